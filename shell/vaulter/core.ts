/**
 * The shell library's core: the one `Vaulter` object with its configuration,
 * view-state machine, module queues, root element and logger. Building it
 * attaches every module; nothing starts until `init`.
 */
import { onBridgeEvent } from '../../platform/bridge';
import { createAnalytics } from './analytics';
import { createCaptions } from './captions';
import { applyConfig, type ConfigTarget } from './config';
import type { Transport } from './fetch';
import { createLanguages } from './languages';
import { ResourceLoader } from './loader';
import { createLocalize } from './localize';
import { createLogger, type Logger } from './log';
import { parseFragment } from './markup';
import { createNav } from './nav';
import {
  createGate,
  createMoreApps,
  createParents,
  createPopups,
  createSettings,
  createSupervision,
} from './panels';
import { createSha256 } from './sha256';
import { createSplash } from './splash';
import { createStateMachine, type StateMachine } from './state';
import { createTemplating } from './templating';
import type { ModuleSettings, QueueEntry, ShellModule } from './types';
import { createUtil } from './util';

export const MARKUP_PAGE = 'vaulter.html';

export interface VaulterOptions {
  window?: Window & typeof globalThis;
  /** Addresses of the outside services: stations (localization and directory, resized images), catalogue, supervision. */
  services: { station: string; stationImages: string; catalogue?: string; supervision?: string };
  /** Web-analytics endpoint of the local client; empty sends nowhere. */
  analyticsEndpoint?: string;
  /** Host-name pattern of the maker's non-public sites, on which debug logging is on. */
  debugHostPattern?: string;
  transport?: Transport;
  analyticsPost?: (url: string, body: string) => void;
}

type Module<T> = T & ShellModule;

export interface Vaulter {
  readonly window: Window & typeof globalThis;
  readonly container: HTMLElement | null;
  readonly events: HTMLElement | null;
  readonly state: StateMachine;
  readonly modules: ModuleSettings;
  readonly services: { station: string; stationImages: string; catalogue?: string; supervision?: string };
  readonly _path: string;
  readonly _resourcePath: string;
  _debug: boolean;
  _log: Logger;
  OmbrixKidsAppName?: string;
  GUID?: string;
  init(config?: unknown): void;
  onReady(): void;
  refresh(): void;
  util: Module<ReturnType<typeof createUtil>>;
  sha256: ReturnType<typeof createSha256>;
  analytics: Module<ReturnType<typeof createAnalytics>>;
  captions: Module<ReturnType<typeof createCaptions>>;
  languages: Module<ReturnType<typeof createLanguages>>;
  localize: Module<ReturnType<typeof createLocalize>>;
  nav: Module<ReturnType<typeof createNav>>;
  templating: ReturnType<typeof createTemplating>;
  splash: Module<ReturnType<typeof createSplash>>;
  gate: Module<ReturnType<typeof createGate>>;
  moreApps: Module<ReturnType<typeof createMoreApps>>;
  parents: Module<ReturnType<typeof createParents>>;
  popups: Module<ReturnType<typeof createPopups>>;
  settings: Module<ReturnType<typeof createSettings>>;
  supervision: Module<ReturnType<typeof createSupervision>>;
  [member: string]: unknown;
}

/** The module settings before any configuration. */
export function defaultModuleSettings(): ModuleSettings {
  // Made anew for each call, because the running shell writes into it. `init` is a progress flag,
  // not a switch: it turns true once the modules have started, and until then connection changes
  // and refreshes run no queue.
  return {
    init: false,
    localize: { auto: true },
    splash: true,
    nav: true,
    settings: true,
    language: false,
    moreApps: true,
    restart: false,
  };
}

/** Debug logging is on for the maker's non-public hosts, any "localhost" host and ports starting with 8081. */
export function debugForLocation(location: { hostname: string; port: string }, hostPattern = ''): boolean {
  // An empty pattern is skipped because an empty regular expression matches every host name. A
  // pattern that does not compile throws, is ignored, and leaves the decision to the localhost and
  // port tests below.
  if (hostPattern) {
    try {
      if (new RegExp(hostPattern).test(location.hostname)) return true;
    } catch {}
  }
  return location.hostname.includes('localhost') || location.port.startsWith('8081');
}

/**
 * Fills one object step by step and hands that same object to the module factories. While it is
 * being built, later members are still undefined, which is why the callbacks here look up
 * `v.state` or `v._log` at call time instead of copying them. Values that the configuration may
 * change live in closure variables, written through `configTarget` and read through getters. A
 * page without the `vaulter` element gives a null root, hence the optional calls on it.
 */
export function createVaulter(options: VaulterOptions): Vaulter {
  const win = options.window ?? (globalThis as Window & typeof globalThis);
  const doc = win.document;
  const root = doc.getElementById('vaulter');
  let started = false;
  let readyRun = false;
  let readyCallback: (() => void) | undefined;
  let path = './';
  let resourcePath = '';
  let waitingForOnline: (() => void) | undefined;

  const modules = defaultModuleSettings();

  const v = {
    window: win,
    container: root,
    events: root,
    modules,
    services: options.services,
    _debug: debugForLocation(win.location, options.debugHostPattern),
    get _path() {
      return path;
    },
    get _resourcePath() {
      return resourcePath;
    },
  } as unknown as Vaulter;
  v._log = createLogger(() => v._debug);

  v.sha256 = createSha256((...args) => v._log(...args));
  v.util = createUtil({
    log: (...args) => v._log(...args),
    win,
    digest: (text) => v.sha256.digest(text),
    events: () => root,
    change: (record) => v.state.change(record),
    back: () => v.state.back(),
    imageHost: () => v.services.stationImages,
    setBuildData: (value) => (modules.buildData = value),
    buildData: () => modules.buildData,
    transport: options.transport,
  });
  const { dispatch } = v.util;
  (v as any).state = createStateMachine({
    log: (...args) => v._log(...args),
    viewOf(name) {
      if (!name) return undefined;
      // The view name doubles as a member name of `v`. A member without `toggleView` gives
      // undefined: the name `init`, for instance, finds the method `init`, which is no view.
      const module = v[name] as ShellModule | undefined;
      return typeof module?.toggleView === 'function' ? (module as { toggleView(): void }) : undefined;
    },
    openOverlay() {
      // The gate is tested first, so it wins when both overlays are active. `:scope >` limits the
      // search to direct children of the root; an element with the same class deeper in the markup
      // does not count.
      if (root?.querySelector(':scope > .gate')?.classList.contains('active')) return v.gate;
      if (root?.querySelector(':scope > .popups')?.classList.contains('active')) return v.popups;
      return undefined;
    },
    dispatch,
  });

  v.analytics = createAnalytics(v, options.analyticsEndpoint ?? '', options.analyticsPost);
  v.captions = createCaptions(v);
  v.languages = createLanguages(v);
  v.localize = createLocalize(v);
  v.nav = createNav(v);
  v.templating = createTemplating(v);
  v.splash = createSplash(v);
  v.gate = createGate(v);
  v.moreApps = createMoreApps(v, () => v.services.catalogue ?? '');
  v.parents = createParents(v);
  v.popups = createPopups(v);
  v.settings = createSettings(v);
  v.supervision = createSupervision(v);
  v.languages.watch(root);

  /** One run of a module queue; returns the loader with what the modules listed, not yet started. */
  const runQueue = (method: keyof ShellModule, queue: QueueEntry[]): ResourceLoader => {
    v._log('building a module loader for: ' + method, queue);
    // The flag is named after the method: `init` gives `didInit`, `connectionLost` gives
    // `didConnectionLost`. `onReady` reads `didInit`, so the two spellings must stay in step.
    const flag = 'did' + method[0]!.toUpperCase() + method.slice(1);
    for (const entry of queue) {
      const module = v[entry.prop] as ShellModule;
      // Chooses between calling the method and removing the module. `alwaysCall` overrides the
      // other conditions. Otherwise the options must be truthy, and an entry with `needsInternet`
      // also wants `isConnected` to be exactly true, so undefined counts as offline. Options of `{
      // silent: true }` with `needsInternet` while offline give false, and `remove` is called.
      const runs =
        entry.alwaysCall || (!!entry.options && (!entry.needsInternet || v.util.isConnected === true));
      if (runs) {
        try {
          (module[method] as ((o: unknown) => void) | undefined)?.call(module, entry.options);
        } catch (error) {
          v._log('Module ' + entry.prop + ' failed in ' + method, error, 'error', true);
        }
        // Set even when the call threw or the module lacks this method: such a module still lists
        // its resources and, after `init`, still gets its `startup` attempt.
        entry[flag] = true;
      } else {
        try {
          module.remove?.();
        } catch (error) {
          v._log('Module ' + entry.prop + ' failed to remove itself', error, 'error', true);
        }
        entry[flag] = false;
      }
    }
    // Listing is a second pass, so a module is asked for its resources after the whole queue has
    // been called or removed, and its list can reflect what those calls set up.
    const loader = new ResourceLoader(v.util.fetch, (...args) => v._log(...args));
    for (const entry of queue) {
      const module = v[entry.prop] as ShellModule;
      if (entry[flag] && typeof module.listResources === 'function') {
        try {
          loader.add(module.listResources(), module.resourceOptions?.bind(module));
        } catch (error) {
          v._log('Module ' + entry.prop + ' could not list its resources', error, 'error', true);
        }
      }
    }
    return loader;
  };

  const connectionQueue = (): QueueEntry[] => [
    { prop: 'supervision', options: modules.supervision },
    { prop: 'parents', options: modules.parents },
    { prop: 'settings', options: modules.settings },
  ];

  const onConnection = (online: boolean) => {
    // Updated even before the modules have started, since the `needsInternet` test in `onReady`
    // depends on it. The value comes from the browser, while the event decides which hook runs.
    v.util.isConnected = !!win.navigator.onLine;
    if (!modules.init) return;
    v._log(online ? 'on connection resume' : 'on connection lost');
    const loader = runQueue(online ? 'connectionResume' : 'connectionLost', connectionQueue());
    loader.on('complete', () => dispatch(online ? 'VAULTER_ONLINE' : 'VAULTER_OFFLINE'));
    void loader.load();
  };

  const runRefresh = () => {
    // This check comes before the subscription is dropped, so a waiting refresh stays subscribed
    // if the network returns before the modules have started. Past the check the subscription is
    // ended, which makes one wait good for one refresh.
    if (!modules.init) return;
    if (waitingForOnline) {
      waitingForOnline();
      waitingForOnline = undefined;
    }
    // `moreApps` gets an object even when its setting is off, and an object is truthy, so only the
    // connection decides whether it runs; the setting travels in `silent`. Analytics takes part
    // once it has an id.
    const loader = runQueue('refresh', [
      { prop: 'analytics', options: v.analytics.UA },
      { prop: 'moreApps', options: { silent: !modules.moreApps }, needsInternet: true },
      { prop: 'settings', options: modules.settings },
      { prop: 'parents', options: modules.parents },
    ]);
    loader.on('complete', () => dispatch('VAULTER_REFRESH'));
    void loader.load();
  };

  // What `applyConfig` is given to write to. The nav and splash objects are read right here,
  // during construction, so this literal has to stay below the creation of those two modules.
  const configTarget: ConfigTarget = {
    log: (...args) => v._log(...args),
    modules,
    setAppName: (name) => (v.OmbrixKidsAppName = name),
    setGuid: (guid) => (v.GUID = guid),
    setAnalyticsId: (ua) => (v.analytics.UA = ua),
    navButtons: v.nav.buttons,
    navNotifiers: v.nav.notifiers,
    splashConfig: v.splash.config,
    setReadyCallback: (callback) => (readyCallback = callback),
    setPath: (value) => (path = value),
    setResourcePath: (value) => (resourcePath = value),
    setDebug: (on) => (v._debug = on),
    // The variable is declared below this literal. That works because the callback is handed out
    // in `init`, when construction has already passed the declaration.
    requestBuildData: () => (buildDataRequested = true),
    forceOffline: () => (v.util.isConnected = false),
  };
  let buildDataRequested = false;

  v.init = (config?: unknown) => {
    if (started) {
      v._log('Vaulter.init was already executed');
      return;
    }
    started = true;
    v.util.init();
    v.state.change({ to: 'init', from: 'uninit' });
    root?.addEventListener('VAULTER_STATE_CHANGE', () => v._log('change state: ', v.state.current.name));
    root?.addEventListener('VAULTER_STATE_BACK', () => v._log('state back: ', v.state.current.name));
    onBridgeEvent('online', () => onConnection(true));
    onBridgeEvent('offline', () => onConnection(false));
    // Has to come before the steps below: they read the path, the splash setting and the
    // build-data request, which the configuration can change.
    applyConfig(configTarget, config);

    v._log('Trying to inject vaulter...');
    // The two parts are joined as they are, so the path must end in a slash: './' gives
    // './vaulter.html'.
    v.util.fetch(path + MARKUP_PAGE, { markup: true }).then(
      (markup) => {
        root?.appendChild(parseFragment(doc, markup));
        v._log('...Vaulter injected!');
        v.analytics.init(v.analytics.UA);
        v.analytics.dimension(1, 'NO_STATION');
        // With a splash, nothing here calls `onReady`; that is left to a later caller. Without
        // one, the modules are set going at once and the state moves to `main` without waiting for
        // `VAULTER_READY`.
        if (modules.splash) v.state.change({ to: 'splash', from: 'init' });
        else {
          v.splash.remove();
          v.onReady();
          v.state.change({ to: 'main', from: 'init' });
        }
      },
      (error) => v._log('...Vaulter failed to inject! :(', error, 'error'),
    );
    // `passive: false` is needed because `preventDefault` has no effect in a passive listener.
    root?.addEventListener('touchmove', v.util.preventDefaultThis, { passive: false });
    if (buildDataRequested) {
      root?.addEventListener('BUILD_DATA_RETURNED', () => v.util.displayBuildData());
      void v.util.getBuildData();
    }
  };

  v.onReady = () => {
    // The first call wins; a second would add another back-button handler and initialise the
    // modules again.
    if (readyRun) return;
    readyRun = true;
    v._log('Vaulter.onReady called');
    onBridgeEvent('backbutton', () => v.state.back());
    // The order counts twice, for `init` and later for `startup`. `languages` gets an empty
    // object, which is truthy, so it runs without a setting. `alwaysCall` gives `popups` and
    // `gate` their `init` even when their options are missing or false.
    const queue: QueueEntry[] = [
      { prop: 'languages', options: {} },
      { prop: 'nav', options: modules.nav },
      { prop: 'localize', options: modules.localize },
      { prop: 'popups', options: modules.popups, alwaysCall: true },
      {
        prop: 'moreApps',
        options: { headless: !modules.nav, remove: !modules.moreApps },
        needsInternet: true,
      },
      { prop: 'supervision', options: modules.supervision },
      { prop: 'captions', options: modules.captions ?? false },
      { prop: 'settings', options: modules.settings },
      { prop: 'parents', options: modules.parents },
      { prop: 'gate', options: modules.gate, alwaysCall: true },
    ];
    const loader = runQueue('init', queue);
    loader.on('complete', () => {
      v._log('Module resources loaded');
      for (const entry of queue) {
        const module = v[entry.prop] as ShellModule;
        if (!entry.didInit || typeof module.startup !== 'function') continue;
        try {
          module.startup(loader.resources);
        } catch (error) {
          // One module that cannot start (a missing template, say) must not keep the app from its play button.
          v._log('Module ' + entry.prop + ' failed to start', error, 'error', true);
        }
      }
      // Set before the ready callback, so that a `refresh` made from within the callback is not
      // turned away by the check in `runRefresh`.
      modules.init = true;
      try {
        readyCallback?.();
      } catch (error) {
        v._log('The ready callback failed', error, 'error', true);
      }
      dispatch('VAULTER_READY');
    });
    void loader.load();
  };

  // There are three cases. When marked as connected, it refreshes at once. When marked offline
  // although the browser reports a network, `onConnection` first corrects the mark, then the
  // refresh follows. When the browser is offline too, it waits for `online`, and repeated calls
  // share one subscription.
  v.refresh = () => {
    if (v.util.isConnected) runRefresh();
    else if (win.navigator.onLine) {
      onConnection(true);
      runRefresh();
    } else if (!waitingForOnline) {
      waitingForOnline = onBridgeEvent('online', runRefresh);
    }
  };

  return v;
}
