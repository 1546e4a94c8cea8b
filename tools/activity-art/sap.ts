/**
 * Sap: a big birch in the late-winter woods. The child drills a hole, drives
 * a spile in with three mallet blows, hangs a bucket on it and watches the
 * sap drip in and rise. Each step is a clip whose labels mark where the
 * logic hangs its actions; the tool button shows the next tool.
 */
import { DocumentSource, pic, shape, use, type Props } from '../art/author';
import { PALETTE, circle, ellipse, group, inkedLine, path, rect, runOff } from '../art/draw';
import { backgroundChild, reducedBackground } from './common';
import { Track, flipbookGraphic } from './motion';
import { INK, birch, mitten, seeded, sky } from './paint';

/** The hole on the trunk, in stage coordinates. */
const HOLE = { x: 645, y: 221, w: 27, h: 40 };
/**
 * Works out at (658.5, 241); the spile, the drill and the bark cover are all placed from this
 * point.
 */
const HOLE_CENTRE: [number, number] = [HOLE.x + HOLE.w / 2, HOLE.y + HOLE.h / 2];
/** The trunk's left and right edges on the stage. */
const TRUNK: [number, number] = [548, 760];

/** Where the spile-and-bucket clip's origin rests once the spile is fully in. */
const SPILE_PARENT: [number, number] = [911.1, 846.25];
/**
 * Must equal the last position in spileTrack, which repeats these numbers. SPILE_TIP is worked
 * back from it to (147.5, -242.45), so a change in one place would leave the tip beside the hole.
 */
const SPILE_IN: [number, number] = [-400.1, -362.8];
/** The spile's tip and hook in the spile clip's coordinates. */
const SPILE_TIP: [number, number] = [
  HOLE_CENTRE[0] - (SPILE_PARENT[0] + SPILE_IN[0]),
  HOLE_CENTRE[1] - (SPILE_PARENT[1] + SPILE_IN[1]),
];
/**
 * The point the bucket hangs from, at (265.5, -196.45); it becomes the origin of the `bucket`
 * container.
 */
const SPILE_HOOK: [number, number] = [SPILE_TIP[0] + 118, SPILE_TIP[1] + 46];
/**
 * At (283.5, -220.45). Both drips start here, and the mallet's striking position is measured from
 * it.
 */
const SPOUT: [number, number] = [SPILE_TIP[0] + 136, SPILE_TIP[1] + 22];

/**
 * Labels are frame numbers counted from 0. Frame 15 falls within the approach, which lasts to
 * frame 28, and frame 115 comes after the drill has stopped moving at 98.
 */
const DRILL_LABELS = { drill_start: 0, drill_hole: 15, drill_end: 115 };
/**
 * These must stay in step with spileTrack and malletTrack: the spile starts moving on frames 39,
 * 64 and 91, the same frames on which the mallet reaches rotation 0.
 */
const SPILE_LABELS = {
  spile_start: 0,
  spile_end: 28,
  mallet_start: 29,
  whack1: 39,
  whack2: 64,
  whack3: 91,
  mallet_end: 150,
};
/**
 * The bucket arrives at the hook on frame 19, swings from 20 to 52 and hangs still at 53.
 */
const BUCKET_LABELS = { bucket_ready: 20, bucket_start: 29, bucket_end: 53 };
/**
 * `drop` is the first frame of the fall, after one still frame and eight frames of swelling.
 */
const DRIP_LABELS = { drip_start: 0, drop: 9, drip_end: 25 };
const SAP_LABELS = { sap_start: 0, sap_end: 74 };
/**
 * One frame for each tool, in the same order as the spans in the `tools` clip.
 */
const TOOL_LABELS = { drill: 0, spile: 1, mallet: 2, bucket: 3 };

function woods(): string {
  const w = 1536;
  const h = 768;
  const rnd = seeded(55);
  // The remainders vary the trees without random numbers: the second argument steps through 40, 70
  // and 100, and the last alternates between 34 and 44.
  const farBirches = [80, 260, 420, 1000, 1180, 1340, 1480]
    .map((x, i) => birch(x, 40 + (i % 3) * 30, 560, 34 + (i % 2) * 10))
    .join('');
  const snow: string[] = [];
  // Each drift takes three numbers from the generator in turn: x, y and half width. Adding another
  // call in between would move the drifts that follow.
  for (let i = 0; i < 24; i++)
    snow.push(ellipse(rnd() * w, 600 + rnd() * 160, 60 + rnd() * 80, 12, { fill: '#ffffff', opacity: 0.9 }));
  const trunk = TRUNK;
  const marks: string[] = [];
  // Stepping by 58 makes y / 58 grow by exactly one, so the marks switch sides: y = 40 gives 0.69
  // and goes right, y = 98 gives 1.69 and goes left. Right-hand marks start 60 inside the edge
  // because the stroke runs 60 to the right.
  for (let y = 40; y < 560; y += 58) {
    const left = (y / 58) % 2 > 1;
    marks.push(path(`M${left ? trunk[0] : trunk[1] - 60} ${y} q30 8 60 -2`, { stroke: INK, width: 7 }));
  }
  // Painted from far to near. The trunk starts at y = -40 so its rounded top is off the stage, and
  // the white ellipse comes last to bury its foot at y = 600.
  return (
    sky('sapsky', w, h, '#9ad3f2', '#f0f8ff') +
    circle(1260, 120, 60, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 5 }) +
    farBirches +
    path(runOff(`M0 560 Q${w / 3} 540 ${w / 2} 565 Q${(w * 2) / 3} 585 ${w} 555 L${w} ${h} L0 ${h}Z`, w, h), {
      fill: '#f7fbff',
      stroke: INK,
      width: 4,
    }) +
    path(runOff(`M0 620 Q400 600 760 640 Q1100 670 1536 630 L1536 768 L0 768Z`, 1536, 768), {
      fill: '#9c8a6a',
      opacity: 0.35,
    }) +
    snow.join('') +
    // The big birch.
    rect(trunk[0], -40, trunk[1] - trunk[0], 640, 40, { fill: '#fbfaf4', stroke: INK, width: 6 }) +
    marks.join('') +
    path(
      `M${trunk[0] - 40} 610 Q${trunk[0]} 560 ${trunk[0] + 30} 590 M${trunk[1] + 40} 610 Q${trunk[1]} 560 ${trunk[1] - 30} 590`,
      {
        stroke: INK,
        width: 6,
      },
    ) +
    ellipse((trunk[0] + trunk[1]) / 2, 600, 160, 24, { fill: '#ffffff' })
  );
}

function treeCover(): string {
  // Bark around the hole on the trunk's left side, with the hole itself left clear.
  const ox = 499;
  // Together with ox this is the picture's place on the stage, (499, 167). The stage list repeats
  // the numbers, so move both or the bark will no longer line up with the trunk.
  const oy = 167;
  const left = TRUNK[0] - ox;
  // Comes to 159.5, just past the picture's right edge at 158. The cover therefore holds the bark
  // left of the hole, and the mask bites into it from x = 145 rightwards.
  const hx = HOLE_CENTRE[0] - ox;
  const hy = HOLE_CENTRE[1] - oy;
  // In the mask white keeps and black cuts away, so the ellipse leaves an opening 2 wider all
  // round than the hole. What moves left of that opening disappears behind this bark.
  return (
    `<defs><mask id="hole"><rect width="158" height="141" fill="#fff"/>` +
    ellipse(hx + 1, hy, HOLE.w / 2 + 2, HOLE.h / 2 + 2, { fill: '#000' }) +
    `</mask></defs>` +
    `<g mask="url(#hole)">` +
    rect(left, 0, 158 - left, 141, 0, { fill: '#fbfaf4' }) +
    path(`M${left} 0 L${left} 141`, { stroke: INK, width: 6 }) +
    path(`M${left + 20} 30 q26 6 50 -2 M${left + 10} 100 q30 8 60 -2`, { stroke: INK, width: 6 }) +
    `</g>`
  );
}

/**
 * The tip's position is used again in drillGraphic, so redraw both together. The grooves follow
 * the bit's slope, 72 / 112 or about 0.64: t = 30 gives a mark starting at (38, 69.2).
 */
function drill(): string {
  // A hand drill pointing up and to the left; its bit's tip at (8, 56).
  return (
    inkedLine('M8 56 L120 128', '#c9d2dc', 8, 14) +
    [30, 55, 80, 105]
      .map((t) => path(`M${8 + t} ${56 + t * 0.64 - 6} l6 10`, { stroke: '#7d8794', width: 3 }))
      .join('') +
    path('M110 100 L230 80 Q330 70 380 150 Q420 230 350 280 L250 300 Q170 300 140 220Z', {
      fill: PALETTE.sun,
      stroke: INK,
      width: 7,
    }) +
    rect(240, 250, 90, 130, 30, { fill: '#3f7fbf', stroke: INK, width: 7 }) +
    circle(300, 170, 30, { fill: PALETTE.sunDeep, stroke: INK, width: 5 }) +
    mitten(300, 330, 40, PALETTE.teal) +
    mitten(200, 150, 34, PALETTE.teal)
  );
}

/**
 * Split in two layers so the bucket's handle can pass between them. Both use the same coordinates,
 * with the tip at (4, 50), which the clip subtracts when placing them.
 */
function spile(front: boolean): string {
  // A metal spout pointing left into the tree, with its hook below the spout end.
  const [tx, ty] = [4, 50];
  return front
    ? path(`M${tx} ${ty - 10} L128 ${ty - 22} Q144 ${ty - 20} 144 ${ty - 6} L${tx} ${ty + 10}Z`, {
        fill: '#c9d2dc',
        stroke: INK,
        width: 5,
      }) +
        path(`M20 ${ty - 6} L128 ${ty - 16}`, { stroke: '#ffffff', width: 4 }) +
        inkedLine(`M118 ${ty + 2} L118 ${ty + 40} Q118 ${ty + 54} 104 ${ty + 52}`, '#9aa7b5', 4, 9)
    : ellipse(136, ty - 14, 10, 12, { fill: '#5a6673', stroke: INK, width: 4 });
}

/**
 * The head's left face is 95 left of the grip and its middle, y = 75, is 345 above it. strikeAt
 * adds these same two numbers, so a change of shape here must be carried over there.
 */
function mallet(): string {
  // Head at the top, handle down to the grip at (115, 420).
  return (
    rect(100, 110, 30, 320, 14, { fill: '#c9a47a', stroke: INK, width: 6 }) +
    rect(20, 20, 190, 110, 30, { fill: '#8a5a3b', stroke: INK, width: 7 }) +
    rect(20, 40, 190, 20, 8, { fill: '#a87650' }) +
    mitten(115, 380, 40, PALETTE.teal)
  );
}

/**
 * The back holds the handle and the dark inside, the front the body and its rivets; sap and drops
 * are drawn between them. The handle's apex is the hanging point, which is why both halves are
 * placed at (-160, -10).
 */
function bucketPart(front: boolean): string {
  // Handle apex at (160, 10); rim across y 150; the body down to y 440.
  if (!front)
    return (
      inkedLine('M26 152 Q40 0 160 10 Q280 0 294 152', '#7d8794', 6, 12) +
      ellipse(160, 150, 138, 34, { fill: '#5a6673', stroke: INK, width: 6 }) +
      ellipse(160, 156, 126, 26, { fill: '#3f4955' })
    );
  return (
    path('M22 150 Q160 196 298 150 L272 430 Q160 462 48 430Z', { fill: '#b9c3cf', stroke: INK, width: 7 }) +
    path('M34 250 Q160 290 286 250 M40 360 Q160 398 280 360', { stroke: '#8d99a6', width: 8 }) +
    path('M60 200 L56 400', { stroke: '#ffffff', width: 10, opacity: 0.5 }) +
    circle(26, 152, 9, { fill: '#7d8794', stroke: INK, width: 4 }) +
    circle(294, 152, 9, { fill: '#7d8794', stroke: INK, width: 4 })
  );
}

function sapSurface(w: number, k: number): string {
  // Valid for k from 0 to 4. The `!` merely quiets the compiler; a larger k would give undefined
  // and then NaN in the coordinates. For k = 2 and w = 284 the highlight is centred at 142 - 12 =
  // 130.
  const wob = [0, 4, -3, 2, -1][k]!;
  return (
    ellipse(w / 2, 24, w / 2 - 16, 20, { fill: '#f2c46b', stroke: '#b3741c', width: 4 }) +
    ellipse(w / 2 + wob * 4, 22, 40 + k * 8, 6 + k, { stroke: '#fff1c9', width: 3, opacity: 0.9 }) +
    ellipse(w / 2 - 50, 18, 16, 4, { fill: '#ffffff', opacity: 0.5 })
  );
}

/**
 * The disc is fitted to the shorter side: 255 by 268 gives a radius of 119.5, and 141 by 268 gives
 * 62.5. The body is painted last and isn't clipped, so its transform has to keep it in place.
 */
function toolIcon(w: number, h: number, body: string): string {
  return (
    circle(w / 2, h / 2 + 6, Math.min(w, h) / 2 - 6, { fill: '#1c2a44', opacity: 0.25 }) +
    circle(w / 2, h / 2, Math.min(w, h) / 2 - 8, { fill: PALETTE.sun, stroke: INK, width: 7 }) +
    body
  );
}

/**
 * Pictures are added first, then the symbols that show them, then the stage and finally the
 * contract. These parts refer to one another by name strings, so a renamed symbol must be changed
 * in each of them.
 */
export function sap(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'Sap',
    width: 1536,
    height: 768,
    framerate: 30,
    background: 0x00cccc,
  });

  reducedBackground(doc, 'sap_background_1024', woods());
  // A translucent square reaching 20 either way from its origin. The stage stretches it by 6.757
  // and 10.421, to about 270 by 417, enough to span the trunk around the hole.
  const square = doc.shape('f #000000 0.247059 m -20 -20 l 20 -20 l 20 20 l -20 20 c');
  doc.picture('tree_cover', 158, 141, treeCover());
  doc.picture(
    'tree_hole',
    HOLE.w,
    HOLE.h,
    ellipse(13.5, 20, 11.5, 17, { fill: '#3b2a20', stroke: INK, width: 3 }) +
      ellipse(12, 16, 5, 7, { fill: '#1c120c' }),
  );
  doc.picture('spile_front', 148, 133, spile(true));
  doc.picture('spile_back', 148, 133, spile(false));
  // The drop's point is at (8.5, 2), and dripGraphic shifts by that amount, so the drop grows
  // downwards from the spout.
  doc.picture(
    'littledrip1',
    17,
    24,
    path('M8.5 2 Q16 14 15 17 Q14 22 8.5 22 Q3 22 2 17 Q1 14 8.5 2Z', {
      fill: '#f2c46b',
      stroke: '#b3741c',
      width: 2,
    }),
  );
  doc.picture('drill', 511, 392, drill());
  doc.picture('mallet', 230, 438, mallet());
  doc.picture('drill_icon', 255, 268, toolIcon(255, 268, group(drill(), 'translate(20 48) scale(0.5)')));
  doc.picture(
    'spile_icon',
    203,
    148,
    toolIcon(203, 148, group(spile(false) + spile(true), 'translate(30 30) scale(0.95)')),
  );
  doc.picture('mallet_icon', 141, 268, toolIcon(141, 268, group(mallet(), 'translate(22 50) scale(0.42)')));
  doc.picture(
    'bucket_icon',
    154,
    264,
    toolIcon(154, 264, group(bucketPart(false) + bucketPart(true), 'translate(24 70) scale(0.33)')),
  );
  doc.picture('bucket_front', 320, 560, bucketPart(true));
  doc.picture('sap1', 284, 157, sapSurface(284, 0));
  // The width matches `sap1`, so the five looks can replace one another without a sideways jump; k
  // picks the ripple.
  for (const [k, name, h] of [
    [1, 'sap10', 170],
    [2, 'sap20', 180],
    [3, 'sap30', 186],
    [4, 'sap39', 192],
  ] as const)
    doc.picture(name, 284, h, sapSurface(284, k), { atlas: 2 });
  doc.picture('bucket_back', 320, 560, bucketPart(false), { atlas: 2 });

  doc.container('square', [shape(square)]);
  doc.container('invisibutton', [use('square', { name: 'rect' })]);
  doc.container('tree_hole', [pic('tree_hole')]);
  doc.container('mallet', [pic('mallet', { at: [-115, -420] })]);

  // The drill: in towards the trunk, creeping while it drills, then back down and away.
  const tipAt: [number, number] = [HOLE_CENTRE[0] - 901.4, HOLE_CENTRE[1] - 414.4];
  // Adding 138 and 36 cancels the track's approach, and the 8 and 56, scaled by 0.898, bring the
  // bit's tip to the origin. After the approach the tip is therefore level with the hole's centre
  // and 7 to its left.
  const drillGraphic = doc.graphic(150, [
    pic('drill', { at: [tipAt[0] + 138 - 8 * 0.898 - 7, tipAt[1] + 36 - 56 * 0.898, 0.898, 0.898] }),
  ]);
  // Approach on frames 1 to 28, drilling on 29 to 70, retreat on 71 to 98, then still. While
  // drilling, the tool creeps 7 left and 4.5 up, and the sine adds seven shakes of 1.5 that end at
  // zero.
  doc.clip('drill_move', { frames: 150, labels: DRILL_LABELS }, [
    use(drillGraphic, {
      keys: new Track({ x: 88.05, y: 25, r: 0 })
        .hold(1)
        .move({ x: -138, y: -36 }, 28, 'out')
        .along(42, (t) => ({ x: -138 - 7 * t, y: -36 - 4.5 * t + Math.sin(t * Math.PI * 14) * 1.5 }))
        .move({ x: 88.05, y: 129, r: 0.399 }, 28, 'inOut')
        .done(150),
    }),
  ]);

  // The drip: a drop swells at the spout, lets go at `drop` and falls far out of sight.
  const dripGraphic = doc.graphic(26, [pic('littledrip1', { at: [-8.5, -2] })]);
  // The fall grows with the square of time, from y = 8 to 908 over 16 frames, so the drop speeds
  // up as it goes.
  doc.clip('drip', { frames: 26, labels: DRIP_LABELS }, [
    use(dripGraphic, {
      keys: new Track({ y: 0, sx: 0.5, sy: 0.25 })
        .hold(1)
        .move({ y: 8, sx: 1, sy: 1 }, 8, 'in')
        .along(16, (t) => ({ y: 8 + 900 * t * t }))
        .done(26),
    }),
  ]);

  // The sap rising in the bucket: its surface flickers through five looks.
  const sapCycle: [string, number][] = [
    ['sap1', 8],
    ['sap10', 8],
    ['sap20', 9],
    ['sap30', 8],
    ['sap39', 1],
  ];
  const sapHolds: [string, number][] = [];
  let f = 0;
  // One cycle lasts 34 frames, so four fill 136. The fifth is cut to fit: `sap1` gets 8, `sap10`
  // the last 6, and the remaining looks get a take of 0 and are skipped. The holds thus add up to
  // exactly 150.
  while (f < 150) {
    for (const [name, hold] of sapCycle) {
      const take = Math.min(hold, 150 - f);
      if (take > 0) sapHolds.push([name, take]);
      f += take;
    }
  }
  // Half the width, 142, times the scale centres the surface on the bucket's middle line.
  const sapBook = flipbookGraphic(doc, sapHolds, { at: [-142 * 1.013, 0], scale: 1.013, total: 150 });
  // The surface climbs 90, from y = 228 to 138, and arrives on frame 74, which is `sap_end`; the
  // ripples run on to frame 149.
  doc.clip('sap_in_bucket', { frames: 150, labels: SAP_LABELS }, [
    use(sapBook, {
      keys: new Track({ x: -1.25, y: 228, sx: 0.988, sy: 0.904 })
        .hold(1)
        .move({ x: 1.75, y: 138 }, 74, 'out')
        .done(150),
    }),
  ]);
  // The front half comes last, hiding the sap's near edge and the drops once they are inside. This
  // drip sits at (18, -24) from the hook, which is the spout again once the bucket hangs.
  doc.container('bucket', [
    pic('bucket_back', { at: [-160, -10] }),
    use('sap_in_bucket', { name: 'sap' }),
    use('drip', { name: 'drip', at: [SPOUT[0] - SPILE_HOOK[0], SPOUT[1] - SPILE_HOOK[1]] }),
    pic('bucket_front', { at: [-160, -10] }),
  ]);

  // The bucket rises onto the spile's hook by frame 20, swings and settles by 53.
  const hang = SPILE_HOOK;
  // The swing makes two and a half waves that fade with 1 - t. Both the sine and the fade are zero
  // at the end, so the bucket stops exactly at the hook without a jump.
  const bucketTrack: Props[] = new Track({ x: hang[0] + 70, y: hang[1] + 520, r: 0 })
    .hold(1)
    .move({ x: hang[0], y: hang[1] }, 19, 'out')
    .along(33, (t) => ({
      r: Math.sin(t * Math.PI * 5) * 0.055 * (1 - t),
      x: hang[0] + Math.sin(t * Math.PI * 5) * 6 * (1 - t),
    }))
    .done(54);
  // The order threads the handle over the hook: back of the spile, bucket, then front of the
  // spile. Both spile pictures shift by (4, 50) to put the drawn tip at SPILE_TIP.
  doc.clip('bucket_and_spile', { frames: 86, labels: BUCKET_LABELS }, [
    pic('spile_back', { at: [SPILE_TIP[0] - 4, SPILE_TIP[1] - 50] }),
    use('bucket', { name: 'bucket', span: [0, 86], keys: bucketTrack }),
    use('drip', { name: 'drip', at: SPOUT }),
    pic('spile_front', { at: [SPILE_TIP[0] - 4, SPILE_TIP[1] - 50] }),
  ]);

  // The spile slides in, then the mallet strikes three times, each blow driving it further in.
  const spileTrack = new Track({ x: -197.05, y: -300.8, r: 0 })
    .hold(1)
    .move({ x: -375.1, y: -349.8 }, 29, 'out')
    .hold(9)
    .move({ x: -383.1, y: -354.1, r: -0.013 }, 3)
    .hold(22)
    .move({ x: -392.1, y: -358.6, r: -0.006 }, 3)
    .hold(24)
    .move({ x: -400.1, y: -362.8, r: 0 }, 3)
    .done(151);
  // The mallet's grip is its origin and its head 345 px above; at rotation 0 the head's left face meets
  // the spile's end, and it winds up to the right between the blows.
  const strikeAt: [number, number] = [SPOUT[0] + SPILE_IN[0] + 95, SPOUT[1] + SPILE_IN[1] + 345];
  // Frames here count from the mallet's own start at 29. Rotation 0 is reached on its frames 10,
  // 35 and 62, which are 39, 64 and 91 in the parent, the three whack labels. Changing one
  // duration shifts all later blows off the spile's moves.
  const malletTrack = new Track({ x: strikeAt[0] + 60, y: strikeAt[1] + 40, r: 0.55, a: 1 })
    .hold(1)
    .move({ x: strikeAt[0], y: strikeAt[1] }, 4)
    .hold(3)
    .move({ r: 0 }, 3, 'in')
    .move({ r: 0.55 }, 21, 'out')
    .move({ r: 0 }, 4, 'in')
    .move({ r: 0.55 }, 23, 'out')
    .move({ r: 0 }, 4, 'in')
    .hold(12)
    .move({ x: strikeAt[0] + 160, y: strikeAt[1] + 60, r: 0.4 }, 23, 'inOut')
    .move({ a: 0 }, 23)
    .done(121);
  // The mallet is shown for 121 frames from 29, up to 149, so it is gone by `mallet_end` at 150.
  doc.clip(
    'bucket_and_spile_parent',
    {
      frames: 151,
      labels: SPILE_LABELS,
    },
    [
      use('bucket_and_spile', { name: 'bucket_spile', span: [0, 151], keys: spileTrack }),
      use('mallet', { span: [29, 121], keys: malletTrack }),
    ],
  );

  // Each icon lasts one frame and is shifted by half its size, so the tools change in place around
  // one centre.
  doc.clip('tools', { frames: 4, labels: TOOL_LABELS }, [
    pic('drill_icon', { span: [0, 1], at: [-127.5, -134] }),
    pic('spile_icon', { span: [1, 1], at: [-101.5, -74] }),
    pic('mallet_icon', { span: [2, 1], at: [-70.5, -134] }),
    pic('bucket_icon', { span: [3, 1], at: [-77, -132] }),
  ]);

  // The bark cover follows the spile and the drill, so their tips vanish into the tree instead of
  // lying on it. The trigger comes last and is on top of them all.
  doc.stage({ frames: 1 }, [
    backgroundChild('sap_background_1024'),
    use('tree_hole', { name: 'hole', at: [HOLE.x, HOLE.y] }),
    use('tools', { name: 'tools', at: [1256, 310.5] }),
    use('bucket_and_spile_parent', { name: 'spile', at: SPILE_PARENT }),
    use('drill_move', { name: 'drill', at: [901.4, 414.4] }),
    pic('tree_cover', { at: [499, 167] }),
    use('invisibutton', { name: 'treetrigger', at: [634.15, 208.4, 6.757, 10.421] }),
  ]);

  // Nested instances are keyed by their names joined with slashes, such as
  // `spile/bucket_spile/drip`, so renaming an instance above means changing its path here. The
  // label tables are shared with the clips; sizes and positions are repeated by hand.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    background: 0x00cccc,
    assets: {
      sap_background_1024: 'images/sap_background_1024.jpg',
      Sap: 'images/Sap.shapes.txt',
      Sap_atlas_1: 'images/Sap_atlas_1.json',
      Sap_atlas_2: 'images/Sap_atlas_2.json',
    },
    instances: {
      drill: {
        kind: 'clip',
        symbol: 'drill_move',
        totalFrames: 150,
        labels: DRILL_LABELS,
      },
      hole: { kind: 'container', at: [HOLE.x, HOLE.y] },
      tools: {
        kind: 'clip',
        totalFrames: 4,
        labels: TOOL_LABELS,
        at: [1256, 310.5],
      },
      treetrigger: { kind: 'container', symbol: 'invisibutton', at: [634.15, 208.4] },
      'treetrigger/rect': { kind: 'container', symbol: 'square' },
      spile: {
        kind: 'clip',
        symbol: 'bucket_and_spile_parent',
        totalFrames: 151,
        labels: SPILE_LABELS,
      },
      'spile/bucket_spile': {
        kind: 'clip',
        symbol: 'bucket_and_spile',
        totalFrames: 86,
        labels: BUCKET_LABELS,
      },
      'spile/bucket_spile/drip': {
        kind: 'clip',
        symbol: 'drip',
        totalFrames: 26,
        labels: DRIP_LABELS,
      },
      'spile/bucket_spile/bucket': { kind: 'container', symbol: 'bucket' },
      'spile/bucket_spile/bucket/drip': {
        kind: 'clip',
        symbol: 'drip',
        totalFrames: 26,
        labels: { drop: 9 },
      },
      'spile/bucket_spile/bucket/sap': {
        kind: 'clip',
        symbol: 'sap_in_bucket',
        totalFrames: 150,
        labels: SAP_LABELS,
      },
    },
    pictures: { tree_hole: [27, 40], tree_cover: [158, 141] },
  };
  return doc;
}
