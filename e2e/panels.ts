/** Helpers for the launch page's panel tests: starting the page, touches, and waits. */
import type { CDPSession, Page } from 'playwright-core';
import type { Harness, TestPage } from './harness';

/** Opens the launch page without its splash and waits until the shell is ready. */
export async function launch(
  harness: Harness,
  options: {
    locale?: string;
    hasTouch?: boolean;
    page?: string;
    viewport?: { width: number; height: number };
  } = {},
): Promise<TestPage> {
  const tp = await harness.newPage({
    heldClock: true,
    locale: options.locale,
    hasTouch: options.hasTouch,
    viewport: options.viewport ?? { width: 1280, height: 720 },
  });
  await tp.page.addInitScript(() => {
    const w = window as any;
    w.__shellEvents = [];
    const names = [
      'VAULTER_READY',
      'GATE_OPEN',
      'GATE_CLOSE',
      'GATE_PASS',
      'GATE_FAIL',
      'PARENTS_OPEN',
      'PARENTS_CLOSE',
      'SETTINGS_OPEN',
      'SETTINGS_CLOSE',
      'MOREAPPS_READY',
      'MOREAPPS_BUTTON_READY',
      'MOREAPPS_OPEN',
      'MOREAPPS_CLOSE',
      'WATCHPOST_OPEN',
      'WATCHPOST_CLOSE',
      'WATCHPOST_PAIR',
      'WATCHPOST_UNPAIR',
      'PLAYTIMER_SHOW',
      'PLAYTIMER_HIDE',
      'STATION_LIST_POPULATED',
    ];
    for (const name of names) document.addEventListener(name, () => w.__shellEvents.push(name), true);
    w.__opened = [];
    window.open = ((url: string) => {
      w.__opened.push(url);
      return null;
    }) as typeof window.open;
  });
  await tp.page.goto(options.page ?? 'index.html?splash=false');
  await tp.page.waitForFunction(() => (window as any).__shellEvents.includes('VAULTER_READY'));
  return tp;
}

export const shellEvents = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__shellEvents);
export const opened = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__opened);
export const hasClass = (page: Page, selector: string, name: string) =>
  page.locator(selector).evaluate((el, n) => el.classList.contains(n), name);

/** Raw touches through the browser's input layer (what a finger on a phone sends). */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  }

  /** Touches at the start point, moves in steps to the end point and lifts. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
    await this.send('touchStart', from.x, from.y);
    for (let i = 1; i <= steps; i++)
      await this.send(
        'touchMove',
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
      );
    await this.send('touchEnd', to.x, to.y);
  }
}

/** The middle of an element on the screen. */
export async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
