/**
 * The six places a mission ends at, drawn at 1536 x 768 as the delivery's
 * backgrounds (`images/<mission>BG.jpg`): the snowy forest, the science
 * camp, the sunset trail, the mountain foot, the river bend and the night of
 * the northern lights. Each keeps its lower half open snow, where Kestra and
 * Grandpa Obed stand.
 */
import { PALETTE, circle, ellipse, path, pine, rect, runOff, verticalGradient } from '../art/draw';
import { seeded } from '../activity-art/paint';
import { INK } from './paint';

/**
 * Spread into a shape's paint to give it an `INK` outline. A shape painted without it, such as the
 * snow drifts, has no edge line.
 */
const ink = (width: number) => ({ stroke: INK, width });

/** A shape of the 1536 x 768 picture that runs off its sides or bottom. */
const ground = (d: string, paint: Parameters<typeof path>[1]) => path(runOff(d, 1536, 768), paint);

/** The missions' background files, by mission key. */
export const DESTINATION_FILES: Record<string, string> = {
  forest: 'forestBG.jpg',
  camp: 'campBG.jpg',
  trail: 'trailBG.jpg',
  mountain: 'mountainBG.jpg',
  river: 'riverBG.jpg',
  lights: 'lightsBG.jpg',
};

/**
 * Fills the whole picture with a two-colour gradient that reaches `bottom` at 0.6 and keeps it
 * from there down, behind the ground. The `id` ties the gradient to the rectangle that refers to
 * it, so each mission passes its own.
 */
function sky(id: string, top: string, bottom: string): string {
  return (
    verticalGradient(id, [
      [0, top],
      [0.6, bottom],
    ]) + rect(0, 0, 1536, 768, 0, { fill: `url(#${id})` })
  );
}

/**
 * A rolling ridge filled down to the picture's bottom. `y` is its height at the left edge: with
 * 380 it passes 370 at x 640 and ends at 340 on the right. Draw it before the snow, which has to
 * cover its lower part.
 */
function hills(colour: string, y: number): string {
  return ground(`M0 ${y} Q300 ${y - 60} 640 ${y - 10} Q1000 ${y + 30} 1536 ${y - 40} L1536 768 L0 768Z`, {
    fill: colour,
    ...ink(4),
  });
}

/**
 * Snow from a gently arched horizon to the bottom edge. The arch rises 15 above `y` at the middle,
 * because a quadratic curve goes half way to its control point: for 430 the edge lies at 415 near
 * x 768. Things standing on the snow are drawn first, so that this edge hides their feet.
 */
function snowGround(y: number): string {
  const random = seeded(y);
  // The seed is the horizon itself, so forest and camp, both at 430, ask for the same drifts. Each
  // drift takes two numbers, x and then y; another call in between would shift all the later ones.
  const drifts = Array.from({ length: 6 }, (_, i) =>
    ellipse(120 + i * 260 + random() * 60, y + 120 + random() * 160, 110, 12, { fill: PALETTE.snowShade }),
  ).join('');
  return (
    ground(`M0 ${y} Q768 ${y - 30} 1536 ${y} L1536 768 L0 768Z`, { fill: PALETTE.snow, ...ink(4) }) + drifts
  );
}

/**
 * `x` and `y` are the left foot of a tent 220 wide and 150 high. The dark opening shares its tip,
 * so `tent(200, 420, …)` has both tips at (310, 270).
 */
function tent(x: number, y: number, colour: string): string {
  return (
    path(`M${x} ${y} L${x + 110} ${y - 150} L${x + 220} ${y}Z`, { fill: colour, ...ink(5) }) +
    path(`M${x + 110} ${y - 150} L${x + 80} ${y} L${x + 140} ${y}Z`, { fill: INK })
  );
}

/**
 * The snow caps repeat the tips at x 520, 900 and 1320, so a tip and its cap must be moved
 * together. The range stops at `y + 80`, and the snow drawn later has to reach above that line:
 * for 380 it ends at 460, under a snow edge of 440 or higher.
 */
function peaks(colour: string, y: number): string {
  return (
    ground(
      `M0 ${y} L180 ${y - 160} L330 ${y - 60} L520 ${y - 230} L720 ${y - 40} L900 ${y - 190} L1100 ${y - 50} L1320 ${y - 210} L1536 ${y - 70} L1536 ${y + 80} L0 ${y + 80}Z`,
      {
        fill: colour,
        ...ink(4),
      },
    ) +
    path(
      `M520 ${y - 230} L480 ${y - 170} L520 ${y - 184} L560 ${y - 164}Z M900 ${y - 190} L866 ${y - 140} L900 ${y - 152} L936 ${y - 134}Z M1320 ${y - 210} L1284 ${y - 156} L1320 ${y - 170} L1354 ${y - 150}Z`,
      { fill: PALETTE.snow, ...ink(2.5) },
    )
  );
}

/**
 * Joins the shapes of one place from back to front, as later shapes cover earlier ones. The cases
 * use the keys of `DESTINATION_FILES`; as `mission` is a plain string, the compiler won't notice a
 * key without a case.
 */
export function destinationSvg(mission: string): string {
  switch (mission) {
    // The pines leave the span between x 380 and 1160 free for the cabin. Its walls end at 420
    // while the snow edge there is about 415, so the cabin stands a little sunk in the snow.
    case 'forest':
      return (
        sky('forestSky', '#9fd0f0', PALETTE.skyWarm) +
        hills('#b9cfe6', 380) +
        [40, 150, 260, 380, 1160, 1270, 1380, 1490]
          .map((x, i) => pine(x, 420 + (i % 2) * 16, 220 + (i % 3) * 40))
          .join('') +
        // A cabin between the trees.
        rect(600, 250, 300, 170, 8, { fill: '#9b6a43', ...ink(4) }) +
        path('M580 258 L750 160 L920 258Z', { fill: PALETTE.pineDeep, ...ink(4) }) +
        rect(650, 300, 70, 56, 6, { fill: PALETTE.sun, ...ink(3) }) +
        rect(780, 320, 60, 100, 6, { fill: '#6b4226', ...ink(3) }) +
        snowGround(430)
      );
    case 'camp':
      return (
        sky('campSky', PALETTE.sky, '#eaf6ff') +
        hills('#c4d6ea', 380) +
        [1290, 1470].map((x) => pine(x, 420, 240)).join('') +
        tent(10, 440, PALETTE.orange) +
        tent(200, 420, PALETTE.teal) +
        tent(1000, 420, PALETTE.plum) +
        // The weather station of the science camp.
        rect(700, 200, 12, 230, 4, { fill: '#8a97aa', ...ink(3) }) +
        circle(706, 190, 26, { fill: '#ffffff', ...ink(4) }) +
        path('M706 190 L760 160', { stroke: INK, width: 5 }) +
        path('M712 230 L790 250 L712 270Z', { fill: PALETTE.red, ...ink(3) }) +
        snowGround(430)
      );
    // Here the snow comes before the last shapes, since the trail lies on top of it. The trail
    // starts at 432, just under the snow edge of 425 at the middle.
    case 'trail':
      return (
        sky('trailSky', '#f39a7a', '#ffe1b0') +
        circle(768, 330, 120, { fill: '#ffc25e', stroke: PALETTE.sunDeep, width: 6 }) +
        hills('#d99a93', 390) +
        [100, 240, 1300, 1440].map((x, i) => pine(x, 430, 200 + (i % 2) * 40)).join('') +
        snowGround(440) +
        // The trail winding away toward the sunset.
        ground('M620 768 Q700 560 750 432 L790 432 Q880 560 980 768Z', { fill: '#f3e2d2', ...ink(3) }) +
        path('M680 768 Q740 580 766 450 M920 768 Q840 580 776 450', { stroke: '#d9c2ab', width: 5 })
      );
    case 'mountain':
      return (
        sky('mountainSky', '#8fc4ee', '#eaf6ff') +
        peaks('#8e9bb0', 380) +
        // Greyhorn itself: a tall grey peak with a snow cap.
        path('M500 420 L768 80 L1040 420Z', { fill: '#7d889c', ...ink(5) }) +
        path('M768 80 L700 170 L760 150 L830 180Z', { fill: PALETTE.snow, ...ink(3) }) +
        [60, 200, 1340, 1480].map((x, i) => pine(x, 440, 180 + (i % 2) * 30)).join('') +
        snowGround(440)
      );
    // The river is painted over the snow and its drifts. Its lower bank is the upper one moved
    // down by 80 (520 to 600, 500 to 580), so a change to one bank needs the same change to the
    // other.
    case 'river':
      return (
        sky('riverSky', PALETTE.sky, '#f2fbff') +
        hills('#b6cde4', 370) +
        [60, 180, 1330, 1460].map((x, i) => pine(x, 410, 210 + (i % 2) * 40)).join('') +
        // A tall dead tree where the eagles sit.
        path('M1180 420 L1190 200 L1150 150 M1190 240 L1240 180', { stroke: '#6b4a34', width: 16 }) +
        path('M1150 150 l-20 -10 l24 -4 l8 -10 l8 12 l22 2z', { fill: '#3b2a20' }) +
        circle(1147, 140, 6, { fill: '#ffffff' }) +
        snowGround(420) +
        // The silver bend of the river, frozen at its edges.
        ground('M0 520 Q400 470 760 520 Q1100 570 1536 500 L1536 580 Q1100 650 760 600 Q400 550 0 600Z', {
          fill: '#9fd2ef',
          ...ink(4),
        }) +
        path('M60 555 Q400 515 760 560 Q1100 605 1480 545', { stroke: '#e6f6fc', width: 6 })
      );
    // The fixed seed keeps the same 40 stars on each run. A star takes three numbers in turn: x, y
    // within the top 300, and a radius from 1.5 to 4.
    case 'lights': {
      const random = seeded(7);
      const stars = Array.from({ length: 40 }, () =>
        circle(random() * 1536, random() * 300, 1.5 + random() * 2.5, { fill: '#ffffff' }),
      ).join('');
      // The stars come before the two half-transparent bands and so shine through them. The snow
      // has the outline of `snowGround(430)` but is written out here, because that function paints
      // in daylight colours; its four drifts sit at fixed places.
      return (
        sky('lightsSky', '#1d2a5c', '#5b4f9a') +
        stars +
        path('M0 160 Q300 40 640 150 Q980 260 1536 90 L1536 170 Q980 330 640 220 Q300 120 0 240Z', {
          fill: '#7be3a6',
          opacity: 0.55,
        }) +
        path('M100 260 Q420 150 760 250 Q1100 340 1500 200', {
          stroke: '#b38cf0',
          width: 30,
          opacity: 0.45,
        }) +
        hills('#3c4f86', 390) +
        [90, 220, 1320, 1450].map((x, i) => pine(x, 430, 200 + (i % 2) * 30)).join('') +
        // A telescope on its stand, for watching the sky.
        path('M740 430 L770 330 L800 430', { stroke: INK, width: 8 }) +
        rect(720, 280, 140, 40, 16, { fill: '#d9dde3', ...ink(4) }) +
        path('M740 300 L700 250', { stroke: INK, width: 6 }) +
        ground('M0 430 Q768 400 1536 430 L1536 768 L0 768Z', { fill: '#c9d3ee', ...ink(4) }) +
        [200, 520, 900, 1250]
          .map((x, i) => ellipse(x, 560 + (i % 2) * 90, 100, 12, { fill: '#b3bfe0' }))
          .join('')
      );
    }
  }
  // Reached only by a key that matches no case, since each case returns. An unknown mission thus
  // stops with its name instead of giving an empty picture.
  throw new Error(`no place drawn for mission "${mission}"`);
}
