/*
 * Drives `SpeechPlayback` through a fake set of ports and compares the exact order of what comes
 * out. Sounds, captions, learning events and callbacks write to one shared log, so a test can
 * check that an end event precedes the next line's start. Time is a plain counter moved by `end`
 * and `wait`, which makes the reported milliseconds exact. A line finishes when the test calls
 * `end`, and a lazy one starts when it calls `load`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeechPlayback, type SpeechPorts, type VoiceInstance } from './playback';

/**
 * The two parts of `two` are joined by a space into one event text, and the end of its last part,
 * 2000, serves as the length when the sound has none.
 */
const CAPTIONS = {
  one: [{ content: 'Line one.', start: 0, end: 1000 }],
  two: [
    { content: 'Line two,', start: 0, end: 800 },
    { content: 'in two parts.', start: 801, end: 2000 },
  ],
  three: [{ content: 'Line three.', start: 0, end: 1500 }],
};
const LIPSYNC = { one: [0, 'X', 0.5, 'C', 1, 'X'], two: [0, 'X', 2, 'X'] };

/** A sound layer whose lines end when the test says so; `lazy` ids start only when `load` is called. */
function fakeWorld(options: { duration?: number } = {}) {
  const log: string[] = [];
  const ends = new Map<string, () => void>();
  const loading = new Map<string, (instance: VoiceInstance) => void>();
  const lazy = new Set<string>();
  const failing = new Set<string>();
  // The hand-moved clock starts at an arbitrary non-zero value, since only differences between two
  // readings matter.
  let now = 10_000;
  // The round counter shows up as the 2 in end events; start events do not carry it.
  const emitter: Record<string, unknown> = { _round: 2 };
  for (const method of [
    'startInstruction',
    'endInstruction',
    'startCorrectFeedback',
    'endCorrectFeedback',
    'startIncorrectFeedback',
    'endIncorrectFeedback',
  ]) {
    emitter[method] = (...values: unknown[]) => log.push(`${method} ${JSON.stringify(values)}`);
  }
  const pin = { lipSync: vi.fn(), rest: vi.fn() };
  const ports: SpeechPorts = {
    sound: {
      play(id, onEnd) {
        log.push(`play ${id}`);
        // The end callback is stored before the failing and lazy branches, so a test can also end
        // a line that never loaded.
        ends.set(id, onEnd);
        if (failing.has(id)) return Promise.reject(new Error('no file'));
        if (lazy.has(id)) return new Promise((resolve) => loading.set(id, resolve));
        // A position of 0 counts as unknown to the playback, so played times in these tests come
        // from the clock.
        return { position: 0 };
      },
      stop: (id) => {
        log.push(`stop ${id}`);
        // Forgetting the callback means a stopped sound cannot report its end later.
        ends.delete(id);
      },
      // Seconds, as the sound layer gives them: 1.234 becomes the 1234 in the start events.
      getSound: () => ({ duration: options.duration ?? 1.234 }),
    },
    showCaption: (id) => log.push(`caption ${id}`),
    stopCaption: () => log.push('caption off'),
    emitter: () => emitter,
    mode: () => 'book',
    pin: () => pin,
    captions: CAPTIONS,
    lipsync: LIPSYNC as SpeechPorts['lipsync'],
    now: () => now,
  };
  const speech = new SpeechPlayback(ports);
  return {
    speech,
    log,
    pin,
    lazy,
    failing,
    /** The line plays out after `ms`. */
    end(id: string, ms = 0) {
      now += ms;
      const onEnd = ends.get(id);
      // Removed before the call, because the callback may start the same id again and register a
      // new entry that must survive.
      ends.delete(id);
      onEnd?.();
    },
    wait(ms: number) {
      now += ms;
    },
    async load(id: string) {
      loading.get(id)?.({ position: 0 });
      // Promise handlers run as microtasks, so yielding here lets the playback react to the loaded
      // sound before the test looks at the log.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

type World = ReturnType<typeof fakeWorld>;
let w: World;
beforeEach(() => {
  w = fakeWorld();
});

/**
 * Reads `w` when it is called, so it writes to the right log even after a test has swapped in
 * another world.
 */
const onEach = () => vi.fn((id: string, isLast: boolean) => w.log.push(`each ${id} ${isLast}`));

describe('speech playback', () => {
  it('a single line: caption, both mouths, start event with the sound’s length, then its end event, then onEach(id, true)', () => {
    const mouth = { lipSync: vi.fn() };
    const each = onEach();
    w.speech.playAudio('two', 'instruction', true, true, each, undefined, mouth);
    expect(w.pin.lipSync).toHaveBeenCalledWith({ position: 0 }, LIPSYNC.two);
    expect(mouth.lipSync).toHaveBeenCalledWith({ position: 0 }, LIPSYNC.two);
    // Ends slightly before the nominal length: the smaller of 1234 and the measured 1200 is
    // reported.
    w.end('two', 1200);
    expect(w.log).toEqual([
      'play two',
      'caption two',
      'startInstruction ["book","audio",1234,"Line two, in two parts.","two"]',
      'endInstruction ["book",2,"audio",1200,"Line two, in two parts.","two"]',
      'each two true',
    ]);
    expect(each).toHaveBeenCalledTimes(1);
  });

  it('a chain: each line reports on its own, and the next starts after the callback returned', () => {
    w.speech.playAudio(['one', 'two', 'three'], 'correct', false, false, onEach());
    w.end('one', 100);
    w.end('two', 100);
    w.end('three', 100);
    // Cutting each entry to its first two words drops the line's own text, which leaves the order
    // of events easy to compare.
    const kinds = w.log.map((line) => line.split(' ').slice(0, 2).join(' '));
    expect(kinds).toEqual([
      'play one',
      'startCorrectFeedback ["book","audio",1234,"Line',
      'endCorrectFeedback ["book",2,"audio",100,"Line',
      'each one',
      'play two',
      'startCorrectFeedback ["book","audio",1234,"Line',
      'endCorrectFeedback ["book",2,"audio",100,"Line',
      'each two',
      'play three',
      'startCorrectFeedback ["book","audio",1234,"Line',
      'endCorrectFeedback ["book",2,"audio",100,"Line',
      'each three',
    ]);
    expect(w.log.filter((line) => line.startsWith('each'))).toEqual([
      'each one false',
      'each two false',
      'each three true',
    ]);
  });

  it('stopAudio inside a callback ends the chain after that line', () => {
    // Stopping clears `isAudioPlaying`, which is checked after the callback returns and before the
    // next line is started.
    w.speech.playAudio(['one', 'two'], 'instruction', false, false, () => w.speech.stopAudio());
    w.end('one', 300);
    expect(w.log.filter((line) => line.startsWith('play'))).toEqual(['play one']);
    expect(w.speech.isAudioPlaying).toBe(false);
  });

  it('a new line over a playing one: the old line’s end (its id, text and time) goes out before the new start', () => {
    w.speech.playAudio('one', 'instruction');
    w.wait(400);
    w.speech.playAudio('three', 'incorrect');
    // The first two entries, the play and start of `one`, are skipped. Its end must come before
    // `play three`, because the playback closes the due line before it asks for the new sound.
    expect(w.log.slice(2)).toEqual([
      'endInstruction ["book",2,"audio",400,"Line one.","one"]',
      'play three',
      'startIncorrectFeedback ["book","audio",1234,"Line three.","three"]',
    ]);
  });

  it('stopAudio ends the line now: caption off, pin at rest, end event with the time played, none later', () => {
    w.speech.playAudio(['one', 'two'], 'instruction', true, true);
    w.wait(250);
    w.speech.stopAudio();
    expect(w.log.slice(3)).toEqual([
      'stop one',
      'caption off',
      'endInstruction ["book",2,"audio",250,"Line one.","one"]',
    ]);
    expect(w.pin.rest).toHaveBeenCalled();
    w.wait(5000);
    w.speech.playAudio('three', 'instruction');
    // The stop already closed `one`, so starting `three` five seconds later must not send a second
    // end for it.
    expect(w.log.filter((line) => line.startsWith('end'))).toHaveLength(1);
    expect([w.speech.currentAudioStr, w.speech.isPin]).toEqual(['three', false]);
  });

  it('a sound without a length reports the caption’s end; an id without captions reports nothing', () => {
    // A length of 0 makes the start event fall back to the last caption's end, 2000.
    w = fakeWorld({ duration: 0 });
    w.speech.playAudio('two', 'instruction');
    expect(w.log[1]).toBe('startInstruction ["book","audio",2000,"Line two, in two parts.","two"]');
    w.log.length = 0;
    const each = onEach();
    w.speech.playAudio('gametitle', 'instruction', true, false, each);
    w.end('gametitle', 900);
    // `two` is closed with 0 ms because the clock did not move. `gametitle` has no caption text,
    // so it sends no events, yet its caption call and callback still happen.
    expect(w.log).toEqual([
      'endInstruction ["book",2,"audio",0,"Line two, in two parts.","two"]',
      'play gametitle',
      'caption gametitle',
      'each gametitle true',
    ]);
  });

  it('a line played out after the host paused it reports its own length, not the time on the clock', () => {
    w.speech.playAudio('one', 'instruction');
    // The clock says 60000 ms but the sound lasts 1234, and the smaller value wins.
    w.end('one', 60_000);
    expect(w.log[2]).toBe('endInstruction ["book",2,"audio",1234,"Line one.","one"]');
  });

  it('other kinds play the same way and report nothing', () => {
    w.speech.playAudio('one', 'none', false, false, onEach());
    w.end('one', 10);
    expect(w.log).toEqual(['play one', 'each one true']);
  });

  it('closing with a line due sends its end at once; nothing of the scene runs afterwards', () => {
    const each = onEach();
    w.speech.playAudio(['one', 'two'], 'instruction', false, false, each);
    w.wait(700);
    w.speech.close();
    // A sound that ends after closing must not reach the callback or start `two`, and the play
    // call that follows is ignored as well.
    w.end('one', 100);
    w.speech.playAudio('three', 'instruction');
    expect(w.log).toEqual([
      'play one',
      'startInstruction ["book","audio",1234,"Line one.","one"]',
      'endInstruction ["book",2,"audio",700,"Line one.","one"]',
    ]);
    expect(each).not.toHaveBeenCalled();
  });

  it('a line still loading starts when it has loaded, and never once it was stopped', async () => {
    w.lazy.add('one');
    w.lazy.add('three');
    w.speech.playAudio('one', 'instruction', true);
    expect(w.log).toEqual(['play one']);
    await w.load('one');
    expect(w.log.slice(1)).toEqual([
      'caption one',
      'startInstruction ["book","audio",1234,"Line one.","one"]',
    ]);
    w.log.length = 0;
    w.speech.playAudio('three', 'instruction', true);
    w.speech.stopAudio();
    // The stop raised the generation, so the late sound finds itself outdated and shows no caption
    // and sends no start. The `caption off` is still logged because stopping goes by the caption
    // setting, not by whether a caption was shown.
    await w.load('three');
    expect(w.log).toEqual([
      'endInstruction ["book",2,"audio",0,"Line one.","one"]',
      'play three',
      'stop three',
      'caption off',
    ]);
  });

  it('a line that cannot be played still ends: its callback runs and the chain goes on', async () => {
    w.failing.add('one');
    const each = onEach();
    w.speech.playAudio(['one', 'two'], 'instruction', false, false, each);
    // Lets the rejection be handled first. It does not move the chain on by itself; the end
    // callback does. Line `one` never started, so it has no events.
    await Promise.resolve();
    w.end('one', 1000);
    expect(w.log).toEqual([
      'play one',
      'each one false',
      'play two',
      'startInstruction ["book","audio",1234,"Line two, in two parts.","two"]',
    ]);
  });
});
