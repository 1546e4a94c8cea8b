/**
 * Caption player: runs a voice line's caption list on the game clock. It moves
 * only by `update(seconds)`, which the page calls from its tick, so captions
 * start with the sound's real start and stand still while the page is paused.
 */
import type { TemplateArgs } from './template';

export interface CaptionLine {
  content: string;
  /** Milliseconds from the start of the sound. */
  start: number;
  end: number;
}

export type CaptionTable = Record<string, CaptionLine[] | undefined>;

export interface CaptionRenderer {
  start?(args: TemplateArgs): void;
  lineBegin?(line: CaptionLine): void;
  lineEnd?(): void;
  stop?(): void;
}

/** The end of a caption list's last line in ms, or 0 for none. */
export function captionEnd(lines: readonly CaptionLine[] | undefined): number {
  return lines && lines.length > 0 ? Math.max(0, ...lines.map((line) => Number(line.end) || 0)) : 0;
}

export class CaptionPlayer {
  /** The id of the running caption, or null. */
  current: string | null = null;
  private lines: CaptionLine[] = [];
  private index = 0;
  private showing = false;
  private time = 0;

  constructor(
    public table: CaptionTable,
    public renderer: CaptionRenderer | null = null,
  ) {}

  /** The id's list, or undefined. */
  getLines(id: string): CaptionLine[] | undefined {
    const lines = Object.hasOwn(this.table, id) ? this.table[id] : undefined;
    return Array.isArray(lines) ? lines : undefined;
  }

  /**
   * Ends a running caption and begins the id's list at `beginMs` (0 by
   * default). An id without a list starts nothing.
   */
  start(id: string, args: TemplateArgs = {}, beginMs = 0): boolean {
    this.stop();
    const lines = this.getLines(id);
    if (!lines || lines.length === 0) return false;
    this.current = id;
    this.lines = lines;
    this.index = 0;
    this.showing = false;
    this.time = beginMs;
    // Lines that ended before the starting point are not shown.
    while (this.index < lines.length && lines[this.index]!.end <= beginMs && beginMs > 0) this.index++;
    this.renderer?.start?.(args);
    this.step();
    return true;
  }

  /** Advances the running caption by the elapsed seconds. */
  update(seconds: number): void {
    if (this.current === null || !(seconds > 0)) return;
    this.time += seconds * 1000;
    this.step();
  }

  /** Ends the running caption: a showing line ends, then the renderer stops. */
  stop(): void {
    if (this.current === null) return;
    const wasShowing = this.showing;
    this.current = null;
    this.lines = [];
    this.showing = false;
    if (wasShowing) this.renderer?.lineEnd?.();
    this.renderer?.stop?.();
  }

  get running(): boolean {
    return this.current !== null;
  }

  private step(): void {
    const id = this.current;
    while (this.current === id && this.index < this.lines.length) {
      const line = this.lines[this.index]!;
      if (!this.showing) {
        if (this.time < line.start) return;
        this.showing = true;
        this.renderer?.lineBegin?.(line);
        continue;
      }
      if (this.time < line.end) return;
      this.showing = false;
      this.index++;
      this.renderer?.lineEnd?.();
    }
    if (this.current === id && this.index >= this.lines.length) {
      this.current = null;
      this.lines = [];
      this.renderer?.stop?.();
    }
  }
}
