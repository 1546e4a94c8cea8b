/**
 * Drumming: inside the tribal hall Grandpa Obed beats his hand drum while
 * the child strikes a big painted drum in front; his mouth is a lip-sync
 * clip that follows his head as he drums.
 */
import { DocumentSource, pic, use } from '../art/author';
import { PALETTE, circle, ellipse, group, n, path, polygon, rect } from '../art/draw';
import { backgroundChild, mouthClip, mouthContract, reducedBackground } from './common';
import { INK, mouthPictures, mitten, seeded, sleeve } from './paint';
import { PEOPLE, head } from './people';

/** Where the mouth sits on each grandpa frame (the head follows it). */
const MOUTH_AT: Record<'01' | '02' | '03', [number, number]> = {
  '01': [6.65, -152],
  '02': [10, -152],
  '03': [6.1, -151.55],
};

function hall(): string {
  const w = 1536;
  const h = 768;
  // A fixed seed scatters the knots the same way on each build, so the picture does not change
  // from run to run.
  const rnd = seeded(14);
  // Nine logs start at y 0, 58 and so on to 464; the last ends at 518, just above the floor line
  // at 520. The remainder by 116 alternates the two browns, and the top log keeps its lower edge
  // at 54 although it starts at -40.
  const logs: string[] = [];
  // The top log runs on above the picture, so its outline does not line the top edge.
  for (let y = 0; y < 520; y += 58)
    logs.push(
      rect(-20, y === 0 ? -40 : y, w + 40, y === 0 ? 94 : 54, 27, {
        fill: y % 116 ? '#b07a4f' : '#a06c43',
        stroke: INK,
        width: 4,
      }),
    );
  // Each knot draws x, y and radius from the generator in that order, so adding a call in between
  // moves the knots that follow. Centres stay above y 500, clear of the floor's edge.
  const knots = Array.from({ length: 30 }, () =>
    circle(rnd() * w, rnd() * 500, 5 + rnd() * 5, { stroke: '#7a4f30', width: 3 }),
  ).join('');
  // `colours` needs three entries: the ground, then two for the stripes, which take entries 1, 2
  // and 1 at y 90, 160 and 230.
  const blanket = (x: number, colours: string[]) =>
    rect(x, 60, 200, 260, 10, { fill: colours[0]!, stroke: INK, width: 5 }) +
    [0, 1, 2].map((i) => rect(x + 10, 90 + i * 70, 180, 26, 6, { fill: colours[1 + (i % 2)]! })).join('') +
    polygon(
      [
        [x + 100, 110],
        [x + 150, 190],
        [x + 100, 270],
        [x + 50, 190],
      ],
      { fill: PALETTE.sun, stroke: INK, width: 4 },
    );
  // Later shapes paint over earlier ones, so the wall comes first and the floor covers what
  // reaches below 520. The boards are 220 apart at the bottom edge and 200 at the wall, which
  // makes them narrow with distance.
  return (
    logs.join('') +
    knots +
    blanket(160, [PALETTE.red, PALETTE.teal, PALETTE.cream]) +
    rect(560, 80, 300, 200, 14, { fill: '#bfe3f7', stroke: INK, width: 6 }) +
    path('M710 80 L710 280 M560 180 L860 180', { stroke: INK, width: 6 }) +
    circle(640, 130, 30, { fill: '#ffffff', opacity: 0.6 }) +
    blanket(1160, [PALETTE.plum, PALETTE.sun, PALETTE.teal]) +
    rect(0, 520, w, h - 520, 0, { fill: '#c89560' }) +
    path('M0 520 L1536 520', { stroke: INK, width: 5 }) +
    [0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => path(`M${i * 220 - 40} 768 L${i * 200 + 60} 520`, { stroke: '#a9784a', width: 4 }))
      .join('') +
    ellipse(768, 690, 520, 60, { fill: '#b5452f', opacity: 0.35 })
  );
}

/**
 * The sun and its rays are measured from `ry` alone, so they stay round on an oval skin. With `ry`
 * 270 the disc reaches 75.6 and the rays run from 97.2 to 148.5, leaving a gap between them; the
 * red ring follows both radii.
 */
function frameDrum(cx: number, cy: number, rx: number, ry: number, design = true): string {
  const rim = ellipse(cx, cy, rx, ry, { fill: '#8a5a3b', stroke: INK, width: 7 });
  const skin = ellipse(cx, cy, rx * 0.9, ry * 0.9, { fill: '#f3dfb6', stroke: INK, width: 5 });
  const art = design
    ? circle(cx, cy, ry * 0.28, { fill: PALETTE.sun, stroke: INK, width: 5 }) +
      Array.from({ length: 12 }, (_, i) => {
        const a = (i / 12) * Math.PI * 2;
        return path(
          `M${n(cx + Math.cos(a) * ry * 0.36)} ${n(cy + Math.sin(a) * ry * 0.36)} L${n(cx + Math.cos(a) * ry * 0.55)} ${n(cy + Math.sin(a) * ry * 0.55)}`,
          { stroke: PALETTE.sunDeep, width: 10 },
        );
      }).join('') +
      ellipse(cx, cy, rx * 0.78, ry * 0.78, { stroke: PALETTE.red, width: 8, opacity: 0.8 })
    : '';
  return rim + skin + art;
}

/**
 * The stick is drawn hanging from its grip at the origin and then turned about that grip, so (x,
 * y) is where the hand goes. Angle 0 points down, 90 left and 180 up: from (560, 480) at 128
 * degrees and length 330, the head lands near (300, 277).
 */
function beater(x: number, y: number, angle: number, len: number): string {
  return group(
    rect(-8, 0, 16, len, 8, { fill: '#c9a47a', stroke: INK, width: 4 }) +
      circle(0, len, 26, { fill: PALETTE.cream, stroke: INK, width: 5 }),
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)})`,
  );
}

function grandpa(frame: '01' | '02' | '03'): string {
  const obed = PEOPLE.obed!;
  const [mx] = MOUTH_AT[frame];
  // The clip places this picture at (-124, -244), so a mouth at `mx` in the clip lies at 124 +
  // `mx` in the picture. Building the figure around that x makes body and head shift with the
  // mouth.
  const cx = 124 + mx;
  // The mouth's height in the picture is 244 - 152 = 92, and the head's centre is set 30 above it,
  // at 62. The shoulders then fall at 62 + 48 * 1.25 = 122.
  const cy = 244 - 152 - 30;
  const r = 48;
  const shoulders = cy + r * 1.25;
  const body =
    path(
      `M${n(cx - 72)} ${n(shoulders + 20)} Q${n(cx)} ${n(shoulders - 14)} ${n(cx + 72)} ${n(shoulders + 20)} L${n(cx + 96)} 430 L${n(cx - 96)} 430Z`,
      {
        fill: obed.parka,
        stroke: INK,
        width: 5,
      },
    ) +
    rect(cx - 96, 300, 192, 26, 12, { fill: PALETTE.sun, stroke: INK, width: 4 }) +
    rect(cx - 70, 420, 56, 26, 12, { fill: '#3b2a20', stroke: INK, width: 4 }) +
    rect(cx + 14, 420, 56, 26, 12, { fill: '#3b2a20', stroke: INK, width: 4 }) +
    ellipse(cx, shoulders + 4, 50, 14, { fill: PALETTE.cream, stroke: INK, width: 4 });
  // His own drum on his left arm (to the right on screen), the beater in his right hand.
  const drumAt = { x: cx + 62, y: shoulders + 96 };
  const leftArm =
    sleeve(cx + 60, shoulders + 24, drumAt.x + 10, drumAt.y + 20, 30, obed.parka) +
    mitten(drumAt.x + 10, drumAt.y + 26, 14, obed.mitten);
  // Hand position and beater angle for each pose. In '03' the hand is at (cx + 10, 192) and the
  // 70-long beater at 240 degrees puts its head near (cx + 71, 157), on the upper part of the drum
  // centred at (cx + 62, 218).
  const hand: Record<string, [number, number, number]> = {
    '01': [cx - 70, shoulders + 150, 170],
    '02': [cx - 40, shoulders - 20, 200],
    '03': [cx + 10, shoulders + 70, 240],
  };
  const [hx, hy, angle] = hand[frame]!;
  const rightArm = sleeve(cx - 60, shoulders + 24, hx, hy, 30, obed.parka);
  // The order stacks the figure: the drum over the parka, the arms over the drum, and the mitten
  // after the beater so that it covers the grip. Pose '03' adds three short impact lines beside
  // the drum.
  return (
    body +
    group(frameDrum(0, 0, 52, 62, false), `translate(${n(drumAt.x)} ${n(drumAt.y)}) rotate(-20)`) +
    leftArm +
    rightArm +
    beater(hx, hy, angle, 70) +
    mitten(hx, hy, 14, obed.mitten) +
    head(obed, cx, cy, r) +
    (frame === '03'
      ? [0, 1, 2]
          .map((i) =>
            path(`M${n(drumAt.x + 70 + i * 12)} ${n(drumAt.y - 30 + i * 26)} l18 -6`, {
              stroke: INK,
              width: 5,
            }),
          )
          .join('')
      : '')
  );
}

/**
 * Pictures are registered first, then the clips that name them, and last the stage that places
 * those clips. Renaming a picture or clip therefore means changing its uses further down as well.
 */
export function drumming(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'Drumming',
    width: 1536,
    height: 768,
    framerate: 30,
  });

  reducedBackground(doc, 'drum_background_resized', hall());
  // The skin and rim span x 20 to 660 and y 30 to 570, which leaves room for the outline inside
  // the 760 by 600 picture.
  doc.picture('drum', 760, 600, frameDrum(340, 300, 320, 270));
  // The beater is raised here: at 170 degrees its head lies near (600, 133), almost straight above
  // the mitten, which is painted last to cover the grip.
  doc.picture('drum1', 667, 415, beater(640, 360, 170, 230) + mitten(640, 360, 34, PALETTE.teal));
  doc.picture(
    'drum2',
    911,
    597,
    beater(560, 480, 128, 330) +
      mitten(560, 480, 34, PALETTE.teal) +
      [0, 1, 2]
        .map((i) =>
          path(
            `M${n(600 + i * 34)} ${n(170 - i * 16)} Q${n(640 + i * 40)} ${n(300)} ${n(600 + i * 34)} ${n(430 + i * 16)}`,
            {
              stroke: PALETTE.sunDeep,
              width: 12 - i * 2,
              opacity: 0.9 - i * 0.2,
            },
          ),
        )
        .join('') +
      [
        [380, 120],
        [250, 300],
        [520, 380],
      ]
        .map(([x, y]) =>
          path(
            `M${x} ${y! - 18} L${x! + 6} ${y! - 4} L${x! + 20} ${y} L${x! + 6} ${y! + 4} L${x} ${y! + 18} L${x! - 6} ${y! + 4} L${x! - 20} ${y} L${x! - 6} ${y! - 4}Z`,
            { fill: '#ffffff', stroke: PALETTE.sunDeep, width: 3 },
          ),
        )
        .join(''),
  );
  doc.picture(
    'rock',
    71,
    44,
    path('M4 40 Q6 12 30 8 Q60 4 67 40Z', { fill: '#9aa7b5', stroke: INK, width: 4 }),
  );
  doc.picture('shadow', 250, 63, ellipse(125, 32, 120, 26, { fill: '#3d2a1c', opacity: 0.3 }));
  for (const f of ['01', '02', '03'] as const) doc.picture(`grandpa_${f}`, 250, 450, grandpa(f));
  // The names come back in mouth-shape order, the order in which `MOUTH_LABELS` numbers the
  // frames, so the array is passed on to `mouthClip` as it is.
  const mouths = mouthPictures(doc, 'grandpa_mouth', 72, 44, { lip: '#7a4032' });

  mouthClip(doc, 'grandpa_mouth_mc', mouths, { w: 72, h: 44, scale: 0.5, at: [0.95, 10.15, 3.8, 3.8] });
  // The offset is shared by the three poses and is the same 124 and 244 that `grandpa` counts
  // with; changing it here alone would pull the face away from the mouth.
  const body = (f: '01' | '02' | '03', start: number, length: number) =>
    pic(`grandpa_${f}`, { span: [start, length], at: [-124, -244] });
  // The body spans cover frames 0, 1-2, 3-4, 5-7 and 8-9, so the ten frames have no gap or
  // overlap, and `strike` falls where pose '03' begins. The mouth's keys change on those same
  // frames and repeat the `MOUTH_AT` positions, 6.65, 10 and 6.1, so a new position has to be
  // entered in both places.
  doc.clip('grandpa', { frames: 10, labels: { strike: 3, rest: 5 } }, [
    pic('shadow', { at: [-124, 200] }),
    body('01', 0, 1),
    body('02', 1, 2),
    body('03', 3, 2),
    body('02', 5, 3),
    body('01', 8, 2),
    use('grandpa_mouth_mc', {
      name: 'mouth',
      keys: '0X6.65Y-152A0.29B0.29 1X10R0.032 3X6.1Y-151.55R0 5X10Y-152R0.032 8X6.65R0',
    }),
  ]);
  // Frame 0 is the drum at rest with the beater raised, frame 1 the blow. The drum's y goes from
  // -361.4 to -335.4, so it gives way by 26 when struck, and the one-frame spans swap the beater
  // pictures.
  doc.clip('drum', { frames: 2 }, [
    pic('drum', { keys: '0X-322.1Y-361.4R0.175 1Y-335.4' }),
    pic('drum1', { span: [0, 1], at: [-319, -217] }),
    pic('drum2', { span: [1, 1], at: [-319, -245] }),
  ]);

  // The instance names become the properties through which callers reach the clips, such as
  // `stage.drum`. The rock has no name because it is plain scenery on a single-frame stage.
  doc.stage({ frames: 1 }, [
    backgroundChild('drum_background_resized'),
    use('grandpa', { name: 'grandpa', at: [1151.5, 460.75] }),
    use('drum', { name: 'drum', at: [636.55, 381.8] }),
    pic('rock', { at: [1125, 686] }),
  ]);

  // These figures restate by hand what is set above: stage size, clip lengths, labels, positions
  // and picture sizes. Moving the drum from (636.55, 381.8), for example, takes an edit in the
  // stage list and another here to keep the two equal.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    loop: true,
    background: 0xffffff,
    assets: {
      drum_background_resized: 'images/drum_background_resized.jpg',
      Drumming_atlas_1: 'images/Drumming_atlas_1.json',
    },
    instances: {
      drum: { kind: 'clip', symbol: 'drum', totalFrames: 2, at: [636.55, 381.8] },
      grandpa: {
        kind: 'clip',
        symbol: 'grandpa',
        totalFrames: 10,
        labels: { strike: 3, rest: 5 },
        at: [1151.5, 460.75],
      },
      'grandpa/mouth': mouthContract('grandpa_mouth_mc'),
    },
    pictures: { drum: [760, 600], drum1: [667, 415], drum2: [911, 597], rock: [71, 44], shadow: [250, 63] },
  };
  return doc;
}
