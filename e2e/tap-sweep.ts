/**
 * The tap sweep of one game page, as a browser-test file of its own: for each
 * case, the page opened on its scene, every object that takes taps checked at
 * the middle of its visible pixels with the renderer's own hit test, every
 * held object pressed and let go off it, off the canvas and by a cancelled
 * touch, and a screenshot (`taps-<page>-<scene>.png`). At every step of the
 * wait for the scene's targets the hint pin and the caption must stand whole
 * in the view and cover no text they do not point at (covers.ts), and no
 * caption may have shown over the scene-change cover since the page opened.
 */
import { describe, expect, it } from 'vitest';
import { advanceUntil, openGamePage, sceneLive, sweepScene } from './game-pages';
import { captionsOverCover, CoverWatch } from './covers';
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
        // What the pin and the caption cover, at every step until the scene's targets take taps.
        const covers = new CoverWatch(tp.page);
        const watch = () => covers.read();
        if (ready)
          await advanceUntil(
            tp.page,
            async () => {
              await watch();
              return tp.page
                .evaluate((code) => !!new Function('s', `return ${code}`)((window as any).game.scene), ready)
                .catch(() => false);
            },
            60_000,
          );
        const result = await sweepScene(tp.page, tp.page, {
          root: 'w.game.scene',
          ready: sceneLive(tp, id),
          watch,
        });
        await tp.screenshot(`taps-${page}-${id}`);
        expect(result.misses).toEqual([]);
        expect(result.stuck).toEqual([]);
        expect(covers.faults).toEqual([]);
        expect(await captionsOverCover(tp.page)).toEqual([]);
        expect(tp.errors).toEqual([]);
      },
    );
  });
}
