/*
 * Checks which environment variables count towards the build's fingerprint: the listed names must
 * match the app's settings, and names outside the list must leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../config/settings';
import { BUILD_SETTINGS, settingsPrint } from './build.mjs';

describe("the build's fingerprint", () => {
  it('takes exactly the settings the app is built with', () => {
    expect([...BUILD_SETTINGS].sort()).toEqual(Object.keys(DEFAULT_SETTINGS).sort());
  });

  it.each([
    ['KESTRA_LOG', '1', false],
    ['KESTRA_DATA_DIR', '/tmp/data', false],
    ['KESTRA_TEST_CONTROLS', '1', false],
    ['KESTRA_DIST_DIR', '/tmp/dist', false],
    ['KESTRA_ADAPTIVE_API_KEY', 'key', false],
    ['KESTRA_COLLECTOR_URL', 'https://collector.example/events', true],
    ['KESTRA_DEBUG_HOST_PATTERN', '^dev\\\\.', true],
  ])('%s=%s changes it: %s', (name, value, changes) => {
    // `PATH` is not a build setting, so this print is empty; a listed name adds its own line.
    const before = settingsPrint({ PATH: '/bin' });
    expect(settingsPrint({ PATH: '/bin', [name]: value }) !== before).toBe(changes);
  });
});
