/**
 * Basketball: the school's outdoor court with its hoop, the ball resting at
 * the bottom of the screen, and the net that swishes for 29 frames when a
 * basket is scored. The rim and net markers are empty containers.
 */
import { DocumentSource, pic, use } from '../art/author';
import { PALETTE, circle, ellipse, group, n, path, rect } from '../art/draw';
import { backgroundChild, reducedBackground } from './common';
import { INK, birch, hills, pineRow, sky } from './paint';

/** The net in a 114 x 104 box: `stretch` pulls its bottom down, `sway` swings it, `pinch` narrows it. */
function net(stretch: number, sway: number, pinch: number): string {
  const top = 6;
  const rows = 5;
  // At rest the bottom lies at 78, and a full pull of 1 takes it to 100, still inside the 104-high
  // box. A negative `stretch`, which the rebound in `swish` gives, lifts it instead: about -0.55
  // on frame 9 makes roughly 66.
  const bottom = 78 + stretch * 22;
  const halfTop = 54;
  const halfBottom = 30 - pinch * 10;
  const cx = 57;
  const lines: string[] = [];
  // Turns a grid place into picture coordinates; `i` runs 0 to 6 across and may be a fraction.
  // Sway is weighted by t squared, so the top row stays fixed at the rim while the foot swings up
  // to 14. At rest, row 0 spans x 3 to 111 and row 5 spans 27 to 87.
  const at = (row: number, i: number) => {
    const t = row / rows;
    const half = halfTop + (halfBottom - halfTop) * t;
    const y = top + (bottom - top) * t;
    const x = cx + sway * t * t * 14 + (i / 6 - 0.5) * 2 * half;
    return [x, y] as const;
  };
  // Averaging a point with its half-step neighbour shifts it a quarter of the cord spacing, left
  // on even rows and right on odd ones, which gives the seven cords their zigzag.
  for (let i = 0; i <= 6; i++) {
    let d = '';
    for (let row = 0; row <= rows; row++) {
      const [x, y] = at(row, i);
      const [x2] = at(row, i + (row % 2 ? 0.5 : -0.5));
      d += `${row === 0 ? 'M' : 'L'}${n((x + x2) / 2)} ${n(y)} `;
    }
    lines.push(d);
  }
  const rings: string[] = [];
  for (let row = 1; row <= rows; row++) {
    const [x1, y] = at(row, 0);
    const [x2] = at(row, 6);
    rings.push(`M${n(x1)} ${n(y)} Q${n(cx + sway * 6)} ${n(y + 4)} ${n(x2)} ${n(y)}`);
  }
  const all = [...lines, ...rings];
  // All dark strokes go down before any white one. Drawing cord by cord would let a later outline
  // cut across an earlier cord at the crossings.
  return (
    all.map((d) => path(d, { stroke: INK, width: 5 })).join('') +
    all.map((d) => path(d, { stroke: '#ffffff', width: 2.5 })).join('')
  );
}

/** The net's look on frame k of its swish (1..29): a fast pull down, then a damped wobble. */
function swish(k: number): [stretch: number, sway: number, pinch: number] {
  // The two branches of `pull` meet at k = 6, where both give 1, so the net doesn't jump between
  // the linear pull and the fading cosine.
  const t = k / 29;
  const pull = k <= 6 ? k / 6 : Math.exp(-(k - 6) / 6) * Math.cos((k - 6) * 0.9);
  // Sway fades to zero at k = 29 and the pull is then below 0.01 in size, so the cut back to the
  // resting picture hardly shows. The net narrows just while it is pulled down, never on the
  // rebound.
  return [pull, Math.sin(k * 0.8) * (1 - t), Math.max(0, pull) * 0.8];
}

function ball(): string {
  return (
    circle(128.5, 128, 122, { fill: '#f07f2a', stroke: INK, width: 7 }) +
    path('M8 128 Q128.5 150 249 128', { stroke: INK, width: 6 }) +
    path('M128.5 7 Q150 128 128.5 249', { stroke: INK, width: 6 }) +
    path('M40 42 Q95 128 40 214', { stroke: INK, width: 6 }) +
    path('M217 42 Q162 128 217 214', { stroke: INK, width: 6 }) +
    ellipse(85, 70, 34, 18, { fill: '#ffffff', opacity: 0.35 })
  );
}

/**
 * The stage puts this picture at (374, 163) and the rim at (444, 313), which is (70, 150) in here.
 * Move one and the other must follow. The short bracket is drawn last to bridge the gap between
 * board and pole.
 */
function backboard(): string {
  // Board and pole; the rim sits in front at the board's lower middle (x 70..196, y 148).
  return (
    rect(118, 220, 30, 250, 10, { fill: '#8d99a6', stroke: INK, width: 5 }) +
    rect(96, 466, 74, 17, 6, { fill: '#6f7b88', stroke: INK, width: 4 }) +
    rect(6, 6, 255, 170, 16, { fill: '#ffffff', stroke: INK, width: 7 }) +
    rect(84, 74, 98, 74, 6, { stroke: PALETTE.red, width: 7 }) +
    rect(20, 20, 227, 142, 10, { stroke: PALETTE.red, width: 5, opacity: 0.5 }) +
    rect(122, 176, 22, 50, 6, { fill: '#8d99a6', stroke: INK, width: 4 })
  );
}

function court(): string {
  // Drawn at 1536 x 768 and squeezed into the 1024 x 512 picture the document stretches back.
  const w = 1536;
  const h = 768;
  const school =
    rect(380, 120, 760, 260, 10, { fill: '#d9735f', stroke: INK, width: 6 }) +
    path('M360 130 L760 40 L1160 130Z', { fill: '#6b5a8e', stroke: INK, width: 6 }) +
    [440, 560, 900, 1020]
      .map(
        (x) =>
          rect(x, 170, 90, 80, 8, { fill: '#bfe3f7', stroke: INK, width: 5 }) +
          path(`M${x + 45} 170 L${x + 45} 250`, { stroke: INK, width: 4 }),
      )
      .join('') +
    rect(710, 240, 100, 140, 10, { fill: '#8a5a3b', stroke: INK, width: 5 }) +
    circle(790, 312, 6, { fill: PALETTE.sun }) +
    circle(760, 80, 26, { fill: '#ffffff', stroke: INK, width: 4 }) +
    path('M760 64 L760 80 L772 88', { stroke: INK, width: 4 });
  const fence: string[] = [];
  // The posts reach down to 420, but the ground painted later starts at 400 and hides their feet.
  for (let x = 0; x <= w; x += 48) fence.push(path(`M${x} 330 L${x} 420`, { stroke: '#9aa7b5', width: 6 }));
  return (
    sky('courtsky', w, h, '#8fd0f5', '#e9f6ff') +
    [180, 1300]
      .map((x) =>
        group(
          ellipse(0, 0, 90, 28, { fill: '#ffffff', stroke: INK, width: 3 }) +
            ellipse(30, -18, 50, 30, { fill: '#ffffff' }),
          `translate(${x} 90)`,
        ),
      )
      .join('') +
    hills(w, h, 320, 6, 30, '#9fcf87') +
    pineRow([40, 130, 220, 1320, 1410, 1500], 360, 170) +
    school +
    birch(240, 178, 400, 40) +
    birch(1290, 160, 400, 40) +
    fence.join('') +
    path('M0 340 L1536 340 M0 380 L1536 380', { stroke: '#9aa7b5', width: 4 }) +
    rect(0, 400, w, h - 400, 0, { fill: '#b8654a' }) +
    path('M0 400 L1536 400', { stroke: INK, width: 5 }) +
    path('M330 400 L250 768 M1206 400 L1286 768', { stroke: '#ffffff', width: 8 }) +
    path('M560 400 L540 560 Q768 620 996 560 L976 400', { stroke: '#ffffff', width: 8 }) +
    ellipse(768, 560, 150, 40, { stroke: '#ffffff', width: 8 }) +
    path('M0 700 Q768 660 1536 700', { stroke: '#ffffff', width: 8, opacity: 0.7 })
  );
}

export function basketball(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'Basketball',
    width: 1024,
    height: 768,
    framerate: 24,
  });

  // The name has to match the one given to `backgroundChild` below. The stage sets that background
  // at x -256, which centres a 1536-wide view on the 1024-wide stage.
  reducedBackground(doc, 'court_1024', court());
  doc.picture('hoop', 267, 487, backboard());
  doc.picture(
    'hoop_front',
    126,
    17,
    rect(3, 3, 120, 11, 5.5, { fill: '#f07f2a', stroke: INK, width: 4 }) +
      path('M12 7 L114 7', { stroke: '#ffd19b', width: 2 }),
  );
  doc.picture('basketball_ball', 257, 256, ball());
  doc.picture('net_anim_export00', 114, 104, net(0, 0, 0));
  for (let k = 1; k <= 29; k++) {
    const [stretch, sway, pinch] = swish(k);
    doc.picture(`net_anim_export${String(k).padStart(2, '0')}`, 114, 104, net(stretch, sway, pinch));
  }

  doc.container('mc_bg', [backgroundChild('court_1024')]);
  doc.container('mc_basketball', [pic('basketball_ball', { at: [-128.5, -128] })]);
  doc.container('FPO', []);
  // Spans are a start frame and a length: rest on 0 to 2, the 29 swish pictures on 3 to 31, rest
  // again on 32. Swish picture k therefore shows on frame k + 2, so `ding` at 9 is picture 7, just
  // after the fullest pull.
  doc.clip(
    'net_anim',
    { frames: 33, labels: { idle: 0, idle_loop: 2, action: 3, ding: 9, action_stop: 32 } },
    [
      pic('net_anim_export00', { span: [0, 3], at: [-57, -73] }),
      ...Array.from({ length: 29 }, (_, i) =>
        pic(`net_anim_export${String(i + 1).padStart(2, '0')}`, { span: [i + 3, 1], at: [-57, -73] }),
      ),
      pic('net_anim_export00', { span: [32, 1], at: [-57, -73] }),
    ],
  );
  // The net comes first so that the rim covers its top edge. Its offset of -57 puts the net's
  // middle line at x 64, close to the middle of the 126-wide rim.
  doc.container('fullhoop_mc', [use('net_anim', { name: 'net', at: [64, 78.5] }), pic('hoop_front')]);

  doc.stage({ frames: 1 }, [
    use('mc_bg', { name: 'bg', at: [-256, 0] }),
    pic('hoop', { at: [374, 163] }),
    use('fullhoop_mc', { name: 'hoop', at: [444, 313] }),
    use('mc_basketball', { name: 'ball', at: [507.5, 717.15] }),
    use('FPO', { name: 'fpo_rimleft', at: [446, 311.4] }),
    use('FPO', { name: 'fpo_rimright', at: [569, 310.9] }),
    use('FPO', { name: 'fpo_netleft', at: [448.5, 401.95] }),
    use('FPO', { name: 'fpo_netright', at: [567.5, 401.95] }),
  ]);

  // These values repeat by hand what the stage and clips above set, so a moved instance, label or
  // picture size has to be changed here too. Under `instances`, `hoop` is the rim with its net;
  // under `pictures` it is the backboard.
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    loop: true,
    background: 0xffffff,
    assets: { court_1024: 'images/court_1024.jpg', Basketball_atlas_1: 'images/Basketball_atlas_1.json' },
    instances: {
      bg: { kind: 'container', symbol: 'mc_bg', at: [-256, 0] },
      hoop: { kind: 'container', symbol: 'fullhoop_mc', at: [444, 313] },
      'hoop/net': {
        kind: 'clip',
        symbol: 'net_anim',
        totalFrames: 33,
        labels: { idle: 0, idle_loop: 2, action: 3, ding: 9, action_stop: 32 },
      },
      ball: { kind: 'container', symbol: 'mc_basketball', at: [507.5, 717.15] },
      fpo_rimleft: { kind: 'container', symbol: 'FPO', at: [446, 311.4] },
      fpo_rimright: { kind: 'container', symbol: 'FPO', at: [569, 310.9] },
      fpo_netleft: { kind: 'container', symbol: 'FPO', at: [448.5, 401.95] },
      fpo_netright: { kind: 'container', symbol: 'FPO', at: [567.5, 401.95] },
    },
    pictures: { basketball_ball: [257, 256], hoop: [267, 487], hoop_front: [126, 17] },
  };
  return doc;
}
