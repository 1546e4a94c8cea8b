/*
 * Drives SfxPlayer against a fake sound layer that writes each call into a shared log, so a test
 * reads the order of effects as plain strings. The fake sounds are also kept by file address,
 * which lets a test look at state the log does not show, such as volume.
 */
import { describe, expect, it } from 'vitest';
import { SfxPlayer, type EffectSound } from './SfxPlayer';

function setup() {
  const log: string[] = [];
  const made: Record<string, EffectSound> = {};
  const layer = {
    make(url: string): EffectSound {
      // The log uses bare ids: "audio/sfx/pickup.ogg" is written as "pickup".
      const id = url.replace(/^audio\/sfx\//, '').replace(/\.[a-z0-9]+$/, '');
      const sound: EffectSound = {
        loop: false,
        volume: 1,
        play: (ended) => {
          log.push(`play ${id}${sound.loop ? ' (loop)' : ''}`);
          // The end comes inside the play call itself, so the audio check can be asserted without
          // waiting.
          ended?.();
        },
        stop: () => log.push(`stop ${id}`),
        pause: () => log.push(`pause ${id}`),
        resume: () => log.push(`resume ${id}`),
      };
      made[url] = sound;
      return sound;
    },
    canPlay: (format: string) => format === 'ogg',
    pauseAll: () => log.push('pause all'),
    resumeAll: () => log.push('resume all'),
  };
  // With no fader passed, a fadeout sets the volume to 0 at once instead of over its 500 ms.
  const player = new SfxPlayer(layer);
  player.dontstop.add('kestra_tap');
  player.dontstop.add('kestra_theme_edit4');
  return { player, log, made };
}

describe('sound effects', () => {
  it('makes each effect once from its file and lets instances overlap', () => {
    const { player, log, made } = setup();
    player.play('pickup');
    player.play('pickup');
    // Ids that are not strings are dropped before the cache is reached, so no file is made for
    // them.
    player.play(undefined);
    player.play(42);
    expect(Object.keys(made)).toEqual(['audio/sfx/pickup.ogg']);
    expect(log).toEqual(['play pickup', 'play pickup']);
  });

  it('keeps the loop mark of an effect once it was played looped', () => {
    const { player, log } = setup();
    player.play('birdsong', true);
    player.play('birdsong');
    expect(log).toEqual(['play birdsong (loop)', 'play birdsong (loop)']);
  });

  it('a bulk stop leaves the tap sound and the intro theme playing', () => {
    const { player, log } = setup();
    for (const id of ['kestra_tap', 'birdsong', 'kestra_theme_edit4', 'drill']) player.play(id);
    // Clears the four play lines; the stops then follow in the order the effects were first
    // played.
    log.length = 0;
    player.stop();
    expect(log).toEqual(['stop birdsong', 'stop drill']);
  });

  it('stops, pauses and resumes one effect by id, or every sound without one', () => {
    const { player, log } = setup();
    player.play('drip');
    log.length = 0;
    player.stopid('drip');
    // An id missing from the cache is neither made nor stopped, hence no line for it below.
    player.stopid('never-played');
    player.pause('drip');
    player.resume('drip');
    player.pause();
    player.resume();
    expect(log).toEqual(['stop drip', 'pause drip', 'resume drip', 'pause all', 'resume all']);
  });

  it('the audio check plays the tap and reports its end', () => {
    const { player, log } = setup();
    let ended = false;
    player.testclick(
      () => (ended = true),
      () => {},
    );
    expect(log).toEqual(['play kestra_tap']);
    expect(ended).toBe(true);
  });

  it('a faded effect keeps volume 0 until something stops it', () => {
    const { player, made } = setup();
    player.play('race_loop2-v2', true);
    player.fadeout('race_loop2-v2', 500);
    expect(made['audio/sfx/race_loop2-v2.ogg']!.volume).toBe(0);
    expect(player.fading.size).toBe(1);
    player.destroy();
    expect(player.fading.size).toBe(0);
  });
});
