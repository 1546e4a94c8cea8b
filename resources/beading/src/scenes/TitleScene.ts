/** The title: the splash picture; it reports the game's start and waits for one tap. */
import { Sprite } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { CONFIG } from '../config';
import { BeadingScene, type TapEvent } from './BeadingScene';

/**
 * Setup seeds the game-wide store, start opens the stage to taps, and the first tap leads through
 * two sounds to the intro scene.
 */
export class TitleScene extends BeadingScene {
  /**
   * Held in a field because off removes a listener only when it gets the same function that on
   * received.
   */
  private readonly onTap = (event: TapEvent) => this.gotoNextScene(event);

  override preload(): PreloadList {
    return [
      { type: 'image', id: 'splash', path: 'images/splash.jpg' },
      { type: 'image', id: 'homeButton', path: 'images/homeButton.png', isGlobal: true },
      { type: 'image', id: 'backButton', path: 'images/backButton.png', isGlobal: true },
      { type: 'sound', id: 'gametitle', path: 'sounds/vo/gametitle.{ogg,mp3}', context: 'vo' },
      ...CONFIG.gamedata.sfx.map((id) => ({
        type: 'sound' as const,
        id,
        path: `sounds/sfx/${id}.{ogg,mp3}`,
        context: 'sfx' as const,
        isGlobal: true,
      })),
    ];
  }

  override setup(): void {
    this.addChild(new Sprite(this.cache.images.splash));
    // Starting values for the whole game: -1 stands before the first design index, and the
    // first-visit flags begin true.
    Object.assign(this.dataStore, {
      firstMenu: true,
      currentDesignIndex: -1,
      firstCard: true,
      firstChooseCard: true,
      payoffIndex: 1,
      TYPES: Object.freeze({ TRACE: 'trace', COLOR: 'color', STITCH: 'stitch' }),
    });
  }

  override start(): void {
    this.emitter?.startGame?.(this.cache.data.eventSpec?.version ?? '');
    // Pixi sends pointer events to a container only in an interactive mode, so this must be set
    // for the tap to arrive.
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.sendGAEvent(CONFIG.gamedata.GACategory, 'SeeSplash');
    this.on('pointerdown', this.onTap);
  }

  gotoNextScene(event: TapEvent): void {
    this.markAction(event);
    this.emitter?.clickPlay?.(this.gameMode, this.cresstPoint(event.global));
    // Each sound starts in the callback of the one before, so the scene changes only after both.
    this.sound.play('sfx_click', () => this.sound.play('gametitle', () => this.changeScene('intro')));
    // Dropped while the sounds still play, so a second tap cannot start a second chain.
    this.off('pointerdown', this.onTap);
    this.sendGAEvent(CONFIG.gamedata.GACategory, 'TapStart');
  }
}
