/*
 * Checks the host page as a user meets it: opened from the launch page, framing the village,
 * switching to a game and back, and leaving for home. Stub pages stand in for the framed ones and
 * log what the host sends them, so the tests compare message order and contents as well as visible
 * buttons. Each test opens its own page on the shared harness. The last test sends messages from
 * windows the host should not listen to and expects no effect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';
import {
  gameFrame,
  openHost,
  received,
  sendFromGame,
  useStubPages,
  waitForGame,
  type StubLogEntry,
} from './host-stubs';
import { savedRecord } from './village';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const types = (entries: StubLogEntry[]) => entries.map((e) => e.type);
const addressOptions = (entries: StubLogEntry[]) => entries.find((e) => e.type === 'address')?.data;
const visible = (page: import('playwright-core').Page, id: string) => page.locator(`#${id}`).isVisible();

async function hostWithStubs() {
  const tp = await harness.newPage();
  // The stubs must be in place before the host opens, or its first frame would load the real page.
  await useStubPages(harness, tp);
  await openHost(tp.page);
  await waitForGame(tp.page, 'kestra-orb');
  return tp;
}

describe('host page in a real browser', () => {
  it("is what the launch page's play button opens", async () => {
    const tp = await harness.newPage({ heldClock: true });
    await useStubPages(harness, tp);
    const { page } = tp;
    await page.goto('index.html?splash=false');
    await expect.poll(() => page.locator('#play-button').isVisible()).toBe(true);
    // The button keeps pulsing, so it is never still: tap it where it is.
    await page.locator('#play-button').click({ force: true });
    await page.waitForURL(/\/orb(\.html)?$/);
    await waitForGame(page, 'kestra-orb');
    expect(gameFrame(page).url()).toContain('/resources/kestra-orb/index.html?playOptions=');
  });

  it('frames the village with its play options and its settings, and answers its saved record', async () => {
    const tp = await hostWithStubs();
    const { page } = tp;
    const village = await received(page, 'kestra-orb');
    expect(addressOptions(village)).toEqual({
      language: 'en',
      inORB: true,
      fromGame: false,
      inApp: true,
      noOverlay: true,
    });
    expect(village.find((e) => e.type === 'requestGameData')?.data).toBe('');
    // The opened steps, in order (the focus rule may have sent a pause of its own before them).
    const sent = types(village);
    // The search is anchored on `captionsMuted`, and the step before it is the opening pause. If
    // an extra pause came first, `captionsMuted` sits at index 2 and the slice starts at 1,
    // leaving the extra one out.
    const steps = sent.indexOf('captionsMuted') - 1;
    expect(sent.slice(steps, steps + 8)).toEqual([
      'pause',
      'captionsMuted',
      'captionsStyles',
      'soundMuted',
      'musicMuted',
      'sfxMuted',
      'voMuted',
      'pause',
    ]);
    expect(await visible(page, 'gameoverlay')).toBe(false);
    expect(await visible(page, 'homebutton')).toBe(true);
    expect(await visible(page, 'closebutton')).toBe(false);
    await tp.screenshot('host-village');
    expect(tp.errors).toEqual([]);
  });

  it('switches to a game and back: earn, close, "Exit?", "No", "Yes", and home', async () => {
    const tp = await hostWithStubs();
    const { page } = tp;
    await sendFromGame(page, 'saveData', { game: 'ORB', data: JSON.stringify({ acquireditem: ['map'] }) });
    // The record has to be stored before the switch, because the earning below is expected to be
    // added to it.
    await page.waitForFunction(() => localStorage.getItem('KestraORB_ORB') !== null);
    await sendFromGame(page, 'playGame', 'beading');
    await waitForGame(page, 'beading');
    const village = await received(page, 'kestra-orb');
    expect(types(village).slice(-3)).toEqual(['destroy', 'pause', 'close']);
    expect((await received(page, 'beading')).find((e) => e.type === 'address')?.data).toMatchObject({
      fromGame: true,
    });
    expect(await visible(page, 'closebutton')).toBe(true);
    expect(await visible(page, 'homebutton')).toBe(false);

    await sendFromGame(page, 'earn', 'boots_flower');
    await expect.poll(() => savedRecord(page).then((r) => r?.newearning)).toBe('boots_flower');
    // The item saved earlier must survive: earning adds to the record and doesn't replace it.
    expect((await savedRecord(page))?.acquireditem).toEqual(['map']);

    await page.locator('#closebutton').click();
    // The pause must be the last message the game got, so it stands still while the question is
    // open. "No" has to end with the opposite value.
    await expect
      .poll(() => received(page, 'beading').then((e) => e.at(-1)))
      .toMatchObject({ type: 'pause', data: true });
    await expect.poll(() => page.locator('#suremessage').isVisible()).toBe(true);
    expect(await page.locator('#suremessage').textContent()).toBe('Exit?');
    await tp.screenshot('host-exit-dialog');
    await page.locator('#sureno').click();
    await expect
      .poll(() => received(page, 'beading').then((e) => e.at(-1)))
      .toMatchObject({ type: 'pause', data: false });
    expect(await visible(page, 'gameoverlay')).toBe(false);

    await page.locator('#closebutton').click();
    await page.locator('#sureyes').click();
    await waitForGame(page, 'kestra-orb');
    // The second tap on the close button paused the game again, so its log ends with that pause
    // and then `destroy`, with no resume between them.
    expect(types(await received(page, 'beading')).slice(-2)).toEqual(['pause', 'destroy']);
    // `received` picks the latest instance by default, so this is the log of the newly opened
    // village and not of the one from the start.
    const back = await received(page, 'kestra-orb');
    expect(addressOptions(back)).toMatchObject({ fromGame: true });
    expect(JSON.parse(back.find((e) => e.type === 'requestGameData')!.data as string)).toMatchObject({
      acquireditem: ['map'],
      newearning: 'boots_flower',
    });
    expect(await visible(page, 'closebutton')).toBe(false);
    expect(await visible(page, 'homebutton')).toBe(true);

    await page.locator('#homebutton').click();
    await page.waitForURL(/\/index\.html\?splash=false$/);
    expect(tp.errors).toEqual([]);
  });

  it('ignores messages from any window but its framed page', async () => {
    const tp = await hostWithStubs();
    const { page } = tp;
    // A second frame of the app's own origin, and the host window itself, try to steer the host.
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      other.id = 'intruder';
      other.src = 'e2e/pages/stub-page.html';
      document.body.append(other);
    });
    await expect
      .poll(() => page.frames().some((f) => f.url().includes('e2e/pages/stub-page.html')))
      .toBe(true);
    const intruder = page.frame({ url: /e2e\/pages\/stub-page\.html/ })!;
    await intruder.waitForFunction(() => 'stub' in window);
    await intruder.evaluate(() => {
      const text = (type: string, data: unknown) => JSON.stringify({ type, data });
      // The intruder goes through the opening handshake as well. It shares the host's origin, so
      // comparing origins can't tell it apart; the sending window has to be compared.
      parent.postMessage('connected', location.origin);
      parent.postMessage(text('saveData', { game: 'ORB', data: '{"hijacked":true}' }), location.origin);
      parent.postMessage(text('playGame', 'beading'), location.origin);
    });
    await page.evaluate(() =>
      window.postMessage(JSON.stringify({ type: 'playMini', data: true }), location.origin),
    );
    // Nothing signals that a message was ignored, so the test allows a fixed time for any effect
    // to show.
    await page.waitForTimeout(300);
    expect(await savedRecord(page)).toBeNull();
    // `gameFrame` looks for addresses under `/resources/`, so the intruder's frame is not mistaken
    // for the game.
    expect(gameFrame(page).url()).toContain('/resources/kestra-orb/');
    expect(await visible(page, 'homebutton')).toBe(true);
    expect(await visible(page, 'closebutton')).toBe(false);
    // The framed page itself is still heard.
    await sendFromGame(page, 'playMini', true);
    await expect.poll(() => visible(page, 'homebutton')).toBe(false);
  });
});
