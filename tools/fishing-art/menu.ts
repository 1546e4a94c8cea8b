/**
 * The menu ("index"): three wooden signs on the river bank, one per batch of
 * trips (captions, contents, diagrams), each with a check mark for a batch
 * already played, and Kestra beside them with her blink and lip-sync mouth.
 */
import { DocumentSource, pic, use } from '../art/author';
import { PALETTE, circle, label, path, rect } from '../art/draw';
import { mouthContract, reducedBackground } from '../activity-art/common';
import { INK, RIVER, fishingBook, kestraInJacket, riverCamp, salmon, wideBackground } from './paint';
import { faceParts } from './rig';

/**
 * Array order sets the signs' places from left to right. Each `name` serves as the container's
 * symbol, its instance name on the stage and its key in the contract, and follows `sign_` in the
 * picture's name, so a rename changes all four.
 */
export const SIGNS: { name: string; title: string; icon: (x: number, y: number) => string }[] = [
  {
    name: 'set_A',
    title: 'Captions',
    icon: (x, y) =>
      rect(x - 70, y - 56, 140, 84, 8, { fill: RIVER.light, stroke: INK, width: 4 }) +
      salmon(x, y - 14, 110) +
      rect(x - 60, y + 40, 120, 10, 5, { fill: INK }) +
      rect(x - 45, y + 58, 90, 10, 5, { fill: INK }),
  },
  {
    name: 'set_B',
    title: 'Contents',
    // The rows sit 40 units apart and their numbers come from 1 + i * 3, so they read 1, 4 and 7.
    icon: (x, y) =>
      rect(x - 66, y - 66, 132, 140, 8, { fill: '#ffffff', stroke: INK, width: 4 }) +
      [0, 1, 2]
        .map(
          (i) =>
            rect(x - 50, y - 44 + i * 40, 64, 12, 6, { fill: INK }) +
            label(x + 38, y - 30 + i * 40, String(1 + i * 3), {
              size: 30,
              fill: '#f26b2a',
              stroke: '#ffffff',
            }),
        )
        .join(''),
  },
  {
    name: 'set_C',
    title: 'Diagrams',
    // The crossing lines end at the circle's radius of 52 on both sides of its centre, which lies
    // 10 left of `x`; a new radius needs new line ends.
    icon: (x, y) =>
      circle(x - 10, y, 52, { stroke: INK, width: 8 }) +
      path(`M${x - 62} ${y} L${x + 42} ${y} M${x - 10} ${y - 52} L${x - 10} ${y + 52}`, {
        stroke: INK,
        width: 6,
      }) +
      path(`M${x + 30} ${y - 50} L${x + 70} ${y - 70}`, { stroke: '#f26b2a', width: 6 }) +
      circle(x + 74, y - 72, 10, { fill: '#f26b2a', stroke: INK, width: 3 }),
  },
];

/**
 * Drawn in the units of a 250 x 340 picture. The post comes first so that the board hides its top,
 * and the icon is centred at x 117, the middle of the pale inner panel.
 */
function sign(title: string, icon: (x: number, y: number) => string): string {
  return (
    rect(112, 220, 26, 120, 6, { fill: PALETTE.bark, stroke: INK, width: 4 }) +
    rect(8, 8, 234, 230, 26, { fill: '#1c2a44', opacity: 0.25 }) +
    rect(4, 4, 230, 226, 24, { fill: '#d9a86c', stroke: INK, width: 6 }) +
    rect(14, 14, 206, 202, 18, { fill: '#f3d19b' }) +
    icon(117, 100) +
    label(117, 204, title, { size: 34, fill: '#ffffff' })
  );
}

function check(): string {
  return (
    circle(45, 45, 42, { fill: '#53b848', stroke: INK, width: 6 }) +
    path('M24 46 L40 62 L68 28', { stroke: '#ffffff', width: 11 })
  );
}

/** Kestra's head in her rig's coordinates. */
const HEAD = { cx: 170, cy: 110, r: 80 };

export function fishingMenu(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'menuscreen',
    width: 1024,
    height: 768,
    framerate: 24,
  });
  reducedBackground(doc, 'BG_menu', riverCamp(23));
  for (const s of SIGNS) doc.picture(`sign_${s.name}`, 250, 340, sign(s.title, s.icon));
  doc.picture('check_mark', 90, 90, check());
  doc.picture('menu_kestra', 340, 520, kestraInJacket(HEAD.cx, HEAD.cy, HEAD.r, 520));
  doc.picture('menu_book', 180, 120, fishingBook(180, 120));
  doc.container('check', [pic('check_mark', { at: [-45, -45] })]);
  // The offset of half the picture's size puts the origin at the sign's centre, so the stage
  // places and scales it about that point. The check's centre at (80, -150) falls on the board's
  // upper right corner.
  for (const s of SIGNS)
    doc.container(s.name, [
      pic(`sign_${s.name}`, { at: [-125, -170] }),
      use('check', { name: 'check', at: [80, -150] }),
    ]);
  // The body picture keeps its own origin here, so `HEAD` means the same point for the drawn head
  // and for the face parts laid over it.
  doc.container('kestra', [
    pic('menu_kestra'),
    pic('menu_book', { at: [HEAD.cx - 80, 330, 1, 1, 0.1] }),
    ...faceParts(doc, 'menu', HEAD),
  ]);
  // Sign centres fall at x 440, 672 and 904. At 0.88 each is 220 wide, leaving gaps of 12, and the
  // last ends at 1014 of 1024, so a fourth would run off the view. Kestra's picture ends at y 770,
  // just below the view, which hides its cut edge.
  doc.stage({ frames: 1 }, [
    wideBackground('BG_menu'),
    ...SIGNS.map((s, i) => use(s.name, { name: s.name, at: [440 + i * 232, 480, 0.88, 0.88] })),
    use('kestra', { name: 'kestra', at: [10, 250] }),
  ]);
  // Sign and check entries follow `SIGNS`, but the size and frame rate repeat the literals given
  // to the document above and must change with them.
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    instances: {
      ...Object.fromEntries(SIGNS.map((s) => [s.name, { kind: 'container' as const, symbol: s.name }])),
      ...Object.fromEntries(
        SIGNS.map((s) => [`${s.name}/check`, { kind: 'container' as const, symbol: 'check' }]),
      ),
      'kestra/mouth': mouthContract('menu_mouth'),
      'kestra/eyes': { kind: 'clip', totalFrames: 50 },
    },
  };
  return doc;
}
