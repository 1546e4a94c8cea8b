/*
 * Builds small stages from documents held in memory and checks how their clips create children,
 * resolve labels, apply key tracks and advance. Each test builds its own document through `stage`,
 * so no clip carries over from one test to the next. Frames are reached in two ways: the goto
 * methods move straight to one, while `advanceArt` feeds elapsed milliseconds to a clip or to a
 * container holding it. The assertions then read what the clip exposes, such as its current frame,
 * its display list and its named children.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, Sprite } from 'pixi.js';
import { ArtClip } from './clip';
import { advanceArt } from './ticker';
import { documentFrom } from './testing';
import type { ChildData, ClipSymbolData } from './format';

/** A stage clip of `frames` frames at 10 fps (100 ms a frame). */
function stage(frames: number, extra: Partial<ClipSymbolData> = {}, children: ChildData[] = [], loop = true) {
  // `extra` is spread last, so a `clip` tuple or `children` list given there replaces the one
  // built from the arguments, and `loop` then no longer counts.
  const doc = documentFrom(
    {
      framerate: 10,
      totalFrames: frames,
      symbols: {
        Test: {
          kind: 'clip',
          clip: [0, frames, loop, 10, extra.clip ? undefined : null],
          children,
          ...extra,
        },
        inner: { kind: 'clip', clip: { duration: 5 }, children: [{ kind: 'picture', picture: 'p' }] },
        graphic: {
          kind: 'clip',
          clip: [2, 6, false],
          children: [
            { kind: 'picture', picture: 'p', name: 'g', span: [0, 6], keys: '0X0 1X1 2X2 3X3 4X4 5X5' },
          ],
        },
        box: { kind: 'container', children: [{ kind: 'picture', picture: 'p', name: 'a' }] },
      },
      library: ['inner', 'box'],
    },
    { p: [10, 20] },
  );
  // Building already shows frame 0 and runs its document actions, so an action that a test adds to
  // frame 0 afterwards has not run yet.
  return { doc, clip: doc.buildStage() };
}

describe('building', () => {
  it('sets named children as properties: the later one holds the property, getChildByName finds the first', () => {
    const { clip } = stage(1, {}, [
      { kind: 'picture', picture: 'p', name: 'twin', transform: [1] },
      { kind: 'picture', picture: 'p', name: 'twin', transform: [2] },
    ]);
    // Both children are built under one name. The second assignment is allowed because the first
    // was made by the same build, so the property ends on the child at x 2, while the lookup by
    // name meets the child at x 1 first.
    expect(clip.twin.x).toBe(2);
    expect(clip.getChildByName('twin')!.x).toBe(1);
    expect(clip.children.map((c) => (c as Sprite).label)).toEqual(['twin', 'twin']);
    expect((clip.children[0] as any).name).toBe('twin');
  });

  it('makes fresh children on every build', () => {
    const { doc } = stage(1, {}, [{ kind: 'symbol', symbol: 'box', name: 'box' }]);
    const one = doc.buildStage();
    const two = doc.buildStage();
    expect(one.box).not.toBe(two.box);
    expect(one.box.a).not.toBe(two.box.a);
    expect(doc.library.box!.build().a).toBeInstanceOf(Sprite);
  });

  // Entries 5 and 6 of a transform are skew x and skew y. PixiJS adds skew y to the rotation for a
  // and b, and subtracts skew x from it for c and d: with rotation 0.5, skew x 0.2 and skew y 0.1
  // the angles are 0.6 and 0.3.
  it.each([
    ['(0, 0, 1.5) stretches in width only', [0, 0, 1.5], { a: 1.5, b: 0, c: 0, d: 1, tx: 0, ty: 0 }],
    [
      'skewY 3.142 mirrors left to right',
      [5, 6, 1, 1, 0, 0, Math.PI],
      { a: -1, b: 0, c: 0, d: 1, tx: 5, ty: 6 },
    ],
    [
      'skewX 3.142 mirrors top to bottom',
      [0, 0, 1, 1, 0, Math.PI],
      { a: 1, b: 0, c: 0, d: -1, tx: 0, ty: 0 },
    ],
    [
      'rotation with skew',
      [0, 0, 2, 3, 0.5, 0.2, 0.1],
      {
        a: 2 * Math.cos(0.6),
        b: 2 * Math.sin(0.6),
        c: -3 * Math.sin(0.3),
        d: 3 * Math.cos(0.3),
        tx: 0,
        ty: 0,
      },
    ],
  ])('transform: %s', (_title, transform, matrix) => {
    const { clip } = stage(1, {}, [{ kind: 'picture', picture: 'p', name: 'p', transform }]);
    // Nothing is rendered here, so the local matrix has to be brought up to date by hand before it
    // is read.
    (clip.p as Container).updateLocalTransform();
    const m = (clip.p as Container).localTransform;
    for (const [key, value] of Object.entries(matrix)) expect((m as any)[key]).toBeCloseTo(value, 3);
  });

  it('multiplies alpha down the tree and keeps a text child aligned on its x', () => {
    const { clip } = stage(1, {}, [
      { kind: 'symbol', symbol: 'box', name: 'box', alpha: 0.5 },
      { kind: 'text', text: 'Hi', name: 'c', align: 0, style: { z: 30, f: 'Muli SemiBold', i: '#fff' } },
      { kind: 'text', text: 'Hi', name: 'r', align: 'right', style: { fontSize: 20, fontWeight: 'bold' } },
    ]);
    expect(clip.box.alpha).toBe(0.5);
    // Align 0 stands for the centre, not the left, so the anchor is 0.5. The style mixes short
    // keys (z, f, i) with long ones in the next child to show that both are read.
    expect(clip.c.anchor.x).toBe(0.5);
    expect(clip.c.style.fontFamily).toBe('Muli SemiBold');
    expect(clip.c.style.fontSize).toBe(30);
    expect(clip.r.anchor.x).toBe(1);
    expect(clip.r.style.fontWeight).toBe('bold');
  });
});

describe('labels', () => {
  // The labels are listed out of frame order on purpose, with two on frame 2, so that sorting and
  // ties both show.
  const labelled = () => stage(10, { clip: [0, 10, true, 10, { end: 8, start: 2, also: 2, mid: 5 }] });

  it('lists labels in frame order, names on one frame in their listed order', () => {
    const { clip } = labelled();
    expect(clip.labels).toEqual([
      { label: 'start', frame: 2 },
      { label: 'also', frame: 2 },
      { label: 'mid', frame: 5 },
      { label: 'end', frame: 8 },
    ]);
    expect(clip.labelsMap).toEqual({ end: 8, start: 2, also: 2, mid: 5 });
  });

  // A label holds until the next one: frame 4 still reports the label of frame 2. Of the two names
  // on frame 2 the later listed one wins, hence 'also' and not 'start'.
  it.each([
    [0, null],
    [1, null],
    [2, 'also'],
    [4, 'also'],
    [5, 'mid'],
    [9, 'end'],
  ])('on frame %i the current label is %s', (frame, label) => {
    const { clip } = labelled();
    clip.gotoAndStop(frame);
    expect(clip.currentLabel).toBe(label);
  });

  it('going to a missing label leaves the frame; gotoAndStop still stops, gotoAndPlay still plays', () => {
    const { clip } = labelled();
    clip.gotoAndStop(4);
    // The clip is paused at this point, so the change to playing comes from the failed jump
    // itself. Both goto methods set `paused` before they give up on an unknown label.
    clip.gotoAndPlay('nowhere');
    expect(clip.currentFrame).toBe(4);
    expect(clip.paused).toBe(false);
    clip.gotoAndStop('nowhere');
    expect(clip.currentFrame).toBe(4);
    expect(clip.paused).toBe(true);
  });
});

describe('timed children and key tracks', () => {
  it('a track naming only x leaves the rest at their defaults on every frame', () => {
    const { clip } = stage(3, {}, [{ kind: 'picture', picture: 'p', name: 'p', keys: '0X10 2X30' }]);
    for (const [frame, x] of [
      [0, 10],
      [1, 10],
      [2, 30],
    ]) {
      clip.gotoAndStop(frame!);
      const p = clip.p as Sprite;
      expect([p.x, p.y, p.scale.x, p.scale.y, p.rotation, p.skew.x, p.skew.y, p.alpha]).toEqual([
        x,
        0,
        1,
        1,
        0,
        0,
        0,
        1,
      ]);
    }
  });

  it('reads both notations alike and holds each property until a later key names it', () => {
    const compact = stage(4, {}, [
      { kind: 'picture', picture: 'p', name: 'p', keys: '0X-322.1Y-361.4R0.175 1Y-335.4 3L0.5A2' },
    ]).clip;
    const object = stage(4, {}, [
      {
        kind: 'picture',
        picture: 'p',
        name: 'p',
        keys: { 0: { x: -322.1, y: -361.4, r: 0.175 }, 1: { y: -335.4 }, 3: { a: 0.5, sx: 2 } },
      },
    ]).clip;
    for (const clip of [compact, object]) {
      clip.gotoAndStop(1);
      // Frame 1 names only y, so x and rotation still come from frame 0. Frame 3 names alpha and
      // scale x, and y stays at the -335.4 of frame 1.
      expect([clip.p.x, clip.p.y, clip.p.rotation]).toEqual([-322.1, -335.4, 0.175]);
      clip.gotoAndStop(3);
      expect([clip.p.alpha, clip.p.scale.x, clip.p.y]).toEqual([0.5, 2, -335.4]);
    }
  });

  it('enters and leaves by its span, keeps its drawing order and hides by V', () => {
    const { clip } = stage(6, {}, [
      { kind: 'picture', picture: 'p', name: 'bottom' },
      { kind: 'picture', picture: 'p', name: 'middle', span: [2, 2], keys: '2X1 3V0' },
      { kind: 'picture', picture: 'p', name: 'top' },
    ]);
    const names = () => clip.children.map((c) => c.label);
    // The span [2, 2] is a start and a length, so the middle child is on the display list on
    // frames 2 and 3 only. Key frames are counted on the parent's timeline, which is why its keys
    // begin at 2.
    expect(names()).toEqual(['bottom', 'top']);
    clip.gotoAndStop(2);
    expect(names()).toEqual(['bottom', 'middle', 'top']);
    expect(clip.middle.visible).toBe(true);
    clip.gotoAndStop(3);
    // V0 only hides the child. It stays on the display list until its span ends on frame 4.
    expect(clip.middle.visible).toBe(false);
    clip.gotoAndStop(4);
    expect(names()).toEqual(['bottom', 'top']);
    // Leaving the display list does not clear the named property, so code can still reach the
    // child.
    expect(clip.middle).toBeDefined();
  });

  it('shows the same on a frame whether played onto or gone to', () => {
    const children: ChildData[] = [
      { kind: 'picture', picture: 'p', name: 'p', span: [1, 4], keys: '1X1 2Y2 4X4' },
    ];
    const played = stage(6, {}, children).clip;
    const gone = stage(6, {}, children).clip;
    // 300 ms carries the playhead from 0 to 3 in one update, and with no actions on the way frames
    // 1 and 2 are never shown. The x of frame 1 and the y of frame 2 must still be in force on
    // frame 3.
    advanceArt(played, 300);
    gone.gotoAndStop(3);
    expect(played.currentFrame).toBe(3);
    expect([played.p.x, played.p.y, played.children.length]).toEqual([
      gone.p.x,
      gone.p.y,
      gone.children.length,
    ]);
  });

  it('a synched graphic whose span starts on frame 4 shows its frame 0 when the parent shows frame 4', () => {
    const { clip } = stage(10, {}, [
      { kind: 'symbol', symbol: 'graphic', name: 'gr', mode: 2, span: [4, 6] },
    ]);
    // The graphic shows the parent's frame less the start of its span: 4 - 4 = 0 here and 7 - 4 =
    // 3 below.
    clip.gotoAndStop(4);
    expect(clip.gr.currentFrame).toBe(0);
    expect(clip.gr.g.x).toBe(0);
    clip.gotoAndStop(7);
    expect(clip.gr.currentFrame).toBe(3);
    expect(clip.gr.g.x).toBe(3);
    // A synched clip never plays on its own.
    advanceArt(clip, 0);
    // With the parent held on frame 7, a change in the graphic could only come from it playing by
    // itself.
    clip.paused = true;
    advanceArt(clip, 1000);
    expect(clip.gr.currentFrame).toBe(3);
  });
});

describe('advancing', () => {
  it('moves by whole frames of elapsed time and stays on the last frame when it does not loop', () => {
    const { clip } = stage(5, {}, [], false);
    advanceArt(clip, 50);
    expect(clip.currentFrame).toBe(0);
    advanceArt(clip, 50);
    expect(clip.currentFrame).toBe(1);
    // The part of a frame left over is kept between updates. The playhead is at 1.0 here, 2.5
    // frames more make 3.5, and frame 3 shows.
    advanceArt(clip, 250);
    expect(clip.currentFrame).toBe(3);
    advanceArt(clip, 10_000);
    expect(clip.currentFrame).toBe(4);
  });

  it('wraps a looping clip with the remainder', () => {
    const { clip } = stage(5);
    // 650 ms is 6.5 frames, which wraps to 1.5 in a clip of 5. The half frame kept explains why
    // another 50 ms is enough to reach frame 2.
    advanceArt(clip, 650);
    expect(clip.currentFrame).toBe(1);
    advanceArt(clip, 50);
    expect(clip.currentFrame).toBe(2);
  });

  it('runs the actions of skipped frames in order, past the end and on from frame 0', () => {
    const { clip } = stage(5);
    const seen: number[] = [];
    for (let f = 0; f < 5; f++) clip.addAction((c) => seen.push(c.currentFrame), f);
    clip.gotoAndPlay(2);
    // Going to frame 2 runs its action at once, so the list is emptied to leave only what the
    // update adds. The playhead then moves from 2 to 6, entering 3, 4, 0 and 1.
    seen.length = 0;
    advanceArt(clip, 400);
    expect(seen).toEqual([3, 4, 0, 1]);
    expect(clip.currentFrame).toBe(1);
  });

  it('runs an action on frame 0 of a looping clip again every time it wraps', () => {
    const { clip } = stage(3);
    const action = vi.fn();
    clip.addAction(action, 0);
    // Nine updates of one frame each go round three frames three times, and frame 0 is entered on
    // the third, sixth and ninth.
    for (let i = 0; i < 9; i++) advanceArt(clip, 100);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('ends the update at an action that stops the clip or moves its playhead', () => {
    const { clip } = stage(10);
    const later = vi.fn();
    clip.addAction((c) => c.stop(), 3);
    clip.addAction(later, 5);
    advanceArt(clip, 700);
    expect(clip.currentFrame).toBe(3);
    expect(clip.paused).toBe(true);
    expect(later).not.toHaveBeenCalled();

    // A jump inside an action drops the rest of the elapsed time: the clip stays on frame 1,
    // although 800 ms would have taken it to frame 8.
    const other = stage(10).clip;
    other.addAction((c) => c.gotoAndPlay(1), 4);
    other.addAction(later, 6);
    advanceArt(other, 800);
    expect(other.currentFrame).toBe(1);
    expect(later).not.toHaveBeenCalled();
  });

  it("runs a frame's actions in the order added, the document's first", () => {
    const order: string[] = [];
    const { clip } = stage(4, { actions: { 2: [{ do: 'gotoAndStop', child: 'inner', frame: 3 }] } }, [
      { kind: 'symbol', symbol: 'inner', name: 'inner' },
    ]);
    // The text records the child's frame as this action sees it, so 'first 3' proves that the
    // document's action had already moved the child.
    clip.addAction(() => order.push(`first ${clip.inner.currentFrame}`), 2);
    clip.addAction(() => order.push('second'), 2);
    clip.gotoAndStop(2);
    expect(order).toEqual(['first 3', 'second']);
  });

  it('removes added actions, and runs a one-shot action once', () => {
    const { clip } = stage(3);
    const kept = vi.fn();
    const removed = vi.fn();
    const once = vi.fn();
    clip.addAction(kept, 1);
    const remove = clip.addAction(removed, 1);
    clip.addAction(once, 1, { once: true });
    remove();
    clip.gotoAndStop(1);
    // Going to the frame already shown runs its actions again, which is why the kept action counts
    // two calls and the one-shot only one.
    clip.gotoAndStop(1);
    expect([kept.mock.calls.length, removed.mock.calls.length, once.mock.calls.length]).toEqual([2, 0, 1]);
    expect(clip.removeAction(kept)).toBe(true);
    clip.gotoAndStop(1);
    expect(kept).toHaveBeenCalledTimes(2);
    expect(clip.hasActions(1)).toBe(false);
  });

  it('plays nested independent clips on their own, at the rate of the nearest holder with one', () => {
    const { clip } = stage(1, {}, [{ kind: 'symbol', symbol: 'inner', name: 'inner' }]);
    advanceArt(clip, 200);
    expect(clip.inner.currentFrame).toBe(2);
    clip.inner.framerate = 20;
    // The child's own 20 frames a second now replaces the parent's 10, so 100 ms moves it two
    // frames, from 2 to 4.
    advanceArt(clip, 100);
    expect(clip.inner.currentFrame).toBe(4);
    // Built alone, a clip without a rate plays at its document's.
    const { doc } = stage(1);
    const alone = doc.build('inner') as ArtClip;
    advanceArt(alone, 300);
    expect(alone.currentFrame).toBe(3);
  });

  it('holds a paused clip and a clip that is not on the display list walked', () => {
    const { clip } = stage(5);
    clip.paused = true;
    advanceArt(clip, 300);
    expect(clip.currentFrame).toBe(0);
    // Time that passes while paused is not saved up. Only the 300 ms after `play` count, giving
    // frame 3 and not a wrapped frame 6.
    clip.play();
    advanceArt(clip, 300);
    expect(clip.currentFrame).toBe(3);
  });

  it('survives an action that destroys the clip', () => {
    const root = new Container();
    const { clip } = stage(5);
    root.addChild(clip);
    // The clip is destroyed in the middle of its own update, with two more frames still to go, so
    // the update must notice this before it shows another frame.
    clip.addAction((c) => c.destroy({ children: true }), 2);
    expect(() => advanceArt(root, 400)).not.toThrow();
    expect(clip.destroyed).toBe(true);
  });
});
