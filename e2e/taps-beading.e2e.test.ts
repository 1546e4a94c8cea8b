/**
 * What a child touches on the beading page: each reachable scene (by the game's own scene change after the title, as its menu would), swept as
 * tap-sweep.ts says. The book's steps open on the first design, as its card would lead to them.
 */
import { sweepGamePage, type SweepCase } from './tap-sweep';

/** The game's state as the menu and the first design's card leave it, for a scene of the book's steps. */
const BOOK = {
  gameMode: 'book',
  firstMenu: false,
  firstCard: false,
  firstChooseCard: false,
  currentDesignIndex: 0,
  currentInstructIndex: 0,
  stitchIndex: 0,
  usedColors: [],
  roundWrong: 0,
  payoffIndex: 0,
};

/**
 * The book's state for a step (its instruction's index) and the change to it. The colour and stitch steps are
 * reached through the trace, which loads the steps' wood background and starts the book's steps afresh.
 */
const change = (id: string, instruction: number) => {
  const state = JSON.stringify({ ...BOOK, roundStartTime: 0 });
  const go = `Object.assign(g.dataStore, { currentInstructIndex: ${instruction} }); g.changeScene(${JSON.stringify(id)});`;
  if (!['color', 'stitch'].includes(id))
    return `const g = window.game; Object.assign(g.dataStore, ${state}); ${go}`;
  return `const g = window.game; Object.assign(g.dataStore, ${state}); g.changeScene('trace');
    const wait = setInterval(() => {
      if (g.sceneId !== 'trace' || g.changingScene || !g.scene) return;
      clearInterval(wait);
      ${go}
    }, 50);`;
};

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
  // Each step's own targets take taps once its instruction has been said.
  ...(
    [
      ['card', 0, ''],
      // The materials take taps once the list's first entry has been read.
      [
        'choose',
        0,
        "s.correctMaterialsArr.length > 0 && s.correctMaterialsArr.every((m) => m.eventMode === 'static')",
      ],
      ['trace', 0, "s.traceCont?.eventMode === 'static'"],
      ['color', 1, "s.heaps.length > 0 && s.heaps.every((h) => h.eventMode === 'static')"],
      ['stitch', 2, "s.design?.btn?.eventMode === 'static'"],
      ['payoff', 0, "s.art?.items?.choose?.btnSelect?.eventMode === 'static'"],
    ] as const
  ).map(
    ([id, instruction, ready]) =>
      [
        'beading',
        id,
        () => open('resources/beading/index.html', 'title', id, change(id, instruction)),
        ready || undefined,
      ] as SweepCase,
  ),
]);
