/**
 * The app's rules, without the screen: which categories hold the checkpoint's
 * page, what the info page reads by its form, which lines follow a wrong
 * choice, what the pin reads after a wrong answer, and the tray's shuffle.
 */
import type { CheckpointRecord, PageRecord, SledConfig } from '../data/config';

export type Level = 'mainMenu' | 'subMenu' | 'itPage';

export const SHORT_PAUSE = 250;
export const LONG_PAUSE = 500;
export const IDLE_MS = 10_000;
export const TUTORIAL_REPEAT_MS = 10_000;
export const MENU_WRONG_LINES = 4;

/** The keys of the categories, in config order, whose pages hold `pageId`. */
export function possibleCategories(
  categories: SledConfig['categories'],
  pageId: string | undefined,
): string[] {
  return Object.keys(categories).filter(
    (key) => pageId !== undefined && categories[key]!.pages.includes(pageId),
  );
}

/** The page field each line id goes to, by form; null for a form the app does not know. */
export function pageFields(page: PageRecord): Record<string, string> | null {
  const p = page;
  const fields: Record<string, string> = {};
  const give = (field: string, key: string) => {
    if (p[key]) fields[field] = p[key]!;
  };
  const pairs = () => {
    for (const n of [1, 2, 3]) {
      give(`heading${n}`, `heading${n}VO`);
      give(`text${n}`, `text${n}VO`);
    }
  };
  switch (page.type) {
    case 'IT':
      give('caption', 'captionVO');
      give('text1', 'text1VO');
      give('text2', 'text2VO');
      return fields;
    case 'TABLE':
      give('column1', 'column1VO');
      give('column2', 'column2VO');
      pairs();
      return fields;
    case 'DIAGRAM':
      pairs();
      return fields;
    default:
      return null;
  }
}

/** What the info page reads after its title: field names and pauses, by form. */
export function pageReading(page: PageRecord): (string | number)[] {
  const pairs = [1, 2, 3].flatMap((n) => [`heading${n}`, SHORT_PAUSE, `text${n}`, SHORT_PAUSE]);
  switch (page.type) {
    case 'IT':
      return ['text1', ...(page.text2VO ? [SHORT_PAUSE, 'text2'] : []), LONG_PAUSE, 'caption'];
    case 'TABLE':
      return ['column1', SHORT_PAUSE, 'column2', SHORT_PAUSE, ...pairs];
    case 'DIAGRAM':
      return pairs;
    default:
      return [];
  }
}

/** The line after a wrong answer on the info page: the first wrong answer has its own. */
export function answerWrongLine(checkpoint: CheckpointRecord, pageWrong: number): string {
  return pageWrong <= 1 ? checkpoint.page.wrong1 : checkpoint.page.wrong2;
}

/** The lines after a wrong menu choice: a "hmm" line drawn from 1 to 4, the menu's own; "tap me" once the pin is known. */
export function menuWrongLines(checkpoint: CheckpointRecord, hmm: number, pinTapped: boolean): string[] {
  return [
    `checkpoint_menu_wrong_hmm${hmm}`,
    checkpoint.menu.wrong,
    ...(pinTapped ? ['menu_wrong_tapme'] : []),
  ];
}

/** The page fields that hold the checkpoint's answer, in reading order. */
export function correctFields(checkpoint: CheckpointRecord): string[] {
  const named = checkpoint.page.correctText;
  return Array.isArray(named) ? [...named] : [named];
}

/** The event's target selections: the menu's category word, the page and the answer. */
export function targetSelections(checkpoint: CheckpointRecord): string[] {
  const { correct } = checkpoint.menu;
  return [correct.slice(correct.lastIndexOf('_') + 1), checkpoint.page.id, checkpoint.page.answer];
}

/** Shuffles in place, from the end: entry i - 1 swaps with the one at floor(random * i). */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length; i > 0; i--) {
    const j = Math.floor(random() * i);
    [list[i - 1], list[j]] = [list[j]!, list[i - 1]!];
  }
  return list;
}

/** A whole number from `min` to `max`, both included. */
export function randInt(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}
