/**
 * Shapes of the village's data (dialog scripts and nodes, the quest table, the
 * saved record) and the small interfaces through which the game logic reaches
 * the rest of the page.
 */
import type { CaptionLine } from '../../../platform/framework';

export type { CaptionLine };

/** A wait in milliseconds, a call of a dialog function, or a voice line. */
export type Step = number | FunctionStep | LineStep;

export interface StepMarks {
  /** Condition name; the step runs only when the game logic's check passes. */
  cond?: string;
  /** On a script's first step: the script plays only the first time its turn comes in a cycle. */
  once?: boolean;
  /** Set on a once-script's first step when it has been chosen. */
  played?: boolean;
}

export interface FunctionStep extends StepMarks {
  func: string;
  val?: unknown;
}

/** An item of a voice playlist: a voice id, a pause in ms or a function to call. */
export type PlaylistItem = string | number | (() => void);

export interface LineStep extends StepMarks {
  /** One voice id, or a playlist of voice ids and pauses. */
  lines: string | PlaylistItem[];
  /** Speaker id; none is captioned like the title character. */
  char?: string;
  /** No caption for this step's sounds. */
  nocap?: boolean;
  /** Drive the puppet mouth that the scene has lent. */
  sync?: boolean;
}

export type Script = Step[];

/** A plain script, one drawn at random, or scripts in turn. */
export type DialogNode = Script | RandomNode | CycleNode;

export interface RandomNode {
  random: Script[];
}

export interface CycleNode {
  cycle: Script[];
  /** Index chosen last; -1 before the first choice. Lives as long as the page. */
  lastpick?: number;
}

/** A map of named nodes (a character's node set, a quest's node set ...). */
export interface NodeSet {
  [name: string]: DialogNode | NodeSet | string | undefined;
}

export interface CharacterNodes {
  hello?: DialogNode;
  ahoy?: DialogNode;
  mini?: DialogNode;
  games?: Record<string, DialogNode>;
  items?: Record<string, Record<string, DialogNode | undefined>>;
  [name: string]: unknown;
}

export interface PackNode {
  delivertext?: string;
  deliver?: DialogNode;
  findtext?: string;
  find?: DialogNode;
}

export interface Dialogs {
  intro?: DialogNode;
  closeup?: DialogNode;
  intro2?: DialogNode;
  introshort?: DialogNode;
  introreturn?: DialogNode;
  idle?: { nomove?: DialogNode; noplay?: DialogNode; notalk?: DialogNode };
  characters?: Record<string, CharacterNodes>;
  items?: Record<string, Record<string, any>>;
  backpack?: Record<string, any>;
  places?: Record<string, { nothome?: DialogNode }>;
}

/** One entry of the quest table; every field is optional. */
export interface QuestConfig {
  recipients?: string[];
  norequest?: boolean;
  permanent?: boolean;
  required?: string;
  show?: string;
  type?: string;
  places?: [number, number][];
  items?: string[];
  thanks?: Record<string, string>;
}

export type QuestTable = Record<string, QuestConfig> & { shortcuts?: Record<string, string> };

/** Per-quest progress in the saved record. */
export interface QuestEntry {
  requested?: string | false;
  acquired?: boolean;
  deliverable?: boolean;
  shoulddeliver?: string | null;
  delivered?: number;
  lastdelivered?: number;
  lastrecipient?: string;
  lastsubitem?: string;
  place?: [number, number];
  timeout?: number;
  [field: string]: unknown;
}

/** The village's saved record, sent whole to the host at every save. */
export interface GameData {
  quests: Record<string, QuestEntry>;
  games: Record<string, boolean>;
  payoffs: Record<string, boolean>;
  places: Record<string, unknown>;
  heardintro?: number;
  heardpack?: boolean;
  heardmap?: boolean;
  m?: boolean;
  t?: boolean;
  p?: boolean;
  newearning?: string | null;
  packlist?: string[];
  envikcamera?: { x: number; y: number; width: number; height: number };
  last?: number;
  timestamp?: number;
  [field: string]: unknown;
}

/** Caption list of one voice id: lines in time order, times in ms from the sound's real start. */
export type CaptionTable = Record<string, CaptionLine[]>;
/** Flat lip-sync track: time in seconds, mouth shape, time, shape ... */
export type LipSyncTrack = (number | string)[];
export type LipSyncTable = Record<string, LipSyncTrack>;

/** The page's configuration record (frozen at its top level). */
export interface VillageConfig {
  captions: CaptionTable;
  lipsync: LipSyncTable;
  dialogs: Dialogs;
  quests: QuestTable;
  gamestatus: GameData;
  engine: Record<string, unknown>;
}

/** The init record of the live scene. */
export interface SceneRecord {
  id: string;
  entity?: unknown;
  value?: string;
}

/** A pending timer of the page; `destroy` cancels it. */
export interface TimerLike {
  destroy(): void;
}

/** The application's play timers: made and cancelled through it, so that the page's teardown ends them all. */
export interface PlayTimers {
  setTimeout(fn: () => void, ms: number): TimerLike;
  clearTimeout(timer: TimerLike): void;
}

/** What the game logic needs of an entity of the engine. */
export interface EntityLike {
  type?: string;
  x?: number;
  y?: number;
  destroy?(): void;
  [field: string]: unknown;
}
