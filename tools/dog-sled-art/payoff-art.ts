/**
 * The sixteen payoff documents, one per checkpoint: frame 0 waits for the
 * child's tap, puffs burst where the care or gear goes, and the last frame
 * shows it at work (boots on the paws, the collar lit, the sled waxed ...).
 * Each document carries its own copies of the shared pieces.
 */
import type { ChildData } from '../../platform/animate/format';
import { PAYOFF_DOCUMENTS } from '../../resources/dog-sled/src/payoff/choice';
import { DocumentSource, hold, pic, shape, tween, use, type Props } from '../art/author';
import type { Contract } from '../art/contract';
import { PALETTE } from '../art/draw';
import {
  boot,
  collar,
  collarGlow,
  dish,
  dogFromAbove,
  dogShadow,
  hayBale,
  hayBed,
  hookOnSled,
  hungryDog,
  jacketBack,
  jacketFront,
  leggings,
  lineWithClip,
  lotionBottle,
  lotionShine,
  meat,
  nailClippers,
  salmonSnack,
  skiTracks,
  sled3Q,
  snowHook,
  target,
  TRACK_TURN,
  waterSplash,
  waxJar,
  waxLayer,
} from './payoff-paint';
import {
  background,
  dropIn,
  frontPicture,
  item,
  payoffDocument,
  poofClip,
  settle,
  sittingIdle,
  sittingReaction,
  standingIdle,
  standingReaction,
} from './payoff-rigs';

/**
 * The name must be a key of the table; an unknown one throws here. Spans written as n minus a
 * start frame follow the table, while the fixed spans and key lists below do not and must be
 * adjusted by hand when a count changes.
 */
const frames = (name: string) => PAYOFF_DOCUMENTS[name]!.frames;

/** The stage and the contract every payoff document keeps. */
function finish(doc: DocumentSource, children: ChildData[], more: Contract = {}): DocumentSource {
  // The count is looked up by the document's own name, so the stage length and the contract's
  // totalFrames cannot drift apart.
  const total = frames(doc.name);
  // The children are drawn in list order, the first at the bottom. That is why each caller puts
  // its background first.
  doc.stage({ frames: total, loop: false }, children);
  // The shapes file is listed only if the document has drawn a shape, so shapes must be made
  // before finish runs. The extra entries are spread last: they add symbols and instances, and
  // would win over a default of the same key.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: total,
    loop: false,
    background: 0xffffff,
    assets: {
      [`${doc.name}_atlas_1`]: `images/${doc.name}_atlas_1.json`,
      ...(doc.shapes.length ? { [doc.name]: `images/${doc.name}.shapes.txt` } : {}),
    },
    ...more,
  };
  return doc;
}

/**
 * The name must be the one given to the idle rig. The second label sits on the last of the 60
 * frames: 'loop' gives idle 0 and idle_loop 59, as the standing dogs use, and 'stop' gives
 * idle_stop 59, as the sitting dogs use.
 */
const idleContract = (name: string, stop: 'loop' | 'stop' = 'loop') => ({
  [name]: { kind: 'clip' as const, totalFrames: 60, labels: { idle: 0, [`idle_${stop}`]: 59 } },
});

/** A target that marks where to tap. */
const targetItem = (doc: DocumentSource) => item(doc, 'target', 'target', [169, 169], target(169));

/** The soft shadow under the standing dog. */
function standingShadow(doc: DocumentSource, at: number[], span: [number, number]): ChildData {
  // The picture is registered under its name before it is placed by that name. The position may
  // carry a scale, as the massage does with 0.81 to match its smaller dog.
  doc.picture('3Qshadow', 880, 70, dogShadow(880, 70));
  return pic('3Qshadow', { at, span });
}

/**
 * The sled, placed by its middle. Turned down its tracks it is 519 rows high at the drawing's scale
 * of 0.92 and was cut flat at both ends in 468; drawn at 0.89 in 508 rows it stands whole.
 */
const SLED = { size: [920, 508] as [number, number], middle: 238.5, scale: 0.89 };
/**
 * The origin is the sled's middle, 460 across and 238.5 down, not half of the 508 rows. Placed at
 * y 383 the picture therefore runs from 144.5 to 652.5. The same middle goes to the painter, so
 * both must change together.
 */
const sledSymbol = (doc: DocumentSource) =>
  item(doc, 'Payoff3_sled', 'sled', SLED.size, sled3Q(SLED.middle, SLED.scale), [-460, -SLED.middle]);

/**
 * The ski tracks across the whole stage: from its left edge, where they come in level over the snow,
 * under the sled and on past its right edge (a picture stopping short of the left edge would end them in
 * a hard cut in the snow).
 */
function tracks(doc: DocumentSource, span: [number, number]): ChildData {
  // The height passed for x 420 lies on the line through (235, 405) with the slope of TRACK_TURN,
  // which is 185 units further along. Taking it from the shared turn keeps the tracks in line when
  // that angle changes.
  doc.picture('skiTracks', 1536, 766, skiTracks(1536, 420, 405 + Math.tan(TRACK_TURN) * (420 - 235)));
  // Starting at row 2, the 766 rows end exactly at the stage's lower edge, 768.
  return pic('skiTracks', { at: [0, 2], span });
}

// ---- the water, the snack and the meal ----

export function payoffThirsty(): DocumentSource {
  const doc = payoffDocument('PayoffThirsty');
  const n = frames(doc.name);
  const fleck = doc.shape('f #8bdafb 1 m 645.75 410.7 l 646.25 410.7 l 646.25 415.3 l 645.75 415.3 c');
  const lick = dropIn(doc, 'DogLick', [421, 434], hungryDog(421, 434, true, 85), 29, [-210.5, -217]);
  // Eleven drawings, two frames each (the last one frame), growing up and to the left from the pot.
  const drawings = Array.from({ length: 11 }, (_, j) => {
    // The width grows evenly over the first six drawings, 35, 99, 163, 228, 292 and 356, then
    // stays at 420. The height follows at 0.88 of it, so the largest splash is 420 by 370.
    const w = j < 6 ? Math.round(35 + (385 * j) / 6) : 420;
    const h = Math.round(w * 0.88);
    // The number is the drawing's first frame plus one, which gives the odd names splashFX1 to
    // splashFX21.
    const name = `splashFX${2 * j + 1}`;
    doc.picture(name, w, h, waterSplash(j, w, h));
    // The lower edge stays 70 above the clip's origin at every size, because y is minus the height
    // minus 70. The left edge moves from 52 to -256 while the right one only goes from 87 to 164,
    // so the growth is mostly leftward.
    return pic(name, { span: [2 * j, j === 10 ? 1 : 2], at: [-w * 0.8 + 80, -h - 70] });
  });
  // The drawings fill 21 of the 37 frames. The rest are empty, so the splash is gone well before
  // the end picture.
  const splashClip = doc.graphic(37, drawings);
  return finish(doc, [
    background(doc, 1, n),
    use(lick, {
      span: [31, 29],
      keys: [...settle({ x: 720.2, y: -332 }, { x: 712.2, y: 132 }, 19), ...hold({ x: 712.2, y: 132 }, 10)],
    }),
    shape(fleck, { span: [1, 37] }),
    use(splashClip, { at: [751.5, 425.5], span: [1, 37] }),
  ]);
}

/**
 * The two meals share one timeline and differ in food, puff and placement. The dog enters at frame
 * 16, the last frame of the puff, and its 21 frames are 19 settling keys and 2 held ones.
 */
function foodPayoff(name: 'PayoffFish' | 'PayoffMeat'): DocumentSource {
  const doc = payoffDocument(name);
  const n = frames(name);
  const fish = name === 'PayoffFish';
  item(doc, 'foodDish', 'foodDish', [517, 517], dish(517, 517, '#f6e3c8'));
  // The meat's symbol is PayoffMeat_1, while its picture and the document are both called
  // PayoffMeat. The use call below takes what item returns, so it need not know which symbol was
  // made.
  const food = fish
    ? item(doc, 'salmonSnack', 'salmonSnack', [376, 316], salmonSnack(376, 316))
    : item(doc, 'PayoffMeat_1', 'PayoffMeat', [374, 265], meat(374, 265));
  const dog = dropIn(doc, 'hungryDoggo', [421, 434], hungryDog(421, 434, false), 21, [-210.5, -217]);
  const puff = fish
    ? poofClip(doc, 'snack', { frames: 16, size: 420, inner: 1.667 })
    : poofClip(doc, 'meat', { frames: 16, size: 340, inner: 1.333 });
  return finish(doc, [
    background(doc, 1, n),
    use('foodDish', { at: [751.5, 425.5], span: [0, n] }),
    use(food, { at: fish ? [748.5, 438.5] : [735, 438.5], span: [0, n] }),
    use(dog, {
      span: [16, 21],
      keys: [...settle({ x: 720.2, y: -332 }, { x: 712.2, y: 217 }, 19), ...hold({ x: 712.2, y: 217 }, 2)],
    }),
    use(puff, { at: fish ? [760.8, 412.75, 0.6, 0.6] : [766.4, 393.3, 0.75, 0.75], span: [1, 16] }),
  ]);
}

export const payoffFish = () => foodPayoff('PayoffFish');
export const payoffMeat = () => foodPayoff('PayoffMeat');

// ---- boots and leggings: the low-framed standing dog ----

const LOW_DOG: [number, number] = [766.3, 128.6];

export function payoffBoots(): DocumentSource {
  const doc = payoffDocument('PayoffBoots');
  const n = frames(doc.name);
  // This dog's head is the base picture alone, without separate ears or eyes, and the atlas test
  // expects just that.
  const rig = standingIdle(doc, '_3QPayoff', { head: 'base' });
  item(doc, 'bootOff', 'bootOff', [84, 180], boot(84, 180, false), [-42, -90]);
  item(doc, 'bootFront', 'bootFront', [122, 121], boot(122, 121, true), [-61, -60.5]);
  item(doc, 'bootBack', 'bootBack', [112, 117], boot(112, 117, true), [-56, -58.5]);
  const puff = poofClip(doc, 'snow', { frames: 17, size: 250, inner: 1.667 });
  // The loose boots fill frames 0 to 5 and the worn ones start at 6, so the swap has no gap and no
  // frame with both. The instance names must match the contract below letter for letter, including
  // bottOff1 to bottOff4.
  const off = (name: string, at: number[]) => use('bootOff', { name, at, span: [0, 6] });
  const on = (symbol: string, name: string, at: number[]) => use(symbol, { name, at, span: [6, n - 6] });
  return finish(
    doc,
    [
      background(doc, 2, n),
      standingShadow(doc, [327, 470], [0, n]),
      use(rig, { at: LOW_DOG, span: [0, n] }),
      off('bottOff1', [1156.7, 598.95]),
      off('bottOff2', [1234.7, 583.35, -1, 1]),
      off('bottOff3', [1360.65, 591.15, 1, 1, -0.262]),
      off('bottOff4', [1290.65, 628, 1, 1, 0, -0.524, -2.618]),
      on('bootBack', 'bootOn1', [1031, 465.5]),
      on('bootFront', 'bootOn2', [914, 502.5]),
      on('bootFront', 'bootOn3', [534.15, 487.1]),
      on('bootBack', 'bootOn4', [691.1, 455.55, 1, 1, 0.008]),
      use(puff, { at: [527.25, 505.85, 0.6, -0.6], span: [1, 17] }),
      use(puff, { at: [659.7, 468.25, 0.5, 0.5, -1.239], span: [1, 17] }),
      use(puff, { at: [901.3, 500.6, -0.55, 0.55], span: [1, 17] }),
      use(puff, { at: [1034.35, 490.7, 0.5, 0.5, 0, 3.752, 2.531], span: [1, 17] }),
    ],
    {
      symbols: idleContract('_3QPayoff'),
      instances: {
        ...Object.fromEntries(
          [1, 2, 3, 4].map((i) => [`bottOff${i}`, { kind: 'container' as const, symbol: 'bootOff' }]),
        ),
        bootOn1: { kind: 'container', symbol: 'bootBack' },
        bootOn2: { kind: 'container', symbol: 'bootFront' },
        bootOn3: { kind: 'container', symbol: 'bootFront' },
        bootOn4: { kind: 'container', symbol: 'bootBack' },
      },
    },
  );
}

export function payoffLeggings(): DocumentSource {
  const doc = payoffDocument('PayoffLeggings');
  const n = frames(doc.name);
  const rig = standingIdle(doc, '_3QPayoff', { head: 'single' });
  targetItem(doc);
  // The leggings' top left corner as seen from the dog's origin: 938.5 - 114 - 766.3 is 58.2 and
  // 264 - 256 - 128.6 is -120.6. The figures repeat the placement and half size used below, so
  // moving or resizing the leggings means changing both places.
  const corner: [number, number] = [938.5 - 114 - LOW_DOG[0], 264 - 256 - LOW_DOG[1]];
  item(doc, 'leggings', 'leggingsOn', [228, 512], leggings(corner), [-114, -256]);
  // Drawn last and at twice its size, the puff lies over the dog when the leggings appear at frame
  // 7.
  const puff = poofClip(doc, 'snow', { frames: 17, size: 250 });
  return finish(
    doc,
    [
      background(doc, 2, n),
      standingShadow(doc, [327, 470], [0, n]),
      use(rig, { at: LOW_DOG, span: [0, n] }),
      use('target', { at: [879.2, 318.1], span: [0, 1] }),
      use('leggings', { at: [938.5, 264], span: [7, n - 7] }),
      use(puff, { at: [900.6, 298.35, 2, 2], span: [1, 17] }),
    ],
    { symbols: idleContract('_3QPayoff') },
  );
}

// ---- the jackets: the standing dog in the barn ----

const JACKET_DOG: [number, number] = [764.3, 429.75];

/**
 * Both jackets share the timeline: the idle dog plays up to frame 6, then the reaction and the two
 * jacket halves start together at frame 7 under the puff.
 */
function jacketPayoff(name: 'PayoffBlackJackets' | 'PayoffWhiteJackets'): DocumentSource {
  const doc = payoffDocument(name);
  const n = frames(name);
  const black = name === 'PayoffBlackJackets';
  const [colour, trim] = black ? ['#2f3140', PALETTE.sun] : ['#f4f6fa', PALETTE.teal];
  const rig = standingIdle(doc, '_3QPayoffIdle');
  const reaction = standingReaction(doc, 11);
  // These are symbol names, and the picture names passed to item are spelled differently, even
  // between the two jackets: blackJacket-back but whiteJacketBack. The atlas test lists the
  // picture spellings.
  const frontName = black ? 'blackjacketFront' : 'whitejacketFront';
  const backName = black ? 'blackjacketBack' : 'whitejacketBack';
  // Turns a stage position into one measured from the dog's origin. The back's corner is (979 -
  // 118, 387 - 167), which becomes (96.7, -209.75). The centres repeat the placements below and
  // must move with them.
  const rigCorner = (x: number, y: number): [number, number] => [x - JACKET_DOG[0], y - JACKET_DOG[1]];
  item(
    doc,
    backName,
    black ? 'blackJacket-back' : 'whiteJacketBack',
    [236, 334],
    jacketBack(colour, trim, rigCorner(979 - 118, 387 - 167)),
    [-118, -167],
  );
  item(
    doc,
    frontName,
    black ? 'blackJacket-front' : 'whiteJacket-front',
    [650, 370],
    jacketFront(colour, trim, rigCorner(773 - 325, 429.5 - 185)),
    [-325, -185],
  );
  const puff = poofClip(doc, 'snow', { frames: 17, size: 250 });
  // The order dresses the dog: the back half is drawn before the reaction and the front half after
  // it, so the dog's body lies between them.
  return finish(
    doc,
    [
      background(doc, 3, n),
      use(rig, { at: JACKET_DOG, span: [0, 7] }),
      use(backName, { at: [979, 387], span: [7, n - 7] }),
      use(reaction, { at: JACKET_DOG, span: [7, 11] }),
      use(frontName, { at: [773, 429.5], span: [7, n - 7] }),
      use(puff, { at: black ? [792, 396.5, 1.5, 1.5] : [771.3, 402.7, 1.5, 1.5], span: [1, 17] }),
    ],
    { symbols: idleContract('_3QPayoffIdle') },
  );
}

export const payoffBlackJackets = () => jacketPayoff('PayoffBlackJackets');
export const payoffWhiteJackets = () => jacketPayoff('PayoffWhiteJackets');

// ---- the lotion ----

export function payoffMassage(): DocumentSource {
  const doc = payoffDocument('PayoffMassage');
  const n = frames(doc.name);
  // The idle dog and the reaction share this placement, so the change at frame 1 makes no jump.
  // The inner scale below is the inverse of 0.81: 0.81 times 1.234 is about 1. Change one and the
  // other must follow.
  const at: number[] = [757.8, 381.15, 0.81, 0.81];
  const rig = standingIdle(doc, '_3QPayoffIdle', { inner: 1.234 });
  const reaction = standingReaction(doc, 17, { inner: 1.234 });
  item(doc, 'lotionBottle', 'lotionBottle', [98, 156], lotionBottle(98, 156));
  // The shine lasts 13 frames from frame 5 and so ends together with the reaction, which runs 17
  // frames from frame 1. Its origin is half of 447 by 360, the middle of the picture.
  const shine = dropIn(
    doc,
    'lotionDog',
    [447, 360],
    lotionShine([
      [345.7, 351],
      [420, 322.5],
      [41, 344.5],
      [167.5, 317],
    ]),
    13,
    [-223.5, -180],
  );
  const puff = poofClip(doc, 'snow', { frames: 17, size: 250 });
  return finish(
    doc,
    [
      background(doc, 3, n),
      standingShadow(doc, [406, 659, 0.81, 0.81], [0, n]),
      use(rig, { at, span: [0, 1] }),
      use('lotionBottle', { at: [1170, 658], span: [0, 1] }),
      use(reaction, { at, span: [1, 17] }),
      use(shine, { at: [755.5, 511.5], span: [5, 13] }),
      use(puff, { at: [772.4, 408.75, 2, 2], span: [1, 17] }),
    ],
    { symbols: idleContract('_3QPayoffIdle') },
  );
}

// ---- the lines: neckline, tugline, gangline ----

export function payoffNeckline(): DocumentSource {
  const doc = payoffDocument('PayoffNeckline');
  const n = frames(doc.name);
  const at: number[] = [362.75, 568.95, 1.29, 1.29];
  const rig = standingIdle(doc, 'NecklineTuglineRigIdle', { harness: true, inner: 0.775 });
  const reaction = standingReaction(doc, 17, { harness: true, inner: 0.775 });
  // The clip is drawn at (33, 61), where the path starts. The path ends on row 430, the picture's
  // lower edge, which stays below the stage once the line has risen.
  item(
    doc,
    'necklinePayoff',
    'necklinePayoff',
    [316, 430],
    lineWithClip('M33 61 Q120 120 170 250 Q210 360 300 430', PALETTE.berry, [33, 61]),
    [-158, -215],
  );
  targetItem(doc);
  const puff = poofClip(doc, 'snow', { frames: 17, size: 250, inner: 1.333 });
  // At y 996.1 the picture's top is at 781.1, just under the stage. At 676 the clip lands at 891 -
  // 158 + 33 = 766 and 676 - 215 + 61 = 522, which is where the target sits. Moving one means
  // moving the other.
  const rise = tween({ x: 891, y: 996.1 }, { x: 891, y: 676 }, 4);
  return finish(
    doc,
    [
      background(doc, 3, n),
      use(rig, { at, span: [0, 1] }),
      use(reaction, { at, span: [1, 17] }),
      use('necklinePayoff', { span: [6, 12], keys: [...rise, ...hold({ x: 891, y: 676 }, 8)] }),
      use('target', { at: [766.2, 522.1], span: [0, 7] }),
      use(puff, { at: [761.65, 578.45], span: [1, 17] }),
    ],
    { symbols: idleContract('NecklineTuglineRigIdle') },
  );
}

export function payoffTugline(): DocumentSource {
  const doc = payoffDocument('PayoffTugline');
  const n = frames(doc.name);
  const at: number[] = [841.4, 532.95, 1.29, 1.29];
  const rig = standingIdle(doc, 'NecklineTuglineRigIdle', { harness: true, inner: 0.775 });
  // Twelve frames from frame 6, the same stretch the line gets, so the dog reacts from the moment
  // the line slides in.
  const reaction = standingReaction(doc, 12, { harness: true, inner: 0.775 });
  const line = dropIn(
    doc,
    'PayoffTuglineGreen',
    [487, 100],
    lineWithClip('M0 62 Q240 70 468 36', '#4caf50', [468, 36]),
    12,
    [-243.5, -50],
  );
  const puff = poofClip(doc, 'snow', { frames: 17, size: 250, inner: 1.111 });
  // The origin is the picture's middle, so x -243.5 puts all of its 487 columns left of the stage
  // and x 243.5 brings its left edge to 0. The 5 moving keys and 7 held ones fill the span of 12.
  const slide = tween({ x: -243.5, y: 423 }, { x: 243.5, y: 423 }, 5);
  return finish(
    doc,
    [
      background(doc, 2, n),
      use(rig, { at, span: [0, 6] }),
      use(reaction, { at, span: [6, 12] }),
      use(line, { span: [6, 12], keys: [...slide, ...hold({ x: 243.5, y: 423 }, 7)] }),
      use(puff, { at: [280.3, 372.5, 1.5, 1.5, 0.506], span: [1, 17] }),
    ],
    { symbols: idleContract('NecklineTuglineRigIdle') },
  );
}

export function payoffGangline(): DocumentSource {
  const doc = payoffDocument('PayoffGangline');
  const n = frames(doc.name);
  item(
    doc,
    'Payoff_gangline',
    'Payoff_gangline',
    [1043, 33],
    lineWithClip('M0 16.5 L1024 16.5', PALETTE.red, [1024, 16.5]),
  );
  // Both dogs are painted at the same size and differ only in their two colours, and they stay on
  // stage throughout. Only the lines between them and the gangline change.
  item(doc, 'brownDoggo', 'brownDoggo', [635, 162], dogFromAbove(635, 162, '#9a5f33', '#f6e3c8'));
  item(doc, 'lightDoggo', 'lightDoggo', [635, 162], dogFromAbove(635, 162, '#e9e2d4', '#ffffff'));
  item(
    doc,
    'neckline',
    'neckline',
    [110, 154],
    lineWithClip('M20 13 Q50 82 90 146', PALETTE.berry, [20, 13]),
  );
  item(doc, 'tugline', 'tugline', [567, 189], lineWithClip('M534 24 Q280 60 14 180', '#4caf50', [534, 24]));
  const puff = poofClip(doc, 'snow', { frames: 17, size: 250, inner: 2 });
  // The four lines appear together at frame 7 while the puffs still play. The second copy of each
  // is flipped top to bottom by the scale 1, -1, so one drawing serves both sides of the gangline.
  const lines = (symbol: string, name: string, at: number[]) => use(symbol, { name, at, span: [7, n - 7] });
  return finish(
    doc,
    [
      background(doc, 4, n),
      use('lightDoggo', { at: [751.5, 626], span: [0, n] }),
      use('brownDoggo', { at: [751.5, 240], span: [0, n] }),
      use('Payoff_gangline', { at: [521.5, 434.5], span: [0, n] }),
      lines('neckline', 'neckline1', [950, 355]),
      lines('neckline', 'neckline2', [950, 508, 1, -1]),
      lines('tugline', 'tugline1', [309.5, 340.5]),
      lines('tugline', 'tugline2', [305.5, 529.5, 1, -1]),
      use(puff, { at: [568.05, 238.95, 0.5, 0.5], span: [1, 17] }),
      use(puff, { at: [568.35, 616.6, -0.5, 0.5], span: [1, 17] }),
      use(puff, { at: [916.35, 294.5, 0.5, 0.5, Math.PI], span: [1, 17] }),
      use(puff, { at: [923.05, 565.6, 0.5, 0.5], span: [1, 17] }),
    ],
    {
      instances: {
        neckline1: { kind: 'container', symbol: 'neckline' },
        neckline2: { kind: 'container', symbol: 'neckline' },
        tugline1: { kind: 'container', symbol: 'tugline' },
        tugline2: { kind: 'container', symbol: 'tugline' },
      },
    },
  );
}

// ---- the sled: snow hook and ski wax ----

export function payoffSnowhook(): DocumentSource {
  const doc = payoffDocument('PayoffSnowhook');
  const n = frames(doc.name);
  targetItem(doc);
  item(doc, 'hookSled', 'hookSled', [497, 236], hookOnSled(497, 236));
  item(doc, 'Payoff3_hook', 'Payoff3_hook', [276, 207], snowHook(276, 207));
  sledSymbol(doc);
  // This puff has 15 pictures for its 15 frames, where the other snow puffs run longer and leave
  // the count to the default. Its span ends after frame 15, which keeps the end picture clear.
  const puff = poofClip(doc, 'snow', { frames: 15, pictures: 15, size: 250 });
  const home = { x: 884.5, y: 383 };
  // Each later run drops its first key, since that pose already ends the run before it and would
  // stall the sled for a frame. This leaves 8 + 9 + 10 = 27 keys. The sled moves from frame 8,
  // just as hookSled is taken away, so that picture never has to follow it.
  const surge: Props[] = [
    ...hold(home, 8),
    ...settle(home, { x: 915.5, y: 398 }, 10).slice(1),
    ...tween({ x: 915.5, y: 398 }, home, 11, 'in').slice(1),
  ];
  return finish(doc, [
    background(doc, 2, n),
    tracks(doc, [0, n]),
    use('Payoff3_hook', { at: [490, 303.5], span: [7, n - 7] }),
    use('Payoff3_sled', { span: [0, n], keys: surge }),
    use('hookSled', { at: [765.5, 487], span: [0, 8] }),
    use('target', { at: [399.05, 243.9], span: [0, 7] }),
    use(puff, { at: [399.05, 237.45], span: [1, 15] }),
  ]);
}

export function payoffSkiWax(): DocumentSource {
  const doc = payoffDocument('PayoffSkiWax');
  const n = frames(doc.name);
  item(doc, 'waxJar', 'Payoff_skiWax', [217, 172], waxJar(217, 172));
  item(doc, 'waxOn', 'waxOn', [627, 350], waxLayer(627, 350));
  sledSymbol(doc);
  const puff = poofClip(doc, 'snow', { frames: 16, size: 250, inner: 1.25 });
  // The sled glides off, each step longer than the last; the wax keeps its place under the runners.
  const sled: Props[] = [...hold({ x: 884.5, y: 384 }, 12)];
  // The step grows from 16.55 to 47.7, and the 33 steps add up to about 1060. The height is worked
  // out from x, so the sled stays on one straight line whatever the steps, ending near (1944.6,
  // 800).
  for (let i = 0; i < 33; i++) {
    const step = 16.55 + (31.15 * i) / 32;
    const last = sled[sled.length - 1]!;
    sled.push({ x: last.x! + step, y: 384 + ((last.x! + step - 884.5) / 1060.25) * 416.1 });
  }
  // The wax starts at frame 1, so its key 11 falls on frame 12, where the sled starts to move: 10
  // fading keys, one held, then 33 that follow. The offset -148.5, +104 gives 884.5 - 148.5 = 736
  // and 384 + 104 = 488, the place where it faded in, so it does not jump.
  const wax: Props[] = [
    ...tween({ x: 736, y: 488, a: 0 }, { x: 736, y: 488, a: 1 }, 10),
    { x: 736, y: 488, a: 1 },
    ...sled.slice(12).map((p) => ({ x: p.x! - 148.5, y: p.y! + 104, a: 1 })),
  ];
  return finish(doc, [
    background(doc, 2, n),
    tracks(doc, [0, n]),
    use('waxJar', { at: [473.5, 600.5], span: [0, 1] }),
    use('waxOn', { span: [1, n - 1], keys: wax }),
    use('Payoff3_sled', { span: [0, n], keys: sled }),
    use(puff, { at: [468.7, 583, 0.8, 0.8], span: [1, 16] }),
  ]);
}

// ---- sitting dogs: the straw bed and the nails ----

export function payoffRest(): DocumentSource {
  const doc = payoffDocument('PayoffRest');
  const n = frames(doc.name);
  const at: number[] = [347.75, 457.55, 0.779, 0.779];
  // The idle dog and the reaction must get the same options and placement, because one replaces
  // the other at frame 7. In that frame the bale also gives way to the bed.
  const rig = sittingIdle(doc, 'Dog3QSitPayoffIdle', { shadow: 1.217, inner: 1.284 });
  const reaction = sittingReaction(doc, 11, { shadow: 1.217, inner: 1.284 });
  item(doc, 'hayBale', 'hayBale', [412, 285], hayBale(412, 285));
  item(doc, 'hayBed', 'hayBed', [679, 363], hayBed(679, 363));
  const puff = poofClip(doc, 'snow', { frames: 17, size: 250 });
  return finish(
    doc,
    [
      background(doc, 3, n),
      use('hayBale', { at: [921, 564.5], span: [0, 7] }),
      use('hayBed', { at: [958.5, 586.5], span: [7, n - 7] }),
      use(puff, { at: [961.3, 536.5, 2, 2], span: [1, 17] }),
      use(rig, { at, span: [0, 7] }),
      use(reaction, { at, span: [7, 11] }),
    ],
    { symbols: idleContract('Dog3QSitPayoffIdle', 'stop') },
  );
}

export function payoffNails(): DocumentSource {
  const doc = payoffDocument('PayoffNails');
  const n = frames(doc.name);
  const at: number[] = [362.6, 575.6, 1.312, 1.312];
  const rig = sittingIdle(doc, 'DogNailsPayoffIdle', { nails: true, inner: 0.762 });
  const reaction = sittingReaction(doc, 13, { nails: true, inner: 0.762 });
  item(doc, 'PayoffNailClippers', 'PayoffNailClippers', [230, 202], nailClippers(230, 202));
  const rest = { x: 1104.65, y: 450, r: 0 };
  // The keys number 2 + 4 + 4 + 12 = 22, each later run dropping the pose it shares with the one
  // before. The clippers reach the paw at frame 5, when the puff starts, and are back at rest at
  // frame 9, when the reaction takes over. Then they turn and fall out of the stage.
  const clippers: Props[] = [
    ...hold(rest, 2),
    ...tween(rest, { x: 993.55, y: 486.05, r: 0 }, 5, 'inOut').slice(1),
    ...tween({ x: 993.55, y: 486.05, r: 0 }, rest, 5, 'inOut').slice(1),
    ...tween(rest, { x: 1190.75, y: 934.1, r: 1.012 }, 13, 'in').slice(1),
  ];
  const puff = poofClip(doc, 'snow', { frames: 17, size: 250, inner: 1.25 });
  return finish(
    doc,
    [
      background(doc, 3, n),
      use(rig, { at, span: [0, 9] }),
      use(reaction, { at, span: [9, 13] }),
      use('PayoffNailClippers', { span: [0, n], keys: clippers }),
      use(puff, { at: [885.15, 543.65, 0.8, 0.8], span: [5, 17] }),
    ],
    { symbols: idleContract('DogNailsPayoffIdle', 'stop') },
  );
}

// ---- the light-up collar: the dog close up at night ----

export function payoffCollar(): DocumentSource {
  const doc = payoffDocument('PayoffCollar');
  const n = frames(doc.name);
  // The inverse of the dog's scale on the stage: 1.69 times 0.592 is about 1. The front pictures
  // all take it, so it must change along with dogAt.
  const inner = 0.592;
  // Drawn around its own origin, so the layer is placed at the stage's middle, 768, 384, to cover
  // it. The outline below starts at the corner instead and needs no placement.
  const night = doc.shape('f #312e51 1 m -768 -384 l 768 -384 l 768 384 l -768 384 c');
  const outline = doc.shape('f 0 0 s 1 #13487b 1 m 0 0 l 1536 0 l 1536 768 l 0 768 l 0 0');
  // One full sine wave over the given length. Frame 0 gives 0 and the frame after the last would
  // give 0 again, so the loop closes without a jump.
  const sway = (f: number, length: number, amount: number) => Math.sin((f / length) * Math.PI * 2) * amount;
  // In this helper and in eyes, frames is a plain number that hides the lookup function of the
  // same name.
  const ears = (frames: number) => {
    // A single flick that starts and ends at rest: 0 at frame 39, about 0.076 at frame 41 and back
    // to 0 at frame 44. The mirrored ear takes the opposite sign, so both tip symmetrically.
    const twitch = (f: number) => (f >= 39 && f <= 44 ? Math.sin(((f - 39) / 5) * Math.PI) * 0.08 : 0);
    const ear = doc.graphic(frames, [frontPicture(doc, 'earFront1', [-90, -110], inner)]);
    return [
      use(ear, {
        at: [-90, -110],
        keys: Array.from({ length: frames }, (_, f) => ({ x: -90, y: -110, r: -twitch(f) })),
      }),
      use(ear, {
        at: [90, -110, -1, 1],
        keys: Array.from({ length: frames }, (_, f) => ({ x: 90, y: -110, sx: -1, r: twitch(f) })),
      }),
    ];
  };
  const eyes = (frames: number) => {
    const shut = [21, 22, 88, 89];
    // Two blinks of two frames each. The loop joins equal neighbours into runs of name, start and
    // length. For 119 frames these are open 0 for 21, shut 21 for 2, open 23 for 65, shut 88 for 2
    // and open 90 for 29.
    const runs: [string, number, number][] = [];
    for (let f = 0; f < frames; f++) {
      const name = shut.includes(f) ? 'eyesFront2' : 'eyesFront1';
      const last = runs[runs.length - 1];
      // The same picture as in the frame before only lengthens the current run, so the runs touch
      // without gaps or overlaps.
      if (last && last[0] === name) last[2]++;
      else runs.push([name, f, 1]);
    }
    return use(
      doc.graphic(
        frames,
        runs.map(([name, start, length]) =>
          frontPicture(doc, name as 'eyesFront1', [0, 0], inner, [start, length]),
        ),
      ),
    );
  };
  // The order sets the depth: ears behind the head, eyes and mouth on top of it. Only the mouth
  // differs between the waiting and the happy head.
  const headChildren = (mouth: 'mouthFront1' | 'mouthFront2') => [
    ...ears(119),
    frontPicture(doc, 'headBaseFront1', [0, 0], inner),
    eyes(119),
    frontPicture(doc, mouth, [0, 0], inner),
  ];
  doc.clip(
    'headFrontIdle',
    { frames: 119, labels: { idle: 0, idle_loop: 118 } },
    headChildren('mouthFront1'),
  );
  doc.clip('headFrontHappy', { frames: 119 }, headChildren('mouthFront2'));
  doc.container('Graphic12', [frontPicture(doc, 'bodyFront1', [0, 0], inner)]);
  doc.clip('frontPayoffIdle', { frames: 118 }, [
    use('Graphic12', { at: [-19.7, -9.65] }),
    use('headFrontIdle', {
      at: [-26, -261.95],
      keys: Array.from({ length: 118 }, (_, f) => ({
        x: -26 + sway(f, 118, 5),
        y: -261.95,
        r: sway(f, 118, 0.035),
      })),
    }),
  ]);
  // The lit dog reuses the same body, but its head is placed 3 lower and does not sway. It is on
  // stage for the one end frame.
  doc.container('Graphic13', [
    use('Graphic12', { at: [-19.7, -9.65] }),
    use('headFrontHappy', { at: [-26, -258.95] }),
  ]);
  doc.container('nightLayer', [shape(night)]);
  item(doc, 'collarOff', 'collarOff', [376, 125], collar(376, 125), [-188, -62.5]);
  // Placed by its corner at x 489, the 547 wide glow is centred on 762.5, the same x as the
  // collar.
  doc.picture('collarOn', 547, 246, collarGlow(547, 246));
  const dogAt = [810.85, 804.3, 1.69, 1.69];
  // The night layer lies over the dog but under the collar and the glow, so neither is darkened.
  // The glow must stay last. The dog is swapped and the glow appears at frame 1, the end picture.
  return finish(
    doc,
    [
      background(doc, 2, n),
      use('frontPayoffIdle', { name: 'collarDoggo', at: dogAt, span: [0, 1] }),
      use('Graphic13', { at: dogAt, span: [1, 1] }),
      shape(outline, { span: [0, n] }),
      use('nightLayer', { at: [768, 384], alpha: 0.45, span: [0, n] }),
      use('collarOff', { at: [762.5, 667.5], span: [0, n] }),
      pic('collarOn', { at: [489, 522], span: [1, 1] }),
    ],
    {
      symbols: { headFrontIdle: { kind: 'clip', totalFrames: 119, labels: { idle: 0, idle_loop: 118 } } },
      instances: { collarDoggo: { kind: 'clip', symbol: 'frontPayoffIdle', totalFrames: 118 } },
    },
  );
}

/** The sixteen, in checkpoint order. */
export const PAYOFF_ART: (() => DocumentSource)[] = [
  payoffThirsty,
  payoffBoots,
  payoffCollar,
  payoffBlackJackets,
  payoffWhiteJackets,
  payoffFish,
  payoffMeat,
  payoffNeckline,
  payoffTugline,
  payoffGangline,
  payoffSnowhook,
  payoffRest,
  payoffLeggings,
  payoffMassage,
  payoffNails,
  payoffSkiWax,
];
