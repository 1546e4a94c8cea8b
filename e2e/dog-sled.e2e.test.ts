/**
 * The sled-dog page in Chromium with the page clock under the test's control:
 * the title's tap leads to the mission menu, a mission pick to the mission
 * call, the kennels (five picks over three pages) and the gear wall, and on
 * to the run; inside the host, a leg of the forest mission
 * plays to its end with keyboard steering, and its learning events reach the
 * collector. Screenshots of the title, the menu and the run go to e2e/artifacts/.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CollectorControl } from '../server/services/collector';
import { captionOver } from './covers';
import { advanceUntil, scenePoint, untilState } from './game-pages';
import { ROOT, startHarness, type Harness } from './harness';
import { useStubPages, sendFromGame } from './host-stubs';

let harness: Harness;
let collector: CollectorControl;
beforeAll(async () => {
  harness = await startHarness();
  collector = harness.server.controls.collector as CollectorControl;
});
afterAll(async () => {
  await harness?.close();
});
afterEach(() => harness.closePages());

const VIEW = { width: 640, height: 320 };
const SPEC = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'resources/dog-sled/public/events-spec.json'), 'utf8'),
) as {
  gameId: string;
  events: Record<string, { id: string }>;
};
const CODE_OF = new Map(Object.entries(SPEC.events).map(([code, e]) => [e.id, code]));

type Target = Page | Frame;

/** What the test reads of the page: the scene, the line playing and the run's numbers. */
const state = (target: Target) =>
  target.evaluate(() => {
    const g = (window as any).game;
    const s = g?.scene;
    const m = s?.model;
    return {
      scene: (g?.sceneId ?? null) as string | null,
      // The scene is up and the cover has gone.
      ready: !!s && !g.changingScene && (g.cover?.state ?? 'hidden') === 'hidden',
      vo: (s?.currentVO ?? null) as string | null,
      racing: !!m?.racing,
      done: !!m?.done,
      sledY: (m?.sledY ?? 0) as number,
      boostsX: (m?.boostsX ?? 0) as number,
      boosts: (m?.boosts ?? []).filter((b: any) => !b.collected).map((b: any) => [b.x, b.y]) as [
        number,
        number,
      ][],
      hits: (m?.hits ?? 0) as number,
    };
  });

/** Runs the page clock on until the page's state passes `test`. */
const until = (
  page: Page,
  target: Target,
  test: (s: Awaited<ReturnType<typeof state>>) => boolean,
  limitMs = 30_000,
) => untilState(page, () => state(target), test, limitMs);

/** The window point of a display object of the current scene, found by a function of the scene. */
const screenPoint = (target: Page, find: string) => scenePoint(target, target, find);

describe('the sled-dog page in the browser', () => {
  it('the title’s tap leads to the mission menu; a mission pick leads through the mission call, five dog picks over the three kennel pages and the packed gear to the run', async () => {
    const tp = await harness.newPage({ viewport: VIEW, clock: true });
    const { page } = tp;
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('resources/dog-sled/index.html');
    await until(page, page, (s) => s.scene === 'title' && s.ready);
    await page.clock.runFor(600);
    await tp.screenshot('dog-sled-title');
    await page.mouse.click(VIEW.width / 2, VIEW.height / 2);
    await until(
      page,
      page,
      (s) => s.scene === 'mission' && s.ready && s.vo === 'choose_mission_first',
      20_000,
    );
    // While the opening line plays, the places take no taps.
    const forest = await screenPoint(page, 's.menu.forest');
    await page.mouse.click(forest.x, forest.y);
    await page.clock.runFor(200);
    expect((await state(page)).vo).toBe('choose_mission_first');
    await page.clock.runFor(1500);
    await tp.screenshot('dog-sled-menu');
    await until(page, page, (s) => s.vo === null, 20_000);
    // The hint pin in its corner says the opening line again.
    const pin = await screenPoint(page, 's.kestraPin.head');
    await page.mouse.click(pin.x, pin.y);
    await until(page, page, (s) => s.vo === 'choose_mission_first', 2_000);
    await until(page, page, (s) => s.vo === null, 20_000);
    await page.mouse.click(forest.x, forest.y);
    await until(page, page, (s) => s.vo === 'mission_snowyforest');
    expect(await page.evaluate(() => (window as any).game.dataStore.gameData)).toEqual({
      mission: 'forest',
      checkpoint: 0,
    });
    // The call plays its six steps; once the card shows, a tap anywhere leads on.
    await until(page, page, (s) => s.scene === 'intro' && s.ready, 20_000);
    await until(page, page, (s) => s.vo === 'mission_intro_kestra', 5_000);
    await until(page, page, (s) => s.vo === 'mission_intro_delivernotebook', 40_000);
    await until(page, page, (s) => s.vo === null, 10_000);
    await page.clock.runFor(600);
    await tp.screenshot('dog-sled-intro-card');
    await page.mouse.click(VIEW.width / 2, VIEW.height / 2);

    // The kennels: while the opening line plays, a kennel takes no tap.
    await until(page, page, (s) => s.scene === 'dogSelector' && s.ready && s.vo === 'pickdogs_intro', 20_000);
    const kennel = (name: string) => screenPoint(page, `s.selector.kennels.${name}`);
    const moxie = await kennel('moxie');
    await page.mouse.click(moxie.x, moxie.y);
    await page.clock.runFor(400);
    expect(await page.evaluate(() => (window as any).game.scene.selectedDogs)).toEqual([]);
    await page.clock.runFor(1000);
    await tp.screenshot('dog-sled-kennels');
    await until(page, page, (s) => s.vo === null, 20_000);
    const pick = async (name: string) => {
      const at = await kennel(name);
      await page.mouse.click(at.x, at.y);
      await until(page, page, (s) => s.vo === `pickdogs_${name}`, 5_000);
      await until(page, page, (s) => s.vo === null, 20_000);
    };
    const turn = async (arrow: 'leftButton' | 'rightButton') => {
      const at = await screenPoint(page, `s.selector.${arrow}`);
      await page.mouse.click(at.x, at.y);
      await page.clock.runFor(1000);
    };
    await pick('nilo');
    await pick('moxie');
    await turn('rightButton');
    await pick('pepper');
    await turn('rightButton');
    await pick('juno');
    await tp.screenshot('dog-sled-kennels-picked');
    await turn('leftButton');
    const fenna = await kennel('fenna');
    await page.mouse.click(fenna.x, fenna.y);
    await until(page, page, (s) => s.vo === 'pickdogs_ready', 20_000);
    expect(await page.evaluate(() => (window as any).game.dataStore.userDogs)).toEqual([
      'nilo',
      'brown',
      'brown',
      'grey',
      'black',
    ]);

    // The gear wall: three pieces of gear, then the delivery item, then the phone.
    await until(
      page,
      page,
      (s) => s.scene === 'gearSelector' && s.ready && s.vo === 'pickgear_intro',
      20_000,
    );
    await page.clock.runFor(600);
    await tp.screenshot('dog-sled-gear');
    await until(page, page, (s) => s.vo === null, 20_000);
    const lines = ['cookingpot', 'leggings', 'dogboots', 'pickgear_notebook'];
    for (const [i, item] of ['item1', 'item2', 'item3', 'delivery'].entries()) {
      const at = await screenPoint(page, `s.missionGear.${item}`);
      await page.mouse.click(at.x, at.y);
      await until(page, page, (s) => s.vo === lines[i], 5_000);
      // The delivery item's line leads straight into the closing one.
      await until(page, page, (s) => s.vo === (i === 3 ? 'pickgear_ready' : null), 20_000);
      if (i === 3) break;
      await page.clock.runFor(1000);
      if (i === 2) await tp.screenshot('dog-sled-gear-delivery');
    }
    await page.clock.runFor(800);
    await tp.screenshot('dog-sled-gear-phone');
    await until(page, page, (s) => s.scene === 'game' && s.ready, 20_000);
    await page.clock.runFor(600);
    await tp.screenshot('dog-sled-run-team');
    expect(tp.errors).toEqual([]);
  });

  it('in the host, ?scene=game&mission=forest&checkpoint=0 plays leg 1 to its end with keyboard steering; its events reach the collector', async () => {
    collector.reset();
    collector.clear();
    const tp = await harness.newPage({ viewport: VIEW, clock: true });
    const { page, context } = tp;
    // The village is a stub that asks for the sled page; the sled page opens with the test's address options.
    await useStubPages(harness, tp);
    await context.unroute(/\/resources\/[^/]+\/index\.html/);
    await context.route(/\/resources\/kestra-orb\/index\.html/, async (route) => {
      const reply = await fetch(new URL('e2e/pages/stub-page.html', harness.baseUrl));
      await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: await reply.text() });
    });
    await context.route(/\/resources\/dog-sled\/index\.html\?playOptions=/, (route) =>
      route.fulfill({
        status: 302,
        headers: { location: `${route.request().url()}&scene=game&mission=forest&checkpoint=0` },
      }),
    );
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('orb');
    const frame = async () => {
      for (let i = 0; i < 200; i++) {
        const found = page
          .frames()
          .find((f) => f.url().includes('/resources/dog-sled/') && f.url().includes('scene=game'));
        if (found) return found;
        const village = page.frames().find((f) => f.url().includes('/resources/kestra-orb/'));
        if (
          village &&
          (await village.evaluate(() => typeof (window as any).stub?.send === 'function').catch(() => false))
        ) {
          if (i % 20 === 0) await sendFromGame(page, 'playGame', 'dogsled').catch(() => {});
        }
        await page.clock.runFor(100);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      throw new Error('The sled page never opened in the host');
    };
    const sled = await frame();
    await until(page, sled, (s) => s.scene === 'title' && s.ready);
    const box = (await page.locator('#game').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await until(page, sled, (s) => s.scene === 'game' && s.ready, 20_000);
    // The run's first line stands clear of the progress bar.
    await page.clock.runFor(300);
    const bar = await captionOver(sled, 's.progressBar');
    expect(bar.caption).not.toBeNull();
    expect(bar.covers).toBe(0);
    await until(page, sled, (s) => s.racing, 30_000);
    await page.clock.runFor(3000);
    await tp.screenshot('dog-sled-run');

    // Steer with the keys towards the next treat ahead; obstacles on the way are met as they come.
    let pressed: string | null = null;
    const press = async (key: string | null) => {
      if (pressed === key) return;
      if (pressed) await page.keyboard.up(pressed);
      if (key) await page.keyboard.down(key);
      pressed = key;
    };
    let shotMidway = false;
    for (let t = 0; t < 80_000; t += 200) {
      const s = await state(sled);
      if (s.done) break;
      const ahead = s.boosts.find(([x]) => s.boostsX + x > 60);
      const target = ahead && s.boostsX + ahead[0] < 1600 ? ahead[1] : null;
      await press(
        target === null
          ? null
          : target > s.sledY + 12
            ? 'ArrowDown'
            : target < s.sledY - 12
              ? 'ArrowUp'
              : null,
      );
      if (!shotMidway && s.hits > 0) {
        shotMidway = true;
        await tp.screenshot('dog-sled-run-obstacle');
      }
      await page.clock.runFor(200);
    }
    await press(null);
    await page.clock.runFor(1500);
    await tp.screenshot('dog-sled-congrats');
    await until(page, sled, (s) => s.scene === 'checkpoint' && s.ready, 30_000);

    // The reporter posts its queue every 2 s.
    const codes = () => collector.records().map((r) => CODE_OF.get(String(r.record.event_id)));
    await advanceUntil(page, () => codes().includes('2035'), 20_000, 500);
    const records = collector
      .records()
      .map((r) => r.record as { game_id: string; event_id: string; event_data: any });
    expect(records.every((r) => r.game_id === SPEC.gameId)).toBe(true);
    const all = codes();
    for (const code of ['2000', '4010', '2020', '2025', '3010', '3110', '5020', '5030', '2035'])
      expect(all, code).toContain(code);
    const first = (code: string) => records.find((r) => CODE_OF.get(r.event_id) === code)!.event_data;
    expect(first('2020')).toMatchObject({
      mission: 'forest',
      target_selections: ['dogcare', 'thirsty', 'cookingPot'],
      equipment_choices: ['cookingPot', 'dogBoots', 'meat'],
    });
    expect(first('2020').layout.obstacles).toHaveLength(11);
    expect(first('5020')).toMatchObject({
      mission: 'forest',
      obstacle_type: expect.stringMatching(/^obstacle[123]$/),
    });
    expect(first('5030')).toMatchObject({ mission: 'forest', boost_type: 'boneGold' });
    expect(first('2035')).toMatchObject({ mission: 'forest', obstacles_hit: expect.any(Number) });
    expect(first('2035').duration).toBeGreaterThan(40_000);
    expect(tp.errors).toEqual([]);
  });
});
