/**
 * Benchmark page for the art runtime (driven by bench/art.bench.ts): a stress
 * scene of playing clips with key tracks against a hand-written PixiJS loop
 * that sets the same transforms, and load-and-build times of documents.
 */
import 'pixi.js/unsafe-eval';
import { Application, Container, Sprite, Texture } from 'pixi.js';
import { advanceArt, forgetDocument, loadDocument } from '../../../platform/animate';
import { documentFrom } from '../../../platform/animate/testing';
import type { ChildData } from '../../../platform/animate/format';

/**
 * One loop of the motion in frames; at the 30 frames per second used below it lasts 1.6 seconds.
 */
const FRAMES = 48;
const PARTS = 3;

/** Per-frame values of part `p`: x, y, rotation, scale, alpha. */
function motion(p: number, f: number): [number, number, number, number, number] {
  // `t` covers one full circle over the loop, so the step from frame 47 back to frame 0 is no
  // larger than its neighbours.
  const t = (f / FRAMES) * Math.PI * 2;
  return [
    Math.round(Math.cos(t + p) * 30 * 1000) / 1000,
    Math.round(Math.sin(t * 2 + p) * 20 * 1000) / 1000,
    Math.round(Math.sin(t) * 0.5 * 1000) / 1000,
    Math.round((1 + Math.sin(t + p) * 0.2) * 1000) / 1000,
    Math.round((0.75 + Math.cos(t) * 0.25) * 1000) / 1000,
  ];
}

function keyString(p: number): string {
  const entries: string[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const [x, y, r, s, a] = motion(p, f);
    // The scale is written twice, as A and B, matching `scale.set(s, s)` in the hand-written loop.
    // Part 0 at frame 0 gives `0X30Y0R0A1B1L1`.
    entries.push(`${f}X${x}Y${y}R${r}A${s}B${s}L${a}`);
  }
  return entries.join(' ');
}

async function app(): Promise<Application> {
  const application = new Application();
  await application.init({
    width: 1024,
    height: 768,
    autoStart: false,
    preference: 'webgl',
    background: '#ffffff',
  });
  document.body.appendChild(application.canvas);
  // The ticker stays off so that no frame is drawn except those the benchmark asks for.
  application.ticker.stop();
  return application;
}

function time(run: (frame: number) => void, frames: number): number {
  // The warm-up runs are left out of the timing, and the result is the mean time of one frame in
  // milliseconds.
  for (let i = 0; i < 60; i++) run(i); // warm up
  const started = performance.now();
  for (let i = 0; i < frames; i++) run(i);
  return (performance.now() - started) / frames;
}

async function stress(count: number, frames: number, withRender: boolean) {
  const application = await app();
  const children: ChildData[] = Array.from({ length: PARTS }, (_, p) => ({
    kind: 'picture' as const,
    picture: 'dot',
    keys: keyString(p),
  }));
  const doc = documentFrom(
    {
      framerate: 30,
      symbols: {
        Test: { kind: 'clip', clip: [0, 1, true, 30] },
        Wobble: { kind: 'clip', clip: [0, FRAMES, true, 0], children },
      },
      library: ['Wobble'],
    },
    { dot: [16, 16] },
  );
  const step = 1000 / 30;

  // The runtime: clips advanced by time.
  const artRoot = new Container();
  for (let i = 0; i < count; i++) {
    const clip = doc.build('Wobble');
    // Clips stand in rows of 25: number 26 lands at x 60, y 58. The hand-written scene uses the
    // same grid.
    clip.position.set((i % 25) * 40 + 20, Math.floor(i / 25) * 38 + 20);
    // Both scenes draw the same white texture, so the pictures make no difference to the
    // comparison.
    for (const c of clip.children) (c as Sprite).texture = Texture.WHITE;
    artRoot.addChild(clip);
  }
  const artFrame = () => {
    advanceArt(artRoot, step);
    if (withRender) application.renderer.render(artRoot);
  };

  // Hand-written: the same sprites, transforms set from precomputed tables by time.
  const table = Array.from({ length: PARTS }, (_, p) =>
    Array.from({ length: FRAMES }, (_, f) => motion(p, f)),
  );
  const handRoot = new Container();
  const sprites: Sprite[][] = [];
  for (let i = 0; i < count; i++) {
    const holder = new Container();
    holder.position.set((i % 25) * 40 + 20, Math.floor(i / 25) * 38 + 20);
    const parts = Array.from({ length: PARTS }, () => holder.addChild(new Sprite(Texture.WHITE)));
    sprites.push(parts);
    handRoot.addChild(holder);
  }
  const clock = new Float64Array(count);
  const shown = new Int32Array(count).fill(-1);
  const handFrame = () => {
    for (let i = 0; i < count; i++) {
      // The clock counts in frames, and each step adds about one. At a count of 50 the loop shows
      // frame 2.
      clock[i]! += (step * 30) / 1000;
      const frame = Math.floor(clock[i]!) % FRAMES;
      // An unchanged frame costs nothing here. The start value of -1 matches no frame, so the
      // first call always sets the transforms.
      if (frame === shown[i]) continue;
      shown[i] = frame;
      const parts = sprites[i]!;
      for (let p = 0; p < PARTS; p++) {
        const [x, y, r, s, a] = table[p]![frame]!;
        const sprite = parts[p]!;
        sprite.position.set(x, y);
        sprite.rotation = r;
        sprite.scale.set(s, s);
        sprite.alpha = a;
      }
    }
    if (withRender) application.renderer.render(handRoot);
  };
  // Alternate the two, several rounds, and take the median of each.
  const arts: number[] = [];
  const hands: number[] = [];
  // Taking turns spreads a slow spell of the machine over both sides, and the median ignores a
  // single bad round.
  for (let round = 0; round < 7; round++) {
    arts.push(time(artFrame, frames));
    hands.push(time(handFrame, frames));
  }
  // The list is copied because `sort` works in place. With seven rounds, index 3 is the middle
  // value.
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1]!;
  const art = median(arts);
  const hand = median(hands);
  application.destroy(true, { children: true });
  // A ratio above 1 means the runtime takes longer per frame than the hand-written loop.
  return { count, frames, rounds: 7, artMs: art, handMs: hand, ratio: art / hand };
}

async function loadTimes(urls: string[]) {
  const out: { url: string; ms: number }[] = [];
  for (const url of urls) {
    forgetDocument(url);
    const started = performance.now();
    // The time in the query makes a new address, so the browser's HTTP cache has no ready answer.
    // The measured time covers loading, building the stage and destroying it.
    const doc = await loadDocument(`${url}?fresh=${Date.now()}`);
    doc.buildStage().destroy({ children: true });
    out.push({ url, ms: performance.now() - started });
  }
  return out;
}

(window as any).artBench = { stress, loadTimes };
// The message comes after the functions are attached, so whoever waits for it can call them at
// once.
console.log('art bench: ready');
