/** The step scene base on the real game object (see testPage.ts): the overlay and the move to the next step. */
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../config';
import { SHARED_ART } from './preload';
import { startPage } from './testPage';

/**
 * Finds a design by its title, so that the tests do not depend on the order of the list. An
 * unknown title gives -1.
 */
const designIndex = (title: string) => CONFIG.gamedata.designs.findIndex((d) => d.title === title);

describe('step scene base', () => {
  it("the overlay shows the step's number, text and icon above the scene's art, and leaves with the scene", async () => {
    const { game, until, run } = await startPage();
    await until('title');
    // The intro loads the shared art for the page; this visit skips it.
    await game.assets.load([SHARED_ART], true);
    // The index counts from 0 and the overlay from 1, so 8 must show as 9.
    Object.assign(game.dataStore, {
      currentDesignIndex: designIndex('Valley Flower'),
      currentInstructIndex: 8,
    });
    game.changeScene('payoff');
    await until('payoff');
    const scene = game.scene as any;
    // The payoff scene merely hosts the base's methods here: the test calls the overlay setup
    // itself. A second call must keep the overlay already made.
    scene.setupIT();
    const overlay = scene.stepsIT;
    scene.setupIT();
    expect(scene.stepsIT).toBe(overlay);
    scene.showCurrentIT();
    const { text, icon } = overlay.txtIT;
    expect([text.txtNum.text, text.txtInstruct.text, scene.itText.text]).toEqual([
      '9',
      'Stitch the red beads until you\u2019re done.',
      'Stitch the red beads until you\u2019re done.',
    ]);
    // The art's own field is off the display; the styled block stands in its place.
    expect(text.txtInstruct.parent).toBeNull();
    expect([scene.itText.parent, scene.itText.x, scene.itText.y]).toEqual([text, 33.05, -16.35]);
    expect(scene.itText.resolved).toMatchObject({ face: 'Muli SemiBold', color: '#333333' });
    expect(icon.currentLabel).toBe('stitch');
    // A colour step shows its colour's icon; the trace step shows the pencil.
    game.dataStore.currentInstructIndex = 7;
    scene.showCurrentIT();
    // The same overlay is refreshed in place. On a colour step the icon's label is the colour's
    // name, not the kind of step.
    expect([text.txtNum.text, icon.currentLabel, scene.beadColorName]).toEqual(['8', 'red', 'red']);
    game.dataStore.currentInstructIndex = 0;
    scene.showCurrentIT();
    expect([text.txtNum.text, icon.currentLabel, scene.itText.text]).toEqual([
      '1',
      'trace',
      'Trace the shape with the pencil.',
    ]);
    scene.toggleITHighlight(true);
    expect(scene.itText.getChildByLabel('highlight').width).toBeGreaterThan(0);
    scene.toggleITHighlight(false);
    // Switching the highlight off brings its width to 0. The child stays in the text block and can
    // be shown again.
    expect(scene.itText.getChildByLabel('highlight').width).toBe(0);
    // Leaving destroys the overlay with its children.
    game.changeScene('menu');
    await until('menu');
    await run(100);
    // The reference is cleared as well as the overlay destroyed, so a later visit cannot pick up a
    // dead one.
    expect([overlay.destroyed, scene.stepsIT]).toEqual([true, null]);
    game.destroy();
  });

  it("colours by step and line, and the next step's scene; past the last step nothing changes", async () => {
    const { game, until } = await startPage();
    await until('title');
    Object.assign(game.dataStore, {
      currentDesignIndex: designIndex('Mountain Flower'),
      currentInstructIndex: 1,
    });
    game.changeScene('payoff');
    await until('payoff');
    const scene = game.scene as any;
    // Step 1 of this design is a colour step: palette entry 5, yellow, the first of three colours.
    expect([scene.beadColorIndex, scene.beadColorName, scene.beadColorHex, scene.numColors]).toEqual([
      5,
      'yellow',
      0xffc600,
      3,
    ]);
    expect([scene.beadColorHexAtLine(2), scene.beadColorHexAtLine(3), scene.beadColorHexAtLine(23)]).toEqual([
      0xffc600, 0xa05cbf, 0x5493ef,
    ]);
    // These two look up the palette directly by index, whatever the design or step.
    expect([scene.beadColorNameAtIndex(8), scene.beadColorHexAtIndex(9)]).toEqual(['white', 0xbf443e]);
    game.dataStore.currentInstructIndex = 6;
    scene.getNextStep();
    // Step 6 is the last. The counter still moves on to 7, but no scene change starts.
    expect([game.dataStore.currentInstructIndex, game.sceneId, game.changingScene]).toEqual([
      7,
      'payoff',
      false,
    ]);
    // The call above left the counter at 7, so it is put back to the colour step. The step after
    // that is a stitch step, and this time the scene changes.
    game.dataStore.currentInstructIndex = 1;
    scene.getNextStep();
    expect(game.dataStore.currentInstructIndex).toBe(2);
    await until('stitch');
    game.destroy();
  });
});
