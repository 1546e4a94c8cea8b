/**
 * The container's own plugins: stored settings, pause, declared features,
 * focus and the values a page may store for itself. They run before any
 * plugin a page script registers (priority above 0).
 */
import { isRecord } from '../channel';
import type { ContainerPlugin, GameContainer } from './container';

/** The caption style every page gets, with the stored record merged over it. */
export const DEFAULT_CAPTIONS_STYLES: Readonly<Record<string, unknown>> = Object.freeze({
  size: 'md',
  background: 'black-semi',
  color: 'white',
  edge: 'none',
  font: 'arial',
  align: 'top',
});

/** The sound settings, sent in this order; absent counts as false. */
export const SOUND_SETTINGS = ['soundMuted', 'musicMuted', 'sfxMuted', 'voMuted'] as const;

/** Wait after a focus change before the pause state follows it. */
export const FOCUS_WAIT_MS = 100;

/** Sends the pause state when a page has loaded; a close ends the pause. */
const pausePlugin: ContainerPlugin = {
  name: 'pause',
  priority: 50,
  opened(container) {
    container.client?.send('pause', container.paused);
  },
  close(container) {
    container.setPaused(false, false);
  },
};

/** Stored caption and sound settings: first values at setup, sent to every page once it has loaded. */
const settingsPlugin: ContainerPlugin = {
  name: 'settings',
  priority: 40,
  setup(container) {
    const { store } = container;
    const captions = store.read('captionsMuted');
    if (typeof captions === 'boolean') container.restoreCaptionsMuted(captions);
    else container.captionsMuted = true;
    if (typeof store.read('soundMuted') !== 'boolean') store.write('soundMuted', false);
  },
  opened(container) {
    const { store, client } = container;
    if (!client) return;
    client.send('captionsMuted', container.captionsMuted);
    const stored = store.read('captionsStyles');
    const styles = { ...DEFAULT_CAPTIONS_STYLES, ...(isRecord(stored) ? stored : {}) };
    store.write('captionsStyles', styles);
    client.send('captionsStyles', styles);
    for (const name of SOUND_SETTINGS) client.send(name, store.read(name) === true);
  },
};

/** Keeps the one declared feature the container acts on: `disablePause`. */
const featuresPlugin: ContainerPlugin = {
  name: 'features',
  priority: 30,
  open(container) {
    container.listen<Record<string, unknown>>('features', ({ data }) => {
      if (data.disablePause === true) container.lockPause();
    });
  },
};

/**
 * Values that a page stores for itself. Each page reaches only names under a
 * prefix of its own, so it can never read or change the launch page's keys,
 * the installation id or the saved record.
 */
const pageDataPlugin: ContainerPlugin = {
  name: 'pageData',
  priority: 20,
  open(container) {
    const client = container.client;
    if (!client) return;
    const prefix = pageDataPrefix(container.path ?? '');
    client.on<string>('userDataRead', ({ data }) =>
      client.send('userDataRead', container.store.read(prefix + data)),
    );
    client.on<{ name: string; value: unknown }>('userDataWrite', ({ data }) => {
      container.store.write(prefix + data.name, data.value);
      client.send('userDataWrite');
    });
    client.on<string>('userDataRemove', ({ data }) => {
      container.store.remove(prefix + data);
      client.send('userDataRemove');
    });
  },
};

/** The storage prefix of the values of the page at `path`: its folder. */
export function pageDataPrefix(path: string): string {
  const folder = path
    .split('?')[0]!
    .replace(/[^/]*$/, '')
    .replace(/\/+$/, '');
  return `pageData:${folder}:`;
}

/** Per-container state of the focus rule. */
interface FocusState {
  pageFocused: boolean;
  keepFocus: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  loaded: boolean;
  detach: (() => void)[];
}

const focusStates = new WeakMap<GameContainer, FocusState>();

/**
 * The focus rule: when both the host window and the framed page have lost the
 * focus for 100 ms, the page is paused; when either has it back, the pause
 * ends. A manual pause (the close button) is left alone.
 *
 * The host's window events only say that something changed. Whether the host
 * has the focus is read from its document once the wait is over (see
 * `hostHasFocus`), because engines differ in the order of the host's `blur` and
 * the frame's `focus` when the focus moves into the frame: some blur the host
 * while its active element is still the body, and send the host no `focus`
 * afterwards.
 */
const focusPlugin: ContainerPlugin = {
  name: 'focus',
  priority: 10,
  setup(container) {
    const win = container.window;
    const doc = win.document;
    const state: FocusState = {
      pageFocused: true,
      keepFocus: false,
      timer: null,
      loaded: false,
      detach: [],
    };
    focusStates.set(container, state);
    const listen = (target: EventTarget, type: string, fn: (event: Event) => void) => {
      target.addEventListener(type, fn);
      state.detach.push(() => target.removeEventListener(type, fn));
    };
    const blurred = () => {
      state.pageFocused = false;
      changed(container, state);
    };
    const focused = () => changed(container, state);
    listen(doc, 'visibilitychange', () => (doc.visibilityState === 'hidden' ? blurred() : focused()));
    listen(win, 'pagehide', blurred);
    listen(win, 'pageshow', focused);
    // Also when the focus moves into the game's own frame: the host's document
    // still has the focus then, which the wait's end reads.
    listen(win, 'blur', blurred);
    listen(win, 'focus', focused);
    const giveFocus = () => {
      if (state.loaded && doc.activeElement !== container.frame) focusFrame(container);
    };
    listen(doc, 'click', giveFocus);
    listen(doc, 'focusin', (event) => {
      if (event.target !== container.frame) giveFocus();
    });
  },
  open(container) {
    const state = focusStates.get(container)!;
    state.loaded = false;
    state.pageFocused = true;
    container.listen<boolean>('focus', ({ data }) => {
      state.pageFocused = data;
      changed(container, state);
    });
    container.listen<boolean>('keepFocus', ({ data }) => {
      state.keepFocus = data;
      changed(container, state);
    });
  },
  opened(container) {
    const state = focusStates.get(container)!;
    state.loaded = true;
    focusFrame(container);
  },
  close(container) {
    const state = focusStates.get(container)!;
    state.loaded = false;
    if (state.timer) clearTimeout(state.timer);
    state.timer = null;
  },
  teardown(container) {
    const state = focusStates.get(container);
    if (!state) return;
    if (state.timer) clearTimeout(state.timer);
    for (const detach of state.detach) detach();
    focusStates.delete(container);
  },
};

function changed(container: GameContainer, state: FocusState): void {
  if (state.keepFocus) {
    try {
      container.frame.contentWindow?.blur();
      container.window.focus();
    } catch {}
  }
  if (state.timer) clearTimeout(state.timer);
  state.timer = setTimeout(() => {
    state.timer = null;
    if (container.manualPause) return;
    const hostFocused = hostHasFocus(container.window.document);
    container.paused = !hostFocused && !state.pageFocused;
    if (state.keepFocus && hostFocused && !state.pageFocused) focusFrame(container);
  }, FOCUS_WAIT_MS);
}

/**
 * Whether the host has the focus, by the state of its document: shown, and
 * holding the focus itself or in its frame (`hasFocus` is true while the
 * focused element is inside the framed page).
 */
function hostHasFocus(doc: Document): boolean {
  if (doc.visibilityState === 'hidden') return false;
  return typeof doc.hasFocus === 'function' ? doc.hasFocus() : true;
}

function focusFrame(container: GameContainer): void {
  try {
    container.frame.contentWindow?.focus();
  } catch {}
}

/** The container's own plugins, each a fresh list for a new container. */
export function builtInPlugins(): ContainerPlugin[] {
  return [pausePlugin, settingsPlugin, featuresPlugin, pageDataPlugin, focusPlugin];
}
