/**
 * The payoff: the item choice (six items, each wearing the finished design)
 * and the end screen, where the chosen item lies on the table beside Kestra,
 * who blinks on her own loop and has a nine-shape mouth for her praise line.
 */
import { DocumentSource, pic, use } from '../art/author';
import { PALETTE, circle, ellipse, label, path, rect } from '../art/draw';
import { MOUTH_LABELS, eyePair, mouthPictures, parka, sleeve, mitten } from '../activity-art/paint';
import { PEOPLE, head } from '../activity-art/people';
import { arrowButton, wordButton } from './cards';
import { patternClip } from './designs';
import { BEAD, INK, PLUM, WOOD, planks } from './paint';

/** The item labels, by frame. */
export const PAYOFF_ITEMS = ['bag', 'belt', 'boots', 'fob', 'gloves', 'hat'] as const;

const LEATHER = { base: '#b5784a', dark: '#8a5330', light: '#d39a68' };
const HIDE = { fill: LEATHER.base, stroke: INK, width: 7 };

/** Each item drawn in a 460 x 460 box; the design goes at the box's centre. */
const ITEM_ART: Record<(typeof PAYOFF_ITEMS)[number], string> = {
  bag:
    path('M150 150 Q230 30 310 150', { stroke: LEATHER.dark, width: 18 }) +
    rect(70, 130, 320, 290, 50, HIDE) +
    path('M70 200 L390 200', { stroke: LEATHER.dark, width: 6 }) +
    Array.from({ length: 9 }, (_, k) =>
      circle(100 + k * 33, 408, 7, { fill: BEAD.yellow, stroke: INK, width: 2 }),
    ).join(''),
  belt:
    rect(10, 170, 440, 120, 20, HIDE) +
    rect(20, 186, 420, 88, 14, { stroke: LEATHER.light, width: 4 }) +
    rect(380, 160, 70, 140, 14, { fill: '#c8ccd4', stroke: INK, width: 7 }) +
    rect(396, 180, 38, 100, 10, { fill: LEATHER.base, stroke: INK, width: 4 }),
  boots:
    path('M150 40 L300 40 L300 300 Q420 300 430 380 L430 420 L110 420 L120 300 Z', HIDE) +
    rect(140, 40, 170, 50, 16, { fill: PALETTE.cream, stroke: INK, width: 6 }) +
    rect(110, 400, 320, 28, 12, { fill: LEATHER.dark, stroke: INK, width: 5 }),
  fob:
    circle(230, 70, 42, { stroke: '#c8ccd4', width: 14 }) +
    path('M230 112 L230 150', { stroke: LEATHER.dark, width: 12 }) +
    path('M110 150 L350 150 L350 330 Q230 440 110 330Z', HIDE),
  gloves: [110, 350]
    .map(
      (x, side) =>
        path(
          `M${x - 80} 420 L${x - 80} 210 Q${x - 80} 120 ${x} 110 Q${x + 80} 120 ${x + 80} 210 L${x + 80} 420Z`,
          HIDE,
        ) +
        ellipse(x + (side ? -92 : 92), 250, 30, 56, HIDE) +
        rect(x - 90, 380, 180, 60, 18, { fill: PALETTE.cream, stroke: INK, width: 6 }),
    )
    .join(''),
  hat:
    ellipse(230, 360, 220, 60, { fill: LEATHER.dark, stroke: INK, width: 7 }) +
    path('M70 360 Q60 110 230 100 Q400 110 390 360Z', HIDE) +
    circle(230, 86, 40, { fill: PALETTE.cream, stroke: INK, width: 6 }) +
    rect(70, 300, 320, 44, 16, { fill: PALETTE.cream, stroke: INK, width: 6 }),
};

/** Where the design sits on each item (centre, scale of the 300 px design). */
const PATTERN_AT: Record<(typeof PAYOFF_ITEMS)[number], [number, number, number]> = {
  bag: [0, 60, 0.75],
  belt: [-40, 0, 0.36],
  boots: [-20, -20, 0.62],
  fob: [0, 30, 0.6],
  gloves: [-120, 30, 0.46],
  hat: [0, 20, 0.6],
};

function kestraBody(): string {
  const kestra = PEOPLE.kestra!;
  return (
    parka(200, 250, 600, 130, 170, kestra.parka) +
    ellipse(200, 258, 86, 30, { fill: PALETTE.cream, stroke: INK, width: 5 }) +
    head(kestra, 200, 150, 100, { noEyes: true }) +
    sleeve(322, 292, 392, 452, 46, kestra.parka) +
    mitten(392, 470, 30, kestra.mitten)
  );
}

export function payoff(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'Payoff',
    width: 1536,
    height: 768,
    framerate: 24,
  });
  // The item choice.
  patternClip(doc, 'itemPattern', 'item_pattern', 300);
  const items = PAYOFF_ITEMS.map((item) => doc.picture(`item_${item}`, 460, 460, ITEM_ART[item]));
  doc.clip(
    'beadingGameItems',
    { frames: 6, labels: Object.fromEntries(PAYOFF_ITEMS.map((item, i) => [item, i])) },
    [
      ...items.map((name, i) => pic(name, { span: [i, 1], at: [-230, -230] })),
      // One design instance over all six frames, so the frame it is set to stays when the item changes.
      use('itemPattern', {
        name: 'pattern',
        keys: PAYOFF_ITEMS.map((item) => {
          const [x, y, s] = PATTERN_AT[item];
          return { x, y, sx: s, sy: s };
        }),
      }),
      use('itemPattern', {
        name: 'pattern2',
        keys: PAYOFF_ITEMS.map((item) => ({ x: 120, y: 30, sx: 0.46, sy: 0.46, v: item === 'gloves' })),
      }),
    ],
  );
  doc.picture('arrow_left', 156, 156, arrowButton(-1));
  doc.picture('arrow_right', 156, 156, arrowButton(1));
  doc.picture('btn_select', 300, 112, wordButton('Choose'));
  doc.picture('btn_done', 260, 112, wordButton('Done', 260));
  doc.picture(
    'choose_heading',
    900,
    110,
    label(450, 78, 'What will you put it on?', { size: 62, fill: '#ffffff', stroke: PLUM }),
  );
  doc.container('arrowLeft', [pic('arrow_left', { at: [-78, -78] })]);
  doc.container('arrowRight', [pic('arrow_right', { at: [-78, -78] })]);
  doc.container('selectButton', [pic('btn_select', { at: [-150, -56] })]);
  doc.container('doneButton', [pic('btn_done', { at: [-130, -56] })]);
  doc.container('itemChoice', [
    pic('choose_heading', { at: [340, 14] }),
    use('beadingGameItems', { name: 'card', at: [790, 380] }),
    use('arrowLeft', { name: 'btnPrev', at: [330, 380] }),
    use('arrowRight', { name: 'btnNext', at: [1250, 380] }),
    use('selectButton', { name: 'btnSelect', at: [790, 690] }),
  ]);
  doc.container('itemsHolder', [use('itemChoice', { name: 'choose' })]);

  // The end screen: Kestra at the table with the finished item.
  doc.picture('payoff_kestra', 440, 620, kestraBody());
  const open = doc.picture('payoff_eyes_open', 150, 52, eyePair(75, 26, 36, 14));
  const shut = doc.picture(
    'payoff_eyes_shut',
    150,
    52,
    path('M25 28 Q39 38 53 28 M97 28 Q111 38 125 28', { stroke: INK, width: 8 }),
  );
  doc.clip('payoffEyes', { frames: 72 }, [
    pic(open, { span: [0, 64] }),
    pic(shut, { span: [64, 4] }),
    pic(open, { span: [68, 4] }),
  ]);
  const mouths = mouthPictures(doc, 'payoff-mouth', 74, 48, { lip: '#8a4a3a' });
  doc.clip(
    'payoffMouth',
    { frames: 9, labels: MOUTH_LABELS },
    mouths.map((m, k) => pic(m, { span: [k, 1], at: [-37, -24] })),
  );
  doc.clip('payoffKestra', { frames: 72 }, [
    pic('payoff_kestra'),
    use('payoffEyes', { at: [125, 113] }),
    use('payoffMouth', { name: 'mouth', at: [200, 215] }),
  ]);
  doc.picture(
    'payoff_table',
    1400,
    220,
    planks(1400, 220, 3, 7) + rect(0, 0, 1400, 18, 6, { fill: WOOD.dark, stroke: INK, width: 5 }),
  );
  doc.picture(
    'payoff_banner',
    760,
    120,
    rect(10, 12, 740, 100, 50, { fill: PLUM, stroke: INK, width: 7 }) +
      label(380, 82, 'You made it!', { size: 64, fill: '#ffffff' }),
  );
  doc.container('payoffScreen', [
    use('payoffKestra', { name: 'kestra', at: [150, 150] }),
    pic('payoff_table', { at: [68, 560] }),
    use('beadingGameItems', { name: 'item', at: [900, 420] }),
    pic('payoff_banner', { at: [520, 30] }),
    use('doneButton', { name: 'btnDone', at: [1388, 681] }),
  ]);
  doc.stage({ frames: 1 }, [use('itemsHolder', { name: 'items' }), use('payoffScreen', { name: 'payoff' })]);
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    instances: {
      items: { kind: 'container', symbol: 'itemsHolder' },
      payoff: { kind: 'container', symbol: 'payoffScreen' },
    },
  };
  return doc;
}
