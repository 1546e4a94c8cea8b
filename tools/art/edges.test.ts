/**
 * No picture has a dark line along its edge: every picture of every art
 * document (atlas pictures and full images) and every page picture, each
 * drawn only along its sides.
 */
import { describe, expect, it } from 'vitest';
import { PALETTE, path, rect, runOff, svgDoc } from './draw';
import { svgEdgeLines } from './edges';
import { DOCUMENTS } from './documents';
import { DESTINATION_FILES, destinationSvg } from '../dog-sled-art/destinations';
import { playSvg, titleSvg } from '../dog-sled-art/page-art';
import { PHOTOS, photoSvg } from '../fishing-art/pictures';
import { backButtonSvg, homeButtonSvg, splashSvg, undoButtonSvg, woodSvg } from '../beading-art/pictures';

/**
 * A stroke is centred on its path, so a 5 px outline lying on the box keeps 2.5 px inside the
 * picture, enough to cover the outermost row that `edgeLine` reads.
 */
const INK = { stroke: PALETTE.ink, width: 5 };
/**
 * Only the curved top is inside the 200 px box; the other three sides lie exactly on x = 0, x =
 * 200 and y = 200.
 */
const GROUND = 'M0 120 Q100 100 200 120 L200 200 L0 200Z';
/**
 * The opaque sky behind `body` gives the light inside pixel that a dark edge pixel is compared
 * with.
 */
const lines = (body: string) =>
  svgEdgeLines(svgDoc(200, 200, rect(0, 0, 200, 200, 0, { fill: PALETTE.sky }) + body)).map((l) => l.side);

describe('lines along a picture edge', () => {
  // The empty results each rest on a different rule. The inner frame's stroke starts 1.5 px in,
  // clear of the edge pixel. The hill darkens about 7 px of each side, under `LONGEST_CROSSING`.
  // The night band is 40 px deep, so the pixel 6 px in is just as dark, and the post's outline
  // likewise continues straight inward.
  it.each([
    [
      'a ground closed along the sides and bottom, outlined',
      path(GROUND, { fill: PALETTE.snow, ...INK }),
      ['left', 'right', 'bottom'],
    ],
    [
      'the same ground closed past the edges',
      path(runOff(GROUND, 200, 200), { fill: PALETTE.snow, ...INK }),
      [],
    ],
    ['a frame stroked on the box', rect(0, 0, 200, 200, 0, INK), ['left', 'right', 'top', 'bottom']],
    [
      'a frame stroked on the box, 1 px thin',
      rect(0, 0, 200, 200, 0, { ...INK, width: 2 }),
      ['left', 'right', 'top', 'bottom'],
    ],
    ['a frame whole inside the box', rect(4, 4, 192, 192, 0, INK), []],
    ['a hill outline crossing the sides', path('M-10 90 Q100 60 210 110', { ...INK, width: 6 }), []],
    ['a dark night band at the top, unlined', rect(0, 0, 200, 40, 0, { fill: '#101830' }), []],
    ['a short post cut by the bottom', rect(90, 150, 12, 60, 0, { fill: PALETTE.bark, ...INK }), []],
  ])('%s', (_, body, expected) => {
    expect(lines(body).sort()).toEqual([...expected].sort());
  });

  it('closes a path past the edges it lies on, and keeps its inside points, control points and relative moves', () => {
    // Coordinates equal to 0, 1536 or 768 move out by 24, while y = 500 and the control point
    // (400, 480) stay.
    expect(runOff('M0 500 Q400 480 1536 500 L1536 768 L0 768Z', 1536, 768)).toBe(
      'M-24 500 Q400 480 1560 500 L1560 792 L-24 792Z',
    );
    expect(runOff('M10 10 L100 10 l-5 5 H200 V0', 200, 100)).toBe('M10 10 L100 10 l-5 5 H224 V-24');
    // The control point's y of -10 is already past the top and is still left alone, since moving
    // it would bend the curve.
    expect(runOff('M0 50 Q384 -10 768 50', 768, 60)).toBe('M-24 50 Q384 -10 792 50');
  });
});

/** Each document's pictures whose drawing leaves a dark line along an edge, with the lines. */
function linedPictures(pictures: { name: string; svg: string }[]): string[] {
  // Lines become text such as "sky: bottom edge, 200 px from 0", so a failed comparison with []
  // names each picture and place.
  return pictures.flatMap((p) =>
    svgEdgeLines(p.svg).map((l) => `${p.name}: ${l.side} edge, ${l.run} px from ${l.at}`),
  );
}

describe('every picture', () => {
  // Built while tests are collected, because `it.each` needs its rows before any test runs.
  const documents = DOCUMENTS.map((make) => make());
  it.each(documents.map((d) => [`${d.options.page} ${d.name}`, d] as const))(
    '%s: no picture has a dark line along an edge',
    (_, source) => {
      expect(linedPictures(source.pictures)).toEqual([]);
    },
  );

  it('the page pictures of the sled, fishing and beading pages have none either', () => {
    // `destinationSvg` gives a body without its own `<svg>` box, hence the wrapping at 1536 x 768.
    const pictures = [
      { name: 'sled title', svg: titleSvg() },
      { name: 'sled play button', svg: playSvg() },
      ...Object.entries(DESTINATION_FILES).map(([mission, file]) => ({
        name: file,
        svg: svgDoc(1536, 768, destinationSvg(mission)),
      })),
      ...Object.keys(PHOTOS).map((id) => ({ name: id, svg: photoSvg(id) })),
      { name: 'beading splash', svg: splashSvg() },
      { name: 'beading wood', svg: woodSvg() },
      { name: 'beading home button', svg: homeButtonSvg() },
      { name: 'beading back button', svg: backButtonSvg() },
      { name: 'beading undo button', svg: undoButtonSvg() },
    ];
    expect(linedPictures(pictures)).toEqual([]);
  });
});
