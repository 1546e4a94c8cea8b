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
  /** Where the stand-in's next button leads (none: only home). */
  readonly nextScene: string | null = null;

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
      text: this.nextScene
        ? 'Coming soon! Tap the arrow to go on.'
        : 'Coming soon! Tap the house to go back.',
      style: { fontFamily: 'Muli SemiBold', fontSize: 36, fill: 0x333333, align: 'center' },
    });
    note.anchor.set(0.5);
    note.position.set(w / 2, 240);
    card.addChild(heading, note);
    if (this.nextScene) card.addChild(this.nextButton(w / 2, h - 20));
    card.position.set((this.stageManager.width - w) / 2, (this.stageManager.height - h) / 2);
    this.addChild(card);
    this.setupHomeButton();
  }

  /** A round green arrow that leads on to the next screen. */
  private nextButton(x: number, y: number): Container {
    const button = new Container();
    button.label = 'btnNext';
    button.addChild(
      new Graphics().circle(0, 6, 62).fill({ color: 0x1c2a44, alpha: 0.3 }),
      new Graphics().circle(0, 0, 62).fill(0x80b206).stroke({ color: 0x2b3a55, width: 6 }),
      new Graphics().poly([-18, -30, 30, 0, -18, 30]).fill(0xffffff).stroke({ color: 0x2b3a55, width: 5 }),
    );
    button.position.set(x, y);
    this.enableButton(button);
    button.on('pointerdown', (event: TapEvent) => {
      this.markAction(event);
      this.sound.play('sfx_click');
      this.changeScene(this.nextScene!);
    });
    return button;
  }

  override goHome(event: TapEvent): void {
    super.goHome(event);
    this.emitter?.event4015?.(this.gameMode, this.cresstPoint(event.global), this.screenName);
    this.changeScene('menu');
  }
}

/** Builds a stand-in scene class for one screen. */
export function standIn(
  title: string,
  screenName: string,
  nextScene: string | null = null,
): typeof StandInScene {
  return class extends StandInScene {
    readonly title = title;
    readonly screenName = screenName;
    override readonly nextScene = nextScene;
  } as unknown as typeof StandInScene;
}
