/**
 * Build-time settings of the app: where the outside services live, and the
 * identifiers that differ between deployments. Every value can be overridden by
 * an environment variable of the same name when the app is built; the defaults
 * point at the local services server, which answers under its own paths on the
 * app's own origin.
 *
 * An address is either a path on the app's own origin (it starts with "/") or a
 * full https address of an outside host.
 */
import { PRELOAD_SCRIPT_HASH } from '../platform/preload/head.ts';

export interface AppSettings {
  /** Learning-event collector: the batches of learning events are posted here. */
  KESTRA_COLLECTOR_URL: string;
  /** Station services (localization, station directory). */
  KESTRA_STATION_HOST: string;
  /** Resized station images. */
  KESTRA_STATION_IMAGE_HOST: string;
  /** Catalogue of the maker's other apps. */
  KESTRA_CATALOGUE_HOST: string;
  /** Parent-supervision pairing service. */
  KESTRA_SUPERVISION_HOST: string;
  /** Adaptive-learning service of the fishing game. */
  KESTRA_ADAPTIVE_HOST: string;
  /** Web-analytics endpoint; empty means events are sent nowhere. */
  KESTRA_ANALYTICS_ENDPOINT: string;
  /** Web-analytics property id of the launch page; empty means none. */
  KESTRA_ANALYTICS_PROPERTY: string;
  /** Web-analytics property id of the framed pages (the village and the four games); empty means none. */
  KESTRA_GAMES_ANALYTICS_PROPERTY: string;
  /** Small request used by the connectivity check. */
  KESTRA_PING_URL: string;
  /** Host-name pattern (a regular expression) of non-public sites on which the shell logs; empty: none. */
  KESTRA_DEBUG_HOST_PATTERN: string;
}

export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  KESTRA_COLLECTOR_URL: '/events/games',
  KESTRA_STATION_HOST: '/station',
  KESTRA_STATION_IMAGE_HOST: '/station-images',
  KESTRA_CATALOGUE_HOST: '/catalogue',
  KESTRA_SUPERVISION_HOST: '/supervision',
  KESTRA_ADAPTIVE_HOST: '/adaptive',
  KESTRA_ANALYTICS_ENDPOINT: '',
  KESTRA_ANALYTICS_PROPERTY: '',
  KESTRA_GAMES_ANALYTICS_PROPERTY: '',
  KESTRA_PING_URL: '/ping',
  KESTRA_DEBUG_HOST_PATTERN: '',
});

/** Settings that are identifiers or patterns, not addresses. */
const NOT_ADDRESSES = new Set<keyof AppSettings>([
  'KESTRA_ANALYTICS_PROPERTY',
  'KESTRA_GAMES_ANALYTICS_PROPERTY',
  'KESTRA_DEBUG_HOST_PATTERN',
]);

const SETTING_NAMES = Object.keys(DEFAULT_SETTINGS) as (keyof AppSettings)[];

/** Reads the settings from an environment record, keeping the defaults for what it lacks. */
export function readSettings(env: Record<string, string | undefined>): AppSettings {
  const out = { ...DEFAULT_SETTINGS };
  for (const name of SETTING_NAMES) {
    const value = env[name];
    if (value === undefined) continue;
    const trimmed = value.trim();
    if (trimmed !== '' && !NOT_ADDRESSES.has(name) && !isAllowedAddress(trimmed)) {
      throw new Error(
        `Setting ${name} must be a path on the app's origin or an https address, got "${trimmed}"`,
      );
    }
    out[name] = trimmed;
  }
  return out;
}

function isAllowedAddress(value: string): boolean {
  if (value.startsWith('/') && !value.startsWith('//')) return true;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  } catch {
    return false;
  }
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
}

/** The outside origins the settings name, for the content-security policy. */
export function externalOrigins(settings: AppSettings): string[] {
  const origins = new Set<string>();
  for (const name of SETTING_NAMES) {
    if (NOT_ADDRESSES.has(name)) continue;
    const value = settings[name];
    if (!value || value.startsWith('/')) continue;
    origins.add(new URL(value).origin);
  }
  return [...origins].sort();
}

/**
 * The content-security policy of every page: the app's own files, the configured
 * service hosts by name, no evaluated script, and no inline script but the one
 * that starts a page's first files (by its digest; platform/preload/head.ts).
 */
export function contentSecurityPolicy(settings: AppSettings): string {
  const hosts = externalOrigins(settings);
  const extra = hosts.length ? ' ' + hosts.join(' ') : '';
  return [
    `default-src 'self'${extra}`,
    `script-src 'self' ${PRELOAD_SCRIPT_HASH}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data: blob:${extra}`,
    `media-src 'self' data: blob:`,
    `font-src 'self' data:`,
    `connect-src 'self'${extra}`,
    `worker-src 'self' blob:`,
    `frame-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
}
