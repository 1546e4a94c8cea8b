/**
 * The messages between the host page and the page in its frame: every known
 * message type, per direction, with a check of its payload. A message of a type
 * not listed here, or with a payload that fails its check, is dropped.
 */

export type Check = (data: unknown) => boolean;

const anything: Check = () => true;
const isBoolean: Check = (d) => typeof d === 'boolean';
const isString: Check = (d) => typeof d === 'string';
/** A plain record: an object that is neither null nor a list. */
export const isRecord = (d: unknown): d is Record<string, unknown> =>
  typeof d === 'object' && d !== null && !Array.isArray(d);
const isEmpty: Check = (d) => d === undefined || d === null || (isRecord(d) && Object.keys(d).length === 0);
const isUnit: Check = (d) => typeof d === 'number' && Number.isFinite(d) && d >= 0 && d <= 1;
const isName: Check = (d) => typeof d === 'string' && d.length > 0 && d.length <= 200;

/** Messages the framed page sends to the host. */
export const PAGE_TO_HOST: Record<string, Check> = {
  loading: anything,
  progress: isUnit,
  loaded: anything,
  features: isRecord,
  focus: isBoolean,
  keepFocus: isBoolean,
  helpEnabled: isBoolean,
  playOptions: isEmpty,
  singlePlay: isEmpty,
  userDataRead: isName,
  userDataWrite: (d) => isRecord(d) && isName(d.name),
  userDataRemove: isName,
  endGame: anything,
  localError: anything,
  learningEvent: isRecord,
  requestGameData: isEmpty,
  saveData: (d) => isRecord(d) && isString(d.game) && isString(d.data),
  playGame: isString,
  playMini: isBoolean,
  earn: (d) => typeof d === 'string' && d.length > 0 && d.length <= 100,
  toORB: anything,
  log: anything,
};

/** Messages the host sends to the framed page. */
export const HOST_TO_PAGE: Record<string, Check> = {
  pause: isBoolean,
  captionsMuted: isBoolean,
  captionsStyles: isRecord,
  soundMuted: isBoolean,
  musicMuted: isBoolean,
  sfxMuted: isBoolean,
  voMuted: isBoolean,
  requestGameData: isString,
  playOptions: isRecord,
  singlePlay: isBoolean,
  userDataRead: anything,
  userDataWrite: anything,
  userDataRemove: anything,
  destroy: anything,
  close: anything,
};

/** The play options the host hands to every framed page, in their field order. */
export interface PlayOptions {
  language: string;
  inORB: boolean;
  fromGame: boolean;
  inApp: boolean;
  noOverlay: boolean;
}

/** The bare text of the handshake, never wrapped in a record. */
export const HANDSHAKE = 'connected';

/**
 * A learning event as a game sends it (`learningEvent`): the game fills the
 * first four fields; the host adds the rest before it queues the record.
 */
export interface LearningEventRecord {
  game_id: string;
  event_id: string;
  event_data: Record<string, unknown>;
  game_session: string;
  timestamp?: number;
  user_ids?: string[];
  is_logged_in?: boolean;
  platform_id?: string;
  device_id?: string;
  installation_id?: string;
  content_origin?: string;
  [field: string]: unknown;
}
