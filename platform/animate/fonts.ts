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

let loading: Promise<void> | null = null;

/** Registers and loads the art fonts once; harmless where the page has no font loading. */
export function loadArtFonts(): Promise<void> {
  if (loading) return loading;
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    loading = Promise.resolve();
    return loading;
  }
  loading = Promise.all(
    FACES.map(async ([family, url, weight, style]) => {
      const face = new FontFace(family, `url(${url})`, { weight, style });
      document.fonts.add(face);
      await face.load();
    }),
  ).then(() => undefined);
  loading.catch(() => (loading = null));
  return loading;
}
