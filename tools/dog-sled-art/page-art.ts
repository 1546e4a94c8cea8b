/**
 * The sled page's pictures outside its art documents: the title screen
 * (`images/title.jpg`), its play button (`images/play.png`), the caption
 * bubble's sheet (`images/speechbubbles.png` with `speechbubbles.json`) and
 * the delivery's six places (`images/<mission>BG.jpg`).
 * Deterministic and incremental: a file is written only when its bytes change.
 */
import path from 'node:path';
import { encodeJpeg, encodePng, rasterize } from '../art/raster';
import { PALETTE, circle, ellipse, group, label, path as line, rect, svgDoc } from '../art/draw';
import { writeIfChanged } from '../files';
import type { Generator, GeneratorContext, GeneratorResult } from '../generators';
import { bubbleSheetJson, bubbleSheetSvg } from '../village-captions/pictures';
import { DESTINATION_FILES, destinationSvg } from './destinations';
import { INK, husky, raceBackground, sledLines, sledSide, type Coat } from './paint';

const FOLDER = 'resources/dog-sled/images';
export const PLAY_BUTTON = { width: 172, height: 172 };

/** The title screen: the team running over the snow under the game's name. */
export function titleSvg(): string {
  const team: Coat[] = ['grey', 'brown', 'black', 'darkGrey', 'brown'];
  const dogs = team
    .map((coat, i) => {
      const x = 640 + (i % 2 === 0 ? i * 110 : (i - 1) * 110 + 40);
      const y = 590 + (i % 2) * 36;
      return group(husky(coat, 1 + ((i * 5) % 12)), `translate(${x} ${y}) scale(1.6)`);
    })
    .join('');
  const body =
    // The sunset course, with the horizon lowered to give the name a wide sky.
    rect(0, 0, 1536, 768, 0, { fill: '#f6b58a' }) +
    group(raceBackground(3), 'translate(0 130) scale(1.6 1.2)') +
    ellipse(900, 740, 560, 26, { fill: '#cfdcee', opacity: 0.7 }) +
    group(sledLines(), 'translate(560 678) scale(2.4 1.6)') +
    group(sledSide(), 'translate(300 548) scale(1.1)') +
    dogs +
    line('M260 80 Q768 10 1276 80 L1256 190 Q768 130 280 190Z', {
      fill: PALETTE.red,
      stroke: INK,
      width: 8,
    }) +
    label(768, 166, 'Kestra’s Sled Dogs', { size: 96, fill: '#ffffff' });
  return svgDoc(1536, 768, body);
}

export function playSvg(): string {
  const { width: w, height: h } = PLAY_BUTTON;
  return svgDoc(
    w,
    h,
    circle(w / 2, h / 2 + 4, 78, { fill: INK }) +
      circle(w / 2, h / 2, 78, { fill: PALETTE.teal, stroke: INK, width: 7 }) +
      line(`M${w / 2 - 24} ${h / 2 - 36} L${w / 2 + 40} ${h / 2} L${w / 2 - 24} ${h / 2 + 36}Z`, {
        fill: '#ffffff',
        stroke: INK,
        width: 6,
      }),
  );
}

export function pageOutputs(): { out: string; make: () => Buffer }[] {
  return [
    { out: `${FOLDER}/title.jpg`, make: () => encodeJpeg(rasterize(titleSvg())) },
    { out: `${FOLDER}/play.png`, make: () => encodePng(rasterize(playSvg())) },
    { out: `${FOLDER}/speechbubbles.png`, make: () => encodePng(rasterize(bubbleSheetSvg())) },
    {
      out: `${FOLDER}/speechbubbles.json`,
      make: () => Buffer.from(JSON.stringify(bubbleSheetJson(), null, 2) + '\n'),
    },
    ...Object.entries(DESTINATION_FILES).map(([mission, file]) => ({
      out: `${FOLDER}/${file}`,
      make: () => encodeJpeg(rasterize(svgDoc(1536, 768, destinationSvg(mission)))),
    })),
  ];
}

export const dogSledPageArt: Generator = {
  name: 'sled page pictures',
  async run({ outDir }: GeneratorContext): Promise<GeneratorResult> {
    let written = 0;
    let kept = 0;
    for (const { out, make } of pageOutputs()) {
      if (writeIfChanged(path.join(outDir, out), make())) written++;
      else kept++;
    }
    return { written, kept };
  },
};
