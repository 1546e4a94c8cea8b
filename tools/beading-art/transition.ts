/**
 * The scene-change cover: a sheet of beaded felt slides in from the left, two
 * pairs of beaded flowers ride in with it and circle while the next scene
 * loads, and everything slides out to the right.
 */
import { DocumentSource, hold, pic, tween, use, type Props } from '../art/author';
import { circle, label, rect } from '../art/draw';
import { backgroundChild, reducedBackground } from '../activity-art/common';
import { BEAD, INK, PLUM, bead, beadFlower, beadLeaf, ring } from './paint';

const LABELS = { cover: 0, cover_stop: 14, load: 15, load_loop: 51, reveal: 52, reveal_stop: 66 };

/** Frame-0 and frame-51 places of the four flowers (blue, purple, blue, purple). */
const FLOWERS: { start: number; rest: [number, number]; end: [number, number]; blue: boolean }[] = [
  { start: -315.9, rest: [1237.3, 540], end: [1230.1, 535], blue: true },
  { start: -658.4, rest: [888.0, 553], end: [875.4, 548], blue: false },
  { start: -1019.1, rest: [555.1, 535], end: [542.4, 538], blue: true },
  { start: -1343.45, rest: [186.0, 548], end: [184.6, 545], blue: false },
];

function coverPicture(): string {
  let body = rect(0, 0, 1536, 768, 0, { fill: '#6a3a8c' });
  // A soft diamond pattern in the felt.
  for (let y = 0; y < 768; y += 96) {
    for (let x = (y / 96) % 2 === 0 ? 0 : 48; x < 1536; x += 96) {
      body += bead(x, y, 5, '#8b5bb0', false);
    }
  }
  // A beaded border along the top and the bottom.
  for (let x = 14; x < 1536; x += 28) {
    const colour = [BEAD.yellow, BEAD.pink, BEAD.blue, BEAD.white][Math.floor(x / 28) % 4]!;
    body += bead(x, 22, 10, colour) + bead(x, 746, 10, colour);
  }
  body += rect(368, 210, 800, 200, 100, { fill: '#fdf3e1', stroke: INK, width: 6 });
  body += label(768, 345, 'Loading', { size: 110, fill: PLUM });
  body += beadLeaf(130, 300, 160, -30) + beadLeaf(1406, 300, 160, 210);
  return body;
}

export function transition(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'Transition',
    width: 1536,
    height: 768,
    framerate: 30,
  });
  reducedBackground(doc, 'BG_load', coverPicture());
  doc.picture(
    'flower_purple',
    120,
    119,
    beadFlower(60, 59.5, 60, { petal: BEAD.purple, fill: BEAD.pink, centre: BEAD.yellow }),
  );
  doc.picture(
    'flower_blue',
    125,
    119,
    beadFlower(62.5, 59.5, 60, { petal: BEAD.blue, fill: BEAD.white, centre: BEAD.yellow }, 6),
  );
  doc.container('BG_loading', [backgroundChild('BG_load')]);
  // The purple flower twinkles: its centre beads flash once in a while.
  const twinkle = ring(60, 59.5, 8, 8, 3)
    .map(([x, y]) => circle(x, y, 2.5, { fill: '#ffffff' }))
    .join('');
  doc.picture('flower_glint', 120, 119, twinkle);
  doc.clip('flower_1', { frames: 37 }, [pic('flower_purple'), pic('flower_glint', { span: [30, 7] })]);
  doc.container('flower_2', [pic('flower_blue')]);

  const coverIn = tween({ x: -1536 }, { x: 0 }, 15);
  const coverOut = tween({ x: 0 }, { x: 1548.4 }, 16).slice(1);
  const cover: Props[] = [...coverIn, ...hold({ x: 0 }, 37), ...coverOut];

  // Each flower: in with the cover, one loop while standing, out with the cover; one full turn in all.
  const flower = ({ start, rest, end }: (typeof FLOWERS)[number], i: number): Props[] => {
    const base = { sx: 1.017, sy: 1.017, kx: 3.142 };
    const y0 = rest[1];
    const into = tween(
      { x: start, y: y0 + 10, r: 0 },
      { x: rest[0], y: rest[1], r: i < 3 ? -1.2 : 0 },
      15,
      'out',
    );
    const loop: Props[] = [];
    const radius = 72 + i * 4;
    for (let f = 1; f <= 36; f++) {
      const t = f / 36;
      const a = t * Math.PI * 2;
      const turnAt = i < 3 ? -1.2 + t * (Math.PI * 2 - (-1.2 + 0)) : t * Math.PI * 2;
      loop.push({
        x: rest[0] + (end[0] - rest[0]) * t + radius * Math.sin(a) * 0.9,
        y: rest[1] + (end[1] - rest[1]) * t - radius * (1 - Math.cos(a)) * 0.6,
        r: turnAt,
      });
    }
    const out = tween({ x: end[0], y: end[1], r: 0 }, { x: end[0] + 103.2 * 15, y: end[1], r: 0 }, 16).slice(
      1,
    );
    return [...into, ...loop, { x: end[0], y: end[1], r: 0 }, ...out].map((p) => ({ ...base, ...p }));
  };

  doc.stage({ frames: 67, loop: false, labels: LABELS }, [
    use('BG_loading', { span: [0, 67], keys: cover }),
    ...FLOWERS.map((f, i) => use(f.blue ? 'flower_2' : 'flower_1', { span: [0, 67], keys: flower(f, i) })),
  ]);

  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 67,
    loop: false,
    background: 0xffffff,
    assets: { BG_load: 'images/BG_load.jpg', Transition_atlas_1: 'images/Transition_atlas_1.json' },
    labels: LABELS,
    symbols: {
      BG_loading: { kind: 'container' },
      flower_1: { kind: 'clip', totalFrames: 37 },
      flower_2: { kind: 'container' },
    },
    pictures: { flower_purple: [120, 119], flower_blue: [125, 119] },
  };
  return doc;
}
