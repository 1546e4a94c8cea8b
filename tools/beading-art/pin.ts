/**
 * The hint pin: Kestra's face on a round pin whose pointed tip shows where to
 * look, with a mouth of eight vector shapes that the lip sync moves.
 */
import { DocumentSource, pic, shape, use } from '../art/author';
import { circle, path } from '../art/draw';
import { head } from '../activity-art/people';
import { PEOPLE } from '../activity-art/people';
import { MOUTH_LABELS } from '../activity-art/paint';
import { BEAD, INK, PLUM, bead, ring } from './paint';

/** The eight mouth shapes A to H around the mouth's origin, about 20 px wide. */
const MOUTHS = [
  // A: closed.
  'f 0 0 s 1.6 #000 1 m -8 0 q 0 2.5 8 0',
  // B: teeth just parted.
  'f #fff 1 s 1.6 #000 1 m -8 -1 q 0 -2.5 8 -1 q 0 5 -8 -1 c',
  // C: open.
  'f #812d2d 1 s 1.6 #000 1 m -8 -2 q 0 -4 8 -2 q 0 11 -8 -2 c f #b85a5a 1 s 0 0 0 m -4.5 3.2 q 0 -2.4 4.5 3.2 q 0 1.8 -4.5 3.2 c f #fff 1 m -5.5 -2.6 l 5.5 -2.6 l 4.8 -0.8 l -4.8 -0.8 c',
  // D: wide open.
  'f #812d2d 1 s 1.6 #000 1 m -9 -3 q 0 -5 9 -3 q 0 16 -9 -3 c f #b85a5a 1 s 0 0 0 m -5.5 5 q 0 -3 5.5 5 q 0 2.2 -5.5 5 c f #fff 1 m -6.5 -3.6 l 6.5 -3.6 l 5.8 -1.4 l -5.8 -1.4 c',
  // E: rounded.
  'f #812d2d 1 s 1.6 #000 1 m -5.5 0 q -5.5 -6 0 -6 q 5.5 -6 5.5 0 q 5.5 7 0 7 q -5.5 7 -5.5 0 c f #b85a5a 1 s 0 0 0 m -3 4 q 0 1 3 4 q 0 6 -3 4 c f #fff 1 m -3.5 -4.8 l 3.5 -4.8 l 3 -3.4 l -3 -3.4 c',
  // F: puckered.
  'f #812d2d 1 s 1.6 #000 1 m -3.5 0 q -3.5 -4 0 -4 q 3.5 -4 3.5 0 q 3.5 4 0 4 q -3.5 4 -3.5 0 c f #fff 1 s 0 0 0 m -2 -2.6 l 2 -2.6 l 1.6 -1.6 l -1.6 -1.6 c',
  // G: teeth on the lip.
  'f #fff 1 s 1.6 #000 1 m -7.5 -1.5 q 0 -3 7.5 -1.5 q 0 4 -7.5 -1.5 c',
  // H: tongue up.
  'f #812d2d 1 s 1.6 #000 1 m -8 -2 q 0 -4 8 -2 q 0 10 -8 -2 c f #b85a5a 1 s 0 0 0 m -4.5 -1 q 0 -4 4.5 -1 q 0 3 -4.5 -1 c f #fff 1 m -5 -2.8 l 5 -2.8 l 4.4 -1.4 l -4.4 -1.4 c',
];

export function kestraPin(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'KestraPinAnimate',
    width: 550,
    height: 400,
    framerate: 24,
  });
  const kestra = PEOPLE.kestra!;
  // The face on a round badge with a ring of beads; the mouth is the vector clip laid over it.
  doc.picture(
    'Pin_Kestra',
    90,
    89,
    circle(45, 44.5, 43, { fill: '#fdf3e1', stroke: INK, width: 3 }) +
      ring(45, 44.5, 38.5, 38.5, 22)
        .map(([x, y], i) => bead(x, y, 3.4, [BEAD.blue, BEAD.yellow, BEAD.purple][i % 3]!, false))
        .join('') +
      head(kestra, 45, 48, 24),
  );
  // A teardrop pin: the round top sits behind the face, the tip at the bottom middle.
  doc.picture(
    'Pin_Pointer',
    117,
    144,
    path('M58.5 141 Q48 112 18 92 Q2 78 2 58.5 Q2 2 58.5 2 Q115 2 115 58.5 Q115 78 99 92 Q69 112 58.5 141Z', {
      fill: PLUM,
      stroke: INK,
      width: 4,
    }) + path('M30 30 Q50 12 80 18', { stroke: '#ffffff', width: 5, opacity: 0.5 }),
  );
  const mouths = MOUTHS.map((line) => doc.shape(line));
  doc.container('mc_pin_face', [pic('Pin_Kestra', { at: [-45, -45] })]);
  doc.clip('mc_pin_mouth', { frames: 9, labels: MOUTH_LABELS }, [
    ...mouths.map((index, k) => shape(index, { span: [k, 1] })),
    shape(mouths[0]!, { span: [8, 1], at: [-0.05, 0.4, 0.936, 1.078] }),
  ]);
  doc.container('mc_pin_head', [
    use('mc_pin_face', { name: 'face' }),
    use('mc_pin_mouth', { name: 'mouth', at: [0.3, 21.8] }),
  ]);
  doc.container('mc_pin_pointer', [pic('Pin_Pointer', { at: [90.25, 7.9, 1, 1, 0, 3.927, 2.356] })]);
  doc.stage({ frames: 1 }, [
    use('mc_pin_pointer', { name: 'pointer', at: [54, 54] }),
    use('mc_pin_head', { name: 'head', at: [61.35, 62.05] }),
  ]);
  doc.contract = {
    width: 550,
    height: 400,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      KestraPinAnimate: 'images/KestraPinAnimate.shapes.txt',
      KestraPinAnimate_atlas_1: 'images/KestraPinAnimate_atlas_1.json',
    },
    instances: {
      pointer: { kind: 'container', symbol: 'mc_pin_pointer', at: [54, 54] },
      head: { kind: 'container', symbol: 'mc_pin_head', at: [61.35, 62.05] },
      'head/face': { kind: 'container', symbol: 'mc_pin_face' },
      'head/mouth': { kind: 'clip', symbol: 'mc_pin_mouth', totalFrames: 9, labels: MOUTH_LABELS },
    },
    pictures: { Pin_Kestra: [90, 89], Pin_Pointer: [117, 144] },
  };
  return doc;
}
