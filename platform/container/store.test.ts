/*
 * Checks that values survive the round trip through the saved-data store, over in-memory storages
 * and over a fake cookie document. The store picks its backend once, in its constructor, so the
 * moment `failWrites` is set decides the path: before construction it forces cookies, afterwards
 * it makes a write fail. The assertions compare both what the store returns and the raw text kept
 * underneath.
 */
import { describe, expect, it } from 'vitest';
import { PROBE_KEY, SavedDataStore, escapeCookieText, unescapeCookieText } from './store';
import { memoryStorage } from './testing';

/** A document whose cookie property behaves like a browser's: writes set or expire one cookie. */
function cookieJar() {
  const jar = new Map<string, string>();
  return {
    jar,
    get cookie() {
      return [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    },
    set cookie(text: string) {
      // The store escapes a semicolon in a value as %3B, so the first piece is the whole pair and
      // the rest are attributes.
      const [pair, ...attributes] = text.split(';');
      const at = pair!.indexOf('=');
      const name = pair!.slice(0, at).trim();
      const expires = attributes.find((a) => a.trim().startsWith('expires='));
      if (expires && new Date(expires.split('=')[1]!).getTime() < Date.now()) jar.delete(name);
      else jar.set(name, pair!.slice(at + 1));
    },
  };
}

describe('saved-data store over local storage', () => {
  it('keeps each value as its JSON text, so a record text is encoded once more', () => {
    const local = memoryStorage();
    const store = new SavedDataStore({ localStorage: local, sessionStorage: memoryStorage(), log: () => {} });
    const record = JSON.stringify({ a: 1, timestamp: 5 });
    store.write('KestraORB_ORB', record);
    expect(local.getItem('KestraORB_ORB')).toBe('"{\\"a\\":1,\\"timestamp\\":5}"');
    expect(store.read('KestraORB_ORB')).toBe(record);
    // The constructor's probe removes its key again, so it must not linger among the saved values.
    expect(local.getItem(PROBE_KEY)).toBeNull();
  });

  it('reads local storage first, then session storage, and null for nothing or for what is not JSON', () => {
    const local = memoryStorage();
    const session = memoryStorage();
    session.setItem('fromSession', 'true');
    local.setItem('broken', '{nope');
    const store = new SavedDataStore({ localStorage: local, sessionStorage: session, log: () => {} });
    // Local storage has no such key, so the lookup falls through to session storage, where the
    // text `true` parses to a boolean.
    expect(store.read('fromSession')).toBe(true);
    expect(store.read('broken')).toBeNull();
    expect(store.read('absent')).toBeNull();
    store.remove('fromSession');
    expect(store.read('fromSession')).toBeNull();
  });

  it('reports a write that storage refuses instead of throwing', () => {
    const local = memoryStorage();
    const store = new SavedDataStore({ localStorage: local, sessionStorage: null, log: () => {} });
    // Set after construction: the probe has already passed, so the store stays on local storage
    // and `writeText` turns the throw into false.
    local.failWrites = true;
    expect(store.write('x', 1)).toBe(false);
  });
});

describe('cookie fallback', () => {
  // é is code 233, below 256, and takes two hex digits (%E9); ✓ is 0x2713 and takes the four-digit
  // %u form.
  it.each([
    ['plain', 'abcXYZ019@*_+-./', 'abcXYZ019@*_+-./'],
    ['JSON punctuation', '{"a":1}', '%7B%22a%22%3A1%7D'],
    ['above 255', 'é✓', '%E9%u2713'],
  ])('escapes %s text for a cookie and back', (_name, text, escaped) => {
    expect(escapeCookieText(text)).toBe(escaped);
    expect(unescapeCookieText(escaped)).toBe(text);
  });

  it('switches to cookies when the probe cannot be written, and keeps working there', () => {
    const local = memoryStorage();
    local.failWrites = true;
    const doc = cookieJar();
    const store = new SavedDataStore({
      localStorage: local,
      sessionStorage: memoryStorage(),
      document: doc,
      log: () => {},
    });
    expect(store.useCookies).toBe(true);
    store.write('KestraORB_ORB', '{"a":"b c"}');
    expect(doc.jar.get('KestraORB_ORB')).toBe(escapeCookieText(JSON.stringify('{"a":"b c"}')));
    expect(store.read('KestraORB_ORB')).toBe('{"a":"b c"}');
    store.remove('KestraORB_ORB');
    // Removal wrote a 1970 expiry, which made the jar delete the name, so `readCookie` finds no
    // pair.
    expect(store.read('KestraORB_ORB')).toBeNull();
  });
});
