/**
 * The sled page's game object: the page-wide assets, the caption bubble, the
 * learning-event specification, the off-click report and the ten scenes.
 */
import {
  Game,
  LearningPlugin,
  SpeechBubbleDOM,
  WebAnalyticsPlugin,
  type PreloadList,
} from '../../../../platform/framework';
import { settings } from '../../../../platform/settings';
import type { SceneClass } from '../../../../platform/framework';
import { cresstPoint, isOffClick, type Release } from '../speech/tracking';
import { ART } from './constants';
import type { SledStore } from './store';
import { SCENES } from '../scenes';

// Registered while the module loads, so both plugins are in place before `DogSledBoot` constructs
// the game.
Game.addPlugin(LearningPlugin);
Game.addPlugin(new WebAnalyticsPlugin(settings.KESTRA_GAMES_ANALYTICS_PROPERTY));

export class DogSledGame extends Game {
  /** The scenes by id (a later issue's scenes replace their stand-ins here). */
  static scenes: Record<string, SceneClass> = SCENES;

  /**
   * `gameReady` reads three of these back by id: `CaptionSpritesheet`, `captions` and `eventSpec`.
   * Renaming one here means renaming it there too.
   */
  override preload(): PreloadList {
    return [
      { type: 'spritesheet', id: 'CaptionSpritesheet', path: 'images/speechbubbles.json' },
      { type: 'data', id: 'captions', path: 'captions.json' },
      { type: 'animate', id: 'kestrapin_mc', stage: ART.kestraPin },
      { type: 'data', id: 'eventSpec', path: 'events-spec.json' },
    ];
  }

  override gameReady(): void {
    const bubble = new SpeechBubbleDOM(
      this.stageManager as never,
      this.assetManager.spritesheets.CaptionSpritesheet,
    );
    this.stageManager.addCaptions(this.cache.data.captions, bubble);
    this.stageManager.setCaptionRenderer(bubble);
    const emitter = this.app.analyticsEmitter;
    // The emitter may be absent, hence the optional calls below; when present it gets its
    // specification before `startGame`.
    if (emitter) emitter.spec = this.cache.data.eventSpec;
    this.stageManager.on('pointerup', (release: Release) => {
      if (!isOffClick(release)) return;
      // Before any scene has stored game data, the report carries an empty mission key.
      const mission = (this.dataStore as SledStore).gameData?.mission ?? '';
      emitter?.offClick(mission, cresstPoint(this.stageManager, release.global));
    });
    // `tracking` is optional in the store, so an empty record is put in place before the first
    // scene starts.
    (this.dataStore as SledStore).tracking = {};
    emitter?.startGame('QA');
    // The scenes are registered before the change, which finds 'title' by its id.
    this.addScenes(DogSledGame.scenes);
    this.changeScene('title');
  }
}
