/**
 * Texture atlases in both forms: the tool form (untrimmed frames) and the hash
 * sheet form (with `trimmed` and `spriteSourceSize`). A trimmed picture keeps
 * its untrimmed box: the stored rectangle sits at its offset inside it.
 */
import { Rectangle, Texture, type TextureSource } from 'pixi.js';
import type { HashAtlasData, Rect, Size, ToolAtlasData } from './format';

export interface AtlasFrame {
  frame: Rect;
  /** The untrimmed box. */
  sourceSize: Size;
  /** Where the frame sits inside the untrimmed box (trimmed pictures only). */
  trim: Rect | null;
}

function isRect(r: any): r is Rect {
  return r && [r.x, r.y, r.w, r.h].every((n) => typeof n === 'number' && Number.isFinite(n));
}

function isSize(s: any): s is Size {
  return s && typeof s.w === 'number' && typeof s.h === 'number';
}

/** Reads an atlas file's frames and sheet image name; throws with a reason on a malformed file. */
export function readAtlas(data: ToolAtlasData | HashAtlasData): {
  image: string;
  frames: Map<string, AtlasFrame>;
} {
  if (!data || typeof data !== 'object' || !data.frames || !data.meta) throw new Error('not a texture atlas');
  if (typeof data.meta.image !== 'string' || data.meta.image === '')
    throw new Error('the atlas names no image');
  const frames = new Map<string, AtlasFrame>();
  for (const [name, entry] of Object.entries(data.frames as Record<string, any>)) {
    if (!isRect(entry?.frame)) throw new Error(`frame "${name}" has no rectangle`);
    if (entry.rotated === true)
      throw new Error(`frame "${name}" is rotated; rotated frames are not supported`);
    const sourceSize = isSize(entry.sourceSize) ? entry.sourceSize : { w: entry.frame.w, h: entry.frame.h };
    const trim =
      entry.trimmed === true && isRect(entry.spriteSourceSize) ? (entry.spriteSourceSize as Rect) : null;
    frames.set(name, { frame: entry.frame, sourceSize, trim });
  }
  return { image: data.meta.image, frames };
}

/** The picture of one atlas frame on its sheet. */
export function frameTexture(source: TextureSource, frame: AtlasFrame): Texture {
  const { x, y, w, h } = frame.frame;
  const options: ConstructorParameters<typeof Texture>[0] = {
    source,
    frame: new Rectangle(x, y, w, h),
    orig: new Rectangle(0, 0, frame.sourceSize.w, frame.sourceSize.h),
  };
  if (frame.trim) options.trim = new Rectangle(frame.trim.x, frame.trim.y, frame.trim.w, frame.trim.h);
  return new Texture(options);
}
