/**
 * Learning-event helpers of the sled scenes: the point record of a tap, hover
 * (dwell) tracking and the report of taps that no handler took.
 */

export interface PointLike {
  x: number;
  y: number;
}

export interface LearningPoint {
  x: number;
  y: number;
  stage_width: number;
  stage_height: number;
}

export interface StageLike {
  width: number;
  height: number;
  offset: { x: number };
}

/**
 * The learning-event coordinates of a global point: x in stage units (the view's
 * left edge stands at stage x = -offset.x), the stage's design size.
 */
export function cresstPoint(stage: StageLike, point: PointLike): LearningPoint {
  return { x: point.x - stage.offset.x, y: point.y, stage_width: stage.width, stage_height: stage.height };
}

/** A tracked object: its tracking name (or its display name). */
export interface Tracked {
  trackingName?: string;
  label?: string;
}

/** Hovers longer than this are reported. */
export const DWELL_MS = 1000;

/**
 * Times hovers: a hover that ends (pointer out, pointer down, or a hover onto
 * another object) after more than 1000 ms is reported.
 */
export class DwellTracker {
  private object: Tracked | null = null;
  private since = 0;

  constructor(
    private readonly now: () => number,
    private readonly report: (elapsed: number, name: string, global: PointLike) => void,
  ) {}

  start(object: Tracked, global: PointLike): void {
    if (this.object) this.stop(global);
    this.object = object;
    this.since = this.now();
  }

  stop(global: PointLike): void {
    const object = this.object;
    if (!object) return;
    this.object = null;
    const elapsed = this.now() - this.since;
    if (elapsed > DWELL_MS) this.report(elapsed, object.trackingName ?? '', global);
  }

  get timing(): Tracked | null {
    return this.object;
  }
}

/** A pointer release as the off-click report sees it. */
export interface Release {
  stopped: boolean;
  data: { didAction?: boolean } | null | undefined;
  global: PointLike;
}

/**
 * Whether a release is an off-click (a tap no handler took): a stopped one is
 * not; one whose pointer carries the action flag is not, and the flag is cleared.
 */
export function isOffClick(release: Release): boolean {
  if (release.stopped) return false;
  if (release.data?.didAction) {
    release.data.didAction = false;
    return false;
  }
  return true;
}
