/**
 * The `languages` module: English and Spanish text tables, the chosen language
 * and the automatic translation of every element inside the shell's root that
 * carries `data-language-key`.
 */
import type { Vaulter } from './core';
import { storageOf } from './storage';

export const LANGUAGE_KEY = 'vaulterLanguage';
export const LANGUAGES = ['en', 'es'] as const;

/**
 * Ties one element's property to a text key. `key` changes when the watcher is rebound, so read it
 * from the watcher and not from a copy.
 */
export interface Watcher {
  element: Element;
  key: string;
  property: string;
  setTranslationKey(languageKey: string): void;
}

export function createLanguages(v: Vaulter) {
  // Also exposed as `languages.tables`. Loading replaces the entries and keeps this outer object,
  // so both names go on showing the same tables.
  const tables: Record<string, Record<string, string>> = { en: {}, es: {} };
  let observer: MutationObserver | undefined;

  const storage = () => storageOf(v.window);

  const languages = {
    tables,

    init(_options?: unknown): void {
      v._log('Languages init');
      // Both files load side by side, and each table is stored as soon as its own file parses,
      // independent of the other.
      const loads = LANGUAGES.map((code) => {
        // A resource path ending in a slash gives 'r//config/languages/en.json', which becomes
        // 'r/config/languages/en.json'. A leading slash is dropped, so the address is relative to
        // the page.
        const address = (v._resourcePath + '/config/languages/' + code + '.json')
          .replace(/\/+/g, '/')
          .replace(/^\//, '');
        return v.util.fetch(address).then((text) => {
          const table = JSON.parse(text);
          // `JSON.parse` also accepts `null` and bare numbers, on which the key lookup in
          // `translate()` would fail or find nothing.
          if (typeof table !== 'object' || table === null) throw new Error('Not a text table: ' + address);
          tables[code] = table;
        });
      });
      // One event stands for both files. A single failure gives a warning in its place.
      Promise.all(loads).then(
        () => v.util.dispatch('LANGUAGES_LOADED'),
        (error) => v._log('Could not load the language files', error, 'warn'),
      );
    },

    get(): string {
      const stored = storage()?.getItem(LANGUAGE_KEY);
      if (stored) return stored;
      // Keeps the part before the first hyphen: 'es-MX' becomes 'es', and 'en' stays as it is.
      return String(v.window.navigator?.language ?? 'en').split('-')[0]!;
    },

    set(newLanguage: string): void {
      v._log('Setting language to ' + newLanguage);
      // Writing to storage can throw, for example when it is full. The change is announced
      // regardless.
      try {
        storage()?.setItem(LANGUAGE_KEY, String(newLanguage));
      } catch {}
      // Must follow the write: listeners translate again through `get()`, which reads the stored
      // value.
      v.util.dispatch('LANGUAGE_CHANGED');
    },

    // Looks in the current language, then in English, then gives the empty text. With 'fr' the
    // English table is used from the start.
    translate(key: string): string {
      const code = languages.get();
      let table = tables[code];
      if (!table) {
        v._log('No translation found for current language ' + code);
        table = tables.en!;
      }
      // The own-property test keeps a key such as 'toString' from returning a method inherited
      // from `Object.prototype`.
      if (Object.hasOwn(table, key)) return table[key]!;
      if (Object.hasOwn(tables.en!, key)) return tables.en![key]!;
      v._log('No translation found for key ' + key);
      return '';
    },

    // Arguments win over the element's attributes, and without either the text goes into
    // `innerText`.
    autoTranslateElement(element: Element, languageKey?: string, languageProperty?: string): Watcher {
      const key = languageKey ?? element.getAttribute('data-language-key') ?? '';
      const property = languageProperty ?? element.getAttribute('data-language-property') ?? 'innerText';
      let listener: (() => void) | undefined;
      // Reads key and property from the watcher at call time, so one function serves before and
      // after a rebinding.
      const apply = () => {
        const text = languages.translate(watcher.key);
        if (watcher.property === 'innerText') (element as HTMLElement).innerText = text;
        else (element as any)[watcher.property] = text;
      };
      const watcher: Watcher = {
        element,
        key,
        property,
        setTranslationKey(newKey: string) {
          const events = v.events;
          // On the first call there is no listener yet. Later calls take the old registration off
          // before adding it again.
          if (listener && events) {
            events.removeEventListener('LANGUAGE_CHANGED', listener);
            events.removeEventListener('LANGUAGES_LOADED', listener);
          }
          watcher.key = newKey;
          apply();
          listener = apply;
          events?.addEventListener('LANGUAGE_CHANGED', listener);
          events?.addEventListener('LANGUAGES_LOADED', listener);
        },
      };
      watcher.setTranslationKey(key);
      return watcher;
    },

    /** Starts wiring every keyed element added below the shell's root. */
    watch(root: Element | null): void {
      // One observer serves the module, so a second call changes nothing, whatever root it names.
      if (!root || observer || typeof v.window.MutationObserver !== 'function') return;
      const wire = (node: Node) => {
        // Node type 1 is an element. Setting `innerText` below the root adds text nodes, which
        // come back through the observer and stop here.
        if (node.nodeType !== 1) return;
        const element = node as Element;
        if (element.hasAttribute('data-language-key')) languages.autoTranslateElement(element);
        // A mutation record names just the top of an inserted subtree, so keyed elements deeper
        // inside must be searched for.
        for (const child of Array.from(element.children)) wire(child);
      };
      observer = new v.window.MutationObserver((records) => {
        for (const record of records) record.addedNodes.forEach(wire);
      });
      // Reports additions from now on. Elements already in the page, or given a key attribute
      // later, do not pass through here.
      observer.observe(root, { childList: true, subtree: true });
    },
  };
  return languages;
}
