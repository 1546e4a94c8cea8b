/*
 * Drives the engine demo page through one long walk in a real browser. It first reads the built
 * level out of the page's global demo object, then holds arrow keys until the figure runs into a
 * solid. Console messages tell the test when to go on, and the probe then gives the exact resting
 * place. The steps share one page, so the walk up starts where the walk right ended.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type TestPage } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

type Probe = { x: number; y: number; moving: boolean };

const hero = (page: TestPage['page']) =>
  page.evaluate<Probe>(() => {
    // The hero itself cannot cross from the browser to the test, so plain numbers and a flag are
    // copied out.
    const h = (window as any).demo.hero;
    return { x: h.x, y: h.y, moving: h.state.get('moving') };
  });

describe('entity engine in a real browser', () => {
  it('builds a level from data, shows it, and walks the figure by the arrow keys until solids stop it', async () => {
    const { page, waitForConsole, errors, screenshot } = await harness.newPage({
      viewport: { width: 1024, height: 768 },
    });
    await page.goto('e2e/pages/engine-demo/');
    await waitForConsole('engine demo ready');

    const built = await page.evaluate(() => {
      const { game } = (window as any).demo;
      const sign = game.getEntitiesByType('signpost')[0];
      const art = sign.getComponent('ArtDisplay');
      return {
        layers: game.currentScene
          .entities()
          .filter((e: any) => e.tileLayer)
          .map((e: any) => e.type),
        crates: game.getEntitiesByType('crate').length,
        artShown: !!art.stage && art.stage.parent === sign.container && sign.loaded,
        artPlaced: [art.stage.x, art.stage.y],
      };
    });
    expect(built).toEqual({
      layers: ['render-layer', 'wall-layer'],
      crates: 1,
      artShown: true,
      artPlaced: [-100, -70],
    });
    await screenshot('engine-demo-start');

    // The crate stands in the way to the right: the figure stops flush against it.
    await page.keyboard.down('ArrowRight');
    await waitForConsole('hit-solid crate right');
    // The key is still down here: being blocked does not end the moving state, releasing the key
    // does.
    expect((await hero(page)).moving).toBe(true);
    await page.keyboard.up('ArrowRight');
    await page.waitForFunction(() => !(window as any).demo.hero.state.get('moving'));
    // The match is exact, so stopping one unit short of 462 or overlapping the crate by one fails.
    expect(await hero(page)).toMatchObject({ x: 480 - 18, y: 420, moving: false });

    // Up to the wall of the map's collision layer.
    await page.keyboard.down('ArrowUp');
    await waitForConsole('hit-solid wall-layer up');
    await page.keyboard.up('ArrowUp');
    await page.waitForFunction(() => !(window as any).demo.hero.state.get('moving'));
    expect((await hero(page)).y).toBe(64 + 14);
    await screenshot('engine-demo-walked');
    expect(errors).toEqual([]);
  });
});
