/**
 * Recipes of the game pages' own effects and music loops, kept apart from the
 * village's so that a change here remakes only the games' sounds. Like the
 * village's, each is made from the synthesizer of dsp.ts with a generator
 * seeded by the sound's id.
 */
import {
  EFFECT_RATE,
  Mix,
  bandpass,
  fadeEdges,
  highpass,
  lowpass,
  noise,
  normalize,
  percussive,
  semitone,
  shape,
  swell,
  tone,
} from './dsp';
import { BARKS, type Recipe } from './sounds';
import type { Sound } from './wav';

const finish = (samples: Float32Array, peak: number): Sound => ({
  samples: fadeEdges(normalize(samples, peak)),
  rate: EFFECT_RATE,
});

/** A plucked, bright note (a banjo-like pick). */
function pick(frequency: number, seconds: number): Float32Array {
  const body = tone('saw', frequency, seconds);
  const sub = tone('triangle', frequency, seconds);
  for (let i = 0; i < body.length; i++) body[i] = 0.35 * body[i] + 0.65 * sub[i];
  return shape(lowpass(body, 2600), percussive(0.004, seconds / 3));
}

/** A round bass note. */
function bass(frequency: number, seconds: number): Float32Array {
  return shape(lowpass(tone('triangle', frequency, seconds), 700), percussive(0.01, seconds / 2));
}

/** Sled bells: a shaken jingle of bright partials over noise. */
function jingle(random: () => number, seconds = 0.18): Float32Array {
  const out = shape(bandpass(noise(seconds, random), 6500, 3), percussive(0.002, 0.05));
  for (const f of [2900, 4100]) {
    const ring = shape(tone('sine', f * (1 + 0.01 * random()), seconds), percussive(0.002, 0.06));
    for (let i = 0; i < out.length; i++) out[i] += 0.3 * ring[i];
  }
  return out;
}

function thump(): Float32Array {
  return shape(
    tone('sine', (t) => 55 + 70 * Math.exp(-t * 30), 0.2),
    percussive(0.002, 0.08),
  );
}

/** A running tune: melody in scale steps over a bass line, with bells on the off-beats. */
interface Tune {
  beat: number;
  key: number;
  /** [beat, scale step, beats] */
  melody: [number, number, number][];
  /** One root scale step per bar of four beats. */
  roots: number[];
}

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const step = (n: number) => 12 * Math.floor(n / 7) + MAJOR[((n % 7) + 7) % 7]!;

function tune({ beat, key, melody, roots }: Tune, random: () => number): Sound {
  const beats = roots.length * 4;
  const mix = new Mix(beats * beat, true);
  for (const [at, note, length] of melody)
    mix.add(pick(semitone(key + step(note)), length * beat), at * beat, 0.3);
  roots.forEach((root, bar) => {
    [0, 4, 0, 4].forEach((offset, i) =>
      mix.add(bass(semitone(key - 24 + step(root + offset)), beat * 0.9), (bar * 4 + i) * beat, 0.45),
    );
  });
  for (let i = 0; i < beats; i++) {
    mix.add(thump(), i * beat, i % 2 === 0 ? 0.5 : 0.3);
    mix.add(jingle(random), (i + 0.5) * beat, 0.12);
  }
  return { samples: normalize(lowpass(mix.samples, 7500), 0.5), rate: EFFECT_RATE };
}

const RACE_1: Tune = {
  beat: 0.42,
  key: -5,
  roots: [0, 3, 4, 0],
  melody: [
    [0, 4, 1],
    [1, 5, 0.5],
    [1.5, 4, 0.5],
    [2, 2, 1],
    [3, 0, 1],
    [4, 3, 1],
    [5, 5, 1],
    [6, 7, 2],
    [8, 6, 1],
    [9, 4, 1],
    [10, 5, 0.5],
    [10.5, 4, 0.5],
    [11, 2, 1],
    [12, 1, 1],
    [13, 2, 1],
    [14, 0, 2],
  ],
};

export const GAME_RECIPES: Record<string, Recipe> = {
  /** The four race loops: one tune, brighter and quicker from leg to leg. */
  raceLeg1: (random) => tune(RACE_1, random),
  raceLeg2: (random) => tune({ ...RACE_1, key: -3, roots: [0, 5, 3, 4] }, random),
  raceLeg3: (random) => tune({ ...RACE_1, beat: 0.38, key: -1, roots: [5, 3, 0, 4] }, random),
  raceLeg4: (random) =>
    tune({ ...RACE_1, beat: 0.35, key: 0, melody: RACE_1.melody.map(([a, n, l]) => [a, n + 2, l]) }, random),
  /** The finish: a rising run of picked notes and a ringing chord. */
  legOver: (random) => {
    const mix = new Mix(1.8);
    [0, 2, 4, 7].forEach((n, i) => mix.add(pick(semitone(step(n)), 0.3), i * 0.11, 0.4));
    for (const n of [7, 9, 11])
      mix.add(shape(tone('sine', semitone(step(n)), 1.3), percussive(0.01, 0.5)), 0.45, 0.2);
    mix.add(jingle(random, 0.4), 0.45, 0.3);
    return finish(mix.samples, 0.6);
  },
  /** A phone ringing twice. */
  phoneRing: () => {
    const mix = new Mix(2.4);
    for (const start of [0, 1.2]) {
      const ring = tone('sine', (t) => 1400 + 300 * Math.sign(Math.sin(2 * Math.PI * 16 * t)), 0.8);
      mix.add(shape(ring, swell(0.01, 0.03, 0.8)), start, 0.35);
    }
    return finish(highpass(mix.samples, 300), 0.5);
  },
  /** Two happy barks. */
  woofWoof: (random) => BARKS.dog!(2, 0.9, random, EFFECT_RATE),
  /** A page of a book turned: a papery sweep with a few crackles, and a soft flap as it lands. */
  pageTurn: (random) => {
    const sweep = 0.34;
    const mix = new Mix(0.5);
    const air = bandpass(noise(sweep, random), (t) => 1600 + 2600 * Math.min(1, t / sweep), 1.1);
    mix.add(
      shape(air, (t) => Math.sin(Math.PI * Math.min(1, t / sweep)) ** 2),
      0,
      0.6,
    );
    for (let i = 0; i < 6; i++)
      mix.add(
        shape(highpass(noise(0.012, random), 3000), percussive(0.001, 0.003)),
        0.04 + 0.26 * random(),
        0.3,
      );
    mix.add(shape(lowpass(noise(0.14, random), 900), percussive(0.004, 0.03)), 0.32, 0.7);
    return finish(mix.samples, 0.45);
  },
};
