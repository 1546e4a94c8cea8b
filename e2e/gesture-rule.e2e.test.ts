/**
 * The browser's gesture rule, as on a phone: no flag lets the pages start
 * sound by themselves, so each page's audio context stays suspended until the
 * first tap in it. Lines asked for before then play held (silent, with their
 * captions, for their length); the first tap lets sound out for the rest of
 * the page. The pages keep the rule as WebKit does (see `asOnAPhone` in
 * gesture-rule.ts), whose suspend of a context that never started never settles.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { advance, advanceUntil, DESKTOP_VIEW, PHONE_VIEW, sceneLive } from './game-pages';
import { fileHarness, type TestPage } from './harness';
import { asOnAPhone } from './gesture-rule';
import { inVillage, onPage, padPoint, returningRecord, seedRecord, villageFrame } from './village';

const harness = fileHarness({ gestureRule: true });

/** What the frame's sound shows: its audio context's state, the library's and the captions seen so far. */
function soundState(frame: Page | Frame) {
  return frame.evaluate(() => {
    const w = window as any;
    return {
      context: (w.Howler?.ctx?.state as string | undefined) ?? null,
      library: (w.Howler?.state as string | undefined) ?? null,
      captions: [...(w.__captionsSeen as string[])],
    };
  });
}

const soundLines = (tp: TestPage) => tp.console.filter((line) => /^sound: /.test(line));

describe('sound under the gesture rule', () => {
  for (const [how, viewport, touch] of [
    ['mouse', DESKTOP_VIEW, false],
    ['touch', PHONE_VIEW, true],
  ] as const) {
    it(`a game: a first ${how} tap after 40 s of page time brings sound, lines and captions`, async () => {
      const tp = await harness.newPage({ clock: true, viewport, hasTouch: touch });
      await asOnAPhone(tp.context);
      const { page } = tp;
      await page.goto('resources/dog-sled/index.html?scene=intro');
      await advanceUntil(page, sceneLive(tp, 'title'));
      await advance(page, 40_000, 500);
      const before = await soundState(page);
      expect(before.context).toBe('suspended');
      await tp.screenshot(`gesture-rule-sled-before-tap-${how}`);

      const { width, height } = page.viewportSize()!;
      if (touch) await page.touchscreen.tap(width / 2, height / 2);
      else await page.mouse.click(width / 2, height / 2);
      await advanceUntil(page, sceneLive(tp, 'intro'));
      await advanceUntil(page, async () => (await soundState(page)).captions.length > before.captions.length);
      await tp.screenshot(`gesture-rule-sled-after-tap-${how}`);
      const after = await soundState(page);
      expect(after.context).toBe('running');
      expect(after.library).not.toBe('suspending');
      // The title plays nothing before its tap. The tap's own sound plays held when the engine has not yet
      // answered the tap's resume (which it does on the machine's time), and goes on aloud once it has;
      // no line fails either way.
      const lines = soundLines(tp);
      expect([[], [HELD, LET_OUT]]).toContainEqual(lines);
      expect(tp.errors).toEqual([]);
    });
  }

  it('the village: a fresh intro is told whole in captions while sound is held', async () => {
    const tp = await openVillage();
    const { page } = tp;
    await advanceUntil(page, async () => ((await village(page))?.captions.length ?? 0) >= 2, 60_000);
    await tp.screenshot('gesture-rule-village-intro-held');
    // The intro's two parts: the greeting, and (a second after it) how to walk.
    await advanceUntil(page, async () => ((await village(page))?.captions.length ?? 0) >= 7, 60_000);
    await advanceUntil(
      page,
      () => inVillage(page, () => !(window as any).app.gamelogic.dialogplayer.conversation),
      60_000,
    );
    const told = (await village(page))!;
    expect(told.context).toBe('suspended');
    expect(told.captions).toEqual([
      'Hi there! Welcome to my village!',
      'I’m Kestra, and this is where I live.',
      'My family and my friends live here too.',
      'Some of them need help today.',
      'Will you help them with me? Let’s go!',
      'Tap the arrows to help me walk around.',
      'You can use the arrow keys, too.',
    ]);
    expect(soundLines(tp)).toEqual([HELD]);
    expect(tp.errors).toEqual([]);
  });

  it('the village: after a first tap on the pad 30 s in, the next prompt is heard, with its caption', async () => {
    // A returning child who has not walked yet: a welcome back and the prompt to walk (held), then, once
    // the child walks, the prompt to play.
    const tp = await openVillage(returningRecord({ m: false }));
    const { page } = tp;
    await advance(page, 30_000, 500);
    const before = (await village(page))!;
    expect(before.context).toBe('suspended');
    expect(before.captions).toEqual([
      'Hi again! Where should we go today?',
      'Tap an arrow, and we can go exploring!',
      'You can use the arrow keys, too.',
    ]);
    // The right arrow of the pad, held a moment.
    const at = await onPage(page, await padPoint(page, 30, 2));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await advance(page, 400, 100);
    await page.mouse.up();
    await advanceUntil(page, async () => (await village(page))?.context === 'running');
    await advanceUntil(
      page,
      async () => ((await village(page))?.captions.length ?? 0) > before.captions.length,
      30_000,
    );
    await tp.screenshot('gesture-rule-village-after-tap');
    const after = (await village(page))!;
    expect(after.library).not.toBe('suspending');
    // Held once, before the tap; nothing held after it.
    expect(soundLines(tp)).toEqual([HELD, LET_OUT]);
    expect(tp.errors).toEqual([]);
  });
});

const HELD = 'sound: held back until the first tap; lines play silently with their captions';
const LET_OUT = 'sound: let out by a gesture';

/** The host with the village in its frame (a fresh one unless a record is given), on the page clock. */
async function openVillage(record?: object): Promise<TestPage> {
  const tp = await harness.newPage({ clock: true, viewport: DESKTOP_VIEW });
  await asOnAPhone(tp.context);
  // The games stay out of the way: their pages are stand-ins that load nothing.
  await tp.context.route(/\/resources\/(fishing|dog-sled|beading|trading-post)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>game</title>' }),
  );
  if (record) await seedRecord(tp, record);
  await tp.page.goto('orb');
  return tp;
}

async function village(page: Page) {
  const frame = villageFrame(page);
  return frame ? soundState(frame).catch(() => null) : null;
}
