/**
 * Timeline clips: the stage of every document and every clip symbol. A clip
 * shows one frame at a time; its timed children enter and leave by their spans
 * and take their key values, its synched children show the frame it dictates,
 * and it runs frame actions when its playhead lands on a frame.
 */
import { Container } from 'pixi.js';
import { applyKeys, type KeyTable } from './keys';
import { nameIsLabel } from './display';
import type { LabelEntry } from './fields';

/** A frame action: runs with the clip as its receiver and its argument. */
export type FrameAction = (this: ArtClip, clip: ArtClip) => void;

export type { LabelEntry };

/** What a clip instance needs of its compiled symbol. */
export interface Timeline {
  name: string;
  totalFrames: number;
  loop: boolean;
  /** 0: the holder's rate. */
  framerate: number;
  synched: boolean;
  labels: readonly LabelEntry[];
  labelsMap: Readonly<Record<string, number>>;
  /** The current label of every frame. */
  labelAt: readonly (string | null)[];
  /** The rate of the document the clip belongs to, for a clip that no holder with a rate encloses. */
  documentRate: number;
}

/** A child a clip shows by frame: timed (span, keys) or synched. */
export interface TimedEntry {
  /** Index among the clip's declared children, for the drawing order. */
  order: number;
  object: Container;
  start: number;
  /** First frame after the span. */
  end: number;
  keys: KeyTable | null;
  /** The child is a synched clip: it shows (frame - start). */
  synched: ArtClip | null;
  present: boolean;
}

interface ActionSlot {
  action: FrameAction;
  once: boolean;
  /** Added by the document (runs before those the logic adds). */
  own: boolean;
}

const EPSILON = 1e-7;
let tickStamp = 0;

/** A new stamp for one pass of advancing (a clip advances at most once per stamp). */
export function nextTick(): number {
  return ++tickStamp;
}

export class ArtClip extends Container {
  declare name: string;
  /** The named children that are properties of this instance. */
  [instance: string]: any;

  declare readonly isArtClip: true;
  readonly totalFrames: number;
  loop: boolean;
  /** True holds the clip where it is; `stop` sets it and `play` clears it. */
  paused = false;
  /** The frame shown, from 0. */
  currentFrame = 0;

  readonly #timeline: Timeline;
  #rate: number;
  /** The playhead in frames from frame 0, with the fraction of the frame under way. */
  #playhead = 0;
  /** Grows whenever the playhead is moved or the clip stopped by an operation. */
  #moves = 0;
  #actions: (ActionSlot[] | undefined)[] = [];
  #actionCount = 0;
  /** All children by declared order; null where a child is not shown by frame (static, unkeyed). */
  #declared: Container[] = [];
  #entries: TimedEntry[] = [];
  #lastTick = 0;
  /** The frame last shown. */
  #shown = -1;

  constructor(timeline: Timeline) {
    super();
    this.#timeline = timeline;
    this.totalFrames = timeline.totalFrames;
    this.loop = timeline.loop;
    this.#rate = timeline.framerate;
    this.label = timeline.name;
  }

  /** Synched clips show the frame of their holder and never play on their own. */
  get synched(): boolean {
    return this.#timeline.synched;
  }

  /** Frames per second; 0 means the holder's rate. A rate set here holds from then on. */
  get framerate(): number {
    return this.#rate;
  }
  set framerate(value: number) {
    this.#rate = value > 0 ? value : 0;
  }

  /** Label entries in ascending frame order (names on one frame in their listed order). */
  get labels(): LabelEntry[] {
    return this.#timeline.labels as LabelEntry[];
  }

  /** Label name -> frame. */
  get labelsMap(): Record<string, number> {
    return this.#timeline.labelsMap as Record<string, number>;
  }

  /** The latest label at or before the current frame; null before the first label. */
  get currentLabel(): string | null {
    return this.#timeline.labelAt[this.currentFrame] ?? null;
  }

  /** Duration in frames (the model's name for the frame count). */
  get duration(): number {
    return this.totalFrames;
  }

  // ---- building (used by the document builder) ----

  /** Registers the children in declared order and the ones shown by frame. */
  _setChildren(declared: Container[], entries: TimedEntry[]): void {
    this.#declared = declared;
    this.#entries = entries;
  }

  /** Adds one of the document's own actions (these run before the ones code adds). */
  _addOwnAction(frame: number, action: FrameAction): void {
    const slots = (this.#actions[frame] ??= []);
    let at = 0;
    while (at < slots.length && slots[at]!.own) at++;
    slots.splice(at, 0, { action, once: false, own: true });
    this.#actionCount++;
  }

  /** Shows frame 0 and runs its actions, as a freshly built clip does. */
  _start(): void {
    this._showFrame(0);
    this.#runActions(0);
  }

  // ---- operations ----

  /** Moves the playhead to a frame or label, runs that frame's actions and plays on. */
  gotoAndPlay(frame: number | string): void {
    const target = this.#resolve(frame);
    this.paused = false;
    if (target === null) return;
    this.#moveTo(target);
  }

  /** Stops, moves the playhead to a frame or label, and runs that frame's actions. */
  gotoAndStop(frame: number | string): void {
    const target = this.#resolve(frame);
    this.paused = true;
    this.#moves++;
    if (target === null) return;
    this.#moveTo(target);
  }

  /** Plays on from the current frame. */
  play(): void {
    this.paused = false;
  }

  /** Stays on the current frame. */
  stop(): void {
    this.paused = true;
    this.#playhead = this.currentFrame;
    this.#moves++;
  }

  /**
   * Adds an action to a frame (a label stands for its frame). Returns a function
   * that removes it again. With `once` the action removes itself when it has run.
   */
  addAction(action: FrameAction, frame: number | string, options: { once?: boolean } = {}): () => void {
    const target = this.#resolve(frame);
    if (target === null) {
      console.warn(`art: clip "${this.label}" has no label "${frame}"; the action was not added`);
      return () => {};
    }
    const slot: ActionSlot = { action, once: options.once === true, own: false };
    (this.#actions[target] ??= []).push(slot);
    this.#actionCount++;
    return () => this.#removeSlot(target, slot);
  }

  /** Removes an action that code added (at one frame or label, or wherever it was added). */
  removeAction(action: FrameAction, frame?: number | string): boolean {
    const frames = frame === undefined ? this.#actions.keys() : [this.#resolve(frame)];
    let removed = false;
    for (const f of frames) {
      if (f === null) continue;
      const slots = this.#actions[f];
      if (!slots) continue;
      for (let i = slots.length - 1; i >= 0; i--) {
        if (slots[i]!.action === action && !slots[i]!.own) {
          slots.splice(i, 1);
          this.#actionCount--;
          removed = true;
        }
      }
    }
    return removed;
  }

  /** Whether the frame has actions (the document's or added ones). */
  hasActions(frame: number | string): boolean {
    const target = this.#resolve(frame);
    return target !== null && (this.#actions[target]?.length ?? 0) > 0;
  }

  /**
   * Advances the clip by `elapsedMs` at its rate (its own, else `holderRate`,
   * else its document's). Runs the actions of every frame entered, in order; an
   * action that stops the clip or moves its playhead ends the update.
   */
  advance(elapsedMs: number, holderRate = 0, tick = 0): void {
    if (tick !== 0) {
      if (this.#lastTick === tick) return;
      this.#lastTick = tick;
    }
    if (this.paused || this.destroyed || this.#timeline.synched || !(elapsedMs > 0)) return;
    const total = this.totalFrames;
    if (total <= 1 && this.#actionCount === 0) return;
    const rate = this.#rate || holderRate || this.#timeline.documentRate;
    const from = this.currentFrame;
    let position = this.#playhead + (elapsedMs * rate) / 1000;
    const absolute = Math.floor(position + EPSILON);
    let steps: number;
    let frame: number;
    if (absolute >= total) {
      if (this.loop) {
        frame = absolute % total;
        position = position - (absolute - frame);
        steps = Math.min(absolute - from, total);
      } else {
        frame = total - 1;
        position = frame;
        steps = frame - from;
      }
    } else {
      frame = absolute;
      steps = absolute - from;
    }
    this.#playhead = position;
    if (steps <= 0) return;
    if (this.#actionCount > 0) {
      const moves = this.#moves;
      let f = steps >= total ? frame : from;
      for (let i = 0; i < steps; i++) {
        f = f + 1 === total ? 0 : f + 1;
        if (!this.#actions[f]?.length) continue;
        this.currentFrame = f;
        this.#runActions(f);
        if (this.#moves !== moves || this.destroyed) {
          // The action stopped the clip or moved its playhead: show where it left it.
          if (!this.destroyed && this.#shown !== this.currentFrame) this._showFrame(this.currentFrame);
          return;
        }
      }
    }
    this._showFrame(frame);
  }

  // ---- internals ----

  #resolve(frame: number | string): number | null {
    if (typeof frame === 'string') {
      const at = this.#timeline.labelsMap[frame];
      return at === undefined ? null : at;
    }
    if (!Number.isFinite(frame)) return null;
    const f = Math.floor(frame);
    return f < 0 ? 0 : f >= this.totalFrames ? this.totalFrames - 1 : f;
  }

  #moveTo(frame: number): void {
    this.#moves++;
    this.#playhead = frame;
    this._showFrame(frame);
    this.#runActions(frame);
  }

  #runActions(frame: number): void {
    const slots = this.#actions[frame];
    if (!slots?.length) return;
    for (const slot of [...slots]) {
      if (this.destroyed) return;
      if (slot.once) this.#removeSlot(frame, slot);
      else if (!slots.includes(slot)) continue;
      slot.action.call(this, this);
    }
  }

  #removeSlot(frame: number, slot: ActionSlot): void {
    const slots = this.#actions[frame];
    const at = slots ? slots.indexOf(slot) : -1;
    if (at < 0) return;
    slots!.splice(at, 1);
    this.#actionCount--;
  }

  /** Shows a frame: timed children by their spans and keys, synched children by the frame. */
  _showFrame(frame: number): void {
    this.currentFrame = frame;
    this.#shown = frame;
    const entries = this.#entries;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      const present = frame >= entry.start && frame < entry.end;
      if (present !== entry.present) {
        entry.present = present;
        if (present) this.#insertDeclared(entry);
        else if (entry.object.parent === this) this.removeChild(entry.object);
      }
      if (!present) continue;
      const local = frame - entry.start;
      if (entry.keys) applyKeys(entry.object, entry.keys, local);
      if (entry.synched) entry.synched._showSynched(local);
    }
  }

  /** A synched clip shows frame `local` of its holder's span (held on its last frame, or wrapped when it loops). */
  _showSynched(local: number): void {
    const total = this.totalFrames;
    const frame = local < total ? local : this.loop ? local % total : total - 1;
    if (frame !== this.#shown) this._showFrame(frame);
  }

  /** Puts an entering child back at its place in the drawing order. */
  #insertDeclared(entry: TimedEntry): void {
    const declared = this.#declared;
    const children = this.children;
    for (let i = entry.order - 1; i >= 0; i--) {
      const before = declared[i]!;
      if (before.parent !== this) continue;
      this.addChildAt(entry.object, children.indexOf(before) + 1);
      return;
    }
    for (let i = entry.order + 1; i < declared.length; i++) {
      const after = declared[i]!;
      if (after.parent !== this) continue;
      this.addChildAt(entry.object, children.indexOf(after));
      return;
    }
    this.addChild(entry.object);
  }
}
nameIsLabel(ArtClip);
/** Marks clips for the advancing walk (cheaper than an instanceof test on every display object). */
Object.defineProperty(ArtClip.prototype, 'isArtClip', { value: true });
