import { describe, expect, it } from 'vitest';
import { AssetStore, type AssetLoaders, type LoadPacing } from './assets';
import type { PreloadDescriptor } from './descriptors';

/**
 * Loaders whose every begun load takes `msEach` of the task's clock; the log tells which task
 * each began in. Loads finish when `finish` is called.
 */
function pacedStore(msEach: number) {
  let clock = 0;
  let task = 0;
  const begun: string[][] = [[]];
  const pending: (() => void)[] = [];
  const begin = (name: string) => {
    clock += msEach;
    begun[task]!.push(name);
    return new Promise<void>((resolve) => pending.push(resolve));
  };
  const loaders: AssetLoaders = {
    image: (url) => begin(url).then(() => ({ url })),
    data: (url) => begin(url).then(() => ({ url })),
    spritesheet: (url) => begin(url).then(() => ({ url })),
    animate: () => Promise.reject(new Error('no art here')),
    sound: (d) => begin(d.id),
    release: () => {},
  };
  const pacing: LoadPacing = {
    msPerTask: 8,
    now: () => clock,
    nextTask: () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          task++;
          begun.push([]);
          resolve();
        }, 0),
      ),
  };
  const finish = () => {
    for (const resolve of pending.splice(0)) resolve();
  };
  return { store: new AssetStore(loaders, pacing), begun, finish };
}

/** Lets the tasks queued so far (and the promise continuations they bring) run. */
const tasks = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const sounds = (n: number, prefix = 'vo'): PreloadDescriptor[] =>
  Array.from({ length: n }, (_, i) => ({ type: 'sound', id: `${prefix}${i}`, path: `${prefix}${i}.mp3` }));

describe("a long list's loads are begun a few a task", () => {
  it('in the order of the list, as many a task as its time allows, one at least; all load', async () => {
    const { store, begun, finish } = pacedStore(3);
    const progress: number[] = [];
    const loading = store.load(sounds(7), false, (share) => progress.push(share));
    await tasks(4);
    // 3 ms each: the third reaches the 8 ms of a task.
    expect(begun).toEqual([['vo0', 'vo1', 'vo2'], ['vo3', 'vo4', 'vo5'], ['vo6']]);
    finish();
    await loading;
    expect(progress.at(-1)).toBe(1);
    expect(store.has('sound', 'vo6')).toBe(true);

    // A load longer than a task's time still begins, one a task.
    const slow = pacedStore(20);
    const slowLoading = slow.store.load(sounds(3), false);
    await tasks(4);
    expect(slow.begun).toEqual([['vo0'], ['vo1'], ['vo2']]);
    slow.finish();
    await slowLoading;
  });

  it("those of a scene left meanwhile are not begun; the page's own still are", async () => {
    const { store, begun, finish } = pacedStore(5);
    const global: PreloadDescriptor = { type: 'data', id: 'config', path: 'config.json', isGlobal: true };
    const list = [...sounds(2), global, ...sounds(2, 'sfx')];
    const loading = store.load(list, false);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(begun).toEqual([['vo0', 'vo1']]);
    // The scene is left after its first task.
    store.releaseSceneAssets();
    await tasks(4);
    finish();
    await loading;
    expect(begun.flat()).toEqual(['vo0', 'vo1', 'config.json']);
    expect(store.has('data', 'config')).toBe(true);
    expect(store.has('sound', 'sfx0')).toBe(false);
  });
});
