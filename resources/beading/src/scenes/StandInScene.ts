/**
 * Stand-ins for the screens still to come (the design cards and their steps,
 * and create mode): a clearly marked card on the wood that says what will be
 * here, and the home button back to the menu.
 */
import { Container, Graphics, Text } from 'pixi.js';
import { BeadingScene, type TapEvent } from './BeadingScene';

export abstract class StandInScene extends BeadingScene {
  /** What the screen will be, as the child reads it. */
  abstract readonly title: string;
  /** The screen's name in the home button's learning event. */
  abstract readonly screenName: string;

  override setup(): void {
    this.setupBG();
    const card = new Container();
    card.label = 'standIn';
    const w = 900;
    const h = 360;
    card.addChild(
      new Graphics().roundRect(8, 12, w, h, 40).fill({ color: 0x3d2a1a, alpha: 0.25 }),
      new Graphics().roundRect(0, 0, w, h, 40).fill(0xfdf3e1).stroke({ color: 0x2b3a55, width: 6 }),
    );
    const heading = new Text({
      text: this.title,
      style: { fontFamily: 'Muli ExtraBold', fontSize: 60, fill: 0x5b2975, align: 'center' },
    });
    heading.anchor.set(0.5);
    heading.position.set(w / 2, 130);
    const note = new Text({
      text: 'Coming soon! Tap the house to go back.',
      style: { fontFamily: 'Muli SemiBold', fontSize: 36, fill: 0x333333, align: 'center' },
    });
    note.anchor.set(0.5);
    note.position.set(w / 2, 240);
    card.addChild(heading, note);
    card.position.set((this.stageManager.width - w) / 2, (this.stageManager.height - h) / 2);
    this.addChild(card);
    this.setupHomeButton();
  }

  override goHome(event: TapEvent): void {
    super.goHome(event);
    this.emitter?.event4015?.(this.gameMode, this.cresstPoint(event.global), this.screenName);
    this.changeScene('menu');
  }
}

/** Builds a stand-in scene class for one screen. */
export function standIn(title: string, screenName: string): typeof StandInScene {
  return class extends StandInScene {
    readonly title = title;
    readonly screenName = screenName;
  } as unknown as typeof StandInScene;
}
