/**
 * The launch page's fonts, from the @fontsource packages, registered under the
 * family names the pages' style rules use: "Grandstander" for headings and the
 * nav bar, "Muli" for text and "Muli Bold" for game names (the Mulish family).
 */
import grandstander700 from '@fontsource/grandstander/files/grandstander-latin-700-normal.woff2?url';
import grandstander400 from '@fontsource/grandstander/files/grandstander-latin-400-normal.woff2?url';
import mulish400 from '@fontsource/mulish/files/mulish-latin-400-normal.woff2?url';
import mulish800 from '@fontsource/mulish/files/mulish-latin-800-normal.woff2?url';

export const FONT_FACES: { family: string; url: string; weight: string }[] = [
  { family: 'Grandstander', url: grandstander400, weight: '400' },
  { family: 'Grandstander', url: grandstander700, weight: '700' },
  { family: 'Muli', url: mulish400, weight: '400' },
  { family: 'Muli', url: mulish800, weight: '800' },
  { family: 'Muli Bold', url: mulish800, weight: '400' },
];

/** Adds the font faces to the document; they load when a rule first uses them. */
export function registerFonts(doc: Document = document): void {
  if (typeof FontFace !== 'function' || !doc.fonts) return;
  for (const { family, url, weight } of FONT_FACES) {
    doc.fonts.add(new FontFace(family, `url(${url}) format('woff2')`, { weight, display: 'swap' }));
  }
}
