/*
 * Runs applyConfig against a target that records setter calls and log entries beside the real
 * default module settings. The cases feed it one wrong value at a time, then a full record with
 * mixed-case keys, then an unknown key and something that is not a record at all. Each test builds
 * its own target, so the lists that applyConfig appends to start empty.
 */
import { describe, expect, it } from 'vitest';
import { applyConfig, type ConfigTarget } from './config';
import { defaultModuleSettings } from './core';
import type { ModuleSettings } from './types';

/**
 * The setters note their argument in seen under a short name, so a test can tell which of them
 * were called and with what. The modules object is returned on its own as well, so that it can be
 * compared before and after.
 */
function target() {
  const logs: [unknown, unknown, unknown][] = [];
  const seen: Record<string, unknown> = {};
  const modules: ModuleSettings = defaultModuleSettings();
  const t: ConfigTarget = {
    log: (message, args, type) => void logs.push([message, args, type]),
    modules,
    setAppName: (v) => (seen.appName = v),
    setGuid: (v) => (seen.guid = v),
    setAnalyticsId: (v) => (seen.ua = v),
    navButtons: [],
    navNotifiers: [],
    splashConfig: {},
    setReadyCallback: (v) => (seen.onready = v),
    setPath: (v) => (seen.path = v),
    setResourcePath: (v) => (seen.resources = v),
    setDebug: (v) => (seen.debug = v),
    requestBuildData: () => (seen.buildData = true),
    forceOffline: () => (seen.offline = true),
  };
  return { t, logs, seen, modules };
}

describe('configuration', () => {
  // path, resources and buttons have no row here because applyConfig passes over wrong values for
  // them without a log entry. A splash of { localize: false } is wrong since hide has to be a
  // boolean, and null fails for popups because it does not count as a record.
  it.each([
    ['app_name', 3, 'Could not set App Name'],
    ['guid', {}, 'Error in GUID config'],
    ['ua', 12, 'Could not set Analytics UA'],
    ['addon', 'x', 'Error in addon object config'],
    ['supervision', true, 'Supervision config must return object'],
    ['splash', 'yes', 'Error in splash config'],
    ['splash', { localize: false }, 'Error in splash config'],
    ['parents', 'yes', 'Parents config must return Boolean or Object'],
    ['settings', 1, 'Settings config must return Boolean or Object'],
    ['popups', null, 'Popups config must return Boolean or Object'],
    ['gate', 'on', 'Parent Gate config must return Boolean or Object'],
    ['captions', 'on', 'Captions config must return Boolean or Object with options'],
    ['onReady', 'go', 'onReady in config is not a function'],
    ['moreApps', 'no', 'MoreApps config must return Boolean'],
    ['nav', 0, 'nav config must return Boolean'],
    [
      'localize',
      { other: 1 },
      'Localize config must be an object with either auto or zipCode properties, or false.',
    ],
    ['localize', true, 'Localize config must be an object with either auto or zipCode properties, or false.'],
    ['language', 'es', 'Language setting must be Boolean'],
    ['debug', 'verbose', 'Error in debug config'],
    ['offline', 'yes', 'Error in offline config'],
  ])('logs a wrong %s (%j) and keeps the setting', (key, value, message) => {
    const { t, logs, modules } = target();
    const before = JSON.stringify(modules);
    applyConfig(t, { [key]: value });
    // Comparing the whole list also proves that nothing else was logged.
    expect(logs).toEqual([[message, value, 'error']]);
    expect(JSON.stringify(modules)).toBe(before);
  });

  it('matches keys without regard to case and applies them in order', () => {
    const { t, modules, seen, logs } = target();
    const ready = () => {};
    // Buttons A and B come out before the add-on C only because buttons stands before addon here.
    // The settingsmodule key is accepted and does nothing, so it adds no log entry.
    applyConfig(t, {
      APP_NAME: 'Test App',
      onReady: ready,
      moreApps: false,
      Nav: false,
      buttons: [{ text: 'A' }, { text: 'B' }],
      addon: { text: 'C' },
      localize: { zipCode: '99501' },
      splash: { hide: false },
      debug: 'build-data',
      offline: true,
      settingsmodule: {},
    });
    expect(seen).toMatchObject({
      appName: 'Test App',
      onready: ready,
      debug: true,
      buildData: true,
      offline: true,
    });
    expect(modules).toMatchObject({
      moreApps: false,
      nav: false,
      localize: { zipCode: '99501' },
      splash: 'auto-hide-false',
    });
    expect(t.splashConfig).toEqual({ hide: false });
    expect(t.navButtons.map((b) => b.text)).toEqual(['A', 'B', 'C']);
    expect(logs.map((l) => l[0])).toEqual([
      'add buttons from config: ',
      'add buttons from config: ',
      'forcing offline mode',
    ]);
  });

  it('turns supervision on with its notifier, and reports unknown keys and non-records', () => {
    const { t, modules, logs } = target();
    applyConfig(t, { supervision: { origin: 'o', endpoint: 'e' }, colour: 'red' });
    expect(modules.supervision).toEqual({ origin: 'o', endpoint: 'e' });
    expect(t.navNotifiers).toEqual([
      {
        name: 'supervision',
        icon: 'trophy',
        heading: 'Hey parents!',
        instructions: 'See what your kid is learning!',
        arrow: 'top-right',
      },
    ]);
    expect(logs).toEqual([['Error in Config Settings', 'colour not found', 'error']]);
    // The same target is used again, so this message is the second log entry.
    applyConfig(t, 'nonsense');
    expect(logs[1]![0]).toBe('config settings not an object');
  });
});
