/*
 * Drives the captions, lip sync, cover clip, state changes and speech bubble by hand, with no real
 * clock, sound or picture. Time moves only when a test moves it: seconds go to `update`, a
 * captured `step` runs one mouth frame, and `runTo` walks a clip's frames. Most of the checks on
 * order read one shared log that the fakes and event handlers push to, so a wrong sequence fails
 * as well as a missing call. The cover tests join a fake clip, a `ClipAnimator` and a
 * `StateManager`, while the bubble tests read the styles of the element the bubble puts in the
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CaptionPlayer, type CaptionRenderer } from './captions';
import { mouthShapeAt, PuppetMouth } from './puppetMouth';
import { StateManager, type ManagedState } from './stateManager';
import { ClipAnimator, type AnimatedClip } from './clipAnimator';
import { COVER_LABELS } from '../animate/testing';
import { Property } from './property';
import { SpeechBubbleDOM, bubbleSheetFromJson, loadBubbleSheet } from './speechBubble';

/**
 * The returned `log` is the very array the callbacks push to, so a test can keep it and slice off
 * what it has already checked. Start arguments are logged as JSON, which makes the default `{}`
 * visible; `end` carries no text because `lineEnd` receives no line.
 */
function recorder() {
  const log: string[] = [];
  const renderer: CaptionRenderer = {
    start: (args) => log.push(`start ${JSON.stringify(args)}`),
    lineBegin: (line) => log.push(`begin ${line.content}`),
    lineEnd: () => log.push('end'),
    stop: () => log.push('stop'),
  };
  return { log, renderer };
}

/**
 * Times here are milliseconds, while `update` takes seconds. `orb_intro2` leaves a 1 ms gap
 * between its lines (4440 to 4441) so that a moment with no line showing can be tested; the lines
 * of `joined` share 100 as end and start.
 */
const table = {
  orb_intro2: [
    { content: 'one', start: 0, end: 4440 },
    { content: 'two', start: 4441, end: 7567 },
  ],
  joined: [
    { content: 'a', start: 0, end: 100 },
    { content: 'b', start: 100, end: 200 },
  ],
};

describe('CaptionPlayer', () => {
  it('begins and ends each line at its times on the game clock, then stops', () => {
    const { log, renderer } = recorder();
    const player = new CaptionPlayer(table, renderer);
    player.start('orb_intro2');
    expect(log).toEqual(['start {}', 'begin one']);
    // 4439 ms is one short of the first line's end, so nothing is added. The next 1 ms reaches
    // 4440, and a line ends on reaching its end time, not after passing it.
    player.update(4.439);
    expect(log).toHaveLength(2);
    player.update(0.001);
    expect(log.slice(2)).toEqual(['end']);
    // At 4441 the second line's start is reached. Its begin is a separate log entry from the
    // earlier end because the gap fell between two updates.
    player.update(0.001);
    expect(log.slice(3)).toEqual(['begin two']);
    // 4441 + 3200 = 7641 ms, past the last end at 7567. Ending the last line also stops the
    // renderer and clears `current` within the same update.
    player.update(3.2);
    expect(log.slice(4)).toEqual(['end', 'stop']);
    expect(player.running).toBe(false);
  });

  it('handles a big step and lines that join at the same ms', () => {
    const { log, renderer } = recorder();
    const player = new CaptionPlayer(table, renderer);
    player.start('joined', { who: 'x' });
    // At 100 ms `a` is due to end and `b` is due to begin. One update must do both, end before
    // begin, so the player has to loop over due steps instead of taking one per call.
    player.update(0.1);
    expect(log).toEqual(['start {"who":"x"}', 'begin a', 'end', 'begin b']);
    player.update(10);
    expect(log.slice(4)).toEqual(['end', 'stop']);
  });

  it('a new start ends the running caption; an id without a list starts nothing; stop ends the line', () => {
    const { log, renderer } = recorder();
    const player = new CaptionPlayer(table, renderer);
    player.start('orb_intro2');
    // `start` stops the running caption before it looks up the new id, so even a start that
    // returns false leaves `end` and `stop` in the log.
    expect(player.start('nothing')).toBe(false);
    expect(log).toEqual(['start {}', 'begin one', 'end', 'stop']);
    // With nothing running, elapsed time is ignored and the log keeps its four entries.
    player.update(5);
    expect(log).toHaveLength(4);
    // Starting at 150 ms skips `a`, which ended at 100, without a begin or an end for it. `b`
    // started at 100, so it begins at once.
    player.start('joined', {}, 150);
    expect(log.slice(4)).toEqual(['start {}', 'begin b']);
    player.stop();
    // The second stop finds no current caption and returns, so the renderer hears `end` and `stop`
    // once.
    player.stop();
    expect(log.slice(6)).toEqual(['end', 'stop']);
  });
});

describe('lip sync', () => {
  // A flat track of alternating time and shape, with times in seconds. The shape shown is that of
  // the last entry at or before the position: 0.45 still falls under the entry at 0.02 (`B`), and
  // 0.46 already gives `F`. Positions before the first entry or after the last one give `X` here.
  const kestra3 = [0, 'X', 0.02, 'B', 0.46, 'F', 0.81, 'X', 0.88, 'X'];
  it.each([
    [0.45, 'B'],
    [0.46, 'F'],
    [1.2, 'X'],
    [-0.1, 'X'],
    [0.01, 'X'],
    [0.02, 'B'],
  ])('kestra3 at %s s shows %s', (t, shape) => {
    expect(mouthShapeAt(kestra3, t)).toBe(shape);
  });

  it('gives the rest shape for an empty or missing track, and reads the record form', () => {
    expect(mouthShapeAt([], 1)).toBe('X');
    expect(mouthShapeAt(null, 1)).toBe('X');
    expect(
      mouthShapeAt(
        [
          { time: 0, shape: 'A' },
          { time: 0.5, shape: 'C' },
        ],
        0.7,
      ),
    ).toBe('C');
  });

  it('the mouth follows the sound position frame by frame and rests when the sound ends', () => {
    const shown: (string | number)[] = [];
    let step: () => void = () => {};
    const cancel = vi.fn();
    // The second argument is the mouth's frame source. This one stores the function to run per
    // frame in `step` and returns `cancel`, so each `step()` is one frame and the end of the loop
    // can be seen.
    const mouth = new PuppetMouth({ gotoAndStop: (f) => shown.push(f) }, (fn) => ((step = fn), cancel));
    const sound = { position: 0.1, playing: true, paused: false };
    mouth.lipSync(sound, kestra3);
    // 0.1 and 0.2 both lie in the `B` stretch, yet `B` is expected once: the clip is moved only
    // when the shape changes.
    sound.position = 0.2;
    step();
    sound.position = 0.5;
    step();
    // A paused sound also reports `playing` as false. That must not count as its end, so the mouth
    // holds `F` until the pause is lifted; not playing and not paused then means ended, which
    // rests the mouth and cancels the frame loop.
    sound.paused = true;
    sound.playing = false;
    step();
    expect(shown).toEqual(['B', 'F']);
    sound.paused = false;
    step();
    expect(shown).toEqual(['B', 'F', 'X']);
    expect(cancel).toHaveBeenCalled();
  });

  it('rests as soon as a sound that reports its end ends, before anything waiting on the end runs', async () => {
    const { Emitter } = await import('./emitter');
    const shown: (string | number)[] = [];
    // This frame source drops the function it is given, so no frame ever runs. The first shape
    // must therefore come without waiting for a frame, and the rest shape must come from the `end`
    // event itself.
    const mouth = new PuppetMouth({ gotoAndStop: (f) => shown.push(f) }, () => () => {});
    const sound = Object.assign(new Emitter(), { position: 0.5, playing: true });
    mouth.lipSync(sound, kestra3);
    sound.playing = false;
    sound.emit('end');
    expect(shown).toEqual(['F', 'X']);
    // The mouth takes its listener off again, so a sound that is used repeatedly does not gather
    // old handlers.
    expect(sound.listenerCount('end')).toBe(0);
  });
});

/**
 * A clip whose timeline moves only through `runTo` or a jump. Labels are kept both as a list and
 * as a map, and `log` records `play` and `gotoAndPlay` so tests can tell a jump from playing on.
 */
function fakeClip(labels: [string, number][], totalFrames: number) {
  const actions = new Map<number, (() => void)[]>();
  const map = Object.fromEntries(labels);
  const frameOf = (f: number | string) => (typeof f === 'number' ? f : map[f]!);
  const clip = {
    labels: labels.map(([label, position]) => ({ label, position })),
    labelsMap: map,
    totalFrames,
    currentFrame: 0,
    playing: false,
    visible: false,
    callback: null as (() => void) | null,
    log: [] as string[],
    // A jump sets the frame without running the actions on it; only frames that `runTo` steps onto
    // run theirs.
    gotoAndPlay(f: number | string) {
      clip.log.push(`gotoAndPlay ${f}`);
      clip.currentFrame = frameOf(f);
      clip.playing = true;
    },
    play() {
      clip.log.push('play');
      clip.playing = true;
    },
    stop() {
      clip.playing = false;
    },
    // Adding builds a new array for the frame, so an action added while that frame's actions are
    // running waits for the next pass. Nothing removes actions, so a caller that wants one call
    // must guard against later passes itself.
    addAction(fn: () => void, f: number | string) {
      const frame = frameOf(f);
      actions.set(frame, [...(actions.get(frame) ?? []), fn]);
    },
    /** Plays on up to and including the frame, running frame actions. */
    runTo(frame: number) {
      // The current frame is read afresh on each turn, because an action may jump the clip. If the
      // action at 14 jumps to 51, `runTo(14)` ends there with the clip at 51. The walk does not
      // look at `playing`, so `stop()` does not hold it.
      while (clip.currentFrame < frame) {
        clip.currentFrame++;
        for (const a of actions.get(clip.currentFrame) ?? []) a();
      }
    },
    actionCount: (frame: number) => actions.get(frame)?.length ?? 0,
  };
  return clip;
}

const coverLabels = Object.entries(COVER_LABELS);

describe('ClipAnimator', () => {
  it('finds the end of a stretch at the next label, or the last frame', () => {
    const animator = new ClipAnimator();
    const clip = fakeClip(coverLabels, 67) as unknown as AnimatedClip;
    expect(animator.getAnimationEnd(clip, 'onTransitionOut')).toEqual({
      label: 'onTransitionOut_stop',
      position: 14,
    });
    // No label follows this one, so the end is the last frame as a bare number: 67 frames counted
    // from 0 give 66. An unknown label gives the same 66, so `hasAnimation` is what tells the two
    // apart.
    expect(animator.getAnimationEnd(clip, 'onTransitionIn_stop')).toBe(66);
    expect(animator.getAnimationEnd(clip, 'nope')).toBe(66);
    expect(animator.hasAnimation(clip, 'loop_back')).toBe(true);
    // `labelsMap` is a plain object and inherits `toString`, so the lookup must count own keys
    // only.
    expect(animator.hasAnimation(clip, 'toString')).toBe(false);
  });

  it('calls the callback once at the end of the stretch; later passes of the frame do nothing', () => {
    const animator = new ClipAnimator();
    const clip = fakeClip(coverLabels, 67);
    const done = vi.fn();
    animator.play(clip as unknown as AnimatedClip, { anim: 'onTransitionOut' }, done);
    expect(clip.log).toEqual(['gotoAndPlay onTransitionOut']);
    clip.runTo(13);
    expect(done).not.toHaveBeenCalled();
    clip.runTo(14);
    expect(done).toHaveBeenCalledTimes(1);
    // Rewinding passes frame 14 a second time. The fake still holds the action there, so the count
    // stays at one only if the animator's own action knows it is spent.
    clip.currentFrame = 0;
    clip.runTo(14);
    expect(done).toHaveBeenCalledTimes(1);
    // Without an `anim` the clip plays on from where it stands instead of jumping to a label.
    animator.play(clip as unknown as AnimatedClip, {}, done);
    expect(clip.log.at(-1)).toBe('play');
  });
});

describe('StateManager', () => {
  // Makes a state that logs its enter and exit. With `now` it reports ready inside `enter`; with
  // `later` the test decides when by calling `finish()`, which does nothing until the state has
  // been entered.
  function state(log: string[], name: string, ready: 'now' | 'later' = 'now') {
    let finish: () => void = () => {};
    const s: ManagedState & { finish: () => void } = {
      enter(done) {
        log.push(`enter ${name}`);
        finish = done;
        if (ready === 'now') done();
      },
      exit: () => log.push(`exit ${name}`),
      finish: () => finish(),
    };
    return s;
  }
  const events = ['onTransitionOut', 'onInitDone', 'onTransitionIn', 'onTransitionInDone'];

  it('without a cover changes state at once, emitting its events in order', () => {
    const log: string[] = [];
    const manager = new StateManager();
    for (const e of events) manager.on(e, (id: string) => log.push(`${e} ${id}`));
    manager.addState('a', state(log, 'a'));
    manager.addState('b', state(log, 'b'));
    // The first change has no scene to leave, so the log has no exit before `enter a`. In the
    // second, `onTransitionOut` carries the id of the state being entered, `b`, and comes before
    // `exit a`.
    manager.state = 'a';
    manager.state = 'b';
    expect(log).toEqual([
      'onTransitionOut a',
      'enter a',
      'onInitDone a',
      'onTransitionIn a',
      'onTransitionInDone a',
      'onTransitionOut b',
      'exit a',
      'enter b',
      'onInitDone b',
      'onTransitionIn b',
      'onTransitionInDone b',
    ]);
    expect(() => (manager.state = 'c')).toThrow(/No state "c"/);
  });

  it('runs the cover: closes, loops while the scene loads, waits at the reveal until played on', () => {
    const log: string[] = [];
    const manager = new StateManager();
    const cover = fakeClip(coverLabels, 67);
    manager.animator = new ClipAnimator();
    manager.transition = cover;
    for (const e of events) manager.on(e, (id: string) => log.push(`${e} ${id}`));
    const [a, b] = [state(log, 'a', 'later'), state(log, 'b', 'later')];
    manager.addState('a', a);
    manager.addState('b', b);
    // Brings `b` in completely first, so that the change under test has a scene to replace.
    // Setting `log.length` to 0 then empties the same array the handlers hold; a new array would
    // cut them off.
    manager.state = 'b';
    b.finish();
    cover.runTo(66);
    log.length = 0;
    manager.state = 'a';
    expect(cover.visible).toBe(true);
    // The scene it replaces still shows: the next enters once the cover hides it.
    expect(log).toEqual(['onTransitionOut a']);
    // Frame 14 ends the closing stretch. Only now may `b` leave and `a` enter, and as `a` is not
    // ready the cover is played on into its loop.
    cover.runTo(14);
    expect(log.slice(1)).toEqual(['exit b', 'enter a']);
    expect(cover.log.at(-1)).toBe('play');
    a.finish();
    // The page's handler sees the cover already sent to the reveal.
    expect(cover.currentFrame).toBe(51);
    expect(log.slice(3)).toEqual(['onInitDone a', 'onTransitionIn a']);
    // The reveal ends on the last frame, 66, and only then is the change reported done and the
    // cover hidden.
    cover.runTo(66);
    expect(log.at(-1)).toBe('onTransitionInDone a');
    expect(cover.visible).toBe(false);
  });

  it('has the first state enter while the cover closes over the empty page, and reveals it once both are done', () => {
    // Closing the cover and loading the scene can finish in either order. Both runs must reach the
    // same result: the reveal at frame 51, with `onInitDone` and `onTransitionIn` emitted once the
    // later of the two is done.
    for (const readyFirst of [true, false]) {
      const log: string[] = [];
      const manager = new StateManager();
      const cover = fakeClip(coverLabels, 67);
      manager.animator = new ClipAnimator();
      manager.transition = cover;
      for (const e of events) manager.on(e, (id: string) => log.push(`${e} ${id}`));
      const a = state(log, 'a', 'later');
      manager.addState('a', a);
      manager.state = 'a';
      // With no earlier scene to hide, the state enters at once instead of waiting for frame 14,
      // so loading overlaps the closing.
      expect(log).toEqual(['onTransitionOut a', 'enter a']);
      if (readyFirst) {
        a.finish();
        cover.runTo(10);
        // Ready, but the cover has not closed yet: it closes first.
        expect(log).toEqual(['onTransitionOut a', 'enter a']);
        cover.runTo(14);
      } else {
        cover.runTo(14);
        // Closed, the scene not ready: the cover loops on.
        expect(log).toEqual(['onTransitionOut a', 'enter a']);
        expect(cover.log.at(-1)).toBe('play');
        a.finish();
      }
      expect(cover.currentFrame).toBe(51);
      expect(log.slice(2)).toEqual(['onInitDone a', 'onTransitionIn a']);
    }
  });

  it('a change asked for during a change runs after it; destroy stops a change under way', () => {
    const log: string[] = [];
    const manager = new StateManager();
    const a = state(log, 'a', 'later');
    manager.addState('a', a);
    manager.addState('b', state(log, 'b'));
    manager.state = 'a';
    manager.state = 'b';
    // `a` has not reported ready, so the request for `b` is held. Finishing `a` completes its
    // change first and then runs the held one, which is why `exit a` precedes `enter b`.
    expect(log).toEqual(['enter a']);
    a.finish();
    expect(log).toEqual(['enter a', 'exit a', 'enter b']);
    expect(manager.state).toBe('b');

    const other = new StateManager();
    const c = state(log, 'c', 'later');
    other.addState('c', c);
    const done = vi.fn();
    other.on('onInitDone', done);
    other.state = 'c';
    // The scene may still report ready after the manager is gone; that late call must not emit
    // `onInitDone`.
    other.destroy();
    c.finish();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('SpeechBubbleDOM', () => {
  // Bubbles add their element to the document, so it is emptied after each test to keep a leftover
  // from being found by the next.
  afterEach(() => (document.body.innerHTML = ''));
  const sheet = bubbleSheetFromJson(
    {
      frames: {
        'caption-double': { frame: { x: 1, y: 1, w: 749, h: 131 } },
        'caption-single': { frame: { x: 1, y: 134, w: 746, h: 116 } },
      },
      meta: { image: 'speechbubbles.png', size: { w: 751, h: 251 } },
    },
    'http://localhost/images/speechbubbles.json',
  );

  it('reads the sheet, inserts text as text and lays out by type', () => {
    expect(sheet.image).toBe('http://localhost/images/speechbubbles.png');
    const bubble = new SpeechBubbleDOM({ viewFrame: new Property({ width: 1024, height: 768 }) }, sheet);
    // The markup must come out as visible characters: `textContent` equals the input and no `b`
    // element is created.
    bubble.show('<b>Hi</b> & bye', 0, 0, 'double');
    expect(bubble.text.textContent).toBe('<b>Hi</b> & bye');
    expect(bubble.text.querySelector('b')).toBeNull();
    expect(bubble._bubbleframe).toEqual({ x: 1, y: 1, w: 749, h: 131 });
    expect(bubble.display.style.display).toBe('block');
    // Without a type the single frame is used, 116 high, against 131 for the double one shown
    // before.
    bubble.show('plain');
    expect(bubble._bubbleframe?.h).toBe(116);
    // While `stayUp` is on, `hide` has no effect and is not remembered: after it is turned off, a
    // second `hide` is needed to take the bubble down.
    bubble.stayUp(true);
    bubble.hide();
    expect(bubble.shown).toBe(true);
    bubble.stayUp(false);
    bubble.hide();
    expect(bubble.display.style.display).toBe('none');
    bubble.destroy();
    expect(document.querySelector('.speech-bubble')).toBeNull();
  });

  it('takes a sprite sheet as the renderer loaded it (its JSON and address)', () => {
    const json = {
      frames: { 'caption-single': { frame: { x: 1, y: 134, w: 746, h: 116 } } },
      meta: { image: 'speechbubbles.png', size: { w: 751, h: 251 } },
    };
    // The sheet is given here as raw JSON with its address, not as the result of
    // `bubbleSheetFromJson`. The picture name is relative, so it has to be resolved against the
    // JSON's address.
    const bubble = new SpeechBubbleDOM(
      { viewFrame: new Property({ width: 1024, height: 768 }) },
      { data: json, url: 'http://localhost/resources/dog-sled/images/speechbubbles.json' },
    );
    expect(bubble._spritesheet.image).toBe('http://localhost/resources/dog-sled/images/speechbubbles.png');
    expect(bubble._bubbleframe?.h).toBe(116);
    bubble.destroy();
  });

  it("loads the sheet's picture with the sheet; a bubble whose picture fails to come turns plain", async () => {
    const made: (EventTarget & { src: string; complete: boolean; naturalWidth: number })[] = [];
    // A picture that neither loads nor fails by itself. Each one made is kept in `made`, so the
    // test can see what was asked for and fire its `error` at a chosen moment.
    class FakePicture extends EventTarget {
      src = '';
      complete = false;
      naturalWidth = 0;
      constructor() {
        super();
        made.push(this);
      }
      decode = () => Promise.resolve();
    }
    vi.stubGlobal('Image', FakePicture);
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(
            JSON.stringify({
              frames: { 'caption-single': { frame: { x: 1, y: 1, w: 746, h: 116 } } },
              meta: { image: 'speechbubbles.png' },
            }),
          ),
      ),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const loaded = await loadBubbleSheet('http://localhost/images/speechbubbles.json');
      // Asked for with the sheet, before any bubble shows a caption.
      expect(made.map((picture) => picture.src)).toEqual(['http://localhost/images/speechbubbles.png']);
      const bubble = new SpeechBubbleDOM({ viewFrame: new Property({ width: 1024, height: 768 }) }, loaded);
      bubble.show('Hello there');
      expect(bubble.display.style.backgroundImage).toContain('speechbubbles.png');
      // The failure arrives while a caption is up: the image goes, a background colour takes its
      // place and the text stays. The single warning is counted before the second bubble is made.
      made[0]!.dispatchEvent(new Event('error'));
      expect(bubble.display.style.backgroundImage).toBe('');
      expect(bubble.display.style.backgroundColor).not.toBe('');
      expect(bubble.text.textContent).toBe('Hello there');
      expect(warn).toHaveBeenCalledOnce();
      bubble.destroy();
      // A bubble made once its picture had failed is plain from the start.
      made[0]!.complete = true;
      // `complete` with a `naturalWidth` of 0 is how a browser marks an image that failed. No
      // further `error` event will come for it, so a new bubble has to read this state.
      const late = new SpeechBubbleDOM({ viewFrame: new Property({ width: 1024, height: 768 }) }, loaded);
      await Promise.resolve();
      late.show('Hello again');
      expect(late.display.style.backgroundColor).not.toBe('');
      late.destroy();
    } finally {
      // Run in `finally` so that a failed expectation does not leave the fake `Image` and `fetch`
      // in place for later tests.
      vi.unstubAllGlobals();
      warn.mockRestore();
    }
  });

  it.each([
    ['no sheet (its file did not come)', undefined],
    [
      'a sheet whose JSON did not come',
      { data: undefined, url: 'http://localhost/images/speechbubbles.json' },
    ],
    ['a sheet with no picture', { data: { frames: {} }, url: 'http://localhost/images/speechbubbles.json' }],
  ])("with %s, shows its captions in a plain bubble of the frames' sizes", (_, given) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bubble = new SpeechBubbleDOM({ viewFrame: new Property({ width: 1024, height: 768 }) }, given);
    bubble.show('Hello there', 0, 0, 'double');
    expect(bubble.display.style.display).toBe('block');
    expect(bubble.text.textContent).toBe('Hello there');
    // The double frame is 131 high even with no usable sheet, so the sizes do not depend on the
    // sheet arriving.
    expect(bubble._bubbleframe?.h).toBe(131);
    expect(bubble.display.style.backgroundImage).toBe('');
    expect(bubble.display.style.backgroundColor).not.toBe('');
    expect(warn).toHaveBeenCalledOnce();
    bubble.destroy();
    warn.mockRestore();
  });

  describe('where it stands', () => {
    type Box = { x: number; y: number; width: number; height: number };
    /** A 1536 x 768 view drawn at half size, 40 px from the page's left and 10 from its top. */
    function bubbleOver(keep: Box[]) {
      // The canvas is 768 px wide for a view of 1536, a scale of 0.5. A view point (x, y) thus
      // lands on the page at (40 + x / 2, 10 + y / 2), and the single frame of 746 x 116 is drawn
      // as 373 x 58.
      const canvas = document.createElement('canvas');
      canvas.getBoundingClientRect = () => ({ left: 40, top: 10, width: 768, height: 384 }) as DOMRect;
      const manager = {
        canvas,
        viewFrame: new Property({ width: 1536, height: 768 }),
        // Hands out the caller's own array, so boxes pushed after the bubble was made count at its
        // next placing.
        keepClearBoxes: () => keep,
      };
      return new SpeechBubbleDOM(manager, sheet);
    }
    const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

    // Boxes are in view units, `at` in page pixels with margins of 8 at the sides and 6 at top and
    // bottom. For the sign and head, a centred bubble would span 395 to 1141 in view units and
    // meet the sign at 450 to 750; at the right it starts at 774 and clears both. In the middle
    // case, row 420 is below the words ending at 400, and 420 + 116 = 536 stays above the answers
    // at 560.
    it.each([
      { name: 'nothing to keep clear', keep: [], place: 'top', at: [40 + (768 - 373) / 2, 16] },
      // A sign at the top, left of the middle, and a head beside it: the top right is free.
      {
        name: 'a sign and a head at the top centre',
        keep: [box(450, 50, 300, 110), box(300, 100, 200, 200)],
        place: 'top right',
        at: [40 + 768 - 373 - 8, 16],
      },
      {
        name: 'a head under the top right',
        keep: [box(1200, 60, 200, 200), box(900, 0, 100, 60)],
        place: 'top left',
        at: [48, 16],
      },
      // A progress bar across the top: none of the top places is free.
      {
        name: 'a bar across the top',
        keep: [box(380, 10, 780, 50)],
        place: 'bottom',
        at: [40 + (768 - 373) / 2, 10 + 384 - 58 - 6],
      },
      // Words read above and answers to tap below: the first free row between them.
      {
        name: 'words above and answers below',
        keep: [box(0, 0, 1536, 400), box(0, 560, 1536, 208)],
        place: 'middle',
        at: [40 + (768 - 373) / 2, 10 + 420 / 2],
      },
      // Nowhere is free: the place that covers least.
      {
        name: 'everything but the bottom edge',
        keep: [box(0, 0, 1536, 700)],
        place: 'bottom',
        at: [40 + (768 - 373) / 2, 10 + 384 - 58 - 6],
      },
    ])('$name: $place', ({ keep, place, at }) => {
      const bubble = bubbleOver(keep);
      bubble.show('Tap to put the boots on the dogs.');
      expect(bubble.place).toBe(place);
      // Zero digits allow a difference of less than half a pixel, enough for centred positions
      // such as 237.5.
      expect(parseFloat(bubble.display.style.left)).toBeCloseTo(at[0]!, 0);
      expect(parseFloat(bubble.display.style.top)).toBeCloseTo(at[1]!, 0);
      bubble.destroy();
    });

    it('held, it shows nothing and keeps its line; let go, it shows the line where there is room then', () => {
      const keep: Box[] = [];
      const bubble = bubbleOver(keep);
      bubble.hold(true);
      bubble.show('Here we go!');
      expect(bubble.shown).toBe(false);
      expect(bubble.display.style.display).toBe('none');
      // The scene came in under the cover with its bar at the top.
      keep.push(box(380, 10, 780, 50));
      // The place is worked out on release, not when `show` was called: the bar was added in
      // between, and the bubble goes to the bottom because of it.
      bubble.hold(false);
      expect(bubble.shown).toBe(true);
      expect(bubble.display.style.display).toBe('block');
      expect(bubble.text.textContent).toBe('Here we go!');
      expect(bubble.place).toBe('bottom');
      // A line that ended while held is not shown when let go.
      bubble.hold(true);
      // Hiding while held drops the kept line, so the release has nothing to bring up.
      bubble.hide();
      bubble.hold(false);
      expect(bubble.display.style.display).toBe('none');
      // Muted stays muted when let go.
      bubble.setMuted(true);
      // Hold and mute are separate conditions, and letting go of one must not lift the other.
      bubble.show('Again');
      bubble.hold(true);
      bubble.hold(false);
      expect(bubble.display.style.display).toBe('none');
      bubble.destroy();
    });
  });

  // The error names both the sheet and the frame, so a malformed sheet can be traced from the
  // message alone.
  it('fails clearly on a sheet without frame rectangles', () => {
    expect(() => bubbleSheetFromJson({ frames: { a: {} }, meta: { image: 'x.png' } }, 's.json')).toThrow(
      /s\.json: frame "a"/,
    );
  });
});
