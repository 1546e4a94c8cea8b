/**
 * Carries the host's sound settings from an application's state to the sound
 * layer: the volume to the global volume, the per-kind mutes to the voice,
 * effect and music contexts and, when asked, the host's pause to pause-all and
 * resume-all. Returns the function that undoes the link.
 */
import { sound, type SoundLibrary } from '../sound';
import type { ApplicationState } from './application';
import type { Property } from './property';

export interface SoundLinkOptions {
  /** Also pause every sound while the host pauses the page (default false: the page decides). */
  pause?: boolean;
  library?: SoundLibrary;
}

export function linkSoundToHost(state: ApplicationState, options: SoundLinkOptions = {}): () => void {
  const library = options.library ?? sound;
  const undo: (() => void)[] = [];
  const follow = <T>(property: Property<T>, apply: (value: T) => void) => {
    property.subscribe(apply);
    apply(property.value);
    undo.push(() => property.unsubscribe(apply));
  };
  follow(state.soundVolume, (v) => (library.volumeAll = v));
  follow(state.voMuted, (m) => library.setContextMuted('vo', m));
  follow(state.sfxMuted, (m) => library.setContextMuted('sfx', m));
  follow(state.musicMuted, (m) => library.setContextMuted('music', m));
  if (options.pause) {
    let paused = false;
    follow(state.pause, (p) => {
      if (p === paused) return;
      paused = p;
      if (p) library.pauseAll();
      else library.resumeAll();
    });
  }
  return () => {
    for (const fn of undo) fn();
  };
}
