/**
 * The host page: frames one game page at a time (the village first), relays
 * the host-game messages, keeps the village's saved record, offers the exit
 * dialog and the home and close buttons, and runs the learning-event reporter.
 */
import { CAPTIONS_KEY as SHELL_CAPTIONS_KEY, installGlobalLookups } from '../shell/lookups';
import { storageOf } from '../shell/vaulter/storage';
import { onBridgeEvent, onDeviceReady } from '../platform/bridge';
import { MAX_RECORD_MESSAGE_CHARS, isRecord, type Message, type PlayOptions } from '../platform/channel';
import { GameContainer, type ContainerOptions } from '../platform/container';
import { serviceUrl, settings } from '../platform/settings';
import { registerAnalyticsReporter, type AnalyticsReporter } from './analytics/reporter';

/** The framed pages by id; each is the page `index` in its folder, relative to the host page. */
export const PAGES: Readonly<Record<string, string>> = Object.freeze({
  orb: 'resources/kestra-orb/',
  dogsled: 'resources/dog-sled/',
  tradingpost: 'resources/trading-post/',
  beading: 'resources/beading/',
  fishing: 'resources/fishing/',
});

/** The games the village may start with `playGame`. */
export const GAMES: readonly string[] = ['dogsled', 'fishing', 'tradingpost', 'beading'];

/** The saved record's key is this prefix and the game key; the village's game key is "ORB". */
export const SAVE_PREFIX = 'KestraORB_';
export const GAME_KEY = 'ORB';

/** What the beading game puts on (the item part of its earned ids). */
export const BEADING_ITEMS: readonly string[] = ['bag', 'belt', 'boots', 'fob', 'gloves', 'hat'];
/** The beading game's designs (the design part of its earned ids). */
export const BEADING_DESIGNS: readonly string[] = [
  'flower',
  'redflower',
  'lightning',
  'northernlights',
  'bodo',
  'leaves',
  'wolfpaw',
  'butterfly',
];
/** The fishing game's earned item id, sent for every fish caught. */
export const FISH = 'fish';

/** Whether a text is a beading game's earned id: "<item>_<design>". */
export function isBeadingItemId(id: unknown): id is string {
  if (typeof id !== 'string') return false;
  const [item, design, ...rest] = id.split('_');
  return rest.length === 0 && BEADING_ITEMS.includes(item!) && BEADING_DESIGNS.includes(design ?? '');
}

/** What each page may earn: the fishing game its fish, the beading game its designs, the others nothing. */
const EARNINGS: Readonly<Record<string, (id: unknown) => boolean>> = Object.freeze({
  fishing: (id) => id === FISH,
  beading: isBeadingItemId,
});

/** Whether the page of the id (one of `PAGES`) may earn the item id. */
export function mayEarn(page: string | null, id: unknown): id is string {
  return page !== null && Object.hasOwn(EARNINGS, page) && EARNINGS[page]!(id);
}

/** The launch page's captions setting: captions are muted only when it holds "false". */
export { SHELL_CAPTIONS_KEY };

/** The exit dialog's background picture, relative to the host page. */
export const MISSION_BOX = 'src/styles/images/missionBox.png';

/** A saved record that can't be read is moved to its key with this and the time added. */
export const UNREADABLE_SUFFIX = '_unreadable_';

/** Where the home button leads: the launch page, without its splash. */
export const HOME_ADDRESS = 'index.html?splash=false';

export interface QueryOptions {
  button: string;
  path: string | null;
  [name: string]: string | null;
}

/** The host page's address options merged over their defaults. */
export function parseQueryOptions(search: string): QueryOptions {
  const options: QueryOptions = { button: 'topRight', path: null };
  for (const [name, value] of new URLSearchParams(search)) options[name] = value;
  return options;
}

export interface OrbContainerOptions extends ContainerOptions {
  /** The frame (default: the page's "#game"). */
  frame?: HTMLIFrameElement;
  document?: Document;
  /** Leaves the page for another address (default: the window's location). */
  navigate?: (address: string) => void;
  now?: () => number;
}

export class OrbContainer extends GameContainer {
  /** Play options of the next page: false only for the first village page. */
  fromGame = false;
  gamePath: string | null;
  gameOverlay: HTMLElement;
  sureDialog: HTMLElement;
  loadingImage: HTMLElement;
  sureYes: HTMLElement;
  sureNo: HTMLElement;
  closeButton: HTMLElement;
  homeButton: HTMLElement;
  /** Set by the learning-event plugin when the container is created. */
  declare analyticsReporter: AnalyticsReporter | null;
  private readonly doc: Document;
  private readonly navigate: (address: string) => void;
  private readonly clock: () => number;
  /** Set while the stored record is too long to hand to the page: the page's saves are refused. */
  private withheld = false;
  /** The id (in `PAGES`) of the page opened last, whose messages the frame now brings. */
  private pageId: string | null = null;

  constructor(options: OrbContainerOptions = {}) {
    super(options.frame ?? '#game', options);
    this.doc = options.document ?? this.window.document;
    this.navigate = options.navigate ?? ((address) => this.window.location.assign(address));
    this.clock = options.now ?? Date.now;
    const query = parseQueryOptions(this.window.location.search);
    this.log('Query Options: %o', query);
    this.gamePath = query.path;
    const byId = (id: string) => {
      const element = this.doc.getElementById(id);
      if (!element) throw new Error(`The host page lacks its element "${id}"`);
      return element;
    };
    this.gameOverlay = byId('gameoverlay');
    this.sureDialog = byId('suredialog');
    this.loadingImage = byId('loading');
    this.sureYes = byId('sureyes');
    this.sureNo = byId('sureno');
    this.closeButton = byId('closebutton');
    this.homeButton = byId('homebutton');
    this.sureDialog.style.backgroundImage = `url("${MISSION_BOX}")`;
    hide(this.closeButton);
    hide(this.homeButton);
    this.closeButton.addEventListener('click', () => {
      this.setPaused(true, true);
      this.clickClose();
    });
    this.homeButton.addEventListener('click', () => this.clickHome());
    this.sureNo.addEventListener('click', () => {
      this.setPaused(false, false);
      this.dismissSure();
    });
    this.sureYes.addEventListener('click', () => this.toORB());
    this.doc.body.classList.add('loading');
  }

  /** Runs once the device is ready: opens the village. */
  onReady(): void {
    this.log('GOT DEVICE READY');
    this.on('opened', () => {
      this.doc.body.classList.replace('loading', 'loaded');
      this.startComms();
      if (this.analyticsReporter) this.analyticsReporter.enabled = true;
    });
    onBridgeEvent('pause', () => (this.paused = true));
    onBridgeEvent('resume', () => (this.paused = false));
    this.captionsMuted = storageOf(this.window)?.getItem(SHELL_CAPTIONS_KEY) === 'false';
    this.fromGame = false;
    this.log('game path', this.gamePath);
    hide(this.closeButton);
    show(this.homeButton);
    this.loadGame('orb');
    this.fromGame = true;
  }

  /** Opens the page of the id with the play options; an unknown id opens nothing. */
  loadGame(id: string): void {
    this.log('load game');
    if (!Object.hasOwn(PAGES, id)) return;
    this.log('opening ' + id);
    this.pageId = id;
    const playOptions: PlayOptions = {
      language: 'en',
      inORB: true,
      fromGame: this.fromGame,
      inApp: true,
      noOverlay: true,
    };
    this.openPath(PAGES[id] + 'index.html', { playOptions });
    // The record is there for the page from the moment its channel opens, so a village that
    // asks before it has reported loaded still gets it and never starts fresh over real progress.
    this.registerHandlers();
  }

  /** At every page's `opened`: hides the cover, registers the answers and handlers, ends the pause. */
  startComms(): void {
    this.log('opened');
    this.hideLoading();
    if (!this.client) return;
    this.registerHandlers();
    this.pause(false);
  }

  /** Sends `pause` with the flag to the open page; the pause state stays as it is. */
  pause(flag: boolean): void {
    this.client?.send('pause', flag);
  }

  /**
   * The saved record's JSON text for the game key, or the empty text. A stored value that
   * holds no record is never lost: it is moved aside under another key, with a log line.
   */
  loadGameData(game: string): string {
    const key = SAVE_PREFIX + game;
    const stored = this.store.readText(key);
    if (stored === null) return '';
    const value = parseJson(stored);
    if (typeof value === 'string' && parseRecord(value)) return value;
    const aside = key + UNREADABLE_SUFFIX + this.clock();
    if (this.store.writeText(aside, stored)) {
      this.store.remove(key);
      this.log(`saved record: "${key}" was unreadable; kept aside as "${aside}", starting fresh`);
    } else {
      this.log(`saved record: "${key}" was unreadable and could not be kept aside; starting fresh`);
    }
    return '';
  }

  /** Stores the village's record with the time of the store; only the village's game key is accepted. */
  saveData(message: Message<{ game: string; data: string }>): void {
    const { game, data } = message.data;
    if (game !== GAME_KEY) {
      this.log(`saveData: ignored a record for the unknown game "${game}"`);
      return;
    }
    const record = parseRecord(data);
    if (!record) {
      this.log('saveData: the record is not JSON text of a record; nothing stored');
      return;
    }
    if (this.withheld) {
      this.log('saveData: the stored record was never handed to the page; it is kept and this save refused');
      return;
    }
    this.storeRecord(game, record);
  }

  /** Sets `newearning` of the stored village record to the earned item id. */
  earn(message: Message<unknown>): void {
    const id = message.data;
    this.log('received (earn) item ', id);
    if (!mayEarn(this.pageId, id)) {
      this.log(`earn: not an item the page "${this.pageId}" may earn; it is dropped`);
      return;
    }
    const record = parseRecord(this.loadGameData(GAME_KEY));
    if (!record) {
      this.log('earn: no saved record to add the item to; it is dropped');
      return;
    }
    // Only the latest earning is kept; one the village has not shown yet is replaced, and that is said.
    const earlier = record.newearning;
    if (typeof earlier === 'string' && earlier !== '' && earlier !== id)
      this.log('earn: the earlier earned item', earlier, 'is replaced by', id);
    record.newearning = id;
    this.storeRecord(GAME_KEY, record);
  }

  /** The village starts a game: the village page goes, the game's page opens with the close button. */
  playGame(message: Message<string>): void {
    const id = message.data;
    if (!GAMES.includes(id)) {
      this.log(`playGame: "${id}" is no game; the village stays`);
      return;
    }
    hide(this.gameOverlay);
    this.client?.send('destroy');
    this.close();
    show(this.closeButton);
    hide(this.homeButton);
    this.loadGame(id);
  }

  /** The exit dialog opens over the paused game. */
  clickClose(): void {
    this.showSure();
  }

  /** "No": the dialog and its cover go; the game goes on. */
  dismissSure(): void {
    hide(this.gameOverlay);
  }

  /** Back to the launch page, without its splash. */
  clickHome(): void {
    this.navigate(HOME_ADDRESS);
  }

  showSure(): void {
    show(this.sureDialog);
    hide(this.loadingImage);
    this.gameOverlay.classList.add('sure');
    show(this.gameOverlay);
  }

  hideLoading(): void {
    hide(this.sureDialog);
    hide(this.gameOverlay);
    hide(this.loadingImage);
  }

  /** "Yes": leaves the game for the village. */
  toORB(): void {
    this.clearPause();
    hide(this.sureDialog);
    this.client?.send('destroy');
    hide(this.closeButton);
    show(this.homeButton);
    this.loadGame('orb');
  }

  /** The village's scene: true (any scene but its main one) hides the home button. */
  playMini(message: Message<boolean>): void {
    if (message.data) hide(this.homeButton);
    else show(this.homeButton);
  }

  logMessage(message: Message): void {
    this.log('* childLog: ', message);
  }

  private storeRecord(game: string, record: Record<string, unknown>): void {
    record.timestamp = this.clock();
    this.store.write(SAVE_PREFIX + game, JSON.stringify(record));
  }

  /** The answer to `requestGameData` and the handlers; registering again changes nothing. */
  private registerHandlers(): void {
    const client = this.client;
    if (!client) return;
    let record = this.loadGameData(GAME_KEY);
    // The page would drop an answer this long; it must not save over what it never saw.
    this.withheld =
      JSON.stringify({ type: 'requestGameData', data: record }).length > MAX_RECORD_MESSAGE_CHARS;
    if (this.withheld) {
      this.log(
        `saved record: too long to hand to the page (${record.length} characters); it is kept as it is`,
      );
      record = '';
    }
    client.respond('requestGameData', record);
    client.on('playGame', this.onPlayGame);
    client.on('toORB', this.onToORB);
    client.on('earn', this.onEarn);
    client.on('saveData', this.onSaveData);
    client.on('log', this.onLog);
    client.on('playMini', this.onPlayMini);
  }

  private readonly onPlayGame = (message: Message<string>) => this.playGame(message);
  private readonly onToORB = () => this.toORB();
  private readonly onEarn = (message: Message<string>) => this.earn(message);
  private readonly onSaveData = (message: Message<{ game: string; data: string }>) => this.saveData(message);
  private readonly onLog = (message: Message) => this.logMessage(message);
  private readonly onPlayMini = (message: Message<boolean>) => this.playMini(message);
}

function hide(element: HTMLElement): void {
  element.classList.add('hidden');
}

function show(element: HTMLElement): void {
  element.classList.remove('hidden');
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function parseRecord(text: string): Record<string, unknown> | null {
  const value = parseJson(text);
  return isRecord(value) ? value : null;
}

declare global {
  interface Window {
    container?: OrbContainer;
  }
}

/** Starts the host page: lookups first, so that the reporter finds them, then the container. */
export function startHost(win: Window = window): OrbContainer | null {
  installGlobalLookups(win);
  registerAnalyticsReporter();
  let container: OrbContainer;
  try {
    container = new OrbContainer({ learningApiUrl: serviceUrl(settings.KESTRA_COLLECTOR_URL) });
  } catch (error) {
    console.log('The host could not start', error);
    return null;
  }
  win.container = container;
  onDeviceReady(() => container.onReady());
  return container;
}
