/** The app's rules without the screen: levels, highlight placement, feedback lines, pin help, sequences and the idle help. */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { PageRecord, SledConfig } from '../data/config';
import { pageForm } from '../data/config';
import { BEHIND_DARK, BEHIND_LIGHT, colourValue, highlightColour, lineRects } from './highlight';
import { IdleHelp, type IdleTimer } from './idle';
import {
  answerWrongLine,
  correctFields,
  menuWrongLines,
  pageFields,
  pageReading,
  possibleCategories,
  shuffle,
  targetSelections,
} from './levels';
import { SequencePlayer, type SequenceHost } from './sequence';

const PAGE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const config = JSON.parse(fs.readFileSync(path.join(PAGE, 'public/config.json'), 'utf8')) as SledConfig;
const page = (key: string): PageRecord => {
  // The record is copied before its type is filled in, so the shared configuration stays as it was
  // read. A type already set in the file is kept.
  const record = { ...config.pages[key]! };
  record.type ??= pageForm(record);
  return record;
};

describe('the app levels', () => {
  it('the categories that hold a page: one for most pages, both gear categories for "sledGear"', () => {
    expect(possibleCategories(config.categories, 'thirsty')).toEqual(['dogCare']);
    expect(possibleCategories(config.categories, 'sledGear')).toEqual(['dogGear', 'sled']);
    expect(possibleCategories(config.categories, 'sledSpeed')).toEqual(['sled']);
    // With no page given, the result is an empty list, not an error.
    expect(possibleCategories(config.categories, undefined)).toEqual([]);
  });

  // In a reading, the strings are fields and the numbers are pauses in milliseconds between them,
  // the form in which a sequence takes its steps. The lists end on a field, so no pause trails the
  // last text.
  it.each([
    ['thirsty', ['text1', 250, 'text2', 500, 'caption']],
    ['sledSpeed', ['text1', 500, 'caption']],
    ['cold', ['heading1', 250, 'text1', 250, 'heading2', 250, 'text2', 250, 'heading3', 250, 'text3', 250]],
    [
      'grooming',
      [
        'column1',
        250,
        'column2',
        250,
        'heading1',
        250,
        'text1',
        250,
        'heading2',
        250,
        'text2',
        250,
        'heading3',
        250,
        'text3',
        250,
      ],
    ],
  ])('the %s page reads its fields in order', (key, reading) => {
    expect(pageReading(page(key))).toEqual(reading);
  });

  it('each page field gets its line id by form; a form the app does not know gets none', () => {
    expect(pageFields(page('sledSpeed'))).toEqual({ caption: 'caption_sledspeed', text1: 'text1_sledspeed' });
    // The number in a line id need not match its field: here `heading2` plays a "heading3" line.
    // Ids must therefore come from `pageFields` and not be built from the field's name.
    expect(pageFields(page('sledGear'))!.heading2).toBe('heading3_sledgear');
    // Two column heads plus three headings and three texts make eight.
    expect(Object.keys(pageFields(page('grooming'))!)).toHaveLength(8);
    // The cast lets a form outside the type through, to reach the branch that answers null.
    expect(pageFields({ ...page('thirsty'), type: 'POSTER' as never })).toBeNull();
  });

  it('every checkpoint names answer fields its page has, and the page holds the answer in those words', () => {
    const lines = JSON.parse(fs.readFileSync(path.join(PAGE, 'data/voice-lines.json'), 'utf8')).lines;
    for (const [key, checkpoint] of Object.entries(config.checkpoints)) {
      const fields = pageFields(page(checkpoint.page.id))!;
      const words = correctFields(checkpoint).map((f) => {
        expect(fields[f], `${key} ${f}`).toBeDefined();
        return lines[fields[f]!].captions.join(' ').toLowerCase();
      });
      const answer = config.answers[checkpoint.page.answer]!.title.toLowerCase();
      // Just the first four letters of the title's last word are looked for, so a different ending
      // still matches: a title ending in "coats" is found in a text that says "coat". A last word
      // shorter than four letters is used whole.
      const stem = answer.split(' ').pop()!.slice(0, 4);
      expect(words.join(' '), `${key}: ${answer}`).toContain(stem);
    }
  });
});

describe('feedback and the pin', () => {
  const cp1 = config.checkpoints.cp1!;

  it('the first wrong answer on a page has its own line, every later one the second', () => {
    // The count of wrong answers starts at 1 and includes the present one.
    expect([1, 2, 3].map((n) => answerWrongLine(cp1, n))).toEqual([
      'feedback_caption_wrong1',
      'feedback_wrong2',
      'feedback_wrong2',
    ]);
  });

  it('a wrong menu choice: "hmm", the menu line, and "tap me" only once the pin is known', () => {
    // The second argument picks the "hmm" line by number, so 3 gives "hmm3"; the third tells
    // whether the pin is known.
    expect(menuWrongLines(cp1, 3, false)).toEqual([
      'checkpoint_menu_wrong_hmm3',
      'checkpoint_menu_wrong_cp1',
    ]);
    expect(menuWrongLines(cp1, 1, true)).toEqual([
      'checkpoint_menu_wrong_hmm1',
      'checkpoint_menu_wrong_cp1',
      'menu_wrong_tapme',
    ]);
  });

  it('the pin reads one field or a list of them after a wrong answer; the start event names category, page and answer', () => {
    expect(correctFields(cp1)).toEqual(['caption']);
    expect(correctFields(config.checkpoints.cp14!)).toEqual(['heading2', 'text2']);
    // The category comes out in lower case, "dogcare" for the key `dogCare`, while the answer
    // keeps its capitals.
    expect(targetSelections(cp1)).toEqual(['dogcare', 'thirsty', 'cookingPot']);
  });

  it('the shuffle walks from the end and keeps every entry', () => {
    // With 0 each entry swaps with the first: [1, 2, 3] becomes [3, 2, 1], then [2, 3, 1]. With
    // 0.99 each entry picks its own place, so nothing moves.
    expect(shuffle([1, 2, 3], () => 0)).toEqual([2, 3, 1]);
    expect(shuffle([1, 2, 3], () => 0.99)).toEqual([1, 2, 3]);
  });
});

describe('highlight placement', () => {
  // The limit itself is not light: "#cccccc" equals `LIGHT_ABOVE` and the test is for greater. A
  // colour name such as "white" is not read as a number, so it falls to the highlight for dark
  // text.
  it.each([
    ['#fff', BEHIND_LIGHT],
    ['#13487b', BEHIND_DARK],
    [0xffffff, BEHIND_LIGHT],
    ['#cccccc', BEHIND_DARK],
    ['white', BEHIND_DARK],
  ])('behind text of colour %s', (fill, expected) => {
    expect(highlightColour(fill)).toBe(expected);
  });

  it('reads three- and six-digit colours', () => {
    expect(colourValue('#abc')).toBe(0xaabbcc);
    expect(colourValue('#13487B')).toBe(0x13487b);
    // Five digits fit neither the short nor the long form.
    expect(colourValue('#12345')).toBeNull();
  });

  it('one rectangle per measured line, 8 px larger, centred about the anchor or from the left edge', () => {
    // For width 100 and line height 40, x is -(50 + 8) = -58 and the size is 116 by 56. The second
    // line starts at 40 - 8 = 32 while the first ends at 48, so neighbouring rectangles overlap by
    // 16 px.
    expect(lineRects([100, 60], 40, true)).toEqual([
      { x: -58, y: -8, width: 116, height: 56 },
      { x: -38, y: 32, width: 76, height: 56 },
    ]);
    expect(lineRects([100], 40, false)).toEqual([{ x: -8, y: -8, width: 116, height: 56 }]);
  });
});

/** A host whose steps complete when the test says so. */
function fakeHost() {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  // Starting a step logs it and queues its completion. Nothing finishes by itself, so a test can
  // hold a completion back and deliver it late.
  const later = (what: string) => (done: () => void) => {
    log.push(what);
    pending.push(done);
  };
  const host: SequenceHost = {
    pauseIdle: () => log.push('pause'),
    resetIdle: () => log.push('reset'),
    pinTaps: (on) => log.push(on ? 'pin on' : 'pin off'),
    toCorner: later('corner'),
    playLine: (id, _kind, done) => later(`line ${id}`)(done),
    pointAt: (o, done) => later(`point ${o.label}`)(done),
    highlight: (o, _kind, done) => later(`read ${o.label}`)(done),
    wait: (ms, done) => later(`wait ${ms}`)(done),
    stopAll: () => log.push('stop'),
  };
  const flush = () => {
    // The length is read again on each round because a completion may start the next step, which
    // queues another one.
    while (pending.length) pending.shift()!();
  };
  return { host, log, pending, flush };
}

describe('sequences', () => {
  it('run their steps in order, then the pin takes taps and the completion runs', () => {
    const { host, log, flush } = fakeHost();
    const done = vi.fn();
    new SequencePlayer(host).play(['hello', 250, { label: 'title' }], 'instruction', done);
    flush();
    // The pauses of the idle help are filtered out, so the list shows just the order of the steps.
    // An object step makes two entries, pointing and then reading, and the pin flies back to the
    // corner before it takes taps again.
    expect(log.filter((l) => l !== 'pause')).toEqual([
      'stop',
      'pin off',
      'corner',
      'line hello',
      'wait 250',
      'point title',
      'read title',
      'corner',
      'reset',
      'pin on',
    ]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a new sequence ends the one before for good: late completions of the old one start nothing', () => {
    const { host, log, pending } = fakeHost();
    const player = new SequencePlayer(host);
    const first = vi.fn();
    player.play(['one', 'two'], 'instruction', first);
    pending.shift()!(); // the flight to the corner arrives
    // The arrival at the corner started line "one", so its completion is now the one waiting. It
    // is taken out of the queue here to be called after the new sequence has begun.
    const oldLineEnd = pending.shift()!;
    player.play(['three'], 'correct');
    oldLineEnd(); // the stopped line's end comes late
    while (pending.length) pending.shift()!();
    // If the old completion were still accepted, it would move the first sequence on to its second
    // line.
    expect(log).not.toContain('line two');
    expect(log).toContain('line three');
    expect(first).not.toHaveBeenCalled();
  });

  it('a line outside any sequence ends the running one, and its completion runs only while nothing newer started', () => {
    const { host, pending } = fakeHost();
    const player = new SequencePlayer(host);
    player.play(['a'], 'instruction');
    const tutorial = vi.fn();
    // `single` ends the running sequence at once and returns the completion wrapped in a check
    // that it is still the newest.
    const done = player.single(tutorial);
    expect(player.running).toBe(false);
    // This second call makes `done` outdated, so calling `done` does nothing, while `stale`,
    // despite its name, is the newest and runs.
    const stale = player.single(tutorial);
    done();
    expect(tutorial).not.toHaveBeenCalled();
    stale();
    expect(tutorial).toHaveBeenCalledOnce();
    // The one entry left is the first sequence's flight to the corner; `single` starts no step of
    // the host itself.
    expect(pending).toHaveLength(1);
  });
});

describe('the idle help', () => {
  function timers() {
    const made: (IdleTimer & { fire: () => void; paused: boolean; resets: number; destroyed: boolean })[] =
      [];
    // Ignores the delay it is given: the test calls `fire` by hand, so no real time passes. Each
    // timer armed is kept in `made`, whose length tells whether a new one was created.
    const arm = (fire: () => void) => {
      const timer = {
        fire,
        paused: false,
        resets: 0,
        destroyed: false,
        pause(p: boolean) {
          this.paused = p;
        },
        reset() {
          this.resets++;
        },
        destroy() {
          this.destroyed = true;
        },
      };
      made.push(timer);
      return timer;
    };
    return { made, arm };
  }

  it('fires once; after firing or being destroyed nothing arms it again', () => {
    const { made, arm } = timers();
    const onIdle = vi.fn();
    const idle = new IdleHelp(arm, 10_000, onIdle);
    idle.start();
    idle.pause();
    expect(made[0]!.paused).toBe(true);
    idle.reset();
    // A reset also lifts the pause; without that the timer would stay stopped after the first step
    // that paused it.
    expect([made[0]!.paused, made[0]!.resets]).toEqual([false, 1]);
    made[0]!.fire();
    expect(onIdle).toHaveBeenCalledOnce();
    expect(made[0]!.destroyed).toBe(true);
    // Firing ended the help for good, so this start and reset must leave the number of timers at
    // one.
    idle.start();
    idle.reset();
    expect(made).toHaveLength(1);
    expect(idle.armed).toBe(false);

    const second = new IdleHelp(arm, 10_000, onIdle);
    second.start();
    second.destroy();
    second.start();
    // Two timers for two helps, one each: the start after `destroy` armed no third.
    expect(made).toHaveLength(2);
  });
});
