/*
 * Drives the art viewer in a real browser and checks where clips stop, loop and resume, and how
 * two art documents are built. The tests share one harness, started before them and closed after,
 * but each opens its own page. That page runs on a controlled clock, so a test first starts an
 * animation and then advances time. Results come from `window.artViewer` through `evaluate`, as
 * plain values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advance, advanceUntil, untilIn } from './game-pages';
import { startHarness, type Harness, type TestPage } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // If `startHarness` throws, `harness` is still undefined here, and the `?.` keeps a second error
  // from hiding the first.
  await harness?.close();
});

/** The art viewer on the page clock, showing `doc`. */
async function openViewer(doc: string, symbol?: string): Promise<TestPage> {
  const page = await harness.newPage({ viewport: { width: 1024, height: 640 }, clock: true });
  // The spread leaves the key out when there is no symbol; passing undefined would put the text
  // "undefined" in the query.
  const query = new URLSearchParams({ doc, ...(symbol ? { symbol } : {}) });
  await page.page.goto(`devtools/art-viewer/?${query}`);
  await advanceUntil(page.page, () => page.console.includes('art viewer: ready'));
  return page;
}

/** Plays a stretch of the viewer's clip and runs the page clock until it has played out. */
async function playOut(page: TestPage['page'], label: string): Promise<void> {
  await page.evaluate((l) => {
    const v = (window as any).artViewer;
    // Cleared first, since a flag left true by an earlier stretch would end the wait below at
    // once. The promise is not awaited here, because the clock is only advanced after this call
    // returns.
    v.played = false;
    void v.play(l).done.then(() => (v.played = true));
  }, label);
  await untilIn(page, page, () => (window as any).artViewer.played);
}

describe('art documents in the browser', () => {
  it('plays the village cover through its three stretches', async () => {
    const viewer = await openViewer('/resources/kestra-orb/art/Transition.json');
    const { page } = viewer;
    // As the village page does: held on frame 0, with a jump back to the walk at loop_back.
    await page.evaluate(() => {
      const v = (window as any).artViewer;
      const clip = v.clip();
      clip.gotoAndStop(0);
      clip.addAction((c: any) => c.gotoAndPlay('transitionLoop'), 'loop_back');
    });

    await playOut(page, 'onTransitionOut');
    const covered = await page.evaluate(() => (window as any).artViewer.clip().currentFrame);
    expect(covered).toBe(14);
    await viewer.screenshot('art-transition-covered');

    await page.evaluate(() => {
      const v = (window as any).artViewer;
      // Emptied in place, so the array object stays the same and the frames read below belong to
      // the walk alone.
      v.frames.length = 0;
      v.play('transitionLoop');
    });
    await advance(page, 2600);
    const walk: number[] = await page.evaluate(() => [...(window as any).artViewer.frames]);
    expect(Math.min(...walk)).toBe(15);
    expect(Math.max(...walk)).toBeLessThan(50);
    // It went round: back at the start of the walk after reaching its end.
    const firstHigh = walk.findIndex((f: number) => f >= 45);
    // Needed before the slice: with -1, `slice(-1)` would look at the last frame only.
    expect(firstHigh).toBeGreaterThan(-1);
    expect(walk.slice(firstHigh).some((f: number) => f < 20)).toBe(true);
    await viewer.screenshot('art-transition-walk');

    // `playOut` does not fit here, because the clip has to be set going again partway, before
    // `played` can be awaited.
    await page.evaluate(() => {
      const v = (window as any).artViewer;
      v.played = false;
      void v.play('onTransitionIn').done.then(() => (v.played = true));
    });
    await advance(page, 400);
    const held = await page.evaluate(() => {
      const clip = (window as any).artViewer.clip();
      // Read before `play()` in the same call, so the value is the frame the clip was held on: 51,
      // with 66 as the end.
      const at = clip.currentFrame;
      clip.play();
      return at;
    });
    await untilIn(page, page, () => (window as any).artViewer.played);
    const uncovered = [held, await page.evaluate(() => (window as any).artViewer.clip().currentFrame)];
    expect(uncovered).toEqual([51, 66]);
    expect(viewer.errors).toEqual([]);
  });

  it('builds the d-pad, and draws the sampler with text, shapes and trimmed pictures', async () => {
    const viewer = await openViewer('/resources/kestra-orb/art/dpad.json');
    const pad = await viewer.page.evaluate(() => {
      const clip = (window as any).artViewer.clip();
      const dpad = clip.dpad;
      return {
        names: dpad.children.map((c: any) => c.name),
        bg: [dpad.bg.getLocalBounds().width, dpad.bg.getLocalBounds().height],
        right: Math.round(dpad.right.rotation * 1000) / 1000,
      };
    });
    expect(pad.names).toEqual(['bg', 'up', 'right', 'left', 'down']);
    expect(pad.bg).toEqual([232, 213]);
    expect(pad.right).toBe(1.571);
    await viewer.screenshot('art-dpad');

    await viewer.page.evaluate(() => {
      const v = (window as any).artViewer;
      v.shown = false;
      void v.show('/devtools/art-viewer/art/Sampler.json').then(() => (v.shown = true));
    });
    await untilIn(viewer.page, viewer.page, () => (window as any).artViewer.shown);
    await playOut(viewer.page, 'intro');
    const sampler = await viewer.page.evaluate(() => {
      const clip = (window as any).artViewer.clip();
      const sun = clip.sun;
      return {
        frame: clip.currentFrame,
        sun: [sun.width, sun.height, sun.texture.trim?.x ?? 0],
        title: clip.title.width > 50,
        font: document.fonts.check('48px "Granstander Clean"'),
      };
    });
    expect(sampler).toEqual({ frame: 11, sun: [240, 240, expect.any(Number)], title: true, font: true });
    // The match above accepts any number, including the 0 used when the texture has no trim, so
    // this line is what proves trimming.
    expect(sampler.sun[2]).toBeGreaterThan(0);
    await viewer.screenshot('art-sampler');
    expect(viewer.errors).toEqual([]);
  });
});
