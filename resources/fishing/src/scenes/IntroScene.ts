/** The intro: Kestra at the fish camp introduces the game and lifts the fishing book to show it. */
import type { Container } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { FishScene } from './FishScene';
import { part, type Clip } from './art';

/**
 * Counted from the start of the scene, not from any point in the speech.
 */
export const SHOW_BOOK_MS = 6000;

export class IntroScene extends FishScene {
  kestra: Clip | null = null;

  override preload(): PreloadList {
    const assets = this.preloadUniversal();
    this.conversation = { start: { next: 'intro1' }, intro1: { audiofile: 'gameintro', next: 'done' } };
    assets.push(FishScene.manifestAnimate('fishing_intro', 'art/fishing_intro.json'));
    assets.push(...FishScene.manifestSounds(['gameintro'], ['river_birds']));
    return assets;
  }

  override setup(): void {
    if (this.state.skip) this.addKeyEvent(' ', () => this.skipTalkOrBook());
    // Reached when the spoken introduction ends; the scene changes 100 ms later rather than inside
    // the callback itself.
    this.navActions = { done: () => this.setTimeout(() => this.endIntro(), 100) };
    const art = this.cache.animations.fishing_intro as Container;
    const kestra = part<Clip>(art, 'kestra');
    this.kestra = kestra;
    if (kestra) {
      kestra.gotoAndStop(0);
      // Stops the clip at its _end label, so the movement begun by showBook does not run on past
      // it.
      kestra.addAction(() => kestra.stop(), '_end');
      // Brows and mouth are clips of their own and are set to their first frame separately from
      // Kestra's.
      part<Clip>(kestra, 'brows')?.gotoAndStop(0);
      part<Clip>(kestra, 'mouth')?.gotoAndStop(0);
    }
    this.addChild(art);
    this.addSpeechBubbles();
    const mouth = part(kestra, 'mouth');
    if (mouth) this.setPuppetMouth(mouth);
    const eyes = part<Clip>(kestra, 'eyes');
    if (eyes) eyes.framerate = 12;
    this.initialsize();
  }

  override start(): void {
    this.playSFX('river_birds', undefined, true);
    // Speech and book run side by side: the speech's end leaves the scene, while the timer only
    // starts the lifting of the book.
    this.sayThing('intro1');
    this.setTimeout(() => this.showBook(), SHOW_BOOK_MS);
  }

  showBook(): void {
    // Does nothing when the art has no Kestra clip; the introduction still ends through the
    // speech.
    this.kestra?.gotoAndPlay('_showbook');
  }

  endIntro(): void {
    // The key and the looping birds are given up before the menu opens, which sets up its own.
    this.removeKeyEvent(' ');
    this.stopSFX('river_birds');
    this.changeScene('index');
  }
}
