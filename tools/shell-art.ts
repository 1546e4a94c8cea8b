/**
 * Rasterises the launch page's pictures from their vector sources in shell/art/
 * (written by hand) into the sizes and formats the pages use. Deterministic: no
 * text is drawn and no system fonts are read. Incremental: a picture is drawn
 * again only when its source or size changed.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { CREDIT_LOGOS, GAME_PICTURES } from '../shell/art/pictures';
import { encodeJpeg, encodePng, rasterize } from './art/raster';
import { Stamps, writeIfChanged } from './files';
import type { Generator, GeneratorContext, GeneratorResult } from './generators';

export interface Picture {
  /** Address path of the output, under generated/. */
  out: string;
  svg: () => string;
  width: number;
  height: number;
}

const VERSION = 2;
const JPEG_QUALITY = 86;

export function shellPictures(root: string): Picture[] {
  const file = (name: string) => () => fs.readFileSync(path.join(root, 'shell', 'art', name), 'utf8');
  const pictures: Picture[] = [
    {
      out: 'src/styles/images/ORBSplashAPP.jpg',
      svg: file('launch-background.svg'),
      width: 2112,
      height: 960,
    },
    { out: 'static/images/splashplay.png', svg: file('play-button.svg'), width: 212, height: 188 },
    { out: 'static/images/KoB-logo.png', svg: file('show-logo.svg'), width: 212, height: 149 },
    { out: 'src/styles/images/border.png', svg: file('border.svg'), width: 96, height: 96 },
  ];
  // The gate's shape pictures are drawn once as vectors; their PNG copies serve web views without SVG.
  const shellDist = 'vendor/vaulter-html5/dist/img/gate-shapes';
  for (const shape of ['circle', 'square', 'triangle']) {
    const name = `gate-shapes-${shape}`;
    pictures.push({
      out: `${shellDist}/${name}.png`,
      svg: () => fs.readFileSync(path.join(root, 'shell', 'public', shellDist, name + '.svg'), 'utf8'),
      width: 120,
      height: 120,
    });
  }
  for (const [name, svg] of Object.entries(GAME_PICTURES))
    pictures.push({ out: `static/images/${name}.png`, svg: () => svg, width: 231, height: 173 });
  for (const [name, svg] of Object.entries(CREDIT_LOGOS))
    pictures.push({ out: `static/images/${name}.png`, svg: () => svg, width: 160, height: 80 });
  return pictures;
}

/** Draws one picture: PNG bytes, or JPEG bytes (on white) for a ".jpg" output. */
export function renderPicture(svg: string, width: number, height: number, format: 'png' | 'jpg'): Buffer {
  const bitmap = rasterize(svg, width);
  if (bitmap.width !== width || bitmap.height !== height) {
    throw new Error(`Picture drawn at ${bitmap.width}x${bitmap.height}, expected ${width}x${height}`);
  }
  return format === 'png' ? encodePng(bitmap) : encodeJpeg(bitmap, JPEG_QUALITY);
}

export const shellArt: Generator = {
  name: 'shell-art',
  async run({ root, outDir }: GeneratorContext): Promise<GeneratorResult> {
    const stamps = new Stamps(root, 'shell-art');
    let written = 0;
    let kept = 0;
    for (const picture of shellPictures(root)) {
      const svg = picture.svg();
      const stamp = crypto
        .createHash('sha256')
        .update(`${VERSION}\0${picture.width}x${picture.height}\0${svg}`)
        .digest('hex');
      const target = path.join(outDir, picture.out);
      if (stamps.fresh(picture.out, stamp, target)) {
        kept++;
        continue;
      }
      const format = picture.out.endsWith('.jpg') ? 'jpg' : 'png';
      if (writeIfChanged(target, renderPicture(svg, picture.width, picture.height, format))) written++;
      else kept++;
    }
    stamps.save();
    return { written, kept };
  },
};
