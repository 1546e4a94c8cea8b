import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testShell, type TestShell } from './test-support';
import { INSTALLATION_ID_KEY } from './util';

let shell: TestShell;
beforeEach(() => {
  shell = testShell();
});
afterEach(() => vi.useRealTimers());

describe('installation id', () => {
  it('is made once from the time and eight random bytes, and then only read', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(((bytes: Uint8Array) => {
      bytes.set([0, 15, 16, 255, 1, 2, 3, 4]);
      return bytes;
    }) as typeof crypto.getRandomValues);
    const digest = vi.spyOn(shell.v.sha256, 'digest');
    shell.v.util.init();
    await settle();
    expect(digest).toHaveBeenCalledWith('1700000000123_000f10ff01020304');
    const stored = JSON.parse(localStorage.getItem(INSTALLATION_ID_KEY)!);
    expect(stored.data).toMatch(/^[0-9a-f]{64}$/);
    expect(stored.data).toBe(shell.v.sha256.digest('1700000000123_000f10ff01020304'));
    const again = testShell();
    localStorage.setItem(INSTALLATION_ID_KEY, JSON.stringify(stored));
    again.v.util.init();
    await settle();
    expect(localStorage.getItem(INSTALLATION_ID_KEY)).toBe(JSON.stringify(stored));
    expect(await again.v.util.getInstallationId()).toBe(stored.data);
  });

  it.each([['{broken'], ['""'], ['{"data":42,"timestamp":1}'], ['{"data":"","timestamp":1}']])(
    'replaces the broken stored value %s',
    async (raw) => {
      localStorage.setItem(INSTALLATION_ID_KEY, raw);
      shell.v.util.init();
      await settle();
      expect(JSON.parse(localStorage.getItem(INSTALLATION_ID_KEY)!).data).toMatch(/^[0-9a-f]{64}$/);
    },
  );

  it('never logs the id or its input', async () => {
    shell.v._debug = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
    shell.v.util.init();
    await settle();
    const id = JSON.parse(localStorage.getItem(INSTALLATION_ID_KEY)!).data;
    expect(lines.join('\n')).not.toContain(id);
    expect(lines.join('\n')).not.toMatch(/\d{13}_[0-9a-f]{16}/);
  });
});

describe('small helpers', () => {
  it('draws integers within both bounds and selections without repeats', () => {
    const { util } = shell.v;
    const seen = new Set(Array.from({ length: 400 }, () => util.randomInt(1, 9)));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(util.randomInt(0, 0)).toBe(0);
    const list = ['a', 'b', 'c'];
    expect(util.randomArraySelection(list, 10).sort()).toEqual(['a', 'b', 'c']);
    expect(util.randomArraySelection(list, 0)).toEqual([]);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['a  b\nc', 'a__b_c'],
    [42, ''],
  ])('underscore(%j) is %j', (input, expected) => {
    expect(shell.v.util.underscore(input)).toBe(expected);
  });

  it.each([
    [
      'https://images.test/logos/K.png',
      550,
      undefined,
      undefined,
      'https://images.test/logos/K.png.resize.550x.png',
    ],
    [
      'https://images.test/logos/K.png',
      550,
      200,
      undefined,
      'https://images.test/logos/K.png.resize.550x200.png',
    ],
    [
      'https://images.test/logos/K.png',
      undefined,
      90,
      '.jpg',
      'https://images.test/logos/K.png.resize.x90.jpg',
    ],
    ['https://images.test/logos/K.png', undefined, undefined, undefined, 'https://images.test/logos/K.png'],
    ['https://images.test.evil/K.png', 550, undefined, undefined, 'https://images.test.evil/K.png'],
    ['https://other.test/K.png', 550, undefined, undefined, 'https://other.test/K.png'],
  ])('resizes %s (%s x %s) to %s', (url, w, h, ext, expected) => {
    expect(shell.v.util.resizeITS(url, w, h, ext)).toBe(expected);
  });

  it('reads transform matrices', () => {
    expect(shell.v.util.matrixStrToArr('matrix(1, 0, 0, 1, 10, -20)')).toEqual([1, 0, 0, 1, 10, -20]);
    expect(shell.v.util.matrixStrToArr('none')).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('plays a class animation with its exit once, and not again while it runs', () => {
    const node = document.createElement('div');
    shell.v.util.toggleAnimation(node, 'tapped', 'tap-exit');
    shell.v.util.toggleAnimation(node, 'tapped', 'tap-exit');
    expect(node.className).toBe('tapped');
    node.dispatchEvent(new Event('animationend'));
    expect(node.className).toBe('tap-exit');
    node.dispatchEvent(new Event('animationend'));
    expect(node.className).toBe('');
  });

  it('refuses a drawing from another origin', async () => {
    const failed = vi.fn();
    await shell.v.util.injectSVG(document.createElement('div'), 'https://elsewhere.test/icon.svg', failed);
    expect(failed).toHaveBeenCalledOnce();
    expect(shell.network.requests).toHaveLength(0);
  });
});

describe('swipes', () => {
  const touch = (x: number, y: number) => ({ identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y });
  const swipe = (target: HTMLElement, from: [number, number], to: [number, number]) => {
    const start = new Event('touchstart') as any;
    start.changedTouches = [touch(...from)];
    Object.defineProperty(start, 'target', { value: target });
    shell.v.util.handleSwipeTouchStart(start);
    const end = new Event('touchend') as any;
    end.changedTouches = [touch(...to)];
    target.dispatchEvent(end);
  };

  it.each([
    [[100, 400], [100, 100], 'VAULTER_SWIPE_UP'],
    [[100, 100], [100, 400], 'VAULTER_SWIPE_DOWN'],
    [[300, 100], [100, 100], 'VAULTER_SWIPE_LEFT'],
    [[100, 100], [300, 100], 'VAULTER_SWIPE_RIGHT'],
    [[100, 100], [200, 200], undefined],
    [[100, 100], [100, 120], undefined],
  ] as const)('a swipe from %j to %j fires %s', (from, to, expected) => {
    Object.defineProperty(screen, 'height', { configurable: true, get: () => 1000 });
    Object.defineProperty(screen, 'width', { configurable: true, get: () => 2000 });
    const seen: { type: string; detail: any }[] = [];
    for (const name of [
      'VAULTER_SWIPE_UP',
      'VAULTER_SWIPE_DOWN',
      'VAULTER_SWIPE_LEFT',
      'VAULTER_SWIPE_RIGHT',
    ])
      shell.v.events!.addEventListener(name, (e) =>
        seen.push({ type: name, detail: (e as CustomEvent).detail }),
      );
    swipe(document.body, from as [number, number], to as [number, number]);
    expect(seen.map((s) => s.type)).toEqual(expected ? [expected] : []);
    if (expected) expect(seen[0]!.detail).toMatchObject({ dX: from[0] - to[0], dY: from[1] - to[1] });
  });
});
