import { describe, expect, it } from 'vitest';
import { splashOff } from './launcher';

describe('launch page options', () => {
  it.each([
    ['?splash=false', true],
    ['splash=false', true],
    ['?scene=x&splash=false', true],
    ['?splash=False', false],
    ['?splash=0', false],
    ['?splash=', false],
    ['', false],
    ['?splash=false%20', false],
  ])('%j turns the splash off: %s', (search, off) => {
    expect(splashOff(search)).toBe(off);
  });
});
