/*
 * Renders the sound recipes with generators seeded from text and checks the samples themselves:
 * repeatability, level, and quiet ends or a smooth loop seam. The dog bark is checked separately
 * for bark count and length.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from './dsp';
import { BARKS, RECIPES } from './sounds';

/**
 * Keys of the recipes that mix with wrap-around and skip the edge fade; any other recipe must
 * start and end near silence.
 */
const LOOPS = new Set(['footsteps', 'birdsong', 'riverBirds', 'windy', 'raceLoop']);

describe('sound recipes', () => {
  // Rendered while tests are collected, because `it.each` needs its table before any test runs.
  const made = Object.entries(RECIPES).map(([name, recipe]) => [name, recipe(seeded(name))] as const);

  it('make the same samples from the same seed, and other samples from another', () => {
    const again = RECIPES.splash(seeded('splash')).samples;
    expect(again).toEqual(made.find(([name]) => name === 'splash')![1].samples);
    expect(RECIPES.splash(seeded('other')).samples).not.toEqual(again);
  });

  it.each(made)('%s stays within range, with no click at its ends', (name, sound) => {
    const { samples } = sound;
    expect(samples.length).toBeGreaterThan(0);
    let peak = 0;
    let finite = true;
    for (const value of samples) {
      finite &&= Number.isFinite(value);
      peak = Math.max(peak, Math.abs(value));
    }
    expect(finite).toBe(true);
    expect(peak).toBeGreaterThan(0.1);
    // 0.75 is the highest peak a recipe asks for (`drumBig`).
    expect(peak).toBeLessThanOrEqual(0.75);
    if (LOOPS.has(name)) {
      // A loop's end runs on into its start: the step across the seam is an ordinary step.
      const seam = Math.abs(samples[0] - samples[samples.length - 1]);
      let typical = 0;
      for (let i = 1; i < samples.length; i++)
        typical = Math.max(typical, Math.abs(samples[i] - samples[i - 1]));
      expect(seam).toBeLessThanOrEqual(typical);
    } else {
      expect(Math.abs(samples[0])).toBeLessThan(0.01);
      expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01);
    }
  });

  it('a bark voice barks once per word within its length', () => {
    const one = BARKS.dog(1, 1, seeded('a'), 22050).samples;
    const two = BARKS.dog(2, 1, seeded('a'), 22050).samples;
    expect(one.length).toBe(22050);
    const loudFrom = (s: Float32Array, from: number) => Math.max(...s.subarray(from).map(Math.abs));
    // Barks start at 0.04 s and 0.44 s and last under 0.24 s, so after 0.4 s only a second bark
    // can sound.
    expect(loudFrom(one, 0.4 * 22050)).toBeLessThan(0.01);
    expect(loudFrom(two, 0.4 * 22050)).toBeGreaterThan(0.3);
  });
});
