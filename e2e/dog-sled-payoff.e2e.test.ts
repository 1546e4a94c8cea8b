/**
 * The sled-dog payoffs in Chromium on the page clock: from ?scene=payoff the
 * line plays with the picture waiting, the pin says it again, the first tap
 * plays the animation once, "payoff_end" follows and the next leg starts; then
 * each of the sixteen payoffs is opened in turn and shown on its waiting and
 * its end picture. Screenshots go to e2e/artifacts/.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readCovers } from './covers';
import { stagePoint, tapSceneObject, untilState } from './game-pages';
import { fileHarness } from './harness';

const harness = fileHarness();

const VIEW = { width: 640, height: 320 };

const state = (page: Page) =>
  page.evaluate(() => {
    const g = (window as any).game;
    const s = g?.scene;
    return {
      scene: (g?.sceneId ?? null) as string | null,
      ready: !!s && !g.changingScene && (g.cover?.state ?? 'hidden') === 'hidden',
      vo: (s?.currentVO ?? null) as string | null,
      frame: (s?.payoff?.currentFrame ?? null) as number | null,
      played: !!s?.played,
      checkpoint: (g?.dataStore?.gameData?.checkpoint ?? null) as number | null,
    };
  });

const until = (page: Page, test: (s: Awaited<ReturnType<typeof state>>) => boolean, limitMs = 30_000) =>
  untilState(page, () => state(page), test, limitMs);

async function tapStage(page: Page, x: number, y: number) {
  const point = await stagePoint(page, page, x, y);
  await page.mouse.click(point.x, point.y);
}

const tapPin = (page: Page) => tapSceneObject(page, page, 's.kestraPin.head');

describe('the sled payoffs', () => {
  it('?scene=payoff: the line with the picture waiting, the pin repeats it, one tap plays it, then the next leg', async () => {
    const tp = await harness.newPage({ viewport: VIEW, clock: true });
    const { page } = tp;
    await page.clock.pauseAt(Date.now() + 1000);
    // The forest's second checkpoint: boots for the dogs' paws.
    await page.goto('resources/dog-sled/index.html?scene=payoff&mission=forest&checkpoint=1');
    await until(page, (s) => s.scene === 'title' && s.ready);
    await page.mouse.click(VIEW.width / 2, VIEW.height / 2);
    await until(page, (s) => s.scene === 'payoff' && s.ready && s.vo === 'payoff_cp2');
    await page.clock.runFor(400);
    await tp.screenshot('dog-sled-payoff-waiting');
    // While the line plays the picture takes no tap.
    await tapStage(page, 768, 500);
    await page.clock.runFor(200);
    expect((await state(page)).played).toBe(false);
    await until(page, (s) => s.vo === null, 20_000);
    // The pin says the line again; a tap meanwhile is not heard either.
    await tapPin(page);
    await until(page, (s) => s.vo === 'payoff_cp2', 2_000);
    await tapStage(page, 768, 500);
    expect((await state(page)).played).toBe(false);
    await until(page, (s) => s.vo === null, 20_000);
    expect((await state(page)).frame).toBe(0);
    await tapStage(page, 768, 500);
    await until(page, (s) => s.played && (s.frame ?? 0) > 0, 2_000);
    await page.clock.runFor(120);
    await tp.screenshot('dog-sled-payoff-playing');
    await until(page, (s) => s.vo === 'payoff_end', 5_000);
    // A second tap does nothing more; the picture holds its last frame.
    await tapStage(page, 768, 500);
    expect((await state(page)).frame).toBe(17);
    await tp.screenshot('dog-sled-payoff-end');
    // The leg counts as done only when the closing line is over.
    expect((await state(page)).checkpoint).toBe(1);
    await until(page, (s) => s.scene === 'game', 20_000);
    expect((await state(page)).checkpoint).toBe(2);
    expect(tp.errors).toEqual([]);
  });

  it('each of the sixteen payoffs waits on its first picture, its caption clear of the heads, and ends on its last', async () => {
    const tp = await harness.newPage({ viewport: VIEW, clock: true });
    const { page } = tp;
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('resources/dog-sled/index.html?scene=payoff&mission=forest&checkpoint=0');
    await until(page, (s) => s.scene === 'title' && s.ready);
    await page.mouse.click(VIEW.width / 2, VIEW.height / 2);
    await until(page, (s) => s.scene === 'payoff' && s.ready);
    const legs = await page.evaluate(() => {
      const config = (window as any).game.cache.data.config;
      return Object.entries(config.missions as Record<string, { checkpoints: string[] }>).flatMap(
        ([mission, m]) =>
          m.checkpoints.map((cp, leg) => ({ mission, leg, art: config.checkpoints[cp].payoff.art })),
      );
    });
    const seen = new Set<string>();
    for (const { mission, leg, art } of legs) {
      if (seen.has(art)) continue;
      seen.add(art);
      await page.evaluate(
        ([m, l]) => {
          const g = (window as any).game;
          g.dataStore.gameData = { mission: m, checkpoint: l };
          g.changeScene('payoff');
        },
        [mission, leg] as const,
      );
      await until(page, (s) => s.scene === 'payoff' && s.ready && s.vo !== null, 20_000);
      await page.clock.runFor(100);
      await tp.screenshot(`dog-sled-payoff-${art}-0`);
      // The line's caption shows, clear of the dogs' heads, and the pin stands whole in its corner.
      const covers = await readCovers(page);
      expect(covers.caption, art).not.toBeNull();
      expect(covers.faults, art).toEqual([]);
      const last = await page.evaluate(() => {
        const payoff = (window as any).game.scene.payoff;
        payoff.gotoAndStop(payoff.totalFrames - 1);
        return payoff.totalFrames;
      });
      await page.clock.runFor(100);
      await tp.screenshot(`dog-sled-payoff-${art}-end`);
      expect(last, art).toBeGreaterThan(1);
    }
    expect(seen.size).toBe(16);
    expect(tp.errors).toEqual([]);
  });
});
