/**
 * What the two end documents of the beading page share (Payoff for the book,
 * PayoffCreate for create mode): the item choice (six leather items in a
 * strip, the arrows and the select button over the `BG_choose` room) and the
 * end screen's room, table, Done button and Kestra's face parts, so that the
 * book's end screen and create mode's match. The items' `pattern`
 * placeholders mark where a design or a drawing goes.
 */
import { DocumentSource, pic, shape, use } from '../art/author';
import { circle, ellipse, label, path, polygon, rect } from '../art/draw';
import { backgroundChild, mouthContract, reducedBackground } from '../activity-art/common';
import type { InstanceContract } from '../art/contract';
import { MOUTH_LABELS, eyePair, mouthPictures } from '../activity-art/paint';
import { BEAD, INK, PLUM, WOOD, beadFlower, beadRow, planks, ring } from './paint';

/** The item labels, frame by frame. */
export const ITEM_LABELS = { bag: 0, belt: 1, boots: 2, fob: 3, gloves: 4, hat: 5 } as const;

/** Each item's picture size and place in the item symbol, and its `pattern` placeholder's key. */
export const ITEMS = [
  { name: 'bag', w: 757, h: 465, at: [-310, -206], pattern: { x: 4.9, y: -16.3, s: 1, r: 0.262 } },
  { name: 'belt', w: 756, h: 341, at: [-375, -154], pattern: { x: -14.4, y: 47, s: 0.6, r: 0 } },
  { name: 'boots', w: 607, h: 507, at: [-316, -291], pattern: { x: 27.35, y: -94.9, s: 0.68, r: 0.171 } },
  { name: 'fob', w: 422, h: 483, at: [-192, -252], pattern: { x: -44, y: 52.25, s: 0.799, r: 0.21 } },
  { name: 'gloves', w: 620, h: 502, at: [-310, -246], pattern: { x: 118.05, y: -99.1, s: 0.46, r: 0.245 } },
  { name: 'hat', w: 460, h: 507, at: [-227, -252], pattern: { x: -99, y: 59, s: 0.554, r: 0 } },
] as const;

/**
 * Place of the second placeholder, for the other glove. Scale and turn repeat the `gloves` entry
 * in ITEMS, so a change to one belongs in both or the two gloves will wear the design differently.
 */
export const PATTERN2 = { x: -134.1, y: -91.9, s: 0.46, r: 0.245 };

/**
 * The item drawings share these leather tones; `trim` is the thread colour that `stitch` uses.
 */
const LEATHER = { light: '#c98b55', mid: '#a86a3a', dark: '#7a4a25', trim: '#fdf3e1' } as const;
const stitch = (d: string) => path(d, { stroke: LEATHER.trim, width: 4, opacity: 0.9 });
/**
 * A band with fully rounded ends (corner radius h / 2) and a tuft every 26 px from x + 14. The
 * count is rounded down: the boots' 230 px band gets 8 tufts, the last centred 196 px in.
 */
const fur = (x: number, y: number, w: number, h: number) =>
  rect(x, y, w, h, h / 2, { fill: '#f1e4cf', stroke: INK, width: 5 }) +
  Array.from({ length: Math.floor(w / 26) }, (_, i) =>
    circle(x + 14 + i * 26, y + h / 2, h * 0.32, { fill: '#e2d1b4', opacity: 0.8 }),
  ).join('');

/** The item pictures, each in its own box; a place for the drawing is left plain on each. */
function itemPicture(name: string, w: number, h: number): string {
  // Coordinates are fixed to each item's own box; `w` and `h` matter only to the plain fallback at
  // the end. Changing a size in ITEMS therefore does not rescale the drawing.
  switch (name) {
    // The handle goes first so that the body, whose top edge is at y 110, covers the handle's ends
    // at y 120.
    case 'bag':
      return (
        path(`M180 120 Q380 -40 580 120`, { stroke: LEATHER.dark, width: 26 }) +
        rect(40, 110, 680, 340, 60, { fill: LEATHER.mid, stroke: INK, width: 7 }) +
        path(`M40 180 Q380 150 720 180 L690 330 Q380 380 70 330Z`, {
          fill: LEATHER.light,
          stroke: INK,
          width: 7,
        }) +
        stitch('M90 200 Q380 175 670 200') +
        beadRow(ring(380, 396, 40, 10, 10), 7, BEAD.yellow) +
        Array.from({ length: 14 }, (_, i) =>
          path(`M${80 + i * 46} 446 l-6 18`, { stroke: LEATHER.dark, width: 8 }),
        ).join('')
      );
    case 'belt':
      return (
        rect(10, 100, 736, 150, 30, { fill: LEATHER.mid, stroke: INK, width: 7 }) +
        stitch('M30 122 L726 122 M30 228 L726 228') +
        rect(560, 70, 150, 210, 26, { fill: '#e6c15a', stroke: INK, width: 8 }) +
        rect(590, 100, 90, 150, 14, { fill: LEATHER.dark, stroke: INK, width: 5 }) +
        rect(610, 160, 100, 30, 10, { fill: '#c9a13c', stroke: INK, width: 5 }) +
        beadRow(
          [60, 100, 140].map((x) => [x, 175] as [number, number]),
          9,
          BEAD.blue,
        )
      );
    case 'boots': {
      // Draws one boot from its left edge `x`. The cuff and sole come after the leather so they
      // hide its top and bottom edges.
      const boot = (x: number) =>
        path(
          `M${x} 30 L${x + 190} 30 L${x + 200} 360 Q${x + 290} 380 ${x + 280} 450 L${x - 10} 460 Q${x - 20} 200 ${x} 30Z`,
          {
            fill: LEATHER.light,
            stroke: INK,
            width: 7,
          },
        ) +
        fur(x - 18, 10, 230, 56) +
        rect(x - 12, 430, 300, 40, 16, { fill: LEATHER.dark, stroke: INK, width: 6 }) +
        stitch(`M${x + 20} 340 Q${x + 140} 320 ${x + 250} 380`);
      // The right boot is drawn first: the left one reaches past x 300 at the toe and has to lie
      // in front.
      return boot(300) + boot(40);
    }
    // The strap runs down to y 130, 10 px past the top of the leather, which is painted after it
    // and so leaves no gap.
    case 'fob':
      return (
        circle(211, 44, 34, { stroke: '#8c97a6', width: 12 }) +
        path('M211 76 L211 130', { stroke: LEATHER.dark, width: 16 }) +
        path(`M211 120 Q400 150 390 320 Q370 470 211 475 Q52 470 32 320 Q22 150 211 120Z`, {
          fill: LEATHER.mid,
          stroke: INK,
          width: 7,
        }) +
        stitch(`M211 150 Q370 175 362 320 Q345 445 211 448 Q77 445 60 320 Q52 175 211 150Z`) +
        Array.from({ length: 5 }, (_, i) =>
          path(`M${150 + i * 30} 470 l0 ${10}`, { stroke: INK, width: 4 }),
        ).join('')
      );
    case 'gloves': {
      // Draws a glove around its own x 0 with the thumb on the positive side. The flip is applied
      // before the move, so a thumb root at 100 lands at 165 - 100 = 65 on the left glove and at
      // 455 + 100 = 555 on the right, both thumbs pointing outwards.
      const glove = (x: number, flip: number) =>
        `<g transform="translate(${x} 0) scale(${flip} 1)">` +
        path('M-130 420 L-120 210 Q-140 100 -60 70 Q20 40 80 90 Q130 130 120 230 L110 420Z', {
          fill: LEATHER.light,
          stroke: INK,
          width: 7,
        }) +
        path('M100 230 Q170 190 190 240 Q200 290 110 320', { fill: LEATHER.light, stroke: INK, width: 7 }) +
        fur(-150, 400, 280, 70) +
        '</g>';
      return glove(165, -1) + glove(455, 1);
    }
    // The crown ends at y 380 and the fur band starts at 360, drawn later so that it hides the
    // crown's lower edge.
    case 'hat':
      return (
        path(`M40 380 Q20 120 230 60 Q440 120 420 380Z`, { fill: BEAD.blue, stroke: INK, width: 7 }) +
        circle(230, 50, 42, { fill: '#f1e4cf', stroke: INK, width: 6 }) +
        fur(14, 360, 432, 110) +
        stitch('M80 320 Q230 290 380 320')
      );
  }
  // Reached only by a name without a case: a plain leather block of the full size, so a new entry
  // in ITEMS still gets a picture.
  return rect(0, 0, w, h, 20, { fill: LEATHER.mid });
}

/**
 * One drawing serves both directions, the triangle mirrored about the middle. At w = 73 the left
 * arrow has its tip at 12 and its base at 47, the right one its tip at 61 and its base at 26; each
 * pair adds up to 73.
 */
function roundArrow(w: number, h: number, pointsLeft: boolean): string {
  const tip = pointsLeft ? 12 : w - 12;
  const back = pointsLeft ? w - 14 : 14;
  return (
    ellipse(w / 2, h / 2 + 4, w / 2 - 3, h / 2 - 4, { fill: '#1c2a44', opacity: 0.3 }) +
    ellipse(w / 2, h / 2, w / 2 - 3, h / 2 - 4, { fill: PLUM, stroke: INK, width: 5 }) +
    polygon(
      [
        [tip, h / 2],
        [back - (pointsLeft ? 12 : -12), 14],
        [back - (pointsLeft ? 12 : -12), h - 14],
      ],
      { fill: BEAD.yellow, stroke: INK, width: 4 },
    )
  );
}

/**
 * Boards are 80 high at a pitch of 84, so the wall colour shows as a 4 px seam. They start at -20
 * and run to 1556, which pushes part of their rounded ends off the 1536 px stage.
 */
function room(): string {
  return (
    rect(0, 0, 1536, 768, 0, { fill: '#f3d9b1' }) +
    Array.from({ length: 8 }, (_, i) =>
      rect(-20, i * 84, 1576, 80, 40, { fill: i % 2 ? '#e2b784' : '#d9ab76', stroke: '#b9875a', width: 3 }),
    ).join('') +
    rect(1060, 70, 360, 250, 16, { fill: '#2f4f8f', stroke: INK, width: 6 }) +
    beadFlower(1240, 190, 120, { petal: BEAD.yellow, fill: BEAD.white, centre: BEAD.pink })
  );
}

/**
 * The heading is part of the background picture, not a text object, so scenes cannot change it.
 * The pale ellipse comes before it and lightens the wood behind the items.
 */
function chooseRoom(): string {
  return (
    planks(1536, 768, 6, 5) +
    ellipse(768, 430, 520, 300, { fill: '#fff3d6', opacity: 0.55 }) +
    label(768, 66, 'Choose an item!', { size: 58, fill: BEAD.yellow })
  );
}

/** The brows: two short dark arcs above the eyes. */
const BROWS =
  'f #000 1 m -32 -223 q -22 -233 -11 -225 l -11 -221 q -22 -229 -32 -219 c ' +
  'f #000 1 m 44 -225 q 53 -233 63 -223 l 63 -219 q 53 -229 44 -221 c';
/** The items' invisible tap area. */
const TAP_AREA = 'f #fff 0.007843 m -16.05 -373.1 l 372.05 -373.1 l 372.05 443.1 l -16.05 443.1 c';

/** A design picture of the placeholder clip `payoff_designsMC`: name, size, place, drawing. */
export type DesignPicture = [
  name: string,
  w: number,
  h: number,
  at: [number, number],
  body: (w: number, h: number) => string,
];

/** Kestra's eyes: which picture (0 open .. 3) for how many frames, in turn over her loop. */
export type EyeHolds = [picture: number, frames: number][];

/**
 * Adds the shared parts to a document: the two rooms, the tap-area and brow
 * shapes (shapes 0 and 1), the buttons, the face pictures, the items with
 * their placeholders, the mouth clip `kestraMouth` and the item choice
 * `chooseItemScreen`. Gives the rig's face: its eyes and brows graphics.
 */
export function endScreenParts(
  doc: DocumentSource,
  designs: DesignPicture[],
  rig: { frames: number; eyes: EyeHolds; beltY?: number },
): { eyes: string; brows: string } {
  reducedBackground(doc, 'BG_choose', chooseRoom());
  reducedBackground(doc, 'BG_payoff_create', room());
  // These two calls must stay in this order, tap area first, to keep the shape numbers promised
  // above.
  const tap = doc.shape(TAP_AREA);
  const brows = doc.shape(BROWS);
  doc.picture(
    'button_done',
    159,
    108,
    rect(4, 10, 151, 94, 40, { fill: '#1c2a44', opacity: 0.3 }) +
      rect(4, 4, 151, 94, 40, { fill: BEAD.green, stroke: INK, width: 6 }) +
      path('M50 52 L74 74 L116 30', { stroke: '#ffffff', width: 14 }),
  );
  doc.picture('button_left', 73, 65, roundArrow(73, 65, true));
  doc.picture('button_right', 73, 65, roundArrow(73, 65, false));
  doc.picture(
    'button_select',
    96,
    85,
    circle(48, 46, 38, { fill: '#1c2a44', opacity: 0.3 }) +
      circle(48, 42, 38, { fill: BEAD.green, stroke: INK, width: 6 }) +
      path('M30 44 L44 58 L68 30', { stroke: '#ffffff', width: 10 }),
  );
  // Four drawings of one size, so they can swap in place. Rig data counts them from 0 while their
  // names count from 1: picture 0 is `common-eyes1`.
  const eyes = [
    eyePair(55, 17, 37, 14),
    path('M4 12 Q18 6 32 12 M78 12 Q92 6 106 12', { stroke: INK, width: 6 }) + eyePair(55, 19, 37, 7),
    path('M4 16 Q18 24 32 16 M78 16 Q92 24 106 16', { stroke: INK, width: 6 }),
    path('M4 14 Q18 10 32 14 M78 14 Q92 10 106 14', { stroke: INK, width: 6 }) + eyePair(55, 18, 37, 4),
  ].map((body, i) => doc.picture(`common-eyes${i + 1}`, 110, 34, body));
  // The order of the returned names matters: the index becomes the mouth clip's frame, and so the
  // label it answers to.
  const mouths = mouthPictures(doc, 'common-mouth', 74, 48, { lip: '#8a4a3a' });
  for (const item of ITEMS)
    doc.picture(`item_${item.name}`, item.w, item.h, itemPicture(item.name, item.w, item.h));
  // The skipped fourth entry is the place, which is used when the pictures go into the placeholder
  // clip. A design's position in the list is its frame there, and that clip has eight frames.
  for (const [name, w, h, , body] of designs) doc.picture(`payoff_design_${name}`, w, h, body(w, h));
  doc.picture(
    'table_payoff_create',
    1389,
    207,
    planks(1389, 207, 3, 9) + rect(-10, 3, 1409, 18, 6, { fill: WOOD.dark, stroke: INK, width: 5 }),
  );

  // The design placeholders and the items.
  doc.clip(
    'payoff_designsMC',
    { frames: 8 },
    designs.map(([name, , , at], i) => pic(`payoff_design_${name}`, { at, span: [i, 1] })),
  );
  // One key per item frame, so a single placeholder jumps to the right spot, size and turn as the
  // item changes. Only the belt's height can be set by the document; `??` lets a beltY of 0 count,
  // and without one y is 47.
  const patternKeys = Object.fromEntries(
    ITEMS.map((item, frame) => [
      frame,
      {
        x: item.pattern.x,
        y: item.name === 'belt' ? (rig.beltY ?? item.pattern.y) : item.pattern.y,
        sx: item.pattern.s,
        sy: item.pattern.s,
        r: item.pattern.r,
      },
    ]),
  );
  // The tap area comes first and lies beneath the pictures. Stretched by 2.075 and 0.718 it covers
  // about -366 to 439 across and -327 to 259 down. `pattern` spans all six frames as one instance,
  // which is what keeps its chosen design while the item changes; `pattern2` exists on frame 4
  // alone.
  doc.clip('beadingGameItems', { frames: 6, labels: ITEM_LABELS }, [
    shape(tap, { at: [-333.15, -58.95, 2.075, 0.718] }),
    ...ITEMS.map((item, frame) =>
      pic(`item_${item.name}`, { at: [item.at[0], item.at[1]], span: [frame, 1] }),
    ),
    use('payoff_designsMC', { name: 'pattern', span: [0, 6], keys: patternKeys }),
    use('payoff_designsMC', {
      name: 'pattern2',
      span: [4, 1],
      at: [PATTERN2.x, PATTERN2.y, PATTERN2.s, PATTERN2.s, PATTERN2.r],
    }),
  ]);

  // Kestra's face: eyes that blink once a loop, still brows, and the mouth clip for lip sync.
  let frame = 0;
  // Lays the holds end to end: [[0, 50], [2, 3]] would show picture 0 on frames 0 to 49 and
  // picture 2 on 50 to 52. The lengths should add up to rig.frames, since a shorter list leaves
  // the last frames without eyes.
  const eyesGraphic = doc.graphic(
    rig.frames,
    rig.eyes.map(([k, frames]) => {
      const child = pic(eyes[k]!, { at: [-37, -213], span: [frame, frames] });
      // Moved on only after `span` has used the old value; the other way round the first picture
      // would start late and frame 0 would have no eyes.
      frame += frames;
      return child;
    }),
  );
  // No span is given, because the brows are the same for the whole loop.
  const browsGraphic = doc.graphic(rig.frames, [shape(brows)]);
  // One mouth per frame at 0.812 of its size, about 60 by 39 px. Indexes 4 and 5, labels E and F,
  // have offsets of their own: x is 2 for E, 43 - 45 = -2 for F and -7 for the rest, and E also
  // sits 3 px lower.
  const mouthGraphic = doc.graphic(
    9,
    mouths.map((name, k) =>
      pic(name, {
        span: [k, 1],
        at: [k === 4 ? 2 : k === 5 ? 43 - 45 : -7, k === 4 ? -147 : -150, 0.812, 0.812],
      }),
    ),
  );
  // Wraps the nine frames in a clip with labels, which is what lets a scene pick a mouth by its
  // letter.
  doc.clip('kestraMouth', { frames: 9, labels: MOUTH_LABELS }, [use(mouthGraphic)]);

  // The shift sends this tap area to the left of the arrow, while the right button's runs to the
  // right. Placed at 269 and 1193 they cover about -36 to 352 and 1177 to 1565, just clear of the
  // item's own area, 368 to 1173. Moving or rescaling one of the three can make them overlap.
  doc.container('btnLeft', [shape(tap, { at: [-288.95, 8.1] }), pic('button_left', { at: [-36, -32] })]);
  doc.container('btnRight', [shape(tap), pic('button_right', { at: [-36, -32] })]);
  // The offset is half the picture's size, so the button's origin is its middle and scaling it
  // keeps it in place.
  doc.container('btnSelect', [pic('button_select', { at: [-48, -42] })]);
  doc.container('btnDone', [pic('button_done', { at: [-80, -54] })]);
  // Scenes use the instance names, `btnPrev` and `btnNext`, while the symbols are called after
  // their sides. The buttons come after the card and so lie above it.
  doc.container('beadingGameChooseScreen', [
    use('beadingGameItems', { name: 'card', at: [734.55, 384.75] }),
    use('btnLeft', { name: 'btnPrev', at: [269, 353] }),
    use('btnRight', { name: 'btnNext', at: [1193, 353] }),
    use('btnSelect', { name: 'btnSelect', at: [738, 662] }),
  ]);
  // The background has to be the first child, or it would cover the choice.
  doc.container('chooseItemScreen', [
    backgroundChild('BG_choose'),
    use('beadingGameChooseScreen', { name: 'choose' }),
  ]);
  // Only the two graphics are handed back, for the caller to place in its rig; the mouth is
  // reached by its symbol name `kestraMouth`.
  return { eyes: eyesGraphic, brows: browsGraphic };
}

/** The contract entries both documents share (the item choice and the end screen's item and Done). */
export function endScreenContract(item: [number, number]): Record<string, InstanceContract> {
  // Button places repeat those in `beadingGameChooseScreen` and have to change with them.
  // `payoffEnd` is not made by `endScreenParts`, so each document supplies it; the item's place
  // there differs, hence the parameter.
  return {
    items: { kind: 'container', symbol: 'chooseItemScreen', at: [0, 0] },
    'items/choose/btnPrev': { kind: 'container', symbol: 'btnLeft', at: [269, 353] },
    'items/choose/btnNext': { kind: 'container', symbol: 'btnRight', at: [1193, 353] },
    'items/choose/btnSelect': { kind: 'container', symbol: 'btnSelect', at: [738, 662] },
    'items/choose/card': { kind: 'clip', symbol: 'beadingGameItems', totalFrames: 6, labels: ITEM_LABELS },
    payoff: { kind: 'container', symbol: 'payoffEnd', at: [0, 0] },
    'payoff/kestra/mouth': mouthContract('kestraMouth'),
    'payoff/item': { kind: 'clip', symbol: 'beadingGameItems', totalFrames: 6, at: item },
    'payoff/btnDone': { kind: 'container', symbol: 'btnDone', at: [1131.95, 680] },
  };
}

/** The pictures' sizes both documents' contracts check. */
export function endScreenPictures(): Record<string, [number, number]> {
  // Item sizes come straight from ITEMS, but the mouth and table sizes are written out again and
  // must match the ones given to the drawing calls in `endScreenParts`.
  return {
    ...Object.fromEntries(ITEMS.map((item) => [`item_${item.name}`, [item.w, item.h] as [number, number]])),
    ...Object.fromEntries(
      Array.from({ length: 9 }, (_, k) => [`common-mouth${k + 1}`, [74, 48] as [number, number]]),
    ),
    table_payoff_create: [1389, 207],
  };
}
