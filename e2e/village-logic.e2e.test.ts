/**
 * The village page inside the real host page: first start with its intro,
 * the arrival of an earned item, a delivery with its payoff and captions, and
 * a game entrance that saves, asks the host for the game and is torn down.
 *
 * The parts of the world that call the game logic (talkers, portals, pack
 * taps) are played by the test through `app.gamelogic`, as those components
 * would call it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileHarness, ROOT } from './harness';
import {
  inVillage,
  returningRecord,
  seedRecord,
  stepUntil,
  savedRecord,
  villageFrame,
  waitInVillage,
} from './village';
import { untilIn } from './game-pages';

const CAPTIONS = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'resources/kestra-orb/data/captions.json'), 'utf8'),
);

const harness = fileHarness();

describe('the village inside the host', () => {
  it('plays the intro on its timeline at a first start, then saves what it learned', async () => {
    const tp = await harness.newPage({ clock: true });
    const { page } = tp;
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('orb');
    // Step the clock until the intro has begun, so its start is known within one step.
    await stepUntil(page, () => (window as any).app?.gamelogic?.gamedata?.heardintro === 1);
    const state = () =>
      inVillage(page, () => {
        const app = (window as any).app;
        return {
          scene: app.manager.state,
          changing: app.manager.busy,
          voice: app.voPlayer.soundid,
          heard: app.gamelogic.gamedata.heardintro,
        };
      });
    expect(await state()).toEqual({ scene: 'envik', changing: false, voice: null, heard: 1 });
    await page.clock.runFor(1450);
    expect((await state()).voice).toBeNull();
    await page.clock.runFor(50); // 1.5 s: the welcome line
    expect((await state()).voice).toBe('orb_intro_welcome');
    await page.clock.runFor(7450); // 8.95 s
    expect(await state()).toMatchObject({ scene: 'envik', changing: false });
    await page.clock.runFor(50); // 9 s: the cover closes for the close-up
    expect(await state()).toMatchObject({ scene: 'envik', changing: true });
    await stepUntil(page, () => (window as any).app.manager.state === 'orb_intro_closeup');

    // The close-up's controller plays its lines and then asks for the village again.
    await inVillage(page, () => (window as any).app.gamelogic.newscene());
    await stepUntil(page, () => (window as any).app.gamelogic.gamedata.heardintro === 2);
    expect((await state()).scene).toBe('envik');
    expect(await inVillage(page, () => (window as any).app.gamelogic.nointerrupt)).toBe(true);
    await page.clock.runFor(900);
    expect(await inVillage(page, () => (window as any).app.gamelogic.nointerrupt)).toBe(true);
    await page.clock.runFor(100); // 1 s into the second half: its lines, and taps work again
    expect(await inVillage(page, () => (window as any).app.gamelogic.nointerrupt)).toBe(false);
    expect((await state()).voice).toBe('orb_intro_explore');

    // The next save carries the finished intro.
    await inVillage(page, () => (window as any).app.gamelogic.saveGameState());
    await page.clock.runFor(100);
    expect(await savedRecord(page)).toMatchObject({ heardintro: 2, quests: { drum: { acquired: true } } });
    expect(tp.errors).toEqual([]);
    // Running the page through the whole intro frame by frame takes one to four minutes, by how busy the machine is.
  });

  it('a scene-change cover that never arrives holds start-up for a bounded time; the village starts without it', async () => {
    // The cover's document never answers; the page's time runs on meanwhile.
    const tp = await harness.newPage({ clock: true, lateRequests: /\/art\/Transition\.json$/ });
    const { page } = tp;
    await page.route('**/art/Transition.json', () => {});
    await seedRecord(tp, returningRecord());
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('orb');
    await stepUntil(page, () => (window as any).app?.manager?.state === 'envik', 200);
    expect(tp.console).toContain('village: the scene-change cover is late; starting without it');
    await stepUntil(page, () => (window as any).app.gamelogic.audioplayed === true, 100);
    expect(tp.errors).toEqual([]);
  });

  it('a saved record with a number as the earned item and a null quest still starts, and the next save drops them', async () => {
    const tp = await harness.newPage({ clock: true });
    const { page } = tp;
    const record = returningRecord({ newearning: 7 }) as any;
    record.quests.agates = null;
    await seedRecord(tp, record);
    await page.goto('orb');
    await stepUntil(page, () => (window as any).app?.gamelogic?.audioplayed === true);
    await inVillage(page, () => (window as any).app.gamelogic.saveGameState());
    await untilIn(page, page, () => !('agates' in JSON.parse(JSON.parse(localStorage.KestraORB_ORB)).quests));
    expect((await savedRecord(page)).newearning).toBeUndefined();
    expect(tp.errors).toEqual([]);
  });

  it('hands over an earned beading item and clears it in the next save', async () => {
    const tp = await harness.newPage({ clock: true });
    const { page } = tp;
    await seedRecord(tp, returningRecord({ newearning: 'boots_flower' }));
    await page.goto('orb');
    await stepUntil(page, () => (window as any).app?.gamelogic?.receiving === true);
    await stepUntil(page, () => {
      const bubble = document.querySelector('.speech-bubble') as HTMLElement | null;
      return bubble?.style.display === 'block' && bubble.textContent;
    });
    const caption = await inVillage(page, () => ({
      text: document.querySelector('.speech-bubble')?.textContent,
      icon: (document.getElementById('kestracaptionicon') as HTMLElement).style.display,
    }));
    expect(caption).toEqual({ text: 'I made a beaded present for Jessa!', icon: 'none' });
    await stepUntil(page, () => (window as any).app.gamelogic.receiving === false);
    await untilIn(page, page, () => JSON.parse(JSON.parse(localStorage.KestraORB_ORB)).newearning === null);
    expect((await savedRecord(page)).quests.beading).toMatchObject({
      acquired: true,
      requested: 'jessa',
      lastsubitem: 'boots',
    });
    expect(tp.errors).toEqual([]);
  });

  it('delivers the berries to Dad: the payoff thanks him with his icon, in step with the line', async () => {
    const tp = await harness.newPage({ clock: true });
    const { page } = tp;
    await seedRecord(tp, returningRecord({ quests: { blueberries: { requested: 'dad', acquired: true } } }));
    await page.goto('orb');
    await stepUntil(page, () => (window as any).app?.gamelogic?.audioplayed);
    // Every real start of a voice line and every caption shown, with their times.
    await inVillage(page, () => {
      const w = window as any;
      w.seen = [];
      const player = w.app.gamelogic.dialogplayer;
      const report = player.playingVO.bind(player);
      player.playingVO = (id: string, instance: unknown) => {
        w.seen.push(['start', id, performance.now()]);
        report(id, instance);
      };
      const bubble = document.querySelector('.speech-bubble') as HTMLElement;
      new MutationObserver(() => {
        if (bubble.style.display === 'block')
          w.seen.push([
            'caption',
            bubble.textContent,
            performance.now(),
            document.getElementById('kestracaptionicon')!.getAttribute('src'),
          ]);
      }).observe(bubble, { attributes: true, childList: true, subtree: true, characterData: true });
    });
    // The child talks with Dad while holding the berries, then taps them in the pack.
    await inVillage(page, () => {
      const logic = (window as any).app.gamelogic;
      logic.startconversation({ type: 'kestra' }, { type: 'dad' });
    });
    await stepUntil(
      page,
      () => (window as any).app.gamelogic.gamedata.quests.blueberries.shoulddeliver === 'dad',
    );
    await inVillage(page, () => (window as any).app.gamelogic.choseItem('blueberries'));
    await stepUntil(page, () => (window as any).app.manager.state === 'payoff_blueberries');
    expect((await savedRecord(page)).quests.blueberries).toMatchObject({
      delivered: 1,
      lastrecipient: 'dad',
      acquired: false,
    });
    await stepUntil(
      page,
      () => (window as any).seen.some((e: any[]) => e[0] === 'start' && e[1] === 'orb_dad_thanks1'),
      600,
    );
    await stepUntil(page, () =>
      (window as any).seen.some((e: any[]) => e[0] === 'caption' && /caption-dad/.test(e[3] ?? '')),
    );
    const seen: any[][] = await inVillage(page, () => (window as any).seen);
    const start = seen.find((e) => e[0] === 'start' && e[1] === 'orb_dad_thanks1')!;
    const shown = seen.find((e) => e[0] === 'caption' && e[2] >= start[2])!;
    expect(shown[3]).toBe('images/caption-dad.png');
    expect(shown[1]).toBe(CAPTIONS.orb_dad_thanks1[0].content);
    // The caption follows the sound's start within a frame or two of page time, never before it.
    expect(shown[2] - start[2]).toBeLessThan(100);
    // (Dad's greeting may show its caption before the pack tap cuts the conversation short: only the thanks count.)
    expect(
      seen.filter(
        (e) => e[0] === 'caption' && e[1] === CAPTIONS.orb_dad_thanks1[0].content && e[2] < start[2],
      ),
    ).toEqual([]);
    await tp.screenshot('village-payoff-caption');
    // A second after the thanks the payoff leaves for the village.
    await stepUntil(page, () => (window as any).app.manager.state === 'envik', 600);
    expect(await inVillage(page, () => (window as any).app.gamelogic.gamedata.payoffs)).toEqual({
      blueberries: true,
    });
    expect(tp.errors).toEqual([]);
  });

  it('a game entrance saves and asks for the game; the teardown leaves no timer running', async () => {
    const tp = await harness.newPage();
    const { page, context } = tp;
    // Count the village's pending timers and frame callbacks.
    await context.addInitScript(() => {
      if (!/kestra-orb/.test(location.pathname)) return;
      const w = window as any;
      const timers = new Map<number, string>();
      const frames = new Set<number>();
      const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
      const raf = window.requestAnimationFrame.bind(window);
      const caf = window.cancelAnimationFrame.bind(window);
      w.setTimeout = (fn: any, ms?: number, ...rest: any[]) => {
        const id: number = st(() => {
          timers.delete(id);
          if (typeof fn === 'function') fn(...rest);
        }, ms);
        timers.set(id, `timeout ${ms}`);
        return id;
      };
      w.clearTimeout = (id: number) => {
        timers.delete(id);
        ct(id);
      };
      w.setInterval = (fn: any, ms?: number, ...rest: any[]) => {
        const id: number = si(fn, ms, ...rest);
        timers.set(id, `interval ${ms}`);
        return id;
      };
      w.clearInterval = (id: number) => {
        timers.delete(id);
        ci(id);
      };
      w.requestAnimationFrame = (fn: FrameRequestCallback) => {
        const id = raf((t) => {
          frames.delete(id);
          fn(t);
        });
        frames.add(id);
        return id;
      };
      w.cancelAnimationFrame = (id: number) => {
        frames.delete(id);
        caf(id);
      };
      w.pendingWork = () => ({ timers: [...timers.values()], frames: frames.size });
    });
    // Hold the game page back, so the village's torn-down page can be looked at.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/resources\/fishing\//, async (route) => {
      await held;
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>fishing</title>',
      });
    });
    await seedRecord(tp, returningRecord());
    await page.goto('orb');
    await waitInVillage(page, () => (window as any).app?.gamelogic?.audioplayed);
    const village = villageFrame(page)!;
    await inVillage(page, () => (window as any).app.gamelogic.launchGame('fishing'));
    await tp.waitForConsole('village: torn down');
    expect(await savedRecord(page)).toMatchObject({ games: { fishing: true }, p: true });
    expect(await page.evaluate(() => (document.getElementById('game') as HTMLIFrameElement).src)).toMatch(
      /\/resources\/fishing\//,
    );
    await page.waitForTimeout(1500);
    const pending = await village.evaluate(() => ({
      ...(window as any).pendingWork(),
      app: typeof (window as any).app,
      config: typeof (window as any).config,
    }));
    // The audio library may keep its own idle timer, which suspends the audio context after
    // 30 s of silence; nothing of the village is left.
    pending.timers = pending.timers.filter((timer: string) => timer !== 'timeout 30000');
    expect(pending).toEqual({ timers: [], frames: 0, app: 'undefined', config: 'undefined' });
    release();
    expect(tp.errors).toEqual([]);
  });
});
