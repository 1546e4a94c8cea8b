/**
 * A game page whose caption bubble's sheet does not come (the network lost it)
 * still starts, and shows its captions in a plain bubble: on the page clock,
 * each game from its address.
 */
import { describe, expect, it } from 'vitest';
import { advanceUntil, PHONE_VIEW, sceneLive } from './game-pages';
import { fileHarness } from './harness';
import { watchCaptions } from './covers';

const harness = fileHarness();

describe('a game whose bubble sheet does not come', () => {
  it.each([
    ['dog-sled', 'title'],
    ['fishing', 'splash'],
    ['beading', 'title'],
    ['trading-post', 'title'],
  ])('%s starts at its %s, with a plain bubble for its captions', async (folder, first) => {
    const tp = await harness.newPage({ clock: true, viewport: PHONE_VIEW, hasTouch: true });
    await watchCaptions(tp);
    await tp.context.route(/\/images\/speechbubbles?\.(json|png)/, (route) =>
      route.abort('internetdisconnected'),
    );
    await tp.page.goto(`resources/${folder}/index.html`);
    await advanceUntil(tp.page, sceneLive(tp, first));
    await tp.screenshot(`bubble-sheet-missing-${folder}`);
    // The bubble is there, drawn plainly, for the page's first caption.
    expect(
      await tp.page.evaluate(() => {
        const bubble = document.querySelector('.speech-bubble') as HTMLElement | null;
        return bubble
          ? { image: bubble.style.backgroundImage, plain: bubble.style.backgroundColor !== '' }
          : null;
      }),
    ).toEqual({ image: '', plain: true });
    expect(tp.console.some((line) => line.includes('captions show in a plain bubble'))).toBe(true);
    expect(tp.errors).toEqual([]);
  });
});
