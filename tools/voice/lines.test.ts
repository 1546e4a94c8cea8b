/*
 * Checks how captions are turned into text for the synthesizer, and which mistakes in a lines file
 * are reported. The first group runs captions through a small pronunciation table. The second
 * starts from a valid file, spoils one thing per case and looks for the matching message.
 */
import { describe, expect, it } from 'vitest';
import { checkLinesFile, pronunciationsUsed, spokenText, type LinesFile } from './lines';

describe('spokenText', () => {
  const pronounce = { 'Mahsi’ choo': "m'A:si: tS'u:", Quyana: "kuj'A:n@", 'Yup’ik': "j'u:pIk" };

  // A listed word becomes its phonemes in double brackets with spaces around them, even before a
  // comma. Only whole words match, so 'Quyanas' stays; curly quotes, the ellipsis and double
  // spaces become plain ones.
  it.each([
    ['Mahsi’ choo, Kestra!', "[[m'A:si: tS'u:]] , Kestra!"],
    ['“Quyana” means “thank you” in Yup’ik.', `" [[kuj'A:n@]] " means "thank you" in [[j'u:pIk]] .`],
    ['It’s Quyanas, not a word we know.', "It's Quyanas, not a word we know."],
    ['Wait…  what?', 'Wait... what?'],
  ])('%s', (caption, spoken) => {
    expect(spokenText(caption, pronounce)).toBe(spoken);
  });

  it('records only the pronunciations a line uses', () => {
    expect(pronunciationsUsed(['Quyana, Kestra!'], pronounce)).toEqual([['Quyana', "kuj'A:n@"]]);
    expect(pronunciationsUsed(['Hi!'], pronounce)).toEqual([]);
  });
});

describe('checkLinesFile', () => {
  // A function rather than a constant, because each case changes the file it gets.
  const base = (): LinesFile => ({
    speakers: { kestra: { voice: 'en-us', rate: 150, pitch: 60, range: 60 }, dog: { bark: 'dog' } },
    lines: { hi: { speaker: 'kestra', captions: ['Hi!'] } },
    effects: { tap: { recipe: 'softTap' } },
  });

  it('accepts a sound file', () => {
    expect(checkLinesFile(base())).toEqual([]);
  });

  it.each<[string, (file: LinesFile) => void, RegExp]>([
    ['an unknown speaker', (f) => (f.lines.hi.speaker = 'nobody'), /unknown speaker nobody/],
    ['no caption text', (f) => (f.lines.hi.captions = []), /no caption text/],
    ['an empty caption line', (f) => (f.lines.hi.captions = ['Hi!', ' ']), /empty caption line/],
    ['joins that do not fit the lines', (f) => (f.lines.hi.joins = [1]), /0 joins expected, 1 given/],
    [
      'a negative join',
      (f) => (f.lines.hi = { speaker: 'kestra', captions: ['a', 'b'], joins: [-1] }),
      /whole number/,
    ],
    ['a phoneme spelling in a caption', (f) => (f.lines.hi.captions = ['[[h@l]]']), /belong in "pronounce"/],
    [
      'an id that is no file name',
      (f) => (f.lines['a/b'] = { speaker: 'kestra', captions: ['x'] }),
      /may hold only/,
    ],
    [
      'a voice without rate',
      (f) => delete (f.speakers.kestra as { rate?: number }).rate,
      /rate is not a number/,
    ],
  ])('reports %s', (_name, spoil, message) => {
    const file = base();
    spoil(file);
    // Problems are joined into one text, so a case passes if any of them matches, even when the
    // spoiled field causes several.
    expect(checkLinesFile(file).join('\n')).toMatch(message);
  });
});
