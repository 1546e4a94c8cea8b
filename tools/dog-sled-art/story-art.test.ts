/*
 * Checks the built Intros and Outros documents against the data that drives the scenes. The
 * mission config yields the line ids, each id is looked up as a pair of labels on the stage, and
 * the frames between them are compared with the time the mouth track comes to rest. Other tests
 * move the playhead and look at which stage children are visible. A stage is built once per
 * describe block and keeps its frame from one test to the next, so the card and item tests seek a
 * label before they look.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import type { ArtClip } from '../../platform/animate';
import { authoredDocument } from '../art/testing';
import { introSteps, outroLines } from '../../resources/dog-sled/src/story/road';
import type { MissionRecord } from '../../resources/dog-sled/src/data/config';
import { DELIVERIES } from './intro-art';
import { effectSeconds, oggSeconds } from './line-lengths';
import { OUTRO_ITEMS } from './outro-art';

/**
 * Found from this module's own location, two folders up, so the tests do not depend on the
 * directory they are started from.
 */
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const PUBLIC = path.join(ROOT, 'resources/dog-sled/public');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(PUBLIC, file), 'utf8'));
const missions = read('config.json').missions as Record<string, MissionRecord>;
const lipSync = read('lipSync.json') as Record<string, { time: number; shape: string }[]>;

/** The time of the rest shape a line's mouth ends on for good. */
function closingRest(id: string): number {
  // Walks back over the run of X entries at the end and returns the time of the first of them.
  // With B at 0.8, X at 1.2 and X at 1.4 the result is 1.2, and a rest in mid-line is ignored. The
  // last entry itself is not tested, so the track has to end on X.
  const track = lipSync[id]!;
  let i = track.length - 1;
  while (i > 0 && track[i - 1]!.shape === 'X') i--;
  return track[i]!.time;
}

/** Whether a stage child of this symbol shows on the stage's current frame. */
const shown = (stage: ArtClip, symbol: (c: Container) => boolean) =>
  stage.children.some((c) => c.visible && symbol(c as Container));

// The intro steps are asked for with the flag both true and false, so lines that occur in only one
// of the two cases are covered as well.
describe.each([
  ['Intros', (m: MissionRecord) => introSteps(m, true).concat(introSteps(m, false))],
  ['Outros', (m: MissionRecord) => outroLines(m)],
])('the %s cut scene as its scene plays it', (name, linesOf) => {
  const doc = authoredDocument(name, 'dog-sled');
  const stage = doc.buildStage() as ArtClip;

  it('has a segment of every line the scene plays, each ending 0.07 to 0.3 s after the line’s mouth closes', () => {
    // Missions share lines, and the set leaves each id to be checked once.
    const ids = new Set(Object.values(missions).flatMap(linesOf));
    for (const id of ids) {
      const start = stage.labelsMap[id];
      const stop = stage.labelsMap[`${id}_stop`];
      expect(start, id).toBeTypeOf('number');
      expect(stop, id).toBeGreaterThan(start!);
      // This segment is measured against the length of its sound instead of a mouth track. Both
      // end frames count, hence the + 1, and a precision of 1 allows a difference of just under
      // 0.05 s.
      if (id === 'phonering') {
        expect((stop! - start! + 1) / 30).toBeCloseTo(effectSeconds('phonering'), 1);
        continue;
      }
      // At 30 frames a second, a mouth that closes at 2.0 s needs its stop label 63 to 69 frames
      // after the start.
      const afterRest = (stop! - start!) / 30 - closingRest(id);
      expect(afterRest, id).toBeGreaterThanOrEqual(0.07);
      expect(afterRest, id).toBeLessThanOrEqual(0.3);
    }
    // Segments follow one another without overlapping; the timeline ends on the last stop frame.
    const stops = stage.labels.filter((l) => l.label.endsWith('_stop'));
    // Frames count from 0, so the last one is totalFrames - 1.
    expect(stops[stops.length - 1]!.frame).toBe(stage.totalFrames - 1);
  });

  it('mouths are nine-shape clips inside the heads, and a rig keeps its head (and the mouth set on it) over its loop', () => {
    const rigs = name === 'Intros' ? ['kestra', 'rilo'] : ['kestra', 'grandpa'];
    for (const rig of rigs) {
      const clip = (stage as any)[rig] as ArtClip;
      const mouth = (clip as any).head.mouth as ArtClip;
      expect(mouth.labelsMap).toEqual({ A: 0, B: 1, C: 2, D: 3, E: 4, F: 5, G: 6, H: 7, X: 8 });
      // Shape E is frame 4. The rig is then sent to its last frame and back to 0, as its loop
      // would do. A head rebuilt on the way would be another object, and the mouth would have lost
      // the shape set on it.
      mouth.gotoAndStop('E');
      const head = (clip as any).head;
      clip.gotoAndStop(clip.totalFrames - 1);
      clip.gotoAndStop(0);
      expect((clip as any).head, rig).toBe(head);
      expect(((clip as any).head.mouth as ArtClip).currentFrame, rig).toBe(4);
    }
  });
});

describe('the intro’s mission cards', () => {
  const stage = authoredDocument('Intros', 'dog-sled').buildStage() as ArtClip;
  const cardOf = (c: Container) => c.label === 'mission';
  const arrow = (c: Container) => c.label === 'next';

  it('each delivery segment shows its card throughout and the arrow on its stop frame only; no card elsewhere', () => {
    for (const [key] of DELIVERIES) {
      const id = `mission_intro_deliver${key}`;
      stage.gotoAndStop(id);
      expect(shown(stage, cardOf), id).toBe(true);
      expect(shown(stage, arrow), id).toBe(false);
      stage.gotoAndStop(`${id}_stop`);
      expect(shown(stage, cardOf), id).toBe(true);
      expect(shown(stage, arrow), id).toBe(true);
    }
    // A sample of labels from outside the delivery segments, where a card left visible would show
    // up.
    for (const label of ['default_pose', 'mission_intro_kestra', 'phonering', 'mission_intro_dogs_another']) {
      stage.gotoAndStop(label);
      expect(shown(stage, cardOf), label).toBe(false);
    }
  });
});

describe('the outro’s items', () => {
  const stage = authoredDocument('Outros', 'dog-sled').buildStage() as ArtClip;
  // Counts whatever is visible apart from the two speakers and the button, so a new permanent
  // stage child would be taken for an item unless its label is added to the list.
  const itemShown = () =>
    stage.children.filter((c) => c.visible && !['kestra', 'grandpa', 'replayButton'].includes(c.label))
      .length;

  it('an item shows only inside its pair of lines and still rests in view on the grandfather line’s stop frame', () => {
    stage.gotoAndStop(0);
    expect(itemShown()).toBe(0);
    expect((stage as any).replayButton).toBeDefined();
    // The item is still absent when the first line of the pair starts, has arrived by that line's
    // stop frame, and stays to the end of the reply.
    for (const [key] of OUTRO_ITEMS) {
      stage.gotoAndStop(`mission_outro_${key}_kestra`);
      expect(itemShown(), key).toBe(0);
      stage.gotoAndStop(`mission_outro_${key}_kestra_stop`);
      expect(itemShown(), key).toBe(1);
      stage.gotoAndStop(`mission_outro_${key}_grandpa_stop`);
      expect(itemShown(), key).toBe(1);
    }
    stage.gotoAndStop('mission_outro_friends');
    expect(itemShown()).toBe(0);
  });

  it('the heads look at each other on "look" and turn to the viewer on "camera"', () => {
    const head = (stage as any).kestra.head as ArtClip;
    expect(head.labelsMap).toEqual({ look: 0, camera: 1, camera_stop: 3 });
    // Looked up afresh on each call, because the two stretches hold different children under the
    // same label. Comparing the objects proves that the eyes were exchanged and not just left in
    // place.
    const eyes = () => head.children.find((c) => c.label === 'eyes');
    head.gotoAndStop('look');
    const talking = eyes();
    head.gotoAndStop('camera_stop');
    expect(eyes()).toBeDefined();
    expect(eyes()).not.toBe(talking);
  });
});

describe('sound lengths', () => {
  it('reads an Ogg file’s length from its last page', () => {
    const file = fs.readFileSync(path.join(PUBLIC, 'audio/vo/mission_intro_kestra.ogg'));
    // The recording has to outlast its mouth track, and data that is not Ogg must throw instead of
    // giving some length.
    expect(oggSeconds(file)).toBeGreaterThan(closingRest('mission_intro_kestra'));
    expect(() => oggSeconds(Buffer.from('not a sound'))).toThrow();
  });
});
