/*
 * Runs a real dialog player and caption player against a fake voice, bubble and host, and checks
 * the order of what happens. The fakes write to one `calls` log, so a test can compare steps
 * across sound, captions and dialog functions. A test starts a script, calls `start` when a line's
 * sound should begin, which brings up its caption, and `end` when it should finish, which moves
 * the script on. Waits pass only when the fake timers are advanced, and captions run on
 * `player.update`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptionPlayer } from '../../../platform/framework';
import { DialogPlayer, type DialogVoice } from './DialogPlayer';
import type { PlaylistItem, Script, TimerLike } from './types';

/**
 * A dialog player over a scripted voice: each requested line "really starts"
 * when the test says so, and ends when the test says so.
 */
function setup(options: { notouch?: boolean } = {}) {
  const calls: string[] = [];
  // The latest request only: a new `play` replaces it and a `stop` clears it, so `end` after a
  // stop calls nothing.
  let pending: { lines: string | PlaylistItem[]; done?: () => void } | null = null;
  let receiver: DialogPlayer | null = null;
  const voice: DialogVoice = {
    play(lines, done) {
      calls.push(`play ${JSON.stringify(lines)}`);
      pending = { lines, done };
    },
    stop() {
      calls.push('voice stop');
      pending = null;
    },
    // The player registers itself here from its constructor and passes null when destroyed, after
    // which `start` reaches nobody.
    setDialogPlayer(player) {
      receiver = player;
    },
  };
  // The type is logged in brackets only when one is given: `show Hi, Kestra. (char)` for a
  // character's line, `show Hello!` for a plain one.
  const bubble = {
    show: vi.fn((text: string, _x?: number, _y?: number, type?: string) =>
      calls.push(`show ${text}${type ? ` (${type})` : ''}`),
    ),
    hide: vi.fn(() => calls.push('hide')),
    setChar: vi.fn((char: string) => calls.push(`icon ${char}`)),
  };
  const captionStarts: string[] = [];
  // `endconvo` is called by the player itself when a script runs to its end, with `false`; `mark`
  // is there for the scripts of the tests.
  const functions: Record<string, (value?: unknown) => void> = {
    mark: (value) => calls.push(`mark ${value}`),
    endconvo: (value) => calls.push(`endconvo ${value}`),
  };
  const player = new DialogPlayer(
    voice,
    {
      dialogfunctions: functions,
      // Only `keys` depends on the option; any other condition passes.
      checkDialogCondition: (cond) => (cond === 'keys' ? Boolean(options.notouch) : true),
      // Looks up the global `setTimeout` at each call, so it gets the fake one, and wraps the id
      // in the object with `destroy` that the player expects of a timer.
      setTimeout: (fn, ms): TimerLike => {
        const id = setTimeout(fn, ms);
        return { destroy: () => clearTimeout(id) };
      },
      clearTimeout: (timer) => timer.destroy(),
    },
    {
      makeCaptions: (table, renderer) => {
        const captions = new CaptionPlayer(table, renderer);
        // Bound before the method is replaced on the next line; the replacement would otherwise
        // call itself without end.
        const start = captions.start.bind(captions);
        captions.start = (id, ...rest) => {
          captionStarts.push(id);
          return start(id, ...rest);
        };
        return captions;
      },
      // Returned directly and not as a promise, so the player has its bubble as soon as it is
      // built and no test has to wait for it.
      makeBubble: () => bubble,
    },
  );
  player.addCaptions({
    orb_a: [{ content: 'Hello!', start: 0, end: 900 }],
    orb_b: [{ content: 'Hi, Kestra.', start: 0, end: 900 }],
  });
  // Only `orb_b` has a track; the lip-sync test uses `orb_a` as the line without one.
  player.addSyncData({ orb_b: [0, 'X', 0.1, 'B', 0.8, 'X'] });
  return {
    player,
    calls,
    bubble,
    captionStarts,
    /** The requested sound really starts. */
    start(id: string, instance: unknown = { id }) {
      receiver?.playingVO(id, instance);
    },
    /** The requested lines end. */
    end() {
      // Cleared before the callback runs, because the callback may at once play the next line and
      // set a new `pending`, which clearing afterwards would wipe out.
      const done = pending?.done;
      pending = null;
      done?.();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('running a script', () => {
  it('an empty script ends at once: its completion, then the end of the conversation', () => {
    const { player, calls } = setup();
    player.playconversation([], () => calls.push('done'));
    // Only the last two calls are compared, since starting a script first stops whatever ran
    // before and so logs a hide and a voice stop.
    expect(calls.slice(-2)).toEqual(['done', 'endconvo false']);
  });

  it('function steps and failed conditions pass within the call; a wait delays exactly its ms', () => {
    const { player, calls } = setup();
    const script: Script = [
      { func: 'mark', val: 1 },
      { func: 'nosuchfunction' },
      { lines: 'orb_desktop', cond: 'keys' },
      { func: 'mark', val: 2 },
      250,
      { func: 'mark', val: 3 },
    ];
    player.playconversation(script, () => calls.push('done'));
    // The unknown function and the `keys` line are passed over without a pause, so both marks are
    // there before any time has gone by.
    expect(calls.filter((c) => c.startsWith('mark'))).toEqual(['mark 1', 'mark 2']);
    // 249 ms is one short of the wait of 250, and the single millisecond after it completes the
    // wait.
    vi.advanceTimersByTime(249);
    expect(calls).not.toContain('mark 3');
    vi.advanceTimersByTime(1);
    expect(calls.slice(-3)).toEqual(['mark 3', 'done', 'endconvo false']);
    expect(calls.join()).not.toContain('orb_desktop');
  });

  it('plays the keyboard line only on a device without touch input', () => {
    const { player, calls } = setup({ notouch: true });
    player.playconversation([{ lines: 'orb_desktop', cond: 'keys' }]);
    expect(calls).toContain('play "orb_desktop"');
  });

  it('a new script silences the old one: no completion, no caption, no sound', () => {
    const t = setup();
    const old = vi.fn();
    t.player.playconversation(
      [
        { char: 'dad', lines: 'orb_b' },
        { func: 'mark', val: 'old' },
      ],
      old,
    );
    // Puts the old line's caption on screen, so the switch has something to take down.
    t.start('orb_b');
    t.player.playconversation([{ char: 'kestra', lines: 'orb_a' }]);
    const afterSwitch = t.calls.slice(t.calls.lastIndexOf('show Hi, Kestra. (char)') + 1);
    expect(afterSwitch[0]).toBe('icon dad');
    // Hides are filtered out because the caption player and the dialog player may each log one.
    // What counts is that the bubble is hidden first, then the old voice stops, then the new line
    // plays.
    expect(afterSwitch.slice(1).filter((call) => call !== 'hide')).toEqual(['voice stop', 'play "orb_a"']);
    expect(afterSwitch[1]).toBe('hide');
    // Ends the new script's line, which must not wake the old script's next step or its
    // completion.
    t.end();
    expect(old).not.toHaveBeenCalled();
    expect(t.calls).not.toContain('mark old');
  });

  it('a stop during a wait cancels it: nothing further runs and no completion is called', () => {
    const { player, calls } = setup();
    const done = vi.fn();
    player.playconversation([500, { func: 'mark', val: 'late' }], done);
    player.stopconv();
    vi.advanceTimersByTime(5000);
    expect(calls).not.toContain('mark late');
    expect(done).not.toHaveBeenCalled();
  });
});

describe('captions and lip sync', () => {
  it('shows a caption only when the sound really starts, with the speaker icon for other speakers', () => {
    const t = setup();
    t.player.playconversation([
      { char: 'obed', lines: 'orb_b' },
      { char: 'kestra', lines: 'orb_a' },
      { lines: 'orb_a' },
    ]);
    expect(t.bubble.show).not.toHaveBeenCalled();
    t.start('orb_b');
    expect(t.calls.slice(-2)).toEqual(['show Hi, Kestra. (char)', 'icon obed']);
    t.end();
    t.start('orb_a');
    t.end();
    t.start('orb_a');
    // The first call was Obed's. A step of `kestra` and one without a speaker both pass the text
    // alone, which gives the plain bubble.
    expect(t.bubble.show.mock.calls.slice(1)).toEqual([['Hello!'], ['Hello!']]);
    t.player.update(900); // the caption runs on the game clock to its own end
    expect(t.calls.at(-1)).toBe('hide');
    expect(t.bubble.setChar).toHaveBeenCalledTimes(1);
  });

  it('a nocap step shows no caption of its own; the next captioned step shows again', () => {
    const t = setup();
    t.player.playconversation([{ lines: 'orb_a', nocap: true }, { lines: 'orb_b' }]);
    t.start('orb_a');
    expect(t.captionStarts).toEqual([]);
    t.end();
    t.start('orb_b');
    expect(t.captionStarts).toEqual(['orb_b']);
  });

  // `play` does not touch the caption flag itself, so `stopconv` has to clear what the `nocap`
  // step set, or this line would stay without a caption.
  it('after a stop in a nocap step the next line played outside a script is captioned', () => {
    const t = setup();
    t.player.playconversation([{ lines: 'orb_a', nocap: true }]);
    t.player.stopconv();
    t.player.play('orb_b');
    t.start('orb_b');
    expect(t.captionStarts).toEqual(['orb_b']);
  });

  it('moves the lent mouth for a sync step whose line has a track, and leaves it alone otherwise', () => {
    const t = setup();
    const mouth = { lipSync: vi.fn() };
    t.player.playconversation([{ lines: 'orb_b', sync: true }]);
    t.start('orb_b', 'instance');
    expect(mouth.lipSync).not.toHaveBeenCalled(); // no mouth lent yet
    t.player.setPuppetMouth(mouth);
    // Starting this script interrupts the one above, whose line never ended.
    t.player.playconversation([
      { lines: 'orb_b', sync: true },
      { lines: 'orb_a', sync: true },
      { lines: 'orb_b' },
    ]);
    t.start('orb_b', 'instance');
    expect(mouth.lipSync).toHaveBeenCalledWith('instance', [0, 'X', 0.1, 'B', 0.8, 'X']);
    t.end();
    t.start('orb_a', 'instance'); // no track
    t.end();
    t.start('orb_b', 'instance'); // not a sync step
    // Of the three steps only the first has `sync`, a track and a lent mouth together, so the
    // count stays at one.
    expect(mouth.lipSync).toHaveBeenCalledTimes(1);
  });

  it('is quiet once destroyed', () => {
    const t = setup();
    t.player.playconversation([{ lines: 'orb_a' }]);
    t.player.destroy();
    t.start('orb_a');
    expect(t.captionStarts).toEqual([]);
  });
});
