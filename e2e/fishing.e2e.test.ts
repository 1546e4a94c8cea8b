/**
 * The fishing page in the host, on the page's controlled clock: one whole
 * batch from the splash, its play button, the intro and the menu, through
 * each mission, its packing task (played with the mouse: taps and swipes),
 * its fishing and its payoff, to the reload that resumes into the menu with
 * the batch's check mark; every fish the page reports reaches the host once
 * and lands in the saved village record; the stand-in adaptive-learning
 * service sees the calls. Missions and mechanics run on their own (automatic
 * play is switched on at the menu); each must be the page's own scene (a
 * mission with its book, a fishing scene with its art), never a stand-in.
 * Leaves fishing-*.png screenshots in e2e/artifacts/.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AdaptiveControl } from '../server/services/adaptive';
import { ECOSYSTEM } from '../resources/fishing/src/tutor/records';
import { advance, advanceUntil, findGameFrame, gameScene, openGameInHost, untilIn } from './game-pages';
import { startHarness, type Harness } from './harness';
import { sendFromGame } from './host-stubs';
import { savedRecord } from './village';

/** 1000 x 600 shows 1280 of the stage's units, at 600 / 768 of their size. */
const VIEW = { width: 1000, height: 600 };
const SCALE = 600 / 768;

let harness: Harness;
let adaptive: AdaptiveControl;
beforeAll(async () => {
  harness = await startHarness();
  adaptive = harness.server.controls.adaptive as AdaptiveControl;
});
afterAll(async () => {
  await harness?.close();
});
beforeEach(() => adaptive.reset());

/** The host with a saved village record (so earned fish have a record to land in), counting the fish the page reports. */
const openFishing = () =>
  openGameInHost(harness, 'fishing', 'fishing', 'splash', VIEW, async (page) => {
    await sendFromGame(page, 'saveData', { game: 'ORB', data: JSON.stringify({ acquireditem: ['map'] }) });
    await untilIn(page, page, () => localStorage.getItem('KestraORB_ORB') !== null);
    await page.evaluate(() => {
      const w = window as any;
      w.earnPosts = 0;
      w.earnsHandled = [];
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"type":"earn"')) w.earnPosts++;
      });
      const container = w.container;
      const earn = container.earn.bind(container);
      container.earn = (message: { data: unknown }) => {
        w.earnsHandled.push(message.data);
        earn(message);
      };
    });
  });

function fishingFrame(page: Page): Frame {
  const frame = findGameFrame(page, 'fishing');
  if (!frame) throw new Error('The fishing page is not open');
  return frame;
}

const sceneOf = (page: Page) => gameScene(page, 'fishing');

/** The centre of a named part of the current scene, in the page's pixels (the renderer's units are the view's stage units). */
async function centreOf(page: Page, name: string): Promise<[number, number]> {
  const [x, y] = await fishingFrame(page).evaluate((label) => {
    const part = (window as any).game.scene.getChildByLabel(label, true);
    const b = part.getBounds();
    return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
  }, name);
  return [x * SCALE, y * SCALE];
}

/** Taps the centre of a named part of the current scene. */
async function tapPart(page: Page, name: string): Promise<void> {
  const [x, y] = await centreOf(page, name);
  await page.mouse.click(x, y);
  await advance(page, 100);
}

/** A short swipe from the centre of a named part, `dx` page pixels to the side. */
async function swipePart(page: Page, name: string, dx: number): Promise<void> {
  const [x, y] = await centreOf(page, name);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
  await advance(page, 100);
}

const captionText = (page: Page) =>
  fishingFrame(page).evaluate(() =>
    [...document.querySelectorAll('body *')].map((e) => (e as HTMLElement).innerText ?? '').join(' '),
  );

/** What kind of scene is on screen: a reading mission (its help chain and book), a fishing scene (its art), or neither. */
const sceneKind = (page: Page) =>
  fishingFrame(page).evaluate(() => {
    const scene = (window as any).game.scene;
    if (scene.help && scene.book) return 'mission';
    if (scene.art && ('fishCaught' in scene || 'controlsAreOn' in scene)) return 'fishing';
    return 'other';
  });

/** The items of the packing task on screen, and how many are in. */
const packing = (page: Page) =>
  fishingFrame(page).evaluate(() => {
    const scene = (window as any).game.scene;
    return { items: scene.items().map((c: { label: string }) => c.label) as string[], in: scene.tally.count };
  });

/** How many items of the packing task on screen are in, and the line it says. */
const packed = (page: Page) =>
  fishingFrame(page).evaluate(() => {
    const scene = (window as any).game.scene;
    return { in: scene.tally.count as number, line: scene.VOplaying as string | null };
  });

/** Taps the middle of a display object of the scene that `pick` finds, once `pick` finds it taking taps. */
async function tapWhenTappable(page: Page, pick: string, limitMs = 60_000): Promise<void> {
  const box = () =>
    fishingFrame(page).evaluate((path) => {
      const scene = (window as any).game.scene;
      const target = path.split('.').reduce((at: any, name: string) => at?.[name], scene);
      if (!target || target.eventMode !== 'static') return null;
      const b = target.getBounds();
      return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
    }, pick);
  await advanceUntil(page, async () => (await box()) !== null, limitMs);
  const [x, y] = (await box())!;
  await page.mouse.click(x * SCALE, y * SCALE);
  await advance(page, 100);
}

/**
 * Plays a mission or a fishing scene on: a mission by the one tap that opens its book (and the
 * pin's, when it offers to come along), after which automatic play answers; a fishing scene plays
 * itself. Either must be the page's own scene.
 */
async function playThrough(page: Page, id: string, limitMs: number): Promise<void> {
  expect(await sceneKind(page), id).toBe(id.startsWith('mission') ? 'mission' : 'fishing');
  if (id.startsWith('mission')) {
    await tapWhenTappable(page, 'sceneBG.click');
    await advance(page, 600);
    if (await fishingFrame(page).evaluate(() => !!(window as any).game.scene.afterPin))
      await tapWhenTappable(page, 'kestraPin');
  }
  await advanceUntil(page, async () => ![id, null].includes(await sceneOf(page)), limitMs);
}

describe('fishing in the host', () => {
  it('plays one whole batch: splash, intro, menu, each mission with its packing task, fishing and payoff, back to the menu', async () => {
    const tp = await openFishing();
    const { page } = tp;
    await advance(page, 500);
    await tp.screenshot('fishing-splash');
    expect(await fishingFrame(page).evaluate(() => !!document.querySelector('.logging-panel'))).toBe(false);

    await tapPart(page, 'playbutton');
    await tapPart(page, 'playbutton'); // a second press does nothing
    await advanceUntil(page, async () => (await sceneOf(page)) === 'intro');
    // The intro's line plays on the sound's own clock, so the page may reach the menu soon after.
    await advance(page, 300);
    await tp.screenshot('fishing-intro');
    expect(await captionText(page)).toContain('fish camp');
    await advanceUntil(page, async () => (await sceneOf(page)) === 'index', 20_000);
    await advance(page, 1200);
    await tp.screenshot('fishing-menu');
    const checks = () =>
      fishingFrame(page).evaluate(() =>
        ['set_A', 'set_B', 'set_C'].map((n) => (window as any).game.scene.art[n].check.visible),
      );
    expect(await checks()).toEqual([false, false, false]);

    // From here the missions and the fishing play themselves; the packing tasks are played by hand, so
    // automatic play is off while they run.
    await fishingFrame(page).evaluate(() => {
      const game = (window as any).game;
      const state = game.scene.state;
      state.flags.pinintro = true;
      const change = game.changeScene.bind(game);
      game.changeScene = (id: string) => {
        state.flags.cheat = !id.startsWith('onetap');
        change(id);
      };
    });
    // Batch A: caption missions 4 (life jackets, rod), 9 (boots, wheel) and 5 (snacks, rod).
    await tapPart(page, 'set_A');
    const road: string[] = [];
    let rodsPlayed = 0;
    const batch = [
      { mission: 'mission04', packing: 'onetapvest', mechanic: 'rodreel' },
      { mission: 'mission09', packing: 'onetapboots', mechanic: 'fishwheel' },
      { mission: 'mission05', packing: 'onetapsnacks', mechanic: 'rodreel' },
    ];
    for (const [i, step] of batch.entries()) {
      await advanceUntil(page, async () => (await sceneOf(page)) === step.mission, 30_000);
      road.push(step.mission);
      await advance(page, 1000);
      if (i === 0) await tp.screenshot('fishing-batch-mission');
      await playThrough(page, step.mission, 120_000);

      await advanceUntil(page, async () => (await sceneOf(page)) === step.packing);
      road.push(step.packing);
      await tp.screenshot(`fishing-${step.packing}`);
      const { items } = await packing(page);
      expect(items.length, step.packing).toBe(step.packing === 'onetapsnacks' ? 9 : 3);
      // Every other item by a swipe, the rest by a tap; a second tap on a packed item counts nothing.
      for (const [k, item] of items.entries()) {
        if (k % 2) await swipePart(page, item, 30);
        else await tapPart(page, item);
        if (k === 0) {
          await tapPart(page, item);
          expect((await packing(page)).in, `${item} twice`).toBe(1);
        }
      }
      // The success line starts at the last item (looked at before the page's clock moves on).
      expect(await packed(page), step.packing).toEqual({ in: items.length, line: 'singletap_success' });
      await advance(page, 300);
      await tp.screenshot(`fishing-${step.packing}-packed`);

      await advanceUntil(page, async () => (await sceneOf(page)) === step.mechanic, 20_000);
      road.push(step.mechanic);
      await advance(page, 1500);
      await tp.screenshot(`fishing-batch-${step.mechanic}-${i + 1}`);
      if (step.mechanic === 'rodreel') rodsPlayed++;
      await playThrough(page, step.mechanic, 120_000);

      await advanceUntil(page, async () => (await sceneOf(page)) === 'payoff');
      road.push('payoff');
      if (i === 0) {
        await advance(page, 1500);
        await tp.screenshot('fishing-payoff-photo');
        await advance(page, 4500);
        await tp.screenshot('fishing-payoff-zoom');
      }
      if (i < 2) await advanceUntil(page, async () => (await sceneOf(page)) !== 'payoff', 30_000);
    }
    expect(road).toEqual(batch.flatMap((s) => [s.mission, s.packing, s.mechanic, 'payoff']));

    // The last payoff writes the resume record and reloads the page, which opens the menu.
    await advanceUntil(
      page,
      () =>
        fishingFrame(page)
          .evaluate(() => sessionStorage.getItem('fish_b') !== null)
          .catch(() => false),
      30_000,
    );
    await advanceUntil(page, async () => (await sceneOf(page)) === 'index', 30_000);
    expect(await fishingFrame(page).evaluate(() => sessionStorage.getItem('fish_r'))).toBeNull();
    await advance(page, 600);
    expect(await checks()).toEqual([true, false, false]);
    expect(await fishingFrame(page).evaluate(() => (window as any).game.scene.VOplaying)).toBe('batch_end');
    await tp.screenshot('fishing-menu-resumed');

    // Every fish the page reported reached the host once; under automatic play the rod lands at least
    // its closing fish.
    const posts = await page.evaluate(() => (window as any).earnPosts as number);
    const handled = await page.evaluate(() => (window as any).earnsHandled as string[]);
    expect(handled).toEqual(Array(posts).fill('fish'));
    expect(rodsPlayed).toBe(2);
    expect(posts).toBeGreaterThanOrEqual(rodsPlayed);
    const record = await savedRecord(page);
    expect(record.acquireditem).toEqual(['map']);
    expect(record.newearning).toBe('fish');

    // The adaptive-learning service heard each mission's problem start and end through the proxy.
    const problems = (op: string) =>
      adaptive.calls.filter((c) => c.operation === op).map((c) => c.body.problemId);
    const ids = batch.map((s) => ECOSYSTEM.problems.find((p) => p.name === s.mission)!.id);
    expect(problems('problem-start')).toEqual(ids);
    expect(problems('problem-end')).toEqual(ids);
    await tp.context.close();
  });

  it("frees at each scene change the pictures the next scene does not name: a batch's scenes leave the menu's textures as they were", async () => {
    const tp = await harness.newPage({ clock: true, viewport: VIEW });
    await tp.page.goto('resources/fishing/index.html?scene=index');
    const frame = tp.page.mainFrame();
    const shown = (id: string) =>
      frame
        .evaluate((scene) => {
          const game = (window as any).game;
          return game?.sceneId === scene && !game.changingScene && !game.cover?.clip?.visible;
        }, id)
        .catch(() => false);
    /** The textures the renderer holds: how many, and their megabytes. */
    const textures = () =>
      frame.evaluate(() => {
        const held: ({ pixelWidth: number; pixelHeight: number } | null)[] = (window as any).game.renderer
          .renderer.texture.managedTextures;
        const sources = held.filter((s) => s !== null);
        const bytes = sources.reduce((sum, s) => sum + s.pixelWidth * s.pixelHeight * 4, 0);
        return { count: sources.length, mb: Math.round(bytes / 1e5) / 10 };
      });
    const visit = async (id: string) => {
      await frame.evaluate((scene) => {
        const w = window as any;
        w.fishingState ??= w.game.scene.state;
        w.fishingState.mission.value = 'mission04';
        w.game.changeScene(scene);
      }, id);
      await advanceUntil(tp.page, () => shown(id));
      await advance(tp.page, 500);
    };
    await advanceUntil(tp.page, () => shown('index'));
    await advance(tp.page, 500);
    const menu = await textures();
    const seen = [];
    for (const id of [
      'mission04',
      'onetapvest',
      'rodreel',
      'mission09',
      'onetapboots',
      'fishwheel',
      'index',
    ]) {
      await visit(id);
      seen.push({ id, ...(await textures()) });
    }
    // Each scene's own pictures are gone once the menu shows again (text and shapes may differ by a few).
    expect(seen.at(-1)!.mb, JSON.stringify({ menu, seen })).toBeLessThanOrEqual(menu.mb * 1.1);
    expect(seen.at(-1)!.count, JSON.stringify({ menu, seen })).toBeLessThanOrEqual(menu.count + 5);
    await tp.context.close();
  });

  it('opens the menu with only the batches the address names, and ignores an unknown batch', async () => {
    for (const [batch, shown] of [
      ['AB', [true, true, false]],
      ['xyz', [true, true, true]],
    ] as const) {
      const tp = await harness.newPage({ clock: true, viewport: VIEW });
      await tp.page.goto(`resources/fishing/index.html?scene=index&batch=${batch}`);
      const frameOf = () => tp.page.mainFrame();
      await advanceUntil(tp.page, () =>
        frameOf()
          .evaluate(() => (window as any).game?.sceneId === 'index' && !(window as any).game.changingScene)
          .catch(() => false),
      );
      const visible = await frameOf().evaluate(() =>
        ['set_A', 'set_B', 'set_C'].map((n) => (window as any).game.scene.art[n].visible),
      );
      expect(visible, batch).toEqual(shown);
      await tp.context.close();
    }
  });
});
