/**
 * The fishing page's plain pictures (not art documents): the eight payoff
 * photos (two of each payoff kind) and the caption bubble's sheet, drawn into
 * the page's images folder. Deterministic and incremental: a file is written
 * only when its bytes change.
 */
import { PALETTE, circle, ellipse, label, path as line, polygon, rect, svgDoc } from '../art/draw';
import { encodeJpeg, encodePng, rasterize } from '../art/raster';
import { writeOutputs } from '../files';
import type { Generator, GeneratorContext, GeneratorResult } from '../generators';
import { bubbleSheetJson, bubbleSheetSvg } from '../village-captions/pictures';
import { PEOPLE, bust } from '../activity-art/people';
import { mouthShape } from '../activity-art/paint';
import { INK, campBank, riverCamp, salmon, spruce } from './paint';

const FOLDER = 'resources/fishing/images';
/** A photo is 1024 x 768; the payoff shows it 1.5 times as wide, over the widest view. */
export const PHOTO = { width: 1024, height: 768 };

/** Draws the widest-view scene squeezed into the photo, so it looks right once stretched. */
const squeezed = (body: string) => `<g transform="scale(${1 / 1.5} 1)">${body}</g>`;

/**
 * Lays an open mouth over a finished bust. The shift left is half the mouth's width, which centres
 * it on the face: for r = 80 the mouth is 48 wide and 32 high, moved 24 left and 36 down from the
 * head's centre.
 */
function smiling(who: keyof typeof PEOPLE, cx: number, cy: number, r: number, bottom: number): string {
  return (
    bust(PEOPLE[who]!, { cx, cy, r, bottom, style: { happy: true } }) +
    `<g transform="translate(${cx - r * 0.3} ${cy + r * 0.45})">${mouthShape('C', r * 0.6, r * 0.4, { lip: '#8a4a3a' })}</g>`
  );
}

/**
 * `y` is the top edge of the 40 high board. The front below it is 300 high and may run out of the
 * picture: with y = 520 it reaches 860, past the scene's 768.
 */
function table(y: number): string {
  return (
    rect(120, y, 1296, 40, 16, { fill: '#b77b4a', stroke: INK, width: 6 }) +
    rect(140, y + 40, 1256, 300, 0, { fill: '#9a6336' })
  );
}

function plate(x: number, y: number, kind: 'chinook' | 'chum' = 'chinook'): string {
  return ellipse(x, y, 130, 44, { fill: '#ffffff', stroke: INK, width: 5 }) + salmon(x, y - 6, 190, kind);
}

/**
 * Drawn around (0, 0), the middle of the body, then scaled and moved, so `x` and `y` place the
 * body and not the feet. The feet are 80 units lower: for y = 600 and s = 1.3 they stand at 704.
 * The tail is stroked twice, ink 14 wide and then coat 8 wide, which leaves an outline of 3 on
 * both sides.
 */
function dog(x: number, y: number, s: number, coat: string): string {
  const g = (body: string) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
  return g(
    ellipse(0, 0, 90, 50, { fill: coat, stroke: INK, width: 6 }) +
      circle(80, -50, 44, { fill: coat, stroke: INK, width: 6 }) +
      polygon(
        [
          [60, -86],
          [70, -130],
          [96, -88],
        ],
        { fill: coat, stroke: INK, width: 5 },
      ) +
      ellipse(112, -40, 22, 16, { fill: '#f4ead2', stroke: INK, width: 4 }) +
      circle(126, -44, 7, { fill: INK }) +
      circle(86, -60, 6, { fill: INK }) +
      line('M-86 -10 Q-130 -60 -110 -90', { stroke: INK, width: 14 }) +
      line('M-86 -10 Q-130 -60 -110 -90', { stroke: coat, width: 8 }) +
      [-50, -10, 30, 60].map((lx) => rect(lx, 30, 18, 50, 8, { fill: coat, stroke: INK, width: 4 })).join(''),
  );
}

/**
 * `x` and `y` are the wall's top left corner. The roof rises 150 above it and overhangs by 30 on
 * both sides. The wall is 300 high, so `hall(440, 300)` ends at 600, exactly where that scene's
 * ground begins.
 */
function hall(x: number, y: number): string {
  return (
    rect(x, y, 640, 300, 10, { fill: '#c98b57', stroke: INK, width: 6 }) +
    polygon(
      [
        [x - 30, y + 10],
        [x + 320, y - 150],
        [x + 670, y + 10],
      ],
      { fill: '#8a3f32', stroke: INK, width: 6 },
    ) +
    rect(x + 270, y + 140, 100, 160, 8, { fill: '#6b3f25', stroke: INK, width: 5 }) +
    label(x + 320, y + 90, 'Tribal Hall', { size: 56, fill: '#fff4dc' })
  );
}

/**
 * Spreads the flakes by remainders instead of random numbers, so the same count and seed give the
 * same bytes on every run. With seed 2 the first flake is at (126, 82) with radius 5 and the
 * second at (263, 171) with radius 7.
 */
function snow(count: number, seed: number): string {
  let body = '';
  for (let i = 0; i < count; i++)
    // Every flake whole inside the picture.
    body += circle(20 + ((i * 137 + seed * 53) % 1496), 20 + ((i * 89 + seed * 31) % 728), 5 + (i % 3) * 2, {
      fill: '#ffffff',
      opacity: 0.9,
    });
  return body;
}

/**
 * The wall is 240 high, so y = 300 puts its foot at 540, on the snow line of the winter scene.
 * Smoke starts 10 above the roof's peak, and the four hanging pieces, 65 apart, stay inside the
 * 300 wide wall.
 */
function smokehouse(x: number, y: number): string {
  return (
    rect(x, y, 300, 240, 8, { fill: '#8a5a3b', stroke: INK, width: 6 }) +
    polygon(
      [
        [x - 20, y + 10],
        [x + 150, y - 90],
        [x + 320, y + 10],
      ],
      { fill: PALETTE.snow, stroke: INK, width: 6 },
    ) +
    [0, 1, 2]
      .map((i) =>
        line(`M${x + 120 + i * 30} ${y - 100} q 30 -40 0 -80 q -30 -40 0 -80`, {
          stroke: '#d8dde6',
          width: 14,
          opacity: 0.8,
        }),
      )
      .join('') +
    [0, 1, 2, 3]
      .map((i) =>
        line(`M${x + 40 + i * 65} ${y + 60} l 20 0 l 6 110 q -16 14 -32 0Z`, {
          fill: '#e8584f',
          stroke: INK,
          width: 3,
        }),
      )
      .join('')
  );
}

/**
 * The keys become file names, and a new entry becomes a new output without further changes. The
 * scenes are drawn in 1536 x 768 coordinates, before the squeeze. Later shapes cover earlier ones:
 * bodies come after the table and plates after the bodies.
 */
export const PHOTOS: Record<string, () => string> = {
  payoff_dinner_A: () =>
    riverCamp(5) +
    campBank() +
    table(520) +
    smiling('kestra', 560, 330, 80, 560) +
    smiling('mom', 900, 300, 90, 560) +
    plate(560, 560) +
    plate(900, 570),
  payoff_dinner_B: () =>
    rect(0, 0, 1536, 768, 0, { fill: '#f3d9b1' }) +
    Array.from({ length: 8 }, (_, i) =>
      rect(-20, i * 84, 1576, 80, 40, { fill: i % 2 ? '#e2b784' : '#d9ab76', stroke: '#b9875a', width: 3 }),
    ).join('') +
    table(500) +
    smiling('dad', 420, 300, 90, 540) +
    smiling('kestra', 768, 330, 80, 540) +
    smiling('jessa', 1110, 320, 84, 540) +
    plate(600, 550) +
    plate(940, 555, 'chum'),
  payoff_dogs_A: () =>
    riverCamp(9) +
    rect(0, 560, 1536, 208, 0, { fill: '#c8ad7f' }) +
    dog(420, 600, 1.3, '#8a8a96') +
    dog(900, 620, 1.2, '#c58a4a') +
    salmon(560, 690, 160) +
    salmon(1040, 700, 150, 'chum') +
    smiling('kestra', 1300, 380, 80, 768),
  // Snow is drawn before the ground, so the flakes that fall below y = 520 are hidden by it.
  payoff_dogs_B: () =>
    rect(0, 0, 1536, 768, 0, { fill: '#cfe8f5' }) +
    snow(40, 2) +
    rect(0, 520, 1536, 248, 0, { fill: PALETTE.snow }) +
    [260, 620, 980, 1300]
      .map((x, i) => dog(x, 600, 1, ['#6b6b78', '#c58a4a', '#3a3a44', '#d9d2c4'][i]!))
      .join('') +
    salmon(768, 700, 180),
  payoff_tribal_hall_A: () =>
    riverCamp(13) +
    rect(0, 600, 1536, 168, 0, { fill: '#c8ad7f' }) +
    hall(440, 300) +
    smiling('kestra', 260, 430, 80, 768) +
    smiling('ferra', 1290, 410, 88, 768),
  payoff_tribal_hall_B: () =>
    rect(0, 0, 1536, 768, 0, { fill: '#f0d2a8' }) +
    table(520) +
    smiling('mom', 330, 310, 86, 540) +
    smiling('obed', 700, 300, 88, 540) +
    smiling('kestra', 1060, 330, 80, 540) +
    plate(480, 560) +
    plate(880, 565, 'chum') +
    plate(1240, 560),
  payoff_winter_A: () =>
    rect(0, 0, 1536, 768, 0, { fill: '#cfe8f5' }) +
    snow(60, 5) +
    [100, 300, 1300, 1450].map((x) => spruce(x, 560, 260)).join('') +
    rect(0, 540, 1536, 228, 0, { fill: PALETTE.snow }) +
    smokehouse(560, 300) +
    smiling('kestra', 1080, 420, 80, 768),
  // The ten fish hang in two rows of five, at y = 300 and 440, with x from 300 to 1220. As a row
  // has an odd number of fish, the second one starts with a chum and the two kinds form a
  // checkerboard.
  payoff_winter_B: () =>
    rect(0, 0, 1536, 768, 0, { fill: '#2b3a66' }) +
    snow(50, 8) +
    rect(0, 560, 1536, 208, 0, { fill: PALETTE.snowShade }) +
    rect(200, 200, 1136, 380, 20, { fill: '#f4ead2', stroke: INK, width: 6 }) +
    Array.from({ length: 10 }, (_, i) =>
      salmon(300 + (i % 5) * 230, 300 + Math.floor(i / 5) * 140, 180, i % 2 ? 'chum' : 'chinook'),
    ).join(''),
};

/**
 * `id` has to be a key of `PHOTOS`; another string makes the call fail with a TypeError, as there
 * is no function to run.
 */
export function photoSvg(id: string): string {
  return svgDoc(PHOTO.width, PHOTO.height, squeezed(PHOTOS[id]!()));
}

/** Every output: address path under generated/ and a maker of its bytes. */
export function pictureOutputs(): { out: string; make: () => Buffer }[] {
  // Nothing is drawn while this list is built; the work happens when a `make` is called. Paths are
  // relative to the `outDir` that `run` passes on.
  return [
    ...Object.keys(PHOTOS).map((id) => ({
      out: `${FOLDER}/${id}.jpg`,
      // JPEG has no transparency, so a scene needs a background that fills the whole picture.
      make: () => encodeJpeg(rasterize(photoSvg(id))),
    })),
    { out: `${FOLDER}/speechbubbles.png`, make: () => encodePng(rasterize(bubbleSheetSvg())) },
    {
      out: `${FOLDER}/speechbubbles.json`,
      // Describes the sheet drawn by `bubbleSheetSvg`. Both come from the village captions, so a
      // change there alters this page's files as well.
      make: () => Buffer.from(JSON.stringify(bubbleSheetJson(), null, 2) + '\n'),
    },
  ];
}

export const fishingPictures: Generator = {
  name: 'fishing pictures',
  run: async ({ outDir }: GeneratorContext): Promise<GeneratorResult> =>
    writeOutputs(outDir, pictureOutputs()),
};
