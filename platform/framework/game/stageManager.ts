/**
 * The stage manager of a game page: the design stage (`width` x `height`) and
 * the part of it the view shows (`offset`, `viewFrame`), the display layers
 * (scenes under the cover), the captions shown through the page's caption
 * renderer, and the renderer-level pointer-up report.
 */
import { Container, type EventBoundary, type EventSystem, type Renderer, type Texture } from 'pixi.js';
import {
  CaptionPlayer,
  captionEnd,
  type CaptionLine,
  type CaptionRenderer,
  type CaptionTable,
} from '../captions';
import { Emitter } from '../emitter';
import { clearBoxes, isHead, type Box } from '../keepClear';
import { Property } from '../property';
import { PointerTracker, type Point, type PointerUpReport } from './pointerReport';
import { computeView, type StageSize, type StageViewFrame, type View } from './viewport';

/** Settings for one caption: `stayUp` keeps the bubble up after the last line. */
export interface CaptionSettings {
  stayUp?: boolean;
  [key: string]: unknown;
}

/** A caption renderer that shows whole lines (the page's speech bubble). */
export interface BubbleRenderer {
  show(text: string, x?: number, y?: number, type?: string): void;
  hide(): void;
  stayUp?(flag: boolean): void;
  /** While held, the bubble shows nothing but keeps what it shows, and shows it again once let go. */
  hold?(flag: boolean): void;
}

/** The point record of learning events: a place on the design stage, and the stage's size. */
export interface LearningPoint {
  x: number;
  y: number;
  stage_width: number;
  stage_height: number;
}

/** Lines longer than this take the two-line bubble. */
const ONE_LINE_CHARACTERS = 44;

export class StageManager extends Emitter {
  readonly width: number;
  readonly height: number;
  readonly altWidth: number;
  /** Where the design stage's origin sits in the view (the view's left edge is at stage x -offset.x). */
  readonly offset = { x: 0, y: 0 };
  readonly viewFrame: Property<StageViewFrame>;
  /** CSS pixels per stage unit. */
  scale = 1;
  /** The drawing surface, once the renderer is up. */
  canvas: HTMLCanvasElement | null = null;
  /** The page's renderer, once it is up (null in tests without one). */
  renderer: Renderer | null = null;
  /** The whole display: the scene layer, then the cover layer. */
  readonly root = new Container();
  readonly sceneLayer = new Container();
  readonly coverLayer = new Container();
  readonly captionPlayer = new CaptionPlayer({});
  private captionRenderer: CaptionRenderer | null = null;
  private captionsHeld = false;
  private readonly tracker = new PointerTracker((report) => this.emit('pointerup', report));
  private detachPointers: () => void = () => {};

  constructor(size: StageSize) {
    super();
    this.width = size.width;
    this.height = size.height;
    this.altWidth = size.altWidth ?? size.width;
    const view = computeView(this.width, this.height, size);
    this.viewFrame = new Property(view.frame);
    this.root.label = 'stage';
    this.sceneLayer.label = 'scenes';
    this.coverLayer.label = 'cover';
    this.root.addChild(this.sceneLayer, this.coverLayer);
  }

  /**
   * Follows the renderer's pointer events: the report and the presses' ends
   * come from its event boundary and the window, so no layer of the display
   * takes taps for them; pictures take taps on their visible pixels.
   */
  attachEvents(events: EventSystem): void {
    this.detachPointers();
    this.detachPointers = this.tracker.attachEvents(events);
  }

  /** Follows an event boundary alone (tests that drive one directly). */
  attachBoundary(boundary: EventBoundary): void {
    this.detachPointers();
    this.detachPointers = this.tracker.attach(boundary);
  }

  /** Ends every open press: each pressed object gets its `pressend` (the page leaves a scene). */
  endPresses(): void {
    this.tracker.presses.endAll('ended');
  }

  /** The view for a window of the given CSS size; moves the layers and tells `viewFrame`'s subscribers. */
  resize(windowWidth: number, windowHeight: number): View {
    const view = computeView(windowWidth, windowHeight, this);
    this.scale = view.scale;
    this.offset.x = view.offsetX;
    this.sceneLayer.x = view.offsetX;
    this.coverLayer.x = view.offsetX;
    this.viewFrame.value = view.frame;
    this.emit('resize', view);
    return view;
  }

  /** A point of the view (a pointer's `global`) in stage units. */
  globalToScene(point: Point): Point {
    return { x: point.x - this.offset.x, y: point.y - this.offset.y };
  }

  /** The learning-event point record of a view point (a pointer's `global`): stage units, not rounded. */
  learningPoint(point: Point): LearningPoint {
    const at = this.globalToScene(point);
    return { x: at.x, y: at.y, stage_width: this.width, stage_height: this.height };
  }

  /** Draws a display object (with its children) into a new texture at the view's resolution; null without a renderer. */
  renderToTexture(target: Container): Texture | null {
    return this.renderer
      ? this.renderer.generateTexture({ target, resolution: this.renderer.resolution })
      : null;
  }

  // ---- captions ----

  /** Adds a caption table (voice id -> lines); with a renderer, it becomes the caption renderer. */
  addCaptions(
    table: CaptionTable | null | undefined,
    renderer?: CaptionRenderer | BubbleRenderer | null,
  ): void {
    if (table) Object.assign(this.captionPlayer.table, table);
    if (renderer) this.setCaptionRenderer(renderer);
  }

  setCaptionRenderer(renderer: CaptionRenderer | BubbleRenderer | null): void {
    this.captionPlayer.stop();
    this.captionRenderer = renderer ? asCaptionRenderer(renderer) : null;
    this.captionPlayer.renderer = this.captionRenderer;
    holdOf(this.captionRenderer)?.(this.captionsHeld);
  }

  /**
   * Holds the captions back while something lies over the whole page (the scene-change cover):
   * the lines run on with their sounds, and the one under way shows once they are let go.
   */
  holdCaptions(held: boolean): void {
    this.captionsHeld = held;
    holdOf(this.captionRenderer)?.(held);
  }

  get captionsHeldBack(): boolean {
    return this.captionsHeld;
  }

  /**
   * What the caption bubble must not cover, in the view's units: the scene's texts and controls,
   * the characters' heads and what the scene marks with `keepClear` (a sign, a progress bar).
   */
  keepClearBoxes(): Box[] {
    const view = this.viewFrame.value;
    return clearBoxes(this.sceneLayer, this.root.parent ?? this.root, {
      also: isHead,
      controlsUpTo: { width: view.width / 2, height: view.height / 2 },
    });
  }

  /** The id's caption lines, or undefined. */
  getCaption(id: string): CaptionLine[] | undefined {
    return this.captionPlayer.getLines(id);
  }

  /** The end of the id's last caption line in ms, or 0 when it has none. */
  captionSpan(id: string): number {
    return captionEnd(this.getCaption(id));
  }

  /** Shows the id's caption from `beginMs` on, replacing any shown; an id without captions shows nothing. */
  showCaption(id: string, beginMs = 0, settings: CaptionSettings = {}): boolean {
    this.captionPlayer.stop();
    (this.captionRenderer as { stayUp?(flag: boolean): void } | null)?.stayUp?.(!!settings.stayUp);
    return this.captionPlayer.start(id, settings, beginMs);
  }

  stopCaption(): void {
    this.captionPlayer.stop();
    const renderer = this.captionRenderer as { stayUp?(flag: boolean): void; forceHide?(): void } | null;
    renderer?.stayUp?.(false);
    renderer?.forceHide?.();
  }

  /** Moves the captions on (the game's frame loop calls it). */
  update(ms: number): void {
    this.captionPlayer.update(ms / 1000);
  }

  // ---- pointers ----

  /** The record a pointer carries from its press to its release. */
  pointerData(pointerId: number) {
    return this.tracker.dataFor(pointerId);
  }

  /** @internal The tracker, for the page's own event sources and tests. */
  get pointers(): PointerTracker {
    return this.tracker;
  }

  destroy(): void {
    this.captionPlayer.stop();
    this.detachPointers();
    this.removeAllListeners();
    this.viewFrame.unsubscribeAll();
  }
}

export type { PointerUpReport };

function holdOf(renderer: CaptionRenderer | null): ((flag: boolean) => void) | null {
  const hold = (renderer as { hold?: (flag: boolean) => void } | null)?.hold;
  return typeof hold === 'function' ? hold.bind(renderer) : null;
}

/** A caption renderer over a bubble that shows whole lines. */
function asCaptionRenderer(renderer: CaptionRenderer | BubbleRenderer): CaptionRenderer {
  const bubble = renderer as BubbleRenderer;
  if (typeof bubble.show !== 'function' || typeof bubble.hide !== 'function')
    return renderer as CaptionRenderer;
  const own = renderer as CaptionRenderer;
  return {
    start: (args) => own.start?.(args),
    lineBegin: (line) => {
      const text = String(line.content ?? '');
      bubble.show(text, undefined, undefined, text.length > ONE_LINE_CHARACTERS ? 'double' : 'single');
    },
    lineEnd: () => {},
    stop: () => bubble.hide(),
    stayUp: (flag: boolean) => bubble.stayUp?.(flag),
    hold: (flag: boolean) => bubble.hold?.(flag),
    forceHide: () => {
      bubble.stayUp?.(false);
      bubble.hide();
    },
  } as CaptionRenderer;
}
