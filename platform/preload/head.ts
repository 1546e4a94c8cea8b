/**
 * The script the build writes into a page's head to start the page's first
 * files in the same wave as its main script. It reads its own `data-files`
 * (addresses relative to the page, encoded, separated by spaces), starts one
 * `fetch` for each and keeps the promises in the window's table
 * (`PRELOAD_TABLE`), by absolute address, for the page's loaders to take
 * (`takePreloaded`, `fetchPreloaded`). A fetch that fails gives null, never a
 * rejection nobody handles.
 *
 * The script is the same in every page, so the pages' content-security policy
 * allows it by its digest (`PRELOAD_SCRIPT_HASH`) and no other inline script.
 * This file is plain text only: the build and the settings read it too.
 */

/** The window's property holding the table of the head's fetches. */
export const PRELOAD_TABLE = '__kestraPreloads';

/** The head script's text, exactly as it stands between its tags. */
export const PRELOAD_SCRIPT =
  "(()=>{const t=window.__kestraPreloads||(window.__kestraPreloads=new Map());for(const f of document.currentScript.dataset.files.split(' ')){const u=new URL(f,document.baseURI).href;if(!t.has(u))t.set(u,fetch(u).catch(()=>null))}})()";

/** The script's SHA-256 digest as a content-security policy source. */
export const PRELOAD_SCRIPT_HASH = "'sha256-jirw8+Sv9h5kT9OJGDVs99K2CWLi56w7c8tMJkyZ07I='";

/** The head's script element for files given as addresses relative to the page. */
export function preloadScript(files: readonly string[]): string {
  const list = files.map((file) => encodeURI(file).replace(/&/g, '&amp;')).join(' ');
  return `<script data-files="${list}">${PRELOAD_SCRIPT}</script>`;
}
