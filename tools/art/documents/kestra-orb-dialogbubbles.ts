/**
 * The village's speech-bubble sheet: four bubble shapes on four frames, yes
 * and no buttons, a text and the speakers' portraits. The page carries it;
 * nothing in the village builds it.
 */
import { DocumentSource, pic, text, use } from '../author';
import { PALETTE, circle, path, rect } from '../draw';
import { face } from '../../village-art/faces';
import { INK } from '../../village-art/palette';

const PAPER = '#fffaf0';
const line = { stroke: INK, width: 5 };

/**
 * A row's index is also its frame in mc_character, because the spans and both label maps come from
 * this order: dad is frame 0, bodo frame 6. Reordering rows moves the labels, and a new row also
 * needs the hand-written 7 raised in the clip and in the contract.
 */
const PORTRAITS: [label: string, picture: string, speaker: string][] = [
  ['dad', 'caption-Dad', 'dad'],
  ['mom', 'MomBubble', 'mom'],
  ['ferra', 'FerraBubble', 'ferra'],
  ['rilo', 'RiloBubble', 'rilo'],
  ['obed', 'GrandpaBubble', 'obed'],
  ['jessa', 'JessaBubble', 'jessa'],
  ['bodo', 'BodoBubble', 'bodo'],
];

/**
 * Draws in layers: the outlined body, the outlined tail, then a paper-coloured stroke across the
 * tail's base. That stroke hides the body's outline there; without it a dark line would cut the
 * tail off from the bubble.
 */
function bubble(w: number, h: number, tail: boolean): string {
  // The tail takes its room out of the given height: at 502 x 179 the body gets 145 and the tail's
  // tip lies at y 175.
  const body = tail ? h - 34 : h;
  return (
    rect(4, 4, w - 8, body - 8, 30, { fill: PAPER, ...line }) +
    (tail
      ? path(`M${w / 2 - 26} ${body - 6} L${w / 2 - 10} ${h - 4} L${w / 2 + 18} ${body - 6}Z`, {
          fill: PAPER,
          ...line,
        }) + path(`M${w / 2 - 22} ${body - 6} L${w / 2 + 14} ${body - 6}`, { stroke: PAPER, width: 8 })
      : '') +
    rect(26, body - 22, w - 52, 6, 3, { fill: PALETTE.sky, opacity: 0.8 })
  );
}

/**
 * The shadow is the face's rectangle moved 4 down, so on an 84 high button the face ends at y 76
 * and the shadow at 80. `mark` is finished SVG in picture coordinates and goes on top; the tick
 * and the cross both centre on (75, 40), the middle of the face.
 */
function button(w: number, h: number, colour: string, mark: string): string {
  return (
    rect(4, 8, w - 8, h - 12, 22, { fill: '#000', opacity: 0.2 }) +
    rect(4, 4, w - 8, h - 12, 22, { fill: colour, ...line }) +
    mark
  );
}

export function dialogbubbles(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'dialogbubbles',
    width: 750,
    height: 200,
    framerate: 24,
  });
  doc.picture('caption1line', 746, 116, bubble(746, 116, false));
  doc.picture(
    'caption-double',
    749,
    131,
    bubble(749, 131, false) +
      circle(68, 62, 50, { fill: PALETTE.skyWarm, stroke: PALETTE.sunDeep, width: 4 }),
  );
  doc.picture('bubble1line', 502, 179, bubble(502, 179, true));
  doc.picture('bubble2line', 522, 235, bubble(522, 235, true));
  doc.picture(
    'YES',
    150,
    84,
    button(150, 84, '#7fdc52', path('M46 40 L66 58 L104 22', { stroke: '#ffffff', width: 12 })),
  );
  doc.picture(
    'NO',
    150,
    84,
    button(150, 84, PALETTE.red, path('M54 20 L96 60 M96 20 L54 60', { stroke: '#ffffff', width: 12 })),
  );
  for (const [, picture, speaker] of PORTRAITS)
    doc.picture(
      picture,
      110,
      110,
      circle(55, 55, 51, { fill: PALETTE.skyWarm, stroke: INK, width: 4 }) + face(speaker, 9, 9, 92),
    );

  doc.container('mc_oneline', [pic('caption1line')]);
  doc.container('mc_buttons', [
    pic('YES', { name: 'yes', at: [46, 0] }),
    pic('NO', { name: 'no', at: [279, 0] }),
  ]);
  doc.clip(
    'mc_character',
    { frames: 7, labels: Object.fromEntries(PORTRAITS.map(([label], i) => [label, i])) },
    PORTRAITS.map(([label, picture], i) =>
      pic(picture, { span: [i, 1], ...(label === 'bodo' ? { at: [-15, -7] } : {}) }),
    ),
  );
  // The four one-frame spans make the stage's frame number choose the bubble shape. Buttons, text
  // and character are placed once, without a span of their own.
  doc.stage({ frames: 4, loop: true }, [
    use('mc_oneline', { span: [0, 1], at: [4, 8] }),
    pic('caption-double', { span: [1, 1], at: [0, 8] }),
    pic('bubble1line', { span: [2, 1], at: [139, 8] }),
    pic('bubble2line', { span: [3, 1], at: [135, 13] }),
    use('mc_buttons', { name: 'buttons', at: [176, 65] }),
    text('This is text. What do you make of that?', { z: 30, f: 'Muli SemiBold', i: '#003048' }, 'center', {
      name: 'text',
      at: [383, 34.9],
    }),
    use('mc_character', { name: 'character', at: [22, 4] }),
  ]);

  // Sizes, positions and instance names are written out a second time here, so moving or renaming
  // something on the stage means changing both places. The character's labels and the portrait
  // names are derived from PORTRAITS and follow it by themselves.
  doc.contract = {
    width: 750,
    height: 200,
    framerate: 24,
    totalFrames: 4,
    loop: true,
    background: 0xffffff,
    assets: { dialogbubbles_atlas_1: 'images/dialogbubbles_atlas_1.json' },
    instances: {
      buttons: { symbol: 'mc_buttons', at: [176, 65], names: ['yes', 'no'] },
      'buttons/yes': { kind: 'picture', picture: 'YES', at: [46, 0] },
      'buttons/no': { kind: 'picture', picture: 'NO', at: [279, 0] },
      text: { kind: 'text', at: [383, 34.9] },
      character: {
        kind: 'clip',
        totalFrames: 7,
        at: [22, 4],
        labels: Object.fromEntries(PORTRAITS.map(([label], i) => [label, i])),
      },
    },
    pictures: {
      caption1line: [746, 116],
      'caption-double': [749, 131],
      bubble1line: [502, 179],
      bubble2line: [522, 235],
      ...Object.fromEntries(PORTRAITS.map(([, picture]) => [picture, true as const])),
    },
  };
  return doc;
}
