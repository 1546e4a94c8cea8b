/**
 * The title: the title picture waits for one tap anywhere; then the tap
 * sound, the title line and the first scene ("game", or the page option
 * `scene`). A title line that never reports its end still leads on, after its
 * length or its captions plus a margin.
 */
import { Sprite, type FederatedPointerEvent, type Texture } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { ANALYTICS_CATEGORY } from '../game/emitter';
import { FAIL_SAFE_MARGIN_MS } from '../speech/speech';
import { DwellScene } from './DwellScene';

export class StoreTitleScene extends DwellScene {
  firstScene = 'game';
  private tapped = false;

  override preload(): PreloadList {
    return [
      { type: 'sound', id: 'title', path: 'sounds/vo/title.{ogg,mp3}', context: 'vo' },
      {
        type: 'sound',
        id: 'kestra_tap',
        path: 'sounds/sfx/kestra_tap.{ogg,mp3}',
        context: 'sfx',
        isGlobal: true,
      },
      { type: 'data', id: 'config', path: 'config.json', isGlobal: true },
      { type: 'data', id: 'lipSync', path: 'lipSync.json', isGlobal: true },
      { type: 'image', id: 'splash', path: 'images/splash.jpg' },
    ];
  }

  override setup(): void {
    const texture = this.cache.images.splash as Texture | undefined;
    if (texture) this.addChild(new Sprite(texture));
  }

  override start(): void {
    this.emitter?.startGame('QA');
    this.googleAnalytics?.event(ANALYTICS_CATEGORY, 'SeeSplash');
    this.setupCustomOptions();
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.once('pointertap', this.onTap);
  }

  setupCustomOptions(): void {
    const scene = this.getPlayOptions().scene;
    if (scene) this.firstScene = scene;
  }

  private readonly onTap = (event: FederatedPointerEvent): void => {
    event.stopPropagation();
    if (this.tapped) return;
    this.tapped = true;
    this.emitter?.clickPlay(this.cresstPoint(event.global));
    this.cursor = 'default';
    this.playThen('kestra_tap', () => this.playThen('title', () => this.goOn()));
  };

  private goOn(): void {
    this.googleAnalytics?.event(ANALYTICS_CATEGORY, 'TapStart');
    this.changeScene(this.firstScene);
  }

  /** Plays a sound; its end, or its fail-safe when it never reports one, leads on once. */
  private playThen(id: string, next: () => void): void {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      failSafe.destroy();
      next();
    };
    const seconds = this.sound.getSound(id)?.duration ?? 0;
    const span = this.stageManager.captionSpan(id);
    const length = seconds > 0 ? seconds * 1000 : span;
    const failSafe = this.setTimeout(finish, length + FAIL_SAFE_MARGIN_MS);
    this.sound.play(id, finish);
  }
}
