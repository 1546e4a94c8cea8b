/**
 * What a child touches on the trading-post page: each reachable scene (by the page's `scene` option), swept as
 * tap-sweep.ts says.
 */
import { sweepGamePage, type SweepCase } from './tap-sweep';

sweepGamePage('the trading post', (open) => [
  ['trading-post', 'title', () => open('resources/trading-post/index.html', 'title', 'title')],
  ...['game', 'bodo'].map(
    (id) =>
      [
        'trading-post',
        id,
        () =>
          open(
            `resources/trading-post/index.html?scene=${id}`,
            'title',
            id,
            'window.game.changeScene(' + JSON.stringify(id) + ')',
          ),
      ] as SweepCase,
  ),
]);
