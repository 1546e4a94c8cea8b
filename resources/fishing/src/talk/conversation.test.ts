/*
 * Drives the conversation engine and the voice list player against a fake scene, with no real
 * sound or timers. The fake records what the engine asks for and keeps the end callbacks, so a
 * test ends a line by hand and then moves the clock to let the pause run out. Order matters:
 * ending a line only schedules the next step, which happens once the clock has advanced far
 * enough.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Conversation, playVOArray, type TalkHost } from './conversation';

/** A scene stand-in with a clock of its own: lines end when the test says so. */
function scene() {
  let now = 0;
  const timers: { at: number; fn: () => void; dead: boolean }[] = [];
  // End callbacks by voice id, with "book" for a reading; playing the same id again replaces its
  // callback.
  const ends = new Map<string, () => void>();
  const log: string[] = [];
  const book = {
    read: vi.fn((_what: unknown, done: () => void) => void ends.set('book', done)),
    stop: vi.fn(),
    skipChunk: vi.fn(),
  };
  const host: TalkHost = {
    playVO: (id, onEnd) => {
      log.push(`play ${id}`);
      ends.set(id, onEnd);
    },
    stopVO: () => log.push('stop'),
    showCaption: (id, stayUp) => log.push(`caption ${id}${stayUp ? ' up' : ''}`),
    setTimeout: (fn, ms) => {
      // A timer is dead once destroyed or fired, so a cancelled pause stays in the list but cannot
      // run.
      const timer = { at: now + ms, fn, dead: false };
      timers.push(timer);
      return { destroy: () => void (timer.dead = true) };
    },
    book,
  };
  return {
    host,
    log,
    book,
    end: (id: string) => ends.get(id)!(),
    advance(ms: number) {
      now += ms;
      // Goes over a copy, so timers that a callback adds wait for a later advance.
      for (const timer of [...timers])
        if (!timer.dead && timer.at <= now) {
          timer.dead = true;
          timer.fn();
        }
    },
  };
}

describe('the conversation engine', () => {
  let s: ReturnType<typeof scene>;
  let talk: Conversation;
  beforeEach(() => {
    s = scene();
    talk = new Conversation(s.host);
  });

  it('goes on 1000 ms after a voiced line, at once after empty nodes, then runs the action and the callback', () => {
    const order: string[] = [];
    talk.nodes = {
      start: { audiofile: '', next: 'one' },
      one: { audiofile: 'line1', next: 'two', stayup: true },
      two: { audiofile: 'line2', next: 'done' },
    };
    talk.actions = { done: () => order.push('action') };
    talk.playConvo('start', () => order.push('callback'));
    // The empty audiofile of "start" counts as no line, so the engine passes straight to "one";
    // the voice is started before its caption is shown.
    expect(s.log).toEqual(['play line1', 'caption line1 up']);
    expect(talk.isTalking).toBe(true);
    s.end('line1');
    s.advance(999);
    expect(s.log).not.toContain('play line2');
    s.advance(1);
    expect(s.log).toContain('play line2');
    s.end('line2');
    s.advance(1000);
    // "done" names no node, so the engine clears the current node, runs the action of that name
    // and only then calls the callback.
    expect(order).toEqual(['action', 'callback']);
    expect(talk.current).toBeNull();
  });

  it('follows a reading at once, with no pause', () => {
    talk.nodes = { read: { read: true, next: 'after' }, after: { audiofile: 'after' } };
    talk.sayThing('read');
    expect(talk.isReading).toBe(true);
    // No clock advance is needed: the book's end callback moves to the next node directly.
    s.end('book');
    expect(s.log).toContain('play after');
    expect(talk.isReading).toBe(false);
  });

  it('shows a caption-only node and waits there', () => {
    const done = vi.fn();
    // A caption sets no timer, so even a node with a `next` stays put until something else moves
    // the conversation on.
    talk.nodes = { note: { text: 'note_caption', next: 'x' } };
    talk.playConvo('note', done);
    s.advance(5000);
    expect(s.log).toEqual(['caption note_caption']);
    expect(done).not.toHaveBeenCalled();
  });

  it('says nothing for a name the table lacks, and looks names up as own keys', () => {
    talk.nodes = { a: { audiofile: 'a' } };
    talk.sayThing('missing');
    // Every plain object inherits "constructor" and "toString"; without the own-key check they
    // would be found in the tables.
    talk.sayThing('constructor');
    expect(talk.current).toBeNull();
    expect(s.log).toEqual([]);
    expect(talk.newActivity('toString')).toBe(false);
  });

  it('prefers actions in newActivity and nodes after a node', () => {
    const action = vi.fn();
    talk.nodes = { both: { audiofile: 'node' }, first: { audiofile: 'first', next: 'both' } };
    talk.actions = { both: action };
    expect(talk.newActivity('both')).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    talk.sayThing('first');
    s.end('first');
    // After a node ends, the node table is tried first, so "both" is now spoken and the action
    // count stays at one.
    s.advance(1000);
    expect(s.log).toContain('play node');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('never goes on once stopped during the pause; a new node during the pause replaces it', () => {
    talk.nodes = { a: { audiofile: 'a', next: 'b' }, b: { audiofile: 'b' }, c: { audiofile: 'c' } };
    talk.sayThing('a');
    s.end('a');
    // The pause after "a" is already running here; stopping destroys its timer, so "b" is not
    // reached.
    talk.stopTalking();
    s.advance(2000);
    expect(s.log).not.toContain('play b');
    talk.sayThing('a');
    s.end('a');
    // Saying "c" cancels the pause left by the second "a", which would otherwise cut in with "b"
    // 1000 ms later.
    talk.sayThing('c');
    s.advance(2000);
    expect(s.log.filter((l) => l.startsWith('play'))).toEqual(['play a', 'play a', 'play c']);
  });

  it('skips a line at once, but not while reading or giving feedback; the book still skips its chunk', () => {
    talk.nodes = { a: { audiofile: 'a', next: 'b' }, b: { audiofile: 'b' }, r: { read: true, next: 'b' } };
    talk.sayThing('a');
    talk.skipTalking();
    // The voice is stopped and "b" starts within the same call, with no pause between them.
    expect(s.log).toEqual(['play a', 'caption a', 'stop', 'play b', 'caption b']);
    talk.sayThing('r');
    talk.skipTalkOrBook();
    expect(s.book.skipChunk).toHaveBeenCalledTimes(1);
    expect(talk.current).toBe('r');
    // Clears the reading flag by hand, so that the feedback flag alone has to block the skip.
    talk.isReading = false;
    talk.isGivingFeedback = true;
    talk.skipTalking();
    expect(talk.current).toBe('r');
  });
});

describe('playVOArray', () => {
  it('plays a list back to back and completes after the last; an empty list completes at once', () => {
    const ends: (() => void)[] = [];
    const played: string[] = [];
    const done = vi.fn();
    playVOArray((id, end) => (played.push(id), ends.push(end)), ['one', 'two'], done);
    expect(played).toEqual(['one']);
    // Ending a line starts the following one inside the same call; `done` runs only when the index
    // reaches the list's length, here 2.
    ends[0]!();
    expect(played).toEqual(['one', 'two']);
    expect(done).not.toHaveBeenCalled();
    ends[1]!();
    expect(done).toHaveBeenCalledTimes(1);
    const none = vi.fn();
    playVOArray(() => {}, [], none);
    expect(none).toHaveBeenCalledTimes(1);
  });
});
