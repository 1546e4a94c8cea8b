/**
 * Browser-test helpers for the host page: every framed page is replaced by
 * the stub page (e2e/pages/stub-page), which speaks the page side of the
 * channel and logs what the host sends it into session storage.
 */
import type { Frame, Page } from 'playwright-core';
import type { Harness, TestPage } from './harness';
import type { StubLogEntry } from './pages/stub-page';

export type { StubLogEntry };

/** Serves the stub page in place of every framed page, at the framed page's own address. */
export async function useStubPages(harness: Harness, tp: TestPage): Promise<void> {
  const reply = await fetch(new URL('e2e/pages/stub-page.html', harness.baseUrl));
  if (!reply.ok) throw new Error(`The stub page is missing from the build (${reply.status})`);
  const html = await reply.text();
  await tp.context.route(/\/resources\/[^/]+\/index\.html/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
}

/** Opens the host page and waits until its first page has loaded. */
export async function openHost(page: Page, address = 'orb'): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => document.body.classList.contains('loaded'));
}

/** What every stub page received from the host so far, in order. */
export function stubLog(page: Page): Promise<StubLogEntry[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('stubLog') ?? '[]'));
}

/** The log of one stub instance standing in for the folder `name`: its first or its latest. */
export async function received(page: Page, name: string, instanceOf: 'first' | 'last' = 'last') {
  const entries = (await stubLog(page)).filter((e) => e.page === name);
  const instances = [...new Set(entries.map((e) => e.instance))];
  const instance = instanceOf === 'first' ? instances[0] : instances[instances.length - 1];
  return entries.filter((e) => e.instance === instance);
}

/** The frame of the game page now open in the host. */
export function gameFrame(page: Page): Frame {
  const frame = page.frames().find((f) => /\/resources\/[^/]+\/index\.html/.test(f.url()));
  if (!frame) throw new Error(`No game frame; frames: ${page.frames().map((f) => f.url())}`);
  return frame;
}

/** Waits for a framed page of the folder to be open and loaded in the host. */
export async function waitForGame(page: Page, name: string): Promise<Frame> {
  await page.waitForFunction(
    (folder) => (document.getElementById('game') as HTMLIFrameElement).src.includes(`/resources/${folder}/`),
    name,
  );
  await page.waitForFunction(() => document.body.classList.contains('loaded'));
  const frame = gameFrame(page);
  await frame.waitForFunction(() => typeof window.stub?.send === 'function');
  return frame;
}

/** Sends a message from the framed page to the host. */
export function sendFromGame(page: Page, type: string, data?: unknown): Promise<void> {
  return gameFrame(page).evaluate(([t, d]) => window.stub.send(t as string, d), [type, data] as const);
}
