/**
 * Applies the launch page's configuration record to the shell. Keys are matched
 * without regard to case; a value of the wrong kind is logged and leaves that
 * setting as it was.
 */
import type { Logger } from './log';
import type { ModuleSettings } from './types';

/**
 * applyConfig does not check these fields; an add-on or a list entry is stored as it comes.
 */
export interface NavButton {
  languageKey?: string;
  text?: string;
  icon?: string | false;
  callback?: () => void;
  state?: string;
}

export interface NavNotifier {
  name?: string;
  icon?: string;
  heading?: string;
  instructions?: string;
  arrow?: string;
}

/** The parts of the shell that the configuration writes. */
export interface ConfigTarget {
  log: Logger;
  modules: ModuleSettings;
  setAppName(name: string): void;
  setGuid(guid: string): void;
  setAnalyticsId(ua: string): void;
  navButtons: NavButton[];
  navNotifiers: NavNotifier[];
  /**
   * applyConfig writes only hide here, and only when splash is given as a record.
   */
  splashConfig: { hide?: boolean; localize?: boolean };
  setReadyCallback(callback: () => void): void;
  setPath(path: string): void;
  setResourcePath(path: string): void;
  setDebug(on: boolean): void;
  requestBuildData(): void;
  forceOffline(): void;
}

/**
 * Shared constant: applyConfig appends a copy, so changing a listed notifier leaves this one as it
 * is.
 */
export const SUPERVISION_NOTIFIER: NavNotifier = {
  name: 'supervision',
  icon: 'trophy',
  heading: 'Hey parents!',
  instructions: 'See what your kid is learning!',
  arrow: 'top-right',
};

/**
 * null and arrays also have the type "object", so each has to be ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isBoolOrRecord = (value: unknown) => typeof value === 'boolean' || isRecord(value);

/**
 * Walks the entries in their own order and lets each take effect at once, so when two keys differ
 * only in case the later one wins, and a refused entry does not stop those after it. Settings are
 * overwritten, but the button and notifier lists only grow: applying the same record twice adds
 * its buttons twice.
 */
export function applyConfig(target: ConfigTarget, config: unknown): void {
  const { log, modules } = target;
  if (!isRecord(config)) {
    log('config settings not an object', config, 'error');
    return;
  }
  for (const [rawKey, value] of Object.entries(config)) {
    const key = rawKey.toLowerCase();
    // Holds on to the current value, so each case supplies only its message and the log shows what
    // was refused.
    const wrong = (message: string) => log(message, value, 'error');
    switch (key) {
      case 'app_name':
        if (typeof value === 'string') target.setAppName(value);
        else wrong('Could not set App Name');
        break;
      case 'guid':
        if (typeof value === 'string') target.setGuid(value);
        else wrong('Error in GUID config');
        break;
      case 'ua':
        if (typeof value === 'string') target.setAnalyticsId(value);
        else wrong('Could not set Analytics UA');
        break;
      case 'addon':
        if (isRecord(value)) target.navButtons.push(value as NavButton);
        else wrong('Error in addon object config');
        break;
      case 'buttons':
        // Anything but an array is passed over without a log entry.
        if (Array.isArray(value)) {
          for (const button of value) {
            log('add buttons from config: ', button);
            target.navButtons.push(button);
          }
        }
        break;
      case 'supervision':
        if (isRecord(value)) {
          // The caller's own object is kept, not a copy, so later changes to it show up in the
          // settings.
          modules.supervision = value;
          target.navNotifiers.push({ ...SUPERVISION_NOTIFIER });
        } else wrong('Supervision config must return object');
        break;
      case 'splash':
        if (typeof value === 'boolean') modules.splash = value;
        else if (isRecord(value) && typeof value.hide === 'boolean') {
          // Turns the flag into a string setting: { hide: false } gives "auto-hide-false", while
          // the flag itself goes to splashConfig. A record without a boolean hide is refused.
          modules.splash = 'auto-hide-' + value.hide;
          target.splashConfig.hide = value.hide;
        } else wrong('Error in splash config');
        break;
      case 'parents':
        if (isBoolOrRecord(value)) modules.parents = value;
        else wrong('Parents config must return Boolean or Object');
        break;
      case 'settings':
        if (isBoolOrRecord(value)) modules.settings = value;
        else wrong('Settings config must return Boolean or Object');
        break;
      case 'popups':
        if (isBoolOrRecord(value)) modules.popups = value;
        else wrong('Popups config must return Boolean or Object');
        break;
      case 'gate':
        if (isBoolOrRecord(value)) modules.gate = value;
        else wrong('Parent Gate config must return Boolean or Object');
        break;
      case 'captions':
        if (isBoolOrRecord(value)) modules.captions = value;
        else wrong('Captions config must return Boolean or Object with options');
        break;
      case 'onready':
        if (typeof value === 'function') target.setReadyCallback(value as () => void);
        else wrong('onReady in config is not a function');
        break;
      case 'moreapps':
        if (typeof value === 'boolean') modules.moreApps = value;
        else wrong('MoreApps config must return Boolean');
        break;
      case 'nav':
        if (typeof value === 'boolean') modules.nav = value;
        else wrong('nav config must return Boolean');
        break;
      case 'localize':
        // Only false, a record with auto exactly true, or one with a string zipCode gets through.
        // A bare true is refused, and so is { auto: false } or a zipCode given as a number.
        if (value === false) modules.localize = false;
        else if (isRecord(value) && (value.auto === true || typeof value.zipCode === 'string'))
          modules.localize = value;
        else wrong('Localize config must be an object with either auto or zipCode properties, or false.');
        break;
      case 'language':
        if (typeof value === 'boolean') modules.language = value;
        else wrong('Language setting must be Boolean');
        break;
      case 'path':
        // A value of the wrong kind is dropped without a log entry, as it is for resources.
        if (typeof value === 'string') target.setPath(value);
        break;
      case 'resources':
        if (typeof value === 'string') target.setResourcePath(value);
        break;
      case 'debug':
        if (typeof value === 'boolean') target.setDebug(value);
        else if (value === 'build-data') {
          // Debugging is already on when the build data is asked for.
          target.setDebug(true);
          target.requestBuildData();
        } else wrong('Error in debug config');
        break;
      case 'offline':
        // false is a valid value but changes nothing, so it does not undo an earlier true.
        if (value === true) {
          target.forceOffline();
          log('forcing offline mode');
        } else if (value !== false) wrong('Error in offline config');
        break;
      // Known keys with nothing to apply, listed so that they do not reach the unknown-key error
      // below.
      case 'settingsmodule':
      case 'restart':
        break;
      default:
        // Reports the key as the caller spelled it, not in its lower-case form.
        log('Error in Config Settings', rawKey + ' not found', 'error');
    }
  }
}
