/**
 * The village's configuration record: captions, lip sync, the dialog tree, the
 * quest table, the fresh record and the engine section, all data files beside
 * the page. The record is frozen at its top level only: the dialog nodes keep
 * their choice state (a cycle's position, a once-script's mark) for the page's
 * lifetime, so every build gets its own copy of the tree.
 */
import dialogs from '../data/dialogs.json';
import gamestatus from '../data/gamestatus.json';
import quests from '../data/quests.json';
import { withWorld } from './world/level';
import type { CaptionTable, Dialogs, GameData, LipSyncTable, QuestTable, VillageConfig } from './types';

// The caption and lip-sync tables and the level data are made by their own tools;
// until a table is there the village runs without it.
const tables = import.meta.glob<{ default: unknown }>(
  ['../data/captions.json', '../data/lipsync.json', '../data/engine.json'],
  { eager: true },
);

function table<T>(name: string): T {
  const found = tables[`../data/${name}.json`]?.default;
  return (found && typeof found === 'object' ? found : {}) as T;
}

export interface ConfigParts {
  captions?: CaptionTable;
  lipsync?: LipSyncTable;
  engine?: Record<string, unknown>;
}

/** A new configuration record; `parts` replace the tables found beside the page. */
export function buildConfig(parts: ConfigParts = {}): VillageConfig {
  return Object.freeze({
    captions: parts.captions ?? table<CaptionTable>('captions'),
    lipsync: parts.lipsync ?? table<LipSyncTable>('lipsync'),
    dialogs: structuredClone(dialogs) as Dialogs,
    quests: structuredClone(quests) as unknown as QuestTable,
    gamestatus: structuredClone(gamestatus) as unknown as GameData,
    engine: parts.engine ?? (withWorld(table<Record<string, unknown>>('engine')) as Record<string, unknown>),
  });
}
