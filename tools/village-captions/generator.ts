/**
 * Draws the caption bubble's pictures into the village page's images folder:
 * `speechbubbles.png` with its sheet `speechbubbles.json`, and
 * `caption-<speaker>.png` for every speaker with an icon. Deterministic and
 * incremental: a file is written only when its bytes change.
 */
import path from 'node:path';
import { encodePng, rasterize } from '../art/raster';
import { writeIfChanged } from '../files';
import type { Generator, GeneratorContext, GeneratorResult } from '../generators';
import { ICON_SPEAKERS, bubbleSheetJson, bubbleSheetSvg, iconSvg } from './pictures';

const FOLDER = 'resources/kestra-orb/images';

/** Every output: address path under generated/ and a maker of its bytes. */
export function captionOutputs(): { out: string; make: () => Buffer }[] {
  const outputs = [
    { out: `${FOLDER}/speechbubbles.png`, make: () => encodePng(rasterize(bubbleSheetSvg())) },
    {
      out: `${FOLDER}/speechbubbles.json`,
      make: () => Buffer.from(JSON.stringify(bubbleSheetJson(), null, 2) + '\n'),
    },
  ];
  for (const speaker of ICON_SPEAKERS)
    outputs.push({
      out: `${FOLDER}/caption-${speaker}.png`,
      make: () => encodePng(rasterize(iconSvg(speaker))),
    });
  return outputs;
}

export const villageCaptionArt: Generator = {
  name: 'village caption art',
  async run({ outDir }: GeneratorContext): Promise<GeneratorResult> {
    let written = 0;
    let kept = 0;
    for (const { out, make } of captionOutputs()) {
      if (writeIfChanged(path.join(outDir, out), make())) written++;
      else kept++;
    }
    return { written, kept };
  },
};
