/** The sixteen payoff documents as the payoff scene plays them: a waiting picture, one play, an end picture. */
import { describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import { ArtClip, ArtSprite, advanceArt } from '../../platform/animate';
import { PAYOFF_DOCUMENTS } from '../../resources/dog-sled/src/payoff/choice';
import { edgePixels } from '../art/edges';
import { authoredDocument, authoredSource } from '../art/testing';
import { payoffSkiWax, payoffSnowhook } from './payoff-art';

/**
 * The it.each(NAMES) tests run once per key of the table that the art reads its frame counts from,
 * so a document added there is tested here at once. It then needs its own entry in FRAMES: without
 * one the expected list is empty and the atlas test fails.
 */
const NAMES = Object.keys(PAYOFF_DOCUMENTS);

/**
 * A sprite on the built stage is known here only by its texture, so the map leads from each
 * texture back to its picture's name. The key is the texture object itself, which is why the map
 * and the stage must come from the same doc.
 */
function built(name: string) {
  const doc = authoredDocument(name, 'dog-sled');
  const names = new Map(authoredSource(name, 'dog-sled').pictures.map((p) => [doc.picture(p.name), p.name]));
  // The loose type lets a test read a named instance as a property of the stage, as
  // stage.collarDoggo is read below.
  const stage = doc.buildStage() as ArtClip & Record<string, any>;
  /** The pictures on screen, bottom first, with their stage bounds. */
  const shown = () => {
    const out: { name: string; x: number; y: number; right: number; bottom: number }[] = [];
    // Visits a node before its children and the children in drawing order, so the list runs from
    // bottom to top. Tests rely on that order: the first entry is taken for the background, the
    // last for the picture on top.
    const walk = (node: Container) => {
      // Leaving here skips the whole branch, because the children of a hidden container are not
      // drawn even if their own visible flag is true.
      if (!node.visible) return;
      if (node instanceof ArtSprite) {
        const b = node.getBounds();
        // A texture missing from the map is listed as '?', so it shows in a failed comparison.
        out.push({
          name: names.get(node.texture) ?? '?',
          x: b.x,
          y: b.y,
          right: b.x + b.width,
          bottom: b.y + b.height,
        });
      }
      for (const child of node.children) walk(child as Container);
    };
    walk(stage);
    return out;
  };
  return { doc, stage, shown };
}

/**
 * The standing dog without its head. A document adds the head it draws: HEAD for the full face,
 * headBase3Q1 alone for the boots, head3Q1 for the leggings.
 */
const STANDING = [
  'legBackRight3Q1',
  'legFrontRight3Q1',
  'tail3Q1',
  'body3Q1',
  'legBackLeft3Q1',
  'legFrontLeft3Q1',
  'floof3Q1',
];
const SITTING = ['body3QSit1', 'legBack3QSit1', 'legFrontLeft3Q1', 'legFrontRight3Q1', 'tail3Q1', 'floof3Q1'];
const HEAD = ['earRight3Q1', 'headBase3Q1', 'earLeft3Q1', 'eyes3Q1', 'eyes3Q2', 'headBase3Q2'];
/**
 * Numbers start at 1, so puffs('snow', 15) gives snowPoof1 to snowPoof15. The snow hook asks for
 * 15 because its puff is built with 15 pictures.
 */
const puffs = (kind: string, count = 16) => Array.from({ length: count }, (_, i) => `${kind}Poof${i + 1}`);
const snow = puffs('snow');

/** The atlas frames of each document, by name. */
const FRAMES: Record<string, string[]> = {
  PayoffThirsty: [
    'PayoffBG1',
    'DogLick',
    ...[1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21].map((k) => `splashFX${k}`),
  ],
  PayoffBoots: [
    'PayoffBG2',
    '3Qshadow',
    'bootOff',
    'bootBack',
    'bootFront',
    ...STANDING,
    'headBase3Q1',
    ...snow,
  ],
  PayoffCollar: [
    'PayoffBG2',
    'collarOff',
    'collarOn',
    'bodyFront1',
    'headBaseFront1',
    'earFront1',
    'eyesFront1',
    'eyesFront2',
    'mouthFront1',
    'mouthFront2',
  ],
  PayoffBlackJackets: ['PayoffBG3', 'blackJacket-front', 'blackJacket-back', ...STANDING, ...HEAD, ...snow],
  PayoffWhiteJackets: ['PayoffBG3', 'whiteJacket-front', 'whiteJacketBack', ...STANDING, ...HEAD, ...snow],
  PayoffFish: ['PayoffBG1', 'foodDish', 'salmonSnack', 'hungryDoggo', ...puffs('snack')],
  PayoffMeat: ['PayoffBG1', 'foodDish', 'PayoffMeat', 'hungryDoggo', ...puffs('meat')],
  PayoffNeckline: ['PayoffBG3', '3Qharness', 'necklinePayoff', 'target', ...STANDING, ...HEAD, ...snow],
  PayoffTugline: ['PayoffBG2', '3Qharness', 'PayoffTuglineGreen', ...STANDING, ...HEAD, ...snow],
  PayoffGangline: [
    'PayoffBG4',
    'Payoff_gangline',
    'brownDoggo',
    'lightDoggo',
    'neckline',
    'tugline',
    ...snow,
  ],
  PayoffSnowhook: [
    'PayoffBG2',
    'skiTracks',
    'sled',
    'hookSled',
    'Payoff3_hook',
    'target',
    ...puffs('snow', 15),
  ],
  PayoffRest: ['PayoffBG3', 'hayBale', 'hayBed', 'shadow', ...SITTING, ...HEAD, ...snow],
  PayoffLeggings: ['PayoffBG2', '3Qshadow', 'head3Q1', 'leggingsOn', 'target', ...STANDING, ...snow],
  PayoffMassage: ['PayoffBG3', '3Qshadow', 'lotionBottle', 'lotionDog', ...STANDING, ...HEAD, ...snow],
  PayoffNails: ['PayoffBG3', 'PayoffNailClippers', 'BentLegNails1', ...SITTING, ...HEAD, ...snow],
  PayoffSkiWax: ['PayoffBG2', 'skiTracks', 'sled', 'Payoff_skiWax', 'waxOn', ...snow],
};

/**
 * The bounds must overlap the stage; a picture that only touches an edge, say with right at 0,
 * counts as off it.
 */
const onStage = (p: { x: number; y: number; right: number; bottom: number }) =>
  p.right > 0 && p.bottom > 0 && p.x < 1536 && p.y < 768;

describe('payoff documents', () => {
  it.each(NAMES)(
    '%s: 1536 x 768 at 30 fps, played once over its frames; the background covers the stage throughout',
    (name) => {
      const { doc, stage, shown } = built(name);
      expect([doc.width, doc.height, doc.framerate]).toEqual([1536, 768, 30]);
      expect(stage.totalFrames).toBe(PAYOFF_DOCUMENTS[name]!.frames);
      expect(stage.loop).toBe(false);
      for (const frame of [0, stage.totalFrames - 1]) {
        stage.gotoAndStop(frame);
        const [bottom] = shown();
        expect(bottom!.name).toMatch(/^PayoffBG[1-4]$/);
        // Rounding absorbs small errors of scaling: the background picture is 1024 wide and is
        // stretched 1.5 times to reach 1536.
        expect([bottom!.x, bottom!.y, bottom!.right, bottom!.bottom].map(Math.round)).toEqual([
          0, 0, 1536, 768,
        ]);
      }
    },
  );

  it.each(NAMES)('%s: one atlas of exactly its own frames, the background 1024 x 768', (name) => {
    const source = authoredSource(name, 'dog-sled');
    expect(source.atlasGroups).toBe(1);
    expect(source.pictures.filter((p) => p.file)).toEqual([]);
    // Whole sorted lists are compared, so a missing frame, an extra one or one listed twice in the
    // source fails. The collar asks for headBaseFront1 for two heads and must still list it once.
    expect(source.pictures.map((p) => p.name).sort()).toEqual([...new Set(FRAMES[name])].sort());
    const bg = source.pictures.find((p) => p.name.startsWith('PayoffBG'))!;
    expect([bg.width, bg.height]).toEqual([1024, 768]);
  });

  it.each(NAMES)(
    '%s: no puff or splash in the waiting picture nor in the end picture, one while it plays',
    (name) => {
      const { stage, shown } = built(name);
      const bursts = () => shown().filter((p) => /Poof|splashFX/.test(p.name) && onStage(p));
      stage.gotoAndStop(0);
      expect(bursts()).toEqual([]);
      stage.gotoAndStop(stage.totalFrames - 1);
      expect(bursts()).toEqual([]);
      // The collar has just a waiting and a lit frame, with no puff between them.
      if (stage.totalFrames > 2) {
        // Most puffs start at frame 1 and are well open by frame 5. The clippers' puff starts only
        // at frame 5, so it is read three frames later.
        stage.gotoAndStop(name === 'PayoffNails' ? 8 : 5);
        expect(bursts().length).toBeGreaterThan(0);
      }
    },
  );

  it('the dogs idle on their own while the stage waits on frame 0', () => {
    for (const name of ['PayoffBoots', 'PayoffRest', 'PayoffNeckline', 'PayoffMassage']) {
      const { stage } = built(name);
      stage.gotoAndStop(0);
      // The idle rig is found by its length: the first clip of 60 frames directly on the stage.
      const idle = stage.children.find((c) => c instanceof ArtClip && c.totalFrames === 60) as ArtClip;
      expect(idle, name).toBeDefined();
      // Forty ticks of one frame each take the idle clip past frame 30 but not round its 60
      // frames, so the lower bound below is enough. The stage was stopped and must not move with
      // it.
      for (let i = 0; i < 40; i++) advanceArt(stage, 1000 / 30);
      expect(stage.currentFrame, name).toBe(0);
      expect(idle.currentFrame, name).toBeGreaterThan(30);
    }
  });

  it('the care shows at the end: boots on four paws, the collar lit, the clippers gone below the edge, the sled off down its tracks', () => {
    const boots = built('PayoffBoots');
    boots.stage.gotoAndStop(0);
    expect(boots.shown().filter((p) => p.name === 'bootOff')).toHaveLength(4);
    // The loose boots leave at frame 6, in the same frame as the worn ones appear: two bootFront
    // and two bootBack.
    boots.stage.gotoAndStop(17);
    expect(boots.shown().filter((p) => p.name === 'bootOff')).toHaveLength(0);
    expect(boots.shown().filter((p) => /^boot(Front|Back)$/.test(p.name))).toHaveLength(4);

    const collar = built('PayoffCollar');
    collar.stage.gotoAndStop(0);
    expect(collar.stage.collarDoggo.totalFrames).toBe(118);
    expect(collar.shown().some((p) => p.name === 'collarOn')).toBe(false);
    collar.stage.gotoAndStop(1);
    const lit = collar.shown();
    // The glow must be the topmost picture, above the night layer that darkens the scene.
    expect(lit[lit.length - 1]!.name).toBe('collarOn');
    expect(lit.some((p) => p.name === 'mouthFront2')).toBe(true);

    const nails = built('PayoffNails');
    // Frame 21 holds the last of the 22 clipper keys, at the end of their fall.
    nails.stage.gotoAndStop(21);
    expect(nails.shown().find((p) => p.name === 'PayoffNailClippers')!.y).toBeGreaterThan(768);
    expect(nails.shown().some((p) => p.name === 'BentLegNails1')).toBe(false);

    const wax = built('PayoffSkiWax');
    // The last of the sled's 45 keys puts its middle near x 1945. The picture starts 460 further
    // left, at about 1485, which clears the bound of 1300.
    wax.stage.gotoAndStop(44);
    expect(wax.shown().find((p) => p.name === 'sled')!.x).toBeGreaterThan(1300);
  });

  it.each([
    ['PayoffSkiWax', payoffSkiWax],
    ['PayoffSnowhook', payoffSnowhook],
  ])('%s: the ski tracks run across the whole stage and on past both its edges', (name, make) => {
    const { stage, shown } = built(name);
    for (const frame of [0, stage.totalFrames - 1]) {
      stage.gotoAndStop(frame);
      const tracks = shown().find((p) => p.name === 'skiTracks')!;
      expect([tracks.x, tracks.right].map(Math.round), `frame ${frame}`).toEqual([0, 1536]);
    }
    // Both grooves reach the picture's left and right edges: no end of the tracks shows in the snow.
    const svg = make().pictures.find((p) => p.name === 'skiTracks')!.svg;
    for (const side of ['left', 'right'] as const) {
      // The edge comes back as a strip laid out along its width, so y steps through width and the
      // alpha of pixel y is at y * 4 + 3.
      const column = edgePixels(svg, side);
      let grooves = 0;
      // Counts runs, not pixels: a groove starts where an opaque pixel has a fainter one above it
      // or is the first. Alphas 0, 255, 255, 0, 255 give 2.
      for (let y = 0; y < column.width; y++)
        if (column.data[y * 4 + 3]! > 200 && (y === 0 || column.data[(y - 1) * 4 + 3]! <= 200)) grooves++;
      expect(grooves, side).toBe(2);
    }
  });
});
