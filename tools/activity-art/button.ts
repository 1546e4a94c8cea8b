/**
 * The way back to the village from the activities that never end by
 * themselves: a round button with a little house and a back arrow, drawn
 * into the village page's images folder as `back_village.png`.
 */
import path from 'node:path';
import { PALETTE, circle, ellipse, inkedLine, polygon, rect, svgDoc } from '../art/draw';
import { encodePng, rasterize } from '../art/raster';
import { writeIfChanged } from '../files';
import type { Generator, GeneratorContext, GeneratorResult } from '../generators';
import { INK } from './paint';

export const BACK_BUTTON = { file: 'resources/kestra-orb/images/back_village.png', width: 132, height: 132 };

export function backButtonSvg(): string {
  const { width: w, height: h } = BACK_BUTTON;
  const body =
    circle(66, 72, 58, { fill: '#1c2a44', opacity: 0.3 }) +
    circle(66, 64, 58, { fill: PALETTE.sun, stroke: INK, width: 7 }) +
    ellipse(48, 30, 22, 9, { fill: '#ffffff', opacity: 0.55 }) +
    // The house.
    polygon(
      [
        [48, 58],
        [76, 34],
        [104, 58],
      ],
      { fill: PALETTE.red, stroke: INK, width: 5 },
    ) +
    rect(54, 56, 44, 34, 4, { fill: PALETTE.cream, stroke: INK, width: 5 }) +
    rect(70, 70, 13, 20, 3, { fill: PALETTE.bark, stroke: INK, width: 3 }) +
    // The arrow pointing back.
    inkedLine('M46 64 L28 64', '#ffffff', 7, 14) +
    polygon(
      [
        [12, 64],
        [32, 48],
        [32, 80],
      ],
      { fill: '#ffffff', stroke: INK, width: 4 },
    );
  return svgDoc(w, h, body);
}

export const activityButtonArt: Generator = {
  name: 'activity back button',
  async run({ outDir }: GeneratorContext): Promise<GeneratorResult> {
    const written = writeIfChanged(
      path.join(outDir, BACK_BUTTON.file),
      encodePng(rasterize(backButtonSvg())),
    );
    return { written: written ? 1 : 0, kept: written ? 0 : 1 };
  },
};
