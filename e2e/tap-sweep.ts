/**
 * The tap sweep of one game page, as a browser-test file of its own: for each
 * case, the page opened on its scene, every object that takes taps checked at
 * the middle of its visible pixels with the renderer's own hit test, every
 * held object pressed and let go off it, off the canvas and by a cancelled
 * touch, and a screenshot (`taps-<page>-<scene>.png`).
 */
import { describe, expect, it } from 'vitest';
import { advanceUntil, openGamePage, sceneLive, sweepScene } from './game-pages';
import { fileHarness, type TestPage } from './harness';

/** Opens a game page's address and waits for a scene (see `openGamePage`). */
export type OpenScene = (address: string, first: string, id: string, go?: string) => Promise<TestPage>;
/** A scene to sweep; `ready`, a function of the scene (`s`), holds once the targets it waits for take taps. */
export type SweepCase = [page: string, id: string, open: () => Promise<TestPage>, ready?: string];

export function sweepGamePage(title: string, cases: (open: OpenScene) => SweepCase[]): void {
  const harness = fileHarness();
  const open: OpenScene = (address, first, id, go) => openGamePage(harness, address, first, id, go);

  describe(`${title}: what takes taps`, () => {
    it.each(cases(open))(
      '%s %s: every target takes a tap at its middle; every held press ends',
      async (page, id, start, ready) => {
        const tp = await start();
        if (ready)
          await advanceUntil(
            tp.page,
            () =>
              tp.page
                .evaluate((code) => !!new Function('s', `return ${code}`)((window as any).game.scene), ready)
                .catch(() => false),
            60_000,
          );
        const result = await sweepScene(tp.page, tp.page, { root: 'w.game.scene', ready: sceneLive(tp, id) });
        await tp.screenshot(`taps-${page}-${id}`);
        expect(result.misses).toEqual([]);
        expect(result.stuck).toEqual([]);
        expect(tp.errors).toEqual([]);
      },
    );
  });
}
