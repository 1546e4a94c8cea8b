/**
 * Advancing: once per rendered frame, every independent clip on the display
 * list that is not paused moves on by the elapsed time at its rate (its own,
 * else that of the nearest enclosing clip with one, else its document's).
 * Pages drive it from their ticker: `driveArt(app)` or `advanceArt(root, ms)`.
 */
import { UPDATE_PRIORITY, type Container, type Ticker } from 'pixi.js';
import { nextTick, type ArtClip } from './clip';

/** Advances every clip under `root` (root included) by `elapsedMs`. */
export function advanceArt(root: Container, elapsedMs: number): void {
  if (!(elapsedMs > 0)) return;
  walk(root, elapsedMs, 0, nextTick());
}

function walk(node: Container, ms: number, rate: number, tick: number): void {
  if ((node as ArtClip).isArtClip === true) {
    (node as ArtClip).advance(ms, rate, tick);
    if (node.destroyed) return;
    rate = (node as ArtClip).framerate || rate;
  }
  const children = node.children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i]!;
    if (child.children.length === 0 && (child as ArtClip).isArtClip !== true) continue;
    walk(child, ms, rate, tick);
    // A frame action may have moved children around: carry on after this child wherever it now is.
    if (children[i] !== child) {
      const at = children.indexOf(child);
      i = at < 0 ? i - 1 : at;
    }
  }
}

/** Something with a ticker and a root stage, like a PixiJS Application. */
export interface ArtHost {
  ticker: Ticker;
  stage: Container;
}

/**
 * Advances the art under `host.stage` on every tick of `host.ticker`, before
 * the frame is rendered. Returns a function that stops it.
 */
export function driveArt(host: ArtHost): () => void {
  const tick = (ticker: Ticker) => advanceArt(host.stage, ticker.deltaMS);
  host.ticker.add(tick, undefined, UPDATE_PRIORITY.HIGH);
  return () => host.ticker.remove(tick);
}
