/** The title: one tap anywhere, the tap sound and the splash line, then the first scene (the mission menu). */
import { Sprite, type FederatedPointerEvent } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { readPageOptions } from '../data/options';
import { sfxPath, voPath } from '../game/constants';
import { DogSledScene } from './DogSledScene';

export class SledTitleScene extends DogSledScene {
  firstScene = 'mission';
  titleScreen: Sprite | null = null;
  playButton: Sprite | null = null;
  private tapped = false;

  override preload(): PreloadList {
    return [
      // The splash line plays in the voice context, so the host's voice mute and volume apply to it.
      { type: 'sound', id: 'splashscreen', path: voPath('splashscreen'), context: 'vo' },
      { type: 'image', id: 'titleBG', path: 'images/title.jpg' },
      { type: 'image', id: 'playButton', path: 'images/play.png' },
      { type: 'data', id: 'config', path: 'config.json', isGlobal: true },
      { type: 'data', id: 'lipSync', path: 'lipSync.json', isGlobal: true },
      { type: 'sound', id: 'tap', path: sfxPath('kestra_tap'), context: 'sfx', isGlobal: true },
    ];
  }

  override setup(): void {
    this.eventMode = 'static';
    this.titleScreen = new Sprite(this.cache.images.titleBG);
    this.titleScreen.eventMode = 'static';
    this.addChild(this.titleScreen);
    this.playButton = new Sprite(this.cache.images.playButton);
    this.playButton.position.set(682, 410);
    this.playButton.eventMode = 'static';
    this.playButton.cursor = 'pointer';
    this.addChild(this.playButton);
    this.setupCustomOptions();
  }

  /** Reads the address options: a first scene, a mission and a leg, each only when it names something real. */
  setupCustomOptions(): void {
    const options = readPageOptions(window.location.search, {
      hasScene: (id) => this.game.hasScene(id),
      missions: this.gameConfig?.missions ?? {},
    });
    if (options.scene !== undefined) this.firstScene = options.scene;
    if (options.mission !== undefined) this.gameData.mission = options.mission;
    if (options.checkpoint !== undefined) this.gameData.checkpoint = options.checkpoint;
  }

  override start(): void {
    this.track('SeeSplash');
    this.on('pointertap', (event: FederatedPointerEvent) => this.onTap(event));
  }

  private onTap(event: FederatedPointerEvent): void {
    event.stopPropagation();
    if (this.tapped) return;
    this.tapped = true;
    this.track('TapStart');
    this.emitter?.clickPlay?.('', this.cresstPoint(event.global));
    this.sound.play('tap', () => this.sound.play('splashscreen', () => this.changeScene(this.firstScene)));
  }

  override cleanup(): void {
    super.cleanup();
    this.removeChildren();
    this.titleScreen = null;
  }
}
