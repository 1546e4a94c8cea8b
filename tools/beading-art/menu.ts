/**
 * The menu's two big buttons: the design book (follow a design from a card)
 * and the own design (bead freely on the cloth).
 */
import { DocumentSource, pic, use } from '../art/author';
import { label, path, rect } from '../art/draw';
import { BEAD, INK, PLUM, bead, beadFlower, beadLeaf, beadRow, cloth } from './paint';

/**
 * Joins the shapes in paint order: shadow, pages, spine, then the beads on the pages. The drawing
 * has to fit the 529 by 290 picture that gameMenu declares for it; the ribbon's lower edge, with
 * half of its 6-wide stroke, lies at 214 + 70 + 3 = 287.
 */
function designBook(): string {
  // An open book seen from the front: two pages of design cards, with the label on a ribbon below.
  const pages =
    rect(18, 28, 500, 200, 24, { fill: '#3d1f52', opacity: 0.3 }) +
    path('M14 14 Q140 -4 262 22 L262 226 Q140 204 14 220Z', { fill: '#fdf3e1', stroke: INK, width: 6 }) +
    path('M262 22 Q390 -4 515 14 L515 220 Q390 204 262 226Z', { fill: '#fdf3e1', stroke: INK, width: 6 }) +
    path('M262 22 L262 226', { stroke: INK, width: 5 }) +
    beadFlower(138, 112, 130, { petal: BEAD.purple, fill: BEAD.pink, centre: BEAD.yellow }) +
    beadLeaf(60, 190, 60, -35) +
    beadRow(
      [0, 1, 2, 3, 4, 5, 6].map((i) => [330 + i * 20, 70 - Math.sin(i / 2) * 14] as [number, number]),
      9,
      BEAD.yellow,
    ) +
    beadRow(
      [0, 1, 2, 3, 4, 5].map((i) => [342 + i * 20, 108 + Math.sin(i / 2) * 10] as [number, number]),
      9,
      BEAD.white,
    ) +
    beadFlower(440, 164, 70, { petal: BEAD.blue, fill: BEAD.white, centre: BEAD.yellow }, 6);
  const ribbon =
    rect(64, 214, 400, 70, 34, { fill: PLUM, stroke: INK, width: 6 }) +
    label(264, 264, 'Design book', { size: 44, fill: '#ffffff' });
  // The ribbon goes last so that it covers the foot of the pages, which reach down to 226 at the
  // spine while the ribbon starts at 214.
  return pages + ribbon;
}

function ownDesign(): string {
  // A piece of cloth with a few free beads, a needle and thread, and the label below.
  const free = [
    [150, 90, BEAD.red],
    [174, 96, BEAD.red],
    [198, 92, BEAD.pink],
    [222, 100, BEAD.pink],
    [246, 96, BEAD.yellow],
    [200, 140, BEAD.blue],
    [226, 150, BEAD.blue],
    [252, 144, BEAD.green],
    [300, 120, BEAD.purple],
    [324, 110, BEAD.purple],
    [348, 118, BEAD.purple],
  ] as const;
  // The needle is one line drawn twice, grey at width 7 and white at width 2 on top, which leaves
  // a grey edge of 2.5 on both sides. Swapping the two would hide the white.
  return (
    cloth(40, 12, 430, 200, '#fdf3e1') +
    free.map(([x, y, c]) => bead(x, y, 11, c)).join('') +
    path('M380 60 L440 170', { stroke: '#9aa7b8', width: 7 }) +
    path('M380 60 L440 170', { stroke: '#ffffff', width: 2 }) +
    path('M442 174 Q470 230 410 220 Q350 205 360 150', { stroke: BEAD.red, width: 4 }) +
    rect(50, 212, 410, 70, 34, { fill: BEAD.blue, stroke: INK, width: 6 }) +
    label(255, 262, 'Your own design', { size: 40, fill: '#ffffff' })
  );
}

export function gameMenu(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'GameMenu',
    width: 1536,
    height: 768,
    framerate: 24,
  });
  doc.picture('kestra_book', 529, 290, designBook());
  doc.picture('your_own_design', 510, 288, ownDesign());
  // The offsets put the container's origin inside its picture, and the two buttons use different
  // ones. Their top edges still line up on the stage: 481.5 - 245 and 380.5 - 144 both give 236.5.
  // Changing an offset therefore means changing the matching stage position too.
  doc.container('kestra_book', [pic('kestra_book', { at: [-265, -245] })]);
  doc.container('your_own_design', [pic('your_own_design', { at: [-255, -144] })]);
  doc.stage({ frames: 1 }, [
    use('kestra_book', { name: 'btnMake', at: [512.55, 481.5] }),
    use('your_own_design', { name: 'btnCreate', at: [1045.25, 380.5] }),
  ]);
  // These values are written out a second time, not derived from the calls above, so a new picture
  // size or button position has to be entered in both places.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: { GameMenu_atlas_1: 'images/GameMenu_atlas_1.json' },
    instances: {
      btnMake: { kind: 'container', symbol: 'kestra_book', at: [512.55, 481.5] },
      btnCreate: { kind: 'container', symbol: 'your_own_design', at: [1045.25, 380.5] },
    },
    pictures: { kestra_book: [529, 290], your_own_design: [510, 288] },
  };
  return doc;
}
