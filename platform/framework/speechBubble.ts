/**
 * Caption bubble drawn with page elements over the drawing surface: a
 * `display` element with the bubble picture from a sprite sheet and a `text`
 * element inside it. Texts are inserted as text, never as markup. The bubble
 * sits at the top centre of the visible stage, or where the stage manager's
 * `keepClearBoxes` leave room for it (a top corner, the bottom, a row between),
 * and follows the stage manager's `viewFrame`. While held (the scene-change
 * cover shows) it shows nothing and keeps its line for when it is let go. It
 * shows no speaker, so its sheet holds no seat for one: the text runs across
 * the whole bubble.
 */
import { fetchPreloaded } from '../preload';
import { overlapArea, type Box } from './keepClear';
import type { TemplateArgs } from './template';

export interface BubbleFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface BubbleSheet {
  /** Address of the sheet picture. */
  image: string;
  frames: Record<string, BubbleFrame>;
  /** Size of the sheet picture. */
  width: number;
  height: number;
  /** The sheet picture, loaded with the sheet where nothing else of the page loads it. */
  picture?: HTMLImageElement;
}

export interface ViewFrame {
  width: number;
  height: number;
  offset?: number;
}

export interface BubbleStageManager {
  /** The renderer application, or anything with the drawing surface as `canvas`. */
  app?: { canvas?: HTMLCanvasElement | null } | null;
  canvas?: HTMLCanvasElement | null;
  /** The visible area, as a `Property` (any record with at least these fields). */
  viewFrame: {
    readonly value: ViewFrame;
    subscribe(fn: () => void): unknown;
    unsubscribe(fn: () => void): unknown;
  };
  /** What the bubble must not cover, in the view's units (the stage's, from the view's left edge). */
  keepClearBoxes?(): Box[];
}

/**
 * Where the bubble stands: a row (the top, the bottom, or one between) and a side ('' the middle).
 * It tries the top row first, then the bottom one, then the rows between from the top down; in
 * each row the middle, then the right, then the left.
 */
export type BubblePlace = `${'top' | 'bottom' | 'middle'}${'' | ' right' | ' left'}`;
const SIDES = ['', ' right', ' left'] as const;
/** The step between the rows the bubble tries, in design units. */
const ROW_STEP = 24;

export interface FrameSettings {
  width: number;
  height: number;
  textOffset?: { x: number; y: number };
}

/** Reads a sprite-sheet JSON (hash form) into a bubble sheet; the picture's address is taken relative to the sheet's. */
export function bubbleSheetFromJson(json: any, sheetUrl: string): BubbleSheet {
  const frames: Record<string, BubbleFrame> = {};
  const source = json?.frames ?? {};
  const entries: [string, any][] = Array.isArray(source)
    ? source.map((f: any) => [String(f.filename), f])
    : Object.entries(source);
  for (const [name, entry] of entries) {
    const f = entry?.frame;
    if (!f || ![f.x, f.y, f.w, f.h].every((n) => typeof n === 'number')) {
      throw new Error(`Bubble sheet ${sheetUrl}: frame "${name}" has no frame rectangle`);
    }
    frames[name] = { x: f.x, y: f.y, w: f.w, h: f.h };
  }
  const meta = json?.meta ?? {};
  if (typeof meta.image !== 'string')
    throw new Error(`Bubble sheet ${sheetUrl}: no picture named in meta.image`);
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  return {
    image: new URL(meta.image, new URL(sheetUrl, base)).toString(),
    frames,
    width: Number(meta.size?.w) || 0,
    height: Number(meta.size?.h) || 0,
  };
}

/** A sprite sheet as the renderer's loader gives it: the sheet's JSON and the address it came from. */
export interface LoadedSheet {
  data: unknown;
  url?: string;
}

function isBubbleSheet(sheet: BubbleSheet | LoadedSheet): sheet is BubbleSheet {
  return typeof (sheet as BubbleSheet).image === 'string' && !!(sheet as BubbleSheet).frames;
}

/**
 * Has the page load and decode a sheet's picture now. A bubble drawn with a picture the page has
 * not loaded yet shows its words at once and its picture only once it has come, a frame or more
 * later; one the page holds is drawn with its words.
 */
function loadAhead(address: string): HTMLImageElement | null {
  if (!address || typeof Image === 'undefined') return null;
  const picture = new Image();
  picture.src = address;
  picture.decode?.().catch(() => {
    // A picture that does not come says so by its error event; drawn, it is decoded then.
  });
  return picture;
}

/** Loads a bubble sheet from its JSON address, and starts loading its picture. */
export async function loadBubbleSheet(url: string): Promise<BubbleSheet> {
  const response = await fetchPreloaded(url);
  if (!response.ok) throw new Error(`Bubble sheet ${url}: ${response.status}`);
  const sheet = bubbleSheetFromJson(await response.json(), url);
  const picture = loadAhead(sheet.image);
  if (picture) sheet.picture = picture;
  return sheet;
}

/**
 * The bubble of a page whose bubble sheet did not come (or could not be read): the sheet's two frames'
 * sizes, drawn as a plain white box, so the captions are still shown and read.
 */
const PLAIN_SHEET: BubbleSheet = {
  image: '',
  frames: {
    'caption-double': { x: 0, y: 0, w: 749, h: 131 },
    'caption-single': { x: 0, y: 0, w: 746, h: 116 },
  },
  width: 0,
  height: 0,
};

/** The bubble sheet `sheet` gives, or the plain one (with a warning) when it gives none. */
function readSheet(sheet: BubbleSheet | LoadedSheet | null | undefined): BubbleSheet {
  try {
    if (!sheet) throw new Error('no sheet');
    return isBubbleSheet(sheet) ? sheet : bubbleSheetFromJson(sheet.data, sheet.url ?? '');
  } catch (error) {
    console.warn('captions: the bubble sheet could not be read; captions show in a plain bubble', error);
    return PLAIN_SHEET;
  }
}

const DESIGN_FONT_SIZE = 30;
/** The bubble's distance from the view's edges, in design units. */
const TOP_MARGIN = 12;
const SIDE_MARGIN = 16;

export class SpeechBubbleDOM {
  readonly display: HTMLDivElement;
  readonly text: HTMLDivElement;
  _spritesheet: BubbleSheet;
  _bubbleframe: BubbleFrame | null = null;
  _bubbleType = 'single';
  _textStyle: { align: string; [key: string]: unknown } = { align: 'center' };
  /** The bubble's size in design units. */
  frameSettings: FrameSettings = { width: 0, height: 0 };
  defaultType = 'single';
  muted = false;
  /** Where the bubble stands now. */
  place: BubblePlace = 'top';
  private stayUpFlag = false;
  private visible = false;
  private held = false;
  private gone = false;
  private readonly onView = () => this.layout();
  private readonly onResize = () => this.layout();

  /**
   * `sheet`: a bubble sheet, or a loaded sprite sheet (its JSON as `data`, its address as `url`); with none
   * (its file did not come), the bubble is a plain box.
   */
  constructor(
    readonly stageManager: BubbleStageManager,
    sheet: BubbleSheet | LoadedSheet | null | undefined,
    parent: HTMLElement = document.body,
  ) {
    this._spritesheet = readSheet(sheet);
    const picture = this._spritesheet.picture;
    if (picture) {
      const failed = () => {
        if (this.gone || this._spritesheet === PLAIN_SHEET) return;
        console.warn(
          `captions: the bubble sheet's picture ${picture.src} did not come; captions show in a plain bubble`,
        );
        this._spritesheet = PLAIN_SHEET;
        this.setType(this._bubbleType);
      };
      picture.addEventListener('error', failed, { once: true });
      // One that failed before the bubble was made.
      if (picture.complete && picture.naturalWidth === 0) queueMicrotask(failed);
    }
    this.display = document.createElement('div');
    this.display.className = 'speech-bubble';
    Object.assign(this.display.style, {
      position: 'fixed',
      display: 'none',
      pointerEvents: 'none',
      backgroundRepeat: 'no-repeat',
      zIndex: '10',
      boxSizing: 'border-box',
    });
    this.text = document.createElement('div');
    this.text.className = 'speech-bubble-text';
    Object.assign(this.text.style, {
      position: 'relative',
      width: '90%',
      margin: '-0.2em auto 0',
      textAlign: 'center',
      fontFamily: "'Muli Bold', 'Muli', sans-serif",
      color: '#222',
      lineHeight: '1.2',
    });
    this.display.appendChild(this.text);
    parent.appendChild(this.display);
    stageManager.viewFrame.subscribe(this.onView);
    if (typeof window !== 'undefined') window.addEventListener('resize', this.onResize);
    this.setType(this.defaultType);
  }

  /** A caption starts (the caption player's renderer start). */
  start(_args?: TemplateArgs): void {}

  /** Shows the text in the bubble type (the default type when none). */
  show(text: string, _x?: number, _y?: number, type?: string): void {
    this.text.textContent = String(text ?? '');
    this.setType(type || this.defaultType);
    this.visible = true;
    this.refresh();
  }

  /** Hides the bubble, unless it was asked to stay up. */
  hide(): void {
    if (this.stayUpFlag) return;
    this.visible = false;
    this.display.style.display = 'none';
  }

  /** While set, the bubble stays up after its caption ends. */
  stayUp(stay: boolean): void {
    this.stayUpFlag = !!stay;
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    this.refresh();
  }

  /** While held the bubble shows nothing; let go, it shows the line it holds (if any) where there is room. */
  hold(held: boolean): void {
    this.held = !!held;
    this.refresh();
  }

  get shown(): boolean {
    return this.visible && !this.muted && !this.held;
  }

  private refresh(): void {
    const on = this.shown;
    if (on) this.layout();
    this.display.style.display = on ? 'block' : 'none';
  }

  /** Lays the bubble out for a type: "double" (two lines) or the one-line bubble. */
  setType(type: string): void {
    const name = type === 'double' ? 'caption-double' : 'caption-single';
    const frame = this._spritesheet.frames[name] ?? Object.values(this._spritesheet.frames)[0] ?? null;
    this._bubbleframe = frame;
    this._bubbleType = type === 'double' ? 'double' : 'single';
    this._textStyle.align = 'center';
    this.text.style.textAlign = 'center';
    this.text.style.width = '90%';
    this.text.style.margin = '-0.2em auto 0';
    if (frame)
      this.frameSettings = {
        width: frame.w,
        height: frame.h,
        textOffset: { x: frame.w / 2, y: frame.h / 2 },
      };
    this.layout();
  }

  setFrame(settings: FrameSettings): void {
    this.frameSettings = { ...settings };
    this.layout();
  }

  /** Fits the bubble's height to its frame. */
  setHeight(): void {
    this.layout();
  }

  /** Fits the bubble picture to the bubble's size. */
  setBGsize(): void {
    this.layout();
  }

  destroy(): void {
    this.gone = true;
    this.stageManager.viewFrame.unsubscribe(this.onView);
    if (typeof window !== 'undefined') window.removeEventListener('resize', this.onResize);
    this.display.remove();
  }

  /**
   * The first place (see `BubblePlace`) where the bubble covers nothing the stage manager keeps
   * clear, else the one where it covers least; in page pixels, for a bubble of that size.
   */
  private choosePlace(
    width: number,
    height: number,
    area: { left: number; top: number; width: number; height: number },
    scale: number,
  ): { left: number; top: number } {
    const keep = this.shown ? (this.stageManager.keepClearBoxes?.() ?? []) : [];
    const top = area.top + TOP_MARGIN * scale;
    const bottom = area.top + area.height - height - TOP_MARGIN * scale;
    const rows: [string, number][] = [
      ['top', top],
      ['bottom', bottom],
    ];
    if (keep.length > 0)
      for (let y = top + ROW_STEP * scale; y < bottom; y += ROW_STEP * scale) rows.push(['middle', y]);
    let best: { place: BubblePlace; left: number; top: number; covers: number } | null = null;
    for (const [row, y] of rows) {
      for (const side of SIDES) {
        const left =
          side === ' left'
            ? area.left + SIDE_MARGIN * scale
            : side === ' right'
              ? area.left + area.width - width - SIDE_MARGIN * scale
              : area.left + (area.width - width) / 2;
        const box = {
          x: (left - area.left) / scale,
          y: (y - area.top) / scale,
          width: width / scale,
          height: height / scale,
        };
        const covers = keep.length > 0 ? overlapArea(box, keep) : 0;
        if (!best || covers < best.covers)
          best = { place: `${row}${side}` as BubblePlace, left, top: y, covers };
        if (covers === 0) {
          this.place = best.place;
          return best;
        }
      }
    }
    this.place = best!.place;
    return best!;
  }

  /** Places the bubble over the visible stage at the current scale. */
  layout(): void {
    const canvas = this.stageManager.canvas ?? this.stageManager.app?.canvas ?? null;
    const view = this.stageManager.viewFrame.value;
    const rect = canvas?.getBoundingClientRect?.();
    const areaWidth =
      rect && rect.width > 0 ? rect.width : typeof window !== 'undefined' ? window.innerWidth : 0;
    const areaHeight =
      rect && rect.height > 0 ? rect.height : typeof window !== 'undefined' ? window.innerHeight : 0;
    const left0 = rect ? rect.left : 0;
    const top0 = rect ? rect.top : 0;
    const scale = view && view.height > 0 ? areaHeight / view.height : 1;
    const frame = this._bubbleframe;
    const width = (this.frameSettings.width || frame?.w || 0) * scale;
    const height = (this.frameSettings.height || frame?.h || 0) * scale;
    const style = this.display.style;
    style.width = `${width}px`;
    style.height = `${height}px`;
    const at = this.choosePlace(
      width,
      height,
      { left: left0, top: top0, width: areaWidth, height: areaHeight },
      scale,
    );
    style.left = `${at.left}px`;
    style.top = `${at.top}px`;
    style.fontSize = `${DESIGN_FONT_SIZE * scale}px`;
    const textY = this.frameSettings.textOffset?.y ?? height / scale / 2;
    style.paddingTop = `${Math.max(0, textY * scale - DESIGN_FONT_SIZE * scale * 1.2)}px`;
    if (frame && this._spritesheet === PLAIN_SHEET) {
      Object.assign(style, {
        backgroundImage: '',
        backgroundColor: '#fff',
        border: `${Math.max(1, 4 * scale)}px solid #2d3047`,
        borderRadius: `${32 * scale}px`,
      });
    } else if (frame) {
      const sheet = this._spritesheet;
      const sx = width / frame.w;
      const sy = height / frame.h;
      style.backgroundImage = `url("${sheet.image.replace(/"/g, '%22')}")`;
      style.backgroundSize = `${(sheet.width || frame.w) * sx}px ${(sheet.height || frame.h) * sy}px`;
      style.backgroundPosition = `${-frame.x * sx}px ${-frame.y * sy}px`;
    }
  }
}
