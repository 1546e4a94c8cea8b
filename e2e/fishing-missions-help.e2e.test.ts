/**
 * The fishing page's last five reading missions in Chromium on the page's
 * controlled clock, as in fishing-missions.e2e.test.ts; one wrong answer
 * through the help chain; and, under the cheat option, every mission by
 * itself after the tap that opens the book.
 */
import { describe, expect, it } from 'vitest';
import { advance } from './game-pages';
import {
  adaptive,
  answerRight,
  EDGE,
  missionHarness,
  missionState,
  openMission,
  openTheBook,
  ROUTES,
  routeTests,
  sceneIs,
  tap,
  until,
} from './fishing-missions';

missionHarness();

describe('fishing: the reading missions, the help chain and the cheat option', () => {
  routeTests(ROUTES.slice(5));

  it('a wrong answer brings the help chain, which ends with the book taking taps again', async () => {
    const tp = await openMission('mission03', 'skip');
    const { page } = tp;
    await openTheBook(tp, true);
    await until(
      page,
      () => page.evaluate(() => (window as any).findPart('river_middle_body')?.eventMode === 'static'),
      120_000,
      true,
    );
    await tap(page, 'river_middle_body');
    await advance(page, 300);
    expect((await missionState(page)).help).not.toBeNull();
    await tp.screenshot('fishing-mission-help');
    // The feedback lines are not skipped; the chain goes on by itself to its last step.
    await until(page, async () => (await missionState(page)).help === null, 120_000);
    expect(adaptive.calls.map((c) => c.operation)).toContain('scaffold-shown');
    await answerRight(tp, 'river_edge', false, EDGE);
    await until(page, () => sceneIs(page, 'onetapvest'), 60_000, true);
    await tp.context.close();
  });

  it('under cheat every mission answers itself after the tap that opens the book (the space key hurrying the lines)', async () => {
    const run = async ([id, , onetap]: (typeof ROUTES)[number]) => {
      const tp = await openMission(id, 'cheat&skip');
      await openTheBook(tp, true);
      await until(tp.page, () => sceneIs(tp.page, onetap), 240_000, true);
      await tp.context.close();
    };
    for (let i = 0; i < ROUTES.length; i += 3) await Promise.all(ROUTES.slice(i, i + 3).map(run));
  });
});
