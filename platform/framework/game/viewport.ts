/**
 * The visible part of a game's design stage for a window size: the view keeps
 * the stage's design height and shows between the narrower and the wider of
 * `width` and `altWidth` design units across; a window outside that range gets
 * bars (the drawing surface is centred in it).
 */

export interface StageSize {
  /** Design stage, in stage units. */
  width: number;
  height: number;
  /** The other bound of the visible width (the design width when absent). */
  altWidth?: number;
}

/** The visible area in stage units: the design stage spans 0..width, the view `left`..`right`. */
export interface StageViewFrame {
  left: number;
  right: number;
  center: number;
  width: number;
  height: number;
  bottom: number;
  top: number;
}

export interface View {
  /** CSS pixels per stage unit. */
  scale: number;
  /** Visible width in stage units. */
  visibleWidth: number;
  /** Size of the drawing surface on the page, in CSS pixels. */
  cssWidth: number;
  cssHeight: number;
  /** Where the design stage's origin sits in the view, in stage units (the view's left edge is at stage x -offsetX). */
  offsetX: number;
  frame: StageViewFrame;
}

export function visibleBounds(size: StageSize): { min: number; max: number } {
  const other = size.altWidth ?? size.width;
  return { min: Math.min(size.width, other), max: Math.max(size.width, other) };
}

/** The view of the stage for a window of the given CSS size. */
export function computeView(windowWidth: number, windowHeight: number, size: StageSize): View {
  const w = Math.max(1, windowWidth || 1);
  const h = Math.max(1, windowHeight || 1);
  const { min, max } = visibleBounds(size);
  let scale = h / size.height;
  let visibleWidth = w / scale;
  if (visibleWidth > max) visibleWidth = max;
  else if (visibleWidth < min) {
    visibleWidth = min;
    scale = w / min;
  }
  const offsetX = (visibleWidth - size.width) / 2;
  const left = offsetX === 0 ? 0 : -offsetX;
  return {
    scale,
    visibleWidth,
    cssWidth: visibleWidth * scale,
    cssHeight: size.height * scale,
    offsetX,
    frame: {
      left,
      right: left + visibleWidth,
      center: left + visibleWidth / 2,
      width: visibleWidth,
      height: size.height,
      top: 0,
      bottom: size.height,
    },
  };
}
