import type { FastifyPluginAsync } from 'fastify';
import { stationServices } from './station';
import { collectorService } from './collector';
import { catalogueService } from './catalogue';
import { supervisionService } from './supervision';
import { adaptiveServiceEntry } from './adaptive';

/** What every stand-in service is given when it is registered. */
export interface ServiceContext {
  /** Folder for the service's files on disk. */
  dataDir: string;
  /** Whether tests may steer the service (delays, failures). */
  testControls: boolean;
  /** Makes a steering handle reachable by in-process tests as `controls[name]`. */
  registerControl(name: string, handle: unknown): void;
  /** Tells the operator what is wrong with the service's files (and when it is mended). */
  log(line: string): void;
  /** The time now, in ms since the epoch. */
  now(): number;
}

export interface ServiceEntry {
  /** Address path under which the service answers. */
  prefix: string;
  plugin: FastifyPluginAsync<ServiceContext>;
}

/** The local stand-ins for the outside services, each under its own path. */
export const SERVICES: ServiceEntry[] = [
  ...stationServices(),
  { prefix: '/events/games', plugin: collectorService },
  catalogueService(),
  supervisionService(),
  adaptiveServiceEntry(),
];
