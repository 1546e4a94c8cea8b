/**
 * What a child touches on the sled-dog page: each reachable scene (by the page's `scene` option after the title's tap), swept as
 * tap-sweep.ts says.
 */
import { sweepGamePage, type SweepCase } from './tap-sweep';

sweepGamePage('the sled-dog page', (open) => [
  ...[
    'mission',
    'intro',
    'dogSelector',
    'gearSelector',
    'game',
    'checkpoint',
    'problem',
    'payoff',
    'outro',
  ].map(
    (id) =>
      [
        'dog-sled',
        id,
        () =>
          open(`resources/dog-sled/index.html?scene=${id}&mission=forest&checkpoint=0`, 'title', id, 'tap'),
      ] as SweepCase,
  ),
  ['dog-sled', 'title', () => open('resources/dog-sled/index.html', 'title', 'title')],
]);
