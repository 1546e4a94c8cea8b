/**
 * Engine tick with depth sorting: script time per frame for 500, 1,000 and
 * 2,000 moving entities in one container (logic step, movement, display sync,
 * re-sort by z), and how it grows with the entity count: the per-entity cost
 * at 2,000 over that at 500, beside its goal (at most 1.25: linear). Each count
 * is measured in ROUNDS rounds taken in turn, and the round with the lowest
 * median counts (on a shared machine the others are the machine's noise).
 */
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';
import { quantile } from './stats';

// The renderer's scene graph wants a page around it; nothing is drawn.
const page = new Window();
for (const name of [
  'window',
  'document',
  'navigator',
  'HTMLElement',
  'HTMLCanvasElement',
  'Image',
  'EventTarget',
]) {
  if (!(name in globalThis))
    Object.defineProperty(globalThis, name, {
      value: (page as any)[name === 'window' ? 'window' : name] ?? (page.window as any)[name],
      configurable: true,
    });
}
const { EngineGame, registerComponent } = await import('../platform/engine/core');

registerComponent({
  id: 'BenchDrift',
  properties: { speed: 0.05 },
  events: {
    'handle-logic'(payload: { delta: number }) {
      const e = this.owner;
      e.y += this.speed * payload.delta;
      if (e.y > 2048) e.y -= 2048;
      e.z = 50000 + e.y;
    },
  },
});

async function measure(count: number, frames: number) {
  const game = new EngineGame(
    {
      entities: {
        world: { id: 'world', components: [{ type: 'HandlerLogic' }, { type: 'RenderContainer' }] },
        mover: { id: 'mover', components: [{ type: 'RenderContainer' }, { type: 'BenchDrift' }] },
      },
      scenes: [{ id: 'bench', layers: [{ type: 'world', id: 'world' }] }],
    },
    null,
    { keyboardTarget: null, loadAssets: async () => {} },
  );
  const scene = await game.loadScene('bench');
  const world = scene.getEntityById('world')!;
  for (let i = 0; i < count; i++) {
    world.addEntity('mover', {
      properties: { x: (i * 37) % 3072, y: (i * 101) % 2048, speed: 0.02 + (i % 7) * 0.01 },
    });
  }
  for (let i = 0; i < 100; i++) game.tick(16);
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const start = performance.now();
    game.tick(16);
    times.push(performance.now() - start);
  }
  game.destroy();
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  return {
    entities: count,
    meanMs: round(mean),
    medianMs: round(quantile(times, 0.5)),
    p95Ms: round(quantile(times, 0.95)),
  };
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

const ROUNDS = 5;
/** The per-entity cost at 2,000 over that at 500 may be at most this. */
export const ENGINE_GOAL = 1.25;

export default async function run() {
  // One run first so that the measured runs see compiled code.
  await measure(2000, 100);
  const counts = [500, 1000, 2000];
  const best: Awaited<ReturnType<typeof measure>>[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < counts.length; i++) {
      const r = await measure(counts[i]!, 300);
      if (!best[i] || r.medianMs < best[i]!.medianMs) best[i] = r;
    }
  }
  const results = best;
  const [small, , large] = results;
  const growth = {
    timeRatio2000to500: round(large!.medianMs / small!.medianMs),
    perEntityRatio: round(large!.medianMs / 2000 / (small!.medianMs / 500)),
  };
  for (const r of results)
    console.log(
      `${r.entities} entities: median ${r.medianMs} ms, mean ${r.meanMs} ms, p95 ${r.p95Ms} ms per frame`,
    );
  const met = growth.perEntityRatio <= ENGINE_GOAL;
  console.log(`2,000 / 500: ${growth.timeRatio2000to500}x the time (4x is linear)`);
  console.log(
    `${met ? 'ok' : '--'} engine tick, per-entity cost at 2,000 / at 500: ${growth.perEntityRatio}   (goal: at most ${ENGINE_GOAL})`,
  );
  return { results, growth };
}
