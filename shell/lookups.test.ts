/*
 * Installs the lookups on a window and reads them back through `Ombrix.KIDS`, as a reporter on the
 * page would, with stored values that are missing, malformed or blocked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CONTENT_ORIGIN, installGlobalLookups } from './lookups';

beforeEach(() => {
  localStorage.clear();
  // Installation keeps an existing namespace, so one left by an earlier test would carry over into
  // the next.
  delete window.Ombrix;
});

describe('global lookups', () => {
  it.each([
    ['missing', null, ''],
    ['not JSON', '{broken', ''],
    ['an envelope', JSON.stringify({ data: 'a'.repeat(64), timestamp: 1 }), 'a'.repeat(64)],
    ['JSON without data', JSON.stringify({ timestamp: 1 }), ''],
  ])('reads the installation id when the stored value is %s', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem('installation_id', stored);
    installGlobalLookups();
    expect(window.Ombrix!.KIDS!.InstallationId!.get()).toBe(expected);
  });

  it('gives the empty id, never an error, where the page may not use local storage', () => {
    const blocked = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    const target = {} as Window;
    Object.defineProperty(target, 'localStorage', { get: blocked });
    installGlobalLookups(target);
    const own = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // The global storage is blocked as well as the target's: if the target yields undefined, the
    // default parameter of `readInstallationId` falls back to `globalThis`, and a working storage
    // there would hide the failure.
    Object.defineProperty(globalThis, 'localStorage', { get: blocked, configurable: true });
    try {
      expect(target.Ombrix!.KIDS!.InstallationId!.get()).toBe('');
    } finally {
      if (own) Object.defineProperty(globalThis, 'localStorage', own);
    }
  });

  it('keeps the other members of an existing namespace and gives the content origin', () => {
    window.Ombrix = { KIDS: { other: 42 } };
    installGlobalLookups();
    expect(window.Ombrix.KIDS!.other).toBe(42);
    expect(window.Ombrix.KIDS!.ContentOrigin!.get()).toBe(CONTENT_ORIGIN);
  });
});
