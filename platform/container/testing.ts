/**
 * Test helpers for the container: an in-memory storage and a fake framed page
 * that speaks the page side of the channel and records what the host sends.
 */
import { Channel, HOST_TO_PAGE, type Message } from '../channel';
import { windowPair, type FakeWindow } from '../channel/test-windows';

/** A Storage kept in memory; `failWrites` makes every write throw as a full storage does. */
export function memoryStorage(): Storage & { failWrites: boolean } {
  const items = new Map<string, string>();
  const storage = {
    failWrites: false,
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => (items.has(key) ? items.get(key)! : null),
    setItem(key: string, value: string) {
      if (storage.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.set(key, String(value));
    },
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
  return storage;
}

export interface FakePage {
  /** The page side of the channel; call `start()` to announce the page. */
  channel: Channel;
  /** Every message the host sent, in arrival order (the handshake left out). */
  received: Message[];
  types(): string[];
  /** The page reloads in its frame: a new page side on the same window, announced at once. */
  reload(): void;
}

export function fakePage(page: FakeWindow, host: FakeWindow): FakePage {
  const received: Message[] = [];
  page.addEventListener('message', (event) => {
    const text = (event as MessageEvent).data as string;
    if (text !== 'connected') received.push(JSON.parse(text) as Message);
  });
  const open = () =>
    new Channel({
      side: 'page',
      self: page as unknown as Window,
      peer: () => host as unknown as Window,
      accept: HOST_TO_PAGE,
      log: () => {},
    });
  const fake: FakePage = {
    channel: open(),
    received,
    types: () => received.map((m) => m.type),
    reload() {
      fake.channel.close();
      fake.channel = open().start();
    },
  };
  return fake;
}

/** Fake windows for a container and its framed page, and a frame element whose window is the page. */
export function framedPair() {
  const { host, page } = windowPair();
  const focus = { focus: () => {}, blur: () => {} };
  const frame = { tagName: 'IFRAME', src: '', contentWindow: focus } as unknown as HTMLIFrameElement;
  return {
    host,
    page,
    frame,
    channelOptions: { self: host as unknown as Window, peer: () => page as unknown as Window, log: () => {} },
  };
}
