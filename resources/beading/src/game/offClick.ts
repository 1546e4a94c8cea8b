/**
 * The off-click report: every pointer-up that no control took as an action
 * is reported as a tap on nothing, with the pointer's stage position.
 */
export interface Point {
  x: number;
  y: number;
}

/** The learning-event coordinates record: a position on the design stage and the stage's size. */
export interface Coordinates {
  x: number;
  y: number;
  stage_width: number;
  stage_height: number;
}

export interface StageGeometry {
  width: number;
  height: number;
  /** Where the design stage's origin sits in the view (the view's left edge is at stage x -offset.x). */
  offset: { x: number };
}

/** The coordinates record of a pointer's view position: its place on the design stage. */
export function cresstPoint(global: Point, stage: StageGeometry): Coordinates {
  return { x: global.x - stage.offset.x, y: global.y, stage_width: stage.width, stage_height: stage.height };
}

export interface ReleaseReport {
  stopped: boolean;
  data: { didAction?: boolean };
  global: Point;
}

/** Reads and resets the action flag of a release; a release no control took is sent as `offClick`. */
export function reportOffClick(
  report: ReleaseReport,
  mode: string,
  stage: StageGeometry,
  offClick: (mode: string, coordinates: Coordinates) => void,
): void {
  if (report.stopped) return;
  if (report.data.didAction) {
    report.data.didAction = false;
    return;
  }
  offClick(mode, cresstPoint(report.global, stage));
}
