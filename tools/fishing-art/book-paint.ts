/**
 * The fishing book's pictures: the cover, the paper, the contents icons, the
 * labelled rod, the river with its middle and edges, the lure, the two salmon,
 * the three smoking steps, the fish-wheel diagram and the pointing arrows.
 * Each is drawn in the coordinates of the page it lies on and moved into its
 * own box, so the pictures line up with the page's texts.
 */
import {
  PALETTE,
  circle,
  ellipse,
  group,
  n,
  path,
  polygon,
  rect,
  runOff,
  verticalGradient,
} from '../art/draw';
import { INK, RIVER, salmon, spruce } from './paint';

export const PAPER = { sheet: '#fff8e8', edge: '#ecdcb8', line: '#d9c59a' };
const WOOD = { light: '#c98f57', mid: '#a86d3d', dark: '#7a4a2a' };
const CORK = '#d9a86c';
export const METAL = { light: '#e9eef3', mid: '#b8c3cf', dark: '#6f7d8c' };

/** A body drawn in page coordinates, moved into a picture that stands at (x, y) at `scale`. */
export const onPage = (body: string, x: number, y: number, scale = 1) =>
  group(body, `scale(${n(1 / scale)}) translate(${n(-x)} ${n(-y)})`);

/** The paper sheet, 384 x 192 (shown at 4 x): warm paper, the spine's shade at its left edge. */
export function paper(): string {
  return (
    verticalGradient('paperShade', [
      [0, '#fffcf3'],
      [1, PAPER.sheet],
    ]) +
    rect(0, 0, 384, 192, 0, { fill: 'url(#paperShade)' }) +
    `<defs><linearGradient id="spine" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#b89a66" stop-opacity="0.55"/><stop offset="1" stop-color="#b89a66" stop-opacity="0"/></linearGradient></defs>` +
    rect(0, 0, 30, 192, 0, { fill: 'url(#spine)' }) +
    rect(1, 1, 382, 190, 2, { stroke: PAPER.edge, width: 2 })
  );
}

/** The cover, 768 x 384 (shown at 2 x): a deep blue board over a river at dusk, a leaping salmon, the spine. */
export function cover(): string {
  const sky = verticalGradient('coverSky', [
    [0, '#1d4f73'],
    [0.6, '#2f7fb5'],
    [1, '#f7b267'],
  ]);
  let body = sky + rect(0, 0, 768, 384, 0, { fill: 'url(#coverSky)' });
  body += circle(470, 214, 40, { fill: PALETTE.sun, opacity: 0.9 });
  body += path(
    runOff(
      'M0 250 L90 196 L170 236 L260 170 L350 226 L440 180 L530 232 L640 176 L768 232 L768 300 L0 300Z',
      768,
      384,
    ),
    {
      fill: '#3b5f7a',
      stroke: INK,
      width: 2,
    },
  );
  for (let i = 0; i < 12; i++)
    body += spruce(140 + i * 56 + ((i * 13) % 20), 292, 58 + ((i * 17) % 22), '#24573f');
  body += rect(0, 288, 768, 96, 0, { fill: RIVER.deep });
  for (let i = 0; i < 9; i++)
    body += path(`M${150 + i * 68} ${312 + (i % 3) * 22} q 14 -6 28 0 q 14 6 28 0`, {
      stroke: RIVER.foam,
      width: 3,
      opacity: 0.8,
    });
  body += group(salmon(0, 0, 150), `translate(540 296) rotate(-28)`);
  body += path('M495 326 q 10 -14 22 -6 M570 326 q 12 -12 24 -2', { stroke: RIVER.foam, width: 3 });
  // The board's frame and the spine down the left edge.
  body += rect(14, 14, 740, 356, 10, { stroke: '#ffd166', width: 4, opacity: 0.85 });
  body += rect(0, 0, 26, 384, 0, { fill: '#143a57' });
  body += rect(26, 0, 4, 384, 0, { fill: '#0d2b42' });
  return body;
}

/**
 * A fish hook: its shank from (x, top) down `length`, then the curl of radius
 * `curl` up to the barbed point on its left.
 */
export function hook(x: number, top: number, length: number, curl: number, width: number): string {
  const y = top + length;
  const tipX = x - 1.6 * curl;
  const b = curl / 20;
  return (
    path(
      `M${n(x)} ${n(top)} L${n(x)} ${n(y)} Q${n(x)} ${n(y + 1.2 * curl)} ${n(x - curl)} ${n(y + curl)} Q${n(x - 1.7 * curl)} ${n(y + 0.8 * curl)} ${n(tipX)} ${n(y)}`,
      { stroke: METAL.dark, width },
    ) +
    polygon(
      [
        [tipX - 6 * b, y + 4 * b],
        [tipX + 2 * b, y - 6 * b],
        [tipX + 6 * b, y + 8 * b],
      ],
      { fill: METAL.dark },
    )
  );
}

/** The three contents icons, 80 x 80: a hook with its line, a snowflake, a fish wheel. */
export function tocIcon(kind: 'hook' | 'snow' | 'wheel'): string {
  const disc = circle(40, 40, 37, {
    fill: kind === 'snow' ? '#dff1fb' : kind === 'hook' ? '#ffe8c9' : '#d8f0de',
    stroke: INK,
    width: 4,
  });
  if (kind === 'hook')
    return disc + hook(40, 10, 38, 12, 6) + circle(40, 12, 5, { fill: '#f26b2a', stroke: INK, width: 2 });
  if (kind === 'snow') {
    let arms = '';
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      const x = 40 + Math.cos(a) * 26;
      const y = 40 + Math.sin(a) * 26;
      const bx = 40 + Math.cos(a) * 16;
      const by = 40 + Math.sin(a) * 16;
      arms += path(`M40 40 L${n(x)} ${n(y)}`, { stroke: RIVER.deep, width: 5 });
      arms += path(
        `M${n(bx + Math.cos(a + 1) * 7)} ${n(by + Math.sin(a + 1) * 7)} L${n(bx)} ${n(by)} L${n(bx + Math.cos(a - 1) * 7)} ${n(by + Math.sin(a - 1) * 7)}`,
        { stroke: RIVER.deep, width: 4 },
      );
    }
    return disc + arms;
  }
  return (
    disc +
    path('M10 58 Q40 50 70 58 L66 66 Q40 74 14 66Z', { fill: RIVER.mid }) +
    fishWheel(40, 30, 30, 60) +
    rect(18, 56, 44, 7, 3, { fill: WOOD.light, stroke: INK, width: 2 })
  );
}

/**
 * A fish wheel from the side: its frame standing on `floor`, two arms of length
 * r turning round (cx, cy) and, with `nets`, a net scoop on each arm; drawn at
 * the size of the book's diagram (r 170) times r / 170.
 */
export function fishWheel(cx: number, cy: number, r: number, floor: number, nets = true): string {
  const s = r / 170;
  const w = (width: number) => Math.max(width * s, 1.5);
  const legs = `M${n(cx - 0.353 * r)} ${n(floor)} L${n(cx)} ${n(cy)} L${n(cx + 0.353 * r)} ${n(floor)}`;
  let body = path(legs, { stroke: INK, width: w(14) }) + path(legs, { stroke: WOOD.mid, width: w(8) });
  for (const a of [-0.35, Math.PI - 0.35]) {
    const arm = `M${n(cx)} ${n(cy)} L${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}`;
    body += path(arm, { stroke: INK, width: w(12) }) + path(arm, { stroke: WOOD.light, width: w(6) });
    if (!nets) continue;
    body += group(
      path('M-70 -10 Q0 90 70 -10Z', { fill: '#efe3c4', stroke: INK, width: 5 }) +
        [-40, -14, 14, 40]
          .map((x) => path(`M${x} -8 L${x * 0.6} 50`, { stroke: '#b8a882', width: 3 }))
          .join('') +
        path('M-50 16 Q0 40 50 16', { stroke: '#b8a882', width: 3 }),
      `translate(${n(cx + Math.cos(a) * r * 0.706)} ${n(cy + Math.sin(a) * r * 0.706)}) rotate(${n((a * 180) / Math.PI + 90)}) scale(${n(s)})`,
    );
  }
  return body + circle(cx, cy, 16 * s, { fill: WOOD.dark, stroke: INK, width: w(4) });
}

/** A pointing arrow from (x1, y1) to (x2, y2) in a picture of its own. */
export function arrow(x1: number, y1: number, x2: number, y2: number, colour: string = INK): string {
  const a = Math.atan2(y2 - y1, x2 - x1);
  const head = 16;
  const p = (d: number, s: number): [number, number] => [
    x2 - Math.cos(a) * d + Math.cos(a + Math.PI / 2) * s,
    y2 - Math.sin(a) * d + Math.sin(a + Math.PI / 2) * s,
  ];
  return (
    path(`M${n(x1)} ${n(y1)} L${n(x2 - Math.cos(a) * head * 0.6)} ${n(y2 - Math.sin(a) * head * 0.6)}`, {
      stroke: colour,
      width: 5,
    }) + polygon([[x2, y2], p(head, head * 0.6), p(head, -head * 0.6)], { fill: colour })
  );
}

/** The fishing rod on its page (page coordinates): handle, reel, the pole, the line hanging to the hook. */
export function rodOnPage(): string {
  const pole =
    path('M360 336 L1226 256', { stroke: INK, width: 16 }) +
    path('M360 336 L1226 256', { stroke: WOOD.light, width: 10 });
  const guides = [620, 820, 1010]
    .map((x) => circle(x, 336 - ((x - 360) * 80) / 866 + 8, 6, { stroke: METAL.dark, width: 3 }))
    .join('');
  const handle =
    path('M356 337 L486 325', { stroke: INK, width: 34 }) +
    path('M356 337 L486 325', { stroke: CORK, width: 26 }) +
    [380, 410, 440, 466]
      .map((x) => path(`M${x} ${339 - (x - 356) * 0.09 - 12} l 2 24`, { stroke: WOOD.mid, width: 3 }))
      .join('');
  const reel =
    path('M500 328 L505 356', { stroke: INK, width: 8 }) +
    circle(506, 392, 38, { fill: METAL.mid, stroke: INK, width: 5 }) +
    circle(506, 392, 22, { fill: METAL.light, stroke: INK, width: 3 }) +
    path('M506 392 L540 420', { stroke: INK, width: 6 }) +
    circle(544, 424, 8, { fill: '#f26b2a', stroke: INK, width: 3 });
  const line =
    path('M506 392 Q700 300 1010 264 M1010 264 L1226 256', { stroke: '#5b6b7c', width: 2 }) +
    path('M1226 256 Q1240 420 1234 552', { stroke: '#5b6b7c', width: 3 });
  const hookEnd =
    hook(1234, 552, 48, 20, 7) + circle(1234, 548, 7, { fill: '#e8584f', stroke: INK, width: 3 });
  return group(line + pole + guides + handle + reel + hookEnd, 'translate(0 40)');
}

/** The river from above (page coordinates): pale banks, shallow edges with resting salmon, the fast deep middle. */
export function riverOnPage(): string {
  let body = '';
  body += rect(196, 214, 1112, 378, 26, { fill: '#cfe7b8', stroke: INK, width: 5 });
  body += path('M200 236 Q700 222 1304 238 L1304 572 Q700 584 200 572Z', {
    fill: RIVER.light,
    stroke: INK,
    width: 4,
  });
  body += path('M200 354 Q700 340 1304 356 L1304 500 Q700 514 200 500Z', { fill: RIVER.deep });
  // The fast current in the middle.
  for (let i = 0; i < 7; i++) {
    const x = 240 + i * 150;
    const y = 380 + (i % 3) * 38;
    body += path(`M${x} ${y} l 70 0 m -14 -10 l 14 10 l -14 10`, {
      stroke: '#ffffff',
      width: 5,
      opacity: 0.85,
    });
  }
  // Still water and resting salmon near both edges.
  for (let i = 0; i < 6; i++) {
    const x = 260 + i * 190;
    body += path(`M${x} ${i % 2 ? 258 : 556} q 16 -6 32 0 q 16 6 32 0`, { stroke: RIVER.foam, width: 3 });
  }
  for (const [x, y] of [
    [330, 300],
    [610, 282],
    [1080, 298],
    [430, 536],
    [880, 542],
    [1180, 532],
  ] as [number, number][])
    body += salmon(x, y, 96, x % 2 ? 'chum' : 'chinook');
  // Rocks and grass on the banks.
  for (let i = 0; i < 9; i++) {
    const x = 230 + i * 126;
    body += ellipse(x, 226, 20, 8, { fill: '#a9a49a', stroke: INK, width: 2 });
    body += ellipse(x + 60, 584, 18, 7, { fill: '#a9a49a', stroke: INK, width: 2 });
  }
  return body;
}

/** A lure on its line, 260 x 200 (shown at 1.4 x): a shiny spoon with a hook. */
export function lureWithLine(): string {
  return (
    path('M130 6 L130 46', { stroke: '#5b6b7c', width: 2 }) +
    circle(130, 52, 6, { stroke: METAL.dark, width: 3 }) +
    path('M130 58 Q178 92 164 140 Q150 176 126 150 Q98 116 130 58Z', {
      fill: '#f5c542',
      stroke: INK,
      width: 4,
    }) +
    path('M132 76 Q158 100 150 130', { stroke: '#fff6c8', width: 5 }) +
    circle(142, 104, 6, { fill: '#e8584f', stroke: INK, width: 2 }) +
    hook(139, 156, 20, 12, 5) +
    [
      [60, 70],
      [200, 60],
      [212, 150],
      [56, 150],
    ]
      .map(([x, y]) =>
        path(`M${x! - 8} ${y} L${x! + 8} ${y} M${x} ${y! - 8} L${x} ${y! + 8}`, {
          stroke: '#ffd166',
          width: 3,
        }),
      )
      .join('')
  );
}

/** One salmon on a pale water card, 344 x 178. */
export function salmonCard(kind: 'chinook' | 'chum'): string {
  return (
    rect(3, 3, 338, 172, 18, { fill: RIVER.foam, stroke: INK, width: 4 }) +
    path('M20 150 q 30 -8 60 0 q 30 8 60 0 M200 40 q 30 -8 60 0', { stroke: RIVER.light, width: 4 }) +
    salmon(172, 92, kind === 'chinook' ? 300 : 250, kind)
  );
}

/** The drying rack with salmon strips, 240 x 200. */
export function fishRack(): string {
  let body = ellipse(120, 190, 110, 10, { fill: '#c8ad7f' });
  body += rect(24, 30, 12, 162, 4, { fill: WOOD.mid, stroke: INK, width: 3 });
  body += rect(204, 30, 12, 162, 4, { fill: WOOD.mid, stroke: INK, width: 3 });
  body += rect(14, 26, 212, 14, 6, { fill: WOOD.mid, stroke: INK, width: 3 });
  for (let i = 0; i < 5; i++)
    body += path(`M${52 + i * 32} 40 l 18 0 l 4 100 q -13 14 -26 0Z`, {
      fill: '#e8584f',
      stroke: INK,
      width: 3,
    });
  return body;
}

/** The fire pit: a ring of stones round a small fire, 220 x 160. */
export function firePit(): string {
  let body = ellipse(110, 126, 100, 26, { fill: '#8f8a80', stroke: INK, width: 4 });
  body += ellipse(110, 122, 76, 16, { fill: '#4a3a2e' });
  body += path('M60 122 L160 110 M64 108 L156 126', { stroke: WOOD.dark, width: 12 });
  body += path('M110 20 Q150 70 132 104 Q110 124 88 104 Q70 70 110 20Z', {
    fill: '#f59f2b',
    stroke: INK,
    width: 4,
  });
  body += path('M110 56 Q128 84 118 102 Q110 110 102 102 Q92 84 110 56Z', { fill: PALETTE.sun });
  for (let i = 0; i < 7; i++)
    body += ellipse(24 + i * 29, 130 + (i % 2) * 6, 15, 10, { fill: '#a9a49a', stroke: INK, width: 2 });
  return body;
}

/** The rack over the pit, smoke rising through the salmon, 330 x 350. */
export function pitAndRack(): string {
  let smoke = '';
  for (let i = 0; i < 3; i++)
    smoke += path(`M${120 + i * 45} 240 q -24 -40 0 -80 q 24 -40 0 -80 q -20 -34 0 -60`, {
      stroke: '#c9cfd6',
      width: 14,
      opacity: 0.8,
    });
  return (
    smoke + group(fishRack(), 'translate(45 70) scale(1)') + group(firePit(), 'translate(55 194) scale(1)')
  );
}

/** The fish-wheel diagram, 927 x 468: a wheel with two net scoops turned by the river, on a floating base, its trough at the side. */
export function fishWheelDiagram(): string {
  const sky = verticalGradient('wheelSky', [
    [0, '#8fc6e4'],
    [1, '#dff1fb'],
  ]);
  let body = sky + rect(0, 0, 927, 468, 22, { fill: 'url(#wheelSky)' });
  body += path('M0 120 Q200 70 420 110 Q640 60 927 110 L927 200 L0 200Z', { fill: '#7fae7a' });
  for (let i = 0; i < 11; i++)
    body += spruce(30 + i * 86 + ((i * 29) % 30), 196, 90 + ((i * 37) % 40), PALETTE.pineDeep);
  body += rect(0, 190, 927, 278, 0, { fill: RIVER.mid });
  for (let i = 0; i < 10; i++)
    body += path(`M${40 + i * 92} ${230 + (i % 4) * 56} q 18 -8 36 0 q 18 8 36 0`, {
      stroke: RIVER.foam,
      width: 4,
      opacity: 0.8,
    });
  // The base: two log floats joined by planks.
  const base = (y: number) =>
    rect(300, y, 560, 34, 17, { fill: WOOD.light, stroke: INK, width: 5 }) +
    [360, 480, 600, 720, 820]
      .map((x) => path(`M${x} ${y + 8} l 0 18`, { stroke: WOOD.dark, width: 3 }))
      .join('');
  body += base(352) + base(394);
  body += rect(330, 330, 500, 26, 6, { fill: WOOD.mid, stroke: INK, width: 4 });
  // The wheel's frame and its two scoops with nets.
  body += fishWheel(580, 150, 170, 340);
  // The trough on the base's right, with fish in it.
  body += path('M700 300 L880 300 L866 350 L714 350Z', { fill: WOOD.mid, stroke: INK, width: 5 });
  body += path('M706 312 L874 312', { stroke: WOOD.dark, width: 3 });
  body += salmon(760, 300, 80) + salmon(830, 296, 74, 'chum');
  body += path('M640 250 L712 304', { stroke: WOOD.dark, width: 10 });
  return group(body) + rect(4, 4, 919, 460, 20, { stroke: INK, width: 5 });
}

/** The smokehouse arrows and the book's other pointing arrows, as (width, height, body). */
export const ARROWS: Record<string, [number, number, string]> = {
  arrow_right: [76, 40, arrow(4, 20, 72, 20, '#f26b2a')],
  arrow_rod_handle: [60, 70, arrow(30, 4, 40, 60)],
  arrow_rod_reel: [60, 76, arrow(20, 72, 46, 8)],
  arrow_rod_line: [120, 40, arrow(4, 20, 114, 14)],
  arrow_rod_hook: [70, 30, arrow(2, 15, 66, 15)],
  arrow_river_middle: [40, 190, arrow(20, 4, 20, 184, '#ffffff')],
  arrow_river_edge_1: [40, 90, arrow(20, 86, 20, 6)],
  arrow_river_edge_2: [40, 90, arrow(20, 86, 20, 6)],
  arrow_base: [60, 60, arrow(6, 54, 54, 6, '#ffffff')],
  arrow_trough: [60, 70, arrow(10, 64, 40, 6, '#ffffff')],
  arrow_nets: [90, 100, arrow(4, 20, 84, 96, '#ffffff')],
};
