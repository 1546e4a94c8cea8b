/**
 * The face parts of Kestra's rigs: a looping blink (`eyeblink`), two brows
 * frames and a nine-shape mouth labelled A to H and X, placed on a head drawn
 * into the rig's body picture.
 */
import { pic, use, type DocumentSource } from '../art/author';
import type { ChildData } from '../../platform/animate/format';
import { mouthClip } from '../activity-art/common';
import { mouthPictures } from '../activity-art/paint';
import { BROWS, EYES } from './paint';

export interface HeadPlace {
  cx: number;
  cy: number;
  r: number;
}

/** Blink frames: open, half, shut, half, open; 50 frames in all. */
const BLINK: [number, number][] = [
  [0, 27],
  [1, 1],
  [2, 1],
  [3, 1],
  [0, 20],
];

/**
 * Adds the face parts' pictures and symbols (named after `prefix`) and gives
 * the rig's children `mouth`, `brows` and `eyes`, in drawing order.
 */
export function faceParts(
  doc: DocumentSource,
  prefix: string,
  head: HeadPlace,
  options: { restingMouth?: boolean } = {},
): ChildData[] {
  const s = head.r / 108;
  const eyes = EYES.map((body, i) => doc.picture(`${prefix}_eyes${i + 1}`, 150, 52, body));
  const brows = BROWS.map((body, i) => doc.picture(`${prefix}_brows${i + 1}`, 150, 30, body));
  const mouths = mouthPictures(doc, `${prefix}_mouth`, 74, 48, { lip: '#8a4a3a' });
  let frame = 0;
  const blink = doc.clip(
    `${prefix}_eyeblink`,
    { frames: 50 },
    BLINK.map(([k, frames]) => {
      const child = pic(eyes[k]!, { at: [-75 * s, -26 * s, s, s], span: [frame, frames] });
      frame += frames;
      return child;
    }),
  );
  const browClip = doc.clip(
    `${prefix}_brows`,
    { frames: 2 },
    brows.map((name, k) => pic(name, { at: [-75 * s, -15 * s, s, s], span: [k, 1] })),
  );
  const mouth = options.restingMouth
    ? restingMouth(doc, `${prefix}_mouth`, mouths, s)
    : mouthClip(doc, `${prefix}_mouth`, mouths, { w: 74, h: 48, scale: s });
  return [
    use(mouth, { name: 'mouth', at: [head.cx + 18 * s, head.cy + 62 * s] }),
    use(browClip, { name: 'brows', at: [head.cx + 15 * s, head.cy - 62 * s] }),
    use(blink, { name: 'eyes', at: [head.cx + 15 * s, head.cy - 12 * s] }),
  ];
}

/**
 * A mouth that no lip sync drives: nine frames without labels, the rest
 * shape (X) first, so a mouth stopped at frame 0 smiles with its lips shut.
 */
function restingMouth(doc: DocumentSource, symbol: string, pictures: string[], s: number): string {
  const order = [pictures[8]!, ...pictures.slice(0, 8)];
  const shapes = doc.graphic(
    9,
    order.map((name, k) => pic(name, { span: [k, 1], at: [-37 * s, -24 * s, s, s] })),
  );
  return doc.clip(symbol, { frames: 9 }, [use(shapes)]);
}
