/**
 * The logging panel's style sheet: docked right, 40% wide, off-screen while
 * closed; its text sizes, colours and the two faces it embeds (the text face
 * in five cuts and the brand headline face in two), all kept to the panel so
 * the page under it looks the same with or without it.
 */
import text400 from '@fontsource/mulish/files/mulish-latin-400-normal.woff2?url';
import text500 from '@fontsource/mulish/files/mulish-latin-500-normal.woff2?url';
import text500i from '@fontsource/mulish/files/mulish-latin-500-italic.woff2?url';
import text700 from '@fontsource/mulish/files/mulish-latin-700-normal.woff2?url';
import text700i from '@fontsource/mulish/files/mulish-latin-700-italic.woff2?url';
import brand400 from '@fontsource/grandstander/files/grandstander-latin-400-normal.woff2?url';
import brand700 from '@fontsource/grandstander/files/grandstander-latin-700-normal.woff2?url';

/** The panel's own family names, so its faces never replace a page's. */
export const PANEL_TEXT_FACE = 'Logging Panel Text';
export const PANEL_BRAND_FACE = 'Logging Panel Brand';

/**
 * One row per font rule. Rows sharing a family differ in weight or style, which lets the browser
 * pick the matching cut; the text face has no italic at 400 and the brand face none at all. The
 * panel's test lists the rows in this order.
 */
const FACES: [family: string, url: string, weight: number, style: 'normal' | 'italic'][] = [
  [PANEL_TEXT_FACE, text400, 400, 'normal'],
  [PANEL_TEXT_FACE, text500, 500, 'normal'],
  [PANEL_TEXT_FACE, text500i, 500, 'italic'],
  [PANEL_TEXT_FACE, text700, 700, 'normal'],
  [PANEL_TEXT_FACE, text700i, 700, 'italic'],
  [PANEL_BRAND_FACE, brand400, 400, 'normal'],
  [PANEL_BRAND_FACE, brand700, 700, 'normal'],
];

/** Text sizes by class. */
export const TEXT_SIZES: Record<string, string> = {
  'font-small': '12pt',
  'font-sm-med': '15pt',
  'font-med': '17pt',
  'font-med-lg': '20pt',
  'font-lg': '30pt',
};

/** The colour words of the "bg-" (background, white text) and "text-" (text colour) classes. */
export const COLOURS: Record<string, string> = {
  ltblue: '#ddf2f8',
  orange: '#f68a1f',
  yellow: '#efbd23',
  blue: '#2e9dd8',
  dkblue: '#1f7bb2',
  dkgreen: '#26ad4a',
  green: '#9bcb3c',
  ltpink: '#d363a6',
  pink: '#df3894',
  teal: '#28baaa',
};

/** Messages: "error" and "success" colour the text, "bg-error" and "bg-success" the background. */
export const STATUS_COLOURS: Record<string, string> = { error: '#d62e2e', success: '#18972d' };

/**
 * The system fonts after the face are used when it cannot be loaded.
 */
const TEXT = `'${PANEL_TEXT_FACE}', Arial, Helvetica, sans-serif`;
const BRAND = `'${PANEL_BRAND_FACE}', Arial, Helvetica, sans-serif`;
/**
 * Scopes a rule to the panel's descendants. A rule written without it would also restyle elements
 * of the page that share the class name.
 */
const P = '.logging-panel';

const fontFaces = FACES.map(
  ([family, url, weight, style]) =>
    `@font-face { font-family: '${family}'; src: url('${url}') format('woff2'); font-weight: ${weight}; font-style: ${style}; }`,
).join('\n');

/**
 * Gives rules such as ".logging-panel .font-small { font-size: 12pt; }". They weigh the same as
 * the header rule and come after it in the sheet, so an element with both "header" and "font-lg"
 * is 30pt, not 19pt.
 */
const sizes = Object.entries(TEXT_SIZES)
  .map(([name, size]) => `${P} .${name} { font-size: ${size}; }`)
  .join('\n');

/**
 * Each word gives two rules: "teal" makes .bg-teal and .text-teal, while "error" makes .bg-error
 * and a bare .error. All weigh the same, so the later one decides the text colour: "bg-ltblue
 * text-dkblue" is dark blue because dkblue follows ltblue, but "bg-teal text-dkblue" is white
 * because teal comes after dkblue. Reordering the tables changes such pairs.
 */
const colours = Object.entries({ ...COLOURS, ...STATUS_COLOURS })
  .flatMap(([word, colour]) => [
    `${P} .bg-${word} { background-color: ${colour}; color: #fff; }`,
    `${P} .${word in STATUS_COLOURS ? '' : 'text-'}${word} { color: ${colour}; }`,
  ])
  .join('\n');

/**
 * The "*" rule sets face and weight on each descendant directly, so a span inside a .bold element
 * is back at 500 unless it has the class itself. The .ombrix-font rule follows .bold with equal
 * weight and would win with 400, hence the rule for both classes together. The closed offset of
 * -40% must match the 40% width to hide the panel fully; the toggle hangs 2.5rem outside its left
 * edge and so stays reachable. The size and colour rules come late so that they override the
 * container's and header's looks.
 */
export const PANEL_CSS = `
${fontFaces}
.logging-panel { position: fixed; top: 0; bottom: 0; width: 40%; background: #1f7bb2;
  font-family: '${PANEL_TEXT_FACE}', sans-serif; font-weight: 500; z-index: 1000; transition: right 0.2s; }
${P}, ${P} * { box-sizing: border-box; }
${P} * { font-family: ${TEXT}; font-weight: 500; }
${P} .bold { font-weight: 700; }
${P} .ombrix-font { font-family: ${BRAND}; font-weight: 400; }
${P} .ombrix-font.bold { font-weight: 700; }
${P} .header { font-family: ${BRAND}; font-size: 19pt; }
body.logging-panel-closed .logging-panel { right: -40% !important; }
body.logging-panel-opened .logging-panel { right: 0 !important; }
body.logging-panel-opened #frame, body.logging-panel-opened .frame { right: 40%; }
body.logging-panel-opened > #content, body.logging-panel-opened > .content {
  transform: none; position: absolute; top: 0; left: 0; bottom: 0; right: 40%; }
${P} .tabs { position: relative; z-index: 1; }
${P} .menu { width: 100%; height: 3.8rem; margin: 0; padding: 0 0.4rem; display: flex; gap: 0.3rem;
  overflow-x: auto; overflow-y: hidden; align-items: flex-end; }
${P} .menu li { list-style: none; height: 3.125rem; flex: 0 0 auto; }
${P} .menu a { position: relative; display: flex; align-items: center; justify-content: center;
  height: 100%; padding: 0 1rem; color: #fff; text-decoration: none; background: #18a0d2; white-space: nowrap; }
${P} .menu a:hover, ${P} .menu a.selected { background: #2bc3f3; }
${P} .menu a.selected::after { content: ''; position: absolute; left: 50%; bottom: -0.8rem;
  margin-left: -0.8rem; border-style: solid; border-width: 0.8rem 0.8rem 0 0.8rem;
  border-color: #2bc3f3 transparent transparent transparent; }
${P} .toggle { position: absolute; left: -2.5rem; top: calc(50vh - 2.5rem); width: 0; height: 0;
  border-style: solid; border-width: 2.5rem 2.5rem 2.5rem 0; border-color: transparent #1f7bb2 transparent transparent; }
${P} .logging-container { background: #fff; margin: 1.3rem; max-height: calc(100vh - 5.8rem);
  overflow-y: auto; overflow-x: hidden; padding: 0.5rem; font-size: 12pt; }
${sizes}
${colours}
${P} .hidden { display: none !important; }
`;
