/*
 * Checks how the languages module picks a language, fills its tables and keeps page elements
 * translated. A fresh test shell is built before each case, and its scripted network serves the
 * two language files. Most cases go through `loaded()`, which starts the module and waits until
 * both tables have arrived. The device language is faked on `navigator`, while the chosen language
 * goes through `localStorage`, so the cases can set the two against each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_KEY } from './languages';
import { settle, testShell, type TestShell } from './test-support';

let shell: TestShell;
const setDeviceLanguage = (code: string) =>
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => code });

beforeEach(() => {
  shell = testShell();
  shell.v.init({ resources: 'vendor/vaulter-html5/dist/', splash: false });
});
afterEach(() => {
  // The fake sits on the `navigator` object itself as a configurable property, so deleting it
  // uncovers the real getter again.
  delete (navigator as any).language;
});

async function loaded() {
  shell.v.languages.init();
  await settle();
  expect(shell.events).toContain('LANGUAGES_LOADED');
}

describe('languages', () => {
  // A stored choice beats the device: 'es-ES' with 'en' stored gives English. 'fr' has no table,
  // so `get()` still reports 'fr' while the text comes from the English table.
  it.each([
    ['es-MX', null, 'es', 'Cambios'],
    ['fr-FR', null, 'fr', 'Settings'],
    ['es-ES', 'en', 'en', 'Settings'],
    ['en-US', 'es', 'es', 'Cambios'],
  ])('device %s with %s stored: language %s, text %s', async (device, stored, code, text) => {
    setDeviceLanguage(device);
    if (stored) localStorage.setItem(LANGUAGE_KEY, stored);
    await loaded();
    expect(shell.v.languages.get()).toBe(code);
    expect(shell.v.languages.translate('settings')).toBe(text);
  });

  it('keeps keyed elements added to the shell translated, in the property they name', async () => {
    setDeviceLanguage('es-MX');
    const root = shell.v.container!;
    const input = document.createElement('input');
    input.setAttribute('data-language-key', 'try_another_zip');
    input.setAttribute('data-language-property', 'placeholder');
    const heading = document.createElement('h3');
    heading.setAttribute('data-language-key', 'captions');
    const wrapper = document.createElement('div');
    wrapper.append(input, heading);
    root.appendChild(wrapper);
    await settle();
    // Both tables are still empty here, so the lookup ends in the empty text. The load event then
    // refills the heading without a new call for it.
    expect(heading.innerText).toBe('');
    await loaded();
    expect(input.placeholder).toBe('Trata otro código postal');
    expect(heading.innerText).toBe('Subtítulo');
    shell.v.languages.set('en');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('en');
    expect(heading.innerText).toBe('Captions');
    expect(input.placeholder).toBe('Try another zip');
  });

  it('gives the English text for a key missing in Spanish and the empty text for an unknown key', async () => {
    await loaded();
    // Swapping the table after loading leaves Spanish without 'donate', which forces the step to
    // the English table.
    shell.v.languages.tables.es = { only: 'sólo' };
    shell.v.languages.set('es');
    expect(shell.v.languages.translate('donate')).toBe('Donate');
    expect(shell.v.languages.translate('nothing_here')).toBe('');
  });

  it('rebinds a watcher to another key', async () => {
    await loaded();
    const status = document.createElement('p');
    const watcher = shell.v.languages.autoTranslateElement(status, 'wp_connecting');
    expect(status.innerText).toBe('Checking for connection');
    watcher.setTranslationKey('wp_try_later');
    expect(status.innerText).toBe('Try again later');
    shell.v.languages.set('es');
    expect(status.innerText).toBe('Inténtalo más tarde');
  });

  it('never announces the tables when one file is broken', async () => {
    // Broken JSON rejects this file's load and with it the combined promise, so the event is not
    // sent. The English file is stored by its own promise and stays usable.
    shell.network.routes.set('vendor/vaulter-html5/dist/config/languages/es.json', {
      status: 200,
      text: '{broken',
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    shell.v.languages.init();
    await settle();
    expect(shell.events).not.toContain('LANGUAGES_LOADED');
    expect(shell.v.languages.tables.en!.settings).toBe('Settings');
  });
});
