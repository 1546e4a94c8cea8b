/**
 * The fishing book: one page of the book's art at a time, turned with a page
 * turn; the art's placeholder texts replaced, on a page's first show, by text
 * blocks; texts read aloud one after another with a moving highlight; texts
 * and pictures made tappable and each tap reported by name. It knows nothing
 * of questions or answers: the mission scene listens to its three values.
 */
import { Container, type FederatedPointerEvent } from 'pixi.js';
import { Property, type Timer } from '../../../../platform/framework';
import type { TextBlock } from '../../../../platform/kit';
import { CONFIG, type BookPageRecord, type BookRecord, type CaptionLine } from '../config';
import { blockFor, findPlaceholder } from './placeholders';
import { chunksOf, holdTime, type ReadingChunk } from './reading';
import { liftShade, settle, turnPage } from './pageTurn';
import type { ReadingScene } from './scene';

/** What the book keeps of a page it has shown: its blocks and pictures by id. */
interface PageParts {
  blurbs: Map<string, TextBlock>;
  images: Map<string, Container>;
}

export const SKIP_MS = 10;

export class Book extends Container {
  /** The view's y when the book is hidden (below the stage) and when it is shown. */
  readonly upDown: [number, number] = [768, 0];
  readonly textChosen = new Property<string | null>(null);
  readonly textReading = new Property<ReadingChunk | null>(null);
  readonly pageTurned = new Property<boolean>(false);
  view: Container | null;
  bookText: BookRecord;
  scene: ReadingScene | null;
  pageName: string | null = null;
  newPage: Container | null = null;
  oldPage: Container | null = null;
  pageReady: (() => void) | null = null;
  readonly pagesShown: Container[] = [];
  blurbs = new Map<string, TextBlock>();
  images = new Map<string, Container>();
  readOrder: string[] = [];
  toRead: ReadingChunk[] = [];
  afterReading: (() => void) | null = null;
  reading = false;
  readTimer: Timer | null = null;
  private readonly CAPTIONS: Readonly<Record<string, CaptionLine[]>>;
  private readonly parts = new Map<Container, PageParts>();
  /** Counts readings, so a deferred skip never runs into a later or a stopped one. */
  private readingRun = 0;
  private readonly onTap = (event: FederatedPointerEvent) => this.clickedText(event.currentTarget.label);

  constructor(view: Container, bookText: BookRecord, scene: ReadingScene) {
    super();
    this.CAPTIONS = CONFIG.captions;
    this.view = view;
    this.bookText = bookText;
    this.scene = scene;
    view.y = this.upDown[0];
    for (const name of Object.keys(bookText)) {
      const page = this.pageInstance(name);
      if (page) page.visible = false;
    }
    this.addChild(view);
  }

  // ---- showing ----

  show(visible?: boolean): void {
    if (!this.view) return;
    const shown = visible !== false;
    this.view.visible = shown;
    this.view.y = this.upDown[shown ? 1 : 0];
  }

  showPage(name: string, onReady?: () => void): void {
    this.pageTurned.value = true;
    const next = this.pageInstance(name);
    if (!next || name === this.pageName) {
      onReady?.();
      return;
    }
    // A turn still under way ends at once, so no page stays half folded.
    if (this.oldPage) this.pageDone();
    const old = this.pageName ? this.pageInstance(this.pageName) : null;
    this.pageName = name;
    let met = false;
    for (const pageName of Object.keys(this.bookText)) {
      const page = this.pageInstance(pageName);
      if (!page) continue;
      if (page === next) met = true;
      if (page !== old) page.visible = false;
      else {
        this.oldPage = old;
        this.newPage = next;
        this.pageReady = onReady ?? null;
        turnPage(old, met ? next : null, () => this.pageDone());
      }
    }
    next.visible = true;
    this.newPage = next;
    liftShade(next);
    // With no page shown before there is no turn to wait for.
    if (!old) onReady?.();
    let parts = this.parts.get(next);
    if (!parts) {
      parts = { blurbs: this.swapText(next, name), images: this.getImages(next, name) };
      this.parts.set(next, parts);
      this.pagesShown.push(next);
    }
    this.blurbs = parts.blurbs;
    this.images = parts.images;
    this.readOrder = [...(this.bookText[name]?.readorder ?? [])];
  }

  /** The end of a turn: the old page put away flat, the shades hidden, the turn's callback run once. */
  private pageDone(): void {
    const old = this.oldPage;
    if (old) {
      settle(old);
      old.visible = false;
    }
    if (this.newPage) settle(this.newPage);
    this.oldPage = null;
    const ready = this.pageReady;
    this.pageReady = null;
    ready?.();
  }

  private pageInstance(name: string): Container | null {
    if (!this.view || !Object.hasOwn(this.bookText, name)) return null;
    return this.view.children.find((child) => child.label === name) ?? null;
  }

  private get currentRecord(): BookPageRecord | undefined {
    return this.pageName ? this.bookText[this.pageName] : undefined;
  }

  /** Replaces the page's placeholder texts by text blocks, on top of the page. */
  private swapText(page: Container, name: string): Map<string, TextBlock> {
    page.visible = true;
    const blurbs = new Map<string, TextBlock>();
    for (const [id, record] of Object.entries(this.bookText[name]?.text ?? {})) {
      const placeholder = findPlaceholder(page, id);
      if (!placeholder) continue;
      const block = blockFor(placeholder, record);
      placeholder.removeFromParent();
      placeholder.destroy();
      page.addChild(block);
      // The page's named member is the block now.
      (page as unknown as Record<string, unknown>)[id] = block;
      this.makeTappable(block);
      blurbs.set(id, block);
    }
    return blurbs;
  }

  private getImages(page: Container, name: string): Map<string, Container> {
    const images = new Map<string, Container>();
    for (const id of this.bookText[name]?.images ?? []) {
      const picture = page.children.find((child) => child.label === id);
      if (!picture) continue;
      this.makeTappable(picture);
      images.set(id, picture);
    }
    return images;
  }

  private makeTappable(target: Container): void {
    target.cursor = 'pointer';
    target.eventMode = 'none';
    target.on('pointertap', this.onTap);
  }

  // ---- taps ----

  activateText(id?: string): void {
    for (const [name, target] of [...this.blurbs, ...this.images])
      if (id === undefined || name === id) target.eventMode = 'static';
  }

  deactivateText(): void {
    for (const target of [...this.blurbs.values(), ...this.images.values()]) target.eventMode = 'none';
  }

  private clickedText(name: string): void {
    this.textChosen.value = name;
  }

  getTextBlock(id: string): TextBlock | undefined {
    return this.blurbs.get(id);
  }

  OnlyIT(): string[] | undefined {
    return this.currentRecord?.justit;
  }

  // ---- reading ----

  readPage(done?: () => void): void {
    this.readOrder = [...(this.currentRecord?.readorder ?? [])];
    this.readPassages(this.readOrder, done);
  }

  readPassage(id: string, done?: () => void): void {
    this.readPassages([id], done);
  }

  readPassages(ids: string[], done?: () => void): void {
    const record = this.currentRecord;
    this.toRead = ids.flatMap((id) => chunksOf(record, id));
    this.afterReading = done ?? null;
    this.readingRun++;
    this.readNext();
  }

  private readNext(): void {
    if (!this.scene) return;
    this.clearhighlights();
    this.reading = false;
    this.scene.clearTimeout(this.readTimer);
    this.readTimer = null;
    const chunk = this.toRead.shift();
    if (!chunk) {
      this.textReading.value = null;
      const after = this.afterReading;
      this.afterReading = null;
      after?.();
      return;
    }
    this.reading = true;
    this.textReading.value = chunk;
    this.highlightTextBlock(chunk.text, chunk.num ?? null);
    if (chunk.audio && !chunk.num) this.scene.playVO(chunk.audio, undefined, true);
    this.readTimer = this.scene.setTimeout(() => this.readNext(), holdTime(chunk, this.CAPTIONS));
  }

  skip(): void {
    if (!this.reading || !this.scene) return;
    const run = this.readingRun;
    void this.scene.wait(SKIP_MS).then(() => {
      if (this.reading && run === this.readingRun) this.readNext();
    });
  }

  stopReading(): void {
    if (!this.reading) return;
    this.clearhighlights();
    this.textReading.value = null;
    this.reading = false;
    this.readingRun++;
    this.scene?.stopVO();
    this.scene?.clearTimeout(this.readTimer);
    this.readTimer = null;
    this.toRead = [];
    this.afterReading = null;
  }

  // ---- highlights ----

  highlightPassage(id: string, num: number | null, color?: string): void {
    this.highlightTextBlock(id, num, color);
  }

  private highlightTextBlock(id: string, num: number | null, color?: string): void {
    const block = this.blurbs.get(id);
    if (!block) return;
    if (typeof num === 'number') block.highlightSentence(num, color);
    else block.highlightAll(color);
  }

  /** Clears the current page's highlights (turned-away pages keep theirs). */
  private clearhighlights(): void {
    for (const block of this.blurbs.values()) if (!block.destroyed) block.noHighlight();
  }

  // ---- the end ----

  override destroy(): void {
    if (this.destroyed) return;
    this.clearhighlights();
    this.reading = false;
    this.readingRun++;
    this.scene?.clearTimeout(this.readTimer);
    this.readTimer = null;
    this.afterReading = null;
    this.pageReady = null;
    this.toRead = [];
    for (const page of this.pagesShown) {
      const parts = this.parts.get(page);
      for (const target of [...(parts?.blurbs.values() ?? []), ...(parts?.images.values() ?? [])])
        target.off('pointertap', this.onTap);
    }
    for (const page of [this.oldPage, this.newPage]) if (page) settle(page);
    this.parts.clear();
    this.pagesShown.length = 0;
    this.blurbs = new Map();
    this.images = new Map();
    for (const value of [this.textChosen, this.textReading, this.pageTurned]) value.unsubscribeAll();
    this.oldPage = this.newPage = null;
    this.scene = null;
    const view = this.view;
    this.view = null;
    if (view) {
      view.removeFromParent();
      view.destroy({ children: true });
    }
    super.destroy({ children: true });
  }
}
