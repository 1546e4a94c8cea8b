/**
 * Speech for a store scene: the sound layer, scene timers, the caption table,
 * the lip-sync table and the learning events of the three kinds of line,
 * wired into one `Speech`. The mouths to move are asked of the scene.
 */
import type { SoundInstance } from '../../../../platform/sound';
import type { DwellScene } from '../scenes/DwellScene';
import type { Track } from './lipsync';
import { Speech, type CaptionLine, type LineKind, type VoiceInstance } from './speech';

const START: Record<LineKind, 'startInstruction' | 'startCorrectFeedback' | 'startIncorrectFeedback'> = {
  instruction: 'startInstruction',
  correct: 'startCorrectFeedback',
  incorrect: 'startIncorrectFeedback',
};
const END: Record<LineKind, 'endInstruction' | 'endCorrectFeedback' | 'endIncorrectFeedback'> = {
  instruction: 'endInstruction',
  correct: 'endCorrectFeedback',
  incorrect: 'endIncorrectFeedback',
};

/** Speech whose mouths follow the playing line's progress reports. */
export class SceneSpeech extends Speech {
  constructor(scene: DwellScene, mouths: () => { show(shape: string): void }[]) {
    super({
      play: (id, onEnd) => {
        const played = scene.sound.play(id, () => onEnd());
        const wrap = (instance: SoundInstance): VoiceInstance => ({
          stop: () => instance.stop(),
          onProgress: (listener) => {
            instance.on('progress', listener);
            return () => instance.off('progress', listener);
          },
        });
        return played instanceof Promise ? played.then(wrap) : wrap(played);
      },
      duration: (id) => scene.sound.getSound(id)?.duration ?? 0,
      setTimeout: (fn, ms) => scene.setTimeout(fn, ms),
      now: () => Date.now(),
      captions: (scene.cache.data.captions ?? {}) as Record<string, CaptionLine[]>,
      lipSync: (scene.cache.data.lipSync ?? {}) as Record<string, Track>,
      showCaption: (id) => scene.stageManager.showCaption(id),
      mouths,
      emitStart: (kind, total, text, id) => scene.emitter?.[START[kind]]('audio', total, text, id),
      emitEnd: (kind, ms, text, id) => {
        const emitter = scene.emitter;
        emitter?.[END[kind]](emitter._level ?? 0, emitter._round ?? 0, 'audio', ms, text, id);
      },
    });
  }
}
