/**
 * The book's payoff: the item choice (six items, each wearing the finished
 * design) and the end screen, where the chosen item lies on the table beside
 * Kestra, who blinks on her own loop and has a nine-shape mouth for her
 * praise line. The room, the table, the items and the buttons are the ones of
 * create mode's ending (`endScreens.ts`), so both end screens match; Kestra
 * here is a rig of body and arms, and the designs are the book's, drawn in
 * their own bead colours.
 */
import { DocumentSource, pic, use } from '../art/author';
import { PALETTE, ellipse } from '../art/draw';
import { backgroundChild } from '../activity-art/common';
import { mitten, parka, sleeve } from '../activity-art/paint';
import { PEOPLE, head } from '../activity-art/people';
import { designMotif } from './designs';
import { endScreenContract, endScreenParts, endScreenPictures, type DesignPicture } from './endScreens';
import { INK } from './paint';

/** The book's eight designs, in the design order: picture name, size and place in the placeholder. */
const DESIGN_PLACES: [name: string, w: number, h: number, at: [number, number]][] = [
  ['flower', 212, 210, [-107, -107]],
  ['redflower', 234, 231, [-118, -115]],
  ['lightning', 68, 206, [-35, -104]],
  ['northernlights', 212, 149, [-107, -80]],
  ['bodo', 181, 201, [-92, -104]],
  ['leaves', 162, 178, [-82, -90]],
  ['wolfpaw', 176, 185, [-89, -94]],
  ['butterfly', 256, 219, [-128, -109.5]],
];

/** Design i's motif (drawn in a square) centred in a w x h picture; the tall, narrow bolt is drawn narrower still. */
const DESIGNS: DesignPicture[] = DESIGN_PLACES.map(([name, w, h, at], i) => [
  name,
  w,
  h,
  at,
  () => {
    const side = Math.max(w, h);
    const across = i === 2 ? 0.72 : 1;
    return `<g transform="translate(${(w - side * across) / 2} ${(h - side) / 2}) scale(${across} 1)">${designMotif(i, side)}</g>`;
  },
]);

// Kestra's rig, in its own coordinates, turned three-quarters to the viewer's right: her face where the
// rig's eyes, brows and mouth sit, her body a little to the left of it.
const FACE = { x: 284, y: 195, r: 98 };
const BODY = { x: 240, top: FACE.y + FACE.r * 1.1, halfTop: 120, halfBottom: 150 };

function kestraBody(): string {
  const kestra = PEOPLE.kestra!;
  return (
    parka(BODY.x, BODY.top, 597, BODY.halfTop, BODY.halfBottom, kestra.parka) +
    ellipse(FACE.x - 10, BODY.top + 10, FACE.r * 0.8, FACE.r * 0.28, {
      fill: PALETTE.cream,
      stroke: INK,
      width: 5,
    }) +
    head(kestra, FACE.x, FACE.y, FACE.r, { noEyes: true, noBrows: true })
  );
}

/** Her right arm (on the viewer's right), from behind her body to a mitten on the table's edge; at (283, 316). */
function armRight(): string {
  const kestra = PEOPLE.kestra!;
  return (
    sleeve(70, 40, 96, 104, FACE.r * 0.42, kestra.parka) + mitten(100, 114, FACE.r * 0.29, kestra.mitten)
  );
}

/** Her left arm, down her side behind the table's edge; at (50, 301). */
function armLeft(): string {
  return sleeve(84, 44, 64, 200, FACE.r * 0.42, PEOPLE.kestra!.parka);
}

/** Her left mitten, in her lap behind the table; at (64, 446). */
function handLeft(): string {
  return mitten(52, 40, FACE.r * 0.29, PEOPLE.kestra!.mitten);
}

export function payoff(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'Payoff',
    width: 1536,
    height: 768,
    framerate: 24,
    atlasForm: 'hash',
  });
  // Kestra blinks once a loop, on frames 9 to 14.
  const face = endScreenParts(doc, DESIGNS, {
    frames: 89,
    eyes: [
      [0, 9],
      [1, 2],
      [2, 2],
      [3, 2],
      [0, 74],
    ],
    beltY: 47.15,
  });
  doc.picture('payoff_kestra_armR', 136, 368, armRight());
  doc.picture('payoff_kestra_body', 453, 597, kestraBody());
  doc.picture('payoff_kestra_armL', 199, 216, armLeft());
  doc.picture('payoff_kestra_handL', 142, 217, handLeft());
  doc.clip('kestraSpringRig3Q', { frames: 89 }, [
    pic('payoff_kestra_armR', { at: [283, 316] }),
    pic('payoff_kestra_body'),
    pic('payoff_kestra_armL', { at: [50, 301] }),
    pic('payoff_kestra_handL', { at: [64, 446] }),
    use('kestraMouth', { name: 'mouth', at: [260.8, 415.75, 1.267, 1.267, -0.035] }),
    use(face.brows, { at: [264.85, 418.5, 1.267, 1.267, -0.052] }),
    use(face.eyes, { at: [260.75, 417.35, 1.267, 1.267, -0.035] }),
  ]);
  doc.container('payoffEnd', [
    backgroundChild('BG_payoff_create'),
    use('kestraSpringRig3Q', { name: 'kestra', at: [279.65, 136.4, 0.971, 0.971] }),
    pic('table_payoff_create', { at: [147, 561] }),
    use('beadingGameItems', { name: 'item', at: [769.95, 616.9, 0.602, 0.602] }),
    use('btnDone', { name: 'btnDone', at: [1131.95, 680] }),
  ]);
  doc.stage({ frames: 1 }, [
    use('payoffEnd', { name: 'payoff' }),
    use('chooseItemScreen', { name: 'items' }),
  ]);
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      BG_choose: 'images/BG_choose.jpg',
      BG_payoff_create: 'images/BG_payoff_create.jpg',
      Payoff: 'images/Payoff.shapes.txt',
      Payoff_atlas_1: 'images/Payoff_atlas_1.json',
    },
    instances: {
      ...endScreenContract([769.95, 616.9]),
      'payoff/kestra': { kind: 'clip', symbol: 'kestraSpringRig3Q', totalFrames: 89, at: [279.65, 136.4] },
    },
    pictures: {
      ...endScreenPictures(),
      payoff_kestra_armR: [136, 368],
      payoff_kestra_body: [453, 597],
      payoff_kestra_armL: [199, 216],
      payoff_kestra_handL: [142, 217],
    },
  };
  return doc;
}
