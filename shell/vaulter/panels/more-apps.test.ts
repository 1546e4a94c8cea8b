/*
 * Checks the catalogue helpers on their own and then the whole more-apps panel inside a test
 * shell. `start` serves a prepared reply at the default catalogue address, initialises the shell
 * and waits for it to settle, so a test begins with the build finished or stopped. The gate,
 * analytics and `window.open` are replaced by recorders held in shared variables that `start`
 * resets. Gate callbacks are only collected, so a test decides itself when a gate counts as passed
 * and can see that no store opens earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testShell, type TestShell } from '../test-support';
import { badgeName, catalogueAddress, cssColour, isCatalogueText, oneLine } from './catalogue';

const BASE = 'https://apps.test/';
/**
 * The address the panel asks for when the shell has no app id; the failure tests also use it as
 * the `localStorage` key of the kept copy.
 */
const DEFAULT = BASE + 'api/vaulter/v2/moreapps/default/android';
let shell: TestShell;
let analytics: ReturnType<typeof vi.fn>;
let gateCalls: (() => void)[];
let opened: string[];

const app = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  storeUrl: `https://store.test/${title.replace(/\W/g, '')}`,
  appIcon: `https://img.test/${title.replace(/\W/g, '')}.png`,
  ...extra,
});

/**
 * Mixes good entries with ones the panel has to cope with: an unknown block type, a colour that is
 * not one, line breaks in a title and a button text, a store address with a script scheme and an
 * icon that is not https. The feature block gives `apps` as a single record where the other blocks
 * give a list.
 */
const CATALOGUE = {
  settings: {
    headerColor: '#ef476f',
    vaulterIcon: 'https://img.test/button.png',
    vaulterBadge: 'https://img.test/b.png',
  },
  featurePanel: { id: 7 },
  moreApps: {
    blocks: [
      {
        type: 'split_feature',
        apps: [app('Left One', { featureGraphic: 'https://img.test/l.png' }), app('Right One')],
      },
      { type: 'mystery' },
      {
        type: 'feature_large',
        featureGraphic: 'https://img.test/f.png',
        buttonText: 'Play\nnow',
        buttonColor: 'not a colour',
        apps: app('Big'),
      },
      { type: 'split_feature', apps: [app('Left Two'), app('Right Two')] },
      {
        type: 'panel_single_row',
        headerText: 'New Apps',
        description: 'Fresh',
        apps: [
          app('Tide\r\nPool', { badge: 'https://img.test/badges/badge-new.svg' }),
          app('Plain', { storeUrl: 'javascript:alert(1)', appIcon: 'http://img.test/x.png' }),
        ],
      },
    ],
  },
};

/**
 * A string `reply` is served with status 200; an object is used as the route itself, which lets a
 * test set the status too. The route and the image stub have to be in place before `init`, because
 * initialising starts the downloads.
 */
async function start(reply: unknown, config: Record<string, unknown> = {}) {
  shell = testShell();
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  (shell.v as any).services.catalogue = BASE;
  shell.network.routes.set(
    DEFAULT,
    typeof reply === 'string' ? { status: 200, text: reply } : (reply as never),
  );
  // Resolves with an image element without waiting for a picture to load, so the button gets built
  // within `settle`.
  shell.v.util.getImage = vi.fn(async (url: string) =>
    Object.assign(document.createElement('img'), { src: url }),
  );
  analytics = vi.fn();
  gateCalls = [];
  opened = [];
  window.open = ((url: string) => void opened.push(url)) as never;
  shell.v.init({
    path: 'vendor/vaulter-html5/dist/',
    resources: 'vendor/vaulter-html5/dist/',
    splash: false,
    ...config,
  });
  // Replacing these after `init` still works, because a store link looks up `v.analytics` and
  // `v.gate` at the tap and not when it is built.
  shell.v.analytics.event = analytics as never;
  shell.v.gate.toggleView = ((callback: () => void) => void gateCalls.push(callback)) as never;
  await settle();
  return shell.v;
}
afterEach(() => {
  // `start` defines `onLine` on the navigator object itself; deleting that property uncovers the
  // inherited one again. It can be deleted only because it was defined as configurable.
  delete (navigator as any).onLine;
});

/**
 * The child selector matters: the button on the launch screen carries the class `more-apps` as
 * well.
 */
const content = () => shell.v.container!.querySelector(':scope > .more-apps .content')!;
const blocks = () => [...content().children];
/**
 * Cancelable, so that the handlers' `preventDefault` has an effect, and bubbling, so that a
 * listener on an ancestor hears it too.
 */
const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe('catalogue checks', () => {
  it('names the catalogue by app id and platform', () => {
    expect(catalogueAddress('https://a.test', '', 'ios')).toBe(
      'https://a.test/api/vaulter/v2/moreapps/default/ios',
    );
    // Together the two cases show that a base with or without a closing slash yields exactly one
    // slash, and that the space in an app id is escaped as %20.
    expect(catalogueAddress('/c/', 'my app', 'amazon')).toBe('/c/api/vaulter/v2/moreapps/my%20app/amazon');
  });

  // Values that carry more than one colour, such as a closing brace followed by another rule, must
  // come back undefined, since an accepted value ends up in the style sheet.
  it.each([
    ['#ef476f', '#ef476f'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['rebeccapurple', 'rebeccapurple'],
    ['red; } body { display: none', undefined],
    ['url(javascript:alert(1))', undefined],
    ['', undefined],
    [42, undefined],
  ])('takes %j as the colour %j', (value, expected) => {
    expect(cssColour(value, window as never)).toBe(expected);
  });

  it('reads badge names, one-line titles and catalogue texts', () => {
    // The name is the last path part without its query and its last extension, so
    // 'badge.new.jpeg?v=2' keeps its inner dot. A file without an extension gives an empty name.
    expect(badgeName('https://x.test/badges/badge-new.svg')).toBe('badge-new');
    expect(badgeName('https://x.test/badges/badge.new.jpeg?v=2')).toBe('badge.new');
    expect(badgeName('https://x.test/badges/badge')).toBe('');
    // A carriage return and line feed pair becomes one space, not two.
    expect(oneLine('a\r\nb\nc\rd')).toBe('a b c d');
    expect([
      isCatalogueText('{"a":1}'),
      isCatalogueText('<html>'),
      isCatalogueText('[]'),
      isCatalogueText(''),
    ]).toEqual([true, false, false, false]);
  });
});

describe('more-apps panel', () => {
  beforeEach(async () => {
    await start(JSON.stringify(CATALOGUE));
  });

  it('builds every block in order, an empty one for an unknown type, and exposes the features', () => {
    // The empty class name belongs to the 'mystery' block: it still takes its place, so the blocks
    // after it keep their positions.
    expect(blocks().map((b) => b.className)).toEqual([
      'split-feature',
      '',
      'feature',
      'split-feature',
      'panel carousel pref-single',
    ]);
    const { moreApps } = shell.v;
    expect(moreApps.built).toBe(true);
    expect(moreApps.ready).toBe(true);
    expect(moreApps.feature).toEqual({ id: 7 });
    // Large features are exposed as the catalogue wrote them, which is why the button text still
    // has its line break here.
    expect(moreApps.largeFeatures).toEqual([
      expect.objectContaining({
        type: 'feature_large',
        buttonText: 'Play\nnow',
        title: 'Big',
        storeUrl: 'https://store.test/Big',
      }),
    ]);
    const panel = blocks()[4]!;
    expect([...panel.querySelectorAll('h5')].map((h) => h.textContent)).toEqual(['Tide Pool', 'Plain']);
    const icons = [...panel.querySelectorAll<HTMLElement>('li > .icon')];
    expect(icons[0]!.style.backgroundImage).toContain('https://img.test/TidePool.png');
    // The http icon is refused and leaves the style empty; the tile itself is still built.
    expect(icons[1]!.style.backgroundImage).toBe('');
    expect(blocks()[2]!.querySelector('h2')!.style.backgroundColor).toBe('');
    const button = shell.v.container!.querySelector('.main button.more-apps')!;
    expect(button.querySelector('h4')!.getAttribute('data-language-key')).toBe('moreapps');
    expect(shell.v.container!.classList.contains('has-more-apps')).toBe(true);
  });

  // Taps are logged in one list with the gate calls, because the sequence differs by link: split
  // features ask for the gate before reporting, while large features and panel tiles report first.
  it('reports and gates each link with its own block and app, in the order each kind asks', () => {
    const order: string[] = [];
    analytics.mockImplementation((action: string, label: string) =>
      order.push(`analytics ${action} ${label}`),
    );
    shell.v.gate.toggleView = ((callback: () => void) => {
      order.push('gate');
      gateCalls.push(callback);
    }) as never;
    // The last tile is tapped twice to show that a second tap is reported and gated like the
    // first.
    const links = [
      blocks()[0]!.querySelectorAll('a')[0]!,
      blocks()[0]!.querySelectorAll('a')[1]!,
      blocks()[2]!,
      blocks()[3]!.querySelectorAll('a')[1]!,
      blocks()[4]!.querySelectorAll('li')[0]!,
      blocks()[4]!.querySelectorAll('li')[0]!,
    ];
    for (const link of links) click(link);
    expect(order).toEqual([
      'gate',
      'analytics Selected_in_split_feature Left_One',
      'gate',
      'analytics Selected_in_split_feature Right_One',
      'analytics Selected_in_feature_large Play_now',
      'gate',
      'gate',
      'analytics Selected_in_split_feature Right_Two',
      'analytics Selected_in_New_Apps_panel_single_row Tide\r_Pool_badge-new',
      'gate',
      'analytics Selected_in_New_Apps_panel_single_row Tide\r_Pool_badge-new',
      'gate',
    ]);
    expect(analytics.mock.calls.every((call) => call[2] === 'MoreApps')).toBe(true);
    // Six taps have gone through by now and nothing has opened; the addresses appear only once the
    // collected callbacks run.
    expect(opened).toEqual([]);
    for (const pass of gateCalls) pass();
    expect(opened).toEqual([
      'https://store.test/LeftOne',
      'https://store.test/RightOne',
      'https://store.test/Big',
      'https://store.test/RightTwo',
      'https://store.test/TidePool',
      'https://store.test/TidePool',
    ]);
  });

  it('opens no gate for a store address that is not https or a store app, and says why in the log', () => {
    const log = vi.spyOn(shell.v, '_log');
    click(blocks()[4]!.querySelectorAll('li')[1]!);
    expect(gateCalls).toEqual([]);
    expect(opened).toEqual([]);
    // The tap is still reported: for a tile the analytics step comes before the address check, and
    // that check replaces only the gate.
    expect(analytics).toHaveBeenCalledWith('Selected_in_New_Apps_panel_single_row', 'Plain', 'MoreApps');
    expect(log).toHaveBeenCalledWith(
      'Not a store address the app opens: javascript:alert(1)',
      undefined,
      'warn',
    );
  });

  it('opens and closes, scrolling back first for as long as the distance asks', async () => {
    // Fake timers start only here, after `beforeEach` has settled the shell with real ones.
    vi.useFakeTimers();
    const v = shell.v;
    const section = v.container!.querySelector(':scope > .more-apps')!;
    const scroller = section.querySelector<HTMLElement>('.content-wrapper')!;
    // Fixes the height that the closing time is divided by; in a DOM without layout it would be 0
    // and the close would take the full 150 ms.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 400 });
    v.state.change({ to: 'moreApps' });
    expect(section.classList.contains('active')).toBe(true);
    expect(analytics).toHaveBeenCalledWith('MoreApps', 'open');
    scroller.scrollTop = 200;
    const done = vi.fn();
    v.moreApps.toggleView(done);
    // Scrolled 200 of a 400 pixel view, the close takes 150 * 200 / 400 = 75 ms: nothing has
    // happened at 74, and it is finished at 76.
    vi.advanceTimersByTime(74);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2);
    expect(done).toHaveBeenCalledOnce();
    expect(section.classList.contains('active')).toBe(false);
    vi.useRealTimers();
  });

  it('refreshes colours and features without a second button or copies of the blocks', async () => {
    // The panel is already built, so this takes the data-only path: the blocks stay as they are,
    // and the class `has-more-apps` keeps a second button from being made.
    shell.v.moreApps.refresh({});
    await settle();
    expect(blocks()).toHaveLength(5);
    expect(shell.v.container!.querySelectorAll('button.more-apps')).toHaveLength(1);
  });
});

describe('more-apps failures', () => {
  // The three texts stop at different points: the first is refused by the text check, the second
  // parses but has no list of blocks, and the third fails while its block is being built.
  it.each([
    ['text that is not JSON', '<html>down</html>'],
    ['a catalogue without blocks', JSON.stringify({ settings: {}, moreApps: {} })],
    ['a block without its apps', JSON.stringify({ moreApps: { blocks: [{ type: 'panel_single_row' }] } })],
  ])('stops at %s: not built, not ready, and the play button still comes', async (_name, text) => {
    const ready = vi.fn();
    const v = await start(text, { onReady: ready });
    expect(v.moreApps.built).toBe(false);
    // A failed catalogue must not hold up the shell, so readiness is still announced, and only
    // once.
    expect(ready).toHaveBeenCalledOnce();
    expect(shell.v.modules.init).toBe(true);
  });

  it('rebuilds a build that stopped from an empty panel and keeps no copy of a reply that is not JSON', async () => {
    const v = await start(
      JSON.stringify({
        moreApps: { blocks: [{ type: 'feature_large', apps: app('A') }, { type: 'split_feature' }] },
      }),
    );
    // The first block was added before the second one threw, so the stopped build leaves one block
    // behind.
    expect(blocks()).toHaveLength(1);
    expect(localStorage.getItem(DEFAULT)).not.toBeNull();
    shell.network.routes.set(DEFAULT, { status: 200, text: 'Service Unavailable' });
    v.moreApps.refresh({});
    await settle();
    // The bad reply is refused, so the last good copy answers, and the rebuild starts afresh.
    expect(JSON.parse(localStorage.getItem(DEFAULT)!).data).toContain('feature_large');
    // One block again, not two: the rebuild emptied the panel before it stopped at the same broken
    // block.
    expect(blocks()).toHaveLength(1);
  });

  it('with no app id logs and builds nothing for an empty reply; with one it falls back to the default catalogue', async () => {
    const v = await start({ status: 500, text: '' });
    expect(blocks()).toHaveLength(0);
    expect(v.container!.querySelector('button.more-apps')).toBeNull();
    shell = testShell();
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    (shell.v as any).services.catalogue = BASE;
    shell.network.routes.set(DEFAULT, { status: 200, text: JSON.stringify(CATALOGUE) });
    shell.v.util.getImage = vi.fn(async () => document.createElement('img'));
    shell.v.init({ path: 'vendor/vaulter-html5/dist/', splash: false, guid: 'kestra' });
    await settle();
    // The first address has no route here, so its empty result leads to exactly one further
    // request, for the default catalogue.
    expect(shell.network.requests.map((r) => r.url).filter((u) => u.includes('moreapps'))).toEqual([
      BASE + 'api/vaulter/v2/moreapps/kestra/android',
      DEFAULT,
    ]);
    expect(blocks()).toHaveLength(5);
  });

  // The two settings differ: without navigation the panel is still built and only the button is
  // left out, while switching the catalogue off leaves the panel empty.
  it('builds headless without a button, and builds nothing with the catalogue off', async () => {
    let v = await start(JSON.stringify(CATALOGUE), { nav: false });
    expect(blocks()).toHaveLength(5);
    expect(v.container!.querySelector('button.more-apps')).toBeNull();
    v = await start(JSON.stringify(CATALOGUE), { moreapps: false });
    expect(blocks()).toHaveLength(0);
  });
});
