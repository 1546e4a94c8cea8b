import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type TestPage } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

async function openViewer(doc: string, symbol?: string): Promise<TestPage> {
  const page = await harness.newPage({ viewport: { width: 1024, height: 640 } });
  const query = new URLSearchParams({ doc, ...(symbol ? { symbol } : {}) });
  await page.page.goto(`devtools/art-viewer/?${query}`);
  await page.waitForConsole('art viewer: ready', 20_000);
  return page;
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

    const covered = await page.evaluate(async () => {
      const v = (window as any).artViewer;
      await v.play('onTransitionOut').done;
      return v.clip().currentFrame;
    });
    expect(covered).toBe(14);
    await viewer.screenshot('art-transition-covered');

    const walk = await page.evaluate(async () => {
      const v = (window as any).artViewer;
      v.frames.length = 0;
      v.play('transitionLoop');
      await new Promise((r) => setTimeout(r, 2600));
      return [...v.frames];
    });
    expect(Math.min(...walk)).toBe(15);
    expect(Math.max(...walk)).toBeLessThan(50);
    // It went round: back at the start of the walk after reaching its end.
    const firstHigh = walk.findIndex((f: number) => f >= 45);
    expect(firstHigh).toBeGreaterThan(-1);
    expect(walk.slice(firstHigh).some((f: number) => f < 20)).toBe(true);
    await viewer.screenshot('art-transition-walk');

    const uncovered = await page.evaluate(async () => {
      const v = (window as any).artViewer;
      const { done } = v.play('onTransitionIn');
      await new Promise((r) => setTimeout(r, 400));
      const held = v.clip().currentFrame;
      v.clip().play();
      await done;
      return [held, v.clip().currentFrame];
    });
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

    await viewer.page.evaluate(() => (window as any).artViewer.show('/devtools/art-viewer/art/Sampler.json'));
    const sampler = await viewer.page.evaluate(async () => {
      const v = (window as any).artViewer;
      await v.play('intro').done;
      const clip = v.clip();
      const sun = clip.sun;
      return {
        frame: clip.currentFrame,
        sun: [sun.width, sun.height, sun.texture.trim?.x ?? 0],
        title: clip.title.width > 50,
        font: document.fonts.check('48px "Granstander Clean"'),
      };
    });
    expect(sampler).toEqual({ frame: 11, sun: [240, 240, expect.any(Number)], title: true, font: true });
    expect(sampler.sun[2]).toBeGreaterThan(0);
    await viewer.screenshot('art-sampler');
    expect(viewer.errors).toEqual([]);
  });
});
