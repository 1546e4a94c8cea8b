/*
 * Runs Popup, SetState and Dialog together on one entity in a small test world, driving them by
 * events and checking position, scale, visibility and the events sent back. Each test builds its
 * own world through `popup`, which loads a scene with the entity at (100, 200). Tweens advance by
 * `tick`, bobbing by hand-sent 'handle-logic' events, and the delayed dialog text by the faked
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../../platform/framework';
import { makeWorld } from '../testing';

// Tweens are held globally and the clock is faked, so both are put back to keep one test from
// reaching into the next.
afterEach(() => {
  Tween.removeAllTweens();
  vi.useRealTimers();
});

const pic = { images: ['x.png'], frames: [[0, 0, 10, 10]], animations: { default: 0 } };

/**
 * The settings go to the Popup alone; the other components stay the same in each test.
 */
async function popup(settings: Record<string, unknown> = {}) {
  const w = makeWorld({
    spriteSheets: { pic },
    entities: {
      thing: {
        id: 'thing',
        components: [
          { type: 'RenderSprite', spriteSheet: 'pic' },
          { type: 'Popup', ...settings },
          { type: 'SetState', states: ['a', 'b'] },
          { type: 'Dialog' },
        ],
      },
    },
    scenes: [{ id: 's', layers: [{ type: 'thing', id: 't', properties: { x: 100, y: 200 } }] }],
  });
  const e = (await w.game.loadScene('s')).getEntityById('t')!;
  const shown = () => !e.getComponent('RenderSprite')!.link.hidden;
  return { ...w, e, shown };
}

describe('Popup', () => {
  it('without a slid-out spot, slideto moves the slid-in spot too; hide goes back to the start', async () => {
    const { e, tick } = await popup();
    e.triggerEvent('slideto', { x: 400, y: 50 });
    tick(400);
    expect([e.x, e.y]).toEqual([400, 50]);
    // Moves the popup away first, so that the following slide has to bring it back for the check
    // to pass.
    e.triggerEvent('set-position', { x: 5, y: 6 });
    e.triggerEvent('slidein');
    tick(400);
    expect([e.x, e.y]).toEqual([400, 50]);
    e.triggerEvent('set-position', { x: 7, y: 8 });
    e.triggerEvent('hide');
    expect([e.x, e.y]).toEqual([100, 200]);
  });

  it('with a slid-out spot it can start out there, and every slide reports its end', async () => {
    // Gives y alone, so x falls back to the popup's own 100.
    const { e, tick } = await popup({ slideto: { y: 900 }, startout: true });
    expect([e.x, e.y]).toEqual([100, 900]);
    const slid = vi.fn();
    e.bind('popup-slid', slid);
    e.triggerEvent('slidein');
    tick(400);
    expect([e.y, slid.mock.calls.length]).toEqual([200, 1]);
  });

  it('pops open once and closes into hiding; disabled shows a hidden popup at a quarter', async () => {
    const { e, tick, shown } = await popup({ hidden: true });
    expect(shown()).toBe(false);
    e.triggerEvent('disabled');
    expect([shown(), e.opacity]).toEqual([true, 0.25]);
    const opened = vi.fn();
    e.bind('popup-opened', opened);
    e.triggerEvent('popopen');
    expect(e.scaleX).toBe(0.125);
    tick(200);
    // The popup is already open, so this neither shrinks it again nor sends a second
    // 'popup-opened'.
    e.triggerEvent('popopen');
    tick(200);
    expect([e.scaleX, opened.mock.calls.length]).toEqual([1, 1]);
    e.triggerEvent('popclose');
    tick(200);
    expect(shown()).toBe(false);
  });

  // With 20 ms a frame, the first frame's total of 20 is too little and the second's 40 causes a
  // step. 200 frames therefore make 100 steps, two whole cycles.
  it('bobs 10 units either side of its y, one step per 32 ms of logic time, 50 steps a cycle', async () => {
    const { e } = await popup();
    e.triggerEvent('bob', 20);
    const ys: number[] = [];
    for (let i = 0; i < 200; i++) {
      e.triggerEvent('handle-logic', { delta: 20 });
      ys.push(e.y);
    }
    // No point falls exactly on the peak: step 12 reaches 10 × sin(86.4°), about 9.98, hence the
    // loose precision.
    expect(Math.max(...ys)).toBeCloseTo(210, 1);
    expect(Math.min(...ys)).toBeCloseTo(190, 1);
    // A step every second frame (40 ms > 32 ms): the first at the start, a quarter cycle later 10 up.
    const steps = ys.filter((_, i) => i % 2 === 1);
    expect(steps[0]).toBe(200);
    expect(steps[12]).toBeCloseTo(200 - 10 * Math.sin((2 * Math.PI * 12) / 50), 9);
    expect(steps.slice(50)).toEqual(steps.slice(0, 50));
  });
});

// 'c' is not in the list, so asking for it turns both listed states off.
describe('SetState', () => {
  it.each([
    ['a', { a: true, b: false }],
    ['c', { a: false, b: false }],
  ])('state-on %s leaves at most one listed state on', async (name, states) => {
    const { e } = await popup();
    e.triggerEvent('state-on', 'b');
    e.triggerEvent('state-on', name);
    expect({ a: e.state.get('a'), b: e.state.get('b') }).toEqual(states);
  });
});

describe('Dialog', () => {
  it.each([
    ['40 characters', 'x'.repeat(40), undefined, 'center', false, 'no-char'],
    ['41 characters', 'x'.repeat(41), undefined, 'left', true, 'no-char'],
    ['a speaker', 'Hi!', 'mom', 'left', true, 'show-char mom'],
    ['the title character', 'Hi!', 'kestra', 'center', false, 'no-char'],
  ])('lays out %s', async (_what, text, char, align, multiline, speaker) => {
    // The rows sit on both sides of the 40-character limit, and show that a speaker forces the
    // multiline layout even for a short text while 'kestra' does not.
    const { e, tick } = await popup({ hidden: true });
    const seen: string[] = [];
    e.bind('show-char', (c: string) => seen.push(`show-char ${c}`));
    e.bind('no-char', () => seen.push('no-char'));
    e.bind('set-text-style', (style: { align: string }) => seen.push(style.align));
    e.bind('set-text', (t: string) => seen.push(`text ${t.length}`));
    e.triggerEvent('show-dialog', { text, char });
    // The text is still absent here: it follows from a 33 ms timer, after the layout has been set.
    expect(seen).toEqual([speaker, align]);
    expect(e.state.get('multiline')).toBe(multiline);
    vi.advanceTimersByTime(33);
    tick(1);
    expect(seen.at(-1)).toBe(`text ${text.length}`);
  });
});
