/**
 * What reaches the GPU under the cover, on the built pages and the page clock:
 * from the village's load until its scene shows, through an activity and back,
 * and from each game page's load through one scene change, no frame sends more
 * than the upload budget (or a single picture); a scene stays out of the draw
 * while its pictures go up, and the cover plays on meanwhile. The village's
 * ground, sent in bands of rows, is the picture itself, pixel for pixel.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { advanceUntil, sceneLive } from './game-pages';
import { gpuFrames, UPLOAD_BUDGET_BYTES, watchGpuFrames, type GpuFrame } from './gpu-watch';
import { fileHarness } from './harness';
import { stepUntil } from './village';

const harness = fileHarness();

/** How often the page clock gives an animation frame. */
const PAGE_FRAME_MS = 16;

/** Each frame: is the current scene built and drawn, and where is the cover (and its frames a second). */
interface Probe {
  scene: string | null;
  drawn: boolean;
  coverFrame: number | null;
  coverRate: number;
  /** Frames in the looping stretch the cover plays (the store's loading loop holds one): null when none loops. */
  loopFrames?: number | null;
}

const VILLAGE_PROBE = `({
  scene: w.engine && w.engine.currentScene ? w.engine.currentScene.id : null,
  drawn: !!(w.engine && w.engine.currentScene && w.engine.currentScene.container.renderable),
  coverFrame: w.app && w.app.transition && w.app.transition.visible ? w.app.transition.currentFrame : null,
  coverRate: w.app && w.app.transition ? w.app.transition.framerate : 0,
})`;
const GAME_PROBE = `({
  scene: w.game && w.game.scene && w.game.scene.parent ? w.game.sceneId : null,
  drawn: !!(w.game && w.game.scene && w.game.scene.renderable),
  coverFrame: w.game && w.game.cover.clip && w.game.cover.clip.visible ? w.game.cover.clip.currentFrame : null,
  coverRate: w.game && w.game.cover.clip ? w.game.cover.clip.framerate : 0,
  loopFrames: (() => {
    const stretch = w.game && w.game.cover.clip ? w.game.cover.player.stretchOf(w.game.cover.clip) : null;
    return stretch && stretch.active && stretch.loop ? stretch.end - stretch.start : null;
  })(),
})`;

/** Frames over the budget that sent more than one picture (none is the rule). */
const overBudget = (frames: GpuFrame[]) =>
  frames
    .filter((f) => f.bytes > UPLOAD_BUDGET_BYTES && f.pictures > 1)
    .map((f) => `${(f.bytes / 1024 / 1024).toFixed(1)} MB in ${f.pictures} pictures`);

/**
 * The frames in which a built scene waited out of the draw, the longest run of them in which the
 * cover stood on one frame, and the longest it may while it plays: the page clock's frames come
 * every 16 ms, so one of a cover's frames (every 33 ms at 30 a second) shows in up to three, and
 * one more where its loop goes round; a loop of one frame (the store's) shows it for as long as
 * it plays. A cover that stopped would stand for dozens.
 */
function preparing(frames: GpuFrame[]) {
  const waiting = frames.filter((f) => {
    const probe = f.probe as Probe | null;
    return probe?.scene && !probe.drawn && probe.coverFrame !== null;
  });
  let still = 0;
  let longestStill = 0;
  let last: number | null = null;
  let rate = 1000 / PAGE_FRAME_MS;
  for (const frame of waiting) {
    const probe = frame.probe as Probe;
    // A loop of one frame plays on without showing another.
    const held = probe.loopFrames !== undefined && probe.loopFrames !== null && probe.loopFrames <= 1;
    still = probe.coverFrame === last && !held ? still + 1 : 1;
    longestStill = Math.max(longestStill, still);
    last = probe.coverFrame;
    rate = Math.min(rate, probe.coverRate || rate);
  }
  return {
    frames: waiting.length,
    longestStill,
    allowedStill: Math.floor(1000 / rate / PAGE_FRAME_MS) + 2,
    sentMB: waiting.reduce((s, f) => s + f.bytes, 0) / 2 ** 20,
  };
}

async function framesSince(page: Page, from: number): Promise<GpuFrame[]> {
  return (await gpuFrames(page)).filter((f) => f.t >= from);
}

describe('the village under its cover', () => {
  it('sends no frame over the budget from its load to its scene, into an activity and back, and the cover plays on while a scene is prepared', async () => {
    const tp = await harness.newPage({ viewport: { width: 1280, height: 640 }, clock: true });
    await watchGpuFrames(tp.context, {
      coverShown: 'w.app && w.app.transition && w.app.transition.visible',
      probe: VILLAGE_PROBE,
    });
    await tp.page.goto('resources/kestra-orb/index.html?scene=envik&skipintro=1');
    const up = () => {
      const app = (window as any).app;
      return app?.manager?.state === 'envik' && !app.manager.busy && app.gamelogic?.audioplayed;
    };
    await stepUntil(tp.page, up, 600, 16);
    const start = await framesSince(tp.page, 0);
    expect(overBudget(start)).toEqual([]);
    const first = preparing(start);
    // The village's pictures (more than 100 MB) went up over many frames while the scene waited.
    expect(first.sentMB).toBeGreaterThan(100);
    expect(first.frames).toBeGreaterThan(12);
    expect(first.longestStill).toBeLessThanOrEqual(first.allowedStill);
    await tp.screenshot('gpu-uploads-village-1280');

    const changes: [string, () => boolean][] = [
      ['minigame_blueberries', () => (window as any).app.manager.state === 'minigame_blueberries'],
      ['envik', () => (window as any).app.manager.state === 'envik'],
    ];
    for (const [scene, entered] of changes) {
      const from = await tp.page.evaluate((id) => {
        (window as any).app.manager.state = id;
        return performance.now();
      }, scene);
      await stepUntil(tp.page, entered, 600, 16);
      await stepUntil(tp.page, () => !(window as any).app.manager.busy, 600, 16);
      const frames = await framesSince(tp.page, from);
      expect(overBudget(frames), scene).toEqual([]);
      const change = preparing(frames);
      expect(change.longestStill, scene).toBeLessThanOrEqual(change.allowedStill);
    }
  });

  it("keeps the ground it sent in bands of rows the very picture: the GPU's copy read back equals the bitmap", async () => {
    const tp = await harness.newPage({ viewport: { width: 844, height: 390 }, clock: true, hasTouch: true });
    await tp.page.goto('resources/kestra-orb/index.html?scene=envik&skipintro=1');
    await stepUntil(tp.page, () => (window as any).app?.gamelogic?.audioplayed, 600, 50);
    await tp.screenshot('gpu-uploads-village-844');
    const compared = await tp.page.evaluate(() => {
      const renderer = (window as any).app.display.renderer.renderer;
      let ground: any = null;
      const visit = (node: any) => {
        if (node.texture?.source?.pixelWidth === 3072) ground = node;
        for (const child of node.children ?? []) visit(child);
      };
      visit((window as any).app.display.renderer.stage);
      const source = ground.texture.source;
      const bitmap = source.resource as ImageBitmap;
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const picture = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const held = renderer.extract.pixels(ground.texture);
      const gpu: Uint8ClampedArray = held.pixels;
      // Rows that differ anywhere: a band sent out of place would show as a run of them.
      const rows: number[] = [];
      for (let y = 0; y < bitmap.height; y++) {
        const at = y * bitmap.width * 4;
        for (let i = at; i < at + bitmap.width * 4; i++)
          if (Math.abs(gpu[i]! - picture[i]!) > 1) {
            rows.push(y);
            break;
          }
      }
      return { size: [held.width, held.height], rows: rows.length, first: rows.slice(0, 5) };
    });
    expect(compared).toEqual({ size: [3072, 2048], rows: 0, first: [] });
  });
});

interface GamePage {
  name: string;
  address: string;
  first: string;
  next: string;
  /** Run in the page before the change (the fishing scenes read the mission). */
  before?: string;
}

const GAMES: GamePage[] = [
  { name: 'sled-dog', address: 'resources/dog-sled/index.html', first: 'title', next: 'mission' },
  {
    name: 'fishing',
    address: 'resources/fishing/index.html?scene=index',
    first: 'index',
    next: 'fishwheel',
    before: "window.game.scene.state.mission.value = 'mission04'",
  },
  { name: 'beading', address: 'resources/beading/index.html', first: 'title', next: 'menu' },
  { name: 'trading post', address: 'resources/trading-post/index.html', first: 'title', next: 'game' },
];

describe('the game pages under their cover', () => {
  it.each(GAMES)(
    '$name: no frame over the budget from its load to its first scene and through a change; the cover plays on',
    async ({ address, first, next, before }) => {
      const tp = await harness.newPage({ viewport: { width: 1280, height: 640 }, clock: true });
      await watchGpuFrames(tp.context, {
        coverShown: 'w.game && w.game.cover.clip && w.game.cover.clip.visible',
        probe: GAME_PROBE,
      });
      await tp.page.goto(address);
      await advanceUntil(tp.page, sceneLive(tp, first), 30_000, 16);
      const start = await framesSince(tp.page, 0);
      expect(overBudget(start)).toEqual([]);
      const opening = preparing(start);
      expect(opening.longestStill).toBeLessThanOrEqual(opening.allowedStill);
      const from = await tp.page.evaluate(
        ([id, code]) => {
          if (code) new Function(code)();
          (window as any).game.changeScene(id);
          return performance.now();
        },
        [next, before ?? ''] as const,
      );
      await advanceUntil(tp.page, sceneLive(tp, next), 30_000, 16);
      const frames = await framesSince(tp.page, from);
      expect(overBudget(frames)).toEqual([]);
      const change = preparing(frames);
      expect(change.longestStill).toBeLessThanOrEqual(change.allowedStill);
    },
  );
});
