/**
 * Round portraits of the village's people, for the map pins, the mission
 * bubble and the dialog portraits: the caption icons' faces, and Kestra's own
 * drawn the same way.
 */
import { circle, group, inkedLine, path } from '../art/draw';
import { ICON_SIZE, ICON_SPEAKERS, iconBody, person } from '../village-captions/pictures';
import { INK, SKIN, VILLAGE as V, n } from './palette';

function kestraFace(): string {
  const braid = (x: number) =>
    inkedLine(`M${x} 60 Q${x + (x < 64 ? -6 : 6)} 92 ${x} 118`, '#2a1c14', 12, 17) +
    circle(x, 116, 6, { fill: V.teal, stroke: INK, width: 2.5 });
  return person({
    skin: SKIN.mid,
    back: braid(30) + braid(98),
    hair: path('M28 64 Q30 28 64 26 Q98 28 100 64 Q90 42 64 42 Q38 42 28 64Z', {
      fill: '#2a1c14',
      stroke: INK,
      width: 4,
    }),
    top:
      path('M34 110 Q64 124 94 110 L94 128 L34 128Z', { fill: '#e8584f', stroke: INK, width: 4 }) +
      path('M30 108 Q64 122 98 108', { stroke: V.cream, width: 8 }),
  });
}

/** The 128 x 128 face drawing of a speaker ("kestra" too). */
export function faceBody(speaker: string): string {
  if (speaker === 'kestra') return kestraFace();
  if (!ICON_SPEAKERS.includes(speaker)) throw new Error(`No face for "${speaker}"`);
  return iconBody(speaker);
}

/** A face of `size` with its top-left corner at (x, y). */
export function face(speaker: string, x: number, y: number, size: number): string {
  return group(faceBody(speaker), `translate(${n(x)} ${n(y)}) scale(${n(size / ICON_SIZE)})`);
}
