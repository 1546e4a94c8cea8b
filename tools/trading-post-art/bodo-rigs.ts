/**
 * Bodo's rigs for the dog-play break: the resting dog, the tug with the
 * stick, the petted dog and the chase after a thrown ball. All four put the
 * same parts at one rest pose on their first frame, so the stage can cut
 * between them without a jump.
 */
import { DocumentSource, pic, use, type Props } from '../art/author';
import type { ChildData } from '../../platform/animate/format';
import { keyed, type Key } from './keyed';

/** Part pictures are drawn at this scale in the rigs, which stand on the stage at 0.45. */
export const S = 2.222;

/**
 * Used both for points and, in poses(), for frame spans given as first and last frame.
 */
type XY = [number, number];

/** Where each part stands in the rest pose, in rig units. */
export const REST: Record<string, XY> = {
  shadow: [8.05, 579.4],
  tail: [-327, 1.55],
  hindRight: [-180, 156.45],
  frontRight: [292.95, 103.9],
  body: [-233.55, 78.55],
  hindLeft: [-296, 139],
  frontLeft: [167, 186.45],
  head: [228.95, -69.9],
};

/** The head group's layout, bottom first. */
const HEAD: Record<string, [number, number, number?]> = {
  rightEar: [114.6, -359.1],
  base: [-1.45, -0.05],
  leftEar: [-29.9, -311.1],
  mouth: [137.5, -120.65],
  tongue: [148.05, -127.85, -0.297],
  nose: [161.55, -135.95],
  eyes: [77.25, -252.6],
};

/**
 * The eye pictures differ in size, so each has its own offset to keep the eyes in about the same
 * place when a blink swaps them. Picture 1 is 94 by 30 pixels, about 209 by 67 at scale S, so
 * (-104, -33) puts its middle almost on the clip's origin. A picture redrawn at another size needs
 * a new offset here.
 */
const EYES_AT: Record<number, XY> = {
  1: [-104, -33],
  2: [-104, -31],
  3: [-103, -20],
  4: [-102, -26],
  5: [-101, -20],
};

interface Leg {
  /**
   * The picture name without its pose number; leg() appends 1, 2 or 3.
   */
  picture: string;
  /** Offsets of poses 1, 2 and 3. */
  at: [XY, XY, XY];
}

/**
 * Pose 2 has offsets of its own because its picture is much wider: 287 pixels against 104 for the
 * front left leg. These offsets belong to the picture sizes passed to legPoses, so the two must
 * change together.
 */
export const LEGS: Record<'frontLeft' | 'frontRight' | 'hindLeft' | 'hindRight', Leg> = {
  frontLeft: {
    picture: 'rig-bodoLegFrontLeft',
    at: [
      [-103, -99],
      [-298, -107],
      [-103, -99],
    ],
  },
  frontRight: {
    picture: 'rig-bodoLegFrontRight',
    at: [
      [-65, -50],
      [-249, -8],
      [-65, -50],
    ],
  },
  hindLeft: {
    picture: 'rig-bodoLegHindLeft',
    at: [
      [-131, -79],
      [-307, -114],
      [-132, -78],
    ],
  },
  hindRight: {
    picture: 'rig-bodoLegHindRight',
    at: [
      [-101, -76],
      [-201, -23],
      [-101, -76],
    ],
  },
};

/**
 * Drops the optional tilt, so it suits only head parts that have none, such as the base, the nose
 * and the eyes.
 */
const at = (xy: XY | [number, number, number?]): number[] => [xy[0], xy[1]];
/**
 * A complete key row at the rest pose, with `values` overriding single fields. It serves as a
 * track's first key, where x, y and r must all be present, while later keys name only what
 * changes. A name that REST lacks throws when its position is read.
 */
const place = (name: string, values: Props = {}): Props => {
  const xy = REST[name]!;
  return { x: xy[0], y: xy[1], r: 0, ...values };
};

/** Runs of equal values: [value, start, length]. */
function runs<T>(values: T[]): [T, number, number][] {
  // [1, 1, 2, 2, 1] becomes [1, 0, 2], [2, 2, 2], [1, 4, 1]: a value that comes back later starts
  // a new run, and an empty list gives no runs.
  const out: [T, number, number][] = [];
  values.forEach((v, i) => {
    const last = out[out.length - 1];
    // Lengthens the run already in `out` in place; `last` is undefined only for the first value.
    if (last && last[0] === v) last[2]++;
    else out.push([v, i, 1]);
  });
  return out;
}

/** Poses per frame from the spans that show pose 2 and pose 3 (pose 1 elsewhere). */
export function poses(frames: number, two: XY[], three: XY[]): number[] {
  // Both ends of a span are included, and pose 3 is written last, so it wins where spans overlap.
  // Span ends must stay below `frames`: a later index would lengthen the array, and with it the
  // clip that leg() makes from it.
  const out = Array<number>(frames).fill(1);
  for (const [a, b] of two) for (let f = a; f <= b; f++) out[f] = 2;
  for (const [a, b] of three) for (let f = a; f <= b; f++) out[f] = 3;
  return out;
}

/**
 * Builds the rigs into one shared document. addParts defines the symbols that the rig methods
 * refer to by name; each rig then assembles a head clip from headBase, eyes and headLayout, leg
 * clips from leg, and places them with the other parts along key tracks that start at REST.
 */
export class BodoRigs {
  /**
   * Head clips already made, by length in frames, so that a second request for the same length
   * reuses the first clip's id.
   */
  private heads = new Map<number, string>();

  constructor(private readonly doc: DocumentSource) {}

  /** The static part symbols every rig is made of. */
  addParts(): void {
    const d = this.doc;
    // The offset shifts the scaled picture inside its symbol, so REST and the key rows place the
    // symbol's origin and not the picture's corner.
    const part = (name: string, picture: string, offset: XY) =>
      d.container(name, [pic(picture, { at: [offset[0], offset[1], S, S] })]);
    part('bodoNose', 'rig-bodoNose1', [-122, -96]);
    part('bodoTongue', 'rig-bodoTongue1', [-53, -79]);
    part('bodoMouthOpen', 'rig-bodoMouthOpen1', [-87, -60]);
    part('bodoLeftEar', 'rig-bodoLeftEar1', [-106, -186]);
    part('bodoRightEar', 'rig-bodoRightEar1', [-43, -173]);
    part('bodoBody', 'rig-bodoBody1', [-168, -540]);
    part('bodoTail', 'rig-bodoTail1', [-220, -408]);
    // The shadow is centred on its origin: 474 by 53 pixels at scale S is about 1053 by 118, and
    // half of that is 527 by 59.
    part('bodoShadow', 'rig-bodoShadow1', [-527, -59]);
  }

  /** The head picture, as a clip of `frames` frames (one per length). */
  headBase(frames: number): string {
    let id = this.heads.get(frames);
    if (!id) {
      id = this.doc.graphic(frames, [pic('rig-bodoHead1', { at: [-215, -423, S, S] })]);
      this.heads.set(frames, id);
    }
    return id;
  }

  /** An eyes clip: the eye pictures one after the other, each held its frames. */
  eyes(holds: [eyes: number, frames: number][]): string {
    // Running total of the holds, which makes each picture start on the frame where the one before
    // it ends. The idle holds 12, 2, 2, 2, 62 start at 0, 12, 14, 16 and 18.
    let start = 0;
    const children = holds.map(([k, frames]) => {
      const child = pic(`rig-bodoEyes${k}`, { span: [start, frames], at: [...EYES_AT[k]!, S, S] });
      start += frames;
      return child;
    });
    // The total is the clip's length, so the holds must add up to the span of the head they sit
    // in.
    return this.doc.graphic(start, children);
  }

  /** A leg clip showing, per frame, the pose given (1, 2 or 3). */
  leg(leg: Leg, perFrame: number[]): string {
    // Equal neighbouring poses become one child with a longer span, so a leg that stands
    // throughout is a single picture. Poses count from 1, hence the index less one.
    const children = runs(perFrame).map(([pose, start, length]) =>
      pic(`${leg.picture}${pose}`, { span: [start, length], at: [...leg.at[pose - 1]!, S, S] }),
    );
    return this.doc.graphic(perFrame.length, children);
  }

  /** The head group's children over one span, with key rows for the parts that move. */
  headLayout(
    span: [number, number] | null,
    base: string,
    eyes: string,
    keys: Partial<Record<'rightEar' | 'leftEar' | 'mouth' | 'tongue', Props[]>> = {},
  ): ChildData[] {
    // A null span leaves the field out altogether, for a head layout that lasts the whole clip;
    // tug() passes spans because it swaps heads midway.
    const o = span ? { span } : {};
    // Scale stays 1 because the part symbols already hold their pictures at S. Key rows are
    // positions within the head, not shifts from `at`, so callers must include the HEAD
    // coordinates in them.
    const part = (symbol: string, name: keyof typeof HEAD, rows?: Props[]) =>
      use(symbol, {
        ...o,
        at: [HEAD[name]![0], HEAD[name]![1], 1, 1, HEAD[name]![2] ?? 0],
        ...(rows ? { keys: rows } : {}),
      });
    // The order is the stacking order, bottom first. The nose follows the mouth and tongue so that
    // the muzzle largely covers them at rest; pet() reveals them by moving them down.
    return [
      part('bodoRightEar', 'rightEar', keys.rightEar),
      use(base, { ...o, at: at(HEAD.base!) }),
      part('bodoLeftEar', 'leftEar', keys.leftEar),
      part('bodoMouthOpen', 'mouth', keys.mouth),
      part('bodoTongue', 'tongue', keys.tongue),
      use('bodoNose', { ...o, at: at(HEAD.nose!) }),
      use(eyes, { ...o, at: at(HEAD.eyes!) }),
    ];
  }

  /** The resting dog: one breath, one tail swing and one blink a loop. */
  idle(): string {
    const F = 80;
    // Half a cosine wave from 0 to 1, slow at both ends: 0.25 gives about 0.15 and 0.5 gives 0.5.
    const ease = (t: number) => (1 - Math.cos(Math.PI * t)) / 2;
    // One row per frame: the tilt reaches `peak` at frame 42, while y rises to only 0.1 at frame
    // 40. The x and y here are shifts, which the head layout below adds to the ear's place in
    // HEAD.
    const ear = (peak: number): Props[] =>
      keyed(
        F,
        [
          [0, { r: 0 }],
          [42, { r: peak }],
          [79, { r: 0 }],
        ],
        ease,
      ).map((p, f) => ({ ...p, x: 0, y: 0.1 * Math.sin((f / F) * Math.PI) }));
    const head = this.doc.graphic(
      F,
      this.headLayout(
        null,
        this.headBase(F),
        this.eyes([
          [1, 12],
          [2, 2],
          [3, 2],
          [4, 2],
          [1, 62],
        ]),
        {
          rightEar: ear(-0.105).map((p) => ({
            ...p,
            x: HEAD.rightEar![0],
            y: HEAD.rightEar![1] + (p.y ?? 0),
          })),
          leftEar: ear(0.122).map((p) => ({ ...p, x: HEAD.leftEar![0], y: HEAD.leftEar![1] + (p.y ?? 0) })),
        },
      ),
    );
    const standing = (leg: Leg) => this.leg(leg, Array<number>(F).fill(1));
    // Children run from back to front: the far legs come before the body, the near legs and head
    // after it. The legs stay put while the body sinks from 78.55 to 91.89 and returns, which
    // reads as a breath. The keys at frame 79 land within 0.05 units of the rest pose, so the loop
    // closes without a visible step.
    return this.doc.clip('bodoRigIdle', { frames: F }, [
      use('bodoShadow', { at: REST.shadow! }),
      use('bodoTail', {
        keys: keyed(
          F,
          [
            [0, place('tail')],
            [29, { r: 0.087 }],
            [53, { y: 31.66 }],
            [54, { r: -0.244 }],
            [79, { y: 1.6, r: 0 }],
          ],
          ease,
        ),
      }),
      use(standing(LEGS.hindRight), { at: REST.hindRight! }),
      use(standing(LEGS.frontRight), { at: REST.frontRight! }),
      use('bodoBody', {
        keys: keyed(
          F,
          [
            [0, place('body')],
            [41, { y: 91.89 }],
            [42, { r: -0.035 }],
            [79, { y: 78.6, r: 0 }],
          ],
          ease,
        ),
      }),
      use(standing(LEGS.hindLeft), { at: REST.hindLeft! }),
      use(standing(LEGS.frontLeft), { at: REST.frontLeft! }),
      use(head, {
        keys: keyed(
          F,
          [
            [0, place('head')],
            [44, { x: 222.85, y: -60.55, r: 0.035 }],
            [79, { x: 228.9, y: -69.85, r: 0 }],
          ],
          ease,
        ),
      }),
    ]);
  }

  /** The tug: the dog takes the stick, pulls back braced, and lets go. */
  tug(): string {
    // Frames 0 to 12 enter, 13 to 111 loop and 112 to 126 exit; the keys and the clip's labels
    // both depend on these numbers.
    const F = 127;
    // The same pose at 13, 110 and 112 lets the loop return from 111 to 13, or run on into the
    // exit, without a jump. The extra `loop` keys belong between 13 and 110.
    const pulling = (values: Props, loop: Key[]): Key[] => [
      [13, values],
      ...loop,
      [110, values],
      [112, values],
    ];
    // Starts and ends a part at its rest pose, so the tug can be cut to or from another rig.
    const row = (name: string, pull: Props, loop: Key[] = []) =>
      keyed(F, [[0, place(name)], ...pulling(pull, loop), [126, place(name)]]);
    // The legs switch to the braced pose partway through the enter and back partway through the
    // exit. leg() turns this into three spans: 7 frames standing, 112 braced and 8 standing.
    const braced = (leg: Leg) => this.leg(leg, poses(F, [[7, 118]], []));
    // The whole-head picture sits in clips of its own, as the head picture does.
    const whole = (frames: number) =>
      this.doc.graphic(frames, [pic('rig-bodoHeadTugFrames1', { at: [-251, -528, S, S] })]);
    // Five spans that must cover the clip without gap or overlap: 28 + 37 + 19 + 23 + 20 = 127.
    // The whole-head picture takes the place of all the separate head parts in the second and
    // fourth, and each eyes clip adds up to its own span.
    const headSpans: ChildData[] = [
      ...this.headLayout(
        [0, 28],
        this.headBase(28),
        this.eyes([
          [1, 6],
          [2, 2],
          [5, 20],
        ]),
      ),
      use(whole(37), { span: [28, 37], at: [82, 42.65, 1, 1, -0.07] }),
      ...this.headLayout([65, 19], this.headBase(19), this.eyes([[5, 19]])),
      use(whole(23), { span: [84, 23], at: [82, 42.65, 1, 1, -0.07] }),
      ...this.headLayout(
        [107, 20],
        this.headBase(20),
        this.eyes([
          [5, 11],
          [4, 2],
          [1, 7],
        ]),
      ),
    ];
    const head = this.doc.graphic(F, headSpans);
    // Used for the first and last keys, so the stick ends where it began. The scale is given only
    // here, since the keys between change just place and tilt.
    const stickRest: Props = { x: -424.15, y: 700, sx: 2.218, sy: 2.218, r: 0 };
    // The stick has its own keys instead of row() because it jerks about 100 units to the right
    // between frames 12 and 13. It still repeats one pose at 13, 110 and 111 for the loop.
    return this.doc.clip(
      'bodoRigTug',
      {
        frames: F,
        labels: { enter: 0, enter_stop: 12, loop: 13, loop_loop: 111, exit: 112, exit_stop: 126 },
      },
      [
        use('bodoShadow', { at: REST.shadow! }),
        use('bodoTail', {
          keys: row('tail', { x: -490.8, y: 51.6, r: 0.401 }, [
            [35, { r: -1.2 }],
            [55, { r: 0.2 }],
            [75, { r: -2.199 }],
            [95, { r: 0.1 }],
          ]),
        }),
        use(braced(LEGS.hindRight), {
          keys: row('hindRight', { x: -318.25, y: 184.9, r: -0.262 }, [
            [60, { r: -0.401 }],
            [90, { r: -0.227 }],
          ]),
        }),
        use(braced(LEGS.frontRight), {
          keys: row('frontRight', { x: 28.75, y: 273, r: -0.96 }, [[60, { r: -1.038 }]]),
        }),
        use('bodoBody', {
          keys: row('body', { x: -383.95, y: 131.5, r: 0.209 }, [
            [37, { x: -386.9, y: 150, r: 0.244 }],
            [62, { x: -384.5, y: 162.45, r: 0.2 }],
            [87, { x: -386, y: 145, r: 0.175 }],
          ]),
        }),
        use(braced(LEGS.hindLeft), {
          keys: row('hindLeft', { x: -479.3, y: 178.3, r: -0.559 }, [
            [60, { r: -0.698 }],
            [90, { r: -0.524 }],
          ]),
        }),
        use(braced(LEGS.frontLeft), {
          keys: row('frontLeft', { x: -34, y: 303.45, r: -0.82 }, [[60, { r: -0.925 }]]),
        }),
        use(head, {
          keys: row('head', { x: 86.8, y: 111.25, r: 0.07 }, [
            [37, { x: 76.75, y: 127.25, r: 0.227 }],
            [62, { x: 102.8, y: 97.25, r: 0.12 }],
            [87, { x: 80, y: 120, r: 0.2 }],
          ]),
        }),
        use('stick', {
          name: 'stick',
          keys: keyed(F, [
            [0, stickRest],
            [12, { x: 775.23, y: -2, r: -0.271 }],
            [13, { x: 875.1, y: -60.45, r: -0.294 }],
            [37, { x: 777.85, y: 1.65, r: -0.224 }],
            [62, { x: 881.26, y: -60.45, r: -0.332 }],
            [87, { x: 800, y: -20, r: -0.25 }],
            [110, { x: 875.1, y: -60.45, r: -0.294 }],
            [111, { x: 875.1, y: -60.45, r: -0.294 }],
            [112, { x: 865.1, y: -61.45, r: -0.294 }],
            [126, stickRest],
          ]),
        }),
      ],
    );
  }

  /** The petted dog: eyes shut, mouth open and panting, tail wagging. */
  pet(): string {
    const F = 131;
    const ease = (t: number) => (1 - Math.cos(Math.PI * t)) / 2;
    // The mouth drops 60 units from its HEAD height by frame 11, stays open until 114 and is shut
    // again at 123.
    const mouthY = keyed(F, [
      [0, { y: -120.65 }],
      [11, { y: -60.65 }],
      [114, { y: -60.65 }],
      [123, { y: -120.65 }],
    ]);
    // Swings between -38 and -10 once every 12 frames: frame 19 gives -10 and frame 25 gives -38.
    const pant = (f: number) => -24 + 14 * Math.sin(((f - 16) / 12) * Math.PI * 2);
    const tongue: Props[] = Array.from({ length: F }, (_, f): Props => {
      if (f <= 6) return { x: 148.05, y: -127.85, r: -0.297 };
      if (f <= 16) {
        // Slides out over ten frames, ending at y = -9.85 and tilt 0.087, where the panting takes
        // over.
        const t = (f - 6) / 10;
        return { x: 148.05 + 7 * t, y: -127.85 + 118 * t, r: -0.297 + 0.384 * t };
      }
      if (f < 110) return { x: 155.05, y: Math.min(-10, pant(f)), r: 0.087 };
      if (f < 120) {
        // Counting from 109 makes frame 110 already move, by one eleventh of the way. The tongue
        // is home at frame 120, before the mouth has closed at 123.
        const t = (f - 109) / 11;
        return { x: 155.05 - 7 * t, y: -10 - 117.85 * t, r: 0.087 - 0.384 * t };
      }
      return { x: 148.05, y: -127.85, r: -0.297 };
    });
    const ears = (name: 'rightEar' | 'leftEar', lo: number, hi: number, drop: number): Props[] =>
      Array.from({ length: F }, (_, f) => {
        // Three full waves over the clip. The upward half scales `hi` and the downward half scales
        // `lo`, which is negative, so the ear can swing further one way than the other: the right
        // ear goes from 0.314 to -0.14.
        const s = Math.sin((f / F) * Math.PI * 6);
        // The wave has not quite come back to zero on the last frame, so the tilt is set to 0
        // there to meet the rest pose.
        const r = f === 0 || f === F - 1 ? 0 : s > 0 ? s * hi : -s * lo;
        return { x: HEAD[name]![0], y: HEAD[name]![1] + drop * Math.abs(s), r };
      });
    // The eyes are shut from frame 6 to 113, and the holds add up to all 131 frames. The mouth
    // rows add the fixed x because its keys carry only y.
    const head = this.doc.graphic(
      F,
      this.headLayout(
        null,
        this.headBase(F),
        this.eyes([
          [1, 6],
          [5, 108],
          [1, 17],
        ]),
        {
          mouth: mouthY.map((p) => ({ x: 137.5, y: p.y })),
          tongue,
          rightEar: ears('rightEar', -0.14, 0.314, 10),
          leftEar: ears('leftEar', -0.122, 0.192, 0),
        },
      ),
    );
    const standing = (leg: Leg) => this.leg(leg, Array<number>(F).fill(1));
    // Head and body have the same pose at frames 16, 106 and 107, so going back from 106 to 16 or
    // on into the exit does not jerk them. Moving those keys means moving the loop and exit labels
    // too.
    return this.doc.clip(
      'bodoRigPet',
      {
        frames: F,
        labels: { enter: 0, enter_stop: 15, loop: 16, loop_loop: 106, exit: 107, exit_stop: 130 },
      },
      [
        use('bodoShadow', { at: REST.shadow! }),
        use('bodoTail', {
          keys: keyed(
            F,
            [
              [0, place('tail')],
              [16, { r: -1.396 }],
              [31, { r: 0.279 }],
              [48, { r: -1.449 }],
              [66, { r: 0.214 }],
              [78, { r: -1.282 }],
              [96, { r: 0.075 }],
              [107, { r: -1.396 }],
              [130, { y: 3.45, r: 0 }],
            ],
            ease,
          ),
        }),
        use(standing(LEGS.hindRight), { at: REST.hindRight! }),
        use(standing(LEGS.frontRight), {
          keys: keyed(
            F,
            [
              [0, place('frontRight')],
              [40, { x: 296, y: 98, r: 0.035 }],
              [80, { x: 290, y: 108, r: -0.02 }],
              [130, place('frontRight')],
            ],
            ease,
          ),
        }),
        use('bodoBody', {
          keys: keyed(
            F,
            [
              [0, place('body')],
              [16, { r: -0.052 }],
              [74, { x: -232, r: -0.087 }],
              [106, { x: -233.55, r: -0.052 }],
              [107, { r: -0.052 }],
              [130, { r: 0 }],
            ],
            ease,
          ),
        }),
        use(standing(LEGS.hindLeft), { at: REST.hindLeft! }),
        use(standing(LEGS.frontLeft), {
          keys: keyed(
            F,
            [
              [0, place('frontLeft')],
              [40, { x: 171, y: 180, r: -0.03 }],
              [80, { x: 163, y: 192, r: 0.03 }],
              [130, place('frontLeft')],
            ],
            ease,
          ),
        }),
        use(head, {
          keys: keyed(
            F,
            [
              [0, place('head')],
              [16, { x: 218.9, y: -80.95, r: -0.087 }],
              [40, { x: 220, y: -95, r: 0.157 }],
              [73, { x: 222, y: -109.1, r: -0.122 }],
              [95, { x: 219, y: -90, r: 0.1 }],
              [106, { x: 218.9, y: -80.95, r: -0.087 }],
              [107, { x: 218.9, y: -80.95, r: -0.087 }],
              [130, { x: 228.95, y: -69.9, r: 0 }],
            ],
            ease,
          ),
        }),
      ],
    );
  }
}
