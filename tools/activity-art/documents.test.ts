/*
 * Builds authored art documents into Pixi display trees and checks what they show, frame by frame,
 * against the frame numbers, labels and child names the activities rely on. The `art` helper
 * supplies a fresh stage with its document and picture names; a test then poses a clip with
 * `gotoAndStop`, or plays it and pushes time on with `advanceArt`, whose second argument is in
 * milliseconds. What is on show is read back by `shown`, which turns visible sprites into picture
 * names. Clips keep their state between calls, so each reading has to follow the seek it belongs
 * to.
 */
import { describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import { ArtSprite } from '../../platform/animate/display';
import { advanceArt } from '../../platform/animate/ticker';
import type { ArtDocument } from '../../platform/animate/document';
import { authoredDocument, authoredSource } from '../art/testing';

/** The pictures a built instance shows now (visible sprites under it), by name. */
function shown(node: Container, doc: ArtDocument, names: string[]): string[] {
  // Sprites carry a texture and no picture name, so the lookup runs backwards, by texture
  // identity. A texture outside `names` comes out as '?', which makes an unexpected picture fail a
  // comparison instead of vanishing from it.
  const byTexture = new Map(names.map((name) => [doc.picture(name), name]));
  const out: string[] = [];
  const walk = (c: Container) => {
    // Returning here prunes the whole subtree, since a hidden or fully transparent parent hides
    // its children whatever their own flags say.
    if (!c.visible || c.alpha === 0) return;
    if (c instanceof ArtSprite) out.push(byTexture.get(c.texture) ?? '?');
    for (const child of c.children) walk(child as Container);
  };
  walk(node);
  return out;
}

/**
 * The stage is typed `any` because the tests reach instances by their authored names, as in
 * `stage.hoop.net`, which no static type lists.
 */
function art(name: string) {
  const doc = authoredDocument(name);
  return { doc, stage: doc.buildStage() as any, names: authoredSource(name).pictures.map((p) => p.name) };
}

describe('what a child must see at the bottom of the screen', () => {
  /** The lowest edge of a built instance's pictures, in its parent's coordinates. */
  const bottom = (node: Container) => {
    // Local bounds are in the node's own units, so they are scaled before its position is added: a
    // node at y 600 with a local lower edge of 200 and scale 0.5 ends at 700. Rotation, skew and
    // pivot do not enter the sum.
    const b = node.getLocalBounds();
    return node.y + (b.y + b.height) * node.scale.y;
  };

  it.each([
    ['BerryPicking', (s: any) => s.basket],
    ['Snowball', (s: any) => s.snowball],
  ])('%s: rests whole above the bottom edge of the 768-high view', (name, find) => {
    const { stage } = art(name);
    expect(bottom(find(stage))).toBeLessThanOrEqual(768);
  });

  it('the backpack button, standing at its shown height, holds its whole bag above the bottom edge', () => {
    const { stage } = art('BackPack');
    const button = stage.backpackbutton;
    // The height is set by hand because the test wants the button where it is shown. `bottom`
    // gives the icon's edge in the button's coordinates, so the button's y is added once more; the
    // icon may reach 141 below the button's origin (768 - 627).
    button.y = 627;
    expect(button.y + bottom(button.icon)).toBeLessThanOrEqual(768);
  });
});

describe('activity art as the activities use it', () => {
  it('berry picking: 45 bush berries in clusters, 20 basket slots laid front to back', () => {
    const { stage } = art('BerryPicking');
    const bush = stage.blueberries.children.map((c: Container) => c.label);
    expect(bush).toHaveLength(45);
    // Only membership is tested here, in any order; the exact count comes from the length check
    // before it.
    expect(bush).toEqual(
      expect.arrayContaining([
        'blueberry05',
        'blueberry09',
        'blueberry10',
        'blueberry08a',
        'blueberry08b',
        'blueberry08c',
      ]),
    );
    // The prefix test also rules out suffixed names such as `blueberry15a`.
    expect(bush.some((n: string) => n.startsWith('blueberry15'))).toBe(false);
    const slots = stage.basket.children
      .map((c: Container) => c.label)
      .filter((n: string) => n.startsWith('blueberry'));
    // Order counts in this comparison: Pixi by default draws children in list order, so slot 19 is
    // painted first and slot 01 last, over whatever it overlaps.
    expect(slots).toEqual(
      [19, 14, 11, 20, 17, 18, 16, 15, 12, 13, 9, 10, 8, 7, 5, 6, 4, 2, 3, 1].map(
        (k) => `blueberry${String(k).padStart(2, '0')}`,
      ),
    );
    // The limits are in the basket's own coordinates, so they hold wherever the basket stands.
    for (const slot of stage.basket.children.filter((c: Container) => c.label.startsWith('blueberry'))) {
      expect(Math.abs(slot.x)).toBeLessThanOrEqual(147);
      expect(slot.y).toBeGreaterThanOrEqual(-53);
      expect(slot.y).toBeLessThanOrEqual(17);
    }
  });

  it('agates: 18 rocks (rock07 twice, the property the later one); each agate clip shows one agate per frame', () => {
    const { doc, stage, names } = art('Agates');
    const rocks = stage.rocks.children;
    expect(rocks).toHaveLength(18);
    const sevens = rocks.filter((r: Container) => r.label === 'rock07');
    expect(sevens).toHaveLength(2);
    // Both children stay in the list under one label, but a property can hold just one of them.
    // Code that needs the earlier rock has to go through `children`.
    expect(stage.rocks.rock07).toBe(sevens[1]);
    const agate = rocks[0].agate;
    // Frames count from 0 and picture names from 1, so frame 0 shows `agate01` and frame 7 shows
    // `agate08`.
    for (let k = 0; k < 8; k++) {
      agate.gotoAndStop(k);
      expect(shown(agate, doc, names)).toEqual([`agate0${k + 1}`]);
    }
    agate.gotoAndStop('empty');
    expect(shown(agate, doc, names)).toEqual([]);
  });

  it('binoculars: the arctic fox is gone for frames 344 to 371, the salmon is under water from 28, the owl stays perched', () => {
    const { doc, stage, names } = art('Binoculars');
    const fox = stage.scene_lake.arctic_fox;
    // The samples sit on both sides of each change, so a span that starts or ends one frame off
    // fails.
    for (const [frame, any] of [
      [343, true],
      [344, false],
      [371, false],
      [372, true],
    ] as const) {
      fox.gotoAndStop(frame);
      expect(shown(fox, doc, names).length > 0, `fox at ${frame}`).toBe(any);
    }
    const salmon = stage.scene_river.salmon;
    for (const [frame, fish] of [
      [0, false],
      [10, true],
      [28, false],
      [89, false],
    ] as const) {
      salmon.gotoAndStop(frame);
      expect(shown(salmon, doc, names).includes('salmon_mc1'), `salmon at ${frame}`).toBe(fish);
    }
    const owl = stage.scene_river.horned_owl;
    // With looping on, the clip would start over within the 20000 ms and the final frame would
    // depend on the time advanced.
    owl.loop = false;
    owl.gotoAndPlay(1);
    advanceArt(owl, 20000);
    expect(owl.currentFrame).toBe(269);
  });

  it('basketball: the net played from frame 1 passes action and ding once each and rests on its last frame', () => {
    const { stage } = art('Basketball');
    const net = stage.hoop.net;
    const passed: string[] = [];
    // Looping is off and the actions are attached before playback starts; a second pass would push
    // the names again and break the exact list below.
    net.loop = false;
    net.addAction(() => passed.push('action'), 'action');
    net.addAction(() => passed.push('ding'), 'ding');
    net.gotoAndPlay(1);
    advanceArt(net, 5000);
    expect(passed).toEqual(['action', 'ding']);
    expect(net.currentFrame).toBe(32);
  });

  it('snowball: a friend played from peek stops on 7, from hide runs to 23; the splat ends invisible', () => {
    const { stage } = art('Snowball');
    for (const name of ['rilo', 'jessa']) {
      const friend = stage[name];
      // With looping off, a run that meets no stop action rests at its end. The two stops added
      // next halt the friend at a label, and `gotoAndPlay('hide')` sets it going again.
      friend.loop = false;
      friend.addAction(() => friend.stop(), 'showing');
      friend.addAction(() => friend.stop(), 'peeking');
      friend.gotoAndPlay('peek');
      advanceArt(friend, 2000);
      expect(friend.currentFrame).toBe(7);
      friend.gotoAndPlay('hide');
      advanceArt(friend, 2000);
      expect(friend.currentFrame).toBe(23);
      // Ducked all the way: the pose sits lower than when shown.
      const down = friend.poses.y;
      // `down` had to be read before this seek, which poses the friend anew. Pixi's y grows
      // downwards, so the larger value is the lower pose.
      friend.gotoAndStop('showing');
      expect(down).toBeGreaterThan(friend.poses.y + 100);
    }
    const splat = stage.splat;
    splat.loop = false;
    splat.gotoAndPlay(1);
    advanceArt(splat, 5000);
    // `splat.splat` is the child inside the clip of the same name; it is faded out by alpha, so
    // the clip itself still rests on frame 39.
    expect([splat.currentFrame, splat.splat.alpha]).toEqual([39, 0]);
  });

  it('drumming: drum1 shows only when the drum is up, drum2 only when it is struck', () => {
    const { doc, stage, names } = art('Drumming');
    stage.drum.gotoAndStop(0);
    // Sorting leaves drawing order out of the comparison.
    expect(shown(stage.drum, doc, names).sort()).toEqual(['drum', 'drum1']);
    stage.drum.gotoAndStop(1);
    expect(shown(stage.drum, doc, names).sort()).toEqual(['drum', 'drum2']);
  });

  it.each([
    ['Drumming', 'grandpa/mouth'],
    ['payoff_blueberries', 'mouth'],
    ['payoff_sap', 'mouth'],
    ['payoff_fish', 'mouth'],
    ['payoff_beading', 'mouth'],
    ['payoff_agates', 'mouth'],
    ['orb_intro', 'kestra/head/mouth'],
  ])('%s: the mouth %s shows one shape per label, A to H and X', (name, path) => {
    const { doc, stage, names } = art(name);
    // Walks the named children one step at a time: 'kestra/head/mouth' becomes
    // `stage.kestra.head.mouth`.
    const mouth = path.split('/').reduce((node: any, part) => node[part], stage);
    const seen = new Set<string>();
    for (const label of ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'X']) {
      mouth.gotoAndStop(label);
      const pictures = shown(mouth, doc, names);
      expect(pictures).toHaveLength(1);
      seen.add(pictures[0]!);
    }
    // One picture per label would also hold if two labels shared a shape; nine distinct names rule
    // that out.
    expect(seen.size).toBe(9);
  });

  it('payoff_beading: the earlier mouth of that name shows nothing on any frame', () => {
    const { doc, stage, names } = art('payoff_beading');
    // `getChildByName` finds the first child of that name, while the property holds the later one.
    // The identity check makes sure the loop examines the hidden one.
    const earlier = stage.getChildByName('mouth');
    expect(earlier).not.toBe(stage.mouth);
    for (let f = 0; f < 9; f++) {
      earlier.gotoAndStop(f);
      expect(shown(earlier, doc, names)).toEqual([]);
    }
  });

  it('intro close-up: at 12 fps the eyes are shut or half shut on 3 of every 38 frames', () => {
    const { doc, stage, names } = art('orb_intro');
    const eyes = stage.kestra.head.eyes;
    const open = names.find((n) => n.endsWith('Eyes3Q1'))!;
    let closed = 0;
    for (let f = 0; f < 38; f++) {
      eyes.gotoAndStop(f);
      // A frame counts as closed when the open-eye picture is absent, whichever other picture
      // replaces it.
      if (!shown(eyes, doc, names).includes(open)) closed++;
    }
    expect(closed).toBe(3);
    // 1000 ms at 12 frames a second is 12 frames, so playback from 0 lands on 12.
    eyes.framerate = 12;
    eyes.gotoAndPlay(0);
    advanceArt(eyes, 1000);
    expect(eyes.currentFrame).toBe(12);
  });

  it('sap: the bucket hangs (bucket_ready) before bucket_start, both drips find drop on frame 9, the mallet is gone at 150', () => {
    const { doc, stage, names } = art('Sap');
    const bucketSpile = stage.spile.bucket_spile;
    expect(bucketSpile.labelsMap.bucket_ready).toBeLessThan(bucketSpile.labelsMap.bucket_start);
    expect([bucketSpile.drip.labelsMap.drop, bucketSpile.bucket.drip.labelsMap.drop]).toEqual([9, 9]);
    // Equal label frames would also result from reading one drip twice, so the two are shown to be
    // separate instances.
    expect(bucketSpile.drip).not.toBe(bucketSpile.bucket.drip);
    stage.spile.gotoAndStop(100);
    expect(shown(stage.spile, doc, names)).toContain('mallet');
    stage.spile.gotoAndStop('mallet_end');
    expect(shown(stage.spile, doc, names)).not.toContain('mallet');
    expect(stage.tools.totalFrames).toBe(4);
  });

  it('treats: the catch spot stays put while the dog walks and leaps', () => {
    const { stage } = art('Treats');
    const spots = [0, 10, 38, 46, 58, 100].map((f) => {
      stage.bodo.gotoAndStop(f);
      return [stage.bodo.catchspot.x, stage.bodo.catchspot.y];
    });
    // Arrays compare by identity in a Set, so each spot is first turned into text such as
    // '494,-315.85'.
    expect(new Set(spots.map(String)).size).toBe(1);
    expect(spots[0]).toEqual([494, -315.85]);
  });
});
