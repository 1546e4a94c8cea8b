/**
 * The voice and effect players' view of the page's sound layer: voice lines in
 * the "vo" context, made anew at every play and released once they are done;
 * effects in the "sfx" context, made once and kept; volume fades as tweens.
 */
import { Tween } from '../../../platform/framework';
import { Sound, sound as library } from '../../../platform/sound';
import type { EffectSound, EffectSoundLayer, VolumeFader } from './SfxPlayer';
import type { VoiceSound, VoiceSoundLayer } from './VoicePlayer';

const canPlay = (format: 'mp3' | 'ogg' | 'mp4') => library.supports(format);

export const voiceLayer: VoiceSoundLayer = {
  make(url: string): VoiceSound {
    const line = new Sound(url, { context: 'vo' });
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      line.destroy();
    };
    return {
      play(ended) {
        const started = line.play(() => {
          release();
          ended();
        });
        Promise.resolve(started).catch(() => setTimeout(release, 0));
        return started;
      },
      stop() {
        line.stop();
        release();
      },
    };
  },
  canPlay,
  pauseAll: () => library.pauseAll(),
  resumeAll: () => library.resumeAll(),
};

export const effectLayer: EffectSoundLayer = {
  make(url: string): EffectSound {
    const effect = new Sound(url, { context: 'sfx' });
    return {
      get loop() {
        return effect.loop;
      },
      set loop(loop: boolean) {
        effect.loop = loop;
      },
      get volume() {
        return effect.volume;
      },
      set volume(volume: number) {
        effect.volume = volume;
      },
      play(ended, failed) {
        Promise.resolve(effect.play(ended)).catch((error) => failed?.(error));
      },
      stop: () => effect.stop(),
      pause: () => effect.pause(),
      resume: () => effect.resume(),
      destroy: () => effect.destroy(),
    };
  },
  canPlay,
  pauseAll: () => library.pauseAll(),
  resumeAll: () => library.resumeAll(),
};

export const tweenFader: VolumeFader = {
  fade(sound, to, ms, ease) {
    Tween.get(sound, { override: true }).to({ volume: to }, ms, ease);
  },
  remove(sound) {
    Tween.removeTweens(sound);
  },
};
