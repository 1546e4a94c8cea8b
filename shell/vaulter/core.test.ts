/*
 * Drives a whole shell through start-up, view changes, refresh and connection changes, and checks
 * the order of module calls, the events sent and the resulting markup. Each test gets a new shell
 * and a navigator that reports being online; init then takes a launch-page-like record, and settle
 * is awaited before the results of start-up are looked at. Network trouble is set up in two
 * separate ways: navigator.onLine with the online and offline events for the connection, and the
 * shell's network object for fetches that fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testShell, type TestShell } from './test-support';

let shell: TestShell;
let calls: string[];

/** Records every operation the core calls on the modules. */
function spyModules(v: TestShell['v']) {
  const names = [
    'languages',
    'nav',
    'localize',
    'popups',
    'moreApps',
    'supervision',
    'captions',
    'settings',
    'parents',
    'gate',
  ];
  for (const name of names) {
    const module = v[name] as Record<string, unknown>;
    for (const op of ['init', 'remove', 'listResources', 'startup']) {
      const original = module[op];
      if (typeof original !== 'function') continue;
      // Replaces the operation in place, so that it is recorded and still runs with its own module
      // as this. The wrappers see only calls made after they are installed, so spyModules has to
      // run before the step being observed.
      module[op] = (...args: unknown[]) => {
        calls.push(`${name}.${op}`);
        return (original as (...a: unknown[]) => unknown).apply(module, args);
      };
    }
  }
}

beforeEach(() => {
  calls = [];
  shell = testShell();
  // An own property on navigator hides the built-in getter. It has to be configurable so that
  // tests can redefine it and afterEach can delete it, which brings the built-in one back.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
});
afterEach(() => {
  vi.useRealTimers();
  delete (navigator as any).onLine;
});

/**
 * extra is spread last, so a test can override any of these settings or add new ones. The nav and
 * the catalogue are not mentioned and so keep their defaults, which the call order below shows to
 * be on.
 */
const launchLike = (extra: Record<string, unknown> = {}) => ({
  app_name: 'Test App',
  gate: true,
  settings: true,
  parents: { includeDefaults: false, customPanels: [{ id: 'grownups-content', template: 'panel-full' }] },
  supervision: false,
  splash: false,
  path: 'vendor/vaulter-html5/dist/',
  resources: 'vendor/vaulter-html5/dist/',
  captions: false,
  ...extra,
});

describe('start-up without the splash', () => {
  it('injects the markup, runs the module queue in its fixed order and becomes ready', async () => {
    const { v, events } = shell;
    spyModules(v);
    // The callback checks the recorded events itself, because the order matters: onReady runs
    // before VAULTER_READY is sent.
    const ready = vi.fn(() => expect(events).not.toContain('VAULTER_READY'));
    v.init(launchLike({ onReady: ready }));
    await settle();
    // Every init comes before any listResources, and every listResources before any startup.
    // Supervision is off, so its remove is called in place of init; captions are off too, but that
    // module has no remove to record.
    expect(calls).toEqual([
      'languages.init',
      'nav.init',
      'localize.init',
      'popups.init',
      'moreApps.init',
      'supervision.remove',
      'settings.init',
      'parents.init',
      'gate.init',
      'popups.listResources',
      'moreApps.listResources',
      'parents.listResources',
      'popups.startup',
      'moreApps.startup',
      'parents.startup',
    ]);
    expect(ready).toHaveBeenCalledOnce();
    expect(v.modules.init).toBe(true);
    expect(events.filter((e) => e === 'VAULTER_READY')).toHaveLength(1);
    expect(v.state.current.name).toBe('main');
    expect(v.container!.querySelector(':scope > .parents #grownups-content #contentArea_000')).not.toBeNull();
    expect(v.container!.querySelector('.splash')).toBeNull();
    for (const section of ['parents', 'more-apps', 'settings', 'gate', 'popups'])
      expect(v.container!.querySelector(':scope > .' + section), section).not.toBeNull();
    // Supervision is off, so its section was removed.
    expect(v.container!.querySelector(':scope > .supervision')).toBeNull();
  });

  it('skips the catalogue without a network and still starts everything else', async () => {
    const { v } = shell;
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    spyModules(v);
    v.init(launchLike());
    await settle();
    expect(calls).not.toContain('moreApps.init');
    expect(v.modules.init).toBe(true);
  });

  it('initialises the catalogue headless and not built when the nav and the catalogue are off', async () => {
    const { v } = shell;
    // The lower-case moreapps works as well as moreApps, since keys are matched without regard to
    // case. The catalogue module is still started, and its options tell it to stay headless and be
    // removed.
    v.init(launchLike({ nav: false, moreapps: false }));
    await settle();
    expect(v.moreApps.options).toEqual({ headless: true, remove: true });
    expect(v.container!.querySelector('.main')).toBeNull();
  });

  it('becomes ready even when a module cannot start (a missing template)', async () => {
    const { v, network, events } = shell;
    // The custom panel in launchLike asks for this template, so the 404 makes the parents module
    // fail. The failure is logged, and neither the callback nor the event is held up by it.
    network.routes.set('vendor/vaulter-html5/dist/templates/panel-full.html', { status: 404, text: '' });
    const ready = vi.fn();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    v.init(launchLike({ onReady: ready }));
    await settle();
    expect(ready).toHaveBeenCalledOnce();
    expect(events).toContain('VAULTER_READY');
    expect(errors.mock.calls.some((c) => String(c[0]).includes('Module parents failed to start'))).toBe(true);
  });

  it('goes no further when the markup cannot be fetched, and refuses a second init', async () => {
    const { v, network, events } = shell;
    network.offline = true;
    v._debug = true;
    const logs = vi.spyOn(console, 'error').mockImplementation(() => {});
    const plain = vi.spyOn(console, 'log').mockImplementation(() => {});
    v.init(launchLike());
    // Made in the same turn as the first call, before the failed fetch has been dealt with, and
    // already refused.
    v.init(launchLike());
    await settle();
    expect(v.state.current.name).toBe('init');
    expect(events).not.toContain('VAULTER_READY');
    expect(logs.mock.calls.map((c) => c[0])).toContain(
      'Ombrix Kids Vaulter ver. 2.3.3 | ...Vaulter failed to inject! :(',
    );
    expect(plain.mock.calls.map((c) => c[0])).toContain(
      'Ombrix Kids Vaulter ver. 2.3.3 | Vaulter.init was already executed',
    );
  });
});

describe('view states', () => {
  async function started() {
    shell.v.init(launchLike());
    await settle();
    return shell.v;
  }

  it('opens a panel with change and closes it with back, never going back to the splash', async () => {
    const v = await started();
    const settings = v.container!.querySelector(':scope > .settings')!;
    // The path is main, settings, parents, then back through settings to main. The third back has
    // nowhere to go and leaves main in place.
    v.state.change({ to: 'settings' });
    expect(settings.classList.contains('active')).toBe(true);
    v.state.change({ to: 'parents' });
    expect(settings.classList.contains('active')).toBe(false);
    v.state.back();
    expect(v.state.current.name).toBe('settings');
    expect(settings.classList.contains('active')).toBe(true);
    v.state.back();
    expect(v.state.current.name).toBe('main');
    v.state.back();
    expect(v.state.current.name).toBe('main');
    expect(shell.events).toEqual(
      expect.arrayContaining(['SETTINGS_OPEN', 'PARENTS_OPEN', 'PARENTS_CLOSE', 'SETTINGS_CLOSE']),
    );
  });

  it('keeps the very record given to change, and refuses a change to the current state', async () => {
    const v = await started();
    const record: Record<string, unknown> = { to: 'parents', extra: 1 };
    v.state.change(record);
    // toBe checks identity: change writes name into the caller's object and keeps that object as
    // the current state, so altering the record later alters the current state too.
    expect(v.state.current).toBe(record);
    expect(record.name).toBe('parents');
    const before = shell.events.length;
    v.state.change({ to: 'parents' });
    expect(shell.events.length).toBe(before);
  });

  it('closes only the gate while it is open over a panel', async () => {
    const v = await started();
    v.state.change({ to: 'parents' });
    // Setting the active class is enough for the gate to count as open. The first back is then
    // spent on the gate and leaves parents current; the second one closes the panel.
    v.container!.querySelector(':scope > .gate')!.classList.add('active');
    v.state.back();
    expect(v.state.current.name).toBe('parents');
    await expect.poll(() => shell.events).toContain('GATE_CLOSE'); // after the gate's fade-out
    v.state.back();
    expect(v.state.current.name).toBe('main');
  });

  it('answers the back button and the nav buttons only from the main screen', async () => {
    const v = await started();
    const buttons = [...v.container!.querySelectorAll<HTMLElement>('.main .nav li')];
    expect(buttons.map((b) => b.className)).toEqual(['parents button', 'settings button']);
    const tap = (element: HTMLElement) =>
      element.dispatchEvent(new Event(v.util.tapEvent, { cancelable: true }));
    tap(buttons[1]!);
    expect(v.state.current.name).toBe('settings');
    tap(buttons[0]!);
    expect(v.state.current.name).toBe('settings');
    document.dispatchEvent(new Event('backbutton'));
    expect(v.state.current.name).toBe('main');
  });
});

describe('refresh', () => {
  it('waits for the ready flag, then refreshes the network modules, or waits for the network', async () => {
    const { v, events } = shell;
    const analytics = vi.spyOn(v.analytics, 'refresh');
    v.refresh();
    expect(analytics).not.toHaveBeenCalled();
    v.init(launchLike({ ua: 'P-1' }));
    await settle();
    v.refresh();
    await settle();
    expect(analytics).toHaveBeenCalledWith('P-1');
    expect(events).toContain('VAULTER_REFRESH');
    v.util.isConnected = false;
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    v.refresh();
    expect(analytics).toHaveBeenCalledTimes(1);
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    // The refresh asked for while offline is held until the network returns. The second online
    // event adds no call, so the held refresh runs once: one call before and one after, two in
    // all.
    document.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('online'));
    expect(analytics).toHaveBeenCalledTimes(2);
  });
});

describe('connection changes', () => {
  it('runs the connection queues once ready, removing the modules that are off', async () => {
    const { v, events } = shell;
    v.init(launchLike());
    await settle();
    spyModules(v);
    // Spied only after start-up, so the removal made at start is not counted; the two expected
    // calls come from the offline and the online event.
    const supervisionRemove = vi.spyOn(v.supervision, 'remove');
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('offline'));
    await settle();
    expect(v.util.isConnected).toBe(false);
    expect(events).toContain('VAULTER_OFFLINE');
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('online'));
    await settle();
    expect(v.util.isConnected).toBe(true);
    expect(events).toContain('VAULTER_ONLINE');
    expect(supervisionRemove).toHaveBeenCalledTimes(2);
  });
});
