import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawFrame, PAGE_CLOCK_FLAG, PAGE_DRAW_NOW } from './testClock';

/**
 * The browser runs posted messages as tasks in the order they were posted,
 * one task at a time, whichever channel they came on; this stand-in does the
 * same (each message is its own task).
 */
class OrderedChannel {
  static readonly tasks: (() => void)[] = [];
  readonly port1: { onmessage: (() => void) | null; close(): void } = { onmessage: null, close() {} };
  readonly port2 = {
    postMessage: () => {
      OrderedChannel.tasks.push(() => this.port1.onmessage?.());
      setTimeout(() => OrderedChannel.tasks.shift()!(), 0);
    },
  };
}

/**
 * A stand-in for the browser tests' clock: like the harness's, it fires its
 * timers one per task, posting a message to come back after each, and moves
 * the page's time to each timer. Here every timer is a frame, 16 ms apart;
 * `perTick` frame callbacks fall due at each moment.
 */
function fakeClock(perTick = 1) {
  let now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const channel = new OrderedChannel();
  let next: () => void = () => {};
  channel.port1.onmessage = () => next();
  const nextTask = () => new Promise<void>((resolve) => ((next = resolve), channel.port2.postMessage()));
  return {
    async run(frames: number, frame: () => void) {
      for (let i = 0; i < frames; i++) {
        now += 16;
        for (let each = 0; each < perTick; each++) {
          frame();
          await nextTask();
        }
      }
      now += 5; // the clock ends its batch at the time asked for, past the last frame
    },
  };
}

/** Lets every queued task, and those it queues, run: until none is left. */
async function settle(): Promise<void> {
  while (OrderedChannel.tasks.length > 0) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('drawFrame under the tests clock', () => {
  beforeAll(() => {
    vi.stubGlobal('MessageChannel', OrderedChannel);
  });
  beforeEach(() => {
    (window as any)[PAGE_CLOCK_FLAG] = true;
  });
  afterEach(() => {
    delete (window as any)[PAGE_CLOCK_FLAG];
    vi.restoreAllMocks();
  });

  it.each([
    [1, 1],
    [2, 1],
    [60, 1],
    [300, 1],
    [60, 2],
  ])(
    'draws once for a batch of %i frames (%i callbacks a frame), after its last frame',
    async (frames, perTick) => {
      const clock = fakeClock(perTick);
      const drawn: number[] = [];
      let ran = 0;
      const draw = () => drawn.push(ran);
      await clock.run(frames, () => {
        ran++;
        drawFrame(draw);
      });
      await settle();
      expect(drawn).toEqual([frames * perTick]);
    },
  );

  it('draws each batch, and every draw asked for in it once', async () => {
    const clock = fakeClock();
    const a: number[] = [];
    const b: number[] = [];
    let batch = 0;
    const drawA = () => a.push(batch);
    const drawB = () => b.push(batch);
    for (batch = 1; batch <= 3; batch++) {
      await clock.run(10, () => {
        drawFrame(drawA);
        drawFrame(drawB);
      });
      await settle();
    }
    expect(a).toEqual([1, 2, 3]);
    expect(b).toEqual([1, 2, 3]);
  });

  it('draws at once what waits when a test asks, and not again at the batch end', async () => {
    const clock = fakeClock();
    const draw = vi.fn();
    await clock.run(3, () => drawFrame(draw));
    (window as any)[PAGE_DRAW_NOW]();
    expect(draw).toHaveBeenCalledTimes(1);
    await settle();
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'pointerup', 'touchstart', 'mousemove'])(
    'draws what waits before a %s that comes ahead of the batch end reaches the page',
    async (type) => {
      const clock = fakeClock();
      const order: string[] = [];
      const draw = () => order.push('draw');
      await clock.run(3, () => drawFrame(draw));
      const target = document.createElement('canvas');
      document.body.appendChild(target);
      target.addEventListener(type, () => order.push(type));
      target.dispatchEvent(new Event(type, { bubbles: true }));
      await settle();
      expect(order).toEqual(['draw', type]);
      target.remove();
    },
  );
});

describe('drawFrame in play', () => {
  it('draws at once', () => {
    const draw = vi.fn();
    drawFrame(draw);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
