/**
 * The village art generator: draws the village's pictures from the layout and
 * the sprite catalogue of `resources/kestra-orb/src/world/level/` and writes
 * them under the village page's `images/`:
 *
 * - `ORB_background.jpg`, the 3072 x 2048 ground;
 * - `pathsprites42.png`, the tile set of the maps (solid tiles and path pieces);
 * - `scrim.png`, the tap-to-start veil;
 * - `sprites/<sheet>.png`, one per sprite sheet, each picture at the place
 *   `packSheet` gives it.
 *
 * Every picture is drawn as SVG and rasterised; a picture whose drawing did
 * not change since the last run is not rasterised again (the hashes of the
 * drawings are kept in the tool cache), so a second run writes nothing.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import type { Generator, GeneratorContext, GeneratorResult } from '../generators';
import { Stamps, writeIfChanged } from '../files';
import { svgDoc } from '../art/draw';
import { blankBitmap, blit, encodeJpeg, encodePng, rasterize } from '../art/raster';
import {
  SHEETS,
  packSheet,
  sheetImage,
  type SheetDef,
} from '../../resources/kestra-orb/src/world/level/sprites';
import { backgroundSvgBody, BACKGROUND } from './background';
import { pictureSvg } from './pictures';
import { pathTilesSvg, scrimSvg } from './hud';

/** Bump when the output changes for the same drawings. */
const VERSION = 2;
const PAGE = path.join('resources', 'kestra-orb');

interface Output {
  /** Address path under the page folder. */
  file: string;
  /** The drawings the file is made from, in order. */
  drawings: () => string[];
  make: (drawings: string[]) => Buffer;
}

function sheetOutput(sheet: SheetDef): Output {
  return {
    file: sheetImage(sheet.id),
    drawings: () => {
      const packed = packSheet(sheet);
      return [
        JSON.stringify([
          packed.width,
          packed.height,
          packed.placements.map((p) => [p.picture.name, p.x, p.y]),
        ]),
        ...packed.placements.map((p) => pictureSvg(sheet, p.picture)),
      ];
    },
    make: (drawings) => {
      const packed = packSheet(sheet);
      const bitmap = blankBitmap(packed.width, packed.height);
      packed.placements.forEach((p, i) => {
        const drawn = rasterize(drawings[i + 1]!);
        if (drawn.width !== p.w || drawn.height !== p.h)
          throw new Error(
            `${sheet.id}: ${p.picture.name} drew ${drawn.width} x ${drawn.height}, not ${p.w} x ${p.h}`,
          );
        blit(drawn, bitmap, p.x, p.y);
      });
      return encodePng(bitmap);
    },
  };
}

export const OUTPUTS: Output[] = [
  {
    file: 'images/ORB_background.jpg',
    drawings: () => [svgDoc(BACKGROUND.width, BACKGROUND.height, backgroundSvgBody())],
    make: ([svg]) => encodeJpeg(rasterize(svg!), 88),
  },
  {
    file: 'images/pathsprites42.png',
    drawings: () => [pathTilesSvg()],
    make: ([svg]) => encodePng(rasterize(svg!)),
  },
  { file: 'images/scrim.png', drawings: () => [scrimSvg()], make: ([svg]) => encodePng(rasterize(svg!)) },
  ...SHEETS.map(sheetOutput),
];

function hashOf(drawings: string[]): string {
  const hash = crypto.createHash('sha256');
  hash.update(String(VERSION));
  for (const d of drawings) hash.update(d).update('\0');
  return hash.digest('hex').slice(0, 32);
}

export const villageArt: Generator = {
  name: 'village art',
  async run({ root, outDir }: GeneratorContext): Promise<GeneratorResult> {
    const folder = path.join(outDir, PAGE);
    const stamps = new Stamps(root, 'village-art');
    let written = 0;
    let kept = 0;
    for (const output of OUTPUTS) {
      const drawings = output.drawings();
      const target = path.join(folder, output.file);
      if (stamps.fresh(output.file, hashOf(drawings), target)) {
        kept++;
        continue;
      }
      if (writeIfChanged(target, output.make(drawings))) written++;
      else kept++;
    }
    if (stamps.save()) written++;
    return { written, kept };
  },
};
