/**
 * The village's ground, 3072 x 2048: snowy hills in the north turning to a
 * summer meadow in the south, the lake and the river with their shores, the
 * paths exactly where Kestra can walk, and the flat things she walks over or
 * beside (the court, the docks, the rocky beach, the snow fort's walls, the
 * beading booth). Buildings, trees, people and props are sprites on top.
 */
import { circle, ellipse, path, polygon, rect } from '../art/draw';
import {
  ACTIVITY_PORTALS,
  BLOCKERS,
  GAME_ICONS,
  LAKE,
  RIVER,
  TILE,
  WALKS,
  WORLD_HEIGHT,
  WORLD_WIDTH,
  cellOf,
  walkableGrid,
} from '../../resources/kestra-orb/src/world/level/layout';
import { INK, VILLAGE as V, n, seeded, smoothClosed } from './palette';

const line = { stroke: INK, width: 3 };
const thin = { stroke: INK, width: 2 };

/** Where the snow ends: its lower edge at x. */
export function snowLine(x: number): number {
  // Two waves of different length keep the edge from looking regular. The result stays within 600
  // ± 100; at x = 0 it is about 625. The ground, the snowy paths and the tufts share this edge, so
  // a change here moves them together.
  return 600 + 70 * Math.sin(x / 310) + 30 * Math.sin(x / 97 + 1);
}

function snowArea(): string {
  // The points are gathered from left to right and then reversed, because the outline goes along
  // the top to the right corner first and must come back leftwards.
  const points: string[] = [];
  for (let x = 0; x <= WORLD_WIDTH; x += 32) points.push(`${n(x)} ${n(snowLine(x))}`);
  return `M0 0 L${WORLD_WIDTH} 0 L${points.reverse().join(' L')} L0 ${n(snowLine(0))}Z`;
}

/**
 * Both lookups assume that the name exists in the layout. A renamed entry gives undefined, and the
 * drawing then fails as soon as a position is read from it.
 */
const portal = (loc: string) => ACTIVITY_PORTALS.find((p) => p.loc === loc)!;
const game = (name: string) => GAME_ICONS.find((p) => p.gamename === name)!;

function ground(): string {
  // One generator feeds the three loops in turn, so changing the count of meadow patches also
  // moves the shading and the drifts.
  const rnd = seeded(11);
  let out = rect(0, 0, WORLD_WIDTH, WORLD_HEIGHT, 0, { fill: V.grass });
  // Soft meadow patches.
  for (let i = 0; i < 60; i++) {
    const x = rnd() * WORLD_WIDTH;
    // Patches may reach up past the snow's edge; the snow is painted after them and covers what
    // overlaps.
    const y = 700 + rnd() * 1350;
    out += ellipse(x, y, 90 + rnd() * 160, 40 + rnd() * 70, {
      fill: i % 3 ? V.grassLight : V.meadow,
      opacity: 0.55,
    });
  }
  out += `<path d="${snowArea()}" fill="${V.snow}" stroke="${V.snowShade}" stroke-width="14"/>`;
  for (let i = 0; i < 40; i++) {
    const x = rnd() * WORLD_WIDTH;
    const y = rnd() * 520;
    out += ellipse(x, y, 80 + rnd() * 140, 24 + rnd() * 30, { fill: V.snowShade, opacity: 0.6 });
  }
  // Snow lingering in drifts a little below the snow line.
  for (let i = 0; i < 26; i++) {
    const x = rnd() * WORLD_WIDTH;
    out += ellipse(x, snowLine(x) + 40 + rnd() * 80, 40 + rnd() * 50, 12 + rnd() * 8, {
      fill: V.snow,
      opacity: 0.85,
    });
  }
  return out;
}

function water(points: [number, number][], seed: number): string {
  const d = smoothClosed(points, 0.6);
  const rnd = seeded(seed);
  // The sand's stroke is centred on the shoreline, 23 to each side. The water painted next covers
  // the inner half and leaves a beach around the outside.
  let out = `<path d="${d}" fill="${V.sand}" stroke="${V.sandDark}" stroke-width="46" stroke-linejoin="round"/>`;
  out += `<path d="${d}" fill="${V.waterLight}" stroke="${INK}" stroke-width="4"/>`;
  // The seed also names the clip, so two waters in one picture need different seeds, or they would
  // share an id.
  out += `<clipPath id="w${seed}"><path d="${d}"/></clipPath>`;
  let inner = `<path d="${d}" fill="none" stroke="${V.water}" stroke-width="0"/>`;
  // Moving the deeper colour down by 18 leaves a strip of light water along the upper shores. The
  // clip cuts off what sticks out below.
  inner += `<path d="${d}" fill="${V.water}" transform="translate(0 18)"/>`;
  const left = Math.min(...points.map((p) => p[0]));
  const top = Math.min(...points.map((p) => p[1]));
  // Ripples are scattered over a plain box from the shape's top left corner, 260 deep, without
  // testing the shore. The clip hides those that miss the water.
  for (let i = 0; i < 70; i++) {
    const x = left + rnd() * 2200;
    const y = top + rnd() * 260;
    inner += path(`M${n(x)} ${n(y)} q16 -8 32 0 q16 8 32 0`, {
      stroke: V.waterLight,
      width: 4,
      opacity: 0.8,
    });
  }
  out += `<g clip-path="url(#w${seed})">${inner}</g>`;
  return out;
}

function paths(): string {
  // The column and row ranges include both ends, hence the + 1: columns 2 to 4 are three tiles
  // wide, plus `by` on either side.
  const grow = (cells: (typeof WALKS)[number], by: number, colour: string) => {
    const [c0, c1, r0, r1] = cells;
    return rect(
      c0 * TILE - by,
      r0 * TILE - by,
      (c1 - c0 + 1) * TILE + 2 * by,
      (r1 - r0 + 1) * TILE + 2 * by,
      30 + by,
      {
        fill: colour,
      },
    );
  };
  // All edges go down before any fill, so where two walks meet the fills cover the edges between
  // them and the paths join up. A rim of 6 stays visible, 9 less 3.
  const edge = WALKS.map((c) => grow(c, 9, V.dirtEdge)).join('');
  const fill = WALKS.map((c) => grow(c, 3, V.dirt)).join('');
  const snowEdge = WALKS.map((c) => grow(c, 9, V.snowPathEdge)).join('');
  const snowFill = WALKS.map((c) => grow(c, 3, V.snowPath)).join('');
  // Little stones and prints along the walkable squares.
  const rnd = seeded(23);
  const grid = walkableGrid();
  let pebbles = '';
  grid.forEach((row, r) =>
    row.forEach((walk, c) => {
      // A square off the path draws no random number, and one that gets a stone draws four more.
      // Altering the walks therefore rearranges the stones on the squares after them.
      if (!walk || rnd() > 0.45) return;
      const x = c * TILE + 8 + rnd() * 48;
      const y = r * TILE + 8 + rnd() * 48;
      pebbles += ellipse(x, y, 4 + rnd() * 4, 3 + rnd() * 2, { fill: V.dirtDark, opacity: 0.5 });
    }),
  );
  // The snowy paths repeat the same shapes over the dirt ones, cut to the snow area, so the colour
  // changes exactly at the snow line and the stones above it are covered.
  return (
    `<clipPath id="snowclip"><path d="${snowArea()}"/></clipPath>` +
    `<g>${edge}${fill}${pebbles}</g>` +
    `<g clip-path="url(#snowclip)">${snowEdge}${snowFill}</g>`
  );
}

function tufts(): string {
  const rnd = seeded(31);
  const grid = walkableGrid();
  let out = '';
  // Each pass draws just two random numbers, before any test, so a changed path removes or adds
  // tufts near it and leaves the others in place.
  for (let i = 0; i < 900; i++) {
    const x = rnd() * WORLD_WIDTH;
    const y = 40 + rnd() * (WORLD_HEIGHT - 60);
    const [c, r] = cellOf(x, y);
    // The squares to the left and right are tested too, to keep tufts from leaning over a path.
    // Squares outside the grid read as undefined and count as free.
    if (grid[r]?.[c] || grid[r]?.[c + 1] || grid[r]?.[c - 1]) continue;
    if (y < snowLine(x) + 10) {
      if (i % 5 === 0) out += ellipse(x, y, 18, 5, { fill: V.snowShade });
      continue;
    }
    // The flower's colour depends on the pass number: 14 % 4 is 2, which gives white, and 21 % 4
    // is 1, which gives pink.
    if (i % 7 === 0) {
      const colour = [V.flowerYellow, V.flowerPink, V.flowerWhite, '#b9a7ff'][i % 4]!;
      out +=
        path(`M${n(x)} ${n(y)} L${n(x)} ${n(y - 12)}`, { stroke: V.leafDark, width: 2 }) +
        circle(x, y - 14, 5, { fill: colour, ...thin }) +
        circle(x, y - 14, 1.8, { fill: V.sunDeep });
    } else {
      out += path(
        `M${n(x - 7)} ${n(y)} Q${n(x - 6)} ${n(y - 9)} ${n(x - 3)} ${n(y - 14)} M${n(x)} ${n(y)} Q${n(x)} ${n(y - 10)} ${n(x + 2)} ${n(y - 17)} M${n(x + 6)} ${n(y)} Q${n(x + 6)} ${n(y - 8)} ${n(x + 9)} ${n(y - 12)}`,
        {
          stroke: V.grassDark,
          width: 3,
        },
      );
    }
  }
  return out;
}

/**
 * `across` draws the seams from side to side, otherwise they run from top to bottom. They are 14
 * apart and stop 4 short of the far edge: a dock 200 long has 13, the last at 182.
 */
function planks(x: number, y: number, w: number, h: number, across: boolean): string {
  let out = rect(x, y, w, h, 6, { fill: V.woodLight, ...line });
  if (across)
    for (let yy = y + 14; yy < y + h - 4; yy += 14)
      out += path(`M${n(x + 3)} ${n(yy)} L${n(x + w - 3)} ${n(yy)}`, { stroke: V.wood, width: 2.5 });
  else
    for (let xx = x + 14; xx < x + w - 4; xx += 14)
      out += path(`M${n(xx)} ${n(y + 3)} L${n(xx)} ${n(y + h - 3)}`, { stroke: V.wood, width: 2.5 });
  return out;
}

function court(): string {
  // The basketball court west of the school, with its hoop on the north edge.
  const x = 820;
  const y = 850;
  const w = 250;
  const h = 190;
  let out = rect(x, y, w, h, 14, { fill: '#d98a5a', ...line });
  out += rect(x + 10, y + 10, w - 20, h - 20, 10, { stroke: '#fff4dc', width: 4 });
  out += path(
    `M${n(x + w / 2 - 50)} ${n(y + 10)} L${n(x + w / 2 - 50)} ${n(y + 80)} Q${n(x + w / 2)} ${n(y + 110)} ${n(x + w / 2 + 50)} ${n(y + 80)} L${n(x + w / 2 + 50)} ${n(y + 10)}`,
    { stroke: '#fff4dc', width: 4 },
  );
  out += circle(x + w / 2, y + h - 10, 34, { stroke: '#fff4dc', width: 4 });
  // The post is drawn first, so the board hides its top; the ring and then the net go over the
  // board.
  const hx = 950;
  out += rect(hx - 5, y - 60, 10, 80, 3, { fill: V.stoneDark, ...line });
  out +=
    rect(hx - 40, y - 110, 80, 56, 6, { fill: '#fffaf0', ...line }) +
    rect(hx - 16, y - 92, 32, 22, 3, { stroke: V.red, width: 3 });
  out += ellipse(hx, y - 52, 18, 6, { stroke: V.red, width: 4 });
  out += path(
    `M${n(hx - 16)} ${n(y - 50)} L${n(hx - 10)} ${n(y - 32)} L${n(hx + 10)} ${n(y - 32)} L${n(hx + 16)} ${n(y - 50)}`,
    { stroke: '#ffffff', width: 2 },
  );
  return out;
}

function docks(): string {
  // The docks take their place and width from the layout and follow it when it changes, but their
  // length of 200 is fixed here.
  const lake = portal('binoculars_lake');
  const river = portal('binoculars_river');
  const fish = game('fishing');
  let out = planks(lake.x + 4, lake.y + 8, lake.w - 8, 200, true);
  out +=
    rect(lake.x, lake.y + 90, 12, 110, 4, { fill: V.wood, ...line }) +
    rect(lake.x + lake.w - 12, lake.y + 90, 12, 110, 4, { fill: V.wood, ...line });
  // A lookout deck with a spotting scope over the river.
  out += planks(river.x, river.y, river.w, river.h + 50, false);
  out +=
    rect(river.x + river.w / 2 - 5, river.y + 6, 10, 34, 3, { fill: V.stoneDark, ...thin }) +
    rect(river.x + river.w / 2 - 20, river.y - 4, 40, 16, 6, { fill: '#3a3d48', ...thin });
  // The fishing dock running out into the river.
  out += planks(fish.x + 10, fish.y, fish.w - 20, 200, true);
  // The posts sit 6 in from either side of the planks and end 4 beyond them.
  for (const dx of [16, fish.w - 26])
    out += rect(fish.x + dx, fish.y + 170, 10, 34, 3, { fill: V.woodDark, ...thin });
  return out;
}

function beach(): string {
  const agates = portal('agates');
  const rnd = seeded(5);
  let out = path(
    smoothClosed([
      [1380, 1930],
      [1560, 1905],
      [1790, 1930],
      [1800, 2048],
      [1370, 2048],
    ]),
    { fill: '#e3d2a4', opacity: 0.9 },
  );
  for (let i = 0; i < 70; i++) {
    // The stones follow the layout's place, while the sand under them is drawn from fixed points.
    // Moving that place means redrawing the sand too.
    const x = agates.x - 40 + rnd() * (agates.w + 80);
    const y = 1935 + rnd() * 110;
    out += ellipse(x, y, 6 + rnd() * 10, 4 + rnd() * 6, {
      fill: i % 9 === 0 ? '#f08a5a' : rnd() > 0.5 ? V.stone : V.stoneDark,
      ...(i % 9 === 0 ? thin : {}),
    });
  }
  return out;
}

function fort(): string {
  // Snow-block walls either side of the fort's gate (where the blockers stand).
  let out = '';
  // Picks the sixth and seventh blockers by position, so a blocker inserted before them would put
  // the walls elsewhere. The drawn wall is 4 wider on each side than the blocker and rises 26
  // above it.
  for (const [x, y, w, h] of BLOCKERS.slice(5, 7)) {
    out += rect(x! - 4, y! - 26, w! + 8, h! + 26, 12, { fill: V.snow, ...line });
    for (let xx = x! + 24; xx < x! + w! - 6; xx += 28)
      out += path(`M${n(xx)} ${n(y! - 24)} L${n(xx)} ${n(y! + h! - 2)}`, { stroke: V.snowShade, width: 3 });
    out += path(`M${n(x! - 2)} ${n(y! - 2)} L${n(x! + w! + 2)} ${n(y! - 2)}`, {
      stroke: V.snowShade,
      width: 3,
    });
  }
  return out;
}

function booth(): string {
  // The beading booth: a canvas tent with strings of beads, by the tribal hall.
  const b = game('beading');
  // The tent stands on the middle of the layout box's lower edge; its own size, 112 by 150, does
  // not follow the box.
  const cx = b.x + b.w / 2;
  const base = b.y + b.h;
  let out = ellipse(cx, base, 60, 10, { fill: '#000', opacity: 0.14 });
  out += polygon(
    [
      [cx - 56, base],
      [cx, base - 150],
      [cx + 56, base],
    ],
    { fill: '#f3e6c8', ...line },
  );
  out += polygon(
    [
      [cx - 18, base],
      [cx, base - 60],
      [cx + 18, base],
    ],
    { fill: '#8a5a3b', ...thin },
  );
  // Three strings of five beads, 26 apart. The outer beads hang up to 6 lower than the middle one,
  // and the colours move along by one per string: the first starts with red, the second with teal.
  for (let i = 0; i < 3; i++) {
    const y = base - 110 + i * 26;
    for (let k = -2; k <= 2; k++)
      out += circle(cx + k * 9, y + Math.abs(k) * 3, 4, {
        fill: [V.red, V.teal, V.sun, V.plum, V.orange][(k + 2 + i) % 5]!,
        ...thin,
      });
  }
  return out;
}

/** The whole ground: every layer in drawing order. */
export function backgroundSvgBody(): string {
  // The ground fills the whole picture and must come first. The court, docks, fort and booth
  // follow the tufts, so no grass shows through them, and the docks need the water beneath them
  // already painted.
  return (
    ground() +
    water(LAKE, 1) +
    water(RIVER, 2) +
    paths() +
    beach() +
    tufts() +
    court() +
    docks() +
    fort() +
    booth()
  );
}

export const BACKGROUND = { width: WORLD_WIDTH, height: WORLD_HEIGHT };
