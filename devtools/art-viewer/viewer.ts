/**
 * The art viewer (development page): pick a page and a document, build its
 * stage or a library symbol, play a labelled stretch or the whole timeline,
 * and step frames. `window.artViewer` lets browser tests drive it.
 */
import 'pixi.js/unsafe-eval';
import { Application, Container, Graphics } from 'pixi.js';
import {
  ArtClip,
  driveArt,
  loadDocument,
  timeline,
  type ArtContainer,
  type ArtDocument,
  type Stretch,
} from '../../platform/animate';
import type { CatalogueEntry } from '../../tools/art/generator';

/**
 * The cast hides a null from getElementById, so each id used here must exist in the page's HTML.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const pageSelect = $<HTMLSelectElement>('page');
const documentSelect = $<HTMLSelectElement>('document');
const symbolSelect = $<HTMLSelectElement>('symbol');
const labelSelect = $<HTMLSelectElement>('label');
const status = $<HTMLOutputElement>('status');

const app = new Application();
const holder = new Container();
let catalogue: CatalogueEntry[] = [];
/**
 * Null until the first show completes; its three parts are replaced together, so they describe the
 * same drawing.
 */
let current: { document: ArtDocument; instance: ArtClip | ArtContainer; entry: CatalogueEntry } | null = null;
/** Frames shown by the current clip, one entry per rendered frame (for tests). */
const frames: number[] = [];

/**
 * Refilling a select from script fires no change event, so show can call this without setting off
 * the onchange handlers that call show.
 */
function option(select: HTMLSelectElement, values: string[], chosen?: string): void {
  select.replaceChildren(...values.map((v) => new Option(v, v, false, v === chosen)));
}

/**
 * The smaller ratio keeps the whole box in view, and 0.9 leaves a margin. A 500×400 entry in a
 * 1000×600 view gets min(2, 1.5) × 0.9 = 1.35, is drawn 675×540 and starts at (162.5, 30).
 */
function fit(): void {
  if (!current) return;
  const { width, height } = app.screen;
  const box = current.entry;
  const scale = Math.min(width / box.width, height / box.height) * 0.9;
  holder.scale.set(scale);
  holder.position.set((width - box.width * scale) / 2, (height - box.height * scale) / 2);
}

/**
 * Null both before anything is shown and for a plain container, which has no frames to play or
 * step.
 */
function clip(): ArtClip | null {
  return current?.instance instanceof ArtClip ? current.instance : null;
}

function showStatus(): void {
  const c = clip();
  status.value = !current
    ? ''
    : c
      ? `${current.document.name} · ${c.label}: frame ${c.currentFrame} / ${c.totalFrames}` +
        `${c.currentLabel ? ` · ${c.currentLabel}` : ''}${c.paused ? ' · stopped' : ''}`
      : `${current.document.name} · ${current.instance.label} (container)`;
  // The button names what a click will do, not the present state.
  $<HTMLButtonElement>('toggle').textContent = c && !c.paused ? 'Stop' : 'Play';
}

/** Shows a document's stage, or one of its library symbols. */
async function show(url: string, symbol?: string): Promise<void> {
  // Looked up before anything is torn down, so an unknown url leaves the current drawing in place.
  const entry = catalogue.find((e) => e.url === url);
  if (!entry) throw new Error(`No document ${url} in the catalogue`);
  const document = await loadDocument(url);
  // Comes after the load, so the old drawing stays up while waiting or if loading fails, and
  // before the old instances are destroyed.
  timeline.stopAll();
  holder.removeChildren().forEach((c) => c.destroy({ children: true }));
  const name = symbol && symbol !== document.name ? symbol : document.name;
  const instance = document.build(name);
  const frame = new Graphics()
    .rect(0, 0, entry.width, entry.height)
    .stroke({ width: 2, color: 0x2b3a55, alpha: 0.3 });
  holder.addChild(frame, instance);
  // A stage keeps the box's top-left corner as its origin; a library symbol has its origin put at
  // the box's centre.
  if (name !== document.name) instance.position.set(entry.width / 2, entry.height / 2);
  current = { document, instance, entry };
  // Emptied in place, because window.artViewer holds this same array.
  frames.length = 0;
  option(pageSelect, [...new Set(catalogue.map((e) => e.folder))], entry.folder);
  option(
    documentSelect,
    catalogue.filter((e) => e.folder === entry.folder).map((e) => e.url),
    url,
  );
  option(symbolSelect, entry.library, name);
  option(labelSelect, instance instanceof ArtClip ? instance.labels.map((l) => l.label) : []);
  fit();
  showStatus();
  console.log(`art viewer: showing ${document.name} ${name}`);
}

/** Plays a stretch (or the whole timeline); resolves when it completes. */
function play(label?: string): { stretch: Stretch; done: Promise<void> } {
  const c = clip();
  if (!c) throw new Error('The shown symbol has no timeline');
  let finish: () => void = () => {};
  // The promise's executor runs at once, so finish is already the real resolver when it is handed
  // to timeline.play below.
  const done = new Promise<void>((resolve) => (finish = resolve));
  const stretch = label ? timeline.play(c, label, finish) : timeline.play(c, finish);
  return { stretch, done };
}

function step(by: number): void {
  const c = clip();
  if (!c) return;
  timeline.stop(c);
  // Adding totalFrames keeps a step back from going negative: with 10 frames, -1 from frame 0
  // gives 9, and +1 from frame 9 gives 0.
  c.gotoAndStop((c.currentFrame + by + c.totalFrames) % c.totalFrames);
  showStatus();
}

async function start(): Promise<void> {
  // The canvas, screen and renderer used below exist only once init has resolved.
  await app.init({ background: '#e9f3fb', resizeTo: $('view'), antialias: true, preference: 'webgl' });
  $('view').appendChild(app.canvas);
  app.stage.addChild(holder);
  driveArt(app);
  app.ticker.add(() => {
    const c = clip();
    // One entry per tick, even while the clip is stopped, so a held frame repeats.
    if (c) frames.push(c.currentFrame);
    showStatus();
  });
  app.renderer.on('resize', fit);
  catalogue = await (await fetch('catalogue.json')).json();
  const params = new URLSearchParams(location.search);
  // With no doc parameter and an empty catalogue this is undefined, and nothing is shown at start.
  const first = params.get('doc') ?? catalogue[0]?.url;
  pageSelect.onchange = () => void show(catalogue.find((e) => e.folder === pageSelect.value)!.url);
  documentSelect.onchange = () => void show(documentSelect.value);
  symbolSelect.onchange = () => current && void show(current.entry.url, symbolSelect.value);
  $('stretch').onclick = () => labelSelect.value && play(labelSelect.value);
  $('whole').onclick = () => play();
  $('prev').onclick = () => step(-1);
  $('next').onclick = () => step(1);
  $('toggle').onclick = () => {
    const c = clip();
    if (!c) return;
    if (c.paused) c.play();
    else {
      timeline.stop(c);
      c.stop();
    }
  };
  // Awaited, so the ready message follows the first drawing, and a failure in it reaches the catch
  // on start.
  if (first) await show(first, params.get('symbol') ?? undefined);
  console.log('art viewer: ready');
}

/** What browser tests use. */
(window as any).artViewer = { show, play, step, frames, clip, timeline, app };

start().catch((error) => console.error(`art viewer: ${error instanceof Error ? error.message : error}`));
