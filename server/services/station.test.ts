/*
 * Checks the station services through one server built on a fresh temporary folder, with requests
 * injected rather than sent over a port. The tests go from finding stations, through a station's
 * directory entry and the logos it points to, to making the services fail or answer late. The
 * server and its control are shared by all tests, and the control is reset after each one. The
 * number of kept logos is read from the service module itself, not through the control.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type KestraServer } from '../app';
import { MAX_RENDERED_LOGOS, renderedLogoCount, type StationControl } from './station';

let server: KestraServer;
let control: StationControl;
let dist: string;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-dist-'));
  server = await buildServer({ distDir: dist, dataDir: path.join(dist, 'data'), testControls: true });
  control = server.controls.station as StationControl;
});
afterEach(() => control.reset());
afterAll(async () => {
  await server.app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * The host header matters: the directory builds its logo addresses from it, which is why a test
 * below expects them under app.test.
 */
const get = (url: string) => server.app.inject({ url, headers: { host: 'app.test' } });

describe('station stand-ins', () => {
  it('localizes by network and by zip code', async () => {
    expect((await get('/station/localize/auto/')).json()).toEqual({
      stations: { kbrs: { callsign: 'kbrs' }, kenv: { callsign: 'kenv' } },
    });
    // Replaces the default stations instead of adding to them, so womb is the only one left.
    control.setAutoStations(['womb']);
    expect(Object.keys((await get('/station/localize/auto/')).json().stations)).toEqual(['womb']);
    expect((await get('/station/localize/zipcode/99501/')).json()).toEqual({
      stations: [{ callsign: 'KBRS' }, { callsign: 'WOMB' }],
    });
    // A well-formed zip code without stations gives an empty list, while one with a letter in it
    // is refused with 400.
    expect((await get('/station/localize/zipcode/00000/')).json()).toEqual({ stations: [] });
    expect((await get('/station/localize/zipcode/9950x/')).statusCode).toBe(400);
  });

  it('lists a station with its logos on the image service, and nothing for an unknown one', async () => {
    // The call sign is asked for in lower case and comes back in capitals.
    const reply = (await get('/station/api/public/v1/stations/?call_sign=kbrs')).json();
    const attributes = reply.data[0].attributes;
    expect(attributes).toMatchObject({ call_sign: 'KBRS', full_common_name: 'Brisca Public Media' });
    expect(attributes.images[0]).toEqual({
      profile: 'white-logo',
      url: 'http://app.test/station-images/logos/KBRS-white-logo.png',
    });
    expect((await get('/station/api/public/v1/stations/?call_sign=KZZZ')).json()).toEqual({ data: [] });
    // Characters that can't be in a call sign are refused, unlike KZZZ, which is well formed but
    // unknown and gives an empty list.
    expect((await get('/station/api/public/v1/stations/?call_sign=%3Cscript%3E')).statusCode).toBe(400);
  });

  it('draws a logo at the width the resized address asks for', async () => {
    const reply = await get('/station-images/logos/KBRS-white-logo.png.resize.550x.png');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // A PNG starts with 8 signature bytes, then the length and type of its first chunk at 4 bytes
    // each, so the image width is the big-endian number at byte 16.
    expect(reply.rawPayload.readUInt32BE(16)).toBe(550);
    expect((await get('/station-images/logos/WOMB-white-logo.png')).statusCode).toBe(404);
  });

  it('keeps only a bounded number of resized logos, however many widths are asked for', async () => {
    // Asks for 20 more widths than may be kept; each must still be drawn and answered with 200.
    for (let width = 1; width <= MAX_RENDERED_LOGOS + 20; width++) {
      expect((await get(`/station-images/logos/KBRS-white-logo.png.resize.${width}x.png`)).statusCode).toBe(
        200,
      );
    }
    // An exact match shows both that the limit holds and that logos are kept up to it.
    expect(renderedLogoCount()).toBe(MAX_RENDERED_LOGOS);
  });

  it('can be steered to fail or answer late', async () => {
    control.fail('directory', 503);
    expect((await get('/station/api/public/v1/stations/?call_sign=KBRS')).statusCode).toBe(503);
    control.fail('directory', 0);
    // Steering goes by service name: this delay is set for auto, while the failure above was set
    // for directory.
    control.delay('auto', 120);
    const started = Date.now();
    await get('/station/localize/auto/');
    // The limit is 20 ms under the delay, to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(control.requests).toContain('/station/localize/auto/');
  });
});
