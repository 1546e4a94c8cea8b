/** Button and angle helpers for code that does not derive from the beading base scene. */
import type { Container } from 'pixi.js';

export const UIUtils = {
  enableButton(object: Container): void {
    object.eventMode = 'static';
    object.cursor = 'pointer';
  },
  disableButton(object: Container): void {
    object.eventMode = 'passive';
    object.cursor = 'auto';
  },
  degreesToRadians(degrees: number): number {
    return (degrees * Math.PI) / 180;
  },
};
