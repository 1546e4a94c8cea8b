/**
 * Helpers for the shell's unit tests: a fresh launch-page document, a shell
 * built on it, and a fake network that serves the shell's own files from disk
 * plus whatever a test adds.
 */
import fs from 'node:fs';
import path from 'node:path';
import { vi } from 'vitest';
import { createVaulter, type Vaulter } from './core';
import type { Transport, TransportReply } from './fetch';

export const PAGE_URL = 'http://app.test/index.html';
const SHELL_PUBLIC = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'public');

export type Route =
  TransportReply | ((url: string, body?: string) => TransportReply | Promise<TransportReply>);

export interface FakeNetwork {
  transport: Transport;
  routes: Map<string, Route>;
  requests: { url: string; method: string; body?: string }[];
  /** When set, every request fails as a missing network does. */
  offline: boolean;
}

/** Serves the files under shell/public by their page-relative address, and the routes a test sets. */
export function fakeNetwork(): FakeNetwork {
  const network: FakeNetwork = {
    routes: new Map(),
    requests: [],
    offline: false,
    transport: async (url, request) => {
      network.requests.push({ url, method: request.method, body: request.body });
      if (network.offline) return { status: 0, text: '' };
      const absolute = new URL(url, PAGE_URL).toString();
      const route = network.routes.get(absolute) ?? network.routes.get(url);
      if (route) return typeof route === 'function' ? route(url, request.body) : route;
      const { pathname } = new URL(absolute);
      const file = path.join(SHELL_PUBLIC, decodeURIComponent(pathname));
      if (file.startsWith(SHELL_PUBLIC) && fs.existsSync(file) && fs.statSync(file).isFile())
        return { status: 200, text: fs.readFileSync(file, 'utf8') };
      return { status: 404, text: '{"error":"Not Found"}' };
    },
  };
  return network;
}

/** Lays out the launch page's shell root with its pre-filled splash. */
export function freshPage(): void {
  (window as any).happyDOM?.setURL?.(PAGE_URL);
  document.body.innerHTML =
    '<div id="main"><div id="vaulter"><div class="splash active" data-theme="default"><div class="container">' +
    '<div class="station-logo"></div><div class="ombrixkids-logo"></div><div class="splash-spinner"></div>' +
    '<div class="splash-loader-text"></div></div></div></div></div>';
  localStorage.clear();
}

export interface TestShell {
  v: Vaulter;
  network: FakeNetwork;
  /** Shell events in the order they were dispatched. */
  events: string[];
}

export const SHELL_EVENTS = [
  'VAULTER_STATE_CHANGE',
  'VAULTER_STATE_BACK',
  'VAULTER_READY',
  'VAULTER_REFRESH',
  'VAULTER_ONLINE',
  'VAULTER_OFFLINE',
  'SPLASH_DONE',
  'SPLASH_HIDE',
  'LANGUAGES_LOADED',
  'LANGUAGE_CHANGED',
  'LOCALIZED',
  'STATION_LIST_POPULATED',
  'STATION_IMAGES_POPULATED',
  'GET_STATION_IMAGE',
  'CAPTIONS_DISPLAY',
  'CAPTIONS_DONE',
  'CAPTIONS_CLEAR',
  'SETTINGS_OPEN',
  'SETTINGS_CLOSE',
  'PARENTS_OPEN',
  'PARENTS_CLOSE',
  'GATE_CLOSE',
  'POPUPS_CLOSE',
];

export function testShell(network: FakeNetwork = fakeNetwork()): TestShell {
  freshPage();
  const v = createVaulter({
    window: window as Window & typeof globalThis,
    services: { station: 'https://stations.test/', stationImages: 'https://images.test' },
    transport: network.transport,
  });
  const events: string[] = [];
  for (const name of SHELL_EVENTS) v.events!.addEventListener(name, () => events.push(name));
  return { v, network, events };
}

/** Lets pending promise callbacks and zero-delay work run (with fake timers too). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
