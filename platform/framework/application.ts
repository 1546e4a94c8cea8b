/**
 * The host-facing application object of a framed page: its plugins, its state
 * as observable values, and its link to the host (`container`).
 *
 * At start it tells the host that it is loading and which features it has,
 * asks for its play options and, once they have come (or after a short wait),
 * tells the host it has loaded and turns `ready` true. The host's settings
 * land in `state`: `pause`, `soundVolume` (0 while the host mutes sound),
 * `captionsMuted` and the per-kind mutes.
 */
import { isFramed, pageChannel, type Channel, type Message, type PlayOptions } from '../channel';
import { HostLink, playOptionsFromAddress as readPlayOptions } from '../container/page';
import { Property } from './property';
import type { LearningEmitter } from './plugins/learning';

export interface ApplicationPlugin {
  readonly name: string;
  init?(app: Application): void;
  destroy?(): void;
}

export type PluginSource = ApplicationPlugin | (new () => ApplicationPlugin);

export interface ApplicationOptions {
  /** Features declared to the host, as {sound: true}. */
  features?: Record<string, boolean | number>;
  /** The channel to the host; by default the page side of the host channel when framed. */
  channel?: Channel | null;
  /** How long to wait for the play options before turning ready without them (ms). */
  readyTimeout?: number;
  /** The page address to read play options from (default: this page's). */
  search?: string;
  /** Report the page window's focus and blur to the host (default false). */
  reportFocus?: boolean;
}

export interface ApplicationState {
  ready: Property<boolean>;
  pause: Property<boolean>;
  soundVolume: Property<number>;
  playOptions: Property<PlayOptions | null>;
  captionsMuted: Property<boolean>;
  captionsStyles: Property<Record<string, unknown> | null>;
  soundMuted: Property<boolean>;
  musicMuted: Property<boolean>;
  sfxMuted: Property<boolean>;
  voMuted: Property<boolean>;
}

/** The play options the host put into the page address ("playOptions=<JSON>"), or null. */
export { readPlayOptions };

const MUTES = ['soundMuted', 'musicMuted', 'sfxMuted', 'voMuted', 'captionsMuted'] as const;

export class Application {
  private static registered: PluginSource[] = [];

  /** Registers a plugin for every application made afterwards. */
  static uses(plugin: PluginSource): void {
    if (!Application.registered.includes(plugin)) Application.registered.push(plugin);
  }

  /** Forgets the registered plugins (a page that tears down, tests). */
  static clearPlugins(): void {
    Application.registered = [];
  }

  readonly state: ApplicationState = {
    ready: new Property(false),
    pause: new Property(false),
    soundVolume: new Property(1),
    playOptions: new Property<PlayOptions | null>(null),
    captionsMuted: new Property(false),
    captionsStyles: new Property<Record<string, unknown> | null>(null),
    soundMuted: new Property(false),
    musicMuted: new Property(false),
    sfxMuted: new Property(false),
    voMuted: new Property(false),
  };
  /** The host link (the container layer's page side); null outside a frame. */
  container: HostLink | null;
  analyticsEmitter: LearningEmitter | null = null;
  readonly features: Record<string, boolean | number>;
  private readonly plugins = new Map<string, ApplicationPlugin>();
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor(options: ApplicationOptions = {}) {
    this.features = { ...(options.features ?? {}) };
    const channel = options.channel !== undefined ? options.channel : isFramed() ? pageChannel() : null;
    // The link announces the page ("loading", then its features) as it opens.
    this.container = channel
      ? new HostLink({ link: channel, features: this.features, reportFocus: options.reportFocus ?? false })
      : null;
    this.state.playOptions.value = readPlayOptions(
      options.search ?? (typeof location === 'undefined' ? '' : location.search),
    );

    for (const source of Application.registered) {
      const plugin = typeof source === 'function' ? new source() : source;
      this.plugins.set(plugin.name, plugin);
      plugin.init?.(this);
    }

    const container = this.container;
    if (!container) {
      this.readyTimer = setTimeout(() => this.turnReady(), 0);
      return;
    }
    container.on('pause', (m: Message<boolean>) => (this.state.pause.value = m.data));
    container.on(
      'captionsStyles',
      (m: Message<Record<string, unknown>>) => (this.state.captionsStyles.value = m.data),
    );
    for (const name of MUTES) container.on(name, (m: Message<boolean>) => this.setMute(name, m.data));
    container.fetch('playOptions', (m: Message<unknown>) => {
      container.off('playOptions');
      if (isRecord(m.data)) this.state.playOptions.value = m.data as unknown as PlayOptions;
      this.turnReady();
    });
    this.readyTimer = setTimeout(() => this.turnReady(), options.readyTimeout ?? 1000);
  }

  /** The plugin registered under the name, or undefined. */
  getPlugin<T extends ApplicationPlugin = any>(name: string): T | undefined {
    return this.plugins.get(name) as T | undefined;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    clearTimeout(this.readyTimer);
    for (const plugin of this.plugins.values()) plugin.destroy?.();
    this.plugins.clear();
    for (const property of Object.values(this.state)) property.unsubscribeAll();
    this.container?.destroy();
    this.container = null;
  }

  private setMute(name: (typeof MUTES)[number], muted: boolean): void {
    this.state[name].value = muted;
    if (name === 'soundMuted') this.state.soundVolume.value = muted ? 0 : 1;
  }

  private turnReady(): void {
    clearTimeout(this.readyTimer);
    if (this.destroyed || this.state.ready.value) return;
    // The host answers the page's requests only after it has seen "loaded".
    this.container?.loaded();
    this.state.ready.value = true;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
