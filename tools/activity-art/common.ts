/**
 * Pieces of document structure that several activity documents share: the
 * backgrounds stored at a reduced size, the lip-sync mouth clip and the checks
 * every mouth clip must pass.
 */
import type { ChildData } from '../../platform/animate/format';
import { DocumentSource, pic, use } from '../art/author';
import type { InstanceContract } from '../art/contract';
import { group } from '../art/draw';
import { MOUTH_LABELS } from './paint';

/**
 * Adds a background drawn at the stage's 1536 x 768 as a full image of two
 * thirds that size (1024 x 512); returns its name.
 */
export function reducedBackground(
  doc: DocumentSource,
  name: string,
  body: string,
  file: 'jpg' | 'png' = 'jpg',
): string {
  return doc.picture(name, 1024, 512, group(body, 'scale(0.6667)'), { file });
}

/** A reduced background's child, stretched back to the stage's size. */
export function backgroundChild(name: string): ChildData {
  return pic(name, { at: [0, 0, 1.5, 1.5] });
}

export interface MouthClipOptions {
  /** Picture size (all nine are one size). */
  w: number;
  h: number;
  /** Uniform scale of the pictures inside the graphic. */
  scale: number;
  /** Placement of the picture graphic in the clip: x, y, scaleX, scaleY, rotation, skewX, skewY. */
  at?: number[];
  /** A second graphic between the clip and the pictures, placed like this (e.g. mirrored). */
  via?: number[];
  /** Per-frame nudges of the pictures, so each shape sits where it looks right. */
  nudge?: [number, number][];
}

/**
 * A 9-frame mouth clip labelled A to H and X: one synched graphic over its
 * whole timeline that shows mouth picture k + 1 on frame k, each centred on
 * the clip's origin at the given scale.
 */
export function mouthClip(
  doc: DocumentSource,
  symbol: string,
  pictures: string[],
  o: MouthClipOptions,
): string {
  const shapes = doc.graphic(
    9,
    pictures.map((name, k) => {
      const [dx, dy] = o.nudge?.[k] ?? [0, 0];
      return pic(name, {
        span: [k, 1],
        at: [-(o.w * o.scale) / 2 + dx, -(o.h * o.scale) / 2 + dy, o.scale, o.scale],
      });
    }),
  );
  let inner = use(shapes, { at: o.at ?? [0, 0] });
  if (o.via) inner = use(doc.graphic(9, [inner]), { at: o.via });
  return doc.clip(symbol, { frames: 9, labels: MOUTH_LABELS }, [inner]);
}

/** What a mouth instance must be: a 9-frame clip with the nine shape labels. */
export function mouthContract(symbol: string): InstanceContract {
  return { kind: 'clip', symbol, totalFrames: 9, labels: MOUTH_LABELS };
}
