/**
 * The host page's pictures: the exit dialog's yes and no buttons, the home
 * button, the red close button and the dialog's mission box. Each is drawn as
 * vector art here and rendered to a PNG of its exact size.
 */
import path from 'node:path';
import { svgDoc } from './art/draw';
import { encodePng, rasterize } from './art/raster';
import { writeIfChanged } from './files';
import type { Generator, GeneratorContext, GeneratorResult } from './generators';

/**
 * Describes each host picture as a complete SVG document, then renders and stores them one after
 * another. The list is rebuilt on every call, and the generator passes each entry through
 * renderPicture to writeIfChanged, whose answer decides whether it counts as written or kept. No
 * stamps are kept between runs, so every picture is rendered each time and only the writing is
 * saved.
 */
export interface Picture {
  /** Address path of the PNG. */
  file: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * Takes the size once and uses it for both the fields and the SVG document, so the two cannot
 * disagree.
 */
const picture = (file: string, width: number, height: number, body: string): Picture => ({
  file,
  width,
  height,
  svg: svgDoc(width, height, body),
});

/** A chunky rounded button face: drop shadow, dark rim, body, top highlight. */
function buttonFace(w: number, h: number, light: string, dark: string, rim: string): string {
  // Corner radii follow the height: 139 gives round(38.92) = 39 for the shadow and rim, 33 for the
  // body and 20 for the highlight.
  const r = Math.round(h * 0.28);
  // The shadow reaches down to h - 4 and the rim only to h - 10, so 6 units of shadow show below
  // the button. The gradient's id is fixed, so a picture can hold one face only: a second with
  // other colours would define the same id again.
  return `
    <defs>
      <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${light}"/>
        <stop offset="1" stop-color="${dark}"/>
      </linearGradient>
    </defs>
    <rect x="6" y="12" width="${w - 12}" height="${h - 16}" rx="${r}" fill="#000" fill-opacity="0.3"/>
    <rect x="4" y="4" width="${w - 8}" height="${h - 14}" rx="${r}" fill="${rim}"/>
    <rect x="10" y="9" width="${w - 20}" height="${h - 25}" rx="${r - 6}" fill="url(#body)"/>
    <rect x="20" y="14" width="${w - 40}" height="${Math.round((h - 25) * 0.3)}" rx="${Math.round(r * 0.5)}"
      fill="#fff" fill-opacity="0.28"/>`;
}

export function hostPictures(): Picture[] {
  return [
    picture(
      'static/images/yes.png',
      158,
      139,
      `${buttonFace(158, 139, '#7fdc52', '#2f9a2a', '#1d5a1c')}
        <path d="M44 68 L68 92 L116 42" fill="none" stroke="#1d5a1c" stroke-width="24"
          stroke-linecap="round" stroke-linejoin="round" transform="translate(0 4)"/>
        <path d="M44 68 L68 92 L116 42" fill="none" stroke="#fff" stroke-width="16"
          stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    picture(
      'static/images/no.png',
      157,
      139,
      `${buttonFace(157, 139, '#ff8a5c', '#d2432a', '#7a2214')}
        <g stroke-linecap="round" fill="none">
          <path d="M52 38 L105 88 M105 38 L52 88" stroke="#7a2214" stroke-width="24" transform="translate(0 4)"/>
          <path d="M52 38 L105 88 M105 38 L52 88" stroke="#fff" stroke-width="16"/>
        </g>`,
    ),
    picture(
      'static/images/home.png',
      76,
      68,
      `<rect x="3" y="6" width="70" height="60" rx="16" fill="#000" fill-opacity="0.3"/>
        <rect x="2" y="2" width="72" height="60" rx="16" fill="#0f4f6e"/>
        <rect x="5" y="5" width="66" height="53" rx="13" fill="#2fa3c9"/>
        <rect x="10" y="8" width="56" height="14" rx="7" fill="#fff" fill-opacity="0.25"/>
        <path d="M38 14 L60 33 L54 33 L54 52 L43 52 L43 41 L33 41 L33 52 L22 52 L22 33 L16 33 Z"
          fill="#fff" stroke="#0f4f6e" stroke-width="2.5" stroke-linejoin="round"/>`,
    ),
    picture(
      'static/images/redx.png',
      92,
      83,
      `<ellipse cx="46" cy="44" rx="40" ry="37" fill="#000" fill-opacity="0.3"/>
        <ellipse cx="46" cy="40" rx="40" ry="37" fill="#fff"/>
        <ellipse cx="46" cy="40" rx="34" ry="31" fill="#d8262b"/>
        <ellipse cx="46" cy="27" rx="24" ry="11" fill="#fff" fill-opacity="0.25"/>
        <path d="M33 27 L59 53 M59 27 L33 53" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
    ),
    picture(
      'src/styles/images/missionBox.png',
      600,
      432,
      `<defs>
          <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stop-color="#b77a43"/>
            <stop offset="1" stop-color="#7c4a22"/>
          </linearGradient>
          <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stop-color="#3e6fa8"/>
            <stop offset="1" stop-color="#1f3f70"/>
          </linearGradient>
        </defs>
        <rect x="8" y="16" width="584" height="408" rx="46" fill="#000" fill-opacity="0.35"/>
        <rect x="4" y="4" width="592" height="408" rx="46" fill="#4b2a12"/>
        <rect x="14" y="14" width="572" height="388" rx="38" fill="url(#wood)"/>
        <g stroke="#5c3317" stroke-opacity="0.35" stroke-width="4" fill="none">
          <path d="M30 80 Q200 70 300 84 T570 78"/>
          <path d="M30 340 Q220 352 320 338 T570 346"/>
        </g>
        <rect x="40" y="40" width="520" height="336" rx="26" fill="url(#paper)" stroke="#f3d9a4" stroke-width="6"/>
        <g fill="#f3d9a4">
          <circle cx="30" cy="30" r="7"/><circle cx="570" cy="30" r="7"/>
          <circle cx="30" cy="386" r="7"/><circle cx="570" cy="386" r="7"/>
        </g>
        <g fill="#fff" fill-opacity="0.5">
          <path d="M300 16 l6 10 l12 2 l-9 8 l2 12 l-11 -6 l-11 6 l2 -12 l-9 -8 l12 -2 z"/>
        </g>`,
    ),
  ];
}

/** Renders a picture to PNG bytes of its exact size. */
export function renderPicture(picture: Picture): Buffer {
  // No size is passed on here: the bitmap's size comes from the SVG document alone, and the
  // picture's width and height fields are not consulted.
  return encodePng(rasterize(picture.svg));
}

export const hostArt: Generator = {
  name: 'host pictures',
  // Only outDir is used, since the sources are in the code and nothing is read from the root
  // folder. An error in one picture rejects the whole run, and files written before it stay in
  // place.
  async run({ outDir }: GeneratorContext): Promise<GeneratorResult> {
    let written = 0;
    let kept = 0;
    for (const picture of hostPictures()) {
      // Kept pictures depend on the encoder giving the same bytes for the same drawing. Each
      // picture raises exactly one counter, so written and kept add up to the length of the list.
      if (writeIfChanged(path.join(outDir, picture.file), renderPicture(picture))) written++;
      else kept++;
    }
    return { written, kept };
  },
};
