/**
 * Recipes of the store page's own effects, in a file of their own so that a
 * change here remakes only the store's sounds. Each is made from the
 * synthesizer of dsp.ts with a generator seeded by the sound's id.
 */
import {
  EFFECT_RATE,
  Mix,
  bandpass,
  fadeEdges,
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

const fall = (from: number, to: number, seconds: number) => (t: number) =>
  from * Math.pow(to / from, Math.min(1, t / seconds));

/** A small struck chime: a fundamental with two fainter overtones that die sooner. */
function chime(frequency: number, seconds: number, decay: number): Float32Array {
  const out = shape(tone('sine', frequency, seconds), percussive(0.006, decay));
  const partials: [number, number, number][] = [
    [2.76, 0.3, decay / 3],
    [5.4, 0.1, decay / 6],
  ];
  for (const [ratio, gain, fade] of partials) {
    const part = shape(tone('sine', frequency * ratio, seconds), percussive(0.004, fade));
    for (let i = 0; i < out.length; i++) out[i] += gain * part[i];
  }
  return shape(out, swell(0.001, Math.min(0.08, seconds / 4), seconds));
}

export const STORE_RECIPES: Record<string, Recipe> = {
  /** The shop door's bell: two bright strikes that ring out. */
  shopBell: () => {
    const mix = new Mix(1.3);
    mix.add(chime(semitone(24), 1.1, 0.35), 0, 0.7);
    mix.add(chime(semitone(28), 1.0, 0.3), 0.16, 0.55);
    return finish(mix.samples, 0.5);
  },
  /** The register: a drawer's rattle, then a bright ring. */
  cashRegister: (random) => {
    const mix = new Mix(0.9);
    mix.add(shape(bandpass(noise(0.12, random), 2400, 2), percussive(0.002, 0.03)), 0, 0.8);
    mix.add(shape(bandpass(noise(0.12, random), 1800, 2), percussive(0.002, 0.03)), 0.08, 0.7);
    mix.add(chime(semitone(31), 0.7, 0.2), 0.18, 0.6);
    mix.add(chime(semitone(36), 0.6, 0.18), 0.22, 0.4);
    return finish(mix.samples, 0.5);
  },
  /** Something is right: a rising two-note chime. */
  correctChime: () => {
    const mix = new Mix(0.8);
    mix.add(chime(semitone(19), 0.5, 0.16), 0, 0.6);
    mix.add(chime(semitone(26), 0.6, 0.2), 0.11, 0.6);
    return finish(mix.samples, 0.5);
  },
  /** Something is not right: a soft, low double buzz that falls. */
  wrongBuzz: () => {
    const mix = new Mix(0.45);
    for (const at of [0, 0.17]) {
      const buzz = lowpass(tone('square', fall(220, 180, 0.15), 0.16), 900);
      mix.add(shape(buzz, percussive(0.005, 0.07)), at, 0.6);
    }
    return finish(mix.samples, 0.4);
  },
  /** One friendly bark. */
  woof: (random) => BARKS.dog!(1, 0.4, random, EFFECT_RATE),
  /** A playful tug: a low, rumbling growl with two pulls a second; it loops without a seam. */
  tugGrowl: (random) => {
    const seconds = 2;
    const mix = new Mix(seconds, true);
    for (let k = 0; k < 4; k++) {
      const growl = lowpass(
        tone('saw', (t) => 110 + 18 * Math.sin(t * 40), 0.46),
        700,
      );
      const rough = bandpass(noise(0.46, random), 320, 1.5);
      for (let i = 0; i < growl.length; i++) growl[i] = growl[i]! * 0.7 + rough[i]! * 0.6;
      mix.add(shape(growl, swell(0.06, 0.12, 0.46)), k * 0.5, 0.7);
    }
    return { samples: normalize(mix.samples, 0.45), rate: EFFECT_RATE };
  },
  /** A throw and a fetch: a swish, three soft bounces, and quick paws on the snow. */
  ballFetch: (random) => {
    const mix = new Mix(1.6);
    mix.add(
      shape(
        bandpass(noise(0.3, random), (t) => 900 + 3000 * t, 1.2),
        swell(0.12, 0.15, 0.3),
      ),
      0,
      0.6,
    );
    [0.55, 0.8, 0.98].forEach((at, i) => {
      mix.add(
        shape(lowpass(tone('sine', fall(180, 90, 0.08), 0.12), 600), percussive(0.002, 0.03)),
        at,
        0.8 - i * 0.2,
      );
    });
    for (let k = 0; k < 6; k++) {
      mix.add(shape(bandpass(noise(0.05, random), 1400, 2), percussive(0.002, 0.012)), 1.05 + k * 0.08, 0.35);
    }
    return finish(mix.samples, 0.45);
  },
  /** A happy dog's panting: quick, breathy huffs, in and out; it loops without a seam. */
  panting: (random) => {
    const seconds = 1.2;
    const mix = new Mix(seconds, true);
    for (let k = 0; k < 6; k++) {
      const breath = bandpass(noise(0.14, random), k % 2 ? 1500 : 1100, 1.4);
      mix.add(shape(breath, swell(0.02, 0.09, 0.14)), k * 0.2, k % 2 ? 0.6 : 0.9);
    }
    return { samples: normalize(mix.samples, 0.45), rate: EFFECT_RATE };
  },
};
