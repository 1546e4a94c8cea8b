/**
 * The feedback table: per mission, question node and answer, the voice lines
 * of each feedback type; the generic entry answers for every one of them.
 */

export type FeedbackType = 'nell' | 'whywrong' | 'consequence' | 'encourage' | 'general' | 'neutral';
/**
 * A list plays in its own order, since `linesOf` copies it unchanged. An empty string counts as no
 * line when a match is sought, but an array counts as present even when it is empty.
 */
export type VoiceLines = string | string[];
/**
 * A type left out is what lets `bestAdaptiveMatch` move on to its fallback order. That order lacks
 * `neutral`, so a neutral line is found only when neutral is asked for.
 */
export type FeedbackEntry = Partial<Record<FeedbackType, VoiceLines>>;
/** A node entry: answer ids to answer entries, and possibly type keys of its own. */
export type NodeEntry = Record<string, FeedbackEntry | VoiceLines>;

export interface FeedbackTable {
  /**
   * Answers alone when the mission or node has no entry, as for mission02, and otherwise when no
   * closer level has the type asked for.
   */
  generic: FeedbackEntry;
  /**
   * Keyed by mission id, then node id, then answer id. The keys must equal the ids given to
   * `chooseFeedback`, because a mismatch raises no error and falls back to a broader level.
   */
  missions: Record<string, Record<string, NodeEntry>>;
}

/**
 * Builds a two-line list: the shared prompt first, then the hint for this answer. Right answers
 * hold a plain string instead, and the tests tell wrong answers from right ones by that
 * difference.
 */
const wrong = (line: string) => ({ nell: ['feedback_prompt', line] });

/**
 * No answer here has an `encourage` or `neutral` line, so both come from the generic entry. For
 * example, toc_winter in mission01_toc asked for `encourage` matches only its `nell` list, which
 * is the wrong type, so the result is feedback_encourage.
 */
export const FEEDBACK: FeedbackTable = {
  generic: { general: 'feedback_prompt', neutral: 'feedback_prompt', encourage: 'feedback_encourage' },
  missions: {
    mission01: {
      mission01_toc: {
        toc_winter: wrong('feedback_TOC1_nell'),
        toc_wheel: wrong('feedback_TOC1_nell'),
        toc_rod: { general: 'feedback_mission1_toc_success' },
      },
      mission01_rod: {
        goodrod: { nell: 'feedback_mission1_success' },
        badrod1: wrong('feedback_mission1_nell'),
        badrod2: wrong('feedback_mission1_nell'),
      },
    },
    mission03: {
      mission03_river: {
        river_edge: { nell: 'feedback_mission3_success' },
        river_middle: wrong('feedback_mission3_nell'),
      },
    },
    mission04: {
      mission04_lure: {
        lure_pencil: wrong('feedback_mission4_nell'),
        lure_key: wrong('feedback_mission4_nell'),
        lure_normal: { general: 'feedback_mission4_success' },
      },
    },
    mission05: {
      mission05_chinook: {
        salmon_chum: { general: 'feedback_mission5_nell', ...wrong('feedback_mission5_nell') },
      },
    },
    mission06: {
      mission06_wheel: {
        badwheel2: wrong('feedback_mission6_nell'),
        badwheel1: wrong('feedback_mission6_nell'),
        goodwheel: { nell: 'feedback_mission6_success' },
      },
    },
    mission07: {
      mission07_river: {
        river_edge: { nell: 'feedback_mission7_success' },
        river_middle: wrong('feedback_mission7_nell'),
      },
    },
    mission08: {
      mission08_toc: {
        toc_rod: wrong('feedback_TOC8_nell'),
        toc_wheel: wrong('feedback_TOC8_nell'),
        toc_winter: { general: 'feedback_mission8_toc_success' },
      },
      mission08_smoker: {
        smoking_step2: wrong('feedback_mission8_nell'),
        smoking_step3: wrong('feedback_mission8_nell'),
        smoking_step1: { general: 'feedback_mission8_success' },
      },
    },
    mission09: {
      mission09_chum: {
        salmon_chinook: { general: 'feedback_mission9_nell', ...wrong('feedback_mission9_nell') },
      },
    },
    mission10: {
      mission10_toc: {
        toc_winter: wrong('feedback_TOC10_nell'),
        toc_wheel: { general: 'feedback_mission10_toc_success' },
        toc_rod: wrong('feedback_TOC10_nell'),
      },
      mission10_wheel: {
        gear: wrong('feedback_mission10_nell'),
        base: wrong('feedback_mission10_nell'),
        trough: { nell: 'feedback_mission10_success' },
      },
    },
  },
};

/** Every voice id the table names. */
export function feedbackVoiceIds(table: FeedbackTable = FEEDBACK): string[] {
  // A set, because answers share lines: feedback_TOC1_nell stands under two answers but is
  // returned once.
  const ids = new Set<string>();
  // Walks down to the strings at any depth, so entries, lists and nested nodes need no separate
  // handling. Keys are not collected.
  const add = (lines: unknown) => {
    if (typeof lines === 'string') ids.add(lines);
    else if (Array.isArray(lines)) lines.forEach(add);
    else if (lines && typeof lines === 'object') Object.values(lines).forEach(add);
  };
  add(table.generic);
  add(table.missions);
  // Sorted by character code, so the result does not depend on the table's layout; capitals come
  // first, with feedback_TOC1_nell before feedback_encourage.
  return [...ids].sort();
}
