/**
 * The fishing book: per page (in the book's order, which decides whether a
 * page turn goes forward or back) the order its texts are read aloud in, its
 * informational passages, its text blocks and its tappable pictures. Each
 * page name and each text or picture id is an instance name of the book's art.
 */
import type { TextStyleRecord } from '../../../../platform/kit';

/**
 * With every field left out, a block shows the art text's words in the art text's style and, when
 * read, is held 1700 ms in silence. Once `sentences` is set, chunksOf takes the voice ids from
 * there and uses neither `audio` nor `point`. An empty `sentences` list gives no chunks, so the
 * block would be passed over in reading.
 */
export interface BookTextRecord {
  /** Voice id of the block. */
  audio?: string;
  /** Laid over the art text's own style; `basestyle` names an entry of the page's styles. */
  style?: TextStyleRecord;
  /** The block's words; without them the art text's own words show. */
  text?: string;
  /** One entry per sentence: the block is read sentence by sentence, the first entry's line playing. */
  sentences?: { audio: string }[];
  /** Where the hint pin points from while the block is read. */
  point?: { dir?: string };
  /**
   * Handed on to the TextBlock; blockFor compares it with true, so leaving it out means false.
   */
  simple?: boolean;
}

/**
 * Ties a page's lists to its texts by id. Nothing in the types checks that the ids exist, so a
 * misspelt one compiles; the book's test looks up those of both reading lists in `text`.
 */
export interface BookPageRecord {
  /**
   * Ids of `text`, in reading order. An id that `text` lacks is skipped without an error, and a
   * text not listed here, such as a page number, is shown but not read with the page.
   */
  readorder: string[];
  /** The page's informational passages, reread as feedback. */
  justit?: string[];
  /**
   * Keyed by the name of the art text each block replaces. The key order counts too: the blocks
   * are stacked on top of the page in that order.
   */
  text: Record<string, BookTextRecord>;
  /**
   * Names of art children, kept apart from `text` because they have no words or voice line; they
   * become tappable together with the blocks.
   */
  images?: string[];
}

/**
 * The page order is the insertion order of the keys, which JavaScript keeps for names like these.
 * Keys made of digits alone would be moved to the front, so pages need names that are not plain
 * numbers.
 */
export type BookRecord = Record<string, BookPageRecord>;

/**
 * A caption style with its own wrap width. Without an alignment the `align` key is left out
 * altogether instead of being set to undefined: caption(540) gives just the base style and the
 * width, and the style beneath can decide the alignment.
 */
const caption = (wrapWidth: number, align?: 'center'): TextStyleRecord => ({
  basestyle: 'bookcaption',
  wrapWidth,
  ...(align ? { align } : {}),
});
/**
 * One object shared by the four labels of the rod page, so a change here reaches them all. It
 * names no base style, so the rest of the look comes from the art text. It does not place the
 * block either: placeLike does that from the art text's anchor.
 */
const rightLabel: TextStyleRecord = { align: 'right' };
/**
 * Gives the words itself, pageNumber(4) showing `Page 4`, and has no `audio`, so it adds nothing
 * to the voice ids. Because the words are given here, the art's own number is not used on these
 * pages.
 */
const pageNumber = (n: number): BookTextRecord => ({ style: { basestyle: 'pagenumber' }, text: `Page ${n}` });

/**
 * Each label comes right before its explanation, so the two are heard together. The page's
 * `justit` is this list from the third entry on; title and body must therefore stay the first two,
 * and a new part belongs after them.
 */
const WHEEL_READ = [
  'wheel_title',
  'wheel_body',
  'wheel_nets_label',
  'wheel_nets',
  'wheel_base_label',
  'wheel_base',
  'wheel_trough_label',
  'wheel_trough',
];
/**
 * Only the title may stand before the labelled parts, since `justit` drops exactly one entry. The
 * order is that of the reading and differs from the key order of the page's `text`.
 */
const ROD_READ = [
  'rod_title',
  'rod_handle_label',
  'rod_handle_text',
  'rod_line_label',
  'rod_line_text',
  'rod_reel_label',
  'rod_reel_text',
  'rod_hook_label',
  'rod_hook_text',
];
/**
 * The river page has no title or body to leave out, so `justit` holds the same four ids. It is a
 * copy, which keeps the two lists separate arrays.
 */
const RIVER_READ = ['river_middle_label', 'river_middle_body', 'river_edge_label', 'river_edge_body'];

/**
 * A block read by sentences repeats one voice id for each sentence, because a single recording
 * covers the whole block. `caption_chum` becomes two chunks, num 0 and num 1, both with
 * `book_salmon_chum`, and each is timed by the caption line of its number. Adding a sentence to
 * such a text therefore takes another entry in `sentences` and another caption line.
 */
const fishingbook: BookRecord = {
  page_cover: {
    readorder: ['title', 'author'],
    text: {
      title: {
        audio: 'book_title_title',
        style: { basestyle: 'booktitle', wrapWidth: 700, lineHeight: 120 },
        point: { dir: 'W' },
      },
      author: {
        audio: 'book_title_author',
        style: { basestyle: 'booktitle', wrapWidth: 700, size: 60, align: 'left' },
        point: { dir: 'W' },
      },
    },
  },
  page_toc: {
    readorder: ['toc_contents', 'toc_rod', 'toc_winter', 'toc_wheel'],
    justit: ['toc_rod', 'toc_winter', 'toc_wheel'],
    text: {
      toc_contents: { audio: 'book_toc_contents', style: { basestyle: 'pageheader', size: '60px' } },
      toc_rod: { audio: 'book_toc_rod', style: { basestyle: 'pagebody' }, text: 'Rod fishing' },
      toc_winter: {
        audio: 'book_toc_winter',
        style: { basestyle: 'pagebody' },
        text: 'Getting ready for winter',
      },
      toc_wheel: { audio: 'book_toc_wheel', style: { basestyle: 'pagebody' }, text: 'The fish wheel' },
    },
    images: ['toc_rod_icon', 'toc_winter_icon', 'toc_wheel_icon'],
  },
  page_smokehouse: {
    readorder: ['smoking_title', 'smoking_body', 'smoking_step1', 'smoking_step2', 'smoking_step3'],
    justit: ['smoking_step1', 'smoking_step2', 'smoking_step3'],
    text: {
      page: pageNumber(4),
      smoking_title: {
        audio: 'book_smoke_title',
        style: { basestyle: 'pageheader' },
        text: 'Smoking salmon',
      },
      smoking_body: {
        audio: 'book_smoke_body',
        style: { basestyle: 'pagebody', wrapWidth: 950 },
        text: 'Smoke keeps salmon good to eat all winter.',
      },
      smoking_step1: {
        audio: 'book_smoke_rack',
        style: caption(255, 'center'),
        text: 'First, hang the salmon on the drying rack.',
      },
      smoking_step2: {
        audio: 'book_smoke_logs',
        style: caption(255, 'center'),
        text: 'Next, make a fire in the pit.',
      },
      smoking_step3: {
        audio: 'book_smoke_smoking',
        style: caption(255, 'center'),
        text: 'Last, the smoke dries the salmon.',
      },
    },
    images: ['smoking_image1', 'smoking_image2', 'smoking_image3'],
  },
  page_lure: {
    readorder: ['lure_title', 'lure_body', 'lure_caption'],
    justit: ['lure_caption'],
    text: {
      page: pageNumber(2),
      lure_title: { audio: 'book_lure_title', style: { basestyle: 'pageheader' }, text: 'Lures' },
      lure_body: {
        audio: 'book_lure_body',
        style: { basestyle: 'pagebody', wrapWidth: 960 },
        text: 'A lure is shiny. It looks like a little fish, so salmon want to bite it.',
      },
      lure_caption: {
        audio: 'book_lure_caption',
        style: caption(540),
        text: 'A good lure is shiny and has a hook. It looks like a little fish.',
        sentences: [{ audio: 'book_lure_caption' }, { audio: 'book_lure_caption' }],
      },
    },
  },
  page_wheel: {
    readorder: WHEEL_READ,
    // The labelled parts, without the title and the body.
    justit: WHEEL_READ.slice(2),
    text: {
      page: pageNumber(6),
      wheel_title: { audio: 'book_wheel_title', style: { basestyle: 'pageheader' }, text: 'The fish wheel' },
      wheel_body: {
        audio: 'book_wheel_body',
        style: { basestyle: 'pagebody' },
        text: 'The river turns the fish wheel. The wheel scoops up fish.',
      },
      wheel_trough_label: { audio: 'book_wheel_trough', style: { basestyle: 'wheellabel' }, text: 'Trough' },
      wheel_trough: {
        audio: 'book_wheel_trough_explain',
        style: { basestyle: 'wheelcaption', wrapWidth: 450 },
        text: 'The fish slide into the trough and stay there.',
      },
      wheel_nets_label: { audio: 'book_wheel_net', style: { basestyle: 'wheellabel' }, text: 'Nets' },
      wheel_nets: {
        audio: 'book_wheel_net_explain',
        style: { basestyle: 'wheelcaption', wrapWidth: 314 },
        text: 'The nets scoop the fish out of the water.',
      },
      wheel_base_label: { audio: 'book_wheel_base', style: { basestyle: 'wheellabel' }, text: 'Base' },
      wheel_base: {
        audio: 'book_wheel_base_explain',
        style: { basestyle: 'wheelcaption', wrapWidth: 230 },
        text: 'The base floats and holds the wheel in place.',
      },
    },
  },
  page_rod: {
    readorder: ROD_READ,
    // The labelled parts, without the title.
    justit: ROD_READ.slice(1),
    text: {
      rod_title: {
        audio: 'book_rod_title',
        style: { basestyle: 'pageheader' },
        text: 'The parts of a fishing rod',
      },
      rod_handle_text: {
        audio: 'book_rod_handle_explain',
        style: { wrapWidth: 350 },
        text: 'You hold the rod by the handle.',
      },
      rod_handle_label: { audio: 'book_rod_handle', style: rightLabel, text: 'Handle' },
      rod_line_text: {
        audio: 'book_rod_line_explain',
        style: { wrapWidth: 350 },
        text: 'The line is long and thin. It goes out into the water.',
      },
      rod_line_label: { audio: 'book_rod_line', style: rightLabel, text: 'Line' },
      rod_reel_label: { audio: 'book_rod_reel', style: rightLabel, text: 'Reel' },
      rod_reel_text: {
        audio: 'book_rod_reel_explain',
        style: { wrapWidth: 255 },
        text: 'You turn the reel to pull the line back in.',
      },
      rod_hook_label: { audio: 'book_rod_hook', style: rightLabel, text: 'Hook' },
      rod_hook_text: {
        audio: 'book_rod_hook_explain',
        style: { wrapWidth: 306 },
        text: 'The hook at the end of the line catches the fish.',
      },
    },
  },
  page_salmontypes: {
    readorder: ['salmon_body', 'caption_chum', 'caption_chinook'],
    justit: ['caption_chum', 'caption_chinook'],
    text: {
      page: pageNumber(8),
      salmon_body: {
        audio: 'book_salmon_body',
        style: { basestyle: 'pagebody' },
        text: 'Many kinds of salmon swim up our river.',
      },
      caption_chum: {
        audio: 'book_salmon_chum',
        style: { wrapWidth: 428 },
        text: 'Chum salmon have stripes on their sides. Sled dogs like to eat chum.',
        sentences: [{ audio: 'book_salmon_chum' }, { audio: 'book_salmon_chum' }],
      },
      caption_chinook: {
        audio: 'book_salmon_chinook',
        style: { wrapWidth: 428 },
        text: 'Chinook salmon are the biggest salmon. They have spots.',
        sentences: [{ audio: 'book_salmon_chinook' }, { audio: 'book_salmon_chinook' }],
      },
    },
    images: ['salmon_chum', 'salmon_chinook'],
  },
  page_river: {
    readorder: RIVER_READ,
    justit: [...RIVER_READ],
    text: {
      river_middle_label: {
        audio: 'book_river_middle',
        style: { basestyle: 'booklabel', align: 'right' },
        text: 'The middle of the river',
      },
      river_middle_body: {
        audio: 'book_river_middle_explain',
        style: caption(510),
        text: 'The water in the middle is deep and fast. Fish don’t stay there.',
      },
      river_edge_label: {
        audio: 'book_river_edges',
        style: { basestyle: 'booklabel', align: 'right' },
        text: 'The edges of the river',
      },
      river_edge_body: {
        audio: 'book_river_edges_explain',
        style: caption(520),
        text: 'The water near the edges is slow. Fish rest and swim there.',
      },
    },
    images: ['river_edge', 'river_middle'],
  },
};

/** The page's books; the fishing book is the only one. */
export const BOOKS: Readonly<{ fishingbook: BookRecord }> = { fishingbook };

/** Every voice id the book's texts play. */
export function bookVoiceIds(book: BookRecord = fishingbook): string[] {
  // A set, because one id can turn up several times: `book_lure_caption` stands in the block's
  // `audio` and in both of its sentences, but is returned once.
  const ids = new Set<string>();
  for (const page of Object.values(book))
    for (const record of Object.values(page.text)) {
      // Page numbers have no voice line and are left out here.
      if (record.audio) ids.add(record.audio);
      // Collected in addition to the block's own `audio`, so a sentence naming a different line
      // would still be listed.
      for (const sentence of record.sentences ?? []) ids.add(sentence.audio);
    }
  // Sorting makes the result independent of the order of pages and texts, so moving a page does
  // not change the list. The spread gives a new array each time, which a caller may alter freely.
  return [...ids].sort();
}
