/** The page's address options. */
import { BATCH_LETTERS, type BatchLetter } from '../config/gameplay';

/**
 * The value of an address option as the page has always read it: the first
 * "&"-separated part of the query whose name is `name`; its value runs to the
 * next "=" or the end, taken as it stands. A part without "=" is present with
 * the empty value; an absent option is false.
 */
export function getqs(name: string, search: string): string | false {
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (!query) return false;
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key !== name) continue;
    if (eq < 0) return '';
    const rest = part.slice(eq + 1);
    const next = rest.indexOf('=');
    return next < 0 ? rest : rest.slice(0, next);
  }
  return false;
}

/**
 * The batches the menu offers, from the option batch read with the standard
 * query parser: the letters A, B, C that occur in it. An option that names no
 * known batch is ignored (null: every batch), so the menu always offers one.
 */
export function batchOption(search: string): BatchLetter[] | null {
  const value = new URLSearchParams(search).get('batch');
  if (!value) return null;
  const letters = BATCH_LETTERS.filter((letter) => value.includes(letter));
  return letters.length ? letters : null;
}

/** The game-wide feedback code from the options fbcode, or fbA, fbB and fbC joined; "A2" by default. */
export function feedbackCodeOption(search: string): string {
  const code = getqs('fbcode', search);
  if (code !== false) return code || 'A2';
  const parts = ['fbA', 'fbB', 'fbC'].map((name) => getqs(name, search)).filter((v) => v) as string[];
  return parts.join('') || 'A2';
}

/** Whether an option is present with a non-empty value. */
export const hasValue = (name: string, search: string): boolean => !!getqs(name, search);
