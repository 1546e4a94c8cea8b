/**
 * Helpers for the browser tests of the fishing mechanics: open the fishing
 * page in the host (stand-in village), seed the page's random numbers so a
 * run is the same every time, count the `earn` messages that reach the host,
 * and press, hold and tap parts of the scene on the page's controlled clock.
 */
import type { Frame, Page } from 'playwright-core';
import { advance, advanceUntil, findGameFrame, gameScene, openGameInHost } from './game-pages';
import type { Harness, TestPage } from './harness';

/** 640 x 384 shows 1280 of the stage's units at half their size (small, so that the frames draw fast). */
export const VIEW = { width: 640, height: 384 };
export const SCALE = 384 / 768;

export function fishingFrame(page: Page): Frame {
  const frame = findGameFrame(page, 'fishing');
  if (!frame) throw new Error('The fishing page is not open');
  return frame;
}

export const sceneOf = (page: Page) => gameScene(page, 'fishing');

/** Opens the fishing page in the host and goes from its splash to the scene `id` for `mission`, on seeded random numbers. */
export async function openMechanic(harness: Harness, id: string, mission: string): Promise<TestPage> {
  const tp = await openGameInHost(harness, 'fishing', 'fishing', 'splash', VIEW);
  await tp.page.evaluate(() => {
    // The host keeps an earning only in a saved village record.
    localStorage.setItem('KestraORB_ORB', JSON.stringify(JSON.stringify({ acquireditem: [] })));
    const w = window as any;
    w.earnsHeard = 0;
    window.addEventListener('message', (event) => {
      if (typeof event.data === 'string' && /"type":"earn"/.test(event.data)) w.earnsHeard += 1;
    });
  });
  await fishingFrame(tp.page).evaluate(
    ([scene, name]) => {
      let seed = 20261226;
      Math.random = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      const game = (window as any).game;
      game.scene.state.mission.value = name;
      game.changeScene(scene);
    },
    [id, mission],
  );
  await advanceUntil(tp.page, async () => (await sceneOf(tp.page)) === id);
  return tp;
}

/** The `earn` messages the host has heard from the game so far. */
export const earnsHeard = (page: Page) => page.evaluate(() => (window as any).earnsHeard as number);

/** The centre, in page pixels, of a display object that `find` gives from the scene. */
export async function centreOf(page: Page, find: string): Promise<[number, number]> {
  const [x, y] = await fishingFrame(page).evaluate((code) => {
    const scene = (window as any).game.scene;
    const object = new Function('scene', `return ${code}`)(scene);
    const b = object.getBounds();
    return [b.x + b.width / 2, b.y + b.height / 2];
  }, find);
  return [x! * SCALE, y! * SCALE];
}

/** Presses and releases at a display object's centre. */
export async function tapObject(page: Page, find: string): Promise<void> {
  const [x, y] = await centreOf(page, find);
  await page.mouse.click(x, y);
  await advance(page, 50);
}

/** Holds the mouse on one of the named buttons at a time (or none). */
export class ButtonHold {
  private held: string | null = null;

  constructor(
    private readonly page: Page,
    private readonly find: (name: string) => string,
  ) {}

  async hold(name: string | null): Promise<void> {
    if (name === this.held) return;
    if (this.held) await this.page.mouse.up();
    this.held = name;
    if (!name) return;
    const [x, y] = await centreOf(this.page, this.find(name));
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
  }
}
