import { beforeEach, describe, expect, it } from 'vitest';
import { createEnvelopeStore } from './storage';

const NOW = 1_700_000_000_000;
const logs: unknown[][] = [];
const store = createEnvelopeStore(
  (...args) => void logs.push(args),
  window,
  () => NOW,
);

beforeEach(() => {
  localStorage.clear();
  logs.length = 0;
});

describe('storage envelope', () => {
  it('writes {data, timestamp} in that order and reads the data back', async () => {
    store.setLocalStorage('k', { a: [1, 2] });
    expect(localStorage.getItem('k')).toBe(`{"data":{"a":[1,2]},"timestamp":${NOW}}`);
    expect(await store.getLocalStorage('k')).toEqual({ a: [1, 2] });
  });

  it.each([
    ['nothing', null, 'Local storage not found for: k'],
    ['false', 'false', 'Local storage not found for: k'],
    ['zero', '0', 'Local storage not found for: k'],
    ['the empty text', '""', 'Local storage not found for: k'],
  ])('treats %s as nothing stored', async (_name, raw, message) => {
    if (raw !== null) localStorage.setItem('k', raw);
    await expect(store.getLocalStorage('k')).rejects.toThrow(message);
  });

  it('wraps a bare JSON value into an envelope on its first read', async () => {
    localStorage.setItem('k', 'true');
    expect(await store.getLocalStorage('k')).toBe(true);
    expect(JSON.parse(localStorage.getItem('k')!)).toEqual({ data: true, timestamp: NOW });
  });

  it('fails on text that is not JSON and leaves it as it was', async () => {
    localStorage.setItem('vaulterLanguage', 'es');
    await expect(store.getLocalStorage('vaulterLanguage')).rejects.toThrow(SyntaxError);
    expect(localStorage.getItem('vaulterLanguage')).toBe('es');
  });

  it('refuses a value older than the cut-off and accepts any age without one', async () => {
    localStorage.setItem('k', JSON.stringify({ data: 'old', timestamp: NOW - 10_000 }));
    await expect(store.getLocalStorage('k', NOW - 5000)).rejects.toThrow('LocalStorage Data Expired');
    await expect(store.getLocalStorage('k', new Date(NOW - 20_000))).resolves.toBe('old');
    await expect(store.getLocalStorage('k')).resolves.toBe('old');
  });

  it('reports a missing local storage without throwing on write', async () => {
    const none = createEnvelopeStore(
      (...args) => void logs.push(args),
      {} as any,
      () => NOW,
    );
    none.setLocalStorage('k', 1);
    await expect(none.getLocalStorage('k')).rejects.toThrow('LocalStorage Error');
    expect(logs.map((l) => l[0])).toEqual([
      'Error: Local Storage Not Available',
      'Error: Local Storage Not Available',
    ]);
  });
});
