/**
 * The app's icon, which browsers show in the tab: Kestra's face, braids and
 * red hood on a round sky badge. It is drawn once as vector art and stored at
 * the site's root as `favicon.ico`, an icon file that holds the picture as
 * PNGs of 16, 32 and 64 pixels.
 */
import path from 'node:path';
import { PNG } from 'pngjs';
import { svgDoc, verticalGradient } from './art/draw';
import { encodePng, rasterize } from './art/raster';
import { writeIfChanged } from './files';
import type { Generator, GeneratorContext, GeneratorResult } from './generators';
import { SKIN, VILLAGE } from './village-art/palette';

export const ICON_FILE = 'favicon.ico';
export const ICON_SIZES = [16, 32, 64] as const;

const HAIR = '#2a1c14';
const HOOD = '#e8584f';
const HOOD_DARK = '#c2443d';

/** The icon's drawing on a 64-unit square. */
export function iconBody(): string {
  return `
    ${verticalGradient('sky', [
      [0, VILLAGE.waterLight],
      [1, VILLAGE.water],
    ])}
    <defs><clipPath id="badge"><circle cx="32" cy="32" r="29"/></clipPath></defs>
    <circle cx="32" cy="32" r="29" fill="url(#sky)"/>
    <g clip-path="url(#badge)">
    <circle cx="49" cy="15" r="6" fill="${VILLAGE.sun}"/>
    <path d="M7 44 Q32 36 57 44 L57 52 Q32 62 7 52 Z" fill="${VILLAGE.snow}"/>
    <path d="M12 60 Q12 34 32 32 Q52 34 52 60 Z" fill="${HOOD_DARK}" stroke="${VILLAGE.ink}" stroke-width="2"/>
    <circle cx="32" cy="31" r="19" fill="${HOOD}" stroke="${VILLAGE.ink}" stroke-width="2"/>
    <circle cx="32" cy="32" r="15.5" fill="${VILLAGE.cream}"/>
    <path d="M19 34 Q18 48 15 52" stroke="${HAIR}" stroke-width="5" stroke-linecap="round" fill="none"/>
    <path d="M45 34 Q46 48 49 52" stroke="${HAIR}" stroke-width="5" stroke-linecap="round" fill="none"/>
    <circle cx="15" cy="53" r="2.6" fill="${VILLAGE.teal}"/>
    <circle cx="49" cy="53" r="2.6" fill="${VILLAGE.teal}"/>
    <circle cx="32" cy="34" r="12.5" fill="${SKIN.mid}" stroke="${VILLAGE.ink}" stroke-width="1.6"/>
    <path d="M19.5 31 Q22 21 32 21 Q42 21 44.5 31 Q38 26 32 28 Q26 26 19.5 31 Z" fill="${HAIR}"/>
    <ellipse cx="27" cy="34" rx="1.9" ry="2.4" fill="${VILLAGE.ink}"/>
    <ellipse cx="37" cy="34" rx="1.9" ry="2.4" fill="${VILLAGE.ink}"/>
    <circle cx="27.6" cy="33.2" r="0.7" fill="#fff"/>
    <circle cx="37.6" cy="33.2" r="0.7" fill="#fff"/>
    <circle cx="24" cy="38.5" r="2.2" fill="#e8776a" fill-opacity="0.7"/>
    <circle cx="40" cy="38.5" r="2.2" fill="#e8776a" fill-opacity="0.7"/>
    <path d="M28 39.5 Q32 43.5 36 39.5" stroke="${VILLAGE.ink}" stroke-width="1.6" stroke-linecap="round" fill="none"/>
    </g>
    <circle cx="32" cy="32" r="30" fill="none" stroke="${VILLAGE.ink}" stroke-width="3.5"/>`;
}

/** The icon as a PNG of `size` pixels square. */
export function iconPng(size: number): Buffer {
  return encodePng(rasterize(svgDoc(64, 64, iconBody(), size / 64)));
}

/** An icon file holding PNG pictures (each entry: size, colours, planes, depth, length, offset). */
export function iconFile(pngs: Buffer[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach((png, i) => {
    const { width, height } = PNG.sync.read(png);
    const at = 6 + 16 * i;
    header.writeUInt8(width >= 256 ? 0 : width, at);
    header.writeUInt8(height >= 256 ? 0 : height, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs]);
}

export const appIcon: Generator = {
  name: 'app icon',
  async run({ outDir }: GeneratorContext): Promise<GeneratorResult> {
    const icon = iconFile(ICON_SIZES.map(iconPng));
    const written = writeIfChanged(path.join(outDir, ICON_FILE), icon) ? 1 : 0;
    return { written, kept: 1 - written };
  },
};
