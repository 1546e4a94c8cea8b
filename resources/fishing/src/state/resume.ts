/**
 * The resume record in session storage that carries a visit's progress across
 * the reload that ends every batch: the marker "fish_r" and the JSON texts of
 * the flags, the payoff photo variants and the finished batches.
 */
import { BATCH_LETTERS, type BatchLetter } from '../config/gameplay';

export const RESUME_KEYS = { due: 'fish_r', flags: 'fish_f', payoff: 'fish_p', batchDone: 'fish_b' } as const;

export type Variant = 'A' | 'B';

export interface ResumeRecord {
  flags: Record<string, boolean>;
  payoff: Record<string, Variant>;
  batchDone: Partial<Record<BatchLetter, true>>;
}

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function parsed(store: Store, key: string): Record<string, unknown> | null {
  const text = store.getItem(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function pick<T>(source: Record<string, unknown>, keep: (key: string, value: unknown) => value is T) {
  const out: Record<string, T> = {};
  for (const [key, value] of Object.entries(source)) if (keep(key, value)) out[key] = value;
  return out;
}

/**
 * Reads and consumes a due resume: the marker is removed, the other three keys
 * stay. No marker: null. A damaged record (a key missing, text that is not
 * JSON or not a record) also gives null, so the page starts fresh; inside a
 * record only entries of the right kind are kept.
 */
export function takeResume(
  store: Store | null,
  warn: (message: string) => void = console.warn,
): ResumeRecord | null {
  if (!store) return null;
  try {
    if (store.getItem(RESUME_KEYS.due) === null) return null;
    store.removeItem(RESUME_KEYS.due);
    const flags = parsed(store, RESUME_KEYS.flags);
    const payoff = parsed(store, RESUME_KEYS.payoff);
    const batchDone = parsed(store, RESUME_KEYS.batchDone);
    if (!flags || !payoff || !batchDone) {
      warn('The saved progress could not be read; starting afresh');
      return null;
    }
    return {
      flags: pick(flags, (_k, v): v is boolean => typeof v === 'boolean'),
      payoff: pick(payoff, (_k, v): v is Variant => v === 'A' || v === 'B'),
      batchDone: pick(
        batchDone,
        (k, v): v is true => v === true && (BATCH_LETTERS as readonly string[]).includes(k),
      ) as ResumeRecord['batchDone'],
    };
  } catch (error) {
    warn(`The saved progress could not be read; starting afresh (${String(error)})`);
    return null;
  }
}

/** Writes the record and its marker; false when storage refuses. */
export function writeResume(store: Store | null, record: ResumeRecord): boolean {
  if (!store) return false;
  try {
    store.setItem(RESUME_KEYS.due, '1');
    store.setItem(RESUME_KEYS.flags, JSON.stringify(record.flags));
    store.setItem(RESUME_KEYS.payoff, JSON.stringify(record.payoff));
    store.setItem(RESUME_KEYS.batchDone, JSON.stringify(record.batchDone));
    return true;
  } catch {
    return false;
  }
}

/** The page's session storage, or none where the web view blocks it. */
export function sessionStore(): Store | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}
