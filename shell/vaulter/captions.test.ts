/*
 * Checks how long a caption stays on screen and how the captions module plays, drops, clears and
 * skips captions. The timing cases call displayTime directly with fixed durations. The module
 * cases run a shell under fake timers: captions go in through queue, time is advanced by hand, and
 * the layer's text, the stored choice and the shell's recorded events are read back. The on/off
 * switch is read from storage at init, so a stored value has to be in place before the module
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAPTIONS_KEY, displayTime } from './captions';
import { testShell, type TestShell } from './test-support';

const DEFAULTS = { duration: 3000, wordDuration: 400, letterDuration: 100 };

describe('caption display times', () => {
  // The word time counts the pieces between spaces, line feeds and literal break tags, and a
  // separator that does not occur still gives one piece. So "Hi." has 1 + 1 + 1 = 3 pieces, 1200
  // ms, and is raised to 3000; the twelve-word text has 11 + 2 + 1 = 14, so 5600. The long text
  // has only 5 + 1 + 1 = 7, so 2800, and a letter count of 63 at 100 ms wins.
  it.each([
    ['a short text gets the minimum', { text: 'Hi.' }, 3000],
    [
      'eleven pieces with a line feed count words',
      { text: 'one two three four five six seven eight\nnine ten eleven twelve' },
      5600,
    ],
    [
      'a long text of few words counts letters',
      { text: 'Extraordinarily unbelievable, magnificently breathtaking adventures.' },
      6300,
    ],
    [
      'a given duration wins',
      { text: 'Some very long text that would take a while to read', duration: '1000' },
      1000,
    ],
    ['a numeric duration wins', { text: 'Hi.', duration: 250 }, 250],
  ])('%s', (_name, record, expected) => {
    expect(displayTime(record, DEFAULTS)).toBe(expected);
  });
});

describe('captions module', () => {
  let shell: TestShell;
  beforeEach(() => {
    vi.useFakeTimers();
    shell = testShell();
  });
  afterEach(() => vi.useRealTimers());

  const start = (stored?: string) => {
    // Must come before init, which takes show from this key; without an argument nothing is stored
    // here.
    if (stored) localStorage.setItem(CAPTIONS_KEY, stored);
    shell.v.captions.init({ description: 'Words on screen' });
    return shell.v.captions;
  };
  const shown = () => shell.v.captions.layer!.textContent;

  it('starts switched off, storing "false", and keeps the configured description', () => {
    start();
    expect(localStorage.getItem(CAPTIONS_KEY)).toBe('false');
    expect(shell.v.modules.captions).toMatchObject({
      show: false,
      description: 'Words on screen',
      queue: [],
    });
    // While show is false, queue throws the caption away instead of keeping it for later.
    shell.v.captions.queue({ text: 'dropped' });
    expect((shell.v.modules.captions as any).queue).toEqual([]);
    expect(document.getElementById('vaulterCaptions')!.previousElementSibling!.id).toBe('vaulter');
  });

  it('shows a list one at a time, each for its time, then reports done once', async () => {
    const captions = start('true');
    captions.queue([
      { text: 'First.' },
      { text: 'Second.', duration: 1000 },
      { text: 'Third.', placement: 'top' },
    ]);
    expect(shown()).toBe('First.');
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toBe('Second.');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe('Third.');
    expect(captions.layer!.querySelector('h3')!.className).toBe('top');
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toBe('');
    expect(shell.events.filter((e) => e === 'CAPTIONS_DONE')).toHaveLength(1);
  });

  it('inserts caption text as text, with its line breaks, colours and border', () => {
    const captions = start('true');
    captions.queue({
      text: '<img src=x onerror=alert(1)>\nline two',
      color: 'red',
      border: '1px solid blue',
    });
    const heading = captions.layer!.querySelector('h3')!;
    expect(heading.querySelector('img')).toBeNull();
    expect(heading.querySelectorAll('br')).toHaveLength(1);
    // A br element adds nothing to textContent, so the two lines run together here.
    expect(heading.textContent).toBe('<img src=x onerror=alert(1)>line two');
    expect(heading.style.color).toBe('red');
    expect(heading.style.border).toBe('1px solid blue');
    expect(heading.className).toBe('bottom');
  });

  it('toggles off at once (clearing what shows) and on again without showing anything', () => {
    const captions = start('true');
    captions.queue({ text: 'Showing.' });
    captions.toggle();
    expect(shown()).toBe('');
    expect(shell.events).toContain('CAPTIONS_CLEAR');
    expect(localStorage.getItem(CAPTIONS_KEY)).toBe('false');
    captions.toggle();
    expect(localStorage.getItem(CAPTIONS_KEY)).toBe('true');
    expect(shown()).toBe('');
  });

  it('skips a caption without text and goes on at the next queue call', () => {
    const captions = start('true');
    captions.queue({ color: 'red' });
    expect(shown()).toBe('');
    captions.queue({ text: 'Next.' });
    expect(shown()).toBe('Next.');
  });

  it('goes on at the next queue call after a caption without text in the middle of a list', async () => {
    const captions = start('true');
    captions.queue([{ text: 'First.' }, { color: 'red' }, { text: 'Third.' }]);
    // At 3000 ms the record without text is taken off the queue and leaves no timer running, so
    // "Third." stays queued. Adding "Fourth." makes the queue Third, Fourth and, with no timer
    // pending, starts it again from the front.
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toBe('');
    captions.queue({ text: 'Fourth.' });
    expect(shown()).toBe('Third.');
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toBe('Fourth.');
    await vi.advanceTimersByTimeAsync(3000);
    expect(shell.events.filter((e) => e === 'CAPTIONS_DONE')).toHaveLength(1);
  });
});
