/**
 * The answer drawer's pictures: the wooden tray with its two tabs, and the
 * picture answers: three things to tie on a line (a lure, a pencil, a key),
 * three rods (one with every part), three fish wheels (one with nets, base and
 * trough) and three wheel parts (trough, gear, base).
 */
import { PALETTE, circle, ellipse, group, n, path, polygon, rect, runOff } from '../art/draw';
import { METAL, fishWheel, hook } from './book-paint';
import { INK, RIVER, salmon } from './paint';

const WOOD = { light: '#d9a86c', mid: '#b77b4a', dark: '#8a5a3b', deep: '#6b4329' };
const LINE = '#5b6b7c';

/** The tray, 478 x 283 (shown at 2 x): a wooden drawer with a felt floor. */
export function tray(): string {
  return (
    rect(4, 6, 470, 275, 26, { fill: '#1c2a44', opacity: 0.25 }) +
    rect(3, 3, 467, 272, 24, { fill: WOOD.mid, stroke: INK, width: 4 }) +
    rect(14, 14, 442, 247, 18, { fill: '#f3e2c0', stroke: WOOD.deep, width: 3 }) +
    [60, 120, 180]
      .map((y) => path(`M22 ${y} Q235 ${y - 8} 448 ${y}`, { stroke: '#ead3a6', width: 3 }))
      .join('') +
    path('M8 8 Q235 -2 462 8', { stroke: WOOD.light, width: 3 })
  );
}

/** A tab on the drawer's edge with an arrow up (open) or down (close). */
export function tab(w: number, h: number, up: boolean): string {
  const top = up ? 6 : 6;
  const body = path(
    runOff(
      `M6 ${h} L6 ${top + 24} Q6 ${top} 30 ${top} L${w - 30} ${top} Q${w - 6} ${top} ${w - 6} ${top + 24} L${w - 6} ${h}Z`,
      w,
      h,
    ),
    {
      fill: WOOD.mid,
      stroke: INK,
      width: 4,
    },
  );
  const cx = w / 2;
  const cy = up ? h * 0.52 : Math.min(h * 0.42, 44);
  const d = up ? -1 : 1;
  const arrowHead = polygon(
    [
      [cx - 26, cy - 10 * d],
      [cx + 26, cy - 10 * d],
      [cx, cy + 16 * d],
    ],
    { fill: '#ffffff', stroke: INK, width: 4 },
  );
  return body + arrowHead;
}

/** A thing tied on a line hanging from the top: picture w x h, the line from (w / 2, 0). */
function onLine(w: number, knot: number, thing: string): string {
  return path(`M${n(w / 2)} 0 L${n(w / 2)} ${knot}`, { stroke: LINE, width: 3 }) + thing;
}

/** The good lure: a shiny spoon with a hook, 91 x 415. */
export function lureGood(): string {
  return onLine(
    91,
    230,
    circle(45.5, 236, 6, { stroke: METAL.dark, width: 3 }) +
      path('M45 242 Q84 280 74 330 Q64 370 44 350 Q18 316 45 242Z', {
        fill: '#f5c542',
        stroke: INK,
        width: 4,
      }) +
      path('M47 262 Q70 288 64 320', { stroke: '#fff6c8', width: 5 }) +
      circle(56, 296, 6, { fill: '#e8584f', stroke: INK, width: 2 }) +
      hook(53, 356, 30, 12, 5),
  );
}

/** A pencil on the line, 87 x 428. */
export function lurePencil(): string {
  return onLine(
    87,
    200,
    group(
      rect(-16, 0, 32, 170, 4, { fill: '#ffd166', stroke: INK, width: 4 }) +
        rect(-16, 0, 32, 22, 4, { fill: '#f28b9a', stroke: INK, width: 4 }) +
        rect(-16, 22, 32, 12, 0, { fill: METAL.mid, stroke: INK, width: 3 }) +
        polygon(
          [
            [-16, 170],
            [16, 170],
            [0, 214],
          ],
          { fill: '#f3d19b', stroke: INK, width: 4 },
        ) +
        polygon(
          [
            [-5, 200],
            [5, 200],
            [0, 214],
          ],
          { fill: INK },
        ),
      'translate(43.5 200)',
    ),
  );
}

/** A key on the line, 77 x 404. */
export function lureKey(): string {
  return onLine(
    77,
    196,
    circle(38.5, 228, 30, { fill: '#e0b43a', stroke: INK, width: 5 }) +
      circle(38.5, 228, 11, { fill: PALETTE.cream, stroke: INK, width: 4 }) +
      rect(30, 256, 17, 130, 4, { fill: '#e0b43a', stroke: INK, width: 4 }) +
      rect(47, 330, 18, 12, 2, { fill: '#e0b43a', stroke: INK, width: 3 }) +
      rect(47, 358, 22, 12, 2, { fill: '#e0b43a', stroke: INK, width: 3 }),
  );
}

/** A rod standing up, 230 x 440: handle at the bottom, tip at the top; parts left out as asked. */
export function rodChoice(parts: { reel: boolean; line: boolean; hook: boolean }): string {
  const base: [number, number] = [96, 420];
  const tip: [number, number] = [150, 24];
  let body = path(`M${base[0]} ${base[1]} L${tip[0]} ${tip[1]}`, { stroke: INK, width: 14 });
  body += path(`M${base[0]} ${base[1]} L${tip[0]} ${tip[1]}`, { stroke: WOOD.light, width: 8 });
  body +=
    path('M96 420 L108 330', { stroke: INK, width: 28 }) +
    path('M96 420 L108 330', { stroke: '#d9a86c', width: 20 });
  body += [350, 372, 394]
    .map((y) => path(`M${n(96 + (420 - y) * 0.133 - 10)} ${y} l 20 2`, { stroke: WOOD.dark, width: 3 }))
    .join('');
  for (const y of [240, 160, 80])
    body += circle(96 + (420 - y) * 0.136 + 8, y, 5, { stroke: METAL.dark, width: 3 });
  if (parts.reel)
    body +=
      path('M112 312 L130 316', { stroke: INK, width: 7 }) +
      circle(150, 318, 30, { fill: METAL.mid, stroke: INK, width: 5 }) +
      circle(150, 318, 16, { fill: METAL.light, stroke: INK, width: 3 }) +
      path('M150 318 L178 340', { stroke: INK, width: 5 }) +
      circle(181, 343, 7, { fill: '#f26b2a', stroke: INK, width: 3 });
  if (parts.line) {
    body += path('M150 318 Q140 180 150 24', { stroke: LINE, width: 2 });
    body += path('M150 24 Q186 120 196 250', { stroke: LINE, width: 3 });
  }
  if (parts.hook && parts.line)
    body += hook(196, 250, 36, 14, 6) + circle(196, 248, 6, { fill: '#e8584f', stroke: INK, width: 3 });
  return body;
}

/** A small fish wheel on the water, 274 x 260; parts left out as asked. */
export function wheelChoice(parts: { nets: boolean; base: boolean; trough: boolean }): string {
  let body = rect(4, 160, 266, 96, 18, { fill: RIVER.mid, stroke: INK, width: 4 });
  body += path('M24 196 q 12 -6 24 0 q 12 6 24 0 M170 232 q 12 -6 24 0 q 12 6 24 0', {
    stroke: RIVER.foam,
    width: 3,
  });
  if (parts.base) {
    body += rect(30, 178, 210, 22, 11, { fill: WOOD.light, stroke: INK, width: 4 });
    body += rect(30, 204, 210, 22, 11, { fill: WOOD.light, stroke: INK, width: 4 });
  }
  body += fishWheel(130, 64, 100, parts.base ? 178 : 214, parts.nets);
  if (parts.trough)
    body +=
      path('M176 146 L262 146 L254 176 L184 176Z', { fill: WOOD.mid, stroke: INK, width: 4 }) +
      salmon(214, 146, 44);
  return body;
}

/** The trough: a wooden box with fish, 230 x 130. */
export function troughPart(): string {
  return (
    path('M8 40 L222 40 L204 122 L26 122Z', { fill: WOOD.mid, stroke: INK, width: 5 }) +
    path('M16 56 L214 56', { stroke: WOOD.dark, width: 3 }) +
    salmon(80, 40, 90) +
    salmon(150, 36, 84, 'chum')
  );
}

/** A gear wheel, 136 x 136. */
export function gearPart(): string {
  let teeth = '';
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5;
    teeth += group(
      rect(-9, -64, 18, 22, 4, { fill: METAL.mid, stroke: INK, width: 4 }),
      `translate(68 68) rotate(${n((a * 180) / Math.PI)})`,
    );
  }
  return (
    teeth +
    circle(68, 68, 46, { fill: METAL.mid, stroke: INK, width: 5 }) +
    circle(68, 68, 16, { fill: METAL.light, stroke: INK, width: 4 })
  );
}

/** The base: two log floats joined by planks, 372 x 150. */
export function basePart(): string {
  return (
    rect(20, 40, 332, 26, 6, { fill: WOOD.mid, stroke: INK, width: 4 }) +
    rect(6, 70, 360, 34, 17, { fill: WOOD.light, stroke: INK, width: 4 }) +
    rect(6, 108, 360, 34, 17, { fill: WOOD.light, stroke: INK, width: 4 }) +
    [70, 150, 230, 310]
      .map((x) => path(`M${x} 78 l 0 18 M${x} 116 l 0 18`, { stroke: WOOD.dark, width: 3 }))
      .join('') +
    ellipse(186, 147, 170, 3, { fill: RIVER.light })
  );
}
