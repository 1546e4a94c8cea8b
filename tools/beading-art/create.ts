/**
 * Create mode's drawing screen: the felt cloth the child beads on, the tray
 * of eight bead jars that slides up from below, and the undo and Done
 * buttons.
 */
import { DocumentSource, pic, use, type Props } from '../art/author';
import { ellipse, path, rect } from '../art/draw';
import { BEAD, INK, bead, cloth } from './paint';

/** The tray's colours, left to right, with each jar's place in the tray. */
export const TRAY_COLOURS = [
  ['blue', BEAD.blue, 59, 82.5],
  ['purple', BEAD.purple, 153.5, 82],
  ['pink', BEAD.pink, 252.95, 82.5],
  ['orange', BEAD.orange, 352.95, 82],
  ['green', BEAD.green, 452.45, 81],
  ['yellow', BEAD.yellow, 552.95, 82.5],
  ['brown', '#7d5603', 652.95, 81],
  ['black', BEAD.black, 745.95, 82],
] as const;

/**
 * Each size serves both as the picture's size and, halved, as the offset that centres the jar on
 * its place in the tray.
 */
const JAR = { w: 86, h: 118 };
const JAR_SELECTED = { w: 94, h: 122 };

/** A little glass dish heaped with beads of one colour; the selected one glows and sits on a gold ring. */
function beadJar(w: number, h: number, colour: string, selected: boolean): string {
  const cx = w / 2;
  // Joined ahead of the dish and beads, so the gold ring stays beneath them.
  const glow = selected
    ? ellipse(cx, h - 30, w / 2 - 1, 26, { fill: '#fff3b0', stroke: '#f2a900', width: 5 })
    : '';
  // The curve's control point lies below the picture, but a quadratic curve dips only halfway to
  // it: with h = 118 the ends are at 88, the control at 120 and the lowest point at 104.
  const dish =
    ellipse(cx, h - 26, w / 2 - 6, 18, { fill: '#ffffff', stroke: INK, width: 4, opacity: 0.9 }) +
    path(`M${6} ${h - 30} Q${cx} ${h + 2} ${w - 6} ${h - 30}`, { fill: '#dfe9f3', stroke: INK, width: 4 });
  const heap: [number, number][] = [];
  // Rows hold 4, 4, 3 and 3 beads from the bottom up, and the single bead added after the loop
  // makes 15. Lower rows are drawn first, so upper beads overlap them.
  for (let row = 0; row < 4; row++) {
    const count = 4 - Math.floor(row / 2);
    for (let i = 0; i < count; i++) {
      // Each row is 18% of the base width narrower than the one below. A bead sits in the middle
      // of its equal share: with w = 86 the bottom span is 58, giving x = 21.25, 35.75, 50.25 and
      // 64.75.
      const span = (w - 28) * (1 - row * 0.18);
      heap.push([cx - span / 2 + (span * (i + 0.5)) / count, h - 36 - row * 17]);
    }
  }
  // The peak bead is centred at y = 14 in a 118 px jar, so with radius 10 it stays 4 px below the
  // picture's top; a fifth full row would not leave room for it.
  heap.push([cx, h - 36 - 4 * 17]);
  const r = selected ? 10.5 : 10;
  return glow + dish + heap.map(([x, y]) => bead(x, y, r, colour)).join('');
}

function trayPicture(): string {
  // The jar shadows take their x from `TRAY_COLOURS`, so they follow a jar that is moved. This
  // works because the tray picture stands at the origin of `createTray`, where the jars use the
  // same coordinates.
  return (
    rect(6, 14, 866, 128, 34, { fill: '#3d2a1a', opacity: 0.3 }) +
    rect(4, 4, 862, 126, 32, { fill: '#b77a45', stroke: INK, width: 6 }) +
    rect(16, 14, 834, 102, 24, { fill: '#8f5a30', opacity: 0.55 }) +
    TRAY_COLOURS.map(([, , x]) => ellipse(x, 100, 42, 12, { fill: '#3d2a1a', opacity: 0.25 })).join('')
  );
}

function squareButton(w: number, h: number, face: string, icon: string): string {
  return (
    rect(6, 10, w - 12, h - 14, 30, { fill: '#1c2a44', opacity: 0.3 }) +
    rect(4, 4, w - 12, h - 14, 30, { fill: face, stroke: INK, width: 6 }) +
    ellipse(w * 0.34, 22, 26, 8, { fill: '#ffffff', opacity: 0.35 }) +
    icon
  );
}

/** The curled-back arrow of undo. */
export function undoIcon(cx: number, cy: number, s: number): string {
  // The open stroke runs right, bends down and returns left, and the filled triangle caps its
  // upper left end. `s` scales offsets and stroke width alike, keeping the proportions.
  return (
    path(
      `M${cx - 22 * s} ${cy - 8 * s} L${cx + 8 * s} ${cy - 8 * s} Q${cx + 30 * s} ${cy - 8 * s} ${cx + 30 * s} ${cy + 12 * s} Q${cx + 30 * s} ${cy + 32 * s} ${cx + 8 * s} ${cy + 32 * s} L${cx - 8 * s} ${cy + 32 * s}`,
      { stroke: '#ffffff', width: 11 * s },
    ) +
    path(`M${cx - 34 * s} ${cy - 8 * s} L${cx - 12 * s} ${cy - 28 * s} L${cx - 12 * s} ${cy + 12 * s}Z`, {
      fill: '#ffffff',
    })
  );
}

export function undoButtonBody(w: number, h: number): string {
  return squareButton(w, h, BEAD.orange, undoIcon(w / 2 - 6, h / 2 - 10, 1.1));
}

/**
 * Unlike the undo icon, the tick has fixed coordinates that do not follow `w` and `h`; they suit
 * the 120 x 107 button, and another size needs a new path.
 */
export function doneButtonBody(w: number, h: number): string {
  return squareButton(w, h, BEAD.green, path(`M32 50 L52 70 L86 30`, { stroke: '#ffffff', width: 13 }));
}

/** The tray's place on each of the stage's 14 frames: up from below the stage, settling at 626. */
export function trayKeys(): Props[] {
  // Frame 0 puts the tray's top at 768, just below the stage. It climbs 12 px a frame to 636 at
  // frame 11, overshoots to 623.95 at frame 12 and drops back to 626, where its 142 px height
  // meets the stage's bottom edge.
  return Array.from({ length: 14 }, (_, f) => ({
    x: 309,
    y: f < 12 ? 768 - 12 * f : f === 12 ? 623.95 : 626,
  }));
}

export function createMode(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'CreateMode',
    width: 1536,
    height: 768,
    framerate: 24,
  });
  doc.picture('create_cloth_main', 920, 503, cloth(8, 6, 900, 480, '#fdf3e1'));
  doc.picture('create_tray', 878, 142, trayPicture());
  doc.picture('create_button_undo', 120, 107, undoButtonBody(120, 107));
  doc.picture('create_button_done', 120, 107, doneButtonBody(120, 107));
  const framesAt: Record<string, [[number, number], [number, number]]> = {};
  TRAY_COLOURS.forEach(([name, colour], i) => {
    doc.picture(`beads_${name}`, JAR.w, JAR.h, beadJar(JAR.w, JAR.h, colour, false));
    doc.picture(
      `beads_${name}_selected`,
      JAR_SELECTED.w,
      JAR_SELECTED.h,
      beadJar(JAR_SELECTED.w, JAR_SELECTED.h, colour, true),
    );
    // The plain jar's top is at -57, or -56 for odd places in the tray; the selected picture is
    // larger and starts at -62. Both are centred across, so selecting a jar does not move it
    // sideways.
    framesAt[name] = [
      [-JAR.w / 2, -57 + (i % 2 ? 1 : 0)],
      [-JAR_SELECTED.w / 2, -62],
    ];
    // `blue` becomes `beadsBlue`. The tray below builds the same name again to place the clip, so
    // both expressions must change together.
    const symbol = `beads${name[0]!.toUpperCase()}${name.slice(1)}`;
    doc.clip(symbol, { frames: 2, labels: { reg: 0, selected: 1 } }, [
      pic(`beads_${name}`, { at: framesAt[name]![0], span: [0, 1] }),
      pic(`beads_${name}_selected`, { at: framesAt[name]![1], span: [1, 1] }),
    ]);
  });
  // The picture is listed first to lie behind the jars. Button numbers follow `TRAY_COLOURS`,
  // `btn0` blue to `btn7` black, so reordering that list renumbers them.
  doc.container('createTray', [
    pic('create_tray'),
    ...TRAY_COLOURS.map(([name, , x, y], i) =>
      use(`beads${name[0]!.toUpperCase()}${name.slice(1)}`, { name: `btn${i}`, at: [x, y] }),
    ),
  ]);
  doc.container('createModeCloth', [pic('create_cloth_main')]);
  // The 1.122 scale cancels the stage's 0.892 (1.122 * 0.892 is about 1.001), so the button shows
  // at its drawn size. Change one scale only together with the other.
  doc.container('create_buttonUndo', [pic('create_button_undo', { at: [12, -57, 1.122, 1.122] })]);
  // The offset lies inside the symbol: with the instance at y = 118.15, the button appears at
  // 628.15, below the cloth.
  doc.container('create_buttonDone', [pic('create_button_done', { at: [0, 510] })]);
  // With `loop` off the tray stays up after the last frame instead of starting again from below.
  // `trayKeys` gives one key per frame, so its length must match the 14 frames here.
  doc.stage({ frames: 14, loop: false }, [
    use('createTray', { name: 'tray', span: [0, 14], keys: trayKeys() }),
    use('createModeCloth', { name: 'cloth', at: [302, 101] }),
    use('create_buttonUndo', { name: 'btnUndo', at: [1149, 237, 0.892, 0.891] }),
    use('create_buttonDone', { name: 'btnDone', at: [1139.7, 118.15] }),
  ]);
  // Positions repeat those on the stage. The `tray/btn` entries are measured within the tray, so
  // they hold while it slides.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 14,
    loop: false,
    background: 0xffffff,
    assets: { CreateMode_atlas_1: 'images/CreateMode_atlas_1.json' },
    instances: {
      cloth: { kind: 'container', symbol: 'createModeCloth', at: [302, 101] },
      btnUndo: { kind: 'container', symbol: 'create_buttonUndo', at: [1149, 237] },
      btnDone: { kind: 'container', symbol: 'create_buttonDone', at: [1139.7, 118.15] },
      ...Object.fromEntries(
        TRAY_COLOURS.map(([, , x, y], i) => [
          `tray/btn${i}`,
          {
            kind: 'clip' as const,
            totalFrames: 2,
            labels: { reg: 0, selected: 1 },
            at: [x, y] as [number, number],
          },
        ]),
      ),
    },
    pictures: {
      create_cloth_main: [920, 503],
      create_tray: [878, 142],
      create_button_undo: [120, 107],
      create_button_done: [120, 107],
    },
  };
  return doc;
}
