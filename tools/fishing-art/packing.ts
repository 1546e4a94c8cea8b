/**
 * The packing tasks before the fishing: `onetap_bootsnvests`, Kestra, Jessa
 * and Ezran in their socks on the river bank with their boots and their life
 * jackets lying ready; and `onetap_fishsnacks`, nine berry snacks on the camp
 * table beside the open bag they go into.
 */
import { DocumentSource, pic, use } from '../art/author';
import type { ChildData } from '../../platform/animate/format';
import { PALETTE, ellipse, group, n, path, rect, runOff, verticalGradient } from '../art/draw';
import { mouthClip, mouthContract } from '../activity-art/common';
import { mouthPictures } from '../activity-art/paint';
import { INK, RIVER, EYES, riverCamp, spruce } from './paint';
import {
  BODY,
  WHO,
  blueberries,
  bootsOff,
  bootsOn,
  figure,
  jacketOff,
  jacketOn,
  standingInSocks,
  strawberry,
  wornPlaces,
  wornSizes,
  type Who,
} from './packing-people';

// ---- boots and vests ----

/** The rigs' places on the stage (the boots scene mirrors them about x 512). */
export const RIG_PLACES: Record<Who, [number, number]> = {
  ezran: [9, 91],
  jessa: [238, 298],
  kestra: [407, 274],
};
/**
 * The symbols under which rig() files the three finished figures. The stage and the contract look
 * them up here too, so a rename stays in step.
 */
const RIG_SYMBOL: Record<Who, string> = { kestra: 'Kestra', jessa: 'Jessa', ezran: 'Ezran' };
/**
 * Stacking order on the stage, from back to front: later children are drawn over earlier ones.
 */
const RIG_ORDER: Who[] = ['ezran', 'jessa', 'kestra'];

/** The items inside their groups. */
export const BOOTS_GROUP = {
  at: [11, 505] as [number, number],
  items: { kestra: [192, 106], jessa: [324.5, 61.5], ezran: [71, 62] },
};
/**
 * Item places are relative to `at` and mark each item's middle: Jessa's vest lands at 588 + 98,
 * 505 + 62.5, which is (686, 567.5) on the stage. The key order becomes the order of the children
 * in the group, and the contract's `names` repeat it.
 */
export const VEST_GROUP = {
  at: [588, 505] as [number, number],
  items: { jessa: [98, 62.5], kestra: [312, 65.5], ezran: [207, 118.5] },
};
/**
 * One size serves all three people, so the pictures and the half-size offsets that centre them
 * stay in agreement.
 */
const BOOTS_OFF = [132, 124] as const;
const JACKET_OFF = [170, 168] as const;

/** Blinks: the clip's length and the first frame of the half-shut, shut, half-shut run. */
const BLINKS: Record<Who, { clip: string; frames: number; at: number }> = {
  kestra: { clip: 'kestraeyes_mc', frames: 39, at: 11 },
  jessa: { clip: 'jessaeyes_mc', frames: 37, at: 8 },
  ezran: { clip: 'ezran_eyes_mc', frames: 40, at: 2 },
};

/**
 * Drawn in the widest view's 1536 x 768 coordinates, where x is the stage x plus 256. The
 * 1024-wide stage therefore sees x 256 to 1280, and the rest shows in wider views.
 */
function riverBank(): string {
  let body = riverCamp(11);
  // The near bank: mud and grass where the three stand, a canoe pulled up on the water's edge.
  body += path(runOff('M0 560 Q400 520 780 560 Q1160 600 1536 548 L1536 768 L0 768Z', 1536, 768), {
    fill: '#b58a5a',
    stroke: INK,
    width: 5,
  });
  body += path('M0 610 Q420 580 780 620 Q1160 650 1536 606 L1536 768 L0 768Z', { fill: '#9c7448' });
  // Mud patches are scattered by remainders instead of random numbers, so each build draws the
  // same bank. For i = 1, x is 30 + 70 + 29 = 129 and y is 600 + 47 = 647.
  for (let i = 0; i < 22; i++) {
    const x = 30 + i * 70 + ((i * 29) % 30);
    const y = 600 + ((i * 47) % 140);
    body += ellipse(x, y, 26, 9, { fill: '#7f5b36', opacity: 0.55 });
  }
  for (let i = 0; i < 30; i++) {
    const x = 10 + i * 52;
    const y = 556 + ((i * 13) % 24);
    body += path(`M${x} ${y} q 4 -22 10 -30 M${x + 8} ${y} q 2 -16 -6 -26`, {
      stroke: '#5f9b4f',
      width: 4,
    });
  }
  body += path('M1010 520 Q1180 560 1420 520 Q1400 470 1360 468 L1060 468 Q1020 476 1010 520Z', {
    fill: '#e07a3c',
    stroke: INK,
    width: 5,
  });
  body += path('M1050 480 Q1200 500 1380 480', { stroke: '#fff4dc', width: 6 });
  // These trees stand at stage x 1224 and -196, out in the side margins, and come last so that
  // they overlap the bank.
  body += spruce(1480, 560, 220) + spruce(60, 560, 200);
  return body;
}

/**
 * Registers the person's own four eye pictures from the shared EYES and lays them along a
 * looping-length timeline with one blink in it. The returned symbol goes straight into use() in
 * rig().
 */
function eyeClip(doc: DocumentSource, who: Who): string {
  const f = figure(who);
  // The eye art is at full size when f.r is 108. rig() uses the same ratio for the mouth and the
  // offsets, so change both together.
  const s = f.r / 108;
  const blink = BLINKS[who];
  const eyes = EYES.map((body, i) =>
    doc.picture(`${who}_eyes${String(i + 1).padStart(4, '0')}`, 150, 52, body),
  );
  // Each run is an index into EYES, a zero-based first frame and a length. For Kestra (39 frames,
  // blink at 11) that gives open 0 to 10, half 11, shut 12, half 13, open 14 to 38. The lengths
  // must add up to the clip's frames.
  const runs: [number, number, number][] = [
    [0, 0, blink.at],
    [1, blink.at, 1],
    [2, blink.at + 1, 1],
    [3, blink.at + 2, 1],
    [0, blink.at + 3, blink.frames - blink.at - 3],
  ];
  // A blink starting at frame 0 or ending on the last frame would leave an open run of length 0,
  // which the filter drops. The offsets are half of 150 x 52 times the scale, so the eyes stay
  // centred on the clip's origin at any size.
  return doc.clip(
    blink.clip,
    { frames: blink.frames },
    runs
      .filter(([, , length]) => length > 0)
      .map(([k, start, length]) => pic(eyes[k]!, { at: [-75 * s, -26 * s, s, s], span: [start, length] })),
  );
}

/**
 * Builds one figure: its pictures, a centred container for each worn item, then the container that
 * stacks them. The child names `boots`, `vest`, `eyes` and `mouth` are what the contract's paths
 * such as `kestra/boots` refer to.
 */
function rig(doc: DocumentSource, who: Who): void {
  const f = figure(who);
  const sizes = wornSizes(who);
  const places = wornPlaces(who);
  // The last argument is true for Kestra alone, the one who gets a separate mouth clip further
  // down.
  doc.picture(BODY[who].picture, f.w, f.h, standingInSocks(who, who === 'kestra'));
  doc.picture(`boots_on_${who}`, ...sizes.boots, bootsOn(who, ...sizes.boots));
  doc.picture(`lifejacket_on_${who}`, ...sizes.vest, jacketOn(who, ...sizes.vest));
  // A picture and a container share this name: pic() refers to the first, use() to the second.
  // Shifting by half the size puts the origin in the middle, so `places.boots` is where the centre
  // of the boots goes.
  doc.container(`boots_on_${who}`, [
    pic(`boots_on_${who}`, { at: [-sizes.boots[0] / 2, -sizes.boots[1] / 2] }),
  ]);
  doc.container(`lifejacket_on_${who}`, [
    pic(`lifejacket_on_${who}`, { at: [-sizes.vest[0] / 2, -sizes.vest[1] / 2] }),
  ]);
  // Order is depth: the boots and vest must follow the body to be seen over it, and the mouth and
  // eyes are pushed after them.
  const children: ChildData[] = [
    pic(BODY[who].picture),
    use(`boots_on_${who}`, { name: 'boots', at: places.boots }),
    use(`lifejacket_on_${who}`, { name: 'vest', at: places.vest }),
  ];
  const s = f.r / 108;
  if (who === 'kestra') {
    const mouths = mouthPictures(doc, 'pieces-mouth', 74, 48, { lip: '#8a4a3a' });
    const mouth = mouthClip(doc, 'mouth', mouths, { w: 74, h: 48, scale: s });
    children.push(use(mouth, { name: 'mouth', at: [f.cx, f.cy + 58 * s] }));
  }
  children.push(use(eyeClip(doc, who), { name: 'eyes', at: [f.cx, f.cy - 12 * s] }));
  doc.container(RIG_SYMBOL[who], children);
}

/**
 * Each item exists twice: worn, inside its owner's rig, and loose, in the `boots` or `vests` group
 * on the bank. The stage places both sets, and the contract then states the names, places and
 * sizes the finished document is to have.
 */
export function fishingBootsAndVests(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'onetap_bootsnvests',
    width: 1024,
    height: 768,
    framerate: 30,
  });
  // The drawing is halved to 768 x 384 for storage, and the stage doubles it again from x -256, so
  // it spans -256 to 1280. The three numbers have to change together.
  doc.picture('background_river_resized', 768, 384, group(riverBank(), 'scale(0.5)'));
  for (const who of WHO) rig(doc, who);
  for (const who of WHO) {
    doc.picture(`boots_off_${who}`, ...BOOTS_OFF, bootsOff(who, ...BOOTS_OFF));
    doc.picture(`lifejacket_off_${who}`, ...JACKET_OFF, jacketOff(who, ...JACKET_OFF));
    doc.container(`boots_off_${who}`, [
      pic(`boots_off_${who}`, { at: [-BOOTS_OFF[0] / 2, -BOOTS_OFF[1] / 2] }),
    ]);
    doc.container(`lifejacket_off_${who}`, [
      pic(`lifejacket_off_${who}`, { at: [-JACKET_OFF[0] / 2, -JACKET_OFF[1] / 2] }),
    ]);
  }
  // Turns a table of places into named children: Jessa's vest entry becomes symbol
  // `lifejacket_off_jessa` with the name `vest_jessa`.
  const items = (kind: 'boots' | 'vest', symbol: string, places: Record<string, number[]>) =>
    Object.entries(places).map(([who, at]) => use(`${symbol}_${who}`, { name: `${kind}_${who}`, at }));
  // The symbol is `vests` but its instance on the stage is called `vest`; the contract uses both
  // spellings.
  doc.container('vests', items('vest', 'lifejacket_off', VEST_GROUP.items));
  doc.container('boots', items('boots', 'boots_off', BOOTS_GROUP.items));
  doc.stage({ frames: 1 }, [
    pic('background_river_resized', { at: [-256, 0, 2, 2] }),
    ...RIG_ORDER.map((who) => use(RIG_SYMBOL[who], { name: who, at: RIG_PLACES[who] })),
    use('vests', { name: 'vest', at: VEST_GROUP.at }),
    use('boots', { name: 'boots', at: BOOTS_GROUP.at }),
  ]);
  // Reads the same tables as the rigs, so places and blink lengths cannot drift apart. The mouth
  // is left out because just one rig has it, and it is added separately below.
  const rigContract = (who: Who) => ({
    [who]: { kind: 'container' as const, symbol: RIG_SYMBOL[who], at: RIG_PLACES[who] },
    [`${who}/boots`]: { kind: 'container' as const, symbol: `boots_on_${who}` },
    [`${who}/vest`]: { kind: 'container' as const, symbol: `lifejacket_on_${who}` },
    [`${who}/eyes`]: { kind: 'clip' as const, totalFrames: BLINKS[who].frames },
  });
  // The item names and picture sizes are written out by hand here, so adding an item or resizing a
  // figure means editing this block as well.
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    instances: {
      ...rigContract('kestra'),
      ...rigContract('jessa'),
      ...rigContract('ezran'),
      'kestra/mouth': mouthContract('mouth'),
      boots: {
        kind: 'container',
        symbol: 'boots',
        at: BOOTS_GROUP.at,
        names: ['boots_kestra', 'boots_jessa', 'boots_ezran'],
      },
      vest: {
        kind: 'container',
        symbol: 'vests',
        at: VEST_GROUP.at,
        names: ['vest_jessa', 'vest_kestra', 'vest_ezran'],
      },
    },
    pictures: {
      background_river_resized: [768, 384],
      kestra_socks: [184, 376],
      'jessa_socks-1': [166, 350],
      ezran_socks: [249, 568],
    },
  };
  return doc;
}

// ---- snacks ----

/** Snack N: its symbol, where it lies inside `snacks`, and where its spot lies in the bag on the stage. */
export const SNACKS: Record<number, { symbol: string; at: [number, number]; spot: [number, number] }> = {
  1: { symbol: 'blueberry01', at: [710.65, 236.65], spot: [340.1, 615.15] },
  2: { symbol: 'strawberry02', at: [871.35, 196.2], spot: [328.6, 291.05] },
  3: { symbol: 'strawberry03', at: [747.9, 673.2], spot: [161.05, 234.05] },
  4: { symbol: 'strawberry01', at: [797.9, 332.6], spot: [153.05, 567.6] },
  5: { symbol: 'blueberry02', at: [932.15, 314.05], spot: [448.1, 379.1] },
  6: { symbol: 'strawberry05', at: [784.15, 522.3], spot: [304.1, 469.1] },
  7: { symbol: 'strawberry04', at: [910.15, 477.8], spot: [457.15, 531.1] },
  8: { symbol: 'blueberry04', at: [908.65, 644.3], spot: [485.2, 249.05] },
  9: { symbol: 'blueberry03', at: [678.15, 416.85], spot: [147.55, 395.1] },
};
/**
 * Back-to-front order of the spots, holding each snack number once. A number left out would lose
 * its spot on the stage while the contract still lists it; one absent from SNACKS would throw when
 * its symbol is read.
 */
export const SPOT_ORDER = [5, 9, 8, 1, 2, 4, 6, 7, 3];
/**
 * Added to a snack's `at` but not to its `spot`: snack 1 lies at (740.65, 226.65) on the stage,
 * while its spot is already in stage coordinates.
 */
export const SNACKS_GROUP_AT: [number, number] = [30, -10];
const SNACK_SIZES: Record<string, [number, number]> = {
  strawberry01: [140, 136],
  strawberry02: [132, 128],
  strawberry03: [136, 132],
  strawberry04: [126, 122],
  strawberry05: [130, 126],
  blueberry01: [103, 103],
  blueberry02: [98, 98],
  blueberry03: [94, 94],
  blueberry04: [100, 100],
};

/** The open bag: its place on the stage, its turn, and its opening in its own picture's coordinates. */
export const BAG = { at: [688.85, 172] as [number, number], turn: 1.763, w: 615, h: 625 };
/**
 * Shared by the bag's inside, painted into the table, and the hole cut in the bag picture, so the
 * two coincide.
 */
const OPENING = { cx: 300, cy: 318, rx: 262, ry: 250 };
/**
 * SVG turns in degrees, so 1.763 radians becomes about 101. The turn is about the picture's top
 * left corner, which carries the opening's centre (300, 318) to roughly (319, 406) on the stage,
 * among the spots. `dx` allows for a drawing whose origin is not the stage's.
 */
const bagTransform = (dx: number) =>
  `translate(${n(BAG.at[0] + dx)} ${BAG.at[1]}) rotate(${n((BAG.turn * 180) / Math.PI)})`;
/**
 * Two half-ellipses, out to the right and back, because a single SVG arc that ends where it began
 * draws nothing.
 */
const openingPath = () =>
  `M${OPENING.cx - OPENING.rx} ${OPENING.cy} a${OPENING.rx} ${OPENING.ry} 0 1 0 ${OPENING.rx * 2} 0 a${OPENING.rx} ${OPENING.ry} 0 1 0 ${-OPENING.rx * 2} 0Z`;

/** Where the table's picture starts: the widest view's left edge, so no strip of the view is left bare. */
const TABLE_LEFT = -256;

/** The camp table from above, over the widest view (drawn from stage x TABLE_LEFT), with the bag's inside under the bag. */
function campTable(): string {
  let body = rect(0, 0, 1536, 768, 0, { fill: '#c98b55' });
  // Seven planks at a pitch of 116 reach 812, past the 768 height, so no gap is left at the
  // bottom. Grain and knots are placed by remainders and come out the same each time.
  for (let i = 0; i < 7; i++) {
    const y = i * 116;
    body += rect(0, y, 1536, 112, 0, { fill: i % 2 ? '#cf935c' : '#c4854f' });
    body += path(`M0 ${y + 112} L1536 ${y + 112}`, { stroke: '#8a5a3b', width: 6 });
    for (let k = 0; k < 3; k++) {
      const x = 120 + ((i * 389 + k * 521) % 1400);
      body += path(`M${x} ${y + 30 + k * 20} q 60 -10 120 0 t 120 0`, { stroke: '#b0743f', width: 3 });
    }
    body += ellipse(200 + ((i * 613) % 1200), y + 56, 14, 8, {
      fill: '#9a6538',
      stroke: '#8a5a3b',
      width: 2,
    });
  }
  // A checked cloth under the snacks, on the right of the table.
  let cloth = rect(0, 0, 420, 640, 18, { fill: '#fff4dc', stroke: INK, width: 5 });
  // Both sets of stripes are see-through, so where they cross the red deepens from 0.45 to about
  // 0.70 cover, which makes the checks.
  for (let i = 0; i < 7; i++) cloth += rect(i * 60 + 8, 4, 30, 632, 0, { fill: PALETTE.red, opacity: 0.45 });
  for (let j = 0; j < 11; j++) cloth += rect(4, j * 60 + 8, 412, 30, 0, { fill: PALETTE.red, opacity: 0.45 });
  // Stage x 610, shifted into the table's own coordinates; the 4 degree tilt is about the cloth's
  // centre, (210, 320).
  body += `<g transform="translate(${-TABLE_LEFT + 610} 110) rotate(4 210 320)">${cloth}</g>`;
  // The bag's inside, which the snacks put in it lie on; the bag is drawn over them.
  const inside =
    verticalGradient('bagInside', [
      [0, '#6e4726'],
      [1, '#9b6a3c'],
    ]) +
    path(openingPath(), { fill: 'url(#bagInside)' }) +
    path(
      `M${OPENING.cx - 200} ${OPENING.cy + 60} Q${OPENING.cx} ${OPENING.cy + 140} ${OPENING.cx + 200} ${OPENING.cy + 40}`,
      {
        stroke: '#5a3a1e',
        width: 6,
        opacity: 0.5,
      },
    ) +
    path(
      `M${OPENING.cx - 150} ${OPENING.cy - 90} Q${OPENING.cx} ${OPENING.cy - 30} ${OPENING.cx + 170} ${OPENING.cy - 110}`,
      {
        stroke: '#5a3a1e',
        width: 6,
        opacity: 0.4,
      },
    );
  // Must match the bag's transform on the stage, or bare table would show through the hole. Both
  // follow BAG, but the spots do not: moving the bag means moving them too.
  body += `<g transform="${bagTransform(-TABLE_LEFT)}">${inside}</g>`;
  return body;
}

/** The open bag lying on its side, its mouth to the snacks: the canvas round an open middle, a rolled rim, the drawstring. */
function bagPicture(): string {
  const { w, h } = BAG;
  const outer = `M40 70 Q${w / 2} 10 ${w - 40} 70 Q${w - 4} ${h / 2} ${w - 36} ${h - 60} Q${w / 2} ${h - 4} 36 ${h - 60} Q4 ${h / 2} 40 70Z`;
  // Both outlines sit in one path, and the even-odd rule leaves the inner one unfilled whichever
  // way it runs. The spots and the bag's inside show through that hole.
  let body = `<path d="${outer} ${openingPath()}" fill="#d39a5a" fill-rule="evenodd" stroke="${INK}" stroke-width="6"/>`;
  // The rim straddles the edge, reaching 11 into the opening, and the thinner ink line has to come
  // after it to stay visible.
  body += `<path d="${openingPath()}" fill="none" stroke="#a8703c" stroke-width="22"/>`;
  body += `<path d="${openingPath()}" fill="none" stroke="${INK}" stroke-width="5"/>`;
  // Stitching round the canvas.
  body += `<path d="M58 88 Q${w / 2} 34 ${w - 58} 88 Q${w - 26} ${h / 2} ${w - 54} ${h - 76} Q${w / 2} ${h - 28} 54 ${h - 76} Q26 ${h / 2} 58 88Z" fill="none" stroke="#fff4dc" stroke-width="4" stroke-dasharray="14 12" opacity="0.8"/>`;
  // The drawstring across the mouth (the picture's top faces the snacks), with a wooden toggle.
  body += path(`M70 60 Q${w / 2} 30 ${w - 70} 60`, { stroke: '#f3d19b', width: 9 });
  body += path(`M${w / 2 - 10} 44 q -30 -10 -50 -36 M${w / 2 + 10} 44 q 30 -10 50 -36`, {
    stroke: '#f3d19b',
    width: 8,
  });
  // Drawn after the two string ends, which start at y 44 behind it, so that it hides where they
  // begin.
  body += rect(w / 2 - 22, 30, 44, 26, 10, { fill: PALETTE.bark, stroke: INK, width: 4 });
  // A fish patch on the side.
  body += `<g transform="translate(${w - 110} ${h - 120}) rotate(-79)">${ellipse(0, 0, 46, 30, {
    fill: RIVER.light,
    stroke: INK,
    width: 4,
  })}${path('M-30 0 Q0 -22 26 0 Q0 22 -30 0Z M-30 0 l-12 -12 l0 24Z', { fill: RIVER.deep, stroke: INK, width: 3 })}</g>`;
  return body;
}

/**
 * Uses each snack symbol twice, once loose in the `snacks` group and once as a spot in the bag, so
 * both copies look alike.
 */
export function fishingSnacks(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'onetap_fishsnacks',
    width: 1024,
    height: 768,
    framerate: 24,
  });
  // Stored at a third of its drawn size and enlarged three times on the stage from TABLE_LEFT.
  doc.picture('background_table_resized', 512, 256, group(campTable(), 'scale(0.3333)'));
  // Counts through SNACK_SIZES to vary the drawings, so reordering that table changes how the
  // berries look. Strawberries, at 0 to 4, get -8, 0, 8, -8, 0 as their last argument; blueberries
  // get 5 to 8, and their entries are square, so the width is enough.
  let seed = 0;
  for (const [name, [w, h]] of Object.entries(SNACK_SIZES)) {
    const body = name.startsWith('straw') ? strawberry(w, h, (seed % 3) * 8 - 8) : blueberries(w, seed);
    seed++;
    doc.picture(name, w, h, body);
    doc.container(name, [pic(name, { at: [-w / 2, -h / 2] })]);
  }
  doc.picture('bag_empty', BAG.w, BAG.h, bagPicture());
  // Integer-like keys are listed in ascending order however the table is written, so the children
  // run from `snack_1` to `snack_9`.
  doc.container(
    'salmonsnacks',
    Object.entries(SNACKS).map(([k, s]) => use(s.symbol, { name: `snack_${k}`, at: s.at })),
  );
  // Depth is the point of this order: table with the bag's inside, loose snacks, spots, then the
  // bag with its hole. The bag's last two values are opposite skews, 4.520 being -1.763 plus a
  // full circle, and together they make the plain rotation that bagTransform gives.
  doc.stage({ frames: 1, loop: false }, [
    pic('background_table_resized', { at: [TABLE_LEFT, 0, 3, 3] }),
    use('salmonsnacks', { name: 'snacks', at: SNACKS_GROUP_AT }),
    ...SPOT_ORDER.map((k) => use(SNACKS[k]!.symbol, { name: `spot_${k}`, at: SNACKS[k]!.spot })),
    pic('bag_empty', { at: [BAG.at[0], BAG.at[1], 1, 1, 0, 2 * Math.PI - BAG.turn, BAG.turn] }),
  ]);
  // Spots are listed from SNACKS, not SPOT_ORDER, so the two must hold the same numbers. The two
  // berry sizes repeat SNACK_SIZES by hand.
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    instances: {
      snacks: {
        kind: 'container',
        symbol: 'salmonsnacks',
        at: SNACKS_GROUP_AT,
        names: Object.keys(SNACKS).map((k) => `snack_${k}`),
      },
      ...Object.fromEntries(
        Object.entries(SNACKS).map(([k, s]) => [
          `spot_${k}`,
          { kind: 'container' as const, symbol: s.symbol, at: s.spot },
        ]),
      ),
    },
    pictures: {
      background_table_resized: [512, 256],
      bag_empty: [BAG.w, BAG.h],
      strawberry01: [140, 136],
      blueberry01: [103, 103],
    },
  };
  return doc;
}
