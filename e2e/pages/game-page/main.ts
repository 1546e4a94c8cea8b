/**
 * A test-only game page on the games' framework face: the sled page's cover,
 * hint pin, caption bubble, voice line and events specification, two scenes,
 * learning events to the host and the off-click report. Browser tests reach it
 * as `window.testGame`.
 */
import 'pixi.js/unsafe-eval';
import {
  Game,
  LearningPlugin,
  SpeechBubbleDOM,
  bubbleSheetFromJson,
  type PointerUpReport,
  type PreloadList,
} from '../../../platform/framework';
import { LakeScene, MeadowScene } from './scenes';

Game.addPlugin(LearningPlugin);

class TestGame extends Game {
  override preload(): PreloadList {
    return [
      { type: 'data', id: 'bubbles', path: 'images/speechbubbles.json' },
      { type: 'data', id: 'captions', path: 'captions.json' },
      { type: 'data', id: 'lipSync', path: 'lipSync.json' },
      { type: 'data', id: 'eventSpec', path: 'events-spec.json' },
      { type: 'animate', id: 'kestrapin_mc', stage: 'art/KestraPinAnimate.json' },
    ];
  }

  override gameReady(): void {
    const sheet = bubbleSheetFromJson(this.cache.data.bubbles, 'images/speechbubbles.json');
    const bubble = new SpeechBubbleDOM(this.stageManager, sheet);
    this.stageManager.addCaptions(this.cache.data.captions, bubble);
    const emitter = this.app.analyticsEmitter!;
    emitter.spec = this.cache.data.eventSpec;
    this.stageManager.on('pointerup', (report: PointerUpReport) => {
      if (report.stopped) return;
      if (report.data.didAction) {
        report.data.didAction = false;
        return;
      }
      emitter.offClick('', this.stageManager.learningPoint(report.global));
    });
    emitter.startGame('QA');
    this.addScenes({ meadow: MeadowScene, lake: LakeScene });
    this.changeScene('meadow');
  }
}

const game = new TestGame({
  containerID: 'content',
  width: 1536,
  height: 768,
  altWidth: 1024,
  transition: 'art/Loader.json',
  features: { sound: true, vo: true, sfx: true, music: true, captions: true },
});
(window as unknown as { testGame: TestGame }).testGame = game;
