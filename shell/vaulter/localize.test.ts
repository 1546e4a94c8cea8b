/*
 * Checks the route from a stored list, automatic location or zip code to a completed station list,
 * and then the choice of a station and its logo. Each case starts with the util and localize
 * modules initialised, so that the module's own listener counts directory replies. Network routes
 * play the localization service and the station directory, and `shell.events` records what was
 * announced and in which order. Since replies are handled asynchronously, the cases call
 * `settle()` before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTO_STATION_KEY, LOCAL_STATION_KEY, STATION_LIST_KEY } from './localize';
import { settle, testShell, type TestShell } from './test-support';

/**
 * The routes answer only while this equals the base address the module takes from
 * `v.services.station`.
 */
const HOST = 'https://stations.test';
let shell: TestShell;

/**
 * Builds a directory reply for one station in the nesting the module reads, `data[0].attributes`.
 * `extra` is spread last, so it can replace a default such as `donate_url`.
 */
const directory = (callsign: string, images: { profile: string; url: string }[] = [], extra = {}) => ({
  status: 200,
  text: JSON.stringify({
    data: [
      {
        attributes: {
          call_sign: callsign,
          full_common_name: callsign + ' Public Media',
          donate_url: `https://give.test/${callsign}`,
          tvss_url: `https://tv.test/${callsign}`,
          images,
          ...extra,
        },
      },
    ],
  }),
});

beforeEach(() => {
  shell = testShell();
  // Pins the browser's online state, so the result does not depend on the machine running the
  // tests.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  shell.v.util.init();
  shell.v.localize.init();
});
afterEach(() => {
  vi.useRealTimers();
  delete (navigator as any).onLine;
});

describe('station localization', () => {
  it('takes a list stored within the hour without asking the service', async () => {
    // The list is encoded twice: as the `data` string and again within the record that carries its
    // timestamp. At 20 minutes old it is inside the one-hour limit.
    localStorage.setItem(
      STATION_LIST_KEY,
      JSON.stringify({
        data: JSON.stringify({ KBRS: { callsign: 'KBRS' } }),
        timestamp: Date.now() - 20 * 60_000,
      }),
    );
    shell.v.localize.auto();
    await settle();
    expect(shell.network.requests).toHaveLength(0);
    expect(shell.v.localize.didLocalize).toBe('localstorage');
    // The exact list also shows that no directory reply was processed, as that would add
    // 'STATION_IMAGES_POPULATED'.
    expect(shell.events).toEqual(['LOCALIZED', 'STATION_LIST_POPULATED']);
  });

  it('completes the list in reply order and announces the first station when its reply comes', async () => {
    // Two hours is past the limit, so this record is passed over and the service is asked.
    localStorage.setItem(
      STATION_LIST_KEY,
      JSON.stringify({ data: '{}', timestamp: Date.now() - 2 * 3600_000 }),
    );
    // Holds the resolver of each pending directory request, so the case decides the order in which
    // the replies arrive.
    const release: Record<string, () => void> = {};
    shell.network.routes.set(`${HOST}/localize/auto/`, {
      status: 200,
      text: '{"stations":{"kaaa":{},"kbbb":{},"kccc":{}}}',
    });
    for (const sign of ['KAAA', 'KBBB', 'KCCC']) {
      shell.network.routes.set(
        `${HOST}/api/public/v1/stations/?call_sign=${sign}`,
        () => new Promise((resolve) => (release[sign] = () => resolve(directory(sign)))),
      );
    }
    shell.v.localize.auto();
    await settle();
    // The list has its keys in the service's order, in upper case, before any directory reply.
    // That order decides which station counts as first.
    expect(Object.keys(shell.v.localize.stationList)).toEqual(['KAAA', 'KBBB', 'KCCC']);
    for (const sign of ['KBBB', 'KCCC', 'KAAA']) {
      release[sign]!();
      await settle();
    }
    // KBBB and KCCC raise the count to 1 and 2. KAAA raises it to 3, which completes the list
    // inside the handling of its own images event. 'LOCALIZED' follows because KAAA is the first
    // key, although it answered last.
    expect(shell.events).toEqual([
      'STATION_IMAGES_POPULATED',
      'STATION_IMAGES_POPULATED',
      'STATION_IMAGES_POPULATED',
      'STATION_LIST_POPULATED',
      'LOCALIZED',
    ]);
    // Parsed twice because storage wraps the already encoded entry in a record with a `data`
    // field.
    expect(JSON.parse(JSON.parse(localStorage.getItem(AUTO_STATION_KEY)!).data).callsign).toBe('KAAA');
    expect(Object.keys(JSON.parse(JSON.parse(localStorage.getItem(STATION_LIST_KEY)!).data))).toHaveLength(3);
  });

  it('keeps only https addresses from the directory and encodes call signs in its address', async () => {
    // 'k&x' is turned into 'K&X' and then encoded as 'K%26X'. Unencoded, the ampersand would end
    // the `call_sign` parameter after 'K'.
    shell.network.routes.set(`${HOST}/localize/auto/`, { status: 200, text: '{"stations":{"k&x":{}}}' });
    shell.network.routes.set(
      `${HOST}/api/public/v1/stations/?call_sign=K%26X`,
      directory(
        'K&X',
        [
          { profile: 'white-logo', url: 'javascript:alert(1)' },
          { profile: 'color-logo', url: 'https://img.test/kx.png' },
        ],
        { donate_url: 'http://plain.test/give' },
      ),
    );
    shell.v.localize.auto();
    await settle();
    const entry = shell.v.localize.stationList['K&X']!;
    // The refused white logo leaves no key at all, so a later request for it can move on to the
    // colour logo.
    expect(entry.images).toEqual({ 'color-logo': 'https://img.test/kx.png' });
    expect(entry.donate_url).toBeUndefined();
    expect(entry.tvss_url).toBe('https://tv.test/K&X');
  });

  // Too short, too long, a letter inside, path characters, and a number in place of a string.
  it.each(['9950', '995011', '99a01', '../01', 12345])('refuses the zip code %j without a request', (zip) => {
    const failed = vi.fn();
    shell.v.localize.zipcode(zip, undefined, failed);
    // No `settle()` is needed: a refused zip code reaches the fail callback before `zipcode()`
    // returns.
    expect(failed).toHaveBeenCalledOnce();
    expect(shell.network.requests).toHaveLength(0);
  });

  it('leaves the list alone when a zip code names no station, and calls back when the service fails', async () => {
    shell.v.localize.stationList = { KOLD: {} };
    // An empty array is a valid answer naming no station. The build stops before it resets the
    // list or sets `didLocalize`, so the old station survives.
    shell.network.routes.set(`${HOST}/localize/zipcode/99999/`, { status: 200, text: '{"stations":[]}' });
    shell.v.localize.zipcode('99999');
    await settle();
    expect(shell.v.localize.stationList).toEqual({ KOLD: {} });
    expect(shell.v.localize.didLocalize).toBe(false);
    const failed = vi.fn();
    // The error status makes the request fail, which leads to the fail callback and clears
    // `isLocalizing`.
    shell.network.routes.set(`${HOST}/localize/zipcode/11111/`, { status: 500, text: '' });
    shell.v.localize.zipcode('11111', undefined, failed);
    await settle();
    expect(failed).toHaveBeenCalledOnce();
    expect(shell.v.localize.isLocalizing).toBe(false);
  });

  // Only an empty array means that the directory does not know the station. A reply of another
  // shape says nothing about it, so its entry stays as the empty object it began as.
  it.each([
    ['drops a station the directory answers with an empty list', '{"data":[]}', {}],
    ['keeps a station, empty, when the reply has no list', '{"errors":["busy"]}', { KGONE: {} }],
    ['keeps a station, empty, when the list is not a list', '{"data":{"id":1}}', { KGONE: {} }],
  ])('%s', async (_name, reply, list) => {
    shell.network.routes.set(`${HOST}/localize/zipcode/99501/`, {
      status: 200,
      text: '{"stations":[{"callsign":"KGONE"}]}',
    });
    shell.network.routes.set(`${HOST}/api/public/v1/stations/?call_sign=KGONE`, {
      status: 200,
      text: reply,
    });
    shell.v.localize.zipcode('99501');
    await settle();
    expect(shell.v.localize.stationList).toEqual(list);
    // Set when the list is begun, so it holds whatever the directory answers afterwards.
    expect(shell.v.localize.didLocalize).toBe('zipcode');
  });

  it('falls back to the colour logo at its own size and marks the picture with its call sign', async () => {
    const loaded: string[] = [];
    // Records the requested address and returns a bare image, so no picture has to load.
    vi.spyOn(shell.v.util, 'getImage').mockImplementation(async (url) => {
      loaded.push(url);
      return document.createElement('img');
    });
    const got = vi.fn();
    const station = { callsign: 'KBRS', images: { 'color-logo': 'https://images.test/logos/KBRS.png' } };
    shell.v.localize.getStationImage(station, 'white-logo', got, 550);
    await settle();
    // The width of 550 is not passed on to the fallback, hence the address without a resize
    // suffix.
    expect(loaded).toEqual(['https://images.test/logos/KBRS.png']);
    expect(got.mock.calls[0]![0].getAttribute('data-callsign')).toBe('KBRS');
    shell.v.localize.getStationImage({ callsign: 'KNONE', images: {} }, 'white-logo', got);
    // One event comes from the loaded logo. The other is sent at once, with a false status, for
    // the station that has neither logo.
    expect(shell.events.filter((e) => e === 'GET_STATION_IMAGE')).toHaveLength(2);
    shell.v.localize.getStationImage(
      { callsign: 'KBRS', images: { 'white-logo': 'https://images.test/logos/KBRS.png' } },
      'white-logo',
      got,
      550,
    );
    await settle();
    expect(loaded[1]).toBe('https://images.test/logos/KBRS.png.resize.550x.png');
  });

  it('chooses only a station of the list', () => {
    shell.v.localize.stationList = { KBRS: { full_common_name: 'Brisca' } };
    // Apart from 'KNOT', these names exist on every plain object through its prototype, so a
    // simple `list[sign]` lookup would find something.
    for (const sign of ['KNOT', 'constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      shell.v.localize.setLocalStation(sign);
    }
    expect(shell.events).toEqual([]);
    expect(localStorage.getItem(LOCAL_STATION_KEY)).toBeNull();
    shell.v.localize.setLocalStation('KBRS');
    // The call sign was not in the entry and is added from the list key when the station is
    // chosen.
    expect(JSON.parse(JSON.parse(localStorage.getItem(LOCAL_STATION_KEY)!).data)).toEqual({
      full_common_name: 'Brisca',
      callsign: 'KBRS',
    });
    expect(shell.events).toEqual(['LOCALIZED']);
  });
});
