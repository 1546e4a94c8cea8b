import type { AppSettings } from '../../config/settings';

declare const __KESTRA_SETTINGS__: AppSettings;

/** The app's build-time settings (service addresses and identifiers). */
export const settings: Readonly<AppSettings> = Object.freeze({ ...__KESTRA_SETTINGS__ });

/**
 * Resolves a service address against the app's origin. Paths are taken from the
 * site root, full addresses stay as they are.
 */
export function serviceUrl(base: string, path = ''): string {
  const joined = path ? base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '') : base;
  return new URL(joined, location.origin).toString();
}
