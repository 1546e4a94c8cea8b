/**
 * A test-only page that shows the fishing page's book and answer drawer over
 * their built art, with the page's own styles and without voice, so browser
 * tests can look at every page and every answer set. Browser tests reach it as
 * `window.bookViewer`.
 */
import 'pixi.js/unsafe-eval';
import type { Container } from 'pixi.js';
import { Game, type PreloadList } from '../../../platform/framework';
import { TextBlock } from '../../../platform/kit';
import { Book } from '../../../resources/fishing/src/book';
import { CONFIG } from '../../../resources/fishing/src/config';
import { AnswerPanel } from '../../../resources/fishing/src/panel';
import { FishScene } from '../../../resources/fishing/src/scenes/FishScene';

const ART = '/resources/fishing/art';
/** The names the book reported as tapped, in order. */
const taps: string[] = [];

class BookViewScene extends FishScene {
  book: Book | null = null;
  panel: AnswerPanel | null = null;
  answeraudio = {
    answer_trough: 'book_wheel_trough',
    answer_gear: 'book_answer_wheel',
    answer_base: 'book_wheel_base',
  };

  override preload(): PreloadList {
    const assets = this.preloadUniversal();
    assets.push(FishScene.manifestAnimate('fishingbook', `${ART}/fishingbook.json`));
    assets.push(FishScene.manifestAnimate('answers', `${ART}/fishing_answers.json`));
    return assets;
  }

  override setup(): void {
    this.activateBackground();
    this.book = new Book(this.cache.animations.fishingbook as Container, CONFIG.BOOKS.fishingbook, this);
    this.addChild(this.book);
    this.book.textChosen.subscribe((name) => name !== null && taps.push(name));
    this.book.show();
    this.initialsize();
  }

  override start(): void {
    console.log('book viewer: ready');
  }

  /** A fresh drawer over a new instance of its art, showing one answer set, opened; resolves once it is up. */
  openSet(kind: string): Promise<void> {
    this.panel?.destroy();
    this.panel = new AnswerPanel(this.game.assets.documents.answers!.buildStage(), this);
    this.addChild(this.panel);
    this.panel.setButtons(kind);
    return new Promise((resolve) => {
      const up = (opened: boolean) => {
        if (!opened) return;
        this.panel?.opened.unsubscribe(up);
        resolve();
      };
      this.panel!.opened.subscribe(up);
      this.panel!.show();
    });
  }

  /** The viewer plays no voice: a line ends at once. */
  override playVO(_id: string, onEnd?: () => void): void {
    if (onEnd) this.setTimeout(onEnd, 0);
  }
}

class BookViewGame extends Game {
  override gameReady(): void {
    TextBlock.setStyleLookup(CONFIG.STYLES as never);
    this.addScenes({ book: BookViewScene });
    this.changeScene('book');
  }
}

const game = new BookViewGame({
  containerID: 'content',
  width: 1024,
  height: 768,
  altWidth: 1536,
  transition: `${ART}/Transition.json`,
  features: { sound: true },
});

const scene = () => game.scene as unknown as BookViewScene;
(window as unknown as { bookViewer: unknown }).bookViewer = {
  game,
  /** Shows a page and resolves once its turn has ended. */
  showPage: (name: string) => new Promise<void>((resolve) => scene().book!.showPage(name, resolve)),
  highlight: (id: string, num: number | null, colour?: string) =>
    scene().book!.highlightPassage(id, num, colour),
  taps,
  /** Where a point of the current page (page units) lies on the screen (CSS px). */
  screenPoint: (x: number, y: number) => {
    const book = scene().book!;
    const page = book.view!.children.find((c) => c.label === book.pageName)!;
    const global = page.toGlobal({ x, y });
    const canvas = game.stageManager.canvas as HTMLCanvasElement;
    const rect = canvas.getBoundingClientRect();
    const screen = game.stageManager.renderer!.screen;
    return {
      x: rect.left + (global.x * rect.width) / screen.width,
      y: rect.top + (global.y * rect.height) / screen.height,
    };
  },
  activate: () => scene().book!.activateText(),
  /** Opens a fresh drawer with one answer set; resolves once it is up. */
  openSet: (kind: string) => scene().openSet(kind),
};
