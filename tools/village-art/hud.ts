/** The maps' tile set and the tap-to-start veil. */
import { circle, ellipse, path, rect, svgDoc } from '../art/draw';
import { INK, VILLAGE as V, n } from './palette';

const T = 42;

/**
 * "pathsprites42": 4 x 4 tiles of 42 px. The first row marks solid squares in
 * the map editor (open ground, water, buildings, woods); the other twelve are
 * path pieces: straight, crossing, plain, corners, junctions and ends.
 */
export function pathTilesSvg(): string {
  const tiles: string[] = [];
  const at = (i: number) => [(i % 4) * T, Math.floor(i / 4) * T] as const;
  const solid = [V.grassDark, V.water, V.woodDark, V.leafDark];
  solid.forEach((colour, i) => {
    const [x, y] = at(i);
    tiles.push(
      rect(x + 1, y + 1, T - 2, T - 2, 6, { fill: colour, stroke: INK, width: 2 }) +
        path(
          `M${x + 10} ${y + 10} L${x + T - 10} ${y + T - 10} M${x + T - 10} ${y + 10} L${x + 10} ${y + T - 10}`,
          {
            stroke: '#ffffff',
            width: 3,
            opacity: 0.7,
          },
        ),
    );
  });
  // Path pieces: which sides of the tile the path reaches (up, right, down, left).
  const pieces: [boolean, boolean, boolean, boolean][] = [
    [false, true, false, true],
    [true, false, true, false],
    [true, true, true, true],
    [false, false, false, false],
    [false, true, true, false],
    [false, false, true, true],
    [true, false, false, true],
    [true, true, false, false],
    [true, true, true, false],
    [false, true, true, true],
    [true, false, true, true],
    [true, true, false, true],
  ];
  pieces.forEach(([up, right, down, left], i) => {
    const [x, y] = at(i + 4);
    let tile = rect(x, y, T, T, 0, { fill: V.grass });
    const c = T / 2;
    tile += circle(x + c, y + c, 14, { fill: V.dirt, stroke: V.dirtEdge, width: 2 });
    if (up) tile += rect(x + c - 14, y, 28, c, 0, { fill: V.dirt });
    if (down) tile += rect(x + c - 14, y + c, 28, c, 0, { fill: V.dirt });
    if (left) tile += rect(x, y + c - 14, c, 28, 0, { fill: V.dirt });
    if (right) tile += rect(x + c, y + c - 14, c, 28, 0, { fill: V.dirt });
    if (!up && !right && !down && !left) tile = rect(x, y, T, T, 0, { fill: V.dirt });
    tile +=
      ellipse(x + 12, y + 28, 2.5, 1.8, { fill: V.dirtDark }) +
      ellipse(x + 29, y + 14, 2, 1.5, { fill: V.dirtDark });
    tiles.push(tile);
  });
  return svgDoc(168, 168, tiles.join(''));
}

/** The veil over the village until the child taps: a soft dark cover with a big friendly tap button. */
export function scrimSvg(): string {
  const w = 1536;
  const h = 768;
  const cx = w / 2;
  const cy = h / 2;
  const speaker =
    path(
      `M${n(cx - 44)} ${n(cy - 18)} L${n(cx - 22)} ${n(cy - 18)} L${n(cx + 4)} ${n(cy - 42)} L${n(cx + 4)} ${n(cy + 42)} L${n(cx - 22)} ${n(cy + 18)} L${n(cx - 44)} ${n(cy + 18)}Z`,
      {
        fill: '#ffffff',
        stroke: INK,
        width: 6,
      },
    ) +
    [26, 46, 66]
      .map((r) =>
        path(
          `M${n(cx + 4 + r * 0.6)} ${n(cy - r * 0.8)} Q${n(cx + 4 + r * 1.15)} ${n(cy)} ${n(cx + 4 + r * 0.6)} ${n(cy + r * 0.8)}`,
          {
            stroke: '#ffffff',
            width: 9,
          },
        ),
      )
      .join('');
  // A small hand tapping the button.
  const hand = path(
    `M${n(cx + 70)} ${n(cy + 150)} L${n(cx + 70)} ${n(cy + 84)} Q${n(cx + 70)} ${n(cy + 70)} ${n(cx + 82)} ${n(cy + 70)} Q${n(cx + 94)} ${n(cy + 70)} ${n(cx + 94)} ${n(cy + 84)} L${n(cx + 94)} ${n(cy + 116)} Q${n(cx + 120)} ${n(cy + 108)} ${n(cx + 132)} ${n(cy + 122)} L${n(cx + 132)} ${n(cy + 160)} Q${n(cx + 120)} ${n(cy + 186)} ${n(cx + 96)} ${n(cy + 186)} L${n(cx + 86)} ${n(cy + 186)} Q${n(cx + 70)} ${n(cy + 176)} ${n(cx + 70)} ${n(cy + 150)}Z`,
    {
      fill: '#f3c7a0',
      stroke: INK,
      width: 5,
    },
  );
  return svgDoc(
    w,
    h,
    rect(0, 0, w, h, 0, { fill: '#1d2740', opacity: 0.55 }) +
      circle(cx, cy + 10, 128, { fill: '#000000', opacity: 0.22 }) +
      circle(cx, cy, 124, { fill: '#ffffff', stroke: INK, width: 7 }) +
      circle(cx, cy, 106, { fill: V.teal, stroke: '#2f9c95', width: 6 }) +
      speaker +
      hand,
  );
}
