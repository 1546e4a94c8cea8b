/*
 * Plays two captioned lines through the real dialog player, voice player and voice layer over fake
 * sounds that stay silent until a tap. Each test moves the page on with run, then compares the
 * captions shown so far and the state of the fakes, which FakeHowl.made lists in the order they
 * were made.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHowl, tap, underGestureRule } from '../../../platform/sound/testing';
import { DialogPlayer, type BubbleLike } from './DialogPlayer';
import { voiceLayer } from './soundLayers';
import type { TimerLike } from './types';
import { VoicePlayer } from './VoicePlayer';

// The fakes' files last 2 s; each line's caption shows for its first 1.5 s.
const captions = {
  orb_one: [{ content: 'One.', start: 0, end: 1500 }],
  orb_two: [{ content: 'Two.', start: 0, end: 1500 }],
};

function village() {
  const timers = {
    setTimeout: (fn: () => void, ms: number): TimerLike => {
      const id = setTimeout(fn, ms);
      return { destroy: () => clearTimeout(id) };
    },
    clearTimeout: (timer: TimerLike) => timer.destroy(),
  };
  // A null records a hide, so the list tells when a caption goes as well as when it comes.
  const shown: (string | null)[] = [];
  const bubble: BubbleLike = {
    show: (text) => shown.push(text),
    hide: () => shown.push(null),
    setChar: () => {},
  };
  const voice = new VoicePlayer(voiceLayer, timers, () => {});
  const dialog = new DialogPlayer(
    voice,
    { ...timers, dialogfunctions: null, checkDialogCondition: () => true },
    {
      makeBubble: () => bubble,
    },
  );
  dialog.addCaptions(captions);
  /** Runs the page for `ms`: every file asked for loads at once, the game tick moves the captions. */
  const run = async (ms: number) => {
    for (let t = 0; t < ms; t += 50) {
      for (const howl of FakeHowl.made) if (howl.loadState === 'loading') howl.finishLoading();
      // Awaiting the clock lets play promises settle before the caption tick that follows.
      await vi.advanceTimersByTimeAsync(50);
      dialog.update(50);
    }
  };
  return { dialog, shown, run };
}

describe('the village speaks under the gesture rule', () => {
  const gesture = underGestureRule({ mp3: true, ogg: false, mp4: false });

  it('before any tap each line shows its caption and the script waits for the line’s length', async () => {
    const { dialog, shown, run } = village();
    const done = vi.fn();
    dialog.playconversation([{ lines: 'orb_one' }, { lines: 'orb_two' }], done);
    shown.splice(0); // the bubble hidden as the script starts
    await run(100);
    expect(shown).toEqual(['One.']);
    // At 1600 ms the caption is over but the 2 s line is not, so the bubble is empty and the
    // second line still waits.
    await run(1500);
    expect(shown).toEqual(['One.', null]);
    await run(500);
    expect(shown).toEqual(['One.', null, 'Two.']);
    // Now 4100 ms, just past the two silent lines of 2 s each.
    await run(2000);
    expect(done).toHaveBeenCalledTimes(1);
    // Nothing was played aloud: the engine held every line.
    expect(FakeHowl.made.every((howl) => howl.nextId === 1)).toBe(true);
  });

  it('a tap during the intro lets sound out: the line under way goes on aloud, the next plays aloud', async () => {
    const { dialog, shown, run } = village();
    dialog.playconversation([{ lines: 'orb_one' }, { lines: 'orb_two' }]);
    await run(500);
    tap(gesture.context);
    const first = FakeHowl.made[0]!;
    expect(first.playingIds.size).toBe(1);
    // The tap came 500 ms in, so the sound joins at about 0.5 s instead of starting over.
    expect([...first.positions.values()][0]).toBeCloseTo(0.5, 1);
    // Ends play number 1 by hand rather than running out the remaining 1.5 s.
    first.end(1);
    await run(100);
    // The voice layer makes a new sound for each play, hence a second fake.
    const second = FakeHowl.made[1]!;
    expect(second.playingIds.size).toBe(1);
    expect(shown.at(-1)).toBe('Two.');
  });
});
