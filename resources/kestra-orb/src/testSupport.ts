/**
 * A village without a browser, for unit tests: the real game logic, dialog
 * player and voice player over fake sounds, with the page's timers on Vitest's
 * fake clock. Every broadcast, host message, analytics event and sound is
 * recorded; a test that needs the world to answer the broadcasts (talkers,
 * portals) passes them on with `listen`.
 */
import { vi } from 'vitest';
import dialogs from '../data/dialogs.json';
import { buildConfig, type ConfigParts } from './config';
import { DialogPlayer } from './DialogPlayer';
import { GameLogic, type LogicApp, type PlayOptionsLike } from './GameLogic';
import { readPageOptions } from './pageOptions';
import type { EffectSound } from './SfxPlayer';
import { SfxPlayer } from './SfxPlayer';
import type { Dialogs, EntityLike, TimerLike } from './types';
import { VoicePlayer, type VoiceSound } from './VoicePlayer';

export interface FixtureOptions {
  record?: unknown;
  playOptions?: PlayOptionsLike | null;
  /** The page's address query, e.g. "?skipintro=1". */
  search?: string;
  notouch?: boolean;
  random?: () => number;
  config?: ConfigParts;
  /** Voice ids whose file is missing: their play fails. */
  missing?: string[];
  /** Length of each voice line in ms (default 1000). */
  lengths?: Record<string, number>;
  /** The tap sound cannot play. */
  noAudio?: boolean;
}

export interface Fixture {
  logic: GameLogic;
  app: LogicApp & { timers: Set<TimerLike> };
  events: [string, unknown][];
  sent: [string, unknown][];
  analytics: [string, string | undefined][];
  /** Voice ids in the order their sounds really started. */
  voices: string[];
  effects: string[];
  logs: string[];
  scenes: string[];
  captions: string[];
  ticks: number[];
  /** Broadcast event names, in order. */
  names(): string[];
  /** Passes every later broadcast on, as the page passes them to the engine's current scene. */
  listen(handler: (event: string, data?: unknown) => void): void;
  /** The records sent with saveData, parsed. */
  saves(): any[];
  update(ms: number): void;
  /** Advances the fake clock (and runs the promises that resolve on the way). */
  wait(ms: number): Promise<void>;
  entity(type: string, extra?: Partial<EntityLike>): EntityLike;
}

export function makeFixture(options: FixtureOptions = {}): Fixture {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
  const events: [string, unknown][] = [];
  const sent: [string, unknown][] = [];
  const analytics: [string, string | undefined][] = [];
  const voices: string[] = [];
  const effects: string[] = [];
  const logs: string[] = [];
  const scenes: string[] = [];
  const captions: string[] = [];
  const ticks: number[] = [];
  const updates = new Set<(ms: number) => void>();
  const listeners: ((event: string, data?: unknown) => void)[] = [];
  const timers = new Set<TimerLike>();
  const missing = new Set(options.missing ?? []);

  const timer = (fn: () => void, ms: number): TimerLike => {
    const handle: TimerLike = {
      destroy: () => {
        clearTimeout(id);
        timers.delete(handle);
      },
    };
    const id = setTimeout(() => {
      timers.delete(handle);
      fn();
    }, ms);
    timers.add(handle);
    return handle;
  };

  const voiceLayer = {
    make(url: string): VoiceSound {
      const id = url.replace(/^audio\//, '').replace(/\.[a-z0-9]+$/, '');
      let ending: ReturnType<typeof setTimeout> | undefined;
      let stopped = false;
      return {
        play(ended) {
          if (missing.has(id)) return Promise.reject(new Error(`no file for ${id}`));
          return Promise.resolve().then(() => {
            if (stopped) return new Promise(() => {});
            voices.push(id);
            ending = setTimeout(ended, options.lengths?.[id] ?? 1000);
            return { id };
          });
        },
        stop() {
          stopped = true;
          clearTimeout(ending);
        },
      };
    },
    canPlay: (format: string) => format === 'mp3',
    pauseAll() {},
    resumeAll() {},
  };
  const effectLayer = {
    make(url: string): EffectSound {
      const id = url.replace(/^audio\/sfx\//, '').replace(/\.[a-z0-9]+$/, '');
      return {
        loop: false,
        volume: 1,
        play(ended, failed) {
          effects.push(id);
          if (id === 'kestra_tap' && options.noAudio) setTimeout(() => failed?.(), 0);
          else if (ended) setTimeout(ended, 100);
        },
        stop() {
          effects.push(`stop ${id}`);
        },
        pause() {},
        resume() {},
      };
    },
    canPlay: (format: string) => format === 'mp3',
    pauseAll() {},
    resumeAll() {},
  };

  const app = {
    setTimeout: timer,
    clearTimeout: (handle: TimerLike) => handle.destroy(),
    on: (_event: 'update', handler: (ms: number) => void) => updates.add(handler),
    off: (_event: 'update', handler: (ms: number) => void) => updates.delete(handler),
    voPlayer: null as unknown as VoicePlayer,
    timers,
  } as LogicApp & { timers: Set<TimerLike>; voPlayer: VoicePlayer };
  const log = (...args: unknown[]) => logs.push(args.map(String).join(' '));
  const voice = new VoicePlayer(voiceLayer, app, log);
  app.voPlayer = voice;

  const config = buildConfig({
    captions: {},
    lipsync: {},
    engine: {},
    dialogs: structuredClone(dialogs) as Dialogs,
    ...options.config,
  });
  const letters = Object.keys(config.quests.shortcuts ?? {});

  const logic = new GameLogic(app, options.record ?? null, {
    config,
    host: { send: (type, data) => sent.push([type, data]) },
    playOptions: options.playOptions === undefined ? { inORB: true, inApp: true } : options.playOptions,
    options: readPageOptions(options.search ?? '', letters, log),
    broadcast: (event, data) => {
      events.push([event, data]);
      for (const listener of listeners) listener(event, data);
    },
    tick: (delta) => ticks.push(delta),
    changeScene: (id) => scenes.push(id),
    analytics: { sendEvent: (_category, action, label) => analytics.push([action, label]) },
    notouch: options.notouch,
    random: options.random,
    log,
    makeDialogPlayer: (owner) => {
      const player = new DialogPlayer(voice, owner.dialogHost(), {
        makeBubble: () => ({
          show: (text) => captions.push(text),
          hide() {},
          setChar() {},
        }),
      });
      player.addCaptions(config.captions);
      return player;
    },
    makeSfxPlayer: () => new SfxPlayer(effectLayer, undefined, log),
  });

  return {
    logic,
    app,
    events,
    sent,
    analytics,
    voices,
    effects,
    logs,
    scenes,
    captions,
    ticks,
    names: () => events.map(([name]) => name),
    listen: (handler) => listeners.push(handler),
    saves: () =>
      sent.filter(([type]) => type === 'saveData').map(([, data]) => JSON.parse((data as any).data)),
    update: (ms) => {
      for (const handler of [...updates]) handler(ms);
    },
    wait: (ms) => vi.advanceTimersByTimeAsync(ms).then(() => undefined),
    entity: (type, extra = {}) => ({ type, ...extra }),
  };
}
