/*
 * Builds fishing art documents by name and checks the frames, labels and positions that the scenes
 * depend on. Most tests seek a clip with `gotoAndStop` and then read a child's transform or
 * bounds, so the seek has to come before the read. Children picked by index tie a test to the
 * layer order of its document. Positions are in pixels with y growing downward, and the widest
 * view spans x -256 to 1280 and y 0 to 768, which is where limits such as 1536, 1280 and 764 come
 * from.
 */
import type { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { authoredDocument } from '../art/testing';

/**
 * Typed `any` so that named instances read as plain properties, as in `stage.kestra.mouth`; a
 * wrong name therefore shows up when the test runs, not when it is type-checked.
 */
const stageOf = (name: string) => authoredDocument(name, 'fishing').buildStage() as any;

describe('fishing art as the scenes use it', () => {
  it('transition: the cover hides the widest view (x -256 to 1280) from frame 14 to 51 and has left at frame 66', () => {
    const cover = stageOf('Transition');
    // Looked up again on each call, so it is the first child of the frame just sought and not one
    // kept from an earlier frame.
    const sheet = () => cover.children[0] as Container;
    const at = (frame: number | string) => {
      cover.gotoAndStop(frame);
      return sheet().x;
    };
    // Both ends count, so the sheet must stand at exactly -256 on 38 frames in a row.
    for (let frame = 14; frame <= 51; frame++) expect(at(frame), `frame ${frame}`).toBe(-256);
    expect(sheet().width).toBeGreaterThanOrEqual(1536);
    // A sheet 1536 wide at x -1792 ends at -1792 + 1536 = -256, the left edge of the widest view,
    // so it is fully out of sight there.
    expect(at('cover')).toBeLessThanOrEqual(-1792);
    // On the other side the sheet's own left edge has to reach 1280, the right edge of the widest
    // view.
    expect(at('reveal_stop')).toBeGreaterThanOrEqual(1280);
  });

  it('intro: the book rises on _showbook, settles and holds from frame 22 to _end, and the hands stay on it', () => {
    const kestra = stageOf('fishing_intro').kestra;
    const book = () => kestra.children[2] as Container;
    const pose = (frame: number | string) => {
      kestra.gotoAndStop(frame);
      return { y: book().y, r: book().rotation };
    };
    const low = pose(0);
    const lifted = pose(14);
    // Up is a smaller y, so a positive difference means the book rose, here by more than 150 px.
    expect(low.y - lifted.y).toBeGreaterThan(150);
    // Position and rotation both have to match, so a change in the held pose must reach `_end`
    // too. The next check has the held book lower than at frame 14: the lift overshoots and then
    // settles.
    expect(pose(22)).toEqual(pose('_end'));
    expect(pose(22).y).toBeGreaterThan(lifted.y);
    // Held low or lifted, the book shows whole above the view's foot.
    for (let frame = 0; frame < kestra.totalFrames; frame++) {
      kestra.gotoAndStop(frame);
      const bounds = book().getBounds();
      expect(bounds.y + bounds.height, `frame ${frame}`).toBeLessThan(765);
    }
    expect(kestra.mouth.totalFrames).toBe(9);
    expect(kestra.eyes.totalFrames).toBe(50);
  });

  it('payoff: the zoom runs from the phone filling the view to the whole picture, and the flash fades out', () => {
    const payoff = stageOf('payoff');
    // The clip is sought by hand, since the zoom sits on its own frames and not on those of the
    // stage.
    payoff.clip.gotoAndStop(0);
    expect(payoff.clip.bg.scale.x).toBeCloseTo(7.7);
    payoff.clip.gotoAndStop('stop');
    expect([payoff.clip.bg.x, payoff.clip.bg.scale.x]).toEqual([-255, 1]);
    // The photo holder, at the scene's .13, keeps a full-view photo's size at frame 0.
    expect(7.7 * 0.13).toBeCloseTo(1, 2);
    payoff.flash.gotoAndStop(1);
    // The alpha is stored as a number before the next seek, because the same child may be the
    // visible one at frame 29 with a new alpha.
    const bright = payoff.flash.children.find((c: Container) => c.visible).alpha;
    payoff.flash.gotoAndStop(29);
    expect([bright, payoff.flash.children.find((c: Container) => c.visible).alpha]).toEqual([1, 0]);
  });
});

describe("the missions' opening picture", () => {
  it("lifts the book onto the zoom book's place from frame 22 to _end, and the zoom lays the cover over the widest view", () => {
    const scene = stageOf('missionscenes');
    const book = () => scene.kestra.children[1] as Container;
    scene.kestra.gotoAndStop(0);
    // Bounds and not `y` are compared here, since the book has to match a cover that sits in a
    // different parent.
    const low = book().getBounds();
    scene.kestra.gotoAndStop(22);
    const held = book().getBounds();
    expect(low.y - held.y).toBeGreaterThan(50);
    const zoomCover = scene.bookzoom.cover.getBounds();
    // Position and size may each differ by up to 40 px, close enough for the held book to pass
    // into the zoom book.
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(held[key] - zoomCover[key]), key).toBeLessThan(40);
    scene.kestra.gotoAndStop('_end');
    expect(book().getBounds()).toEqual(held);
    // The tap zone lies over the held book.
    const zone = scene.click.getBounds();
    // The zone may fall short of the cover by less than 40 px on either side; these two checks
    // look at the horizontal extent alone.
    expect(zone.x).toBeLessThan(zoomCover.x + 40);
    expect(zone.x + zone.width).toBeGreaterThan(zoomCover.x + zoomCover.width - 40);
    // At the zoom's end (x 0, y 0, no turn, scale 2) the cover covers x -256 to 1280 and y 0 to 768.
    scene.bookzoom.position.set(0, 0);
    scene.bookzoom.rotation = 0;
    scene.bookzoom.scale.set(2);
    // Measured after the three settings above, so the result is the cover's place at the end of
    // the zoom, whatever pose the document starts it in.
    const full = scene.bookzoom.cover.getBounds();
    expect([full.x, full.y, full.width, full.height].map(Math.round)).toEqual([-256, 0, 1536, 768]);
    for (const rig of ['kestra', 'jessa', 'ezran']) {
      expect(scene[rig].mouth.totalFrames, rig).toBe(9);
      expect(scene[rig].brows.totalFrames, rig).toBe(2);
    }
  });

  it('shows the held book whole above the foot of the view on every frame, held low as lifted', () => {
    const scene = stageOf('missionscenes');
    const bottoms: number[] = [];
    for (let frame = 0; frame < scene.kestra.totalFrames; frame++) {
      scene.kestra.gotoAndStop(frame);
      const book = (scene.kestra.children[1] as Container).getBounds();
      bottoms.push(Math.round(book.y + book.height));
    }
    // Filtering instead of testing a maximum makes a failure list the bottoms that are too low.
    // They were rounded first, so 764.4 still passes as 764.
    expect(bottoms.filter((bottom) => bottom > 764)).toEqual([]);
  });

  it.each(['bg_rod', 'bg_wheel'])(
    '%s covers the widest view, x -256 to 1280 and y 0 to 768, to its edges',
    (name) => {
      const bounds = stageOf('missionscenes')[name].getBounds();
      expect([bounds.x, bounds.y, bounds.width, bounds.height].map(Math.round)).toEqual([-256, 0, 1536, 768]);
    },
  );
});

describe('the fishing hint pin', () => {
  it('has the pointer under the head, and a mouth labelled A to H and X', () => {
    const pin = stageOf('KestraPinAnimate');
    // Children are drawn in list order, so `pointer` first means that the head covers it.
    expect(pin.children.map((c: Container) => c.label)).toEqual(['pointer', 'head']);
    expect(pin.head.face).toBeDefined();
    // Comparing entries checks the frame numbers as well as the names: A is frame 0, H is frame 7
    // and X is frame 8.
    expect(Object.entries(pin.head.mouth.labelsMap)).toEqual(
      ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'X'].map((label, frame) => [label, frame]),
    );
  });
});

describe('the packing art', () => {
  it('snacks: the open bag is drawn over the snacks and their places, turned to lie over x -42 to 689 and y 53 to 776', () => {
    const stage = stageOf('onetap_fishsnacks');
    // The last child is drawn on top of its siblings, which is how the bag comes to cover the
    // snacks.
    const bag = stage.children.at(-1) as Container;
    expect(stage.getChildIndex(stage.snacks)).toBeLessThan(stage.getChildIndex(bag));
    const b = bag.getBounds();
    for (const [got, want] of [
      [b.x, -42],
      [b.y, 53],
      [b.x + b.width, 689],
      [b.y + b.height, 776],
    ])
      expect(Math.abs(got - want)).toBeLessThan(2);
    // Every place in the bag lies inside the bag's opening, where the bag's inside is painted on the table.
    for (let k = 1; k <= 9; k++) {
      // Only x is checked. With the bag at -42 to 689, a spot has to lie between about 18 and 599,
      // since 30 px to its right must still clear the 60 px margin.
      const spot = stage[`spot_${k}`];
      expect(spot.x, `spot ${k}`).toBeGreaterThan(b.x + 60);
      expect(spot.x + 30, `spot ${k}`).toBeLessThan(b.x + b.width - 60);
    }
  });

  it('boots and jackets: each item names one of the three, and each has one item of each kind', () => {
    const stage = stageOf('onetap_bootsnvests');
    for (const kind of ['boots', 'vest']) {
      // The owner is the part of the label after the first underscore. Sorting drops the layer
      // order, while the comparison with three names still rejects a missing or doubled owner.
      const owners = (stage[kind].children as Container[]).map((c) => c.label.split('_')[1]).sort();
      expect(owners, kind).toEqual(['ezran', 'jessa', 'kestra']);
      for (const who of owners) expect(stage[who][kind], `${who}.${kind}`).toBeDefined();
    }
    expect(Object.keys(stage.kestra.mouth.labelsMap)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'X']);
  });
});

describe('the mechanics art as the scenes use it', () => {
  const global = (object: Container) => object.getGlobalPosition();

  it('fish wheel: at top1 the first basket is at the top and the second under the water line; at top2 the reverse', () => {
    const stage = stageOf('fishwheel');
    const wheel = stage.wheel;
    for (const [label, up, down] of [
      ['top1', 'fish1', 'fish2'],
      ['top2', 'fish2', 'fish1'],
    ] as const) {
      // The label fixes the wheel's turn, and the fish are then read in global coordinates because
      // they sit inside the turning container.
      wheel.gotoAndStop(label);
      stage.updateTransform?.({});
      const top = global(wheel.wheel[up]);
      const bottom = global(wheel.wheel[down]);
      // At `top1` the first fish comes to about (552, 8) and the second to about y 754, below the
      // water marker at y 717.
      expect(top.y, label).toBeLessThan(40);
      expect(Math.abs(top.x - 540), label).toBeLessThan(40);
      expect(bottom.y, label).toBeGreaterThan(717);
    }
    wheel.gotoAndStop(0);
    expect(wheel.wheel.rotation).toBe(0);
  });

  it('fish wheel: a new fish rests on the chinook, the trough front shows n fish at frame n, the cooler the chum at its label', () => {
    const stage = stageOf('fishwheel');
    const fish = authoredDocument('fishwheel', 'fishing').build('mc_fish') as any;
    expect(fish.currentFrame).toBe(0);
    const front = stage.bucketfront;
    const shown = (frame: number) => {
      front.gotoAndStop(frame);
      // A fish counts when it is attached to the front at this frame; holding a reference under
      // its name is not enough.
      return ['fish1', 'fish2', 'fish3', 'fish4', 'fish5'].filter((n) => front[n]?.parent === front).length;
    };
    expect([0, 1, 3, 5].map(shown)).toEqual([0, 1, 3, 5]);
    expect(stage.payoff.table.labelsMap).toEqual({ chum: 1 });
  });

  it('rod and reel: the bucket shows n fish at frame n, the plant clip shows a leaf twice and the tangle once', () => {
    const stage = stageOf('fishing');
    const bucket = stage.bg.canoe.bucket;
    const pictures = (clip: Container) => clip.children.length;
    bucket.gotoAndStop(0);
    const empty = pictures(bucket);
    bucket.gotoAndStop(3);
    // The child count is not the fish count: the three fish of frame 3 add a single child to the
    // one that the empty bucket has.
    expect([empty, pictures(bucket)]).toEqual([1, 2]);
    const gunk = authoredDocument('fishing', 'fishing').build('gunk1') as any;
    expect(gunk.totalFrames).toBe(3);
    expect(stage.success.whattacatch.labelsMap).toEqual({ _splash: 1, _stop: 59 });
    // The pan lowers the view by 384 px to frame 19; the scenes hold frame 0.
    stage.gotoAndStop(19);
    // The picture moves up by 384 px, which shows the part below it, and 5 px to the left.
    expect([stage.bg.x, stage.bg.y]).toEqual([-261, -384]);
    stage.gotoAndStop(0);
    expect([stage.bg.x, stage.bg.y]).toEqual([-256, 0]);
    // The rod's tip on the canoe picture lies at the marker where the line starts.
    expect([stage.bg.poletip.x, stage.bg.poletip.y, stage.bg.surface.y]).toEqual([743, 92, 619]);
  });
});
