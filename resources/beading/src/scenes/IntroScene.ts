/** The intro: Kestra and her mother at the table; Kestra introduces beading in two lines. */
import type { Container } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { PuppetMouth } from '../../../../platform/kit';
import type { LipSyncMouth } from '../speech/playback';
import { BeadingScene } from './BeadingScene';
import { SHARED_ART } from './preload';

/** The intro art as the scene drives it. */
type IntroArt = Container & {
  btnNext: Container;
  kestra: Container & { mouth: Container & { stop(): void }; stop(): void; play(): void };
  stop(): void;
  gotoAndPlay(label: string): void;
};

/**
 * Needs no tap: `start` plays the first line, the end of that line starts the book's wiggle and
 * the second line, and the end of the second line opens the menu. The art and the mouth are built
 * in `setup`, so it has to run before `start`.
 */
export class BeadingIntroScene extends BeadingScene {
  art: IntroArt | null = null;
  mouth: PuppetMouth | null = null;

  override preload(): PreloadList {
    return [
      { type: 'animate', id: 'introArt', stage: 'art/Intro.json', cacheInstance: true },
      { type: 'sound', id: 'intro1', path: 'sounds/vo/intro1.{ogg,mp3}', context: 'vo' },
      { type: 'sound', id: 'intro2', path: 'sounds/vo/intro2.{ogg,mp3}', context: 'vo' },
      SHARED_ART,
    ];
  }

  override setup(): void {
    const art = this.cache.animations.introArt as IntroArt;
    this.art = art;
    this.addChild(art);
    art.btnNext.visible = false;
    // The mouth, Kestra and the whole stage are separate timelines, so each is stopped by itself.
    // `start` sets only Kestra going; the stage stays still until `playWiggle` sends it to its
    // label.
    art.kestra.mouth.stop();
    art.kestra.stop();
    art.stop();
    this.mouth = new PuppetMouth(art.kestra.mouth as never);
  }

  override start(): void {
    this.art?.kestra.play();
    this.playAudio(
      'intro1',
      'instruction',
      true,
      false,
      () => this.afterFirstLine(),
      undefined,
      this.lipMouth(),
    );
  }

  private afterFirstLine(): void {
    this.playWiggle();
    this.playAudio(
      'intro2',
      'instruction',
      true,
      false,
      () => this.gotoNextScene(),
      undefined,
      this.lipMouth(),
    );
  }

  /** The book rocks twice in Kestra's hand; the art stops on its last frame, `wiggle_stop`. */
  private playWiggle(): void {
    this.art?.gotoAndPlay('wiggle');
  }

  gotoNextScene(): void {
    this.changeScene('menu');
  }

  /**
   * Wraps the puppet mouth in the shape `playAudio` takes. The mouth is copied to a local first,
   * so the callback keeps the one it was made with even after `cleanup` has set the field to null.
   */
  private lipMouth(): LipSyncMouth | null {
    const mouth = this.mouth;
    return mouth ? { lipSync: (instance, track) => mouth.lipSync(instance as never, track as never) } : null;
  }

  override cleanup(): void {
    this.mouth?.destroy();
    this.mouth = null;
    super.cleanup();
  }
}
