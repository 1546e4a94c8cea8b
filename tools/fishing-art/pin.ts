/**
 * The hint pin: Kestra's face on a round badge over a river-blue teardrop pin
 * whose tip shows where to look, with a nine-picture mouth for the lip sync.
 * The kit's `KestraPin` drives it by `pointer`, `head` and `head.mouth`.
 */
import { DocumentSource, pic, use } from '../art/author';
import { circle, path } from '../art/draw';
import { mouthClip } from '../activity-art/common';
import { MOUTH_LABELS, mouthPictures } from '../activity-art/paint';
import { PEOPLE, head } from '../activity-art/people';
import { INK, JACKET, RIVER } from './paint';

export function fishingPin(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'KestraPinAnimate',
    width: 550,
    height: 400,
    framerate: 24,
  });
  // The badge's centre is at (45, 44.5), so `mc_face`, which shifts the picture by -45 both ways,
  // has its origin in the middle of the face.
  doc.picture(
    'Kestra',
    90,
    89,
    circle(45, 44.5, 43, { fill: '#fff4dc', stroke: INK, width: 3 }) +
      circle(45, 44.5, 38, { stroke: JACKET.orange, width: 4 }) +
      head(PEOPLE.kestra!, 45, 46, 25, { noBrows: false }),
  );
  doc.picture(
    'Pin',
    117,
    144,
    path('M58.5 141 Q48 112 18 92 Q2 78 2 58.5 Q2 2 58.5 2 Q115 2 115 58.5 Q115 78 99 92 Q69 112 58.5 141Z', {
      fill: RIVER.deep,
      stroke: INK,
      width: 4,
    }) + path('M30 30 Q50 12 80 18', { stroke: '#ffffff', width: 5, opacity: 0.5 }),
  );
  // The nine pictures have to exist before `mouthClip` can take their names. `mc_head` lists the
  // mouth after the face, which puts it on top.
  const mouths = mouthPictures(doc, 'mc_mouth', 32, 21, { lip: '#8a4a3a' });
  const mouth = mouthClip(doc, 'mc_mouth', mouths, { w: 32, h: 21, scale: 1 });
  doc.container('mc_face', [pic('Kestra', { at: [-45, -45] })]);
  doc.container('mc_head', [use('mc_face', { name: 'face' }), use(mouth, { name: 'mouth', at: [0.3, 8] })]);
  // The last two values add up to a full turn (3.927 + 2.356 = 6.283), so the skews cancel into a
  // plain rotation of 135 degrees. The tip, drawn at the bottom, then points up and left, and the
  // round part's centre lands near (7.5, 7.9), behind the head, which the stage places 7.35 and
  // 8.05 away from the pointer.
  doc.container('mc_pointer', [pic('Pin', { at: [90.25, 7.9, 1, 1, 0, 3.927, 2.356] })]);
  doc.stage({ frames: 1 }, [
    use('mc_pointer', { name: 'pointer', at: [54, 54] }),
    use('mc_head', { name: 'head', at: [61.35, 62.05] }),
  ]);
  // Repeats the positions and picture sizes given above; keep both in step.
  doc.contract = {
    width: 550,
    height: 400,
    framerate: 24,
    totalFrames: 1,
    instances: {
      pointer: { kind: 'container', symbol: 'mc_pointer', at: [54, 54] },
      head: { kind: 'container', symbol: 'mc_head', at: [61.35, 62.05] },
      'head/face': { kind: 'container', symbol: 'mc_face' },
      'head/mouth': { kind: 'clip', symbol: 'mc_mouth', totalFrames: 9, labels: MOUTH_LABELS },
    },
    pictures: { Kestra: [90, 89], Pin: [117, 144] },
  };
  return doc;
}
