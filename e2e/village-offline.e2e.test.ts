/**
 * The village's activities when their art can't be fetched (the network is
 * down): a way back to the village shows, and once the page is online again
 * the activity is tried anew. The page clock is under the test's control.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { advance, advanceUntil, DESKTOP_VIEW } from './game-pages';
import { noteCaptions } from './gesture-rule';
import { fileHarness, type TestPage } from './harness';
import { inVillage, returningRecord, seedRecord, stepUntil, villageFrame } from './village';

const harness = fileHarness();

const VIEW = { width: 844, height: 390 };

/** Runs the paused clock on until the function holds in the page (at most 30 s of page time). */
async function until(page: Page, fn: () => unknown, stepMs = 100): Promise<void> {
  for (let t = 0; t <= 30_000; t += stepMs) {
    if (await page.evaluate(fn).catch(() => false)) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`The page never came to ${fn}`);
}

const wayBackShown = () => Boolean(document.querySelector('button.way-back:not([hidden])'));
const activityShown = () => {
  const w = window as any;
  const entity = w.getEntitiesByType?.('activity-art')?.[0];
  return Boolean(entity?.getComponent('ArtDisplay')?.stage) && w.app.manager.busy === false;
};

/** Opens an activity outside the host while its art document can't be fetched. */
async function openWithoutArt(scene: string, document: string): Promise<TestPage> {
  const tp = await harness.newPage({ viewport: VIEW, clock: true });
  await tp.page.clock.pauseAt(Date.now() + 1000);
  await tp.context.route(new RegExp(`/art/${document}\\.json`), (route) =>
    route.abort('internetdisconnected'),
  );
  await tp.page.goto(`resources/kestra-orb/index.html?scene=${scene}`);
  await until(tp.page, wayBackShown);
  return tp;
}

describe('village activities without the network', () => {
  it('show the way back over an activity whose art did not come, which leads to the village', async () => {
    const tp = await openWithoutArt('blueberries', 'BerryPicking');
    await tp.screenshot('village-offline-way-back');
    const box = (await tp.page.locator('button.way-back').boundingBox())!;
    // Whole and at the top left, at a phone's size in landscape.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThan(VIEW.width / 4);
    await tp.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await until(
      tp.page,
      () => (window as any).app.manager.state === 'envik' && !(window as any).app.manager.busy,
    );
    expect(await tp.page.evaluate(wayBackShown)).toBe(false);
  });

  it('try the activity anew once the page is online again', async () => {
    const tp = await openWithoutArt('basketball', 'Basketball');
    await tp.context.unrouteAll();
    await tp.context.setOffline(true);
    await tp.page.clock.runFor(100);
    expect(await tp.page.evaluate(activityShown)).toBe(false);
    await tp.context.setOffline(false);
    await until(tp.page, activityShown);
    expect(await tp.page.evaluate(wayBackShown)).toBe(false);
    expect(await tp.page.evaluate(() => (window as any).app.manager.state)).toBe('minigame_hoops');
    await tp.screenshot('village-offline-retried');
  });
});

describe('the village when the network goes during play', () => {
  const villageShown = () => {
    const w = window as any;
    return w.app?.manager?.state === 'envik' && !w.app.manager.busy && Boolean(w.app.gamelogic?.avatar);
  };

  it('inside the host, comes back from an activity entered offline, with its own files kept', async () => {
    const tp = await harness.newPage({ viewport: VIEW, clock: true });
    const { page } = tp;
    await seedRecord(tp, returningRecord({ quests: {} }));
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('orb');
    await stepUntil(page, () => (window as any).app?.gamelogic?.audioplayed === true, 600);
    await tp.context.setOffline(true);
    await inVillage(page, () =>
      (window as any)
        .getEntitiesByType('portal')
        .find((p: any) => p.loc === 'blueberries')
        .triggerEvent('tapme'),
    );
    await stepUntil(page, wayBackShown, 600);
    await villageFrame(page)!.locator('button.way-back').click();
    await stepUntil(page, villageShown, 600);
    await stepUntil(page, () => !document.querySelector('button.way-back:not([hidden])'), 600);
    // The host's way out is there again too.
    await expect.poll(() => page.locator('#homebutton').isVisible()).toBe(true);
    await tp.screenshot('village-offline-back-home');
    expect(tp.errors).toEqual([]);
  });

  it('whose files never came, is built without them offline and recovers once online', async () => {
    const tp = await openWithoutArt('blueberries', 'BerryPicking');
    const { page } = tp;
    await tp.context.unrouteAll();
    await tp.context.setOffline(true);
    const box = (await page.locator('button.way-back').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await until(
      page,
      () => (window as any).app.manager.state === 'envik' && !(window as any).app.manager.busy,
    );
    await tp.screenshot('village-offline-home-without-files');
    await tp.context.setOffline(false);
    await until(page, villageShown);
    await until(page, () =>
      Boolean((window as any).engine.getEntityById('dpad')?.getComponent('ArtDisplay')?.stage),
    );
    await tp.screenshot('village-offline-home-recovered');
    expect(tp.errors).toEqual([]);
  });
});

/**
 * The village on the clock whose files that `failing` matches do not come, its captions noted, the games'
 * pages stand-ins; gives the page and the captions seen so far.
 */
async function villageWithout(
  failing: RegExp,
  viewport: { width: number; height: number },
  initScript?: string,
) {
  const tp = await harness.newPage({ clock: true, viewport, hasTouch: viewport === VIEW });
  await noteCaptions(tp.context);
  if (initScript) await tp.context.addInitScript(initScript);
  await tp.context.route(failing, (route) => route.abort('internetdisconnected'));
  await tp.context.route(/\/resources\/(fishing|dog-sled|beading|trading-post)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>game</title>' }),
  );
  await tp.page.goto('orb');
  const seen = () =>
    inVillage(tp.page, () => [...((window as any).__captionsSeen as string[])]).catch(() => [] as string[]);
  await advanceUntil(
    tp.page,
    async () => (await seen()).includes('Hi there! Welcome to my village!'),
    60_000,
  );
  return { tp, page: tp.page, seen };
}

describe('the village whose caption bubble sheet or its picture does not come', () => {
  it.each([
    ['sheet', /\/kestra-orb\/images\/speechbubbles\.json/],
    ['picture', /\/kestra-orb\/images\/speechbubbles\.png/],
  ])('tells its intro in a plain bubble (its %s did not come)', async (what, failing) => {
    const { tp, page } = await villageWithout(failing, VIEW);
    await tp.screenshot(`village-offline-plain-bubble-${what}`);
    const bubble = await inVillage(page, () => {
      const shown = document.querySelector('.speech-bubble') as HTMLElement;
      return { image: shown.style.backgroundImage, plain: shown.style.backgroundColor !== '' };
    });
    expect(bubble).toEqual({ image: '', plain: true });
    expect(tp.console.some((line) => line.includes('captions show in a plain bubble'))).toBe(true);
    expect(tp.errors).toEqual([]);
  });
});

// Kept as source text: at the bubble's first showing, whether the page holds its picture already (a
// picture the page holds loaded is complete at once in a new image element).
const BUBBLE_FIRST_SHOWN = `(() => {
  if (!location.pathname.includes('/resources/kestra-orb/')) return;
  const watch = new MutationObserver(() => {
    const bubble = document.querySelector('.speech-bubble');
    if (!bubble || bubble.style.display !== 'block') return;
    watch.disconnect();
    const address = (/url\\("?([^")]+)"?\\)/.exec(bubble.style.backgroundImage) || [])[1];
    const probe = new Image();
    if (address) probe.src = address;
    window.__bubblePictureHeld = { address: address ? address.split('/').pop() : null, held: probe.complete && probe.naturalWidth > 0 };
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
})()`;

describe('the village caption bubble', () => {
  it('is drawn with its picture from the first caption on: the picture has come before the bubble first shows', async () => {
    const { tp, page } = await villageWithout(/\/nothing-fails-here$/, DESKTOP_VIEW, BUBBLE_FIRST_SHOWN);
    await tp.screenshot('village-first-caption');
    // Loaded ahead, not first asked for by the bubble's style as it shows (its words would show a
    // frame or more before it).
    expect(await inVillage(page, () => (window as any).__bubblePictureHeld)).toEqual({
      address: 'speechbubbles.png',
      held: true,
    });
    expect(tp.errors).toEqual([]);
  });
});

describe('a village line whose sound file does not come', () => {
  it('is told in its caption for the line’s length, and the intro goes on', async () => {
    const { tp, page, seen } = await villageWithout(/\/audio\/orb_intro_welcome\./, DESKTOP_VIEW);
    await tp.screenshot('village-offline-line-without-sound');
    // The caption stays up for its line's length (2.5 s), then the next line is heard.
    await advance(page, 2000);
    expect(await seen()).toEqual(['Hi there! Welcome to my village!']);
    await advanceUntil(page, async () => (await seen()).length >= 2, 10_000);
    expect((await seen())[1]).toBe('I’m Kestra, and this is where I live.');
    expect(tp.console.some((line) => /voice orb_intro_welcome could not play/.test(line))).toBe(true);
    expect(tp.errors).toEqual([]);
  });
});
