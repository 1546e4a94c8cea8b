/**
 * Rod-and-reel fishing in the host, on the page's controlled clock and seeded
 * random numbers: the child holds the arrows to bring the lure to the fish,
 * taps off a snagged plant, reels three hooked salmon up and out; each landed
 * fish reaches the host once as an earned "fish", and the closing line leads
 * on to the payoff. Leaves fishing-rod-*.png screenshots in e2e/artifacts/.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advance, advanceUntil } from './game-pages';
import { ButtonHold, earnsHeard, fishingFrame, openMechanic, sceneOf, tapObject } from './fishing-mechanics';
import { startHarness, type Harness } from './harness';
import { savedRecord } from './village';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * One snapshot of the scene, taken afresh at the start of each pass, from which the loop decides
 * what to press. A fish is free when it is neither uncatchable nor already caught.
 */
interface RodView {
  caught: number;
  hooked: boolean;
  snagged: number;
  lureY: number;
  lureX: number;
  controls: boolean;
  fishes: { x: number; y: number; free: boolean }[];
}

describe('fishing: rod and reel', () => {
  it('lands three salmon, each earned once, and goes on to the payoff', async () => {
    const tp = await openMechanic(harness, 'rodreel', 'mission04');
    const { page } = tp;
    const frame = fishingFrame(page);
    const view = () =>
      frame.evaluate((): RodView => {
        const s = (window as any).game.scene;
        return {
          caught: s.fishCaught,
          hooked: s.lure.caughtFish,
          snagged: s.lure.snagged.length,
          lureY: s.lure.y,
          lureX: s.lure.x,
          controls: s.controlsAreOn,
          fishes: s.fishes.map((f: any) => ({ x: f.x, y: f.y, free: !f.uncatchable && !f.isCaught })),
        };
      });
    await advance(page, 600);
    await tp.screenshot('fishing-rod-start');
    const buttons = new ButtonHold(page, (name) => `scene.art.${name}`);
    // Names of the moments already pictured, since the loop passes through the same state many
    // times.
    const shots = new Set<string>();
    let snags = 0;
    // The bound keeps a run that never lands three fish from looping forever; it then fails at the
    // count after the loop.
    for (let i = 0; i < 4000; i++) {
      const v = await view();
      if (v.caught >= 3) break;
      // With the controls off, the arrow is let go and time just passes. This branch pictures
      // catches one and two; the third ends the loop first.
      if (!v.controls) {
        await buttons.hold(null);
        if (v.caught > 0 && !shots.has(`catch${v.caught}`)) {
          shots.add(`catch${v.caught}`);
          expect(await frame.evaluate(() => (window as any).game.scene.art.success.visible)).toBe(true);
          await advance(page, 300);
          await tp.screenshot(`fishing-rod-catch-${v.caught}`);
        }
        await advance(page, 200);
        continue;
      }
      if (v.snagged && !v.hooked) {
        snags += 1;
        if (!shots.has('snag')) {
          shots.add('snag');
          await buttons.hold(null);
          await tp.screenshot('fishing-rod-snag');
        }
        // The arrow must be released through the helper before the tap. The tap lifts the mouse
        // itself, and the helper would still believe the arrow was held and skip the next press of
        // it.
        await buttons.hold(null);
        // One plant is tapped per pass; if others still hold the lure, the next pass finds them.
        await tapObject(page, 'scene.lure.snagged[0]');
        continue;
      }
      if (v.hooked) {
        if (!shots.has(`hooked${v.caught}`)) {
          shots.add(`hooked${v.caught}`);
          await tp.screenshot(`fishing-rod-hooked-${v.caught + 1}`);
        }
        await buttons.hold('upbutton');
      } else {
        // The nearest free fish more than 40 units to the right of the lure is chosen.
        const ahead = v.fishes.filter((f) => f.free && f.x > v.lureX + 40).sort((a, b) => a.x - b.x)[0];
        const target = (ahead ? ahead.y : 1100) - 50;
        const diff = target - v.lureY;
        // Larger y is deeper. For a fish at 900 the target is 850: a lure at 800 is sent down, one
        // at 845 is within 12 units and no arrow is held, which avoids switching back and forth.
        await buttons.hold(diff > 12 ? 'downbutton' : diff < -12 ? 'upbutton' : null);
        if (!shots.has('underwater') && v.lureY > 900) {
          shots.add('underwater');
          await tp.screenshot('fishing-rod-underwater');
        }
      }
      await advance(page, 100);
    }
    await buttons.hold(null);
    expect((await view()).caught).toBe(3);
    expect(await frame.evaluate(() => (window as any).game.scene.art.payoff.visible)).toBe(true);
    await advance(page, 300);
    await tp.screenshot('fishing-rod-closing');
    await advanceUntil(page, async () => (await sceneOf(page)) === 'payoff', 30_000);
    // Exactly three messages for three fish, so a catch reported twice fails here.
    expect(await earnsHeard(page)).toBe(3);
    expect((await savedRecord(page))?.newearning).toBe('fish');
    console.log(`rod and reel: ${snags} snag taps`);
    await tp.context.close();
  });
});
