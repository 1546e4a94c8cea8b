/**
 * The controllers of the village's still scenes: Kestra's intro close-up,
 * the payoff stills that lend their speaker's mouth to the dialog player, and
 * the title screen that starts the village at the first tap.
 */
import type { Container } from 'pixi.js';
import type { PuppetMouth } from '../../../../platform/framework';
import type { Entity } from '../../../../platform/engine';
import { ActivityController, tappable, type Art, type Clip } from './base';

/**
 * In frames per second, set on the eyes clip in place of its own rate.
 */
export const EYES_RATE = 12;

/**
 * Plays the close-up lines on 'start-scene' with Kestra's mouth lent to the dialog player, then
 * asks the parent for the next scene.
 */
export class IntroCloseup extends ActivityController {
  mouth: PuppetMouth | null = null;
  eyes: Clip | null = null;

  constructor() {
    super();
    this.receiveEvents = { 'start-scene': () => this.begin(), 'scene-ended': () => {} };
  }

  gameready(stage: Container, entity: Entity): void {
    // Must come first: lendMouth finds the dialog player through the game logic stored here.
    this.attach(stage, entity);
    const head = (this.stage!.kestra as Art).head as Art;
    this.mouth = this.lendMouth(head.mouth as Clip);
    this.eyes = head.eyes as Clip;
    this.eyes.framerate = EYES_RATE;
  }

  begin(): void {
    const logic = this.gamelogic;
    if (!logic) return;
    const script = logic.getLines(logic.config.dialogs.closeup);
    // With no lines there is no callback to wait for, so the scene moves on at once.
    if (!script) {
      this.finished();
      return;
    }
    logic.playLines(script, () => this.finished());
  }

  /** Back to the village. */
  finished(): void {
    const parent = this.entity?.parent;
    if (parent && !parent.destroyed) parent.triggerEvent('new-scene', 'envik');
  }

  destroy(): void {
    // Has to precede release, which clears the game logic; after that the player could not be
    // reached and would keep a destroyed mouth.
    this.takeMouthBack(this.mouth);
    this.mouth = null;
    this.eyes = null;
    this.release();
  }
}

export class PayoffMouth extends ActivityController {
  mouth: PuppetMouth | null = null;

  gameready(stage: Container, entity: Entity): void {
    this.attach(stage, entity);
    // Art without a mouth gives null, which takeMouthBack accepts.
    this.mouth = this.lendMouth(this.stage!.mouth as Clip | undefined);
  }

  destroy(): void {
    this.takeMouthBack(this.mouth);
    this.mouth = null;
    // The stage itself is the art display's to release.
    this.cancelAll();
    this.stage = null;
    this.entity = null;
    this.app = null;
    this.gamelogic = null;
  }
}

export const TITLE_DELAY_MS = 200;

export class SplashScreen extends ActivityController {
  playButton: Art | null = null;
  /**
   * Kept as a field so that once and off get the same function.
   */
  private readonly onTap = () => this.tapStart();

  gameready(stage: Container, entity: Entity): void {
    this.attach(stage, entity);
    const art = this.stage!;
    this.playButton = art.playButton as Art;
    tappable(this.playButton);
    // The whole art takes the tap, not just the button.
    tappable(art);
    art.once('pointertap', this.onTap);
  }

  /**
   * Runs for the first tap only: the listener is removed and the art made passive before the delay
   * starts.
   */
  tapStart(): void {
    const art = this.stage;
    if (!art) return;
    this.sfx('kestra_tap');
    art.eventMode = 'passive';
    art.off('pointertap', this.onTap);
    if (this.playButton) this.playButton.visible = false;
    // A tracked timer, so destroying the screen during the delay cancels the line.
    this.later(() => this.playGame(), TITLE_DELAY_MS);
  }

  playGame(): void {
    this.dialogplayer?.playconversation([{ lines: 'orb_site_splash', nocap: true }], () => this.nextScene());
  }

  nextScene(): void {
    this.leave();
  }

  destroy(): void {
    // Detached while the stage reference still exists, since release clears it.
    this.stage?.off('pointertap', this.onTap);
    this.playButton = null;
    this.release();
  }
}
