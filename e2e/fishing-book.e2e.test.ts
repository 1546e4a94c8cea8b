/**
 * The fishing book and its answer drawer in Chromium, on the test page that
 * shows them over their built art with the fishing page's styles: every page
 * of the book after its turn, looked at in screenshots.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type TestPage } from './harness';

/**
 * Both tests share this one page, so the second starts with the book and pause state that the
 * first leaves behind.
 */
let harness: Harness;
let viewer: TestPage;
beforeAll(async () => {
  harness = await startHarness();
  viewer = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  await viewer.page.goto('e2e/pages/fishing-book/');
  await viewer.waitForConsole('book viewer: ready');
});
afterAll(async () => {
  await harness?.close();
});

const PAGES = [
  'page_cover',
  'page_toc',
  'page_smokehouse',
  'page_lure',
  'page_wheel',
  'page_rod',
  'page_salmontypes',
  'page_river',
];

describe('the fishing book in the browser', () => {
  it('shows every page with its paper, pictures and text blocks', async () => {
    for (const name of PAGES) {
      const shown = await viewer.page.evaluate(async (page) => {
        const v = (window as any).bookViewer;
        // Waiting for the turn to end matters: the visible pages are read straight afterwards, and
        // a page still turning away would be listed too.
        await v.showPage(page);
        const book = v.game.scene.book;
        const current = book.view.children.find((c: any) => c.label === page);
        return {
          visible: book.view.children.filter((c: any) => c.visible).map((c: any) => c.label),
          blocks: [...book.blurbs.keys()],
          bounds: current.getBounds().width,
        };
      }, name);
      // The name is passed as the message, so a failure inside the loop tells which page it was.
      expect(shown.visible, name).toEqual([name]);
      expect(shown.blocks.length, name).toBeGreaterThan(0);
      await viewer.screenshot(`fishing-book-${name}`);
    }
    // The contents page turns back over the river page; a sentence of a caption is marked.
    await viewer.page.evaluate(async () => {
      const v = (window as any).bookViewer;
      await v.showPage('page_salmontypes');
      v.highlight('caption_chum', 1);
      v.highlight('salmon_body', null);
    });
    await viewer.screenshot('fishing-book-highlight');

    // Taps reach the blocks and pictures once active, and the river's two zones under the paper.
    const tapAt = async (x: number, y: number) => {
      // The given point is in the viewer's own coordinates; the page converts it to screen pixels
      // before the real mouse clicks there.
      const at = await viewer.page.evaluate(
        ([px, py]) => (window as any).bookViewer.screenPoint(px, py),
        [x, y],
      );
      await viewer.page.mouse.click(at.x, at.y);
    };
    // This tap comes before activation and must leave no entry: seven taps are made in all, and
    // six are expected in the list below.
    await tapAt(400, 300);
    await viewer.page.evaluate(() => (window as any).bookViewer.activate());
    await tapAt(400, 300);
    await tapAt(320, 500);
    await viewer.page.evaluate(() => (window as any).bookViewer.showPage('page_river'));
    // Activation is asked for again after the page change, before the river is tapped.
    await viewer.page.evaluate(() => (window as any).bookViewer.activate());
    await tapAt(900, 430);
    await tapAt(900, 260);
    await tapAt(900, 560);
    await tapAt(1000, 150);
    // The order counts as well as the names. On the river page, heights 430, 260 and 560 at x 900
    // give middle, edge, edge, so the middle is a band with edge on both sides; the last tap lands
    // on a text block.
    expect(await viewer.page.evaluate(() => (window as any).bookViewer.taps)).toEqual([
      'salmon_chum',
      'caption_chum',
      'river_middle',
      'river_edge',
      'river_edge',
      'river_middle_body',
    ]);
    // Halfway through a forward turn: the contents page folds onto its left edge over the rod page.
    await viewer.page.evaluate(async () => {
      const v = (window as any).bookViewer;
      await v.showPage('page_toc');
      // Not awaited on purpose: the turn has to be still running when the pause below freezes it
      // 850 ms later.
      void v.showPage('page_rod');
      await new Promise((r) => setTimeout(r, 850));
      v.game.app.state.pause.value = true;
    });
    await viewer.screenshot('fishing-book-turn');
    // The pause is lifted again because the next test goes on with this same page.
    await viewer.page.evaluate(() => ((window as any).bookViewer.game.app.state.pause.value = false));
    expect(viewer.errors).toEqual([]);
  });

  it('opens the drawer with each answer set, and reads the wheel parts’ labels', async () => {
    // The order matters at the end: wheelparts comes last, so its set is the one in the drawer
    // when the labels are read after the loop.
    for (const kind of ['lure', 'rod', 'wheel', 'wheelparts']) {
      const shown = await viewer.page.evaluate(async (k) => {
        const v = (window as any).bookViewer;
        await v.openSet(k);
        const panel = v.game.scene.panel;
        const drawer = panel.slider.drawer;
        return {
          frame: panel.slider.currentFrame,
          y: Math.round(drawer.y),
          sets: drawer.children
            .filter((c: any) => c.visible && c.label.startsWith('answers_'))
            .map((c: any) => c.label),
        };
      }, kind);
      // A single set may be visible, so opening rod must also have hidden the lure set from the
      // pass before.
      expect(shown).toEqual({ frame: 17, y: 202, sets: [`answers_${kind}`] });
      await viewer.screenshot(`fishing-answers-${kind}`);
    }
    const read = await viewer.page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // The callback is turned into a promise, so the labels are collected once the reading
          // reports its end; if it never did, the test would time out.
          const panel = (window as any).bookViewer.game.scene.panel;
          panel.readAnswers(() => resolve(panel.answerText.map((a: any) => a.text.text)));
        }),
    );
    expect(read).toEqual(['Trough', 'Gear', 'Base']);
    expect(viewer.errors).toEqual([]);
  });
});
