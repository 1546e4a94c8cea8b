/**
 * Local stand-ins for the station services: localization by the network's
 * location and by zip code, the station directory, and resized station logos.
 * They answer from fixture data; tests steer them (delays, failures, the
 * stations the localization names) through the "station" control.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Resvg } from '@resvg/resvg-js';
import { HttpError } from '../app';
import type { ServiceContext, ServiceEntry } from './index';
import { readSettings } from '../../config/settings';

/**
 * The same four names key the delay and failure tables and appear in the message of a steered
 * error.
 */
export type StationRoute = 'auto' | 'zipcode' | 'directory' | 'image';

export interface FixtureStation {
  /**
   * Kept in capitals: findStation raises only the sign it is asked for, so an entry written in
   * lower case would not be found.
   */
  callsign: string;
  name: string;
  colour: string;
  /** Image profiles the directory lists for the station. */
  profiles: string[];
}

export const FIXTURE_STATIONS: FixtureStation[] = [
  {
    callsign: 'KBRS',
    name: 'Brisca Public Media',
    colour: '#2a6fb0',
    profiles: ['white-logo', 'color-logo', 'black-logo'],
  },
  {
    callsign: 'KENV',
    name: 'Envik Valley Television',
    colour: '#2a9d8f',
    profiles: ['white-logo', 'color-logo'],
  },
  { callsign: 'WOMB', name: 'Ombrix North', colour: '#e76f51', profiles: ['color-logo'] },
];

/** Zip codes the stand-in knows, with the stations it names for them. */
export const FIXTURE_ZIPS: Record<string, string[]> = {
  '99501': ['KBRS', 'WOMB'],
  '99701': ['kenv'],
};

export interface StationControl {
  /** Holds the replies of one route back for `ms` milliseconds. */
  delay(route: StationRoute, ms: number): void;
  /** Answers one route with an error status (0 clears it). */
  fail(route: StationRoute, status: number): void;
  /** The call signs the network localization names (in reply order). */
  setAutoStations(callsigns: string[]): void;
  /** Addresses asked for since the last reset. */
  readonly requests: string[];
  /**
   * Puts delays, failures, network stations and the request list back to their start. Logos
   * already rendered stay in their map.
   */
  reset(): void;
}

/**
 * The drawing is 400 by 200 units and the renderer fits it by width, so a logo asked at width 300
 * comes out 150 high.
 */
function stationLogoSvg(station: FixtureStation, profile: string): string {
  const fill = profile === 'white-logo' ? '#ffffff' : profile === 'black-logo' ? '#1b1b1b' : station.colour;
  const accent = profile === 'color-logo' ? '#ffd166' : fill;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">` +
    `<circle cx="100" cy="100" r="70" fill="none" stroke="${fill}" stroke-width="18"/>` +
    `<circle cx="100" cy="100" r="30" fill="${accent}"/>` +
    `<rect x="200" y="60" width="170" height="28" rx="14" fill="${fill}"/>` +
    `<rect x="200" y="112" width="120" height="28" rx="14" fill="${fill}" opacity="0.75"/></svg>`
  );
}

function createState() {
  const state = {
    delays: {} as Partial<Record<StationRoute, number>>,
    failures: {} as Partial<Record<StationRoute, number>>,
    auto: ['kbrs', 'kenv'] as string[],
    requests: [] as string[],
  };
  // The control closes over `state`, which the routes read anew on each request, so a change needs
  // no server restart.
  const control: StationControl = {
    delay: (route, ms) => void (state.delays[route] = ms),
    // Status 0 removes the entry, so steer finds nothing for the route and lets it answer.
    fail: (route, status) => void (status ? (state.failures[route] = status) : delete state.failures[route]),
    // The list is copied, so a caller that changes its own array later does not change the reply.
    setAutoStations: (callsigns) => void (state.auto = [...callsigns]),
    get requests() {
      return state.requests;
    },
    reset() {
      state.delays = {};
      state.failures = {};
      state.auto = ['kbrs', 'kenv'];
      // Emptied in place, unlike the tables above: an array read earlier from `requests` empties
      // too, so whoever needs the old addresses copies them first.
      state.requests.length = 0;
    },
  };
  return { state, control };
}

/**
 * One state per load of the module, not per server: servers built in one process share delays,
 * failures and the request list.
 */
const shared = createState();

/**
 * The routes await this before checking their input, so a steered failure wins over a 400 or 404,
 * and refused requests are listed too. The address is recorded before the wait and the status read
 * after it, so a failure set during a delay still applies.
 */
async function steer(route: StationRoute, request: FastifyRequest): Promise<void> {
  shared.state.requests.push(request.url);
  const delay = shared.state.delays[route];
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  const status = shared.state.failures[route];
  if (status) throw new HttpError(status, `The ${route} service is failing (steered by a test)`);
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * A path setting gives a base on the protocol and host the request came to. Any other setting is
 * itself the base, less its trailing slashes, so that the `/logos` part joined to it follows a
 * single slash.
 */
function imageBase(request: FastifyRequest, imagePrefix: string, configured: string): string {
  return configured.startsWith('/') ? origin(request) + imagePrefix : configured.replace(/\/+$/, '');
}

const findStation = (callsign: string) => FIXTURE_STATIONS.find((s) => s.callsign === callsign.toUpperCase());

function stationPlugin(imagePrefix: string, imageSetting: string): FastifyPluginAsync<ServiceContext> {
  return async (app, context) => {
    // The image plugin registers no control of its own; its route reads the same shared state, so
    // this one steers it too.
    context.registerControl('station', shared.control);

    app.get('/localize/auto/', async (request) => {
      await steer('auto', request);
      const stations: Record<string, unknown> = {};
      // Keyed by sign, so a sign set twice appears once, spelled as it was set.
      for (const sign of shared.state.auto) stations[sign] = { callsign: sign };
      return { stations };
    });

    app.get<{ Params: { zip: string } }>('/localize/zipcode/:zip/', async (request) => {
      await steer('zipcode', request);
      const { zip } = request.params;
      if (!/^[0-9]{5}$/.test(zip)) throw new HttpError(400, 'A zip code is five digits');
      // A well-formed zip code without an entry gets an empty list, not an error.
      return { stations: (FIXTURE_ZIPS[zip] ?? []).map((callsign) => ({ callsign })) };
    });

    app.get<{ Querystring: { call_sign?: string } }>('/api/public/v1/stations/', async (request) => {
      await steer('directory', request);
      // A missing sign becomes an empty string, which fails the pattern and gets 400. A
      // well-formed sign of no station gets 200 with empty `data`.
      const sign = request.query.call_sign ?? '';
      if (!/^[A-Za-z0-9-]{1,12}$/.test(sign)) throw new HttpError(400, 'call_sign must be a call sign');
      const station = findStation(sign);
      if (!station) return { data: [] };
      const base = imageBase(request, imagePrefix, imageSetting);
      return {
        data: [
          {
            attributes: {
              call_sign: station.callsign,
              full_common_name: station.name,
              donate_url: `https://donate.example.org/${station.callsign.toLowerCase()}`,
              tvss_url: `https://schedule.example.org/${station.callsign.toLowerCase()}`,
              images: station.profiles.map((profile) => ({
                profile,
                url: `${base}/logos/${station.callsign}-${profile}.png`,
              })),
            },
          },
        ],
      };
    });
  };
}

/** Most resized logos kept; the least recently asked goes first. */
export const MAX_RENDERED_LOGOS = 32;
/**
 * A Map iterates in insertion order, and the logo route relies on it: the first key is the logo
 * asked for longest ago.
 */
const rendered = new Map<string, Buffer>();

/** How many resized logos are kept now. */
export function renderedLogoCount(): number {
  return rendered.size;
}

function imagePlugin(): FastifyPluginAsync<ServiceContext> {
  return async (app) => {
    app.get<{ Params: { file: string } }>('/logos/:file', async (request, reply: FastifyReply) => {
      await steer('image', request);
      // "KBRS-white-logo.png.resize.300x.png" gives KBRS, white-logo, "300" and an empty height;
      // the plain "KBRS-white-logo.png" leaves both sizes undefined.
      const match =
        /^([A-Z0-9-]{1,12})-(white-logo|color-logo|black-logo)\.png(?:\.resize\.(\d{0,4})x(\d{0,4})\.png)?$/.exec(
          request.params.file,
        );
      const station = match ? findStation(match[1]!) : undefined;
      // The profile must be one the directory lists: WOMB has only color-logo, so its white-logo
      // is a 404 although it could be drawn.
      if (!match || !station || !station.profiles.includes(match[2]!))
        throw new HttpError(404, 'No such logo');
      // An absent, empty or zero width falls back to 400, and 9999 is cut to 2000.
      const width = Math.min(Number(match[3]) || 400, 2000);
      // Built from the width after the cut, so requests for 2500 and 3000 share one entry.
      const key = `${station.callsign}/${match[2]}/${width}`;
      let png = rendered.get(key);
      if (png)
        rendered.delete(key); // asked again: it becomes the newest
      else {
        png = Buffer.from(
          new Resvg(stationLogoSvg(station, match[2]!), {
            fitTo: { mode: 'width', value: width },
            font: { loadSystemFonts: false },
          })
            .render()
            .asPng(),
        );
      }
      rendered.set(key, png);
      // Each request adds at most one entry, so removing one is enough: the 33rd logo pushes out
      // the first key.
      if (rendered.size > MAX_RENDERED_LOGOS) rendered.delete(rendered.keys().next().value!);
      return reply.type('image/png').send(png);
    });
  };
}

/** The stand-ins' entries for the service list, under the configured paths (or their defaults). */
export function stationServices(env: Record<string, string | undefined> = process.env): ServiceEntry[] {
  const settings = readSettings(env);
  // "/station/" becomes "/station"; a value that does not start with a slash can't be a route
  // prefix here, so the fallback is used.
  const pathOf = (value: string, fallback: string) =>
    value.startsWith('/') ? value.replace(/\/+$/, '') : fallback;
  const stationPrefix = pathOf(settings.KESTRA_STATION_HOST, '/station');
  const imagePrefix = pathOf(settings.KESTRA_STATION_IMAGE_HOST, '/station-images');
  // The station plugin gets the raw image setting beside the prefix, because imageBase must still
  // tell a path from a full address.
  return [
    { prefix: stationPrefix, plugin: stationPlugin(imagePrefix, settings.KESTRA_STATION_IMAGE_HOST) },
    { prefix: imagePrefix, plugin: imagePlugin() },
  ];
}
