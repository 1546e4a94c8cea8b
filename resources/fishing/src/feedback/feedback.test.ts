/*
 * Checks the path from a feedback code to the lines played: parsing sets the levels and target
 * type, matching picks a type within one entry, and choosing weighs the answer, node and generic
 * levels. The shipped table is used for the wrong answers and for unknown places, while small
 * hand-made tables reach cases it does not contain. Parsing cases start from a fresh state,
 * because the parser changes the state it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { FEEDBACK, type FeedbackTable } from '../config/feedback';
import { bestAdaptiveMatch, chooseFeedback, freshFeedbackState, parseFeedbackCode } from './feedback';

describe('parseFeedbackCode', () => {
  // Letters are found by position, so their order is free, and the first of a repeated letter
  // wins: A1B2A2 gives A 1. A missing letter counts as 0, while a non-digit after a letter gives
  // undefined for A and B but 0 for C. C is capped at 1, so C5 gives 1. A7 keeps its level but has
  // no target type.
  it.each([
    ['A2B2C1', { A: 2, B: 2, C: 1 }, 'nell'],
    ['C1B2A2', { A: 2, B: 2, C: 1 }, 'nell'],
    ['A2', { A: 2, B: 0, C: 0 }, 'nell'],
    ['A1B0C5', { A: 1, B: 0, C: 1 }, 'encourage'],
    ['A0B0C0', { A: 0, B: 0, C: 0 }, 'neutral'],
    ['A7B1', { A: 7, B: 1, C: 0 }, undefined],
    ['A1B2A2', { A: 1, B: 2, C: 0 }, 'encourage'],
    ['AxBy', { A: undefined, B: undefined, C: 0 }, undefined],
    ['a2b2c1', { A: 0, B: 0, C: 0 }, 'neutral'],
  ])('%s gives %o and %s', (code, levels, type) => {
    const state = freshFeedbackState();
    parseFeedbackCode(state, code);
    expect(state.feedbacklevels).toEqual(levels);
    expect(state.targetFeedbackType).toBe(type);
  });

  it('leaves the levels as they were for an empty code', () => {
    const state = freshFeedbackState();
    parseFeedbackCode(state, 'A2B2C1');
    // Both empty forms return before any assignment, so the levels of the earlier code stay in
    // force.
    parseFeedbackCode(state, '');
    parseFeedbackCode(state, undefined);
    expect(state.feedbacklevels).toEqual({ A: 2, B: 2, C: 1 });
  });
});

describe('bestAdaptiveMatch', () => {
  it('takes the type asked for, else the fallback order, never neutral unasked', () => {
    expect(bestAdaptiveMatch({ general: 'g', nell: 'n' }, 'general')).toEqual({
      lines: 'g',
      type: 'general',
    });
    // With no `nell` line the fallback order decides, and `encourage` stands before `general`
    // there, whatever the order of the entry's keys.
    expect(bestAdaptiveMatch({ general: 'g', encourage: 'e' }, 'nell')).toEqual({
      lines: 'e',
      type: 'encourage',
    });
    expect(bestAdaptiveMatch({ neutral: 'x' }, 'nell')).toBeUndefined();
    // An empty string counts as missing even for the type asked for, so the search goes on to
    // `general`.
    expect(bestAdaptiveMatch({ nell: '', general: 'g' }, 'nell')).toEqual({ lines: 'g', type: 'general' });
    expect(bestAdaptiveMatch(undefined, 'nell')).toBeUndefined();
  });
});

/** Every wrong answer of the shipped table under each A level. */
const WRONG: [string, string, string, string][] = [];
// Collects the answers whose `nell` is a list, keeping its second line as the expected hint. This
// runs while the file loads, because `it.each` below needs its rows before any test starts.
for (const [mission, nodes] of Object.entries(FEEDBACK.missions))
  for (const [node, answers] of Object.entries(nodes))
    for (const [answer, entry] of Object.entries(answers))
      if (typeof entry === 'object' && !Array.isArray(entry) && Array.isArray(entry.nell))
        WRONG.push([mission, node, answer, entry.nell[1]!]);

describe('chooseFeedback with the shipped table', () => {
  it('has a nell list for every wrong answer of the twenty wrong answers', () => {
    // Guards the collection above: a wrong answer written without a list would otherwise drop out
    // of the tests unnoticed. Adding or removing a wrong answer means changing this number.
    expect(WRONG).toHaveLength(20);
  });

  it.each(WRONG)('%s %s %s: A0 neutral, A1 encourage, A2 its nell list', (mission, node, answer, nell) => {
    const where = { mission, node, answer };
    expect(chooseFeedback(FEEDBACK, where, 'neutral')).toEqual({ lines: 'feedback_prompt', type: 'neutral' });
    expect(chooseFeedback(FEEDBACK, where, 'encourage')).toEqual({
      lines: 'feedback_encourage',
      type: 'encourage',
    });
    expect(chooseFeedback(FEEDBACK, where, 'nell')).toEqual({
      lines: ['feedback_prompt', nell],
      type: 'nell',
    });
    // With no type given, `general` is tried first but any match is accepted, so the answer's own
    // entry wins over the generic one. Only the two salmon answers hold a `general` line beside
    // their list; the others fall back to `nell`.
    const loose = chooseFeedback(FEEDBACK, where, undefined);
    const general = ['salmon_chum', 'salmon_chinook'].includes(answer);
    expect(loose).toEqual(
      general ? { lines: nell, type: 'general' } : { lines: ['feedback_prompt', nell], type: 'nell' },
    );
  });

  it('gives the generic encouragement for a node the table lacks under A2', () => {
    expect(
      chooseFeedback(FEEDBACK, { mission: 'mission03', node: 'elsewhere', answer: 'x' }, 'nell'),
    ).toEqual({
      lines: 'feedback_encourage',
      type: 'encourage',
    });
    // Plain objects inherit a "constructor" key, but only a table's own keys count, so this
    // mission is unknown and the generic entry answers.
    expect(chooseFeedback(FEEDBACK, { mission: 'constructor', node: 'x', answer: 'y' }, 'nell')?.type).toBe(
      'encourage',
    );
  });

  // The only line is `neutral`, which is never a fallback. Answer a has an entry, so the warning
  // names the answer; b has none, so the search stops at the node and the warning names that.
  it('warns and gives none when the most specific level yields nothing', () => {
    const table: FeedbackTable = { generic: {}, missions: { m: { n: { a: { neutral: 'x' } } } } };
    const warn = vi.fn();
    expect(chooseFeedback(table, { mission: 'm', node: 'n', answer: 'a' }, 'nell', warn)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('no match for generic answer a');
    expect(chooseFeedback(table, { mission: 'm', node: 'n', answer: 'b' }, 'nell', warn)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('no match for generic node n');
  });

  // The `general` match fails the strict type check at first, but is still returned once the
  // broader levels have nothing either.
  it('falls back to the answer level when no level has the type asked for', () => {
    const table: FeedbackTable = { generic: {}, missions: { m: { n: { a: { general: 'g' } } } } };
    expect(chooseFeedback(table, { mission: 'm', node: 'n', answer: 'a' }, 'nell')).toEqual({
      lines: 'g',
      type: 'general',
    });
  });
});
