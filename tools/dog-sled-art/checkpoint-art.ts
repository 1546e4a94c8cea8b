/**
 * `Checkpoint`: the rest stop after a leg. The team lies in the snow by the
 * checkpoint's flags; a phone slides up in the lower right and rings, and when
 * tapped turns on its side and grows until its face fills the view.
 */
import { DocumentSource, cycle, hold, pic, tween, use, type Props } from '../art/author';
import { PALETTE, circle, ellipse, label, n, path, pine, rect, runOff, verticalGradient } from '../art/draw';
import { INK } from './paint';

/** The five coats the checkpoint team is drawn in: fur, light parts. */
export const REST_COATS: Record<string, [string, string]> = {
  black: ['#33343f', '#f4f1ea'],
  brown: ['#9a5f33', '#f6e3c8'],
  grey: ['#a3adb8', '#ffffff'],
  darkGrey: ['#5d6672', '#eef1f4'],
  nilo: ['#e9e2d4', '#ffffff'],
};

/** Where each dog lies, inside the dogs group. */
const DOG_AT: [number, number][] = [
  [120, -10],
  [-40, 10],
  [-210, -30],
  [-350, 20],
  [-500, -20],
];

const ink = (width: number) => ({ stroke: INK, width });

/** A husky lying in the snow, head up, facing right, in a 150 x 100 box; `wag` turns the tail (-1 to 1). */
export function restingHusky(fur: string, light: string, wag = 0): string {
  // Only the tip moves, while the tail's root stays fixed on the body. A `wag` of 0 puts the tip
  // at (12, 40), 1 lifts it to (6, 30) and -0.5 lowers it to (15, 45).
  const tailTip = `${n(12 - wag * 6)} ${n(40 - wag * 10)}`;
  // Painted back to front: the tail comes before the body, which hides its root, and the muzzle,
  // nose and eye come after the head they lie on.
  return (
    ellipse(75, 90, 66, 9, { fill: PALETTE.snowShade }) +
    path(`M34 70 Q6 66 ${tailTip} Q22 58 36 62Z`, { fill: fur, ...ink(2.5) }) +
    path('M30 86 Q26 52 66 50 Q100 48 112 70 L116 86Z', { fill: fur, ...ink(3) }) +
    path('M50 84 Q70 74 98 84', { stroke: light, width: 6 }) +
    ellipse(118, 87, 20, 6, { fill: light, ...ink(2) }) +
    ellipse(92, 88, 14, 5, { fill: light, ...ink(2) }) +
    path('M100 34 L104 12 L114 30Z', { fill: fur, ...ink(2.5) }) +
    path('M120 30 L130 12 L132 34Z', { fill: fur, ...ink(2.5) }) +
    ellipse(117, 44, 20, 17, { fill: fur, ...ink(3) }) +
    path('M118 46 Q146 44 146 54 Q138 64 118 60Z', { fill: light, ...ink(2.5) }) +
    ellipse(112, 52, 9, 7, { fill: light }) +
    circle(145, 51, 3.5, { fill: INK }) +
    circle(122, 40, 3, { fill: INK }) +
    circle(123, 39, 1, { fill: '#ffffff' }) +
    path('M128 60 Q134 68 140 60', { stroke: INK, width: 2 })
  );
}

/**
 * The order gives the depth. The mountains end in a flat base at y 420, which the first snow bank
 * covers because its upper edge stays above y 382; the pines stand between that bank and the
 * nearer one, and the cabin and banner come last.
 */
function checkpointBackground(): string {
  // The pennants follow the string by matching its sag: the curve from y 298 with its control
  // point at 326 is lowest at 312, and the sine adds 0 to 14, giving about 298, 308, 312, 308 and
  // 298. Change the string and the 14 together.
  return (
    verticalGradient('cpSky', [
      [0, '#8fb8ec'],
      [0.6, PALETTE.skyWarm],
    ]) +
    rect(0, 0, 1024, 768, 0, { fill: 'url(#cpSky)' }) +
    circle(820, 140, 60, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 5 }) +
    path(
      runOff(
        runOff(
          'M0 330 L150 180 L260 300 L400 140 L560 320 L700 200 L860 330 L1024 220 L1024 420 L0 420Z',
          1024,
          768,
        ),
        1024,
        420,
      ),
      {
        fill: '#a7b6d4',
        ...ink(4),
      },
    ) +
    path('M400 140 L360 190 L400 178 L440 196Z M150 180 L120 212 L152 204 L180 214Z', {
      fill: PALETTE.snow,
      ...ink(2.5),
    }) +
    path(runOff('M0 380 Q300 330 560 370 Q800 400 1024 350 L1024 768 L0 768Z', 1024, 768), {
      fill: PALETTE.snowShade,
      ...ink(4),
    }) +
    [70, 150, 880, 960].map((x, i) => pine(x, 420 + (i % 2) * 14, 170 + (i % 3) * 20)).join('') +
    path(runOff('M0 470 Q400 430 1024 480 L1024 768 L0 768Z', 1024, 768), { fill: PALETTE.snow, ...ink(4) }) +
    // The checkpoint: a little cabin, a banner between two poles and a sign.
    rect(640, 300, 190, 130, 6, { fill: '#b9744a', ...ink(4) }) +
    path('M625 306 L735 236 L845 306Z', { fill: PALETTE.red, ...ink(4) }) +
    path('M632 300 L735 240 L838 300', { stroke: PALETTE.snow, width: 8 }) +
    rect(700, 350, 50, 80, 6, { fill: '#7a4a2c', ...ink(3) }) +
    rect(770, 330, 40, 36, 4, { fill: PALETTE.sun, ...ink(3) }) +
    rect(246, 290, 10, 190, 4, { fill: PALETTE.bark, ...ink(3) }) +
    rect(566, 290, 10, 190, 4, { fill: PALETTE.bark, ...ink(3) }) +
    path('M256 338 Q411 372 566 338 L566 392 Q411 426 256 392Z', { fill: PALETTE.teal, ...ink(4) }) +
    path('M256 298 Q411 326 566 298', { stroke: INK, width: 2.5 }) +
    label(411, 392, 'CHECKPOINT', { size: 36, fill: '#ffffff', stroke: INK }) +
    [290, 350, 410, 470, 530]
      .map((x, i) =>
        path(`M${x} ${n(298 + Math.sin((i / 4) * Math.PI) * 14)} l14 24 l14 -24`, {
          fill: [PALETTE.sun, PALETTE.red, PALETTE.plum, PALETTE.sun, PALETTE.red][i]!,
          ...ink(1.5),
        }),
      )
      .join('')
  );
}

/** The phone seen upright, ringing: a rounded body with the app's logo on its screen. */
function phoneBody(): string {
  // Everything is centred on x 105.5, half the picture's 211 width. CP_phoneBody shifts the
  // picture by that same half, so the phone shakes and turns about its middle.
  return (
    rect(8, 8, 195, 283, 32, { fill: '#3b4a6b', ...ink(5) }) +
    rect(24, 36, 163, 220, 12, { fill: '#e8f7ff', ...ink(3) }) +
    circle(105.5, 272, 9, { fill: '#6d7fa3', ...ink(2) }) +
    rect(80, 18, 50, 8, 4, { fill: '#6d7fa3' }) +
    sledLogo(105.5, 130, 0.26) +
    label(105.5, 232, 'SledAdvisor', { size: 24, fill: '#13487b', stroke: '#e8f7ff', family: 'Mulish' })
  );
}

/** The app's logo: a sled dog's head in a round badge, centred on (cx, cy) at `scale` of its 461-px size. */
function sledLogo(cx: number, cy: number, scale: number): string {
  const s = (v: number) => n(v * scale);
  // Takes offsets from the centre in full-size logo units. On the upright phone, at scale 0.26
  // around (105.5, 130), the ear tip (-60, -150) lands at (89.9, 91).
  const at = (x: number, y: number) => `${n(cx + x * scale)} ${n(cy + y * scale)}`;
  // Outlines are scaled along with the shapes here, unlike those from `ink`, so the small logo on
  // the phone keeps the look of the large one: its outer line is 14 * 0.26 = 3.64 wide.
  return (
    circle(cx, cy, 220 * scale, { fill: '#1dcad3', stroke: INK, width: Number(s(14)) }) +
    circle(cx, cy, 180 * scale, { fill: '#ffffff', stroke: '#13487b', width: Number(s(8)) }) +
    path(
      `M${at(-90, -40)} L${at(-60, -150)} L${at(-10, -60)}Z M${at(90, -40)} L${at(60, -150)} L${at(10, -60)}Z`,
      {
        fill: '#5d6672',
        stroke: INK,
        width: Number(s(10)),
      },
    ) +
    ellipse(cx, cy + 10 * scale, 110 * scale, 100 * scale, {
      fill: '#5d6672',
      stroke: INK,
      width: Number(s(10)),
    }) +
    path(
      `M${at(-70, 20)} Q${at(0, -30)} ${at(70, 20)} Q${at(60, 110)} ${at(0, 110)} Q${at(-60, 110)} ${at(-70, 20)}Z`,
      {
        fill: '#ffffff',
      },
    ) +
    circle(cx - 40 * scale, cy - 10 * scale, 12 * scale, { fill: INK }) +
    circle(cx + 40 * scale, cy - 10 * scale, 12 * scale, { fill: INK }) +
    ellipse(cx, cy + 40 * scale, 22 * scale, 16 * scale, { fill: INK })
  );
}

/** The phone's face on its side: the app's start screen, 826 x 428. */
function phoneFront(): string {
  // The text is centred at x 560 to leave the left of the screen free. The logo is not painted
  // here; CP_phoneFace lays it over this picture.
  return (
    rect(4, 4, 818, 420, 48, { fill: '#3b4a6b', ...ink(6) }) +
    rect(40, 24, 746, 380, 14, { fill: '#e8f7ff', ...ink(3) }) +
    label(560, 200, 'SledAdvisor', { size: 72, fill: '#13487b', stroke: '#ffffff', family: 'Mulish' }) +
    label(560, 270, 'Help for sled dogs', { size: 34, fill: '#1dcad3', stroke: '#ffffff', family: 'Mulish' })
  );
}

/**
 * Pictures and symbols are tied together by name strings, and `pic` and `use` refer to different
 * things: CP_phone is both the upright picture and the animated clip. Some names, such as
 * CP_phoneBody and CP_ring, are used before the call that defines them, and TypeScript does not
 * catch a misspelt one.
 */
export function checkpointArt(): DocumentSource {
  const doc = new DocumentSource({
    page: 'dog-sled',
    name: 'Checkpoint',
    width: 1536,
    height: 768,
    framerate: 24,
    background: 0xffffff,
  });
  doc.picture('CheckpointBG', 1024, 768, checkpointBackground());
  doc.picture('CP_phone', 211, 299, phoneBody());
  doc.picture('CP_phone-front', 826, 428, phoneFront());
  doc.picture('sledAdvisor-logo1', 461, 452, sledLogo(230.5, 226, 1));

  // Each coat: a still picture and a 60-frame idle clip (the tail wags, the dog breathes).
  const WAG = [0, 0.5, 1, 0.5, 0, -0.5];
  for (const [coat, [fur, light]] of Object.entries(REST_COATS)) {
    doc.picture(`CP_dog_${coat}`, 150, 100, restingHusky(fur, light));
    // The first WAG entry is the still picture made just above, so the slice leaves five more,
    // _wag1 to _wag5, at 0.5, 1, 0.5, 0 and -0.5.
    WAG.slice(1).forEach((wag, i) =>
      doc.picture(`CP_dog_${coat}_wag${i + 1}`, 150, 100, restingHusky(fur, light, wag)),
    );
    // The offset puts the origin at the bottom middle of the 150 x 100 box, so the places in
    // DOG_AT say where a dog's base lies.
    doc.container(`CP_dog_${coat}`, [pic(`CP_dog_${coat}`, { at: [-75, -100] })]);
    const frames = [`CP_dog_${coat}`, ...WAG.slice(1).map((_, i) => `CP_dog_${coat}_wag${i + 1}`)];
    // Frames 0-35 still, breathing; 36-59 two wags.
    const breathe = cycle(60, (t) => ({ sy: 1 + Math.sin(t * Math.PI * 2) * 0.025, y: -100 }));
    // The spans must fill the 60 frames without a gap: 36 for breathing, ten wag pictures of 2
    // frames each, then the still one for the last 4, from 56 to 59. The breathing keys carry no
    // x, so it is merged in.
    doc.clip(`CP_dog_${coat}_idle`, { frames: 60, loop: true }, [
      pic(frames[0]!, {
        span: [0, 36],
        at: [-75, -100],
        keys: breathe.slice(0, 36).map((p) => ({ ...p, x: -75 })),
      }),
      ...[...frames.slice(1), ...frames.slice(1), frames[0]!].map((name, i) =>
        pic(name, { span: [36 + i * 2, i === 10 ? 4 : 2], at: [-75, -100] }),
      ),
    ]);
  }
  // A slot stacks the five coats at one place, each an instance named after its coat, which gives
  // paths such as `checkpoint1/dogs/dog1/black` in the contract. The flag picks the idle clip or
  // the still container.
  const slot = (idle: boolean) =>
    Object.keys(REST_COATS).map((coat) =>
      use(idle ? `CP_dog_${coat}_idle` : `CP_dog_${coat}`, { name: coat }),
    );
  doc.container('CP_DogSlotIdle', slot(true));
  doc.container('CP_DogSlot', slot(false));
  // Indexes count from 0 here but the names from 1, so `i < 2` makes dog1 and dog2 the moving
  // ones. The contract says the same with `i <= 2`, and the two tests must agree.
  doc.container(
    'CP_CheckpointDogs',
    // Back to front: the far dogs first.
    [4, 3, 2, 1, 0].map((i) =>
      use(i < 2 ? 'CP_DogSlotIdle' : 'CP_DogSlot', { name: `dog${i + 1}`, at: [...DOG_AT[i]!, 1.25, 1.25] }),
    ),
  );

  // The phone: it slides up and rings (0-49), then turns and grows to fill the view (50-80).
  const ringFrames: Props[] = [
    ...tween({ x: 0, y: 420, r: 0 }, { x: 0, y: 0, r: 0 }, 10, 'out'),
    ...cycle(30, (t) => ({ x: 0, y: 0, r: Math.sin(t * Math.PI * 10) * 0.12 * (1 - t) })),
    ...hold({ x: 0, y: 0, r: 0 }, 10),
  ];
  // These 12 frames follow the 50 of `ringFrames` and fill the body's span of 62. The target
  // (-362, -206) cancels the phone's place in CP_checkpoint, bringing it to the middle of the view
  // as it makes a quarter turn.
  const zoomBody: Props[] = [
    ...tween(
      { x: 0, y: 0, r: 0, sx: 1, sy: 1 },
      { x: -362, y: -206, r: -Math.PI / 2, sx: 2, sy: 2 },
      12,
      'inOut',
    ),
  ];
  // The face is already drawn on its side, so it needs no rotation and takes over at the spot
  // where the body ended. At 2.1 it measures about 1735 x 899, more than the 1536 x 768 view.
  const zoomFace: Props[] = tween(
    { x: -362, y: -206, sx: 0.9, sy: 0.9, a: 0.6 },
    { x: -362, y: -206, sx: 2.1, sy: 2.1, a: 1 },
    19,
    'inOut',
  );
  // The body ends at frame 61 and the face starts at 62, lasting 19 frames, which makes 81.
  // Changing a tween's length means changing the spans, the labels and their copy in the contract.
  doc.clip(
    'CP_phone',
    { frames: 81, labels: { phoneRing: 0, phoneRing_stop: 49, phoneZoom: 50, phoneZoom_stop: 80 } },
    [
      use('CP_phoneBody', { span: [0, 62], keys: [...ringFrames, ...zoomBody] }),
      use('CP_phoneFace', { span: [62, 19], keys: zoomFace.map((p) => p) }),
    ],
  );
  // The second ring mark is mirrored by the -1 scale, so it extends left from x 160 to 100 as the
  // first extends right from -160 to -100. Both shake and turn with the phone, being in the same
  // container.
  doc.container('CP_phoneBody', [
    pic('CP_phone', { at: [-105.5, -149.5] }),
    // Ring marks either side of the phone.
    pic('CP_ring', { at: [-160, -150] }),
    pic('CP_ring', { at: [160, -150, -1, 1] }),
  ]);
  doc.picture(
    'CP_ring',
    60,
    120,
    path('M40 20 Q10 60 40 100', { stroke: PALETTE.sunDeep, width: 8 }) +
      path('M24 36 Q4 60 24 84', { stroke: PALETTE.sun, width: 7 }),
  );
  // The origin is the middle of the 826 x 428 face. On that picture the logo starts at (83, 94)
  // and is about 240 wide, so it ends near x 323, left of the text.
  doc.container('CP_phoneFace', [
    pic('CP_phone-front', { at: [-413, -214] }),
    pic('sledAdvisor-logo1', { at: [-330, -120, 0.52, 0.52] }),
  ]);

  // The origin is the middle of the view. The background is stretched by 1.5 in width alone, 1024
  // to 1536, so its round sun shows as an oval.
  doc.container('CP_checkpoint', [
    pic('CheckpointBG', { at: [-768, -384, 1.5, 1] }),
    use('CP_CheckpointDogs', { name: 'dogs', at: [-60, 190] }),
    use('CP_phone', { name: 'phone', at: [362, 206] }),
  ]);
  doc.stage({ frames: 1 }, [use('CP_checkpoint', { name: 'checkpoint1', at: [768, 384] })]);

  // Written out by hand rather than read from the calls above, so sizes, frame counts, labels and
  // instance names have to be changed in both places. The nested maps give 25 entries, one for
  // each coat in each of the five slots.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: { Checkpoint_atlas_1: 'images/Checkpoint_atlas_1.json' },
    symbols: {
      CP_phone: {
        kind: 'clip',
        totalFrames: 81,
        labels: { phoneRing: 0, phoneRing_stop: 49, phoneZoom: 50, phoneZoom_stop: 80 },
      },
    },
    instances: {
      checkpoint1: { kind: 'container', symbol: 'CP_checkpoint', at: [768, 384] },
      'checkpoint1/dogs': { kind: 'container', symbol: 'CP_CheckpointDogs' },
      'checkpoint1/phone': { kind: 'clip', symbol: 'CP_phone' },
      ...Object.fromEntries(
        [1, 2, 3, 4, 5].flatMap((i) =>
          Object.keys(REST_COATS).map((coat) => [
            `checkpoint1/dogs/dog${i}/${coat}`,
            i <= 2 ? { kind: 'clip' as const, totalFrames: 60 } : { kind: 'container' as const },
          ]),
        ),
      ),
    },
    pictures: {
      CheckpointBG: [1024, 768],
      CP_phone: [211, 299],
      'CP_phone-front': [826, 428],
      'sledAdvisor-logo1': [461, 452],
    },
  };
  return doc;
}
