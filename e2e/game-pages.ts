/**
 * Helpers for browser tests of a game page in the host on the page's
 * controlled clock: open the host with a stand-in village that asks for the
 * game, find the game's frame and its scene, and run the clock.
 */
import type { CDPSession, Frame, Page } from 'playwright-core';
import { offClockWork, requestsInFlight, requestsOf, type Harness, type TestPage } from './harness';
import { watchCaptions } from './covers';
import { sendFromGame } from './host-stubs';
import { REAL_TIME_GUARD_MS } from './limits';

/**
 * Runs the page clock `ms` in steps, letting the page's work between steps
 * settle. Each step waits first while the page waits (see `whileThePageWaits`
 * in harness.ts, which a clock page's every run of its clock does), so page
 * time never runs past a line that a child would hear, or a scene a child
 * would see, as soon as its file has come: a busy machine's slow load stops
 * the clock, not the game.
 */
export async function advance(page: Page, ms: number, step = 100): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Runs the page clock until the test holds, failing after `limitMs` of page time. */
export async function advanceUntil(
  page: Page,
  test: () => Promise<boolean> | boolean,
  limitMs = 30_000,
  step = 200,
): Promise<void> {
  await untilState(
    page,
    async () => !!(await test()),
    (holds) => holds,
    limitMs,
    step,
  );
}

/**
 * Runs the page clock in steps of `step` ms until `read` gives a state that
 * passes `test`, and gives that state; fails after `limitMs` of page time,
 * naming the last state read. A read that throws (a frame going away, say)
 * counts as not yet. The clock stands still while the page waits for the
 * server (see `advance`); a step run while a request the test makes late is
 * on its way (`lateRequests`) does not count towards the limit either, since
 * how long an answer takes is the machine's business, not the page's. A
 * request stuck for the hang guard's time counts again.
 */
export async function untilState<T>(
  page: Page,
  read: () => Promise<T>,
  test: (state: T) => boolean,
  limitMs = 30_000,
  step = 200,
): Promise<T> {
  let last: T | null = null;
  let waitingSince: number | undefined;
  for (let done = 0; done <= limitMs;) {
    last = await read().catch(() => null);
    if (last !== null && test(last)) return last;
    const waiting = requestsInFlight(page) > 0;
    await advance(page, step, step);
    if (!waiting || requestsInFlight(page) === 0) waitingSince = undefined;
    else waitingSince ??= Date.now();
    if (waitingSince === undefined || Date.now() - waitingSince > REAL_TIME_GUARD_MS) done += step;
  }
  throw new Error(
    `Still waiting after ${limitMs} ms of page time for ${test}; last: ${JSON.stringify(last)}; ` +
      (await whereThePageIs(page)),
  );
}

/**
 * What a page that kept a wait from ending was at, for the failure's message: each frame's game (its
 * scene, whether a change runs, the cover's state, its frame time), the work the clock waits for and the
 * requests still on their way.
 */
async function whereThePageIs(page: Page): Promise<string> {
  const games = await Promise.all(
    page.frames().map((frame) =>
      frame
        .evaluate(() => {
          const game = (window as any).game;
          if (!game || typeof game !== 'object' || !('sceneId' in game)) return null;
          return {
            at: location.pathname + location.search,
            scene: game.sceneId,
            changing: game.changingScene,
            live: game.sceneLive,
            cover: game.cover?.state,
            frameTime: Math.round(game.frameTime ?? -1),
            now: Math.round(performance.now()),
          };
        })
        .catch(() => null),
    ),
  );
  const waiting = [...requestsOf(page)].map((request) => new URL(request.url()).pathname);
  return (
    `games: ${JSON.stringify(games.filter(Boolean))}; off-clock work: ${await offClockWork(page)}; ` +
    `requests on their way: ${JSON.stringify(waiting)}`
  );
}

/** Runs the page clock until `fn`, run in `target` (the page or one of its frames), gives a truthy value. */
export async function untilIn(
  page: Page,
  target: Page | Frame,
  fn: () => unknown,
  limitMs = 30_000,
  step = 200,
): Promise<void> {
  await untilState(
    page,
    async () => !!(await target.evaluate(fn)),
    (holds) => holds,
    limitMs,
    step,
  ).catch((error: Error) => {
    throw new Error(`The page never came to ${fn}: ${error.message}`);
  });
}

/** The frame of the game page in `folder` (e.g. "fishing"), or none. */
export const findGameFrame = (page: Page, folder: string): Frame | undefined =>
  page.frames().find((f) => f.url().includes(`/resources/${folder}/`));

/** The id of the game's scene on screen, once its change has ended and the cover is gone. */
export async function gameScene(page: Page, folder: string): Promise<string | null> {
  const frame = findGameFrame(page, folder);
  if (!frame) return null;
  return frame
    .evaluate(() => {
      const game = (window as any).game;
      if (!game || game.changingScene || !game.scene) return null;
      return game.cover?.clip?.visible ? null : game.sceneId;
    })
    .catch(() => null);
}

/**
 * The host with a stand-in village that asks for the game `gameId`; resolves once its first scene shows.
 * `beforePlay` runs while the stand-in village is open (to save a village record, say).
 */
export async function openGameInHost(
  harness: Harness,
  gameId: string,
  folder: string,
  firstScene: string,
  viewport: { width: number; height: number },
  beforePlay?: (page: Page) => Promise<void>,
): Promise<TestPage> {
  const tp = await harness.newPage({ clock: true, viewport });
  const stub = await (await fetch(new URL('e2e/pages/stub-page.html', harness.baseUrl))).text();
  await tp.context.route(/\/resources\/kestra-orb\/index\.html/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: stub }),
  );
  await tp.page.goto('orb');
  await advanceUntil(tp.page, async () => {
    const frame = findGameFrame(tp.page, 'kestra-orb');
    return !!frame && (await frame.evaluate(() => 'stub' in window).catch(() => false));
  });
  await beforePlay?.(tp.page);
  await sendFromGame(tp.page, 'playGame', gameId);
  await advanceUntil(tp.page, async () => (await gameScene(tp.page, folder)) === firstScene);
  return tp;
}

type Target = Page | Frame;

/** Where the game's canvas of `target` starts in the window of `page` (the host's frame, or the page itself). */
async function frameOffset(page: Page, target: Target): Promise<{ x: number; y: number }> {
  const framed = target !== page && (target as Frame).parentFrame() !== null;
  return framed ? (await page.locator('#game').boundingBox())! : { x: 0, y: 0 };
}

/**
 * The window point of `page` at the middle of a display object of the game's
 * current scene, found by a function of the scene (`s`), in the page itself
 * or in the host's game frame.
 */
export async function scenePoint(
  page: Page,
  target: Target,
  find: string,
): Promise<{ x: number; y: number }> {
  const inner = await target.evaluate((code) => {
    const w = window as any;
    const object = new Function('s', `return ${code}`)(w.game.scene);
    const bounds = object.getBounds();
    const r = (w.game.stageManager.canvas as HTMLCanvasElement).getBoundingClientRect();
    // Global units are the renderer's screen units, which fill the canvas.
    const scale = r.width / w.game.renderer.screen.width;
    return {
      x: r.left + (bounds.x + bounds.width / 2) * scale,
      y: r.top + (bounds.y + bounds.height / 2) * scale,
    };
  }, find);
  const at = await frameOffset(page, target);
  return { x: at.x + inner.x, y: at.y + inner.y };
}

/** The window point of `page` of a point in the game's current scene (scene units). */
export async function stagePoint(
  page: Page,
  target: Target,
  x: number,
  y: number,
): Promise<{ x: number; y: number }> {
  const inner = await target.evaluate(
    ([sx, sy]) => {
      const w = window as any;
      const global = w.game.scene.toGlobal({ x: sx, y: sy });
      const r = (w.game.stageManager.canvas as HTMLCanvasElement).getBoundingClientRect();
      const scale = r.width / w.game.renderer.screen.width;
      return { x: r.left + global.x * scale, y: r.top + global.y * scale };
    },
    [x, y] as const,
  );
  const at = await frameOffset(page, target);
  return { x: at.x + inner.x, y: at.y + inner.y };
}

/** Taps (a mouse click) the middle of a display object of the game's current scene; see `scenePoint`. */
export async function tapSceneObject(page: Page, target: Target, find: string): Promise<void> {
  const point = await scenePoint(page, target, find);
  await page.mouse.click(point.x, point.y);
}

/** One object that takes taps, as the sweep found it, and what the renderer's hit test reached at its middle. */
export interface SweptTarget {
  /** The object's labels from the scene down. */
  path: string;
  /** Where it was tested, in the view (renderer) units; null when none of it shows on screen. */
  at: { x: number; y: number } | null;
  /** Whether the hit test there reached the object (or a target inside it). */
  reached: boolean;
  /** The hit object's labels, for the failure message. */
  hit: string;
  /** It follows its presses (listens for their end itself). */
  held: boolean;
}

/**
 * In the page (or frame) of a game (`window.game`) or of the village
 * (`window.app.display`): lists every object under `rootCode` (a function of
 * the renderer's stage `stage`, by default the whole stage) that takes taps,
 * finds the middle of its visible pixels (the pixels that change when it is
 * hidden; the visible pixel nearest their centre), and asks the renderer's own
 * hit test what a tap there reaches. An object that shows nothing (an
 * invisible catcher) is tested at the middle of its on-screen rectangle and
 * passes when the tap reaches it or another target that is not above it.
 */
export async function sweepTargets(target: Page | Frame, rootCode = 'stage'): Promise<SweptTarget[]> {
  return target.evaluate((code) => {
    const w = window as any;
    const app = w.game?.renderer ?? w.app?.display?.renderer;
    const renderer = app.renderer;
    const stage = app.stage;
    const root = new Function('stage', 'w', `return ${code}`)(stage, w);
    const boundary = renderer.events.rootBoundary;
    boundary.rootTarget = stage;
    const screen = renderer.screen;
    const Rect = screen.constructor;
    const labels = (node: any) => {
      const names: string[] = [];
      for (let n = node; n && n !== root.parent; n = n.parent)
        names.unshift(n.label || n.constructor?.name || '?');
      return names.join('/');
    };
    const shown = (node: any) => {
      for (let n = node; n; n = n.parent)
        if (!n.visible || !n.renderable || n.eventMode === 'none') return false;
      for (let n = node.parent; n; n = n.parent) if (!n.interactiveChildren) return false;
      return true;
    };
    const found: any[] = [];
    const visit = (node: any) => {
      if (!node.visible || node.eventMode === 'none') return;
      if ((node.eventMode === 'static' || node.eventMode === 'dynamic') && node !== root) found.push(node);
      if (!node.interactiveChildren) return;
      for (const child of node.children) visit(child);
    };
    if (shown(root)) visit(root);
    const RES = 0.25;
    const pixels = (frame: any) => renderer.extract.pixels({ target: stage, frame, resolution: RES });
    const results = [];
    const points: { object: any; at: { x: number; y: number }; shows: boolean; held: boolean }[] = [];
    for (const object of found) {
      const b = object.getBounds();
      const x0 = Math.max(0, Math.floor(b.x));
      const y0 = Math.max(0, Math.floor(b.y));
      const x1 = Math.min(screen.width, Math.ceil(b.x + b.width));
      const y1 = Math.min(screen.height, Math.ceil(b.y + b.height));
      const held = object.listenerCount('pressend') > 0;
      if (x1 - x0 < 4 || y1 - y0 < 4) {
        results.push({ path: labels(object), at: null, reached: true, hit: '', held });
        continue;
      }
      const frame = new Rect(x0, y0, x1 - x0, y1 - y0);
      const withIt = pixels(frame);
      object.visible = false;
      const without = pixels(frame);
      object.visible = true;
      const width = withIt.width;
      const height = withIt.height;
      const differs: number[] = [];
      let sx = 0;
      let sy = 0;
      for (let i = 0; i < width * height; i++) {
        let d = 0;
        for (let c = 0; c < 4; c++)
          d = Math.max(d, Math.abs(withIt.pixels[i * 4 + c] - without.pixels[i * 4 + c]));
        if (d > 24) {
          differs.push(i);
          sx += i % width;
          sy += Math.floor(i / width);
        }
      }
      let at: { x: number; y: number };
      if (differs.length > 0) {
        const cx = sx / differs.length;
        const cy = sy / differs.length;
        let best = differs[0]!;
        let bestD = Infinity;
        for (const i of differs) {
          const d = ((i % width) - cx) ** 2 + (Math.floor(i / width) - cy) ** 2;
          if (d < bestD) {
            bestD = d;
            best = i;
          }
        }
        at = { x: x0 + ((best % width) + 0.5) / RES, y: y0 + (Math.floor(best / width) + 0.5) / RES };
      } else at = { x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
      points.push({ object, at, shows: differs.length > 0, held });
    }
    // Drawing into a texture leaves the transforms as it drew them: draw the view once before the hit tests.
    app.render();
    for (const { object, at, shows, held } of points) {
      const hit = boundary.hitTest(at.x, at.y);
      let reached = false;
      for (let n = hit; n; n = n.parent) if (n === object) reached = true;
      if (!reached && !shows && hit) {
        // An invisible catcher: another target under the point may take it, but not one above the catcher.
        let above = false;
        for (let n = object.parent; n; n = n.parent) if (n === hit) above = true;
        reached = !above;
      }
      results.push({ path: labels(object), at, reached, hit: hit ? labels(hit) : 'nothing', held });
    }
    return results;
  }, rootCode);
}

/** The sweep's misses, as lines for a failure message. */
export const sweepMisses = (swept: SweptTarget[]): string[] =>
  swept.filter((t) => !t.reached).map((t) => `${t.path} at ${JSON.stringify(t.at)} reached ${t.hit}`);

/** A point of the renderer's view (a pointer's `global`) in the browser window's coordinates. */
export async function viewToWindow(
  page: Page,
  target: Page | Frame,
  at: { x: number; y: number },
): Promise<{ x: number; y: number }> {
  const inner = await target.evaluate((p) => {
    const w = window as any;
    const app = w.game?.renderer ?? w.app?.display?.renderer;
    const canvas = app.canvas as HTMLCanvasElement;
    const r = canvas.getBoundingClientRect();
    return {
      x: r.left + (p.x * r.width) / app.screen.width,
      y: r.top + (p.y * r.height) / app.screen.height,
    };
  }, at);
  const framed = target !== page && (target as Frame).parentFrame() !== null;
  const box = framed ? (await page.locator('#game').boundingBox())! : { x: 0, y: 0 };
  return { x: box.x + inner.x, y: box.y + inner.y };
}

/** In the window: the point of the view, or the middle of the pressed object when it has moved off that point. */
async function whereNow(page: Page, target: Page | Frame, at: { x: number; y: number }) {
  const now = await target.evaluate((at0) => {
    const b = (window as any).__pressObject.getBounds();
    const inside = at0.x >= b.x && at0.x <= b.x + b.width && at0.y >= b.y && at0.y <= b.y + b.height;
    return inside ? at0 : { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }, at);
  return viewToWindow(page, target, now);
}

/** How a press is let go in the press sweep. */
/**
 * Cancels the touches through the browser's touch input and waits until the page has had
 * the cancel: the browser waits for the page to take a touch's start, move and end, but not
 * its cancel, so on a busy machine the page could get it only after the next step.
 */
export async function cancelTouches(cdp: CDPSession, target: Page | Frame): Promise<void> {
  await target.evaluate(() => {
    const w = window as any;
    if (w.__touchCancels === undefined) {
      w.__touchCancels = 0;
      window.addEventListener('pointercancel', () => w.__touchCancels++, true);
    }
    w.__cancelsBefore = w.__touchCancels;
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] } as never);
  const seen = () => target.evaluate(() => (window as any).__touchCancels > (window as any).__cancelsBefore);
  for (const start = Date.now(); !(await seen());) {
    if (Date.now() - start > REAL_TIME_GUARD_MS) throw new Error('The page never had the touch cancel');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export type PressEnding = 'mouse-off-object' | 'mouse-off-canvas' | 'touch-off-canvas' | 'touch-cancel';

export const PRESS_ENDINGS: PressEnding[] = [
  'mouse-off-object',
  'mouse-off-canvas',
  'touch-off-canvas',
  'touch-cancel',
];

/**
 * Presses a held object at a view point and lets go as `ending` says; then
 * presses it again and releases on it. Gives how many press ends the object
 * got from the first press (1 when it ended) and whether the second press
 * reached it. The page's clock stands still meanwhile. Touches go through the
 * browser's own touch input (the page needs a touch screen for them).
 */
export async function pressAndLetGo(
  page: Page,
  target: Page | Frame,
  find: string,
  at: { x: number; y: number },
  ending: PressEnding,
  /** A function of the object (`o`) read right after the first press is let go. */
  probe?: string,
): Promise<{ ends: number; nextTaken: boolean; nextEnds: number; probed?: unknown } | null> {
  const takes = await target.evaluate((code) => {
    const w = window as any;
    const object = new Function('w', `return ${code}`)(w);
    w.__takesTaps = (node: any) => {
      if (!node || node.destroyed || !(node.eventMode === 'static' || node.eventMode === 'dynamic'))
        return false;
      for (let n = node; n; n = n.parent) if (!n.visible || n.eventMode === 'none') return false;
      for (let n = node.parent; n; n = n.parent) if (!n.interactiveChildren) return false;
      return true;
    };
    if (!w.__takesTaps(object)) return false;
    w.__press = { ends: 0, downs: 0 };
    w.__pressObject = object;
    w.__onEnd = () => w.__press.ends++;
    w.__onDown = () => w.__press.downs++;
    object.on('pressend', w.__onEnd);
    object.on('pointerdown', w.__onDown);
    return true;
  }, find);
  // The object's own play took it away (a swipe put it away, say): nothing more to press.
  if (!takes) return null;
  // An earlier press may have moved the object: press where it is now.
  const p = await whereNow(page, target, at);
  const viewport = page.viewportSize()!;
  const outside = { x: viewport.width + 40, y: viewport.height + 40 };
  const cdp = ending.startsWith('touch') ? await page.context().newCDPSession(page) : null;
  const touch = async (type: string, point?: { x: number; y: number }) =>
    cdp!.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    } as never);
  const read = () => target.evaluate(() => ({ ...(window as any).__press }));
  if (cdp) {
    await touch('touchStart', p);
    await touch('touchMove', { x: p.x + 30, y: p.y + 30 });
    if (ending === 'touch-cancel') await cancelTouches(cdp, target);
    else {
      await touch('touchMove', { x: Math.min(viewport.width - 1, p.x + 4000), y: p.y });
      await touch('touchEnd');
    }
  } else {
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    if (ending === 'mouse-off-object') await page.mouse.move(2, 2, { steps: 4 });
    else await page.mouse.move(outside.x, outside.y, { steps: 4 });
    await page.mouse.up();
  }
  const first = await read();
  const probed = probe
    ? await target.evaluate(
        (code) => new Function('o', `return ${code}`)((window as any).__pressObject),
        probe,
      )
    : undefined;
  // What the press did may take the object away (an item put away): then there is no next press.
  const stillTakes = await target.evaluate(() => (window as any).__takesTaps((window as any).__pressObject));
  if (!stillTakes) {
    await cdp?.detach();
    await target.evaluate(() => {
      const w = window as any;
      w.__pressObject.off('pressend', w.__onEnd);
      w.__pressObject.off('pointerdown', w.__onDown);
    });
    return { ends: first.ends, nextTaken: true, nextEnds: 1 };
  }
  // The first press may have moved the object (a swipe of the trough): the next press goes where it is now.
  const q = await whereNow(page, target, at);
  if (cdp) {
    await touch('touchStart', q);
    await touch('touchEnd');
    await cdp.detach();
  } else {
    await page.mouse.move(q.x, q.y);
    await page.mouse.down();
    await page.mouse.up();
  }
  const second = await target.evaluate(() => {
    const w = window as any;
    w.__pressObject.off('pressend', w.__onEnd);
    w.__pressObject.off('pointerdown', w.__onDown);
    return { ...w.__press };
  });
  return {
    ends: first.ends,
    nextTaken: second.downs === 2,
    nextEnds: second.ends - first.ends,
    ...(probe ? { probed } : {}),
  };
}

/**
 * The sweep of one scene: runs the page clock until `ready` holds and some
 * object of the scene takes taps (at most `limitMs` of page time), then checks
 * every target's middle with the renderer's hit test and, for each object
 * that follows its presses, every way of letting a press go. Gives the misses
 * and the stuck presses as lines (both empty when all is well) and the
 * number of targets seen.
 */
export async function sweepScene(
  page: Page,
  target: Page | Frame,
  options: {
    root?: string;
    ready?: () => Promise<boolean>;
    limitMs?: number;
    endings?: PressEnding[];
    /** Runs at each step of the wait for the scene's targets (a look at what covers what, say). */
    watch?: () => Promise<unknown>;
  },
): Promise<{ targets: number; misses: string[]; stuck: string[] }> {
  const root = options.root ?? 'stage';
  // Waits (cheaply) until something of the scene takes taps; a scene that never does is swept as it is.
  const count = () =>
    target
      .evaluate((code) => {
        const w = window as any;
        const app = w.game?.renderer ?? w.app?.display?.renderer;
        const top = new Function('stage', 'w', `return ${code}`)(app.stage, w);
        let n = 0;
        const visit = (node: any) => {
          if (!node.visible || node.eventMode === 'none') return;
          if ((node.eventMode === 'static' || node.eventMode === 'dynamic') && node !== top) n++;
          if (node.interactiveChildren) for (const child of node.children) visit(child);
        };
        if (top) visit(top);
        return n;
      }, root)
      .catch(() => 0);
  await advanceUntil(
    page,
    async () => {
      await options.watch?.();
      return (!options.ready || (await options.ready())) && (await count()) > 0;
    },
    options.limitMs ?? 8_000,
  ).catch(() => undefined);
  const swept = await sweepTargets(target, root);
  const stuck: string[] = [];
  const endings = options.endings ?? PRESS_ENDINGS;
  const held = swept.filter((t) => t.held && t.at && t.reached);
  for (const object of held) {
    const find = `(() => { const root = (${root.replace(/\bstage\b/g, '(w.game?.renderer ?? w.app.display.renderer).stage')});
      const walk = (n, names) => { if (!names.length) return n; const c = n.children.find((k) => (k.label || k.constructor?.name) === names[0]); return c && walk(c, names.slice(1)); };
      return walk(root, ${JSON.stringify(object.path.split('/').slice(1))}); })()`;
    for (const ending of endings) {
      const result = await pressAndLetGo(page, target, find, object.at!, ending);
      if (!result) break;
      if (result.ends !== 1 || !result.nextTaken || result.nextEnds !== 1)
        stuck.push(`${object.path} (${ending}): ${JSON.stringify(result)}`);
    }
  }
  return { targets: swept.length, misses: sweepMisses(swept), stuck };
}

/** Whether the game page of `tp` shows the scene `id`, its change ended and its cover gone. */
export const sceneLive = (tp: TestPage, id: string) => () =>
  tp.page
    .evaluate((want) => {
      const game = (window as any).game;
      return game?.sceneId === want && !game.changingScene && !game.cover?.clip?.visible;
    }, id)
    .catch(() => false);

/** The phone's view the game pages are played on by touch, and the desktop's they are played on by mouse. */
export const PHONE_VIEW = { width: 844, height: 390 };
export const DESKTOP_VIEW = { width: 1280, height: 640 };

/**
 * Opens a game page's address on the clock, on a touch screen (by default at 844 x 390), and waits for the
 * scene `id`: at once, after the title's one tap (`go` "tap"), or after `go` runs in the page once `first` shows.
 */
export async function openGamePage(
  harness: Harness,
  address: string,
  first: string,
  id: string,
  go?: string,
  viewport = PHONE_VIEW,
): Promise<TestPage> {
  const tp = await harness.newPage({ clock: true, viewport, hasTouch: true });
  await watchCaptions(tp);
  await tp.page.goto(address);
  await advanceUntil(tp.page, sceneLive(tp, first));
  if (go === 'tap') {
    const vp = tp.page.viewportSize()!;
    await tp.page.mouse.click(vp.width / 2, vp.height / 2);
    await advanceUntil(tp.page, sceneLive(tp, id));
  } else if (go) {
    await tp.page.evaluate(go);
    await advanceUntil(tp.page, sceneLive(tp, id));
  }
  return tp;
}
