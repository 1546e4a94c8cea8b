/**
 * The fishing page in the host, on the page's controlled clock: the splash,
 * its play button, the intro, the menu; a batch's road through its stand-in
 * missions and payoffs to the reload that resumes into the menu with the
 * batch's check mark; the stand-in adaptive-learning service sees the calls.
 * Leaves fishing-*.png screenshots in e2e/artifacts/.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AdaptiveControl } from '../server/services/adaptive';
import { ECOSYSTEM } from '../resources/fishing/src/tutor/records';
import { advance, advanceUntil, findGameFrame, gameScene, openGameInHost } from './game-pages';
import { startHarness, type Harness } from './harness';

/** 1000 x 600 shows 1280 of the stage's units, at 600 / 768 of their size. */
const VIEW = { width: 1000, height: 600 };
const SCALE = 600 / 768;

let harness: Harness;
let adaptive: AdaptiveControl;
beforeAll(async () => {
  harness = await startHarness();
  adaptive = harness.server.controls.adaptive as AdaptiveControl;
});
afterAll(async () => {
  await harness?.close();
});
beforeEach(() => adaptive.reset());

const openFishing = () => openGameInHost(harness, 'fishing', 'fishing', 'splash', VIEW);

function fishingFrame(page: Page): Frame {
  const frame = findGameFrame(page, 'fishing');
  if (!frame) throw new Error('The fishing page is not open');
  return frame;
}

const sceneOf = (page: Page) => gameScene(page, 'fishing');

/** Taps the centre of a named part of the current scene (the renderer's units are the view's stage units). */
async function tapPart(page: Page, name: string): Promise<void> {
  const [x, y] = await fishingFrame(page).evaluate((label) => {
    const part = (window as any).game.scene.getChildByLabel(label, true);
    const b = part.getBounds();
    return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
  }, name);
  await page.mouse.click(x * SCALE, y * SCALE);
  await advance(page, 100);
}

const captionText = (page: Page) =>
  fishingFrame(page).evaluate(() =>
    [...document.querySelectorAll('body *')].map((e) => (e as HTMLElement).innerText ?? '').join(' '),
  );

describe('fishing: splash, intro and menu in the host', () => {
  it('plays from the splash through the intro to the menu, and a batch back to the menu after its reload', async () => {
    const tp = await openFishing();
    const { page } = tp;
    await advance(page, 500);
    await tp.screenshot('fishing-splash');
    expect(await fishingFrame(page).evaluate(() => !!document.querySelector('.logging-panel'))).toBe(false);

    await tapPart(page, 'playbutton');
    await tapPart(page, 'playbutton'); // a second press does nothing
    await advanceUntil(page, async () => (await sceneOf(page)) === 'intro');
    // The intro's line plays on the sound's own clock, so the page may reach the menu soon after.
    await advance(page, 300);
    await tp.screenshot('fishing-intro');
    expect(await captionText(page)).toContain('fish camp');
    await advanceUntil(page, async () => (await sceneOf(page)) === 'index', 20_000);
    await advance(page, 1200);
    await tp.screenshot('fishing-menu');
    const checks = () =>
      fishingFrame(page).evaluate(() =>
        ['set_A', 'set_B', 'set_C'].map((n) => (window as any).game.scene.art[n].check.visible),
      );
    expect(await checks()).toEqual([false, false, false]);

    // Batch A: caption missions 4, 9 and 5, each a stand-in that leads on to its payoff.
    await tapPart(page, 'set_A');
    const seen: string[] = [];
    for (const mission of ['mission04', 'mission09', 'mission05']) {
      await advanceUntil(page, async () => (await sceneOf(page)) === mission);
      seen.push(mission);
      if (mission === 'mission04') await tp.screenshot('fishing-mission-standin');
      await tapPart(page, 'goOn');
      await advanceUntil(page, async () => (await sceneOf(page)) === 'payoff');
      if (mission === 'mission04') {
        await advance(page, 1500);
        await tp.screenshot('fishing-payoff-photo');
        await advance(page, 4500);
        await tp.screenshot('fishing-payoff-zoom');
      }
      if (mission !== 'mission05')
        await advanceUntil(page, async () => (await sceneOf(page)) !== 'payoff', 30_000);
    }
    expect(seen).toEqual(['mission04', 'mission09', 'mission05']);

    // The last payoff writes the resume record and reloads the page, which opens the menu.
    await advanceUntil(
      page,
      () =>
        fishingFrame(page)
          .evaluate(() => sessionStorage.getItem('fish_b') !== null)
          .catch(() => false),
      30_000,
    );
    await advanceUntil(page, async () => (await sceneOf(page)) === 'index', 30_000);
    expect(await fishingFrame(page).evaluate(() => sessionStorage.getItem('fish_r'))).toBeNull();
    await advance(page, 600);
    expect(await checks()).toEqual([true, false, false]);
    expect(await fishingFrame(page).evaluate(() => (window as any).game.scene.VOplaying)).toBe('batch_end');
    await tp.screenshot('fishing-menu-resumed');

    // The stand-in service heard each mission's problem start and end through the proxy.
    const problems = (op: string) =>
      adaptive.calls.filter((c) => c.operation === op).map((c) => c.body.problemId);
    const ids = ['mission04', 'mission09', 'mission05'].map(
      (name) => ECOSYSTEM.problems.find((p) => p.name === name)!.id,
    );
    expect(problems('problem-start')).toEqual(ids);
    expect(problems('problem-end')).toEqual(ids);
    await tp.context.close();
  }, 240_000);

  it('opens the menu with only the batches the address names, and ignores an unknown batch', async () => {
    for (const [batch, shown] of [
      ['AB', [true, true, false]],
      ['xyz', [true, true, true]],
    ] as const) {
      const tp = await harness.newPage({ clock: true, viewport: VIEW });
      await tp.page.goto(`resources/fishing/index.html?scene=index&batch=${batch}`);
      const frameOf = () => tp.page.mainFrame();
      await advanceUntil(tp.page, () =>
        frameOf()
          .evaluate(() => (window as any).game?.sceneId === 'index' && !(window as any).game.changingScene)
          .catch(() => false),
      );
      const visible = await frameOf().evaluate(() =>
        ['set_A', 'set_B', 'set_C'].map((n) => (window as any).game.scene.art[n].visible),
      );
      expect(visible, batch).toEqual(shown);
      await tp.context.close();
    }
  }, 120_000);
});
