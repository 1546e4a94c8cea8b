/**
 * The fish wheel in the host, on the page's controlled clock and seeded
 * random numbers: the wheel releases fish down its chutes; the child moves the
 * trough under each one with the arrow buttons, a press on the scene's side
 * and a swipe on the trough; three troughs of three end the visit, the level
 * rising after troughs without a miss; each caught fish reaches the host once
 * as an earned "fish", and the closing line leads on to the payoff. Leaves
 * fishing-wheel-*.png screenshots in e2e/artifacts/.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advance, advanceUntil } from './game-pages';
import {
  SCALE,
  centreOf,
  earnsHeard,
  fishingFrame,
  openMechanic,
  sceneOf,
  tapObject,
} from './fishing-mechanics';
import { startHarness, type Harness } from './harness';
import { savedRecord } from './village';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

interface WheelView {
  controls: boolean;
  closing: boolean;
  caught: number;
  troughX: number;
  level: number;
  bucket: number;
  fish: { id: number; lr: number; onRamp: boolean }[];
}

describe('fishing: the fish wheel', () => {
  it('fills three troughs, each fish earned once, and goes on to the payoff', async () => {
    const tp = await openMechanic(harness, 'fishwheel', 'mission10');
    const { page } = tp;
    const frame = fishingFrame(page);
    const view = () =>
      frame.evaluate((): WheelView => {
        const s = (window as any).game.scene;
        const w = window as any;
        w.fishIds ??= new WeakMap();
        w.nextFishId ??= 1;
        return {
          controls: s.controlsAreOn,
          closing: s.art.payoff.visible,
          caught: s.tally.total + s.tally.catches,
          troughX: s.front.x,
          level: s.tally.level,
          bucket: s.tally.bucketNum,
          fish: s.activeFish.map((f: any) => {
            // A pooled fish comes back as a new one: it gets a new id once it has left its ramp.
            if (!f.pickeddirection) w.fishIds.delete(f);
            if (!w.fishIds.has(f)) w.fishIds.set(f, w.nextFishId++);
            return { id: w.fishIds.get(f), lr: f.lr, onRamp: f.pickeddirection && !f.fallen && !f.fate };
          }),
        };
      });
    await advance(page, 800);
    await tp.screenshot('fishing-wheel-intro');
    const moved = new Set<number>();
    const levels: number[] = [];
    let way = 0;
    for (let i = 0; i < 3000; i++) {
      const v = await view();
      if (v.closing) break;
      if (!levels.includes(v.level)) levels.push(v.level);
      const next = v.fish.find((f) => f.onRamp && !moved.has(f.id));
      if (v.controls && next) {
        moved.add(next.id);
        way += 1;
        if (way % 3 === 0) {
          // A press on the scene's side moves the trough there.
          const y = 300 * SCALE;
          const x = (next.lr > 0 ? 1150 : 130) * SCALE;
          await page.mouse.click(x, y);
        } else if (way % 5 === 0) {
          // A swipe on the trough's front moves it the swipe's way.
          const [x, y] = await centreOf(page, 'scene.front');
          await page.mouse.move(x, y);
          await page.mouse.down();
          await page.mouse.move(x + next.lr * 60, y, { steps: 4 });
          await page.mouse.up();
        } else await tapObject(page, next.lr > 0 ? 'scene.art.btn_right' : 'scene.art.btn_left');
        if (way === 2) {
          await advance(page, 900);
          await tp.screenshot('fishing-wheel-catching');
        }
      }
      if (v.caught === 5 && !levels.includes(-1)) {
        levels.push(-1);
        await tp.screenshot('fishing-wheel-second-trough');
      }
      await advance(page, 100);
    }
    const end = await view();
    expect(end.closing).toBe(true);
    expect([end.caught, end.bucket]).toEqual([9, 3]);
    expect(Math.max(...levels)).toBeLessThanOrEqual(3);
    await advance(page, 300);
    await tp.screenshot('fishing-wheel-closing');
    await advanceUntil(page, async () => (await sceneOf(page)) === 'payoff', 30_000);
    expect(await earnsHeard(page)).toBe(9);
    expect((await savedRecord(page))?.newearning).toBe('fish');
    console.log(`fish wheel: levels ${levels.filter((l) => l >= 0).join(', ')}`);
    await tp.context.close();
  });
});
