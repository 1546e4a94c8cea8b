/**
 * The games' framework face in the browser: a test game page (e2e/pages/game-page,
 * on the sled page's cover, pin, bubble sheet, voice line and events
 * specification) framed by the host in place of the sled page. It speaks a line
 * with its caption and a moving mouth, changes scenes under the cover, and its
 * learning events reach the host's reporter and the collector. Runs on the page
 * clock.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CollectorControl } from '../server/services/collector';
import { ROOT, startHarness, type Harness, type TestPage } from './harness';
import { sendFromGame, useStubPages } from './host-stubs';

const SLED = path.join(ROOT, 'dist', 'resources', 'dog-sled');
const spec = JSON.parse(fs.readFileSync(path.join(SLED, 'events-spec.json'), 'utf8')) as {
  events: Record<string, { id: string }>;
};
const captions = JSON.parse(fs.readFileSync(path.join(SLED, 'captions.json'), 'utf8')) as Record<
  string,
  { content: string }[]
>;
const LINE = 'choose_mission';

let harness: Harness;
let collector: CollectorControl;
beforeAll(async () => {
  harness = await startHarness();
  collector = harness.server.controls.collector as CollectorControl;
});
afterAll(async () => {
  await harness?.close();
});

/** Moves the page clock on in steps, with real time in between for sound, storage and network. */
async function advance(page: Page, ms: number, step = 100): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function advanceUntil(page: Page, test: () => Promise<boolean>, limitMs = 20_000, step = 100) {
  for (let done = 0; done <= limitMs; done += step) {
    if (await test()) return;
    await advance(page, step, step);
  }
  throw new Error(`Still waiting after ${limitMs} ms of page time`);
}

/** What the test reads of the game page. */
function gameState(frame: Frame) {
  return frame.evaluate(() => {
    const game = (window as any).testGame;
    const bubble = document.querySelector('.speech-bubble') as HTMLElement | null;
    return {
      scene: game?.scene ? (game.sceneId as string) : null,
      live: !!game?.scene && !game.changingScene,
      cover: game?.cover?.state ?? null,
      caption: bubble && bubble.style.display !== 'none' ? (bubble.textContent ?? '') : null,
      mouth: game?.scene?.pin?.head?.mouth?.currentLabel ?? null,
      spoken: !!game?.scene?.spoken,
    };
  });
}

/** The host with the test game framed in place of the sled page, the clock under test control. */
async function hostWithGame(): Promise<{ tp: TestPage; frame: Frame }> {
  const tp = await harness.newPage({ clock: true, viewport: { width: 1280, height: 640 } });
  await useStubPages(harness, tp);
  const reply = await fetch(new URL('e2e/pages/game-page/index.html', harness.baseUrl));
  expect(reply.ok).toBe(true);
  const html = await reply.text();
  await tp.context.route(/\/resources\/dog-sled\/index\.html/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  const { page } = tp;
  // The page's time moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('orb');
  await advanceUntil(page, async () =>
    page.frames().some((f) => f.url().includes('/resources/kestra-orb/') && f.url() !== 'about:blank'),
  );
  await advanceUntil(page, () =>
    page
      .frames()
      .find((f) => f.url().includes('/resources/kestra-orb/'))!
      .evaluate(() => 'stub' in window)
      .catch(() => false),
  );
  await sendFromGame(page, 'playGame', 'dogsled');
  let frame: Frame | undefined;
  await advanceUntil(page, async () => {
    frame = page.frames().find((f) => f.url().includes('/resources/dog-sled/'));
    return !!frame && (await frame.evaluate(() => 'testGame' in window).catch(() => false));
  });
  return { tp, frame: frame! };
}

const recordIds = () => collector.records().map((r) => r.record.event_id);

describe('a game page on the framework face, in the host', () => {
  it('speaks a line with caption and mouth, changes scenes under the cover, and reports its learning events', async () => {
    collector.reset();
    collector.clear();
    const { tp, frame } = await hostWithGame();
    const { page } = tp;
    await advanceUntil(page, async () => {
      const state = await gameState(frame);
      return state.scene === 'meadow' && state.cover === 'hidden';
    });

    // The line: both caption lines show in turn, the mouth moves, and the line ends.
    const seen = { captions: new Set<string>(), mouths: new Set<string>() };
    let shot = false;
    await advanceUntil(
      page,
      async () => {
        const state = await gameState(frame);
        if (state.caption) seen.captions.add(state.caption);
        if (state.mouth) seen.mouths.add(state.mouth);
        if (!shot && state.caption && state.mouth && state.mouth !== 'X') {
          shot = true;
          await tp.screenshot('game-page-speaking');
        }
        return state.spoken;
      },
      15_000,
      50,
    );
    expect([...seen.captions]).toEqual(captions[LINE]!.map((line) => line.content));
    expect(seen.mouths.size).toBeGreaterThan(2);

    // A tap on the sky is an off-click; a tap on the flower opens the lake under the cover.
    const canvas = frame.locator('canvas');
    const place = (x: number, y: number) =>
      frame.evaluate(
        ([sx, sy]) => {
          const stage = (window as any).testGame.stageManager;
          return { x: (sx! + stage.offset.x) * stage.scale, y: sy! * stage.scale };
        },
        [x, y],
      );
    await canvas.click({ position: await place(500, 150) });
    await canvas.click({ position: await place(900, 420) });
    await advanceUntil(page, async () => (await gameState(frame)).cover !== 'hidden', 3000, 50);
    // The cover's closing stretch lasts 13 frames at 30 a second.
    await advance(page, 380, 20);
    await tp.screenshot('game-page-cover');
    await advanceUntil(page, async () => {
      const state = await gameState(frame);
      return state.scene === 'lake' && state.cover === 'hidden';
    });
    await tp.screenshot('game-page-lake');
    // The stage manager draws a display object into a texture of its size.
    const drawn = await frame.evaluate(() => {
      const game = (window as any).testGame;
      const texture = game.stageManager.renderToTexture(game.scene.getChildByLabel('sign'));
      const size = [Math.round(texture.width), Math.round(texture.height)];
      texture.destroy(true);
      return size;
    });
    expect(drawn[0]).toBeGreaterThan(400);
    expect(drawn[1]).toBeGreaterThan(80);

    // Every event reached the collector through the host's reporter, in the order sent.
    const codes = ['2000', '3010', '3110', '4070', '4015'];
    await advanceUntil(
      page,
      async () => codes.every((code) => recordIds().includes(spec.events[code]!.id)),
      20_000,
      500,
    );
    const order = codes.map((code) => recordIds().indexOf(spec.events[code]!.id));
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    const end = collector.records().find((r) => r.record.event_id === spec.events['3110']!.id)!.record;
    expect(end.event_data).toMatchObject({
      identifier: LINE,
      media_type: 'audio',
      description: expect.any(String),
    });
    expect(end.game_session).toEqual(expect.any(String));
    // The flower's tap was an action: the one off-click is the tap on the sky.
    expect(recordIds().filter((id) => id === spec.events['4070']!.id)).toHaveLength(1);
    const offClick = collector.records().find((r) => r.record.event_id === spec.events['4070']!.id)!.record;
    expect((offClick.event_data as { coordinates: { x: number } }).coordinates.x).toBeCloseTo(500, 0);
    expect(tp.errors).toEqual([]);
  });
});
