/**
 * The village's configuration record: captions, lip sync, the dialog tree, the
 * quest table, the fresh record and the engine section, all data files beside
 * the page (captions, lip sync and the dialog tree are filled by `loadPageTables`). The record is frozen at its top level only: the dialog nodes keep
 * their choice state (a cycle's position, a once-script's mark) for the page's
 * lifetime, so every build gets its own copy of the tree.
 */
import { fetchPreloaded } from '../../../platform/preload';
import gamestatus from '../data/gamestatus.json';
import quests from '../data/quests.json';
import { withWorld } from './world/level';
import type { CaptionTable, Dialogs, GameData, LipSyncTable, QuestTable, VillageConfig } from './types';

// The caption and lip-sync tables and the level data are made by their own tools;
// until a table is there the village runs without it. The level data is bundled; the
// caption and lip-sync tables and the dialog tree are files of their own, fetched
// while the page starts.
const tables = import.meta.glob<{ default: unknown }>(['../data/engine.json'], { eager: true });
const pageTableUrls = import.meta.glob<string>(
  ['../data/captions.json', '../data/lipsync.json', '../data/dialogs.json'],
  { eager: true, query: '?url', import: 'default' },
);

function table<T>(name: string): T {
  const found = tables[`../data/${name}.json`]?.default;
  return (found && typeof found === 'object' ? found : {}) as T;
}

type PageTable = 'captions' | 'lipsync' | 'dialogs';

/**
 * Fetches the caption and lip-sync tables and the dialog tree into the record's (empty)
 * tables; a table that can't be had is logged and the village runs without it (without
 * its dialog tree, the villagers say nothing). `urls` stand for the built files.
 */
export async function loadPageTables(
  config: VillageConfig,
  urls: Partial<Record<PageTable, string>> = {
    captions: pageTableUrls['../data/captions.json'],
    lipsync: pageTableUrls['../data/lipsync.json'],
    dialogs: pageTableUrls['../data/dialogs.json'],
  },
  fetcher: (url: string) => Promise<Response> = (url) => fetchPreloaded(url),
): Promise<void> {
  const fill = async (name: PageTable) => {
    const url = urls[name];
    if (!url) return;
    try {
      const response = await fetcher(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const data: unknown = await response.json();
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('not a table');
      Object.assign(config[name], data);
    } catch (error) {
      console.log(`village: the ${name} table could not be loaded; playing without it`, error);
    }
  };
  await Promise.all([fill('captions'), fill('lipsync'), fill('dialogs')]);
}

export interface ConfigParts {
  captions?: CaptionTable;
  lipsync?: LipSyncTable;
  dialogs?: Dialogs;
  engine?: Record<string, unknown>;
}

/** A new configuration record; `parts` replace the tables found beside the page. */
export function buildConfig(parts: ConfigParts = {}): VillageConfig {
  return Object.freeze({
    captions: parts.captions ?? ({} as CaptionTable),
    lipsync: parts.lipsync ?? ({} as LipSyncTable),
    dialogs: parts.dialogs ?? ({} as Dialogs),
    quests: structuredClone(quests) as unknown as QuestTable,
    gamestatus: structuredClone(gamestatus) as unknown as GameData,
    engine: parts.engine ?? (withWorld(table<Record<string, unknown>>('engine')) as Record<string, unknown>),
  });
}
