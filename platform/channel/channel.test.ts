/*
 * Runs a host channel and a page channel against each other over a pair of test windows, so a
 * message passes through the real send, receive and payload checks. Traffic begins when the page
 * side starts: its handshake connects the host, whose reply connects the page, and each side then
 * releases what it held. Delivery is awaited with settle() before results are asserted. A window's
 * postMessage mock records what the opposite side posted to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Channel, HOST_TO_PAGE, PAGE_TO_HOST, MAX_MESSAGE_CHARS } from './index';
import { settle, windowPair } from './test-windows';

/**
 * Cross-wires the two sides: each one's own window is the other's peer, and each accepts the table
 * of the opposite direction. Both listen from construction, but neither is connected until a test
 * calls pageSide.start().
 */
function pair(options: { log?: (...a: unknown[]) => void } = {}) {
  const { host, page } = windowPair();
  const hostSide = new Channel({
    side: 'host',
    self: host as unknown as Window,
    peer: () => page as unknown as Window,
    accept: PAGE_TO_HOST,
    log: options.log,
  });
  const pageSide = new Channel({
    side: 'page',
    self: page as unknown as Window,
    peer: () => host as unknown as Window,
    accept: HOST_TO_PAGE,
    log: options.log,
  });
  return { host, page, hostSide, pageSide };
}

describe('handshake and held messages', () => {
  // The host replies with its handshake before releasing held messages; in the reverse order the
  // page would still be connecting and would discard "pause" and "captionsMuted".
  it('holds what either side sends before the handshake and delivers it in order afterwards', async () => {
    const { hostSide, pageSide } = pair();
    const atPage: unknown[] = [];
    const atHost: unknown[] = [];
    pageSide.on('pause', (m) => atPage.push(m.data));
    pageSide.on('captionsMuted', (m) => atPage.push(m.data));
    hostSide.on('loading', (m) => atHost.push(m));
    hostSide.send('pause', true);
    hostSide.send('captionsMuted', false);
    // Sent without data, so the payload defaults to {}, which is what the host's handler must see.
    pageSide.send('loading');
    expect(hostSide.state).toBe('connecting');
    pageSide.start();
    await settle();
    expect(hostSide.state).toBe('connected');
    expect(pageSide.state).toBe('connected');
    expect(atPage).toEqual([true, false]);
    expect(atHost).toEqual([{ type: 'loading', data: {} }]);
  });

  it('answers a second handshake from a page that reloaded in its frame', async () => {
    const { hostSide, pageSide, page } = pair();
    pageSide.start();
    await settle();
    // Counting the earlier posts lets the slice below show only what the second start() causes.
    const posts = (page.postMessage as any).mock.calls.length;
    // The host answers every handshake, while an already connected page returns without replying,
    // so exactly one "connected" is posted and the two sides do not echo each other endlessly.
    pageSide.start();
    await settle();
    expect((page.postMessage as any).mock.calls.slice(posts).map((c: unknown[]) => c[0])).toEqual([
      'connected',
    ]);
    expect(hostSide.state).toBe('connected');
  });
});

describe('what a channel accepts', () => {
  it('ignores messages from a foreign window or origin', async () => {
    const { hostSide, host, pageSide } = pair();
    pageSide.start();
    await settle();
    const earned = vi.fn();
    hostSide.on('earn', earned);
    const foreign = new EventTarget();
    // Each forged event breaks one condition only: this one has the right origin but the wrong
    // source, the next the right source but the wrong origin. Both checks are therefore tested
    // separately.
    const fromForeignWindow = new MessageEvent('message', {
      data: JSON.stringify({ type: 'earn', data: 'fish' }),
      origin: 'http://app.test',
    });
    // Defined directly on the event because the MessageEvent constructor accepts only real message
    // sources, not a plain EventTarget.
    Object.defineProperty(fromForeignWindow, 'source', { value: foreign });
    host.dispatchEvent(fromForeignWindow);
    const fromForeignOrigin = new MessageEvent('message', {
      data: JSON.stringify({ type: 'earn', data: 'fish' }),
      origin: 'http://evil.test',
    });
    Object.defineProperty(fromForeignOrigin, 'source', { value: (hostSide as any).options.peer() });
    host.dispatchEvent(fromForeignOrigin);
    await settle();
    expect(earned).not.toHaveBeenCalled();
    // The genuine message shows that the handler was registered and reachable, so the silence
    // before it came from the filtering.
    pageSide.send('earn', 'fish');
    await settle();
    expect(earned).toHaveBeenCalledWith({ type: 'earn', data: 'fish' });
  });

  // The rows fail at different steps of receive(). The last one wraps 524288 characters in 24 more
  // of JSON, giving 524312: over the general limit but far below the record limit, so it is parsed
  // first and then dropped because "log" is not a record type.
  it.each([
    ['not JSON', '{oops', /not JSON/],
    ['an unknown type', JSON.stringify({ type: 'format_disk', data: {} }), /unknown type "format_disk"/],
    ['a malformed payload', JSON.stringify({ type: 'playMini', data: 'yes' }), /malformed payload/],
    ['an oversized text', JSON.stringify({ type: 'log', data: 'x'.repeat(MAX_MESSAGE_CHARS) }), /oversized/],
  ])('drops %s with a log line', async (_name, text, logged) => {
    const log = vi.fn();
    const { hostSide, pageSide, host } = pair({ log });
    // Connecting first matters: before the handshake, parsed messages are discarded without a log
    // line.
    pageSide.start();
    await settle();
    const any = vi.fn();
    for (const type of ['log', 'playMini', 'format_disk']) hostSide.on(type, any);
    // Posted straight to the window, since Channel.send() always produces well-formed JSON with a
    // type.
    (host.postMessage as any)(text, 'http://app.test');
    await settle();
    expect(any).not.toHaveBeenCalled();
    expect(log.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(logged);
  });

  it('carries a saved record longer than any other message may be, both ways', async () => {
    const { hostSide, pageSide } = pair();
    pageSide.start();
    await settle();
    // The record alone is 524300 characters, already over the general limit; it passes because
    // "saveData" and "requestGameData" are held to the larger record limit.
    const record = JSON.stringify({ notes: 'x'.repeat(MAX_MESSAGE_CHARS) });
    const saved = vi.fn();
    const answered = vi.fn();
    hostSide.on('saveData', saved);
    hostSide.respond('requestGameData', record);
    pageSide.send('saveData', { game: 'ORB', data: record });
    pageSide.fetch('requestGameData', answered);
    await settle();
    expect(saved.mock.calls[0]![0].data.data).toBe(record);
    expect(answered.mock.calls[0]![0].data).toBe(record);
  });

  it('posts only to the expected origin, never to any', async () => {
    const { pageSide, host } = pair();
    pageSide.start();
    pageSide.send('loaded');
    await settle();
    // The second argument of postMessage is the target origin; the handshake and the held "loaded"
    // message must both name it.
    for (const call of (host.postMessage as any).mock.calls) expect(call[1]).toBe('http://app.test');
  });
});

describe('operations', () => {
  it('answers with respond and fetch, with the data as it was when respond was called', async () => {
    const { hostSide, pageSide } = pair();
    const options = { language: 'en', inORB: true, fromGame: false, inApp: true, noOverlay: true };
    hostSide.respond('playOptions', options);
    // respond() took a JSON copy, so this later change must not show in the answer.
    options.fromGame = true;
    pageSide.start();
    const answers: unknown[] = [];
    // The page is still connecting, so this request is held and leaves only after the host's
    // handshake arrives; the answer then has to travel back.
    pageSide.fetch('playOptions', (m) => answers.push(m.data));
    await settle();
    await settle();
    expect(answers).toEqual([{ language: 'en', inORB: true, fromGame: false, inApp: true, noOverlay: true }]);
  });

  it('keeps one registration per handler and removes by handler or by type', async () => {
    const { hostSide, pageSide } = pair();
    pageSide.start();
    await settle();
    const a = vi.fn();
    const b = vi.fn();
    pageSide.on('pause', a);
    // Handlers are kept in a Set per type, so the repeated registration still gives one call per
    // message.
    pageSide.on('pause', a);
    pageSide.on('pause', b);
    hostSide.send('pause', true);
    await settle();
    expect(a).toHaveBeenCalledTimes(1);
    pageSide.off('pause', a);
    hostSide.send('pause', false);
    await settle();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    // Without a handler the whole set for the type is removed, so b stays at its two calls from
    // the first two messages.
    pageSide.off('pause');
    hostSide.send('pause', true);
    await settle();
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('fails a fetch at once on a closed channel and sends nothing', () => {
    const { pageSide, host } = pair();
    pageSide.close();
    // fetch() throws before registering or sending, whereas send() on a closed channel just
    // returns. As the page never started, not even a handshake was posted.
    expect(() => pageSide.fetch('playOptions', () => {})).toThrow(/closed/);
    expect((host.postMessage as any).mock.calls).toHaveLength(0);
  });
});
