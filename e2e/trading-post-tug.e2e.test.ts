/**
 * The break's tug, pressed again and again as a child does: each press on the
 * stick where it shows (the stick on the grass, or the one in Bodo's mouth
 * while he pulls) starts or keeps the tug, whether the press before was let go
 * on the stick, off it or off the canvas, by mouse or by touch. Between two
 * mouse presses the mouse hovers a few hundred pixels, as a hand does: Bodo
 * follows a press while it is down and no hover after it. And the ball, whose
 * touch the phone cancels, is not thrown.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  advanceUntil,
  cancelTouches,
  DESKTOP_VIEW,
  openGamePage,
  PHONE_VIEW,
  viewToWindow,
} from './game-pages';
import { fileHarness } from './harness';

const harness = fileHarness();

type Release = 'on' | 'off-stick' | 'off-canvas';

/** The store page opened on its dog break, in a view of that size. */
const openDogBreak = (view: { width: number; height: number }) =>
  openGamePage(
    harness,
    'resources/trading-post/index.html?scene=bodo',
    'title',
    'bodo',
    "window.game.changeScene('bodo')",
    view,
  );

describe('the trading post: the tug', () => {
  it.each(['mouse', 'touch'] as const)(
    'takes every press on the stick, by %s (the mouse on a desktop, touch on a phone)',
    async (input) => {
      const tp = await openDogBreak(input === 'mouse' ? DESKTOP_VIEW : PHONE_VIEW);
      const { page } = tp;
      await advanceUntil(page, () =>
        page.evaluate(() => {
          const scene = (window as any).game.scene;
          return scene.interactiveChildren && scene.art.stick.eventMode === 'static';
        }),
      );
      await page.evaluate(() => {
        const w = window as any;
        const scene = w.game.scene;
        const startTug = scene.startTug.bind(scene);
        w.tugs = 0;
        scene.startTug = (event: unknown) => {
          w.tugs++;
          startTug(event);
        };
      });
      /** The middle of the stick the child sees now, and what the renderer's hit test reaches there. */
      const stick = () =>
        page.evaluate(() => {
          const w = window as any;
          const art = w.game.scene.art;
          const shown = art.stick.visible ? art.stick : art.bodoTug.stick;
          const b = shown.getBounds();
          const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
          const boundary = w.game.renderer.renderer.events.rootBoundary;
          boundary.rootTarget ??= w.game.renderer.stage;
          const hit = boundary.hitTest(at.x, at.y);
          return { at, hit: hit?.label ?? null, tugging: !art.stick.visible };
        });
      const cdp = input === 'touch' ? await page.context().newCDPSession(page) : null;
      const touch = (type: string, point?: { x: number; y: number }) =>
        cdp!.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
        } as never);
      const viewport = page.viewportSize()!;
      const tugState = () =>
        page.evaluate(() => {
          const scene = (window as any).game.scene;
          return {
            tugs: (window as any).tugs as number,
            label: scene.art.currentLabel,
            held: !scene.tug.released,
          };
        });
      /** Where the tugging dog stands, in stage units. */
      const dogX = () => page.evaluate(() => (window as any).game.scene.art.bodoTug.x as number);
      /**
       * Presses the stick, holds it `holdMs`, lets go as `release` says; gives the tug as held and
       * once let go, how far the dog followed the press on its way to the release, and how far he
       * moved as the mouse hovered after it.
       */
      const press = async (release: Release, holdMs: number) => {
        const { at } = await stick();
        const p = await viewToWindow(page, page, at);
        const away =
          release === 'on'
            ? p
            : release === 'off-stick'
              ? { x: p.x, y: Math.max(2, p.y - 120) }
              : { x: viewport.width + 40, y: viewport.height + 40 };
        let held = await tugState();
        let hoverShift = 0;
        let dragShift = 0;
        if (cdp) {
          await touch('touchStart', p);
          if (holdMs > 0) await advance(page, holdMs);
          held = await tugState();
          const start = await dogX();
          // A finger cannot leave the screen: off the canvas it goes to the screen's edge and lifts there.
          await touch('touchMove', release === 'off-canvas' ? { x: viewport.width - 1, y: p.y } : away);
          dragShift = (await dogX()) - start;
          await touch('touchEnd');
        } else {
          // The mouse comes to the stick from wherever it hovered.
          await page.mouse.move(p.x, p.y, { steps: 5 });
          await page.mouse.down();
          if (holdMs > 0) await advance(page, holdMs);
          held = await tugState();
          const start = await dogX();
          await page.mouse.move(away.x, away.y, { steps: 4 });
          dragShift = (await dogX()) - start;
          await page.mouse.up();
          // Let go, the mouse hovers on: 300 px across Bodo and the grass, then back part of the way.
          const before = await dogX();
          const from = release === 'off-canvas' ? { x: viewport.width - 1, y: p.y } : p;
          const across = Math.max(
            0,
            Math.min(viewport.width - 1, from.x + (from.x < viewport.width / 2 ? 300 : -300)),
          );
          await page.mouse.move(from.x, from.y);
          await page.mouse.move(across, from.y + 30, { steps: 6 });
          await advance(page, 100);
          await page.mouse.move((across + from.x) / 2, from.y + 60, { steps: 4 });
          hoverShift = (await dogX()) - before;
        }
        return { held, after: await tugState(), dragShift, hoverShift };
      };
      const releases: Release[] = [
        'on',
        'on',
        'off-stick',
        'on',
        'off-canvas',
        'on',
        'off-stick',
        'off-canvas',
      ];
      const seen: string[] = [];
      for (const [i, release] of releases.entries()) {
        const before = await stick();
        // Every other press is a quick tap, as the line asks for; the others are held a moment.
        const { held, after, dragShift, hoverShift } = await press(release, i % 2 ? 0 : 300);
        // Taken: the press started (or kept) the tug, which played while held and was let go at the
        // release; the dog followed the press sideways (to the right on the way off the canvas, not
        // at all straight up or on the spot), and the hover after it moved him not at all.
        const followed = release === 'off-canvas' ? dragShift > 20 : dragShift === 0;
        const taken =
          held.tugs === i + 1 &&
          held.label === 'tug' &&
          held.held &&
          !after.held &&
          followed &&
          hoverShift === 0;
        const state = JSON.stringify({ hit: before.hit, held, after, dragShift, hoverShift });
        seen.push(`${i} ${before.tugging ? 'tugging' : 'resting'}: ${taken ? 'taken' : `missed ${state}`}`);
        if (i === 2) await tp.screenshot(`trading-post-tug-${input}`);
        // The next press comes at another moment of the play: while Bodo pulls, as he lets go, once he rests.
        const phase = (['loop', 'exit', 'rest', 'enter'] as const)[i % 4];
        await advanceUntil(
          page,
          () =>
            page.evaluate((want) => {
              const art = (window as any).game.scene.art;
              if (want === 'rest') return art.stick.visible;
              return !art.stick.visible && String(art.bodoTug.currentLabel).startsWith(want);
            }, phase),
          20_000,
          50,
        );
      }
      await cdp?.detach();
      expect(seen).toEqual(seen.map((line) => line.replace(/missed .*$/, 'taken')));
      expect(tp.errors).toEqual([]);
    },
  );
});

describe('the trading post: the ball', () => {
  it('a touch on the ball that the phone cancels throws nothing; the next press and release throws it', async () => {
    const tp = await openDogBreak(PHONE_VIEW);
    const { page } = tp;
    await advanceUntil(page, () =>
      page.evaluate(() => {
        const scene = (window as any).game.scene;
        return scene.interactiveChildren && scene.art.ball.eventMode === 'static';
      }),
    );
    await advance(page, 200);
    const ball = await page.evaluate(() => {
      const b = (window as any).game.scene.art.ball.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    const at = await viewToWindow(page, page, ball);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: string, point?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
      } as never);
    const label = () => page.evaluate(() => (window as any).game.scene.art.currentLabel as string);
    await touch('touchStart', at);
    await advance(page, 100);
    await touch('touchMove', { x: at.x + 4, y: at.y });
    await cancelTouches(cdp, page);
    await advance(page, 500);
    expect(await label()).toBe('idle');
    await touch('touchStart', at);
    await advance(page, 100);
    await touch('touchEnd');
    await advance(page, 300);
    expect(await label()).toMatch(/^ball/);
    await cdp.detach();
    expect(tp.errors).toEqual([]);
  });
});
