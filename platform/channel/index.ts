/**
 * Cross-window message channel between the host page and the page in its
 * frame. Each message is the JSON text of {type, data}; the handshake is the
 * bare text "connected". The framed page announces itself, the host answers in
 * kind, and each side holds what it sends until then.
 *
 * A channel accepts messages only from its peer window and the expected
 * origin, only of the types its protocol table lists and only with payloads
 * that pass their checks; it posts only to the expected origin.
 */
import { MAX_MESSAGE_CHARS, MAX_RECORD_MESSAGE_CHARS, RECORD_MESSAGE_TYPES } from './limits';
import { HANDSHAKE, HOST_TO_PAGE, PAGE_TO_HOST, type Check } from './protocol';

export * from './protocol';
export * from './limits';

export type ChannelState = 'connecting' | 'connected' | 'closed';

export interface Message<T = unknown> {
  type: string;
  data: T;
}

export type Handler<T = any> = (message: Message<T>) => void;

export interface ChannelOptions {
  /** The window whose messages this channel reads (default: the current window). */
  self?: Window;
  /** The peer window: the frame's window on the host side, the parent on the page side. */
  peer: () => Window | null | undefined;
  /** The only origin accepted from and posted to (default: this page's origin). */
  origin?: string;
  /** Incoming message types with their payload checks. */
  accept: Record<string, Check>;
  /** Which side this is: the page side posts the handshake when started. */
  side: 'host' | 'page';
  /** Log function for dropped messages (default: console.log). */
  log?: (...args: unknown[]) => void;
  /** Most messages held before the handshake; the oldest go first (default 1000). */
  maxHeld?: number;
}

export class Channel {
  state: ChannelState = 'connecting';
  private readonly handlers = new Map<string, Set<Handler>>();
  private readonly answers = new Map<string, unknown>();
  private held: string[] = [];
  private readonly self: Window;
  private readonly origin: string;
  private readonly log: (...args: unknown[]) => void;
  private readonly listener = (event: MessageEvent) => this.receive(event);

  constructor(private readonly options: ChannelOptions) {
    this.self = options.self ?? window;
    this.origin = options.origin ?? this.self.location.origin;
    this.log = options.log ?? ((...args) => console.log(...args));
    this.self.addEventListener('message', this.listener);
  }

  /** Page side: announce the page to the host. Host side: nothing to do. */
  start(): this {
    if (this.options.side === 'page') this.post(HANDSHAKE);
    return this;
  }

  /** Posts {type, data}; held while the handshake is pending. */
  send(type: string, data: unknown = {}): void {
    if (this.state === 'closed') return;
    const text = JSON.stringify({ type, data: data === undefined ? {} : data });
    if (this.state === 'connecting') {
      this.held.push(text);
      const max = this.options.maxHeld ?? 1000;
      if (this.held.length > max) this.held.splice(0, this.held.length - max);
      return;
    }
    this.post(text);
  }

  /** Every later message of the type goes to the handler; adding it twice changes nothing. */
  on<T = any>(type: string, handler: Handler<T>): void {
    let set = this.handlers.get(type);
    if (!set) this.handlers.set(type, (set = new Set()));
    set.add(handler as Handler);
  }

  /** Removes the handler, or every handler of the type when none is given. */
  off(type: string, handler?: Handler): void {
    if (!handler) this.handlers.delete(type);
    else this.handlers.get(type)?.delete(handler);
  }

  /** Registers the handler for the type, then sends {type, data}; the answer has the same type. */
  fetch<T = any>(type: string, handler: Handler<T>, data: unknown = {}): void {
    if (this.state === 'closed') throw new Error(`Cannot fetch "${type}": the channel is closed`);
    this.on(type, handler);
    this.send(type, data);
  }

  /** From now on answers every incoming message of the type with {type, data}. */
  respond(type: string, data: unknown = {}): void {
    // The answer keeps the data as it is now, whatever the caller does with it later.
    this.answers.set(type, data === undefined ? {} : JSON.parse(JSON.stringify(data)));
  }

  /** Ends the channel: nothing is sent or received any more. */
  close(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.held = [];
    this.handlers.clear();
    this.answers.clear();
    this.self.removeEventListener('message', this.listener);
  }

  private post(text: string): void {
    const peer = this.options.peer();
    if (!peer) return;
    try {
      peer.postMessage(text, this.origin);
    } catch (error) {
      this.log('channel: post failed', error);
    }
  }

  private receive(event: MessageEvent): void {
    if (this.state === 'closed') return;
    const peer = this.options.peer();
    if (!peer || event.source !== peer || event.origin !== this.origin) return;
    const raw = event.data;
    if (typeof raw !== 'string') {
      this.log('channel: dropped a message that is not text');
      return;
    }
    if (raw.length > MAX_RECORD_MESSAGE_CHARS) {
      this.dropOversized(raw.length);
      return;
    }
    if (raw === HANDSHAKE) {
      this.connect();
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(raw);
    } catch {
      this.log('channel: dropped a message that is not JSON', raw.slice(0, 200));
      return;
    }
    if (this.state !== 'connected') return;
    if (typeof message !== 'object' || message === null || typeof (message as Message).type !== 'string')
      return;
    const { type } = message as Message;
    // Only the saved record's own messages may be longer than any other.
    if (raw.length > MAX_MESSAGE_CHARS && !RECORD_MESSAGE_TYPES.includes(type)) {
      this.dropOversized(raw.length);
      return;
    }
    const data = (message as Message).data === undefined ? {} : (message as Message).data;
    const check = this.options.accept[type];
    if (!Object.hasOwn(this.options.accept, type) || !check) {
      this.log(`channel: dropped a message of unknown type "${type}"`);
      return;
    }
    if (!check(data)) {
      this.log(`channel: dropped a "${type}" message with a malformed payload`);
      return;
    }
    if (this.answers.has(type)) this.send(type, this.answers.get(type));
    for (const handler of [...(this.handlers.get(type) ?? [])]) {
      try {
        handler({ type, data });
      } catch (error) {
        this.log(`channel: a "${type}" handler failed`, error);
      }
    }
  }

  private dropOversized(length: number): void {
    this.log(`channel: dropped an oversized message (${length} characters)`);
  }

  private connect(): void {
    const wasConnected = this.state === 'connected';
    this.state = 'connected';
    // The host answers every handshake, also that of a page that reloaded in its frame.
    if (this.options.side === 'host') this.post(HANDSHAKE);
    if (wasConnected && this.options.side === 'page') return;
    const held = this.held;
    this.held = [];
    for (const text of held) this.post(text);
  }
}

/** The host side of the channel, bound to the window inside a frame. */
export function hostChannel(frame: HTMLIFrameElement, options: Partial<ChannelOptions> = {}): Channel {
  return new Channel({ side: 'host', accept: PAGE_TO_HOST, peer: () => frame.contentWindow, ...options });
}

/** The page side of the channel, bound to the parent window; posts the handshake at once. */
export function pageChannel(options: Partial<ChannelOptions> = {}): Channel {
  return new Channel({
    side: 'page',
    accept: HOST_TO_PAGE,
    peer: () => (window.parent && window.parent !== window ? window.parent : null),
    ...options,
  }).start();
}

/** Whether this page runs inside a frame. */
export function isFramed(): boolean {
  return typeof window !== 'undefined' && window.parent !== window;
}
