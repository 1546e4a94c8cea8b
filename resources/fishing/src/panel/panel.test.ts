/**
 * The answer drawer over its own art (blank pictures), its clip driven frame
 * by frame: the slides and their states, the answer sets, choices, and reading
 * the labelled answers with their gaps.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceArt } from '../../../../platform/animate/ticker';
import { TimerList, Tween } from '../../../../platform/framework';
import { TextBlock } from '../../../../platform/kit';
import { authoredDocument } from '../../../../tools/art/testing';
import { STYLES } from '../config/styles';
import type { PanelLike } from '../mission/parts';
import { ANSWER_GAP_MS, AnswerPanel, TAB_PULSE } from './AnswerPanel';

/**
 * The clip is stepped at 24 frames a second, so one step is about 41.7 ms and frames(n) moves it
 * on by n frames.
 */
const FRAME_MS = 1000 / 24;

/**
 * Stands in for the scene behind the drawer. A voice line never ends by itself here: playVO
 * records the id with its callback and the test calls that callback when the line should be over.
 * stopVO only counts, so a stopped line's callback can still be called late on purpose.
 */
function fakeScene(answeraudio: Record<string, string> = {}) {
  const timers = new TimerList();
  const lines: { id: string; end?: () => void }[] = [];
  return {
    lines,
    stops: 0,
    answeraudio,
    playVO(id: string, end?: () => void) {
      lines.push({ id, end });
    },
    stopVO() {
      this.stops++;
    },
    // The label gaps run through this promise, so they pass only when the test moves the fake
    // clock on. The asynchronous advance is needed, since the panel continues in a then callback.
    wait: (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms)),
  };
}

let scene: ReturnType<typeof fakeScene>;
let panel: AnswerPanel;
/**
 * The real measuring function is kept so that afterEach can put it back; it is static and would
 * otherwise stay replaced.
 */
const measure = TextBlock.measure;
type Named = Container & Record<string, Container>;

/**
 * These helpers look their objects up on every call, because build swaps in a new panel and a
 * reference kept from an earlier one would be stale.
 */
const clip = () => panel.slider!;
const drawer = () => (clip() as unknown as Named).drawer as Named;
const openTab = () => (clip() as unknown as Named).button_open!;
const closeTab = () => drawer().button_close!;
const set = (kind: string) => drawer()[`answers_${kind}`]!;
const option = (kind: string, name: string) => set(kind).children.find((c) => c.label === name)!;
/**
 * Emitting straight on the target bypasses Pixi's hit testing, so eventMode does not hold this tap
 * back. That is why the tests check eventMode itself to see that buttons are off. The panel reads
 * the chosen option from currentTarget, so it has to be supplied.
 */
const tap = (target: Container) => target.emit('pointertap', { currentTarget: target } as never);
const frames = (n: number) => {
  for (let i = 0; i < n; i++) advanceArt(panel, FRAME_MS);
};
const state = () => ({
  frame: clip().currentFrame,
  opened: panel.opened.value,
  opening: panel.opening,
  closing: panel.closing,
  visible: panel.visible,
});

function build(answeraudio?: Record<string, string>) {
  scene = fakeScene(answeraudio);
  panel = new AnswerPanel(authoredDocument('fishing_answers', 'fishing').buildStage() as Container, scene);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Every character counts as 10 wide, so "Trough" measures 60 and the layout does not depend on a
  // real font.
  TextBlock.measure = (text) => text.length * 10;
  TextBlock.setStyleLookup(STYLES);
  build();
});
afterEach(() => {
  panel.destroy();
  TextBlock.measure = measure;
  vi.useRealTimers();
});

describe('sliding', () => {
  it('starts closed below the stage with its sets hidden, slides up in 16 frames and stays open', () => {
    // It is what the mission scene takes for its drawer.
    const asMissionPanel: PanelLike = panel;
    expect(asMissionPanel.answer.value).toBe('');
    expect(state()).toMatchObject({ frame: 0, opened: false });
    expect(drawer().y).toBeCloseTo(768.2);
    expect(['lure', 'rod', 'wheel', 'wheelparts'].map((k) => set(k).visible)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Subscribing does not report the present value: the list ends as one true, with no false
    // before it.
    const opened: boolean[] = [];
    panel.opened.subscribe((v) => void opened.push(v));
    // Hiding first proves that show makes the panel visible again.
    panel.hide();
    panel.show();
    expect(state()).toMatchObject({ frame: 1, opening: true, visible: true });
    expect(openTab().visible).toBe(false);
    // The slide starts on frame 1 and the open state is set on frame 17, so after 15 steps the
    // panel is on 16 and still opening.
    frames(15);
    expect(state()).toMatchObject({ frame: 16, opened: false, opening: true });
    frames(1);
    expect(state()).toMatchObject({ frame: 17, opened: true, opening: false });
    expect(drawer().y).toBeCloseTo(202.2);
    // A further second of frames shows that the clip rests at 17 and does not run on into the
    // closing slide.
    frames(24);
    expect(clip().currentFrame).toBe(17);
    panel.show();
    expect(clip().currentFrame).toBe(17);
    expect(opened).toEqual([true]);
  });

  it('ignores the close tab while opening, and a second show while closing', () => {
    panel.show();
    frames(5);
    // close returns early while opened is still false, so this tap neither turns the slide round
    // nor is remembered for later.
    tap(closeTab());
    frames(20);
    expect(state()).toMatchObject({ frame: 17, opened: true });
    tap(closeTab());
    expect(state()).toMatchObject({ frame: 18, closing: true, opened: true });
    // opened stays true until the drawer is fully down, so show returns at its first check and the
    // closing slide carries on.
    panel.show();
    frames(12);
    expect(state()).toMatchObject({ frame: 30, opened: true, closing: true });
    // Closing starts on frame 18. Twelve steps reach 30, and the thirteenth runs the closed
    // action, which sends the clip back to frame 0.
    frames(1);
    expect(state()).toMatchObject({ frame: 0, opened: false, closing: false, visible: true });
    expect(drawer().y).toBeCloseTo(768.2);
    expect(openTab().visible).toBe(true);
    frames(10);
    expect(clip().currentFrame).toBe(0);
  });

  it('with hide: slides down then hides when open, hides at once when closed', () => {
    // A drawer that is already down has no slide to wait for, so the panel hides within the call.
    panel.close(true);
    expect(state()).toMatchObject({ frame: 0, visible: false });
    tap(openTab());
    frames(16);
    panel.close(true);
    frames(12);
    expect(panel.visible).toBe(true);
    frames(1);
    expect(state()).toMatchObject({ frame: 0, opened: false, visible: false });
    // A close without hide afterwards leaves the panel shown.
    panel.show();
    frames(16);
    // Each close that starts a slide stores its own hide choice, so the earlier true does not
    // carry over to this one.
    panel.close();
    frames(13);
    expect(state()).toMatchObject({ frame: 0, visible: true });
  });
});

describe('answers', () => {
  it('shows one set with its options tappable, reports every choice and then takes no taps until enabled', () => {
    panel.setButtons('rod');
    expect([set('rod').visible, set('lure').visible]).toEqual([true, false]);
    expect(set('rod').children.map((c) => c.label)).toEqual(['badrod1', 'badrod2', 'goodrod']);
    const answers: string[] = [];
    panel.answer.subscribe((v) => void answers.push(v));
    tap(option('rod', 'badrod1'));
    expect(answers).toEqual(['badrod1']);
    expect([option('rod', 'goodrod').eventMode, openTab().eventMode, closeTab().eventMode]).toEqual([
      'none',
      'none',
      'none',
    ]);
    panel.enableButtons();
    expect(option('rod', 'goodrod').eventMode).toBe('static');
    tap(option('rod', 'badrod1'));
    // The same answer chosen twice is reported twice: subscribers hear each assignment, even of an
    // equal value. A mission can therefore react to a repeated wrong answer.
    expect(answers).toEqual(['badrod1', 'badrod1']);
    panel.correctAnswer('goodrod');
    expect(
      set('rod')
        .children.filter((c) => c.visible)
        .map((c) => c.label),
    ).toEqual(['goodrod']);
  });

  it('has no labels to read in a set of pictures alone', () => {
    panel.setButtons('lure');
    const done = vi.fn();
    // With no labels readAnswers returns before storing the callback, so done is dropped and not
    // called at once. A caller must not wait for it with a set of pictures.
    panel.readAnswers(done);
    expect([panel.reading, scene.lines.length, done.mock.calls.length]).toEqual([false, 0, 0]);
  });
});

describe('reading the labelled answers', () => {
  // Keys are "answer_" plus the option's label, so the option trough finds its line under
  // answer_trough.
  const AUDIO = {
    answer_trough: 'book_wheel_trough',
    answer_gear: 'book_answer_wheel',
    answer_base: 'book_wheel_base',
  };
  const marked = (i: number) =>
    panel.answerText[i]!.text.getChildByLabel('highlight')!.getLocalBounds().width > 0;
  // Ends the line that was started last, which is the one the panel is waiting for unless a test
  // has skipped or stopped it.
  const endLine = () => scene.lines.at(-1)!.end!();

  // The outer beforeEach has already built a panel without voice ids. It is replaced before
  // setButtons, which copies each id into answerText once.
  beforeEach(() => {
    panel.destroy();
    build(AUDIO);
    panel.setButtons('wheelparts');
  });

  it('puts text blocks in the labels’ place and reads them in order with 400 ms gaps, then calls back', async () => {
    expect(panel.answerText.map((a) => [a.text.text, a.audio])).toEqual([
      ['Trough', 'book_wheel_trough'],
      ['Gear', 'book_answer_wheel'],
      ['Base', 'book_wheel_base'],
    ]);
    // The block takes the child index of the label it replaces, here the last, so it is drawn in
    // the same order.
    expect(option('wheelparts', 'trough').children.at(-1)).toBe(panel.answerText[0]!.text);
    const done = vi.fn();
    panel.readAnswers(done);
    expect([scene.lines.map((l) => l.id), marked(0), panel.reading]).toEqual([
      ['book_wheel_trough'],
      true,
      true,
    ]);
    endLine();
    await vi.advanceTimersByTimeAsync(ANSWER_GAP_MS - 1);
    expect(scene.lines).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([scene.lines.map((l) => l.id).at(-1), marked(0), marked(1)]).toEqual([
      'book_answer_wheel',
      false,
      true,
    ]);
    endLine();
    await vi.advanceTimersByTimeAsync(ANSWER_GAP_MS);
    endLine();
    // The gap also follows the last line: its highlight stays and done waits until the full 400 ms
    // have passed.
    await vi.advanceTimersByTimeAsync(ANSWER_GAP_MS - 1);
    expect([done.mock.calls.length, marked(2)]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([done.mock.calls.length, marked(2), panel.reading]).toEqual([1, false, false]);
  });

  it('stops silently without calling back, and a choice while reading stops, calls back, then reports', async () => {
    const done = vi.fn();
    panel.readAnswers(done);
    panel.stopReading(true);
    expect([panel.reading, scene.stops, marked(0)]).toEqual([false, 1, false]);
    // The callback of the stopped line arrives late. Stopping has cleared reading and raised the
    // step count, so the timer it starts finds nothing to continue.
    endLine();
    await vi.advanceTimersByTimeAsync(5000);
    expect([done.mock.calls.length, scene.lines.length]).toEqual([0, 1]);

    const order: string[] = [];
    panel.answer.subscribe((v) => void order.push(`answer ${v}`));
    panel.readAnswers(() => order.push('done'));
    tap(option('wheelparts', 'gear'));
    // Stopping runs the reading's callback before the answer is set, so whatever follows the
    // reading is settled before the mission hears the choice.
    expect(order).toEqual(['done', 'answer gear']);
    expect([scene.stops, option('wheelparts', 'base').eventMode]).toEqual([2, 'none']);
  });

  it('skips to the next label at once, and passes over a label without a voice line', async () => {
    panel.answerText[1]!.audio = undefined;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = vi.fn();
    panel.readAnswers(done);
    // The skip moves to the second label, which has no voice id, so the panel logs the error and
    // goes straight on to the third within the same call.
    panel.skip();
    expect(error).toHaveBeenCalledWith('missing audio');
    expect(scene.lines.map((l) => l.id)).toEqual(['book_wheel_trough', 'book_wheel_base']);
    // The skipped line's end moves nothing on.
    scene.lines[0]!.end!();
    await vi.advanceTimersByTimeAsync(ANSWER_GAP_MS);
    expect(done).not.toHaveBeenCalled();
    // This line belongs to the current step, so unlike the first one its end does finish the
    // reading.
    endLine();
    await vi.advanceTimersByTimeAsync(ANSWER_GAP_MS);
    expect(done).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('pulses its open tab about the middle of its bottom edge until the drawer opens or its buttons go off', () => {
    build();
    const tab = openTab();
    const home = { x: tab.x, y: tab.y };
    // Taken in stage coordinates and rounded, so scaling about any other point would show up as a
    // shift.
    const bottomMiddle = () => {
      const b = tab.getBounds();
      return [Math.round(b.x + b.width / 2), Math.round(b.y + b.height)];
    };
    const anchor = bottomMiddle();
    for (const stop of [() => panel.show(), () => panel.disableButtons(), () => panel.hide()]) {
      panel.pulseOpenTab();
      panel.pulseOpenTab(); // a second call starts no second pulse
      expect(panel.tabPulsing).toBe(true);
      Tween.tick(TAB_PULSE.ms);
      expect(tab.scale.x).toBeCloseTo(TAB_PULSE.scale);
      expect(bottomMiddle()).toEqual(anchor);
      // Altogether 3.5 legs of 450 ms have passed, or 1575 ms. One full loop takes 900 ms, which
      // leaves 675, halfway through the shrinking leg, at a scale of about 1.1. A pulse that did
      // not loop would be back at 1.
      Tween.tick(TAB_PULSE.ms * 2.5);
      expect(tab.scale.x).toBeGreaterThan(1);
      stop();
      expect(panel.tabPulsing).toBe(false);
      expect([tab.scale.x, tab.x, tab.y]).toEqual([1, home.x, home.y]);
      Tween.tick(TAB_PULSE.ms);
      expect(tab.scale.x).toBe(1);
      // Brings the panel back to closed with its buttons on before the next way of stopping. After
      // show, 40 frames cover the 16 of opening and, after close, the 13 of closing; in the other
      // two rounds the drawer is already down.
      frames(40);
      panel.close();
      frames(40);
      panel.enableButtons();
    }
  });
});
