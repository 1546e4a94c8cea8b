/*
 * Checks the zip code helpers on their own, then the settings panel inside a whole shell: the
 * station picker, the zip entry, the offline mark and the optional language and captions toggles.
 * `start` swaps the station lookups and image loading for fakes before `init`, so start-up already
 * runs on them and the list comes from `STATIONS`. Tests share `shell` and find elements through
 * small helpers that query afresh at each call, since the picker rebuilds its buttons. Steps that
 * finish asynchronously are followed by `settle` before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_STATION_KEY } from '../localize';
import { settle, testShell, type TestShell } from '../test-support';
import { zipDigits, zipToSubmit } from './zip';

let shell: TestShell;
const STATIONS = {
  KBRS: {
    callsign: 'KBRS',
    full_common_name: 'Brisca Public Media',
    images: { 'color-logo': '/logos/kbrs.svg' },
  },
  KENV: {
    callsign: 'KENV',
    full_common_name: 'Envik Valley Television',
    images: { 'color-logo': '/logos/kenv.svg' },
  },
};

async function start(config: Record<string, unknown> = {}, online = true) {
  shell = testShell();
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  const { v } = shell;
  // Acts out a successful automatic lookup: list first, then how it was found, then the event, so
  // listeners find both in place. The clone keeps changes to the list from reaching the next test.
  v.localize.auto = vi.fn(() => {
    v.localize.stationList = structuredClone(STATIONS);
    v.localize.didLocalize = 'auto';
    v.util.dispatch('STATION_LIST_POPULATED');
  });
  v.localize.zipcode = vi.fn();
  // Resolves at once with an image that has its address set, so no test depends on a logo really
  // loading.
  v.util.getImage = vi.fn(async (url: string) => Object.assign(document.createElement('img'), { src: url }));
  v.init({
    path: 'vendor/vaulter-html5/dist/',
    resources: 'vendor/vaulter-html5/dist/',
    splash: false,
    ...config,
  });
  await settle();
  v.analytics.event = vi.fn() as never;
  return v;
}
afterEach(() => {
  delete (navigator as any).onLine;
});

const panel = () => shell.v.container!.querySelector<HTMLElement>(':scope > .settings')!;
const buttons = () => [...panel().querySelectorAll<HTMLElement>('.station-buttons li')];
const zipInput = () => panel().querySelector<HTMLInputElement>('.zipcode-input')!;
/**
 * The event bubbles, so a tap on the logo inside a button also reaches handlers on the elements
 * around it.
 */
const tap = (el: Element) =>
  el.dispatchEvent(new Event(shell.v.util.tapEvent, { bubbles: true, cancelable: true }));

describe('zip codes', () => {
  // Columns are the typed text, the digits kept in the field, and the zip submitted. `995011234`
  // is cut to its first five digits; `9950` stays in the field but is too short to submit, so the
  // third value is undefined.
  it.each([
    ['99501', '99501', '99501'],
    ['ab99c501', '99501', '99501'],
    ['995011234', '99501', '99501'],
    ['99501-1234', '99501', '99501'],
    [' 9 9 5 0 1 ', '99501', '99501'],
    ['9950', '9950', undefined],
    ['abcde', '', undefined],
    ['', '', undefined],
  ])('"%s" keeps "%s" and submits %s', (typed, kept, submitted) => {
    expect(zipDigits(typed)).toBe(kept);
    expect(zipToSubmit(typed)).toBe(submitted);
  });
});

describe('settings panel', () => {
  beforeEach(async () => {
    await start();
  });

  it('holds only the station picker with this app configuration, and lists the stations with names', async () => {
    expect([...panel().querySelectorAll('.content > .panel')].map((p) => p.className)).toEqual([
      'panel station-picker',
    ]);
    await settle();
    expect(buttons().map((b) => b.dataset.callsign)).toEqual(['KBRS', 'KENV']);
    expect(buttons().map((b) => b.textContent)).toEqual(['Brisca Public Media', 'Envik Valley Television']);
    expect(buttons()[0]!.querySelector('img')!.getAttribute('src')).toBe('/logos/kbrs.svg');
    // Refreshing must replace the list and not add to it: still two buttons, not four.
    shell.v.settings.refresh(true);
    await settle();
    expect(buttons()).toHaveLength(2);
    expect(panel().querySelectorAll('.caption-toggle, .language-toggle')).toHaveLength(0);
  });

  it('picks a station by a tap on its logo, stores it, reports how the list came, and marks it', async () => {
    await settle();
    tap(buttons()[1]!.querySelector('img')!);
    await settle();
    // Parsed twice because the stored record holds its `data` as a JSON string of its own.
    expect(JSON.parse(JSON.parse(localStorage.getItem(LOCAL_STATION_KEY)!).data).callsign).toBe('KENV');
    // The second argument is the `didLocalize` value set by the fake `auto`.
    expect(shell.v.analytics.event).toHaveBeenCalledWith('Settings', 'auto');
    expect(buttons().map((b) => b.classList.contains('selected'))).toEqual([false, true]);
    const logo = panel().querySelector<HTMLImageElement>('.selected-station img')!;
    expect(logo.className).toContain('localized');
    // Only the end of the address is matched, so a prefix before `/logos/` is allowed.
    expect(logo.getAttribute('src')).toMatch(/\/logos\/kenv.svg$/);
    // After a restart the stored station is marked again.
    shell.v.settings.picker.build();
    await settle();
    expect(buttons().map((b) => b.classList.contains('selected'))).toEqual([false, true]);
  });

  it('looks up five digits only, by the button or the return key, and never reloads the page', async () => {
    const lookups = shell.v.localize.zipcode as ReturnType<typeof vi.fn>;
    // Four digits: the tap must not start a lookup, so the list of calls further down begins with
    // `99501`.
    zipInput().value = '9950';
    tap(panel().querySelector('.zipcode-submit')!);
    expect(lookups).not.toHaveBeenCalled();
    zipInput().value = '99501-7788';
    tap(panel().querySelector('.zipcode-submit')!);
    const form = panel().querySelector('form')!;
    zipInput().value = 'zip 99701';
    // Has to be cancelable, or `defaultPrevented` would stay false whatever the handler does. An
    // uncancelled submit is what would reload the page.
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(lookups.mock.calls.map((c) => c[0])).toEqual(['99501', '99701']);
    zipInput().value = 'a1b2c3d4e5f6';
    // The field is cleaned on key-up: the letters go, leaving `123456`, and the cut to five digits
    // gives `12345`.
    zipInput().dispatchEvent(new Event('keyup'));
    expect(zipInput().value).toBe('12345');
  });

  it('shows the no-station message and empties the entry when a lookup fails', async () => {
    const lookups = shell.v.localize.zipcode as ReturnType<typeof vi.fn>;
    // Calls the failure callback, the third argument, synchronously, so the message can be checked
    // without a wait.
    lookups.mockImplementation((_zip: string, _cb: unknown, fail: () => void) => fail());
    zipInput().value = '12345';
    tap(panel().querySelector('.zipcode-submit')!);
    // The message takes the place of both stations as the only list item.
    expect(buttons()).toHaveLength(1);
    expect(buttons()[0]!.className).toBe('no-data');
    expect(buttons()[0]!.querySelector('h2')!.textContent).toBe('Oops!');
    expect(zipInput().value).toBe('');
  });

  it('opens marked offline without a network and loses the mark when it returns', async () => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    // The mark follows the `offline` and `online` events, so each change of `onLine` is announced
    // by hand.
    document.dispatchEvent(new Event('offline'));
    shell.v.state.change({ to: 'settings' });
    expect(panel().classList.contains('offline')).toBe(true);
    expect(shell.events).toContain('SETTINGS_OPEN');
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('online'));
    expect(panel().classList.contains('offline')).toBe(false);
    shell.v.state.back();
    expect(panel().classList.contains('active')).toBe(false);
    expect(shell.events).toContain('SETTINGS_CLOSE');
  });
});

describe('settings toggles', () => {
  it('adds the language toggle when asked, marks the current language and switches it', async () => {
    // These tests start their own shell, since the toggles depend on the configuration given to
    // `init`.
    const v = await start({ language: true });
    const toggle = panel().querySelector('.language-toggle')!;
    const codes = [...toggle.querySelectorAll('button')].map((b) => [b.dataset.languageCode, b.textContent]);
    expect(codes).toEqual([
      ['en', 'English'],
      ['es', 'Español'],
    ]);
    expect(toggle.querySelector('button.active')!.textContent).toBe('English');
    toggle.querySelector<HTMLElement>('button.es')!.click();
    expect(localStorage.getItem('vaulterLanguage')).toBe('es');
    expect(toggle.querySelector('button.active')!.textContent).toBe('Español');
    // The active button changes at once, but the translated title is read only after pending work
    // has finished.
    await settle();
    expect(panel().querySelector('.nav .title')!.textContent).toBe('Cambios');
    v.settings.refresh(true);
    expect(panel().querySelectorAll('.language-toggle')).toHaveLength(1);
  });

  it('adds the captions toggle when captions are configured and flips them', async () => {
    const v = await start({ captions: true });
    const toggle = panel().querySelector('.caption-toggle')!;
    const on = toggle.querySelector<HTMLElement>('.turn-on')!;
    const off = toggle.querySelector<HTMLElement>('.turn-off')!;
    const shown = () => (v.modules.captions as { show: boolean }).show;
    // The starting value is read and not assumed, so the test holds whether captions begin on or
    // off.
    const before = shown();
    expect((before ? on : off).classList.contains('active')).toBe(true);
    // Tapping the button that is already active must change nothing: each button sets its own
    // value and does not flip the current one.
    tap(before ? on : off);
    expect(shown()).toBe(before);
    tap(before ? off : on);
    expect(shown()).toBe(!before);
    expect((before ? off : on).classList.contains('active')).toBe(true);
  });
});
