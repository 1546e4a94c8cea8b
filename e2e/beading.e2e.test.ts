/**
 * The beading page in the host, on the page's controlled clock: title, tap,
 * intro, menu with its pulses and first-visit lock, create mode and home, then
 * the design book's cards; its learning events reach the host's reporter with
 * the pointer's place on the design stage, and nothing on the page selects
 * as text. Leaves beading-*.png screenshots in e2e/artifacts/.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CollectorControl } from '../server/services/collector';
import { startHarness, type Harness } from './harness';
import {
  LEFT,
  advance,
  advanceUntil,
  beadingEvents as eventsOf,
  beadingFrame,
  openBeading as open,
  sceneOf,
  tapStage,
} from './beading';

let harness: Harness;
let collector: CollectorControl;
beforeAll(async () => {
  harness = await startHarness();
  collector = harness.server.controls.collector as CollectorControl;
});
afterAll(async () => {
  await harness?.close();
});

const openBeading = () => open(harness);
const beadingEvents = () => eventsOf(collector);
const codes = () => beadingEvents().map(([code]) => code);

describe('beading: title, intro and menu in the host', () => {
  it('plays from the title through the intro to the menu, into create mode and home, and on to the design cards, reporting each step', async () => {
    const tp = await openBeading();
    const { page } = tp;
    await advance(page, 500);
    await tp.screenshot('beading-title');
    // A long press or a drag selects nothing, as on the other game pages.
    expect(
      await beadingFrame(page).evaluate(() => {
        const selection = document.getSelection()!;
        selection.selectAllChildren(document.body);
        const selected = selection.toString();
        selection.removeAllRanges();
        return [
          getComputedStyle(document.body).userSelect,
          getComputedStyle(document.querySelector('canvas')!).userSelect,
          selected,
        ];
      }),
    ).toEqual(['none', 'none', '']);

    // The title waits for its tap; the tap's place on the stage travels with 4010.
    await tapStage(page, 768, 500);
    await tapStage(page, 900, 500); // a second tap does nothing
    await advanceUntil(page, async () => (await sceneOf(page)) === 'intro');
    await advance(page, 1500);
    await tp.screenshot('beading-intro');
    // Nothing on the intro reacts: a tap there is a tap on nothing, before any mode is chosen.
    await tapStage(page, 300, 700);
    // The menu: the book pulses at once, the own design 2 s later (each twice, up to 1.1 and back).
    await advanceUntil(
      page,
      () =>
        beadingFrame(page).evaluate(
          () => (window as any).game.sceneId === 'menu' && !!(window as any).game.scene?.art?.btnMake,
        ),
      20_000,
    );
    // Every frame's scales, recorded by the page itself.
    await beadingFrame(page).evaluate(() => {
      const scene = (window as any).game.scene;
      const samples: number[][] = ((window as any).pulseSamples = []);
      const update = scene.update.bind(scene);
      scene.update = (ms: number) => {
        samples.push([Date.now(), scene.art.btnMake.scale.x, scene.art.btnCreate.scale.x]);
        update(ms);
      };
    });
    await tp.screenshot('beading-cover');
    for (let i = 0; i < 45; i++) {
      await advance(page, 100);
      if (i === 6) await tp.screenshot('beading-menu');
      if (i === 3) {
        // First visit: the buttons wait for the menu line; a tap on one before is a tap on nothing.
        await tapStage(page, 512, 400);
        expect(await beadingFrame(page).evaluate(() => (window as any).game.dataStore.firstMenu)).toBe(true);
      }
    }
    const samples = (await beadingFrame(page).evaluate(() => (window as any).pulseSamples)) as [
      number,
      number,
      number,
    ][];
    const firstAbove = (k: 1 | 2) => samples.find((sample) => sample[k] > 1.01)?.[0] ?? NaN;
    expect(Math.max(...samples.map((sample) => sample[1]))).toBeGreaterThan(1.05);
    expect(Math.max(...samples.map((sample) => sample[2]))).toBeGreaterThan(1.05);
    expect(firstAbove(2) - firstAbove(1)).toBeGreaterThan(1000);
    expect(samples.find((sample) => sample[1] > 1.01)![2]).toBe(1);
    expect(samples.at(-1)!.slice(1)).toEqual([1, 1]);

    expect(await sceneOf(page)).toBe('menu');
    await advanceUntil(page, () =>
      beadingFrame(page).evaluate(() => (window as any).game.dataStore.firstMenu === false),
    );
    await tapStage(page, 1045, 380);
    await advanceUntil(page, async () => (await sceneOf(page)) === 'create');
    await advance(page, 300);
    await tp.screenshot('beading-menu-create');
    // Back home; on a later visit the buttons work at once, while the menu line still plays.
    await tapStage(page, LEFT + 45, 45);
    await advanceUntil(page, async () => (await sceneOf(page)) === 'menu');
    await tapStage(page, 200, 700); // nothing there: reported in the mode last chosen
    await tapStage(page, 512, 400);
    await advanceUntil(page, async () => (await sceneOf(page)) === 'carousel');

    await advanceUntil(
      page,
      () => codes().includes('4011') && codes().filter((c) => c === '4011').length >= 2,
      20_000,
    );
    // Every line that started has ended and its end has reached the collector.
    await advanceUntil(page, () => {
      const all = codes();
      return all.filter((c) => c === '3010').length === all.filter((c) => c === '3110').length;
    });
    const events = beadingEvents();
    const taps = events.filter(([code]) => ['4010', '4011', '4070', '4015'].includes(code));
    const stage = { stage_width: 1536, stage_height: 768 };
    expect(taps.map(([code, data]) => [code, data.mode, data.coordinates])).toEqual([
      ['4010', '', { x: 768, y: 500, ...stage }],
      // The title takes one tap; a second one finds nothing to take it.
      ['4070', '', { x: 900, y: 500, ...stage }],
      ['4070', '', { x: 300, y: 700, ...stage }],
      ['4070', '', { x: 512, y: 400, ...stage }],
      ['4011', 'custom', { x: 1045, y: 380, ...stage }],
      ['4015', 'custom', { x: LEFT + 45, y: 45, ...stage }],
      ['4070', 'custom', { x: 200, y: 700, ...stage }],
      ['4011', 'book', { x: 512, y: 400, ...stage }],
    ]);
    const flow = codes().filter((code) => !['3010', '3110', '4080'].includes(code));
    expect(flow).toEqual([
      '2000',
      '4010',
      '4070',
      '4070',
      '4070',
      '4011',
      '2060',
      '2020',
      '4015',
      '4070',
      '4011',
    ]);
    expect(events.find(([code]) => code === '2000')![1]).toMatchObject({ version: '1.0', round: 0 });
    expect(events.find(([code]) => code === '2020')![1]).toMatchObject({
      mode: 'custom',
      pattern: 'custom',
      round: 1,
    });
    // Every voice line that started ended, with its words and the time it played.
    const lines = events.filter(([code]) => code === '3010' || code === '3110');
    const ids = lines.map(([code, data]) => `${code} ${data.identifier}`);
    expect(ids.slice(0, 6)).toEqual([
      '3010 intro1',
      '3110 intro1',
      '3010 intro2',
      '3110 intro2',
      '3010 instruct_menu',
      '3110 instruct_menu',
    ]);
    expect(ids.filter((id) => id.startsWith('3010')).length).toBe(
      ids.filter((id) => id.startsWith('3110')).length,
    );
    const intro1End = lines.find(([code, data]) => code === '3110' && data.identifier === 'intro1')![1];
    expect(intro1End).toMatchObject({ mode: '', media_type: 'audio', start_round: 0 });
    expect(intro1End.duration as number).toBeGreaterThan(6000);
    expect(tp.errors).toEqual([]);
  });
});
