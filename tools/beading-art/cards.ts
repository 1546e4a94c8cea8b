/**
 * The design cards: `CardSelection` (the carousel's frame with its arrows and
 * select button, and the small card of one design) and `DesignCardView` (the
 * big card, its front with the design, title and description, its back with
 * the materials and the numbered steps).
 */
import { DocumentSource, pic, text, use } from '../art/author';
import { circle, label, path, rect } from '../art/draw';
import { BEAD, INK, PLUM, cloth } from './paint';
import { patternClip } from './designs';

/** A round arrow button pointing left (-1) or right (1), 150 px across. */
export function arrowButton(dir: -1 | 1): string {
  // The two triangles mirror each other about x = 75, the disc's centre (58 pairs with 92, 104
  // with 46), so both arrows sit equally balanced on the button.
  const tip = dir === 1 ? 'M58 40 L104 75 L58 110Z' : 'M92 40 L46 75 L92 110Z';
  return (
    circle(78, 81, 68, { fill: '#1c2a44', opacity: 0.3 }) +
    circle(75, 75, 68, { fill: BEAD.yellow, stroke: INK, width: 7 }) +
    path(tip, { fill: '#ffffff', stroke: INK, width: 6 })
  );
}

/** A wide green button with a word on it. */
export function wordButton(word: string, w = 300): string {
  // The corner radius 46 is half the 92 px height, which gives fully round ends. The shadow goes
  // first and 8 px lower, so its bottom lands at 106 and still fits the 112 px picture.
  return (
    rect(6, 14, w - 12, 92, 46, { fill: '#1c2a44', opacity: 0.3 }) +
    rect(6, 6, w - 12, 92, 46, { fill: BEAD.green, stroke: INK, width: 7 }) +
    label(w / 2, 68, word, { size: 46 })
  );
}

/** A card face: cream paper with a plum border and beaded corners. */
function cardFace(w: number, h: number): string {
  // The white dot is drawn after the pink disc and reads as a bead's shine; swapped, it would be
  // covered.
  const corner = (x: number, y: number) =>
    circle(x, y, 10, { fill: BEAD.pink, stroke: INK, width: 3 }) +
    circle(x, y, 4, { fill: '#ffffff', opacity: 0.8 });
  // Pieces are joined back to front: shadow, face, inner line, beads. The face ends 16 px short of
  // the right and bottom edges, leaving room for the shadow and half the 10 px border.
  return (
    rect(10, 16, w - 20, h - 20, 34, { fill: '#3d2a1a', opacity: 0.3 }) +
    rect(4, 4, w - 20, h - 20, 34, { fill: '#fdf3e1', stroke: PLUM, width: 10 }) +
    rect(24, 24, w - 60, h - 60, 22, { stroke: '#e7c79b', width: 4 }) +
    corner(40, 40) +
    corner(w - 56, 40) +
    corner(40, h - 56) +
    corner(w - 56, h - 56)
  );
}

/**
 * At x = -14 in the small card, a 318 px line wraps by x = 304, short of the card's inner line at
 * x = 364.
 */
const TITLE_STYLE = {
  fontFamily: 'Muli ExtraBold',
  fontSize: 52,
  fill: PLUM,
  wordWrap: true,
  wordWrapWidth: 318,
};

/**
 * Pictures and small symbols are defined first, then assembled by name into the carousel that
 * stands on the stage. `cardSelectionCard` is a symbol of its own beside that carousel, not a
 * child of it.
 */
export function cardSelection(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'CardSelection',
    width: 1536,
    height: 768,
    framerate: 24,
  });
  doc.picture('card_small', 780, 480, cardFace(780, 480));
  doc.picture('arrow_left', 156, 156, arrowButton(-1));
  doc.picture('arrow_right', 156, 156, arrowButton(1));
  // The 300 px here is also the default width of `wordButton`; a wider button needs both changed,
  // or it is drawn to another size than its picture.
  doc.picture('btn_select', 300, 112, wordButton('Choose'));
  patternClip(doc, 'cardPattern', 'card_pattern', 300);
  // The offsets put the origin near the middle of the visible face: it spans 4 to 764 across the
  // picture, so its centre is 384 - 380 = 4, and the same sum downwards gives 234 - 230 = 4.
  doc.container('cardSelectionCard', [
    pic('card_small', { at: [-380, -230] }),
    use('cardPattern', { name: 'pattern', at: [-190, 0] }),
    text('Design', TITLE_STYLE, 'left', { name: 'txtTitle', at: [-14, 0] }),
  ]);
  // Shifting by half the picture (78 of 156) puts the symbol's origin at its centre, so the
  // positions in the carousel are button centres.
  doc.container('arrowLeft', [pic('arrow_left', { at: [-78, -78] })]);
  doc.container('arrowRight', [pic('arrow_right', { at: [-78, -78] })]);
  doc.container('selectButton', [pic('btn_select', { at: [-150, -56] })]);
  // The select button stands midway between the arrows: (250 + 1330) / 2 = 790. Moving one arrow
  // alone breaks that symmetry.
  doc.container('cardSelectionCarousel', [
    use('arrowLeft', { name: 'btnPrev', at: [250, 380] }),
    use('arrowRight', { name: 'btnNext', at: [1330, 380] }),
    use('selectButton', { name: 'btnSelect', at: [790, 690] }),
  ]);
  doc.stage({ frames: 1 }, [use('cardSelectionCarousel', { name: 'frame' })]);
  // These values repeat the document's size and rate and the stage's frame count, and the key
  // `frame` is the instance name given on the stage, so a change there belongs here too.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    instances: { frame: { kind: 'container', symbol: 'cardSelectionCarousel' } },
  };
  return doc;
}

/** One numbered step line of the card's back. */
function stepRow(doc: DocumentSource): string {
  doc.picture('step_dot', 56, 56, circle(28, 28, 24, { fill: PLUM, stroke: INK, width: 4 }));
  // The row's origin is the dot's centre, so the number is centred at x = 0 and the instruction
  // starts at 44, clear of the dot's radius of 24.
  return doc.container('instructRow', [
    pic('step_dot', { at: [-28, -28] }),
    text('1', { fontFamily: 'Muli ExtraBold', fontSize: 30, fill: '#ffffff' }, 'center', {
      name: 'txtNum',
      at: [0, -18],
    }),
    text('Step', { fontFamily: 'Muli SemiBold', fontSize: 28, fill: '#333333' }, 'left', {
      name: 'txtInstruct',
      at: [44, -18],
    }),
  ]);
}

export function designCardView(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'DesignCardView',
    width: 1536,
    height: 768,
    framerate: 24,
  });
  doc.picture('card_big', 1260, 720, cardFace(1260, 720));
  // Sixteen beads 48 px apart fill the 768 px height exactly, from 24 to 744, with half a step
  // left at both ends.
  doc.picture(
    'card_border',
    61,
    768,
    rect(0, 0, 61, 768, 0, { fill: '#7a4a24' }) +
      path('M30 0 L30 768', { stroke: '#5a3416', width: 6 }) +
      Array.from({ length: 16 }, (_, k) =>
        circle(30, 24 + k * 48, 9, { fill: BEAD.yellow, stroke: INK, width: 3 }),
      ).join(''),
  );
  doc.picture('pattern_cloth', 480, 480, cloth(4, 4, 466, 466));
  doc.picture(
    'back_heading',
    460,
    70,
    label(4, 52, 'Materials', { size: 44, fill: PLUM, stroke: '#ffffff', anchor: 'start' }),
  );
  doc.picture(
    'steps_heading',
    460,
    70,
    label(4, 52, 'Steps', { size: 44, fill: PLUM, stroke: '#ffffff', anchor: 'start' }),
  );
  patternClip(doc, 'bigPattern', 'big_pattern', 420);
  // Called once, before the back is built: it adds the dot picture and the row symbol to `doc`,
  // and the nine rows below share the symbol it returns.
  const row = stepRow(doc);
  // The cloth comes before the pattern so that the design lies on top of it. The pattern's origin
  // at (315, 345) is close to the cloth picture's centre, 80 + 240 = 320 across and 110 + 240 =
  // 350 down.
  doc.container('cardFront', [
    pic('card_big', { at: [0, 0] }),
    pic('pattern_cloth', { at: [80, 110] }),
    use('bigPattern', { name: 'pattern', at: [315, 345] }),
    text(
      'Design',
      { fontFamily: 'Muli SemiBold', fontSize: 72, fill: PLUM, wordWrap: true, wordWrapWidth: 412 },
      'left',
      {
        name: 'txtTitle',
        at: [640, 190],
      },
    ),
    text(
      'About',
      { fontFamily: 'Muli SemiBold', fontSize: 34, fill: '#333333', wordWrap: true, wordWrapWidth: 412 },
      'left',
      {
        name: 'txtDesc',
        at: [640, 320],
      },
    ),
  ]);
  // Rows are named `instruct0` to `instruct8` from the top. The 56 px step equals the dot
  // picture's height, so rows touch without overlapping, and the last one, at 180 + 8 * 56 = 628,
  // ends at 656 on the 720 px card.
  doc.container('cardBack', [
    pic('card_big', { at: [0, 0] }),
    pic('back_heading', { at: [90, 70] }),
    text('', { fontFamily: 'Muli SemiBold', fontSize: 34, fill: '#333333' }, 'left', {
      name: 'txtList',
      at: [110, 160],
    }),
    pic('steps_heading', { at: [480, 70] }),
    ...Array.from({ length: 9 }, (_, r) => use(row, { name: `instruct${r}`, at: [520, 180 + r * 56] })),
  ]);
  // The wooden borders stand at the stage's edges; the scene keeps them at the visible view's edges.
  doc.container('cardBorder', [pic('card_border')]);
  // Front and back share one position, so turning the card does not shift it; 138 is (1536 - 1260)
  // / 2, which centres the card picture across the stage. The right border starts at 1475, flush
  // with the stage's edge.
  doc.container('designCard', [
    use('cardBorder', { name: 'borderLeft' }),
    use('cardBorder', { name: 'borderRight', at: [1536 - 61] }),
    use('cardFront', { name: 'front', at: [138, 28] }),
    use('cardBack', { name: 'back', at: [138, 28] }),
  ]);
  doc.stage({ frames: 1 }, [use('designCard', { name: 'card' })]);
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    instances: { card: { kind: 'container', symbol: 'designCard' } },
  };
  return doc;
}
