/** Learning-event coordinates: a pointer's place on the 1536 x 768 design stage, with the stage's size. */
export interface Coordinates {
  x: number;
  y: number;
  stage_width: number;
  stage_height: number;
}

export interface StageGeometry {
  width: number;
  height: number;
  /** Where the design stage's origin sits in the view. */
  offset: { x: number };
}

/**
 * The coordinates record of a pointer's view position. The view's left edge
 * lies at design x -offset.x, so the design x is the view x less the offset.
 */
export function cresstPoint(global: { x: number; y: number }, stage: StageGeometry): Coordinates {
  return { x: global.x - stage.offset.x, y: global.y, stage_width: stage.width, stage_height: stage.height };
}
