/**
 * The files a page's head has started fetching, for the page's loaders to take.
 * The build writes a small script into the head of each page that names files
 * for preloading (head.ts): it starts their fetches in the same wave as the
 * page's main script and keeps them in a table. Every loader asks here first:
 * the head's fetch of an address is handed to the first that asks for it (a
 * response's body can be read only once), and whoever asks later, or when the
 * head's fetch failed, fetches as usual. See README.md.
 */
import { PRELOAD_TABLE } from './head';

export { PRELOAD_SCRIPT, PRELOAD_SCRIPT_HASH, PRELOAD_TABLE, preloadScript } from './head';

/** The head's fetches by absolute address: a response, or null for one that failed. */
type PreloadTable = Map<string, Promise<Response | null>>;

function table(): PreloadTable | null {
  if (typeof window === 'undefined') return null;
  const found = (window as unknown as Record<string, unknown>)[PRELOAD_TABLE];
  return found instanceof Map ? (found as PreloadTable) : null;
}

/** The address as the head keys it: absolute, against the document's base. */
function keyOf(url: string | URL): string | null {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return null;
  }
}

/**
 * Takes the head's fetch of an address, once: a promise of its response, which
 * is null when that fetch failed or the server answered with an error; or null
 * when the head started none for it or it has been taken already.
 */
export function takePreloaded(url: string | URL): Promise<Response | null> | null {
  const preloads = table();
  if (!preloads || preloads.size === 0) return null;
  const key = keyOf(url);
  const pending = key === null ? undefined : preloads.get(key);
  if (!pending) return null;
  preloads.delete(key!);
  return pending.then(
    (response) => (response?.ok ? response : null),
    () => null,
  );
}

/**
 * Fetches one of the page's files: the head's fetch of it while that waits to be
 * taken, else (and when that fetch failed) an ordinary fetch. A request with
 * options of its own is always an ordinary one.
 */
export async function fetchPreloaded(url: string | URL, init?: RequestInit): Promise<Response> {
  const pending = init === undefined ? takePreloaded(url) : null;
  const response = pending ? await pending : null;
  if (response) return response;
  return init === undefined ? fetch(url) : fetch(url, init);
}
