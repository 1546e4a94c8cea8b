/**
 * The village's scenery pictures: buildings, trees and shrubs, props, small
 * animals and effects, the entrance badges and the chat icon. Each is drawn in
 * world pixels in a box of its picture's size, standing on the middle of its
 * lower edge.
 */
import { circle, ellipse, group, inkedLine, path, polygon, rect } from '../art/draw';
import { BUILDINGS, DOORS, GAME_ICONS } from '../../resources/kestra-orb/src/world/level/layout';
import { INK, VILLAGE as V, n, seeded } from './palette';

/**
 * The two outline styles are spread into the option objects of the shapes. Main outlines take the
 * 3 px stroke and small details mostly the 2 px one, so a change here reaches nearly the whole
 * scenery.
 */
const line = { stroke: INK, width: 3 };
const thin = { stroke: INK, width: 2 };

// ---------------------------------------------------------------- buildings

interface House {
  w: number;
  h: number;
  /**
   * The y of the wall's foot, where the door ends and the shadow lies. Since y grows downwards, it
   * must be larger than top.
   */
  ground: number;
  wall: string;
  wallDark: string;
  roof: string;
  roofDark: string;
  /** Wall block: left, right, top (picture coordinates). */
  left: number;
  right: number;
  top: number;
  /** Roof apex height above the wall top. */
  peak: number;
  /**
   * Only the sides and the top are given, because house always ends the door at ground.
   */
  door: { x0: number; x1: number; top: number; colour: string };
  /**
   * Each x and y is the upper left corner. The builders mirror a window by placing its twin at w -
   * x - width: one at 44 that is 44 wide has its partner at w - 88.
   */
  windows: [x: number, y: number, w: number, h: number][];
  logs?: boolean;
  /**
   * The left edge of a 26 px wide chimney. Leaving it out means no chimney, and as house compares
   * with undefined, 0 would still be a valid position.
   */
  chimney?: number;
}

/**
 * Draws the pane first, then the crossed bars through its middle, then a sill that sticks out 4 px
 * on both sides and covers the pane's lower outline. The position is the upper left corner of the
 * pane, without the sill.
 */
function window(x: number, y: number, w: number, h: number, lit = true): string {
  return (
    rect(x, y, w, h, 5, { fill: lit ? V.window : V.windowDark, ...line }) +
    path(
      `M${n(x + w / 2)} ${n(y)} L${n(x + w / 2)} ${n(y + h)} M${n(x)} ${n(y + h / 2)} L${n(x + w)} ${n(y + h / 2)}`,
      thin,
    ) +
    rect(x - 4, y + h - 1, w + 8, 6, 3, { fill: V.woodLight, ...thin })
  );
}

/**
 * The sides rise straight to 35% of the door's width below its top, and two curves close the arch
 * from there. A door wider than 100 px becomes a double door with a middle line and two knobs
 * beside it; a narrower one gets a single knob 12 px from its right edge. The 120 px door of
 * tribal_hall is double, the 60 px one of rilo_house single.
 */
function door(x0: number, x1: number, top: number, bottom: number, colour: string): string {
  const w = x1 - x0;
  return (
    path(
      `M${n(x0)} ${n(bottom)} L${n(x0)} ${n(top + w * 0.35)} Q${n(x0)} ${n(top)} ${n(x0 + w / 2)} ${n(top)} Q${n(x1)} ${n(top)} ${n(x1)} ${n(top + w * 0.35)} L${n(x1)} ${n(bottom)}Z`,
      {
        fill: colour,
        ...line,
      },
    ) +
    (w > 100
      ? path(`M${n(x0 + w / 2)} ${n(top)} L${n(x0 + w / 2)} ${n(bottom)}`, line) +
        circle(x0 + w / 2 - 8, top + (bottom - top) * 0.6, 4, { fill: V.sun, ...thin }) +
        circle(x0 + w / 2 + 8, top + (bottom - top) * 0.6, 4, { fill: V.sun, ...thin })
      : circle(x1 - 12, top + (bottom - top) * 0.6, 4, { fill: V.sun, ...thin })) +
    rect(x0 - 8, bottom - 3, w + 16, 8, 3, { fill: V.stone, ...thin })
  );
}

/**
 * Builds the common house by painting from back to front: shadow, chimney, wall, logs, foot strip,
 * windows, door, roof and last the caller's extra. The order matters, since each shape covers what
 * was painted before it. Anything that must show on top of the roof has to go into extra or be
 * added to the result.
 */
function house(spec: House, extra = ''): string {
  const { left, right, top, ground, peak } = spec;
  const cx = (left + right) / 2;
  let out = ellipse(cx, ground + 6, (right - left) * 0.6, 14, { fill: '#000', opacity: 0.14 });
  // The chimney comes before the roof, so the gable hides the part that lies behind it. With top
  // 74 and peak 56, as in marit_house, it runs from y 32 down to 71.2, ending just above the wall
  // top.
  if (spec.chimney !== undefined)
    out += rect(spec.chimney, top - peak * 0.75, 26, peak * 0.7, 3, { fill: V.stone, ...line });
  // The wall starts at top, but the roof painted later reaches 22 px below that line, so windows
  // and signs placed higher than that are partly covered.
  out += rect(left, top, right - left, ground - top, 6, { fill: spec.wall, ...line });
  if (spec.logs)
    for (let y = top + 14; y < ground - 4; y += 16)
      out += path(`M${n(left + 4)} ${n(y)} L${n(right - 4)} ${n(y)}`, { stroke: spec.wallDark, width: 3 });
  // The foot strip hides the lowest 14 px of the wall and any log line there. The door is painted
  // after it and so cuts through the strip.
  out += rect(left, ground - 14, right - left, 14, 4, { fill: spec.wallDark, ...line });
  for (const [x, y, w, h] of spec.windows) out += window(x, y, w, h);
  out += door(spec.door.x0, spec.door.x1, spec.door.top, ground, spec.door.colour);
  // The roof: a broad gable with a soft overhang.
  const over = 22;
  // The eaves stick out 22 px beyond each wall and their band runs from 8 to 22 px below the wall
  // top, which hides the seam between wall and roof. The apex lies at top - peak, so a builder
  // must keep peak smaller than top for the gable to stay inside the picture.
  out += path(
    `M${n(left - over)} ${n(top + 8)} L${n(cx)} ${n(top - peak)} L${n(right + over)} ${n(top + 8)} Q${n(right + over + 4)} ${n(top + 22)} ${n(
      right + over - 6,
    )} ${n(top + 22)} L${n(left - over + 6)} ${n(top + 22)} Q${n(left - over - 4)} ${n(top + 22)} ${n(left - over)} ${n(top + 8)}Z`,
    { fill: spec.roof, ...line },
  );
  // Three lines cross the gable at a quarter, half and three quarters of the way up. Their ends
  // move from the eaves towards cx, while y climbs by peak * t from top + 8. For top 150 and peak
  // 60 they lie at y 143, 128 and 113. The gable is 8 px higher than peak, so the ends stay
  // slightly inside its edges.
  for (let i = 1; i < 4; i++) {
    const t = i / 4;
    out += path(
      `M${n(left - over + (cx - left + over) * t)} ${n(top + 8 - peak * t)} L${n(right + over - (right + over - cx) * t)} ${n(top + 8 - peak * t)}`,
      {
        stroke: spec.roofDark,
        width: 3,
      },
    );
  }
  return out + extra;
}

/** The door rectangle of a building in its picture's coordinates, from the map's doors. */
function doorIn(
  name: string,
  loc: string | null,
  fallback: [number, number, number],
): [number, number, number, number] {
  // BUILDINGS gives a building's middle x and its bottom, so the picture's upper left corner on
  // the map has to be worked out before a door can be moved into picture coordinates.
  const b = BUILDINGS.find((x) => x.name === name)!;
  const left = b.x - b.w / 2;
  const top = b.bottom - b.h;
  const d = loc ? DOORS.find((x) => x.loc === loc) : null;
  // Used when no loc is given or DOORS has no entry for it. The door then ends at the building's
  // ground line, which is the picture's lower edge if groundY is not set.
  if (!d) return [fallback[0], fallback[1], fallback[2], b.h - (b.groundY ?? 0)];
  // The result is left, right, top and bottom, with the first three drawn in by 6 px so the door's
  // frame stays inside the map's rectangle. For a building in the middle at 500 and 200 wide, the
  // left edge is 400, and a door at 460 that is 60 wide gives 66 and 114.
  return [d.x - left + 6, d.x + d.w - left - 6, d.y - top + 6, d.y + d.h - top];
}

/** A wooden deck in front of a building: its floor seen from above, boards running across, a step at the front. */
function porch(w: number, from: number, to: number, x0: number, x1: number): string {
  // The deck takes the space between the wall's foot and the picture's lower edge less 6 px, but
  // at most 56 px. A gap of 40 gives a depth of 34, and the gap must exceed 6 for there to be a
  // deck at all.
  const depth = Math.min(to - from - 6, 56);
  // The floor begins 4 px above the wall's foot, so it covers the seam and the overlapping part of
  // the door's sill. It must therefore be painted after the house, and things that stand on it
  // after the deck.
  let out = rect(x0, from - 4, x1 - x0, depth, 6, { fill: V.woodLight, ...line });
  for (let y = from + 8; y < from + depth - 8; y += 12)
    out += path(`M${n(x0 + 4)} ${n(y)} L${n(x1 - 4)} ${n(y)}`, { stroke: V.wood, width: 2 });
  // The step is centred on the picture, not between x0 and x1, so a deck that is not symmetric
  // would have its step off its own middle.
  out += rect(w / 2 - 56, from + depth - 8, 112, 14, 4, { fill: V.wood, ...line });
  return out;
}

/** Stepping stones on the way to a door. */
function stones(cx: number, from: number, to: number): string {
  let out = '';
  // The stones alternate 10 px left and right of cx, beginning on the left, one for each 22 px. A
  // path of 60 px gets two, at 10 and 32, because the next at 54 would be past the limit of 52.
  for (let y = from + 10, i = 0; y < to - 8; y += 22, i++)
    out += ellipse(cx + (i % 2 ? 10 : -10), y, 20, 8, { fill: V.stone, ...thin });
  return out;
}

/**
 * One builder for each building, looked up by the name used in BUILDINGS. The third argument is
 * the y of the building's foot; whatever lies between it and h is free for a deck, a path or a
 * fence. Builders without a plain gabled front paint their own shapes instead of calling house,
 * and must then add the shadow themselves.
 */
const BUILDERS: Record<string, (w: number, h: number, ground: number) => string> = {
  trading_post(w, h, ground) {
    // The shop's doorway is taken from its GAME_ICONS rectangle rather than from DOORS, so the
    // conversion to picture coordinates is done here in the same way as in doorIn. If the icon
    // moves on the map, the drawn door moves with it.
    const store = GAME_ICONS.find((g) => g.gamename === 'tradingpost')!;
    const b = BUILDINGS.find((x) => x.name === 'trading_post')!;
    const left = b.x - b.w / 2;
    const top = b.bottom - b.h;
    const dx0 = store.x - left;
    const dx1 = dx0 + store.w;
    const dtop = store.y - top + 10;
    const wallTop = 190;
    let out = ellipse(w / 2, ground + 10, w * 0.48, 20, { fill: '#000', opacity: 0.14 });
    // The log wall goes first, because the false front that follows overlaps its upper 10 px and
    // covers the join.
    out += rect(40, wallTop, w - 80, ground - wallTop, 6, { fill: V.log, ...line });
    for (let y = wallTop + 16; y < ground - 6; y += 18)
      out += path(`M44 ${n(y)} L${n(w - 44)} ${n(y)}`, { stroke: V.woodDark, width: 3 });
    // The false front with its sign: a bundle of goods, a fish and a basket.
    out += path(
      `M60 ${n(wallTop + 10)} L60 70 Q${n(w / 2)} 30 ${n(w - 60)} 70 L${n(w - 60)} ${n(wallTop + 10)}Z`,
      { fill: V.woodLight, ...line },
    );
    // The board leaves room for three goods: the fish begins from x 190 and the round basket sits
    // at w - 190, so both keep the same distance from the sides while the bundle stays in the
    // middle.
    out += rect(110, 86, w - 220, 84, 14, { fill: V.cream, ...line });
    out +=
      ellipse(190, 128, 34, 16, { fill: '#e8584f', ...line }) +
      polygon(
        [
          [222, 128],
          [242, 114],
          [242, 142],
        ],
        { fill: '#e8584f', ...line },
      );
    out += path(`M${n(w / 2 - 30)} 150 L${n(w / 2 - 22)} 110 L${n(w / 2 + 22)} 110 L${n(w / 2 + 30)} 150Z`, {
      fill: V.sun,
      ...line,
    });
    out +=
      circle(w - 190, 128, 26, { fill: V.teal, ...line }) +
      circle(w - 190, 128, 10, { fill: V.cream, ...thin });
    for (const x of [90, w - 170]) out += window(x, wallTop + 70, 80, 70);
    out += door(dx0 + 6, dx1 - 6, dtop, ground, V.roofGreen);
    // The deck follows the door so that it lies in front of the doorway, and comes before the
    // barrel, which would otherwise have its lower end hidden.
    out += porch(w, ground, h, 20, w - 20);
    // A barrel by the door.
    out +=
      rect(w - 110, ground - 52, 44, 54, 10, { fill: V.wood, ...line }) +
      path(
        `M${n(w - 110)} ${n(ground - 36)} L${n(w - 66)} ${n(ground - 36)} M${n(w - 110)} ${n(ground - 16)} L${n(w - 66)} ${n(ground - 16)}`,
        thin,
      );
    return out;
  },
  school(w, h, ground) {
    // This door is set from the picture's size, not from the map: 76 px wide around the middle and
    // 96 px high.
    const d = [w / 2 - 38, w / 2 + 38, ground - 96] as const;
    // The type is written out so that the rows are checked as tuples of four numbers, as House
    // needs them, and not widened to plain number arrays.
    const windows: House['windows'] = [
      [40, 190, 60, 56],
      [120, 190, 60, 56],
      [w - 180, 190, 60, 56],
      [w - 100, 190, 60, 56],
    ];
    // The bell tower goes out before the house. Its wall reaches down to y 100 while the roof's
    // apex is at 150 - 60 = 90, so the gable overlaps the tower's foot and it seems to rise from
    // behind the ridge.
    const bell =
      rect(w / 2 - 34, 30, 68, 70, 6, { fill: V.wallCream, ...line }) +
      path(`M${n(w / 2 - 46)} 36 L${n(w / 2)} 2 L${n(w / 2 + 46)} 36Z`, { fill: V.roofRed, ...line }) +
      path(
        `M${n(w / 2 - 14)} 86 Q${n(w / 2 - 14)} 50 ${n(w / 2)} 50 Q${n(w / 2 + 14)} 50 ${n(w / 2 + 14)} 86Z`,
        { fill: V.sun, ...line },
      );
    return (
      bell +
      house(
        {
          w,
          h,
          ground,
          wall: '#e96a5c',
          wallDark: '#c24f43',
          roof: V.roofBlue,
          roofDark: '#3b63a3',
          left: 22,
          right: w - 22,
          top: 150,
          peak: 60,
          door: { x0: d[0], x1: d[1], top: d[2], colour: V.wallCream },
          windows,
        },
        rect(w / 2 - 70, 120, 140, 40, 10, { fill: V.cream, ...line }) +
          [0, 1, 2]
            .map((i) => circle(w / 2 - 40 + i * 40, 140, 10, { fill: [V.sun, V.teal, V.red][i]!, ...thin }))
            .join(''),
      )
    );
  },
  library(w, h, ground) {
    // Only the left, right and top of the door are taken, as house ends it at ground. The zeros
    // are what would be used if DOORS had no entry for the library.
    const [x0, x1, top] = doorIn('library', 'library', [0, 0, 0]);
    let out = house({
      w,
      h,
      ground,
      wall: V.stone,
      wallDark: V.stoneDark,
      roof: V.roofPlum,
      roofDark: '#6f4c99',
      left: 24,
      right: w - 24,
      top: 110,
      peak: 70,
      door: { x0, x1, top, colour: V.wood },
      windows: [
        [44, 150, 44, 70],
        [w - 88, 150, 44, 70],
      ],
    });
    // An open book over the door.
    out += path(
      `M${n(w / 2)} 88 Q${n(w / 2 - 30)} 74 ${n(w / 2 - 56)} 84 L${n(w / 2 - 56)} 118 Q${n(w / 2 - 30)} 108 ${n(w / 2)} 122 Q${n(w / 2 + 30)} 108 ${n(w / 2 + 56)} 118 L${n(w / 2 + 56)} 84 Q${n(w / 2 + 30)} 74 ${n(w / 2)} 88Z`,
      { fill: V.cream, ...line },
    );
    // The spine joins the two middle points of the book's outline, y 88 and y 122, so it must be
    // moved together with that path.
    out += path(`M${n(w / 2)} 88 L${n(w / 2)} 122`, line);
    return out;
  },
  // The flower pots are appended after house, so they stand in front of the wall. Each pot is 26
  // px wide, with its blossoms 7 and 19 px from its left edge, overlapping the rim.
  jessa_house(w, h, ground) {
    const [x0, x1, top] = doorIn('jessa_house', 'jessas', [0, 0, 0]);
    return (
      house({
        w,
        h,
        ground,
        wall: V.wallTeal,
        wallDark: '#5eaaa2',
        roof: V.roofOrange,
        roofDark: '#c46f28',
        left: 30,
        right: w - 30,
        top: 120,
        peak: 76,
        door: { x0, x1, top, colour: V.roofPlum },
        windows: [
          [48, 160, 46, 46],
          [w - 94, 160, 46, 46],
        ],
        chimney: w - 90,
      }) +
      [58, w - 72]
        .map(
          (x) =>
            rect(x, ground - 26, 26, 20, 4, { fill: V.wood, ...thin }) +
            circle(x + 7, ground - 30, 7, { fill: V.flowerPink, ...thin }) +
            circle(x + 19, ground - 30, 7, { fill: V.flowerYellow, ...thin }),
        )
        .join('')
    );
  },
  spooky_house(w, h, ground) {
    const [x0, x1, top] = doorIn('spooky_house', 'spooky', [0, 0, 0]);
    // The whole house is turned 2 degrees anticlockwise around the middle of its foot. That point
    // stays in place while the top leans to the left, so the house still stands on its ground
    // line. What is added after the group stays upright.
    let out = group(
      house({
        w,
        h,
        ground,
        wall: '#a9a3b8',
        wallDark: '#8a839c',
        roof: '#5e5670',
        roofDark: '#4a4359',
        left: 26,
        right: w - 26,
        top: 130,
        peak: 90,
        door: { x0, x1, top, colour: '#6d6580' },
        windows: [
          [44, 160, 40, 44],
          [w - 84, 160, 40, 44],
        ],
        logs: true,
      }),
      `rotate(-2 ${n(w / 2)} ${n(ground)})`,
    );
    // Boards across the windows and a crooked fence in front.
    for (const x of [44, w - 84])
      out += path(`M${n(x - 4)} 164 L${n(x + 44)} 200 M${n(x - 4)} 200 L${n(x + 44)} 166`, {
        stroke: V.woodDark,
        width: 6,
      });
    for (let x = 8; x < w - 4; x += 26) {
      // Leaves the way to the door open. A post is 14 px wide, so the last one on the left ends at
      // least 16 px before the door, and the first on the right begins at least 10 px after it.
      if (x > x0 - 30 && x < x1 + 10) continue;
      // The tilt comes from the post's position, so the fence looks uneven but is the same on each
      // run. The remainder of 0 to 10 less 5 gives -5 to 5 degrees: x 8 gives -4 and x 34 gives 2.
      // Each post turns around a point near its foot.
      out += group(
        rect(x, ground + 18, 14, 46, 3, { fill: '#9c8f7a', ...thin }),
        `rotate(${n(((x * 7) % 11) - 5)} ${n(x + 7)} ${n(ground + 60)})`,
      );
    }
    out += circle(w / 2, 70, 12, { fill: '#f4f1ea', ...thin });
    return out;
  },
  marit_house(w, h, ground) {
    const [x0, x1, top] = doorIn('marit_house', 'marits', [0, 0, 0]);
    return house({
      w,
      h,
      ground,
      wall: V.wallYellow,
      wallDark: '#d9b24f',
      roof: V.roofGreen,
      roofDark: '#3b8560',
      left: 26,
      right: w - 26,
      top: 74,
      peak: 56,
      door: { x0, x1, top, colour: V.roofRed },
      windows: [
        [36, 100, 34, 36],
        [w - 70, 100, 34, 36],
      ],
      chimney: 60,
    });
  },
  // The door's place is fixed here around the picture's middle, and the deck is centred on the
  // same line, reaching 40 px further than the door on either side.
  rilo_house(w, h, ground) {
    return (
      house({
        w,
        h,
        ground,
        wall: '#8fb6e8',
        wallDark: '#6f96c9',
        roof: V.roofRed,
        roofDark: '#b8443a',
        left: 26,
        right: w - 26,
        top: 110,
        peak: 66,
        door: { x0: w / 2 - 30, x1: w / 2 + 30, top: ground - 86, colour: V.sun },
        windows: [
          [44, 140, 44, 44],
          [w - 88, 140, 44, 44],
        ],
        chimney: w - 80,
      }) +
      ellipse(w - 52, ground - 6, 16, 6, { fill: V.red, ...thin }) +
      porch(w, ground, h, w / 2 - 70, w / 2 + 70)
    );
  },
  tribal_hall(w, h, ground) {
    // At 120 px the door passes the 100 px limit in the door function and is drawn with two
    // leaves. The wall lines come from logs, in the colour given as wallDark.
    let out = house({
      w,
      h,
      ground,
      wall: V.log,
      wallDark: V.woodDark,
      roof: '#3d6f9e',
      roofDark: '#2e5679',
      left: 20,
      right: w - 20,
      top: 170,
      peak: 110,
      door: { x0: w / 2 - 60, x1: w / 2 + 60, top: ground - 130, colour: V.roofRed },
      windows: [
        [44, 210, 50, 60],
        [w - 94, 210, 50, 60],
      ],
      logs: true,
    });
    // A beadwork band of diamonds along the wall and a flower over the door.
    out += rect(24, 180, w - 48, 22, 4, { fill: V.cream, ...thin });
    // The step of 28 is also the divisor that picks the colour, so each diamond moves on by
    // exactly one: x 36 gives 1, 64 gives 2, 92 gives 3 and 120 wraps to 0. Change both together,
    // or colours will repeat or be skipped. Each diamond is 20 px wide, which leaves gaps of 8.
    for (let x = 36; x < w - 36; x += 28)
      out += polygon(
        [
          [x, 191],
          [x + 10, 183],
          [x + 20, 191],
          [x + 10, 199],
        ],
        { fill: [V.red, V.teal, V.sun, V.plum][Math.floor(x / 28) % 4]!, stroke: INK, width: 1.5 },
      );
    const fx = w / 2;
    const fy = 110;
    // Six petals lie 60 degrees apart on a circle of radius 20, starting at the right. Neighbours
    // are 20 px apart and have a radius of 13, so they overlap, and the middle disc painted
    // afterwards covers their inner ends.
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2;
      out += ellipse(fx + Math.cos(a) * 20, fy + Math.sin(a) * 20, 13, 13, {
        fill: [V.red, V.flowerPink, V.sun, V.teal, V.plum, V.orange][i]!,
        ...thin,
      });
    }
    out += circle(fx, fy, 12, { fill: V.cream, ...thin });
    out += porch(w, ground, h, 40, w - 40);
    return out;
  },
  // The glass front is built from its own shapes: panes, then bars, then plants, then the door,
  // which hides any plants behind it. It has no deck, so stones fill the ground in front.
  greenhouse(w, h, ground) {
    const [x0, x1, top] = doorIn('greenhouse', 'greenhouse', [0, 0, 0]);
    let out = ellipse(w / 2, ground + 6, w * 0.5, 12, { fill: '#000', opacity: 0.14 });
    out += rect(16, 90, w - 32, ground - 90, 6, { fill: '#cfeef0', ...line });
    // The control point at y -10 is outside the picture, but a quadratic curve reaches only
    // halfway to it from its ends at 100, so the arch peaks at y 45.
    out += path(`M8 100 Q${n(w / 2)} -10 ${n(w - 8)} 100Z`, { fill: '#cfeef0', ...line });
    for (let x = 40; x < w - 20; x += 36)
      out += path(`M${n(x)} 60 L${n(x)} ${n(ground)}`, { stroke: '#7fb6c9', width: 3 });
    out += path(`M16 150 L${n(w - 16)} 150`, { stroke: '#7fb6c9', width: 3 });
    // Seven plants stand at fixed steps of 30 from x 30 to x 210. Odd ones are 20 px higher and
    // lighter, and the blossom colours follow a cycle of three, so leaf and blossom repeat
    // together after six.
    for (let i = 0; i < 7; i++)
      out +=
        circle(30 + i * 30, ground - 40 - (i % 2) * 20, 16, { fill: i % 2 ? V.leafLight : V.leaf, ...thin }) +
        circle(30 + i * 30, ground - 50 - (i % 2) * 20, 5, {
          fill: [V.red, V.flowerYellow, V.flowerPink][i % 3]!,
          ...thin,
        });
    out += door(x0, x1, top, ground, '#9ed6d8');
    out += stones(w / 2, ground, h);
    return out;
  },
  // The crate is added after the deck because it stands at the back edge of it; its foot is at
  // ground, 4 px below the line where the deck begins.
  ossen_house(w, h, ground) {
    const [x0, x1, top] = doorIn('ossen_house', 'ossin', [0, 0, 0]);
    return (
      house({
        w,
        h,
        ground,
        wall: V.log,
        wallDark: V.woodDark,
        roof: '#6e7f8f',
        roofDark: '#566575',
        left: 24,
        right: w - 24,
        top: 150,
        peak: 80,
        door: { x0, x1, top, colour: V.roofGreen },
        windows: [
          [42, 180, 42, 42],
          [w - 84, 180, 42, 42],
        ],
        logs: true,
        chimney: 50,
      }) +
      porch(w, ground, h, 40, w - 40) +
      rect(w - 70, ground - 40, 40, 40, 4, { fill: V.woodLight, ...thin }) +
      path(`M${n(w - 70)} ${n(ground - 20)} L${n(w - 30)} ${n(ground - 20)}`, thin)
    );
  },
  // Three narrow pieces, 12 px wide and 14 px apart, stand before the wall at the right. They are
  // appended to the finished house so that neither wall nor foot strip covers them.
  ferra_house(w, h, ground) {
    const [x0, x1, top] = doorIn('ferra_house', 'ferra', [0, 0, 0]);
    return (
      house({
        w,
        h,
        ground,
        wall: V.wallPink,
        wallDark: '#d9918a',
        roof: V.roofPlum,
        roofDark: '#6f4c99',
        left: 26,
        right: w - 26,
        top: 110,
        peak: 70,
        door: { x0, x1, top, colour: V.teal },
        windows: [
          [40, 140, 40, 40],
          [w - 80, 140, 40, 40],
        ],
        chimney: 40,
      }) +
      [0, 1, 2]
        .map((i) => rect(w - 70 + i * 14, ground - 30, 12, 22, 4, { fill: '#c7793a', ...thin }))
        .join('')
    );
  },
  // Painted without house: the chimney's foot ends at y 90, where the wall begins, and the low
  // gable painted later closes over it. Upright boards take the place of log lines, and the gable
  // also hides their upper ends.
  smokehouse(w, h, ground) {
    let out = ellipse(w / 2, ground + 6, w * 0.5, 10, { fill: '#000', opacity: 0.14 });
    out += rect(56, 20, 24, 70, 3, { fill: V.stone, ...line });
    out += rect(20, 90, w - 40, ground - 90, 5, { fill: V.wood, ...line });
    for (let x = 34; x < w - 24; x += 18)
      out += path(`M${n(x)} 96 L${n(x)} ${n(ground - 4)}`, { stroke: V.woodDark, width: 2 });
    out += path(`M8 98 L${n(w / 2)} 50 L${n(w - 8)} 98Z`, { fill: '#7c6a5a', ...line });
    out += door(w / 2 - 26, w / 2 + 26, ground - 70, ground, V.woodDark);
    out += porch(w, ground, h, 24, w - 24);
    return out;
  },
};

/**
 * A name needs both an entry in BUILDINGS, for its ground height, and a builder, or it is refused.
 * groundY counts upwards from the picture's lower edge: with h 300 and groundY 60 the builder gets
 * a ground of 240 and 60 px below it to fill. Without groundY the building stands on the lower
 * edge itself.
 */
export function buildingPicture(name: string, w: number, h: number): string {
  const b = BUILDINGS.find((x) => x.name === name);
  const draw = BUILDERS[name];
  if (!b || !draw) throw new Error(`No building "${name}"`);
  return draw(w, h, h - (b.groundY ?? 0));
}

// ---------------------------------------------------------------- trees and shrubs

function spruce(x: number, base: number, height: number, snow = false, colour: string = V.leaf): string {
  // The width follows from the height, so callers set only the height and must leave about 28% of
  // it free on either side of x.
  const w = height * 0.56;
  let out = rect(x - height * 0.05, base - height * 0.12, height * 0.1, height * 0.13, 3, {
    fill: V.wood,
    ...line,
  });
  // The tiers go from the tip downwards, each wider and overlapping the one above, whose lower
  // edge it partly covers. For a height of 100 standing at y 100 they span 0 to 42, 20 to 58, 40
  // to 74 and 60 to 90, with half widths of 11.2, 16.8, 22.4 and 28.
  for (let i = 0; i < 4; i++) {
    const tierTop = base - height + i * height * 0.2;
    const tierBottom = base - height * 0.1 - (3 - i) * height * 0.16;
    const half = (w / 2) * (0.4 + i * 0.2);
    const d = `M${n(x)} ${n(tierTop)} Q${n(x + half * 0.5)} ${n(tierTop + (tierBottom - tierTop) * 0.5)} ${n(x + half)} ${n(tierBottom)} Q${n(x)} ${n(tierBottom + 8)} ${n(x - half)} ${n(tierBottom)} Q${n(x - half * 0.5)} ${n(tierTop + (tierBottom - tierTop) * 0.5)} ${n(x)} ${n(tierTop)}Z`;
    // The given colour is used for the second and fourth tiers; the other two stay dark, so the
    // layers can be told apart.
    out += path(d, { fill: i % 2 ? colour : V.leafDark, ...line });
    // The snow lies along the tier's lower edge and is painted inside the loop, so the tip of the
    // next tier comes in front of it.
    if (snow)
      out += path(
        `M${n(x - half * 0.85)} ${n(tierBottom - 2)} Q${n(x)} ${n(tierBottom - 14)} ${n(x + half * 0.85)} ${n(tierBottom - 2)} Q${n(x)} ${n(tierBottom + 5)} ${n(x - half * 0.85)} ${n(tierBottom - 2)}Z`,
        { fill: V.snow },
      );
  }
  if (snow)
    out += path(
      `M${n(x - 9)} ${n(base - height + 16)} L${n(x)} ${n(base - height - 1)} L${n(x + 9)} ${n(base - height + 16)}Z`,
      { fill: V.snow, ...thin },
    );
  return out;
}

/** A birch: white trunk with dark marks under a round crown that keeps within `half` of its trunk either side. */
function birch(x: number, base: number, height: number, crown: string, spots: number, half: number): string {
  // The left crown circle sits 0.75 r from the trunk with a radius of 0.8 r, a reach of 1.55 r,
  // hence the divisor. With a height of 200 and a half of 62 both limits give 40, and the circle
  // reaches 30 + 32 = 62, exactly the space allowed.
  const r = Math.min(0.2 * height, half / 1.55);
  // The trunk is cut off below the nominal top to make room for the crown. The largest circle
  // reaches 1.5 r above trunkTop, so the tree ends 0.3 r + 4 below base - height.
  const trunkTop = base - height + 1.8 * r + 4;
  let out = rect(x - 7, trunkTop, 14, base - trunkTop, 6, { fill: V.birch, ...line });
  for (let i = 0; i < spots; i++) {
    // The marks are spread evenly from 14 px above the foot and stay at least 6 px below the
    // trunk's top, whatever their number. The crown painted next covers the uppermost ones.
    const y = base - 14 - (i * (base - trunkTop - 20)) / spots;
    out += path(`M${n(x - 7)} ${n(y)} L${n(x + (i % 2 ? 2 : -1))} ${n(y - 3)}`, { stroke: INK, width: 3 });
  }
  // Each row is an offset across, an offset down and a share of r. The circles overlap, and the
  // later two cut into the outline of the first.
  for (const [dx, dy, k] of [
    [0, -0.5 * r, 1],
    [-0.75 * r, 0.1 * r, 0.8],
    [0.75 * r, 0.15 * r, 0.75],
  ] as [number, number, number][])
    out += circle(x + dx, trunkTop + dy, r * k, { fill: crown, ...line });
  out += circle(x - 0.3 * r, trunkTop - 0.9 * r, 0.3 * r, { fill: '#fff', opacity: 0.25 });
  return out;
}

function bush(
  x: number,
  base: number,
  w: number,
  h: number,
  colour: string,
  berries: string | null,
  rnd: () => number,
): string {
  let out = ellipse(x, base - 2, w * 0.5, 8, { fill: '#000', opacity: 0.14 });
  out += path(
    `M${n(x - w / 2)} ${n(base - 4)} Q${n(x - w / 2 - 4)} ${n(base - h * 0.7)} ${n(x - w / 4)} ${n(base - h * 0.85)} Q${n(x - w / 8)} ${n(base - h * 1.05)} ${n(x + w / 6)} ${n(base - h * 0.92)} Q${n(x + w / 2 + 4)} ${n(base - h * 0.8)} ${n(x + w / 2)} ${n(base - 4)}Z`,
    { fill: colour, ...line },
  );
  // Each berry takes two numbers from rnd, first across and then up, so the order and count of the
  // calls decide the picture. Given numbers from 0 to 1, berries stay within 35% of the width from
  // the middle and between 20% and 80% of the height. With null no number is taken.
  if (berries)
    for (let i = 0; i < 9; i++)
      out += circle(x - w * 0.35 + rnd() * w * 0.7, base - h * 0.2 - rnd() * h * 0.6, 4.5, {
        fill: berries,
        ...thin,
      });
  return out;
}

export function treePicture(name: string, w: number, h: number): string {
  // Leaves 4 px under the foot so that the outlines and the trunk's lower end have room.
  const base = h - 4;
  // The seed depends only on the name's length and the width, so the berries do not change from
  // run to run unless one of these does. For blueberry_bushes it is 16 * 97 + w.
  const rnd = seeded(name.length * 97 + w);
  switch (name) {
    case 'tree_single':
      return spruce(w / 2, base, h - 8);
    case 'tree_duo':
      // Trees that stand further back have a smaller base and are painted first, so the nearer one
      // covers them.
      return spruce(w * 0.32, base - 6, h * 0.82) + spruce(w * 0.64, base, h - 8);
    case 'tree_green_trio':
      // A raised tree must be shorter by about as much as it is lifted. Here the middle tip lies
      // at h - 4 - 14 - (h - 20) = 2, still inside the picture.
      return (
        spruce(w * 0.5, base - 14, h - 20) +
        spruce(w * 0.24, base, h * 0.72, false, V.leafLight) +
        spruce(w * 0.76, base, h * 0.78)
      );
    case 'tree_snow_group':
      return (
        spruce(w * 0.5, base - 12, h - 18, true) +
        spruce(w * 0.24, base, h * 0.7, true) +
        spruce(w * 0.78, base, h * 0.76, true)
      );
    case 'birch_trees_front':
      // The last argument keeps the crowns in the box: 0.3 w - 0.28 w leaves 2% at the left, and
      // 0.68 w + 0.3 w ends at 98%.
      return (
        birch(w * 0.3, base, h * 0.8, '#b9d66a', 6, w * 0.28) +
        birch(w * 0.68, base - 4, h - 8, '#9fc95a', 7, w * 0.3)
      );
    case 'birch_trees_back':
      return (
        birch(w * 0.22, base - 10, h * 0.76, '#c9dd72', 5, w * 0.2) +
        birch(w * 0.52, base - 14, h - 18, '#a9cf5e', 7, w * 0.26) +
        birch(w * 0.8, base, h * 0.7, '#b9d66a', 5, w * 0.19)
      );
    case 'tree_birch_full':
      return birch(w / 2, base, h - 6, '#f0c850', 8, w / 2 - 4);
    case 'tree_spooky': {
      let out = path(
        `M${n(w / 2 - 12)} ${n(base)} Q${n(w / 2 - 4)} ${n(base - h * 0.4)} ${n(w / 2 - 18)} ${n(base - h * 0.7)} L${n(w / 2 + 2)} ${n(base - h * 0.72)} Q${n(w / 2 + 10)} ${n(base - h * 0.4)} ${n(w / 2 + 14)} ${n(base)}Z`,
        { fill: '#7d6f8e', ...line },
      );
      // Each row is a branch from a point on the trunk to a tip given in shares of the picture.
      // Its control point lies halfway across and 20 px above the start, which gives it an upward
      // bow. The branches come after the trunk, so they paint over its outline where they join.
      for (const [x1, y1, x2, y2] of [
        [w / 2 - 8, base - h * 0.6, w * 0.12, base - h * 0.85],
        [w / 2 - 2, base - h * 0.55, w * 0.88, base - h * 0.82],
        [w / 2 - 10, base - h * 0.4, w * 0.2, base - h * 0.52],
        [w / 2 + 6, base - h * 0.35, w * 0.84, base - h * 0.45],
        [w / 2 - 12, base - h * 0.7, w * 0.38, base - h * 0.98],
      ] as number[][])
        out += inkedLine(
          `M${n(x1!)} ${n(y1!)} Q${n((x1! + x2!) / 2)} ${n(y1! - 20)} ${n(x2!)} ${n(y2!)}`,
          '#7d6f8e',
          6,
          11,
        );
      return out;
    }
    case 'bushes_yellow':
      // No berries are asked for, so the seeded numbers are not used here. The light strokes sit
      // at fixed shares of the width, by turns 35% and 55% up.
      return (
        bush(w / 2, base, w - 10, h - 8, '#c9c94c', null, rnd) +
        [0.28, 0.5, 0.7, 0.4, 0.6]
          .map((t, i) =>
            path(`M${n(w * t - 8)} ${n(base - h * (0.35 + (i % 2) * 0.2))} q8 -10 16 0`, {
              stroke: '#a5a83a',
              width: 3,
            }),
          )
          .join('') +
        circle(w * 0.35, base - h * 0.62, 6, { fill: '#e6e07a' })
      );
    case 'rock_large':
      return (
        ellipse(w / 2, base - 2, w * 0.46, 9, { fill: '#000', opacity: 0.15 }) +
        path(
          `M14 ${n(base - 4)} Q6 ${n(base - 50)} 50 ${n(base - h + 14)} Q${n(w / 2)} ${n(base - h + 2)} ${n(w - 40)} ${n(base - h + 20)} Q${n(w - 4)} ${n(base - 40)} ${n(w - 14)} ${n(base - 4)}Z`,
          { fill: V.stone, ...line },
        ) +
        path(`M50 ${n(base - h + 30)} Q80 ${n(base - h + 20)} 110 ${n(base - h + 32)}`, {
          stroke: '#dfe3ea',
          width: 5,
        })
      );
    case 'jessa_landscaping': {
      let out = '';
      for (let x = 12; x < w - 10; x += 26) out += ellipse(x, base - 8, 14, 9, { fill: V.stone, ...thin });
      // Nine flowers stand 25 px apart from x 20 to x 220. Stems cycle through heights of 50, 62
      // and 74 and colours through four, so a pair of height and colour would first repeat at the
      // thirteenth. A blossom's middle lies 4 px above its stem, and both use the same i % 3 term.
      for (let i = 0; i < 9; i++) {
        const x = 20 + i * 25;
        out += path(`M${n(x)} ${n(base - 14)} L${n(x)} ${n(base - 50 - (i % 3) * 12)}`, {
          stroke: V.leafDark,
          width: 3,
        });
        out +=
          circle(x, base - 54 - (i % 3) * 12, 9, {
            fill: [V.flowerPink, V.flowerYellow, V.red, V.flowerWhite][i % 4]!,
            ...thin,
          }) + circle(x, base - 54 - (i % 3) * 12, 3, { fill: V.sun });
      }
      return out;
    }
    case 'blueberry_bushes':
      // The four bushes are 110 px wide at steps of 84, so neighbours overlap by 26 px and form
      // one hedge. They share one rnd and are drawn in order, each using up 18 numbers, so a
      // change to one bush's berries alters those of the bushes after it.
      return [0, 1, 2, 3]
        .map((i) =>
          bush(
            40 + i * 84,
            base - (i % 2) * 10,
            110,
            100 + (i % 2) * 20,
            i % 2 ? V.leafDark : V.leaf,
            V.berry,
            rnd,
          ),
        )
        .join('');
    default:
      throw new Error(`No tree "${name}"`);
  }
}

// ---------------------------------------------------------------- props

export function propPicture(name: string, w: number, h: number, frame = 0): string {
  const base = h - 4;
  switch (name) {
    case 'bunting': {
      let out =
        rect(6, 10, 10, base - 10, 4, { fill: V.wood, ...line }) +
        rect(w - 16, 10, 10, base - 10, 4, { fill: V.wood, ...line });
      out += path(`M11 24 Q${n(w / 2)} 70 ${n(w - 11)} 24`, { stroke: INK, width: 2.5 });
      const colours = [V.red, V.sun, V.teal, V.plum, V.orange, V.flowerPink];
      // Counting from 1 to 13 of 14 parts keeps the flags off both posts. The six colours follow
      // in turn, beginning with the second.
      for (let i = 1; i < 14; i++) {
        const t = i / 14;
        const x = 11 + (w - 22) * t;
        const y = 24 + 4 * 46 * t * (1 - t);
        out += polygon(
          [
            [x - 11, y],
            [x + 11, y],
            [x, y + 26],
          ],
          { fill: colours[i % colours.length]!, ...thin },
        );
      }
      return out;
    }
    case 'sign_moose': {
      const c = w / 2;
      const moose =
        // Body, legs, the long head and the broad antlers, in dark ink on the yellow sign.
        path(
          `M${n(c - 22)} 60 Q${n(c - 24)} 46 ${n(c - 8)} 44 L${n(c + 8)} 44 L${n(c + 16)} 36 L${n(c + 26)} 44 L${n(c + 22)} 50 L${n(c + 12)} 50 L${n(c + 10)} 60Z`,
          { fill: INK },
        ) +
        path(
          `M${n(c - 18)} 58 L${n(c - 18)} 72 M${n(c - 8)} 58 L${n(c - 8)} 72 M${n(c + 2)} 58 L${n(c + 2)} 72 M${n(c + 8)} 58 L${n(c + 8)} 72`,
          { stroke: INK, width: 3.5 },
        ) +
        path(
          `M${n(c + 14)} 38 Q${n(c + 6)} 28 ${n(c + 8)} 22 M${n(c + 14)} 38 Q${n(c + 24)} 26 ${n(c + 30)} 28`,
          { stroke: INK, width: 4 },
        );
      // The moose was built above but is joined last, so that the sign does not cover it. The
      // square is drawn around 0,0, turned into a diamond there and then moved: the rightmost
      // transform acts first, so swapping the two would swing the sign around the picture's
      // corner.
      return (
        rect(c - 5, 70, 10, base - 70, 3, { fill: V.wood, ...line }) +
        group(rect(-40, -40, 80, 80, 8, { fill: V.sun, ...line }), `translate(${n(c)} 56) rotate(45)`) +
        moose
      );
    }
    case 'kennel_front':
      return doghouse(w / 2, base, w - 20, h - 20, V.roofRed);
    case 'kennels_group':
      return (
        doghouse(w * 0.2, base - 16, 100, 110, V.roofBlue) +
        doghouse(w * 0.52, base - 30, 100, 110, V.roofGreen) +
        doghouse(w * 0.8, base, 100, 110, V.roofOrange)
      );
    case 'dog_sled':
      // The load and the floor get longer with the picture, as their widths are w less a fixed
      // amount, while the handle at the left and the three struts keep their places. The shapes go
      // from the shadow and runner to the load, which is painted in front.
      return (
        ellipse(w / 2, base, w * 0.45, 7, { fill: '#000', opacity: 0.14 }) +
        inkedLine(
          `M10 ${n(base - 8)} L${n(w - 30)} ${n(base - 8)} Q${n(w - 6)} ${n(base - 8)} ${n(w - 8)} ${n(base - 30)}`,
          V.woodDark,
          4,
          8,
        ) +
        rect(30, base - 44, w - 80, 20, 4, { fill: V.woodLight, ...line }) +
        rect(18, base - 90, 14, 80, 4, { fill: V.wood, ...line }) +
        rect(18, base - 90, 60, 12, 4, { fill: V.wood, ...line }) +
        [50, 100, 150]
          .map((x) =>
            path(`M${n(x)} ${n(base - 24)} L${n(x)} ${n(base - 10)}`, { stroke: V.woodDark, width: 4 }),
          )
          .join('') +
        rect(40, base - 64, w - 110, 22, 8, { fill: V.red, ...line })
      );
    case 'fish_rack': {
      let out =
        rect(14, 20, 10, base - 20, 3, { fill: V.wood, ...line }) +
        rect(w - 24, 20, 10, base - 20, 3, { fill: V.wood, ...line }) +
        rect(8, 24, w - 16, 8, 3, { fill: V.woodLight, ...line }) +
        rect(8, 70, w - 16, 8, 3, { fill: V.woodLight, ...line });
      // The upper fish hang from y 32, the lower edge of the first bar, and the lower row from 78,
      // that of the second. Each fish is two mirrored curves whose control points are 10 px to the
      // side, so it is 10 px wide at its thickest. Moving a bar means moving its row too.
      for (let i = 0; i < 6; i++)
        out += path(
          `M${n(36 + i * 30)} 32 Q${n(46 + i * 30)} 50 ${n(36 + i * 30)} 66 Q${n(26 + i * 30)} 50 ${n(36 + i * 30)} 32Z`,
          { fill: i % 2 ? '#ec7a5f' : '#e8584f', ...thin },
        );
      for (let i = 0; i < 5; i++)
        out += path(
          `M${n(50 + i * 32)} 78 Q${n(60 + i * 32)} 100 ${n(50 + i * 32)} 118 Q${n(40 + i * 32)} 100 ${n(50 + i * 32)} 78Z`,
          { fill: '#f19a78', ...thin },
        );
      return out;
    }
    case 'canoe':
      // Both curves join the same two ends. The lower one sags to base - 11 in the middle and the
      // upper one to base - 23, so the hull is 12 px deep there and runs to a point at bow and
      // stern.
      return (
        ellipse(w / 2, base, w * 0.46, 7, { fill: '#000', opacity: 0.14 }) +
        path(
          `M6 ${n(base - 30)} Q${n(w / 2)} ${n(base + 8)} ${n(w - 6)} ${n(base - 30)} Q${n(w / 2)} ${n(base - 16)} 6 ${n(base - 30)}Z`,
          { fill: V.red, ...line },
        ) +
        path(`M20 ${n(base - 26)} Q${n(w / 2)} ${n(base - 10)} ${n(w - 20)} ${n(base - 26)}`, {
          stroke: V.cream,
          width: 4,
        }) +
        rect(w / 2 - 50, base - 46, 14, 30, 5, { fill: V.woodLight, ...thin })
      );
    case 'snowball_pile': {
      let out = ellipse(w / 2, base - 6, w * 0.48, 16, { fill: V.snowShade });
      const balls = [
        [40, 0],
        [72, 0],
        [104, 0],
        [136, 0],
        [56, -26],
        [88, -26],
        [120, -26],
        [72, -52],
        [104, -52],
        [88, -76],
      ];
      // The offsets centre on x 88, and the shift of (w - 180) / 2 + 2 puts that at w / 2. The
      // rows are listed from the bottom, four, three, two and one, so each higher ball covers the
      // tops of those it rests on.
      for (const [x, y] of balls)
        out += circle(x! + (w - 180) / 2 + 2, base - 22 + y!, 15, { fill: V.snow, ...line });
      return out;
    }
    case 'jessa_garden_A': {
      // The box is painted first, so the leaves overhang its upper edge and stand in front of it.
      let out = rect(6, base - 30, w - 12, 30, 6, { fill: V.wood, ...line });
      for (let i = 0; i < 6; i++)
        out +=
          circle(24 + i * 22, base - 38 - (i % 2) * 6, 11, { fill: i % 2 ? V.leafLight : V.leaf, ...thin }) +
          circle(24 + i * 22, base - 44 - (i % 2) * 6, 5, {
            fill: [V.red, V.flowerYellow, V.flowerPink][i % 3]!,
            ...thin,
          });
      return out;
    }
    case 'river': {
      // The near bank of the river: reeds, cattails and stones along the water.
      const rnd = seeded(7);
      let out = '';
      for (let i = 0; i < 26; i++) {
        const x = 20 + i * 38 + rnd() * 10;
        const t = 30 + rnd() * 50;
        out += path(`M${n(x)} ${n(base)} Q${n(x - 4)} ${n(base - t * 0.6)} ${n(x + 2)} ${n(base - t)}`, {
          stroke: V.leafDark,
          width: 4,
        });
        // With 26 reeds, every third bears a cattail, nine in all, and a stone follows reeds 1, 5,
        // 9 and so on, seven in all. The two cycles differ in length, so the bank does not look
        // regular.
        if (i % 3 === 0) out += ellipse(x + 2, base - t, 4, 10, { fill: V.woodDark, ...thin });
        if (i % 4 === 1) out += ellipse(x + 14, base - 4, 16, 9, { fill: V.stone, ...thin });
      }
      return out;
    }
    case 'basketball':
      return (
        circle(w / 2, h / 2, w / 2 - 3, { fill: '#f08a3c', ...line }) +
        path(
          `M${n(w / 2)} 3 L${n(w / 2)} ${n(h - 3)} M3 ${n(h / 2)} L${n(w - 3)} ${n(h / 2)} M10 8 Q${n(w / 2 - 4)} ${n(h / 2)} 10 ${n(h - 8)} M${n(w - 10)} 8 Q${n(w / 2 + 4)} ${n(h / 2)} ${n(w - 10)} ${n(h - 8)}`,
          thin,
        )
      );
    case 'bucket':
      // The handle's control point lies above the picture at y -8, but the curve itself only rises
      // to y 3. It is painted last, in front of the rim.
      return (
        path(`M8 14 L14 ${n(base)} L${n(w - 14)} ${n(base)} L${n(w - 8)} 14Z`, { fill: '#b9c3cf', ...line }) +
        ellipse(w / 2, 14, w / 2 - 8, 6, { fill: '#e9dcae', ...line }) +
        path(`M8 14 Q${n(w / 2)} -8 ${n(w - 8)} 14`, thin)
      );
    case 'windsock_pole': {
      // The bend adds up along the sock: each segment starts half the flutter lower than the one
      // before, in addition to its normal drop of 4 px. In frame 1 the fourth segment hangs 9 px
      // lower than in frame 0, while the first stays at the pole. The openings shrink from 32 to
      // 20 px on the way.
      const flutter = [0, 6, 2, -4][frame % 4]!;
      let out = rect(14, 20, 8, base - 20, 3, { fill: V.stone, ...line });
      const segs = [V.orange, V.snow, V.orange, V.snow];
      for (let i = 0; i < 4; i++) {
        const x = 22 + i * 28;
        const y = 22 + i * 4 + (i * flutter) / 2;
        out += path(
          `M${n(x)} ${n(y - 16 + i * 2)} L${n(x + 28)} ${n(y - 13 + i * 2 + flutter / 2)} L${n(x + 28)} ${n(y + 13 - i * 2 + flutter / 2)} L${n(x)} ${n(y + 16 - i * 2)}Z`,
          { fill: segs[i]!, ...thin },
        );
      }
      return out;
    }
    case 'flag_pole': {
      // The upper and lower edges get the same shift, so the cloth keeps its height while it
      // moves. The two halves move in opposite directions, 8 against 6, which makes the ripple,
      // and the ends at the pole and the free edge stay put. Frames 0 and 2 are the same resting
      // shape.
      const wave = [0, 1, 0, -1][frame % 4]!;
      let out =
        rect(12, 10, 8, base - 10, 3, { fill: V.stone, ...line }) +
        circle(16, 10, 6, { fill: V.sun, ...thin });
      out += path(
        `M20 18 Q${n(50)} ${n(10 + wave * 8)} 80 ${n(18)} Q${n(100)} ${n(24 - wave * 6)} 118 18 L118 78 Q${n(100)} ${n(84 - wave * 6)} 80 78 Q${n(50)} ${n(70 + wave * 8)} 20 78Z`,
        { fill: V.teal, ...line },
      );
      out += circle(68, 48 + wave * 2, 15, { fill: V.sun, ...thin });
      return out + rect(2, base - 8, 28, 10, 3, { fill: V.stone, ...thin });
    }
    default:
      throw new Error(`No prop "${name}"`);
  }
}

/**
 * The middle of the foot is at x and base. The walls rise to 62% of the height and the roof comes
 * down to 56%, so they overlap by 6% without a gap. The entrance has a fixed size, 32 px wide and
 * about 37 high at its arch, so w and h should not be made much smaller than the sizes used here.
 */
function doghouse(x: number, base: number, w: number, h: number, roof: string): string {
  return (
    ellipse(x, base, w * 0.5, 6, { fill: '#000', opacity: 0.14 }) +
    rect(x - w / 2 + 8, base - h * 0.62, w - 16, h * 0.62, 5, { fill: V.woodLight, ...line }) +
    path(
      `M${n(x - w / 2)} ${n(base - h * 0.56)} L${n(x)} ${n(base - h)} L${n(x + w / 2)} ${n(base - h * 0.56)}Z`,
      { fill: roof, ...line },
    ) +
    path(
      `M${n(x - 16)} ${n(base)} L${n(x - 16)} ${n(base - 28)} Q${n(x)} ${n(base - 46)} ${n(x + 16)} ${n(base - 28)} L${n(x + 16)} ${n(base)}Z`,
      { fill: '#4b3426', ...thin },
    )
  );
}

// ---------------------------------------------------------------- animals and effects

/** The size each animal and effect is drawn at; its picture scales the drawing to the sprite's size. */
const CRITTER_DESIGN: Record<string, [number, number]> = {
  owl_blink: [64, 84],
  hare_idle: [84, 64],
  hare_hop: [84, 64],
  chickadee_idle: [44, 40],
  chickadee_fly: [44, 40],
};

/**
 * Draws in the design box if there is one and scales the result, so the fixed offsets in
 * critterDrawing fit at any sprite size. An owl wanted at 32 by 42 is drawn at 64 by 84 and scaled
 * by 0.5, outlines included. Names without a design size are drawn straight at the size given, and
 * a matching size skips the group.
 */
export function critterPicture(name: string, frame: number, width: number, height: number): string {
  const [w, h] = CRITTER_DESIGN[name] ?? [width, height];
  const drawn = critterDrawing(name, frame, w, h);
  return w === width && h === height ? drawn : group(drawn, `scale(${n(width / w)} ${n(height / h)})`);
}

function critterDrawing(name: string, frame: number, w: number, h: number): string {
  switch (name) {
    case 'owl_blink': {
      // The eyes are shut in frame 2 alone; for any other frame they are open, and nothing else in
      // the owl changes.
      const blink = frame === 2;
      return (
        ellipse(w / 2, h - 12, 24, 30, { fill: '#9a7b5e', ...line }) +
        ellipse(w / 2, h - 8, 15, 20, { fill: '#e9d8bd' }) +
        polygon(
          [
            [w / 2 - 22, 26],
            [w / 2 - 16, 6],
            [w / 2 - 6, 22],
          ],
          { fill: '#9a7b5e', ...line },
        ) +
        polygon(
          [
            [w / 2 + 22, 26],
            [w / 2 + 16, 6],
            [w / 2 + 6, 22],
          ],
          { fill: '#9a7b5e', ...line },
        ) +
        [-10, 10]
          .map((dx) =>
            blink
              ? path(`M${n(w / 2 + dx - 7)} 34 Q${n(w / 2 + dx)} 38 ${n(w / 2 + dx + 7)} 34`, {
                  stroke: INK,
                  width: 3,
                })
              : circle(w / 2 + dx, 34, 9, { fill: V.sun, ...thin }) +
                circle(w / 2 + dx, 34, 4, { fill: INK }),
          )
          .join('') +
        polygon(
          [
            [w / 2 - 4, 42],
            [w / 2 + 4, 42],
            [w / 2, 50],
          ],
          { fill: V.orange, ...thin },
        ) +
        rect(6, h - 6, w - 12, 6, 3, { fill: V.woodDark, ...thin })
      );
    }
    case 'hare_idle':
    case 'hare_hop': {
      // The body's height above the ground in each frame of the hop. Everything but the shadow is
      // placed from cy and so rises together, while the shadow stays on the ground and narrows
      // from 26 to 12 at the highest point.
      const hop = name === 'hare_hop' ? [0, 10, 14, 6][frame % 4]! : 0;
      // In the second idle frame the ears turn towards each other, from -20 and 10 degrees to -12
      // and 2. They are drawn standing on 0,0, so they turn around their roots before being moved
      // to the head.
      const ear = name === 'hare_idle' && frame === 1 ? 8 : 0;
      const cy = h - 20 - hop;
      return (
        ellipse(w / 2, h - 4, 26 - hop, 5, { fill: '#000', opacity: 0.15 }) +
        ellipse(w / 2 - 4, cy, 26, 16, { fill: '#f0ece2', ...line }) +
        circle(w / 2 - 30, cy + 2, 7, { fill: V.snow, ...thin }) +
        circle(w / 2 + 18, cy - 10, 13, { fill: '#f0ece2', ...line }) +
        group(
          ellipse(0, -16, 5, 15, { fill: '#f0ece2', ...thin }),
          `translate(${n(w / 2 + 16)} ${n(cy - 18)}) rotate(${n(-20 + ear)})`,
        ) +
        group(
          ellipse(0, -16, 5, 15, { fill: '#f0ece2', ...thin }),
          `translate(${n(w / 2 + 22)} ${n(cy - 18)}) rotate(${n(10 - ear)})`,
        ) +
        circle(w / 2 + 24, cy - 12, 2.5, { fill: INK }) +
        circle(w / 2 + 31, cy - 7, 2.5, { fill: '#f28b82' })
      );
    }
    case 'chickadee_idle':
    case 'chickadee_fly': {
      // The wing moves by half the value and thickens by a third of its size. At -10 it is 5 px
      // higher and 9.3 px in radius; at 8 it is 4 px lower and about 8.7. Idle keeps the wing
      // still and lifts the bird by 2 px in frame 1.
      const flap = name === 'chickadee_fly' ? [0, -10, -4, 8][frame % 4]! : 0;
      const cy = h - 14 - (name === 'chickadee_idle' && frame === 1 ? 2 : 0);
      return (
        (name === 'chickadee_idle' ? ellipse(w / 2, h - 3, 10, 3, { fill: '#000', opacity: 0.15 }) : '') +
        ellipse(w / 2 - 2, cy, 13, 10, { fill: '#efe6d2', ...line }) +
        circle(w / 2 + 8, cy - 8, 8, { fill: '#2d2d35', ...thin }) +
        circle(w / 2 + 9, cy - 6, 4, { fill: V.snow }) +
        circle(w / 2 + 11, cy - 10, 1.8, { fill: '#fff' }) +
        polygon(
          [
            [w / 2 + 16, cy - 8],
            [w / 2 + 21, cy - 6],
            [w / 2 + 16, cy - 5],
          ],
          { fill: INK },
        ) +
        path(`M${n(w / 2 - 14)} ${n(cy - 2)} L${n(w / 2 - 22)} ${n(cy - 6)}`, {
          stroke: '#8a8f9a',
          width: 4,
        }) +
        ellipse(w / 2 - 4, cy - 2 + flap / 2, 9, 6 + Math.abs(flap) / 3, { fill: '#8a8f9a', ...thin })
      );
    }
    case 'smoke_puff': {
      let out = '';
      for (let i = 0; i < 3; i++) {
        // The three puffs share one cycle of eight frames, about a third apart: in frame 0 they
        // stand at 0, 0.34 and 0.68. A puff rises, grows from 10 towards 28 and fades out by the
        // end of its cycle, so its jump back to the bottom is hidden.
        const t = ((frame + i * 2.7) % 8) / 8;
        out += circle(w / 2 + Math.sin(t * 6) * 10, h - 14 - t * (h - 30), 10 + t * 18, {
          fill: '#e8eaee',
          opacity: 0.85 * (1 - t),
        });
      }
      return out;
    }
    case 'glimmer_twinkle': {
      // The sparkle is one star drawn around 0,0 and only scaled, brightest in size at frame 2.
      // Scaling happens before the move to the middle, so the star grows in place.
      const s = [0.35, 0.7, 1, 0.75, 0.4, 0.15][frame % 6]!;
      const c = w / 2;
      return group(
        path(`M0 -18 Q3 -3 18 0 Q3 3 0 18 Q-3 3 -18 0 Q-3 -3 0 -18Z`, { fill: '#ffffff', opacity: 0.95 }),
        `translate(${n(c)} ${n(h / 2)}) scale(${n(s)})`,
      );
    }
    case 'nilo_wag': {
      // The tail is turned around its root and moved to the dog's back. It and the legs are
      // painted before the body, whose right end at cx + 42 covers the root at cx + 36, so no gap
      // opens while it wags.
      const wag = [-12, 6, 14, 0][frame % 4]!;
      const cx = w / 2;
      const g = h - 4;
      return (
        ellipse(cx, g, w * 0.4, 5, { fill: '#000', opacity: 0.15 }) +
        [cx - 26, cx - 12, cx + 16, cx + 30]
          .map((x) => rect(x - 5, g - 30, 10, 30, 5, { fill: '#3a3d48', ...line }))
          .join('') +
        group(
          inkedLine(`M0 0 Q6 -16 -4 -26`, '#3a3d48', 8, 12),
          `translate(${n(cx + 36)} ${n(g - 40)}) rotate(${n(wag)})`,
        ) +
        ellipse(cx + 4, g - 38, 38, 17, { fill: '#3a3d48', ...line }) +
        ellipse(cx, g - 30, 22, 8, { fill: V.snow }) +
        polygon(
          [
            [cx - 40, g - 68],
            [cx - 34, g - 86],
            [cx - 26, g - 66],
          ],
          { fill: '#3a3d48', ...line },
        ) +
        polygon(
          [
            [cx - 24, g - 68],
            [cx - 16, g - 86],
            [cx - 12, g - 64],
          ],
          { fill: '#3a3d48', ...line },
        ) +
        circle(cx - 26, g - 56, 15, { fill: '#3a3d48', ...line }) +
        ellipse(cx - 34, g - 50, 10, 7, { fill: V.snow, ...thin }) +
        circle(cx - 42, g - 52, 3, { fill: INK }) +
        circle(cx - 24, g - 60, 4, { fill: '#6ec3ff', ...thin }) +
        circle(cx - 24, g - 60, 1.6, { fill: INK })
      );
    }
    default:
      throw new Error(`No critter "${name}"`);
  }
}

// ---------------------------------------------------------------- badges and the chat icon

const BADGE_COLOURS: Record<string, [string, string]> = {
  sap: ['#f3d28a', '#d9a24f'],
  binoculars_river: ['#a9e2f6', '#5fbde6'],
  binoculars_lake: ['#c8ecfa', '#7cc8ee'],
  hoops: ['#ffd0a8', '#f08a3c'],
  snowball: ['#e3efff', '#a9c6ea'],
  blueberries: ['#cdd6ff', '#7f8fe6'],
  agates: ['#ffd9c4', '#e98a5a'],
  game: ['#fff0a8', '#f5b82e'],
};

/**
 * Used for both binocular badges, which therefore differ in their disc colours and not in their
 * icon. The lenses come last, over the lower ends of the tubes.
 */
function binoculars(cx: number, cy: number): string {
  return (
    rect(cx - 20, cy - 12, 16, 26, 6, { fill: '#3a3d48', ...thin }) +
    rect(cx + 4, cy - 12, 16, 26, 6, { fill: '#3a3d48', ...thin }) +
    rect(cx - 5, cy - 6, 10, 10, 3, { fill: '#5a5f6e', ...thin }) +
    circle(cx - 12, cy + 10, 7, { fill: '#a9e2f6', ...thin }) +
    circle(cx + 12, cy + 10, 7, { fill: '#a9e2f6', ...thin })
  );
}

/**
 * Each key needs a pair in BADGE_COLOURS as well, since badgePicture reads both. A badge is
 * square, so c serves as the middle across and down. The offsets are fixed pixels, so the icons do
 * not grow with the badge.
 */
const BADGE_ICONS: Record<string, (c: number) => string> = {
  sap: (c) =>
    rect(c - 16, c - 22, 14, 44, 5, { fill: V.birch, ...thin }) +
    path(`M${n(c - 16)} ${n(c - 6)} L${n(c - 8)} ${n(c - 9)}`, { stroke: INK, width: 2.5 }) +
    path(
      `M${n(c + 10)} ${n(c - 14)} Q${n(c + 22)} ${n(c + 2)} ${n(c + 10)} ${n(c + 10)} Q${n(c - 2)} ${n(c + 2)} ${n(c + 10)} ${n(c - 14)}Z`,
      { fill: '#e0a93a', ...thin },
    ),
  binoculars_river: (c) => binoculars(c, c),
  binoculars_lake: (c) => binoculars(c, c),
  hoops: (c) =>
    rect(c - 18, c - 22, 36, 20, 3, { fill: V.snow, ...thin }) +
    ellipse(c, c - 2, 12, 4, { stroke: V.red, width: 3 }) +
    circle(c + 6, c + 14, 10, { fill: '#f08a3c', ...thin }),
  snowball: (c) =>
    circle(c, c + 2, 18, { fill: V.snow, ...thin }) + circle(c - 6, c - 4, 5, { fill: '#fff' }),
  blueberries: (c) =>
    [
      [-9, 4],
      [9, 4],
      [0, -9],
    ]
      .map(
        ([dx, dy]) =>
          circle(c + dx!, c + dy!, 10, { fill: V.berry, ...thin }) +
          circle(c + dx! - 3, c + dy! - 3, 2.5, { fill: '#c8d0ff' }),
      )
      .join('') +
    path(`M${n(c)} ${n(c - 19)} Q${n(c + 10)} ${n(c - 26)} ${n(c + 16)} ${n(c - 20)}`, {
      stroke: V.leafDark,
      width: 3,
    }),
  agates: (c) =>
    polygon(
      [
        [c - 16, c - 4],
        [c - 6, c - 18],
        [c + 10, c - 16],
        [c + 18, c - 2],
        [c + 8, c + 16],
        [c - 10, c + 14],
      ],
      { fill: '#f08a5a', ...thin },
    ) +
    path(
      `M${n(c - 8)} ${n(c - 6)} Q${n(c + 2)} ${n(c - 12)} ${n(c + 8)} ${n(c - 4)} Q${n(c + 2)} ${n(c + 8)} ${n(c - 8)} ${n(c - 6)}`,
      { stroke: '#ffd9c4', width: 3 },
    ),
  // A five-pointed star from ten corners, 36 degrees apart, that alternate between radius 25 and
  // 11. It starts at -90 degrees, which puts the first point straight up, at c - 23 because the
  // star sits 2 px low. The triangle is painted over it.
  game: (c) => {
    const pts: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 ? 11 : 25;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      pts.push([c + Math.cos(a) * r, c + 2 + Math.sin(a) * r]);
    }
    return (
      polygon(pts, { fill: '#fff6c2', ...thin }) +
      polygon(
        [
          [c - 5, c - 6],
          [c - 5, c + 10],
          [c + 8, c + 2],
        ],
        { fill: V.red },
      )
    );
  },
};

/**
 * The icon is laid on three discs: a shadow 3 px lower, a white rim and the coloured field. The
 * margin of 4 leaves room for the shadow, which ends 1 px above the lower edge. At size 80 the rim
 * has radius 36 and the field 29. The name comes without its prefix and must be in both badge
 * tables.
 */
export function badgePicture(name: string, size: number): string {
  const [light, dark] = BADGE_COLOURS[name]!;
  const c = size / 2;
  return (
    circle(c, c + 3, c - 4, { fill: '#000', opacity: 0.18 }) +
    circle(c, c, c - 4, { fill: '#ffffff', ...line }) +
    circle(c, c, c - 11, { fill: light, stroke: dark, width: 4 }) +
    BADGE_ICONS[name]!(c)
  );
}

/**
 * The bubble's body spans y 2 to h - 16 and its tail goes on to h - 2. The dots use (h - 16) / 2 +
 * 1, the middle of the body alone, so the tail does not pull them down: at h 48 the body ends at
 * 32 and the dots lie at 17.
 */
export function chatPicture(w: number, h: number): string {
  return (
    path(
      `M10 8 Q10 2 18 2 L${n(w - 12)} 2 Q${n(w - 4)} 2 ${n(w - 4)} 10 L${n(w - 4)} ${n(h - 24)} Q${n(w - 4)} ${n(h - 16)} ${n(w - 12)} ${n(h - 16)} L${n(w / 2 + 6)} ${n(h - 16)} L${n(w / 2 - 8)} ${n(h - 2)} L${n(w / 2 - 6)} ${n(h - 16)} L18 ${n(h - 16)} Q10 ${n(h - 16)} 10 ${n(h - 24)}Z`,
      {
        fill: '#ffffff',
        ...line,
      },
    ) +
    [0, 1, 2]
      .map((i) =>
        circle(w / 2 - 18 + i * 16, (h - 16) / 2 + 1, 5.5, { fill: [V.teal, V.sun, V.red][i]!, ...thin }),
      )
      .join('')
  );
}
