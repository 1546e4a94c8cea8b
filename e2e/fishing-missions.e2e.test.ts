/**
 * The fishing page's first five reading missions in Chromium on the page's
 * controlled clock: each from its intro line through the book (and, in one,
 * the table of contents) to the right answer and its one-tap scene, tapped as
 * a child would (the space key, with the skip option, hurries the lines). The
 * other missions, the help chain and the cheat option are in
 * fishing-missions-help.e2e.test.ts. Leaves fishing-mission-*.png screenshots
 * in e2e/artifacts/.
 */
import { describe } from 'vitest';
import { missionHarness, ROUTES, routeTests } from './fishing-missions';

missionHarness();

describe('fishing: the reading missions', () => {
  routeTests(ROUTES.slice(0, 5));
});
