/** What the dog-play break relies on in its document: spans, rig labels, hand-over poses and the chase's two runs. */
import { describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import { ArtClip } from '../../platform/animate/clip';
import { authoredDocument } from '../art/testing';

const doc = authoredDocument('Bodo', 'trading-post');
const named = (node: Container, name: string) => node.children.find((c) => c.label === name) as ArtClip;
/**
 * The chase is placed on the stage without an instance name, so it is recognised by its length of
 * 211 frames. Outside its span it is no child of the stage and the result is undefined.
 */
const chaseRig = (stage: Container) =>
  stage.children.find((c) => c instanceof ArtClip && c.totalFrames === 211) as ArtClip | undefined;

/** Every drawing under a node with its place relative to that node, depth first. */
function pose(node: Container, out: string[] = [], prefix = ''): string[] {
  node.children.forEach((c, i) => {
    // A hidden node drops out with its whole subtree, but the index still counts it, so the
    // strings also record the drawing order.
    if (!c.visible) return;
    const t = `${prefix}${i}:${c.x.toFixed(2)},${c.y.toFixed(2)},${c.scale.x.toFixed(3)},${c.rotation.toFixed(3)}`;
    out.push(t);
    pose(c as Container, out, `${prefix}${i}/`);
  });
  return out;
}

describe('the dog-play document', () => {
  it('shows one dog per span: the resting dog, the tug, the chase, the petted dog', () => {
    const stage = doc.buildStage() as ArtClip;
    const cases: [label: string, shown: string][] = [
      ['idle', 'bodoIdle'],
      ['tug', 'bodoTug'],
      ['ball', 'chase'],
      ['ball_2', 'chase'],
      ['pet', 'bodoPet'],
    ];
    for (const [label, shown] of cases) {
      stage.gotoAndStop(label);
      // The resting dog is placed for frames 0 to 22 only, hence the optional access after that.
      // The tug and pet rigs stay on the stage throughout and are switched by visibility.
      const idle = named(stage, 'bodoIdle');
      const dogs = {
        bodoIdle: !!idle?.visible,
        bodoTug: named(stage, 'bodoTug').visible,
        bodoPet: named(stage, 'bodoPet').visible,
        chase: !!chaseRig(stage),
      };
      expect(
        Object.entries(dogs)
          .filter(([, on]) => on)
          .map(([k]) => k),
        label,
      ).toEqual([shown]);
      // During the tug the dog's rig draws a stick of its own, so the stage's stick has to be
      // hidden or two would show.
      expect(named(stage, 'stick').visible, label).toBe(label !== 'tug');
      expect(named(stage, 'ball').visible && named(stage, 'arrowButton').visible, label).toBe(true);
    }
    // Frame 32 lies between `tug_stop` at 31 and `ball` at 36; a label stays current until the
    // next one begins.
    stage.gotoAndStop(32);
    expect(stage.currentLabel).toBe('tug_stop');
  });

  it('the tugging dog takes up the stick where the stage put its own', () => {
    const stage = doc.buildStage() as ArtClip;
    stage.gotoAndStop('tug');
    const tug = named(stage, 'bodoTug');
    tug.gotoAndStop(0);
    const stick = named(tug, 'stick');
    // The rig is scaled but not turned, so its place plus scale times the child's place gives
    // stage coordinates. One decimal here means within 0.05.
    expect(tug.x + tug.scale.x * stick.x).toBeCloseTo(541.08, 1);
    expect(tug.y + tug.scale.y * stick.y).toBeCloseTo(652.85, 1);
    expect(tug.scale.x * stick.scale.x).toBeCloseTo(0.998, 3);
  });

  it('the tug and pet rigs are in their loop exactly between loop and loop_loop', () => {
    const cases: [rig: string, frames: number, from: number, to: number][] = [
      ['bodoRigTug', 127, 13, 111],
      ['bodoRigPet', 131, 16, 106],
    ];
    for (const [name, frames, from, to] of cases) {
      const rig = doc.build(name) as ArtClip;
      const looping = [];
      for (let f = 0; f < frames; f++) {
        rig.gotoAndStop(f);
        // The match takes in both `loop` and `loop_loop`, and ends where `exit` begins.
        if (rig.currentLabel?.includes('loop')) looping.push(f);
      }
      expect(looping[0], name).toBe(from);
      expect(looping[looping.length - 1], name).toBe(to);
      // First, last and count together rule out gaps: for the tug, 111 - 13 + 1 = 99 frames.
      expect(looping, name).toHaveLength(to - from + 1);
    }
  });

  it('every rig begins in one rest pose, and the tug ends in it', () => {
    const rest = (name: string, frame = 0) => {
      const rig = doc.build(name) as ArtClip;
      rig.gotoAndStop(frame);
      // Parts in drawing order after the shadow (the chase's lies 0.1 lower): tail, two legs, body, two legs, head.
      return rig.children.slice(1, 8).map((c) => [Math.round(c.x * 10) / 10, Math.round(c.y * 10) / 10]);
    };
    const idle = rest('bodoRigIdle');
    for (const name of ['bodoRigTug', 'bodoRigPet', 'bodoRigBall']) expect(rest(name), name).toEqual(idle);
    expect(rest('bodoRigTug', 126)).toEqual(idle);
  });

  it('the chase runs twice: rig frame k + 102 draws what frame k draws, up to frame 99', () => {
    const rig = doc.build('bodoRigBall') as ArtClip;
    const at = (f: number) => {
      rig.gotoAndStop(f);
      return pose(rig);
    };
    for (const k of [0, 5, 13, 25, 60, 75, 99]) expect(at(k + 102), `frame ${k}`).toEqual(at(k));
    expect(at(100)).not.toEqual(at(202));
    const stage = doc.buildStage() as ArtClip;
    stage.gotoAndStop('ball_stop');
    // The chase starts at stage frame 36 and follows it, so 137 - 36 = 101 and 246 - 36 = 210, the
    // rig's last frame.
    expect(chaseRig(stage)!.currentFrame).toBe(101);
    stage.gotoAndStop('ball_2_stop');
    expect(chaseRig(stage)!.currentFrame).toBe(210);
  });
});
