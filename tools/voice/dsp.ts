/**
 * A small, deterministic synthesizer for sound effects and music: oscillators,
 * noise, envelopes, filters and a mixing buffer that can wrap around for loops.
 * Every random choice comes from a generator seeded by the sound's id.
 */

export const EFFECT_RATE = 44100;

/** A seeded generator of numbers in [0, 1). */
export function seeded(seed: string): () => number {
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';
/** A value fixed, or as a function of the time in seconds from the sound's start. */
export type Curve = number | ((t: number) => number);

const at = (curve: Curve, t: number) => (typeof curve === 'number' ? curve : curve(t));

function waveValue(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'saw':
      return 2 * p - 1;
  }
}

/** An oscillator whose frequency may glide. */
export function tone(wave: Wave, frequency: Curve, seconds: number, rate = EFFECT_RATE): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    out[i] = waveValue(wave, phase);
    phase += at(frequency, i / rate) / rate;
  }
  return out;
}

export function noise(seconds: number, random: () => number, rate = EFFECT_RATE): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < out.length; i++) out[i] = random() * 2 - 1;
  return out;
}

/** Multiplies in place by an envelope given as a function of time. */
export function shape(
  samples: Float32Array,
  envelope: (t: number) => number,
  rate = EFFECT_RATE,
): Float32Array {
  for (let i = 0; i < samples.length; i++) samples[i] *= envelope(i / rate);
  return samples;
}

/** Rises linearly over `attack` seconds, then decays exponentially with time constant `decay`. */
export const percussive =
  (attack: number, decay: number) =>
  (t: number): number =>
    t < attack ? t / attack : Math.exp(-(t - attack) / decay);

/** Rises over `attack`, holds, and falls over `release` to end at `length` seconds. */
export const swell =
  (attack: number, release: number, length: number) =>
  (t: number): number => {
    if (t < attack) return t / attack;
    if (t > length - release) return Math.max(0, (length - t) / release);
    return 1;
  };

/** One-pole low-pass filter, in place; the cutoff may move. */
export function lowpass(samples: Float32Array, cutoff: Curve, rate = EFFECT_RATE): Float32Array {
  let y = 0;
  for (let i = 0; i < samples.length; i++) {
    const a = 1 - Math.exp((-2 * Math.PI * at(cutoff, i / rate)) / rate);
    y += a * (samples[i] - y);
    samples[i] = y;
  }
  return samples;
}

export function highpass(samples: Float32Array, cutoff: Curve, rate = EFFECT_RATE): Float32Array {
  let low = 0;
  for (let i = 0; i < samples.length; i++) {
    const a = 1 - Math.exp((-2 * Math.PI * at(cutoff, i / rate)) / rate);
    low += a * (samples[i] - low);
    samples[i] -= low;
  }
  return samples;
}

/** Two-pole band-pass filter (constant peak gain), in place; the centre may move. */
export function bandpass(samples: Float32Array, centre: Curve, q: number, rate = EFFECT_RATE): Float32Array {
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const w = (2 * Math.PI * Math.min(at(centre, i / rate), rate * 0.45)) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    const x = samples[i];
    const y = (alpha * x - alpha * x2 + 2 * Math.cos(w) * y1 - (1 - alpha) * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    samples[i] = y;
  }
  return samples;
}

export function scale(samples: Float32Array, gain: number): Float32Array {
  for (let i = 0; i < samples.length; i++) samples[i] *= gain;
  return samples;
}

/** Scales so that the loudest sample reaches `peak`. */
export function normalize(samples: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const value of samples) max = Math.max(max, Math.abs(value));
  return max > 0 ? scale(samples, peak / max) : samples;
}

/** Short fades at both ends, so that no sound starts or stops with a click. */
export function fadeEdges(samples: Float32Array, seconds = 0.004, rate = EFFECT_RATE): Float32Array {
  const n = Math.min(Math.round(seconds * rate), Math.floor(samples.length / 2));
  for (let i = 0; i < n; i++) {
    samples[i] *= i / n;
    samples[samples.length - 1 - i] *= i / n;
  }
  return samples;
}

/**
 * A mixing buffer. With `loop`, whatever is added past the end wraps around to
 * the start, so a looping sound joins its end to its start without a seam.
 */
export class Mix {
  readonly samples: Float32Array;
  constructor(
    readonly seconds: number,
    readonly loop = false,
    readonly rate = EFFECT_RATE,
  ) {
    this.samples = new Float32Array(Math.round(seconds * rate));
  }

  /** Adds a part at a time; its last few ms fade out, so a part cut short never clicks. */
  add(part: Float32Array, atSeconds = 0, gain = 1): this {
    const start = Math.round(atSeconds * this.rate);
    const n = this.samples.length;
    const fade = Math.min(Math.round(0.005 * this.rate), Math.floor(part.length / 4));
    for (let i = 0; i < part.length; i++) {
      const left = part.length - 1 - i;
      const weight = left < fade ? left / fade : 1;
      let j = start + i;
      if (this.loop) j = ((j % n) + n) % n;
      else if (j < 0 || j >= n) continue;
      this.samples[j] += part[i] * gain * weight;
    }
    return this;
  }
}

/** Frequency of a note given in semitones from A4 (440 Hz). */
export const semitone = (n: number): number => 440 * Math.pow(2, n / 12);
