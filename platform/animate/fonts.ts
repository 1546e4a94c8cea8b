/**
 * The text families of the art documents and the game pages, served from the
 * app's own files: "Muli" (regular, bold and italic), "Muli SemiBold", "Muli
 * ExtraBold", "Muli Bold", "Muli SemiBoldItalic", "Granstander Clean" and
 * "Grandstander".
 */
import muli400 from '@fontsource/mulish/files/mulish-latin-400-normal.woff2?url';
import muli400i from '@fontsource/mulish/files/mulish-latin-400-italic.woff2?url';
import muli600 from '@fontsource/mulish/files/mulish-latin-600-normal.woff2?url';
import muli600i from '@fontsource/mulish/files/mulish-latin-600-italic.woff2?url';
import muli700 from '@fontsource/mulish/files/mulish-latin-700-normal.woff2?url';
import muli700i from '@fontsource/mulish/files/mulish-latin-700-italic.woff2?url';
import muli800 from '@fontsource/mulish/files/mulish-latin-800-normal.woff2?url';
import grand400 from '@fontsource/grandstander/files/grandstander-latin-400-normal.woff2?url';
import grand700 from '@fontsource/grandstander/files/grandstander-latin-700-normal.woff2?url';

export const ART_FONT_FAMILIES = [
  'Muli',
  'Muli SemiBold',
  'Muli ExtraBold',
  'Muli Bold',
  'Muli SemiBoldItalic',
  'Granstander Clean',
  'Grandstander',
] as const;

const FACES: [family: string, url: string, weight: string, style: string][] = [
  ['Muli', muli400, '400', 'normal'],
  ['Muli', muli400i, '400', 'italic'],
  ['Muli', muli700, '700', 'normal'],
  ['Muli', muli700i, '700', 'italic'],
  ['Muli SemiBold', muli600, '400', 'normal'],
  ['Muli SemiBold', muli800, '700', 'normal'],
  ['Muli ExtraBold', muli800, '400', 'normal'],
  ['Muli ExtraBold', muli800, '700', 'normal'],
  ['Muli Bold', muli700, '400', 'normal'],
  ['Muli Bold', muli800, '700', 'normal'],
  ['Muli SemiBoldItalic', muli600i, '400', 'italic'],
  ['Muli SemiBoldItalic', muli600i, '400', 'normal'],
  ['Granstander Clean', grand400, '400', 'normal'],
  ['Granstander Clean', grand700, '700', 'normal'],
  ['Grandstander', grand400, '400', 'normal'],
  ['Grandstander', grand700, '700', 'normal'],
];

/** Each face's load, by family, weight and style; a failed one is forgotten so it can be tried again. */
const faceLoads = new Map<string, Promise<void>>();

/** The art families a CSS family list names ("'Muli Bold', sans-serif" names "Muli Bold"). */
export function artFamiliesOf(list: string): string[] {
  const names = list.split(',').map((name) => name.trim().replace(/^['"]|['"]$/g, ''));
  return ART_FONT_FAMILIES.filter((family) => names.includes(family));
}

function loadFace([family, url, weight, style]: (typeof FACES)[number]): Promise<void> {
  const key = `${family}|${weight}|${style}`;
  let pending = faceLoads.get(key);
  if (!pending) {
    const face = new FontFace(family, `url(${url})`, { weight, style });
    document.fonts.add(face);
    pending = face.load().then(() => undefined);
    faceLoads.set(key, pending);
    pending.catch(() => {
      faceLoads.delete(key);
      document.fonts.delete(face);
    });
  }
  return pending;
}

/**
 * Registers and loads the art fonts once: the faces of the given families (a page's
 * first scene asks only for what it draws), or all of them. Harmless where the page
 * has no font loading.
 */
export function loadArtFonts(families?: Iterable<string>): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts)
    return Promise.resolve();
  const wanted = families ? new Set(families) : null;
  const faces = FACES.filter(([family]) => !wanted || wanted.has(family));
  return Promise.all(faces.map(loadFace)).then(() => undefined);
}
