/**
 * The fishing book ("fishingbook"): eight pages of 1536 x 768 stacked on the
 * stage, the cover on top and each page above those that follow it. Each page
 * holds its paper, its pictures, its placeholder texts named after the book's
 * text ids (the book replaces them by text blocks), its tappable pictures named
 * after the book's image ids, and its shading sheet `umbra` on top.
 */
import type { ChildData } from '../../platform/animate/format';
import { DocumentSource, pic, shape, text, use } from '../art/author';
import type { InstanceContract } from '../art/contract';
import {
  ARROWS,
  cover,
  firePit,
  fishRack,
  fishWheelDiagram,
  lureWithLine,
  onPage,
  paper,
  pitAndRack,
  riverOnPage,
  rodOnPage,
  salmonCard,
  tocIcon,
} from './book-paint';

/** The pages from the bottom of the stage up, with their symbols and their x on the stage. */
export const BOOK_PAGES: [name: string, symbol: string, x: number][] = [
  ['page_river', 'page_river', -254.6],
  ['page_salmontypes', 'page_salmon', -256.3],
  ['page_wheel', 'page_wheel', -256],
  ['page_smokehouse', 'page_smokehouse', -256],
  ['page_lure', 'page_lure', -256],
  ['page_rod', 'page_rod', -256],
  ['page_toc', 'page_toc', -256],
  ['page_cover', 'cover', -256],
];

const S = (family: string, size: number, more: Record<string, unknown> = {}) => ({
  f: family,
  z: size,
  i: '#000',
  leading: 2,
  ...more,
});
const SEMI = 'Muli SemiBold';
const EXTRA = 'Muli ExtraBold';
const PLAIN = 'Muli';

type Placed = [x: number, y: number];
const placeholder = (
  name: string,
  style: Record<string, unknown>,
  at: Placed,
  align: 'left' | 'center' | 'right' = 'left',
  words = '…',
) => text(words, style, align, { name, at });

export function fishingBook(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'fishingbook',
    width: 1024,
    height: 768,
    framerate: 24,
  });
  const square = doc.shape('f #000 1 m -50 -50 l 50 -50 l 50 50 l -50 50 l -50 -50 c');
  const boxes = doc.shape(
    'f #000 0.498039 m 304.3 526.15 l 634.3 526.15 l 634.3 689.25 l 304.3 689.25 c ' +
      'm 652.2 628 l 1224.15 628 l 1224.15 710 l 652.2 710 c ' +
      'm 303.5 260 l 686.65 260 l 686.65 337.05 l 303.5 337.05 c',
  );

  // Atlas 1: cover, icons, arrows, smoking pictures, the wheel diagram. Atlas 2: paper, rod, river, lure, salmon.
  doc.picture('book_cover_no_text_small', 768, 384, cover());
  for (const [kind, name] of [
    ['hook', 'TOC_icon_hook'],
    ['snow', 'TOC_icon_snow'],
    ['wheel', 'TOC_icon_wheel'],
  ] as const)
    doc.picture(name, 80, 80, tocIcon(kind));
  for (const [name, [w, h, body]] of Object.entries(ARROWS)) doc.picture(name, w, h, body);
  doc.picture('fish_rack', 240, 200, fishRack());
  doc.picture('fire_pit', 220, 160, firePit());
  doc.picture('pit_and_rack', 330, 350, pitAndRack());
  doc.picture('image_fish_wheel', 927, 468, fishWheelDiagram());
  doc.picture('paper_BG_768', 384, 192, paper(), { atlas: 2 });
  doc.picture('IT_image_rod', 760, 400, onPage(rodOnPage(), 329, 204, 1.25), { atlas: 2 });
  doc.picture('IT_image_river', 560, 260, onPage(riverOnPage(), 192, 109, 2), { atlas: 2 });
  doc.picture('lure_with_line', 260, 200, lureWithLine(), { atlas: 2 });
  doc.picture('IT_image_salmon_chum', 344, 178, salmonCard('chum'), { atlas: 2 });
  doc.picture('IT_image_salmon_king', 344, 178, salmonCard('chinook'), { atlas: 2 });

  doc.container('shadow', [shape(square)]);
  doc.container('basicpage', [pic('paper_BG_768', { at: [0, 0, 4, 4] })]);
  const umbra = use('shadow', { name: 'umbra', at: [768, 384, 15.36, 7.68], alpha: 0.2 });
  const paperPage = (name?: string) => use('basicpage', name ? { name, at: [0, 0] } : {});
  const holder = (symbol: string, picture: string, scale = 1) =>
    doc.container(symbol, [pic(picture, scale === 1 ? {} : { at: [0, 0, scale, scale] })]);
  const pageNumber = (at: Placed, words = '…') => placeholder('page', S(SEMI, 24), at, 'center', words);

  const pages: Record<string, ChildData[]> = {
    cover: [
      pic('book_cover_no_text_small', { at: [0, 0, 2, 2] }),
      text(
        'Fishing at Camp',
        { f: 'Granstander Clean', z: 115, i: '#fff', w: true, d: 664.15, leading: 2 },
        'center',
        {
          name: 'title',
          at: [736.025, 119.05],
        },
      ),
      text(
        'by Kestra and her family',
        { f: 'Granstander Clean', z: 60, i: '#fff', w: true, d: 418.15, leading: 2 },
        'left',
        {
          name: 'author',
          at: [470, 396.1],
        },
      ),
      umbra,
    ],
    page_toc: [
      paperPage('page'),
      use(holder('toc_snowflace_mc', 'TOC_icon_snow'), { name: 'toc_winter_icon', at: [293, 415] }),
      use(holder('toc_rodhook_mc', 'TOC_icon_hook'), { name: 'toc_rod_icon', at: [293, 291] }),
      use(holder('toc_fishwheel_mc', 'TOC_icon_wheel'), { name: 'toc_wheel_icon', at: [293, 542] }),
      placeholder('toc_wheel', S(SEMI, 40), [390.15, 554.8]),
      placeholder('toc_winter', S(SEMI, 40), [390.15, 429.8]),
      placeholder('toc_rod', S(SEMI, 40), [390.15, 301.8]),
      // The dotted leaders and the chapters' page numbers.
      ...[
        [301.8, '1'],
        [429.8, '4'],
        [554.8, '6'],
      ].flatMap(([y, page]) => [
        text('. . . . . . . . . .', S(SEMI, 40, { i: '#9a8a6a' }), 'left', { at: [930, Number(y)] }),
        text(String(page), S(EXTRA, 40), 'right', { at: [1200, Number(y)] }),
      ]),
      text('Contents', S(EXTRA, 60), 'left', { name: 'toc_contents', at: [287.65, 149.4] }),
      umbra,
    ],
    page_rod: [
      paperPage('page'),
      pic('IT_image_rod', { at: [329, 204, 1.25, 1.25] }),
      pic('arrow_rod_handle', { at: [380, 300] }),
      pic('arrow_rod_reel', { at: [440, 505] }),
      pic('arrow_rod_line', { at: [1100, 430] }),
      pic('arrow_rod_hook', { at: [1152, 596] }),
      text('Page 1', S(SEMI, 24), 'center', { name: 'page', at: [738.15, 710.2] }),
      placeholder('rod_title', S(EXTRA, 40), [255.95, 138]),
      placeholder('rod_handle_text', S(PLAIN, 30, { w: true, d: 346.05 }), [454.1, 240.9]),
      placeholder('rod_reel_text', S(PLAIN, 30, { w: true, d: 306.1 }), [378.05, 583.7]),
      placeholder('rod_hook_text', S(PLAIN, 30, { w: true, d: 247.35 }), [870.25, 589.7]),
      placeholder('rod_line_text', S(PLAIN, 30, { w: true, d: 350.15 }), [759.9, 419]),
      placeholder('rod_hook_label', S(EXTRA, 30, { w: true, d: 104 }), [858.25, 586.7], 'right'),
      placeholder('rod_reel_label', S(EXTRA, 30, { w: true, d: 89.1 }), [366.05, 581.7], 'right'),
      placeholder('rod_line_label', S(EXTRA, 30, { w: true, d: 85.3 }), [737.25, 417], 'right'),
      placeholder('rod_handle_label', S(EXTRA, 30, { w: true, d: 125.05 }), [443.1, 238.9], 'right'),
      umbra,
    ],
    page_lure: [
      paperPage('page'),
      pic('lure_with_line', { at: [455, 259, 1.4, 1.4] }),
      pageNumber([747.15, 710.2]),
      placeholder('lure_title', S(EXTRA, 40, { i: '#444' }), [289.95, 142]),
      placeholder('lure_body', S(SEMI, 36, { w: true, d: 957.95 }), [288.95, 199.75]),
      placeholder('lure_caption', S(SEMI, 30, { y: 'italic', w: true, d: 688.95 }), [453.95, 575.75]),
      umbra,
    ],
    page_smokehouse: [
      paperPage('page'),
      use(holder('mc_fishrack', 'fish_rack'), { name: 'smoking_image1', at: [276, 400] }),
      use(holder('mc_firebowl', 'fire_pit'), { name: 'smoking_image2', at: [644, 444] }),
      use(holder('mc_together', 'pit_and_rack'), { name: 'smoking_image3', at: [948, 253] }),
      pic('arrow_right', { at: [534, 463] }),
      pic('arrow_right', { at: [864, 463] }),
      pageNumber([747.15, 710.2]),
      placeholder('smoking_title', S(EXTRA, 40, { i: '#444' }), [288, 141.85]),
      placeholder(
        'smoking_step1',
        S(SEMI, 30, { y: 'italic', w: true, d: 245.05 }),
        [399.225, 610.15],
        'center',
      ),
      placeholder('smoking_step2', S(SEMI, 30, { y: 'italic', w: true, d: 255 }), [757, 610.15], 'center'),
      placeholder(
        'smoking_step3',
        S(SEMI, 30, { y: 'italic', w: true, d: 278.35 }),
        [1122.525, 608.8],
        'center',
      ),
      placeholder('smoking_body', S(SEMI, 36, { w: true, d: 910.95 }), [288, 201.75]),
      umbra,
    ],
    page_wheel: [
      pic('paper_BG_768', { at: [0, 0, 4, 4] }),
      pic('image_fish_wheel', { at: [300, 244] }),
      shape(boxes),
      pageNumber([758.95, 724]),
      placeholder('wheel_body', S(SEMI, 36), [302.95, 189.75]),
      placeholder('wheel_title', S(EXTRA, 40), [304.1, 136.85]),
      placeholder(
        'wheel_trough_label',
        S(EXTRA, 30, { i: '#fff', w: true, d: 140 }),
        [770.2, 628.85],
        'right',
      ),
      placeholder(
        'wheel_base_label',
        S(EXTRA, 30, { i: '#fff', w: true, d: 99.8 }),
        [387.9, 528.15],
        'right',
      ),
      placeholder(
        'wheel_nets_label',
        S(EXTRA, 30, { i: '#fff', w: true, d: 104.2 }),
        [386.8, 259.4],
        'right',
      ),
      placeholder('wheel_nets', S(PLAIN, 30, { i: '#fff', w: true, d: 270.1 }), [398.6, 260.95]),
      placeholder('wheel_base', S(PLAIN, 30, { i: '#fff', w: true, d: 219.1 }), [401.1, 530.95]),
      placeholder('wheel_trough', S(SEMI, 30, { i: '#fff', y: 'italic', w: true, d: 431.85 }), [786.5, 630]),
      pic('arrow_base', { at: [597, 590] }),
      pic('arrow_trough', { at: [968, 569] }),
      pic('arrow_nets', { at: [664, 308] }),
      umbra,
    ],
    page_salmon: [
      paperPage(),
      use(holder('chum_image', 'IT_image_salmon_chum', 1.25), { name: 'salmon_chum', at: [289, 207] }),
      use(holder('chinook_image', 'IT_image_salmon_king', 1.25), { name: 'salmon_chinook', at: [823, 207] }),
      pageNumber([755.205625, 710.2]),
      text('…', S(SEMI, 30, { y: 'italic', w: true, d: 441 }), 'left', {
        name: 'caption_chum',
        at: [290.95, 467, 0.971],
      }),
      text('…', S(SEMI, 30, { y: 'italic', w: true, d: 441 }), 'left', {
        name: 'caption_chinook',
        at: [824.95, 467, 0.971],
      }),
      placeholder('salmon_body', S(SEMI, 36, { w: true, d: 912.95 }), [291, 145.75]),
      umbra,
    ],
    page_river: [
      use(
        doc.container('river_click', [
          use(doc.container('river_square', [shape(square)]), { at: [0, 0, 2, 2] }),
        ]),
        {
          name: 'river_edge',
          at: [768.2, 414.95, 5.302, 1.869],
        },
      ),
      use('river_click', { name: 'river_middle', at: [761.4, 427.35, 5.302, 0.73] }),
      paperPage('page'),
      pic('IT_image_river', { at: [192, 109, 2, 2] }),
      pic('arrow_river_middle', { at: [537, 177] }),
      pic('arrow_river_edge_1', { at: [682.6, 509.35] }),
      pic('arrow_river_edge_2', { at: [1000, 509.35] }),
      text('Page 10', S(SEMI, 24), 'center', { name: 'page', at: [747.15, 712.2] }),
      placeholder('river_middle_body', S(SEMI, 36, { w: true, d: 490.15 }), [753.4, 133.65]),
      placeholder('river_edge_body', S(SEMI, 36, { w: true, d: 490.15 }), [749.7, 602.3]),
      placeholder('river_edge_label', S(EXTRA, 36, { w: true, d: 277.2 }), [741.7, 603.3], 'right'),
      placeholder('river_middle_label', S(EXTRA, 36, { w: true, d: 380.05 }), [745.4, 133.8], 'right'),
      umbra,
    ],
  };
  for (const [, symbol] of BOOK_PAGES) doc.container(symbol, pages[symbol]!);
  doc.stage(
    { frames: 1, loop: false },
    BOOK_PAGES.map(([name, symbol, x]) => use(symbol, { name, at: [x, 0] })),
  );

  const named = (names: string[]): Record<string, InstanceContract> =>
    Object.fromEntries(names.map((path) => [path, {}]));
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    instances: {
      ...Object.fromEntries(
        BOOK_PAGES.map(([name, symbol, x]) => [
          name,
          { kind: 'container' as const, symbol, at: [x, 0] as [number, number] },
        ]),
      ),
      ...Object.fromEntries(BOOK_PAGES.map(([name]) => [`${name}/umbra`, { symbol: 'shadow', count: 1 }])),
      ...Object.fromEntries(
        ['page_lure', 'page_smokehouse', 'page_wheel', 'page_salmontypes', 'page_rod', 'page_river'].map(
          (page) => [`${page}/page`, { kind: 'text' as const }],
        ),
      ),
      'page_lure/page': { kind: 'text', count: 2 },
      'page_smokehouse/page': { kind: 'text', count: 2 },
      'page_rod/page': { kind: 'text', count: 2 },
      'page_river/page': { kind: 'text', count: 2 },
      'page_toc/page': { kind: 'container', symbol: 'basicpage', count: 1 },
      'page_river/river_edge': { symbol: 'river_click', at: [768.2, 414.95] },
      'page_river/river_middle': { symbol: 'river_click', at: [761.4, 427.35] },
      ...named([
        'page_cover/title',
        'page_cover/author',
        'page_toc/toc_contents',
        'page_toc/toc_rod',
        'page_toc/toc_winter',
        'page_toc/toc_wheel',
        'page_toc/toc_rod_icon',
        'page_toc/toc_winter_icon',
        'page_toc/toc_wheel_icon',
        'page_smokehouse/smoking_image1',
        'page_smokehouse/smoking_image2',
        'page_smokehouse/smoking_image3',
        'page_salmontypes/salmon_chum',
        'page_salmontypes/salmon_chinook',
      ]),
    },
  };
  return doc;
}
