/**
 * What a child touches on the beading page: each reachable scene (by the game's own scene change after the title, as its menu would), swept as
 * tap-sweep.ts says.
 */
import { sweepGamePage, type SweepCase } from './tap-sweep';

sweepGamePage('the beading page', (open) => [
  ['beading', 'title', () => open('resources/beading/index.html', 'title', 'title')],
  ...['menu', 'carousel', 'create'].map(
    (id) =>
      [
        'beading',
        id,
        () =>
          open(
            'resources/beading/index.html',
            'title',
            id,
            `window.game.dataStore.firstMenu = false; window.game.dataStore.gameMode = 'custom'; window.game.changeScene(${JSON.stringify(id)})`,
          ),
      ] as SweepCase,
  ),
]);
