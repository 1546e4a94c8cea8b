/**
 * The three who get ready for the boat in the packing tasks, standing in
 * their socks: Kestra, Jessa and the tall Ezran; their rubber boots and life
 * jackets, lying on the bank and as worn; and the berry snacks.
 */
import { PALETTE, circle, ellipse, n, path, polygon, rect } from '../art/draw';
import { mitten, sleeve } from '../activity-art/paint';
import { PEOPLE, head, type Person } from '../activity-art/people';
import { SKIN } from '../village-art/palette';
import { INK, JACKET } from './paint';

export type Who = 'kestra' | 'jessa' | 'ezran';
export const WHO: readonly Who[] = ['kestra', 'jessa', 'ezran'];

const EZRAN: Person = {
  skin: SKIN.deep,
  parka: '#3f8f6b',
  mitten: PALETTE.sun,
  hairDo: (cx, cy, r) =>
    path(
      `M${n(cx - r)} ${n(cy - r * 0.1)} Q${n(cx - r * 1.05)} ${n(cy - r * 1.2)} ${n(cx)} ${n(cy - r * 1.15)} Q${n(cx + r * 1.05)} ${n(cy - r * 1.2)} ${n(cx + r)} ${n(cy - r * 0.1)} Q${n(cx + r * 0.6)} ${n(cy - r * 0.75)} ${n(cx - r * 0.2)} ${n(cy - r * 0.6)} Q${n(cx - r * 0.7)} ${n(cy - r * 0.55)} ${n(cx - r)} ${n(cy - r * 0.1)}Z`,
      { fill: '#20160f', stroke: INK, width: Math.max(3, r * 0.05) },
    ),
};

/** Each one's look: who they are, the colours of their clothes, boots and socks. */
export const LOOK: Record<
  Who,
  { person: Person; pants: string; sock: string; stripe: string; boot: string; bootTop: string }
> = {
  kestra: {
    person: PEOPLE.kestra!,
    pants: '#3c4d7a',
    sock: '#fff4dc',
    stripe: PALETTE.red,
    boot: '#e8584f',
    bootTop: '#ffc94d',
  },
  jessa: {
    person: { ...PEOPLE.jessa!, parka: PALETTE.plum, mitten: PALETTE.sun },
    pants: '#3c4d7a',
    sock: '#ffd6e0',
    stripe: PALETTE.plum,
    boot: PALETTE.teal,
    bootTop: '#ff9fb2',
  },
  ezran: {
    person: EZRAN,
    pants: '#34405e',
    sock: '#dbe8f5',
    stripe: PALETTE.teal,
    boot: '#2f7fb5',
    bootTop: '#ffc94d',
  },
};

/** Sizes of the rigs' bodies (the body picture in socks) and of the item pictures. */
export const BODY: Record<Who, { picture: string; w: number; h: number }> = {
  kestra: { picture: 'kestra_socks', w: 184, h: 376 },
  jessa: { picture: 'jessa_socks-1', w: 166, h: 350 },
  ezran: { picture: 'ezran_socks', w: 249, h: 568 },
};

/** Where a body's parts lie, in its picture's coordinates. */
export function figure(who: Who) {
  const { w, h } = BODY[who];
  const r = who === 'ezran' ? w * 0.25 : w * 0.3;
  const cx = w / 2;
  const cy = r * 1.12 + 4;
  const shoulders = cy + r * 1.15;
  const hips = who === 'ezran' ? h * 0.6 : h * 0.66;
  const ankle = h - 34;
  const legGap = r * 0.18;
  const legW = r * 0.46;
  return { w, h, r, cx, cy, shoulders, hips, ankle, legGap, legW, halfTop: r * 0.92, halfBottom: r * 1.08 };
}

/** A standing figure in socks, facing the viewer; eyes and (for Kestra) the mouth left to parts of their own. */
export function standingInSocks(who: Who, withMouth: boolean): string {
  const look = LOOK[who];
  const f = figure(who);
  const { cx, r, shoulders, hips, ankle, legGap, legW } = f;
  let body = ellipse(cx, f.h - 8, f.w * 0.36, 8, { fill: '#000000', opacity: 0.15 });
  // Legs in trousers, then the socks with a stripe at the cuff.
  for (const side of [-1, 1]) {
    const x = cx + side * (legGap + legW / 2);
    body += rect(x - legW / 2, hips - 20, legW, ankle - hips + 24, legW * 0.3, {
      fill: look.pants,
      stroke: INK,
      width: 4,
    });
    body += path(
      `M${n(x - legW * 0.48)} ${n(ankle - 6)} L${n(x + legW * 0.48)} ${n(ankle - 6)} L${n(x + legW * 0.5)} ${n(f.h - 22)} Q${n(x + legW * 0.5 + side * legW * 0.9)} ${n(f.h - 22)} ${n(x + side * legW * 1.05)} ${n(f.h - 12)} Q${n(x)} ${n(f.h - 4)} ${n(x - legW * 0.5)} ${n(f.h - 14)}Z`,
      { fill: look.sock, stroke: INK, width: 4 },
    );
    body += rect(x - legW * 0.48, ankle - 2, legW * 0.96, 8, 3, { fill: look.stripe });
  }
  // Parka, arms hanging by the sides, mittens.
  body += path(
    `M${n(cx - f.halfTop)} ${n(shoulders + 24)} Q${n(cx - f.halfTop)} ${n(shoulders)} ${n(cx)} ${n(shoulders)} Q${n(cx + f.halfTop)} ${n(shoulders)} ${n(cx + f.halfTop)} ${n(shoulders + 24)} L${n(cx + f.halfBottom)} ${n(hips + 6)} L${n(cx - f.halfBottom)} ${n(hips + 6)}Z`,
    { fill: look.person.parka, stroke: INK, width: 5 },
  );
  body += rect(cx - f.halfBottom - 4, hips - 12, f.halfBottom * 2 + 8, 20, 9, {
    fill: PALETTE.cream,
    stroke: INK,
    width: 4,
  });
  for (const side of [-1, 1]) {
    const sx = cx + side * f.halfTop * 0.95;
    const hx = cx + side * (f.halfBottom + r * 0.18);
    const hy = hips - r * 0.05;
    body += sleeve(sx, shoulders + r * 0.3, hx, hy, r * 0.36, look.person.parka);
    body += mitten(hx, hy, r * 0.22, look.person.mitten);
  }
  body += ellipse(cx, shoulders + 2, r * 0.62, r * 0.2, { fill: PALETTE.cream, stroke: INK, width: 4 });
  body += head(look.person, cx, f.cy, r, { noEyes: true });
  if (!withMouth)
    body += path(
      `M${n(cx - r * 0.28)} ${n(f.cy + r * 0.48)} Q${n(cx)} ${n(f.cy + r * 0.72)} ${n(cx + r * 0.28)} ${n(f.cy + r * 0.48)}`,
      {
        stroke: INK,
        width: Math.max(3, r * 0.07),
      },
    );
  return body;
}

/** One rubber boot, its sole's middle at (x, y), h tall, toe to the right when `dir` is 1. */
function boot(x: number, y: number, h: number, dir: 1 | -1, colour: string, top: string): string {
  const w = h * 0.42;
  const d = (dx: number) => n(x + dir * dx);
  return (
    path(
      `M${d(-w / 2)} ${n(y - h)} L${d(w / 2)} ${n(y - h)} L${d(w / 2)} ${n(y - h * 0.3)} Q${d(w * 1.35)} ${n(y - h * 0.28)} ${d(w * 1.3)} ${n(y - h * 0.02)} L${d(-w / 2 - 2)} ${n(y - h * 0.02)}Z`,
      { fill: colour, stroke: INK, width: 4 },
    ) +
    rect(Math.min(x + dir * (-w / 2 - 4), x + dir * (w * 1.34)), y - h * 0.09, w * 1.85 + 4, h * 0.1, 4, {
      fill: INK,
    }) +
    rect(x - w / 2 - 3, y - h - 4, w + 6, h * 0.14, 5, { fill: top, stroke: INK, width: 3 }) +
    path(`M${d(-w * 0.2)} ${n(y - h * 0.78)} L${d(-w * 0.2)} ${n(y - h * 0.4)}`, {
      stroke: '#ffffff',
      width: 5,
      opacity: 0.45,
    })
  );
}

/** A pair of boots standing side by side on the bank, w x h. */
export function bootsOff(who: Who, w: number, h: number): string {
  const look = LOOK[who];
  const bh = h - 14;
  return (
    ellipse(w / 2, h - 8, w * 0.46, 7, { fill: '#000000', opacity: 0.15 }) +
    boot(w * 0.3, h - 6, bh, 1, look.boot, look.bootTop) +
    boot(w * 0.56, h - 4, bh * 0.96, 1, look.boot, look.bootTop)
  );
}

/** The boots as worn, over the socks: each boot under its leg, toes outwards, w x h. */
export function bootsOn(who: Who, w: number, h: number): string {
  const look = LOOK[who];
  const f = figure(who);
  const spread = f.legGap + f.legW / 2;
  const bh = h - 4;
  return (
    boot(w / 2 - spread, h - 2, bh, -1, look.boot, look.bootTop) +
    boot(w / 2 + spread, h - 2, bh, 1, look.boot, look.bootTop)
  );
}

/** A life jacket: the orange front with a collar, straps and buckles, and the owner's stripe. */
function jacket(w: number, h: number, who: Who, worn: boolean): string {
  const look = LOOK[who];
  const neck = w * 0.18;
  let body =
    path(
      `M${n(w * 0.08)} ${n(h * 0.18)} Q${n(w * 0.2)} ${n(h * 0.02)} ${n(w / 2 - neck)} ${n(h * 0.04)} Q${n(w / 2)} ${n(h * 0.24)} ${n(w / 2 + neck)} ${n(h * 0.04)} Q${n(w * 0.8)} ${n(h * 0.02)} ${n(w * 0.92)} ${n(h * 0.18)} L${n(w * 0.96)} ${n(h * 0.94)} Q${n(w / 2)} ${n(h * 1.0)} ${n(w * 0.04)} ${n(h * 0.94)}Z`,
      { fill: JACKET.orange, stroke: INK, width: 5 },
    ) + path(`M${n(w / 2)} ${n(h * 0.22)} L${n(w / 2)} ${n(h * 0.96)}`, { stroke: INK, width: 4 });
  if (worn) body += rect(w / 2 - w * 0.12, h * 0.24, w * 0.24, h * 0.7, 8, { fill: LOOK[who].person.parka });
  for (const t of [0.45, 0.75]) {
    body += rect(w * 0.05, h * t, w * 0.9, h * 0.07, 5, { fill: JACKET.strap });
    body += rect(w / 2 - w * 0.1, h * t - h * 0.02, w * 0.2, h * 0.11, 5, {
      fill: JACKET.buckle,
      stroke: INK,
      width: 3,
    });
  }
  body += rect(w * 0.14, h * 0.26, w * 0.2, h * 0.08, 4, { fill: look.stripe, stroke: INK, width: 2 });
  body += rect(w * 0.66, h * 0.26, w * 0.2, h * 0.08, 4, { fill: look.stripe, stroke: INK, width: 2 });
  return body;
}

/** A life jacket lying open on the bank, w x h. */
export function jacketOff(who: Who, w: number, h: number): string {
  return (
    ellipse(w / 2, h - 6, w * 0.44, 7, { fill: '#000000', opacity: 0.15 }) +
    `<g transform="translate(${n(w * 0.06)} ${n(h * 0.04)}) rotate(-6 ${n(w * 0.44)} ${n(h * 0.44)})">${jacket(w * 0.88, h * 0.88, who, false)}</g>`
  );
}

/** The life jacket as worn over the parka (the size of the body's torso), w x h. */
export function jacketOn(who: Who, w: number, h: number): string {
  return jacket(w, h, who, true);
}

/** Sizes of the worn pictures, from the body they go on. */
export function wornSizes(who: Who): { boots: [number, number]; vest: [number, number] } {
  const f = figure(who);
  const bootsW = (f.legGap + f.legW) * 2 + f.legW * 1.6;
  const vestW = f.halfBottom * 2 + 14;
  return {
    boots: [Math.round(bootsW), Math.round(f.h - f.ankle + 30)],
    vest: [Math.round(vestW), Math.round(f.hips - f.shoulders + 14)],
  };
}

/** Where the worn pictures' centres lie on the body. */
export function wornPlaces(who: Who): { boots: [number, number]; vest: [number, number] } {
  const f = figure(who);
  const [, bh] = wornSizes(who).boots;
  return {
    boots: [f.cx, f.h - bh / 2 + 2],
    vest: [f.cx, (f.shoulders + f.hips) / 2 + 2],
  };
}

/** A strawberry, w x h, leaves up. */
export function strawberry(w: number, h: number, tilt: number): string {
  const cx = w / 2;
  let seeds = '';
  for (let i = 0; i < 9; i++) {
    const sx = cx + ((i % 3) - 1) * w * 0.2 + (Math.floor(i / 3) % 2) * w * 0.08 - w * 0.04;
    const sy = h * 0.42 + Math.floor(i / 3) * h * 0.15;
    seeds += ellipse(sx, sy, 3, 5, { fill: '#ffe08a' });
  }
  const leaves = [-0.26, -0.1, 0.1, 0.26]
    .map((dx) =>
      polygon(
        [
          [cx + dx * w, h * 0.14],
          [cx + dx * w * 1.5, h * 0.03],
          [cx + dx * w * 0.4, h * 0.22],
        ],
        { fill: PALETTE.pine, stroke: INK, width: 3 },
      ),
    )
    .join('');
  return `<g transform="rotate(${n(tilt)} ${n(cx)} ${n(h / 2)})">${path(
    `M${n(cx)} ${n(h * 0.96)} Q${n(w * 0.04)} ${n(h * 0.62)} ${n(w * 0.1)} ${n(h * 0.3)} Q${n(cx)} ${n(h * 0.08)} ${n(w * 0.9)} ${n(h * 0.3)} Q${n(w * 0.96)} ${n(h * 0.62)} ${n(cx)} ${n(h * 0.96)}Z`,
    { fill: '#e8584f', stroke: INK, width: 4 },
  )}${ellipse(w * 0.34, h * 0.4, w * 0.08, h * 0.12, { fill: '#ffffff', opacity: 0.35 })}${seeds}${leaves}${rect(cx - 3, 0, 6, h * 0.14, 3, { fill: PALETTE.pineDeep })}</g>`;
}

/** A small bunch of blueberries, w x w. */
export function blueberries(w: number, seed: number): string {
  const spots: [number, number][] = [
    [0.32, 0.36],
    [0.66, 0.34],
    [0.5, 0.66],
    [0.26, 0.7],
    [0.74, 0.68],
  ];
  const count = 3 + (seed % 3);
  return spots
    .slice(0, count)
    .map(([x, y]) => {
      const r = w * 0.2;
      const bx = x * w;
      const by = y * w;
      return (
        circle(bx, by, r, { fill: PALETTE.berry, stroke: INK, width: 3 }) +
        circle(bx - r * 0.35, by - r * 0.35, r * 0.25, { fill: '#ffffff', opacity: 0.35 }) +
        polygon(
          [
            [bx - r * 0.25, by - r * 0.8],
            [bx, by - r * 0.55],
            [bx + r * 0.25, by - r * 0.8],
          ],
          { fill: '#2f3a8a' },
        )
      );
    })
    .join('');
}
