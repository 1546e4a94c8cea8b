/**
 * Test helpers: two fake windows that post to each other like real ones (on a
 * later turn, with the sender's origin and window as the event's origin and
 * source, and only to a matching target origin).
 */
import { vi } from 'vitest';

export type FakeWindow = EventTarget & { location: { origin: string }; postMessage: any };

export function windowPair(hostOrigin = 'http://app.test', pageOrigin = 'http://app.test') {
  const make = (origin: string) => {
    const target = new EventTarget() as FakeWindow;
    target.location = { origin };
    return target;
  };
  const host = make(hostOrigin);
  const page = make(pageOrigin);
  const link = (from: FakeWindow, to: FakeWindow) => {
    from.postMessage = vi.fn();
    // `to.postMessage(text)` is called by the sender with `to` as the peer.
    to.postMessage = vi.fn((text: string, targetOrigin: string) => {
      if (targetOrigin !== '*' && targetOrigin !== to.location.origin) return;
      const event = new MessageEvent('message', { data: text, origin: from.location.origin });
      Object.defineProperty(event, 'source', { value: from });
      queueMicrotask(() => to.dispatchEvent(event));
    });
  };
  link(page, host);
  const hostPost = host.postMessage;
  link(host, page);
  host.postMessage = hostPost;
  return { host, page };
}

/** Lets posted messages arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
