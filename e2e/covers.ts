/**
 * What the hint pin and the caption bubble cover in a game page, read in the
 * page (or the host's game frame) at one moment by the pixels the renderer
 * draws: the pin is drawn alone, then every text of the scene but the words
 * the pin points at, and the two masks are laid over each other; the caption
 * bubble's box (a page element over the canvas) is laid over the text mask
 * and over the boxes of what the scene keeps clear and of the characters'
 * heads. The pin and the caption
 * must stand whole inside the view and cover nothing of it, and the caption
 * never shows while the scene-change cover does. A pin in flight is not
 * judged: it crosses the page on its way.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CoverReport {
  /** The view's size, in its units. */
  view: { width: number; height: number };
  /** The resting pin's drawn box, and the labels of what it points at; null when no pin shows or it flies. */
  pin: (Box & { target: string | null }) | null;
  /** The caption bubble's box; null when none shows. */
  caption: Box | null;
  /** The scene-change cover shows. */
  coverShown: boolean;
  /** What is wrong, as lines for a failure message (empty when all is well). */
  faults: string[];
}

/** Reads where the pin and the caption stand and what they cover, in the page of `target`. */
export function readCovers(target: Page | Frame): Promise<CoverReport> {
  return target.evaluate(() => {
    const w = window as any;
    const game = w.game;
    const app = game?.renderer;
    const faults: string[] = [];
    const empty = { view: { width: 0, height: 0 }, pin: null, caption: null, coverShown: false, faults };
    if (!app || !game.scene) return empty;
    const renderer = app.renderer;
    const stage = app.stage;
    const scene = game.scene;
    const screen = app.screen;
    const view = { width: screen.width, height: screen.height };
    const coverShown = !!game.cover?.clip?.visible;
    // One mask cell is two view units across; overlaps of a cell or two are the pictures' soft rims.
    const RES = 0.5;
    const CELL = 1 / RES;
    const SLACK_CELLS = 3;
    const shows = (node: any) => {
      let alpha = 1;
      for (let n = node; n; n = n.parent) {
        if (!n.visible || !n.renderable) return false;
        alpha *= n.alpha;
      }
      return alpha > 0.1;
    };
    const name = (node: any) => {
      const names: string[] = [];
      for (let n = node; n && n !== scene; n = n.parent) names.unshift(n.label || n.constructor?.name || '?');
      return names.join('/');
    };
    const holds = (outer: any, inner: any) => {
      for (let n = inner; n; n = n.parent) if (n === outer) return true;
      return false;
    };
    const texts: any[] = [];
    const kept: any[] = [];
    const pins: any[] = [];
    const visit = (node: any) => {
      if (!node.visible || !node.renderable) return;
      if (node.label === 'kestraPin' && 'pointer' in node) {
        if (shows(node)) pins.push(node);
        return;
      }
      // A marked place may draw nothing itself: it counts while its holders show.
      if (node.keptClear && (!node.parent || shows(node.parent))) kept.push(node);
      // The art names every character's head so; no caption covers one.
      else if (node.label === 'head' && shows(node)) kept.push(node);
      const isText = ['text', 'bitmapText', 'htmlText'].includes(node.renderPipeId);
      if (isText && String(node.text ?? '').trim() && shows(node)) texts.push(node);
      for (const child of node.children ?? []) visit(child);
    };
    visit(scene);

    /** The alpha mask of the screen with only `keep` (and what they hold) drawn. */
    const Rect = screen.constructor;
    const mask = (keep: any[]) => {
      const keepSet = new Set(keep);
      const path = new Set<any>();
      for (const k of keep) for (let n = k; n; n = n.parent) path.add(n);
      const hidden: any[] = [];
      const hide = (node: any) => {
        if (keepSet.has(node)) return;
        if (!path.has(node)) {
          if (node.visible) {
            node.visible = false;
            hidden.push(node);
          }
          return;
        }
        for (const child of node.children) hide(child);
      };
      hide(stage);
      try {
        const out = renderer.extract.pixels({
          target: stage,
          frame: new Rect(0, 0, screen.width, screen.height),
          resolution: RES,
        });
        const cells = new Uint8Array(out.width * out.height);
        for (let i = 0; i < cells.length; i++) cells[i] = out.pixels[i * 4 + 3] > 96 ? 1 : 0;
        return { cells, width: out.width, height: out.height };
      } finally {
        for (const node of hidden) node.visible = true;
      }
    };
    const cellBox = (i: number, m: { width: number }) => ({
      x: (i % m.width) * CELL,
      y: Math.floor(i / m.width) * CELL,
    });
    const inBox = (p: { x: number; y: number }, b: any) =>
      p.x >= b.x - CELL && p.x <= b.x + b.width + CELL && p.y >= b.y - CELL && p.y <= b.y + b.height + CELL;

    let pin: (Box & { target: string | null }) | null = null;
    const resting = pins.filter((p) => !p.flying);
    for (const node of resting) {
      const aim = node.target && !node.target.destroyed ? node.target : null;
      const own = mask([node]);
      let count = 0;
      let touchesEdge = false;
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      for (let i = 0; i < own.cells.length; i++) {
        if (!own.cells[i]) continue;
        count++;
        const cx = i % own.width;
        const cy = Math.floor(i / own.width);
        if (cx === 0 || cy === 0 || cx === own.width - 1 || cy === own.height - 1) touchesEdge = true;
        x0 = Math.min(x0, cx);
        y0 = Math.min(y0, cy);
        x1 = Math.max(x1, cx + 1);
        y1 = Math.max(y1, cy + 1);
      }
      if (count === 0) {
        faults.push('the pin shows but none of it is inside the view');
        continue;
      }
      pin = {
        x: x0 * CELL,
        y: y0 * CELL,
        width: (x1 - x0) * CELL,
        height: (y1 - y0) * CELL,
        target: aim ? name(aim) : null,
      };
      if (touchesEdge) faults.push(`the pin at ${JSON.stringify(pin)} is cut by the view's edge`);
      const others = texts.filter((t) => !(aim && (holds(aim, t) || holds(t, aim))));
      if (others.length === 0) continue;
      const ink = mask(others);
      const hits = new Map<any, number>();
      const boxes = others.map((t) => [t, t.getBounds()] as const);
      for (let i = 0; i < own.cells.length; i++) {
        if (!own.cells[i] || !ink.cells[i]) continue;
        const at = cellBox(i, own);
        const found = boxes.find(([, b]) => inBox(at, b));
        if (found) hits.set(found[0], (hits.get(found[0]) ?? 0) + 1);
      }
      for (const [t, n] of hits)
        if (n > SLACK_CELLS) faults.push(`the pin covers "${String(t.text).slice(0, 30)}" (${name(t)})`);
    }

    let caption: Box | null = null;
    const bubble = document.querySelector('.speech-bubble') as HTMLElement | null;
    const canvas = game.stageManager?.canvas as HTMLCanvasElement | undefined;
    if (bubble && canvas && getComputedStyle(bubble).display !== 'none') {
      const r = canvas.getBoundingClientRect();
      const c = bubble.getBoundingClientRect();
      const sx = view.width / r.width;
      const sy = view.height / r.height;
      caption = {
        x: (c.left - r.left) * sx,
        y: (c.top - r.top) * sy,
        width: c.width * sx,
        height: c.height * sy,
      };
      const b = caption;
      if (coverShown) faults.push('the caption shows over the scene-change cover');
      if (b.x < -1 || b.y < -1 || b.x + b.width > view.width + 1 || b.y + b.height > view.height + 1)
        faults.push(`the caption at ${JSON.stringify(b)} is not whole inside the view`);
      if (texts.length > 0) {
        const ink = mask(texts);
        const hits = new Map<any, number>();
        const boxes = texts.map((t) => [t, t.getBounds()] as const);
        for (let i = 0; i < ink.cells.length; i++) {
          if (!ink.cells[i]) continue;
          const at = cellBox(i, ink);
          if (at.x < b.x || at.x >= b.x + b.width || at.y < b.y || at.y >= b.y + b.height) continue;
          const found = boxes.find(([, tb]) => inBox(at, tb));
          if (found) hits.set(found[0], (hits.get(found[0]) ?? 0) + 1);
        }
        for (const [t, n] of hits)
          if (n > SLACK_CELLS)
            faults.push(`the caption covers "${String(t.text).slice(0, 30)}" (${name(t)})`);
      }
      for (const k of kept) {
        const kb = k.getBounds();
        const across = Math.min(b.x + b.width, kb.x + kb.width) - Math.max(b.x, kb.x);
        const down = Math.min(b.y + b.height, kb.y + kb.height) - Math.max(b.y, kb.y);
        if (across > CELL * SLACK_CELLS && down > CELL * SLACK_CELLS)
          faults.push(`the caption covers ${name(k)}`);
      }
    }
    return { view, pin, caption, coverShown, faults };
  });
}

/**
 * Installed before a game page's or the village's scripts run: on the page clock, every 16 ms,
 * notes the words of a caption that shows while the scene-change cover does (read them with
 * `captionsOverCover`).
 */
function watchCaptionsUnderCover(): void {
  const w = window as any;
  w.__captionsOverCover = [];
  setInterval(() => {
    const clip = w.game?.cover?.clip ?? w.app?.manager?.transition;
    const bubble = document.querySelector('.speech-bubble') as HTMLElement | null;
    if (!clip?.visible || !bubble || bubble.style.display === 'none') return;
    const scene = w.game?.sceneId ?? w.app?.manager?.state;
    const words = `${bubble.textContent ?? ''} (over the cover of "${scene}")`;
    if (!w.__captionsOverCover.includes(words)) w.__captionsOverCover.push(words);
  }, 16);
}

/** Has the page of `tp` note, from its first script on, any caption shown over the cover. */
export async function watchCaptions(tp: { context: BrowserContext }): Promise<void> {
  await tp.context.addInitScript(watchCaptionsUnderCover);
}

/** The captions seen over the scene-change cover so far (see `watchCaptions`). */
export function captionsOverCover(target: Page | Frame): Promise<string[]> {
  return target.evaluate(() => [...((window as any).__captionsOverCover ?? [])]);
}

/** Reads what the pin and the caption cover at each step of a wait, keeping each fault once. */
export class CoverWatch {
  readonly faults: string[] = [];

  constructor(private readonly target: Page | Frame) {}

  async read(): Promise<CoverReport | null> {
    const report = await readCovers(this.target).catch(() => null);
    if (!report) return null;
    const scene = await this.target.evaluate(() => (window as any).game?.sceneId ?? '').catch(() => '');
    for (const fault of report.faults) {
      const line = `${scene}: ${fault.replace(/ at \{[^}]*\}/, '')}`;
      if (!this.faults.includes(line)) this.faults.push(line);
    }
    return report;
  }
}

/**
 * Where the caption stands against one object of the scene (found by a function of the scene,
 * `s`), in the view's units: both boxes (null when the caption or the object does not show) and
 * how much of the object the caption covers (area).
 */
export function captionOver(
  target: Page | Frame,
  find: string,
): Promise<{ caption: Box | null; object: Box | null; covers: number }> {
  return target.evaluate((code) => {
    const w = window as any;
    const game = w.game;
    const object = new Function('s', `return ${code}`)(game.scene);
    const bubble = document.querySelector('.speech-bubble') as HTMLElement | null;
    const canvas = game.stageManager.canvas as HTMLCanvasElement;
    const screen = game.renderer.screen;
    let caption: Box | null = null;
    if (bubble && getComputedStyle(bubble).display !== 'none') {
      const r = canvas.getBoundingClientRect();
      const c = bubble.getBoundingClientRect();
      const sx = screen.width / r.width;
      const sy = screen.height / r.height;
      caption = {
        x: (c.left - r.left) * sx,
        y: (c.top - r.top) * sy,
        width: c.width * sx,
        height: c.height * sy,
      };
    }
    const b = object?.getBounds();
    const box = b && b.width > 0 ? { x: b.x, y: b.y, width: b.width, height: b.height } : null;
    let covers = 0;
    if (caption && box) {
      const across = Math.min(caption.x + caption.width, box.x + box.width) - Math.max(caption.x, box.x);
      const down = Math.min(caption.y + caption.height, box.y + box.height) - Math.max(caption.y, box.y);
      if (across > 0 && down > 0) covers = across * down;
    }
    return { caption, object: box, covers };
  }, find);
}
