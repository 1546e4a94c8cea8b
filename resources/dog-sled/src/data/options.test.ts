/*
 * Feeds search strings to `readPageOptions` and compares both the options taken and the number of
 * log calls, so a rejected value must be reported as well as dropped.
 */
import { describe, expect, it } from 'vitest';
import { readPageOptions } from './options';

const rules = {
  hasScene: (id: string) => ['title', 'mission', 'game', 'checkpoint'].includes(id),
  missions: { forest: {}, camp: {} },
};
const read = (search: string) => {
  const logged: string[] = [];
  return { options: readPageOptions(search, rules, (m) => logged.push(m)), logged };
};

describe('address options', () => {
  // The last column counts warnings: `scene=nowhere`, `mission=toString` and `checkpoint=4` each
  // fail their own check, giving 3, while empty values are skipped in silence, giving 0.
  it.each([
    ['?scene=game&mission=forest&checkpoint=0', { scene: 'game', mission: 'forest', checkpoint: 0 }, 0],
    ['?checkpoint=3&playOptions=%7B%7D', { checkpoint: 3 }, 0],
    ['?mission=&scene=&checkpoint=', {}, 0],
    ['?scene=game&scene=mission', { scene: 'mission' }, 0],
    ['?mission=c%61mp', { mission: 'camp' }, 0],
    ['?scene=nowhere&mission=toString&checkpoint=4', {}, 3],
    ['?checkpoint=-1', {}, 1],
    ['?checkpoint=1.5', {}, 1],
    ['?checkpoint=2x', {}, 1],
    ['?mission=__proto__', {}, 1],
    ['', {}, 0],
  ])('%s', (search, expected, warnings) => {
    const { options, logged } = read(search);
    expect(options).toEqual(expected);
    expect(logged).toHaveLength(warnings);
  });
});
