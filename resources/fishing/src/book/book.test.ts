/**
 * The fishing book over its own art (blank pictures): the text blocks in place
 * of the placeholders (a page's paper kept where a text shares its name), page
 * turns both ways, reading with the highlight timed by the captions, stopping
 * and skipping, and taps.
 */
import { Container, Text } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerList, Tween } from '../../../../platform/framework';
import { TextBlock } from '../../../../platform/kit';
import { authoredDocument } from '../../../../tools/art/testing';
import { CONFIG } from '../config';
import { STYLES } from '../config/styles';
import type { BookLike } from '../mission/parts';
import { Book } from './Book';
import { FOLD_SKEW, TURN_MS } from './pageTurn';
import { holdTime, type ReadingChunk } from './reading';
import type { ReadingScene } from './scene';

/**
 * The same record goes to the Book and into the expectations, so a changed reading order or
 * caption carries over by itself. Words, sizes and positions written out in the tests do not and
 * must be changed by hand.
 */
const BOOK = CONFIG.BOOKS.fishingbook;

/**
 * Builds a scene that makes no sound: `played` keeps the voice ids in the order they were asked
 * for and `stops` counts the calls of stopVO. No test ticks the TimerList itself, so its timers
 * have to run out on vitest's fake clock.
 */
function fakeScene() {
  const timers = new TimerList();
  const played: string[] = [];
  const scene = {
    played,
    stops: 0,
    playVO: vi.fn((id: string) => void played.push(id)),
    stopVO: vi.fn(() => void scene.stops++),
    // The three timer members share one TimerList through the closure, so a timer set here is
    // cleared from the list that holds it.
    setTimeout: (fn: () => void, ms: number) => timers.setTimeout(fn, ms),
    clearTimeout: (timer: Parameters<TimerList['clearTimeout']>[0]) => timers.clearTimeout(timer),
    wait: (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms)),
  };
  // `satisfies` checks the shape but keeps the wider type, so tests can still read `played` and
  // `stops`, which ReadingScene does not have.
  return scene satisfies ReadingScene;
}

/**
 * Both are made anew before each test, so no highlight, page or played line carries over from one
 * test to the next.
 */
let scene: ReturnType<typeof fakeScene>;
let book: Book;
/**
 * Taken when the module loads, before beforeEach puts its own measure in; afterEach needs it to
 * put the real one back.
 */
const measure = TextBlock.measure;

/**
 * A function rather than a constant, because `book` is replaced for each test.
 */
const view = () => book.view!;
const page = (name: string) => view().children.find((c) => c.label === name)!;
/**
 * A block counts as marked when its `highlight` child has something drawn in it. That child must
 * exist on an unmarked block too, or the lookup throws instead of giving false.
 */
const marked = (block: TextBlock | undefined) =>
  block!.getChildByLabel('highlight')!.getLocalBounds().width > 0;
/** Runs the tweens and the timers on by ms. */
async function run(ms: number) {
  // Tweens move by Tween.tick and timers by the fake clock, so both go on by the same 50 ms in
  // each step. A time that is no multiple of 50 is rounded up: run(120) advances 150 ms.
  for (let t = 0; t < ms; t += 50) {
    Tween.tick(50);
    await vi.advanceTimersByTimeAsync(50);
  }
}
/**
 * The length in ms of one caption line, by the same subtraction as holdTime but without its
 * minimum or the added 200 ms. An id or line the captions lack throws here.
 */
const span = (id: string, line = 0) => {
  const l = CONFIG.captions[id]![line]!;
  return l.end - l.start;
};

// The fake clock comes first, so that no timer of the scene or the book lands on the real one. The
// art is built again each time because showing a page removes placeholders from it.
beforeEach(() => {
  vi.useFakeTimers();
  // Ten units a character make line breaks and box widths independent of the fonts on the machine:
  // `Hook` measures 40.
  TextBlock.measure = (text) => text.length * 10;
  TextBlock.setStyleLookup(STYLES);
  scene = fakeScene();
  book = new Book(authoredDocument('fishingbook', 'fishing').buildStage() as Container, BOOK, scene);
});
// The book goes first, while the clock it was built under is still in place; the real timers come
// back last.
afterEach(() => {
  book.destroy();
  Tween.removeAllTweens();
  TextBlock.measure = measure;
  vi.useRealTimers();
});

describe('the book record', () => {
  // Strips end marks from the whole string only, so marks between sentences must still agree. The
  // trim comes last: a space after the final full stop would keep that stop in place.
  const words = (s: string) =>
    s
      .toLowerCase()
      .replace(/[.!?]+$/g, '')
      .trim();
  // A second build that no Book ever takes over, so the placeholder texts are still there to be
  // read.
  const art = authoredDocument('fishingbook', 'fishing').buildStage() as Container;

  it('says what each block shows: its words are its voice line’s captions, sentence for sentence', () => {
    for (const [pageName, record] of Object.entries(BOOK)) {
      const page = art.children.find((c) => c.label === pageName)!;
      expect(page, pageName).toBeDefined();
      for (const [id, text] of Object.entries(record.text)) {
        const shown = text.text ?? findText(page, id);
        // Page numbers have no voice line and therefore no captions to compare with.
        if (!text.audio) continue;
        const lines = CONFIG.captions[text.audio];
        expect(lines, text.audio).toBeDefined();
        expect(words(lines!.map((l) => l.content).join(' ')), `${pageName}/${id}`).toBe(words(shown));
        // holdTime picks the caption line by the sentence's index. With fewer lines than
        // sentences, a late sentence would quietly fall back to the minimum hold.
        if (text.sentences) expect(lines).toHaveLength(text.sentences.length);
      }
      // chunksOf gives no chunks for an unknown id, so a misspelt one would be left out of the
      // reading without any error. This loop is what makes it show.
      for (const id of [...record.readorder, ...(record.justit ?? [])])
        expect(record.text[id], id).toBeDefined();
    }
  });
});

/**
 * Takes the first child of the name, whereas findPlaceholder searches from the top for a Text. The
 * shared name `page` does no harm here, since its records bring their own words and this lookup is
 * not reached.
 */
function findText(page: Container, id: string): string {
  const text = page.children.find((c) => c.label === id);
  return text instanceof Text ? text.text : '';
}

describe('the book as built', () => {
  it('starts hidden below the stage with every page invisible, and shows and hides at once', () => {
    // It is what the mission scene takes for its book.
    const asMissionBook: BookLike = book;
    expect(asMissionBook.textChosen.value).toBeNull();
    expect(view().y).toBe(768);
    // Eight is the number of pages in the record, and the view has no other children.
    expect(view().children.map((c) => c.visible)).toEqual(Array(8).fill(false));
    book.show();
    expect([view().visible, view().y]).toEqual([true, 0]);
    book.show(false);
    expect([view().visible, view().y]).toEqual([false, 768]);
  });

  it('replaces the placeholders of a page on its first show by blocks on top, with the book’s words or the art’s', () => {
    book.showPage('page_cover');
    // The cover's record gives no words for the title, so these come from the art text; the
    // contents page below mixes both sources.
    expect(book.getTextBlock('title')!.text).toBe('Fishing at Camp');
    book.showPage('page_toc');
    const toc = page('page_toc');
    expect(book.getTextBlock('toc_contents')!.text).toBe('Contents');
    expect(book.getTextBlock('toc_winter')!.text).toBe('Getting ready for winter');
    // The last children are drawn on top. The blocks stand there in the key order of the page's
    // `text` record.
    expect(toc.children.slice(-4).map((c) => c.label)).toEqual([
      'toc_contents',
      'toc_rod',
      'toc_winter',
      'toc_wheel',
    ]);
    expect(toc.children.filter((c) => c instanceof Text && String(c.label).startsWith('toc_'))).toEqual([]);
    // Styles: the book's over the art text's own.
    expect(book.getTextBlock('toc_contents')!.resolved).toMatchObject({ face: 'Muli ExtraBold', size: 60 });
    expect(book.getTextBlock('toc_rod')!.resolved).toMatchObject({ face: 'Muli SemiBold', size: 36 });
    // These are the ids of the page's `justit` list; the heading `toc_contents` is read aloud but
    // is not among them.
    expect(book.OnlyIT()).toEqual(['toc_rod', 'toc_winter', 'toc_wheel']);
  });

  it.each([
    ['page_lure', 'Page 2'],
    ['page_smokehouse', 'Page 4'],
    ['page_wheel', 'Page 6'],
    ['page_salmontypes', 'Page 8'],
  ])('keeps the paper of %s although its page-number text is also named page', (name, words) => {
    // Must be collected before showPage, which swaps the placeholders. Texts and blocks are
    // filtered out, leaving the paper and the pictures.
    const paperBefore = page(name).children.filter((c) => !(c instanceof Text) && !(c instanceof TextBlock));
    book.showPage(name);
    expect(book.getTextBlock('page')!.text).toBe(words);
    const kept = page(name).children.filter((c) => !(c instanceof Text) && !(c instanceof TextBlock));
    expect(kept).toEqual(paperBefore);
    expect(kept.every((c) => !c.destroyed)).toBe(true);
    // Only the placeholder went: no art text of a text id is left.
    const ids = Object.keys(BOOK[name]!.text);
    expect(page(name).children.filter((c) => c instanceof Text && ids.includes(c.label))).toEqual([]);
  });

  it('leaves art texts the book does not name, and keeps a page’s blocks when it is shown again', () => {
    book.showPage('page_rod');
    const rod = page('page_rod') as Container & { page: Text };
    // The rod page's record has no `page` entry, so its page number stays the art's own Text.
    expect(rod.page).toBeInstanceOf(Text);
    expect(rod.page.text).toBe('Page 1');
    const title = book.getTextBlock('rod_title');
    book.showPage('page_toc');
    book.showPage('page_rod');
    // `toBe` asks for the very same object: a second show must not build the block again.
    expect(book.getTextBlock('rod_title')).toBe(title);
  });

  it('puts centred and right-aligned blocks where the art text stood', () => {
    book.showPage('page_rod');
    // The right edge of the widest line, measured inside the block; placeLike works out its pivot
    // from the same box.
    const box = (block: TextBlock) => Math.max(...block.lines.map((l) => l.x + l.width));
    const label = book.getTextBlock('rod_hook_label')!;
    // placeLike sets pivot.x to box × anchor.x. With an anchor of 1, x − pivot.x + box comes back
    // to the art text's own x, the right edge expected here.
    expect(label.x - label.pivot.x + box(label)).toBeCloseTo(858.25, 1);
    book.showPage('page_smokehouse');
    const step = book.getTextBlock('smoking_step2')!;
    // For a centred text the anchor is 0.5, so half the box is taken off by the pivot and added
    // again, leaving the middle at 757.
    expect(step.x - step.pivot.x + box(step) / 2).toBeCloseTo(757, 1);
    // The words have 29 characters, 290 units by the test's measure, and the wrap width is 255, so
    // they cannot fit on one line.
    expect(step.lines.length).toBeGreaterThan(1);
  });
});

describe('page turns', () => {
  it('turns forward from the cover: the cover folds away over the contents, then lies flat and hidden', async () => {
    const turns: boolean[] = [];
    book.showPage('page_cover');
    // Subscribed after the cover is shown, so the single `true` expected at the end belongs to the
    // turn to the contents.
    book.pageTurned.subscribe((v) => void turns.push(v));
    const ready = vi.fn();
    book.showPage('page_toc', ready);
    const cover = page('page_cover');
    expect([cover.visible, page('page_toc').visible]).toEqual([true, true]);
    // Half of TURN_MS, which catches the fold midway. FOLD_SKEW is negative, so a partly folded
    // page has a skew between it and 0.
    await run(500);
    expect(cover.scale.x).toBeGreaterThan(0);
    expect(cover.scale.x).toBeLessThan(1);
    expect(cover.skew.y).toBeLessThan(0);
    expect(cover.skew.y).toBeGreaterThan(FOLD_SKEW);
    expect(ready).not.toHaveBeenCalled();
    await run(TURN_MS);
    expect(ready).toHaveBeenCalledTimes(1);
    // The old page ends hidden but flat again. Left at scale 0 and skewed, it would be invisible
    // or bent when shown the next time.
    expect([cover.visible, cover.scale.x, cover.skew.y]).toEqual([false, 1, 0]);
    expect((page('page_toc') as Container & { umbra: Container }).umbra.visible).toBe(false);
    expect(turns).toEqual([true]);
  });

  it('turns back from the rod page: the contents unfold over it from the left edge', async () => {
    book.showPage('page_toc');
    book.showPage('page_rod');
    // The turn to the rod page has to end first; otherwise the turn back would start in the middle
    // of it.
    await run(TURN_MS + 100);
    const ready = vi.fn();
    book.showPage('page_toc', ready);
    const toc = page('page_toc');
    // turnPage sets the scale to 0 before it starts the tween, so this holds without any tick.
    expect(toc.scale.x).toBe(0);
    await run(500);
    expect(toc.scale.x).toBeGreaterThan(0);
    // The page being left stays visible beneath until the earlier one has fully unfolded.
    expect(page('page_rod').visible).toBe(true);
    await run(TURN_MS);
    expect(ready).toHaveBeenCalledTimes(1);
    expect([toc.visible, toc.scale.x, page('page_rod').visible]).toEqual([true, 1, false]);
  });

  it('runs the callback at once for the first page, the current page or one the book lacks, and still reports the turn', () => {
    const turns = vi.fn();
    const first = vi.fn();
    book.showPage('page_lure', first);
    expect(first).toHaveBeenCalledTimes(1);
    // Subscribed after the first page, so the count of two covers the repeated page and the
    // unknown one.
    book.pageTurned.subscribe(turns);
    const ready = vi.fn();
    book.showPage('page_lure', ready);
    book.showPage('page_nowhere', ready);
    expect(ready).toHaveBeenCalledTimes(2);
    expect(turns).toHaveBeenCalledTimes(2);
    // Asking for an unknown page leaves the current one in place, although the callback ran and a
    // turn was reported.
    expect(book.pageName).toBe('page_lure');
  });
});

describe('reading aloud', () => {
  it('reads a page in its order, each block highlighted for its caption span (at least 1.5 s) plus 200 ms', async () => {
    book.showPage('page_wheel');
    // Collects the block id of each chunk; the null marks the end of the reading.
    const chunks: (string | null)[] = [];
    book.textReading.subscribe((c: ReadingChunk | null) => void chunks.push(c?.text ?? null));
    const done = vi.fn();
    book.readPage(done);
    expect(scene.played).toEqual(['book_wheel_title']);
    expect(marked(book.getTextBlock('wheel_title'))).toBe(true);
    const first = Math.max(span('book_wheel_title'), 1500) + 200;
    // One millisecond short of the hold the first line must still stand alone; the next
    // millisecond starts the second.
    await vi.advanceTimersByTimeAsync(first - 1);
    expect(scene.played).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(scene.played).toEqual(['book_wheel_title', 'book_wheel_body']);
    expect(marked(book.getTextBlock('wheel_title'))).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(chunks).toEqual([...BOOK.page_wheel!.readorder, null]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(book.reading).toBe(false);
  });

  it.each([
    ['a line the captions lack, with a warning', { text: 'x', audio: 'nowhere' }, 1700, true],
    ['a sentence past the caption lines', { text: 'x', num: 2, audio: 'long' }, 1700, false],
    ['a line without numeric times', { text: 'x', audio: 'broken' }, 1700, false],
    ['a chunk without a voice line', { text: 'x' }, 1700, false],
    ['a long line: its span', { text: 'x', audio: 'long' }, 2600 + 200, false],
  ])('holds %s', (_, chunk: ReadingChunk, ms, warns) => {
    const warn = vi.fn();
    const captions = {
      long: [{ content: 'A long line.', start: 400, end: 3000 }],
      broken: [{ content: 'No times.' } as never],
    };
    // Without usable times the minimum applies: 1500 + 200 = 1700. The long line runs from 400 to
    // 3000, a span of 2600, which gives 2800. Only an id missing from the captions warns.
    expect(holdTime(chunk, captions, warn)).toBe(ms);
    expect(warn.mock.calls).toEqual(warns ? [['could not find nowhere in captions']] : []);
  });

  it('holds a short line 1.7 s', async () => {
    book.showPage('page_wheel');
    const done = vi.fn();
    book.readPassage('wheel_trough_label', done);
    // Guards the premise: were this caption 1500 ms or longer, the 1.7 s below would no longer
    // test the minimum.
    expect(span('book_wheel_trough')).toBeLessThan(1500);
    await vi.advanceTimersByTimeAsync(1699);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('reads a caption sentence by sentence: one voice line, each sentence marked for its own caption line', async () => {
    book.showPage('page_salmontypes');
    const chunks: (ReadingChunk | null)[] = [];
    book.textReading.subscribe((c) => void chunks.push(c));
    book.readPassages(['caption_chum']);
    expect(chunks[0]).toEqual({ text: 'caption_chum', num: 0, audio: 'book_salmon_chum' });
    await vi.advanceTimersByTimeAsync(Math.max(span('book_salmon_chum', 0), 1500) + 200);
    expect(chunks[1]).toEqual({ text: 'caption_chum', num: 1, audio: 'book_salmon_chum' });
    // Both chunks name the same voice line, yet it is played once, at the first sentence; the
    // second only moves the highlight.
    expect(scene.played).toEqual(['book_salmon_chum']);
    await vi.advanceTimersByTimeAsync(Math.max(span('book_salmon_chum', 1), 1500) + 199);
    expect(chunks).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(chunks[2]).toBeNull();
  });

  it('stops without calling back, skips to the next block, and passes over ids the page lacks', async () => {
    book.showPage('page_toc');
    const done = vi.fn();
    // The unknown id yields no chunks, so the reading begins with `toc_rod` and not with a silent
    // hold.
    book.readPassages(['toc_nowhere', 'toc_rod', 'toc_winter'], done);
    expect(scene.played).toEqual(['book_toc_rod']);
    book.skip();
    await vi.advanceTimersByTimeAsync(10);
    expect(scene.played).toEqual(['book_toc_rod', 'book_toc_winter']);
    book.stopReading();
    // One stop in all: the skip before it did not call stopVO.
    expect([book.reading, book.textReading.value, scene.stops]).toEqual([false, null, 1]);
    expect(marked(book.getTextBlock('toc_winter'))).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).not.toHaveBeenCalled();
    // Skip while idle does nothing; a skip right before a stop does not start reading again.
    book.skip();
    book.readPassages(['toc_rod', 'toc_winter']);
    book.skip();
    book.stopReading();
    await vi.advanceTimersByTimeAsync(60_000);
    // The third entry is the first block of the second reading. Its skip had not yet moved on when
    // the stop came, so `toc_winter` is not played again.
    expect(scene.played).toEqual(['book_toc_rod', 'book_toc_winter', 'book_toc_rod']);
  });

  it('highlights a passage in a given colour until the next reading clears the page', () => {
    book.showPage('page_rod');
    book.highlightPassage('rod_hook_label', null, '#ffff00');
    expect(marked(book.getTextBlock('rod_hook_label'))).toBe(true);
    book.readPassage('rod_title');
    expect(marked(book.getTextBlock('rod_hook_label'))).toBe(false);
  });
});

describe('taps', () => {
  // Emits straight on the target and so passes by hit testing and eventMode. That is why the tests
  // check eventMode separately.
  const tap = (target: Container) => target.emit('pointertap', { currentTarget: target } as never);

  it('reports taps on blocks and pictures only once activated, every tap, also the same twice', () => {
    book.showPage('page_toc');
    const chosen = vi.fn();
    book.textChosen.subscribe(chosen);
    const rod = book.getTextBlock('toc_rod')!;
    const icon = page('page_toc').children.find((c) => c.label === 'toc_rod_icon')!;
    expect([rod.eventMode, icon.eventMode, rod.cursor]).toEqual(['none', 'none', 'pointer']);
    book.activateText('toc_rod_icon');
    expect([rod.eventMode, icon.eventMode]).toEqual(['none', 'static']);
    book.activateText();
    expect(book.getTextBlock('toc_contents')!.eventMode).toBe('static');
    tap(rod);
    // The second tap on the same block must be reported as well; a value that only announces
    // changes would swallow it.
    tap(rod);
    tap(icon);
    expect(chosen.mock.calls.map((c) => c[0])).toEqual(['toc_rod', 'toc_rod', 'toc_rod_icon']);
    book.deactivateText();
    expect([rod.eventMode, icon.eventMode]).toEqual(['none', 'none']);
  });

  it('lets the river’s two zones take taps under the paper, the middle band above the edges', () => {
    book.showPage('page_river');
    book.activateText();
    const river = page('page_river');
    const names = river.children.map((c) => c.label);
    // Later children lie on top, so where the two zones overlap the middle one gets the tap.
    expect(names.indexOf('river_middle')).toBeGreaterThan(names.indexOf('river_edge'));
    expect(names.indexOf('page')).toBeGreaterThan(names.indexOf('river_middle'));
    expect(river.children.find((c) => c.label === 'river_middle')!.eventMode).toBe('static');
    // The paper and pictures above them are plain pictures: the page's hit test looks past them to the zones.
    expect(river.children.filter((c) => c.eventMode === 'static').map((c) => c.label)).toEqual([
      'river_edge',
      'river_middle',
      ...Object.keys(BOOK.page_river!.text),
    ]);
    const middle = river.children.find((c) => c.label === 'river_middle')!.getBounds();
    expect([middle.width, middle.height].map(Math.round)).toEqual([1060, 146]);
  });

  it('frees everything on destroy and reads nothing after it', async () => {
    book.showPage('page_toc');
    const done = vi.fn();
    book.readPage(done);
    // Fetched before destroy, so the check below does not depend on what the book still returns as
    // its view afterwards.
    const art = view();
    book.destroy();
    expect(art.destroyed).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).not.toHaveBeenCalled();
    expect(scene.played).toHaveLength(1);
    // afterEach destroys whatever `book` holds, so it is given a fresh one over an empty container
    // instead of the one already destroyed.
    book = new Book(new Container(), BOOK, scene);
  });
});
