/**
 * The authoring library: a document is written in code as symbols with
 * children, timelines, labels and frame actions, plus the pictures it draws
 * (SVG made by code) and the vector shapes of its shapes file. Motion is baked
 * frame by frame (the format has no interpolation): `tween`, `cycle`, `hold`
 * and `bake` write key tracks, `flipbook` writes timed pictures.
 */
import type {
  ActionData,
  AlignData,
  ChildData,
  ClipSymbolData,
  DocumentData,
  KeyTrackData,
  ModeData,
  ObjectKey,
  SymbolData,
  TextStyleData,
} from '../../platform/animate/format';
import type { Contract } from './contract';
import { svgDoc } from './draw';

/** A picture drawn in code: an SVG document of exactly its size. */
export interface PictureSource {
  name: string;
  width: number;
  height: number;
  svg: string;
  /** A full image of its own ("images/<name>.jpg|png") instead of an atlas frame. */
  file?: 'jpg' | 'png';
  /** Which of the document's atlases it goes in, from 1 (default 1); later groups take later sheets. */
  atlas?: number;
}

export interface ChildOptions {
  /** Instance name. */
  name?: string;
  /** x, y, scaleX, scaleY, rotation, skewX, skewY, pivotX, pivotY (a leading part). */
  at?: number[];
  alpha?: number;
  /** Present on frames start .. start + length - 1 of the holder. */
  span?: [start: number, length: number];
  /** Key track (compact string, object form, or baked frames). */
  keys?: KeyTrackData | Props[];
  /** A timed child over the whole timeline. */
  timed?: boolean;
}

export interface ClipOptions {
  frames: number;
  loop?: boolean;
  /** 0 or absent: the holder's rate. */
  framerate?: number;
  labels?: Record<string, number>;
  /** The document's own frame actions, by frame. */
  actions?: Record<number, ActionData[]>;
  /** Write the timeline fields by name instead of by position. */
  byName?: boolean;
}

export interface DocumentOptions {
  /** The page folder under resources/ ("kestra-orb"), or a path of its own ("devtools/art-viewer"). */
  page: string;
  /** Document name: the stage symbol's name and the prefix of its atlas and shapes files. */
  name: string;
  /** The document file's name when it differs from the document's. */
  file?: string;
  width: number;
  height: number;
  framerate: number;
  background?: number;
  /** Atlas form: the tool form (default) or the hash sheet form with trimmed pictures. */
  atlasForm?: 'tool' | 'hash';
}

/** Baked motion values of one frame: a key of the object form, and whether the child shows. */
export interface Props extends ObjectKey {
  v?: boolean;
}

export class DocumentSource {
  readonly pictures: PictureSource[] = [];
  readonly shapes: string[] = [];
  readonly symbols: Record<string, SymbolData> = {};
  readonly library: string[] = [];
  contract: Contract = {};
  private graphics = 0;
  private stageName: string | null = null;

  constructor(readonly options: DocumentOptions) {}

  get name(): string {
    return this.options.name;
  }

  /** Where the document's files go, relative to the output root ("resources/kestra-orb"). */
  get folder(): string {
    return this.options.page.includes('/') ? this.options.page : `resources/${this.options.page}`;
  }

  get file(): string {
    return this.options.file ?? this.options.name;
  }

  /** Adds a picture: an SVG body drawn in a box of width x height. */
  picture(
    name: string,
    width: number,
    height: number,
    body: string,
    options: { file?: 'jpg' | 'png'; atlas?: number } = {},
  ): string {
    if (this.pictures.some((p) => p.name === name)) throw new Error(`${this.name}: picture "${name}" twice`);
    const svg = svgDoc(width, height, body);
    this.pictures.push({
      name,
      width,
      height,
      svg,
      ...(options.file ? { file: options.file } : {}),
      ...(options.atlas && options.atlas > 1 ? { atlas: options.atlas } : {}),
    });
    return name;
  }

  /** Adds a line to the shapes file; returns its index. */
  shape(line: string): number {
    this.shapes.push(line.trim());
    return this.shapes.length - 1;
  }

  /** A container symbol (fixed children, no frames), in the library unless `library` is false. */
  container(name: string, children: ChildData[], options: { library?: boolean } = {}): string {
    this.add(name, { kind: 'container', children }, options.library ?? true);
    return name;
  }

  /** A timeline clip symbol, in the library unless `library` is false. */
  clip(name: string, options: ClipOptions, children: ChildData[], library = true): string {
    this.add(name, clipData(options, children), library);
    return name;
  }

  /** A graphic symbol (not in the library, no labels or actions, placed synched); returns its id. */
  graphic(frames: number, children: ChildData[]): string {
    const id = `${this.name}__graphic${++this.graphics}`;
    this.add(id, { kind: 'clip', clip: [2, frames, false], children }, false);
    return id;
  }

  /** The stage clip: its frame count and rate are the document's. */
  stage(options: Omit<ClipOptions, 'framerate'>, children: ChildData[]): string {
    this.stageName = this.name;
    this.add(this.name, clipData({ ...options, framerate: this.options.framerate }, children), true);
    return this.name;
  }

  /** How many atlas groups the document's pictures fill: the fewest atlases it can have. */
  get atlasGroups(): number {
    return new Set(this.pictures.filter((p) => !p.file).map((p) => p.atlas ?? 1)).size;
  }

  /** The document's asset map: atlases, full images and the shapes file. */
  assets(atlasCount: number): Record<string, string> {
    const assets: Record<string, string> = {};
    for (const p of this.pictures) if (p.file) assets[p.name] = `images/${p.name}.${p.file}`;
    if (this.shapes.length) assets[this.name] = `images/${this.name}.shapes.txt`;
    for (let n = 1; n <= atlasCount; n++)
      assets[`${this.name}_atlas_${n}`] = `images/${this.name}_atlas_${n}.json`;
    return assets;
  }

  /** The stored document. */
  toData(atlasCount: number): DocumentData {
    if (!this.stageName) throw new Error(`${this.name}: no stage`);
    const stage = this.symbols[this.stageName] as ClipSymbolData;
    const frames = Array.isArray(stage.clip) ? stage.clip[1] : stage.clip.duration;
    return {
      format: 'kestra-art',
      version: 1,
      name: this.name,
      stage: this.stageName,
      background: this.options.background ?? 0xffffff,
      width: this.options.width,
      height: this.options.height,
      framerate: this.options.framerate,
      totalFrames: frames,
      assets: this.assets(atlasCount),
      library: [...this.library],
      symbols: this.symbols,
    };
  }

  private add(name: string, data: SymbolData, library: boolean): void {
    if (this.symbols[name]) throw new Error(`${this.name}: symbol "${name}" twice`);
    this.symbols[name] = data;
    if (library) this.library.push(name);
  }
}

function clipData(options: ClipOptions, children: ChildData[]): ClipSymbolData {
  const loop = options.loop ?? true;
  const framerate = options.framerate ?? 0;
  const clip: ClipSymbolData['clip'] = options.byName
    ? {
        duration: options.frames,
        ...(loop ? {} : { loop }),
        ...(framerate ? { framerate } : {}),
        ...(options.labels ? { labels: options.labels } : {}),
      }
    : options.labels
      ? [0, options.frames, loop, framerate, options.labels]
      : [0, options.frames, loop, framerate];
  const data: ClipSymbolData = { kind: 'clip', clip, children };
  if (options.actions) {
    data.actions = Object.fromEntries(Object.entries(options.actions).map(([f, a]) => [String(f), a]));
  }
  for (const child of children) {
    if (child.span && child.span[0] + child.span[1] > options.frames) {
      throw new Error(`a span ${child.span} reaches past the clip's ${options.frames} frames`);
    }
  }
  return data;
}

function base(options: ChildOptions): Omit<ChildData, 'kind'> {
  const out: Record<string, unknown> = {};
  if (options.name) out.name = options.name;
  if (options.at && options.at.length) out.transform = trimTransform(options.at);
  if (options.alpha !== undefined && options.alpha !== 1) out.alpha = options.alpha;
  if (options.span) out.span = options.span;
  if (options.keys !== undefined) {
    out.keys = Array.isArray(options.keys) ? bake(options.keys, options.span?.[0] ?? 0) : options.keys;
  }
  if (options.timed) out.timed = true;
  return out as Omit<ChildData, 'kind'>;
}

/** Drops trailing default values of a transform. */
function trimTransform(t: number[]): number[] {
  const defaults = [0, 0, 1, 1, 0, 0, 0, 0, 0];
  const out = t.map(round);
  while (out.length && out[out.length - 1] === defaults[out.length - 1]) out.pop();
  return out;
}

/** A picture child: drawn at its pixel size with its top-left corner at the child's origin. */
export function pic(picture: string, options: ChildOptions = {}): ChildData {
  return { kind: 'picture', picture, ...base(options) };
}

/** A text child. `align`: "left" (default), "center" (x at the middle) or "right" (x at the right edge). */
export function text(
  content: string,
  style: TextStyleData,
  align: AlignData = 'left',
  options: ChildOptions = {},
): ChildData {
  const code = align === 'center' || align === 0 ? 0 : align === 'right' || align === 1 ? 1 : undefined;
  return {
    kind: 'text',
    text: content,
    style,
    ...(code !== undefined ? { align: code } : {}),
    ...base(options),
  };
}

/** A vector-shape child drawing shape `index` of the shapes file. */
export function shape(index: number, options: ChildOptions = {}): ChildData {
  return { kind: 'shape', shape: index, ...base(options) };
}

/** An instance of a symbol; graphics are placed synched. */
export function use(symbol: string, options: ChildOptions & { mode?: ModeData } = {}): ChildData {
  const mode = options.mode ?? (symbol.includes('__graphic') ? 2 : undefined);
  return { kind: 'symbol', symbol, ...(mode !== undefined ? { mode } : {}), ...base(options) };
}

/** Timed pictures shown one after the other, `each` frames apiece, from frame `start`. */
export function flipbook(
  pictures: string[],
  options: { start?: number; each?: number } & ChildOptions = {},
): ChildData[] {
  const start = options.start ?? 0;
  const each = options.each ?? 1;
  return pictures.map((p, i) => pic(p, { ...options, span: [start + i * each, each], keys: undefined }));
}

// ---- baking ----

export type Ease = 'linear' | 'in' | 'out' | 'inOut' | ((t: number) => number);

const EASES: Record<string, (t: number) => number> = {
  linear: (t) => t,
  in: (t) => t * t,
  out: (t) => 1 - (1 - t) * (1 - t),
  inOut: (t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
};

/** `frames` frames from `from` to `to` (both included), eased. */
export function tween(from: Props, to: Props, frames: number, ease: Ease = 'linear'): Props[] {
  const f = typeof ease === 'function' ? ease : EASES[ease]!;
  const out: Props[] = [];
  for (let i = 0; i < frames; i++) {
    const t = frames === 1 ? 1 : f(i / (frames - 1));
    const props: Props = {};
    for (const key of Object.keys(to) as (keyof Props)[]) {
      if (key === 'v') {
        props.v = to.v;
        continue;
      }
      const a = (from[key] as number | undefined) ?? (to[key] as number);
      props[key] = a + ((to[key] as number) - a) * t;
    }
    out.push(props);
  }
  return out;
}

/** The same values for `frames` frames. */
export function hold(props: Props, frames: number): Props[] {
  return Array.from({ length: frames }, () => ({ ...props }));
}

/** One period of `frames` frames: `at(t)` for t = 0, 1/frames, ... (so the cycle repeats seamlessly). */
export function cycle(frames: number, at: (t: number) => Props): Props[] {
  return Array.from({ length: frames }, (_, i) => at(i / frames));
}

function round(n: number): number {
  const r = Math.round(n * 1000) / 1000;
  return Object.is(r, -0) ? 0 : r;
}

const CODES: [keyof Props, string][] = [
  ['x', 'X'],
  ['y', 'Y'],
  ['sx', 'A'],
  ['sy', 'B'],
  ['r', 'R'],
  ['kx', 'C'],
  ['ky', 'D'],
  ['a', 'L'],
  ['v', 'V'],
];

/**
 * Writes baked frames as a compact key string starting at frame `start`: a key
 * on every frame where a value changes, naming only what changed.
 */
export function bake(frames: Props[], start = 0): string {
  const last: Partial<Record<keyof Props, number>> = {};
  const entries: string[] = [];
  frames.forEach((props, i) => {
    let entry = '';
    for (const [key, code] of CODES) {
      const raw = props[key];
      if (raw === undefined) continue;
      const value = key === 'v' ? (raw ? 1 : 0) : round(raw as number);
      if (i > 0 && last[key] === value) continue;
      last[key] = value;
      entry += code + String(value);
    }
    if (entry) entries.push(`${start + i}${entry}`);
  });
  return entries.join(' ');
}
