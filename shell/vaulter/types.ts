import type { FetchOptions } from './fetch';
import type { ResourceList } from './loader';

/** What the core calls on a module; every operation is optional. */
export interface ShellModule {
  init?(options?: unknown): void;
  remove?(): void;
  listResources?(): ResourceList | undefined;
  /** How one of the listed resources is fetched (when it needs more than the defaults). */
  resourceOptions?(url: string): FetchOptions | undefined;
  startup?(resources: Record<string, string>): void;
  refresh?(options?: unknown): void;
  connectionResume?(options?: unknown): void;
  connectionLost?(options?: unknown): void;
  toggleView?(): void;
  close?(): void;
}

/** The live module settings of the shell (`modules` of `Vaulter`). */
export interface ModuleSettings {
  init: boolean;
  localize: false | { auto?: boolean; zipCode?: string };
  splash: boolean | string;
  nav: boolean;
  settings: unknown;
  language: boolean;
  moreApps: boolean;
  restart: boolean;
  parents?: unknown;
  popups?: unknown;
  gate?: unknown;
  supervision?: unknown;
  captions?: unknown;
  buildData?: unknown;
  [member: string]: unknown;
}

export interface QueueEntry {
  prop: string;
  options: unknown;
  needsInternet?: boolean;
  alwaysCall?: boolean;
  [flag: string]: unknown;
}
