/**
 * The village world inside the real host page: the hero placed from the
 * saved record and walked with the on-screen pad (and stopped where the path
 * ends), the village's people noticed and talked to, an empty house, a game
 * entrance, the backpack and its village map, and the letterbox at the
 * narrowest and widest windows. Everything is done as a child would: pointer
 * presses on the pad, taps on the chat icon, the badge and the backpack.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { untilIn } from './game-pages';
import { startHarness, type Harness, type TestPage } from './harness';
import { inVillage, onPage, padPoint, returningRecord, seedRecord, savedRecord, stepUntil } from './village';

/** Runs the page clock in 200 ms steps (at most 30 s of page time) until the function holds in the village. */
const waitInVillage = (page: Page, fn: () => unknown) => stepUntil(page, fn, 150, 200);

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/** Each test's page goes when the test ends, so no village keeps drawing behind the next. */
afterEach(() => harness.closePages());

const VIEW = { width: 1280, height: 640 };

/** Opens the host with a saved record; resolves once the village scene has started. */
async function openVillage(record: object, viewport = VIEW): Promise<TestPage> {
  const tp = await harness.newPage({ viewport, clock: true });
  // The games stay out of the way: their pages are stand-ins that load nothing.
  await tp.context.route(/\/resources\/(fishing|dog-sled|beading|trading-post)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>game</title>' }),
  );
  await seedRecord(tp, returningRecord(record));
  await tp.page.goto('orb');
  await waitInVillage(tp.page, () => {
    const w = window as any;
    const pad = w.engine?.getEntityById('dpad')?.getComponent('ArtDisplay')?.stage;
    // The pad shown and taking presses, the camera at rest in its walking view.
    const camera = w.engine?.getEntityById('village')?.getComponent('ResponsiveCamera');
    return (
      w.app?.gamelogic?.audioplayed &&
      pad?.visible &&
      pad.alpha === 1 &&
      camera?.rig.stationary &&
      camera.width === 720
    );
  });
  return tp;
}

const hero = (page: Page) =>
  inVillage(page, () => {
    const h = (window as any).app.gamelogic.avatar;
    return { x: h.x as number, y: h.y as number };
  });

/** Holds a finger on the pad at a point of its face for a while. */
async function pressPad(page: Page, x: number, y: number, ms: number): Promise<{ dx: number; dy: number }> {
  const before = await hero(page);
  const at = await onPage(page, await padPoint(page, x, y));
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
  await page.clock.runFor(80);
  const after = await hero(page);
  return { dx: after.x - before.x, dy: after.y - before.y };
}

/** Waits until the camera has caught up with the hero. */
function cameraAtRest(page: Page): Promise<void> {
  return waitInVillage(
    page,
    () => (window as any).engine.getEntityById('village').getComponent('ResponsiveCamera').rig.stationary,
  );
}

/** Walks with an arrow key held in the village page. */
async function walkKey(page: Page, key: string, ms: number): Promise<void> {
  await inVillage(page, (k: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k })), key);
  await page.clock.runFor(ms);
  await inVillage(page, (k: string) => window.dispatchEvent(new KeyboardEvent('keyup', { key: k })), key);
}

/** Taps the middle of a display object found in the village page. */
async function tapObject(page: Page, find: string): Promise<void> {
  const centre = await inVillage(
    page,
    (code: string) => {
      const object = new Function('w', `return ${code}`)(window);
      const b = object.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    },
    find,
  );
  const at = await onPage(page, centre);
  await page.mouse.click(at.x, at.y);
}

/** Records every real start of a voice line in the village page. */
async function listenToVoices(page: Page): Promise<void> {
  await inVillage(page, () => {
    const w = window as any;
    w.voices = [];
    const player = w.app.gamelogic.dialogplayer;
    const report = player.playingVO.bind(player);
    player.playingVO = (id: string, instance: unknown) => {
      w.voices.push(id);
      report(id, instance);
    };
  });
}

const voices = (page: Page) => inVillage(page, () => (window as any).voices as string[]);

describe('the village world in the host', () => {
  it('places the saved hero, walks her the way the pad is pressed, stops her where the path ends and saves her square', async () => {
    const tp = await openVillage({ places: { hero: [15, 27] } });
    const { page } = tp;
    expect(await hero(page)).toEqual({ x: 992, y: 1788 });
    // Presses at the pad's centre and around it, in the pad face's own coordinates.
    const right = await pressPad(page, 30, 2, 400);
    expect(right.dx).toBeGreaterThan(40);
    expect(Math.abs(right.dy)).toBeLessThan(1);
    const left = await pressPad(page, -10, 10, 400);
    expect(left.dx).toBeLessThan(-40);
    const down = await pressPad(page, 10, 10, 400);
    expect(down.dy).toBeGreaterThan(40);
    expect(Math.abs(down.dx)).toBeLessThan(1);
    // (The exact centre, which walks up too, is a unit test's: a pointer cannot be put there to the pixel.)
    for (const [x, y] of [
      [-10, -10],
      [10, -10],
    ] as [number, number][]) {
      const up = await pressPad(page, x, y, 250);
      expect(up.dy, `a press at (${x}, ${y})`).toBeLessThan(0);
      expect(Math.abs(up.dx)).toBeLessThan(1);
    }
    // Further up the path ends: the hero stops with her feet on its last row.
    await pressPad(page, 0, -40, 1500);
    const stopped = await hero(page);
    expect(stopped.y).toBe(27 * 64 + 16);
    await tp.screenshot('village-world-walk');
    // A save with the places (as after an arrival) stores the square she stands on.
    const id = await inVillage(page, () => {
      const logic = (window as any).app.gamelogic;
      logic.saveGameState(true);
      return logic.avatar.id as string;
    });
    await page.clock.runFor(200);
    const square = [Math.floor(stopped.x / 64), Math.floor(stopped.y / 64)];
    expect((await savedRecord(page)).places).toEqual({ hero: square, [id]: square });
    expect(tp.errors).toEqual([]);
  });

  it('coming near someone shows the chat icon and tapping it talks; an empty house answers once', async () => {
    const tp = await openVillage({ places: { hero: [9, 21] } });
    const { page } = tp;
    await listenToVoices(page);
    const chatShown = () =>
      inVillage(page, () => {
        const mom = (window as any).engine.getEntitiesByType('mom')[0];
        return !mom.components.find((c: any) => c.spriteSheet === 'chatButton').link.hidden;
      });
    expect(await chatShown()).toBe(false);
    await walkKey(page, 'ArrowUp', 1100);
    await waitInVillage(page, () => {
      const mom = (window as any).engine.getEntitiesByType('mom')[0];
      return !mom.components.find((c: any) => c.spriteSheet === 'chatButton').link.hidden;
    });
    await cameraAtRest(page);
    await tp.screenshot('village-world-chat');
    await tapObject(
      page,
      "w.engine.getEntitiesByType('mom')[0].components.find((c) => c.spriteSheet === 'chatButton').sprite",
    );
    await waitInVillage(page, () => (window as any).voices.some((id: string) => id.startsWith('orb_mom_')));
    expect(await inVillage(page, () => (window as any).app.gamelogic.gamedata.t)).toBe(true);
    expect(await chatShown()).toBe(false);

    // Jessa's door: walking up to it plays its line, staying and stepping about near it does not again.
    await inVillage(page, () => {
      const w = window as any;
      w.app.gamelogic.broadcastMessage('endconversation');
      w.app.voPlayer.stop();
      const h = w.app.gamelogic.avatar;
      h.x = 18 * 64 + 32;
      h.y = 22 * 64 + 60;
    });
    await page.clock.runFor(300);
    await walkKey(page, 'ArrowUp', 500);
    await waitInVillage(page, () => (window as any).voices.includes('orb_empty_jessashouse'));
    // Steps about within the door's reach, placed rather than walked, so that a stalled
    // page on a busy machine cannot carry her out of reach and back.
    for (const dx of [-24, 24, -12, 12]) {
      await inVillage(page, (step: number) => ((window as any).app.gamelogic.avatar.x += step), dx);
      await page.clock.runFor(300);
    }
    await page.clock.runFor(2000);
    expect((await voices(page)).filter((id) => id === 'orb_empty_jessashouse')).toHaveLength(1);
    expect(tp.errors).toEqual([]);
  });

  it('a tap on the fishing entrance saves the exit square and asks the host for the fishing game', async () => {
    const tp = await openVillage({ places: { hero: [42, 27] } });
    const { page } = tp;
    await tapObject(
      page,
      "w.engine.getEntitiesByType('gameicon').find((e) => e.gamename === 'fishing').getComponent('RenderSprite').sprite",
    );
    await untilIn(page, page, () =>
      /\/resources\/fishing\//.test((document.getElementById('game') as HTMLIFrameElement).src),
    );
    const record = await savedRecord(page);
    expect(record.places.hero).toEqual(['40', '25']);
    expect(record.games).toMatchObject({ fishing: true });
    expect(tp.errors).toEqual([]);
  });

  it('opens the backpack, turns its pages and shows the map with Kestra where she stands', async () => {
    const tp = await openVillage({
      places: { hero: [24, 13] },
      packlist: ['map', 'sap', 'drum', 'treat'],
      quests: {
        sap: { requested: 'ferra' },
        drum: { requested: 'obed', acquired: true },
        treat: { requested: 'bodo', acquired: true },
      },
      heardmap: true,
    });
    const { page } = tp;
    const pack = "w.engine.getEntityById('backpack').getComponent('ArtDisplay').stage";
    const shown = () =>
      inVillage(
        page,
        (code: string) => {
          const stage = new Function('w', `return ${code}`)(window);
          return (stage.contents.items.children as any[])
            .filter((c) => c.visible)
            .sort((a, b) => a.x - b.x)
            .map((c) => c.name);
        },
        pack,
      );
    await tapObject(page, `${pack}.backpackbutton`);
    await waitInVillage(page, () => {
      const stage = (window as any).engine.getEntityById('backpack').getComponent('ArtDisplay').stage;
      return stage.contents.y === 564;
    });
    expect(await shown()).toEqual(['map', 'sap', 'drum']);
    await tapObject(page, `${pack}.contents.btn_right`);
    expect(await shown()).toEqual(['treat']);
    await tapObject(page, `${pack}.contents.btn_left`);
    expect(await shown()).toEqual(['map', 'sap', 'drum']);
    await page.clock.runFor(400);
    await tapObject(page, `${pack}.contents.items.map`);
    await waitInVillage(page, () => {
      const stage = (window as any).engine.getEntityById('backpack').getComponent('ArtDisplay').stage;
      return stage.map_overlay.visible;
    });
    const marker = await inVillage(page, () => {
      const w = window as any;
      const stage = w.engine.getEntityById('backpack').getComponent('ArtDisplay').stage;
      const h = w.app.gamelogic.avatar;
      return { at: [stage.map_overlay.kestra.x, stage.map_overlay.kestra.y], hero: [h.x, h.y] };
    });
    expect(marker.at[0]).toBeCloseTo((marker.hero[0] * 1024) / 3072, 6);
    expect(marker.at[1]).toBeCloseTo(0.375 * marker.hero[1] - 30, 6);
    await tp.screenshot('village-world-map');
    expect(tp.errors).toEqual([]);
  });

  it('on a phone in landscape (844 x 390) the backpack button is whole, and a tap low on the close tab closes the tray', async () => {
    const tp = await openVillage({ places: { hero: [24, 13] } }, { width: 844, height: 390 });
    const { page } = tp;
    const pack = "w.engine.getEntityById('backpack').getComponent('ArtDisplay').stage";
    const fits = await inVillage(page, () => {
      const w = window as any;
      const stage = w.engine.getEntityById('backpack').getComponent('ArtDisplay').stage;
      const b = stage.backpackbutton.icon.getBounds();
      return b.y + b.height <= w.app.display.canvas.height;
    });
    expect(fits).toBe(true);
    await tapObject(page, `${pack}.backpackbutton`);
    const trayY = () =>
      inVillage(
        page,
        () => (window as any).engine.getEntityById('backpack').getComponent('ArtDisplay').stage.contents.y,
      );
    const trayAt = async (y: number) => {
      for (let i = 0; i < 100 && (await trayY()) !== y; i++) await page.clock.runFor(50);
      expect(await trayY()).toBe(y);
    };
    await trayAt(564);
    await tp.screenshot('village-world-phone-pack');
    // Low on the tab, where the tray's picture lies over it.
    const low = await inVillage(page, () => {
      const stage = (window as any).engine.getEntityById('backpack').getComponent('ArtDisplay').stage;
      const b = stage.contents.closebutton.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height * 0.8 };
    });
    const at = await onPage(page, low);
    await page.mouse.click(at.x, at.y);
    await trayAt(803);
    expect(tp.errors).toEqual([]);
  });

  it.each([
    ['2:1', { width: 1280, height: 640 }, { width: 1280, height: 640 }],
    ['4:3', { width: 1024, height: 768 }, { width: 1024, height: 768 }],
    ['wider than 2:1', { width: 1400, height: 560 }, { width: 1120, height: 560 }],
    ['narrower than 4:3', { width: 720, height: 720 }, { width: 720, height: 540 }],
  ])('in a %s window the village fills the widest allowed view, centred', async (name, viewport, view) => {
    const tp = await openVillage({ places: { hero: [25, 12] } }, viewport);
    const box = await inVillage(tp.page, () => {
      const r = (window as any).app.display.canvas.getBoundingClientRect();
      return {
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
        visible: (window as any).app.display.dimensions.stage.width,
      };
    });
    expect([box.width, box.height]).toEqual([view.width, view.height]);
    expect(box.x).toBeCloseTo((viewport.width - view.width) / 2, 0);
    expect(box.y).toBeCloseTo((viewport.height - view.height) / 2, 0);
    expect(box.visible).toBe(Math.floor((768 * view.width) / view.height));
    await tp.screenshot(`village-world-${name.replace(/[^a-z0-9]+/gi, '-')}`);
    expect(tp.errors).toEqual([]);
  });
});
