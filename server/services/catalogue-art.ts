/**
 * Pictures of the catalogue stand-in: the maker's other apps' icons and feature
 * graphics, the more-apps button and its badge, drawn as small vector scenes.
 * Each is a function of its name only, so the pictures never change.
 */

export interface FixtureApp {
  /**
   * Names the app in picture addresses, where the picture route looks it up by exact match, and in
   * store addresses, in some of them without its hyphens. It has to be unique, since the lookup
   * takes the first match.
   */
  id: string;
  /**
   * May hold a line break, either `\n` or `\r\n`; the catalogue passes it on unchanged, so the
   * reader of the catalogue has to cope with both.
   */
  title: string;
  /** Background and accent colours of the icon. */
  colours: [string, string];
  /** The icon's picture, drawn in a 100 by 100 box. */
  mark: string;
}

/**
 * The order matters: the fixture catalogue picks its apps by position, 0 to 5, and names the app
 * at position 1 in a button text as well. A new app belongs at the end, where the block that lists
 * every app takes it up by itself.
 */
export const FIXTURE_APPS: FixtureApp[] = [
  {
    id: 'tide-pool',
    title: 'Tide Pool\nCounting',
    colours: ['#2a9d8f', '#e9f5db'],
    mark:
      '<path d="M50 22 L56 40 L75 40 L60 52 L66 71 L50 60 L34 71 L40 52 L25 40 L44 40 Z" fill="#ffb4a2"/>' +
      '<circle cx="50" cy="48" r="5" fill="#e76f51"/>',
  },
  {
    id: 'star-map',
    title: 'Star Map Stories',
    colours: ['#22306b', '#ffd166'],
    mark:
      '<circle cx="30" cy="30" r="5" fill="#ffd166"/><circle cx="62" cy="24" r="4" fill="#ffd166"/>' +
      '<circle cx="72" cy="58" r="6" fill="#ffd166"/><circle cx="40" cy="70" r="4" fill="#ffd166"/>' +
      '<path d="M30 30 L62 24 L72 58 L40 70 Z" fill="none" stroke="#ffffff" stroke-width="2.5" opacity="0.7"/>',
  },
  {
    id: 'harbour-bakers',
    title: 'Harbour Bakers',
    colours: ['#f4a261', '#fff3e0'],
    mark:
      '<ellipse cx="50" cy="58" rx="30" ry="16" fill="#c97b4a"/><ellipse cx="50" cy="52" rx="30" ry="16" fill="#e9a46a"/>' +
      '<path d="M32 48 Q40 42 48 48 M52 48 Q60 42 68 48" stroke="#fff3e0" stroke-width="4" fill="none" stroke-linecap="round"/>',
  },
  {
    id: 'kite-letters',
    title: 'Sky Kite\r\nLetters',
    colours: ['#4cc9f0', '#ffffff'],
    mark:
      '<path d="M50 16 L74 44 L50 72 L26 44 Z" fill="#ef476f"/><path d="M50 16 V72 M26 44 H74" stroke="#ffffff" stroke-width="3"/>' +
      '<path d="M50 72 Q44 80 52 86 T50 96" stroke="#22306b" stroke-width="3" fill="none"/>',
  },
  {
    id: 'garden-bugs',
    title: 'Garden Bugs',
    colours: ['#7bd389', '#f1fae9'],
    mark:
      '<ellipse cx="50" cy="55" rx="22" ry="26" fill="#e63946"/><path d="M50 30 V80" stroke="#1b1b1b" stroke-width="3"/>' +
      '<circle cx="50" cy="28" r="10" fill="#1b1b1b"/><circle cx="40" cy="50" r="5" fill="#1b1b1b"/>' +
      '<circle cx="60" cy="62" r="5" fill="#1b1b1b"/><circle cx="42" cy="68" r="4" fill="#1b1b1b"/>',
  },
  {
    id: 'moose-music',
    title: 'Moose Music',
    colours: ['#9b5de5', '#f3e9ff'],
    mark:
      '<circle cx="38" cy="66" r="10" fill="#ffffff"/><circle cx="66" cy="60" r="10" fill="#ffffff"/>' +
      '<path d="M46 66 V26 L74 20 V60" stroke="#ffffff" stroke-width="6" fill="none" stroke-linejoin="round"/>',
  },
];

/**
 * Wraps a body in a picture whose viewBox equals its size, so one drawing unit is one pixel at the
 * natural size. The body goes in as it is, without escaping: callers pass only markup built from
 * constants of this module and from numbers.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Later shapes cover earlier ones, so the mark comes last, over the background and the faint
 * circle of the accent colour. No size is taken: the mark is drawn for a 100 by 100 box, which is
 * the whole picture here.
 */
export function appIcon(app: FixtureApp): string {
  const [back, light] = app.colours;
  return svg(
    100,
    100,
    `<rect width="100" height="100" rx="22" fill="${back}"/>` +
      `<circle cx="20" cy="18" r="30" fill="${light}" opacity="0.18"/>${app.mark}`,
  );
}

/** A wide feature picture: the app's icon on a landscape of its colours. */
export function featureGraphic(app: FixtureApp, width = 1000, height = 360): string {
  // The same pair as in the icon: the first colour fills the background, the second tints the
  // hill.
  const [back, light] = app.colours;
  // Brings the 100-unit icon box to 56% of the height. At 360 the scale is 2.016, so the icon is
  // about 202 high and reaches from 72 to about 274.
  const scale = (height * 0.56) / 100;
  // Positions are fractions of width and height, but the icon grows with the height alone. It ends
  // at 0.12 of the width plus 0.56 of the height, while the two bars start at 0.42 of the width,
  // so they stay apart only if the width is more than about 1.87 times the height. At 1000 by 360
  // the icon ends near 322 and the bars start at 420.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${back}"/>` +
      `<path d="M0 ${height * 0.72} Q${width * 0.3} ${height * 0.55} ${width * 0.55} ${height * 0.7} T${width} ${height * 0.62} V${height} H0 Z" fill="${light}" opacity="0.35"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.28}" r="${height * 0.12}" fill="#ffffff" opacity="0.5"/>` +
      `<g transform="translate(${width * 0.12} ${height * 0.2}) scale(${scale})">` +
      `<rect width="100" height="100" rx="22" fill="#ffffff" opacity="0.25"/>${app.mark}</g>` +
      `<rect x="${width * 0.42}" y="${height * 0.3}" width="${width * 0.3}" height="${height * 0.1}" rx="${height * 0.05}" fill="#ffffff" opacity="0.85"/>` +
      `<rect x="${width * 0.42}" y="${height * 0.48}" width="${width * 0.2}" height="${height * 0.08}" rx="${height * 0.04}" fill="#ffffff" opacity="0.6"/>`,
  );
}

/** The more-apps button: a bright grid of four little app squares. */
export function buttonPicture(size: number): string {
  // The shapes are laid out on a 100-unit grid, but `svg` ties the viewBox to the size, so the
  // group has to be scaled: 96 gives 0.96 and 192 gives 1.92. The squares run from 24 to 48 and
  // from 52 to 76, which centres them on 50 with a gap of 4.
  const s = size / 100;
  return svg(
    size,
    size,
    `<g transform="scale(${s})"><circle cx="50" cy="50" r="48" fill="#ffffff"/>` +
      `<rect x="24" y="24" width="24" height="24" rx="7" fill="#ef476f"/><rect x="52" y="24" width="24" height="24" rx="7" fill="#ffd166"/>` +
      `<rect x="24" y="52" width="24" height="24" rx="7" fill="#06d6a0"/><rect x="52" y="52" width="24" height="24" rx="7" fill="#118ab2"/></g>`,
  );
}

/** The "new" badge: a star burst. */
export function badgePicture(): string {
  // Drawn straight in a 60 by 60 box, so a change of size needs new path coordinates or a scaled
  // group as in the button.
  return svg(
    60,
    60,
    '<path d="M30 2 L37 20 L57 18 L43 32 L54 50 L34 44 L26 60 L21 41 L2 38 L18 26 L10 8 L28 16 Z" fill="#ffbe0b" stroke="#e85d04" stroke-width="3" stroke-linejoin="round"/>' +
      '<circle cx="30" cy="30" r="8" fill="#ffffff"/>',
  );
}
