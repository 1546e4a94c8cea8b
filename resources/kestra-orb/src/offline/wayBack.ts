/**
 * The way back from a scene whose art could not be loaded (the network is
 * down, a file is missing): the scene would show nothing, not even its own
 * back button. A round back button then stands over the page and leads to the
 * village; once the page is online again the scene is tried anew.
 */

export interface WayBackOptions {
  /** The element the button goes in (the page's content box). */
  parent: HTMLElement;
  /** The window whose "online" event starts a new try (default: the current one). */
  window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** The scene shown now. */
  current(): string | null;
  /** The village's own scene: the button leads there, and is not shown on it. */
  home: string;
  /** Opens a scene, or the same one again. */
  open(id: string): void;
  log?: (...args: unknown[]) => void;
}

/** The activities' own way back: a yellow badge with an arrow into a little house. */
const BADGE =
  '<svg viewBox="0 0 100 100" aria-hidden="true">' +
  '<circle cx="50" cy="50" r="45" fill="#f6c945" stroke="#2f3a4c" stroke-width="5"/>' +
  '<circle cx="50" cy="46" r="35" fill="#fbd96a"/>' +
  '<path d="M46 50 L63 36 L80 50 L80 72 L46 72 Z" fill="#fff" stroke="#2f3a4c" stroke-width="4" stroke-linejoin="round"/>' +
  '<path d="M42 52 L63 34 L84 52" fill="none" stroke="#d9503f" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<rect x="57" y="57" width="12" height="15" rx="2" fill="#d9503f"/>' +
  '<path d="M40 61 H16 M26 51 L16 61 L26 71" fill="none" stroke="#2f3a4c" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<path d="M40 61 H16 M26 51 L16 61 L26 71" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>';

export class WayBack {
  /** The button, once a scene has needed it. */
  button: HTMLButtonElement | null = null;
  /** The scene whose art failed, until it is left or tried again. */
  failed: string | null = null;
  private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  private readonly log: (...args: unknown[]) => void;
  private readonly onOnline = () => this.retry();

  constructor(private readonly options: WayBackOptions) {
    this.win = options.window ?? window;
    this.log = options.log ?? ((...args) => console.log(...args));
    this.win.addEventListener('online', this.onOnline);
  }

  /** The current scene's art failed: outside the village, the button shows. */
  artFailed(): void {
    const scene = this.options.current();
    if (scene === null || this.failed === scene) return;
    this.failed = scene;
    this.log(
      `village: the scene "${scene}" could not load its art; it is tried again once the page is online`,
    );
    if (scene !== this.options.home) this.show();
  }

  /** A scene change: the button goes until the next scene needs it. */
  sceneChanged(): void {
    this.failed = null;
    this.hide();
  }

  get shown(): boolean {
    return this.button !== null && !this.button.hidden;
  }

  destroy(): void {
    this.win.removeEventListener('online', this.onOnline);
    this.button?.remove();
    this.button = null;
  }

  private retry(): void {
    const scene = this.failed;
    if (scene === null || scene !== this.options.current()) return;
    this.log(`village: online again, trying the scene "${scene}" anew`);
    this.sceneChanged();
    this.options.open(scene);
  }

  private show(): void {
    if (!this.button) {
      const button = this.options.parent.ownerDocument.createElement('button');
      button.className = 'way-back';
      button.type = 'button';
      button.setAttribute('aria-label', 'Back to the village');
      button.innerHTML = BADGE;
      button.addEventListener('click', () => {
        this.sceneChanged();
        this.options.open(this.options.home);
      });
      this.options.parent.appendChild(button);
      this.button = button;
    }
    this.button.hidden = false;
  }

  private hide(): void {
    if (this.button) this.button.hidden = true;
  }
}
