/**
 * Treats: Bodo the dog trots to and fro in the yard by the kennels; the
 * child throws a biscuit up and Bodo leaps to catch it. The dog is a rig of
 * parts (legs, body, tail, ears, eyes, tongue) moved frame by frame: a
 * stride cycle, a leap with its crouch and landing, and an idle nod.
 */
import { DocumentSource, pic, use, type Props } from '../art/author';
import { PALETTE, circle, ellipse, group, inkedLine, n, path, rect } from '../art/draw';
import { backgroundChild, reducedBackground } from './common';
import { Track, flipbookGraphic } from './motion';
import { INK, hills, pineRow, seeded, sky } from './paint';

const FUR = '#c9925e';
const DARK = '#5a3b28';
const CREAM = PALETTE.cream;
/** Rig parts are drawn at a quarter of their size in the rig. */
const PART = 4;

/**
 * Builds the yard as one SVG string in a 1536 x 768 box. Later pieces paint over earlier ones, so
 * the order of the joined parts below is also the depth order.
 */
function background(): string {
  const w = 1536;
  const h = 768;
  const rnd = seeded(19);
  const kennel = (x: number, y: number, s: number) =>
    group(
      rect(0, 0, 160, 110, 8, { fill: '#d9735f', stroke: INK, width: 5 }) +
        path('M-16 6 L80 -60 L176 6Z', { fill: '#6b5a8e', stroke: INK, width: 5 }) +
        path('M50 110 L50 60 Q80 30 110 60 L110 110Z', { fill: '#3b2a20', stroke: INK, width: 4 }),
      `translate(${x} ${y}) scale(${s})`,
    );
  const fence: string[] = [];
  for (let x = 12; x <= w; x += 60)
    fence.push(rect(x, 300, 18, 90, 6, { fill: '#c9a47a', stroke: INK, width: 3 }));
  return (
    sky('yardsky', w, h, '#93d2f4', '#eef8ff') +
    circle(260, 110, 56, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 5 }) +
    hills(w, h, 260, 6, 30, '#a7d38e') +
    pineRow([520, 610, 700, 1300, 1390, 1480], 300, 150) +
    fence.join('') +
    path('M0 320 L1536 320 M0 360 L1536 360', { stroke: '#a8845e', width: 8 }) +
    kennel(60, 250, 1) +
    kennel(1000, 270, 0.8) +
    rect(0, 390, w, h - 390, 0, { fill: '#8fc47a' }) +
    path('M0 390 L1536 390', { stroke: INK, width: 5 }) +
    Array.from({ length: 50 }, () => {
      // Takes two numbers from `rnd` per tuft, x before y, so an extra call in between would shift
      // the tufts after it. Roots lie from y 400 to 760; the tallest blade rises 18.
      const x = rnd() * w;
      const y = 400 + rnd() * 360;
      return path(`M${n(x)} ${n(y)} l-6 -14 M${n(x)} ${n(y)} l6 -14 M${n(x)} ${n(y)} l0 -18`, {
        stroke: '#6ea85a',
        width: 3,
      });
    }).join('') +
    ellipse(1200, 520, 120, 30, { fill: '#7fb46a' }) +
    // a bowl by the kennel
    ellipse(260, 410, 40, 12, { fill: PALETTE.red, stroke: INK, width: 4 })
  );
}

/** A part's container: its picture placed so the container's origin is the part's pivot. */
function part(doc: DocumentSource, symbol: string, picture: string, pivot: [number, number]): string {
  // Shifts the picture by its pivot, scaled by PART, so turning or stretching the container
  // happens about that point. The tail's pivot [6, 30] puts the picture at (-24, -120).
  return doc.container(symbol, [pic(picture, { at: [-pivot[0] * PART, -pivot[1] * PART, PART, PART] })]);
}

/**
 * Both shapes start at (16, 4), the point `legGraphic` puts on the origin, so swapping straight
 * for bent leaves the top of the leg where it was.
 */
function leg(bent: boolean, far: boolean): string {
  const c = far ? '#a8784a' : FUR;
  return bent
    ? inkedLine('M16 4 L12 34 L22 52 L14 66', c, 13, 20) +
        ellipse(16, 66, 12, 5, { fill: DARK, stroke: INK, width: 3 })
    : inkedLine('M16 4 L16 64', c, 13, 20) + ellipse(19, 66, 12, 5, { fill: DARK, stroke: INK, width: 3 });
}

/**
 * Draws both eyes in a 56 x 22 box. `look` moves only the pupils and must be 0 to 4: 0 is straight
 * ahead, 1 up-left, 2 up, 3 up-right, 4 right. Shut eyes return early and ignore it.
 */
function eyes(kind: 'open' | 'half' | 'shut' | 'look', look = 0): string {
  const eye = (x: number) => {
    if (kind === 'shut') return path(`M${x - 8} 11 Q${x} 16 ${x + 8} 11`, { stroke: INK, width: 3.5 });
    const lid = kind === 'half';
    const dx = [0, -3, 0, 3, 4][look]!;
    const dy = [0, -3, -4, -3, 0][look]!;
    return (
      ellipse(x, 11, 8, 9, { fill: '#ffffff', stroke: INK, width: 3 }) +
      circle(x + 1 + dx, 12 + dy, 4.5, { fill: INK }) +
      circle(x + 2.5 + dx, 10 + dy, 1.5, { fill: '#ffffff' }) +
      (lid
        ? path(`M${x - 9} 8 Q${x} 2 ${x + 9} 8 L${x + 9} 11 L${x - 9} 11Z`, {
            fill: FUR,
            stroke: INK,
            width: 2.5,
          })
        : '')
    );
  };
  return eye(18) + eye(40);
}

/** Baked walking keys of a leg swinging about its top: `phase` in cycles. */
function legSwing(phase: number, amp = 0.45): Props[] {
  // Dividing by 21 rather than 20 leaves out the repeat of the first value, so the stride loops
  // without a doubled frame. A phase of 0.5 flips the sign of the swing.
  return Array.from({ length: 21 }, (_, i) => ({ r: Math.sin((i / 21 + phase) * Math.PI * 2) * amp }));
}

/**
 * Draws the pictures, wraps them in pivoted parts, bakes the motion tracks and assembles them into
 * the rig clip and the stage. Picture names must be unique among pictures and symbol names among
 * symbols, or the document throws; `treat` may be both because the two are checked apart.
 */
export function treats(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'Treats',
    width: 1536,
    height: 768,
    framerate: 30,
  });

  reducedBackground(doc, 'tp-background-resized', background());
  doc.picture(
    'treat',
    282,
    131,
    path(
      'M60 40 Q30 6 14 30 Q0 56 28 66 Q0 80 14 104 Q32 128 60 92 L222 92 Q250 128 268 104 Q282 80 254 66 Q282 56 268 30 Q252 6 222 40Z',
      {
        fill: '#d9a066',
        stroke: INK,
        width: 7,
      },
    ) +
      [90, 140, 190].map((x) => circle(x, 66, 7, { fill: '#b5793f' })).join('') +
      path('M70 52 L212 52', { stroke: '#f1c994', width: 6 }),
  );
  doc.picture('crumb', 13, 13, circle(6.5, 6.5, 5, { fill: '#d9a066', stroke: INK, width: 2 }));
  doc.picture('rig-bodoShadow1', 160, 30, ellipse(80, 15, 76, 12, { fill: '#2d3b22', opacity: 0.3 }));
  doc.picture(
    'rig-bodoTail1',
    60,
    36,
    path('M4 30 Q20 28 36 16 Q48 6 56 8 Q60 14 50 20 Q36 32 8 34Z', { fill: FUR, stroke: INK, width: 3 }) +
      circle(54, 10, 4, { fill: CREAM }),
  );
  doc.picture(
    'rig-bodoBody1',
    150,
    76,
    ellipse(75, 38, 70, 33, { fill: FUR, stroke: INK, width: 4 }) +
      ellipse(92, 50, 40, 16, { fill: CREAM }) +
      ellipse(40, 30, 22, 16, { fill: DARK, opacity: 0.8 }) +
      rect(112, 14, 14, 40, 7, { fill: PALETTE.red, stroke: INK, width: 3 }),
  );
  // The skull's centre, (52, 46) in this picture, becomes the origin of the head's coordinates,
  // from which ears, eyes, nose and mouth are placed.
  doc.picture(
    'rig-bodoHead1',
    110,
    96,
    ellipse(52, 46, 44, 40, { fill: FUR, stroke: INK, width: 4 }) +
      ellipse(78, 62, 28, 22, { fill: CREAM, stroke: INK, width: 3.5 }) +
      ellipse(40, 34, 18, 14, { fill: DARK, opacity: 0.35 }),
  );
  doc.picture(
    'rig-bodoLeftEar1',
    40,
    60,
    path('M12 4 Q34 2 36 24 Q38 50 24 56 Q10 58 8 36 Q4 12 12 4Z', { fill: DARK, stroke: INK, width: 3.5 }),
  );
  doc.picture(
    'rig-bodoRightEar1',
    40,
    60,
    path('M12 4 Q34 2 36 24 Q38 50 24 56 Q10 58 8 36 Q4 12 12 4Z', {
      fill: '#4a3020',
      stroke: INK,
      width: 3.5,
    }),
  );
  doc.picture(
    'rig-bodoMouthOpen1',
    40,
    26,
    path('M2 4 Q20 10 38 4 Q34 24 20 24 Q6 24 2 4Z', { fill: '#6b1f2a', stroke: INK, width: 3 }),
  );
  doc.picture(
    'rig-bodoTongue1',
    18,
    24,
    path('M2 2 L16 2 Q18 20 9 22 Q0 20 2 2Z', { fill: '#f28b96', stroke: INK, width: 2.5 }),
  );
  doc.picture(
    'rig-bodoNose1',
    20,
    16,
    ellipse(10, 8, 9, 6.5, { fill: INK }) + ellipse(7, 6, 3, 2, { fill: '#ffffff', opacity: 0.6 }),
  );
  // Eyes 1 to 4 form a blink: open, half, shut, half. The second and fourth are the same drawing
  // under two names.
  doc.picture('rig-bodoEyes1', 56, 22, eyes('open'));
  doc.picture('rig-bodoEyes2', 56, 22, eyes('half'));
  doc.picture('rig-bodoEyes3', 56, 22, eyes('shut'));
  doc.picture('rig-bodoEyes4', 56, 22, eyes('half'));
  for (let k = 1; k <= 4; k++) doc.picture(`rig-bodoEyesLook${k}`, 56, 22, eyes('open', k));
  for (const side of ['Front', 'Hind'] as const)
    for (const lr of ['Left', 'Right'] as const)
      for (const k of [21, 23] as const)
        doc.picture(`rig-bodoLeg${side}${lr}${k}`, 32, 72, leg(k === 23, lr === 'Right'));

  // Parts with their pivots (in picture pixels).
  part(doc, 'bodoShadow', 'rig-bodoShadow1', [80, 15]);
  part(doc, 'bodoTail', 'rig-bodoTail1', [6, 30]);
  part(doc, 'bodoBody', 'rig-bodoBody1', [75, 38]);
  part(doc, 'bodoRightEar', 'rig-bodoRightEar1', [14, 6]);
  part(doc, 'bodoLeftEar', 'rig-bodoLeftEar1', [14, 6]);
  // The pivot is at the top edge of the mouth, so a larger `sy` opens it downwards while the upper
  // lip stays in place.
  part(doc, 'bodoMouthOpen', 'rig-bodoMouthOpen1', [20, 4]);
  part(doc, 'bodoTongue', 'rig-bodoTongue1', [9, 2]);
  part(doc, 'bodoNose', 'rig-bodoNose1', [10, 8]);
  // Holds no picture: it only marks a point on the rig, placed below under the instance name
  // `catchspot`.
  doc.container('catchspot_mc', []);
  doc.container('crumbparticle', [pic('crumb', { at: [-6.5, -6.5] })]);

  // Head parts in head coordinates (the head's centre is the origin), in rig units.
  const S = PART;
  const headPic = (frames: number) =>
    doc.graphic(frames, [pic('rig-bodoHead1', { at: [-52 * S, -46 * S, S, S] })]);
  const eyesAt = { at: [-8 * S, -22 * S] as [number, number], scale: S };
  // The runs add up to 69 frames, the length of `bodoHeadWalk`, with the blink on frames 42 to 47.
  // Change one run and another has to make up the difference.
  const walkHeadEyes = flipbookGraphic(
    doc,
    [
      ['rig-bodoEyes1', 42],
      ['rig-bodoEyes2', 2],
      ['rig-bodoEyes3', 2],
      ['rig-bodoEyes4', 2],
      ['rig-bodoEyes1', 21],
    ],
    eyesAt,
  );
  // Whole numbers of cycles make the last frame lead back into the first. The callers below take
  // the absolute value, so an ear moves to one side only and beats twice per cycle: 2 cycles give
  // 4 beats.
  const flap = (frames: number, amp: number, cycles: number): Props[] =>
    Array.from({ length: frames }, (_, i) => ({ r: Math.sin((i / frames) * Math.PI * 2 * cycles) * amp }));
  const earR: [number, number] = [-34 * S, -34 * S];
  const earL: [number, number] = [-10 * S, -36 * S];
  doc.clip('bodoHeadWalk', { frames: 69 }, [
    use('bodoRightEar', {
      keys: flap(69, 0.157, 2).map((k) => ({ ...k, x: earR[0], y: earR[1], r: Math.abs(k.r ?? 0) })),
    }),
    use(headPic(69)),
    use('bodoLeftEar', {
      keys: flap(69, 0.122, 2).map((k) => ({ ...k, x: earL[0], y: earL[1], r: -Math.abs(k.r ?? 0) })),
    }),
    use('bodoMouthOpen', { at: [30 * S, 20 * S] }),
    use('bodoTongue', {
      keys: flap(69, 0.227, 4).map((k) => ({ ...k, x: 32 * S, y: 26 * S, r: Math.abs(k.r ?? 0) })),
    }),
    use('bodoNose', { at: [50 * S, 4 * S] }),
    use(walkHeadEyes),
  ]);

  // The leaping head: ears fly, the mouth opens wide, the eyes squeeze and look about.
  const leapHeadEyes = flipbookGraphic(
    doc,
    [
      ['rig-bodoEyes1', 3],
      ['rig-bodoEyes2', 3],
      ['rig-bodoEyes3', 3],
      ['rig-bodoEyesLook4', 5],
      ['rig-bodoEyesLook1', 5],
      ['rig-bodoEyesLook2', 4],
      ['rig-bodoEyesLook3', 5],
      ['rig-bodoEyes4', 2],
      ['rig-bodoEyes1', 30],
    ],
    eyesAt,
  );
  // Ear shake that fades out: `amp1` for the first 15 frames, `amp2` up to frame 30, then still.
  // With `amp1` 0.628, frame 2 gives sin(1.4) * 0.628 * 0.9375, about 0.58. The left ear passes
  // negative values to swing the opposite way.
  const wild = (amp1: number, amp2: number): Props[] =>
    Array.from({ length: 60 }, (_, i) => ({
      r: i <= 30 ? Math.sin(i * 0.7) * (i < 15 ? amp1 : amp2) * (1 - i / 32) : 0,
    }));
  // The moves take 31 of the 60 frames, as long as the leap itself. Tongue and nose are derived
  // from this track: at `sy` 1.45 the tongue drops 10.8 units, and when the mouth jumps up 60 the
  // nose follows by 30.
  const mouthOpen = new Track({ x: 30 * S, y: 20 * S, sy: 1 })
    .hold(10)
    .move({ sy: 1.45 }, 3)
    .hold(6)
    .move({ sy: 1, y: 20 * S - 60 }, 2)
    .move({ y: 20 * S }, 10)
    .done(60);
  const leapHead = doc.graphic(60, [
    use('bodoRightEar', { keys: wild(0.628, 0.4).map((k) => ({ ...k, x: earR[0], y: earR[1] })) }),
    use(headPic(60)),
    use('bodoLeftEar', { keys: wild(-0.576, -0.4).map((k) => ({ ...k, x: earL[0], y: earL[1] })) }),
    use('bodoMouthOpen', { keys: mouthOpen }),
    use('bodoTongue', {
      keys: mouthOpen.map((k) => ({
        x: 32 * S,
        y: (k.y ?? 20 * S) + 6 * S * ((k.sy ?? 1) - 1) + 6 * S,
        r: 0,
      })),
    }),
    use('bodoNose', {
      keys: mouthOpen.map((k) => ({ x: 50 * S, y: 4 * S + ((k.y ?? 20 * S) - 20 * S) * 0.5 })),
    }),
    use(leapHeadEyes),
  ]);

  // The rig: a stride over frames 0..20 (held to 28), the leap from 29 (crouch, rise, land, settle by 59), idle 89..149.
  const body = new Track({ x: 0, y: -160, r: 0 });
  // The absolute sine gives two bounces per stride, up to y -174, while the roll goes round once.
  // Up is negative y.
  body.along(21, (t) => ({
    y: -160 - Math.abs(Math.sin(t * Math.PI * 2)) * 14,
    r: Math.sin(t * Math.PI * 2) * 0.02,
  }));
  // Starts at frame 21: 8 held frames, then crouch 29-34, rise 35-46, fall 47-53 and settling
  // 54-59. Labels, leg tuck, tail and head spans count on these frames, so a changed duration must
  // be balanced here or carried through to them.
  body
    .hold(8)
    .move({ y: -120, r: 0.06 }, 6, 'out')
    .move({ y: -360, r: -0.12 }, 12, 'out')
    .move({ y: -160, r: 0.04 }, 7, 'in')
    .move({ y: -150, r: 0 }, 3)
    .move({ y: -160 }, 3);
  // Holding 29 frames fills 60 to 88, so the idle bob starts on 89 and its 61 frames complete the
  // 150.
  body.hold(29).along(61, (t) => ({ y: -160 + Math.sin(t * Math.PI * 2) * 4 }));
  const bodyKeys = body.done(150);
  // The body's offset from its resting y of -160, negative when raised: -360 gives -200. Legs,
  // tail, walking head and shadow read it to stay with the body, so `bodyKeys` must be finished
  // first.
  const lift = (i: number) => (bodyKeys[i]!.y ?? -160) + 160;

  // Gives one leg its 150 keys: 21 walking, 8 at rest, 121 for leap and idle. Diagonal legs share
  // a phase, which makes the gait a trot; `tuck` is negative for hind legs and positive for front
  // ones, so they fold in opposite directions.
  const legKeys = (x: number, phase: number, tuck: number): Props[] => {
    const walk = legSwing(phase).map((k, i) => ({ ...k, x, y: -110 + lift(i) }));
    const out: Props[] = [...walk];
    for (let i = 21; i < 29; i++) out.push({ x, y: -110, r: 0 });
    for (let i = 29; i < 150; i++) {
      const flying = i >= 35 && i <= 52;
      // In the crouch the leg turns slightly against its tuck, then swings through the tuck and
      // back to 0 by frame 52. For a front leg with `tuck` 0.9, frame 34 gives -0.225 and frame 43
      // about 0.896.
      const r =
        i < 35 ? -tuck * 0.3 * ((i - 29) / 6) : flying ? tuck * Math.sin(((i - 35) / 17) * Math.PI) : 0;
      out.push({ x, y: -110 + lift(i), r });
    }
    return out;
  };
  // Swaps the two leg pictures every 5 frames. Legs that start bent are the ones given phase 0.5
  // below, so picture and swing stay paired.
  const legGraphic = (name: string, startBent: boolean) => {
    const a = `${name}${startBent ? 23 : 21}`;
    const b = `${name}${startBent ? 21 : 23}`;
    const children = [];
    // The sixth picture gets only 4 frames, 25 to 28, so that it ends before the straight leg
    // takes over at 29. `doc.graphic` does not check spans, so these sums must be kept by hand.
    for (let f = 0; f < 29; f += 5)
      children.push(
        pic((f / 5) % 2 === 0 ? a : b, { span: [f, Math.min(5, 29 - f)], at: [-16 * S, -4 * S, S, S] }),
      );
    children.push(pic(`${name}21`, { span: [29, 121], at: [-16 * S, -4 * S, S, S] }));
    return doc.graphic(150, children);
  };
  const headY = (i: number) => lift(i);
  const walkHeadKeys = Array.from({ length: 29 }, (_, i) => ({
    x: 330,
    y: -330 + (i <= 20 ? Math.sin((i / 21) * Math.PI * 4) * 12 : 0) + (i <= 20 ? headY(i) : 0),
  }));
  // Index 0 is rig frame 29, because baked keys start at the child's span. The head follows its
  // own path, not `lift`: down 108, up 180 from rest, and back after 31 frames.
  const leapHeadKeys = new Track({ x: 330, y: -330 })
    .hold(1)
    .move({ y: -330 + 108 }, 5, 'out')
    .move({ y: -330 - 180 }, 8, 'out')
    .move({ y: -330 }, 17, 'in')
    .done(60);
  // Half a sine wave makes a single nod, 23 units down at the middle and back up by the end.
  const idleHeadKeys = Array.from({ length: 61 }, (_, i) => ({
    x: 330,
    y: -330 + Math.sin((i / 61) * Math.PI) * 23,
  }));
  const tailKeys: Props[] = [];
  for (let i = 0; i < 150; i++) {
    // Two wags per stride, one sweep during the leap, two gentler wags in the idle, and still in
    // between. The leap's sweep is zero at frames 29 and 59, so it joins the rest pose without a
    // jump.
    const wag =
      i <= 20
        ? Math.sin((i / 21) * Math.PI * 4) * 0.4
        : i >= 29 && i <= 59
          ? -0.5 * Math.sin(((i - 29) / 30) * Math.PI)
          : i >= 89
            ? Math.sin(((i - 89) / 61) * Math.PI * 4) * 0.25
            : 0;
    tailKeys.push({ x: -290, y: -220 + lift(i), r: -0.3 + wag });
  }
  const shadowKeys: Props[] = Array.from({ length: 150 }, (_, i) => {
    // A rise of 200 counts as 1 and shrinks the shadow to 0.7, the smallest it gets. In the crouch
    // `up` is negative and clamped to 0, so the shadow never grows beyond full size.
    const up = -lift(i) / 200;
    const s = Math.max(0.7, 1 - Math.max(0, up) * 0.3);
    return { x: 0, y: 80, sx: s, sy: s };
  });

  // Children are listed from back to front, far legs before the body and near legs after it. The
  // three head spans (0-28, 29-88, 89-149) meet without gap or overlap, so exactly one head shows
  // on any frame. A span reaching past 150 makes `doc.clip` throw.
  doc.clip(
    'bodoRigCatch',
    {
      frames: 150,
      labels: { walk: 0, walk_loop: 19, jump: 29, mid_jump: 38, jump_stop: 58, idle: 89, idle_loop: 148 },
    },
    [
      use('bodoShadow', { span: [0, 150], keys: shadowKeys }),
      use('bodoTail', { span: [0, 150], keys: tailKeys }),
      use(legGraphic('rig-bodoLegHindRight', true), { span: [0, 150], keys: legKeys(-150, 0.5, -0.8) }),
      use(legGraphic('rig-bodoLegFrontRight', false), { span: [0, 150], keys: legKeys(230, 0, 0.9) }),
      use('bodoBody', { span: [0, 150], keys: bodyKeys }),
      use(legGraphic('rig-bodoLegHindLeft', false), { span: [0, 150], keys: legKeys(-190, 0, -0.8) }),
      use(legGraphic('rig-bodoLegFrontLeft', true), { span: [0, 150], keys: legKeys(190, 0.5, 0.9) }),
      use('bodoHeadWalk', { span: [0, 29], keys: walkHeadKeys }),
      use(leapHead, { span: [29, 60], keys: leapHeadKeys }),
      use('bodoHeadWalk', { span: [89, 61], keys: idleHeadKeys }),
      use('catchspot_mc', { name: 'catchspot', span: [0, 150], at: [494, -315.85] }),
    ],
  );

  doc.container('background_mc', [backgroundChild('tp-background-resized')]);
  // Offsets of half the 282 x 131 picture put the biscuit's centre on the origin, so it turns
  // about its middle.
  doc.container('treat', [pic('treat', { at: [-141, -65.5] })]);
  // The dog's last transform value is skewY, about half a turn, which mirrors the right-facing rig
  // to face left: the head at x 330 lands near 1185 - 330 * 0.16, or 1132. The crumb waits at x
  // 1676, beyond the stage's right edge.
  doc.stage({ frames: 1 }, [
    use('background_mc', { name: 'bg' }),
    use('bodoRigCatch', { name: 'bodo', at: [1185.35, 369.3, 0.16, 0.16, 0, 0, 3.142] }),
    use('crumbparticle', { at: [1676.3, 400] }),
    use('treat', { name: 'treat', at: [768, 716.5] }),
  ]);

  // Repeats sizes, labels, instance names and positions set above; a change to the rig or stage
  // must be made here as well.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      'tp-background-resized': 'images/tp-background-resized.jpg',
      Treats_atlas_1: 'images/Treats_atlas_1.json',
    },
    instances: {
      bg: { kind: 'container', symbol: 'background_mc', at: [0, 0] },
      bodo: {
        kind: 'clip',
        symbol: 'bodoRigCatch',
        totalFrames: 150,
        labels: { walk: 0, walk_loop: 19, jump: 29, mid_jump: 38, jump_stop: 58, idle: 89, idle_loop: 148 },
        at: [1185.35, 369.3],
      },
      'bodo/catchspot': { kind: 'container', symbol: 'catchspot_mc', at: [494, -315.85] },
      treat: { kind: 'container', symbol: 'treat', at: [768, 716.5] },
    },
    symbols: { crumbparticle: { kind: 'container' }, catchspot_mc: { kind: 'container' } },
    pictures: { treat: [282, 131], crumb: [13, 13] },
  };
  return doc;
}
