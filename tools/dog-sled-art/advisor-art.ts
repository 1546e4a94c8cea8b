/**
 * `SledAdvisor`: the phone app of the checkpoints. The scene builds its
 * library symbols one at a time: the background, the main menu, a sub-menu of
 * info pages per category, the ten info pages and the answer tray. The info
 * pages' words are those of their voice lines, so what the child reads is what
 * Kestra says.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DocumentSource, pic, shape, text, tween, use, type Props } from '../art/author';
import { PALETTE, path as svgPath, rect, runOff } from '../art/draw';
import { APP_BLUE, CATEGORY_COLOURS, answerIcon, categoryTile, pageIcon, pagePicture } from './advisor-paint';
import { INK } from './paint';

/**
 * Resolved from the module's own location, two folders up, so the inputs are found whatever
 * directory the tool is started from.
 */
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const PAGE_DIR = path.join(ROOT, 'resources/dog-sled');

/**
 * The index signature lets `say` look up a field by a name built at run time. It types every such
 * value as a string even when the JSON lacks it, so optional fields such as `captionVO` are tested
 * before use.
 */
interface PageConfig {
  art: string;
  title: string;
  icon: string;
  [field: string]: string;
}
interface Config {
  categories: Record<string, { art: string; titleVO: string; pages: string[] }>;
  pages: Record<string, PageConfig>;
  answers: Record<string, { icon: string }>;
}

/** The frame labels of the sub-menu icons and of the answer items, in frame order. */
export const PAGE_ICONS = [
  'hungry',
  'thirsty',
  'rest',
  'grooming',
  'cold',
  'warm',
  'night',
  'sledGear',
  'parts',
  'speed',
];
/**
 * An item's position is its frame number in `AnswerButtonIcons`: `cookingPot` is frame 0 and
 * `brush` frame 17. Adding or removing one also means changing the hand-written 18 in the
 * contract.
 */
export const ANSWER_ICONS = [
  'cookingPot',
  'dogBoots',
  'meat',
  'leggings',
  'collar',
  'blackJacket',
  'whiteJacket',
  'fish',
  'snowhook',
  'straw',
  'lotion',
  'nailClippers',
  'necklines',
  'tuglines',
  'ganglines',
  'skiWax',
  'brushBow',
  'brush',
];
const CATEGORY_TITLES: Record<string, string> = { dogCare: 'Dog Care', dogGear: 'Dog Gear', sled: 'Sled' };
const SUB_MENU_TITLE: Record<string, string> = {
  dogCare: 'Title_DogCare',
  dogGear: 'Title_DogGear',
  sled: 'Title_Sled',
};

/**
 * `wrap` and `weight` add their keys only when given, so an unwrapped text has no `w` or `d` at
 * all: `muli(40, c, 205)` yields `w: true, d: 205` and no `g`.
 */
const muli = (size: number, fill: string, wrap?: number, weight?: string) => ({
  f: 'Muli',
  z: size,
  i: fill,
  ...(weight ? { g: weight } : {}),
  ...(wrap ? { w: true, d: wrap } : {}),
});

/** The words a line says, from the page's voice lines. */
function linesReader(): (id: string) => string {
  // Parsed once here; the returned function closes over the result, so looking up a line does not
  // read the file again.
  const lines = JSON.parse(fs.readFileSync(path.join(PAGE_DIR, 'data/voice-lines.json'), 'utf8'))
    .lines as Record<string, { captions?: string[] }>;
  return (id) => {
    // Caption pieces are joined with single spaces. An unknown id, a line without captions and an
    // empty caption list all give a falsy value, and the build stops there instead of drawing a
    // page with blank words.
    const words = lines[id]?.captions?.join(' ');
    if (!words) throw new Error(`SledAdvisor: no words for line "${id}"`);
    return words;
  };
}

/**
 * Registers a filled rectangle and returns its numeric handle, which `shape()` later places. The
 * corners are absolute: 256, 0, 1024, 768 runs from (256, 0) to (1280, 768).
 */
const rectShape = (doc: DocumentSource, colour: string, x: number, y: number, w: number, h: number) =>
  doc.shape(`f ${colour} 1 m ${x} ${y} l ${x + w} ${y} l ${x + w} ${y + h} l ${x} ${y + h} c`);

export function sledAdvisorArt(): DocumentSource {
  const config = JSON.parse(fs.readFileSync(path.join(PAGE_DIR, 'public/config.json'), 'utf8')) as Config;
  const words = linesReader();
  const doc = new DocumentSource({
    page: 'dog-sled',
    name: 'SledAdvisor',
    width: 1536,
    height: 768,
    framerate: 30,
    background: 0xffffff,
  });

  // ---- background: the category colour at the sides, snowflakes, the white screen panel ----
  const fills = {
    mainMenu: rectShape(doc, APP_BLUE, -400, -200, 2336, 1168),
    ...Object.fromEntries(
      Object.entries(CATEGORY_COLOURS).map(([key, colour]) => [
        key,
        rectShape(doc, colour, -400, -200, 2336, 1168),
      ]),
    ),
  } as Record<string, number>;
  // Leaves a strip of 256 on either side of the 1536 stage, which is the width of `appFlakes`,
  // placed at 0 and again at 1280.
  const panel = rectShape(doc, '#ffffff', 256, 0, 1024, 768);
  doc.picture(
    'appFlakes',
    256,
    768,
    [40, 200, 360, 520, 680]
      .map((y, i) => {
        // Odd flakes sit further right, giving a zigzag. With arms reaching 26 sideways they span
        // 54 to 106 or 144 to 196, inside the 256-wide picture.
        const x = i % 2 ? 170 : 80;
        return svgPath(
          `M${x} ${y - 30} V${y + 30} M${x - 26} ${y - 15} L${x + 26} ${y + 15} M${x - 26} ${y + 15} L${x + 26} ${y - 15}`,
          {
            stroke: '#ffffff',
            width: 7,
            opacity: 0.5,
          },
        );
      })
      .join(''),
  );
  // Position in this list decides the frame a colour is shown on, so it has to agree with the
  // labels below and with their copy in the contract.
  const order = ['mainMenu', 'dogCare', 'dogGear', 'sled'];
  doc.clip('Background', { frames: 4, labels: { mainMenu: 0, dogCare: 1, dogGear: 2, sled: 3 } }, [
    ...order.map((key, i) => shape(fills[key]!, { span: [i, 1] })),
    pic('appFlakes', { timed: true }),
    pic('appFlakes', { timed: true, at: [1280, 0] }),
    shape(panel, { timed: true }),
  ]);

  // ---- main menu ----
  for (const key of Object.keys(CATEGORY_COLOURS) as (keyof typeof CATEGORY_COLOURS)[]) {
    // `dogCare` becomes `DogCareGraphic`. The same capitalising builds the button names that
    // `MainMenu` refers to, so a changed key has to be followed there.
    const graphic = `${key[0]!.toUpperCase()}${key.slice(1)}Graphic`;
    doc.picture(graphic, 240, 240, categoryTile(key));
    // Only the sled's container gets a different name from its picture: the picture stays
    // `SledGraphic`, the symbol is `SledButtonGraphic`.
    const symbol = key === 'sled' ? 'SledButtonGraphic' : graphic;
    // Half of 240 each way puts the symbol's origin at the tile's centre, so scaling or placing
    // the button works from its middle.
    doc.container(symbol, [pic(graphic, { at: [-120, -120] })]);
    // Within this loop `words` is a text child and hides the voice-line reader of the same name.
    const words = text(CATEGORY_TITLES[key]!, muli(40, APP_BLUE, 205), 'center', {
      name: 'text',
      at: [0, 140],
    });
    const button = use(symbol, { name: 'button' });
    doc.container(
      `${key[0]!.toUpperCase()}${key.slice(1)}Button`,
      key === 'sled' ? [words, button] : [button, words],
    );
  }
  doc.container('Title_MainMenu', [
    text('SledAdvisor', muli(60, APP_BLUE, undefined, 'bold'), 'center', { name: 'text', at: [0, -36] }),
  ]);
  doc.container('MainMenu', [
    use('DogGearButton', { name: 'dogGear', at: [768, 340] }),
    use('DogCareButton', { name: 'dogCare', at: [448, 340] }),
    use('SledButton', { name: 'sled', at: [1088, 340] }),
    use('Title_MainMenu', { name: 'title', at: [768, 110] }),
  ]);

  // ---- sub-menus ----
  doc.picture('arrow_button', 80, 80, rectArrow());
  doc.picture(
    'rowPanel',
    900,
    120,
    rect(3, 3, 894, 114, 24, { fill: '#f2f9fc', stroke: '#c9dbe8', width: 4 }),
  );
  // In a row this lies at y 128, 8 below the 120-high panel, and ends at 134, before the next row
  // starts at 150.
  doc.picture('Graphic2', 860, 6, rect(0, 0, 860, 6, 3, { fill: '#dbe8f5' }));
  PAGE_ICONS.forEach((label) => doc.picture(`pageIcon_${label}`, 100, 100, pageIcon(label)));
  doc.clip(
    'CategoryButtonIcons',
    { frames: PAGE_ICONS.length, labels: Object.fromEntries(PAGE_ICONS.map((label, i) => [label, i])) },
    PAGE_ICONS.map((label, i) => pic(`pageIcon_${label}`, { span: [i, 1], at: [-50, -50] })),
  );
  // One symbol serves every row of every sub-menu, so its children `button`, `text` and `icon`
  // have the same names in each. It refers to the `arrow_button` container by name before that is
  // defined just below.
  doc.container('CategoryButton', [
    pic('rowPanel', { at: [0, 0] }),
    pic('Graphic2', { at: [20, 128] }),
    use('arrow_button', { name: 'button', at: [800, 20] }),
    text('', muli(40, APP_BLUE), 'left', { name: 'text', at: [150, 32] }),
    use('CategoryButtonIcons', { name: 'icon', at: [76, 60] }),
  ]);
  doc.container('arrow_button', [pic('arrow_button')]);
  // Config keys must also exist in the title, colour and symbol-name tables; the `!` and casts
  // only quiet the compiler. `category.art` becomes the symbol name and has to match the menu
  // names listed on the stage.
  for (const [key, category] of Object.entries(config.categories)) {
    const colour = CATEGORY_COLOURS[key as keyof typeof CATEGORY_COLOURS];
    doc.container(SUB_MENU_TITLE[key]!, [
      text(CATEGORY_TITLES[key]!, muli(55, colour, undefined, 'bold'), 'center', {
        name: 'text',
        at: [0, -34],
      }),
    ]);
    doc.picture(
      `${category.art}Icon`,
      120,
      120,
      `<g transform="scale(0.5)">${categoryTile(key as never)}</g>`,
    );
    // Rows are added from the fourth to the first, so `button1` lies on top. Their y places are
    // 130, 280, 430 and 580 for n = 1 to 4, and four are placed however many pages the category
    // lists.
    doc.container(category.art, [
      ...[4, 3, 2, 1].map((n) =>
        use('CategoryButton', { name: `button${n}`, at: [318, 130 + (n - 1) * 150] }),
      ),
      use(SUB_MENU_TITLE[key]!, { name: 'title', at: [768, 62] }),
      pic(`${category.art}Icon`, { at: [1130, 6] }),
    ]);
  }

  // ---- info pages ----
  const blue = (size: number, wrap?: number, weight?: string) => muli(size, APP_BLUE, wrap, weight);
  for (const page of Object.values(config.pages)) {
    // Goes from field to line id to words: `say('text1')` reads `page.text1VO` and looks that id
    // up. A missing id throws, but only for fields the chosen layout asks for.
    const say = (field: string) => words(page[`${field}VO`]!);
    const children = [
      text(page.title, muli(55, APP_BLUE, undefined, 'bold'), 'center', { name: 'text', at: [0, -34] }),
    ];
    doc.container(`${page.art}Title`, children);
    // The table layout draws icons instead of a picture. A page with `captionVO` must not have
    // `column1VO` too, since the caption layout is tested first and places this picture.
    if (!page.column1VO) doc.picture(`${page.art}Picture`, 440, 320, pagePicture(page.art));
    const title = use(`${page.art}Title`, { name: 'title', at: [768, 62] });
    let fields;
    if (page.captionVO) {
      // Words on the left, the picture on the right with its caption under it.
      fields = [
        text(say('text1'), blue(32, 440), 'left', { name: 'text1', at: [300, 140] }),
        ...(page.text2VO
          ? [text(say('text2'), blue(32, 440), 'left', { name: 'text2', at: [300, 330] })]
          : []),
        pic(`${page.art}Picture`, { at: [800, 120] }),
        text(say('caption'), blue(30, 440, 'bold'), 'left', { name: 'caption', at: [800, 456] }),
      ];
    } else if (page.column1VO) {
      // The header ends at y 184 and the rows start at 196, 316 and 436. Icons are tied to row
      // numbers, so the page's lines must come in the order grooming, rest, hungry.
      const header = rectShape(doc, CATEGORY_COLOURS.dogCare, 300, 120, 936, 64);
      fields = [
        shape(header),
        text(say('column1'), muli(30, '#fff', undefined, 'bold'), 'left', {
          name: 'column1',
          at: [324, 134],
        }),
        text(say('column2'), muli(30, '#fff', undefined, 'bold'), 'left', {
          name: 'column2',
          at: [640, 134],
        }),
        ...[1, 2, 3].flatMap((n) => [
          pic(`pageIcon_${['grooming', 'rest', 'hungry'][n - 1]}`, {
            at: [300, 196 + (n - 1) * 120, 0.8, 0.8],
          }),
          text(say(`heading${n}`), blue(30, 200, 'bold'), 'left', {
            name: `heading${n}`,
            at: [394, 214 + (n - 1) * 120],
          }),
          text(say(`text${n}`), blue(30, 580), 'left', { name: `text${n}`, at: [640, 206 + (n - 1) * 120] }),
        ]),
      ];
    } else {
      // Each item's words at the size of the other pages' (three lines at most), so they stay
      // readable on a phone held sideways; the third ends above the answer tray.
      const row = (n: number) => 118 + (n - 1) * 152;
      // `row` gives 118, 270 and 422; a heading starts there and its text 40 lower. The arrows
      // come after the picture because they overlap its left edge at x 800.
      fields = [
        pic(`${page.art}Picture`, { at: [800, 140] }),
        ...[1, 2, 3].flatMap((n) => [
          text(say(`heading${n}`), blue(32, 480, 'bold'), 'left', { name: `heading${n}`, at: [300, row(n)] }),
          text(say(`text${n}`), blue(30, 480), 'left', { name: `text${n}`, at: [300, row(n) + 40] }),
          use('PageArrow', { at: [790, row(n) + 20] }),
        ]),
      ];
    }
    // `page.art` is the symbol name, so it must match one of the page names on the stage.
    doc.container(page.art, [...fields, title]);
  }
  doc.picture(
    'PageArrow',
    40,
    30,
    svgPath('M2 15 H30 M20 4 L36 15 L20 26', { stroke: PALETTE.orange, width: 6 }),
  );
  // Picture and container share a name but are reached differently, by `pic` and by `use`. The
  // offset of -15 centres the 30-high arrow on its origin.
  doc.container('PageArrow', [pic('PageArrow', { at: [-8, -15] })]);

  // ---- answer tray ----
  doc.picture(
    'answerTile',
    240,
    176,
    rect(4, 4, 232, 168, 28, { fill: PALETTE.orange, stroke: INK, width: 5 }) +
      rect(20, 14, 200, 92, 18, { fill: '#ffffff' }),
  );
  ANSWER_ICONS.forEach((label) => doc.picture(`answer_${label}`, 140, 110, answerIcon(label)));
  doc.clip(
    'AnswerButtonIcons',
    { frames: ANSWER_ICONS.length, labels: Object.fromEntries(ANSWER_ICONS.map((label, i) => [label, i])) },
    ANSWER_ICONS.map((label, i) => pic(`answer_${label}`, { span: [i, 1], at: [-70, -55] })),
  );
  // The icon, 110 high at scale 0.78, covers about y -78 to 8, inside the tile's white field,
  // which runs from -81 to 11.
  doc.container('AnswerButtonContent', [
    // The tile ends at the stage's bottom edge with the tray up, and a two-line title
    // ("Light-up collars") fits on it under the picture.
    pic('answerTile', { at: [-120, -95] }),
    text('', muli(26, '#ffffff', 224, 'bold'), 'center', { name: 'text', at: [0, 12] }),
    use('AnswerButtonIcons', { name: 'icon', at: [0, -35, 0.78, 0.78] }),
  ]);
  // Seven keys up and seven down fill the clip's 14 frames, and the swell ends at scale 1 where it
  // began, so a replay starts without a jump.
  const swell = [
    ...tween({ sx: 1, sy: 1 }, { sx: 1.08, sy: 1.08 }, 7, 'out'),
    ...tween({ sx: 1.08, sy: 1.08 }, { sx: 1, sy: 1 }, 7, 'in'),
  ];
  // The swell acts on the inner `button`, leaving the outer symbol's position free for the tray
  // movement in `Answers`.
  doc.clip('AnswerButton', { frames: 14, labels: { highlight: 0, highlight_stop: 13 } }, [
    use('AnswerButtonContent', { name: 'button', keys: swell, timed: true }),
  ]);
  doc.picture(
    'answerTray',
    1024,
    240,
    // Its foot lies on the view's bottom edge: the tray is closed below the picture, outlined only above.
    svgPath(runOff('M4 240 L4 56 Q4 23 37 23 L987 23 Q1020 23 1020 56 L1020 240Z', 1024, 240), {
      fill: '#dff3fa',
      stroke: APP_BLUE,
      width: 6,
    }),
  );
  const shown: Props = { y: 0 };
  // Ten keys rise and ten sink, matching the labels at 0, 9, 10 and 19. An offset of 260 puts the
  // tray's top at 788 and the tiles' at about 829, both below the 768-high stage.
  const trayKeys = [...tween({ y: 260 }, shown, 10, 'out'), ...tween(shown, { y: 260 }, 10, 'in')];
  doc.clip('AnswersTray', { frames: 20 }, [
    pic('answerTray', {
      at: [256, 528],
      keys: trayKeys.map((k) => ({ x: 256, y: 528 + k.y! })),
      timed: true,
    }),
  ]);
  // The tray moves inside its own nested clip while the buttons move on this timeline. Both use
  // `trayKeys`, so they travel as one only while the two clips are on the same frame.
  doc.clip(
    'Answers',
    { frames: 20, labels: { answers: 0, answers_stop: 9, hideAnswers: 10, hideAnswers_stop: 19 } },
    [
      use('AnswersTray', { timed: true }),
      ...[448, 768, 1088].map((x, i) =>
        use('AnswerButton', {
          name: `button${i + 1}`,
          keys: trayKeys.map((k) => ({ x, y: 660 + k.y! })),
          timed: true,
        }),
      ),
    ],
  );

  // Every screen is placed on the single frame at once, with `Answers` last so that the tray lies
  // over the pages.
  doc.stage({ frames: 1 }, [
    use('Background', { timed: true }),
    use('MainMenu'),
    ...[
      'DogCareMenu',
      'DogGearMenu',
      'SledMenu',
      'SnowPage',
      'ThirstyPage',
      'PartsPage',
      'HungryPage',
      'GroomingPage',
      'RestPage',
      'WarmPage',
      'NightPage',
      'SpeedPage',
      'SledGearPage',
    ].map((s) => use(s)),
    use('Answers', { timed: true }),
  ]);

  // Labels of the icon clips are derived from the arrays, but the frame totals 10, 18, 14 and 20
  // are written by hand and must follow any change to the clips above.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      SledAdvisor: 'images/SledAdvisor.shapes.txt',
      SledAdvisor_atlas_1: 'images/SledAdvisor_atlas_1.json',
    },
    symbols: {
      Background: { kind: 'clip', totalFrames: 4, labels: { mainMenu: 0, dogCare: 1, dogGear: 2, sled: 3 } },
      CategoryButtonIcons: {
        kind: 'clip',
        totalFrames: 10,
        labels: Object.fromEntries(PAGE_ICONS.map((label, i) => [label, i])),
      },
      Answers: {
        kind: 'clip',
        totalFrames: 20,
        labels: { answers: 0, answers_stop: 9, hideAnswers: 10, hideAnswers_stop: 19 },
      },
      AnswerButton: { kind: 'clip', totalFrames: 14, labels: { highlight: 0, highlight_stop: 13 } },
      AnswerButtonIcons: {
        kind: 'clip',
        totalFrames: 18,
        labels: Object.fromEntries(ANSWER_ICONS.map((label, i) => [label, i])),
      },
    },
  };
  return doc;
}

/** The sub-menu rows' arrow: a round button pointing right. */
function rectArrow(): string {
  // Radius 36 plus half the stroke reaches 38 from the centre, so the button stays within the 80
  // by 80 picture.
  return (
    `<circle cx="40" cy="40" r="36" fill="${PALETTE.orange}" stroke="${INK}" stroke-width="4"/>` +
    svgPath('M30 22 L52 40 L30 58', { stroke: '#ffffff', width: 9 })
  );
}
