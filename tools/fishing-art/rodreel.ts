/**
 * The rod-and-reel scene's document `fishing`: a tall river picture (`bg`)
 * with the canoe of three fishers, the rod tip and water-line markers, swaying
 * floor plants and the underwater tint; the two reel arrows; the full-view
 * catch picture with a leaping salmon; the end picture of the three in their
 * canoe with a bucket of fish; and the library symbols the scene builds by
 * name (lure, drifting plants, two kinds of salmon, drops, bubble, ripple).
 */
import { DocumentSource, pic, tween, use, hold, type Props } from '../art/author';
import { PALETTE, circle, ellipse, group, path, rect, runOff, verticalGradient } from '../art/draw';
import { mouthContract } from '../activity-art/common';
import { PEOPLE, bust, type Person } from '../activity-art/people';
import { INK, RIVER, kestraInJacket, salmon, spruce, droplet } from './paint';
import { faceParts } from './rig';

/** Where the rod's tip and the water line lie in the river picture. */
export const POLE_TIP = [743, 92] as const;
/**
 * The same height as the cut drawn by `riverTop`, which uses 619 / 1.5 because its picture is
 * shown at 1.5.
 */
export const SURFACE = [743, 619] as const;
/**
 * `POLE_TIP` depends on this. The rod picture's tip (143.5, 4.2), turned by 0.259 and moved by the
 * rod's place in the canoe, is at (606.9, -7.0); adding (136, 99) gives (743, 92). Move the canoe
 * or the rod and the marker has to follow.
 */
const CANOE_AT = [136, 99] as const;

/** Ezran: a boy in a teal parka. */
const EZRAN: Person = { ...PEOPLE.dad!, parka: PALETTE.teal, extra: undefined };
const JESSA = PEOPLE.jessa!;

/** The upper river picture (1024 x 561, shown at 1.5): sky, far bank, the river's surface and the cut into the water at y 619 / 1.5. */
function riverTop(): string {
  const w = 1024;
  const water = 619 / 1.5;
  let body =
    verticalGradient('rodSky', [
      [0, '#9fd6f2'],
      [1, '#eaf7fc'],
    ]) +
    verticalGradient('rodDeep', [
      [0, '#4aa3d1'],
      [1, '#2f7fb5'],
    ]) +
    rect(0, 0, w, 561, 0, { fill: 'url(#rodSky)' });
  body += circle(860, 60, 38, { fill: PALETTE.sun });
  body += path(
    runOff('M0 190 Q150 110 320 170 Q480 100 650 165 Q830 100 1024 170 L1024 250 L0 250Z', w, 561),
    {
      fill: '#8fbf8a',
      stroke: INK,
      width: 3,
    },
  );
  // Remainders vary the spacing and size without random numbers, so the picture comes out the same
  // on every run: the second tree stands at x = 139 with size 91, the third at 218 with size 92.
  for (let i = 0; i < 13; i++) body += spruce(30 + i * 80 + ((i * 29) % 30), 250, 90 + ((i * 41) % 40));
  // Runs from 246 to 260, overlapping the foot of the hills at 250 and the water's start at 258,
  // so no gap opens between them.
  body += rect(0, 246, w, 14, 0, { fill: '#b9a074' });
  // The river's surface seen from the canoe, lighter towards the far bank.
  body += rect(0, 258, w, water - 258, 0, { fill: RIVER.mid });
  // The remainder keeps the wavelets between y = 280 and 389, below the bank and above the cut at
  // about 413.
  for (let i = 0; i < 12; i++) {
    const x = 30 + i * 86;
    const y = 280 + ((i * 53) % 110);
    body += path(`M${x} ${y} q 14 -6 28 0 q 14 6 28 0`, { stroke: RIVER.foam, width: 3, opacity: 0.8 });
  }
  // The cut into the water: a bright line, then the water under it.
  body += rect(0, water, w, 561 - water, 0, { fill: 'url(#rodDeep)' });
  body += path(`M0 ${water} Q128 ${water - 5} 256 ${water} T512 ${water} T768 ${water} T1024 ${water}`, {
    stroke: RIVER.foam,
    width: 5,
  });
  // The lowest centre lies 119 under the water line, at about 532, so the rings stay inside the
  // 561 high picture.
  for (let i = 0; i < 9; i++)
    body += circle(60 + i * 115, water + 40 + ((i * 37) % 90), 4 + (i % 3), {
      stroke: RIVER.foam,
      width: 2,
      opacity: 0.6,
    });
  return body;
}

/** A 64 px wide strip of deeper water, stretched across the picture. */
function deepStrip(h: number, top: string, bottom: string, id: string): string {
  // The colour changes from top to bottom and not from side to side, so the strip can be stretched
  // to any width without showing it. `id` names the gradient and is also what the fill refers to.
  return (
    verticalGradient(id, [
      [0, top],
      [1, bottom],
    ]) + rect(0, 0, 64, h, 0, { fill: `url(#${id})` })
  );
}

/** The river floor band: water over sand and pebbles. */
function floorStrip(): string {
  // Water fills the whole strip first, then sand covers it from y = 300 down. `bg` shows the strip
  // 24.094 times as wide, so a pebble 14 across turns into a flat patch of about 337.
  let body = deepStrip(498, '#1f5f8f', '#174a72', 'rodFloor');
  body += rect(0, 300, 64, 198, 0, { fill: '#c8ad7f' });
  body += path('M0 300 Q16 290 32 300 T64 300', { stroke: '#a88d5f', width: 4 });
  for (let i = 0; i < 6; i++)
    body += ellipse(8 + ((i * 23) % 56), 330 + i * 26, 7, 4, { fill: '#9c8360', stroke: INK, width: 1.5 });
  return body;
}

/** A tangle of water weed, 215 x 155, growing from its left end. */
function plantTangle(): string {
  let body = '';
  const greens = ['#3f8f6b', '#56a67a', '#2c6b50'];
  // Five stems leave from nearly the same place at the left and fan out, getting thinner from 10
  // to 6. The leaves drawn after them start one colour later in `greens`.
  for (let i = 0; i < 5; i++) {
    const y = 30 + i * 24;
    body += path(`M6 ${78 + (i - 2) * 6} Q60 ${y - 20} 110 ${y} T208 ${y + ((i % 2) * 20 - 10)}`, {
      stroke: greens[i % 3]!,
      width: 10 - i,
    });
  }
  for (let i = 0; i < 7; i++)
    body += ellipse(50 + i * 24, 40 + ((i * 31) % 80), 14, 6, {
      fill: greens[(i + 1) % 3]!,
      stroke: INK,
      width: 2,
    });
  return body;
}

/** The canoe with Ezran, Jessa and Kestra (her face parts come from the rig), 716 x 360. */
function canoeTrio(): string {
  // The order matters: the bodies end at y = 250 or 252, and the hull is drawn afterwards to hide
  // those cut edges. Kestra's head at (530, 100) with radius 36 has to equal `canoeHead`, where
  // her face parts are placed.
  const ezran = EZRAN;
  const jessa = JESSA;
  let body = '';
  body += bust(ezran, { cx: 270, cy: 120, r: 40, bottom: 250, hands: [[230, 220]] });
  body += bust(jessa, { cx: 395, cy: 128, r: 36, bottom: 250, hands: [[360, 225]] });
  body += kestraInJacket(530, 100, 36, 252, [
    [430, 236],
    [470, 226],
  ]);
  // The hull, with a paddle across it.
  body += path('M10 226 Q360 262 706 220 Q680 330 560 346 L150 346 Q40 330 10 226Z', {
    fill: '#c9743f',
    stroke: INK,
    width: 6,
  });
  body += path('M40 252 Q360 288 676 248', { stroke: '#f3b27a', width: 8 });
  body += path('M70 290 Q360 318 650 286', { stroke: '#a85a2e', width: 5 });
  body += ellipse(358, 350, 330, 9, { fill: RIVER.deep, opacity: 0.35 });
  return body;
}

/** The rod without its line: the handle low left, the tip at (143.5, 4.2). */
function rodPicture(): string {
  // The pole is stroked twice, 11 wide in ink and 7 wide in brown, for an outline of 2 on both
  // sides. The rings lie on the same line, as t = 0 gives the handle's end (24, 300) and t = 1 the
  // tip (143.5, 4.2). Moving the tip means changing both strokes, the ring formula and `POLE_TIP`.
  return (
    path('M24 300 L143.5 4.2', { stroke: INK, width: 11 }) +
    path('M24 300 L143.5 4.2', { stroke: '#8a5a3b', width: 7 }) +
    path('M24 300 L58 216', { stroke: '#2b3a55', width: 14 }) +
    circle(60, 214, 15, { fill: '#c9d7e0', stroke: INK, width: 4 }) +
    circle(60, 214, 5, { fill: INK }) +
    [0.55, 0.72, 0.88]
      .map((t) => circle(24 + 119.5 * t, 300 - 295.8 * t, 4, { stroke: INK, width: 2 }))
      .join('')
  );
}

function bucketPicture(): string {
  return (
    path('M8 12 L82 12 L72 70 L18 70Z', { fill: '#9db4cf', stroke: INK, width: 4 }) +
    ellipse(45, 12, 37, 8, { fill: '#5f7390', stroke: INK, width: 4 }) +
    path('M14 30 L76 30', { stroke: '#7d93ad', width: 4 })
  );
}

/** n small salmon standing head up in the bucket. */
function bucketFish(w: number, h: number, count: number): string {
  // One fish stands in the middle; two or three are spaced evenly and moved 8 to the left. For a
  // width of 85 and three fish, x is 13.25, 34.5 and 55.75.
  let body = '';
  for (let i = 0; i < count; i++) {
    const x = w / (count + 1) + (i * w) / (count + 1) - (count === 1 ? 0 : 8);
    body += group(salmon(0, 0, h * 0.9), `translate(${x} ${h / 2}) rotate(-80)`);
  }
  return body;
}

function arrowButton(up: boolean): string {
  // The down arrow is the up arrow mirrored about y = 44, half the picture's height: 14 becomes 74
  // and 54 becomes 34.
  const tip = up
    ? 'M49.5 14 L86 54 L62 54 L62 76 L37 76 L37 54 L13 54Z'
    : 'M49.5 74 L86 34 L62 34 L62 12 L37 12 L37 34 L13 34Z';
  return (
    rect(4, 6, 92, 80, 24, { fill: '#1c2a44', opacity: 0.25 }) +
    rect(4, 4, 88, 76, 22, { fill: PALETTE.sun, stroke: INK, width: 5 }) +
    path(tip, { fill: '#ffffff', stroke: INK, width: 5 })
  );
}

/** The catch backdrop (1024 x 768, shown 1.5 wide): bright sky over splashing water. */
function catchBackdrop(): string {
  let body =
    verticalGradient('catchSky', [
      [0, '#ffe2c2'],
      [1, '#bfe3f7'],
    ]) + rect(0, 0, 1024, 768, 0, { fill: 'url(#catchSky)' });
  // Sixteen rays, 22.5 degrees apart, start at (512, 700). The water drawn next covers that point
  // and the rays that go down, so the light seems to rise from behind the waves.
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    body += path(`M512 700 L${512 + Math.cos(a) * 900} ${700 + Math.sin(a) * 900}`, {
      stroke: '#ffffff',
      width: 40,
      opacity: 0.22,
    });
  }
  body += path(runOff('M0 560 Q256 520 512 560 T1024 560 L1024 768 L0 768Z', 1024, 768), {
    fill: RIVER.mid,
    stroke: INK,
    width: 5,
  });
  body += path('M0 640 Q256 600 512 640 T1024 640 L1024 768 L0 768Z', { fill: RIVER.deep });
  // Nine jets leave the surface 28 apart and lean away from the middle one: the first ends 64 to
  // the left, the fifth goes straight up, the last ends 64 to the right.
  for (let i = 0; i < 9; i++)
    body += path(`M${390 + i * 28} 560 q ${(i - 4) * 8} -70 ${(i - 4) * 16} -90`, {
      stroke: RIVER.foam,
      width: 10,
      opacity: 0.9,
    });
  return body;
}

/**
 * The ring's place fixes the origin of the `lure` symbol. At scale 0.25 and shifted by (-11, -1),
 * the ring's centre (45.5, 12) lands at about (0.4, 2), so the lure hangs from its own origin.
 */
function lurePicture(): string {
  // A spoon lure on a short leader: the tie ring at the top middle.
  return (
    circle(45.5, 12, 9, { stroke: INK, width: 5 }) +
    path('M45.5 20 L45.5 70', { stroke: '#5f7390', width: 5 }) +
    path('M45.5 70 Q88 130 60 200 Q45 232 30 200 Q4 130 45.5 70Z', {
      fill: '#ffd166',
      stroke: INK,
      width: 6,
    }) +
    path('M45.5 92 Q66 132 52 180', { stroke: '#e8584f', width: 10 }) +
    path('M38 226 Q36 262 58 258 Q70 252 64 240', { stroke: INK, width: 6 })
  );
}

function leafPicture(): string {
  return (
    path('M4 19 Q40 -4 90 19 Q40 42 4 19Z', { fill: '#9acd5a', stroke: INK, width: 3 }) +
    path('M8 19 L86 19', { stroke: '#5f8f2e', width: 2.5 })
  );
}

/** The three fishers from behind the canoe's side, for the end picture. */
function personBody(who: 'ezran' | 'jessa', w: number, h: number): string {
  // The head's centre is 30 plus the radius below the top edge: y = 140 for Ezran and 120 for
  // Jessa. The hand is set as a share of the size, at (63, 296) for Jessa's 317 x 478.
  const person = who === 'ezran' ? EZRAN : JESSA;
  const r = who === 'ezran' ? 110 : 90;
  return bust(person, { cx: w / 2, cy: r + 30, r, bottom: h, hands: [[w * 0.2, h * 0.62]] });
}

function bucketFull(): string {
  // The bucket at double size fills x from 40 to 220. The fish are added after it, 40 apart and
  // alternately 30 higher, so they lie over its rim and not behind it.
  let body = group(bucketPicture(), 'translate(40 200) scale(2)');
  for (let i = 0; i < 4; i++)
    body += group(salmon(0, 0, 190), `translate(${70 + i * 40} ${170 - (i % 2) * 30}) rotate(-78)`);
  return body;
}

/**
 * Builds the document from the inside out: pictures, then symbols made of them, then the stage and
 * the contract. Names connect the layers, `pic` taking a picture and `use` a symbol. The same name
 * may stand for both: `salmon` is a picture and a clip, `lure` a picture and a container.
 */
export function fishingRodReel(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'fishing',
    width: 1024,
    height: 768,
    framerate: 24,
  });
  // River and canoe.
  doc.picture('rod_bg_top', 1024, 561, riverTop());
  // The colours have to meet at the seams: this strip starts with the shade that ends `riverTop`
  // and ends with the shade that starts `floorStrip`.
  doc.picture('rodfloor_A', 64, 463, deepStrip(463, '#2f7fb5', '#1f5f8f', 'rodMid'));
  doc.picture('Rod_floor_crop', 64, 498, floorStrip());
  doc.picture('plant_tangle', 215, 155, plantTangle());
  doc.picture('scrim1', 100, 100, rect(0, 0, 100, 100, 0, { fill: '#1f5f8f' }));
  doc.picture('canoe_trio', 716, 360, canoeTrio());
  doc.picture('fishing_rod_noline', 150, 310, rodPicture());
  doc.picture('rodbucket', 90, 73, bucketPicture());
  doc.picture('1fish', 39, 57, bucketFish(39, 57, 1));
  doc.picture('2fish', 85, 58, bucketFish(85, 58, 2));
  doc.picture('3fish', 85, 59, bucketFish(85, 59, 3));
  doc.picture('uparrow', 99, 88, arrowButton(true));
  doc.picture('downarrow', 99, 88, arrowButton(false));
  // Catch picture.
  doc.picture('fishing_catch', 1024, 768, catchBackdrop());
  doc.picture(
    'line1',
    100,
    502,
    path('M50 0 L50 502', { stroke: '#ffffff', width: 5 }) +
      path('M50 0 L50 502', { stroke: INK, width: 1.5, opacity: 0.5 }),
  );
  doc.picture('droplet_blue1', 38, 99, droplet(38, 99, RIVER.light));
  doc.picture('droplet_white1', 31, 81, droplet(31, 81, '#ffffff'));
  // Mirrored inside its own frame: moving by the full width of 654 and scaling x by -1 sends x to
  // 654 - x, so the centre at 327 stays where it is. The `salmon` clip mirrors it once more, while
  // `fish_chinook` shows it as stored here.
  doc.picture('salmon', 654, 255, group(salmon(327, 128, 640), 'translate(654 0) scale(-1 1)'));
  doc.picture('chum_left', 605, 184, group(salmon(302, 92, 520, 'chum'), 'translate(605 0) scale(-1 1)'));
  // Moving objects.
  doc.picture('lure', 91, 268, lurePicture());
  doc.picture('leaf', 95, 38, leafPicture());
  doc.picture('mc_drop2', 13, 22, droplet(13, 22, RIVER.light, 1.5));
  doc.picture(
    'mc_bubble1',
    12,
    12,
    circle(6, 6, 4.5, { fill: '#e6f6fc', stroke: '#ffffff', width: 1.5, opacity: 0.8 }),
  );
  doc.picture(
    'mc_ripple1',
    26,
    7,
    ellipse(13, 3.5, 12, 2.5, { stroke: '#ffffff', width: 1.5, opacity: 0.9 }),
  );
  // End picture.
  doc.picture(
    'canoe_back',
    768,
    60,
    path(runOff('M0 50 Q384 -10 768 50 L768 60 L0 60Z', 768, 60), { fill: '#a85a2e', stroke: INK, width: 4 }),
  );
  doc.picture(
    'canoe_front',
    1536,
    222,
    path(runOff('M0 40 Q768 110 1536 40 L1536 222 L0 222Z', 1536, 222), {
      fill: '#c9743f',
      stroke: INK,
      width: 6,
    }) +
      path('M0 80 Q768 150 1536 80', { stroke: '#f3b27a', width: 12 }) +
      path('M0 140 Q768 200 1536 140', { stroke: '#a85a2e', width: 8 }),
  );
  doc.picture('bucket_fish', 261, 413, bucketFull());
  doc.picture(
    'kestraSpringRig3QMC1',
    373,
    571,
    kestraInJacket(187, 130, 90, 571, [
      [60, 420],
      [320, 420],
    ]),
  );
  doc.picture('jessaBodyCropped1', 317, 478, personBody('jessa', 317, 478));
  doc.picture('ezranBodyCropped1', 439, 804, personBody('ezran', 439, 804));

  // River picture.
  doc.container('poletip', []);
  // Centred on the origin, so the scale in `bg` grows it both ways: 15.36 by 15.736 at (768,
  // 1405.35) covers the full width of 1536 and y from about 619, the water line, to 2192.
  doc.container('scrim', [pic('scrim1', { at: [-50, -50], alpha: 0.25 })]);
  doc.container('bottomweed', [pic('plant_tangle', { at: [111.7, -178.55, 1, 1, 0, 4.189, 2.094] })]);
  // Place of each plant and whether it is mirrored, which is done by an x scale of -1. With
  // `riverbottom` at y = 1559.55 the origins lie between 1785 and 1869 in `bg`, on both sides of
  // the sand's edge at 1834.
  const weeds: [number, number, boolean][] = [
    [127, 260, false],
    [306.95, 290, true],
    [450, 240, false],
    [590, 300, false],
    [726.9, 260, true],
    [840, 309.25, false],
    [933.05, 225.2, true],
    [1080, 280, false],
    [1263.2, 250, true],
    [1380, 300, false],
    [1480.05, 270, true],
  ];
  doc.container(
    'riverbottom',
    weeds.map(([x, y, mirrored]) => use('bottomweed', { at: [x, y, mirrored ? -1 : 1, 1] })),
  );
  // The frame number is the number of fish: frame 0 shows the empty bucket, and frames 1 to 3 add
  // one picture each, for a single frame.
  doc.clip('mc_bucket', { frames: 4 }, [
    pic('rodbucket', {}),
    pic('1fish', { at: [47 - 22, -45 + 40], span: [1, 1] }),
    pic('2fish', { at: [1 + 2, -46 + 40], span: [2, 1] }),
    pic('3fish', { at: [1 + 2, -46 + 40], span: [3, 1] }),
  ]);
  // Has to match the head drawn in `canoeTrio`. The face goes after the body picture so that it is
  // visible, and the rod after the face. A radius of 36 gives the face parts a scale of 36 / 108,
  // one third.
  const canoeHead = { cx: 530, cy: 100, r: 36 };
  const kestraFace = faceParts(doc, 'canoe', canoeHead);
  doc.container('canoe_mc', [
    pic('canoe_trio', {}),
    ...kestraFace,
    pic('fishing_rod_noline', { at: [469.35, -47.8, 0.999, 0.999, 0.259] }),
    use('mc_bucket', { name: 'bucket', at: [128.1, 174.45] }),
  ]);
  // The three background pieces overlap slightly, which hides the seams: the top ends at 561 * 1.5
  // = 841.5 over a strip that starts at 840, and that strip ends at 1534.5 over a floor that
  // starts at 1534. The strips are 64 * 24.094 = 1542 wide and start at -5, enough for the full
  // 1536.
  doc.container('bg', [
    pic('Rod_floor_crop', { at: [-5, 1534, 24.094, 1] }),
    pic('rodfloor_A', { at: [-5, 840, 24.094, 1.5] }),
    pic('rod_bg_top', { at: [0, 0, 1.5, 1.5] }),
    use('riverbottom', { name: 'bottom', at: [0, 1559.55] }),
    use('canoe_mc', { name: 'canoe', at: [...CANOE_AT] }),
    use('poletip', { name: 'poletip', at: [...POLE_TIP] }),
    use('poletip', { name: 'surface', at: [...SURFACE] }),
    use('scrim', { name: 'scrim', at: [768, 1405.35, 15.36, 15.736] }),
  ]);
  doc.container('mc_upbutton', [pic('uparrow')]);
  doc.container('mc_downbutton', [pic('downarrow')]);

  // The catch picture: the salmon leaps up out of the water on the line, drops fly, and it hangs there.
  doc.clip('salmon', { frames: 2, labels: { chum: 1 } }, [
    pic('salmon', { at: [357, -138, -1, 1], span: [0, 1] }),
    pic('chum_left', { at: [343, -87, -1, 1], span: [1, 1] }),
  ]);
  // The shift puts the origin at the line's lower end, so `lineKeys` swings and stretches it from
  // there.
  doc.container('line', [pic('line1', { at: [-50, -501] })]);
  doc.container('droplet_blue', [pic('droplet_blue1', { at: [-20, -52, 1.042, 1.042] })]);
  doc.container('droplet_white', [pic('droplet_white1', { at: [-19, -51, 1.282, 1.282] })]);
  // One entry for each of the 60 frames of the salmon's span: 1 + 16 + 14 + 14 + 15. Lengthen a
  // part and another has to shrink, or the span has to change. The fish starts at y = 980, under
  // the lower edge of the 768 high picture.
  const leap: Props[] = [
    { x: -260, y: 980, r: -0.6 },
    ...tween({ x: -260, y: 980, r: -0.6 }, { x: 0, y: 330, r: 0.15 }, 16, 'out'),
    ...tween({ x: 0, y: 330, r: 0.15 }, { x: 10, y: 360, r: -0.12 }, 14, 'inOut'),
    ...tween({ x: 10, y: 360, r: -0.12 }, { x: 0, y: 345, r: 0.05 }, 14, 'inOut'),
    ...hold({ x: 0, y: 345, r: 0.05 }, 15),
  ];
  // 11 + 47 = 58 entries, the length of the line's span.
  const lineKeys: Props[] = [
    ...tween({ r: -0.9, sy: 0.71 }, { r: 0, sy: 1 }, 11, 'out'),
    ...tween({ r: 0, sy: 1 }, { r: 0.04, sy: 0.95 }, 47, 'inOut'),
  ];
  // The sign of `side` sends a drop left or right and its size sets how far. The first one lives
  // for 50 frames from frame 4 and drifts from x = -40 to -320 while it fades out. Half a sine
  // wave is subtracted from y, lifting the path by up to 260 at mid flight and by nothing at its
  // start.
  const drops = [-1, 1, -0.5, 0.6, 0.2].map((side, i) => {
    const start = 4 + (i % 3);
    const frames = 50 - i * 3;
    const from: Props = { x: side * 40, y: 560, a: 1 };
    const to: Props = { x: side * (320 + i * 40), y: 520 - (i % 2) * 180, a: 0 };
    const arc = tween(from, to, frames, 'out').map((p, k) => ({
      ...p,
      y: p.y! - Math.sin((k / frames) * Math.PI) * 260,
    }));
    return use(i % 2 ? 'droplet_white' : 'droplet_blue', { span: [start, frames], keys: arc });
  });
  // The children are in drawing order: the fish covers the line and the drops fly in front of
  // both. The labels count from 0, so `_stop` is the last of the 60 frames.
  doc.clip('catch_animation', { frames: 60, labels: { _splash: 1, _stop: 59 } }, [
    use('line', { span: [1, 58], at: [0, 790], keys: lineKeys }),
    use('salmon', { name: 'salmon', span: [0, 60], keys: leap }),
    ...drops,
  ]);
  doc.container('success', [
    pic('fishing_catch', { at: [0, 0, 1.5, 1] }),
    use('catch_animation', { name: 'whattacatch', at: [768, 0] }),
  ]);

  // The end picture.
  doc.container('jessaFishingRig3Q', [pic('jessaBodyCropped1', { at: [-158, -478] })]);
  // The origin is at the middle of the body's lower edge (439 / 2, 804), so scaling or mirroring
  // keeps the person standing on the same spot.
  doc.container('ezranSpingRig3Q', [pic('ezranBodyCropped1', { at: [-219, -804] })]);
  doc.container('kestraSpringRig3QMC', [pic('kestraSpringRig3QMC1', { at: [-187, -285] })]);
  // Follows Kestra's head through her container: placed at y = 489.3, shifted up by 285, with the
  // head drawn 130 down, it comes to 334.3. In x, the shift of 187 cancels the head's 187. Move
  // `kestra` and this has to move with her.
  const endHead = { cx: 849.95, cy: 489.3 - 285 + 130, r: 90 };
  // Drawn from back to front. `canoe_front` comes last and covers the cut lower ends of the
  // bodies, which is why Ezran and Jessa may be placed at y = 836 and 809, below the visible 768.
  // The prefix `payoff` keeps these face symbols apart from those of `canoe`.
  doc.container('payoff', [
    pic('rod_bg_top', { at: [-616, -86, 2.5, 2] }),
    pic('canoe_back', { at: [0, 535, 2, 2] }),
    pic('bucket_fish', { at: [1009, 408] }),
    use('ezranSpingRig3Q', { name: 'ezran', at: [384.65, 676.1 + 160, -0.86, 0.86] }),
    use('kestraSpringRig3QMC', { name: 'kestra', at: [849.95, 489.3] }),
    ...faceParts(doc, 'payoff', endHead),
    use('jessaFishingRig3Q', { name: 'jessa', at: [591.1, 678.8 + 130, -0.9, 0.9] }),
    pic('canoe_front', { at: [0, 546] }),
  ]);

  // Library symbols the scene builds by name.
  doc.container('lure', [pic('lure', { at: [-11, -1, 0.25, 0.25] })]);
  // Three looks for one drifting thing, one per frame: a leaf, the same leaf narrower, longer and
  // turned, and a weed tangle. Whoever places it selects the look by frame.
  doc.clip('gunk1', { frames: 3 }, [
    pic('leaf', { at: [-50, -18], span: [0, 1] }),
    pic('leaf', { at: [-50, -18, 0.8, 1.2, 0.4], span: [1, 1] }),
    pic('plant_tangle', { at: [-91, -64, 0.85, 0.85], span: [2, 1] }),
  ]);
  // The origin lies at half the fish's height, 20 in from the picture's left edge; the chum uses
  // 10 and half of its 184.
  doc.container('fish_chinook', [pic('salmon', { at: [-20, -128] })]);
  doc.container('fish_chum', [pic('chum_left', { at: [-10, -92] })]);
  doc.container('graphic_drop_1', [pic('mc_drop2', { at: [-4, -5] })]);
  // Half a turn swings the picture to the upper left of its anchor, so the offset brings it back:
  // at 0.2 the 38 x 99 drop covers x from -4 to 3.6 and y from -2 to 17.8, roughly centred on x =
  // 0.
  doc.container('graphic_drop_2', [pic('droplet_blue1', { at: [3.6, 17.8, 0.2, 0.2, Math.PI] })]);
  doc.container('graphic_drop_3', [pic('droplet_white1', { at: [3.2, 13.2, 0.2, 0.2, Math.PI] })]);
  doc.container('mc_bubble', [pic('mc_bubble1', { at: [-6, -6] })]);
  doc.container('mc_ripple', [pic('mc_ripple1', { at: [-14, -1] })]);

  // `success` and `payoff` come last, over the river and the buttons, and no frame of this
  // timeline hides them, so showing the right one is left to the code that runs the document. At
  // the end of the pan the water line stands at 619 - 384 = 235.
  doc.stage({ frames: 20 }, [
    // The pan down from the canoe to the river, from frame 1 (the scene holds frame 0 and moves the picture itself).
    use('bg', {
      name: 'bg',
      span: [0, 20],
      keys: tween({ x: -256, y: 0 }, { x: -261, y: -384 }, 20, 'inOut'),
    }),
    use('mc_upbutton', { name: 'upbutton', at: [52, 500] }),
    use('mc_downbutton', { name: 'downbutton', at: [52, 652] }),
    use('success', { name: 'success', at: [-257, 0] }),
    use('payoff', { name: 'payoff', at: [-256, 0] }),
  ]);
  // Restates the paths, positions, frame counts and labels built above, and has to change with
  // them. The positions are spread into new arrays because the constants are readonly tuples.
  // `symbols` lists the parts that are placed nowhere in this document and can be reached by name
  // alone.
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 24,
    totalFrames: 20,
    instances: {
      bg: { kind: 'container', symbol: 'bg' },
      'bg/canoe': { kind: 'container', symbol: 'canoe_mc', at: [...CANOE_AT] },
      'bg/canoe/bucket': { kind: 'clip', symbol: 'mc_bucket', totalFrames: 4 },
      'bg/canoe/mouth': mouthContract('canoe_mouth'),
      'bg/poletip': { kind: 'container', at: [...POLE_TIP] },
      'bg/surface': { kind: 'container', at: [...SURFACE] },
      'bg/bottom': { kind: 'container', symbol: 'riverbottom' },
      'bg/scrim': { kind: 'container', symbol: 'scrim' },
      upbutton: { kind: 'container', at: [52, 500] },
      downbutton: { kind: 'container', at: [52, 652] },
      success: { kind: 'container', symbol: 'success' },
      'success/whattacatch': {
        kind: 'clip',
        symbol: 'catch_animation',
        totalFrames: 60,
        labels: { _splash: 1, _stop: 59 },
      },
      'success/whattacatch/salmon': { kind: 'clip', symbol: 'salmon', labels: { chum: 1 } },
      payoff: { kind: 'container', symbol: 'payoff' },
      'payoff/mouth': mouthContract('payoff_mouth'),
      'payoff/eyes': { kind: 'clip', totalFrames: 50 },
    },
    symbols: {
      lure: { kind: 'container' },
      gunk1: { kind: 'clip', totalFrames: 3 },
      fish_chinook: { kind: 'container' },
      fish_chum: { kind: 'container' },
      graphic_drop_1: { kind: 'container' },
      graphic_drop_2: { kind: 'container' },
      graphic_drop_3: { kind: 'container' },
      mc_ripple: { kind: 'container' },
      mc_bubble: { kind: 'container' },
    },
    pictures: { rod_bg_top: [1024, 561], canoe_trio: [716, 360], lure: [91, 268], salmon: [654, 255] },
  };
  return doc;
}
