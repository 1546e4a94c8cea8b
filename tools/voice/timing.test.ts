/*
 * Checks the timing of voice lines with made-up input: blocks of constant level stand in for
 * speech, so expected times follow from plain sums over `TIMING`. Each built line goes through
 * `timeVoice`, whose captions and track are compared with those sums and also passed to the
 * problem finders of `./check`. The track builder and the phoneme mapping, which `timeVoice` uses
 * inside, are then tested directly on small tables.
 */
import { describe, expect, it } from 'vitest';
import { captionProblems, trackProblems } from './check';
import { phonemeShape } from './mouth';
import { TIMING, flatTrack, speechBounds, timeVoice, type SpokenLine } from './timing';

const RATE = 1000; // one sample per ms keeps the arithmetic readable

/** A line of `silenceBefore` ms of silence, `sound` ms of sound, `silenceAfter` ms of silence. */
function line(
  silenceBefore: number,
  sound: number,
  silenceAfter: number,
  phonemes: [number, string][],
): SpokenLine {
  // A new array is all zeros, so only the filled middle rises above `TIMING.silence`. Phoneme
  // positions count from the start of this array, leading silence included.
  const samples = new Float32Array(silenceBefore + sound + silenceAfter);
  samples.fill(0.5, silenceBefore, silenceBefore + sound);
  return { samples, rate: RATE, phonemes };
}

describe('timeVoice', () => {
  const lead = TIMING.lead * RATE;
  const tail = TIMING.tail * RATE;
  const pause = TIMING.pause * RATE;

  it('trims each line to its sound and lays the lines end to end, captions joined 1 ms apart', () => {
    const first = line(200, 1000, 300, [
      [200, 'h'],
      [400, 'aI'],
      [1200, '_:'],
    ]);
    const second = line(50, 500, 100, [
      [50, 'm'],
      [300, 'u:'],
    ]);
    const timed = timeVoice(['Hi!', 'Moo.'], [first, second]);
    // With a lead of 20, a tail of 30 and a pause of 320, the first line takes 1050 ms, the second
    // starts at 1370 and speech ends at 1920.
    const firstLength = lead + 1000 + tail;
    const secondStart = firstLength + pause;
    const speechEnd = secondStart + lead + 500 + tail;
    expect(timed.captions).toEqual([
      { content: 'Hi!', start: 0, end: secondStart - 1 },
      { content: 'Moo.', start: secondStart, end: speechEnd },
    ]);
    expect(timed.samples.length).toBe(speechEnd + TIMING.ending * RATE);
    expect(captionProblems(timed.captions)).toEqual([]);
    // The second line's "m" starts where its sound starts: its caption start plus the lead.
    const track = timed.track;
    expect(trackProblems(track)).toEqual([]);
    // Shapes follow their times in the flat track, so the time is one place before the first 'A'.
    const mAt = track.indexOf('A') - 1;
    expect(track[mAt]).toBeCloseTo((secondStart + lead) / 1000, 2);
    expect(track.slice(-4)).toEqual([
      speechEnd / 1000,
      'X',
      Math.round((speechEnd / 1000 + TIMING.rest) * 100) / 100,
      'X',
    ]);
  });

  it.each([
    [[0], 0],
    [[11], 11],
  ])('keeps a join of %j ms between two lines', (joins, gap) => {
    // A join moves only the first caption's end: the second starts at 720 either way, and the
    // first ends at 720 or 709.
    const timed = timeVoice(['One.', 'Two.'], [line(0, 400, 0, []), line(0, 400, 0, [])], joins);
    expect(timed.captions[1].start - timed.captions[0].end).toBe(gap);
    expect(captionProblems(timed.captions, joins)).toEqual([]);
  });

  it('levels quiet and loud speech to the same loudness', () => {
    // 0.05 must stay above the silence threshold, or the line would be trimmed to nothing.
    const quiet = timeVoice(['a'], [{ ...line(0, 800, 0, []), samples: new Float32Array(800).fill(0.05) }]);
    const loud = timeVoice(['a'], [{ ...line(0, 800, 0, []), samples: new Float32Array(800).fill(0.6) }]);
    const rms = (s: Float32Array) => Math.sqrt(s.reduce((sum, v) => sum + v * v, 0) / s.length);
    expect(rms(quiet.samples)).toBeCloseTo(rms(loud.samples), 5);
    expect(Math.max(...loud.samples)).toBeLessThanOrEqual(TIMING.peak + 1e-6);
  });

  it('refuses lines that do not match the captions', () => {
    expect(() => timeVoice(['a', 'b'], [line(0, 10, 0, [])])).toThrow(/2 caption lines but 1/);
    // The counts match here, so the call gets past the first check and reaches the rate
    // comparison.
    expect(() => timeVoice(['a', 'b'], [line(0, 10, 0, []), { ...line(0, 10, 0, []), rate: 22050 }])).toThrow(
      /rate/,
    );
  });

  it('finds the sound of a silent line as empty', () => {
    expect(speechBounds(new Float32Array(100), RATE)).toEqual([0, 0]);
  });
});

describe('flatTrack', () => {
  it('opens at rest, merges repeats, keeps the last of changes that round together, closes twice at rest', () => {
    const track = flatTrack(
      [
        [0.104, 'B'],
        [0.2, 'C'],
        [0.203, 'D'],
        [0.3, 'D'],
        [0.5, 'X'],
        [0.6, 'A'],
      ],
      0.8,
    );
    // 0.203 rounds to 0.2, so D replaces C there, and the D at 0.3 is dropped as a repeat.
    expect(track).toEqual([0, 'X', 0.1, 'B', 0.2, 'D', 0.5, 'X', 0.6, 'A', 0.8, 'X', 0.87, 'X']);
  });

  it('opens with the first shape when speech starts at once, and rests once more when it already ends at rest', () => {
    // The closing rest counts from the X at 0.3, not from the speech end at 0.5, hence 0.37.
    expect(
      flatTrack(
        [
          [0, 'F'],
          [0.3, 'X'],
        ],
        0.5,
      ),
    ).toEqual([0, 'F', 0.3, 'X', 0.37, 'X']);
  });
});

describe('phonemeShape', () => {
  it.each([
    ['A', ['p', 'b', 'm']],
    ['B', ['t', 'd', 'k', 's', 'n', 'i:', 'I', 'tS', 'j', 'r']],
    ['C', ['e', 'E', 'a', '@', 'V', 'eI']],
    ['D', ['A:', 'aI', 'aU', 'A@']],
    ['E', ['O:', '0', '3:', '@r', 'OI']],
    ['F', ['u:', 'U', 'w', 'oU']],
    ['G', ['f', 'v']],
    ['H', ['l', '@L']],
    ['X', ['_', '_:', '_!', '']],
  ])('shape %s for %j', (shape, phonemes) => {
    // Comparing whole lists makes a failure show which phoneme of the row got another shape.
    expect(phonemes.map(phonemeShape)).toEqual(phonemes.map(() => shape));
  });
});
