/*
 * Checks the address options, the resume record and the shared state object through direct calls,
 * with no page started. Storage is played by small in-memory objects, so a test can plant any
 * saved text, see which keys a read leaves behind, or make every access fail. The state object is
 * a static singleton, so its tests depend on a reset before they run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { batchOption, feedbackCodeOption, getqs } from './options';
import { RESUME_KEYS, takeResume, writeResume } from './resume';
import { GlobalState } from './GlobalState';

/**
 * Gives null for an absent key, as web storage does; takeResume tells a missing marker by that
 * null. The map is exposed so that tests can look at the keys left after a read.
 */
function memoryStore(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (k: string) => (map.has(k) ? map.get(k)! : null),
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
  };
}

describe('address options', () => {
  // Names must match whole, so "sceneX" does not answer for "scene". In "a=1=2" the value stops at
  // the second "=", giving "1", and "%42" stays undecoded because getqs takes the text as it
  // stands.
  it.each([
    ['?scene=index&skip=1', 'scene', 'index'],
    ['?cheat&scene=intro', 'cheat', ''],
    ['?a=1=2&b', 'a', '1'],
    ['?fbcode=A1%42', 'fbcode', 'A1%42'],
    ['?scene=index&scene=intro', 'scene', 'index'],
    ['?sceneX=1', 'scene', false],
    ['', 'scene', false],
  ])('getqs(%s, %s) is %s', (search, name, value) => {
    expect(getqs(name, search)).toBe(value);
  });

  it('joins fbA, fbB and fbC only without fbcode, and defaults to A2', () => {
    expect(feedbackCodeOption('?fbcode=A0B0C1&fbA=A2')).toBe('A0B0C1');
    // The empty fbB is filtered out before joining, so "A1", "" and "C1" give "A1C1".
    expect(feedbackCodeOption('?fbA=A1&fbB=&fbC=C1')).toBe('A1C1');
    // A bare fbcode counts as present with an empty value, so the default is used and fbA, fbB and
    // fbC are not read.
    expect(feedbackCodeOption('?fbcode')).toBe('A2');
    expect(feedbackCodeOption('')).toBe('A2');
  });

  it('reads batch with the standard parser and ignores one that names no batch', () => {
    expect(batchOption('?batch=AB')).toEqual(['A', 'B']);
    // URLSearchParams decodes "%43" to "C" before the letters are looked for, unlike getqs.
    expect(batchOption('?batch=%43')).toEqual(['C']);
    expect(batchOption('?batch=xyz')).toBeNull();
    expect(batchOption('?batch=')).toBeNull();
    expect(batchOption('')).toBeNull();
  });
});

describe('resume record', () => {
  it('round-trips and consumes only the marker', () => {
    const store = memoryStore();
    writeResume(store, {
      flags: { menuintro: true, cheat: true },
      payoff: { dogs: 'B' },
      batchDone: { C: true },
    });
    expect(store.map.get(RESUME_KEYS.due)).toBe('1');
    expect(takeResume(store)).toEqual({
      flags: { menuintro: true, cheat: true },
      payoff: { dogs: 'B' },
      batchDone: { C: true },
    });
    expect(store.map.has(RESUME_KEYS.due)).toBe(false);
    expect(store.map.has(RESUME_KEYS.flags)).toBe(true);
    // The saved texts are still in the store here; the missing marker alone makes the second read
    // give null.
    expect(takeResume(store)).toBeNull();
  });

  it('starts fresh without a marker, whatever the other keys hold', () => {
    expect(takeResume(memoryStore({ fish_f: '{"menuintro":true}', fish_p: '{}', fish_b: '{}' }))).toBeNull();
    expect(takeResume(null)).toBeNull();
  });

  // Each row carries the marker, so the read gets as far as parsing. The list, the number and
  // "null" are valid JSON and are turned down by the record check instead. The marker goes before
  // anything is parsed, so a damaged record is not tried again on the next load.
  it.each([
    ['a missing key', { fish_r: '1', fish_f: '{}', fish_p: '{}' }],
    ['text that is not JSON', { fish_r: '1', fish_f: '{menu', fish_p: '{}', fish_b: '{}' }],
    ['a list instead of a record', { fish_r: '1', fish_f: '[]', fish_p: '{}', fish_b: '{}' }],
    ['a number instead of a record', { fish_r: '1', fish_f: '{}', fish_p: '7', fish_b: '{}' }],
    ['null', { fish_r: '1', fish_f: '{}', fish_p: '{}', fish_b: 'null' }],
  ])('starts fresh on a damaged record (%s) and drops the marker', (_what, entries) => {
    const store = memoryStore(entries);
    const warn = vi.fn();
    expect(takeResume(store, warn)).toBeNull();
    expect(warn).toHaveBeenCalled();
    expect(store.map.has('fish_r')).toBe(false);
  });

  it('keeps only entries of the right kind: boolean flags, variants "A" or "B", batch letters', () => {
    // Wrong entries are dropped one by one without spoiling their record: "yes" is no boolean, "C"
    // no variant, "D" no batch letter, and a finished batch must be exactly true, so "true" and
    // false both go.
    const store = memoryStore({
      fish_r: '1',
      fish_f: '{"menuintro":true,"cheat":"yes","bookintro":false}',
      fish_p: '{"dogs":"A","winter":"C","dinner":1,"tribalhall":"B"}',
      fish_b: '{"A":true,"B":"true","D":true,"C":false}',
    });
    expect(takeResume(store)).toEqual({
      flags: { menuintro: true, bookintro: false },
      payoff: { dogs: 'A', tribalhall: 'B' },
      batchDone: { A: true },
    });
  });

  it('survives storage that throws', () => {
    const store = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('blocked');
      },
      removeItem: () => {},
    };
    // The throw comes from the first getItem, the marker check, and is turned into null; the empty
    // warn function keeps the message off the console.
    expect(takeResume(store, () => {})).toBeNull();
    expect(writeResume(store, { flags: {}, payoff: {}, batchDone: {} })).toBe(false);
  });
});

describe('GlobalState', () => {
  beforeEach(() => GlobalState.reset());

  it('is one object with fresh values, and tells the host only once it has the app', () => {
    const state = GlobalState.instance;
    expect(GlobalState.instance).toBe(state);
    expect(state.mission.value).toBeNull();
    expect([state.missionList, state.batchDone, state.flags, state.fbcode]).toEqual([[], {}, {}, 'A2']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    state.tellContainer('earn', 'fish');
    expect(warn).toHaveBeenCalledWith('No app set on GlobalState');
    const send = vi.fn();
    state.setApp({ container: { send } });
    state.tellContainer('earn', 'fish');
    expect(send).toHaveBeenCalledWith('earn', 'fish');
    // With an app but no container the message is dropped silently, without the warning given when
    // no app is set.
    state.setApp({ container: null });
    expect(() => state.tellContainer('earn', 'fish')).not.toThrow();
  });
});
