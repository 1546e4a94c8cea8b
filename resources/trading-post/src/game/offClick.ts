/**
 * The off-click report: a release that no handler stopped and whose press no
 * handler marked as an action is sent as a tap on nothing.
 */
import { cresstPoint, type Coordinates, type StageGeometry } from './coordinates';

export interface ReleaseReport {
  stopped: boolean;
  data: { didAction?: boolean };
  global: { x: number; y: number };
}

export function reportOffClick(
  report: ReleaseReport,
  stage: StageGeometry,
  send: (coordinates: Coordinates) => void,
): void {
  if (report.stopped) return;
  if (report.data.didAction) {
    report.data.didAction = false;
    return;
  }
  send(cresstPoint(report.global, stage));
}
