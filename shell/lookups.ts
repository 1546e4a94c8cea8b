/**
 * The two global lookups that the learning-event reporter reads on the launch
 * page and on the host page (the installation id and the app's content origin),
 * and the launch page's captions setting, which the host page reads too.
 */

import { storageOf } from './vaulter/storage';

/** The app's fixed content-origin id. */
export const CONTENT_ORIGIN = 'org.ombrixkids.kestra-orb';

/** Local-storage key of the installation id's storage envelope. */
export const INSTALLATION_ID_KEY = 'installation_id';

/** Local-storage key of the grown-up's captions choice ("true" or "false"). */
export const CAPTIONS_KEY = 'vaulterCaptions';

export interface Lookup {
  get(): string;
}

declare global {
  interface Window {
    Ombrix?: { KIDS?: { InstallationId?: Lookup; ContentOrigin?: Lookup; [member: string]: unknown } };
  }
}

/** The `data` of the envelope under "installation_id", or "" when it is missing or not JSON. */
export function readInstallationId(storage: Storage | undefined = storageOf(globalThis)): string {
  try {
    const text = storage?.getItem(INSTALLATION_ID_KEY);
    if (text == null) return '';
    const envelope = JSON.parse(text) as { data?: unknown } | null;
    return typeof envelope?.data === 'string' ? envelope.data : '';
  } catch {
    return '';
  }
}

/** Creates `Ombrix.KIDS` when missing (keeping what it holds) and installs both lookups. */
export function installGlobalLookups(target: Window = window): void {
  const ombrix = (target.Ombrix ??= {});
  const kids = (ombrix.KIDS ??= {});
  // Reading local storage throws where the page may not use it: the id is then missing.
  kids.InstallationId = { get: () => readInstallationId(storageOf(target)) };
  kids.ContentOrigin = { get: () => CONTENT_ORIGIN };
}
