/**
 * What the mission scene uses of the fishing book and the answer drawer, and
 * of the missions' question records.
 */
import type { Container } from 'pixi.js';
import type { Property } from '../../../../platform/framework';
import type { ReadingChunk } from '../book';

export type { ReadingChunk };

export interface BookLike extends Container {
  readonly textChosen: Property<string | null>;
  readonly textReading: Property<ReadingChunk | null>;
  readonly pageTurned: Property<boolean>;
  show(visible?: boolean): void;
  showPage(name: string, onReady?: () => void): void;
  readPage(done?: () => void): void;
  readPassages(ids: string[], done?: () => void): void;
  skip(): void;
  stopReading(): void;
  highlightPassage(id: string, sentence: number | null, colour?: string): void;
  activateText(id?: string): void;
  deactivateText(): void;
  getTextBlock(id: string): Container | null | undefined;
  OnlyIT(): string[] | null | undefined;
}

export interface PanelLike extends Container {
  readonly opened: Property<boolean>;
  readonly answer: Property<string>;
  readonly reading: boolean;
  /** True while the drawer slides down. */
  readonly closing: boolean;
  /** The tab that opens the drawer, at the bottom edge while the drawer is down. */
  readonly openTab: Container | null;
  readOnOpen: boolean;
  readonly answerText: readonly unknown[];
  show(): void;
  close(hide?: boolean): void;
  hide(): void;
  setButtons(kind: string): void;
  disableButtons(): void;
  enableButtons(): void;
  correctAnswer(name: string): void;
  /** The open tab pulses until the drawer opens or its buttons are switched off. */
  pulseOpenTab(): void;
  readAnswers(done?: () => void): void;
  stopReading(silent?: boolean): void;
  skip(): void;
}

/** A question of a mission: the node that asks it again, and passages to reread as its help. */
export interface QuestionRecord {
  restate?: string;
  justit?: string[];
  reread?: string[];
}

/** The voice ids a book record's pages read (each block's line and its sentences' lines). */
export function bookVoices(book: unknown, pages?: readonly string[]): string[] {
  const record = (book ?? {}) as Record<
    string,
    { text?: Record<string, { audio?: string; sentences?: { audio?: string }[] }> }
  >;
  const ids: string[] = [];
  for (const [name, page] of Object.entries(record)) {
    if (pages && pages.length > 0 && !pages.includes(name)) continue;
    for (const text of Object.values(page?.text ?? {})) {
      if (text?.audio) ids.push(text.audio);
      for (const sentence of text?.sentences ?? []) if (sentence?.audio) ids.push(sentence.audio);
    }
  }
  return ids;
}
