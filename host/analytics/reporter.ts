/**
 * The learning-event reporter (`AnalyticsReporter`) and its container plugin.
 * The plugin takes each `learningEvent` of the open page; the reporter adds the
 * time, the browser and operating system, the installation and the app's
 * content origin, drops a record that lacks a required field and queues the
 * rest. It keeps the queue's online state from a periodic connectivity check.
 */
import { isOnline as bridgeIsOnline } from '../../platform/bridge';
import type { LearningEventRecord, Message } from '../../platform/channel';
import { GameContainer, type ContainerPlugin } from '../../platform/container';
import { Platform } from './platform';
import { BATCH_SIZE, COLLECTION_NAME, CONNECTIVITY_PERIOD_MS, EVENT_KEYS, FLUSH_RATE } from './constants';
import { BufferedQueue, type QueueOptions } from './queue';

export { BATCH_SIZE, COLLECTION_NAME, CONNECTIVITY_PERIOD_MS, EVENT_KEYS, FLUSH_RATE } from './constants';

export const MISSING_API_URL_MESSAGE =
  'learningApiUrl not set in AnalyticsReporter constructor. Check the container options, ' +
  'the setup step of the learning-event plugin passes them on.';

interface Lookup<T = unknown> {
  get(): T;
}

/** The optional lookups a page may install on `Ombrix.KIDS` before the reporter is created. */
interface Hooks {
  identity?: {
    getCurrentUsers(): { userid?: string; isloggedin?: boolean }[];
    getAllIdentities(): unknown;
  };
  CurrentKidLabel?: Lookup;
  CurrentChannelId?: Lookup;
  InstallationId?: Lookup;
  StudyId?: Lookup;
  ParticipantId?: Lookup;
  ContentOrigin?: Lookup;
}

export interface ReporterOptions {
  /** The queue (default: one over the web view's storage). */
  queue?: BufferedQueue;
  queueOptions?: QueueOptions;
  platform?: Platform;
  /** The connectivity check (default: the phone bridge's). */
  isOnline?: () => Promise<boolean>;
  /** Where the optional hooks live (default: `Ombrix.KIDS` of the window). */
  hooks?: Hooks | null;
  window?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
  now?: () => number;
}

/** A required value passes when present and neither null, nor "", nor "undefined". */
function passes(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 'undefined';
}

export class AnalyticsReporter {
  readonly eventKeys = EVENT_KEYS;
  queue: BufferedQueue | null;
  platform: Platform | null;
  _timer: ReturnType<typeof setInterval> | null = null;
  _enabled = false;
  private readonly hooks: Hooks;
  private readonly checkOnline: () => Promise<boolean>;
  private readonly win: ReporterOptions['window'];
  private readonly now: () => number;
  private readonly onOffline = () => void this.checkStatus();

  constructor(learningApiUrl: string | undefined, options: ReporterOptions = {}) {
    this.hooks = (options.hooks !== undefined ? options.hooks : globalHooks()) ?? {};
    if (!learningApiUrl) throw new Error(MISSING_API_URL_MESSAGE);
    this.queue =
      options.queue ??
      new BufferedQueue(learningApiUrl, BATCH_SIZE, FLUSH_RATE, COLLECTION_NAME, options.queueOptions);
    this.platform = options.platform ?? new Platform();
    this.checkOnline = options.isOnline ?? (() => bridgeIsOnline());
    this.now = options.now ?? Date.now;
    this.win = options.window !== undefined ? options.window : typeof window === 'undefined' ? null : window;
    this.enabled = false;
    this.win?.addEventListener('offline', this.onOffline);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** Switching on restarts the connectivity check and the flush timer; off stops both. */
  set enabled(on: boolean) {
    this._enabled = on;
    this.stopTimer();
    if (!on) {
      this.setAutoFlush(false);
      return;
    }
    this.queue?.setOnline(false);
    void this.checkStatus();
    this._timer = setInterval(() => void this.checkStatus(), CONNECTIVITY_PERIOD_MS);
    this.setAutoFlush(true);
  }

  /** Enriches, checks and stores the record; fulfilled once it is stored (or dropped). */
  async pushEvent(record: LearningEventRecord): Promise<void> {
    if (!this._enabled || !this.queue) return;
    if (record.user_ids === undefined) record.user_ids = [];
    record.is_logged_in = false;
    this.appendTimeStamp(record)
      .appendPlatformDetails(record)
      .appendUserData(record)
      .appendChannelId(record)
      .appendInstallationId(record)
      .appendStudyId(record)
      .appendParticipantId(record)
      .appendContentOrigin(record);
    if (this.validateEvent(record)) await this.queue.storeEvent(record);
  }

  validateEvent(record: Record<string, unknown>): boolean {
    return this.eventKeys.every((key) => passes(record[key]));
  }

  /** One connectivity check; its answer sets the queue's online state. */
  async checkStatus(): Promise<void> {
    if (!this._enabled) return;
    let online = false;
    try {
      online = await this.checkOnline();
    } catch {}
    this.queue?.setOnline(online);
  }

  setAutoFlush(flag: boolean): void {
    if (flag) this.queue?.enableAutoFlush();
    else this.queue?.disableAutoFlush();
  }

  flushAll(): Promise<void> {
    return this.queue?.flushAll() ?? Promise.resolve();
  }

  appendTimeStamp(record: LearningEventRecord): this {
    if (record.timestamp === undefined) record.timestamp = this.now();
    return this;
  }

  appendPlatformDetails(record: LearningEventRecord): this {
    record.platform_id = this.platform?.browser;
    record.device_id = this.platform?.OS;
    return this;
  }

  appendUserData(record: LearningEventRecord): this {
    const { identity, CurrentKidLabel } = this.hooks;
    if (identity) {
      const users = identity.getCurrentUsers() ?? [];
      record.user_ids = users.filter((u) => u.userid).map((u) => u.userid!);
      if (users.length) record.is_logged_in = Boolean(users[users.length - 1]!.isloggedin);
      record.identities = identity.getAllIdentities();
    }
    if (CurrentKidLabel) record.kid_label_guid = CurrentKidLabel.get();
    return this;
  }

  appendChannelId(record: LearningEventRecord): this {
    if (this.hooks.CurrentChannelId) record.channel_id = this.hooks.CurrentChannelId.get();
    return this;
  }

  appendInstallationId(record: LearningEventRecord): this {
    if (this.hooks.InstallationId) record.installation_id = String(this.hooks.InstallationId.get() ?? '');
    return this;
  }

  appendStudyId(record: LearningEventRecord): this {
    const value = this.hooks.StudyId?.get();
    if (value != null) record.study_id = value;
    return this;
  }

  appendParticipantId(record: LearningEventRecord): this {
    const value = this.hooks.ParticipantId?.get();
    if (value != null) record.participant_id = value;
    return this;
  }

  appendContentOrigin(record: LearningEventRecord): this {
    if (this.hooks.ContentOrigin) record.content_origin = this.hooks.ContentOrigin.get() as string;
    return this;
  }

  destroy(): void {
    this.enabled = false;
    this.queue?.destroyQueue();
    this.queue = null;
    this.win?.removeEventListener('offline', this.onOffline);
    this.platform = null;
  }

  private stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

function globalHooks(): Hooks | null {
  if (typeof window === 'undefined') return null;
  return (window.Ombrix?.KIDS as Hooks | undefined) ?? null;
}

/** The container members the plugin uses. */
interface ReportingContainer extends GameContainer {
  analyticsReporter?: AnalyticsReporter | null;
}

/**
 * The container plugin: creates the reporter at setup, switches it on and
 * listens for learning events at every page open, switches it off at close.
 * Priority 0: its setup and open run after every other plugin's, its close
 * before theirs.
 */
export class AnalyticsReporterPlugin implements ContainerPlugin {
  readonly name = 'analyticsReporter';
  readonly priority = 0;
  /** The container whose open page the plugin listens to; none between a close and the next open. */
  private listening: ReportingContainer | null = null;

  constructor(private readonly reporterOptions: ReporterOptions = {}) {}

  setup(container: ReportingContainer): void {
    container.analyticsReporter = new AnalyticsReporter(
      container.options.learningApiUrl,
      this.reporterOptions,
    );
  }

  open(container: ReportingContainer): void {
    const reporter = container.analyticsReporter;
    if (!reporter) return;
    reporter.enabled = true;
    container.client?.on('learningEvent', this.onLearningEvent);
    this.listening = container;
  }

  close(container: ReportingContainer): void {
    if (container.analyticsReporter) container.analyticsReporter.enabled = false;
    container.client?.off('learningEvent', this.onLearningEvent);
    this.listening = null;
  }

  teardown(container: ReportingContainer): void {
    container.analyticsReporter?.destroy();
    container.analyticsReporter = null;
  }

  /** Each `learningEvent` of the open page. */
  readonly onLearningEvent = (message: Message<LearningEventRecord>): void => {
    const container = this.listening;
    if (!container) return;
    const record = message.data;
    container.loggingService?.send('pt-event', record);
    const stored = container.analyticsReporter?.pushEvent(record);
    container.emit('learningEvent', record);
    void stored?.catch((error) => console.log('learning events: a record was not stored', error));
  };
}

/** Registers the plugin with the container library for every container created afterwards. */
export function registerAnalyticsReporter(options?: ReporterOptions): AnalyticsReporterPlugin {
  const plugin = new AnalyticsReporterPlugin(options);
  GameContainer.uses(plugin);
  return plugin;
}
