/**
 * The intro picture: Kestra at the work table with the design book in her
 * hands, her mother standing beside her. Kestra's rig blinks on its own loop
 * and has a nine-shape mouth for the lip sync; the book rocks twice in her
 * hand on the `wiggle` stretch.
 */
import { DocumentSource, hold, pic, tween, use, type Props } from '../art/author';
import { PALETTE, circle, ellipse, label, path, polygon, rect } from '../art/draw';
import { backgroundChild, mouthContract, reducedBackground } from '../activity-art/common';
import { MOUTH_LABELS, eyePair, mouthPictures, parka, sleeve, mitten } from '../activity-art/paint';
import { PEOPLE, head } from '../activity-art/people';
import { BEAD, INK, PLUM, WOOD, beadFlower, beadLeaf, beadRow, planks } from './paint';

/**
 * The last label, 30, is the last of the stage's 31 frames. The key lists made by rock() hold
 * still through frame 4, where wiggle sits, so movement starts on the frame after it; retiming one
 * means retiming the other.
 */
const LABELS = { start: 0, start_stop: 3, wiggle: 4, wiggle_stop: 30 };

/** Kestra's head in her rig's own coordinates (the rig stands at (262.8, 158.9)). */
const HEAD = { cx: 275, cy: 180, r: 108 };
/** Mom's head in her picture's coordinates. */
const MOM_HEAD = { cx: 236, cy: 250, r: 118 };

/**
 * Each part is a string of SVG elements, and later elements paint over earlier ones, so the order
 * of joining is the depth order.
 */
function room(): string {
  // The logs start at x -20 and run to 1556, which keeps their rounded ends off the 1536-wide
  // picture. They step by 84 but are 80 high, so the wall colour shows as a thin seam between
  // them.
  const wall =
    rect(0, 0, 1536, 768, 0, { fill: '#f3d9b1' }) +
    // Log wall: wide rounded logs.
    Array.from({ length: 8 }, (_, i) =>
      rect(-20, i * 84, 1576, 80, 40, { fill: i % 2 ? '#e2b784' : '#d9ab76', stroke: '#b9875a', width: 3 }),
    ).join('');
  // The pane is inset 20 on each side of the frame. The two bars come last so that they cross over
  // snow, trees and sun, meeting at (770, 220), the middle of the pane.
  const window =
    rect(560, 70, 420, 300, 16, { fill: '#8a5a3b', stroke: INK, width: 6 }) +
    rect(580, 90, 380, 260, 8, { fill: PALETTE.sky }) +
    path('M580 300 Q700 250 800 290 Q880 320 960 280 L960 350 L580 350Z', { fill: PALETTE.snow }) +
    [620, 700, 900].map((x, i) => `<g>${polygonTree(x, 300 - i * 6, 70 + i * 10)}</g>`).join('') +
    circle(900, 140, 30, { fill: PALETTE.sun }) +
    rect(766, 90, 8, 260, 0, { fill: '#8a5a3b' }) +
    rect(580, 216, 380, 8, 0, { fill: '#8a5a3b' });
  // A shelf with jars of beads.
  const jars = [BEAD.red, BEAD.blue, BEAD.yellow, BEAD.green, BEAD.purple, BEAD.pink]
    .map((colour, i) => {
      // Six jars, 50 wide and 64 apart, run from x 110 to 480, inside the shelf's 90 to 510.
      const x = 110 + i * 64;
      return (
        rect(x, 170, 50, 70, 12, { fill: '#ffffff', stroke: INK, width: 4, opacity: 0.9 }) +
        rect(x + 4, 196, 42, 40, 10, { fill: colour }) +
        beadRow(
          [
            [x + 14, 206],
            [x + 30, 214],
            [x + 20, 224],
          ],
          6,
          colour,
        ) +
        rect(x - 2, 162, 54, 14, 5, { fill: WOOD.dark, stroke: INK, width: 3 })
      );
    })
    .join('');
  // The shelf's top edge at 240 is where the jars end (170 + 70). Change the jars' height or place
  // and this must follow.
  const shelf = rect(90, 240, 420, 22, 6, { fill: WOOD.dark, stroke: INK, width: 4 });
  // A finished beaded piece hangs on the wall.
  const hanging =
    rect(1110, 60, 300, 230, 16, { fill: '#2f4f8f', stroke: INK, width: 6 }) +
    beadFlower(1260, 172, 120, { petal: BEAD.pink, fill: BEAD.white, centre: BEAD.yellow }) +
    beadLeaf(1150, 240, 70, -25) +
    beadLeaf(1370, 240, 70, 205);
  return wall + window + shelf + jars + hanging;
}

/**
 * The point (x, y) is the middle of the base and h is the height; the base is 0.7 of h wide. With
 * (620, 300, 70) the tip is at (620, 230) and the base runs from 595.5 to 644.5.
 */
function polygonTree(x: number, y: number, h: number): string {
  return polygon(
    [
      [x, y - h],
      [x + h * 0.35, y],
      [x - h * 0.35, y],
    ],
    { fill: PALETTE.pine, stroke: INK, width: 3 },
  );
}

/** Kestra from the waist up, eyes, brows and mouth left out (their parts lie on top). */
function kestraBody(): string {
  const kestra = PEOPLE.kestra!;
  const { cx, cy, r } = HEAD;
  // The shoulders come to 180 + 124.2 = 304.2. Body, eyes, brows and mouth all derive from HEAD
  // and move with it, but the arms are placed by fixed numbers in the rig and have to be moved by
  // hand.
  const shoulders = cy + r * 1.15;
  return (
    parka(cx - 10, shoulders, 640, r * 1.35, r * 1.7, kestra.parka) +
    ellipse(cx - 5, shoulders + 8, r * 0.8, r * 0.28, { fill: PALETTE.cream, stroke: INK, width: 5 }) +
    head(kestra, cx, cy, r, { noEyes: true, noBrows: true })
  );
}

/**
 * The shadow goes first and ends at 18 + 280 = 298, which is why the picture is 300 high for a
 * book of 280.
 */
function book(): string {
  return (
    rect(14, 18, 400, 280, 18, { fill: '#3d1f52', opacity: 0.35 }) +
    rect(0, 0, 400, 280, 18, { fill: PLUM, stroke: INK, width: 7 }) +
    rect(18, 0, 22, 280, 4, { fill: '#43205a' }) +
    rect(70, 26, 300, 228, 12, { fill: '#fdf3e1', stroke: INK, width: 5 }) +
    beadFlower(220, 120, 120, { petal: BEAD.blue, fill: BEAD.white, centre: BEAD.yellow }) +
    label(220, 234, 'Designs', { size: 40, fill: PLUM, stroke: '#fdf3e1' })
  );
}

/**
 * Her eyes are left out because the blinking graphic lies on top. The smile is painted straight
 * in, since her clip has no mouth part. The mitten is centred on the sleeve's end point and
 * painted after it, which hides the cut end.
 */
function mom(): string {
  const momPerson = PEOPLE.mom!;
  const { cx, cy, r } = MOM_HEAD;
  const shoulders = cy + r * 1.2;
  const smile = path(`M${cx - 34} ${cy + 58} Q${cx} ${cy + 88} ${cx + 34} ${cy + 58}`, {
    stroke: INK,
    width: 8,
  });
  return (
    parka(cx, shoulders, 820, r * 1.35, r * 1.6, momPerson.parka) +
    ellipse(cx, shoulders + 8, r * 0.85, r * 0.3, { fill: PALETTE.cream, stroke: INK, width: 5 }) +
    sleeve(cx + r * 1.2, shoulders + 60, cx + r * 0.6, shoulders + 300, r * 0.45, momPerson.parka) +
    mitten(cx + r * 0.6, shoulders + 300, r * 0.28, momPerson.mitten) +
    head(momPerson, cx, cy, r, { noEyes: true }) +
    smile
  );
}

export function intro(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'Intro',
    width: 1536,
    height: 768,
    framerate: 30,
    atlasForm: 'hash',
  });
  // The name BG_intro ties three places together: this picture, the stage's background child and
  // the contract's asset entry.
  reducedBackground(doc, 'BG_intro', room());
  const kestra = PEOPLE.kestra!;

  // Kestra's rig pictures, in rig coordinates where they are placed at their own size.
  doc.picture('intro_kestra_body', 560, 610, kestraBody());
  doc.picture(
    'intro_kestra_armR',
    170,
    300,
    sleeve(40, 20, 110, 250, 46, '#c9453d') + mitten(112, 262, 28, kestra.mitten),
  );
  // This is the upper arm only. The left hand is a picture of its own, so that the stage can paint
  // it above the book while the rest of the rig stays behind the table.
  doc.picture('intro_kestra_armL', 199, 216, sleeve(150, 30, 82, 150, 50, kestra.parka));
  // The forearm is drawn hanging straight down from near the picture's top; the stage turns it by
  // about a quarter to reach the book.
  doc.picture(
    'intro_kestra_handL',
    142,
    217,
    sleeve(71, 36, 71, 160, 50, kestra.parka) + mitten(74, 178, 30, kestra.mitten),
  );
  doc.picture(
    'kestra-kestraBrows3Q1',
    150,
    30,
    [-1, 1]
      .map((s) =>
        path(`M${75 + s * 42 - 20} 20 Q${75 + s * 42} 6 ${75 + s * 42 + 20} 20`, { stroke: INK, width: 9 }),
      )
      .join(''),
  );
  // Open, narrowed, shut, narrowed again: the order in which the hold lists step through a blink.
  // Lids are centred at x 33 and 117 (75 - 42 and 75 + 42), like the brows, so the shapes line up
  // when they replace each other.
  const eyeShapes = [
    eyePair(75, 26, 42, 16),
    path('M13 22 Q33 14 53 22 M97 22 Q117 14 137 22', { stroke: INK, width: 8 }) + eyePair(75, 28, 42, 10),
    path('M13 26 Q33 34 53 26 M97 26 Q117 34 137 26', { stroke: INK, width: 8 }),
    path('M13 22 Q33 14 53 22 M97 22 Q117 14 137 22', { stroke: INK, width: 8 }) + eyePair(75, 28, 42, 10),
  ];
  const kestraEyes = eyeShapes.map((body, i) => doc.picture(`kestra-kestraEyes3Q${i + 1}`, 150, 52, body));
  const momEyes = eyeShapes.map((body, i) => doc.picture(`momEyesCont${i + 1}`, 150, 52, body));
  const mouths = mouthPictures(doc, 'common-mouth', 74, 48, { lip: '#8a4a3a' });
  doc.picture('mom_intro', 520, 800, mom());
  doc.picture(
    'table_intro',
    1250,
    174,
    planks(1250, 174, 3, 4) + rect(-10, 3, 1270, 16, 6, { fill: WOOD.dark, stroke: INK, width: 5 }),
  );
  doc.picture('book_intro', 400, 300, book());
  doc.picture(
    'button_done',
    160,
    108,
    rect(4, 10, 152, 94, 40, { fill: '#1c2a44', opacity: 0.3 }) +
      rect(4, 4, 152, 94, 40, { fill: BEAD.green, stroke: INK, width: 6 }) +
      path('M48 52 L72 74 L114 30', { stroke: '#ffffff', width: 14 }),
  );

  // Eyes and brows sit in graphics placed as the rig places them; the pictures inside undo the graphics'
  // scale, so each lands at its own size on the head.
  const inGraphic = (picture: string, topLeft: [number, number], origin: [number, number], scale: number) =>
    pic(picture, {
      at: [(topLeft[0] - origin[0]) / scale, (topLeft[1] - origin[1]) / scale, 1 / scale, 1 / scale],
    });
  // Top left corner of the 150 x 52 eye picture in rig coordinates, here (215, 142). The picture's
  // own eye centre (75, 26) then falls at (290, 168).
  const eyesAt: [number, number] = [HEAD.cx + 15 - 75, HEAD.cy - 12 - 26];
  const browsAt: [number, number] = [HEAD.cx + 15 - 75, HEAD.cy - 62 - 20];
  // Pairs of eye shape and number of frames. They must add up to the graphic's length: 9 + 2 + 2 +
  // 2 + 74 = 89. The blink fills frames 9 to 14.
  const eyeHolds: [number, number][] = [
    [0, 9],
    [1, 2],
    [2, 2],
    [3, 2],
    [0, 74],
  ];
  let frame = 0;
  const eyesGraphic = doc.graphic(
    89,
    eyeHolds.map(([k, frames]) => {
      // The origin and scale given here must equal those of the eyes graphic in the rig clip, or
      // the eyes slide off the face. For x: (215 - 260.75) / 1.267 is about -36.1, and 260.75 -
      // 36.1 * 1.267 gives 215 again, before the graphic's slight turn.
      const child = inGraphic(kestraEyes[k]!, eyesAt, [260.75, 417.35], 1.267);
      const span: [number, number] = [frame, frames];
      frame += frames;
      return { ...child, span };
    }),
  );
  const browsGraphic = doc.graphic(89, [
    pic('kestra-kestraBrows3Q1', {
      at: [(browsAt[0] - 264.85) / 1.267, (browsAt[1] - 418.5) / 1.267, 1 / 1.267, 1 / 1.267],
    }),
  ]);

  // The mouth: a nine-frame clip whose synched graphic shows common-mouth k + 1 on frame k.
  const mouthCentre: [number, number] = [HEAD.cx + 18, HEAD.cy + 62];
  const mouthClipOrigin: [number, number] = [286.65, 231.9];
  // The graphic's place in the rig, (260.8, 415.75): the clip's origin plus the offset at which
  // the clip places the graphic. That offset is written again in the clip below, so change both
  // together.
  const graphicOrigin: [number, number] = [mouthClipOrigin[0] - 25.85, mouthClipOrigin[1] + 183.85];
  // One mouth per frame. The 37 and 24 are half of the 74 x 48 picture, which centres it on (293,
  // 242); 0.789 is 1 / 1.267 and cancels the graphic's scale.
  const mouthGraphic = doc.graphic(
    9,
    mouths.map((name, k) =>
      pic(name, {
        span: [k, 1],
        at: [
          (mouthCentre[0] - 37 - graphicOrigin[0]) / 1.267,
          (mouthCentre[1] - 24 - graphicOrigin[1]) / 1.267,
          0.789,
          0.789,
        ],
      }),
    ),
  );
  doc.clip('kestraMouth', { frames: 9, labels: MOUTH_LABELS }, [
    use(mouthGraphic, { at: [-25.85, 183.85, 1.267, 1.267, -0.035] }),
  ]);
  // Painted from back to front: right arm, body, left arm, then the face parts. The 89 frames
  // match the eyes graphic, so a whole blink cycle fits each loop. The instance name mouth is what
  // the contract's kestra/mouth path refers to.
  doc.clip('kestraSpringRig3Q', { frames: 89 }, [
    pic('intro_kestra_armR', { at: [283, 316] }),
    pic('intro_kestra_body'),
    pic('intro_kestra_armL', { at: [50, 301] }),
    use('kestraMouth', { name: 'mouth', at: [mouthClipOrigin[0], mouthClipOrigin[1]] }),
    use(browsGraphic, { at: [264.85, 418.5, 1.267, 1.267, -0.052] }),
    use(eyesGraphic, { at: [260.75, 417.35, 1.267, 1.267, -0.035] }),
  ]);

  // Mom blinks on a loop of her own; her eyes lie on her head at 1.1 times their size.
  const momHolds: [number, number][] = [
    [0, 44],
    [1, 2],
    [2, 2],
    [3, 2],
    [0, 50],
  ];
  // The counter is shared with Kestra's eyes and stands at 89 here; without the reset Mom's spans
  // would start there.
  frame = 0;
  const momEyesGraphic = doc.graphic(
    100,
    momHolds.map(([k, frames]) => {
      // This graphic is placed unscaled, so only its origin is subtracted. The picture lands at
      // (1.75, -3.9) in the graphic, which puts the eye centre at (236, 236) on her head.
      const child = pic(momEyes[k]!, {
        at: [MOM_HEAD.cx - 75 * 1.1 - 151.75, MOM_HEAD.cy - 14 - 26 * 1.1 - 211.3, 1.1, 1.1],
        span: [frame, frames],
      });
      frame += frames;
      return child;
    }),
  );
  // The clip and the picture share a name; pic() takes the picture and use() the symbol. The same
  // goes for book_intro.
  doc.clip('mom_intro', { frames: 100 }, [pic('mom_intro'), use(momEyesGraphic, { at: [151.75, 211.3] })]);
  doc.container('book_intro', [pic('book_intro', { at: [-33, -29, 0.797, 0.797] })]);
  doc.container('kestraForeArmL', [pic('intro_kestra_handL')]);
  doc.container('btnDone', [pic('button_done', { at: [-80, -54] })]);

  // The book and the hand: still until `wiggle`, then two rocks (up at 10 and 23, down at 16 and 30).
  const bookDown: Props = { x: 563.35, y: 527.55, sx: 0.804, sy: 0.804, r: 0.027 };
  const bookUp: Props = { x: 548.95, y: 494.6, sx: 0.804, sy: 0.804, r: 0.144 };
  // The book settles 2 units higher than it started, 525.55 against 527.55, while the arm returns
  // to its exact first pose.
  const bookEnd: Props = { ...bookDown, y: 525.55 };
  const armDown: Props = { x: 363.1, y: 677.25, r: -1.571 };
  // Arm and book poses are matched. With the mitten at (74, 178) in its picture, the hand moves
  // from about (541, 603) to (536, 568), rising 35 while the book rises 33, so it stays on the
  // book's left edge.
  const armUp: Props = { x: 382.85, y: 685.2, r: -1.833 };
  // Each slice(1) drops a tween's first pose, which repeats the pose before it. That gives 5 + 6 +
  // 6 + 7 + 7 = 31 keys, one for each frame of the span.
  const rock = (down: Props, up: Props, end: Props): Props[] => [
    ...hold(down, 5),
    ...tween(down, up, 7, 'inOut').slice(1),
    ...tween(up, down, 7, 'inOut').slice(1),
    ...tween(down, up, 8, 'inOut').slice(1),
    ...tween(up, end, 8, 'inOut').slice(1),
  ];

  // The order is the depth: the table hides the lower ends of Kestra and her mother, the book lies
  // over the table and the hand over the book.
  doc.stage({ frames: 31, loop: false, labels: LABELS }, [
    backgroundChild('BG_intro'),
    use('kestraSpringRig3Q', { name: 'kestra', at: [262.8, 158.9] }),
    use('mom_intro', { name: 'mom', at: [904.35, 42.4, 0.909, 0.909] }),
    pic('table_intro', { at: [143, 594] }),
    use('book_intro', { span: [0, 31], keys: rock(bookDown, bookUp, bookEnd) }),
    use('kestraForeArmL', { span: [0, 31], keys: rock(armDown, armUp, armDown) }),
    use('btnDone', { name: 'btnNext', at: [1358, 681.8] }),
  ]);

  // Labels come from the shared constant, but positions, frame counts and sizes are typed again
  // here, so a change to the stage or the clips has to be repeated.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 31,
    loop: false,
    background: 0xffffff,
    assets: { BG_intro: 'images/BG_intro.jpg', Intro_atlas_1: 'images/Intro_atlas_1.json' },
    labels: LABELS,
    instances: {
      kestra: { kind: 'clip', symbol: 'kestraSpringRig3Q', totalFrames: 89, at: [262.8, 158.9] },
      'kestra/mouth': mouthContract('kestraMouth'),
      mom: { kind: 'clip', symbol: 'mom_intro', totalFrames: 100, at: [904.35, 42.4] },
      btnNext: { kind: 'container', symbol: 'btnDone', at: [1358, 681.8] },
    },
    pictures: {
      ...Object.fromEntries(mouths.map((name) => [name, [74, 48] as [number, number]])),
      book_intro: true,
      table_intro: true,
    },
  };
  return doc;
}
