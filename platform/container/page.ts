/**
 * The framed page's side of the container: a link to the host page over the
 * page channel. It announces the page (handshake, `loading`, `features`,
 * `loaded`), reports the page window's focus, reads the play options from the
 * page's address and passes every host message to the page's handlers.
 */
import {
  isRecord,
  pageChannel,
  type Channel,
  type ChannelOptions,
  type Handler,
  type PlayOptions,
} from '../channel';

/** Flags a page declares to the host at start. */
export interface PageFeatures {
  sound?: boolean;
  music?: boolean;
  vo?: boolean;
  sfx?: boolean;
  musicVolume?: boolean;
  voVolume?: boolean;
  sfxVolume?: boolean;
  captions?: boolean;
  hints?: boolean;
  disablePause?: boolean;
}

export interface HostLinkOptions {
  /** Features declared to the host once the link starts. */
  features?: PageFeatures;
  /** Report the page window's focus and blur to the host (default true). */
  reportFocus?: boolean;
  /** Channel options (tests). */
  channel?: Partial<ChannelOptions>;
  /** A page channel that is already open, to use instead of opening one. */
  link?: Channel;
  window?: Window;
}

export class HostLink {
  readonly channel: Channel;
  private readonly win: Window;

  constructor(options: HostLinkOptions = {}) {
    this.win = options.window ?? window;
    this.channel = options.link ?? pageChannel(options.channel);
    this.channel.send('loading');
    if (options.features) this.channel.send('features', options.features);
    if (options.reportFocus ?? true) {
      this.win.addEventListener('focus', this.onFocus);
      this.win.addEventListener('blur', this.onBlur);
    }
  }

  send(type: string, data?: unknown): void {
    this.channel.send(type, data);
  }

  on<T = any>(type: string, handler: Handler<T>): void {
    this.channel.on(type, handler);
  }

  off(type: string, handler?: Handler): void {
    this.channel.off(type, handler);
  }

  fetch<T = any>(type: string, handler: Handler<T>, data?: unknown): void {
    this.channel.fetch(type, handler, data);
  }

  /** A promise of the host's answer to one request of `type`. */
  request<T = unknown>(type: string, data?: unknown): Promise<T> {
    return new Promise((resolve) => {
      const handler: Handler<T> = (message) => {
        this.channel.off(type, handler);
        resolve(message.data);
      };
      this.channel.fetch(type, handler, data);
    });
  }

  /** Loading progress, 0 to 1. */
  progress(fraction: number): void {
    this.channel.send('progress', Math.min(1, Math.max(0, fraction)));
  }

  /** The page is ready: the host sends its settings and opens the page. */
  loaded(): void {
    this.channel.send('loaded');
  }

  /** Whether the handshake with the host is done. */
  get connected(): boolean {
    return this.channel.state === 'connected';
  }

  /** Ends the link: nothing is sent or received any more. */
  close(): void {
    this.win.removeEventListener('focus', this.onFocus);
    this.win.removeEventListener('blur', this.onBlur);
    this.channel.close();
  }

  destroy(): void {
    this.close();
  }

  private readonly onFocus = () => this.channel.send('focus', true);
  private readonly onBlur = () => this.channel.send('focus', false);
}

/** The play options in a page address's query ("playOptions"), or null when absent or unreadable. */
export function playOptionsFromAddress(search: string): PlayOptions | null {
  const text = new URLSearchParams(search).get('playOptions');
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as unknown as PlayOptions) : null;
  } catch {
    return null;
  }
}
