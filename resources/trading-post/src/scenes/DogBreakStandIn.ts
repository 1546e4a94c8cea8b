/**
 * A stand-in for the dog-play break, which is not built yet: a plain card that
 * says so, and an arrow that opens the next level.
 */
import { Graphics, Text } from 'pixi.js';
import { DwellScene } from './DwellScene';

export class DogBreakStandIn extends DwellScene {
  override setup(): void {
    const { width, height } = this.stageManager;
    // One Graphics holds both shapes: the full-stage fill is drawn first and the card lies over
    // it. The card runs from 368 to 1168 across, so its middle is 768, the x that the texts and
    // the arrow share.
    const card = new Graphics()
      .rect(0, 0, width, height)
      .fill(0x8fc47a)
      .roundRect(368, 184, 800, 400, 40)
      .fill(0xfff4dc)
      .stroke({ color: 0x2b3a55, width: 8 });
    const title = new Text({
      text: 'Stand-in: the break with Bodo comes later',
      style: {
        fontFamily: 'Mulish, sans-serif',
        fontSize: 40,
        fontWeight: '700',
        fill: 0x2b3a55,
        align: 'center',
        wordWrap: true,
        wordWrapWidth: 700,
      },
    });
    title.anchor.set(0.5);
    title.position.set(768, 320);
    const hint = new Text({
      text: 'Tap the arrow for the next customers.',
      style: { fontFamily: 'Mulish, sans-serif', fontSize: 34, fill: 0x2b3a55 },
    });
    hint.anchor.set(0.5);
    hint.position.set(768, 420);
    const arrow = new Graphics()
      .poly([-70, -18, 10, -18, 10, -48, 70, 0, 10, 48, 10, 18, -70, 18])
      .fill(0xffc94d)
      .stroke({ color: 0x2b3a55, width: 7 });
    arrow.label = 'nextLevelArrow';
    arrow.position.set(768, 510);
    arrow.eventMode = 'static';
    arrow.cursor = 'pointer';
    // The listener removes itself after one tap, so a second tap during the scene change cannot
    // ask for the game again.
    arrow.once('pointertap', (event) => {
      event.stopPropagation();
      this.sound.play('kestra_tap');
      this.changeScene('game');
    });
    // Children draw in this order, so the card has to come first or it would cover the texts and
    // the arrow.
    this.addChild(card, title, hint, arrow);
  }
}
