/*
 * Drives the whole shell through its opening picture on a fake clock and checks when the splash
 * ends. Image loading is replaced by promises that each test resolves by hand, so a logo can
 * arrive in time, late or not at all. The SPLASH_DONE times collected in doneAt are compared with
 * the time open returns. Tests that need a stored station must put it in local storage before
 * calling open, since the splash reads it while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_STATION_KEY } from './localize';
import { settle, testShell, type TestShell } from './test-support';

let shell: TestShell;
/**
 * Logo requests still waiting; calling resolve plays the arrival of the picture.
 */
let images: { url: string; resolve: (img: HTMLImageElement) => void }[];
let doneAt: number[];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  shell = testShell();
  // An own property on navigator hides the inherited onLine; deleting it after the test brings the
  // inherited one back.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  images = [];
  doneAt = [];
  vi.spyOn(shell.v.util, 'getImage').mockImplementation(
    (url) =>
      new Promise((resolve) => images.push({ url, resolve: resolve as (img: HTMLImageElement) => void })),
  );
  shell.v.events!.addEventListener('SPLASH_DONE', () => doneAt.push(Date.now()));
});
afterEach(() => {
  vi.useRealTimers();
  delete (navigator as any).onLine;
});

/**
 * The record is JSON inside JSON: the outer object carries the timestamp, and its data field is
 * itself a JSON text.
 */
const storeStation = () =>
  localStorage.setItem(
    LOCAL_STATION_KEY,
    JSON.stringify({
      data: JSON.stringify({ callsign: 'KBRS', images: { 'white-logo': 'https://images.test/KBRS.png' } }),
      timestamp: 1,
    }),
  );

/**
 * Starts the shell, waits for the splash state and returns the clock's time, from which the
 * timeouts are measured.
 */
async function open(config: Record<string, unknown> = {}) {
  shell.v.init({ path: 'vendor/vaulter-html5/dist/', resources: 'vendor/vaulter-html5/dist/', ...config });
  await settle();
  expect(shell.v.state.current.name).toBe('splash');
  return Date.now();
}

describe('brand splash', () => {
  it('ends 2500 ms after it opened when no station logo comes, then changes to main', async () => {
    shell.network.routes.set('https://stations.test/localize/auto/', { status: 500, text: '' });
    const opened = await open();
    // Spied on after opening, so the count covers calls made from here on.
    const queue = vi.spyOn(shell.v, 'onReady');
    // Stops one millisecond short of the limit, so the next step proves the exact moment.
    await vi.advanceTimersByTimeAsync(2499);
    expect(doneAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(doneAt).toEqual([opened + 2500]);
    expect(queue).toHaveBeenCalledOnce();
    expect(shell.v.state.current.name).toBe('main');
  });

  it('shows a stored station logo that loads in time and ends 3000 ms after it', async () => {
    storeStation();
    const dimension = vi.spyOn(shell.v.analytics, 'dimension');
    const opened = await open();
    expect(images[0]!.url).toBe('https://images.test/KBRS.png.resize.550x.png');
    await vi.advanceTimersByTimeAsync(1200);
    const img = document.createElement('img');
    img.setAttribute('data-callsign', 'KBRS');
    images[0]!.resolve(img);
    await settle();
    const shownAt = Date.now();
    expect(shell.v.container!.querySelector('.splash')!.classList.contains('localized')).toBe(true);
    expect(dimension).toHaveBeenLastCalledWith(1, 'KBRS');
    // The hold counts from the logo's arrival: the 2500 ms limit passes during this wait and must
    // not end the splash.
    await vi.advanceTimersByTimeAsync(2999);
    expect(doneAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(doneAt).toEqual([shownAt + 3000]);
    expect(shownAt - opened).toBeLessThan(2500);
  });

  it('lets a late logo set the dimension without a second end', async () => {
    storeStation();
    const opened = await open();
    const queue = vi.spyOn(shell.v, 'onReady');
    await vi.advanceTimersByTimeAsync(2600);
    expect(doneAt).toEqual([opened + 2500]);
    const dimension = vi.spyOn(shell.v.analytics, 'dimension');
    const img = document.createElement('img');
    img.setAttribute('data-callsign', 'KBRS');
    images[0]!.resolve(img);
    await settle();
    expect(dimension).toHaveBeenCalledWith(1, 'KBRS');
    // Longer than the 3000 ms hold that the late logo starts, so a second end would show up here.
    await vi.advanceTimersByTimeAsync(3500);
    expect(doneAt).toHaveLength(1);
    expect(queue).toHaveBeenCalledOnce();
  });

  it('waits with a spinner for the app when told not to hide itself', async () => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    await open({ splash: { hide: false } });
    await vi.advanceTimersByTimeAsync(2500);
    expect(doneAt).toHaveLength(1);
    expect(shell.v.state.current.name).toBe('splash');
    const spinner = shell.v.container!.querySelector('.splash .container .splash-spinner.active');
    expect(spinner!.textContent).toBe('Loading');
    shell.v.state.change({ to: 'main' });
    expect(shell.v.state.current.name).toBe('main');
    // Covers the 200 ms spinner delay and the 600 ms fallback in hide, 800 ms together.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.v.container!.querySelector('.splash')).toBeNull();
    expect(shell.events).toContain('SPLASH_HIDE');
  });

  it('is removed without opening when it is off', async () => {
    shell.v.init({ path: 'vendor/vaulter-html5/dist/', splash: false });
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(shell.v.container!.querySelector('.splash')).toBeNull();
    // Neither event may fire, because a splash that is switched off is taken out of the page
    // without being opened or hidden.
    expect(shell.events).not.toContain('SPLASH_DONE');
    expect(shell.events).not.toContain('SPLASH_HIDE');
  });
});
