/**
 * A loaded art document: the export record (stage, background, width, height,
 * framerate, totalFrames, library) with its pictures and shapes, and the
 * builder that makes fresh instances of its symbols.
 */
import { Container, Texture, type GraphicsContext, type TextStyleOptions, type TextureSource } from 'pixi.js';
import type {
  ActionData,
  AlignData,
  ChildData,
  ClipSymbolData,
  DocumentData,
  SymbolData,
  TextStyleData,
} from './format';
import { ArtClip, type FrameAction, type TimedEntry, type Timeline } from './clip';
import { ArtContainer, ArtShape, ArtSprite, ArtText, setInstanceProperty } from './display';
import { compileKeys, parseKeys, SLOTS, type KeyTable } from './keys';
import { clipFields, isSynched, labelList } from './fields';

/** A symbol of a document: build it any number of times, each build with fresh children. */
export class ArtSymbol {
  /**
   * Holds no built objects, only the document and the name to ask it for, so one symbol can serve
   * builds for as long as the document keeps its assets.
   */
  constructor(
    private readonly document: ArtDocument,
    readonly name: string,
    readonly kind: 'container' | 'clip',
  ) {}

  /** The stage symbol's assets (asset id -> path); empty for other symbols. */
  get assets(): Record<string, string> {
    return this.name === this.document.data.stage ? this.document.data.assets : {};
  }

  /**
   * No placement is passed, so a clip built this way follows its symbol's own synched setting.
   */
  build(): ArtClip | ArtContainer {
    return this.document.build(this.name);
  }
}

/** Pictures and shapes of a document, by name and index. */
export interface DocumentAssets {
  pictures: Map<string, Texture>;
  shapes: GraphicsContext[] | null;
}

/**
 * One compiled timeline is shared by all clips built from the same symbol with the same placement.
 * What differs between instances, such as playhead, rate and loop, lives in `ArtClip`.
 */
interface CompiledTimeline extends Timeline {
  data: ClipSymbolData;
}

/**
 * In order: x, y, scale x, scale y, rotation, skew x, skew y, pivot x, pivot y. This is the order
 * `setTransform` unpacks.
 */
const DEFAULT_TRANSFORM = [0, 0, 1, 1, 0, 0, 0, 0, 0];

/**
 * Each setting is read under its long name first, then its short one, then the default where there
 * is one: `{ z: 30 }` gives size 30 and an empty style 26. Optional settings are left out when
 * absent, so PixiJS keeps its own defaults for them.
 */
function textStyle(style: TextStyleData = {}, align: AlignData | undefined): TextStyleOptions {
  const out: TextStyleOptions = {
    fontFamily: style.fontFamily ?? style.f ?? 'Muli',
    fontSize: style.fontSize ?? style.z ?? 26,
    fill: style.fill ?? style.i ?? '#000000',
  };
  const weight = style.fontWeight ?? style.g;
  if (weight) out.fontWeight = weight as TextStyleOptions['fontWeight'];
  const fontStyle = style.fontStyle ?? style.y;
  if (fontStyle) out.fontStyle = fontStyle as TextStyleOptions['fontStyle'];
  if (style.wordWrap ?? style.w) out.wordWrap = true;
  const wrap = style.wordWrapWidth ?? style.d;
  if (wrap !== undefined) out.wordWrapWidth = wrap;
  if (style.leading !== undefined) out.leading = style.leading;
  if (style.letterSpacing !== undefined) out.letterSpacing = style.letterSpacing;
  const a = alignment(align);
  if (a !== 'left') out.align = a;
  return out;
}

/**
 * The numeric codes start at the centre: 0 is centre and 1 is right. Every other value, undefined
 * included, falls through to left.
 */
function alignment(align: AlignData | undefined): 'left' | 'center' | 'right' {
  if (align === 0 || align === 'center') return 'center';
  if (align === 1 || align === 'right') return 'right';
  return 'left';
}

function setTransform(object: Container, t: number[]): void {
  // A short array is filled up with neutral values, so `[1]` moves the object to x 1 and leaves
  // its scale at 1.
  const [x = 0, y = 0, sx = 1, sy = 1, r = 0, kx = 0, ky = 0, px = 0, py = 0] = t;
  object.position.set(x, y);
  object.scale.set(sx, sy);
  object.rotation = r;
  object.skew.set(kx, ky);
  if (px !== 0 || py !== 0) object.pivot.set(px, py);
}

export class ArtDocument {
  /** The export record's fields. */
  readonly name: string;
  readonly background: number;
  readonly width: number;
  readonly height: number;
  readonly framerate: number;
  readonly totalFrames: number;
  /** The stage symbol (its `assets` are the document's files). */
  readonly stage: ArtSymbol;
  /** Every named symbol, the stage among them. */
  readonly library: Record<string, ArtSymbol>;
  private readonly timelines = new Map<string, CompiledTimeline>();
  /**
   * Keyed by the child record itself, so each record is parsed once. Changing a record's keys
   * after its first build has no effect on later builds.
   */
  private readonly keyTables = new WeakMap<ChildData, KeyTable>();
  private readonly missing = new Set<string>();

  constructor(
    readonly data: DocumentData,
    private readonly assetData: DocumentAssets,
    /** The document's address, for messages. */
    readonly url = '',
  ) {
    this.name = data.name;
    this.background = data.background;
    this.width = data.width;
    this.height = data.height;
    this.framerate = data.framerate;
    this.totalFrames = data.totalFrames;
    // Missing stage or library symbols throw here, before an instance can be built from an
    // incomplete record.
    if (!data.symbols[data.stage]) throw new Error(`the stage symbol "${data.stage}" is missing`);
    const library: Record<string, ArtSymbol> = {};
    for (const name of data.library) {
      const symbol = data.symbols[name];
      if (!symbol) throw new Error(`the library symbol "${name}" is missing`);
      library[name] = new ArtSymbol(this, name, symbol.kind);
    }
    // The library list may leave out the stage. It is added here so that `stage` and `library`
    // share one symbol object.
    library[data.stage] ??= new ArtSymbol(this, data.stage, 'clip');
    this.library = library;
    this.stage = library[data.stage]!;
  }

  /** The stage's assets: asset id -> path. */
  get assets(): Record<string, string> {
    return this.data.assets;
  }

  /** A picture of this document (an atlas frame name or a full image's asset id). */
  picture(name: string): Texture | undefined {
    return this.assetData.pictures.get(name);
  }

  /** The distinct sheets and full images the document's pictures lie on. */
  pictureSources(): TextureSource[] {
    // Frames of one atlas share a source, so the set reduces them to one entry for each sheet.
    return [...new Set([...this.assetData.pictures.values()].map((texture) => texture.source))];
  }

  /**
   * Frees the document's pictures (their sources, on the GPU too) and shapes. Only for a
   * document whose instances are all gone: what is still built from it draws nothing.
   */
  release(): void {
    // The sources are collected before the textures go, and in a set because several textures can
    // lie on one source. Textures are destroyed without their source for the same reason, and each
    // source is then destroyed once.
    const sources = new Set([...this.assetData.pictures.values()].map((texture) => texture.source));
    for (const texture of this.assetData.pictures.values()) texture.destroy(false);
    for (const source of sources) source.destroy();
    this.assetData.pictures.clear();
    for (const shape of this.assetData.shapes ?? []) shape.destroy();
    this.assetData.shapes = null;
  }

  /** Builds a fresh instance of the stage. */
  buildStage(): ArtClip {
    return this.build(this.data.stage) as ArtClip;
  }

  /** Builds a fresh instance of a symbol by name (a library symbol, or any symbol of the document). */
  build(name: string, placedSynched?: boolean): ArtClip | ArtContainer {
    const data = this.data.symbols[name];
    if (!data) throw new Error(`art document "${this.name}" has no symbol "${name}"`);
    // Building goes depth first: a symbol child comes back through `build`, so a nested clip is
    // already on its frame 0, with that frame's actions run, before its holder starts.
    return this.buildSymbol(name, data, placedSynched);
  }

  private buildSymbol(name: string, data: SymbolData, placedSynched?: boolean): ArtClip | ArtContainer {
    if (data.kind === 'container') {
      const container = new ArtContainer();
      container.label = name;
      // Remembers the names set during this build. A repeated instance name may replace the
      // earlier child, while a name that is already a member of the container is refused with a
      // warning.
      const own = new Set<string>();
      for (const child of data.children ?? []) {
        const object = this.buildChild(child);
        container.addChild(object);
        if (child.name) setInstanceProperty(container, child.name, object, own);
      }
      return container;
    }
    const timeline = this.timeline(name, data, placedSynched);
    const clip = new ArtClip(timeline);
    const declared: Container[] = [];
    const entries: TimedEntry[] = [];
    const own = new Set<string>();
    const children = data.children ?? [];
    for (let order = 0; order < children.length; order++) {
      const child = children[order]!;
      const object = this.buildChild(child);
      declared.push(object);
      // Only children that depend on the frame get an entry. The others are added once and stay. A
      // synched clip needs an entry even without a span, and then covers the whole timeline.
      const timed = child.span !== undefined || child.keys !== undefined || child.timed === true;
      const synched = object instanceof ArtClip && object.synched ? object : null;
      if (timed || synched) {
        const [start, length] = child.span ?? [0, timeline.totalFrames];
        // The span is cut at the end of the timeline: start 4 with length 6 ends at 10 in a clip
        // of 10 frames, but at 8 in a clip of 8.
        const end = Math.min(start + length, timeline.totalFrames);
        entries.push({
          order,
          object,
          start,
          end,
          keys: child.keys !== undefined ? this.keyTable(child, start, end - start) : null,
          synched,
          present: start <= 0 && end > 0,
        });
        // This test must match the `present` value of the entry, because `_showFrame` adds or
        // removes a child only when that value changes.
        if (start <= 0 && end > 0) clip.addChild(object);
      } else {
        clip.addChild(object);
      }
      // The property is set even for a child that is not shown yet, so frame actions can address
      // it before its span begins.
      if (child.name) setInstanceProperty(clip, child.name, object, own);
    }
    clip._setChildren(declared, entries);
    for (const [frame, actions] of Object.entries(data.actions ?? {})) {
      for (const action of actions) clip._addOwnAction(Number(frame), this.action(action));
    }
    // Must come last: showing frame 0 needs the registered entries, and the actions of frame 0 run
    // only if they were added before this call.
    clip._start();
    return clip;
  }

  private buildChild(child: ChildData): Container {
    let object: Container;
    switch (child.kind) {
      case 'picture':
        object = new ArtSprite(this.texture(child.picture));
        break;
      case 'text': {
        const text = new ArtText({ text: child.text, style: textStyle(child.style, child.align) });
        // The style's align setting arranges the lines within the text, while the anchor decides
        // which point of the text sits on x. Both follow the same value.
        const a = alignment(child.align);
        if (a === 'center') text.anchor.x = 0.5;
        else if (a === 'right') text.anchor.x = 1;
        object = text;
        break;
      }
      case 'shape': {
        const shapes = this.assetData.shapes;
        const context = shapes?.[child.shape];
        // An empty container stands in for a missing shape, so the child keeps its name, its
        // transform and its place in the drawing order.
        if (!context) {
          this.warnMissing(`shape ${child.shape}`);
          object = new ArtContainer();
        } else object = new ArtShape(context);
        break;
      }
      case 'symbol':
        // Without a mode, undefined is passed on and the symbol's own synched setting applies. A
        // mode overrides it for this placement only.
        object = this.build(child.symbol, child.mode === undefined ? undefined : isSynched(child.mode));
        break;
      default:
        throw new Error(`art document "${this.name}": unknown child kind "${(child as ChildData).kind}"`);
    }
    // Runs after the child is built, so the instance name replaces the symbol name that a built
    // symbol carries as its label.
    if (child.name) object.label = child.name;
    if (child.transform && child.transform.length) setTransform(object, child.transform);
    if (child.alpha !== undefined) object.alpha = child.alpha;
    return object;
  }

  private texture(name: string): Texture {
    const texture = this.assetData.pictures.get(name);
    if (texture) return texture;
    this.warnMissing(`picture "${name}"`);
    return Texture.EMPTY;
  }

  private warnMissing(what: string): void {
    if (this.missing.has(what)) return;
    this.missing.add(what);
    console.error(`art document "${this.name}" has no ${what} in its assets`);
  }

  private timeline(name: string, data: ClipSymbolData, placedSynched?: boolean): Timeline {
    // Placement is part of the key because `synched` is stored in the timeline. A symbol placed
    // both synched and independent therefore gets two entries, and one placed without a mode uses
    // its bare name.
    const key = placedSynched === undefined ? name : `${name}\0${placedSynched ? 2 : 0}`;
    let timeline = this.timelines.get(key);
    if (timeline) return timeline;
    const fields = clipFields(data);
    const labels = labelList(fields.labels);
    const labelsMap: Record<string, number> = {};
    for (const entry of labels) labelsMap[entry.label] = entry.frame;
    const labelAt: (string | null)[] = [];
    let current: string | null = null;
    let next = 0;
    for (let f = 0; f < fields.duration; f++) {
      // Relies on labels in ascending frame order. With start and also on 2 and mid on 5, frame 2
      // steps past both names and keeps also, which then fills frames 2 to 4.
      while (next < labels.length && labels[next]!.frame <= f) current = labels[next++]!.label;
      labelAt.push(current);
    }
    // The label list and map are frozen because clips hand out these same objects, not copies, to
    // their callers.
    timeline = {
      data,
      name,
      totalFrames: fields.duration,
      loop: fields.loop,
      framerate: fields.framerate,
      synched: placedSynched ?? fields.synched,
      labels: Object.freeze(labels),
      labelsMap: Object.freeze(labelsMap),
      labelAt,
      documentRate: this.framerate,
    };
    this.timelines.set(key, timeline);
    return timeline;
  }

  private keyTable(child: ChildData, start: number, length: number): KeyTable {
    let table = this.keyTables.get(child);
    if (!table) {
      // The values in force before the first key: slots 0 to 6 come from the child's transform,
      // slot 7 is its alpha, and later slots start at 1. Entries 7 and 8 of a transform are the
      // pivot and must not be read as slots.
      const initial = Float64Array.from({ length: SLOTS }, (_, i) =>
        i < 7 ? (child.transform?.[i] ?? DEFAULT_TRANSFORM[i]!) : i === 7 ? (child.alpha ?? 1) : 1,
      );
      table = compileKeys(parseKeys(child.keys!), start, length, initial);
      this.keyTables.set(child, table);
    }
    return table;
  }

  private action(action: ActionData): FrameAction {
    if (action.do === 'stop') return (clip) => clip.stop();
    const { child, frame } = action;
    const play = action.do === 'gotoAndPlay';
    return (clip) => {
      // The child is looked up by name when the action runs, not when it is created, so it acts on
      // the clip instance it was called with.
      const target = clip[child];
      if (!(target instanceof ArtClip)) {
        console.warn(`art document "${this.name}": frame action names no child clip "${child}"`);
        return;
      }
      if (play) target.gotoAndPlay(frame);
      else target.gotoAndStop(frame);
    };
  }
}
