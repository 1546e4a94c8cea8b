/**
 * The store's game object: the shared preload (caption bubbles, captions,
 * learning-event specification), then the start-up steps: the emitter's
 * specification, the off-click report, the caption bubble, the scene table
 * and the title.
 */
import { Game, SpeechBubbleDOM, type PreloadList } from '../../../../platform/framework';
import { SCENES } from '../scenes';
import type { StoreEmitter } from './emitter';
import { reportOffClick, type ReleaseReport } from './offClick';

export const GAME_OPTIONS = {
  containerID: 'content',
  width: 1536,
  height: 768,
  altWidth: 1024,
  transition: 'art/Transition.json',
  features: { sound: true, vo: true, sfx: true, voVolume: true, sfxVolume: true, captions: true },
};

const BUBBLE_SHEET = '../kestra-orb/images/speechbubbles.json';

export class TradingPostGame extends Game {
  override preload(): PreloadList {
    return [
      // The caption bubbles are the village's own sheet, shared by the pages.
      { type: 'data', id: 'CaptionSpritesheet', path: BUBBLE_SHEET },
      { type: 'data', id: 'captions', path: 'captions.json' },
      { type: 'data', id: 'eventSpec', path: 'events-spec.json' },
    ];
  }

  get emitter(): StoreEmitter | null {
    return ((this.app as unknown as { analyticsEmitter?: StoreEmitter }).analyticsEmitter ??
      null) as StoreEmitter | null;
  }

  override gameReady(): void {
    const emitter = this.emitter;
    if (emitter) (emitter as unknown as { spec: unknown }).spec = this.cache.data.eventSpec;
    this.stageManager.on('pointerup', (report: ReleaseReport) =>
      reportOffClick(report, this.stageManager, (coordinates) => this.emitter?.offClick(coordinates)),
    );
    // A plain bubble when the sheet did not come.
    const bubble = new SpeechBubbleDOM(this.stageManager as never, {
      data: this.cache.data.CaptionSpritesheet,
      url: new URL(BUBBLE_SHEET, location.href).href,
    });
    this.stageManager.addCaptions(this.cache.data.captions as never, bubble as never);
    this.stageManager.setCaptionRenderer(bubble as never);
    this.addScenes(SCENES);
    this.changeScene('title');
  }
}
