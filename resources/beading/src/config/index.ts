/**
 * The beading page's one configuration record: the game content, the caption
 * and lip-sync tables made by the voice build, and the text styles.
 */
import captions from '../../data/captions.json';
import lipsync from '../../data/lipsync.json';
import { GAMEDATA, type GameData } from './gamedata';
import { TEXTSTYLES, type TextStyleEntry } from './textstyles';

export interface CaptionLine {
  content: string;
  start: number;
  end: number;
}

/** Flat track: seconds, shape, seconds, shape, ... */
export type FlatTrack = (number | string)[];

export interface BeadingConfig {
  gamedata: GameData;
  captions: Readonly<Record<string, CaptionLine[]>>;
  lipsync: Readonly<Record<string, FlatTrack>>;
  textstyles: Readonly<Record<string, TextStyleEntry>>;
}

export const CONFIG: BeadingConfig = Object.freeze({
  gamedata: GAMEDATA,
  captions: captions as Record<string, CaptionLine[]>,
  lipsync: lipsync as Record<string, FlatTrack>,
  textstyles: TEXTSTYLES,
});

export { BEAD_COLORS, type BeadColor } from './colors';
export { designItemName, stepColor, type Design, type Step, type StepType, type GameData } from './gamedata';
export type { TextStyleEntry } from './textstyles';
