/**
 * Browser-test harness: starts the local services server on a free port against
 * the built app, drives the Chromium found on the PATH (or in CHROMIUM_PATH)
 * with playwright-core, and gives each test a fresh browser context.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, onTestFailed } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
  type Request,
} from 'playwright-core';
import { buildServer, TEST_CONTROL_HEADER, type KestraServer } from '../server/app';
import { BAYEUX_MOUNT } from '../server/services/supervision';
import { PAGE_CLOCK_FLAG, PAGE_DRAW_NOW } from '../platform/framework/testClock';
import { SOUNDS_LOADING } from '../platform/sound/pageClock';
import { REAL_TIME_GUARD_MS } from './limits';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** Finds Chromium: the CHROMIUM_PATH setting, else the first known name on the PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  throw new Error('No Chromium found on the PATH; install one or set CHROMIUM_PATH');
}

export interface Harness {
  server: KestraServer;
  browser: Browser;
  /** The server's address, ending in "/". */
  baseUrl: string;
  /**
   * Runs a stand-in's test control over HTTP, as a test outside the server's process would:
   * `control('collector', 'fail', 503, 2)`. Infinity goes as null. Gives the operation's result.
   */
  control(service: string, operation: string, ...args: unknown[]): Promise<unknown>;
  /** A fresh context and page; closed by `closePages` or `close`. */
  newPage(options?: PageOptions): Promise<TestPage>;
  /** Closes every page opened so far, so that none keeps running behind the next test. */
  closePages(): Promise<void>;
  close(): Promise<void>;
}

export interface PageOptions {
  viewport?: { width: number; height: number };
  locale?: string;
  /**
   * Installs Playwright's clock, paused, before any page script runs, and tells every frame that it runs under
   * it: its sounds play silently and end after their length on the page clock, and each batch of
   * frames the clock runs is drawn once.
   */
  clock?: boolean;
  /** A touch screen: touch events, and taps as touches. */
  hasTouch?: boolean;
  /**
   * For a page that keeps the machine's time (the launch page and its panels): its clock follows the
   * machine's, but stands still while the page waits for the server, so a busy machine's slow answer never
   * runs out a time-out of the page (the shell's fetches give up after 2 s). A long poll is not a wait.
   */
  heldClock?: boolean;
  /**
   * With `clock`: the requests the test makes late or leaves unanswered on purpose. Page time runs while
   * they are on their way, as a real page's time would; every other request holds the page clock until it is
   * answered (see `requestsHoldingClock`).
   */
  lateRequests?: RegExp;
}

export interface TestPage {
  context: BrowserContext;
  page: Page;
  /** Every console line of every frame of the page, in order. */
  console: string[];
  /** Page errors (uncaught exceptions). */
  errors: string[];
  /** Waits until a console line matching `pattern` has been seen. */
  waitForConsole(pattern: RegExp | string, timeoutMs?: number): Promise<string>;
  localStorage(): Promise<Record<string, string>>;
  screenshot(name: string): Promise<string>;
}

/**
 * The harness of the test file that calls this at its top: started before the file's tests, closed after them,
 * and each test's pages closed when the test ends (so no page keeps running behind the next test). Use the
 * value it gives as the harness itself; it stands for the one started.
 */
export function fileHarness(options: HarnessOptions = {}): Harness {
  let started: Harness | undefined;
  beforeAll(async () => {
    started = await startHarness(options);
  });
  afterAll(async () => {
    await started?.close();
  });
  afterEach(() => started?.closePages());
  return new Proxy({} as Harness, {
    get(_, key) {
      if (!started) throw new Error('The harness starts before the tests; it was used outside them');
      return started[key as keyof Harness];
    },
  });
}

export interface HarnessOptions {
  /**
   * Keeps the browser's gesture rule: a page's audio context stays suspended until the first gesture in
   * it, as on a phone. Without it (the default) pages may start sound at once.
   */
  gestureRule?: boolean;
}

/** Starts a server and a browser for one test file. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-e2e-'));
  const server = await buildServer({
    distDir: path.join(ROOT, 'dist'),
    testPagesDir: path.join(ROOT, 'dist-tests'),
    dataDir,
    testControls: true,
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (!address || typeof address !== 'object') throw new Error('The server has no address');
  const baseUrl = `http://127.0.0.1:${address.port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.gestureRule ? [] : ['--autoplay-policy=no-user-gesture-required']),
      '--use-gl=angle',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
  });
  const contexts: BrowserContext[] = [];
  const closePages = async () => {
    for (const context of contexts.splice(0)) await context.close().catch(() => {});
  };

  return {
    server,
    browser,
    baseUrl,
    async control(service, operation, ...args) {
      const reply = await fetch(new URL(`test-controls/${service}/${operation}`, baseUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [TEST_CONTROL_HEADER]: '1' },
        body: JSON.stringify(args),
      });
      if (!reply.ok)
        throw new Error(`Test control ${service}/${operation}: ${reply.status} ${await reply.text()}`);
      return ((await reply.json()) as { result: unknown }).result;
    },
    async newPage(options: PageOptions = {}) {
      const context = await browser.newContext({
        baseURL: baseUrl,
        viewport: options.viewport ?? { width: 1280, height: 640 },
        locale: options.locale ?? 'en-US',
        hasTouch: options.hasTouch ?? false,
      });
      contexts.push(context);
      // Playwright's own waits (a locator's click, `waitForFunction`) get the hang guard too.
      context.setDefaultTimeout(REAL_TIME_GUARD_MS);
      if (options.clock)
        await context.addInitScript(
          ({ flag, decoding }) => {
            const w = window as unknown as Record<string, unknown>;
            w[flag] = true;
            // Pictures decode off the page's thread, on the machine's time (see `PICTURES_DECODING`).
            const decode = window.createImageBitmap;
            if (typeof decode !== 'function') return;
            let pending = 0;
            w[decoding] = () => pending;
            window.createImageBitmap = function (this: unknown, ...args: unknown[]) {
              const result = (decode as (...a: unknown[]) => Promise<ImageBitmap>).apply(this, args);
              pending++;
              const done = () => void pending--;
              result.then(done, done);
              return result;
            } as typeof window.createImageBitmap;
          },
          { flag: PAGE_CLOCK_FLAG, decoding: PICTURES_DECODING },
        );
      const page = await context.newPage();
      if (options.lateRequests) lateOnPurpose.set(page, options.lateRequests);
      if (options.clock || options.heldClock) {
        // The page's time moves only as the test runs it (`page.clock.runFor`), never by itself: a busy
        // machine makes no page frames that the test did not ask for.
        await page.clock.install();
        await page.clock.pauseAt(Date.now() + 1000);
      }
      if (options.clock) holdClockWhileThePageWaits(page);
      const wrapped = wrapPage(context, page);
      if (options.heldClock) holdClockOnServer(page);
      return wrapped;
    },
    closePages,
    async close() {
      await closePages();
      await browser.close();
      await server.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The page-global function, on a page under the tests' clock, that gives how many pictures the page is
 * decoding. A picture decodes off the page's thread, on the machine's time, which a busy machine can make
 * as long as it likes: the clock helpers hold page time while one decodes, as they do while a sound loads.
 */
export const PICTURES_DECODING = '__kestraPicturesDecoding';

/**
 * The requests each harness page (with its frames) has on their way (asked, not yet answered or failed),
 * with the machine's time at which each was asked.
 */
const inFlight = new WeakMap<Page, Map<Request, number>>();
/** Each page's `lateRequests`. */
const lateOnPurpose = new WeakMap<Page, RegExp>();

/**
 * How many requests of the page and its frames are on their way. A wait bounded in page time does not count
 * the time in which the page waits for the server, which a busy machine can make as long as it likes.
 */
export const requestsInFlight = (page: Page): number => inFlight.get(page)?.size ?? 0;

/** The requests of the page and its frames on their way. */
export const requestsOf = (page: Page): ReadonlySet<Request> => new Set(inFlight.get(page)?.keys());

/**
 * How many requests of a page on the clock hold its time: every request on its way but those the test makes
 * late on purpose (`lateRequests`) and those stuck for the hang guard's time. A page waits for a file or an
 * answer on the machine's time, which a busy machine can make as long as it likes; were page time to run
 * meanwhile, a busy machine would run out the page's own time-outs (a file not come in 20 s, a service's
 * answer in 4 s) that a quiet one never reaches.
 */
export function requestsHoldingClock(page: Page): number {
  const late = lateOnPurpose.get(page);
  const now = Date.now();
  let holding = 0;
  for (const [request, since] of inFlight.get(page) ?? [])
    if (now - since < REAL_TIME_GUARD_MS && !late?.test(request.url())) holding++;
  return holding;
}

/**
 * How many sounds the page and its frames are loading (see platform/sound/pageClock.ts) and pictures they are
 * decoding (see `PICTURES_DECODING`), in one look: work the page waits for on the machine's time.
 */
export function offClockWork(page: Page): Promise<number> {
  return page
    .evaluate(
      (names) => {
        const count = (w: Window): number => {
          let n = 0;
          try {
            for (const name of names) n += ((w as any)[name]?.() as number | undefined) ?? 0;
          } catch {
            // A frame of another origin has no work of ours.
          }
          for (let i = 0; i < w.frames.length; i++) n += count(w.frames[i]!);
          return n;
        };
        return count(window);
      },
      [SOUNDS_LOADING, PICTURES_DECODING],
    )
    .catch(() => 0);
}

const stalled = new WeakSet<Page>();

/**
 * Waits, in real time, while the page waits for the server (see `requestsHoldingClock`), a sound of the page
 * loads or a picture decodes. A page on the clock does this before every run of its clock (`runFor`,
 * `fastForward`). A page whose own work outlasts the hang guard (a sound that never ends loading) is
 * waited for no more.
 */
export async function whileThePageWaits(page: Page): Promise<void> {
  for (const start = Date.now(); ;) {
    const waiting = requestsHoldingClock(page) > 0 || (!stalled.has(page) && (await offClockWork(page)) > 0);
    if (!waiting) return;
    if (Date.now() - start > REAL_TIME_GUARD_MS) stalled.add(page);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Waits, in real time, while the page waits for the server (up to the hang guard). */
export async function whileWaitingOnServer(page: Page): Promise<void> {
  for (const start = Date.now(); requestsInFlight(page) > 0 && Date.now() - start < REAL_TIME_GUARD_MS;)
    await new Promise((resolve) => setTimeout(resolve, 10));
}

/** Runs the paused clock of the page `ms` in short steps, each once the page no longer waits for the server. */
export async function runClock(page: Page, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += HELD_STEP_MS) {
    await whileWaitingOnServer(page);
    await page.clock.runFor(Math.min(HELD_STEP_MS, ms - done));
  }
}

/** How many of its last console lines a page shows when its test fails. */
const FAILURE_LINES = 40;

/** Makes every run of the page's clock (`runFor`, `fastForward`) wait first while the page waits. */
function holdClockWhileThePageWaits(page: Page): void {
  const clock = page.clock;
  const runFor = clock.runFor.bind(clock);
  const fastForward = clock.fastForward.bind(clock);
  clock.runFor = async (ticks) => {
    await whileThePageWaits(page);
    return runFor(ticks);
  };
  clock.fastForward = async (ticks) => {
    await whileThePageWaits(page);
    return fastForward(ticks);
  };
}

/** The most page time one step of a held clock runs: a stalled machine does not make the page jump ahead. */
const HELD_STEP_MS = 50;

/** Runs the paused clock of the page along with the machine's, except while the page waits for the server. */
function holdClockOnServer(page: Page): void {
  let last = Date.now();
  const step = async () => {
    if (page.isClosed()) return;
    const now = Date.now();
    const elapsed = Math.min(now - last, HELD_STEP_MS);
    last = now;
    if (requestsInFlight(page) === 0 && elapsed > 0) await page.clock.runFor(elapsed).catch(() => {});
    setTimeout(() => void step(), 10);
  };
  void step();
}

function wrapPage(context: BrowserContext, page: Page): TestPage {
  const requests = new Map<Request, number>();
  inFlight.set(page, requests);
  // A long poll (the supervision service's Bayeux connection) stays open until the server has news: the page
  // is not waiting on it.
  page.on('request', (request) => {
    if (!request.url().includes(BAYEUX_MOUNT)) requests.set(request, Date.now());
  });
  page.on('requestfinished', (request) => requests.delete(request));
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    requests.delete(request);
    failed.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`);
  });
  const lines: string[] = [];
  const errors: string[] = [];
  const waiters: { test: (line: string) => boolean; resolve: (line: string) => void }[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const line = message.text();
    lines.push(line);
    for (const waiter of [...waiters]) {
      if (waiter.test(line)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(line);
      }
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  // A failing test shows what its pages said: the lines that tell a page's own fault from a slow machine.
  try {
    onTestFailed(() => {
      const said = [
        ...lines.slice(-FAILURE_LINES),
        ...errors.map((error) => `page error: ${error}`),
        ...failed.slice(-FAILURE_LINES).map((request) => `request failed: ${request}`),
      ];
      if (said.length) console.log(`${page.url()} said, last:\n  ${said.join('\n  ')}`);
    });
  } catch {
    // A page opened outside a test (in a file's set-up) has no test to report to.
  }
  return {
    context,
    page,
    console: lines,
    errors,
    waitForConsole(pattern, timeoutMs = REAL_TIME_GUARD_MS) {
      const test = (line: string) =>
        typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
      const seen = lines.find(test);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const waiter = { test, resolve };
        waiters.push(waiter);
        setTimeout(() => {
          const at = waiters.indexOf(waiter);
          if (at < 0) return;
          waiters.splice(at, 1);
          reject(
            new Error(
              `No console line matching ${pattern} within ${timeoutMs} ms; saw:\n${lines.join('\n')}`,
            ),
          );
        }, timeoutMs);
      });
    },
    localStorage() {
      return page.evaluate(() => {
        const out: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          out[key] = localStorage.getItem(key)!;
        }
        return out;
      });
    },
    async screenshot(name) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name}.png`);
      // A page on the test clock draws once its batch of frames has ended: draw what waits, in every frame.
      await Promise.all(
        page
          .frames()
          .map((frame) =>
            frame
              .evaluate(
                (name) => (window as unknown as Record<string, (() => void) | undefined>)[name]?.(),
                PAGE_DRAW_NOW,
              )
              .catch(() => {}),
          ),
      );
      await page.screenshot({ path: file });
      return file;
    },
  };
}
