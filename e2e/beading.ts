/** Helpers of the beading page's browser tests: open it in the host, follow its scenes, tap its stage, read its events. */
import fs from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import type { CollectorControl } from '../server/services/collector';
import { ROOT, type Harness, type TestPage } from './harness';
import { advance, advanceUntil, findGameFrame, gameScene } from './game-pages';
import { sendFromGame } from './host-stubs';

export { advance, advanceUntil };

export const SPEC = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'resources/beading/public/events-spec.json'), 'utf8'),
) as {
  events: Record<string, { id: string }>;
};
export const CODE_OF = new Map(Object.entries(SPEC.events).map(([code, event]) => [event.id, code]));
/** 1000 x 600 shows 1280 of the stage's 1536 units: the view's left edge is at stage x 128. */
export const VIEW = { width: 1000, height: 600 };
export const SCALE = 600 / 768;
export const LEFT = 128;

/** The host with a stand-in village that asks for the beading game; the real beading page opens. */
export async function openBeading(
  harness: Harness,
  before?: (page: Page) => Promise<void>,
): Promise<TestPage> {
  const tp = await harness.newPage({ clock: true, viewport: VIEW });
  const stub = await (await fetch(new URL('e2e/pages/stub-page.html', harness.baseUrl))).text();
  await tp.context.route(/\/resources\/kestra-orb\/index\.html/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: stub }),
  );
  await tp.page.goto('orb');
  await advanceUntil(tp.page, async () => {
    const frame = tp.page.frames().find((f) => f.url().includes('/resources/kestra-orb/'));
    return !!frame && (await frame.evaluate(() => 'stub' in window).catch(() => false));
  });
  await before?.(tp.page);
  await sendFromGame(tp.page, 'playGame', 'beading');
  await advanceUntil(tp.page, async () => (await sceneOf(tp.page)) === 'title');
  return tp;
}

export function beadingFrame(page: Page): Frame {
  const frame = findGameFrame(page, 'beading');
  if (!frame) throw new Error('The beading page is not open');
  return frame;
}

/** The id of the scene on screen, once its change has ended and the cover is gone. */
export const sceneOf = (page: Page): Promise<string | null> => gameScene(page, 'beading');

/** Taps a point of the design stage (the frame fills the host page). */
export async function tapStage(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click((x - LEFT) * SCALE, y * SCALE);
  await advance(page, 100);
}

/**
 * Taps a display object of the beading page, named by an expression in its
 * frame, at a point of it where a tap reaches it (the topmost object there is
 * it or one of its own).
 */
export async function tapObject(page: Page, expression: string): Promise<void> {
  const spot = (await beadingFrame(page).evaluate(`(() => {
    const g = window.game;
    const target = (${expression});
    const boundary = g.stageManager.renderer.events.rootBoundary;
    boundary.rootTarget ??= g.stageManager.root;
    const b = target.getBounds();
    for (let fy = 0.5; fy > 0.05; fy -= 0.1)
      for (const fx of [0.5, 0.4, 0.6, 0.3, 0.7, 0.2, 0.8]) {
        const x = b.x + b.width * fx;
        const y = b.y + b.height * fy;
        for (let hit = boundary.hitTest(x, y); hit; hit = hit.parent) if (hit === target) return [x, y];
      }
    return null;
  })()`)) as [number, number] | null;
  if (!spot) throw new Error(`No point of ${expression} takes a tap`);
  // The renderer's coordinates are the view's design units; the frame shows them scaled.
  await page.mouse.click(spot[0] * SCALE, spot[1] * SCALE);
  await advance(page, 100);
}

/** The collected learning events of the beading game as [code, event data], in the order they were made. */
export function beadingEvents(collector: CollectorControl): [string, Record<string, unknown>][] {
  return collector
    .records()
    .map((r) => r.record as { event_id: string; event_data: Record<string, unknown> })
    .filter((record) => CODE_OF.has(record.event_id))
    .sort((a, b) => (a.event_data.event_count as number) - (b.event_data.event_count as number))
    .map((record) => [CODE_OF.get(record.event_id)!, record.event_data]);
}
