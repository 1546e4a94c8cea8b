/**
 * The beading page's plain pictures (not art documents): the title screen,
 * the wood background, the home, back and undo buttons and the caption bubble's
 * sheet, drawn into the page's images folder. Deterministic and incremental:
 * a file is written only when its bytes change.
 */
import path from 'node:path';
import { PALETTE, circle, ellipse, inkedLine, label, polygon, rect, svgDoc } from '../art/draw';
import { encodeJpeg, encodePng, rasterize } from '../art/raster';
import { writeIfChanged } from '../files';
import type { Generator, GeneratorContext, GeneratorResult } from '../generators';
import { bubbleSheetJson, bubbleSheetSvg } from '../village-captions/pictures';
import { PEOPLE, head } from '../activity-art/people';
import { mouthShape } from '../activity-art/paint';
import { BEAD, INK, PLUM, bead, beadFlower, beadLeaf, cloth, planks, ring } from './paint';
import { undoButtonBody } from './create';

/**
 * Relative to the generator's `outDir`; `run` joins the two, so this must not become an absolute
 * path.
 */
const FOLDER = 'resources/beading/images';
/**
 * The splash places its parts by absolute coordinates for this size (768 is the middle of 1536),
 * so a new size here would not move them.
 */
export const STAGE = { width: 1536, height: 768 };
export const BUTTON_SIZE = 180;

export function woodSvg(): string {
  return svgDoc(STAGE.width, STAGE.height, planks(STAGE.width, STAGE.height, 6, 2));
}

export function splashSvg(): string {
  // The `!` only quiets the compiler: without a `kestra` entry in PEOPLE, `head` would be handed
  // undefined.
  const kestra = PEOPLE.kestra!;
  let body = planks(STAGE.width, STAGE.height, 6, 7);
  body += cloth(190, 90, 1156, 560, '#5b2975');
  // A beaded border and flowers in the felt's corners.
  body += ring(768, 370, 520, 230, 60)
    .map(([x, y], i) => bead(x, y, 9, [BEAD.yellow, BEAD.pink, BEAD.white, BEAD.blue][i % 4]!))
    .join('');
  // Flowers and leaves are mirrored about x = 768, so each pair's x values add up to 1536 (330 +
  // 1206, 250 + 1286). Move both of a pair together.
  body += beadFlower(330, 210, 150, { petal: BEAD.pink, fill: BEAD.white, centre: BEAD.yellow });
  body += beadFlower(1206, 210, 150, { petal: BEAD.blue, fill: BEAD.white, centre: BEAD.yellow }, 6);
  body += beadLeaf(250, 330, 110, 30) + beadLeaf(1286, 330, 110, 150);
  body += label(768, 330, 'Beading', { size: 190, fill: BEAD.yellow });
  body += label(768, 420, 'with Kestra', { size: 64, fill: '#ffffff' });
  // Kestra smiling below the title.
  body += circle(768, 548, 92, { fill: '#fdf3e1', stroke: INK, width: 6 });
  body += head(kestra, 768, 552, 70);
  // The mouth is added after the head because SVG paints later elements over earlier ones.
  body += `<g transform="translate(740 586)">${mouthShape('C', 56, 36, { lip: '#8a4a3a' })}</g>`;
  // The tap hint.
  body += rect(1090, 600, 300, 84, 42, { fill: BEAD.green, stroke: INK, width: 6 });
  // The text's x is the middle of the green pill: 1090 + 300 / 2 = 1240.
  body += label(1240, 656, 'Tap to play', { size: 42, fill: '#ffffff' });
  return svgDoc(STAGE.width, STAGE.height, body);
}

function roundButton(icon: string): string {
  // Buttons are drawn on a 132-unit square and scaled to BUTTON_SIZE, 180 / 132 or about 1.36.
  // Icons must use the 132-unit coordinates, where the disc's centre is (66, 64) and its radius
  // 58.
  const s = BUTTON_SIZE / 132;
  // Painted from back to front: shadow, plum disc, gloss, then the icon, which therefore covers
  // the gloss where they meet.
  const body =
    circle(66, 72, 58, { fill: '#1c2a44', opacity: 0.3 }) +
    circle(66, 64, 58, { fill: PLUM, stroke: INK, width: 7 }) +
    ellipse(48, 30, 22, 9, { fill: '#ffffff', opacity: 0.35 }) +
    icon;
  return svgDoc(BUTTON_SIZE, BUTTON_SIZE, `<g transform="scale(${s})">${body}</g>`);
}

export function homeButtonSvg(): string {
  // The walls come after the roof and start at y 60, hiding the middle of its lower edge at y 64.
  // The door's foot meets the walls' foot at y 96 (72 + 24 and 60 + 36).
  return roundButton(
    polygon(
      [
        [30, 64],
        [66, 32],
        [102, 64],
      ],
      { fill: BEAD.yellow, stroke: INK, width: 5 },
    ) +
      rect(40, 60, 52, 36, 4, { fill: PALETTE.cream, stroke: INK, width: 5 }) +
      rect(60, 72, 13, 24, 3, { fill: PALETTE.bark, stroke: INK, width: 3 }),
  );
}

export function backButtonSvg(): string {
  // The shaft ends at x 56 while the arrowhead reaches to x 60. The head is painted second and
  // covers that end, so no gap shows between them.
  return roundButton(
    inkedLine('M98 64 L56 64', '#ffffff', 12, 20) +
      polygon(
        [
          [28, 64],
          [60, 38],
          [60, 90],
        ],
        { fill: '#ffffff', stroke: INK, width: 5 },
      ),
  );
}

/** Create mode's undo button, as the page shows it beside the cloth. */
export function undoButtonSvg(): string {
  // The document and the body take the same width and height; change both together. This button
  // does not go through `roundButton`, so BUTTON_SIZE has no effect on it.
  return svgDoc(120, 107, undoButtonBody(120, 107));
}

/** Every output: address path under generated/ and a maker of its bytes. */
export function pictureOutputs(): { out: string; make: () => Buffer }[] {
  // Each `make` is a function, so listing the outputs draws nothing; a picture is rasterized only
  // when its maker is called. The splash is a JPEG, which has no transparency, while the buttons
  // need PNG to keep their corners clear.
  return [
    { out: `${FOLDER}/splash.jpg`, make: () => encodeJpeg(rasterize(splashSvg())) },
    { out: `${FOLDER}/BG_wood.png`, make: () => encodePng(rasterize(woodSvg())) },
    { out: `${FOLDER}/homeButton.png`, make: () => encodePng(rasterize(homeButtonSvg())) },
    { out: `${FOLDER}/backButton.png`, make: () => encodePng(rasterize(backButtonSvg())) },
    { out: `${FOLDER}/undoButton.png`, make: () => encodePng(rasterize(undoButtonSvg())) },
    {
      out: `${FOLDER}/speechbubbles.png`,
      make: () => encodePng(rasterize(bubbleSheetSvg())),
    },
    {
      out: `${FOLDER}/speechbubbles.json`,
      // Ends in a newline and has a fixed indent; any change in this formatting changes the bytes
      // and so rewrites the file.
      make: () => Buffer.from(JSON.stringify(bubbleSheetJson(), null, 2) + '\n'),
    },
  ];
}

export const beadingPictures: Generator = {
  name: 'beading pictures',
  async run({ outDir }: GeneratorContext): Promise<GeneratorResult> {
    let written = 0;
    let kept = 0;
    // Every picture is made on each run, even one that is then kept, because its bytes are needed
    // for the comparison. Files go one at a time: if a maker throws, the run rejects and those
    // before it stay written.
    for (const { out, make } of pictureOutputs()) {
      if (writeIfChanged(path.join(outDir, out), make())) written++;
      else kept++;
    }
    return { written, kept };
  },
};
