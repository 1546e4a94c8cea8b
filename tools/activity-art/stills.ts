/**
 * The village's still scenes: five thank-you payoffs (Dad with the berries,
 * Auntie Ferra with the sap, Rilo with a fish, Jessa with her present, Mom
 * with the agates), Kestra's intro close-up, and the title screen. Each
 * speaker's mouth is a nine-shape lip-sync clip over a face drawn without one.
 */
import { DocumentSource, pic, shape, use } from '../art/author';
import { PALETTE, circle, ellipse, group, inkedLine, label, n, path, polygon, rect } from '../art/draw';
import { backgroundChild, mouthClip, mouthContract, reducedBackground } from './common';
import {
  INK,
  MOUTH_LABELS,
  birch,
  eyePair,
  hills,
  mouthPictures,
  pineRow,
  seeded,
  sky,
  type MouthStyle,
} from './paint';
import { flipbookGraphic } from './motion';
import { PEOPLE, agateHandful, berryBasket, bust, fish, head, sapBucket } from './people';
import { walker, MOOSE } from './animals';

// ---- backgrounds ----

function house(x: number, y: number, s: number, wall: string, roof: string): string {
  // Drawn with the top left corner of the walls at the origin and the roof rising to y -70. The
  // scale acts before the translation, so x and y stay stage pixels whatever s is: at (300, 330)
  // with s 0.8 the walls end at 330 + 140 * 0.8 = 442.
  return group(
    rect(0, 0, 200, 140, 8, { fill: wall, stroke: INK, width: 5 }) +
      path('M-20 8 L100 -70 L220 8Z', { fill: roof, stroke: INK, width: 5 }) +
      path('M-14 0 L100 -62 L214 0', { stroke: PALETTE.snow, width: 10 }) +
      rect(30, 40, 50, 44, 6, { fill: '#ffe9a8', stroke: INK, width: 4 }) +
      rect(120, 60, 50, 80, 6, { fill: '#8a5a3b', stroke: INK, width: 4 }),
    `translate(${x} ${y}) scale(${s})`,
  );
}

function villageView(): string {
  const w = 1536;
  const h = 768;
  // A new generator is started from the constant 3 on each call, so the three scenes that use this
  // view do not draw from one shared sequence.
  const rnd = seeded(3);
  return (
    sky('vsky', w, h, '#86c9f0', '#fbe9d2') +
    circle(1240, 140, 70, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 6 }) +
    polygon(
      [
        [300, 360],
        [620, 120],
        [940, 360],
      ],
      { fill: '#9bb6d6', stroke: INK, width: 5 },
    ) +
    polygon(
      [
        [540, 180],
        [620, 120],
        [700, 180],
        [620, 200],
      ],
      { fill: '#ffffff' },
    ) +
    polygon(
      [
        [820, 360],
        [1120, 170],
        [1420, 360],
      ],
      { fill: '#a9c1dd', stroke: INK, width: 5 },
    ) +
    polygon(
      [
        [1050, 214],
        [1120, 170],
        [1190, 214],
        [1120, 230],
      ],
      { fill: '#ffffff' },
    ) +
    hills(w, h, 380, 8, 30, '#9fcf87') +
    pineRow([40, 120, 200, 1300, 1380, 1460], 440, 180) +
    house(300, 330, 0.8, '#d9735f', '#6b5a8e') +
    house(980, 350, 0.7, '#e8c35f', '#3f7fbf') +
    house(1160, 320, 0.75, '#7fb8a8', '#8a5a3b') +
    rect(0, 470, w, h - 470, 0, { fill: '#8fc47a' }) +
    path('M0 470 Q768 450 1536 470', { stroke: INK, width: 5 }) +
    Array.from({ length: 40 }, () => {
      // Three draws are taken per flower, in the order x, y, colour. Adding a draw or swapping two
      // of them moves and recolours the flowers that follow. The colour lookup needs rnd() to stay
      // below 1, since an index of 3 would be undefined and the assertion would hide it.
      const x = rnd() * w;
      const y = 500 + rnd() * 260;
      return circle(x, y, 5, {
        fill: [PALETTE.sun, '#f6a6c1', '#ffffff'][Math.floor(rnd() * 3)]!,
        stroke: INK,
        width: 1.5,
      });
    }).join('')
  );
}

function hallView(): string {
  const w = 1536;
  const h = 768;
  // Later strings paint over earlier ones, so the door covers the planks behind it. It spans y 300
  // to 500 and so stands exactly on the ground line, as the wall does. The roof peak and the
  // diamond share x 770, the middle of the wall.
  return (
    sky('hsky', w, h, '#8fd0f5', '#f2f8ff') +
    hills(w, h, 360, 6, 30, '#9fcf87') +
    pineRow([60, 160, 1380, 1480], 420, 200) +
    rect(200, 160, 1140, 340, 10, { fill: '#b07a4f', stroke: INK, width: 6 }) +
    path('M160 170 L770 20 L1380 170Z', { fill: '#6b5a8e', stroke: INK, width: 6 }) +
    [0, 1, 2, 3, 4].map((i) => rect(200, 180 + i * 62, 1140, 8, 4, { fill: '#8f5f3a' })).join('') +
    rect(680, 300, 180, 200, 12, { fill: '#6e4a2c', stroke: INK, width: 5 }) +
    polygon(
      [
        [770, 60],
        [820, 120],
        [770, 150],
        [720, 120],
      ],
      { fill: PALETTE.sun, stroke: INK, width: 4 },
    ) +
    rect(0, 500, w, h - 500, 0, { fill: '#8fc47a' }) +
    path('M0 500 L1536 500', { stroke: INK, width: 5 })
  );
}

function kitchenView(): string {
  const w = 1536;
  const h = 768;
  // The tree goes between the window pane and the crossbars, which makes it look as if it stood
  // outside. The jars are 60 high from y 100, so they rest on the shelf's top at 160. Their
  // colours are picked by index, so a fifth jar needs a fifth colour.
  return (
    rect(0, 0, w, h, 0, { fill: '#f3d9b1' }) +
    [0, 1, 2, 3, 4, 5, 6, 7].map((i) => rect(i * 200, 0, 12, 520, 6, { fill: '#e3c394' })).join('') +
    rect(1000, 100, 340, 240, 14, { fill: '#bfe3f7', stroke: INK, width: 6 }) +
    birch(1100, 140, 340, 24, false) +
    path('M1170 100 L1170 340 M1000 220 L1340 220', { stroke: INK, width: 6 }) +
    rect(120, 160, 420, 20, 8, { fill: '#a06c43', stroke: INK, width: 4 }) +
    [150, 240, 330, 430]
      .map((x, i) =>
        rect(x, 100, 60, 60, 10, {
          fill: [PALETTE.teal, PALETTE.red, PALETTE.sun, PALETTE.plum][i]!,
          stroke: INK,
          width: 4,
        }),
      )
      .join('') +
    rect(0, 520, w, h - 520, 0, { fill: '#c89560' }) +
    path('M0 520 L1536 520', { stroke: INK, width: 5 }) +
    ellipse(768, 650, 500, 60, { fill: '#b5452f', opacity: 0.3 })
  );
}

function fishCamp(): string {
  const w = 1536;
  const h = 768;
  const rack = (x: number) =>
    group(
      inkedLine('M0 0 L0 220 M260 0 L260 220 M-10 20 L270 20', PALETTE.bark, 8, 14) +
        [30, 90, 150, 210].map((fx) => fish(fx, 70, 50)).join(''),
      `translate(${x} 260) rotate(0)`,
    );
  // The water runs down to 510 and the sand starts at 500, so the overlap leaves no gap under the
  // curved shoreline. The racks cover about x 70 to 350 and 1170 to 1450, which leaves the middle
  // free for the figure at 442 to 812.
  return (
    sky('fsky', w, h, '#86c9f0', '#eef8ff') +
    hills(w, h, 330, 6, 40, '#9fcf87') +
    pineRow([40, 130, 220, 1260, 1350, 1440], 380, 170) +
    rect(0, 390, w, 120, 0, { fill: '#5aa9d6' }) +
    path('M0 390 Q768 380 1536 392', { stroke: INK, width: 4 }) +
    [200, 600, 1000, 1400]
      .map((x) => path(`M${x} 440 q24 -6 48 0`, { stroke: '#e4f4ff', width: 4 }))
      .join('') +
    rect(0, 500, w, h - 500, 0, { fill: '#d9c9a3' }) +
    path('M0 500 Q768 490 1536 502', { stroke: INK, width: 5 }) +
    rack(80) +
    rack(1180)
  );
}

// ---- payoff characters ----

interface Payoff {
  /**
   * Names the document and its atlas. The value payoff_beading also switches on the extra parts in
   * payoff().
   */
  doc: string;
  who: string;
  picture: string;
  /**
   * Pixel size of the figure's picture. Its height is also where the body is cut off.
   */
  size: [number, number];
  /**
   * Stage position of the picture's top left corner.
   */
  at: [number, number];
  /**
   * Stage position of the mouth instance. The face is laid out from this point, so moving it moves
   * the head, hands and held object inside the picture too.
   */
  mouthAt: [number, number];
  mouthScale?: number;
  /**
   * Head radius in picture pixels, and the unit in which hands, held objects, eyes and brows are
   * measured.
   */
  r: number;
  mouths: string;
  mouthSize: [number, number];
  mouthStyle: MouthStyle;
  /**
   * Receives the face centre in picture pixels, not stage pixels, and returns the held object's
   * drawing with the hand positions in the same space.
   */
  held: (cx: number, cy: number, r: number) => { held: string; hands: [number, number][] };
  /**
   * The painter is kept as a function, so no background is drawn until its document is built. Two
   * entries share one name and must therefore share one painter.
   */
  bg: [string, () => string];
  /**
   * The mouth symbol's name and how its picture graphic is placed; a mirrored
   * one goes through a second graphic, turned half round, that also undoes the
   * instance's scale and its own.
   */
  symbol: string;
  /**
   * Where at carries a scale, it roughly cancels the first one: 0.824 * 1.214 and 0.898 * 1.114
   * both come to about 1, so the mouth shows near its drawn size.
   */
  graphic: { scale: number; at?: number[]; mirrored?: boolean };
}

/**
 * In each entry the picture's top plus its height comes to 768 or 769, such as 192 + 577, so the
 * cut edge of the body meets the bottom of the stage. Keep that sum when changing size or at.
 */
const PAYOFFS: Payoff[] = [
  {
    doc: 'payoff_blueberries',
    who: 'dad',
    picture: 'DadPayoff',
    size: [503, 577],
    at: [276, 192],
    mouthAt: [551.75, 411],
    mouthScale: 0.33,
    r: 96,
    mouths: 'dad-dadMouth3Q',
    mouthSize: [76, 48],
    mouthStyle: { lip: '#8a4a3a' },
    // With the face centre at (275.75, 171) and r 96, the basket is placed at about (285, 425) and
    // the hands at x 185 and 386, one on either side of it.
    held: (cx, cy, r) => ({
      held: berryBasket(cx + r * 0.1, cy + r * 2.65, r * 1.9),
      hands: [
        [cx - r * 0.95, cy + r * 2.45],
        [cx + r * 1.15, cy + r * 2.45],
      ],
    }),
    bg: ['Tribal-Hall-bg_1024', hallView],
    symbol: 'mouth_mc',
    graphic: { scale: 0.974, mirrored: true },
  },
  {
    doc: 'payoff_sap',
    who: 'ferra',
    picture: 'FerraPayoff',
    size: [559, 596],
    at: [332, 172],
    mouthAt: [579.1, 414.7],
    r: 96,
    mouths: 'ferra-ferraMouth3Q',
    mouthSize: [70, 50],
    mouthStyle: { lip: '#c0655a' },
    // The second hand is 0.8 r higher than the first, because it belongs to the bucket at the
    // side: about (362, 368) against the bucket's (396, 440).
    held: (cx, cy, r) => ({
      held: sapBucket(cx + r * 1.55, cy + r * 2.55, r * 1.15),
      hands: [
        [cx - r * 1.1, cy + r * 2.6],
        [cx + r * 1.2, cy + r * 1.8],
      ],
    }),
    bg: ['payoff_sapBG2_1024', kitchenView],
    symbol: 'mouth_symbol',
    graphic: { scale: 0.824, at: [0, 0, 1.214] },
  },
  {
    doc: 'payoff_fish',
    who: 'rilo',
    picture: 'RiloPayoff',
    size: [370, 512],
    at: [442, 257],
    mouthAt: [609.7, 493.6],
    r: 82,
    mouths: 'common-mouth',
    mouthSize: [64, 44],
    mouthStyle: { lip: '#8a4a3a' },
    held: (cx, cy, r) => ({
      held: fish(cx + r * 0.1, cy + r * 2.5, r * 2.6),
      hands: [
        [cx - r * 0.9, cy + r * 2.5],
        [cx + r * 1.1, cy + r * 2.45],
      ],
    }),
    bg: ['Payoff_fish_BG3_1024', fishCamp],
    symbol: 'mouth_symbol',
    graphic: { scale: 0.772, at: [0, 0, 1.295, 1.248] },
  },
  {
    doc: 'payoff_beading',
    who: 'jessa',
    picture: 'JessaPayoff',
    size: [361, 495],
    at: [395, 273],
    mouthAt: [621.75, 509.05],
    r: 80,
    mouths: 'jessa-jessaMouth3Q',
    mouthSize: [60, 40],
    mouthStyle: { lip: '#c0655a' },
    // Nothing is held here, because the present is a separate picture laid over the figure later.
    // The second hand lands at stage (701.75, 685.05), inside the area the present covers.
    held: (cx, cy, r) => ({
      held: '',
      hands: [
        [cx - r * 1.0, cy + r * 2.7],
        [cx + r * 1.0, cy + r * 2.7],
      ],
    }),
    bg: ['payoff_sapBG2_1024', kitchenView],
    symbol: 'jessamouth_symbol',
    graphic: { scale: 1, at: [0, 0, 1, 1, 0, 0, 3.142] },
  },
  {
    doc: 'payoff_agates',
    who: 'mom',
    picture: 'MomPayoff',
    size: [431, 596],
    at: [551, 172],
    mouthAt: [753.05, 438.7],
    r: 94,
    mouths: 'mom-momMouth3Q',
    mouthSize: [70, 48],
    mouthStyle: { lip: '#b5524a' },
    held: (cx, cy, r) => ({
      held: agateHandful(cx + r * 0.05, cy + r * 2.25, r * 1.4),
      hands: [
        [cx - r * 0.75, cy + r * 2.45],
        [cx + r * 0.85, cy + r * 2.45],
      ],
    }),
    bg: ['payoff_agatesBG1_1024', villageView],
    symbol: 'mouth_symbol',
    graphic: { scale: 0.898, at: [0, 0, 1.114] },
  },
];

function payoff(p: Payoff): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: p.doc,
    width: 1536,
    height: 768,
    framerate: 24,
  });
  reducedBackground(doc, p.bg[0], p.bg[1]());
  const who = PEOPLE[p.who]!;
  const [w, h] = p.size;
  // The face is centred half a radius above the mouth.
  const cx = p.mouthAt[0] - p.at[0];
  // Taking away the picture's corner turns stage pixels into picture pixels. For
  // payoff_blueberries this gives 411 - 192 - 48 = 171.
  const cy = p.mouthAt[1] - p.at[1] - p.r * 0.5;
  const { held, hands } = p.held(cx, cy, p.r);
  // This one flag must agree in four places: the face drawn without eyes and brows, the extra
  // mouth, the separate eyes, brows and present, and the contract's extra entries.
  const jessa = p.doc === 'payoff_beading';
  // When the flag is set, eyes and brows are left out here because they are added as their own
  // symbols below. Drawing them here as well would show them twice.
  doc.picture(
    p.picture,
    w,
    h,
    bust(who, {
      cx,
      cy,
      r: p.r,
      bottom: h,
      hands,
      held,
      style: jessa ? { noEyes: true, noBrows: true, happy: false } : { happy: true },
    }),
  );
  const mouths = mouthPictures(doc, p.mouths, p.mouthSize[0], p.mouthSize[1], p.mouthStyle);
  const mouthScale = p.mouthScale ?? 1;
  // The instance's scale, the graphics' placements and the pictures' own scale come to about their size.
  const through = 1 / (mouthScale * p.graphic.scale);
  // For payoff_blueberries through is 1 / (0.33 * 0.974), about 3.11, which brings the mirrored
  // mouth back to its drawn size. The other entries pass no via and rely on their at values.
  mouthClip(doc, p.symbol, mouths, {
    w: p.mouthSize[0],
    h: p.mouthSize[1],
    scale: p.graphic.scale,
    ...(p.graphic.at ? { at: p.graphic.at } : {}),
    ...(p.graphic.mirrored ? { via: [0, 0, through, through, 0, 0, 3.142] } : {}),
  });
  // The order of this list is the paint order, so the background has to come first.
  const children = [backgroundChild(p.bg[0])];
  if (jessa) {
    // An empty clip with the same nine frames and labels as the real mouth. It shows nothing, but
    // puts a second instance called mouth on the stage, which is why the contract expects a count
    // of 2.
    doc.clip('mouth_symbol', { frames: 9, labels: MOUTH_LABELS }, []);
    children.push(use('mouth_symbol', { name: 'mouth', at: [579.1, 414.7] }));
  }
  children.push(pic(p.picture, { at: p.at }));
  // Added after the figure, since the face has no mouth of its own and the picture would otherwise
  // cover this one.
  children.push(use(p.symbol, { name: 'mouth', at: [...p.mouthAt, mouthScale, mouthScale] }));
  if (jessa) {
    // The face centre is 0.5 r above the mouth, so 0.62 r puts the eyes 0.12 r above the centre:
    // 509.05 - 49.6 = 459.45 on the stage.
    const eyesCentre: [number, number] = [p.mouthAt[0], p.mouthAt[1] - p.r * 0.62];
    doc.picture('eyes1', 115, 43, eyePair(57.5, 21.5, p.r * 0.36, p.r * 0.13));
    // Subtracts half the picture's size to centre it on the eyes, then the container's own stage
    // place. The x offset is 621.75 - 57.5 - 587.8 = -23.55. The 587.8 and 422.8 must match the
    // position used for the instance below.
    doc.container('eyes_mc', [
      pic('eyes1', { at: [eyesCentre[0] - 57.5 - 587.8, eyesCentre[1] - 21.5 - 422.8] }),
    ]);
    children.push(use('eyes_mc', { name: 'eyes_mc', at: [587.8, 422.8] }));
    // The brows, drawn mirrored about Graphic1's place.
    const gx = 613.85;
    const gy = 745.05;
    const by = eyesCentre[1] - p.r * 0.34 - gy;
    // Returns one closed brow, 32 wide, with an upper arc and a flatter lower one. Only x is
    // negated, because the half turn on the instance flips left and right but not up and down:
    // stage x 592.95 becomes 20.9 here and is shown at 613.85 - 20.9 = 592.95 again.
    const brow = (stageX: number) => {
      const x = -(stageX - gx);
      const c = (v: number) => n(v);
      return `m ${c(x - 16)} ${c(by + 3)} q ${c(x)} ${c(by - 9)} ${c(x + 16)} ${c(by + 3)} l ${c(x + 16)} ${c(by + 9)} q ${c(x)} ${c(by - 2)} ${c(x - 16)} ${c(by + 9)} c`;
    };
    // Both brows go into one filled shape. They use the same 0.36 r offset as the eyes, so each
    // sits over its eye.
    const brows = doc.shape(
      `f #1c1c1c 1 ${brow(eyesCentre[0] - p.r * 0.36)} ${brow(eyesCentre[0] + p.r * 0.36)}`,
    );
    doc.container('Graphic1', [shape(brows)]);
    children.push(use('Graphic1', { at: [gx, gy, 1, 1, 0, 0, 3.142] }));
    doc.picture('giftPayoff', 266, 146, gift());
    // Pushed last so that it covers the lower body and one hand. Its 146 pixels of height from y
    // 622 end exactly at the stage's bottom, 768.
    children.push(pic('giftPayoff', { at: [618, 622] }));
  }
  doc.stage({ frames: 1 }, children);
  // Restates what was built above, so a changed size, symbol or position must reach both. Those
  // that come from p follow by themselves. The shapes file is listed only for the document whose
  // brows are made with doc.shape.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      [p.bg[0]]: `images/${p.bg[0]}.jpg`,
      [`${p.doc}_atlas_1`]: `images/${p.doc}_atlas_1.json`,
      ...(jessa ? { payoff_beading: 'images/payoff_beading.shapes.txt' } : {}),
    },
    instances: { mouth: { ...mouthContract(p.symbol), at: p.mouthAt, ...(jessa ? { count: 2 } : {}) } },
    pictures: { [p.picture]: p.size },
  };
  return doc;
}

function gift(): string {
  // Fills the 266 by 146 picture it is registered with. The ribbon and bow are centred on x 133,
  // half the width. The bow's control points lie at y -6, but the curves themselves peak near y
  // 10, so the top is not cut off.
  return (
    rect(10, 30, 246, 110, 14, { fill: PALETTE.teal, stroke: INK, width: 6 }) +
    rect(118, 30, 30, 110, 4, { fill: PALETTE.sun, stroke: INK, width: 4 }) +
    rect(10, 70, 246, 26, 4, { fill: PALETTE.sun, stroke: INK, width: 4 }) +
    path('M133 30 Q90 -6 96 24 Q100 36 133 30 Q176 -6 170 24 Q166 36 133 30Z', {
      fill: PALETTE.red,
      stroke: INK,
      width: 5,
    }) +
    [40, 200, 80, 220]
      .map((x, i) => circle(x, 50 + (i % 2) * 60, 6, { fill: '#ffffff', opacity: 0.7 }))
      .join('')
  );
}

export function payoffDocuments(): (() => DocumentSource)[] {
  // Returns builders instead of documents: nothing is drawn until one is called, and each call
  // makes a new document.
  return PAYOFFS.map((p) => () => payoff(p));
}

// ---- Kestra's close-up ----

/** The rig's scale on the stage and where its origin is. */
const RIG = { x: 196.9, y: 168.35, scale: 0.302 };

export function orbIntro(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'orb_intro',
    width: 1536,
    height: 768,
    framerate: 24,
  });
  reducedBackground(doc, 'payoff_agatesBG1_1024', villageView());
  const kestra = PEOPLE.kestra!;
  // Stage places: the head's origin is fixed by the rig; the face sits around it.
  const headOrigin: [number, number] = [RIG.x + 943.5 * RIG.scale, RIG.y + 756.55 * RIG.scale];
  // The head's origin comes to about (481.8, 396.8), so the face centre is about (495.8, 386.8).
  // Brows, eyes, mouth, hair and shoulders are all placed from this point, and moving it shifts
  // them together.
  const faceCentre: [number, number] = [headOrigin[0] + 14, headOrigin[1] - 10];
  const r = 128;
  const faceBox = 340;
  // Eyes and brows are left out because they are separate symbols. The box leaves 42 pixels around
  // the radius of 128 for what reaches past the face circle.
  doc.picture(
    'kestra-kestra_head1',
    faceBox,
    faceBox,
    head(kestra, faceBox / 2, faceBox / 2, r, { noEyes: true, noBrows: true }),
  );
  // The hair is drawn around (190, 150), and the same point is the anchor when it is placed below.
  // Change both together or the hair slips off the head.
  doc.picture('kestra-kestra_hair_back1', 380, 420, kestra.backHair!(190, 150, r));
  const bodyW = 420;
  const bodyH = 330;
  // The sides run 20 pixels past the picture's bottom, so no outline shows along the cut edge. The
  // diamonds are 46 wide and 46 apart, so they touch at their tips.
  doc.picture(
    'kestra-kestra_body_spring1',
    bodyW,
    bodyH,
    path(`M40 ${bodyH + 20} L70 70 Q210 10 350 70 L380 ${bodyH + 20}Z`, {
      fill: kestra.parka,
      stroke: INK,
      width: 6,
    }) +
      ellipse(210, 62, 110, 30, { fill: PALETTE.cream, stroke: INK, width: 5 }) +
      [0, 1, 2, 3, 4, 5]
        .map((i) =>
          polygon(
            [
              [90 + i * 46, 200],
              [113 + i * 46, 184],
              [136 + i * 46, 200],
              [113 + i * 46, 216],
            ],
            { fill: PALETTE.sun, stroke: INK, width: 3 },
          ),
        )
        .join(''),
  );
  doc.picture(
    'kestra-kestraArmRight1',
    120,
    260,
    inkedLine('M60 10 Q100 120 80 226', '#c9453d', 50, 62) +
      circle(80, 226, 30, { fill: kestra.mitten, stroke: INK, width: 5 }),
  );
  // Drawn from the shoulder at (150, 290) up to the mitten near (58, 44), which gives a raised
  // arm. The shoulder end is the anchor used for placing it.
  doc.picture(
    'kestra-kestra_arm_left_011',
    200,
    300,
    inkedLine('M150 290 Q90 180 60 60', kestra.parka, 50, 62) +
      circle(58, 44, 34, { fill: kestra.mitten, stroke: INK, width: 5 }) +
      ellipse(28, 28, 12, 18, { fill: kestra.mitten, stroke: INK, width: 4 }),
  );
  // The brows are centred at 80 - 46 and 80 + 46. The eye pictures use the same 46 around their
  // own centre, so the two line up once both are centred on the face.
  doc.picture(
    'kestra-kestraBrows3Q1',
    160,
    30,
    [-1, 1]
      .map((s) =>
        path(`M${80 + s * 46 - 20} 20 Q${80 + s * 46} 6 ${80 + s * 46 + 20} 20`, { stroke: INK, width: 9 }),
      )
      .join(''),
  );
  // The order is open, half closed, closed, half closed. The second and fourth drawings are the
  // same, so the lid passes through one position going down and coming up.
  const eyes = [
    eyePair(90, 30, 46, 17),
    path('M27 28 Q44 20 61 28 M119 28 Q136 20 153 28', { stroke: INK, width: 9 }) + eyePair(90, 32, 46, 10),
    path('M27 30 Q44 36 61 30 M119 30 Q136 36 153 30', { stroke: INK, width: 8 }),
    path('M27 28 Q44 20 61 28 M119 28 Q136 20 153 28', { stroke: INK, width: 9 }) + eyePair(90, 32, 46, 10),
  ];
  eyes.forEach((body, i) => doc.picture(`kestra-kestraEyes3Q${i + 1}`, 180, 60, body));
  const mouths = mouthPictures(doc, 'common-mouth', 74, 48, { lip: '#8a4a3a' });

  // A part picture placed in a holder (origin at stage point `holder`, holder scale `hs` on the stage) so
  // that its pixel (ax, ay) lands on stage point `target` at its own size.
  const place = (
    picture: string,
    anchor: [number, number],
    target: [number, number],
    holder: [number, number],
    hs: number,
  ) => {
    // Undoes the holder's scale. For the head, hs is 0.302 and s about 3.31: the x offset is 14 /
    // 0.302 - 170 * 3.31, about -516.6, and scaling that back puts pixel 170 at stage x 495.8.
    const s = 1 / hs;
    return pic(picture, {
      at: [(target[0] - holder[0]) / hs - anchor[0] * s, (target[1] - holder[1]) / hs - anchor[1] * s, s, s],
    });
  };
  const headScale = RIG.scale;
  doc.container('kestra_head', [
    place('kestra-kestra_head1', [faceBox / 2, faceBox / 2], faceCentre, headOrigin, headScale),
  ]);
  // This holder gets no position of its own inside the head, so it shares the head's origin.
  doc.container('Graphic2', [
    place(
      'kestra-kestraBrows3Q1',
      [80, 20],
      [faceCentre[0], faceCentre[1] - r * 0.46],
      headOrigin,
      headScale,
    ),
  ]);
  // The offsets 67.7 and 178.05, like those of the eyes below, are repeated where the head is
  // assembled. If the two copies differ, the part misses its target by the difference times 0.302.
  const mouthOrigin: [number, number] = [
    headOrigin[0] + 67.7 * headScale,
    headOrigin[1] + 178.05 * headScale,
  ];
  const eyesOrigin: [number, number] = [headOrigin[0] - 63.8 * headScale, headOrigin[1] - 67.75 * headScale];
  const mouthTarget: [number, number] = [faceCentre[0], faceCentre[1] + r * 0.5];
  // The scales multiply to 0.85 * 3.9 * 0.302, about 1, so the mouth appears at its drawn size
  // despite the small rig.
  mouthClip(doc, 'mouth_mc', mouths, {
    w: 74,
    h: 48,
    scale: 0.85,
    at: [
      (mouthTarget[0] - mouthOrigin[0]) / headScale,
      (mouthTarget[1] - mouthOrigin[1]) / headScale,
      3.9,
      3.9,
    ],
  });
  const eyesTarget: [number, number] = [faceCentre[0], faceCentre[1] - r * 0.14];
  // The holds add up to 33 + 1 + 1 + 1 + 2 = 38, which must equal the clip's frame count and the
  // contract's. The first and last entries are the same open eyes, so going from the end back to
  // the start shows no jump. At 24 frames a second one round takes about 1.6 seconds.
  const blink = flipbookGraphic(
    doc,
    [
      ['kestra-kestraEyes3Q1', 33],
      ['kestra-kestraEyes3Q2', 1],
      ['kestra-kestraEyes3Q3', 1],
      ['kestra-kestraEyes3Q4', 1],
      ['kestra-kestraEyes3Q1', 2],
    ],
    { at: [-90 * 0.85, -30 * 0.85], scale: 0.85 },
  );
  // The offset is divided by the head's scale because it is measured inside the rig, while the
  // target is a stage point. The 3.9 works as it does for the mouth.
  doc.clip('eyes_mc', { frames: 38 }, [
    use(blink, {
      at: [
        (eyesTarget[0] - eyesOrigin[0]) / headScale,
        (eyesTarget[1] - eyesOrigin[1]) / headScale,
        3.9,
        3.9,
      ],
    }),
  ]);
  // The face is listed first so that mouth, brows and eyes lie over it.
  doc.container('kestraHeadSpringFull', [
    use('kestra_head'),
    use('mouth_mc', { name: 'mouth', at: [67.7, 178.05] }),
    use('Graphic2'),
    use('eyes_mc', { name: 'eyes', at: [-63.8, -67.75] }),
  ]);
  const shoulders: [number, number] = [faceCentre[0], faceCentre[1] + r * 1.2];
  // The holder point passed here, and in the three containers that follow, must repeat the
  // position that part gets in kestraSpringRig3Q, or it will not land on its target.
  doc.container('Graphic4', [
    place(
      'kestra-kestraArmRight1',
      [60, 10],
      [shoulders[0] + 150, shoulders[1] + 40],
      [RIG.x + 1211.85 * RIG.scale, RIG.y + 1292.95 * RIG.scale],
      RIG.scale,
    ),
  ]);
  doc.container('kestra_hair_back', [
    place(
      'kestra-kestra_hair_back1',
      [190, 150],
      faceCentre,
      [RIG.x + 831.5 * RIG.scale, RIG.y + 1119 * RIG.scale],
      RIG.scale,
    ),
  ]);
  // Pixel (210, 40), the middle of the width, goes to the shoulder point at about y 540. The
  // picture then reaches to about y 830, past the stage's bottom, so its cut edge stays out of
  // view.
  doc.container('kestra_body_spring', [
    place(
      'kestra-kestra_body_spring1',
      [210, 40],
      shoulders,
      [RIG.x + 994.25 * RIG.scale, RIG.y + 1649.35 * RIG.scale],
      RIG.scale,
    ),
  ]);
  doc.container('kestra_arm_left_01', [
    place(
      'kestra-kestra_arm_left_011',
      [150, 290],
      [shoulders[0] - 140, shoulders[1] + 200],
      [RIG.x + 720.35 * RIG.scale, RIG.y + 1236.6 * RIG.scale],
      RIG.scale,
    ),
  ]);
  // Listed from back to front: one arm and the back hair lie behind the body, the raised arm in
  // front of it, and the head over everything. Reordering would put the hair over the parka or the
  // body over the chin.
  doc.container('kestraSpringRig3Q', [
    use('Graphic4', { at: [1211.85, 1292.95] }),
    use('kestra_hair_back', { at: [831.5, 1119] }),
    use('kestra_body_spring', { at: [994.25, 1649.35] }),
    use('kestra_arm_left_01', { at: [720.35, 1236.6] }),
    use('kestraHeadSpringFull', { name: 'head', at: [943.5, 756.55] }),
  ]);
  doc.stage({ frames: 1 }, [
    backgroundChild('payoff_agatesBG1_1024'),
    use('kestraSpringRig3Q', { name: 'kestra', at: [RIG.x, RIG.y, RIG.scale, RIG.scale] }),
  ]);
  // The slashes follow the instance names given in use(), not the symbol names: kestra holds head,
  // which holds mouth and eyes. Renaming an instance means changing its path here.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      payoff_agatesBG1_1024: 'images/payoff_agatesBG1_1024.jpg',
      orb_intro_atlas_1: 'images/orb_intro_atlas_1.json',
    },
    instances: {
      kestra: { kind: 'container', symbol: 'kestraSpringRig3Q' },
      'kestra/head': { kind: 'container', symbol: 'kestraHeadSpringFull' },
      'kestra/head/mouth': mouthContract('mouth_mc'),
      'kestra/head/eyes': { kind: 'clip', symbol: 'eyes_mc', totalFrames: 38 },
    },
  };
  return doc;
}

// ---- the title screen ----

function titleScreen(): string {
  const view = villageView();
  const kestra = PEOPLE.kestra!;
  // Everything is flattened into one picture, so none of it can move. That is why the smile is
  // drawn by hand over the bust, which comes without a mouth, instead of using a mouth clip.
  return (
    view +
    group(walker(MOOSE, 200, 180, { kind: 'stand', look: 1 }), 'translate(1290 420) scale(0.75)') +
    // Kestra waving on the path, with Bodo at her side.
    group(
      bust(kestra, {
        cx: 0,
        cy: 0,
        r: 70,
        bottom: 250,
        hands: [
          [-80, 150],
          [110, -70],
        ],
      }) + path('M-30 22 Q0 46 30 22', { stroke: INK, width: 6 }),
      'translate(380 420)',
    ) +
    group(
      ellipse(0, 0, 70, 44, { fill: '#c9925e', stroke: INK, width: 5 }) +
        circle(62, -40, 40, { fill: '#c9925e', stroke: INK, width: 5 }) +
        ellipse(40, -58, 14, 24, { fill: '#5a3b28', stroke: INK, width: 4 }) +
        ellipse(78, -28, 18, 13, { fill: PALETTE.cream, stroke: INK, width: 3 }) +
        circle(90, -32, 7, { fill: INK }) +
        circle(62, -48, 5, { fill: INK }) +
        [-40, -10, 30, 50]
          .map((x) => rect(x, 30, 16, 40, 8, { fill: '#c9925e', stroke: INK, width: 4 }))
          .join('') +
        inkedLine('M-66 -10 Q-100 -50 -90 -70', '#c9925e', 8, 14),
      'translate(560 640)',
    ) +
    // The title.
    group(
      rect(-430, -90, 860, 170, 60, { fill: '#ffffff', stroke: INK, width: 8, opacity: 0.92 }) +
        label(0, 40, "Kestra's Village", { size: 110, fill: PALETTE.sun, stroke: INK }),
      'translate(880 200)',
    )
  );
}

export function orbSplash(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'orb_splash',
    width: 1536,
    height: 768,
    framerate: 24,
  });
  // Saved as its own JPEG because it fills the whole stage and needs no transparency. The button
  // stays apart from it so that it can be a separate instance.
  doc.picture('title-screen', 1536, 768, titleScreen(), { file: 'jpg' });
  // The dark circle sits 8 pixels below the yellow one and reads as its shadow. Its lowest point,
  // 184, still fits in the height of 188.
  doc.picture(
    'splashplay',
    212,
    188,
    circle(106, 100, 84, { fill: '#1c2a44', opacity: 0.3 }) +
      circle(106, 92, 84, { fill: PALETTE.sun, stroke: INK, width: 8 }) +
      polygon(
        [
          [84, 50],
          [150, 92],
          [84, 134],
        ],
        { fill: '#ffffff', stroke: INK, width: 8 },
      ) +
      ellipse(80, 44, 30, 12, { fill: '#ffffff', opacity: 0.6 }),
  );
  // The picture sits at the container's origin, so the instance's position is the picture's top
  // left corner. The disc's centre is then at stage (812, 630).
  doc.container('playbutton', [pic('splashplay')]);
  doc.stage({ frames: 1 }, [pic('title-screen'), use('playbutton', { name: 'playButton', at: [706, 538] })]);
  // The symbol is playbutton but the instance is playButton, and the two spellings are not
  // interchangeable. The position and picture sizes repeat the values used above and must change
  // with them.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      'title-screen': 'images/title-screen.jpg',
      orb_splash_atlas_1: 'images/orb_splash_atlas_1.json',
    },
    instances: { playButton: { kind: 'container', symbol: 'playbutton', at: [706, 538] } },
    pictures: { splashplay: [212, 188], 'title-screen': [1536, 768] },
  };
  return doc;
}
