/** The things Kestra carries, drawn in a 100 x 100 box, for the backpack's tray and the mission bubble. */
import { circle, ellipse, group, inkedLine, path, polygon, rect } from '../art/draw';
import { INK, VILLAGE as V, n } from './palette';

/**
 * Outline styles spread into the shapes' options: `line` for an item's main shapes, `thin` for its
 * small parts, so that details do not clog up once the icon is scaled down.
 */
const line = { stroke: INK, width: 3.5 };
const thin = { stroke: INK, width: 2.5 };

/**
 * The keys are the names `itemIcon` accepts. Each value is a function, so a drawing is built only
 * when it is asked for. SVG paints in document order, so the order of the parts in each sum
 * decides what covers what.
 */
const ICONS: Record<string, () => string> = {
  // The top and bottom edges zigzag between two heights 10 apart, and the creases at x = 38 and x
  // = 62 run between the corners there; move a corner and its crease has to move too.
  map: () =>
    polygon(
      [
        [10, 24],
        [38, 14],
        [62, 24],
        [90, 14],
        [90, 78],
        [62, 88],
        [38, 78],
        [10, 88],
      ],
      { fill: V.cream, ...line },
    ) +
    path('M38 14 L38 78 M62 24 L62 88', { stroke: V.dirtEdge, width: 3 }) +
    path('M20 64 Q34 46 48 58 T78 40', { stroke: V.red, width: 4 }) +
    path('M72 34 L84 46 M84 34 L72 46', { stroke: V.red, width: 4 }) +
    ellipse(26, 36, 8, 5, { fill: V.water }),
  // The berries come after the basket because the lower ones overlap its rim: the one at y = 46
  // with radius 9 reaches y = 55, while the rim is at 50. The handle comes last and passes in
  // front of them.
  blueberries: () =>
    path('M14 50 L86 50 L76 86 Q50 94 24 86Z', { fill: V.woodLight, ...line }) +
    path('M20 62 L80 62 M24 74 L76 74', { stroke: V.wood, width: 3 }) +
    [
      [30, 44],
      [46, 40],
      [62, 42],
      [74, 46],
      [38, 34],
      [56, 32],
    ]
      .map(
        ([x, y]) =>
          circle(x!, y!, 9, { fill: V.berry, ...thin }) + circle(x! - 3, y! - 3, 2.5, { fill: '#c8d0ff' }),
      )
      .join('') +
    path('M20 50 Q50 8 80 50', { stroke: V.woodDark, width: 5 }),
  basketball: () =>
    circle(50, 52, 36, { fill: '#f08a3c', ...line }) +
    path('M50 16 L50 88 M14 52 L86 52 M26 24 Q44 52 26 80 M74 24 Q56 52 74 80', thin),
  sap: () =>
    path('M22 34 L30 88 L70 88 L78 34Z', { fill: '#b9c3cf', ...line }) +
    ellipse(50, 34, 28, 8, { fill: '#e0a93a', ...line }) +
    path('M22 34 Q50 4 78 34', thin) +
    path('M36 56 Q40 48 44 56 Q40 62 36 56Z', { fill: '#e0a93a' }),
  // Each row mixes numbers with a colour string, so its entries have the type number or string;
  // `Number()` and `String()` narrow them again without changing a value.
  agates: () =>
    path('M18 44 Q14 88 50 90 Q86 88 82 44Z', { fill: '#a07850', ...line }) +
    path('M18 44 Q50 56 82 44', { stroke: V.woodDark, width: 4 }) +
    [
      [34, 40, '#f08a5a'],
      [52, 34, '#f5b05f'],
      [68, 42, '#e8584f'],
    ]
      .map(([x, y, c]) =>
        polygon(
          [
            [Number(x) - 10, Number(y)],
            [Number(x) - 3, Number(y) - 10],
            [Number(x) + 8, Number(y) - 8],
            [Number(x) + 11, Number(y) + 2],
            [Number(x) + 3, Number(y) + 10],
            [Number(x) - 7, Number(y) + 8],
          ],
          { fill: String(c), ...thin },
        ),
      )
      .join(''),
  fish: () =>
    path('M14 52 Q40 22 70 46 L88 30 L84 52 L88 74 L70 58 Q40 82 14 52Z', { fill: '#ec7a5f', ...line }) +
    circle(28, 48, 4, { fill: INK }) +
    path('M38 40 Q46 52 38 64', { stroke: '#c4503a', width: 3 }),
  // The side wall has no outline of its own. It hides the upper half of the bottom ellipse, and
  // two separate lines at x = 10 and x = 90 ink its edges, so no straight line crosses the drum at
  // y = 62.
  drum: () =>
    // A round hand drum seen a little from the side, with its beater lying across it.
    ellipse(50, 62, 40, 14, { fill: '#c98b5e', ...line }) +
    rect(10, 44, 80, 18, 0, { fill: '#c98b5e' }) +
    path('M10 44 L10 62 M90 44 L90 62', line) +
    ellipse(50, 44, 40, 14, { fill: '#f3e6c8', ...line }) +
    path('M30 40 Q50 34 70 40 Q60 46 50 44 Q40 46 30 40Z', { fill: V.red, opacity: 0.75 }) +
    path('M20 72 L14 90 M80 72 L86 90', { stroke: V.woodDark, width: 4 }) +
    inkedLine('M22 22 L78 56', V.woodLight, 5, 9) +
    circle(22, 22, 8, { fill: V.cream, ...thin }),
  // The four beads sit 15 apart, at x = 28, 43, 58 and 73, with one colour each; a fifth index
  // would need a fifth colour.
  beading: () =>
    rect(18, 34, 64, 52, 8, { fill: V.plum, ...line }) +
    rect(44, 34, 12, 52, 0, { fill: V.sun }) +
    path('M50 34 Q30 10 38 30 M50 34 Q70 10 62 30', { stroke: V.sun, width: 6 }) +
    [0, 1, 2, 3]
      .map((i) => circle(28 + i * 15, 70, 4, { fill: [V.red, V.teal, V.cream, V.orange][i]!, ...thin }))
      .join(''),
  // The bone is drawn around the origin and then moved to (50, 60), so its path can stay
  // symmetrical about zero.
  treat: () =>
    path('M24 30 L76 30 L80 88 L20 88Z', { fill: '#c7793a', ...line }) +
    path('M24 30 L30 18 L70 18 L76 30', { fill: '#b3662d', ...line }) +
    group(
      path(
        'M-16 0 Q-22 -8 -14 -10 Q-10 -6 -6 -4 L6 -4 Q10 -6 14 -10 Q22 -8 16 0 Q22 8 14 10 Q10 6 6 4 L-6 4 Q-10 6 -14 10 Q-22 8 -16 0Z',
        { fill: V.cream, ...thin },
      ),
      'translate(50 60)',
    ),
  school: () =>
    rect(18, 42, 64, 44, 4, { fill: '#e96a5c', ...line }) +
    polygon(
      [
        [12, 44],
        [50, 18],
        [88, 44],
      ],
      { fill: V.roofBlue, ...line },
    ) +
    rect(42, 60, 16, 26, 3, { fill: V.wallCream, ...thin }) +
    rect(24, 54, 12, 12, 2, { fill: V.window, ...thin }) +
    rect(64, 54, 12, 12, 2, { fill: V.window, ...thin }) +
    circle(80, 80, 11, { fill: '#f08a3c', ...thin }),
};

/** An item's picture of `size` at (x, y). */
export function itemIcon(name: string, x: number, y: number, size: number): string {
  // An unknown name stops the drawing with an error instead of leaving an empty spot in the
  // picture.
  const draw = ICONS[name];
  if (!draw) throw new Error(`No icon for "${name}"`);
  // The scale applies first and the translation second, so x and y are in the caller's units. With
  // size 50 the scale is 0.5, and the box corner (100, 100) lands at (x + 50, y + 50). Outlines
  // shrink by the same factor.
  return group(draw(), `translate(${n(x)} ${n(y)}) scale(${n(size / 100)})`);
}
