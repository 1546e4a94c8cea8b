/**
 * The beading page's game object: loads what every scene needs, hands the
 * events specification to the learning-analytics emitter, reports taps on
 * nothing, installs the caption bubble, registers the scenes and opens the
 * title.
 */
import { Game, SpeechBubbleDOM, type PreloadList } from '../../../../platform/framework';
import { CONFIG } from '../config';
import { SCENES } from '../scenes';
import { reportOffClick, type ReleaseReport } from './offClick';

export const GAME_OPTIONS = {
  containerID: 'content',
  width: 1536,
  height: 768,
  altWidth: 1024,
  transition: 'art/Transition.json',
  captions: { config: CONFIG.captions },
  features: { sound: true, vo: true, sfx: true, voVolume: true, sfxVolume: true, captions: true },
};

export class BeadingGame extends Game {
  override preload(): PreloadList {
    return [
      { type: 'animate', id: 'kestraPinArt', stage: 'art/KestraPinAnimate.json' },
      { type: 'spritesheet', id: 'speechbubble', path: 'images/speechbubbles.json' },
      { type: 'data', id: 'eventSpec', path: 'events-spec.json' },
    ];
  }

  override gameReady(): void {
    const emitter = (
      this.app as unknown as { analyticsEmitter?: { spec: unknown; offClick(...v: unknown[]): void } }
    ).analyticsEmitter;
    if (emitter) emitter.spec = this.cache.data.eventSpec;
    this.stageManager.on('pointerup', (report: ReleaseReport) => {
      const mode = typeof this.dataStore.gameMode === 'string' ? this.dataStore.gameMode : '';
      reportOffClick(report, mode, this.stageManager, (m, coordinates) => emitter?.offClick(m, coordinates));
    });
    // The loaded sprite sheet carries its JSON and address, which the bubble reads (a plain bubble without it).
    this.stageManager.setCaptionRenderer(
      new SpeechBubbleDOM(this.stageManager as never, this.assetManager.spritesheets.speechbubble) as never,
    );
    this.addScenes(SCENES);
    this.changeScene('title');
  }
}
