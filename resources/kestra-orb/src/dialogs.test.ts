/*
 * Checks how one script is picked from a dialog node, which voice ids a node holds, and that the
 * shipped backpack hints agree with their captions. Cycle nodes are changed by each pick, as
 * position and played marks are stored on them, so the cases build their own nodes and the order
 * of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { chooseScript, voiceIdsOf } from './dialogs';
import type { Script } from './types';

const line = (id: string, marks: object = {}): Script => [{ lines: id, ...marks }];
/**
 * Reduces each pick to its first step's id; a missing script stays undefined.
 */
const ids = (scripts: (Script | undefined)[]) =>
  scripts.map((script) => (script?.[0] as { lines: string } | undefined)?.lines);

describe('choosing a script from a node', () => {
  it('plays a plain script as it stands and warns for a missing node', () => {
    const logs: unknown[] = [];
    const script = line('a');
    expect(chooseScript(script, Math.random, (m) => logs.push(m))).toBe(script);
    expect(chooseScript(undefined, Math.random, (m) => logs.push(m))).toBeUndefined();
    expect(logs).toEqual(['No dialog node found']);
  });

  // With three entries, 0.33 gives 0.99 and so index 0, 0.34 gives 1.02 and so index 1, and
  // 0.99999 gives 2.99997 and so index 2.
  it.each([
    [0, 'a'],
    [0.33, 'a'],
    [0.34, 'b'],
    [0.99999, 'c'],
  ])('a random node takes the entry at floor(%s x length)', (draw, expected) => {
    const node = { random: [line('a'), line('b'), line('c')] };
    expect(ids([chooseScript(node, () => draw)])).toEqual([expected]);
  });

  // A played once-script is skipped in the same call: in the first row the fifth pick passes over
  // b and returns c. With only once-scripts left, the search goes full circle and ends on the last
  // position, so b repeats.
  it.each([
    ['a once-script in the middle', ['a', 'b*', 'c'], ['a', 'b', 'c', 'a', 'c', 'a', 'c']],
    ['a once-script first', ['a*', 'b', 'c'], ['a', 'b', 'c', 'b', 'c', 'b']],
    ['only once-scripts', ['a*', 'b*'], ['a', 'b', 'b', 'b']],
  ])('a cycle with %s', (_title, spec, expected) => {
    const node = {
      cycle: spec.map((name) => line(name.replace('*', ''), name.endsWith('*') ? { once: true } : {})),
    };
    const picks = expected.map(() => chooseScript(node));
    expect(ids(picks)).toEqual(expected);
  });

  it('keeps a cycle position per node, so two nodes run apart', () => {
    const first = { cycle: [line('a'), line('b')] };
    const second = { cycle: [line('x'), line('y')] };
    expect(ids([chooseScript(first), chooseScript(first), chooseScript(second)])).toEqual(['a', 'b', 'x']);
  });

  // The number 700 in a lines list is dropped, and the strings under val add nothing because only
  // a lines entry yields ids.
  it('collects the voice ids of a node, not the bubble texts', () => {
    const node = {
      random: [
        [
          { char: 'dad', lines: ['orb_a', 700, 'orb_b'] },
          { func: 'reqd', val: ['x', 'y'] },
        ],
      ],
      delivertext: 'Deliver the blueberries to Dad.',
      find: [{ lines: 'orb_c', nocap: true }],
    };
    expect([...voiceIdsOf(node)].sort()).toEqual(['orb_a', 'orb_b', 'orb_c']);
  });
});

describe('the backpack hints', () => {
  it('each spoken hint says the text its bubble shows', async () => {
    const dialogs = (await import('../data/dialogs.json')).default as any;
    const captions = (await import('../data/captions.json')).default as Record<string, { content: string }[]>;
    const pairs: [string, string, string][] = [];
    for (const [item, node] of Object.entries<any>(dialogs.backpack)) {
      for (const [text, lines] of [
        ['delivertext', 'deliver'],
        ['findtext', 'find'],
      ] as const) {
        if (!node?.[text] || !node[lines]) continue;
        for (const step of node[lines]) pairs.push([item, node[text], step.lines]);
      }
    }
    // Without a minimum the loop below would pass even if no hint had been collected.
    expect(pairs.length).toBeGreaterThanOrEqual(12);
    // A voice line may be captioned in several pieces; joined with single spaces they must equal
    // the bubble text exactly.
    for (const [item, text, id] of pairs)
      expect(captions[id]?.map((c) => c.content).join(' '), `${item}: ${id}`).toBe(text);
  });
});
