/**
 * The stored form of an art document: one JSON file per document, written by
 * the art toolchain (tools/art) and read by this runtime. It carries the whole
 * model of an exported animation: the export record, the stage's asset list,
 * every symbol (library symbols by name, graphic symbols under ids of their
 * own), their children, timelines, key tracks, labels and frame actions.
 *
 * Where the model has two notations, both are accepted: timeline fields by
 * position or by name, key tracks as the compact key string or as the object
 * form, text styles with the short or the long keys.
 */

export const DOCUMENT_FORMAT = 'kestra-art';
export const DOCUMENT_VERSION = 1;

export interface DocumentData {
  format: typeof DOCUMENT_FORMAT;
  version: number;
  /** The document's name: its stage symbol's name, which its atlas and shapes files carry. */
  name: string;
  /** The stage symbol (a timeline clip in `symbols`). */
  stage: string;
  /** The colour the document was authored on, 0xRRGGBB; nothing paints it. */
  background: number;
  width: number;
  height: number;
  framerate: number;
  totalFrames: number;
  /** The stage's assets: asset id -> path relative to the page ("images/..."). */
  assets: Record<string, string>;
  /** Names of the library symbols (the stage among them); graphic symbols are not listed. */
  library: string[];
  /** Every symbol by name or id. */
  symbols: Record<string, SymbolData>;
}

export type SymbolData = ContainerSymbolData | ClipSymbolData;

export interface ContainerSymbolData {
  kind: 'container';
  children?: ChildData[];
}

export interface ClipSymbolData {
  kind: 'clip';
  /** Timeline fields: [mode, duration, loop, framerate, labels] (trailing ones may be left off) or by name. */
  clip: ClipFieldsByPosition | ClipFieldsByName;
  children?: ChildData[];
  /** Frame actions of the document, by frame number. */
  actions?: Record<string, ActionData[]>;
}

export type ModeData = 0 | 2 | 'independent' | 'synched' | 'INDEPENDENT' | 'SYNCHED';

export type ClipFieldsByPosition = [
  mode: ModeData | null,
  duration: number,
  loop?: boolean | null,
  framerate?: number | null,
  labels?: Record<string, number> | null,
];

export interface ClipFieldsByName {
  mode?: ModeData;
  duration: number;
  loop?: boolean;
  framerate?: number;
  labels?: Record<string, number>;
}

export type ActionData =
  | { do: 'stop' }
  | { do: 'gotoAndPlay'; child: string; frame: number | string }
  | { do: 'gotoAndStop'; child: string; frame: number | string };

/** x, y, scaleX, scaleY, rotation, skewX, skewY, pivotX, pivotY: a leading part, the rest defaults. */
export type TransformData = number[];

/** One key of the object form: frame -> values. */
export interface ObjectKey {
  x?: number;
  y?: number;
  sx?: number;
  sy?: number;
  r?: number;
  kx?: number;
  ky?: number;
  a?: number;
}

export type KeyTrackData = string | Record<string, ObjectKey>;

export interface TextStyleData {
  z?: number;
  f?: string;
  g?: string;
  y?: string;
  i?: string;
  w?: boolean;
  d?: number;
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: string;
  fontStyle?: string;
  fill?: string;
  wordWrap?: boolean;
  wordWrapWidth?: number;
  leading?: number;
  letterSpacing?: number;
}

/** Centred: 0 or "center"; right: 1 or "right"; left otherwise. */
export type AlignData = 0 | 1 | -1 | 'center' | 'right' | 'left';

interface ChildBase {
  /** Instance name: the child's display name and a property of its holder. */
  name?: string;
  transform?: TransformData;
  alpha?: number;
  /** Timed child on a timeline clip: present on frames start .. start + length - 1. */
  span?: [start: number, length: number];
  /** Key track of a timed child. */
  keys?: KeyTrackData;
  /** A timed child over the whole timeline without span or keys. */
  timed?: boolean;
}

export interface PictureChildData extends ChildBase {
  kind: 'picture';
  picture: string;
}

export interface TextChildData extends ChildBase {
  kind: 'text';
  text: string;
  style?: TextStyleData;
  align?: AlignData;
}

export interface ShapeChildData extends ChildBase {
  kind: 'shape';
  shape: number;
}

export interface SymbolChildData extends ChildBase {
  kind: 'symbol';
  symbol: string;
  /** The mode a graphic symbol is placed in (graphics are placed synched). */
  mode?: ModeData;
}

export type ChildData = PictureChildData | TextChildData | ShapeChildData | SymbolChildData;

/** Texture atlas, tool form. */
export interface ToolAtlasData {
  frames: Record<string, { frame: Rect; sourceSize: Size }>;
  meta: { app?: string; scale: number | string; image: string; size: Size };
}

/** Texture atlas, hash sheet form (with trimming). */
export interface HashAtlasData {
  frames: Record<
    string,
    { frame: Rect; rotated: boolean; trimmed: boolean; spriteSourceSize: Rect; sourceSize: Size }
  >;
  meta: {
    app?: string;
    version?: string;
    image: string;
    format?: string;
    size: Size;
    scale: number | string;
    smartupdate?: string;
  };
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Size {
  w: number;
  h: number;
}
