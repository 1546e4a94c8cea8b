/**
 * The four game pictures of the grown-ups page (231 by 173), drawn as small
 * scenes. Each is a function of nothing, so the pictures never change between
 * builds.
 */
const frame = (body: string, sky: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="231" height="173" viewBox="0 0 231 173">` +
  `<defs><clipPath id="c"><rect width="231" height="173" rx="18"/></clipPath></defs>` +
  `<g clip-path="url(#c)"><rect width="231" height="173" fill="${sky}"/>${body}</g>` +
  `<rect x="3" y="3" width="225" height="167" rx="16" fill="none" stroke="#ffffff" stroke-width="6"/></svg>`;

/**
 * Each value is a complete SVG string, built once when the module loads. `frame` paints the sky,
 * then the body, and lays the white border on top, so within a body later shapes cover earlier
 * ones. Coordinates are those of the 231 by 173 view box, and what passes its rounded clip is cut
 * off. In the dog-sled scene the sled's runner ends at x = 150 + 78 = 228, under the border, whose
 * stroke covers 225 to 231.
 */
export const GAME_PICTURES: Record<string, string> = {
  'game-dogsled': frame(
    `<path d="M0 110 Q60 90 120 108 T231 100 V173 H0 Z" fill="#ffffff"/>` +
      `<path d="M0 60 L50 20 L90 56 L130 24 L180 64 L231 30 V110 H0 Z" fill="#a9c3e0"/>` +
      `<g transform="translate(70 118)"><ellipse cx="0" cy="0" rx="26" ry="12" fill="#8d6e63"/>` +
      `<circle cx="26" cy="-10" r="11" fill="#8d6e63"/><path d="M30 -20 L36 -30 L38 -16 Z" fill="#5d4037"/>` +
      `<circle cx="30" cy="-12" r="2.5" fill="#222"/><rect x="-20" y="6" width="6" height="14" fill="#6d4c41"/>` +
      `<rect x="12" y="6" width="6" height="14" fill="#6d4c41"/></g>` +
      `<path d="M100 118 L180 118" stroke="#5d4037" stroke-width="3"/>` +
      `<g transform="translate(150 104)"><rect x="0" y="0" width="60" height="22" rx="5" fill="#e76f51"/>` +
      `<path d="M-6 26 H70 Q78 26 78 18" stroke="#5d4037" stroke-width="4" fill="none"/></g>`,
    '#6db3ea',
  ),
  'game-fishing': frame(
    `<rect y="96" width="231" height="77" fill="#e8f4fb"/>` +
      `<ellipse cx="116" cy="128" rx="54" ry="18" fill="#1d6fa5"/><ellipse cx="116" cy="126" rx="46" ry="13" fill="#2a8bd0"/>` +
      `<path d="M60 30 Q100 40 116 126" stroke="#5d4037" stroke-width="4" fill="none"/>` +
      `<g transform="translate(150 70) rotate(-20)"><ellipse rx="26" ry="12" fill="#f4a261"/>` +
      `<path d="M24 0 L40 -12 L40 12 Z" fill="#e76f51"/><circle cx="-14" cy="-3" r="3" fill="#222"/></g>` +
      `<circle cx="190" cy="30" r="18" fill="#ffe066"/>`,
    '#8fd0f2',
  ),
  'game-beading': frame(
    `<rect x="20" y="20" width="191" height="133" rx="14" fill="#5b3b8c"/>` +
      Array.from({ length: 6 }, (_, row) =>
        Array.from({ length: 9 }, (_, col) => {
          // The length of this list is the modulus of the pick below, so adding or removing a
          // colour rearranges the whole bead pattern, not just the beads of that colour.
          const colours = ['#ffd166', '#ef476f', '#06d6a0', '#118ab2', '#ffffff'];
          // A fixed formula instead of a random choice keeps the picture the same in each build.
          // Even rows step through the colours by 2 and odd rows by 2 + 1 = 3: row 0 picks 0, 2,
          // 4, 1, 3, 0 and so on, row 1 picks 3, 1, 4, 2, 0, 3. Neither step shares a factor with
          // 5, so side-by-side beads differ and five in a row show five colours. Beads above one
          // another may match, as in column 2, where both rows pick 4.
          const pick = colours[(row * 3 + col * 2 + (row % 2 ? col : 0)) % colours.length];
          // Beads stand 19 apart and are 15 wide, which leaves gaps of 4. Centres run from 42 to
          // 194 across and from 40 to 135 down, so the grid stays on the board, which ends at x =
          // 211 and y = 153. A tenth column would be centred at 213, off the board.
          return `<circle cx="${42 + col * 19}" cy="${40 + row * 19}" r="7.5" fill="${pick}"/>`;
        }).join(''),
      ).join(''),
    '#f3e9ff',
  ),
  'game-tradingpost': frame(
    `<rect y="130" width="231" height="43" fill="#e9d8b4"/>` +
      `<rect x="36" y="56" width="160" height="80" fill="#c97b4a"/><path d="M26 60 L116 16 L206 60 Z" fill="#2a9d8f"/>` +
      `<rect x="96" y="86" width="40" height="50" rx="4" fill="#6d3b22"/>` +
      `<rect x="48" y="74" width="36" height="30" rx="3" fill="#ffe8a3" stroke="#6d3b22" stroke-width="4"/>` +
      `<rect x="148" y="74" width="36" height="30" rx="3" fill="#ffe8a3" stroke="#6d3b22" stroke-width="4"/>` +
      Array.from(
        { length: 7 },
        (_, i) =>
          `<rect x="${40 + i * 22}" y="56" width="22" height="12" fill="${i % 2 ? '#ffffff' : '#ef476f'}"/>`,
      ).join(''),
    '#9ad4f5',
  ),
};

/** Small logo marks for the credits rows, one shape per organisation. */
const mark = (colour: string, shape: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="80" viewBox="0 0 160 80">` +
  `<rect x="2" y="2" width="156" height="76" rx="14" fill="#ffffff" stroke="${colour}" stroke-width="4"/>` +
  `<g transform="translate(40 40)" fill="${colour}">${shape}</g>` +
  `<rect x="74" y="26" width="64" height="10" rx="5" fill="${colour}"/>` +
  `<rect x="74" y="44" width="44" height="10" rx="5" fill="${colour}" opacity="0.6"/></svg>`;

/**
 * Each shape is drawn around its own origin, which `mark` moves to (40, 40). Parts without a fill
 * inherit the mark's colour from the group, and only inner details name white themselves. Keep a
 * shape within about 30 units of its origin: a circle of radius 22 ends at x = 62, short of the
 * bars that begin at 74.
 */
export const CREDIT_LOGOS: Record<string, string> = {
  'logo-producer-1': mark('#e76f51', '<circle r="22"/><circle r="10" fill="#ffffff"/>'),
  'logo-producer-2': mark('#2a9d8f', '<path d="M0 -24 L22 14 L-22 14 Z"/>'),
  'logo-producer-3': mark('#5b3b8c', '<rect x="-20" y="-20" width="40" height="40" rx="8"/>'),
  'logo-funder-1': mark(
    '#118ab2',
    '<path d="M0 -24 L7 -7 L24 -7 L10 4 L15 22 L0 11 L-15 22 L-10 4 L-24 -7 L-7 -7 Z"/>',
  ),
  'logo-funder-2': mark('#ef476f', '<path d="M0 20 C-30 0 -18 -26 0 -10 C18 -26 30 0 0 20 Z"/>'),
  'logo-sponsor-1': mark(
    '#f4a261',
    '<circle r="22"/><path d="M-12 0 H12 M0 -12 V12" stroke="#ffffff" stroke-width="6"/>',
  ),
  'logo-sponsor-2': mark('#06a77d', '<path d="M-22 10 Q0 -34 22 10 Z"/>'),
};
