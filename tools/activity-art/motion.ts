/**
 * Building baked motion and flipbooks for the activity documents: a track
 * writer that strings holds and eased moves into per-frame values, and
 * flipbook graphics of pictures held for chosen numbers of frames.
 */
import { DocumentSource, pic, tween, type Ease, type Props } from '../art/author';

/** Per-frame values built from holds and moves; `done(frames)` pads with the last value. */
export class Track {
  readonly frames: Props[] = [];
  private state: Props;

  constructor(start: Props) {
    this.state = { ...start };
  }

  get at(): Props {
    return { ...this.state };
  }

  hold(count: number): this {
    for (let i = 0; i < count; i++) this.frames.push({ ...this.state });
    return this;
  }

  /** Moves to `to` over `count` frames (the last one reaching it). */
  move(to: Props, count: number, ease: Ease = 'linear'): this {
    if (count <= 0) return this;
    const from = this.state;
    const next = { ...from, ...to };
    const steps = tween(from, next, count + 1, ease).slice(1);
    for (const s of steps) this.frames.push({ ...from, ...s });
    this.state = next;
    return this;
  }

  /** Moves along a path given per frame by `at(t)`, t from 1/count to 1. */
  along(count: number, at: (t: number) => Props): this {
    for (let i = 1; i <= count; i++) {
      this.state = { ...this.state, ...at(i / count) };
      this.frames.push({ ...this.state });
    }
    return this;
  }

  /** Sets values at once (on the next frame written). */
  set(values: Props): this {
    this.state = { ...this.state, ...values };
    return this;
  }

  /** Exactly `total` frames: padded with the last value, or an error when too long. */
  done(total: number): Props[] {
    if (this.frames.length > total) throw new Error(`a track of ${this.frames.length} frames for ${total}`);
    while (this.frames.length < total) this.frames.push({ ...this.state });
    return this.frames;
  }
}

/** One flipbook entry: the picture and how many frames it is held. */
export type Hold = [picture: string, frames: number];

/**
 * A graphic of `total` frames that shows the pictures one after the other,
 * each held its number of frames, all at one enlargement and offset; frames
 * after the last hold show nothing.
 */
export function flipbookGraphic(
  doc: DocumentSource,
  holds: Hold[],
  options: { total?: number; at: [x: number, y: number]; scale: number },
): string {
  const total = options.total ?? holds.reduce((sum, [, f]) => sum + f, 0);
  let frame = 0;
  const children = holds.map(([name, frames]) => {
    const child = pic(name, {
      span: [frame, frames],
      at: [options.at[0], options.at[1], options.scale, options.scale],
    });
    frame += frames;
    return child;
  });
  if (frame > total) throw new Error(`flipbook of ${frame} frames for ${total}`);
  return doc.graphic(total, children);
}

/** Repeats a cycle of holds until `frames` frames are filled (the last hold cut short). */
export function loopHolds(cycle: Hold[], frames: number): Hold[] {
  const out: Hold[] = [];
  let left = frames;
  for (let i = 0; left > 0; i++) {
    const [name, hold] = cycle[i % cycle.length]!;
    const f = Math.min(hold, left);
    out.push([name, f]);
    left -= f;
  }
  return out;
}
