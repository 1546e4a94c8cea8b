/**
 * The dog-play document `Bodo`: the yard with Bodo in the middle, the stick
 * and the ball before her and the arrow at the lower right. The stage holds
 * five spans (rest, tug, ball to the left, ball to the right, pet); the dog's
 * rigs keep playheads of their own, but for the chase, which follows the
 * stage's frame.
 */
import { DocumentSource, pic, use, type Props } from '../art/author';
import { addBodoPictures } from './bodo-pictures';
import { BodoRigs } from './bodo-rigs';
import { addChase } from './bodo-chase';
import { keyed, type Key } from './keyed';

/**
 * Each `_stop` is the last frame of its span, counted from 0. Frames 32 to 35 carry no label of
 * their own and still show the tug. The stage and the contract both take this object.
 */
export const BODO_LABELS = {
  idle: 0,
  idle_stop: 22,
  tug: 23,
  tug_stop: 31,
  ball: 36,
  ball_stop: 137,
  ball_2: 138,
  ball_2_stop: 246,
  pet: 247,
  pet_stop: 252,
};

/**
 * One more than `pet_stop`, since frames count from 0.
 */
const FRAMES = 253;
/**
 * The dog's resting place and size. The same numbers are written out again in `dogKeys`, so both
 * must change together or the dog jumps when one rig takes over from another.
 */
const DOG = { x: 731.95, y: 337.85, sx: 0.45, sy: 0.45, kx: 0, ky: 0 };
/**
 * Half a turn of skew on one axis alone reverses that axis and leaves the other, which turns the
 * dog to face the other way. Rounded, it is 3.142.
 */
const MIRROR = Math.round(Math.PI * 1000) / 1000;

/** Where the stage carries the chasing dog, from stage frame 36. */
function chasePlacement(): Props[] {
  const far = { sx: 0.225, sy: 0.225 };
  // Keys are in stage frames. Each turn is keyed on two neighbouring frames, such as 40 and 41 or
  // 75 and 76, so no half-turned dog can appear between them. Far off, the dog is half size, 0.225
  // against 0.45.
  const keys: Key[] = [
    [36, DOG],
    [40, DOG],
    [41, { ky: MIRROR }],
    [53, { x: 469.9, y: 297.9, ...far }],
    [75, { x: 469.9, y: 297.9 }],
    [76, { x: 469.95, y: 297.95, ky: 0 }],
    [95, { x: 731.95, y: 337.85, sx: 0.45, sy: 0.45 }],
    [142, { x: 731.95, y: 337.85 }],
    [143, { x: 732.1, y: 337.8 }],
    [155, { x: 1090.2, y: 297.75, ...far }],
    [177, { x: 1090.2, y: 297.75 }],
    [178, { x: 1089.8, y: 297.7, ky: MIRROR }],
    [197, { x: 988.1, y: 338.8, sx: 0.45, sy: 0.45 }],
    [238, { x: 988.1, y: 338.8 }],
    [246, { x: 732.1, y: 337.8 }],
  ];
  // Shifts stage frames to the rig's own span: 36 becomes 0 and 246 becomes 210. The cut to 211
  // entries gives one placement for each frame of the span.
  return keyed(
    FRAMES,
    keys.map(([f, v]): Key => [f - 36, v]),
  ).slice(0, 211);
}

/** The ball's flight: thrown, bounced, carried back and dropped; at rest from 113 and from 219. */
function ballFlight(): Props[] {
  const rest = { x: 963.5, y: 643, sx: 1, sy: 1, r: 0 };
  // The second throw repeats the timing of the first 102 frames later, from 40 and 142 up to 98
  // and 200, with the flight to the right. The last bounces come 106 later, 105 against 211, so
  // rest is reached at 113 and 219. At 76 and 178 the ball jumps in the same frame as the dog
  // turns.
  const keys: Key[] = [
    [0, rest],
    [40, rest],
    [44, { x: 830, y: 290, sx: 0.9, sy: 0.9, r: -1.2 }],
    [47, { x: 694.95, y: 157.95, sx: 0.8, sy: 0.8, r: -2 }],
    [51, { x: 520, y: 200, sx: 0.5, sy: 0.5, r: -3 }],
    [54, { x: 368.85, y: 268.9, sx: 0.35, sy: 0.35, r: -3.6 }],
    [61, { x: 380, y: 298.9 }],
    [66, { x: 388, y: 278.9, r: -4 }],
    [75, { x: 388, y: 278.9 }],
    [76, { x: 567.9, y: 262.85, r: 0 }],
    [95, { x: 949.7, y: 384.55, sx: 0.7, sy: 0.7 }],
    [98, { x: 988.25, y: 574.35, sx: 0.8, sy: 0.8, r: 1.067 }],
    [105, { x: 1083.55, y: 610.6, sx: 0.9, sy: 0.9, r: 2.4 }],
    [112, { x: 970, y: 641, sx: 0.987, sy: 0.987, r: 0.3 }],
    [113, rest],
    [142, rest],
    [146, { x: 1010, y: 290, sx: 0.9, sy: 0.9, r: 1.2 }],
    [149, { x: 1058.95, y: 157.95, sx: 0.8, sy: 0.8, r: 2 }],
    [153, { x: 1130, y: 200, sx: 0.5, sy: 0.5, r: 3 }],
    [156, { x: 1185.85, y: 262.9, sx: 0.35, sy: 0.35, r: 3.6 }],
    [163, { x: 1185, y: 306.9 }],
    [168, { x: 1180, y: 278.9, r: 4 }],
    [177, { x: 1180, y: 278.9 }],
    [178, { x: 992.85, y: 262.85, r: 0 }],
    [197, { x: 779.7, y: 384.55, sx: 0.7, sy: 0.7 }],
    [200, { x: 722.25, y: 579.35, sx: 0.8, sy: 0.8, r: 1.067 }],
    [211, { x: 1083.6, y: 611.15, sx: 0.9, sy: 0.9, r: 2.6 }],
    [218, { x: 975, y: 641, sx: 0.99, sy: 0.99, r: 0.2 }],
    [219, { ...rest, y: 643.05 }],
    [246, { y: 643.05 }],
    [247, { y: 643 }],
  ];
  return keyed(FRAMES, keys);
}

/** The ball's shadow fades out while the ball flies and back when it lies on the ground again. */
function ballShadow(): Props[] {
  // The times follow `ballFlight`: gone by 40 and 142 as the ball leaves, full again at 113 and
  // 219 as it comes to rest. If the flight is retimed, these keys must move with it.
  const keys: Key[] = [
    [0, { x: 959, y: 717, a: 1 }],
    [36, { a: 1 }],
    [40, { a: 0 }],
    [108, { a: 0 }],
    [109, { a: 0.2 }],
    [113, { a: 1 }],
    [138, { a: 1 }],
    [142, { a: 0 }],
    [214, { a: 0 }],
    [215, { a: 0.2 }],
    [219, { a: 1 }],
  ];
  return keyed(FRAMES, keys);
}

export function bodoArt(): DocumentSource {
  const doc = new DocumentSource({
    page: 'trading-post',
    name: 'Bodo',
    width: 1536,
    height: 768,
    framerate: 30,
  });
  addBodoPictures(doc);
  // Offsets are minus half the picture's size, so each symbol's origin is its centre: the arrow is
  // 149 by 102, hence -74.5 and -51.
  doc.container('arrow', [pic('nextButton', { at: [-74.5, -51] })]);
  doc.container('Ball', [pic('tennisBall', { at: [-66.5, -68] })]);
  doc.container('stick', [pic('stickIcon', { at: [-265, -53] })]);
  const rigs = new BodoRigs(doc);
  rigs.addParts();
  rigs.idle();
  rigs.tug();
  rigs.pet();
  addChase(rigs, doc);
  const stickShadow = doc.graphic(FRAMES, [pic('stickShadow', { at: [-268.5, -53] })]);
  const shadowOfBall = doc.graphic(FRAMES, [pic('ballShadow', { at: [-164, -34] })]);
  const dogKeys = 'X731.95Y337.85A0.45B0.45';
  // Listed from back to front, the yard first. The dogs' spans meet without gap or overlap: idle 0
  // to 22, tug 23 to 35, chase 36 to 246, pet from 247. The stick and its shadow go at 23 and
  // return at 36, together with the tug rig's switch.
  doc.stage({ frames: FRAMES, labels: BODO_LABELS }, [
    pic('BodoBG'),
    use('bodoRigBall', { mode: 2, span: [36, 211], keys: chasePlacement() }),
    use('bodoRigPet', { name: 'bodoPet', keys: `0${dogKeys}V0 247V1` }),
    use(stickShadow, { keys: '0X550.5Y669L1 23L0 36L1' }),
    use('bodoRigTug', { name: 'bodoTug', keys: `0${dogKeys}V0 23V1 36V0` }),
    use('bodoRigIdle', { name: 'bodoIdle', span: [0, 23], keys: `0${dogKeys}` }),
    use('stick', { name: 'stick', keys: '0X542Y653V1 23V0 36X541V1' }),
    use(shadowOfBall, { keys: ballShadow() }),
    use('Ball', { name: 'ball', keys: ballFlight() }),
    use('arrow', { name: 'arrowButton', at: [1350.5, 689] }),
  ]);
  // Leaves the `labels` key out altogether when there are none, rather than setting it to
  // undefined.
  const clip = (totalFrames: number, labels?: Record<string, number>) => ({
    kind: 'clip' as const,
    totalFrames,
    ...(labels ? { labels } : {}),
  });
  // Restates the sizes, labels and names that the document must offer. Rig lengths and labels are
  // literals here, so a retimed rig needs its entry changed too.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: FRAMES,
    background: 0xffffff,
    assets: { Bodo_atlas_1: 'images/Bodo_atlas_1.json' },
    labels: BODO_LABELS,
    symbols: {
      bodoRigIdle: clip(80),
      bodoRigTug: clip(127, {
        enter: 0,
        enter_stop: 12,
        loop: 13,
        loop_loop: 111,
        exit: 112,
        exit_stop: 126,
      }),
      bodoRigPet: clip(131, {
        enter: 0,
        enter_stop: 15,
        loop: 16,
        loop_loop: 106,
        exit: 107,
        exit_stop: 130,
      }),
      bodoRigBall: { ...clip(211), loop: false },
    },
    instances: {
      ball: { kind: 'container', symbol: 'Ball' },
      stick: { kind: 'container', symbol: 'stick' },
      bodoIdle: { kind: 'clip', symbol: 'bodoRigIdle' },
      bodoTug: { kind: 'clip', symbol: 'bodoRigTug' },
      bodoPet: { kind: 'clip', symbol: 'bodoRigPet' },
      arrowButton: { kind: 'container', symbol: 'arrow', at: [1350.5, 689] },
    },
    pictures: {
      BodoBG: [1536, 768],
      nextButton: [149, 102],
      tennisBall: [133, 136],
      stickIcon: [530, 106],
    },
  };
  return doc;
}
