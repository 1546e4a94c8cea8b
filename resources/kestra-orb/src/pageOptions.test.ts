/*
 * Checks the order in which the first scene is decided: play option flags or a saved record lead
 * to the village, and only without them does the scene option count.
 */
import { describe, expect, it } from 'vitest';
import { firstScene } from './pageOptions';

describe('the first scene', () => {
  it.each([
    ['in the app, whatever the option', { inApp: true }, false, 'basketball', 'envik'],
    ['back from a game', { fromGame: true }, false, false, 'envik'],
    ['a browser with a saved record', null, true, 'sap', 'envik'],
    ['a browser asking for the basketball', null, false, 'basketball', 'minigame_hoops'],
    ['a browser asking for Jessa', {}, false, 'jessa', 'payoff_beading'],
    ['a browser with an unknown scene', null, false, 'attic', 'menu'],
    ['a browser without the option', null, false, false, 'menu'],
  ])('%s', (_title, playOptions, record, option, scene) => {
    // Empty play options count as none, and an unknown name such as attic falls back to the title
    // scene.
    expect(firstScene(playOptions, record, option as string | false)).toBe(scene);
  });
});
