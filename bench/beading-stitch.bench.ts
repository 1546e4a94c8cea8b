/**
 * The beading page stitching its largest design (Valley Flower: 23 bead lines,
 * 762 beads) in Chromium, in real time: each of the design's four stitch
 * steps is opened in turn, and every line is tapped as soon as its tap area
 * takes taps. Every animation-frame callback is timed (the scene's frame
 * timer, the art, the tweens and the renderer, added up per frame); the
 * frames while a line's beads come into view are reported apart from the
 * rest. Reported: script time per frame, its mean, median and 95th
 * percentile, and the longest frame, while stitching and in all; and the
 * stitching frames' ratio to the minimal PixiJS page drawing as many sprites
 * (bench/baseline.ts).
 */
import { buildApp } from './build';
import { startHarness } from '../e2e/harness';
import { GAMEDATA } from '../resources/beading/src/config/gamedata';
import { countSprites, minimalFrames, reportRatio, summarize, type FrameSummary } from './baseline';

const DESIGN = 'Valley Flower';

export default async function run() {
  buildApp();
  const harness = await startHarness();
  try {
    const { page, context } = await harness.newPage({ viewport: { width: 1536, height: 768 } });
    // Each frame's script time, and whether a line was being stitched when it began.
    await context.addInitScript(() => {
      const w = window as any;
      const frames = new Map<number, [number, boolean]>();
      w.stitchFrames = frames;
      const raf = window.requestAnimationFrame.bind(window);
      w.requestAnimationFrame = (fn: FrameRequestCallback) =>
        raf((time) => {
          const stitching = !!w.game?.scene?.run;
          const start = performance.now();
          try {
            fn(time);
          } finally {
            const [ms, was] = frames.get(time) ?? [0, false];
            frames.set(time, [ms + performance.now() - start, was || stitching]);
          }
        });
    });
    await page.goto('resources/beading/index.html');
    const shown = (scene: string) =>
      page.waitForFunction(
        (id) => {
          const g = (window as any).game;
          return g?.sceneId === id && g.scene && !g.changingScene && g.cover?.state === 'hidden';
        },
        scene,
        { timeout: 60_000 },
      );
    await shown('title');
    // The intro loads the steps' shared art for the page: the bench goes the same way.
    await page.mouse.click(768, 384);
    await shown('intro');
    const design = GAMEDATA.designs.findIndex((d) => d.title === DESIGN);
    const stitchSteps = GAMEDATA.designs[design]!.instructions.flatMap((s, i) =>
      s.type === 'stitch' ? [i] : [],
    );
    await page.evaluate((index) => {
      Object.assign((window as any).game.dataStore, {
        gameMode: 'book',
        currentDesignIndex: index,
        stitchIndex: 0,
        usedColors: [],
        roundWrong: 0,
        roundStartTime: Date.now(),
      });
    }, design);
    await page.evaluate(() => (window as any).stitchFrames.clear());
    const sprites = await countSprites(page);
    let lines = 0;
    for (const step of stitchSteps) {
      await page.evaluate((index) => {
        const g = (window as any).game;
        g.dataStore.currentInstructIndex = index;
        g.changeScene('stitch');
      }, step);
      await shown('stitch');
      // Tap each line once its tap area takes taps, until the step leads away.
      for (;;) {
        const state = await page.waitForFunction(
          () => {
            const g = (window as any).game;
            if (g.sceneId !== 'stitch' || g.changingScene) return 'left';
            return g.scene?.design?.btn.eventMode === 'static' ? 'ready' : false;
          },
          null,
          { timeout: 60_000, polling: 50 },
        );
        if ((await state.jsonValue()) === 'left') break;
        await page.evaluate(() => {
          const g = (window as any).game;
          g.scene.stitchOnBeads({ data: {}, global: { x: 768, y: 384 } });
        });
        lines++;
      }
    }
    const frames = (await page.evaluate(() => [...(window as any).stitchFrames.values()])) as [
      number,
      boolean,
    ][];
    const drawn = await sprites();
    await context.close();
    const result = {
      design: DESIGN,
      lines,
      stitching: summarize(frames.filter(([, s]) => s).map(([ms]) => ms)),
      all: summarize(frames.map(([ms]) => ms)),
    };
    const line = (name: string, s: FrameSummary) =>
      `${name}: ${s.frames} frames, script time per frame median ${s.medianMs.toFixed(2)} ms, ` +
      `95th percentile ${s.p95Ms.toFixed(2)} ms, longest ${s.maxMs.toFixed(2)} ms`;
    console.log(`beading, ${DESIGN} stitched (${lines} lines)`);
    console.log(line('  while a line stitches', result.stitching));
    console.log(line('  all frames of the stitch steps', result.all));
    const ratio = reportRatio('beading stitch steps', result.all, await minimalFrames(harness, drawn));
    return { ...result, ...ratio };
  } finally {
    await harness.close();
  }
}
