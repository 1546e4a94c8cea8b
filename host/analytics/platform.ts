/**
 * Names the browser and the operating system from the web view's
 * identification texts (`Platform`); learning events carry both.
 */

export interface PlatformSource {
  userAgent: string;
  vendor: string;
  platform: string;
  appVersion: string;
  /** Whether a global `opera` object exists. */
  opera: boolean;
}

interface Row {
  /** The text to look in; undefined for the row that tests for the `opera` object. */
  string?: string;
  subString?: string;
  prop?: boolean;
  identity: string;
  versionSearch?: string;
}

export function browserRows(s: PlatformSource): Row[] {
  return [
    { string: s.userAgent, subString: 'Chrome', identity: 'Chrome' },
    { string: s.userAgent, subString: 'OmniWeb', versionSearch: 'OmniWeb/', identity: 'OmniWeb' },
    { string: s.vendor, subString: 'Apple', identity: 'Safari', versionSearch: 'Version' },
    { prop: s.opera, identity: 'Opera', versionSearch: 'Version' },
    { string: s.vendor, subString: 'iCab', identity: 'iCab' },
    { string: s.vendor, subString: 'KDE', identity: 'Konqueror' },
    { string: s.userAgent, subString: 'Firefox', identity: 'Firefox' },
    { string: s.vendor, subString: 'Camino', identity: 'Camino' },
    { string: s.userAgent, subString: 'Netscape', identity: 'Netscape' },
    { string: s.userAgent, subString: 'MSIE', identity: 'Explorer', versionSearch: 'MSIE' },
    { string: s.userAgent, subString: 'Gecko', identity: 'Mozilla', versionSearch: 'rv' },
    { string: s.userAgent, subString: 'Mozilla', identity: 'Netscape', versionSearch: 'Mozilla' },
  ];
}

export function osRows(s: PlatformSource): Row[] {
  return [
    { string: s.platform, subString: 'Win', identity: 'WindowsPC' },
    { string: s.platform, subString: 'Mac', identity: 'Mac' },
    { string: s.userAgent, subString: 'iPhone', identity: 'iPhone/iPod' },
    { string: s.userAgent, subString: 'iPad', identity: 'iPad' },
    { string: s.userAgent, subString: 'Android', identity: 'Android' },
    { string: s.platform, subString: 'Linux', identity: 'LinuxPC' },
    { string: s.userAgent, subString: 'apple-phone-audio-bug', identity: 'iPhone/iPod' },
    { string: s.userAgent, subString: 'apple-tablet-audio-bug', identity: 'iPad' },
  ];
}

/** The identification texts of this web view. */
export function currentSource(): PlatformSource {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    userAgent: nav?.userAgent ?? '',
    vendor: nav?.vendor ?? '',
    platform: nav?.platform ?? '',
    appVersion: nav?.appVersion ?? '',
    opera: typeof (globalThis as { opera?: unknown }).opera !== 'undefined',
  };
}

export class Platform {
  readonly browser: string;
  readonly version: number | string;
  readonly OS: string;
  /** The text after which `searchVersion` looks for a version number. */
  versionSearchString = '';
  readonly BROWSERS: Row[];
  readonly OSES: Row[];

  constructor(source: PlatformSource = currentSource()) {
    this.BROWSERS = browserRows(source);
    this.OSES = osRows(source);
    this.browser = this.searchString(this.BROWSERS) ?? 'unknown browser';
    this.version =
      this.searchVersion(source.userAgent) ?? this.searchVersion(source.appVersion) ?? 'unknown version';
    this.versionSearchString = '';
    this.OS = this.searchString(this.OSES) ?? 'unknown OS';
  }

  /** The identity of the first row that matches, or undefined. */
  searchString(table: Row[]): string | undefined {
    for (const row of table) {
      this.versionSearchString = row.versionSearch ?? row.identity;
      if (row.string !== undefined) {
        if (row.string && row.subString && row.string.includes(row.subString)) return row.identity;
      } else if (row.prop) {
        return row.identity;
      }
    }
    return undefined;
  }

  /** The version number that stands one character after the version search text, or undefined. */
  searchVersion(text: string): number | undefined {
    const at = text.indexOf(this.versionSearchString);
    if (at < 0 || !this.versionSearchString) return undefined;
    const match = /^\s*(\d+(?:\.\d*)?)/.exec(text.slice(at + this.versionSearchString.length + 1));
    return match ? parseFloat(match[1]!) : undefined;
  }
}
