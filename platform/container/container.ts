/**
 * The game container: the host side of the frame. It opens one game page at a
 * time in its frame with a fresh channel, hands the page its play options,
 * keeps the pause state and the stored settings that every page receives once
 * it has loaded, and runs a list of plugins at each step of a page's life.
 *
 * Plugins run in priority order, highest first, at setup, open and opened, and
 * in the reverse order at close and teardown.
 */
import { hostChannel, type Channel, type ChannelOptions, type Message, type PlayOptions } from '../channel';
import { SavedDataStore } from './store';
import { builtInPlugins } from './plugins';

export interface ContainerPlugin {
  readonly name: string;
  /** Higher runs earlier at setup, open and opened, and later at close and teardown. */
  readonly priority: number;
  /** When the container is created. */
  setup?(container: GameContainer): void;
  /** At every page open, on the new channel, before the page's address is set. */
  open?(container: GameContainer): void;
  /** After the page reported `loaded`, before the container's `opened` event. */
  opened?(container: GameContainer): void;
  /** When the container closes the page (before the page is replaced by another). */
  close?(container: GameContainer): void;
  /** When the container itself is destroyed. */
  teardown?(container: GameContainer): void;
}

export interface ContainerOptions {
  /** The collector address that the learning-event reporter posts to. */
  learningApiUrl?: string;
  /** The store of named values (default: one over this window's storage). */
  store?: SavedDataStore;
  /** The window the container runs in (default: the current window). */
  window?: Window;
  /** Channel options for every page's channel (tests). */
  channel?: Partial<ChannelOptions>;
  log?: (...args: unknown[]) => void;
}

export interface OpenOptions {
  playOptions: PlayOptions;
}

/** A logging service that a page may install on the container; it receives learning events. */
export interface ContainerLoggingService {
  send(name: string, data: unknown): void;
}

type Listener = (detail: unknown) => void;

/** Plugins registered by the scripts that provide them, for every container created afterwards. */
const registered: ContainerPlugin[] = [];

export class GameContainer {
  /** Adds a plugin to every container created from now on; the same plugin twice counts once. */
  static uses(plugin: ContainerPlugin): void {
    if (!registered.some((p) => p === plugin || p.name === plugin.name)) registered.push(plugin);
  }

  /** For tests: forgets the registered plugins. */
  static resetPluginsForTests(): void {
    registered.length = 0;
  }

  readonly frame: HTMLIFrameElement;
  readonly options: ContainerOptions;
  readonly store: SavedDataStore;
  readonly window: Window;
  /** The channel of the page now open; none between pages or after a page ended itself. */
  client: Channel | null = null;
  /** The path of the page now open. */
  path: string | null = null;
  /** Whether the pause was set by the child (the close button) rather than by focus. */
  manualPause = false;
  loggingService: ContainerLoggingService | null = null;
  protected readonly log: (...args: unknown[]) => void;
  private readonly plugins: ContainerPlugin[];
  private readonly listeners = new Map<string, Set<Listener>>();
  private pauseState = false;
  private pauseLocked = false;
  private captionsState = true;
  /** Counts deferred address changes, so that the one of a superseded open is dropped. */
  private opening = 0;

  constructor(frame: string | HTMLIFrameElement, options: ContainerOptions = {}) {
    this.window = options.window ?? window;
    const element = typeof frame === 'string' ? this.window.document.querySelector(frame) : frame;
    if (!element || element.tagName !== 'IFRAME') {
      throw new Error(`The game container needs a frame element: "${String(frame)}" is not one`);
    }
    this.frame = element as HTMLIFrameElement;
    this.options = options;
    this.log = options.log ?? ((...args) => console.log(...args));
    this.store = options.store ?? new SavedDataStore({ log: this.log });
    this.plugins = [...builtInPlugins(), ...registered].sort((a, b) => b.priority - a.priority);
    for (const plugin of this.plugins) plugin.setup?.(this);
  }

  /** The pause state; every change of it is sent to the open page as `pause`. */
  get paused(): boolean {
    return this.pauseState;
  }

  set paused(value: boolean) {
    if (this.pauseLocked) return;
    this.pauseState = value;
    this.client?.send('pause', value);
  }

  /** Sets the pause state and whether it is a manual pause. */
  setPaused(paused: boolean, manual: boolean): void {
    if (this.pauseLocked) return;
    this.manualPause = manual;
    this.paused = paused;
  }

  /** Clears the pause state without telling the page. */
  clearPause(): void {
    if (this.pauseLocked) return;
    this.pauseState = false;
    this.manualPause = false;
  }

  /** A page declared that it handles pausing itself: the pause state never changes again. */
  lockPause(): void {
    this.pauseLocked = true;
  }

  /** The captions setting; stored and sent to the open page whenever it is set. */
  get captionsMuted(): boolean {
    return this.captionsState;
  }

  set captionsMuted(value: boolean) {
    this.captionsState = value;
    this.store.write('captionsMuted', value);
    this.client?.send('captionsMuted', value);
  }

  /** For the stored-settings plugin: takes the stored value without storing or sending it again. */
  restoreCaptionsMuted(value: boolean): void {
    this.captionsState = value;
  }

  /**
   * Drops the page now open and its channel, opens a new channel on the frame
   * and loads the page at `path` with the play options in its address.
   */
  openPath(path: string, { playOptions }: OpenOptions): Channel {
    const hadPage = this.path !== null;
    this.dropChannel();
    const client = hostChannel(this.frame, { log: this.log, ...this.options.channel });
    this.client = client;
    this.path = path;
    client.on('loaded', () => {
      if (this.client === client) this.runOpened();
    });
    client.on('endGame', () => {
      if (this.client === client) this.endGame();
    });
    for (const plugin of this.plugins) plugin.open?.(this);
    const address = pageAddress(path, playOptions);
    if (hadPage) {
      // What was just posted to the page that goes (its `destroy`) is delivered before the
      // frame moves on: posted messages come before a task queued after them.
      const opening = ++this.opening;
      setTimeout(() => {
        if (this.opening === opening) this.frame.src = address;
      }, 0);
    } else {
      this.frame.src = address;
    }
    client.respond('playOptions', playOptions);
    client.respond('singlePlay', false);
    return client;
  }

  /** Runs each plugin's close, then sends `close` to the page. */
  close(): void {
    for (const plugin of [...this.plugins].reverse()) plugin.close?.(this);
    this.client?.send('close');
  }

  /** Ends the container: runs the plugins' teardown and drops the page. */
  destroy(): void {
    for (const plugin of [...this.plugins].reverse()) plugin.teardown?.(this);
    this.dropChannel();
    this.listeners.clear();
  }

  /** Listens for a container event ("opened", "learningEvent", "ended"). */
  on(event: string, listener: Listener): void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
  }

  off(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  emit(event: string, detail?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(detail);
      } catch (error) {
        this.log(`container: a "${event}" listener failed`, error);
      }
    }
  }

  /** Registers `handler` for messages of `type` on the open page's channel. */
  listen<T = unknown>(type: string, handler: (message: Message<T>) => void): void {
    this.client?.on(type, handler);
  }

  private runOpened(): void {
    for (const plugin of this.plugins) plugin.opened?.(this);
    this.emit('opened');
  }

  /** The page ended itself: the frame is emptied and the channel dropped. */
  private endGame(): void {
    this.dropChannel();
    this.frame.src = 'about:blank';
    this.emit('ended');
  }

  private dropChannel(): void {
    this.client?.close();
    this.client = null;
  }
}

/** The page's address with its play options: path, "?" or "&", "playOptions=" and the encoded JSON text. */
export function pageAddress(path: string, playOptions: PlayOptions): string {
  const ordered: PlayOptions = {
    language: playOptions.language,
    inORB: playOptions.inORB,
    fromGame: playOptions.fromGame,
    inApp: playOptions.inApp,
    noOverlay: playOptions.noOverlay,
  };
  return `${path}${path.includes('?') ? '&' : '?'}playOptions=${encodeURIComponent(JSON.stringify(ordered))}`;
}
