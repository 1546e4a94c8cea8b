/**
 * The sled page's drawings: the running huskies in their four coats, the sled,
 * the snow it throws up, the course items, the race backgrounds and the small
 * pieces of the heads-up display. Each function returns an SVG body drawn in
 * a box of the size its caller gives.
 */
import {
  PALETTE,
  circle,
  ellipse,
  group,
  label,
  n,
  path,
  pine,
  rect,
  runOff,
  verticalGradient,
} from '../art/draw';

export const INK = PALETTE.ink;

export type Coat = 'black' | 'brown' | 'grey' | 'darkGrey';

export const COATS: Record<Coat, { fur: string; light: string; word: string }> = {
  black: { fur: '#33343f', light: '#f4f1ea', word: 'Black' },
  brown: { fur: '#9a5f33', light: '#f6e3c8', word: 'Brown' },
  grey: { fur: '#a3adb8', light: '#ffffff', word: 'Grey' },
  darkGrey: { fur: '#5d6672', light: '#eef1f4', word: 'DarkGrey' },
};

const ink = (width: number) => ({ stroke: INK, width });

/**
 * A husky seen from the side, running to the right, in a 100 x 67 box. Frame 0
 * stands; frames 1 to 12 are one stride (the legs reach and gather, the body
 * rises and falls).
 */
export function husky(coat: Coat, frame: number): string {
  const { fur, light } = COATS[coat];
  const phase = frame === 0 ? 0 : ((frame - 1) / 12) * Math.PI * 2;
  const running = frame !== 0;
  const bob = running ? Math.sin(phase * 2) * 2 : 0;
  const body = { cx: 47, cy: 33 + bob };
  const leg = (hipX: number, hipY: number, swing: number, colour: string) => {
    const footX = hipX + Math.sin(swing) * 15;
    const footY = 62 - (running ? Math.max(0, Math.cos(swing)) * 6 : 0);
    const kneeX = (hipX + footX) / 2 + (running ? Math.sin(swing) * 3 : 0);
    const kneeY = (hipY + footY) / 2 + 2;
    const d = `M${n(hipX)} ${n(hipY)} Q${n(kneeX)} ${n(kneeY)} ${n(footX)} ${n(footY)}`;
    return (
      path(d, ink(9)) +
      path(d, { stroke: colour, width: 6 }) +
      ellipse(footX + 1.5, footY, 4, 2.6, { fill: light, ...ink(1.6) })
    );
  };
  const swing = (offset: number) => (running ? Math.sin(phase + offset) * 0.9 : 0);
  const far = leg(30, body.cy + 8, swing(Math.PI), shade(fur)) + leg(64, body.cy + 7, swing(0), shade(fur));
  const near = leg(34, body.cy + 9, swing(0.4), fur) + leg(68, body.cy + 8, swing(Math.PI + 0.4), fur);
  const tailUp = running ? Math.sin(phase) * 2 : 0;
  const tail = path(
    `M${n(22)} ${n(body.cy - 4)} Q${n(6)} ${n(body.cy - 14 + tailUp)} ${n(13)} ${n(body.cy - 24 + tailUp)} Q${n(20)} ${n(body.cy - 15)} ${n(26)} ${n(body.cy - 8)}Z`,
    { fill: fur, ...ink(2) },
  );
  const torso = ellipse(body.cx, body.cy, 27, 12.5, { fill: fur, ...ink(2.4) });
  const belly = path(`M${n(30)} ${n(body.cy + 6)} Q${n(48)} ${n(body.cy + 15)} ${n(70)} ${n(body.cy + 4)}`, {
    stroke: light,
    width: 5,
  });
  const harness = path(`M${n(58)} ${n(body.cy - 11)} L${n(60)} ${n(body.cy + 11)}`, {
    stroke: PALETTE.red,
    width: 4,
  });
  const hx = 80;
  const hy = body.cy - 12 + (running ? -Math.sin(phase * 2) : 0);
  const head =
    path(`M${n(hx - 7)} ${n(hy - 6)} L${n(hx - 4)} ${n(hy - 19)} L${n(hx + 2)} ${n(hy - 8)}Z`, {
      fill: fur,
      ...ink(2),
    }) +
    ellipse(hx, hy, 11, 9.5, { fill: fur, ...ink(2.2) }) +
    path(
      `M${n(hx + 2)} ${n(hy - 2)} Q${n(hx + 17)} ${n(hy)} ${n(hx + 16)} ${n(hy + 5)} Q${n(hx + 8)} ${n(hy + 9)} ${n(hx)} ${n(hy + 6)}Z`,
      {
        fill: light,
        ...ink(2),
      },
    ) +
    ellipse(hx - 2, hy + 2, 5, 4, { fill: light }) +
    circle(hx + 16, hy + 2.5, 2.4, { fill: INK }) +
    circle(hx + 3, hy - 3, 1.9, { fill: INK }) +
    circle(hx + 3.6, hy - 3.6, 0.6, { fill: '#ffffff' }) +
    (running
      ? path(`M${n(hx + 10)} ${n(hy + 7)} Q${n(hx + 12)} ${n(hy + 13)} ${n(hx + 8)} ${n(hy + 12)}`, {
          fill: '#e8767a',
          ...ink(1.2),
        })
      : '');
  return far + tail + torso + belly + harness + near + head;
}

/** A colour a little darker. */
export function shade(colour: string): string {
  const v = parseInt(colour.slice(1), 16);
  const part = (shift: number) => Math.round(((v >> shift) & 255) * 0.78);
  return `#${[16, 8, 0].map((s) => part(s).toString(16).padStart(2, '0')).join('')}`;
}

/** A puff of snow thrown up behind the runners, `k` of `count` along its life, in a 90 x 50 box. */
export function snowSpray(k: number, count: number, seed: number): string {
  const t = k / count;
  let out = '';
  for (let i = 0; i < 7; i++) {
    const a = (i * 2.4 + seed) % 6.28;
    const r = 4 + ((i * 7 + seed * 3) % 6);
    const x = 80 - t * 55 - i * 8 + Math.cos(a) * 4;
    const y = 40 - Math.sin(t * Math.PI) * (12 + (i % 3) * 6) + Math.sin(a) * 3;
    out += circle(x, y, r * (1 - t * 0.4), {
      fill: '#ffffff',
      stroke: PALETTE.snowShade,
      width: 1.5,
      opacity: 1 - t * 0.6,
    });
  }
  return out;
}

/** The sled, seen from the side, runners to the right, in a 337 x 195 box. */
export function sledSide(): string {
  const wood = '#c98a4b';
  const woodDark = '#8a5a3b';
  return (
    // Runners with the curled front.
    path('M20 170 L270 170 Q318 170 318 140 Q318 118 296 118', { stroke: INK, width: 12 }) +
    path('M20 170 L270 170 Q318 170 318 140 Q318 118 296 118', { stroke: '#5a6a85', width: 7 }) +
    // Stanchions.
    [60, 130, 200, 262].map((x) => rect(x - 5, 118, 10, 52, 3, { fill: woodDark, ...ink(2.5) })).join('') +
    // Bed with the load under a red tarp.
    rect(36, 104, 250, 20, 6, { fill: wood, ...ink(3) }) +
    path('M60 104 Q70 52 150 50 Q236 48 262 104Z', { fill: PALETTE.red, ...ink(3) }) +
    path('M92 60 L100 104 M150 50 L152 104 M210 54 L214 104', { stroke: '#b8433c', width: 3 }) +
    // Handlebar at the back.
    path('M40 110 L26 34 Q26 22 38 22 L60 22', { stroke: INK, width: 11 }) +
    path('M40 110 L26 34 Q26 22 38 22 L60 22', { stroke: woodDark, width: 6 }) +
    // Brush bow at the front.
    path('M286 110 Q314 100 308 130', { stroke: INK, width: 9 }) +
    path('M286 110 Q314 100 308 130', { stroke: wood, width: 5 })
  );
}

/** The lines that tie the dogs to the sled, in a 260 x 30 box. */
export function sledLines(): string {
  return (
    path('M0 18 L260 14', { stroke: INK, width: 6 }) +
    path('M0 18 L260 14', { stroke: PALETTE.red, width: 3 }) +
    [60, 130, 200].map((x) => path(`M${x} 17 L${x + 22} 6`, { stroke: PALETTE.red, width: 2.5 })).join('')
  );
}

/** A rock capped with snow (155 x 93). */
export function rock(): string {
  return (
    ellipse(78, 84, 72, 9, { fill: '#9fb4cc', opacity: 0.5 }) +
    path('M8 84 Q6 40 44 22 Q80 6 118 20 Q150 34 148 84Z', { fill: '#8a94a6', ...ink(4) }) +
    path('M36 50 Q60 44 70 58 M104 40 Q118 46 122 62', { stroke: '#6b7487', width: 4 }) +
    path('M30 32 Q52 10 86 12 Q122 14 136 36 Q114 28 98 36 Q80 26 62 36 Q46 28 30 32Z', {
      fill: PALETTE.snow,
      ...ink(3),
    })
  );
}

/** A tree stump with a snow cap (124 x 87). */
export function stump(): string {
  return (
    ellipse(62, 80, 56, 7, { fill: '#9fb4cc', opacity: 0.5 }) +
    path('M18 80 L26 26 L98 26 L106 80Z', { fill: PALETTE.bark, ...ink(4) }) +
    path('M44 34 L40 76 M66 34 L68 78 M86 34 L90 74', { stroke: '#6e4529', width: 3 }) +
    ellipse(62, 26, 38, 12, { fill: '#e7c08a', ...ink(3.5) }) +
    ellipse(62, 26, 22, 6, { fill: 'none', stroke: '#b98a55', width: 2.5 }) +
    path('M26 22 Q40 6 62 8 Q88 6 100 22 Q84 16 62 20 Q40 16 26 22Z', { fill: PALETTE.snow, ...ink(2.5) })
  );
}

/** A fallen log in a snow drift (183 x 101). */
export function log(): string {
  return (
    path('M4 92 Q30 64 80 70 Q140 58 180 92Z', { fill: PALETTE.snowShade, ...ink(3.5) }) +
    rect(20, 36, 140, 40, 20, { fill: PALETTE.bark, ...ink(4) }) +
    path('M48 44 L120 44 M60 66 L138 66', { stroke: '#6e4529', width: 3 }) +
    ellipse(152, 56, 16, 20, { fill: '#e7c08a', ...ink(3.5) }) +
    ellipse(152, 56, 7, 9, { fill: 'none', stroke: '#b98a55', width: 2.5 }) +
    path('M24 42 Q60 20 100 30 Q136 18 162 40 Q130 36 100 40 Q60 34 24 42Z', {
      fill: PALETTE.snow,
      ...ink(2.5),
    }) +
    path('M4 92 Q40 76 90 84 Q140 74 180 92Z', { fill: PALETTE.snow, ...ink(3) })
  );
}

/** A dog bone of one colour, in a w x h box. */
export function bone(w: number, h: number, fill: string): string {
  const r = h * 0.26;
  const knobs = [
    [r + 3, h * 0.3],
    [r + 3, h * 0.7],
    [w - r - 3, h * 0.3],
    [w - r - 3, h * 0.7],
  ] as const;
  const shape = knobs.map(([x, y]) => circle(x, y, r, { fill, ...ink(3) })).join('');
  return (
    shape +
    rect(r + 3, h * 0.3, w - 2 * r - 6, h * 0.4, 4, { fill, ...ink(3) }) +
    knobs.map(([x, y]) => circle(x, y, r - 1.6, { fill })).join('') +
    rect(r + 4, h * 0.3 + 1.6, w - 2 * r - 8, h * 0.4 - 3.2, 3, { fill }) +
    path(`M${n(r + 10)} ${n(h * 0.42)} L${n(w - r - 12)} ${n(h * 0.42)}`, {
      stroke: '#ffffff',
      width: 3,
      opacity: 0.6,
    })
  );
}

/** A tennis ball (55 x 57). */
export function tennisBall(): string {
  return (
    circle(27.5, 28.5, 24, { fill: '#c8e64a', ...ink(3.5) }) +
    path('M8 16 Q26 28 8 42', { stroke: '#ffffff', width: 3.5 }) +
    path('M47 14 Q30 28 47 44', { stroke: '#ffffff', width: 3.5 }) +
    circle(19, 19, 5, { fill: '#ffffff', opacity: 0.5 })
  );
}

/** A race background (drawn at 1536 x 768; the picture keeps it at 960 x 640). */
export function raceBackground(kind: 1 | 2 | 3 | 4): string {
  const skies: Record<number, [string, string]> = {
    1: [PALETTE.sky, '#eaf6ff'],
    2: ['#9fd0f0', PALETTE.skyWarm],
    3: ['#f6b58a', '#ffe7c6'],
    4: ['#6b7fc4', '#c7b8e8'],
  };
  const [top, bottom] = skies[kind]!;
  const id = `sky${kind}`;
  const far = kind === 4 ? '#8e9bd0' : kind === 3 ? '#d9a8a0' : '#a9c3de';
  let body =
    verticalGradient(id, [
      [0, top],
      [0.5, bottom],
    ]) + rect(0, 0, 1536, 768, 0, { fill: `url(#${id})` });
  if (kind === 1) body += circle(1260, 60, 40, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 5 });
  if (kind === 3) body += circle(380, 90, 60, { fill: '#ffd27a', stroke: PALETTE.sunDeep, width: 5 });
  if (kind === 4) {
    body += path('M0 60 Q300 140 640 70 Q980 0 1536 90 L1536 130 Q980 50 640 120 Q300 190 0 110Z', {
      fill: '#8be0b0',
      opacity: 0.45,
    });
    body += [120, 400, 760, 1010, 1300, 1460, 260, 900]
      .map((x, i) => circle(x, 40 + (i % 3) * 40, 3, { fill: '#ffffff' }))
      .join('');
  }
  // Mountains that tile: they meet the same height at both edges. The shapes run past both edges, so no
  // outline shows where two tiles meet.
  body += path(
    'M-20 100 L0 100 L160 30 L300 85 L470 20 L640 95 L820 40 L980 100 L1160 25 L1340 85 L1536 100 L1556 100 L1556 200 L-20 200Z',
    { fill: far, ...ink(4) },
  );
  body += path(
    'M470 20 L446 44 L470 38 L494 50Z M1160 25 L1136 49 L1160 43 L1184 55Z M160 30 L140 50 L164 47 L180 56Z',
    {
      fill: PALETTE.snow,
    },
  );
  body += path('M-20 118 Q384 100 768 114 Q1152 128 1556 118 L1556 790 L-20 790Z', {
    fill: PALETTE.snowShade,
    ...ink(4),
  });
  const trees = kind === 2 ? [60, 250, 420, 640, 900, 1120, 1300, 1480] : [110, 330, 760, 1060, 1400];
  body += trees.map((x, i) => pine(x, 124 + (i % 2) * 5, 50 + (i % 3) * 12)).join('');
  // The trail: a wide band of packed snow with sled tracks, from the trees to the bottom. It begins
  // above the highest course item's picture (y 150), so nothing on the course stands on the trees.
  body += path('M-20 138 Q768 130 1556 138 L1556 790 L-20 790Z', { fill: PALETTE.snow, ...ink(4) });
  for (const y of [300, 420, 540, 660]) {
    body += path(`M-20 ${y} Q768 ${y - 10} 1556 ${y}`, { stroke: PALETTE.snowShade, width: 6 });
  }
  body += [200, 520, 900, 1250]
    .map((x, i) => ellipse(x, 360 + (i % 2) * 240, 80, 10, { fill: '#e3edf8' }))
    .join('');
  return group(body, 'scale(0.625 0.8333)');
}

/** The congratulations card's background (drawn at 1536 x 768, kept at 960 x 640). */
export function congratsBackground(): string {
  let body =
    verticalGradient('cheer', [
      [0, '#ffd97a'],
      [0.6, '#fff3d6'],
    ]) + rect(0, 0, 1536, 768, 0, { fill: 'url(#cheer)' });
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    body += path(
      `M768 300 L${n(768 + Math.cos(a) * 1200)} ${n(300 + Math.sin(a) * 1200)} L${n(768 + Math.cos(a + 0.18) * 1200)} ${n(300 + Math.sin(a + 0.18) * 1200)}Z`,
      { fill: '#ffffff', opacity: 0.28 },
    );
  }
  body += path(runOff('M0 560 Q768 500 1536 560 L1536 768 L0 768Z', 1536, 768), {
    fill: PALETTE.snow,
    ...ink(4),
  });
  const confetti = ['#e8584f', '#3fb8b0', '#8f5ab8', '#4f5fc9', '#f7923a'];
  for (let i = 0; i < 40; i++) {
    const x = (i * 389) % 1536;
    const y = 40 + ((i * 157) % 420);
    body += rect(x, y, 18, 9, 3, { fill: confetti[i % 5]!, opacity: 0.9 });
  }
  return group(body, 'scale(0.625 0.8333)');
}

/** A paw print in a w x h box. */
export function pawPrint(w: number, h: number, fill: string): string {
  const s = Math.min(w / 104, h / 109);
  return group(
    ellipse(52, 72, 30, 26, { fill, ...ink(4) }) +
      [
        [20, 38],
        [40, 20],
        [64, 20],
        [84, 38],
      ]
        .map(([x, y]) => ellipse(x!, y!, 12, 15, { fill, ...ink(4) }))
        .join(''),
    `scale(${n(s)})`,
  );
}

/** Big lettering with a soft shadow, centred in a w x h box. */
export function bigWord(w: number, h: number, word: string, size: number, fill: string): string {
  return (
    label(w / 2 + 4, h * 0.74 + 4, word, { size, fill: INK, stroke: INK }) +
    label(w / 2, h * 0.74, word, { size, fill })
  );
}
