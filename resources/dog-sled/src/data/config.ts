/** The forms of the page's configuration file (config.json): missions, checkpoints, courses and the phone app. */

export interface MissionRecord {
  /** The checkpoints after legs 1, 2 and 3. */
  checkpoints: string[];
  /** The level keys of legs 1 to 4. */
  levels: string[];
  /** The lines that open legs 2, 3 and 4. */
  encouragement: string[];
  intro: string[];
  outro: { background: string; vo: string[] };
  pickGear: { mission: string; gear: string[]; delivery: string };
}

export interface CheckpointPage {
  id: string;
  question: string;
  wrong1: string;
  wrong2: string;
  tapMe: string;
  correct: string;
  correctText: string | string[];
  answer: string;
  decoy1: string;
  decoy2: string;
}

export interface CheckpointRecord {
  problem: string;
  menu: { question: string; wrong: string; correct: string };
  page: CheckpointPage;
  payoff: { art: string; vo: string };
  legOver: string;
}

export interface LevelRecord {
  background: string;
  layout: string;
}

export interface CategoryRecord {
  art: string;
  titleVO: string;
  pages: string[];
}

export type PageForm = 'IT' | 'TABLE' | 'DIAGRAM';

export interface PageRecord {
  art: string;
  title: string;
  titleVO: string;
  icon: string;
  selected: string;
  type?: PageForm;
  [part: string]: string | undefined;
}

export interface AnswerRecord {
  title: string;
  vo: string;
  icon: string;
}

export interface SledConfig {
  missions: Record<string, MissionRecord>;
  checkpoints: Record<string, CheckpointRecord>;
  levels: Record<string, LevelRecord>;
  categories: Record<string, CategoryRecord>;
  pages: Record<string, PageRecord>;
  answers: Record<string, AnswerRecord>;
}

/** A page record's form: "IT" with a caption line, else "TABLE" with a column line, else "DIAGRAM". */
export function pageForm(page: PageRecord): PageForm {
  if (page.type) return page.type;
  if (page.captionVO) return 'IT';
  if (page.column1VO) return 'TABLE';
  return 'DIAGRAM';
}

/** Whether `key` is an own key of a record (and not something inherited, like "toString"). */
export const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);
