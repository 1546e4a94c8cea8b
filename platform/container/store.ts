/**
 * The container's saved-data store: named values kept as JSON text in the web
 * view's local storage. When local storage can't be written (checked once with
 * a probe key), values go into long-lived cookies for the rest of the page's
 * life instead.
 */

/** Key written and removed once to find out whether local storage works. */
export const PROBE_KEY = 'LS_TEST';

/** Cookie expiry: 2147483646000 ms after 1970 (19 January 2038, 03:14:06 GMT). */
const COOKIE_EXPIRES = new Date(2147483646000).toUTCString();
const COOKIE_EXPIRED = new Date(0).toUTCString();

export interface StoreEnvironment {
  localStorage?: Storage | null;
  sessionStorage?: Storage | null;
  /** The document whose cookies the fallback uses. */
  document?: Pick<Document, 'cookie'> | null;
  log?: (...args: unknown[]) => void;
}

/**
 * Escapes text for a cookie value: letters, digits and @ * _ + - . / stay,
 * other characters become %XX, or %uXXXX above 255.
 */
export function escapeCookieText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) {
      out += ch;
      continue;
    }
    const code = text.charCodeAt(i);
    out +=
      code < 256
        ? '%' + code.toString(16).toUpperCase().padStart(2, '0')
        : '%u' + code.toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}

/** Reverses `escapeCookieText`. */
export function unescapeCookieText(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, wide: string, narrow: string) =>
    String.fromCharCode(parseInt(wide ?? narrow, 16)),
  );
}

export class SavedDataStore {
  /** Whether values go into cookies because local storage can't be written. */
  readonly useCookies: boolean;
  private readonly local: Storage | null;
  private readonly session: Storage | null;
  private readonly doc: Pick<Document, 'cookie'> | null;
  private readonly log: (...args: unknown[]) => void;

  constructor(env: StoreEnvironment = {}) {
    this.local = env.localStorage !== undefined ? env.localStorage : safeStorage('localStorage');
    this.session = env.sessionStorage !== undefined ? env.sessionStorage : safeStorage('sessionStorage');
    this.doc = env.document !== undefined ? env.document : typeof document === 'undefined' ? null : document;
    this.log = env.log ?? ((...args) => console.log(...args));
    this.useCookies = !probe(this.local);
    if (this.useCookies) this.log('saved data: local storage is unavailable, using cookies');
  }

  /** The text stored under the name as it stands, or null when nothing is there. */
  readText(name: string): string | null {
    return this.useCookies
      ? this.readCookie(name)
      : (getItem(this.local, name) ?? getItem(this.session, name));
  }

  /** The value stored under the name, decoded from its JSON text; null when nothing (readable) is there. */
  read(name: string): unknown {
    const text = this.readText(name);
    if (text == null) return null;
    try {
      return JSON.parse(text);
    } catch {
      this.log(`saved data: "${name}" does not hold JSON text`);
      return null;
    }
  }

  /** Stores the value's JSON text under the name. Returns false when it could not be stored. */
  write(name: string, value: unknown): boolean {
    return this.writeText(name, JSON.stringify(value === undefined ? null : value));
  }

  /** Stores the text as it stands under the name. Returns false when it could not be stored. */
  writeText(name: string, text: string): boolean {
    if (this.useCookies) {
      if (!this.doc) return false;
      this.doc.cookie = `${name}=${escapeCookieText(text)}; expires=${COOKIE_EXPIRES}; path=/`;
      return true;
    }
    try {
      this.local!.setItem(name, text);
      return true;
    } catch (error) {
      this.log(`saved data: could not store "${name}"`, error);
      return false;
    }
  }

  /** Removes the name from local and session storage (or expires its cookie). */
  remove(name: string): void {
    if (this.useCookies) {
      if (this.doc) this.doc.cookie = `${name}=; expires=${COOKIE_EXPIRED}; path=/`;
      return;
    }
    try {
      this.local?.removeItem(name);
      this.session?.removeItem(name);
    } catch {}
  }

  private readCookie(name: string): string | null {
    const cookies = this.doc?.cookie ?? '';
    for (const part of cookies.split(';')) {
      const at = part.indexOf('=');
      if (at < 0) continue;
      if (part.slice(0, at).trim() === name) return unescapeCookieText(part.slice(at + 1).trim());
    }
    return null;
  }
}

function safeStorage(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return (globalThis as unknown as Record<string, Storage | undefined>)[kind] ?? null;
  } catch {
    return null;
  }
}

function probe(storage: Storage | null): boolean {
  if (!storage) return false;
  try {
    storage.setItem(PROBE_KEY, 'test');
    storage.removeItem(PROBE_KEY);
    return true;
  } catch {
    return false;
  }
}

function getItem(storage: Storage | null, name: string): string | null {
  try {
    return storage?.getItem(name) ?? null;
  } catch {
    return null;
  }
}
