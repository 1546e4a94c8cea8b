/*
 * Checks when the back button shows and when a failed scene is opened again. The set-up plays the
 * page's part: a bare event target stands in for the window, and opening a scene both records it
 * and makes it the current one, which the retry compares with the scene that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { WayBack } from './wayBack';

function setUp(scene: string) {
  const parent = document.createElement('div');
  const win = new EventTarget() as unknown as Window;
  const state = { scene };
  const opened: string[] = [];
  const wayBack = new WayBack({
    parent,
    window: win,
    current: () => state.scene,
    home: 'envik',
    open: (id) => {
      opened.push(id);
      state.scene = id;
    },
    log: vi.fn(),
  });
  const goOnline = () => win.dispatchEvent(new Event('online'));
  return { parent, wayBack, state, opened, goOnline };
}

describe('the way back from a scene without its art', () => {
  it('shows a back button over an activity that leads to the village', () => {
    const { parent, wayBack, opened } = setUp('minigame_blueberries');
    wayBack.artFailed();
    const button = parent.querySelector('button.way-back') as HTMLButtonElement;
    expect(button.getAttribute('aria-label')).toBe('Back to the village');
    expect(wayBack.shown).toBe(true);
    button.click();
    expect(opened).toEqual(['envik']);
    // The click clears the failure before opening the village, so the button is already hidden.
    expect(wayBack.shown).toBe(false);
  });

  it('tries the scene anew once the page is online again, in the village too', () => {
    for (const scene of ['minigame_hoops', 'envik']) {
      const { wayBack, opened, goOnline } = setUp(scene);
      // Coming online without a failed scene opens nothing.
      goOnline();
      expect(opened).toEqual([]);
      wayBack.artFailed();
      wayBack.artFailed(); // a second entity of the same scene
      // In the village the failure is remembered without a button, so the retry still happens
      // there.
      expect(wayBack.shown).toBe(scene !== 'envik');
      goOnline();
      expect(opened).toEqual([scene]);
      expect(wayBack.shown).toBe(false);
      // The first retry cleared the failure, so a second online event must not open the scene
      // again.
      goOnline();
      expect(opened).toEqual([scene]);
    }
  });

  it('forgets a failed scene once it is left, and goes with the page', () => {
    const { parent, wayBack, state, opened, goOnline } = setUp('minigame_sap');
    wayBack.artFailed();
    state.scene = 'envik';
    // Leaving the scene forgets its failure; the later online event then finds nothing to retry.
    wayBack.sceneChanged();
    goOnline();
    expect(opened).toEqual([]);
    expect(wayBack.shown).toBe(false);
    wayBack.destroy();
    expect(parent.children).toHaveLength(0);
  });
});
