/*
 * Checks the bridge module in a plain browser, with passed-in user agents, synthetic key events, a
 * mocked online flag and a mocked fetch, plus one case with a native bridge on the window. The
 * module keeps its state in flags and looks up the window's bridge on each call, so the hooks
 * clear both between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as bridge from './index';

beforeEach(() => bridge.resetForTests());
afterEach(() => {
  // A bridge left here would answer connectionType() in place of navigator.onLine, and install()
  // would return before adding its Escape listener.
  delete window.kestraNativeBridge;
  vi.useRealTimers();
});

describe('platform from the user agent', () => {
  // The order of the patterns decides these rows: the Silk text also contains "Android" and
  // "Linux", and the iPhone text contains "Mac OS X", so Amazon must be tried before Android and
  // iOS before Mac.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 Silk/108', 'Amazon'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/150.0', 'Linux'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows'],
    ['', 'browser'],
  ])('%s -> %s', (ua, name) => {
    expect(bridge.platformFromUserAgent(ua)).toBe(name);
  });

  it('defers to a native bridge', () => {
    window.kestraNativeBridge = { platform: 'Android', connectionType: () => 'wifi', noConnection: 'none' };
    expect(bridge.platformName('Mozilla/5.0 (iPhone)')).toBe('Android');
    expect(bridge.hasConnection()).toBe(true);
  });
});

describe('device events in a plain browser', () => {
  it('maps Escape to the back button, once per press', () => {
    const back = vi.fn();
    const stop = bridge.onBridgeEvent('backbutton', back);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // A held key sends repeats, which are ignored; with Enter unmapped and the last Escape coming
    // after stop(), one call remains from four key events.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    stop();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('reports no connection from the browser offline flag', () => {
    const spy = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(bridge.connectionType()).toBe(bridge.NO_CONNECTION);
    // An online browser yields "unknown", which counts as connected because only "none" does not.
    spy.mockReturnValue(true);
    expect(bridge.hasConnection()).toBe(true);
  });
});

describe('connectivity check', () => {
  it('is true when the ping answers', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 204 }));
    await expect(bridge.isOnline(100, '/ping')).resolves.toBe(true);
  });

  it('is false when the request fails or answers with an error', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('network'));
    await expect(bridge.isOnline(100, '/ping')).resolves.toBe(false);
    fetchSpy.mockResolvedValueOnce(new Response('', { status: 503 }));
    await expect(bridge.isOnline(100, '/ping')).resolves.toBe(false);
  });

  it('gives up after its time-out instead of hanging', async () => {
    vi.useFakeTimers();
    // This fetch settles only through its abort signal, so the result depends on the timer: at 500
    // ms abort() rejects it and isOnline() turns that into false.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const answer = bridge.isOnline(500, '/ping');
    await vi.advanceTimersByTimeAsync(500);
    await expect(answer).resolves.toBe(false);
  });
});
