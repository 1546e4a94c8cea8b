/*
 * Runs the grown-ups area and the popups inside a whole shell from `testShell`, with the page text
 * served from the shell's route table. Each test works on the shared `shell`, which `start`
 * replaces, so `start` has to run before `section` or any look at the DOM. The link tests put a
 * mock in place of `gate.toggleView`; calling the callback the mock received stands for passing
 * the gate. What leaves the app is then read from a replaced `window.open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testShell, type TestShell } from '../test-support';

let shell: TestShell;
const GROWNUPS_PAGE =
  '<div id="page"><a href="https://kids.ombrix.org/privacy">privacy</a><a href="/local.html">here</a></div>';

/**
 * `config` is spread last, so a key given by a test replaces the default of that name whole; the
 * popup test adds `popups` and keeps the `parents` panel.
 */
async function start(config: Record<string, unknown> = {}) {
  shell = testShell();
  shell.network.routes.set('parents.html', { status: 200, text: GROWNUPS_PAGE });
  const v = shell.v;
  v.init({
    path: 'vendor/vaulter-html5/dist/',
    resources: 'vendor/vaulter-html5/dist/',
    splash: false,
    parents: {
      includeDefaults: false,
      customPanels: [
        {
          id: 'grownups-content',
          template: 'panel-full',
          // The page text lands in the panel after it is built, so its links are disarmed by the
          // observer in `guardLinks`, not by the first pass.
          onBuildComplete: (_root: Element, areas: Element[]) =>
            v.util.fetch('parents.html', { markup: true }).then((text) => (areas[0]!.innerHTML = text)),
        },
      ],
    },
    ...config,
  });
  await settle();
  // Replaced only after start-up has settled, so the call counts below hold just what a test
  // itself sets off.
  v.analytics.event = vi.fn() as never;
  return v;
}
afterEach(() => {
  // The tests define `onLine` on the `navigator` object itself; deleting that property uncovers
  // the browser's own getter again. This works only because it was defined as configurable.
  delete (navigator as any).onLine;
});

const section = (name: string) => shell.v.container!.querySelector<HTMLElement>(`:scope > .${name}`)!;

describe('grown-ups area', () => {
  beforeEach(async () => {
    await start();
  });

  it('holds the grown-ups page in its one panel, built once', () => {
    const content = section('parents').querySelector('.content')!;
    expect([...content.children].map((c) => `${c.className}#${c.id}`)).toEqual([
      'panel-full#grownups-content',
    ]);
    expect(content.querySelector('#header_000')).not.toBeNull();
    expect(content.querySelector('#contentArea_000 #page')).not.toBeNull();
    // A second `startup` must return at its `built` flag; without it another panel would be
    // appended and the count below would be 2.
    shell.v.parents.startup({});
    shell.v.parents.refresh(shell.v.modules.parents);
    expect(content.children).toHaveLength(1);
    expect(shell.v.container!.classList.contains('has-parents')).toBe(true);
  });

  it('reports every opening, marks it offline without a network, and closes by its button once per tap', async () => {
    const { v } = shell;
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    // Changing the property fires nothing by itself, so the event is sent by hand, after the
    // property already has its new value.
    document.dispatchEvent(new Event('offline'));
    v.state.change({ to: 'parents' });
    expect(section('parents').classList.contains('offline')).toBe(true);
    const close = section('parents').querySelector('.nav .close')!;
    close.dispatchEvent(new Event(v.util.tapEvent, { cancelable: true }));
    expect(v.state.current.name).toBe('main');
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('online'));
    v.state.change({ to: 'parents' });
    expect(section('parents').classList.contains('offline')).toBe(false);
    // Two openings and one close give two calls: closing is not reported to analytics.
    expect(v.analytics.event).toHaveBeenCalledTimes(2);
    expect(shell.events.filter((e) => e.startsWith('PARENTS'))).toEqual([
      'PARENTS_OPEN',
      'PARENTS_CLOSE',
      'PARENTS_OPEN',
    ]);
  });

  it('opens an outside link only behind the gate, and leaves links to the app itself alone', () => {
    const gate = vi.fn();
    shell.v.gate.toggleView = gate as never;
    const [outside, local] = [...section('parents').querySelectorAll('a')];
    // Returns whether the shell cancelled the click, which tells a held link from one the browser
    // may follow.
    const click = (link: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click(outside!)).toBe(true);
    expect(gate).toHaveBeenCalledOnce();
    const opened: string[] = [];
    window.open = ((url: string) => void opened.push(url)) as never;
    gate.mock.calls[0]![0]();
    expect(opened).toEqual(['https://kids.ombrix.org/privacy']);
    // `/local.html` resolves to the page's own origin, so it keeps its `href`, gets no
    // `data-outside-href`, and the click handler returns before `preventDefault`.
    expect(click(local!)).toBe(false);
    expect(gate).toHaveBeenCalledOnce();
  });

  it('makes an outside link no link until the gate is passed, also one that comes later', async () => {
    const gate = vi.fn();
    shell.v.gate.toggleView = gate as never;
    const page = section('parents').querySelector('#page')!;
    page.insertAdjacentHTML('beforeend', '<a href="mailto:help@ombrix.org">mail</a>');
    // Mutation observers report in a microtask, so the new link still has its `href` until this
    // wait is over.
    await settle();
    const [privacy, local, mail] = [...page.querySelectorAll('a')];
    // With no address, the browser's own ways (middle click, context menu, drag) have nothing to open.
    expect([privacy, local, mail].map((a) => a!.getAttribute('href'))).toEqual([null, '/local.html', null]);
    expect(mail!.getAttribute('data-outside-href')).toBe('mailto:help@ombrix.org');
    // An anchor without `href` drops out of the tab order; the explicit index keeps it reachable
    // for the Enter key.
    expect(privacy!.tabIndex).toBe(0);
    const ways: [string, Event][] = [
      ['middle click', new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })],
      ['Enter', new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key: 'Enter' })],
      ['right click', new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 2 })],
      ['another key', new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key: 'a' })],
    ];
    // Of the four events only button 1 and Enter get through to the gate, hence two calls; the
    // other two must stay uncancelled.
    for (const [, event] of ways) privacy!.dispatchEvent(event);
    expect(gate).toHaveBeenCalledTimes(2);
    expect(ways.map(([way, event]) => [way, event.defaultPrevented])).toEqual([
      ['middle click', true],
      ['Enter', true],
      ['right click', false],
      ['another key', false],
    ]);
    const opened: string[] = [];
    window.open = ((url: string) => void opened.push(url)) as never;
    gate.mock.calls[1]![0]();
    expect(opened).toEqual(['https://kids.ombrix.org/privacy']);
    // An address the app never opens brings no gate that would lead nowhere, only a log line.
    const log = vi.spyOn(shell.v, '_log');
    mail!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(gate).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith(
      'Not an address the app opens: mailto:help@ombrix.org',
      undefined,
      'warn',
    );
  });
});

describe('popups', () => {
  it('shows one popup at a time, and the back button closes it rather than changing the view', async () => {
    const v = await start({
      popups: {
        customPanels: [
          { id: 'first', template: 'popup-info' },
          { id: 'second', template: 'popup-confirm' },
        ],
      },
    });
    const opened: string[] = [];
    v.events!.addEventListener('POPUPS_OPEN', (e) => opened.push((e as CustomEvent).detail.id));
    v.popups.open('first');
    v.popups.open('second');
    // An unknown id returns before anything is touched, so `second` stays up and no event is sent.
    v.popups.open('missing');
    const content = section('popups').querySelector('.content')!;
    expect([...content.children].map((c) => c.id)).toEqual(['second']);
    expect(opened).toEqual(['first', 'second']);
    // The view changes beneath the open popup. The following `back` is used up by closing the
    // popup, which is why the state is still `settings`.
    v.state.change({ to: 'settings' });
    v.state.back();
    expect(v.state.current.name).toBe('settings');
    expect(section('popups').classList.contains('active')).toBe(false);
    expect(content.children).toHaveLength(0);
    // With nothing shown, the toggle opens the default, which is the first popup built and not the
    // last one seen.
    v.popups.toggleView();
    expect([...content.children].map((c) => c.id)).toEqual(['first']);
  });
});
