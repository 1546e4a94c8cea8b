/** The store's rooms and furniture, drawn at the stage's 1536 x 768 and stored at half size. */
import { PALETTE, circle, ellipse, group, label, n, path, rect } from '../art/draw';
import { seeded } from '../activity-art/paint';

const INK = PALETTE.ink;
const LOG = '#b9804f';
const LOG_DARK = '#8a5a3b';
const WALL = '#d9a066';

/**
 * Logs are 60 tall on a pitch of 64, so a wall of 768 takes twelve rows and the last log ends at
 * 764. The two views that call this lay a floor or counter over that bottom edge.
 */
function logWall(h: number): string {
  const rows: string[] = [];
  for (let y = 0; y < h; y += 64) {
    // The logs' rounded ends lie outside the picture: within it no gap between two logs shows. The top
    // log runs on above the picture, so that no outline lines its top edge.
    const top = y === 0 ? -40 : y;
    // The height is measured from `top`, so the first log runs from -40 to 60 while the others
    // start at their own y. Colours alternate because y steps by 64: 0 and 128 leave no remainder
    // and take WALL, 64 and 192 take LOG.
    rows.push(rect(-40, top, 1616, y + 60 - top, 28, { fill: y % 128 ? LOG : WALL, stroke: INK, width: 4 }));
    rows.push(path(`M0 ${y + 44} L1536 ${y + 44}`, { stroke: LOG_DARK, width: 3, opacity: 0.35 }));
  }
  return rows.join('');
}

/**
 * The position and size are those of the glass; the frame adds 14 on each side, so a window at
 * 1020, 120 of 300 x 220 takes up 1006 to 1334 across. The bars come last so that they cross the
 * snow as well as the sky.
 */
function window(x: number, y: number, w: number, h: number): string {
  return (
    rect(x - 14, y - 14, w + 28, h + 28, 14, { fill: LOG_DARK, stroke: INK, width: 5 }) +
    rect(x, y, w, h, 8, { fill: '#bfe3f7', stroke: INK, width: 4 }) +
    path(
      `M${x} ${y + h * 0.72} Q${x + w * 0.3} ${y + h * 0.55} ${x + w * 0.6} ${y + h * 0.7} Q${x + w * 0.85} ${y + h * 0.8} ${x + w} ${y + h * 0.62} L${x + w} ${y + h} L${x} ${y + h}Z`,
      {
        fill: PALETTE.snow,
      },
    ) +
    path(`M${x + w / 2} ${y} L${x + w / 2} ${y + h} M${x} ${y + h / 2} L${x + w} ${y + h / 2}`, {
      stroke: LOG_DARK,
      width: 10,
    })
  );
}

/**
 * `y` is the top of the board, the same y that `goods` stands its items on. The brackets hang
 * below it, down to y + 62, each set in 20 from its end of the board.
 */
function shelfBoard(x: number, y: number, w: number): string {
  return (
    rect(x, y, w, 22, 6, { fill: LOG_DARK, stroke: INK, width: 4 }) +
    rect(x + 20, y + 22, 16, 40, 4, { fill: LOG_DARK, stroke: INK, width: 3 }) +
    rect(x + w - 36, y + 22, 16, 40, 4, { fill: LOG_DARK, stroke: INK, width: 3 })
  );
}

/** Rows of little goods on the back shelves: jars, tins and boxes in warm colours. */
function goods(x: number, y: number, w: number, seed: number): string {
  // Every draw comes from this one generator, in a fixed order per item: colour, height, shape,
  // then the step to the next. An added or moved draw changes the rest of the row.
  const rnd = seeded(seed);
  const colours = [
    PALETTE.red,
    PALETTE.teal,
    PALETTE.sun,
    PALETTE.plum,
    PALETTE.orange,
    '#6b9ccf',
    '#3fa36b',
  ];
  const out: string[] = [];
  // Items are about 34 wide and start 44 to 60 apart, which leaves a gap between them. Stopping 40
  // short of the end keeps the last one on its board.
  for (let at = x + 10; at < x + w - 40; at += 44 + rnd() * 16) {
    const c = colours[Math.floor(rnd() * colours.length)]!;
    const h = 40 + rnd() * 36;
    // Both shapes rest on y: the box hangs from y - h, and the oval's centre is half its height
    // up. Heights stay below 76, so goods on the shelf at 430 stop short of the brackets that end
    // at 312.
    out.push(
      rnd() > 0.5
        ? rect(at, y - h, 34, h, 8, { fill: c, stroke: INK, width: 3 })
        : ellipse(at + 17, y - h / 2, 18, h / 2, { fill: c, stroke: INK, width: 3 }),
    );
  }
  return out.join('');
}

/** The store's sign on the counter view's wall, in the view's units. */
export const COUNTER_SIGN = { x: 560, y: 50, width: 420, height: 110 };

/** The counter view: the back wall behind Kestra with a window, shelves of goods and the sign. */
export function counterBackground(): string {
  // The counter is painted last, over the lowest 208 of the wall. The sign's board follows
  // COUNTER_SIGN but its words have their own numbers (770 is 560 + 420 / 2), so move both
  // together.
  return (
    logWall(768) +
    window(1020, 120, 300, 220) +
    shelfBoard(80, 250, 520) +
    goods(80, 250, 520, 3) +
    shelfBoard(80, 430, 520) +
    goods(80, 430, 520, 4) +
    rect(COUNTER_SIGN.x, COUNTER_SIGN.y, COUNTER_SIGN.width, COUNTER_SIGN.height, 20, {
      fill: PALETTE.cream,
      stroke: INK,
      width: 6,
    }) +
    label(770, 128, 'Trading Post', { size: 64, fill: PALETTE.red }) +
    rect(0, 560, 1536, 208, 0, { fill: '#7a4a2a' })
  );
}

/** The customer view: the shop floor from behind the counter, the door and a window. */
export function customerBackground(): string {
  // The goods are drawn around y = 0, rising into negative y, and the group then sets them down at
  // 520, the top of the board drawn after them. The door ends at 590, exactly where the floor
  // begins.
  return (
    logWall(768) +
    rect(160, 120, 260, 470, 16, { fill: '#7a4a2a', stroke: INK, width: 6 }) +
    rect(190, 150, 200, 180, 10, { fill: '#bfe3f7', stroke: INK, width: 4 }) +
    circle(370, 380, 14, { fill: PALETTE.sun, stroke: INK, width: 4 }) +
    circle(330, 112, 20, { fill: PALETTE.sun, stroke: INK, width: 4 }) +
    path('M330 92 L330 60', { stroke: INK, width: 4 }) +
    window(1080, 140, 300, 220) +
    group(goods(0, 0, 300, 9), 'translate(1080 520)') +
    rect(1060, 520, 340, 22, 6, { fill: LOG_DARK, stroke: INK, width: 4 }) +
    rect(0, 590, 1536, 178, 0, { fill: '#a8784a' }) +
    path('M0 590 L1536 590', { stroke: INK, width: 5 })
  );
}

/** The stock room: two long shelves with a place for each of the eight items. */
export function shelfBackground(): string {
  // Two rows by four columns, the columns 182.95 apart. Each y is an anchor inside its bay, not a
  // shelf edge: the panel runs from y - 100 to y + 80, the board starts at y + 78, and the item's
  // shadow lies at y + 76.
  const rows = [228.95, 447];
  const cols = [557.95, 740.9, 923.85, 1106.9];
  return (
    rect(0, 0, 1536, 768, 0, { fill: '#e8c08e' }) +
    Array.from({ length: 13 }, (_, i) =>
      path(`M${i * 128} 0 L${i * 128} 768`, { stroke: '#c99a68', width: 6 }),
    ).join('') +
    rect(440, 60, 790, 520, 20, { fill: '#a8784a', stroke: INK, width: 6 }) +
    rows
      .map(
        (y) =>
          rect(460, y - 100, 750, 180, 10, { fill: '#c9925e', stroke: INK, width: 3 }) +
          rect(450, y + 78, 770, 26, 8, { fill: LOG_DARK, stroke: INK, width: 4 }) +
          cols.map((x) => ellipse(x, y + 76, 70, 8, { fill: '#7a4a2a', opacity: 0.4 })).join(''),
      )
      .join('') +
    rect(0, 600, 1536, 168, 0, { fill: '#a8784a' }) +
    path('M0 600 L1536 600', { stroke: INK, width: 5 }) +
    window(1300, 120, 180, 200) +
    rect(60, 90, 140, 100, 14, { fill: PALETTE.cream, stroke: INK, width: 5 }) +
    label(130, 152, 'Stock', { size: 34, fill: PALETTE.teal })
  );
}

export const WOOD = (): string =>
  rect(0, 0, 768, 64, 0, { fill: '#8a5a3b' }) +
  rect(-10, 3, 788, 14, 4, { fill: '#b9804f', stroke: INK, width: 3 }) +
  Array.from({ length: 8 }, (_, i) =>
    path(`M${i * 96 + 48} 16 L${i * 96 + 48} 64`, { stroke: '#6b4429', width: 3 }),
  ).join('');

/**
 * The index list and the colour list must stay the same length, since each index picks its colour
 * without a fallback.
 */
export const JARS = (): string =>
  [0, 1, 2]
    .map((i) => {
      const x = 20 + i * 70;
      const c = [PALETTE.red, PALETTE.sun, PALETTE.teal][i]!;
      return (
        rect(x, 40, 56, 70, 14, { fill: '#e7f4ff', stroke: INK, width: 4 }) +
        rect(x + 6, 64, 44, 40, 10, { fill: c }) +
        rect(x + 4, 28, 48, 16, 5, { fill: LOG_DARK, stroke: INK, width: 3 })
      );
    })
    .join('');

/**
 * The keys end at y = 220 (140 + 2 * 30 + 20), clear of the drawer at 236, and at x = 188 inside
 * the body's right side at 214. Larger steps would run them into either.
 */
export const REGISTER = (): string =>
  rect(14, 120, 200, 130, 16, { fill: '#3fa36b', stroke: INK, width: 5 }) +
  rect(40, 40, 150, 90, 12, { fill: '#2f8a56', stroke: INK, width: 5 }) +
  rect(60, 56, 110, 40, 6, { fill: '#dff5e6', stroke: INK, width: 3 }) +
  label(115, 88, '$', { size: 30, fill: PALETTE.sun }) +
  [0, 1, 2]
    .flatMap((r) =>
      [0, 1, 2, 3].map((c) =>
        rect(40 + c * 40, 140 + r * 30, 28, 20, 5, { fill: PALETTE.cream, stroke: INK, width: 2 }),
      ),
    )
    .join('') +
  rect(24, 236, 180, 20, 6, { fill: LOG_DARK, stroke: INK, width: 3 });

export const LAMP = (): string =>
  path('M60 0 L60 30', { stroke: INK, width: 4 }) +
  path('M14 80 Q14 30 60 30 Q106 30 106 80Z', { fill: PALETTE.teal, stroke: INK, width: 4 }) +
  ellipse(60, 82, 20, 10, { fill: '#fff6b0', stroke: INK, width: 3 });

/** The basket's back and front for a basket `w` wide (small, medium, large). */
export function basketBack(w: number): string {
  // Only the width varies; the height is the same for any basket. The rim peaks at y = 5, since a
  // quadratic curve goes just halfway to its control point at -10. The back is 4 narrower than the
  // front at each side.
  return path(`M6 20 Q${w / 2} -10 ${w - 6} 20 L${w - 20} 72 L20 72Z`, {
    fill: '#7a4a2a',
    stroke: INK,
    width: 4,
  });
}
export function basketFront(w: number): string {
  const weave: string[] = [];
  // Strands stand 22 apart, so a wider basket gets more of them, not wider ones: 150 wide gives
  // strands at 24, 46, 68, 90 and 112. The rim is drawn last to cover their top ends.
  for (let x = 24; x < w - 20; x += 22)
    weave.push(path(`M${x} 8 L${x + 6} 74`, { stroke: '#a8784a', width: 4 }));
  return (
    path(`M2 6 L${w - 2} 6 L${w - 22} 78 L22 78Z`, { fill: '#c9925e', stroke: INK, width: 5 }) +
    weave.join('') +
    path(`M14 30 L${w - 14} 30 M18 54 L${w - 18} 54`, { stroke: '#a8784a', width: 4 }) +
    rect(3, 3, w - 6, 14, 7, { fill: '#d9a066', stroke: INK, width: 4 })
  );
}

export const NEXT_BUTTON = (): string =>
  path('M8 34 L86 34 L86 8 L142 51 L86 94 L86 68 L8 68Z', { fill: PALETTE.sun, stroke: INK, width: 7 }) +
  path('M20 44 L90 44', { stroke: '#fff1b8', width: 6 });

/**
 * One stroke drawn twice: ink 18 wide, then green 10 wide, which leaves an outline of 4 on either
 * side. Change both paths together, or the outline slips.
 */
export const CHECK = (): string =>
  path('M8 36 L28 58 L66 10', { stroke: INK, width: 18 }) +
  path('M8 36 L28 58 L66 10', { stroke: '#3fa36b', width: 10 });

/** The list's header strip: "Shopping List" over a band of colour. */
export function listHeader(w: number): string {
  // The inset of 3 leaves room for the outer half of the 4-wide outline within `w`. The text does
  // not shrink with the strip.
  return (
    rect(3, 3, w - 6, 40, 11, { fill: PALETTE.teal, stroke: INK, width: 4 }) +
    label(w / 2, 34, 'Shopping List', { size: 28, fill: '#ffffff' })
  );
}

export { n };
