/** The title: the splash picture with its play button; one press, the tap sound, the title line, then the intro. */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { FishScene } from './FishScene';
import { part } from './art';

/**
 * Shows the splash art and turns one press of its button into a chain: the tap sound, then the
 * title line, then the change to the intro. Each step starts from the end callback of the one
 * before. setup finds the button that start makes pressable.
 */
export class SplashScene extends FishScene {
  private button: Container | null = null;
  /**
   * Kept as a field so that on and off receive the same function; a fresh arrow in each call could
   * not be removed.
   */
  private readonly onPress = (event: FederatedPointerEvent) => this.playGame(event);

  override preload(): PreloadList {
    return [
      FishScene.manifestAnimate('tarrowbySplash', 'art/splash.json'),
      ...FishScene.manifestSounds(['gametitle'], ['kestra_tap']),
    ];
  }

  override setup(): void {
    const art = this.cache.animations.tarrowbySplash as Container;
    this.addChild(art);
    this.button = part(art, 'playbutton');
  }

  override start(): void {
    this.sendGA('SeeSplash');
    const button = this.button;
    if (!button) return;
    button.eventMode = 'static';
    button.cursor = 'pointer';
    button.on('pointerdown', this.onPress);
  }

  playGame(_event?: FederatedPointerEvent): void {
    // Removed before the sound starts, so a second press during the chain cannot start it again.
    this.button?.off('pointerdown', this.onPress);
    if (this.button) this.button.cursor = 'default';
    this.playSFX('kestra_tap', () => this.delaySound());
    this.sendGA('TapStart');
  }

  delaySound(): void {
    this.playVO('gametitle', () => this.titleEnd(), true);
  }

  titleEnd(): void {
    this.changeScene('intro');
  }
}
