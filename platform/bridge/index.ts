/**
 * The phone bridge: device events and network state for the page.
 *
 * Inside the app's native shell a bridge object is installed on the window
 * before the page's scripts run; it fires the document events itself and
 * reports the device's platform and connection. In a plain browser this layer
 * plays the bridge's part: it fires "deviceready" once the page has loaded,
 * maps visibility changes to "pause" and "resume", the Escape key (and, when
 * asked, the browser's back navigation) to "backbutton", and reads the network
 * state from the browser's online flag.
 *
 * Every page reaches the device only through this module.
 */
import { settings } from '../settings';

/** Document events of the bridge. */
export type BridgeEvent = 'deviceready' | 'pause' | 'resume' | 'resign' | 'backbutton' | 'online' | 'offline';

/** What a native bridge offers when one is installed on the window. */
export interface NativeBridge {
  /** Device platform name, such as "Android" or "iOS". */
  platform: string;
  /** Current connection type; equal to `noConnection` when there is no network. */
  connectionType(): string;
  /** The connection type that means "no connection". */
  noConnection: string;
  /** Hides the native launch splash, when there is one. */
  hideSplash?(): void;
  /** Opens an address in the system's browser or store app. */
  openExternal?(url: string): void;
}

declare global {
  interface Window {
    kestraNativeBridge?: NativeBridge;
  }
}

/** Connection type reported when the network is absent. */
export const NO_CONNECTION = 'none';

let ready = false;
let installed = false;
let historyBack = false;

function native(): NativeBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.kestraNativeBridge;
}

/** Whether a native bridge is present. */
export function hasNativeBridge(): boolean {
  return native() !== undefined;
}

function fire(name: BridgeEvent): void {
  document.dispatchEvent(new Event(name));
}

/**
 * Installs the browser stand-in once per page. Called by every function of this
 * module, so pages need not call it themselves.
 */
function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('deviceready', () => (ready = true), { once: true });
  if (hasNativeBridge()) return;

  const fireReady = () => setTimeout(() => fire('deviceready'), 0);
  if (document.readyState === 'complete') fireReady();
  else window.addEventListener('load', fireReady, { once: true });

  document.addEventListener('visibilitychange', () => {
    if (!ready) return;
    fire(document.visibilityState === 'hidden' ? 'pause' : 'resume');
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat) fire('backbutton');
  });
  window.addEventListener('online', () => fire('online'));
  window.addEventListener('offline', () => fire('offline'));
}

/** Runs `callback` once the device is ready; at once (on a later turn) when it already is. */
export function onDeviceReady(callback: () => void): void {
  install();
  if (ready) setTimeout(callback, 0);
  else document.addEventListener('deviceready', () => callback(), { once: true });
}

/** A promise of the device-ready signal. */
export function deviceReady(): Promise<void> {
  return new Promise((resolve) => onDeviceReady(resolve));
}

/** Listens for one of the bridge's document events; returns the function that stops listening. */
export function onBridgeEvent(name: BridgeEvent, listener: () => void): () => void {
  install();
  const handler = () => listener();
  document.addEventListener(name, handler);
  return () => document.removeEventListener(name, handler);
}

/**
 * Maps the browser's back navigation to the back-button event on this page:
 * the page keeps one history entry of its own and every "back" comes to it.
 */
export function captureBackNavigation(): void {
  install();
  if (historyBack || hasNativeBridge()) return;
  historyBack = true;
  history.pushState({ kestraBack: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ kestraBack: true }, '');
    fire('backbutton');
  });
}

/** The device platform name: the bridge's, or one read from the browser's user agent. */
export function platformName(
  userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): string {
  const bridge = native();
  if (bridge) return bridge.platform;
  return platformFromUserAgent(userAgent);
}

/** Platform name for a user-agent text. */
export function platformFromUserAgent(userAgent: string): string {
  const ua = userAgent.toLowerCase();
  if (/kindle|silk|kf[a-z]{2,4}\b|amazon/.test(ua)) return 'Amazon';
  if (/iphone|ipad|ipod/.test(ua)) return 'iOS';
  if (/android/.test(ua)) return 'Android';
  if (/windows/.test(ua)) return 'Windows';
  if (/mac os x|macintosh/.test(ua)) return 'Mac';
  if (/linux/.test(ua)) return 'Linux';
  return 'browser';
}

/** The current connection type: the bridge's, or "none" / "unknown" from the browser's online flag. */
export function connectionType(): string {
  const bridge = native();
  if (bridge) {
    const type = bridge.connectionType();
    return type === bridge.noConnection ? NO_CONNECTION : type;
  }
  return typeof navigator !== 'undefined' && navigator.onLine === false ? NO_CONNECTION : 'unknown';
}

/** Whether the device reports a network connection. */
export function hasConnection(): boolean {
  return connectionType() !== NO_CONNECTION;
}

/** Hides the native launch splash when the bridge has one. */
export function hideNativeSplash(): void {
  native()?.hideSplash?.();
}

/**
 * Connectivity check: a promise of true when the network can be reached. Asks
 * for a small address and gives up after `timeoutMs`; never rejects.
 */
export async function isOnline(timeoutMs = 5000, url = settings.KESTRA_PING_URL): Promise<boolean> {
  if (!hasConnection()) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const reply = await fetch(new URL(url, location.href).toString(), {
      method: 'GET',
      cache: 'no-store',
      signal: controller.signal,
    });
    return reply.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** For tests: forgets the installed state so a fresh document can install again. */
export function resetForTests(): void {
  ready = false;
  installed = false;
  historyBack = false;
}

/**
 * Opens an address outside the app: the native bridge's system browser or store
 * app when there is one, else a new browser window that cannot reach this page.
 */
export function openOutside(url: string): void {
  const bridge = native();
  if (bridge?.openExternal) {
    bridge.openExternal(url);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
