/**
 * One whole sled mission inside the host, in Chromium on the page clock: the
 * title, the mission menu, the call, five dogs, the gear, four legs with the
 * three checkpoints, their phone app and payoffs between them, the delivery
 * and its replay back to the menu. No page error; the sled's learning events
 * reach the local collector in the order they were made; the sled sends no
 * `earn`, so the village's record gets no new item. Screenshots of every
 * screen go to e2e/artifacts/ (dog-sled-mission-*.png).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SledConfig } from '../resources/dog-sled/src/data/config';
import type { CollectorControl } from '../server/services/collector';
import { findGameFrame, openGameInHost, tapSceneObject, untilState } from './game-pages';
import { ROOT, startHarness, type Harness } from './harness';

let harness: Harness;
let collector: CollectorControl;
beforeAll(async () => {
  harness = await startHarness();
  collector = harness.server.controls.collector as CollectorControl;
});
afterAll(async () => {
  await harness?.close();
});

const VIEW = { width: 640, height: 320 };
const SPEC = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'resources/dog-sled/public/events-spec.json'), 'utf8'),
) as { gameId: string; events: Record<string, { id: string }> };
const CODE_OF = new Map(Object.entries(SPEC.events).map(([code, e]) => [e.id, code]));
const CONFIG = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'resources/dog-sled/public/config.json'), 'utf8'),
) as SledConfig;
/** The payoff clips of the forest mission's three checkpoints, in leg order. */
const PAYOFFS = CONFIG.missions.forest!.checkpoints.map((cp) => CONFIG.checkpoints[cp]!.payoff.art);

/** What the test reads of the sled page: the scene, the line playing and the scene's own progress. */
const state = (frame: Frame) =>
  frame.evaluate(() => {
    const g = (window as any).game;
    const s = g?.scene;
    return {
      scene: (g?.sceneId ?? null) as string | null,
      ready: !!s && !g.changingScene && (g.cover?.state ?? 'hidden') === 'hidden',
      vo: (s?.currentVO ?? null) as string | null,
      step: (s?.step ?? null) as number | null,
      steps: (s?.steps?.length ?? s?.lines?.length ?? null) as number | null,
      level: (s?.activePage ?? null) as string | null,
      levelOn: !!s?.levelOn,
      sequence: !!s?.sequenceRunning,
      done: !!s?.model?.done,
      replay: !!s?.replayButton?.visible,
      input: s?.interactiveChildren !== false,
    };
  });
type State = Awaited<ReturnType<typeof state>>;

const until = (page: Page, frame: Frame, test: (s: State) => boolean, limitMs = 30_000, step = 250) =>
  untilState(page, () => state(frame), test, limitMs, step);

const tap = tapSceneObject;

describe('a whole sled mission in the host', () => {
  it('title -> menu -> call -> team -> gear -> four legs with three checkpoints and payoffs -> delivery -> replay', async () => {
    collector.reset();
    collector.clear();
    const tp = await openGameInHost(harness, 'dogsled', 'dog-sled', 'title', VIEW);
    const { page } = tp;
    const sled = findGameFrame(page, 'dog-sled')!;
    const shot = (name: string) => tp.screenshot(`dog-sled-mission-${name}`);
    await page.clock.runFor(600);
    await shot('title');
    await tap(page, sled, 's');

    // The menu: once the opening line has ended, the forest.
    await until(
      page,
      sled,
      (s) => s.scene === 'mission' && s.ready && s.vo === 'choose_mission_first',
      20_000,
    );
    await until(page, sled, (s) => s.vo === null && s.input, 30_000);
    await shot('menu');
    await tap(page, sled, 's.menu.forest');

    // The call: six steps, then the card; one tap leads on.
    await until(page, sled, (s) => s.scene === 'intro' && s.ready && s.step === 0, 30_000);
    await page.clock.runFor(1500);
    await shot('intro-greeting');
    await until(page, sled, (s) => s.vo === 'phonering', 20_000);
    await page.clock.runFor(700);
    await shot('intro-ring');
    await until(page, sled, (s) => s.vo === 'mission_intro_notebook', 10_000);
    await page.clock.runFor(1500);
    await shot('intro-need');
    await until(page, sled, (s) => s.step === s.steps && s.vo === null, 40_000);
    await page.clock.runFor(500);
    await shot('intro-card');
    await tap(page, sled, 's');

    // Five dogs over the kennel pages.
    await until(page, sled, (s) => s.scene === 'dogSelector' && s.ready && s.vo === null && s.input, 40_000);
    await shot('kennels');
    const pick = async (name: string) => {
      await tap(page, sled, `s.selector.kennels.${name}`);
      await until(page, sled, (s) => s.vo === `pickdogs_${name}`, 5_000);
      await until(page, sled, (s) => s.vo === null, 20_000);
    };
    const turn = async (arrow: string) => {
      await tap(page, sled, `s.selector.${arrow}`);
      await page.clock.runFor(1000);
    };
    await pick('nilo');
    await pick('moxie');
    await turn('rightButton');
    await pick('pepper');
    await turn('rightButton');
    await pick('juno');
    await turn('leftButton');
    await tap(page, sled, 's.selector.kennels.fenna');
    await until(page, sled, (s) => s.vo === 'pickdogs_ready', 20_000);

    // The gear: three pieces, then the notebook.
    await until(page, sled, (s) => s.scene === 'gearSelector' && s.ready && s.vo === null && s.input, 40_000);
    await shot('gear');
    for (const item of ['item1', 'item2', 'item3', 'delivery']) {
      await tap(page, sled, `s.missionGear.${item}`);
      await until(page, sled, (s) => s.vo !== null, 5_000);
      await until(page, sled, (s) => s.vo === null || s.vo === 'pickgear_ready', 20_000);
      await page.clock.runFor(1200);
    }

    for (let leg = 1; leg <= 4; leg++) {
      // The leg runs to its finish by itself.
      await until(page, sled, (s) => s.scene === 'game' && s.ready, 40_000);
      await until(page, sled, (s) => s.done, 120_000, 500);
      if (leg === 1) await shot('run-finish');
      if (leg === 4) break;

      // The checkpoint: once the phone has rung, tap it.
      await until(page, sled, (s) => s.scene === 'checkpoint' && s.ready, 40_000, 500);
      await until(page, sled, (s) => s.vo === 'checkapp', 30_000);
      await until(page, sled, (s) => s.vo === null, 20_000);
      if (leg === 1) await shot('checkpoint');
      await tap(page, sled, 's.phone');

      // The app: the right category, the right page, and once it has been read, the right answer.
      await until(page, sled, (s) => s.scene === 'problem' && s.ready, 30_000);
      await until(
        page,
        sled,
        (s) => s.level === 'mainMenu' && s.levelOn && !s.sequence && s.vo === null,
        60_000,
      );
      if (leg === 1) await shot('app-menu');
      await tap(page, sled, 'Object.values(s.mainMenu).find((b) => b && b.correct === true)');
      await until(
        page,
        sled,
        (s) => s.level === 'subMenu' && s.levelOn && !s.sequence && s.vo === null,
        60_000,
      );
      await tap(page, sled, '[1, 2, 3, 4].map((n) => s.subMenu[`button${n}`]).find((b) => b && b.correct)');
      await until(
        page,
        sled,
        (s) => s.level !== 'subMenu' && s.levelOn && !s.sequence && s.vo === null,
        90_000,
      );
      if (leg === 1) await shot('app-answers');
      await tap(page, sled, 's.buttons.find((b) => b.correct)');

      // The payoff: the checkpoint's own clip on the screen; one tap plays it, then on to the next leg.
      await until(page, sled, (s) => s.scene === 'payoff' && s.ready && s.vo === null && s.input, 60_000);
      await page.clock.runFor(300);
      await shot(`payoff-${leg}`);
      const clip = await sled.evaluate(() => {
        const s = (window as any).game.scene;
        return { name: s.payoff?.label ?? null, shown: !!s.payoff && s.payoff.parent === s };
      });
      expect(clip, `payoff of leg ${leg}`).toEqual({ name: PAYOFFS[leg - 1], shown: true });
      await tap(page, sled, 's.payoff');
      await until(page, sled, (s) => s.scene !== 'payoff', 60_000);
    }

    // The delivery, then the replay back to the menu.
    await until(page, sled, (s) => s.scene === 'outro' && s.ready && s.step === 0, 40_000);
    await page.clock.runFor(1200);
    await shot('outro-handing');
    await until(page, sled, (s) => s.vo === 'mission_outro_friends', 20_000);
    await page.clock.runFor(1500);
    await shot('outro-friends');
    await until(page, sled, (s) => s.replay, 20_000);
    await shot('outro-replay');
    await tap(page, sled, 's.replayButton');
    await until(page, sled, (s) => s.scene === 'mission' && s.ready && s.vo === 'choose_mission', 30_000);
    expect(await sled.evaluate(() => (window as any).game.dataStore.gameData)).toEqual({
      mission: '',
      checkpoint: 0,
    });
    await shot('menu-again');

    // The reporter posts its queue every 2 s: give it page time and real time.
    const codes = () => collector.records().map((r) => CODE_OF.get(String(r.record.event_id)) ?? '?');
    for (let i = 0; i < 60 && !codes().includes('2050'); i++) {
      await page.clock.runFor(500);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const records = collector.records().map((r) => r.record as { game_id: string; event_data: any });
    expect(records.every((r) => r.game_id === SPEC.gameId)).toBe(true);
    const all = codes();
    // The mission's milestones, in the order they were made.
    const milestones = [
      '2000',
      '4010',
      '4011',
      '2040',
      '3010',
      '4014',
      '4012',
      '4016',
      ...[1, 2, 3].flatMap(() => ['2020', '2035', '4015', '2027']),
      '2020',
      '2035',
      '3021',
      '3121',
      '2050',
    ];
    let at = -1;
    for (const code of milestones) {
      const next = all.indexOf(code, at + 1);
      expect(next, `${code} after position ${at} in ${all.join(' ')}`).toBeGreaterThan(at);
      at = next;
    }
    const count = (code: string) => all.filter((c) => c === code).length;
    expect([count('2020'), count('4015'), count('4014'), count('2050')]).toEqual([4, 3, 1, 1]);
    // The call's and the delivery's lines are told apart by their medium.
    const data = (code: string) => records.filter((_, i) => all[i] === code).map((r) => r.event_data);
    const callLines = data('3010').filter((d) => d.media_type === 'animation');
    expect(callLines.map((d) => d.identifier)).toEqual([
      'mission_intro_kestra',
      'mission_intro_rilo',
      'mission_intro_notebook',
      'mission_intro_dogs',
      'mission_intro_delivernotebook',
    ]);
    expect(
      data('3121')
        .filter((d) => d.media_type === 'animation')
        .map((d) => d.identifier),
    ).toEqual(['mission_outro_notebook_kestra', 'mission_outro_notebook_grandpa', 'mission_outro_friends']);
    expect(data('2050')[0]).toMatchObject({ mission: 'forest' });
    // The sled sends no earn: the village's record gets no new item.
    const record = await page.evaluate(() => localStorage.getItem('KestraORB_ORB'));
    expect(record ?? '').not.toContain('newearning":"');
    expect(tp.errors).toEqual([]);
  });
});
