/**
 * The fishing page's one configuration record: the gameplay tables, the
 * feedback table, the text styles, and the caption and lip-sync tables made
 * by the voice build, and the fishing book.
 */
import captions from '../../data/captions.json';
import lipsync from '../../data/lipsync.json';
import { BOOKS, type BookRecord } from './books';
import { FEEDBACK, type FeedbackTable } from './feedback';
import { GAMEPLAY } from './gameplay';
import { STYLES } from './styles';

export interface CaptionLine {
  content: string;
  start: number;
  end: number;
}

/** Flat track: seconds, shape, seconds, shape, ... */
export type FlatTrack = (number | string)[];

export interface FishingConfig {
  BOOKS: Readonly<{ fishingbook: BookRecord }>;
  FEEDBACK: FeedbackTable;
  GAMEPLAY: typeof GAMEPLAY;
  STYLES: typeof STYLES;
  captions: Readonly<Record<string, CaptionLine[]>>;
  lipsync: Readonly<Record<string, FlatTrack>>;
}

export const CONFIG: FishingConfig = Object.freeze({
  BOOKS,
  FEEDBACK,
  GAMEPLAY,
  STYLES,
  captions: captions as Record<string, CaptionLine[]>,
  lipsync: lipsync as Record<string, FlatTrack>,
});

export { BATCH_LETTERS, BATCH_SIGNS, ownRow, type BatchLetter, type PayoffKind } from './gameplay';
export type { FeedbackType, VoiceLines } from './feedback';
export { bookVoiceIds, type BookPageRecord, type BookRecord, type BookTextRecord } from './books';
