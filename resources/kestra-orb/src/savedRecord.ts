/**
 * The saved record as it comes back from the host, checked field by field
 * before the village starts on it: a field of the wrong kind (a number where
 * an item id belongs, a quest entry that is not a record) is logged and
 * dropped, so one bad value never keeps the village from starting, and the
 * next save writes the record without it.
 */
import type { GameData } from './types';

type Check = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isBoolean: Check = (value) => typeof value === 'boolean';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isText: Check = (value) => typeof value === 'string';

/** The record's own fields with the kind each must have; `null` is always allowed. */
const FIELDS: Readonly<Record<string, Check>> = {
  heardintro: isNumber,
  heardpack: isBoolean,
  heardmap: isBoolean,
  m: isBoolean,
  t: isBoolean,
  p: isBoolean,
  newearning: (value) => isText(value) && value !== '',
  packlist: (value) => Array.isArray(value) && value.every(isText),
  envikcamera: (value) => isRecord(value) && ['x', 'y', 'width', 'height'].every((k) => isNumber(value[k])),
  last: isNumber,
  timestamp: isNumber,
};

/** The fields of a quest entry that the village reads, with their kinds; `null` is allowed. */
const QUEST_FIELDS: Readonly<Record<string, Check>> = {
  requested: (value) => isText(value) || value === false,
  acquired: isBoolean,
  deliverable: isBoolean,
  shoulddeliver: isText,
  delivered: isNumber,
  lastdelivered: isNumber,
  lastrecipient: isText,
  lastsubitem: isText,
  place: (value) => Array.isArray(value) && value.length === 2 && value.every(isNumber),
  timeout: isNumber,
};

const TABLES = ['quests', 'games', 'payoffs', 'places'] as const;

function dropWrong(
  holder: Record<string, unknown>,
  fields: Readonly<Record<string, Check>>,
  where: string,
  log: (...args: unknown[]) => void,
): void {
  for (const [name, check] of Object.entries(fields)) {
    if (!Object.hasOwn(holder, name)) continue;
    const value = holder[name];
    if (value === null || value === undefined || check(value)) continue;
    log(`village: the saved ${where}${name} is not what it should be; it is dropped`, value);
    delete holder[name];
  }
}

/** Fixes the record in place: wrong fields and quest entries go, the four tables are records. */
export function checkRecord(record: Record<string, unknown>, log: (...args: unknown[]) => void): GameData {
  for (const table of TABLES) {
    if (!Object.hasOwn(record, table)) {
      record[table] = {};
    } else if (!isRecord(record[table])) {
      log(`village: the saved ${table} are not a record; they are dropped`, record[table]);
      record[table] = {};
    }
  }
  dropWrong(record, FIELDS, '', log);
  const quests = record.quests as Record<string, unknown>;
  for (const [key, entry] of Object.entries(quests)) {
    if (!isRecord(entry)) {
      log(`village: the saved quest ${key} is not a record; it is dropped`, entry);
      delete quests[key];
      continue;
    }
    dropWrong(entry, QUEST_FIELDS, `quest ${key}'s `, log);
  }
  return record as GameData;
}
