/**
 * Recipes for the sound effects, the music loops and the dog's barks. Each one
 * makes its sound from the synthesizer of dsp.ts with a generator seeded by the
 * sound's id, so the same recipe always gives the same samples. Effects are kept
 * short and soft-edged: rounded waves, filtered noise, no hard clicks.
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
import type { Sound } from './wav';

export type Recipe = (random: () => number) => Sound;
/** A bark voice: `count` barks (one per word of the caption) in one sound of `seconds`. */
export type BarkRecipe = (count: number, seconds: number, random: () => number, rate: number) => Sound;

const effect = (samples: Float32Array, peak: number): Sound => ({
  samples: fadeEdges(normalize(samples, peak)),
  rate: EFFECT_RATE,
});

const glide = (from: number, to: number, seconds: number) => (t: number) =>
  from * Math.pow(to / from, Math.min(1, t / seconds));

/** A struck bell or chime: a few decaying partials. */
function bell(frequency: number, seconds: number, decay = seconds / 3): Float32Array {
  const out = shape(tone('sine', frequency, seconds), percussive(0.008, decay));
  const second = shape(tone('sine', frequency * 2.01, seconds), percussive(0.008, decay / 2.5));
  const third = shape(tone('sine', frequency * 3.02, seconds), percussive(0.008, decay / 5));
  for (let i = 0; i < out.length; i++) out[i] += 0.35 * second[i] + 0.12 * third[i];
  return shape(out, swell(0.001, Math.min(0.08, seconds / 4), seconds));
}

/** A soft pad note: three slightly detuned sines that swell in and out. */
function pad(frequency: number, seconds: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * EFFECT_RATE));
  for (const detune of [1, 1.004, 0.996]) {
    const voice = tone('sine', frequency * detune, seconds);
    for (let i = 0; i < out.length; i++) out[i] += voice[i] / 3;
  }
  return shape(out, swell(Math.min(0.6, seconds / 3), Math.min(0.8, seconds / 2), seconds));
}

function pluckedBass(frequency: number, seconds: number): Float32Array {
  const body = tone('triangle', frequency, seconds);
  const sub = tone('sine', frequency / 2, seconds);
  for (let i = 0; i < body.length; i++) body[i] = 0.7 * body[i] + 0.3 * sub[i];
  return shape(lowpass(body, 900), percussive(0.008, seconds / 2.5));
}

function softLead(frequency: number, seconds: number): Float32Array {
  const out = tone('triangle', frequency, seconds);
  const edge = tone('square', frequency, seconds);
  for (let i = 0; i < out.length; i++) out[i] += 0.25 * edge[i];
  lowpass(lowpass(out, 2000), 2000);
  const decay = percussive(0.01, seconds * 1.5);
  const ends = swell(0.005, 0.05, seconds);
  return shape(out, (t) => decay(t) * ends(t));
}

function kick(random: () => number): Float32Array {
  const body = shape(tone('sine', glide(130, 48, 0.09), 0.22), percussive(0.003, 0.07));
  const click = shape(lowpass(noise(0.22, random), 2500), percussive(0.001, 0.006));
  for (let i = 0; i < body.length; i++) body[i] += 0.3 * click[i];
  return body;
}

function hat(random: () => number, decay = 0.025): Float32Array {
  return shape(highpass(noise(0.12, random), 7000), percussive(0.001, decay));
}

function snare(random: () => number): Float32Array {
  const rattle = shape(bandpass(noise(0.2, random), 2200, 0.8), percussive(0.002, 0.05));
  const body = shape(tone('sine', glide(240, 180, 0.05), 0.2), percussive(0.002, 0.04));
  for (let i = 0; i < rattle.length; i++) rattle[i] += 0.5 * body[i];
  return rattle;
}

/** A bird's whistle gliding between two pitches. */
function whistle(from: number, to: number, seconds: number): Float32Array {
  return shape(tone('sine', glide(from, to, seconds), seconds), swell(0.015, seconds * 0.6, seconds));
}

/** Noise for an ambience loop, crossfaded into itself over `overlap` seconds when it wraps. */
function ambience(mix: Mix, part: Float32Array, overlap: number): void {
  const n = Math.round(overlap * mix.rate);
  for (let i = 0; i < n; i++) {
    part[i] *= Math.sin((Math.PI / 2) * (i / n));
    part[part.length - 1 - i] *= Math.sin((Math.PI / 2) * (i / n));
  }
  mix.add(part, 0);
}

const periodic =
  (length: number, cycles: number, phase = 0) =>
  (t: number) =>
    Math.sin((2 * Math.PI * (cycles * (t % length))) / length + phase);

/** Notes as [beat, semitones from A4, length in beats]. */
type Notes = [number, number, number][];

export const RECIPES: Record<string, Recipe> = {
  /** A light wooden tap: taps on the world and the buttons. */
  softTap: () => {
    const body = shape(tone('sine', glide(1320, 980, 0.05), 0.09), percussive(0.002, 0.018));
    const overtone = shape(tone('sine', 2650, 0.09), percussive(0.001, 0.006));
    for (let i = 0; i < body.length; i++) body[i] += 0.25 * overtone[i];
    return effect(body, 0.6);
  },
  /** A small click for the arrows. */
  arrowClick: (random) => {
    const body = shape(tone('triangle', glide(1760, 1400, 0.03), 0.06), percussive(0.001, 0.012));
    const click = shape(bandpass(noise(0.06, random), 3500, 2), percussive(0.0005, 0.004));
    for (let i = 0; i < body.length; i++) body[i] += 0.4 * click[i];
    return effect(body, 0.5);
  },
  /** Two falling notes: something closes. */
  closeTap: () => {
    const mix = new Mix(0.2);
    mix.add(shape(tone('sine', 880, 0.1), percussive(0.003, 0.03)), 0);
    mix.add(shape(tone('sine', 660, 0.12), percussive(0.003, 0.035)), 0.06);
    return effect(mix.samples, 0.5);
  },
  /** A bubble popping: a quick upward glide. */
  bubblePop: () => effect(shape(tone('sine', glide(320, 1150, 0.06), 0.1), percussive(0.004, 0.028)), 0.6),
  /** Picking something up: two bright rising notes. */
  pickup: () => {
    const mix = new Mix(0.26);
    mix.add(shape(tone('triangle', semitone(15), 0.12), percussive(0.003, 0.04)), 0);
    mix.add(shape(tone('triangle', semitone(22), 0.16), percussive(0.003, 0.06)), 0.07);
    return effect(lowpass(mix.samples, 5000), 0.55);
  },
  /** Something arrives: a rising arpeggio of chimes. */
  arrival: () => {
    const mix = new Mix(1.1);
    [3, 7, 10, 15, 19, 22].forEach((note, i) => mix.add(bell(semitone(note), 0.7, 0.22), i * 0.07, 0.6));
    return effect(mix.samples, 0.5);
  },
  /** A short whoosh: band-passed noise sweeping upwards. */
  whoosh: (random) => {
    const seconds = 0.38;
    const air = bandpass(noise(seconds, random), glide(350, 2600, seconds), 1.2);
    return effect(
      shape(air, (t) => Math.sin(Math.PI * Math.min(1, t / seconds)) ** 2),
      0.45,
    );
  },
  /** A fish jumping: a soft splash with a few drops. */
  splash: (random) => {
    const mix = new Mix(0.7);
    const wash = lowpass(noise(0.7, random), glide(3200, 400, 0.4));
    mix.add(shape(wash, percussive(0.008, 0.12)), 0);
    for (let i = 0; i < 5; i++) {
      const drop = shape(
        tone('sine', glide(700 + 500 * random(), 1700, 0.02), 0.05),
        percussive(0.002, 0.012),
      );
      mix.add(drop, 0.08 + 0.4 * random(), 0.35);
    }
    return effect(mix.samples, 0.5);
  },
  /** The ball against the backboard: a hollow wooden thump. */
  backboard: (random) => {
    const body = shape(tone('sine', glide(150, 95, 0.08), 0.26), percussive(0.002, 0.06));
    const knock = shape(bandpass(noise(0.26, random), 650, 3), percussive(0.001, 0.02));
    for (let i = 0; i < body.length; i++) body[i] += 0.8 * knock[i];
    return effect(body, 0.6);
  },
  /** The ball on the floor: a round bounce. */
  bounce: () => {
    const body = shape(tone('sine', glide(115, 68, 0.1), 0.22), percussive(0.002, 0.05));
    const upper = shape(tone('sine', glide(230, 140, 0.1), 0.22), percussive(0.002, 0.025));
    for (let i = 0; i < body.length; i++) body[i] += 0.3 * upper[i];
    return effect(body, 0.65);
  },
  /** Through the net: a soft swish. */
  swish: (random) => {
    const seconds = 0.32;
    const air = bandpass(noise(seconds, random), glide(5000, 2500, seconds), 0.8);
    return effect(
      shape(air, (t) => (t < 0.05 ? t / 0.05 : Math.exp(-(t - 0.05) / 0.08))),
      0.4,
    );
  },
  /** A cheerful rising sweep: a success. */
  boost: () => {
    const seconds = 0.42;
    const sweep = tone(
      'sine',
      (t) => glide(520, 1560, 0.28)(t) * (1 + 0.02 * Math.sin(2 * Math.PI * 14 * t)),
      seconds,
    );
    const sparkle = tone('sine', (t) => 2 * glide(520, 1560, 0.28)(t), seconds);
    for (let i = 0; i < sweep.length; i++) sweep[i] += 0.2 * sparkle[i];
    return effect(shape(sweep, swell(0.01, 0.15, seconds)), 0.5);
  },
  /** A miss: a soft falling bonk. */
  bonk: () => {
    const body = lowpass(tone('triangle', glide(330, 150, 0.18), 0.3), 1800);
    return effect(shape(body, percussive(0.004, 0.08)), 0.5);
  },
  /** A hand drill turning into wood: a low, muffled buzz. */
  drill: (random) => {
    const seconds = 1.4;
    const motor = tone('saw', (t) => 92 + 6 * Math.sin(2 * Math.PI * 3 * t), seconds);
    const grit = bandpass(noise(seconds, random), 1400, 1.5);
    for (let i = 0; i < motor.length; i++) motor[i] = motor[i] + 0.25 * grit[i];
    lowpass(motor, 1100);
    shape(motor, (t) => (0.8 + 0.2 * Math.sin(2 * Math.PI * 17 * t)) * swell(0.06, 0.2, seconds)(t));
    return effect(motor, 0.35);
  },
  /** The mallet on the spile: a wooden knock. */
  knock: (random) => {
    const wood = shape(bandpass(noise(0.2, random), 900, 4), percussive(0.001, 0.025));
    const body = shape(tone('sine', glide(210, 170, 0.05), 0.2), percussive(0.001, 0.045));
    for (let i = 0; i < wood.length; i++) wood[i] = 1.4 * wood[i] + body[i];
    return effect(wood, 0.6);
  },
  /** A drop of sap: a short rising plink. */
  drip: () => {
    const drop = shape(tone('sine', glide(700, 1800, 0.035), 0.16), percussive(0.002, 0.028));
    return effect(drop, 0.5);
  },
  /** A twinkle of small bells: something shiny is found. */
  sparkle: (random) => {
    const mix = new Mix(1);
    const notes = [22, 26, 27, 31, 34, 39];
    for (let i = 0; i < 8; i++) {
      mix.add(bell(semitone(notes[Math.floor(random() * notes.length)]), 0.45, 0.12), i * 0.06, 0.5);
    }
    return effect(mix.samples, 0.45);
  },
  /** A snowball splatting on the screen: a soft thud with a crunch. */
  snowSplat: (random) => {
    const thud = shape(tone('sine', glide(95, 50, 0.08), 0.32), percussive(0.002, 0.05));
    const crunch = shape(lowpass(noise(0.32, random), 2200), percussive(0.004, 0.07));
    for (let i = 0; i < thud.length; i++) thud[i] += 0.7 * crunch[i];
    return effect(thud, 0.6);
  },
  /** A snowball hitting a friend: a puff of snow. */
  snowPuff: (random) => {
    const puff = shape(bandpass(noise(0.28, random), 1300, 1), percussive(0.003, 0.06));
    const body = shape(tone('sine', glide(300, 190, 0.06), 0.28), percussive(0.002, 0.03));
    for (let i = 0; i < puff.length; i++) puff[i] += 0.4 * body[i];
    return effect(puff, 0.5);
  },
  /** A small hand drum. */
  drumSmall: (random) => drum(random, 175, 0.5, 0.12, 0.7),
  /** The grandfather's big drum. */
  drumBig: (random) => drum(random, 92, 0.75, 0.24, 0.75),
  /** Two soft steps on packed snow and grass, looped while the hero walks. */
  footsteps: (random) => {
    const mix = new Mix(0.8, true);
    for (const start of [0, 0.4]) {
      const crunch = shape(lowpass(noise(0.12, random), 1600 + 400 * random()), percussive(0.004, 0.03));
      const thump = shape(tone('sine', glide(95, 60, 0.04), 0.1), percussive(0.002, 0.025));
      mix.add(crunch, start, 0.8).add(thump, start, 0.6);
    }
    return { samples: normalize(mix.samples, 0.35), rate: EFFECT_RATE };
  },
  /** Birds singing now and then, looped over the village. */
  birdsong: (random) => {
    const mix = new Mix(8, true);
    const calls = [0.3, 1.9, 3.2, 4.6, 6.1, 7.2];
    calls.forEach((start, i) => {
      const kind = i % 3;
      const gain = 0.5 + 0.5 * random();
      if (kind === 0) {
        mix.add(whistle(3900, 3750, 0.22), start, gain).add(whistle(3300, 3250, 0.28), start + 0.3, gain);
      } else if (kind === 1) {
        for (let k = 0; k < 6; k++) mix.add(whistle(4400, 3500, 0.045), start + k * 0.07, gain * 0.7);
      } else {
        mix.add(whistle(2500, 4200, 0.07), start, gain).add(whistle(2600, 4300, 0.07), start + 0.16, gain);
      }
    });
    return { samples: normalize(mix.samples, 0.3), rate: EFFECT_RATE };
  },
  /** Running water with a bird or two, looped while the child looks at the river. */
  riverBirds: (random) => {
    const seconds = 8;
    const mix = new Mix(seconds, true);
    const water = bandpass(
      lowpass(noise(seconds + 1, random), 1600),
      (t) => 650 + 250 * periodic(seconds, 3)(t),
      0.7,
    );
    shape(water, (t) => 0.8 + 0.2 * periodic(seconds, 5, 1)(t));
    ambience(mix, water, 1);
    for (let i = 0; i < 40; i++) {
      const bubble = shape(
        tone('sine', glide(380 + 500 * random(), 1100, 0.015), 0.04),
        percussive(0.002, 0.01),
      );
      mix.add(bubble, random() * seconds, 0.08);
    }
    mix.add(whistle(3900, 3750, 0.22), 1.2, 0.25).add(whistle(3300, 3250, 0.28), 1.5, 0.25);
    mix.add(whistle(2500, 4200, 0.07), 5.4, 0.2);
    return { samples: normalize(mix.samples, 0.3), rate: EFFECT_RATE };
  },
  /** A soft wind over the frozen lake, looped. */
  windy: (random) => {
    const seconds = 8;
    const mix = new Mix(seconds, true);
    const wind = bandpass(noise(seconds + 1, random), (t) => 420 + 220 * periodic(seconds, 1)(t), 1.4);
    shape(wind, (t) => 0.65 + 0.35 * periodic(seconds, 2, 0.7)(t));
    ambience(mix, wind, 1);
    return { samples: normalize(mix.samples, 0.3), rate: EFFECT_RATE };
  },
  /** A bouncy four-bar tune, looped during the snowball fight (120 beats a minute). */
  raceLoop: (random) => {
    const beat = 0.5;
    const mix = new Mix(16 * beat, true);
    const melody: Notes = [
      [0, 7, 0.5],
      [1, 10, 0.5],
      [2, 12, 0.5],
      [2.5, 10, 0.5],
      [3, 7, 1],
      [4, 12, 0.5],
      [5, 10, 0.5],
      [6, 7, 0.5],
      [6.5, 5, 0.5],
      [7, 3, 1],
      [8, 3, 0.5],
      [8.5, 5, 0.5],
      [9, 7, 0.5],
      [10, 12, 1],
      [11, 10, 0.5],
      [11.5, 7, 0.5],
      [12, 5, 0.5],
      [12.5, 7, 0.5],
      [13, 10, 1],
      [14, 7, 0.5],
      [14.5, 5, 0.5],
      [15, -2, 1],
    ];
    for (const [at, note, length] of melody)
      mix.add(softLead(semitone(note), length * beat), at * beat, 0.28);
    const roots = [-21, -24, -28, -26];
    const chords = [
      [-9, -5, -2],
      [-12, -9, -5],
      [-16, -12, -9],
      [-14, -10, -7],
    ];
    roots.forEach((root, bar) => {
      [0, 12, 7, 12].forEach((step, i) =>
        mix.add(pluckedBass(semitone(root + step), beat * 0.9), (bar * 4 + i) * beat, 0.5),
      );
      for (const off of [0.5, 1.5, 2.5, 3.5]) {
        for (const note of chords[bar]) {
          mix.add(
            shape(tone('triangle', semitone(note), 0.2), percussive(0.004, 0.05)),
            (bar * 4 + off) * beat,
            0.08,
          );
        }
      }
    });
    for (let i = 0; i < 16; i++) {
      if (i % 2 === 0) mix.add(kick(random), i * beat, 0.55);
      else mix.add(snare(random), i * beat, 0.25);
      mix.add(hat(random), i * beat, 0.1).add(hat(random, 0.015), (i + 0.5) * beat, 0.07);
    }
    return { samples: normalize(lowpass(mix.samples, 7000), 0.5), rate: EFFECT_RATE };
  },
  /** The village's gentle theme, played once as the intro begins. */
  theme: () => {
    const beat = 0.7;
    const bars = 5;
    const mix = new Mix(bars * 4 * beat + 1.5);
    const melody: Notes = [
      [0, 7, 1],
      [1, 10, 1],
      [2, 12, 2],
      [4, 10, 1],
      [5, 7, 1],
      [6, 5, 2],
      [8, 3, 1],
      [9, 5, 1],
      [10, 7, 1],
      [11, 10, 1],
      [12, 12, 1.5],
      [13.5, 10, 0.5],
      [14, 7, 2],
      [16, 5, 1],
      [17, 7, 1],
      [18, 3, 3],
    ];
    for (const [at, note, length] of melody)
      mix.add(bell(semitone(note), length * beat + 0.8), at * beat, 0.4);
    const chords = [
      [-9, -5, -2],
      [-14, -10, -7],
      [-12, -9, -5],
      [-16, -12, -9],
      [-9, -5, -2, 3],
    ];
    chords.forEach((chord, bar) => {
      const length = bar === bars - 1 ? 4 * beat + 1.5 : 4 * beat + 0.3;
      for (const note of chord) mix.add(pad(semitone(note), length), bar * 4 * beat, 0.16);
      mix.add(pad(semitone(chord[0] - 12), length), bar * 4 * beat, 0.12);
    });
    const total = mix.seconds;
    shape(mix.samples, (t) => (t > total - 2 ? Math.max(0, (total - t) / 2) : 1));
    return effect(lowpass(mix.samples, 6000), 0.55);
  },
};

function drum(random: () => number, pitch: number, seconds: number, decay: number, peak: number): Sound {
  const head = shape(tone('sine', glide(pitch * 1.35, pitch, 0.05), seconds), percussive(0.002, decay));
  const ring = shape(tone('sine', pitch * 1.59, seconds), percussive(0.002, decay / 3));
  const slap = shape(lowpass(noise(seconds, random), 1800), percussive(0.001, 0.015));
  for (let i = 0; i < head.length; i++) head[i] += 0.3 * ring[i] + 0.35 * slap[i];
  return effect(head, peak);
}

export const BARKS: Record<string, BarkRecipe> = {
  /** A friendly, medium-sized dog. */
  dog: (count, seconds, random, rate) => {
    const mix = new Mix(seconds, false, rate);
    const pitch = 360 + 80 * random();
    for (let i = 0; i < count; i++) {
      const length = 0.2 + 0.04 * random();
      const f0 = (t: number) => pitch * (1 + 0.12 * (i % 2)) * (1.18 - (0.4 * t) / length);
      const source = tone('saw', f0, length, rate);
      const chest = bandpass(Float32Array.from(source), 750, 2.5, rate);
      const mouth = bandpass(Float32Array.from(source), 1600, 4, rate);
      const breath = bandpass(noise(length, random, rate), 1200, 1.5, rate);
      for (let k = 0; k < chest.length; k++) chest[k] = chest[k] + 0.6 * mouth[k] + 0.12 * breath[k];
      const ending = swell(0.001, 0.04, length);
      shape(
        chest,
        (t) => percussive(0.012, 0.06)(t) * ending(t) * (0.85 + 0.15 * Math.sin(2 * Math.PI * 32 * t)),
        rate,
      );
      mix.add(lowpass(chest, 3500, rate), 0.04 + i * 0.4);
    }
    return { samples: fadeEdges(normalize(mix.samples, 0.7), 0.004, rate), rate };
  },
};
