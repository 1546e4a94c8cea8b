/**
 * Drawings of the SledAdvisor phone app: the category tiles, the small page
 * icons, the answer items and the info pages' pictures. Each function returns
 * an SVG body for a box of the size its caller gives.
 */
import { PALETTE, circle, ellipse, path, pine, rect } from '../art/draw';
import { COATS, INK, husky, sledSide } from './paint';

/**
 * Meant to be spread beside a fill. It sets both stroke and width, so either one written before
 * the spread is lost, and the line keeps its thickness whatever size the shape's points are worked
 * out at.
 */
const ink = (width: number) => ({ stroke: INK, width });

/** The three categories' colours, in config order. */
export const CATEGORY_COLOURS = { dogCare: '#1dcad3', dogGear: '#a05cbf', sled: '#80b206' } as const;
/**
 * The start screen and logo in checkpoint-art.ts write this same value out themselves, so a change
 * here does not reach them.
 */
export const APP_BLUE = '#13487b';

/** A round dog head, centred on (cx, cy), `r` its radius. */
function dogHead(cx: number, cy: number, r: number, fur = COATS.grey.fur): string {
  // The ears go first so that the head circle hides their lower corners, which lie within `r` of
  // the centre. With the tile's r of 48 at (120, 118), the tips stand at y 118 - 62.4 = 55.6,
  // above the circle's top at 70, so the caller must leave that room.
  return (
    path(
      `M${cx - r * 0.8} ${cy - r * 0.3} L${cx - r * 0.6} ${cy - r * 1.3} L${cx - r * 0.1} ${cy - r * 0.7}Z`,
      {
        fill: fur,
        ...ink(3),
      },
    ) +
    path(
      `M${cx + r * 0.8} ${cy - r * 0.3} L${cx + r * 0.6} ${cy - r * 1.3} L${cx + r * 0.1} ${cy - r * 0.7}Z`,
      {
        fill: fur,
        ...ink(3),
      },
    ) +
    circle(cx, cy, r, { fill: fur, ...ink(3.5) }) +
    ellipse(cx, cy + r * 0.35, r * 0.62, r * 0.5, { fill: '#ffffff' }) +
    circle(cx - r * 0.38, cy - r * 0.15, r * 0.11, { fill: INK }) +
    circle(cx + r * 0.38, cy - r * 0.15, r * 0.11, { fill: INK }) +
    ellipse(cx, cy + r * 0.22, r * 0.18, r * 0.13, { fill: INK })
  );
}

function bowl(cx: number, cy: number, w: number, fill: string): string {
  // `cy` is the rim, not the middle: the body hangs 0.32 of `w` below it, and the liquid's
  // ellipse, drawn last, covers the straight top edge. For a `w` of 64 at (50, 52) the rim runs
  // from x 18 to 82 and the base lies at y 72.48.
  return (
    path(
      `M${cx - w / 2} ${cy} L${cx + w / 2} ${cy} L${cx + w * 0.36} ${cy + w * 0.32} L${cx - w * 0.36} ${cy + w * 0.32}Z`,
      {
        fill,
        ...ink(3),
      },
    ) + ellipse(cx, cy, w / 2, w * 0.09, { fill: '#9fd2ef', ...ink(2.5) })
  );
}

function jacket(cx: number, cy: number, s: number, fill: string): string {
  // `s` scales the points and the stripe but not the outline. At 1.3 the hem reaches 59.8 to each
  // side, so a jacket centred at x 70 spans 10.2 to 129.8 and just fits the 140-wide answer box.
  return (
    path(
      `M${cx - 40 * s} ${cy - 20 * s} Q${cx} ${cy - 44 * s} ${cx + 40 * s} ${cy - 20 * s} L${cx + 46 * s} ${cy + 24 * s} Q${cx} ${cy + 40 * s} ${cx - 46 * s} ${cy + 24 * s}Z`,
      { fill, ...ink(3) },
    ) +
    path(`M${cx - 30 * s} ${cy + 4 * s} L${cx + 30 * s} ${cy + 4 * s}`, { stroke: '#f7923a', width: 5 * s })
  );
}

function boot(cx: number, cy: number, s: number, fill: string): string {
  // (cx, cy) lies in the ankle: the sole is 26 `s` below it and the toe about 32 `s` to the right,
  // but the heel only 16 `s` to the left. The drawing therefore extends further right of the given
  // point than left.
  return path(
    `M${cx - 14 * s} ${cy - 30 * s} L${cx + 10 * s} ${cy - 30 * s} L${cx + 10 * s} ${cy + 6 * s} Q${cx + 34 * s} ${cy + 8 * s} ${cx + 32 * s} ${cy + 26 * s} L${cx - 16 * s} ${cy + 26 * s}Z`,
    { fill, ...ink(3) },
  );
}

/** The main menu's three tiles, 240 x 240: a round panel with the category's picture. */
export function categoryTile(key: keyof typeof CATEGORY_COLOURS): string {
  const colour = CATEGORY_COLOURS[key];
  // The white circle covers all but the rim of the coloured one, leaving a ring 112 - 92 = 20
  // wide. Pictures are appended after the panel, since later SVG shapes paint over earlier ones.
  const panel =
    circle(120, 120, 112, { fill: colour, ...ink(6) }) + circle(120, 120, 92, { fill: '#ffffff' });
  if (key === 'dogCare')
    return (
      panel +
      dogHead(120, 118, 48) +
      path('M160 70 q10 -14 20 0 q10 14 -20 30 q-30 -16 -20 -30 q10 -14 20 0Z', {
        fill: PALETTE.red,
        ...ink(2),
      })
    );
  if (key === 'dogGear')
    return panel + jacket(106, 120, 1.3, PALETTE.berry) + boot(170, 140, 0.9, PALETTE.red);
  // Reached for `sled`, because the type allows three keys and two have returned. A key added to
  // CATEGORY_COLOURS would draw the sled too until it gets its own branch. The scale applies
  // before the move, so the sled's own point (100, 100) lands at (84, 136).
  return panel + `<g transform="translate(32 84) scale(0.52)">${sledSide()}</g>`;
}

/** The sub-menus' small page icons, 100 x 100, by icon label. */
export function pageIcon(label: string): string {
  const disc = circle(50, 50, 46, { fill: '#eaf6fb', ...ink(3) });
  switch (label) {
    case 'hungry':
      // The food goes on after the bowl and is centred 6 above the rim, hiding the middle of the
      // blue surface that `bowl` paints. In the other order the liquid would cover its lower part.
      return disc + bowl(50, 52, 64, PALETTE.red) + ellipse(50, 46, 16, 8, { fill: '#c4574a', ...ink(2) });
    case 'thirsty':
      return (
        disc +
        bowl(50, 52, 64, PALETTE.teal) +
        path('M50 16 Q62 34 50 40 Q38 34 50 16Z', { fill: '#4fa8e0', ...ink(2) })
      );
    case 'rest':
      return (
        disc +
        path('M30 34 a22 22 0 1 0 30 -16 a18 18 0 1 1 -30 16Z', { fill: PALETTE.sun, ...ink(2.5) }) +
        path('M62 64 h14 l-14 14 h14', { stroke: INK, width: 3 })
      );
    case 'grooming':
      return (
        disc +
        rect(26, 30, 48, 18, 6, { fill: PALETTE.orange, ...ink(2.5) }) +
        path('M30 48 v20 M38 48 v20 M46 48 v20 M54 48 v20 M62 48 v20 M70 48 v20', { stroke: INK, width: 3 })
      );
    case 'cold':
      return disc + path('M50 18 V82 M22 34 L78 66 M22 66 L78 34', { stroke: '#4fa8e0', width: 6 });
    case 'warm':
      return (
        disc +
        circle(50, 50, 18, { fill: PALETTE.sun, ...ink(2.5) }) +
        path(
          'M50 16 v10 M50 74 v10 M16 50 h10 M74 50 h10 M26 26 l7 7 M67 67 l7 7 M26 74 l7 -7 M67 33 l7 -7',
          { stroke: PALETTE.sunDeep, width: 4 },
        )
      );
    case 'night':
      // A crescent made of two arcs that bulge the same way: the outer one moves by (20, 44) and
      // the inner one back by (-20, -44), so the shape closes on its start. The ends are about
      // 48.3 apart, a little over twice the inner radius of 24, and SVG enlarges that radius to
      // bridge them. NightPage repeats these arcs from another starting point.
      return (
        disc +
        path('M60 20 a30 30 0 1 0 20 44 a24 24 0 1 1 -20 -44Z', { fill: PALETTE.sun, ...ink(2.5) }) +
        circle(32, 30, 3, { fill: PALETTE.sun })
      );
    case 'sledGear':
      return (
        disc +
        path('M16 50 H84', { stroke: PALETTE.red, width: 6 }) +
        [30, 50, 70]
          .map((x) => path(`M${x} 50 l-8 -18 M${x} 50 l-8 18`, { stroke: PALETTE.berry, width: 4 }))
          .join('')
      );
    case 'parts':
      return disc + `<g transform="translate(10 30) scale(0.24)">${sledSide()}</g>`;
    // A label without a case gets this arrow, so a misspelt one shows the wrong icon and raises no
    // error.
    default:
      return (
        disc +
        path('M22 62 L78 38', { stroke: PALETTE.teal, width: 8 }) +
        path('M58 30 L80 38 L66 56', { stroke: PALETTE.teal, width: 6 })
      );
  }
}

/** The answer tray's items, 140 x 110, by icon label. */
export function answerIcon(label: string): string {
  // These bodies carry no offset of their own, because pagePicture also sets four of them into its
  // scenes inside a group: cookingPot, fish, straw and skiWax. A change to one of those shows on
  // an info page too.
  switch (label) {
    case 'cookingPot':
      return (
        path('M20 50 H120 L112 100 H28Z', { fill: '#8e9bb0', ...ink(3.5) }) +
        rect(14, 40, 112, 14, 6, { fill: '#b6c1d1', ...ink(3) }) +
        path('M14 60 h-10 M126 60 h10', { stroke: INK, width: 6 }) +
        path('M50 30 q-8 -12 0 -22 M70 30 q-8 -12 0 -22 M90 30 q-8 -12 0 -22', {
          stroke: '#c9d6e6',
          width: 4,
        })
      );
    case 'dogBoots':
      return boot(52, 58, 1.4, PALETTE.red) + boot(96, 64, 1.2, PALETTE.berry);
    case 'meat':
      return (
        path('M30 40 Q70 10 110 40 Q130 76 96 94 Q60 106 30 86 Q12 64 30 40Z', {
          fill: '#d8655a',
          ...ink(3.5),
        }) + ellipse(70, 60, 22, 14, { fill: '#f3b6a8', ...ink(2) })
      );
    case 'leggings':
      return (
        rect(36, 16, 26, 84, 12, { fill: PALETTE.teal, ...ink(3) }) +
        rect(78, 16, 26, 84, 12, { fill: PALETTE.teal, ...ink(3) }) +
        path('M36 40 h26 M78 40 h26 M36 70 h26 M78 70 h26', { stroke: '#ffffff', width: 4 })
      );
    case 'collar':
      // Two strokes on one ellipse make an outlined band: the green 12 over the ink 18 leaves 3 of
      // ink at each edge. The studs alternate between top and bottom by index: (30, 26), (56, 88),
      // (84, 26), (110, 88).
      return (
        ellipse(70, 56, 48, 34, { stroke: INK, width: 18 }) +
        ellipse(70, 56, 48, 34, { stroke: '#7be3a6', width: 12 }) +
        [30, 56, 84, 110].map((x, i) => circle(x, i % 2 ? 88 : 26, 5, { fill: PALETTE.sun })).join('') +
        circle(70, 92, 10, { fill: PALETTE.sun, ...ink(2) })
      );
    case 'blackJacket':
      return jacket(70, 60, 1.3, '#33343f');
    case 'whiteJacket':
      return jacket(70, 60, 1.3, '#ffffff');
    case 'fish':
      return (
        path('M20 56 Q60 16 104 56 Q60 96 20 56Z', { fill: '#f7923a', ...ink(3.5) }) +
        path('M104 56 L128 34 L128 78Z', { fill: '#f7923a', ...ink(3) }) +
        circle(42, 50, 5, { fill: INK })
      );
    case 'snowhook':
      // The same path is stroked twice, wide ink under narrower grey, which leaves 2.5 of outline
      // on each side. Both copies must change together or the outline slips off the hook.
      return (
        path('M70 10 V70 Q70 100 40 96 M70 70 Q70 100 100 96', { stroke: INK, width: 12 }) +
        path('M70 10 V70 Q70 100 40 96 M70 70 Q70 100 100 96', { stroke: '#b6c1d1', width: 7 }) +
        circle(70, 12, 8, { fill: PALETTE.red, ...ink(2.5) })
      );
    case 'straw':
      // Blades lean by turns, even indexes 8 to the left and odd ones 10 to the right. Those
      // rooted at x 46 and 62 end at 56 and 54, so they cross.
      return (
        path('M14 96 Q70 60 126 96Z', { fill: '#f2cf6b', ...ink(3) }) +
        [30, 46, 62, 78, 94, 110]
          .map((x, i) => path(`M${x} 94 L${x + (i % 2 ? 10 : -8)} 54`, { stroke: '#d8a93a', width: 4 }))
          .join('')
      );
    case 'lotion':
      return (
        rect(46, 30, 48, 72, 12, { fill: '#9fd2ef', ...ink(3.5) }) +
        rect(58, 10, 24, 22, 4, { fill: '#ffffff', ...ink(3) }) +
        circle(70, 66, 12, { fill: '#ffffff' })
      );
    case 'nailClippers':
      return (
        path('M20 46 L110 30 Q124 30 120 42 L34 62Z', { fill: '#b6c1d1', ...ink(3) }) +
        path('M20 62 L110 78 Q124 78 120 66 L34 50Z', { fill: '#8e9bb0', ...ink(3) }) +
        circle(34, 56, 6, { fill: INK })
      );
    case 'necklines':
    case 'tuglines':
    case 'ganglines': {
      // The three lines share one drawing and differ in colour alone. The last branch stands for
      // `ganglines`, so a further case label added above would also come out red unless it is
      // tested here.
      const colour =
        label === 'necklines' ? PALETTE.orange : label === 'tuglines' ? PALETTE.berry : PALETTE.red;
      return (
        path('M14 80 Q40 20 70 56 Q100 92 126 30', { stroke: INK, width: 12 }) +
        path('M14 80 Q40 20 70 56 Q100 92 126 30', { stroke: colour, width: 7 }) +
        circle(14, 80, 7, { fill: '#b6c1d1', ...ink(2) }) +
        circle(126, 30, 7, { fill: '#b6c1d1', ...ink(2) })
      );
    }
    case 'skiWax':
      return (
        rect(28, 36, 84, 52, 10, { fill: '#f59ac0', ...ink(3.5) }) +
        rect(28, 36, 84, 18, 8, { fill: '#ffffff', ...ink(3) }) +
        path('M40 72 h60', { stroke: '#ffffff', width: 5 })
      );
    case 'brushBow':
      return (
        path('M20 90 Q20 30 70 24 Q120 30 120 90', { stroke: INK, width: 14 }) +
        path('M20 90 Q20 30 70 24 Q120 30 120 90', { stroke: PALETTE.bark, width: 9 })
      );
    default:
      return (
        rect(20, 40, 100, 26, 12, { fill: PALETTE.bark, ...ink(3) }) +
        path('M26 66 v30 M40 66 v30 M54 66 v30 M68 66 v30 M82 66 v30 M96 66 v30 M110 66 v30', {
          stroke: INK,
          width: 3,
        })
      );
  }
}

/**
 * Square-cornered and as wide as the page, so it also hides the rounded lower corners of the panel
 * behind. It has to follow the panel in each scene and come before whatever stands on the ground.
 */
const SNOW =
  rect(0, 250, 440, 70, 0, { fill: PALETTE.snow }) +
  path('M0 250 Q220 226 440 250', { stroke: INK, width: 3 });

/** The info pages' pictures, 440 x 320, by page symbol. */
export function pagePicture(page: string): string {
  const sky = rect(3, 3, 434, 314, 22, { fill: PALETTE.sky, ...ink(4) });
  // The translate stands outside the scale, so `x` and `y` are page units and place the husky's
  // own origin. Changing `s` keeps that point fixed and grows the dog away from it.
  const dog = (x: number, y: number, s: number, coat: keyof typeof COATS = 'grey') =>
    `<g transform="translate(${x} ${y}) scale(${s})">${husky(coat, 0)}</g>`;
  switch (page) {
    case 'ThirstyPage':
      // The flame is painted over the logs, and its curve peaks at y 246. The pot's base sits at
      // 130 + 100 = 230, so it hangs clear above the fire.
      return (
        sky +
        SNOW +
        path('M150 270 L290 270 L270 300 L170 300Z', { fill: PALETTE.bark, ...ink(3) }) +
        path('M180 272 Q220 220 260 272Z', { fill: PALETTE.orange, ...ink(3) }) +
        `<g transform="translate(150 130)">${answerIcon('cookingPot')}</g>` +
        dog(10, 170, 1.3)
      );
    case 'HungryPage':
      return (
        sky +
        SNOW +
        bowl(300, 250, 120, PALETTE.red) +
        ellipse(300, 246, 40, 12, { fill: '#c4574a', ...ink(2) }) +
        `<g transform="translate(250 120)">${answerIcon('fish')}</g>` +
        dog(20, 170, 1.3, 'brown')
      );
    case 'RestPage':
      // Uses its own dark panel in place of `sky`. The straw is doubled and its blade tips come to
      // 142 + 2 * 54 = 250, level with the top of the snow; the dog follows so that it lies over
      // the straw.
      return (
        rect(3, 3, 434, 314, 22, { fill: '#3c4f86', ...ink(4) }) +
        circle(360, 70, 34, { fill: PALETTE.sun }) +
        SNOW +
        `<g transform="translate(80 142) scale(2)">${answerIcon('straw')}</g>` +
        dog(120, 160, 1.6, 'black')
      );
    case 'WarmPage':
      // The jacket is placed in page units, not inside the dog's group, so it does not follow the
      // dog. Moving the dog or changing its 2.4 scale means working out the jacket's place again;
      // the collar on NightPage depends on its dog in the same way.
      return (
        sky +
        circle(370, 70, 46, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 5 }) +
        SNOW +
        dog(60, 120, 2.4) +
        jacket(170, 190, 1.1, '#ffffff')
      );
    case 'NightPage':
      return (
        rect(0, 0, 440, 320, 24, { fill: '#26305c', ...ink(4) }) +
        path('M370 40 a30 30 0 1 0 20 44 a24 24 0 1 1 -20 -44Z', { fill: PALETTE.sun }) +
        SNOW +
        dog(60, 120, 2.4, 'darkGrey') +
        path('M250 150 Q262 176 276 150', { stroke: '#7be3a6', width: 10 }) +
        circle(263, 172, 8, { fill: PALETTE.sun })
      );
    case 'SpeedPage':
      return (
        sky +
        SNOW +
        `<g transform="translate(40 130) scale(0.9)">${sledSide()}</g>` +
        `<g transform="translate(290 30)">${answerIcon('skiWax')}</g>` +
        path('M20 300 h120 M40 284 h80', { stroke: '#9fd2ef', width: 5 })
      );
    case 'SnowPage':
      return sky + SNOW + [60, 380].map((x) => pine(x, 250, 140)).join('') + dog(60, 100, 2.8, 'black');
    case 'SledGearPage':
      // The red, berry and orange strokes match the colours answerIcon gives ganglines, tuglines
      // and necklines, so recolour both places together. Each dog is set 60 left of the point its
      // lines are measured from.
      return (
        sky +
        SNOW +
        path('M20 220 H420', { stroke: PALETTE.red, width: 8 }) +
        [80, 220, 360]
          .map(
            (x) =>
              dog(x - 60, 150, 0.9) +
              path(`M${x} 220 l-24 -30`, { stroke: PALETTE.berry, width: 5 }) +
              path(`M${x - 10} 220 l10 -50`, { stroke: PALETTE.orange, width: 4 }),
          )
          .join('')
      );
    case 'PartsPage':
      return sky + SNOW + `<g transform="translate(20 80) scale(1.2)">${sledSide()}</g>`;
    // An unknown page symbol gives the bare sky panel, without snow and without an error.
    default:
      return sky;
  }
}
