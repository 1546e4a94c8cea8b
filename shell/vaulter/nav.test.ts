/*
 * Checks the launch screen's button row as it comes out of a full shell start. `start()` passes a
 * configuration through `v.init`, waits for the page to settle and returns the list items in page
 * order. The cases then read their classes, headings and icons, tap one, or look at the notifier
 * placed before the bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testShell, type TestShell } from './test-support';

let shell: TestShell;
beforeEach(() => {
  shell = testShell();
});

async function start(config: Record<string, unknown>) {
  shell.v.init({ path: 'vendor/vaulter-html5/dist/', resources: 'r/', splash: false, ...config });
  await settle();
  return [...shell.v.container!.querySelectorAll<HTMLElement>('.main .nav li')];
}

describe('nav bar', () => {
  it('puts configured buttons before the default ones, in configuration order', async () => {
    const buttons = await start({
      buttons: [{ text: 'A', icon: 'Help' }, { text: 'B' }],
      addon: { text: 'C', icon: false },
      parents: true,
    });
    // The two default buttons carry a language key and no text of their own, so their own text is
    // empty here.
    expect(buttons.map((b) => b.textContent)).toEqual(['A', 'B', 'C', '', '']);
    expect(buttons.map((b) => b.className)).toEqual([
      'help button',
      'add-on button',
      'add-on button',
      'parents button',
      'settings button',
    ]);
    // 'B' leaves `icon` out and still gets an icon element, while 'C' sets it to `false` and gets
    // none.
    expect(buttons.map((b) => !!b.querySelector('.icon'))).toEqual([true, true, false, true, true]);
    expect(buttons[3]!.querySelector('h4')!.getAttribute('data-language-key')).toBe('grownups');
  });

  it('runs a callback rather than changing state, and builds no bar when the nav is off', async () => {
    const callback = vi.fn();
    // The record has both a callback and a state. The callback wins, so the shell stays on 'main'.
    const buttons = await start({ buttons: [{ text: 'Go', callback, state: 'settings' }] });
    buttons[0]!.dispatchEvent(new Event(shell.v.util.tapEvent, { cancelable: true }));
    expect(callback).toHaveBeenCalledOnce();
    expect(shell.v.state.current.name).toBe('main');
    // A second start finds the existing bar and leaves it alone.
    shell.v.nav.init();
    expect(shell.v.container!.querySelectorAll('.main .nav')).toHaveLength(1);
    shell = testShell();
    expect(await start({ nav: false, buttons: [{ text: 'A' }] })).toEqual([]);
    // With the nav off, the configured button stays in the array, but the default ones are not
    // added to it.
    expect(shell.v.nav.buttons).toHaveLength(1);
  });

  it('adds the supervision button and its notifier with pictures from the resource folder', async () => {
    const buttons = await start({ supervision: { origin: 'o', endpoint: 'e' } });
    expect(buttons.at(-1)!.className).toBe('button no-text supervision');
    const notifier = shell.v.container!.querySelector('.main > .notifier#supervision-notifier')!;
    // Notifiers are inserted at the front of the main block, which puts this one directly before
    // the bar.
    expect(notifier.nextElementSibling!.className).toBe('nav');
    expect([...notifier.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'r/img/icons/badges/badge-trophy.svg',
      'r/img/icons/arrow-top-right.svg',
    ]);
    expect(notifier.querySelector('h2')!.textContent).toBe('Hey parents!');
  });
});
