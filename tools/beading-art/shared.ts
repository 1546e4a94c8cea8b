/**
 * `SharedGameAssets`: what every design step shows: the felt cloth the
 * pencil and the beads go on, and the instruction overlay at the bottom with
 * the step's number badge, its text and its icon (a pencil, a needle, or a
 * heap of the step's bead colour).
 */
import { DocumentSource, pic, text, use } from '../art/author';
import { circle, ellipse, n, path, rect } from '../art/draw';
import { BEAD, INK, PLUM, bead } from './paint';

/** The icon clip's labels in frame order; the bead icons are named by their colour. */
export const STEP_ICONS = [
  'trace',
  'stitch',
  'blue',
  'pink',
  'purple',
  'yellow',
  'red',
  'white',
  'gray',
  'black',
  'green',
] as const;

/**
 * The felt's base colour; the deeper tone below shows only as a band around the hem.
 */
const FELT = '#c9dced';
const FELT_DEEP = '#a9c3db';

/** The cloth: soft blue felt in a stitched hem, a faint weave over it. */
function clothMain(w: number, h: number): string {
  // Weave lines are 22 px apart and stay 36 px inside the picture. At 920 by 503 the rows run from
  // y 40 to 458 and the columns from x 40 to 876.
  const weave = [];
  for (let y = 40; y < h - 30; y += 22) weave.push(`M36 ${y} L${w - 36} ${y}`);
  for (let x = 40; x < w - 30; x += 22) weave.push(`M${x} 36 L${x} ${h - 36}`);
  // Stitches 13 px long with 13 px gaps, along one straight edge. Only whole 26 px steps are
  // drawn: the top edge runs from x 34 to 874, which is 840 px, so it gets 32 stitches and the
  // last one ends 21 px short of the edge's end. An edge under 26 px gets none.
  const dashes = (x0: number, y0: number, x1: number, y1: number) => {
    const len = Math.hypot(x1 - x0, y1 - y0);
    const count = Math.floor(len / 26);
    return Array.from({ length: count }, (_, i) => {
      const t = (i * 26) / len;
      const u = Math.min(1, (i * 26 + 13) / len);
      return `M${n(x0 + (x1 - x0) * t)} ${n(y0 + (y1 - y0) * t)} L${n(x0 + (x1 - x0) * u)} ${n(y0 + (y1 - y0) * u)}`;
    }).join(' ');
  };
  // The order makes the hem: the deeper felt starts at 16 px and plain felt covers it again from
  // 24 px, leaving an 8 px band. The weave and the stitches come last so that the felt does not
  // hide them. The four stitched edges run clockwise from the top left.
  return (
    rect(8, 12, w - 12, h - 14, 30, { fill: '#3d2a1a', opacity: 0.28 }) +
    rect(4, 4, w - 12, h - 14, 30, { fill: FELT, stroke: INK, width: 6 }) +
    rect(16, 16, w - 36, h - 38, 22, { fill: FELT_DEEP, opacity: 0.35 }) +
    rect(24, 24, w - 52, h - 54, 18, { fill: FELT }) +
    path(weave.join(' '), { stroke: '#ffffff', width: 1.5, opacity: 0.22 }) +
    path(
      dashes(34, 22, w - 46, 22) +
        ' ' +
        dashes(w - 22, 34, w - 22, h - 46) +
        ' ' +
        dashes(w - 46, h - 22, 34, h - 22) +
        ' ' +
        dashes(20, h - 46, 20, 34),
      { stroke: '#ffffff', width: 4 },
    )
  );
}

/** The round cream badge every icon sits on. */
function badge(): string {
  // The disc's centre is (41, 41), the middle of the 82 px picture. The icon clip shifts its
  // pictures by -41 both ways, so that point becomes the clip's origin.
  return (
    circle(42, 44, 36, { fill: '#1c2a44', opacity: 0.25 }) +
    circle(41, 41, 36, { fill: '#fdf3e1', stroke: INK, width: 4 })
  );
}

/**
 * The pencil is drawn lying flat with its tip at the left, then turned 45 degrees anticlockwise
 * about the badge's centre. That takes the tip from (10, 41) to about (19, 63), close to the grey
 * curve's start at (16, 62).
 */
function traceIcon(): string {
  // A yellow pencil drawing a grey curve.
  return (
    badge() +
    path('M16 62 Q30 48 40 56 T62 50', { stroke: '#656565', width: 3.5 }) +
    `<g transform="rotate(-45 41 41)">` +
    rect(22, 33, 36, 16, 3, { fill: BEAD.yellow, stroke: INK, width: 3 }) +
    rect(56, 33, 8, 16, 3, { fill: '#ff9fb8', stroke: INK, width: 3 }) +
    path('M22 33 L10 41 L22 49Z', { fill: '#f3d3a5', stroke: INK, width: 3 }) +
    path('M13 39 L10 41 L13 43Z', { fill: INK }) +
    `</g>`
  );
}

/**
 * The needle is one line stroked twice, 6 px in ink and 3 px in pale grey over it, which leaves a
 * 1.5 px outline on each side.
 */
function stitchIcon(): string {
  // A needle with a red thread and three beads on it.
  return (
    badge() +
    path('M58 20 Q40 30 36 44 Q30 60 18 60', { stroke: BEAD.red, width: 3.5 }) +
    path('M62 14 L24 64', { stroke: INK, width: 6 }) +
    path('M62 14 L24 64', { stroke: '#dfe6ee', width: 3 }) +
    ellipse(58, 19, 2.5, 4, { fill: INK }) +
    bead(46, 50, 7, BEAD.pink) +
    bead(58, 56, 7, BEAD.blue) +
    bead(52, 66, 6, BEAD.yellow)
  );
}

/** A small heap of beads of one colour. */
function beadIcon(colour: string): string {
  // Takes a colour value, not a BEAD key; the caller looks the name up.
  return (
    badge() +
    bead(28, 52, 10, colour) +
    bead(48, 54, 10, colour) +
    bead(38, 36, 10, colour) +
    bead(58, 38, 8, colour) +
    bead(22, 32, 7, colour)
  );
}

/** The overlay's card: cream paper in a plum frame, with beads along its top edge. */
function itCard(w: number, h: number): string {
  // Spacing is fixed for the 844 px card and ignores `w`: the 17 beads run from x 60 to 60 + 16 *
  // 45 = 780. A card of another width needs a new count or step.
  const beads = Array.from({ length: 17 }, (_, i) =>
    bead(60 + i * 45, 14, 6, [BEAD.pink, BEAD.yellow, BEAD.blue, BEAD.green][i % 4]!),
  ).join('');
  return (
    rect(6, 10, w - 10, h - 12, 28, { fill: '#1c2a44', opacity: 0.3 }) +
    rect(4, 4, w - 11, h - 13, 27, { fill: '#fdf3e1', stroke: PLUM, width: 6 }) +
    rect(14, 20, w - 32, h - 38, 18, { stroke: '#e7c79b', width: 3 }) +
    beads
  );
}

/**
 * Builds from the inside out: pictures, then containers that refer to them by name, then the
 * stage. The contract at the end repeats names, sizes and places as literals, so a change to any
 * of these above has to be made there too.
 */
export function sharedGameAssets(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'SharedGameAssets',
    width: 1536,
    height: 768,
    framerate: 24,
  });
  doc.picture('cloth_main', 920, 503, clothMain(920, 503));
  doc.picture('step_icon_trace', 82, 82, traceIcon());
  doc.picture('step_icon_stitch', 82, 82, stitchIcon());
  // The first two labels have pictures of their own; the rest must be keys of BEAD. The cast hides
  // a label that is not, and `beadIcon` would then receive undefined.
  const colours = STEP_ICONS.slice(2) as (keyof typeof BEAD)[];
  for (const name of colours) doc.picture(`step_icon_bead_${name}`, 82, 82, beadIcon(BEAD[name]));
  doc.picture(
    'numShape',
    46,
    58,
    rect(4, 6, 40, 50, 16, { fill: '#1c2a44', opacity: 0.3 }) +
      rect(2, 2, 40, 50, 16, { fill: PLUM, stroke: INK, width: 3 }) +
      circle(12, 12, 3.5, { fill: '#ffffff', opacity: 0.6 }),
  );
  doc.picture('IT_card_indiv_BG', 844, 138, itCard(844, 138));

  // The two offsets add up: -419.5 + 729.5 and -224.5 + 338.5 put the cloth's top left corner at
  // (310, 114) on the stage, so its picture ends at y 617.
  doc.container('beadingGameFabric', [pic('cloth_main', { at: [-419.5, -224.5] })]);
  doc.container('beadingGameClothBackground', [
    use('beadingGameFabric', { name: 'fabric', at: [729.5, 338.5] }),
  ]);
  // Maps each label to its frame, trace 0 to green 10. Reordering STEP_ICONS moves the frames and
  // the labels together, since both come from the array, but the first two places must stay trace
  // and stitch.
  const labels = Object.fromEntries(STEP_ICONS.map((label, frame) => [label, frame]));
  // Each picture spans a single frame, so exactly one icon shows at a time. The contract gives the
  // frame count as a plain 11, which has to follow the length of STEP_ICONS.
  doc.clip(
    'stepsIcon',
    { frames: STEP_ICONS.length, labels },
    STEP_ICONS.map((label, k) =>
      pic(k < 2 ? `step_icon_${label}` : `step_icon_bead_${label}`, { span: [k, 1], at: [-41, -41] }),
    ),
  );
  // The badge is shifted by half its 46 by 58 size, which centres it on the container's origin.
  // Both texts hold placeholder words; their names form the ends of the contract's instance paths.
  doc.container('beadingGameDesignCardInstruct', [
    pic('numShape', { at: [-23, -29] }),
    text('1', { fontFamily: 'Muli ExtraBold', fontSize: 25, fill: '#fff' }, 'center', {
      name: 'txtNum',
      at: [-0.125, -16.25],
    }),
    text('some text here.', { fontFamily: 'Muli SemiBold', fontSize: 30, fill: '#333' }, 'left', {
      name: 'txtInstruct',
      at: [33.05, -16.35],
    }),
  ]);
  // The card is drawn at 844 by 138 and enlarged here to about 951 by 156.
  doc.container('instructionITBackground', [pic('IT_card_indiv_BG', { at: [-13, -13, 1.127, 1.13] })]);
  doc.container('instructionIT', [
    use('instructionITBackground', { at: [0, 0] }),
    use('beadingGameDesignCardInstruct', { name: 'text', at: [81.3, 72.6] }),
    use('stepsIcon', { name: 'icon', at: [848, 82] }),
  ]);
  // With the card's own -13 offset its top edge falls at y 628, 11 px below the cloth picture.
  doc.container('UIOverlay', [use('instructionIT', { name: 'txtIT', at: [305, 641] })]);
  doc.stage({ frames: 1, loop: false }, [
    use('UIOverlay', { name: 'ui' }),
    use('beadingGameClothBackground'),
  ]);
  // Instance keys are paths of the names given above, such as `ui/txtIT/icon`, so renaming a child
  // breaks its path here.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: { SharedGameAssets_atlas_1: 'images/SharedGameAssets_atlas_1.json' },
    symbols: {
      stepsIcon: { kind: 'clip', totalFrames: 11, labels },
      UIOverlay: { kind: 'container' },
      beadingGameClothBackground: { kind: 'container' },
    },
    instances: {
      ui: { kind: 'container', symbol: 'UIOverlay' },
      'ui/txtIT': { kind: 'container', symbol: 'instructionIT', at: [305, 641] },
      'ui/txtIT/text': { kind: 'container', symbol: 'beadingGameDesignCardInstruct', at: [81.3, 72.6] },
      'ui/txtIT/text/txtNum': { kind: 'text' },
      'ui/txtIT/text/txtInstruct': { kind: 'text', at: [33.05, -16.35] },
      'ui/txtIT/icon': { kind: 'clip', symbol: 'stepsIcon', at: [848, 82] },
    },
    pictures: {
      cloth_main: [920, 503],
      step_icon_trace: [82, 82],
      step_icon_stitch: [82, 82],
      ...Object.fromEntries(colours.map((c) => [`step_icon_bead_${c}`, [82, 82] as [number, number]])),
      numShape: [46, 58],
      IT_card_indiv_BG: [844, 138],
    },
  };
  return doc;
}
