/**
 * GameArt: everything the store scene shows. The scene builds four views from
 * the library (the counter, the customer at the counter, the stock room and
 * the list review); the stage holds one of each and carries the asset list.
 */
import { DocumentSource, pic, shape, use, type Props } from '../art/author';
import type { InstanceContract } from '../art/contract';
import { group } from '../art/draw';
import { addBodo, addCustomers, addKestra, CUSTOMERS } from './characters';
import { ITEM_LABELS, ITEM_SIZE, itemPictures } from './items';
import {
  CHECK,
  JARS,
  LAMP,
  NEXT_BUTTON,
  REGISTER,
  WOOD,
  basketBack,
  basketFront,
  COUNTER_SIGN,
  counterBackground,
  customerBackground,
  listHeader,
  shelfBackground,
} from './scenery';

/**
 * Two rows of four, filled left to right and then down: index 4 is [557.95, 447], the first place
 * of the lower row. Index i belongs to the child `item${i + 1}`, both in the shelf clip and in the
 * contract.
 */
export const SHELF_PLACES: [number, number][] = [228.95, 447].flatMap((y) =>
  [557.95, 740.9, 923.85, 1106.9].map((x): [number, number] => [x, y]),
);

/** Basket slot places on the first frame of each basket label: x, y, scale, rotation (null: hidden). */
const BASKET: Record<string, (number[] | null)[]> = {
  basketS: [[793.45, 639.45, 0.8, 0], null, null, null, null],
  basketM: [[795.05, 635.45, 0.8, 0], [936.4, 638.4, 0.8, 0.049], [655.1, 640.5, 0.8, 0.122], null, null],
  basketL: [
    [807.2, 631.3, 0.8, 0],
    [931.55, 643.4, 0.8, 0.049],
    [681.15, 639.15, 0.8, 0.122],
    [1047.3, 638.15, 0.8, 0.192],
    [570.6, 637.25, 0.8, -0.119],
  ],
  sorting: [542.9, 702.4, 861.9, 1021.4, 1180.9].map((x) => [x, 651.35, 0.95, 0]),
};
/**
 * The x of a hidden slot, by slot index. The values after the first lie beyond the 1536 px stage;
 * the first is a filler, since slot 1 has a place under every basket label.
 */
const PARKED = [0, 1714.65, 1874.15, 2033.65, 2193.15];
/**
 * Label, first frame, length and swing width in pixels. The spans must stay in frame order without
 * gaps, 0 to 25, 26 to 51 and 52 to 77, because the slot keys are pushed one after another in this
 * order. Frame 78 is left for sorting.
 */
const SPANS = [
  ['basketS', 0, 26, 30],
  ['basketM', 26, 26, 22],
  ['basketL', 52, 26, 15],
] as const;

/** The side-to-side swing of a basket span: rest, extremes every four frames from `from`, rest by frame 24. */
function swing(frame: number, width: number, from: number): number {
  const f = frame - from;
  // The offset is 0 up to `from` and again from 24 frames after it. A 26-frame span therefore
  // rests on its first and last frame, whether `from` is 0 or 1.
  if (f <= 0 || f >= 20) return f >= 20 && f < 24 ? (width / 2) * (1 - (f - 20) / 4) * -1 : 0;
  // Each phase is four frames long, and `within` runs from 1 to 4 inside it. With width 30 the
  // offset is 3.75 at f = 1, 15 at f = 4, 7.5 at f = 5 and -15 at f = 8.
  const phase = Math.floor((f - 1) / 4);
  const within = ((f - 1) % 4) + 1;
  const sign = phase % 2 === 0 ? 1 : -1;
  // The first phase leaves from the rest position; later ones leave from the extreme the phase
  // before them reached, so the steps join up.
  const start = phase === 0 ? 0 : -sign * (width / 2);
  return start + ((sign * (width / 2) - start) * within) / 4;
}

export function gameArt(): DocumentSource {
  // The size, frame rate and background are written again in the contract at the end, so a change
  // here has to be made there too.
  const doc = new DocumentSource({
    page: 'trading-post',
    name: 'GameArt',
    width: 1536,
    height: 768,
    framerate: 30,
    background: 0xcccccc,
  });

  // Shapes: the hit square, list papers, the review's dim, the sparkle's dot and star.
  const hit = doc.shape('f #000000 1 m -77.5 -77.5 l 77.5 -77.5 l 77.5 77.5 l -77.5 77.5 c');
  // This sheet is 369 wide and 222 high. The small list uses it as it is and the large list
  // stretches it.
  const paper = doc.shape('f #fce9ce 1 s 4 #2b3a55 1 m -186 -107 l 183 -107 l 183 115 l -186 115 c');
  const paperMed = doc.shape('f #fce9ce 1 s 4 #2b3a55 1 m -283 -111 l 282 -111 l 282 117 l -283 117 c');
  const dim = doc.shape('f #322200 0.4 m 0 0 l 1536 0 l 1536 768 l 0 768 c');
  // The place of the sign drawn on the counter's wall (shown at alpha 0: it draws nothing), for captions to keep clear of.
  const { x: sx, y: sy, width: sw, height: sh } = COUNTER_SIGN;
  const signPlace = doc.shape(
    `f #000000 1 m ${sx} ${sy} l ${sx + sw} ${sy} l ${sx + sw} ${sy + sh} l ${sx} ${sy + sh} c`,
  );
  // A round dot of radius 8.85 centred on the origin, so scaling it keeps its centre in place.
  const dot = doc.shape(
    'f #fff8ba 1 m 8.85 0 q 8.85 8.85 0 8.85 q -8.85 8.85 -8.85 0 q -8.85 -8.85 0 -8.85 q 8.85 -8.85 8.85 0 c',
  );
  // The four-pointed star fills a box from 0 to 120 with its centre at (60, 60), not at the
  // origin, so its keys shift the position as the scale changes.
  const star = doc.shape(
    'f #fff8ba 1 s 1 #ffffff 0.2 m 60 0 q 66 54 120 60 q 66 66 60 120 q 54 66 0 60 q 54 54 60 0 c',
  );

  // Pictures.
  doc.picture('CounterBG1', 768, 384, group(counterBackground(), 'scale(0.5)'));
  // The backgrounds are drawn at stage size, stored at half size and placed again at scale 2, so
  // 768 by 384 becomes 1536 by 768. The two scales have to change together.
  doc.picture('CustomerBG1', 768, 384, group(customerBackground(), 'scale(0.5)'));
  doc.picture('ShelfBG1', 768, 384, group(shelfBackground(), 'scale(0.5)'));
  doc.picture('Wood1', 768, 64, WOOD());
  doc.picture('Jars1', 230, 120, JARS());
  doc.picture('Register1', 227, 262, REGISTER());
  doc.picture('lights', 120, 90, LAMP());
  // Widths of the small, medium and large basket, in the same order as SPANS. basketPart uses the
  // same index to centre each picture.
  const basketSizes = [300, 440, 620];
  basketSizes.forEach((w, i) => {
    doc.picture(`BoxBack${i + 1}`, w, 78, basketBack(w));
    doc.picture(`BoxFront${i + 1}`, w, 82, basketFront(w));
  });
  doc.picture('nextButton', 149, 102, NEXT_BUTTON());
  doc.picture('check', 74, 66, CHECK());
  doc.picture('listSmall_01', 372, 46, listHeader(372));
  doc.picture('listMed_01', 566, 46, listHeader(566));
  doc.picture('listLG_01', 730, 46, listHeader(730));
  const items = itemPictures();
  // The order of this list decides the frame of each picture in the slot clip below, so it has to
  // match ITEM_LABELS.
  for (const item of items) doc.picture(item.name, ITEM_SIZE, ITEM_SIZE, item.body);

  // Small pieces.
  doc.container('CheckMark', [pic('check', { at: [-37, -33] })]);
  doc.container('arrow', [pic('nextButton', { at: [-74.5, -51] })]);
  // Two pulses of 14 frames: the scale climbs from 1 to 1.15 at frame 7, is back at 1 at frame 14,
  // and peaks again at frame 21. The picture is centred on its origin, so it grows evenly on all
  // sides.
  const pulse: Props[] = Array.from({ length: 29 }, (_, f) => {
    const t = (f % 14) / 7;
    const s = f === 28 ? 1 : 1 + 0.15 * (t <= 1 ? t : 2 - t);
    return { x: -0.5, y: -5, sx: s, sy: s };
  });
  doc.clip('ArrowButton', { frames: 29, labels: { arrowPulse: 0, arrowPulse_stop: 28 } }, [
    use(doc.graphic(29, [pic('nextButton', { at: [-74.5, -51] })]), { keys: pulse }),
  ]);
  doc.container('circle', [shape(dot)]);
  const twinkle = (
    kind: 'dot' | 'star',
    start: number,
    length: number,
    x: number,
    y: number,
    peak: number,
    turn = 0,
  ) => {
    // One key for each frame of the span. The scale follows half a sine wave from 0.03 up to about
    // 0.03 + peak and back; the 0.03 keeps it above zero at both ends. The length must be over 1,
    // or t would divide by zero.
    const keys: Props[] = Array.from({ length }, (_, i) => {
      const t = i / (length - 1);
      const s = 0.03 + peak * Math.sin(Math.PI * t);
      return kind === 'star'
        ? { x: x - 11.9 * s * 0.199, y: y - 11.9 * s * 0.199, sx: s * 0.199, sy: s * 0.199, r: turn * t }
        : { x, y, sx: s, sy: s };
    });
    return kind === 'star'
      ? shape(star, { span: [start, length], keys })
      : use('circle', { span: [start, length], keys });
  };
  // The last twinkle starts at 15 and lasts 15 frames, so it ends on frame 29 and the stop frame,
  // 30, shows no sparkle.
  doc.clip('sortingFX', { frames: 31, labels: { sortingFX: 0, sortingFX_stop: 30 } }, [
    twinkle('dot', 1, 17, -80.8, 8.8, 1.4),
    twinkle('star', 0, 17, 67.9, -51.4, 1, 1.567),
    twinkle('star', 10, 17, -50.4, -72, 0.878),
    twinkle('dot', 3, 16, 60.8, 30.4, 1.6),
    twinkle('dot', 6, 15, -7.2, -4.75, 1.2),
    twinkle('star', 8, 15, -49.55, 67.95, 0.6),
    twinkle('dot', 0, 14, 24.9, 73.25, 1.3),
    twinkle('star', 15, 15, 33.5, -6.4, 0.8, -0.698),
  ]);
  doc.container('Lights', [pic('lights', { at: [-450, -10] }), pic('lights', { at: [220, -10] })]);

  // The item slot: the hit square on every frame, one picture per labelled frame, the check mark.
  doc.clip(
    'Inventory',
    { frames: 53, labels: Object.fromEntries(ITEM_LABELS.map((label, i) => [label, i + 1])) },
    [
      shape(hit, { alpha: 0 }),
      use(
        doc.graphic(
          53,
          items.map((item, i) => pic(item.name, { span: [i + 1, 1], at: [-78, -78, 1.176, 1.176] })),
        ),
      ),
      use('CheckMark', { name: 'check', at: [43.7, 47.3, 0.9, 0.9] }),
    ],
  );

  // The shopping list: paper for 1-2, 3 and 4-5 entries, entries parked off to the right when unused.
  doc.container('listSmall', [shape(paper, { at: [0, 0] }), pic('listSmall_01', { at: [-186, -150] })]);
  doc.container('listMed', [shape(paperMed), pic('listMed_01', { at: [-283, -154] })]);
  // The small sheet is stretched to serve here: 369 * 1.954 is about 721, just under the 730 of
  // the header strip.
  doc.container('listLg', [
    shape(paper, { at: [8.15, -9.55, 1.954, 0.991] }),
    pic('listLG_01', { at: [-357, -160] }),
  ]);
  // Rows are frames and columns are entry slots: row f holds f + 1 places, so the frame to show is
  // the number of entries minus one.
  const ENTRY: ([number, number] | null)[][] = [
    [[-0.05, -98.9], null, null, null, null],
    [[-87.35, -97.95], [85.95, -97.95], null, null, null],
    [[-174.35, -98], [0, -98], [174.35, -98], null, null],
    [[-239.9, -96.95], [-71.65, -96.95], [96.6, -96.95], [264.85, -96.95], null],
    [
      [-270.15, -100.9],
      [-128.9, -101],
      [12.45, -101],
      [153.8, -101],
      [295.15, -101],
    ],
  ];
  const listParked = [0, 867.7, 1016.9, 1159.9, 1303.8];
  // The paper changes with the frame: small for frames 0 and 1, medium for 2, large for 3 and 4.
  // The five entries are there on every frame and only move or hide.
  doc.clip('ShoppingList', { frames: 5 }, [
    use('listSmall', { span: [0, 2], at: [0, -73] }),
    use('listMed', { span: [2, 1], at: [0, -73] }),
    use('listLg', { span: [3, 2], at: [12.5, -73] }),
    ...[0, 1, 2, 3, 4].map((k) =>
      use('Inventory', {
        name: `item${k + 1}`,
        keys: ENTRY.map((row, f): Props => {
          const at = row[k];
          // Five entries stand about 141 px apart, against 168 px for four. An item is about 155
          // px wide, so 0.85 brings it to 132 px and keeps a clear gap.
          const s = f === 4 ? 0.85 : 0.9;
          // Every key sets position, scale and visibility together, so jumping from any frame to
          // any other leaves nothing behind from the old one. The third entry on frame 2 lands at
          // x 174.35, y -88.
          return at
            ? { x: at[0], y: at[1] + 10, sx: s, sy: s, v: true }
            : { x: listParked[k]!, y: -99, sx: 0.75, sy: 0.75, v: false };
        }),
      }),
    ),
  ]);

  // These calls put the figures into the document. Names used below without a definition in this
  // function, such as Customers, kestraSpringRig3Q and bodoSittingRig, depend on them.
  addCustomers(doc);
  addKestra(doc);
  addBodo(doc);

  // The stock room.
  const backX = [794.55, 786.55, 797.55];
  const frontX = [799, 797, 797];
  // Draws one side of the basket over frames 0 to 77, with one picture for each span. Back and
  // front are separate so that the chosen items can be listed between them.
  const basketPart = (kind: 'Back' | 'Front') =>
    doc.graphic(
      78,
      SPANS.map(([, start, length, width], i) => {
        const w = basketSizes[i]!;
        // The table holds the middle of the basket and the picture is placed by its left edge: the
        // small back sits at 794.55 - 150 = 644.55.
        const restX = (kind === 'Back' ? backX : frontX)[i]! - w / 2;
        const y = kind === 'Back' ? 666.5 - 50 : 711.2 - 40;
        return pic(`Box${kind}${i + 1}`, {
          span: [start, length],
          keys: Array.from({ length }, (_, f): Props => ({ x: restX + swing(f, width, 0), y })),
        });
      }),
    );
  // Builds the 79 keys of one basket slot, one for each frame of the shelf clip: three spans of 26
  // and the sorting frame. Items start to swing at 1 and the basket at 0, so the items trail the
  // basket by a frame. Slot 2 on frame 31 is five frames into basketM and has x 936.4 + 11 =
  // 947.4.
  const slotKeys = (k: number): Props[] => {
    const out: Props[] = [];
    for (const [label, start, length, width] of SPANS) {
      const place = BASKET[label]![k];
      for (let f = 0; f < length; f++) {
        // A slot without a place is both hidden and parked, and still pushes a key for every
        // frame; skipping them would move all later keys to the wrong frames.
        if (!place) out.push({ x: PARKED[k]!, y: 651.05, sx: 0.95, sy: 0.95, r: 0, v: false });
        else
          out.push({
            x: place[0]! + swing(f, width, 1),
            y: place[1]!,
            sx: place[2]!,
            sy: place[2]!,
            r: place[3]!,
            v: true,
          });
      }
      // The start frame is not needed, since the order of pushing already gives each key its
      // frame.
      void start;
    }
    // The one key for frame 78. All five slots have a place here, so none is parked.
    const sorting = BASKET.sorting![k]!;
    out.push({ x: sorting[0]!, y: sorting[1]!, sx: sorting[2]!, sy: sorting[2]!, r: 0, v: true });
    return out;
  };
  // The basket parts cover frames 0 to 77 only, so the sorting frame has no basket, and the
  // sparkle is visible on that frame alone. The slots are listed 4, 5, 3, 2, 1 to put the outer
  // items of the large basket behind the middle one.
  doc.clip(
    'Shelves',
    {
      frames: 79,
      labels: {
        basketS: 0,
        basketS_stop: 25,
        basketM: 26,
        basketM_stop: 51,
        basketL: 52,
        basketL_stop: 77,
        sorting: 78,
      },
    },
    [
      use(doc.graphic(79, [pic('ShelfBG1', { at: [0, 0, 2, 2] })]), { at: [-3.65, 0] }),
      use('kestraSpringRig3Q', { name: 'kestra', at: [150, 215.65, 0.8, 0.8] }),
      use('bodoSittingRig', { name: 'bodo', at: [345, 470, 0.9, 0.9] }),
      ...SHELF_PLACES.map(([x, y], i) => use('Inventory', { name: `item${i + 1}`, at: [x, y] })),
      use('Lights', { at: [775, 0] }),
      use(basketPart('Back'), { span: [0, 78] }),
      ...[3, 4, 2, 1, 0].map((k) => use('Inventory', { name: `selected${k + 1}`, keys: slotKeys(k) })),
      use(basketPart('Front'), { span: [0, 78] }),
      use('sortingFX', {
        name: 'sparkle',
        keys: Array.from({ length: 79 }, (_, f): Props => ({ x: -159.85, y: 168.05, v: f === 78 })),
      }),
    ],
  );

  // Counter, shop and list review.
  doc.container('CounterBG', [pic('CounterBG1', { at: [0, 0, 2, 2] })]);
  // The register and jars have their origin at the middle of the bottom edge, so a placement gives
  // the point they stand on.
  doc.container('Graphic1', [pic('Register1', { at: [-113, -262] })]);
  doc.container('Graphic2', [pic('Jars1', { at: [-115, -120] })]);
  doc.container('Graphic35', [pic('Jars1', { at: [-115, -120] })]);
  // Doubled, the plank is 1536 by 128 and centred on its origin. Its parent sits at y 768, so it
  // runs from 704 to 832 and only the upper half is on the stage.
  doc.container('Graphic3', [pic('Wood1', { at: [-768, -64, 2, 2] })]);
  doc.container('Graphic36', [pic('Wood1', { at: [-768, -64, 2, 2] })]);
  doc.container('Graphic14', [pic('CustomerBG1', { at: [0, 0, 2, 2] })]);
  doc.container('Graphic67', [pic('CustomerBG1', { at: [0, 0, 2, 2] })]);
  doc.container('CounterFG', [
    use('Graphic3', { at: [0, 0] }),
    use('Graphic2', { at: [500, -128] }),
    use('Graphic1', { at: [-500, -128] }),
  ]);
  doc.container('CustomerFG', [use('Graphic36', { at: [0, 0] }), use('Graphic35', { at: [-560, -128] })]);
  doc.container('CounterKestra', [
    use('CounterBG'),
    shape(signPlace, { name: 'sign', alpha: 0 }),
    use('kestraSpringCloseUpRig', { name: 'kestra', at: [253.9, 80.2] }),
    use('bodoRigIdle', { name: 'bodo', at: [1152.4, 617.15, 0.9, 0.9, 0, 0, 3.142] }),
    use('CounterFG', { at: [768, 768] }),
    use('arrow', { name: 'arrowButton', at: [1350.5, 689] }),
  ]);
  doc.container('Shop', [
    use('Graphic67'),
    use('Customers', { name: 'customer', at: [768.5, 626] }),
    use('CustomerFG', { at: [768, 768] }),
    use('ShoppingList', { name: 'shoppingList', at: [768, 768] }),
    use('ArrowButton', { name: 'arrowButton', at: [1424.05, 708] }),
  ]);
  doc.container('ListView', [
    use('Graphic14'),
    shape(dim),
    use('ShoppingList', { name: 'list', at: [774, 468] }),
    use('arrow', { name: 'arrowButton', at: [347.4, 686.7, 1, 1, 0, 0, 3.142] }),
  ]);

  // These four names are the first part of each path in the contract below, so renaming a view
  // means changing its paths as well.
  doc.stage({ frames: 1 }, [
    use('Shop', { name: 'shop' }),
    use('Shelves', { name: 'shelf', at: [5, -0.3] }),
    use('ListView', { name: 'list' }),
    use('CounterKestra', { name: 'counter' }),
  ]);

  const inventory: InstanceContract = { kind: 'clip', symbol: 'Inventory', totalFrames: 53 };
  // Keys are paths of instance names from the stage down, joined by slashes. Frame counts and
  // label frames are typed out again here and have to follow the clips: the shelf's 79 frames, for
  // example, or the slot clip's 53.
  const instances: Record<string, InstanceContract> = {
    'counter/arrowButton': { kind: 'container', symbol: 'arrow' },
    'counter/sign': { kind: 'shape' },
    'counter/kestra/head/mouth': { kind: 'clip', symbol: 'kestraMouthMC', totalFrames: 9 },
    'shop/customer': {
      kind: 'clip',
      symbol: 'Customers',
      totalFrames: 8,
      labels: Object.fromEntries(CUSTOMERS.map((c, i) => [c.id, i])),
    },
    'shop/customer/bag/item': inventory,
    'shop/shoppingList': { kind: 'clip', symbol: 'ShoppingList', totalFrames: 5 },
    'shop/arrowButton': { kind: 'clip', symbol: 'ArrowButton', totalFrames: 29 },
    shelf: {
      kind: 'clip',
      symbol: 'Shelves',
      totalFrames: 79,
      labels: { basketS: 0, basketM: 26, basketL: 52, sorting: 78 },
    },
    'shelf/bodo': {
      kind: 'clip',
      symbol: 'bodoSittingRig',
      totalFrames: 268,
      labels: { idle: 0, wrong: 108, correct: 188 },
    },
    'shelf/sparkle': { kind: 'clip', symbol: 'sortingFX', totalFrames: 31 },
    'shelf/kestra/head/mouth': { kind: 'clip', symbol: 'kestraMouthMC', totalFrames: 9 },
    'list/list': { kind: 'clip', symbol: 'ShoppingList', totalFrames: 5 },
    'list/arrowButton': { kind: 'container', symbol: 'arrow' },
  };
  // Each figure is named after its customer id, so the mouth paths can be built from the same list
  // that labels the customers clip.
  for (const c of CUSTOMERS) {
    instances[`shop/customer/${c.id}/head/mouth`] = {
      kind: 'clip',
      totalFrames: 2,
      labels: { idle: 0, smile: 1 },
    };
  }
  // Shelf slots get their own copy because each carries its place; k counts from 1, so item5 takes
  // SHELF_PLACES[4]. The basket and list slots move from frame to frame and share the plain entry.
  for (let k = 1; k <= 8; k++) instances[`shelf/item${k}`] = { ...inventory, at: SHELF_PLACES[k - 1] };
  for (let k = 1; k <= 5; k++) {
    instances[`shelf/selected${k}`] = inventory;
    instances[`shop/shoppingList/item${k}`] = inventory;
    instances[`list/list/item${k}`] = inventory;
  }
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    background: 0xcccccc,
    symbols: {
      Inventory: {
        kind: 'clip',
        totalFrames: 53,
        labels: Object.fromEntries(ITEM_LABELS.map((l, i) => [l, i + 1])),
      },
      kestraMouthMC: { kind: 'clip', totalFrames: 9 },
    },
    instances,
  };
  return doc;
}
