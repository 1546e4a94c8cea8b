/**
 * Feedback codes ("A2B2C1": how the not-right line speaks, whether the text is
 * read again with or without the pin, whether the question is restated) and
 * the choice of the feedback lines for the answer just given.
 */
import type { FeedbackEntry, FeedbackTable, FeedbackType, NodeEntry, VoiceLines } from '../config/feedback';

export interface FeedbackLevels {
  /** Undefined when the code's character after the letter is no digit. */
  A: number | undefined;
  B: number | undefined;
  C: number;
}

export interface FeedbackState {
  feedbacklevels: FeedbackLevels;
  targetFeedbackType: FeedbackType | undefined;
}

export interface FeedbackChoice {
  lines: VoiceLines;
  type: FeedbackType;
}

const TARGETS: Record<number, FeedbackType> = { 0: 'neutral', 1: 'encourage', 2: 'nell' };
const FALLBACK_ORDER: FeedbackType[] = ['nell', 'whywrong', 'consequence', 'encourage', 'general'];
const TYPES = new Set<string>(['nell', 'whywrong', 'consequence', 'encourage', 'general', 'neutral']);

export function freshFeedbackState(): FeedbackState {
  return { feedbacklevels: { A: 0, B: 0, C: 0 }, targetFeedbackType: undefined };
}

function digitAfter(code: string, letter: string): number | undefined {
  const at = code.indexOf(letter);
  if (at < 0) return 0;
  const char = code.charAt(at + 1);
  return /^[0-9]$/.test(char) ? Number(char) : undefined;
}

/** Parses a code into the state's levels and target type; an empty code changes nothing. */
export function parseFeedbackCode(state: FeedbackState, code: string | null | undefined): void {
  if (!code) return;
  const A = digitAfter(code, 'A');
  const B = digitAfter(code, 'B');
  const c = digitAfter(code, 'C');
  state.feedbacklevels = { A, B, C: c !== undefined && c > 0 ? 1 : 0 };
  state.targetFeedbackType = A === undefined ? undefined : TARGETS[A];
}

const has = (entry: FeedbackEntry | undefined, type: FeedbackType): boolean => {
  const value = entry && Object.prototype.hasOwnProperty.call(entry, type) ? entry[type] : undefined;
  return typeof value === 'string' ? value !== '' : Array.isArray(value);
};

/** The entry's lines under the type asked for, else under the first type of the fallback order it has. */
export function bestAdaptiveMatch(
  entry: FeedbackEntry | undefined,
  type: FeedbackType | undefined,
): FeedbackChoice | undefined {
  if (!entry) return undefined;
  if (type && has(entry, type)) return { lines: entry[type]!, type };
  for (const next of FALLBACK_ORDER) if (has(entry, next)) return { lines: entry[next]!, type: next };
  return undefined;
}

const own = <T>(table: Record<string, T> | undefined, key: string | null | undefined): T | undefined =>
  table && key != null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The type keys a node entry holds of its own (not its answers). */
function nodeTypes(node: NodeEntry): FeedbackEntry {
  const entry: FeedbackEntry = {};
  for (const [key, value] of Object.entries(node))
    if (TYPES.has(key) && (typeof value === 'string' || Array.isArray(value)))
      entry[key as FeedbackType] = value as VoiceLines;
  return entry;
}

/**
 * The feedback for the answer of the current mission's node: the most
 * specific level whose match has the type asked for; when none has it, the
 * fallback of the most specific level the table holds.
 */
export function chooseFeedback(
  table: FeedbackTable,
  where: {
    mission: string | null | undefined;
    node: string | null | undefined;
    answer: string | null | undefined;
  },
  type: FeedbackType | undefined,
  warn: (message: string) => void = console.warn,
): FeedbackChoice | undefined {
  const strict = type !== undefined;
  const asked = type ?? 'general';
  const fits = (choice: FeedbackChoice | undefined) => !!choice && (!strict || choice.type === asked);
  const G = bestAdaptiveMatch(table.generic, asked);
  const node = own(own(table.missions, where.mission), where.node);
  if (!node) return G;
  const N = bestAdaptiveMatch(nodeTypes(node), asked);
  const answerEntry = TYPES.has(where.answer ?? '') ? undefined : own(node, where.answer);
  if (answerEntry && typeof answerEntry === 'object' && !Array.isArray(answerEntry)) {
    const A = bestAdaptiveMatch(answerEntry, asked);
    const found = [A, N, G].find(fits);
    if (found) return found;
    if (!A) warn(`no match for generic answer ${where.answer}`);
    return A;
  }
  const found = [N, G].find(fits);
  if (found) return found;
  if (!N) warn(`no match for generic node ${where.node}`);
  return N;
}

/** The voice ids of a choice's lines, in playing order. */
export const linesOf = (lines: VoiceLines | undefined): string[] =>
  lines === undefined ? [] : typeof lines === 'string' ? [lines] : [...lines];
