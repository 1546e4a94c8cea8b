/**
 * The chase after a thrown ball: the dog crouches, leaps, lands, trots back
 * and bows. One run of 102 frames serves the throw to the left; the second
 * run repeats its first 100 frames for the throw to the right and ends with a
 * step of its own. The stage carries the rig across the yard and mirrors it.
 */
import { use, type Props } from '../art/author';
import { keyed, type Key } from './keyed';
import { BodoRigs, LEGS, REST, poses } from './bodo-rigs';

/**
 * Turns sparse key lists into one set of values per frame for each part of the dog, then layers
 * the parts into a single clip. Every moving part goes through rigRow, which plays the run,
 * repeats it and adds a short ending, so all rows are equally long and stay in step. Legs take
 * their position from the body's row and only their turning from their own keys. Pose and eye
 * lists are not built by rigRow, so their frame numbers have to be kept in line with it by hand.
 */
const RUN = 102;
/**
 * The sum of what rigRow joins: 102 for the run, 100 for its repeat and 9 for the ending. Changing
 * any of these lengths means changing this number, the eye list and the pose spans too.
 */
const FRAMES = 211;

type Row = { run: Key[]; end?: Key[] };

/** A row over the whole rig: the run, the run again up to its frame 99, then the own end (frames 202-210). */
function rigRow(row: Row, rest: Props): Props[] {
  // Frames 202-210 are numbered 0 to 8 in the ending. Key 0 takes over the pose of run frame 99,
  // the last one repeated, so there is no jump, and key 8 brings the part to rest. A row's own end
  // keys must therefore lie between 0 and 8; the tail's key 4 falls on frame 206.
  const run = keyed(RUN, row.run);
  const last = run[99]!;
  const end = keyed(9, [[0, last], ...(row.end ?? []), [8, rest]]);
  return [...run, ...run.slice(0, 100), ...end];
}

/**
 * Given values win over the rest position. A name that REST lacks throws, and for the key lists
 * below that happens as soon as the module loads.
 */
const place = (name: string, values: Props = {}): Props => ({
  x: REST[name]![0],
  y: REST[name]![1],
  r: 0,
  ...values,
});

/**
 * Smaller y is higher: the body peaks at -117 on frame 18, sinks to 179.55 on landing at frame 25
 * and is back at 79.5 by frame 30. The legs read x and y from this row too, so moving a key here
 * moves them as well. Keys after frame 99 show in the first run only.
 */
const BODY: Key[] = [
  [0, place('body', { sx: 1, sy: 1 })],
  [1, { x: -230.573, y: 82.1, r: 0.105 }],
  [4, { x: -232, y: 86.5, r: 0.244 }],
  [12, { x: -245, y: -30.85, r: 0.2 }],
  [18, { x: -253.25, y: -117, r: 0.171 }],
  [25, { x: -233.55, y: 179.55, r: 0 }],
  [30, { x: -233.55, y: 79.5, r: 0 }],
  [40, { x: -233.55, y: 79.5, r: 0 }],
  [45, { x: -228, y: 73, r: 0.03 }],
  [50, { x: -232, y: 84, r: -0.03 }],
  [55, { x: -228, y: 73, r: 0.03 }],
  [59, { x: -233.55, y: 79.5, r: 0 }],
  [62, { x: -240, y: 93.5, r: 0.21 }],
  [80, { r: 0.297 }],
  [95, { r: 0.25 }],
  [101, { x: -234, y: 80, r: 0.02 }],
];

/**
 * The head has its highest key at frame 13, ahead of the body's at 18. Between frames 59 and 60 it
 * drops from -69.9 to 129.6 in a single step.
 */
const HEAD: Key[] = [
  [0, place('head', { sx: 1, sy: 1 })],
  [5, { x: 235, y: 79, r: 0.2 }],
  [13, { x: 233.25, y: -257.75, r: -0.402 }],
  [18, { x: 240, y: -180, r: -0.25 }],
  [25, { x: 236, y: 100, r: 0.15 }],
  [30, { x: 228.95, y: -69.9, r: 0 }],
  [40, { x: 228.95, y: -69.9, r: 0 }],
  [45, { x: 232, y: -75, r: 0.05 }],
  [50, { x: 226, y: -62, r: -0.05 }],
  [55, { x: 232, y: -75, r: 0.05 }],
  [59, { x: 228.95, y: -69.9, r: 0 }],
  [60, { x: 265.75, y: 129.6, r: 0.279 }],
  [80, { x: 255, y: 95, r: 0.2 }],
  [95, { x: 262, y: 110, r: 0.25 }],
  [101, { x: 231, y: -62, r: 0.01 }],
];

/**
 * The mapped keys swing the tail from side to side by their index: 0.785 at frames 35, 45 and 55,
 * and -0.6 at 40 and 50.
 */
const TAIL: Key[] = [
  [0, place('tail')],
  [4, { y: 12, r: 0.25 }],
  [12, { x: -340, y: -150, r: -1.571 }],
  [18, { x: -350, y: -208.8, r: -1.2 }],
  [25, { x: -310, y: 120.6, r: 0.4 }],
  [30, { x: -327, y: 1.55, r: 0 }],
  ...[35, 40, 45, 50, 55].map((f, i): Key => [f, { r: i % 2 ? -0.6 : 0.785 }]),
  [59, { r: 0 }],
  [65, { x: -320, y: 20, r: 0.6 }],
  ...[72, 79, 86].map((f, i): Key => [f, { r: i % 2 ? 0.6 : -0.8 }]),
  [95, { r: 0.3 }],
  [101, { x: -326, y: 3, r: 0 }],
];

/**
 * Shrinks to 0.7 while the body is in the air and is full size again at the landing on frame 25.
 */
const SHADOW: Key[] = [
  [0, { x: 7.95, y: 579.3, sx: 1, sy: 1 }],
  [4, { x: 8.05, y: 579.4 }],
  [5, { x: 8.098, y: 579.419, sx: 0.962, sy: 0.962 }],
  [12, { x: 8, y: 579.35, sx: 0.7, sy: 0.7 }],
  [18, { x: 8, y: 579.35, sx: 0.7, sy: 0.7 }],
  [25, { x: 7.95, y: 579.3, sx: 1, sy: 1 }],
];

/** A leg's row: carried with the body, swinging by its own turns. */
function legRow(name: string, turns: Key[]): Props[] {
  // Built without the end keys that the body gets in addChase, so in frames 202-210 the legs go
  // straight to rest and do not follow the body's last bob.
  const body = rigRow({ run: BODY }, place('body'));
  const turn = rigRow({ run: turns }, { r: 0 });
  const rest = REST[name]!;
  const bodyRest = REST.body!;
  // A leg follows nine tenths of the body's shift from rest: a body 100 units up lifts it by 90.
  // Both rows come from rigRow, so index f is the same frame in each.
  return body.map((b, f) => ({
    x: rest[0] + (b.x! - bodyRest[0]) * 0.9,
    y: rest[1] + (b.y! - bodyRest[1]) * 0.9,
    r: turn[f]!.r ?? 0,
  }));
}

/**
 * The turn of -0.9 is held from frame 62 to 95, inside the 60-95 span of FRONT_TWO, so the two
 * should be moved together.
 */
const FRONT_TURNS: Key[] = [
  [0, { r: 0 }],
  [3, { r: 0.3 }],
  [12, { r: 0.45 }],
  [18, { r: 0.3 }],
  [25, { r: -0.4 }],
  [30, { r: 0 }],
  [45, { r: 0.15 }],
  [50, { r: -0.15 }],
  [55, { r: 0.1 }],
  [59, { r: 0 }],
  [62, { r: -0.9 }],
  [95, { r: -0.9 }],
  [101, { r: 0 }],
];
const HIND_TURNS: Key[] = [
  [0, { r: 0 }],
  [5, { r: 0.3 }],
  [12, { r: 1.0 }],
  [18, { r: 0.8 }],
  [25, { r: -0.3 }],
  [30, { r: 0 }],
  [45, { r: -0.1 }],
  [50, { r: 0.1 }],
  [59, { r: 0 }],
];

/** Spans of a first-run list repeated 102 frames later, with the second run's own spans. */
const twice = (spans: [number, number][], own: [number, number][] = []): [number, number][] => [
  ...spans,
  ...spans.map(([a, b]): [number, number] => [a + RUN, b + RUN]),
  ...own,
];

/**
 * Gives these four spans and their copies 102 frames later, such as [3, 5] and [105, 107]. A span
 * reaching past frame 99 would have a copy that runs into the ending.
 */
const FRONT_TWO = twice([
  [3, 5],
  [8, 9],
  [12, 24],
  [60, 95],
]);

/** The ball-chase rig `bodoRigBall`, placed synched by the stage. */
export function addChase(rigs: BodoRigs, doc: ConstructorParameters<typeof BodoRigs>[0]): string {
  // The mouth drops 60 units in steps of 15 from frame 6 to 10, is up again at 63, and drops once
  // more from 66 to 72. It is back at its rest height by frame 95, so the repeat and the ending
  // both start from there.
  const mouth = rigRow(
    {
      run: [
        [0, { x: 137.5, y: -120.65 }],
        [6, { y: -120.65 }],
        [7, { y: -105.65 }],
        [8, { y: -90.65 }],
        [9, { y: -75.65 }],
        [10, { y: -60.65 }],
        [59, { y: -60.65 }],
        [63, { y: -120.65 }],
        [66, { y: -120.65 }],
        [67, { y: -110.65 }],
        [72, { y: -60.65 }],
        [91, { y: -60.65 }],
        [95, { y: -120.65 }],
      ],
    },
    { x: 137.5, y: -120.65 },
  );
  // The tongue moves out at 70-75 and is back by 94, one frame before the mouth returns to its
  // rest height.
  const tongueRest = { x: 148.05, y: -127.85, r: -0.297 };
  const tongue = rigRow(
    {
      run: [
        [0, tongueRest],
        [70, tongueRest],
        [75, { x: 155.05, y: -16.85, r: 0.035 }],
        [91, { x: 155.05, y: -16.85, r: 0.035 }],
        [94, tongueRest],
      ],
    },
    tongueRest,
  );
  // The key at frame 59 sets the turn to 0, not to the rest value, which fits because both ears
  // rest at 0.
  const ear = (rest: Props, up: Props, down: Props) =>
    rigRow(
      {
        run: [
          [0, rest],
          [13, up],
          [25, down],
          [30, rest],
          [45, { r: 0.2 }],
          [50, { r: -0.2 }],
          [59, { r: 0 }],
        ],
      },
      rest,
    );
  // The second numbers in the eye list add up to 211, the length of the clip. The sequence 2, 3, 4
  // starts at frames 12 and 61 and again at 114 and 163, which is 102 later.
  const head = doc.graphic(
    FRAMES,
    rigs.headLayout(
      null,
      rigs.headBase(FRAMES),
      rigs.eyes([
        [1, 12],
        [2, 2],
        [3, 2],
        [4, 2],
        [1, 43],
        [2, 2],
        [3, 2],
        [4, 2],
        [1, 47],
        [2, 2],
        [3, 2],
        [4, 2],
        [1, 43],
        [2, 2],
        [3, 2],
        [4, 2],
        [1, 42],
      ]),
      {
        mouth,
        tongue,
        rightEar: ear(
          { x: 114.6, y: -359.1, r: 0 },
          { x: 117.55, y: -345, r: 0.489 },
          { x: 115, y: -339.1, r: -0.576 },
        ),
        leftEar: ear(
          { x: -29.9, y: -311.1, r: 0 },
          { x: -22.55, y: -298.05, r: 0.524 },
          { x: -29.9, y: -315, r: -0.541 },
        ),
      },
    ),
  );
  // No frame appears in both lists of the same leg, so every frame asks for one pose at most.
  const legClip = (leg: keyof typeof LEGS, two: [number, number][], three: [number, number][]) =>
    rigs.leg(LEGS[leg], poses(FRAMES, two, three));
  const frontLeft = legClip(
    'frontLeft',
    FRONT_TWO,
    twice(
      [
        [6, 7],
        [10, 11],
        [25, 27],
        [41, 46],
        [53, 54],
      ],
      [[203, 208]],
    ),
  );
  const frontRight = legClip(
    'frontRight',
    FRONT_TWO,
    twice(
      [
        [6, 7],
        [10, 11],
        [25, 27],
        [45, 54],
      ],
      [[207, 210]],
    ),
  );
  // The hind legs' repeats are written out by hand: 25 + 102 = 127 and 27 + 102 = 129. Changing a
  // first-run span means changing its partner as well.
  const hindTwo: [number, number][] = [
    [25, 27],
    [127, 129],
  ];
  const hindLeft = legClip('hindLeft', hindTwo, [
    [46, 55],
    [148, 157],
    [208, 210],
  ]);
  const hindRight = legClip('hindRight', hindTwo, [
    [40, 47],
    [53, 55],
    [142, 149],
    [155, 157],
    [202, 209],
  ]);
  // Later entries lie in front, so the right legs are behind the body, the left legs before it and
  // the head on top of everything.
  return doc.clip('bodoRigBall', { frames: FRAMES, loop: false }, [
    use('bodoShadow', { keys: rigRow({ run: SHADOW }, { x: 7.95, y: 579.3, sx: 1, sy: 1 }) }),
    use('bodoTail', {
      keys: rigRow({ run: TAIL, end: [[4, { r: -1.1 }]] }, place('tail')),
    }),
    use(hindRight, { keys: legRow('hindRight', HIND_TURNS) }),
    use(frontRight, { keys: legRow('frontRight', FRONT_TURNS) }),
    use('bodoBody', {
      keys: rigRow(
        {
          run: BODY,
          end: [
            [3, { x: -228, y: 72, r: 0.05 }],
            [6, { x: -232, y: 84, r: -0.02 }],
          ],
        },
        place('body'),
      ),
    }),
    use(hindLeft, { keys: legRow('hindLeft', HIND_TURNS) }),
    use(frontLeft, { keys: legRow('frontLeft', FRONT_TURNS) }),
    use(head, { keys: rigRow({ run: HEAD }, place('head')) }),
  ]);
}
