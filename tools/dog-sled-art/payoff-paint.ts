/**
 * The payoff documents' drawings: four backgrounds, a husky in three-quarter
 * view cut into parts (standing, sitting, and close up from the front), the
 * puffs and the splash, and the care and gear the dogs are given. Dog parts
 * are drawn in the rig's own units (origin near the body's centre, head to
 * the right, paws on y 372); `part` in payoff-rigs.ts cuts each out.
 */
import { PALETTE, circle, ellipse, group, n, path, pine, rect, verticalGradient } from '../art/draw';
import { INK, shade } from './paint';

/**
 * Gives just the outline half of a style. It is spread next to a fill for closed shapes and passed
 * by itself for open lines.
 */
const ink = (width: number) => ({ stroke: INK, width });

/** The payoff husky's colours: grey coat, white mask and belly, a darker saddle. */
export const HUSKY = { fur: '#7d8796', saddle: '#5d6672', light: '#ffffff', far: '#687280', pink: '#f2a7a0' };

// ---- backgrounds (1024 x 768 pictures shown stretched to 1536 x 768: drawn in stage units) ----

const stretched = (body: string) => group(body, `scale(${n(1024 / 1536)} 1)`);

/**
 * The id names the gradient that the full-size rectangle then fills itself with, so each caller
 * passes its own ('pbg1', 'pbg2') and two backgrounds in one document cannot pick up each other's
 * sky. The hill outline runs from x -10 to 1546, which keeps its side edges and their ink outside
 * the 1536-wide picture. The three snow caps start at the exact peak points of the outline (470
 * 120, 820 160, 1180 140), so moving a peak means moving its cap too.
 */
function skyAndHills(id: string, top: string, bottom: string, hill: string): string {
  return (
    verticalGradient(id, [
      [0, top],
      [0.55, bottom],
    ]) +
    rect(0, 0, 1536, 768, 0, { fill: `url(#${id})` }) +
    path(
      'M-10 300 L150 170 L300 260 L470 120 L650 280 L820 160 L1010 290 L1180 140 L1360 250 L1546 180 L1546 420 L-10 420Z',
      {
        fill: hill,
        ...ink(4),
      },
    ) +
    path(
      'M470 120 L436 158 L470 150 L500 166Z M1180 140 L1146 176 L1180 168 L1212 184Z M820 160 L792 190 L822 184 L848 196Z',
      {
        fill: PALETTE.snow,
        ...ink(2.5),
      },
    )
  );
}

/** A snowy camp yard by a cabin, with the melting pot steaming on a little stove. */
export function payoffBackground1(): string {
  // Everything is drawn 1536 wide and then squeezed to two thirds across, so the sun of radius 56
  // is stored about 37 wide to each side and comes out round once the picture is shown 1.5 times
  // as wide. Later shapes cover earlier ones: the snow's upper edge passes near y 307 at x 400,
  // which buries the cabin's base at y 360 and the foot of its door. The pot and stove have
  // coordinates of their own and are moved as one group.
  return stretched(
    skyAndHills('pbg1', '#9fd0f0', PALETTE.skyWarm, '#a9b9d8') +
      circle(1320, 110, 56, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 5 }) +
      [60, 170, 1230, 1380, 1480].map((x, i) => pine(x, 330 + (i % 2) * 16, 190 + (i % 3) * 30)).join('') +
      // The cabin.
      rect(250, 170, 300, 190, 8, { fill: '#b9744a', ...ink(4) }) +
      [205, 240, 275, 310].map((y) => path(`M254 ${y} L546 ${y}`, { stroke: '#93593a', width: 4 })).join('') +
      path('M225 180 L400 80 L575 180Z', { fill: PALETTE.red, ...ink(4) }) +
      path('M236 172 L400 90 L564 172', { stroke: PALETTE.snow, width: 12 }) +
      rect(300, 230, 70, 60, 6, { fill: PALETTE.sun, ...ink(3.5) }) +
      path('M335 230 L335 290 M300 260 L370 260', ink(3)) +
      rect(430, 250, 70, 110, 6, { fill: '#7a4a2c', ...ink(3.5) }) +
      // The ground.
      path('M-10 330 Q400 290 768 320 Q1140 350 1546 310 L1546 778 L-10 778Z', {
        fill: PALETTE.snowShade,
        ...ink(4),
      }) +
      path('M-10 380 Q500 340 1000 380 Q1300 400 1546 370 L1546 778 L-10 778Z', {
        fill: PALETTE.snow,
        ...ink(4),
      }) +
      [
        [200, 520, 120],
        [1250, 620, 150],
        [420, 700, 90],
        [1100, 470, 70],
      ]
        .map(([x, y, r]) => ellipse(x!, y!, r!, r! * 0.12, { fill: '#e3edf8' }))
        .join('') +
      // The little stove with the pot of snow melting on it, steam rising.
      group(
        rect(100, 430, 150, 90, 10, { fill: '#5a6a85', ...ink(4) }) +
          rect(118, 518, 16, 30, 4, { fill: '#3b4a6b', ...ink(3) }) +
          rect(216, 518, 16, 30, 4, { fill: '#3b4a6b', ...ink(3) }) +
          path('M120 470 Q150 440 175 470 Q200 440 230 470', { stroke: PALETTE.orange, width: 8 }) +
          path('M112 350 L238 350 L228 432 Q175 446 122 432Z', { fill: '#9aa8bd', ...ink(4) }) +
          ellipse(175, 350, 66, 14, { fill: '#eaf6ff', ...ink(4) }) +
          path('M96 356 Q84 356 86 372 M254 356 Q266 356 264 372', ink(5)) +
          path('M150 330 Q136 300 152 276 Q166 252 152 228 M200 326 Q216 296 200 270', {
            stroke: '#ffffff',
            width: 8,
            opacity: 0.8,
          }),
        'translate(625 -5)',
      ),
  );
}

/** The sled trail: mountains, pines and a wide snowy clearing. */
export function payoffBackground2(): string {
  // The pines stand at x 40 to 300 and 1120 to 1500, which leaves the middle of the picture open.
  // Their numbers cycle with the index so that neighbours differ: the second pine (i = 1) gets 338
  // and 204, the third 320 and 238. The two snow layers come after the pines and hills and cover
  // whatever reaches below their edges.
  return stretched(
    skyAndHills('pbg2', '#8fc3ee', '#e8f4ff', '#a7b6d4') +
      circle(220, 100, 50, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 5 }) +
      [40, 150, 300, 1120, 1250, 1400, 1500]
        .map((x, i) => pine(x, 320 + (i % 2) * 18, 170 + (i % 3) * 34))
        .join('') +
      path('M-10 320 Q400 280 768 300 Q1140 330 1546 300 L1546 778 L-10 778Z', {
        fill: PALETTE.snowShade,
        ...ink(4),
      }) +
      path('M-10 360 Q420 330 900 350 Q1240 366 1546 340 L1546 778 L-10 778Z', {
        fill: PALETTE.snow,
        ...ink(4),
      }) +
      [
        [180, 480, 130],
        [1330, 560, 160],
        [600, 720, 120],
        [980, 430, 90],
      ]
        .map(([x, y, r]) => ellipse(x!, y!, r!, r! * 0.12, { fill: '#e3edf8' }))
        .join(''),
  );
}

/** Inside the dog barn: plank walls, a window on the snow, a lamp and a straw floor. */
export function payoffBackground3(): string {
  // Thirteen boards of 120 units start at x -10, so the last one ends at 1550, past the right
  // edge. They reach down to y 560, while the straw floor's top edge lies between about 520 and
  // 540, so no gap can open between wall and floor.
  const planks = Array.from({ length: 13 }, (_, i) =>
    rect(i * 120 - 10, -10, 120, 570, 4, { fill: i % 2 ? '#c98a5a' : '#be7f50', ...ink(3) }),
  ).join('');
  // The order builds the depth: the wall, then the window pane, the snow and pines inside it, and
  // the crossbars and sill over those. The three leads take their colours by index from a list of
  // three, so another hook needs another colour as well.
  return stretched(
    planks +
      [120, 300, 470].map((y) => path(`M-10 ${y} L1546 ${y}`, { stroke: '#a86a42', width: 3 })).join('') +
      // A window with the snow outside.
      rect(1040, 90, 300, 220, 14, { fill: '#bfe3f7', ...ink(6) }) +
      path('M1040 250 Q1120 220 1190 240 Q1270 260 1340 230 L1340 310 L1040 310Z', { fill: PALETTE.snow }) +
      pine(1110, 250, 110) +
      pine(1280, 246, 90) +
      path('M1190 90 L1190 310 M1040 200 L1340 200', { stroke: '#8a5a3b', width: 12 }) +
      rect(1020, 300, 340, 26, 8, { fill: '#8a5a3b', ...ink(4) }) +
      // A lamp and hooks with leads.
      path('M330 0 L330 70', ink(4)) +
      path('M290 70 L370 70 L350 120 L310 120Z', { fill: PALETTE.teal, ...ink(4) }) +
      ellipse(330, 132, 24, 14, { fill: '#fff3b0', ...ink(3) }) +
      [600, 700, 800]
        .map(
          (x, i) =>
            circle(x, 200, 10, { fill: '#5a6a85', ...ink(3) }) +
            path(`M${x} 200 Q${x + 14} 270 ${x - 6} 330`, {
              stroke: [PALETTE.red, PALETTE.berry, PALETTE.sunDeep][i]!,
              width: 8,
            }),
        )
        .join('') +
      // The floor of straw.
      path('M-10 540 Q768 500 1546 540 L1546 778 L-10 778Z', { fill: '#f3d68a', ...ink(4) }) +
      Array.from({ length: 60 }, (_, i) => {
        // Multiplying the index by a step and taking the remainder scatters the straws without
        // random numbers, so every run draws the same floor. Since 263 shares no factor with 1536,
        // all 60 straws get different x values. For i = 10 this gives x 1094, y 730 and a tilt of
        // -20 degrees.
        const x = (i * 263) % 1536;
        const y = 560 + ((i * 97) % 200);
        // The tilt is in whole degrees from -30 to 29.
        const a = ((i * 37) % 60) - 30;
        // The sideways part is scaled by 40 and the downward part by 12, so the straws look as if
        // they lie flat on a floor seen at a slant. A tilt of -20 degrees becomes a step of about
        // 37.6 across and 4.1 up.
        return path(
          `M${x} ${y} l${n(Math.cos((a * Math.PI) / 180) * 40)} ${n(Math.sin((a * Math.PI) / 180) * 12)}`,
          {
            stroke: i % 3 ? '#d9b25c' : '#e8c36f',
            width: 4,
          },
        );
      }).join(''),
  );
}

/** Snow seen from above, with paw prints and sparkles, for the lines laid out flat. */
export function payoffBackground4(): string {
  // The picture is built up as one string and later pieces cover earlier ones, so the gradient and
  // its rectangle have to come first.
  let body =
    verticalGradient('pbg4', [
      [0, '#eef6ff'],
      [1, '#dbe8f5'],
    ]) + rect(0, 0, 1536, 768, 0, { fill: 'url(#pbg4)' });
  // Eighteen pale drifts are spread by remainders, so their places are the same on each run. For i
  // = 5 the centre is (119, 195) with radii 90 and 30.
  for (let i = 0; i < 18; i++) {
    const x = (i * 331) % 1536;
    const y = 30 + ((i * 173) % 700);
    body += ellipse(x, y, 70 + (i % 4) * 20, 18 + (i % 3) * 6, { fill: '#ffffff', opacity: 0.8 });
  }
  // The prints alternate between y 690 for even i and y 90 for odd i, which keeps them near the
  // bottom and top edges and leaves the middle free.
  for (let i = 0; i < 10; i++) {
    const x = 80 + i * 150;
    const y = i % 2 ? 90 : 690;
    body +=
      ellipse(x, y, 12, 9, { fill: PALETTE.print }) + ellipse(x + 30, y - 16, 12, 9, { fill: PALETTE.print });
  }
  // Small plus signs with arms of 8 units, placed by remainders again: i = 8 lands at (192, 268).
  for (let i = 0; i < 24; i++) {
    const x = (i * 211 + 40) % 1536;
    const y = (i * 127 + 20) % 768;
    body += path(`M${x - 8} ${y} L${x + 8} ${y} M${x} ${y - 8} L${x} ${y + 8}`, {
      stroke: '#ffffff',
      width: 3,
    });
  }
  return stretched(body);
}

// ---- the standing and sitting husky, in rig units ----

/** The ink-edged column of a leg from hip to paw, with its white sock and paw. */
function leg(d: string, paw: [number, number], fur: string, width: number, sock: string): string {
  // The same line is stroked twice, first 8 wider in ink, so 4 units of ink remain along each
  // side. The sock is 6 narrower than the leg, which leaves 3 units of fur at each side of it. For
  // a width of 46 that means strokes of 54, 46 and 40, and a paw with radii of about 31 and 15.
  // The paw comes last and hides the ends of all three lines, so `d`, `sock` and `paw` must finish
  // close together.
  return (
    path(d, ink(width + 8)) +
    path(d, { stroke: fur, width }) +
    path(sock, { stroke: HUSKY.light, width: width - 6 }) +
    ellipse(paw[0], paw[1], width * 0.68, width * 0.32, { fill: HUSKY.light, ...ink(4) })
  );
}

/**
 * Each entry pairs a drawing with its `box`: left, top, width and height in rig units. A drawing
 * has to stay inside its box, ink included, or its edge is lost when the part is cut out. The
 * bodies are functions, so nothing is drawn until a part is asked for.
 */
export const STANDING_PARTS = {
  legBackRight3Q1: {
    box: [-140, 20, 120, 340],
    // The legs on the far side are thinner (46 against 52 and 54), use the darker `far` colour and
    // have their paws higher up, at y 330 and 337 against 364 and 372. Together these make them
    // read as further away.
    body: () => leg('M-110 50 Q-62 200 -75 322', [-72, 330], HUSKY.far, 46, 'M-68 250 Q-72 290 -75 322'),
  },
  legFrontRight3Q1: {
    box: [190, 20, 120, 340],
    // The paw's ink reaches about x 301 and y 354, inside the box, which ends at x 310 and y 360.
    body: () => leg('M218 50 Q250 200 265 328', [268, 337], HUSKY.far, 46, 'M256 250 Q262 290 265 328'),
  },
  tail3Q1: {
    box: [-410, -330, 200, 290],
    // The white tip reuses the tail's own points (-340 -280, -300 -330, -262 -290), so its outer
    // edge falls exactly on the tail's outline. Change these points in both paths together. The
    // tail's lower root point lies inside the outline of `body3Q1`, so the two parts overlap where
    // they join.
    body: () =>
      path('M-250 -70 Q-390 -150 -340 -280 Q-300 -330 -262 -290 Q-330 -200 -232 -120Z', {
        fill: HUSKY.fur,
        ...ink(5),
      }) + path('M-340 -280 Q-300 -330 -262 -290 Q-300 -282 -318 -250Z', { fill: HUSKY.light, ...ink(3) }),
  },
  body3Q1: {
    box: [-320, -270, 690, 420],
    // The saddle and belly patches have no ink, so they read as markings in the coat and not as
    // separate shapes. They lie on top of the inked body and have to stay within its outline.
    body: () =>
      path(
        'M-40 -128 Q100 -150 190 -190 Q250 -262 322 -222 Q356 -150 286 -20 Q272 62 180 102 Q0 140 -220 102 Q-322 62 -302 -40 Q-252 -142 -40 -128Z',
        { fill: HUSKY.fur, ...ink(5) },
      ) +
      path('M-250 -100 Q-120 -150 60 -138 Q150 -150 200 -180 Q150 -100 20 -92 Q-140 -80 -250 -100Z', {
        fill: HUSKY.saddle,
      }) +
      path('M-210 92 Q0 126 176 92 Q80 70 -20 76 Q-130 70 -210 92Z', { fill: HUSKY.light }),
  },
  legBackLeft3Q1: {
    box: [-320, -106, 192, 496],
    // The haunch goes first and the leg starts at y 90 inside it, since the ellipse reaches down
    // to y 118. With its ink the haunch spans about x -310 to -134 and its top is near y -100,
    // which is what the box from -320 to -128 and from -106 has to hold.
    body: () =>
      ellipse(-222, 10, 86, 108, { fill: HUSKY.fur, ...ink(5) }) +
      leg('M-226 90 Q-280 230 -232 352', [-228, 364], HUSKY.fur, 52, 'M-250 280 Q-240 320 -232 352'),
  },
  legFrontLeft3Q1: {
    box: [90, 10, 120, 390],
    // This paw, centred on y 372, is the lowest of the four. Its ink ends near y 391, inside the
    // box's bottom edge at 400.
    body: () => leg('M140 50 Q154 200 148 362', [150, 372], HUSKY.fur, 54, 'M150 270 Q150 320 148 362'),
  },
  floof3Q1: {
    box: [170, -180, 150, 240],
    // The lower edge zigzags between y 6 and y 50, which makes the tufts of the ruff. It lies
    // where the neck meets the chest of the standing body.
    body: () =>
      path('M196 -160 Q172 -60 204 36 L222 14 L238 50 L256 14 L276 40 L290 6 Q318 -70 304 -170Z', {
        fill: HUSKY.light,
        ...ink(4),
      }),
  },
} satisfies Record<string, { box: number[]; body: () => string }>;

/** Where the head part sits in the rig, and its box around that point. */
export const HEAD_AT: [number, number] = [273.9, -226.15];

/**
 * Both moods share everything except the mouth, so exchanging one head for the other leaves the
 * skull, mask and nose where they were.
 */
function headBase(happy: boolean): string {
  // The muzzle must come after the mask and before the nose and mouth, which lie on it. The happy
  // tongue reaches down to about y -151 with its ink, only just inside the shared box's lower edge
  // at y -150, so a longer tongue needs a taller box.
  return (
    ellipse(272, -244, 96, 86, { fill: HUSKY.fur, ...ink(5) }) +
    path('M212 -212 Q250 -282 304 -262 Q344 -284 350 -232 Q364 -190 304 -160 Q232 -156 212 -212Z', {
      fill: HUSKY.light,
    }) +
    path('M258 -330 Q270 -284 292 -262 Q306 -290 306 -328Z', { fill: HUSKY.saddle }) +
    ellipse(300, -280, 12, 8, { fill: HUSKY.light }) +
    ellipse(346, -274, 10, 7, { fill: HUSKY.light }) +
    path('M300 -226 Q380 -238 406 -206 Q412 -170 370 -164 Q320 -158 300 -184Z', {
      fill: HUSKY.light,
      ...ink(4),
    }) +
    ellipse(402, -210, 16, 12, { fill: INK }) +
    circle(397, -214, 4, { fill: '#ffffff', opacity: 0.7 }) +
    (happy
      ? path('M330 -184 Q366 -146 400 -184 Q366 -172 330 -184Z', { fill: '#7a3b3b', ...ink(3.5) }) +
        path('M352 -170 Q362 -136 378 -168Z', { fill: '#f07a8a', ...ink(3) }) +
        ellipse(236, -196, 16, 9, { fill: '#f6b3b0', opacity: 0.8 })
      : path('M350 -178 Q372 -168 392 -182', ink(3.5)))
  );
}

/**
 * The inner triangle has no ink and must lie inside the outer one, so a rim of fur stays visible
 * around the pink.
 */
function ear(points: string, inner: string, fur: string): string {
  return path(points, { fill: fur, ...ink(5) }) + path(inner, { fill: HUSKY.pink });
}

/**
 * The two head bases share one box, and so do the two pairs of eyes, so one drawing can take the
 * place of the other without a shift. `satisfies` checks the shape of each entry but keeps the
 * exact keys, which lets `headSingle` name parts directly.
 */
export const HEAD_PARTS = {
  earRight3Q1: {
    box: [200, -410, 100, 140],
    // The far ear uses the darker `far` colour of the far legs, while the near ear below has the
    // ordinary coat colour.
    body: () => ear('M212 -290 L226 -396 L280 -312Z', 'M226 -302 L232 -370 L262 -314Z', HUSKY.far),
  },
  headBase3Q1: { box: [170, -340, 250, 190], body: () => headBase(false) },
  headBase3Q2: { box: [170, -340, 250, 190], body: () => headBase(true) },
  earLeft3Q1: {
    box: [260, -420, 90, 150],
    body: () => ear('M272 -300 L318 -408 L338 -290Z', 'M290 -302 L316 -378 L326 -300Z', HUSKY.fur),
  },
  eyes3Q1: {
    box: [292, -268, 76, 36],
    // The right-hand eye is smaller, radius 9 against 11, which supports the three-quarter turn of
    // the head. Both highlights sit up and to the right, as if lit from one side.
    body: () =>
      circle(312, -250, 11, { fill: INK }) +
      circle(315, -254, 3.5, { fill: '#ffffff' }) +
      circle(352, -246, 9, { fill: INK }) +
      circle(354, -249, 3, { fill: '#ffffff' }),
  },
  eyes3Q2: {
    box: [292, -268, 76, 36],
    // Closed eyes are two arcs bowed downwards (y grows down the page). They are centred near x
    // 312 and 352, where the open eyes are, so a blink does not move them.
    body: () => path('M300 -250 Q312 -242 324 -250', ink(4.5)) + path('M343 -246 Q352 -239 362 -246', ink(4)),
  },
} satisfies Record<string, { box: number[]; body: () => string }>;

/** The head as one picture (the low-framed dog whose head is mostly off the stage). */
export function headSingle(): string {
  // Order matters: the far ear goes under the skull, and the near ear and the eyes go over it. The
  // pieces keep their rig coordinates, so the result still has to be moved into place by whoever
  // draws it, just like the separate parts.
  return (
    HEAD_PARTS.earRight3Q1.body() + headBase(false) + HEAD_PARTS.earLeft3Q1.body() + HEAD_PARTS.eyes3Q1.body()
  );
}

/** The harness over the standing dog: chest strap, back strap and the ring the tugline clips to. */
export function harness(): string {
  // A strap is one line stroked twice, 22 wide in ink and then 14 in red, which leaves a 4-unit
  // dark edge on both sides.
  const strap = (d: string) => path(d, ink(22)) + path(d, { stroke: PALETTE.red, width: 14 });
  // The ring follows the straps so that it lies over the rear end of the back strap at (-268,
  // -100). It has no fill, so the coat shows through its hole. Its grey stroke of 6 over ink of 12
  // leaves a dark edge of 3 inside and outside.
  return (
    strap('M206 -170 Q176 -50 232 62') +
    strap('M196 -156 Q0 -150 -268 -100') +
    strap('M-150 -126 Q-160 -20 -120 86') +
    circle(-272, -96, 16, { fill: 'none', ...ink(12) }) +
    circle(-272, -96, 16, { fill: 'none', stroke: '#c4ccd8', width: 6 })
  );
}

/**
 * The entries have the same form as in `STANDING_PARTS`. The top of the neck uses the same curve
 * as the standing body (190 -190 to 322 -222), so the same head fits on both poses at `HEAD_AT`.
 */
export const SITTING_PARTS = {
  body3QSit1: {
    box: [-260, -270, 620, 640],
    body: () =>
      path(
        'M190 -190 Q250 -262 322 -222 Q352 -150 292 -40 Q258 60 206 130 Q130 262 -40 332 Q-200 362 -236 262 Q-246 120 -120 20 Q20 -100 190 -190Z',
        { fill: HUSKY.fur, ...ink(5) },
      ) +
      path('M-140 10 Q0 -100 170 -170 Q120 -80 0 -10 Q-80 40 -140 10Z', { fill: HUSKY.saddle }) +
      path('M210 100 Q150 230 20 300 Q120 200 170 80Z', { fill: HUSKY.light }),
  },
  legBack3QSit1: {
    box: [-220, 140, 350, 250],
    // The haunch covers the root of the foot's line, which comes out from under nothing but is
    // drawn over it: the foot starts at x -30 inside the ellipse, with 46 of ink under 38 of
    // white. The paw ellipse at y 364 closes its front end.
    body: () =>
      ellipse(-100, 254, 112, 96, { fill: HUSKY.fur, ...ink(5) }) +
      path('M-100 250 Q-40 240 -10 300', { stroke: HUSKY.saddle, width: 6 }) +
      path('M-30 344 Q10 356 34 362', ink(46)) +
      path('M-30 344 Q10 356 34 362', { stroke: HUSKY.light, width: 38 }) +
      ellipse(44, 364, 32, 15, { fill: HUSKY.light, ...ink(4) }),
  },
  BentLegNails1: {
    box: [150, -90, 350, 190],
    // The foreleg is held out with its paw near (404, -34). The three nails come last so that
    // their bases, at x 428, lie over the paw, whose edge is at 438. Each lower nail is 4 units
    // longer: the tips are at x 482, 486 and 490, inside the box's right edge at 500.
    body: () =>
      path('M190 50 Q300 70 392 -20', ink(62)) +
      path('M190 50 Q300 70 392 -20', { stroke: HUSKY.fur, width: 54 }) +
      path('M340 20 Q372 6 392 -20', { stroke: HUSKY.light, width: 48 }) +
      ellipse(404, -34, 34, 26, { fill: HUSKY.light, ...ink(4) }) +
      [-54, -36, -18]
        .map((y, i) =>
          path(
            `M428 ${y - 6} Q${470 + i * 4} ${y - 14} ${482 + i * 4} ${y + 8} Q${462} ${y + 2} ${428} ${y + 6}Z`,
            {
              fill: '#f4efe2',
              ...ink(3),
            },
          ),
        )
        .join(''),
  },
} satisfies Record<string, { box: number[]; body: () => string }>;

/** The soft shadow under a dog. */
export function dogShadow(w: number, h: number): string {
  // The ellipse fills the w x h picture less a margin of 4 on each side, so both sizes must be
  // above 8. The colour is translucent, so the ground still shows through.
  return ellipse(w / 2, h / 2, w / 2 - 4, h / 2 - 4, { fill: 'rgba(43,58,85,0.22)' });
}

// ---- the husky close up from the front (light-up collar), in its rig's units ----

export const FRONT_PARTS = {
  bodyFront1: {
    box: [-250, -160, 460, 420],
    // The box ends at y 260 and the shape closes at y 290, so the ink along the closing edge falls
    // outside the cut.
    body: () =>
      // Its foot runs on below the picture, where the view ends.
      path('M-210 290 Q-230 20 -110 -120 Q-20 -170 70 -120 Q190 20 170 290Z', {
        fill: HUSKY.fur,
        ...ink(6),
      }) + path('M-120 290 Q-130 40 -20 -60 Q90 40 80 290Z', { fill: HUSKY.light }),
  },
  headBaseFront1: {
    box: [-150, -140, 300, 260],
    // The face is built evenly about x 0, and the eye and mouth parts of `FRONT_PARTS` use the
    // same centre line. Shifting the head here would mean shifting them too.
    body: () =>
      ellipse(0, -10, 138, 118, { fill: HUSKY.fur, ...ink(6) }) +
      path('M-118 20 Q-70 -50 0 -30 Q70 -50 118 20 Q100 100 0 112 Q-100 100 -118 20Z', {
        fill: HUSKY.light,
      }) +
      path('M-16 -124 L0 -40 L16 -124Z', { fill: HUSKY.saddle }) +
      ellipse(-44, -52, 16, 10, { fill: HUSKY.light }) +
      ellipse(44, -52, 16, 10, { fill: HUSKY.light }),
  },
  earFront1: {
    box: [-140, -220, 110, 150],
    // This is the ear at negative x. Mirrored about x 0 it fits the other side of the head,
    // because the head itself is symmetrical.
    body: () =>
      path('M-130 -90 L-110 -212 L-40 -120Z', { fill: HUSKY.fur, ...ink(6) }) +
      path('M-114 -104 L-104 -180 L-64 -122Z', { fill: HUSKY.pink }),
  },
  eyesFront1: {
    box: [-70, -40, 140, 40],
    // The eyes are mirrored about x 0 but their highlights are not: both are moved by 4 to the
    // right and 5 up, so the light seems to come from one side.
    body: () =>
      [-40, 40]
        .map((x) => circle(x, -20, 14, { fill: INK }) + circle(x + 4, -25, 4.5, { fill: '#ffffff' }))
        .join(''),
  },
  eyesFront2: {
    box: [-70, -40, 140, 40],
    // The arcs use the same centres (x -40 and 40, y -20) and the same box as the open eyes, so
    // the two drawings can be exchanged without a jump.
    body: () => [-40, 40].map((x) => path(`M${x - 16} -20 Q${x} -8 ${x + 16} -20`, ink(5))).join(''),
  },
  mouthFront1: {
    box: [-50, 0, 100, 80],
    // The nose belongs to both mouth parts, with identical numbers. Change it in one and it will
    // jump when the mouths are exchanged.
    body: () =>
      ellipse(0, 20, 24, 17, { fill: INK }) + path('M0 36 L0 50 M-26 54 Q-12 66 0 52 Q12 66 26 54', ink(4.5)),
  },
  mouthFront2: {
    box: [-50, 0, 100, 110],
    // The tongue reaches about y 84 with its ink, so this box is 110 high where the closed mouth
    // needs 80. Left, top and width are the same for both, which keeps the nose in place.
    body: () =>
      ellipse(0, 20, 24, 17, { fill: INK }) +
      path('M-34 50 Q0 110 34 50 Q0 62 -34 50Z', { fill: '#7a3b3b', ...ink(4) }) +
      path('M-14 62 Q0 104 14 62Z', { fill: '#f07a8a', ...ink(3) }),
  },
} satisfies Record<string, { box: number[]; body: () => string }>;

// ---- puffs and the splash ----

/** Frame k (0 to 15) of a puff: it grows until frame 7 and shrinks again; `size` is its widest. */
export function poofSize(k: number, size: number): [number, number] {
  // The scale rises from 0.25 at frame 0 to 1 at frame 7, then falls evenly to 0.3 at frame 15.
  // With a size of 200 the widths are 50, 200 and 60 at those frames.
  const t = k <= 7 ? 0.25 + (k / 7) * 0.75 : 1 - ((k - 7) / 8) * 0.7;
  // The floor of 20 keeps small puffs visible: a size of 60 would give 15 at frame 0 and is raised
  // to 20.
  const w = Math.max(20, Math.round(size * t));
  // The height follows from the rounded width, so the puff keeps its proportions: a width of 200
  // gives 140, and the smallest puff is 20 x 14.
  return [w, Math.round(w * 0.7)];
}

/**
 * Everything is placed as a share of `w` and `h`, so the growth comes entirely from the size
 * passed in. `k` itself only turns the cloud and fades it.
 */
export function poof(kind: 'snow' | 'snack' | 'meat', k: number, w: number, h: number): string {
  const [fill, edge, spark] =
    kind === 'snow'
      ? ['#ffffff', '#9db4cf', PALETTE.sky]
      : kind === 'snack'
        ? ['#fff4dc', PALETTE.sunDeep, PALETTE.sun]
        : ['#ffe4de', '#d9574a', '#f7923a'];
  // The puff stays solid up to frame 10 and then fades: about 0.86 at frame 11 and 0.29 at frame
  // 15. It is therefore still faintly visible in its last frame.
  const fade = k > 10 ? 1 - (k - 10) / 7 : 1;
  // Below a width of 120 the line stops getting thinner and stays at 2.
  const lw = Math.max(2, w / 60);
  let body = '';
  // Seven circles form a ring around the centre. The added 0.08 radians per frame, about 4.6
  // degrees, makes the cloud roll slowly as it grows and shrinks.
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2 + k * 0.08;
    const rx = w * 0.17;
    body += circle(w / 2 + Math.cos(a) * w * 0.28, h / 2 + Math.sin(a) * h * 0.26, rx, {
      fill,
      stroke: edge,
      width: lw,
      opacity: fade,
    });
  }
  // An ellipse without an outline fills the hole in the ring and covers the inner parts of the
  // circles' outlines, so just the bumpy outer edge remains.
  body += ellipse(w / 2, h / 2, w * 0.3, h * 0.3, { fill, opacity: fade });
  // The five sparks keep their angles in every frame, unlike the circles. Their centres lie 0.44
  // of the width out, beyond the circles' centres at 0.28, so they show at the rim.
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 + 0.4;
    const x = w / 2 + Math.cos(a) * w * 0.44;
    const y = h / 2 + Math.sin(a) * h * 0.42;
    const s = w * 0.04;
    body += path(`M${n(x - s)} ${n(y)} L${n(x + s)} ${n(y)} M${n(x)} ${n(y - s)} L${n(x)} ${n(y + s)}`, {
      stroke: spark,
      width: lw * 1.4,
      opacity: fade,
    });
  }
  return body;
}

/** Drawing j (0 to 10) of the water splash: it grows up and to the left, then breaks into drops. */
export function waterSplash(j: number, w: number, h: number): string {
  // This runs from 0 for the first drawing to 1 for the last, and drives both the rising tip and
  // the spreading drops.
  const t = j / 10;
  const lw = Math.max(2, w / 80);
  const water = { fill: '#8bdafb', stroke: '#2f6c9a', width: lw };
  // The right-hand edge stays fixed at 0.95 of the width, while the left tip climbs from 0.5 of
  // the height at j = 0 to 0.3 at j = 10.
  let body = path(
    `M${n(w * 0.95)} ${n(h * 0.98)} Q${n(w * 0.3)} ${n(h * 0.9)} ${n(w * 0.15)} ${n(h * (0.5 - t * 0.2))} Q${n(w * 0.45)} ${n(h * 0.55)} ${n(w * 0.95)} ${n(h * 0.75)}Z`,
    water,
  );
  body += path(`M${n(w * 0.8)} ${n(h * 0.86)} Q${n(w * 0.45)} ${n(h * 0.8)} ${n(w * 0.3)} ${n(h * 0.6)}`, {
    stroke: '#e4f4ff',
    width: lw * 2,
  });
  // The six drops fan out from slightly below left (0.9 pi) to straight up (1.5 pi), because y
  // grows downwards. Every second one lies 0.05 further out, which breaks up the arc. At j = 10
  // the last drop has r = 0.52 and sits at (0.62 w, 0.2 h).
  for (let i = 0; i < 6; i++) {
    const a = Math.PI * (0.9 + i * 0.12);
    const r = 0.35 + t * 0.12 + (i % 2) * 0.05;
    const x = w * 0.62 + Math.cos(a) * w * r;
    const y = h * 0.72 + Math.sin(a) * h * r;
    // Both radii are taken from the width, so a drop keeps its shape whatever the ratio of the
    // picture.
    body += ellipse(x, y, w * 0.035, w * 0.045, water);
  }
  return body;
}

// ---- items ----

export function boot(w: number, h: number, on: boolean): string {
  const blue = '#3f7fd8';
  // The worn boot is nearly symmetrical and spans about 0.08 to 0.92 of the width, with a deep
  // cuff. The loose one is narrower, leans a little and has a thinner cuff. The cuff is drawn last
  // in both, over the boot's top edge.
  return on
    ? path(
        `M${w * 0.1} ${h * 0.1} L${w * 0.9} ${h * 0.1} L${w * 0.92} ${h * 0.72} Q${w * 0.5} ${h * 0.98} ${w * 0.08} ${h * 0.72}Z`,
        {
          fill: blue,
          ...ink(4),
        },
      ) + rect(w * 0.06, h * 0.14, w * 0.88, h * 0.16, 5, { fill: PALETTE.sun, ...ink(3) })
    : path(
        `M${w * 0.2} ${h * 0.04} L${w * 0.8} ${h * 0.04} L${w * 0.82} ${h * 0.78} Q${w * 0.5} ${h * 0.98} ${w * 0.16} ${h * 0.84}Z`,
        {
          fill: blue,
          ...ink(4),
        },
      ) + rect(w * 0.16, h * 0.08, w * 0.68, h * 0.1, 5, { fill: PALETTE.sun, ...ink(3) });
}

/** A round target ring that marks where to tap. */
export function target(w: number): string {
  // Half the width serves as both centre and base radius. The outer ring has radius c - 6 and a
  // stroke of 10, so its edge stays 1 unit inside the picture. For a width of 100 the ring's
  // radius is 44, the white ring's 27.5 and the dot's 11.
  const c = w / 2;
  return (
    circle(c, c, c - 6, { fill: 'rgba(255,255,255,0.35)', stroke: PALETTE.red, width: 10 }) +
    circle(c, c, c * 0.55, { fill: 'none', stroke: '#ffffff', width: 10 }) +
    circle(c, c, c * 0.22, { fill: PALETTE.red, ...ink(3) })
  );
}

/** A dog jacket in its colour, over the dog's back and round its chest (drawn in the dog's units, offset by `at`). */
export function jacketFront(colour: string, trim: string, at: [number, number]): string {
  // The jacket is written in the same coordinates as `body3Q1`, and the group then moves the point
  // `at` to the picture's origin. With `at` = [-300, -200], the corner at (-286, -96) ends up at
  // (14, 104).
  return group(
    path(
      'M-286 -96 Q-120 -160 60 -146 Q170 -160 222 -176 Q290 -180 322 -120 Q331 -20 296 60 Q240 120 170 110 Q0 140 -250 96 Q-320 20 -286 -96Z',
      { fill: colour, ...ink(6) },
    ) +
      path('M-262 80 Q0 124 170 96', { stroke: trim, width: 14 }) +
      path('M222 -176 Q290 -180 318 -120', { stroke: trim, width: 14 }) +
      path('M-120 -140 Q-110 -20 -80 110', { stroke: trim, width: 12 }) +
      circle(250, -60, 12, { fill: trim, ...ink(3) }),
    `translate(${n(-at[0])} ${n(-at[1])})`,
  );
}

export function jacketBack(colour: string, trim: string, at: [number, number]): string {
  // This piece wraps the chest at the front of the dog. Given the same `at` as `jacketFront`, the
  // two stay lined up, since both use the dog's units and the same shift.
  return group(
    path('M140 -200 Q296 -212 324 -120 Q328 40 280 120 L200 100 Q240 -40 140 -200Z', {
      fill: colour,
      ...ink(6),
    }) + path('M170 -190 Q286 -196 312 -120', { stroke: trim, width: 12 }),
    `translate(${n(-at[0])} ${n(-at[1])})`,
  );
}

/** Two leggings over the front legs (in the dog's units, offset by `at`). */
export function leggings(at: [number, number]): string {
  // A tapered tube whose centre runs from `x1` at the top to `x2` at the bottom, with half-widths
  // `half` and `foot`. The cuff is 4 units wider on each side and starts 8 above the top, so it
  // covers the upper edge.
  const legging = (x1: number, x2: number, top: number, bottom: number, half = 36, foot = 32) =>
    path(`M${x1 - half} ${top} L${x1 + half} ${top} L${x2 + foot} ${bottom} L${x2 - foot} ${bottom}Z`, {
      fill: PALETTE.plum,
      ...ink(5),
    }) +
    [0.3, 0.6]
      .map((f) => {
        // The two bands follow the leg's slant by moving along its centre line. For the legging
        // from (150, 170) to (148, 350), the first band (f = 0.3) is at x 149.4, y 224.
        const y = top + (bottom - top) * f;
        const x = x1 + (x2 - x1) * f;
        return path(`M${x - 34} ${y} L${x + 34} ${y}`, { stroke: PALETTE.sun, width: 10 });
      })
      .join('') +
    rect(x1 - half - 4, top - 8, 2 * half + 8, 22, 8, { fill: PALETTE.sun, ...ink(4) });
  // The first legging follows the line of `legFrontRight3Q1` and the second that of
  // `legFrontLeft3Q1`, so a change to either leg's path has to be carried over here. The two do
  // not overlap, so their order is free.
  return group(
    // The near one ends a little short of the picture's right edge.
    legging(242, 256, 150, 320, 34, 27) + legging(150, 148, 170, 350),
    `translate(${n(-at[0])} ${n(-at[1])})`,
  );
}

export function dish(w: number, h: number, inside: string): string {
  // Three ellipses, each smaller than the one before, make the rim, the hollow and the food, so
  // they must stay in this order. `inside` is the colour of the food, and the translucent stroke
  // at the end is a shine on the front.
  return (
    ellipse(w / 2, h * 0.62, w * 0.48, h * 0.3, { fill: PALETTE.red, ...ink(6) }) +
    ellipse(w / 2, h * 0.54, w * 0.44, h * 0.22, { fill: '#b9413a', ...ink(5) }) +
    ellipse(w / 2, h * 0.56, w * 0.36, h * 0.15, { fill: inside, ...ink(3) }) +
    path(`M${w * 0.14} ${h * 0.7} Q${w / 2} ${h * 0.86} ${w * 0.86} ${h * 0.7}`, {
      stroke: '#ffffff',
      width: 8,
      opacity: 0.4,
    })
  );
}

export function salmonSnack(w: number, h: number): string {
  // The fish is drawn in units of its own, about 150 long with its head at the left. The transform
  // works from right to left: scale, turn about the fish's own origin, then move to (x, y).
  const fish = (x: number, y: number, s: number, r: number) =>
    group(
      path('M0 30 Q50 -6 110 20 L150 0 L142 30 L150 60 L110 40 Q50 66 0 30Z', {
        fill: '#f08a6a',
        ...ink(4),
      }) +
        path('M20 36 Q60 54 104 38', { stroke: '#ffd0c0', width: 7 }) +
        circle(22, 24, 5, { fill: INK }),
      `translate(${x} ${y}) rotate(${r}) scale(${s})`,
    );
  // Just the positions follow `w` and `h`. The fish are about 210 and 180 units long whatever the
  // picture's size, and the second lies over the first where they meet.
  return fish(w * 0.1, h * 0.3, 1.4, -10) + fish(w * 0.35, h * 0.45, 1.2, 12);
}

export function meat(w: number, h: number): string {
  // The shape scales with the picture, but the strokes keep fixed widths, so they look heavier in
  // a small picture. The fat streaks and the bone lie over the inked outline's fill.
  return (
    path(
      `M${w * 0.1} ${h * 0.5} Q${w * 0.1} ${h * 0.1} ${w * 0.5} ${h * 0.12} Q${w * 0.9} ${h * 0.1} ${w * 0.88} ${h * 0.5} Q${w * 0.86} ${h * 0.9} ${w * 0.5} ${h * 0.88} Q${w * 0.12} ${h * 0.9} ${w * 0.1} ${h * 0.5}Z`,
      {
        fill: '#c9524a',
        ...ink(5),
      },
    ) +
    path(`M${w * 0.24} ${h * 0.4} Q${w * 0.5} ${h * 0.25} ${w * 0.76} ${h * 0.42}`, {
      stroke: '#f3b0a4',
      width: 12,
    }) +
    path(`M${w * 0.28} ${h * 0.66} Q${w * 0.52} ${h * 0.56} ${w * 0.72} ${h * 0.68}`, {
      stroke: '#f3b0a4',
      width: 10,
    }) +
    ellipse(w * 0.5, h * 0.5, w * 0.08, h * 0.1, { fill: '#fff4dc', ...ink(3) })
  );
}

/** A husky's face and front paws looking down, as it comes to eat (`lick`: its tongue out). */
export function hungryDog(w: number, h: number, lick: boolean, drop = 0): string {
  // Across the picture the dog has fixed measures from this centre line, while down the picture
  // its measures are mostly shares of `h`. A wider picture therefore gives more room at the sides,
  // not a wider dog.
  const cx = w / 2;
  // Drawn at 0.8 about the paws, so the ears stand well below the picture's top: the dog comes to
  // rest with its whole head in view (its picture's top lies at or above the stage's top edge).
  const paws = h * 0.9;
  // The transform works from right to left: the point (cx, paws) goes to the origin, everything
  // shrinks to 0.8, and it goes back, so the paws stay at 0.9 h. The ear tips move from 0.02 h to
  // about 0.2 h. `drop` is applied last and so moves the dog by its full value, not by 0.8 of it.
  return group(
    path(
      `M${cx - 150} ${h * 0.25} Q${cx - 160} ${h * 0.6} ${cx - 110} ${h * 0.85} L${cx + 110} ${h * 0.85} Q${cx + 160} ${h * 0.6} ${cx + 150} ${h * 0.25}Z`,
      {
        fill: HUSKY.fur,
        ...ink(6),
      },
    ) +
      path(
        `M${cx - 168} ${h * 0.2} L${cx - 150} ${h * 0.02} L${cx - 80} ${h * 0.18}Z M${cx + 168} ${h * 0.2} L${cx + 150} ${h * 0.02} L${cx + 80} ${h * 0.18}Z`,
        {
          fill: HUSKY.fur,
          ...ink(6),
        },
      ) +
      ellipse(cx, h * 0.42, 150, 130, { fill: HUSKY.fur, ...ink(6) }) +
      path(
        `M${cx - 130} ${h * 0.46} Q${cx - 70} ${h * 0.3} ${cx} ${h * 0.36} Q${cx + 70} ${h * 0.3} ${cx + 130} ${h * 0.46} Q${cx + 110} ${h * 0.72} ${cx} ${h * 0.74} Q${cx - 110} ${h * 0.72} ${cx - 130} ${h * 0.46}Z`,
        {
          fill: HUSKY.light,
        },
      ) +
      path(`M${cx - 14} ${h * 0.14} L${cx} ${h * 0.36} L${cx + 14} ${h * 0.14}Z`, { fill: HUSKY.saddle }) +
      [-50, 50]
        .map((x) =>
          path(`M${cx + x - 18} ${h * 0.4} Q${cx + x} ${h * 0.45} ${cx + x + 18} ${h * 0.4}`, ink(6)),
        )
        .join('') +
      ellipse(cx, h * 0.58, 26, 18, { fill: INK }) +
      (lick
        ? path(`M${cx - 24} ${h * 0.66} Q${cx} ${h * 0.98} ${cx + 24} ${h * 0.66}Z`, {
            fill: '#f07a8a',
            ...ink(4),
          })
        : path(`M${cx - 30} ${h * 0.68} Q${cx} ${h * 0.76} ${cx + 30} ${h * 0.68}`, ink(5))) +
      ellipse(cx - 120, h * 0.9, 46, 30, { fill: HUSKY.light, ...ink(5) }) +
      ellipse(cx + 120, h * 0.9, 46, 30, { fill: HUSKY.light, ...ink(5) }),
    `translate(0 ${drop}) translate(${cx} ${paws}) scale(0.8) translate(${-cx} ${-paws})`,
  );
}

/** A husky seen from above, heading right (the lines' payoff), in a w x h box. */
export function dogFromAbove(w: number, h: number, fur: string, light: string): string {
  const cy = h / 2;
  // `side` is -1 or 1 and mirrors the leg about the body's middle line. The leg starts 0.16 h from
  // that line, which is under the body, and its foot is 0.42 h out.
  const leg = (x: number, side: number) =>
    path(`M${n(x)} ${n(cy + side * h * 0.16)} L${n(x + 14)} ${n(cy + side * h * 0.4)}`, ink(30)) +
    path(`M${n(x)} ${n(cy + side * h * 0.16)} L${n(x + 14)} ${n(cy + side * h * 0.4)}`, {
      stroke: fur,
      width: 22,
    }) +
    ellipse(x + 16, cy + side * h * 0.42, 16, 11, { fill: light, ...ink(3.5) });
  // The pieces run from tail to nose and each hides the joints of those before it. The body's
  // half-height of 0.27 h covers the inner ends of the legs, and the head covers the bases of the
  // ears. The back stripe takes its colour from `shade(fur)`, so it follows whichever coat is
  // passed in.
  return (
    path(
      `M${n(w * 0.16)} ${n(cy)} Q${n(w * 0.02)} ${n(cy - 10)} ${n(w * 0.03)} ${n(cy - 44)} Q${n(w * 0.1)} ${n(cy - 58)} ${n(w * 0.12)} ${n(cy - 30)} Q${n(w * 0.12)} ${n(cy - 12)} ${n(w * 0.2)} ${n(cy - 8)}Z`,
      { fill: fur, ...ink(4) },
    ) +
    leg(w * 0.22, -1) +
    leg(w * 0.22, 1) +
    leg(w * 0.6, -1) +
    leg(w * 0.6, 1) +
    ellipse(w * 0.44, cy, w * 0.3, h * 0.27, { fill: fur, ...ink(5) }) +
    path(`M${n(w * 0.2)} ${n(cy)} Q${n(w * 0.44)} ${n(cy - 10)} ${n(w * 0.7)} ${n(cy)}`, {
      stroke: shade(fur),
      width: 16,
    }) +
    path(
      `M${n(w * 0.72)} ${n(cy - h * 0.2)} L${n(w * 0.7)} ${n(cy - h * 0.46)} L${n(w * 0.8)} ${n(cy - h * 0.22)}Z M${n(w * 0.72)} ${n(cy + h * 0.2)} L${n(w * 0.7)} ${n(cy + h * 0.46)} L${n(w * 0.8)} ${n(cy + h * 0.22)}Z`,
      {
        fill: fur,
        ...ink(4),
      },
    ) +
    ellipse(w * 0.8, cy, w * 0.085, h * 0.3, { fill: fur, ...ink(5) }) +
    path(`M${n(w * 0.8)} ${n(cy - h * 0.22)} L${n(w * 0.82)} ${n(cy)} L${n(w * 0.8)} ${n(cy + h * 0.22)}`, {
      stroke: light,
      width: 8,
    }) +
    ellipse(w * 0.91, cy, w * 0.06, h * 0.15, { fill: light, ...ink(4) }) +
    ellipse(w * 0.965, cy, 10, 9, { fill: INK })
  );
}

/** A line with ink edges from one point to another, and a clip at its end. */
export function lineWithClip(d: string, colour: string, clipAt: [number, number]): string {
  // The ink is 16 wide under 9 of colour, which leaves 3.5 on each side. The clip is centred on
  // `clipAt` and stays level. The end of `d` is not read from the path, so the caller must pass
  // the same point twice.
  return (
    path(d, ink(16)) +
    path(d, { stroke: colour, width: 9 }) +
    rect(clipAt[0] - 14, clipAt[1] - 9, 28, 18, 6, { fill: '#c4ccd8', ...ink(3.5) })
  );
}

/** How steeply the sled and its tracks run down to the right. */
export const TRACK_TURN = 0.2;

/** The sled in three-quarter view, runners to the right, tilted down its tracks, its middle at (460, `middle`). */
export function sled3Q(middle = 234, scale = 0.92): string {
  const wood = '#c98a4b';
  const dark = '#8a5a3b';
  // From right to left, the sled's middle (460, 234) goes to the origin, is scaled and turned by
  // 0.2 radians (about 11.5 degrees, clockwise on the page), and goes to (460, middle). The
  // runners, 40 units apart, end up about 37.6 apart when measured straight down at the default
  // scale, close to the 37.7 between the grooves of `skiTracks`. Changing the scale alone would
  // take them off the tracks.
  return group(
    path('M60 400 L760 400 Q880 400 880 330 Q880 290 846 290', ink(24)) +
      path('M60 400 L760 400 Q880 400 880 330 Q880 290 846 290', { stroke: '#5a6a85', width: 14 }) +
      path('M150 440 L800 440 Q900 440 900 380', ink(20)) +
      path('M150 440 L800 440 Q900 440 900 380', { stroke: '#5a6a85', width: 11 }) +
      [180, 360, 540, 720].map((x) => rect(x - 9, 300, 18, 110, 4, { fill: dark, ...ink(3) })).join('') +
      path('M110 300 L800 300 L860 260 L170 260Z', { fill: wood, ...ink(5) }) +
      path('M200 260 Q230 130 460 124 Q700 120 760 260Z', { fill: PALETTE.red, ...ink(5) }) +
      path('M300 140 L320 260 M460 124 L464 260 M620 132 L640 260', { stroke: '#b8433c', width: 5 }) +
      path('M120 300 L84 80 Q82 52 110 52 L170 52', ink(24)) +
      path('M120 300 L84 80 Q82 52 110 52 L170 52', { stroke: dark, width: 13 }),
    `translate(460 ${middle}) rotate(${n((TRACK_TURN * 180) / Math.PI)}) scale(${scale}) translate(-460 -234)`,
  );
}

/**
 * Two long grooves in the snow under the sled's runners, across the whole w-wide picture: they come in
 * level from the left edge, bend down and run straight under the sled and on, down to the right, past
 * the right edge. `straightFrom` is where the straight part begins; (straightFrom, `y`) is on the upper
 * groove.
 */
export function skiTracks(w: number, straightFrom: number, y: number): string {
  // The tangent turns the shared angle into a fall per unit across, about 0.203, so the grooves
  // run parallel to the runners of `sled3Q`.
  const slope = Math.tan(TRACK_TURN);
  const groove = (y0: number, colour: string, width: number) => {
    const join = y0;
    // The level stretch lies above the join by 55 percent of what a straight slope would climb
    // over that distance. With `straightFrom` 300 and `y` 200 it starts near y 166.6.
    const start = join - slope * straightFrom * 0.55;
    // The control points sit a third of the way in from each end of the bend. The first is level
    // with the start and the second lies on the sloping line extended backwards, so there is no
    // kink where the curve meets either straight piece.
    const bend = straightFrom / 3;
    // `width` is the stroke's width and serves as the overhang too, so the line's ends fall
    // outside the picture on both sides. For a picture 1000 wide, the wide stroke with the numbers
    // above ends at x 1022, near y 346.
    return path(
      `M${-width} ${n(start)} L0 ${n(start)} C${n(bend)} ${n(start)} ${n(straightFrom - bend)} ${n(join - slope * bend)} ${n(straightFrom)} ${n(join)} L${w + width} ${n(join + slope * (w + width - straightFrom))}`,
      { stroke: colour, width },
    );
  };
  // Each groove is a stroke of 22 with a pale one of 6 placed 8 higher, which falls along its
  // upper edge like light on the rim. The second groove is the same curve moved down by 37.7.
  return [y, y + 37.7].map((g) => groove(g, '#c9d9ec', 22) + groove(g - 8, '#e3edf8', 6)).join('');
}

/** The snow hook set in the snow at the upper left, its rope running down to the sled. */
export function snowHook(w: number, h: number): string {
  // One path string holds both prongs, so the ink and the metal over it cannot drift apart.
  const prongs = 'M38 8 L44 66 M62 8 L58 66';
  // The hook has a fixed size in the upper left corner, and just the rope stretches, to (w - 6, h
  // - 8). The mound of snow must be last: it spans y 56 to 80 and hides the prong tips at y 66, so
  // they seem to be stuck in.
  return (
    path(`M70 22 Q${w * 0.6} ${h * 0.3} ${w - 6} ${h - 8}`, ink(9)) +
    path(`M70 22 Q${w * 0.6} ${h * 0.3} ${w - 6} ${h - 8}`, { stroke: '#f0c36a', width: 5 }) +
    path(prongs, ink(14)) +
    path(prongs, { stroke: '#9aa8bd', width: 8 }) +
    rect(26, 4, 48, 14, 6, { fill: '#9aa8bd', ...ink(4) }) +
    ellipse(50, 68, 44, 12, { fill: '#ffffff', ...ink(3) })
  );
}

export function hookOnSled(w: number, h: number): string {
  // Both prongs are in one path, inked at 16 and then stroked at 9. The crossbar is drawn after
  // them and covers their right-hand ends, and the rope leaves from its right side.
  return (
    path(
      `M${w * 0.1} ${h * 0.3} L${w * 0.6} ${h * 0.24} M${w * 0.1} ${h * 0.56} L${w * 0.6} ${h * 0.5}`,
      ink(16),
    ) +
    path(`M${w * 0.1} ${h * 0.3} L${w * 0.6} ${h * 0.24} M${w * 0.1} ${h * 0.56} L${w * 0.6} ${h * 0.5}`, {
      stroke: '#9aa8bd',
      width: 9,
    }) +
    path(`M${w * 0.1} ${h * 0.3} Q${w * 0.02} ${h * 0.42} ${w * 0.1} ${h * 0.56}`, ink(10)) +
    rect(w * 0.56, h * 0.16, w * 0.08, h * 0.44, 6, { fill: '#9aa8bd', ...ink(4) }) +
    path(`M${w * 0.64} ${h * 0.38} Q${w * 0.82} ${h * 0.5} ${w * 0.96} ${h * 0.8}`, { stroke: INK, width: 6 })
  );
}

export function waxJar(w: number, h: number): string {
  // The lid comes after the jar because they overlap, the jar starting at 0.3 h and the lid ending
  // at 0.34 h.
  return (
    rect(w * 0.14, h * 0.3, w * 0.72, h * 0.62, 18, { fill: PALETTE.teal, ...ink(5) }) +
    rect(w * 0.08, h * 0.1, w * 0.84, h * 0.24, 12, { fill: PALETTE.sun, ...ink(5) }) +
    rect(w * 0.26, h * 0.48, w * 0.48, h * 0.26, 8, { fill: '#ffffff', ...ink(3) }) +
    path(`M${w * 0.34} ${h * 0.62} L${w * 0.66} ${h * 0.62}`, { stroke: PALETTE.berry, width: 8 })
  );
}

export function waxLayer(w: number, h: number): string {
  // The two bands turn up at the right like a runner's tip. They have no ink and an opacity of
  // 0.75, so whatever lies beneath shows through as under a film.
  return (
    path(
      `M${w * 0.04} ${h * 0.56} L${w * 0.78} ${h * 0.56} Q${w * 0.97} ${h * 0.56} ${w * 0.97} ${h * 0.34} M${w * 0.14} ${h * 0.68} L${w * 0.82} ${h * 0.68} Q${w * 0.99} ${h * 0.68} ${w * 0.99} ${h * 0.5}`,
      {
        stroke: '#7fe3ff',
        width: 26,
        opacity: 0.75,
      },
    ) +
    [0.2, 0.45, 0.7, 0.9]
      .map((x, i) => {
        // The sparkles alternate above and below the bands: the first and third are at 0.82 h, the
        // second and fourth at 0.44 h.
        const y = h * (i % 2 ? 0.44 : 0.82);
        return path(`M${w * x - 12} ${y} L${w * x + 12} ${y} M${w * x} ${y - 12} L${w * x} ${y + 12}`, {
          stroke: '#ffffff',
          width: 5,
        });
      })
      .join('')
  );
}

export function hayBale(w: number, h: number): string {
  // The nine straws stand from 0.12 to 0.84 of the width and lean by 5 units to the left for even
  // i and to the right for odd i. The two red ties go over them.
  return (
    rect(w * 0.05, h * 0.12, w * 0.9, h * 0.8, 30, { fill: '#e8c36f', ...ink(6) }) +
    Array.from({ length: 9 }, (_, i) =>
      path(`M${w * (0.12 + i * 0.09)} ${h * 0.2} l${(i % 2) * 10 - 5} ${h * 0.6}`, {
        stroke: '#c9a04a',
        width: 5,
      }),
    ).join('') +
    path(`M${w * 0.3} ${h * 0.12} L${w * 0.3} ${h * 0.92} M${w * 0.7} ${h * 0.12} L${w * 0.7} ${h * 0.92}`, {
      stroke: PALETTE.red,
      width: 10,
    })
  );
}

export function hayBed(w: number, h: number): string {
  let body = path(
    `M${w * 0.04} ${h * 0.7} Q${w * 0.1} ${h * 0.2} ${w / 2} ${h * 0.16} Q${w * 0.9} ${h * 0.2} ${w * 0.96} ${h * 0.7} Q${w / 2} ${h * 0.98} ${w * 0.04} ${h * 0.7}Z`,
    {
      fill: '#f0cf7a',
      ...ink(6),
    },
  );
  body += ellipse(w / 2, h * 0.54, w * 0.3, h * 0.2, { fill: '#e2b85e', ...ink(3) });
  // Forty short straws are spread by remainders, so the bed looks the same each time. For i = 6
  // the straw starts at (0.72 w, 0.68 h) and goes 8 to the left and 6 up. The starts stay within
  // 0.1 to 0.89 of the width and 0.3 to 0.79 of the height.
  for (let i = 0; i < 40; i++) {
    const x = w * (0.1 + ((i * 37) % 80) / 100);
    const y = h * (0.3 + ((i * 23) % 50) / 100);
    body += path(`M${n(x)} ${n(y)} l${(i % 5) * 8 - 16} ${(i % 3) * 6 - 6}`, { stroke: '#c9a04a', width: 4 });
  }
  return body;
}

export function lotionBottle(w: number, h: number): string {
  // The neck overlaps the bottle and the spout overlaps the neck, so they are drawn from the
  // bottom up and each covers the top edge of the one below.
  return (
    rect(w * 0.12, h * 0.3, w * 0.76, h * 0.66, 16, { fill: '#f7b4d0', ...ink(4) }) +
    rect(w * 0.3, h * 0.12, w * 0.4, h * 0.2, 6, { fill: PALETTE.teal, ...ink(4) }) +
    rect(w * 0.42, h * 0.02, w * 0.32, h * 0.12, 4, { fill: PALETTE.teal, ...ink(3) }) +
    circle(w / 2, h * 0.62, w * 0.18, { fill: '#ffffff', ...ink(3) })
  );
}

/** Lotion rubbed into the four paws: a glossy sheen on each, with sparkles (paws at the given points). */
export function lotionShine(paws: [number, number][]): string {
  // A four-pointed star: the tips are `s` from the centre, and the corners between them are 0.3 of
  // `s` out along both axes, which pinches the sides inwards.
  const sparkle = (x: number, y: number, s: number) =>
    path(
      `M${n(x)} ${n(y - s)} L${n(x + s * 0.3)} ${n(y - s * 0.3)} L${n(x + s)} ${n(y)} L${n(x + s * 0.3)} ${n(y + s * 0.3)} L${n(x)} ${n(y + s)} L${n(x - s * 0.3)} ${n(y + s * 0.3)} L${n(x - s)} ${n(y)} L${n(x - s * 0.3)} ${n(y - s * 0.3)}Z`,
      { fill: PALETTE.sun, ...ink(2.5) },
    );
  // The sparkle goes to the left of the paw for even positions in the list and to the right for
  // odd ones. A first paw at (100, 200) gets it at (70, 164). An empty list gives an empty string.
  return paws
    .map(
      ([x, y], i) =>
        ellipse(x, y, 34, 16, { fill: '#f7b4d0', opacity: 0.55 }) +
        ellipse(x - 8, y - 5, 12, 5, { fill: '#ffffff', opacity: 0.9 }) +
        sparkle(x + (i % 2 ? 30 : -30), y - 36, 14),
    )
    .join('');
}

export function nailClippers(w: number, h: number): string {
  // Both arms start at the same point and the second is drawn completely after the first, so its
  // ink crosses over it. The pivot comes last, at 0.46 h, between the arms' bends at 0.4 h and 0.5
  // h.
  return (
    path(`M${w * 0.1} ${h * 0.6} L${w * 0.4} ${h * 0.4} L${w * 0.9} ${h * 0.2}`, ink(30)) +
    path(`M${w * 0.1} ${h * 0.6} L${w * 0.4} ${h * 0.4} L${w * 0.9} ${h * 0.2}`, {
      stroke: PALETTE.teal,
      width: 20,
    }) +
    path(`M${w * 0.1} ${h * 0.6} L${w * 0.4} ${h * 0.5} L${w * 0.9} ${h * 0.7}`, ink(30)) +
    path(`M${w * 0.1} ${h * 0.6} L${w * 0.4} ${h * 0.5} L${w * 0.9} ${h * 0.7}`, {
      stroke: PALETTE.teal,
      width: 20,
    }) +
    path(`M${w * 0.02} ${h * 0.56} L${w * 0.16} ${h * 0.5} L${w * 0.16} ${h * 0.68}Z`, {
      fill: '#c4ccd8',
      ...ink(4),
    }) +
    circle(w * 0.4, h * 0.46, 10, { fill: '#c4ccd8', ...ink(3) })
  );
}

/** The collar switched off: a dark band with little lights (376 x 125). */
export function collar(w: number, h: number): string {
  // The band is a closed shape whose lower edge sags more than its upper one, so it is deeper in
  // the middle than a plain shifted curve would be.
  return (
    path(
      `M${w * 0.04} ${h * 0.3} Q${w / 2} ${h * 0.9} ${w * 0.96} ${h * 0.3} L${w * 0.96} ${h * 0.55} Q${w / 2} ${h * 1.1} ${w * 0.04} ${h * 0.55}Z`,
      {
        fill: '#3b4a6b',
        ...ink(5),
      },
    ) +
    [0.2, 0.35, 0.5, 0.65, 0.8]
      .map((x) => {
        // The sine is largest in the middle, so the lights hang in a curve like the band: about
        // 0.66 h for the first and last, 0.78 h for the centre one.
        const y = h * 0.5 + Math.sin(x * Math.PI) * h * 0.28;
        return circle(w * x, y, 9, { fill: '#7d8796', ...ink(3) });
      })
      .join('')
  );
}

/** The collar lit up: a bright band with a glow and rays (547 x 246). */
export function collarGlow(w: number, h: number): string {
  // One open curve serves the glow, the ink and the lit band, so they stay concentric if its shape
  // changes.
  const band = `M${w * 0.16} ${h * 0.45} Q${w / 2} ${h * 0.82} ${w * 0.84} ${h * 0.45}`;
  // The strokes go from wide and faint to narrow and solid, 90, 50, 38 and 30. In another order
  // the glow would lie over the band and wash out its ink edge of 4 units.
  return (
    path(band, { stroke: '#d9ff7a', width: 90, opacity: 0.35 }) +
    path(band, { stroke: '#f4ff9e', width: 50, opacity: 0.6 }) +
    path(band, ink(38)) +
    path(band, { stroke: '#c8f55a', width: 30 }) +
    [0.26, 0.38, 0.5, 0.62, 0.74]
      .map((x) => {
        // The band runs from 0.16 to 0.84 of the width, so this rescales x to 0 to 1 along it
        // before taking the sine. The offset is then zero at the band's ends and largest at x =
        // 0.5, where y is 0.73 h.
        const y = h * 0.45 + Math.sin(((x - 0.16) / 0.68) * Math.PI) * h * 0.28;
        return circle(w * x, y, 11, { fill: '#ffffff', stroke: '#f4ff9e', width: 4 });
      })
      .join('') +
    [
      [0.06, 0.1],
      [0.94, 0.1],
      [0.04, 0.7],
      [0.96, 0.7],
      [0.5, 0.98],
    ]
      .map(([x, y]) => {
        // The sparks stand near the four sides of the band and below its middle. Their places
        // scale with the picture, but their arms stay 14 units long.
        const cx = w * x!;
        const cy = h * y!;
        return path(`M${cx - 14} ${cy} L${cx + 14} ${cy} M${cx} ${cy - 14} L${cx} ${cy + 14}`, {
          stroke: '#f4ff9e',
          width: 6,
        });
      })
      .join('')
  );
}
