/**
 * The `localize` module: finds the stations near the device (by the network's
 * location or by a zip code), completes each from the station directory, keeps
 * the list and the chosen station in local storage and loads station logos.
 * Progress is reported only through shell events.
 */
import type { Vaulter } from './core';

/**
 * Every field is optional because an entry starts as an empty object and is filled when its
 * directory reply arrives. `images` maps a logo profile, such as 'color-logo', to its address.
 */
export interface StationRecord {
  callsign?: string;
  full_common_name?: string;
  donate_url?: string;
  tvss_url?: string;
  images?: Record<string, string>;
}

/**
 * Three separate records: the whole list, its first station as found by location or zip code, and
 * the station that was explicitly chosen.
 */
export const STATION_LIST_KEY = 'vaulterStationList';
export const AUTO_STATION_KEY = 'vaulterAutoLocalStation';
export const LOCAL_STATION_KEY = 'vaulterLocalStation';
/**
 * A stored list older than this is not reused by `auto()`.
 */
const HOUR_MS = 60 * 60 * 1000;

/** A zip code is exactly five digits. */
export function isZipCode(zip: unknown): zip is string {
  // The zip code goes into the request path unencoded, so the anchors matter: '../01' or six
  // digits must not match.
  return typeof zip === 'string' && /^[0-9]{5}$/.test(zip);
}

export function createLocalize(v: Vaulter) {
  // Directory replies accepted for the current list. It is reset with the list and compared with
  // its size in `onImagesPopulated`.
  let counter = 0;
  // Read at each use, so a changed service address takes effect. Trailing slashes go because the
  // paths added to it start with one.
  const base = () => v.services.station.replace(/\/+$/, '');

  /** An address from the station service is used only when it is https (or one of the app's own). */
  const safeAddress = (value: unknown): string | undefined => {
    // The empty string would otherwise resolve to the page's own address and pass as one of the
    // app's.
    if (typeof value !== 'string' || value === '') return undefined;
    try {
      // Relative addresses resolve against the page. Text that cannot be parsed throws and ends in
      // the same warning as a refused protocol.
      const url = new URL(value, v.window.location.href);
      if (url.protocol === 'https:' || url.origin === v.window.location.origin) return url.toString();
    } catch {}
    v._log('Ignoring a station address that is not https', value, 'warn');
    return undefined;
  };

  // Starts a new list from call signs and requests every station's details at once. The replies
  // may come in any order, and each one fills its own entry.
  const buildList = (callsigns: unknown[], how: 'auto' | 'zipcode') => {
    const signs = callsigns.filter((c): c is string => typeof c === 'string' && c !== '');
    // Returns before anything is touched, so an answer without usable call signs keeps the
    // previous list and `didLocalize`.
    if (!signs.length) return;
    localize.didLocalize = how;
    localize.stationList = {};
    counter = 0;
    for (const raw of signs) {
      const callsign = raw.toUpperCase();
      // Entered before the request is sent: this fixes the key order, and a reply whose call sign
      // is not in the list is dropped.
      localize.stationList[callsign] = {};
      const address = base() + '/api/public/v1/stations/?call_sign=' + encodeURIComponent(callsign);
      v.util.fetch(address).then(
        (text) => handleDirectoryReply(callsign, text),
        (error) => v._log('Station directory request failed for ' + callsign, error, 'warn'),
      );
    }
  };

  const handleDirectoryReply = (callsign: string, text: string) => {
    let reply: any;
    try {
      reply = JSON.parse(text);
    } catch (error) {
      v._log('Station directory reply unreadable for ' + callsign, error, 'warn');
      return;
    }
    // Read when the reply arrives, not when it was requested. A late reply is therefore matched
    // against the current list.
    const list = localize.stationList;
    if (!Array.isArray(reply?.data)) {
      // Not an answer about the station (an error reply, say): it stays, empty.
      v._log('Station directory reply has no station list for ' + callsign, reply, 'warn');
      return;
    }
    if (reply.data.length === 0) {
      v._log('Station Manager returned empty', callsign);
      // An empty array says the station is unknown, so it leaves the list. The unusable replies
      // around this case leave the entry in place.
      delete list[callsign];
      return;
    }
    const attributes = reply.data[0]?.attributes;
    if (!attributes) {
      v._log('No station data :', reply);
      return;
    }
    const sign = attributes.call_sign;
    // The entry is found by the call sign in the reply, not by the one requested. The own-property
    // test keeps a value such as '__proto__' from reaching an inherited object.
    if (typeof sign !== 'string' || !Object.hasOwn(list, sign)) return;
    const entry = list[sign]!;
    entry.donate_url = safeAddress(attributes.donate_url);
    entry.tvss_url = safeAddress(attributes.tvss_url);
    entry.full_common_name =
      typeof attributes.full_common_name === 'string' ? attributes.full_common_name : '';
    entry.callsign = sign;
    const images: Record<string, string> = {};
    for (const image of Array.isArray(attributes.images) ? attributes.images : []) {
      const url = safeAddress(image?.url);
      // An image without a profile name or with a refused address is left out, which leaves the
      // other images usable.
      if (typeof image?.profile === 'string' && url) images[image.profile] = url;
    }
    entry.images = images;
    // Send this after the entry is filled: the listener may write the whole list to storage while
    // handling it.
    v.util.dispatch('STATION_IMAGES_POPULATED');
    // Keys keep the order in which the service named the stations. For KAAA, KBBB, KCCC this holds
    // for KAAA alone, even when its reply comes last.
    if (Object.keys(list)[0] === sign) {
      v.util.setLocalStorage(AUTO_STATION_KEY, JSON.stringify(entry));
      v.util.dispatch('LOCALIZED');
    }
  };

  const onImagesPopulated = () => {
    counter += 1;
    // The size is read afresh because stations can be dropped: of three call signs with one
    // already removed, two accepted replies are enough.
    if (counter >= Object.keys(localize.stationList).length) {
      v.util.setLocalStorage(STATION_LIST_KEY, JSON.stringify(localize.stationList));
      v.util.dispatch('STATION_LIST_POPULATED');
    }
  };

  // The common end of a failed localization. The flag is cleared before the callback runs, so the
  // callback can start another attempt.
  const failed = (message: string, failCallback: unknown, error?: unknown) => {
    v._log(message, error, 'warn');
    localize.isLocalizing = false;
    if (typeof failCallback === 'function') {
      v._log('Resorting to fail callback');
      failCallback();
    }
  };

  /** Asks the localization service and builds a new list from the call signs `pick` finds in its reply. */
  const localizeFrom = (
    path: string,
    how: 'auto' | 'zipcode',
    message: string,
    failCallback: unknown,
    pick: (stations: unknown) => unknown[] | undefined,
  ) =>
    v.util.fetch(base() + path).then(
      (text) => {
        let callsigns: unknown[] | undefined;
        try {
          callsigns = pick(JSON.parse(text)?.stations);
        } catch (error) {
          return failed(message, failCallback, error);
        }
        // `undefined` from `pick` means a reply of the wrong shape and counts as a failure. An
        // empty array is an answer and goes on to `buildList`.
        if (!callsigns) return failed(message, failCallback);
        // The flag covers the localization request alone. The directory requests started next run
        // with it already false.
        localize.isLocalizing = false;
        buildList(callsigns, how);
      },
      (error) => failed(message, failCallback, error),
    );

  const localize = {
    stationList: {} as Record<string, StationRecord>,
    didLocalize: false as false | 'auto' | 'zipcode' | 'localstorage',
    isLocalizing: false,
    localStation: undefined as StationRecord | undefined,

    init(_options?: unknown): void {
      v._log('init localization');
      // Needed before `auto()` or `zipcode()`: without this listener no reply is counted and a new
      // list is not stored.
      v.events?.addEventListener('STATION_IMAGES_POPULATED', onImagesPopulated);
    },

    // Tries the stored list first and asks the service when that fails. The first argument is not
    // used; progress is reported through events.
    auto(_callback?: unknown, failCallback?: unknown): void {
      localize.isLocalizing = true;
      v.util
        .getLocalStorage<string>(STATION_LIST_KEY, Date.now() - HOUR_MS)
        .then((text) => {
          const list = JSON.parse(text);
          // Throwing here leads to the `catch` below, so a damaged stored list is handled like a
          // missing one and the service is asked.
          if (typeof list !== 'object' || list === null || Array.isArray(list))
            throw new Error('Not a station list');
          localize.stationList = list;
          localize.didLocalize = 'localstorage';
          localize.isLocalizing = false;
          v.util.dispatch('LOCALIZED');
          v.util.dispatch('STATION_LIST_POPULATED');
        })
        .catch(() =>
          localizeFrom('/localize/auto/', 'auto', 'Failed to autolocalize', failCallback, (stations) =>
            typeof stations === 'object' && stations !== null && !Array.isArray(stations)
              ? Object.keys(stations)
              : undefined,
          ),
        );
    },

    zipcode(zip: unknown, _callback?: unknown, failCallback?: unknown): void {
      if (!isZipCode(zip)) {
        // Runs the fail callback at once, before any request is made.
        failed('Failed to localize from zipcode', failCallback, 'A zip code is five digits');
        return;
      }
      localize.isLocalizing = true;
      localizeFrom(
        `/localize/zipcode/${zip}/`,
        'zipcode',
        'Failed to localize from zipcode',
        failCallback,
        (stations) => (Array.isArray(stations) ? stations.map((s: any) => s?.callsign) : undefined),
      );
    },

    getStationImage(
      stationListItem: StationRecord | undefined,
      logoType: string,
      callback?: (image: HTMLImageElement) => void,
      resizeWidth?: number,
      resizeHeight?: number,
    ): void {
      // Stored lists are outside input too: their addresses are checked again.
      let address = safeAddress(stationListItem?.images?.[logoType]);
      if (address) {
        if (resizeWidth || resizeHeight) {
          v._log('resizing station image');
          address = v.util.resizeITS(address, resizeWidth, resizeHeight);
        }
        // Set as soon as a usable address is known, before the picture has loaded.
        localize.localStation = stationListItem;
        const url = address;
        v.util.getImage(url).then(
          (image) => {
            image.setAttribute('data-callsign', stationListItem?.callsign ?? '');
            if (typeof callback === 'function') callback(image);
            // Sent after the callback, so the callback has already had the image when listeners
            // hear of it.
            v.util.dispatch('GET_STATION_IMAGE', { status: true, data: stationListItem });
          },
          (error) => v._log('Failed to load ' + url, error, 'warn'),
        );
      } else if (logoType !== 'color-logo') {
        v._log('Could not retrieve specified station image, trying color-logo');
        // Calls itself once at most, since the second call asks for 'color-logo' and cannot enter
        // this branch. The sizes are not passed on, so the fallback keeps its own size.
        localize.getStationImage(stationListItem, 'color-logo', callback);
      } else {
        v._log('Could not retrieve specified station image');
        v.util.dispatch('GET_STATION_IMAGE', { status: false, data: stationListItem });
      }
    },

    setLocalStation(callsign: string): void {
      const list = localize.stationList;
      // Accepts a name only if the list itself holds it; 'constructor' or an unknown call sign
      // changes nothing.
      if (typeof callsign !== 'string' || !Object.hasOwn(list, callsign)) return;
      const entry = list[callsign];
      if (!entry || typeof entry !== 'object') return;
      // The entry may still be empty while its directory reply is pending, so the call sign is
      // written from the key before it is stored.
      entry.callsign = callsign;
      localize.localStation = entry;
      v.util.setLocalStorage(LOCAL_STATION_KEY, JSON.stringify(entry));
      v.analytics.dimension(1, callsign);
      // Comes last, so listeners find `localStation` and the stored record already up to date.
      v.util.dispatch('LOCALIZED');
    },
  };
  return localize;
}
