/**
 * The four text faces the village's art uses, from the app's own font files,
 * under the family names the art documents give them.
 */
import muli400 from '@fontsource/mulish/files/mulish-latin-400-normal.woff2?url';
import muli600 from '@fontsource/mulish/files/mulish-latin-600-normal.woff2?url';
import muli700 from '@fontsource/mulish/files/mulish-latin-700-normal.woff2?url';
import grand400 from '@fontsource/grandstander/files/grandstander-latin-400-normal.woff2?url';

export const VILLAGE_FACES: readonly [family: string, url: string][] = [
  ['Muli', muli400],
  ['Muli SemiBold', muli600],
  ['Muli Bold', muli700],
  ['Grandstander Clean', grand400],
  ['Granstander Clean', grand400],
];

/** Registers the faces and adds one hidden text per face, so the web view loads them all. */
export function loadVillageFonts(parent: HTMLElement = document.body): void {
  for (const [family, url] of VILLAGE_FACES) {
    if (typeof FontFace !== 'undefined' && document.fonts) {
      const face = new FontFace(family, `url(${url})`);
      document.fonts.add(face);
      face.load().catch(() => console.warn(`village: font ${family} could not load`));
    }
    const sample = document.createElement('div');
    sample.className = 'font-preload';
    sample.style.fontFamily = `'${family}'`;
    sample.textContent = 'Kestra';
    parent.appendChild(sample);
  }
}
