/**
 * What a child touches in the village: each activity and the title opened
 * with the page's `scene` option, each object that takes taps checked at the
 * middle of its visible pixels with the renderer's own hit test (the
 * blueberries among them, overlapping as they grow), and every held object
 * (the drum, the binoculars' pan buttons) pressed and let go off it, off the
 * canvas and by a cancelled touch.
 */
import { describe, expect, it } from 'vitest';
import { advanceUntil, pressAndLetGo, sweepScene, sweepTargets } from './game-pages';
import { fileHarness, type TestPage } from './harness';

const VIEW = { width: 844, height: 390 };

const harness = fileHarness();

async function open(scene: string): Promise<TestPage> {
  const tp = await harness.newPage({ viewport: VIEW, clock: true, hasTouch: true });
  await tp.page.clock.pauseAt(Date.now() + 1000);
  await tp.page.goto(`resources/kestra-orb/index.html?scene=${scene}`);
  await advanceUntil(tp.page, () =>
    tp.page
      .evaluate(() => {
        const w = window as any;
        return !!w.app?.display?.renderer && w.app.manager?.state && w.app.manager.busy === false;
      })
      .catch(() => false),
  );
  return tp;
}

const SCENES = ['splash', 'lake', 'river', 'blueberries', 'agates', 'basketball', 'sap', 'snowball', 'drum'];

describe('the village: what takes taps', () => {
  it.each(SCENES)('%s: every target takes a tap at its middle; every held press ends', async (scene) => {
    const tp = await open(scene);
    const result = await sweepScene(tp.page, tp.page, {});
    await tp.screenshot(`taps-village-${scene}`);
    expect(result.misses).toEqual([]);
    expect(result.stuck).toEqual([]);
    expect(tp.errors).toEqual([]);
  });

  it('every blueberry takes a tap at the middle of what shows of it, not its neighbour drawn over it', async () => {
    const tp = await open('blueberries');
    const berries = "w.getEntitiesByType('activity-art')[0].getComponent('ArtDisplay').controller.berries";
    const swept = await sweepTargets(tp.page, berries);
    expect(swept.length).toBeGreaterThanOrEqual(40);
    expect(swept.filter((berry) => !berry.reached).map((berry) => berry.path)).toEqual([]);
  });

  it('the drum comes back up when a press is let go off it, off the page or by a cancelled touch', async () => {
    const tp = await open('drum');
    const drum = "w.getEntitiesByType('activity-art')[0].getComponent('ArtDisplay').controller.drum";
    const at = await tp.page.evaluate((code) => {
      const object = new Function('w', `return ${code}`)(window);
      const b = object.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }, drum);
    for (const ending of [
      'mouse-off-object',
      'mouse-off-canvas',
      'touch-off-canvas',
      'touch-cancel',
    ] as const) {
      // Right after the first press is let go, the drum shows its frame at rest.
      const result = await pressAndLetGo(tp.page, tp.page, drum, at, ending, 'o.currentFrame');
      expect(result, ending).toEqual({ ends: 1, nextTaken: true, nextEnds: 1, probed: 0 });
    }
  });
});
