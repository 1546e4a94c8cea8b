/**
 * The village page's central object: the saved record and every rule that
 * changes it (quests, items, earnings, deliveries), the conversations with the
 * village's people, the scene flow with the intro and the idle prompts, the
 * link to the host, and the page's throttled tick.
 *
 * Every component and art controller of the village reaches the one instance
 * as `gamelogic` of the application object, calls it for what the child did,
 * and answers the events it broadcasts to the entities of the current scene.
 */
import type { DialogPlayerHost } from './DialogPlayer';
import { chooseScript, randomIndex } from './dialogs';
import { makeArtTable } from './flas';
import { checkRecord } from './savedRecord';
import type { PageOptions } from './pageOptions';
import type { ArtTable } from '../../../platform/engine';
import type {
  CharacterNodes,
  DialogNode,
  EntityLike,
  GameData,
  PlaylistItem,
  PlayTimers,
  QuestConfig,
  QuestEntry,
  SceneRecord,
  Script,
  TimerLike,
  VillageConfig,
} from './types';

/** What the game logic needs of the page's voice player. */
export interface VoicePlayerLike {
  play(lines: string | PlaylistItem[], done?: () => void): void;
  stop(): void;
  stopid(id?: string): void;
  pause(): void;
  resume(): void;
}

/** What the game logic needs of its dialog player. */
export interface DialogPlayerLike {
  playconversation(script: Script, done?: () => void): void;
  play(lines: string | PlaylistItem[], done?: () => void): void;
  stopconv(): void;
  update(ms: number): void;
  resize?(dimensions: unknown): void;
  destroy(): void;
}

/** What the game logic needs of its sound-effect player. */
export interface SfxPlayerLike {
  dontstop: Set<string>;
  play(id: string, loop?: boolean): void;
  stopid(id?: string): void;
  stop(): void;
  pause(id?: string): void;
  resume(id?: string): void;
  testclick(done: () => void, failed: () => void): void;
  destroy(): void;
}

/** The engine-facing application object, as far as the game logic uses it. */
export interface LogicApp extends PlayTimers {
  on(event: 'update', handler: (ms: number) => void): void;
  off(event: 'update', handler: (ms: number) => void): void;
  voPlayer: VoicePlayerLike;
  thisscene?: SceneRecord | null;
  [operation: string]: unknown;
}

export interface PlayOptionsLike {
  inORB?: boolean;
  fromGame?: boolean;
  inApp?: boolean;
  noOverlay?: boolean;
}

/** Web-analytics events of the village. */
export interface AnalyticsLike {
  sendEvent(category: string, action: string, label?: string, value?: number): void;
}

/** Everything the game logic reaches outside itself; tests give their own. */
export interface VillageLinks {
  config: VillageConfig;
  /** The host link; absent outside the host. */
  host?: { send(type: string, data?: unknown): void } | null;
  playOptions?: PlayOptionsLike | null;
  /** The page's checked address options. */
  options?: PageOptions;
  /** Triggers an event on every entity of the engine's current scene. */
  broadcast?(event: string, data?: unknown): void;
  /** One engine tick with the gathered milliseconds. */
  tick?(delta: number): void;
  /** Advances the tweens by the gathered milliseconds. */
  tweens?(ms: number): void;
  /** Leaves the current scene for the named one. */
  changeScene?(id: string): void;
  /** Plays the scene-change cover on, so it opens. */
  playCover?(): void;
  analytics?: AnalyticsLike;
  /** Builds the dialog player over the page's voice player (it calls back for dialog functions). */
  makeDialogPlayer?: (logic: GameLogic) => DialogPlayerLike;
  makeSfxPlayer?: (logic: GameLogic) => SfxPlayerLike;
  /** The page has no touch input. */
  notouch?: boolean;
  random?: () => number;
  now?: () => number;
  log?: (...args: unknown[]) => void;
}

export const TICK_THROTTLE_MS = 10;
export const ARRIVAL_LINES_DELAY_MS = 800;
export const PACK_AWAY_TARGET = Object.freeze({ x: -500, y: 700 });
export const PACK_AWAY_MS = 500;
export const PACK_OPEN_MS = 300;
export const REQUEST_HOLD_MS = 20000;
export const MOVE_CHECK_MS = 1000;
export const IDLE_FIRST_MS = 15000;
export const IDLE_LATER_MS = 17000;
export const THANKS_DELAY_MS = 100;
export const LEAVE_PAYOFF_MS = 1000;
export const FRESH_CAMERA = Object.freeze({ width: 2360, height: 1536, x: 0, y: 0 });

/** The games the host starts. */
export const LIVE_GAMES: Readonly<Record<string, boolean>> = Object.freeze({
  dogsled: true,
  fishing: true,
  tradingpost: true,
  beading: true,
});

type DialogFunction = (value?: unknown) => void;

/** The record to start from: a copy of the fresh record, or the host's record without page-only state. */
export function startingRecord(
  config: VillageConfig,
  saved?: unknown,
  log: (...args: unknown[]) => void = console.log,
): GameData {
  const source =
    saved && typeof saved === 'object' && !Array.isArray(saved) ? saved : (config.gamestatus as unknown);
  const record = structuredClone(source) as Record<string, unknown>;
  // An arrival in progress belongs to the page that showed it, never to a later start.
  delete record.receiving;
  return checkRecord(record, log);
}

export class GameLogic {
  readonly app: LogicApp;
  readonly config: VillageConfig;
  gamedata: GameData;

  /** The art table: fla id -> art document and controller class. */
  readonly flas: ArtTable = makeArtTable();
  readonly livegames = LIVE_GAMES;
  dialogplayer: DialogPlayerLike | null;
  sfxplayer: SfxPlayerLike | null;
  dialogfunctions: Record<string, DialogFunction> | null;

  timers: Record<string, TimerLike> = {};
  idletimers: Record<string, TimerLike> = {};
  /** Every pending timer this object made, named or replaced, so a scene exit ends them all. */
  private readonly pending = new Set<TimerLike>();

  nointerrupt = false;
  speaking = false;
  /** A request being spoken: recorded when its lines end, or when the village is left before they do. */
  private pendingRequest: { quest: string; requester: string } | null = null;
  /** An item is arriving. Page state: never part of the saved record. */
  receiving = false;
  idleheard: { move?: boolean; talk?: boolean; play?: boolean } = {};
  heromoving = false;
  packplaying = false;
  firstload = false;
  avatar: EntityLike | null = null;
  gameentities: Record<string, EntityLike> = {};
  savestate: Record<string, Record<string, unknown>> = {};
  envikitems: Record<string, EntityLike> = {};
  readonly notouch: boolean;
  sceneready = false;
  audioplayed = false;
  pausedvalue: boolean | undefined = undefined;

  total = 0;
  readonly throttle = TICK_THROTTLE_MS;
  delta = 0;
  noupdate = false;
  perframe = 0;

  private destroyed = false;
  private readonly links: VillageLinks;
  private readonly random: () => number;
  private readonly now: () => number;
  private readonly log: (...args: unknown[]) => void;
  private readonly tickHandler = (ms: number) => this.fullupdate(ms);

  constructor(app: LogicApp, record: unknown, links: VillageLinks) {
    this.app = app;
    this.links = links;
    this.config = links.config;
    this.random = links.random ?? Math.random;
    this.now = links.now ?? Date.now;
    this.log = links.log ?? ((...args) => console.log(...args));
    this.notouch = links.notouch ?? false;
    this.gamedata = startingRecord(this.config, record, this.log);
    this.dialogfunctions = this.makeDialogFunctions();
    this.dialogplayer = links.makeDialogPlayer?.(this) ?? null;
    this.sfxplayer = links.makeSfxPlayer?.(this) ?? null;
    if (this.sfxplayer) {
      this.sfxplayer.dontstop.add('kestra_tap');
      this.sfxplayer.dontstop.add('kestra_theme_edit4');
    }
  }

  /** A fresh record: a deep copy of the configured one. */
  newgamedata(): GameData {
    return startingRecord(this.config, undefined, this.log);
  }

  // ---------------------------------------------------------------- events

  broadcastMessage(event: string, data?: unknown): void {
    if (this.destroyed) return;
    this.links.broadcast?.(event, data);
  }

  stopControl(): void {
    this.broadcastMessage('no-move');
  }

  canControl(): void {
    this.broadcastMessage('can-move');
  }

  private analytics(action: string, label?: string): void {
    this.links.analytics?.sendEvent('', action, label);
  }

  // ---------------------------------------------------------------- quests

  private questConfig(quest: string): QuestConfig | undefined {
    if (quest === 'shortcuts') return undefined;
    const table = this.config.quests as Record<string, QuestConfig>;
    return Object.hasOwn(table, quest) ? table[quest] : undefined;
  }

  /** Quest keys of the table, in table order, without the shortcuts. */
  private questKeys(): string[] {
    return Object.keys(this.config.quests).filter((key) => key !== 'shortcuts');
  }

  /** The record's entry of a quest, created empty when missing. */
  questEntry(quest: string): QuestEntry {
    const quests = this.gamedata.quests;
    if (!Object.hasOwn(quests, quest)) quests[quest] = {};
    return quests[quest]!;
  }

  /** The first recipient of a quest's item. */
  getCharacterForQuestItem(quest: string): string | undefined {
    return this.questConfig(quest)?.recipients?.[0];
  }

  /** A character's quest: the first whose recipients are exactly that character. */
  getQuestItemForCharacter(character: string | undefined): string | undefined {
    if (!character) return undefined;
    return this.questKeys().find((key) => {
      const recipients = this.questConfig(key)?.recipients;
      return recipients?.length === 1 && recipients[0] === character;
    });
  }

  /** The quest an earned id stands for, and the item part of a beading id. */
  resolveEarning(id: string): { quest: string; subitem?: string } {
    if (Object.hasOwn(this.gamedata.quests, id) || !id.includes('_')) return { quest: id };
    return { quest: 'beading', subitem: id.slice(0, id.indexOf('_')) };
  }

  pickup(type: string): void {
    this.acquireditem(type);
  }

  /** The activity succeeded: the item arrives when the village scene starts again. */
  earnAfterMini(item: string): void {
    this.questEntry(item).acquired = true;
    this.gamedata.newearning = item;
  }

  /**
   * An item arrives in the pack. Returns false when the id stands for no quest
   * (the arrival is dropped with a log line).
   */
  acquireditem(id: string): boolean {
    const { quest, subitem } = this.resolveEarning(id);
    const table = this.questConfig(quest);
    if (!table) {
      this.log(`no item ${id} in config.quests`);
      return false;
    }
    if (subitem !== undefined) this.questEntry(quest).lastsubitem = subitem;
    this.stopControl();
    this.broadcastMessage('show-dpad');
    this.broadcastMessage('hidepack', false);
    const entry = this.questEntry(quest);
    if (table.show) this.broadcastMessage('hide-item', table.show);
    this.analytics('GotItem', quest);
    this.broadcastMessage('show-earnings', quest);
    if (!entry.requested) entry.requested = this.getCharacterForQuestItem(quest);
    const items = this.config.dialogs.items ?? {};
    const node = subitem !== undefined ? items.beading?.generic?.acquired : items[quest]?.acquired;
    const lines = this.getLines(node);
    this.receiving = true;
    this.nointerrupt = true;
    entry.acquired = true;
    this.playSFX('ds_transition');
    if (lines && lines.length) {
      this.setTimer(
        'lines',
        () => this.playLines(lines, () => this.putInPack(quest)),
        ARRIVAL_LINES_DELAY_MS,
      );
    } else {
      this.putInPack(quest);
    }
    return true;
  }

  /**
   * The arriving item flies into the pack. Its steps run on the game logic's
   * own timers, not as a voice playlist: the end of the arrival lines ends the
   * conversation, which stops the voice player, and an arrival must complete
   * all the same. Only the end of the scene cuts it short (the item is then
   * still in `newearning` and arrives at the next village start).
   */
  putInPack(quest: string): void {
    this.broadcastMessage('notify', quest);
    this.setTimer(
      'pack',
      () => {
        this.playSFX('r-whoosh-short');
        this.broadcastMessage('pack-away', { ...PACK_AWAY_TARGET });
        this.setTimer(
          'pack',
          () => {
            this.broadcastMessage('openpack');
            this.broadcastMessage('earnitem', quest);
            this.broadcastMessage('notify', 'stop');
            this.afterearning();
          },
          PACK_OPEN_MS,
        );
      },
      PACK_AWAY_MS,
    );
  }

  afterearning(): void {
    if (this.destroyed) return;
    this.canControl();
    this.gamedata.newearning = null;
    this.saveGameState(true);
    this.openedpack();
    this.nointerrupt = false;
    this.receiving = false;
  }

  /** The pack was opened: the first time, its tutorial plays. */
  openedpack(): void {
    if (this.gamedata.heardpack) {
      this.canControl();
      return;
    }
    this.packplaying = true;
    this.stopControl();
    const lines = this.getLines(this.config.dialogs.backpack?.tutorial);
    this.gamedata.heardpack = true;
    this.playLines(lines ?? [], () => {
      this.packplaying = false;
      this.canControl();
    });
  }

  clickedpack(): void {
    if (this.receiving || this.nointerrupt) return;
    this.openedpack();
  }

  requesteditem(quest: string, requester: string): void {
    if (!this.questConfig(quest)?.norequest) this.broadcastMessage('requestitem', quest);
    this.questEntry(quest).requested = requester;
    this.saveGameState();
  }

  choseItem(name: string): true {
    if (name === 'map') {
      this.gamedata.p = true;
      this.broadcastMessage('show-map');
      if (!this.gamedata.heardmap) {
        this.gamedata.heardmap = true;
        const lines = this.getLines(this.config.dialogs.backpack?.map);
        if (lines) this.playLines(lines);
      }
    } else if (name !== 'book') {
      this.showinfo(name);
    }
    return true;
  }

  choseMapSpot(spot: string): void {
    this.playLines([{ lines: `orb_map_${spot}` }]);
  }

  savePackList(list: string[]): void {
    this.gamedata.packlist = [...list];
  }

  /** A tap on an item in the pack: deliver it, or tell what it is for. */
  showinfo(item: string): void {
    if (!Object.hasOwn(this.gamedata.quests, item)) return;
    const entry = this.gamedata.quests[item]!;
    const node = this.config.dialogs.backpack?.[item] ?? {};
    if (entry.acquired && entry.deliverable && entry.shoulddeliver) {
      const recipient = entry.shoulddeliver;
      this.broadcastMessage('notify', 'stop');
      this.dialogplayer?.stopconv();
      this.links.changeScene?.(`payoff_${item}`);
      this.deliveritem(item, recipient);
      this.resetquest(item);
      this.broadcastMessage('save-envik-camera');
      this.saveGameState();
      return;
    }
    const [text, lines, icon] = entry.acquired
      ? [node.delivertext, node.deliver, entry.requested]
      : [node.findtext, node.find, item];
    if (!lines) return;
    this.broadcastMessage('missioninfo', { text, item: icon });
    this.playLines(this.getLines(lines) ?? [], () => this.broadcastMessage('hideinfo'));
  }

  deliveritem(item: string, character: string): void {
    const entry = this.questEntry(item);
    entry.delivered = (entry.delivered ?? 0) + 1;
    entry.lastdelivered = this.now();
    entry.lastrecipient = character;
    if (!this.questConfig(item)?.permanent) {
      entry.acquired = false;
      entry.requested = false;
    }
  }

  resetquest(item: string): void {
    const table = this.questConfig(item);
    if (table?.permanent) return;
    const entry = this.gamedata.quests[item];
    if (entry) {
      entry.deliverable = false;
      entry.shoulddeliver = null;
      entry.acquired = false;
      entry.requested = false;
    }
    if (table?.show) this.broadcastMessage('show-item', table.show);
  }

  /** Whether an activity stays closed: "acquired", "required" or false. */
  checkBlock(quest: string): 'acquired' | 'required' | false {
    if (this.gamedata.quests[quest]?.acquired) {
      this.canControl();
      return 'acquired';
    }
    const required = this.questConfig(quest)?.required;
    if (required && !this.gamedata.quests[required]?.acquired) {
      this.requesteditem(required, quest);
      this.canControl();
      return 'required';
    }
    return false;
  }

  blockquest(quest: string, state: 'acquired' | 'required' | string): void {
    const nodes = this.config.dialogs.items?.[quest];
    const node = state === 'acquired' ? nodes?.block_acquired : nodes?.block_needed;
    if (this.nointerrupt) return;
    const lines = this.getLines(node);
    if (lines) this.playLines(lines);
  }

  heroinrange(event: { channel?: string; entity?: EntityLike }): void {
    if (event?.channel !== 'npc') return;
    const entry = this.entryRequestedBy(event.entity?.type);
    if (entry) entry.deliverable = true;
  }

  herooutrange(event: { channel?: string; entity?: EntityLike }): void {
    if (event?.channel !== 'npc') return;
    const entry = this.entryRequestedBy(event.entity?.type);
    if (entry) entry.deliverable = false;
    this.broadcastMessage('notify', 'stop');
  }

  private entryRequestedBy(character: string | undefined): QuestEntry | undefined {
    if (!character) return undefined;
    return Object.values(this.gamedata.quests).find((entry) => entry?.requested === character);
  }

  setavatar(entity: EntityLike | null | undefined): void {
    this.avatar = entity ?? null;
  }

  registerItem(entity: EntityLike): void {
    if (entity?.type) this.envikitems[entity.type] = entity;
  }

  unregisterItem(entity: EntityLike): void {
    if (entity?.type && this.envikitems[entity.type] === entity) delete this.envikitems[entity.type];
  }

  /** Rebuilds the pack from the record; the address shortcuts apply once per page. */
  initbackpack(): void {
    if (!this.firstload) {
      this.firstload = true;
      for (const letter of this.getqs('bp') || '') this.fakeEarn(letter);
      for (const letter of this.getqs('rq') || '') this.fakeRequest(letter);
    }
    if (Array.isArray(this.gamedata.packlist)) this.broadcastMessage('set-pack-list', this.gamedata.packlist);
    const pending = this.gamedata.newearning ? this.resolveEarning(this.gamedata.newearning).quest : null;
    for (const key of this.questKeys()) {
      if (!Object.hasOwn(this.gamedata.quests, key)) continue;
      const entry = this.gamedata.quests[key]!;
      if (entry.requested && entry.acquired && key !== pending) this.broadcastMessage('earnitem', key);
      else if (entry.requested) this.broadcastMessage('requestitem', key);
      else this.broadcastMessage('deliveritem', key);
    }
  }

  private shortcutQuest(letter: string): string | undefined {
    const quest = this.config.quests.shortcuts?.[letter];
    return quest && this.questConfig(quest) ? quest : undefined;
  }

  fakeEarn(letter: string): void {
    const quest = this.shortcutQuest(letter);
    if (!quest) return;
    const entry = this.questEntry(quest);
    entry.requested = this.getCharacterForQuestItem(quest);
    entry.acquired = true;
    this.broadcastMessage('earnitem', quest);
  }

  fakeRequest(letter: string): void {
    const quest = this.shortcutQuest(letter);
    if (!quest) return;
    const entry = this.questEntry(quest);
    entry.requested = this.getCharacterForQuestItem(quest);
    entry.acquired = false;
    this.broadcastMessage('requestitem', quest);
  }

  /** Shows, hides or places the world items of the quests. */
  checkItemPlaces(): void {
    for (const [key, entry] of Object.entries(this.gamedata.quests)) {
      const table = this.questConfig(key);
      if (!table) {
        this.log(`no item ${key} in config.quests`);
        continue;
      }
      if (table.type !== 'item' && !table.show) continue;
      if (entry.acquired) {
        this.broadcastMessage('hide-item', key);
        if (table.show) this.broadcastMessage('hide-item', table.show);
      } else if (Array.isArray(entry.place)) {
        this.broadcastMessage('place-item', { item: key, x: entry.place[0], y: entry.place[1] });
      } else if (table.show) {
        this.broadcastMessage('show-item', table.show);
      }
    }
  }

  moveitem(quest: string, index?: number): void {
    const places = this.questConfig(quest)?.places;
    if (!places?.length) return;
    const at = index ?? randomIndex(places.length, this.random);
    const place = places[at];
    if (place) this.questEntry(quest).place = [place[0], place[1]];
  }

  // ---------------------------------------------------------------- conversations

  /** The script chosen from a node, or nothing (with a warning) when there is no node. */
  getLines(node: DialogNode | undefined | null): Script | undefined {
    return chooseScript(node, this.random, (...args) => this.log(...args));
  }

  playLines(script: Script, done?: () => void): void {
    if (this.destroyed) return;
    // A new script replaces whatever ran, a request too.
    this.pendingRequest = null;
    this.speaking = true;
    this.stopIdle();
    const player = this.dialogplayer;
    if (!player) {
      this.speaking = false;
      done?.();
      return;
    }
    player.playconversation(script, () => {
      this.speaking = false;
      done?.();
    });
  }

  /** What the dialog player calls back: dialog functions, the condition check and the app timers. */
  dialogHost(): DialogPlayerHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const logic = this;
    return {
      get dialogfunctions() {
        return logic.dialogfunctions;
      },
      checkDialogCondition: (cond) => this.checkDialogCondition(cond),
      setTimeout: (fn, ms) => this.app.setTimeout(fn, ms),
      clearTimeout: (timer) => this.app.clearTimeout(timer),
    };
  }

  checkDialogCondition(cond: string | undefined): boolean {
    if (cond === 'keys') return this.notouch;
    return true;
  }

  /** The first game invitation of a node set whose game has not been played yet. */
  getGameLine(nodes: CharacterNodes | undefined): Script | undefined {
    const games = nodes?.games;
    if (!games) return undefined;
    for (const [game, node] of Object.entries(games)) {
      if (!this.gamedata.games[game]) return this.getLines(node);
    }
    return undefined;
  }

  /** A conversation with a character; with one argument that entity is the character. */
  startconversation(talker: EntityLike | null | undefined, character?: EntityLike | null): void {
    const who = character ?? talker;
    this.stopIdle();
    this.gamedata.t = true;
    const id = who?.type;
    const quest = this.getQuestItemForCharacter(id);
    const nodes = id ? this.config.dialogs.characters?.[id] : undefined;
    if (!id || !quest || !nodes) return;
    const questNodes = nodes.items?.[quest];
    const entry = this.questEntry(quest);
    if (entry.delivered === undefined) entry.delivered = 0;
    const opening = nodes.hello ? (this.getLines(nodes.hello) ?? []) : [];
    const withOpening = (node: DialogNode | undefined) => [...opening, ...(this.getLines(node) ?? [])];

    if (entry.acquired) {
      entry.deliverable = true;
      this.dialogfunctions?.delv?.([quest, id]);
      let script: Script;
      if (questNodes?.acquired2 && (entry.delivered ?? 0) > 0) {
        if (nodes.games) {
          const invitation = this.getGameLine(nodes);
          if (invitation) script = [...opening, ...invitation];
          else {
            const choices = [questNodes.acquired2, ...Object.values(nodes.games)];
            script = withOpening(choices[randomIndex(choices.length, this.random)]);
          }
        } else script = withOpening(questNodes.acquired2);
      } else script = withOpening(questNodes?.acquired);
      this.playLines(script);
      this.broadcastMessage('centeritem', quest);
      return;
    }
    if (this.questConfig(quest)?.norequest) {
      const invitation = this.getGameLine(nodes);
      this.playLines(invitation ? [...opening, ...invitation] : withOpening(nodes.mini));
      return;
    }
    if (entry.requested) {
      this.playLines(withOpening(questNodes?.reminder));
      return;
    }
    this.nointerrupt = true;
    let request = questNodes?.request;
    if ((entry.delivered ?? 0) > 0) {
      const since = this.now() - (entry.lastdelivered ?? 0);
      if (entry.lastdelivered && entry.timeout && since < entry.timeout) {
        // Just delivered: no new request yet.
        if (since < REQUEST_HOLD_MS) this.playLines([...opening]);
        else this.playLines(questNodes?.received ? withOpening(questNodes.received) : [...opening]);
        return;
      }
      if (questNodes?.request2) request = questNodes.request2;
    }
    let asked = false;
    this.playLines(withOpening(request), () => {
      asked = true;
      this.pendingRequest = null;
      this.requesteditem(quest, id);
      this.afterquest();
    });
    // Still being spoken (a script may also end at once): kept until its lines end.
    if (!asked) this.pendingRequest = { quest, requester: id };
  }

  afterquest(): void {
    this.nointerrupt = false;
  }

  endconversation(stop?: boolean): void {
    if (stop !== false) {
      this.dialogplayer?.stopconv();
      this.pendingRequest = null;
    }
    // An arrival keeps its guard until it ends, even when its lines' conversation ends first.
    this.nointerrupt = this.receiving;
    this.speaking = false;
    this.stopIdle();
    if (!this.gamedata.p && !this.idleheard.play) {
      this.startIdle('noplay', IDLE_LATER_MS, () => this.idleNoPlay());
    }
  }

  notHome(place: string): void {
    this.analytics('EmptyBuilding', place);
    const lines = this.getLines(this.config.dialogs.places?.[place]?.nothome);
    if (lines) this.playLines(lines);
  }

  private makeDialogFunctions(): Record<string, DialogFunction> {
    const pair = (value: unknown): [string, string] | null =>
      Array.isArray(value) && typeof value[0] === 'string' && typeof value[1] === 'string'
        ? [value[0], value[1]]
        : null;
    return {
      cpack: () => this.broadcastMessage('closepack'),
      opack: () => this.broadcastMessage('openpack'),
      wpack: () => {
        this.gamedata.heardpack = true;
        this.broadcastMessage('notify');
      },
      witem: (item) => {
        this.gamedata.heardpack = true;
        this.broadcastMessage('notify', item);
      },
      reqd: (value) => {
        const args = pair(value);
        if (args) this.requesteditem(args[0], args[1]);
        else this.log('reqd needs [quest, requester]', value);
      },
      delv: (value) => {
        const args = pair(value);
        if (!args) {
          this.log('delv needs [quest, character]', value);
          return;
        }
        this.gamedata.heardpack = true;
        this.questEntry(args[0]).shoulddeliver = args[1];
        this.analytics('ShouldDeliver', args[0]);
      },
      wstop: () => this.broadcastMessage('notify', 'stop'),
      pulsedpad: () => this.broadcastMessage('pulse-dpad'),
      nomove: () => this.stopControl(),
      yesmove: () => {
        this.canControl();
        this.broadcastMessage('hidepack', false);
      },
      endconvo: () => this.broadcastMessage('endconversation'),
    };
  }

  // ---------------------------------------------------------------- sound

  playSFX(id: string, loop?: boolean): void {
    this.sfxplayer?.play(id, loop);
  }

  stopSFX(id?: string): void {
    this.sfxplayer?.stopid(id);
  }

  playVO(id: string): void {
    this.app.voPlayer.play(id);
  }

  stopVO(id?: string): void {
    this.app.voPlayer.stopid(id);
  }

  /** Pauses or resumes every sound of the page when the host's pause changes. */
  pause(paused: boolean): void {
    if (paused === this.pausedvalue) return;
    this.pausedvalue = paused;
    if (paused) {
      this.sfxplayer?.pause();
      this.app.voPlayer.pause();
    } else {
      this.sfxplayer?.resume();
      this.app.voPlayer.resume();
    }
  }

  /** Shuffles in place: each position in turn is swapped with one drawn from the whole list. */
  shuffle<T>(list: T[]): T[] {
    for (let i = 0; i < list.length; i++) {
      const j = randomIndex(list.length, this.random);
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }

  // ---------------------------------------------------------------- host link

  tellContainer(type: string, data?: unknown): void {
    if (this.destroyed) return;
    this.links.host?.send(type, data);
  }

  private inORB(): boolean {
    return Boolean(this.links.playOptions?.inORB);
  }

  backFromGame(): boolean {
    return Boolean(this.links.playOptions?.fromGame);
  }

  isInApp(): boolean {
    return Boolean(this.links.playOptions?.inApp);
  }

  noOverlay(): boolean {
    return Boolean(this.links.playOptions?.noOverlay);
  }

  /** A page option's checked value, or false when the address has none. */
  getqs(name: string): string | false {
    const options = this.links.options ?? {};
    return Object.hasOwn(options, name) ? options[name]! : false;
  }

  /** Sends the whole record to the host; with the flag the camera and the hero store their places first. */
  saveGameState(withPlaces?: boolean): void {
    if (this.destroyed) return;
    this.gamedata.last = this.now();
    if (withPlaces) {
      this.broadcastMessage('save-envik-camera');
      this.broadcastMessage('save-place');
    }
    this.broadcastMessage('saveproperties');
    if (this.inORB()) this.tellContainer('saveData', { game: 'ORB', data: JSON.stringify(this.gamedata) });
  }

  /** Starts one of the four games; false when the caller is to open the placeholder scene. */
  launchGame(game: string): boolean {
    this.gamedata.games[game] = true;
    this.stopIdle();
    this.gamedata.p = true;
    this.analytics('GameStart', game);
    if (Object.hasOwn(this.livegames, game) && this.links.host && this.inORB()) {
      // The page goes with the game: a request still being spoken is kept in the record sent now.
      this.dialogplayer?.stopconv();
      this.keepCutRequest();
      this.saveGameState();
      this.tellContainer('playGame', game);
      return true;
    }
    return false;
  }

  /** Calls the application object's operation of that name, when it has one. */
  triggered(name: string, args?: unknown[]): unknown {
    const operation = this.app[name];
    return typeof operation === 'function' ? operation.apply(this.app, args ?? []) : undefined;
  }

  canmove(): boolean {
    return true;
  }

  doIdle(): void {}

  entityloaded(_record?: unknown): void {}

  // ---------------------------------------------------------------- tick and timers

  startTicking(): void {
    this.app.off('update', this.tickHandler);
    if (!this.destroyed) this.app.on('update', this.tickHandler);
  }

  stopTicking(): void {
    this.app.off('update', this.tickHandler);
  }

  /** Gathers frame time; ticks the engine, captions and tweens at most once per 10 ms of it. */
  fullupdate(ms: number): void {
    this.total += ms;
    if (this.total < this.throttle || this.noupdate) return;
    this.noupdate = true;
    const delta = this.total;
    this.total = 0;
    this.delta = delta;
    try {
      this.links.tick?.(delta);
      this.dialogplayer?.update(delta);
      this.links.tweens?.(delta);
    } finally {
      this.noupdate = false;
    }
  }

  /** An app timer kept under a name; an older timer under that name still ends with the others. */
  setTimer(name: string, fn: () => void, ms: number): TimerLike {
    return this.makeTimer(this.timers, name, fn, ms);
  }

  private makeTimer(table: Record<string, TimerLike>, name: string, fn: () => void, ms: number): TimerLike {
    const timer: TimerLike = this.app.setTimeout(() => {
      this.pending.delete(timer);
      if (table[name] === timer) delete table[name];
      if (!this.destroyed) fn();
    }, ms);
    this.pending.add(timer);
    table[name] = timer;
    return timer;
  }

  private cancel(timer: TimerLike | undefined): void {
    if (!timer) return;
    this.pending.delete(timer);
    this.app.clearTimeout(timer);
  }

  stopTimers(): void {
    for (const timer of [...this.pending]) this.cancel(timer);
    this.pending.clear();
    this.timers = {};
    this.idletimers = {};
  }

  startIdle(name: string, ms: number, fn: () => void): void {
    this.cancel(this.idletimers[name]);
    this.makeTimer(this.idletimers, name, fn, ms);
  }

  stopIdle(name?: string): void {
    const names = name === undefined ? Object.keys(this.idletimers) : [name];
    for (const key of names) {
      this.cancel(this.idletimers[key]);
      delete this.idletimers[key];
    }
  }

  idleNoMove(): void {
    if (this.gamedata.m) return;
    this.idleheard.move = true;
    this.playIdle('nomove');
  }

  idleNoTalk(): void {
    if (this.gamedata.t) return;
    this.idleheard.talk = true;
    this.playIdle('notalk');
  }

  idleNoPlay(): void {
    if (this.gamedata.p) return;
    this.idleheard.play = true;
    this.playIdle('noplay');
  }

  private playIdle(name: 'nomove' | 'notalk' | 'noplay'): void {
    const lines = this.getLines(this.config.dialogs.idle?.[name]);
    if (lines) this.playLines(lines);
  }

  // ---------------------------------------------------------------- scene flow

  /** A scene went live. */
  entitylive(record: SceneRecord): void {
    this.sceneready = true;
    this.startTicking();
    this.links.playCover?.();
    this.app.thisscene = record;
    this.stopIdle();
    const value = record?.value;
    switch (record?.id) {
      case 'minigame':
        this.gamedata.p = true;
        if (value) this.gamedata.games[value] = true;
        this.analytics('MiniStart', value);
        break;
      case 'payoff':
        this.gamedata.p = true;
        if (value) this.gamedata.payoffs[value] = true;
        this.analytics('Payoff', value);
        break;
      case 'envikmain': {
        this.stopControl();
        const camera = this.gamedata.envikcamera;
        const fresh = (this.gamedata.heardintro ?? 0) < 1 || !camera;
        this.broadcastMessage('setpos', fresh ? { ...FRESH_CAMERA } : { ...camera });
        break;
      }
    }
    this.tellContainer('playMini', record?.id !== 'envikmain');
  }

  /** The cover has opened over the live scene. */
  startScene(): void {
    this.broadcastMessage('start-scene');
    this.sceneready = false;
    const scene = this.app.thisscene;
    switch (scene?.id) {
      case 'payoff':
        this.startPayoff(scene.value);
        break;
      case 'biggame':
        if (scene.value === 'fishing') this.gamedata.newearning = 'fish';
        else if (scene.value === 'beading') this.gamedata.newearning = 'boots_flower';
        break;
      case 'envikmain':
        if (this.isInApp() && this.noOverlay()) this.startEnvik();
        else if (!this.audioplayed && (this.backFromGame() || (this.gamedata.heardintro ?? 0) > 1)) {
          this.broadcastMessage('show-audioclick', 'silence');
        } else this.startEnvik();
        break;
    }
  }

  private startPayoff(quest: string | undefined): void {
    if (!quest) return;
    const entry = this.gamedata.quests[quest];
    const recipient = entry?.lastrecipient;
    const nodes = recipient ? this.config.dialogs.characters?.[recipient]?.items?.[quest] : undefined;
    if (!entry || !nodes) return;
    let name = 'thanks';
    const table = this.questConfig(quest);
    if (table?.items && entry.lastsubitem) name = table.thanks?.[entry.lastsubitem] ?? 'thanks';
    const node = nodes[name];
    if (!node) return;
    this.setTimer(
      'lines',
      () => this.playLines(this.getLines(node) ?? [], () => this.closemini()),
      THANKS_DELAY_MS,
    );
  }

  /** Leaves a payoff scene a second after its thanks. */
  closemini(): void {
    this.setTimer('closemini', () => this.newscene(), LEAVE_PAYOFF_MS);
  }

  newscene(): void {
    this.broadcastMessage('new-scene');
  }

  /**
   * The scene ended: its tick, conversation, timers and sounds end with it,
   * and the conversation flags are cleared so the next scene takes taps. A
   * request being spoken is recorded as asked, as it would have been at its end.
   */
  sceneexit(_record?: SceneRecord): void {
    this.stopTicking();
    this.dialogplayer?.stopconv();
    this.stopTimers();
    this.sfxplayer?.stop();
    this.keepCutRequest();
    this.nointerrupt = false;
    this.speaking = false;
    this.receiving = false;
  }

  /** Records a request whose lines were cut off by leaving the village. */
  private keepCutRequest(): void {
    const request = this.pendingRequest;
    this.pendingRequest = null;
    if (request) this.requesteditem(request.quest, request.requester);
  }

  /** The sound check was tapped: sound is tried, then the village starts. */
  triggerAudio(): void {
    if (!this.sfxplayer) {
      this.startEnvik();
      return;
    }
    let started = false;
    const start = () => {
      if (started || this.destroyed) return;
      started = true;
      this.startEnvik();
    };
    this.sfxplayer.testclick(start, () => {
      this.noAudio();
      // Without sound the village still has to start; the child must not be left at the prompt.
      start();
    });
  }

  noAudio(): void {
    this.log('NO AUDIO CAN PLAY');
  }

  /** The village scene starts: an arrival, the intro, or the welcome back. */
  startEnvik(): void {
    this.broadcastMessage('hide-audioclick');
    this.initbackpack();
    this.checkItemPlaces();
    this.playSFX('birdsong', true);
    if (this.getqs('skipintro')) this.gamedata.heardintro = 2;

    const earning = this.gamedata.newearning;
    if (earning) {
      if (this.acquireditem(earning)) {
        this.audioplayed = true;
        this.followAvatar();
        this.broadcastMessage('zoomfar', { time: 1500 });
        return;
      }
      this.gamedata.newearning = null;
    }

    const heard = this.gamedata.heardintro ?? 0;
    if (heard < 1) {
      this.audioplayed = true;
      this.doIntro();
      return;
    }
    if (heard === 1) {
      this.audioplayed = true;
      this.gamedata.heardintro = 2;
      this.doIntro2();
    } else {
      if (!this.backFromGame() && !this.audioplayed) this.app.voPlayer.play('orb_intro_repeat');
      this.audioplayed = true;
      this.stopIdle();
      const record = this.gamedata;
      if (!record.m && !this.idleheard.move) this.startIdle('nomove', IDLE_FIRST_MS, () => this.idleNoMove());
      else if (!record.t && !this.idleheard.talk)
        this.startIdle('notalk', IDLE_FIRST_MS, () => this.idleNoTalk());
      else if (!record.p && !this.idleheard.play)
        this.startIdle('noplay', IDLE_FIRST_MS, () => this.idleNoPlay());
      this.broadcastMessage('hidepack', false);
      this.broadcastMessage('show-dpad');
      this.canControl();
      this.followAvatar();
      this.broadcastMessage('zoomfar', { time: 1500 });
    }
    this.setTimer('followavatar', () => this.followAvatar(), 200);
  }

  private followAvatar(): void {
    if (this.avatar) this.broadcastMessage('followavatar', { entity: this.avatar, mode: 'locked' });
  }

  /** The intro's first half: the village from afar, then the close-up. */
  doIntro(): void {
    this.nointerrupt = true;
    this.analytics('ShowIntro');
    this.playSFX('kestra_theme_edit4');
    this.stopControl();
    this.gamedata.heardintro = 1;
    this.broadcastMessage('hidepack');
    this.broadcastMessage('noclicks');
    this.broadcastMessage('panto', { x: 1280, y: 1280, time: 4500 });
    this.setTimer('lines', () => this.playLines(this.getLines(this.config.dialogs.intro) ?? []), 1500);
    this.setTimer('introcamera', () => this.showCloseup(), 5000);
  }

  showCloseup(): void {
    this.broadcastMessage('zoomfar', { time: 3500 });
    const hero = this.avatar;
    if (hero) this.broadcastMessage('panto', { x: hero.x ?? 0, y: hero.y ?? 0, time: 3000 });
    this.setTimer(
      'introcamera',
      () => {
        this.broadcastMessage('save-envik-camera');
        this.links.changeScene?.('orb_intro_closeup');
      },
      4000,
    );
  }

  /** The intro's second half, back in the village after the close-up. */
  doIntro2(): void {
    // The intro still holds taps for its second half's first second.
    this.nointerrupt = true;
    this.analytics('StartPlaying');
    this.gamedata.heardintro = 2;
    this.broadcastMessage('hidepack');
    this.followAvatar();
    this.broadcastMessage('zoomfar', { time: 3500 });
    this.setTimer(
      'introlines',
      () => {
        this.nointerrupt = false;
        this.broadcastMessage('yesclicks');
        this.playLines(this.getLines(this.config.dialogs.intro2) ?? []);
      },
      1000,
    );
  }

  heromoved(): void {
    if (this.heromoving) return;
    this.heromoving = true;
    const record = this.gamedata;
    if (!record.m) {
      this.stopIdle();
      record.m = true;
      if (!record.t && !this.idleheard.talk) this.startIdle('notalk', IDLE_FIRST_MS, () => this.idleNoTalk());
      else if (!record.p && !this.idleheard.play)
        this.startIdle('noplay', IDLE_LATER_MS, () => this.idleNoPlay());
    }
    this.broadcastMessage('closepack');
    this.setTimer('didmove', () => this.timeoutonmove(), MOVE_CHECK_MS);
    this.stopSFX('orb_footsteps');
    this.playSFX('orb_footsteps', true);
  }

  timeoutonmove(): void {
    if (!this.speaking) this.broadcastMessage('endconversation');
  }

  herostopped(): void {
    this.stopSFX('orb_footsteps');
    this.heromoving = false;
  }

  heroexits(_entity?: EntityLike): void {
    this.broadcastMessage('exit-mini');
  }

  tappedGame(loc: string): void {
    this.analytics('TappedGame', loc);
  }

  // ---------------------------------------------------------------- teardown

  destroy(): void {
    this.stopTicking();
    this.stopTimers();
    for (const entity of Object.values(this.gameentities)) {
      try {
        entity?.destroy?.();
      } catch {
        // Already gone with its scene.
      }
    }
    this.gameentities = {};
    this.dialogplayer?.destroy();
    this.sfxplayer?.destroy();
    this.dialogplayer = null;
    this.sfxplayer = null;
    this.destroyed = true;
    this.avatar = null;
    this.dialogfunctions = null;
    this.envikitems = {};
    this.savestate = {};
  }
}
