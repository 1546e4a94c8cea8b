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
import { FishScene } from '../../../resources/fishing/src/scenes/FishScene';

const ART = '/resources/fishing/art';

class BookViewScene extends FishScene {
  book: Book | null = null;

  override preload(): PreloadList {
    const assets = this.preloadUniversal();
    assets.push(FishScene.manifestAnimate('fishingbook', `${ART}/fishingbook.json`));
    return assets;
  }

  override setup(): void {
    this.activateBackground();
    this.book = new Book(this.cache.animations.fishingbook as Container, CONFIG.BOOKS.fishingbook, this);
    this.addChild(this.book);
    this.book.show();
    this.initialsize();
  }

  override start(): void {
    console.log('book viewer: ready');
  }

  /** The viewer plays no voice. */
  override playVO(): void {}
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
};
