/**
 * Addresses that leave the app: which ones may be opened at all, and opening
 * them in the system's browser or store app (always behind the parent gate).
 */
import { openOutside } from '../../../platform/bridge';

/** The store apps' own address schemes. */
const STORE_SCHEMES = new Set(['market:', 'itms-apps:', 'itms-appss:', 'amzn:']);

/** Whether an address from outside (a catalogue, say) may be opened: https or a store app's scheme. */
export function isOpenableAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || STORE_SCHEMES.has(parsed.protocol);
  } catch {
    return false;
  }
}

/** Whether a picture address may be shown: https, or one of the app's own (same-origin) files. */
export function isPictureAddress(url: unknown, base: string): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const parsed = new URL(url.trim(), base);
    return parsed.protocol === 'https:' || parsed.origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** Opens an address outside the app; an address that may not be opened is refused (false). */
export function openExternal(url: unknown): boolean {
  if (!isOpenableAddress(url)) return false;
  openOutside(url.trim());
  return true;
}
