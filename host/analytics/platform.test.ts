/*
 * Checks how `Platform` turns identification texts into a browser name, a version and an operating
 * system. The first matching row wins, so the cases depend on row order. The matched browser row
 * also sets the text after which the version is looked for, so a wrong match would spoil both.
 */
import { describe, expect, it } from 'vitest';
import { Platform, type PlatformSource } from './platform';

const source = (s: Partial<PlatformSource>): PlatformSource => ({
  userAgent: '',
  vendor: '',
  platform: '',
  appVersion: '',
  opera: false,
  ...s,
});

/**
 * "Gecko" and "Mozilla" occur here too, but the Chrome row is tried first. The version pattern
 * stops before a second dot: 120.0.6099.43 is read as 120.0, which equals 120.
 */
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36';
const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.1 Safari/605.1.15';
const FIREFOX_WIN = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0';
/**
 * "Mac OS X" doesn't make this a Mac, because that row looks in `platform`, which the case leaves
 * empty.
 */
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Version/16.0 Mobile/15E148';

describe('platform detection', () => {
  it.each([
    [
      'Chrome on Android',
      { userAgent: CHROME_ANDROID, vendor: 'Google Inc.', platform: 'Linux armv8l' },
      'Chrome',
      120,
      'Android',
    ],
    [
      'Safari on a Mac',
      { userAgent: SAFARI_MAC, vendor: 'Apple Computer, Inc.', platform: 'MacIntel' },
      'Safari',
      13.1,
      'Mac',
    ],
    ['Firefox on Windows', { userAgent: FIREFOX_WIN, platform: 'Win32' }, 'Firefox', 121, 'WindowsPC'],
    [
      'an iPad web view',
      { userAgent: IPAD, vendor: 'Apple Computer, Inc.', platform: '' },
      'Safari',
      16,
      'iPad',
    ],
    [
      'Chrome on Linux',
      { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/119.0 Safari/537.36', platform: 'Linux x86_64' },
      'Chrome',
      119,
      'LinuxPC',
    ],
    [
      'Opera with its global object',
      { userAgent: 'Opera/9.80 Version/12.16', opera: true },
      'Opera',
      12.16,
      'unknown OS',
    ],
    [
      'nothing it knows',
      { userAgent: 'curl/8.0', vendor: 'Acme' },
      'unknown browser',
      'unknown version',
      'unknown OS',
    ],
  ])('names %s', (_name, texts, browser, version, os) => {
    const platform = new Platform(source(texts));
    expect(platform.browser).toBe(browser);
    expect(platform.version).toBe(version);
    expect(platform.OS).toBe(os);
  });

  // Nothing follows "Chrome" in the user-agent text, so the first search gives undefined and the
  // second finds 88.1.
  it('takes the version from the app-version text when the user-agent text has none', () => {
    const platform = new Platform(source({ userAgent: 'Mozilla/5.0 Chrome', appVersion: '5.0 Chrome/88.1' }));
    expect(platform.version).toBe(88.1);
  });
});
