/**
 * Local stand-in for the catalogue of the maker's other apps: answers the
 * catalogue address of any app id and platform with a fixture catalogue, and
 * serves the catalogue's pictures. Tests steer it (a failing, slow, broken or
 * hostile reply) through the "catalogue" control.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../app';
import { readSettings } from '../../config/settings';
import type { ServiceContext, ServiceEntry } from './index';
import {
  appIcon,
  badgePicture,
  buttonPicture,
  featureGraphic,
  FIXTURE_APPS,
  type FixtureApp,
} from './catalogue-art';

/** What the stand-in answers: the fixture, an error status, text that is not JSON, no blocks, or unsafe values. */
export type CatalogueReply = 'fixture' | 'error' | 'not-json' | 'no-blocks' | 'hostile';

/**
 * Steers every server of the process at once, since they share one state. A kind or a delay holds
 * for all later requests until it is changed or reset.
 */
export interface CatalogueControl {
  reply(kind: CatalogueReply): void;
  /** Holds every catalogue reply back for `ms` milliseconds. */
  delay(ms: number): void;
  /** Catalogue addresses asked for since the last reset. */
  readonly requests: string[];
  reset(): void;
}

/**
 * Checked before an address is built, so `storeUrl` can treat whatever is neither ios nor amazon
 * as android.
 */
const PLATFORMS = new Set(['ios', 'android', 'amazon']);

/**
 * The ios address keeps the id as it is; the other two drop its hyphens to form a package name, so
 * `tide-pool` becomes `org.ombrix.tidepool`.
 */
function storeUrl(app: FixtureApp, platform: string): string {
  if (platform === 'ios') return `https://apps.example.org/ios/${app.id}`;
  if (platform === 'amazon') return `amzn://apps/android?p=org.ombrix.${app.id.replace(/-/g, '')}`;
  return `https://play.example.org/store/apps/details?id=org.ombrix.${app.id.replace(/-/g, '')}`;
}

/** The fixture catalogue, with its pictures under `images`. */
export function fixtureCatalogue(images: string, platform: string): Record<string, unknown> {
  // Makes one catalogue entry from a position in `FIXTURE_APPS`, which must exist: the `!` below
  // checks nothing at run time. Without a badge the key is left out altogether, not sent as empty.
  const app = (index: number, badge = false) => {
    const fixture = FIXTURE_APPS[index]!;
    return {
      title: fixture.title,
      storeUrl: storeUrl(fixture, platform),
      appIcon: `${images}/icons/${fixture.id}.svg`,
      appIcon2x: `${images}/icons/${fixture.id}.svg?2x`,
      featureGraphic: `${images}/features/${fixture.id}.svg`,
      ...(badge ? { badge: `${images}/badges/badge-new.svg` } : {}),
    };
  };
  // The blocks differ in shape on purpose of coverage: `apps` is one record in `feature_large` and
  // a list elsewhere, `split_feature` has no header, and the last description is empty.
  return {
    settings: {
      headerColor: '#ef476f',
      panelTitleColor: '#22306b',
      backgroundColor: '#fff3d6',
      vaulterIcon: `${images}/button.svg`,
      vaulterIcon2x: `${images}/button.svg?2x`,
      vaulterBadge: `${images}/badges/badge-new.svg`,
    },
    featurePanel: { title: 'New from Ombrix KIDS', app: FIXTURE_APPS[1]!.id },
    moreApps: {
      blocks: [
        {
          type: 'feature_large',
          featureGraphic: `${images}/features/${FIXTURE_APPS[1]!.id}.svg`,
          buttonText: 'Play Star Map Stories',
          buttonColor: '#3a86ff',
          apps: app(1),
        },
        {
          type: 'panel_single_row',
          headerText: 'New Apps',
          description: 'Fresh from our studio',
          apps: [app(0, true), app(2), app(3)],
        },
        { type: 'split_feature', apps: [app(4), app(5)] },
        {
          type: 'panel_large_icons',
          headerText: 'Family Favourites',
          description: 'Loved by kids and grown-ups',
          apps: [app(5), app(4), app(2), app(0)],
        },
        {
          type: 'panel_prefer_two_rows',
          headerText: 'All Apps',
          description: '',
          apps: FIXTURE_APPS.map((_, i) => app(i)),
        },
      ],
    },
  };
}

/** Everything a careless or hostile catalogue could send: none of it may reach the page as code. */
export function hostileCatalogue(images: string): Record<string, unknown> {
  // Each field tries another way in: style values that close their rule, script addresses, markup
  // in texts, plain http and a data picture. The last tile has a store scheme and a picture served
  // here. Nothing is cleaned on this side; filtering is up to the page.
  return {
    settings: {
      headerColor: 'red; } #vaulter { display: none',
      panelTitleColor: 'url(javascript:alert(1))',
      backgroundColor: 'expression(alert(1))',
      vaulterIcon: 'javascript:alert(1)',
      vaulterIcon2x: 'http://insecure.example.org/button.png',
    },
    moreApps: {
      blocks: [
        {
          type: 'panel_single_row',
          headerText: '<img src=x onerror="window.__pwned=1">',
          description: 'Tiles',
          apps: [
            {
              title: '<b onmouseover="window.__pwned=1">Bold</b>',
              storeUrl: 'javascript:window.__pwned=1',
              appIcon: 'http://insecure.example.org/icon.png',
            },
            {
              title: 'Plain web',
              storeUrl: 'http://insecure.example.org/app',
              appIcon: 'data:image/svg+xml,<svg/>',
            },
            {
              title: 'Store app',
              storeUrl: 'market://details?id=org.ombrix.tidepool',
              appIcon: `${images}/icons/tide-pool.svg`,
            },
          ],
        },
      ],
    },
  };
}

/**
 * The control and the routes work on the same `state` object: tests write to it through the
 * control, and the next request reads it.
 */
function createState() {
  const state = { reply: 'fixture' as CatalogueReply, delay: 0, requests: [] as string[] };
  const control: CatalogueControl = {
    reply: (kind) => void (state.reply = kind),
    delay: (ms) => void (state.delay = ms),
    // Hands out the live list, not a copy, so a test that holds it sees later requests too.
    get requests() {
      return state.requests;
    },
    reset() {
      state.reply = 'fixture';
      state.delay = 0;
      // Emptied in place, so a list already handed out is emptied as well; copy it first to keep
      // its entries.
      state.requests.length = 0;
    },
  };
  return { state, control };
}

/**
 * Made once when the module loads, not per server, so a test that shares the process has to reset
 * it.
 */
const shared = createState();

/**
 * The routes inside are written without the prefix; it is passed in only because the picture
 * addresses in a reply must be complete.
 */
function cataloguePlugin(prefix: string): FastifyPluginAsync<ServiceContext> {
  return async (app, context) => {
    if (context.testControls) context.registerControl('catalogue', shared.control);
    const { state } = shared;

    app.get<{ Params: { guid: string; platform: string } }>(
      '/api/vaulter/v2/moreapps/:guid/:platform',
      async (request, reply) => {
        const { guid, platform } = request.params;
        // Logged ahead of the delay and the checks, so held and refused requests count too.
        state.requests.push(`${guid}/${platform}`);
        // The delay is read when the wait begins, so a reset does not shorten a wait under way.
        // The kind of reply is read after it, so a change made meanwhile still takes effect.
        if (state.delay) await new Promise((resolve) => setTimeout(resolve, state.delay));
        // The checks run in order: a malformed id gives 400 whatever the platform, then an unknown
        // platform and a well-formed but unknown id give 404. They come before the steering, so a
        // refused address stays a 404 even while `error` is set.
        if (!/^[A-Za-z0-9._-]{1,64}$/.test(guid)) throw new HttpError(400, 'Not an app id');
        if (!PLATFORMS.has(platform)) throw new HttpError(404, 'No catalogue for that platform');
        if (guid !== 'default') throw new HttpError(404, 'No catalogue for that app');
        const images = `${request.protocol}://${request.host}${prefix}/images`;
        switch (state.reply) {
          case 'error':
            throw new HttpError(503, 'The catalogue is failing (steered by a test)');
          case 'not-json':
            // Goes out with status 200, so a caller notices the trouble only when it parses the
            // body.
            return reply.type('text/html').send('<html><body>Maintenance</body></html>');
          case 'no-blocks':
            return { settings: fixtureCatalogue(images, platform).settings, moreApps: {} };
          case 'hostile':
            return hostileCatalogue(images);
          default:
            return fixtureCatalogue(images, platform);
        }
      },
    );

    app.get<{ Params: { kind: string; file: string } }>('/images/:kind/:file', async (request, reply) => {
      const params = request.params;
      // A name without the ending yields the same id, so `icons/tide-pool` finds its app here and
      // is turned away by the `endsWith` check below.
      const id = params.file.replace(/\.svg$/, '');
      const fixture = FIXTURE_APPS.find((a) => a.id === id);
      let body: string | undefined;
      // The name only selects a known app or the badge; it is never used as a file path.
      if (params.kind === 'icons' && fixture) body = appIcon(fixture);
      else if (params.kind === 'features' && fixture) body = featureGraphic(fixture);
      else if (params.kind === 'badges' && id === 'badge-new') body = badgePicture();
      if (!body || !params.file.endsWith('.svg')) throw new HttpError(404, 'No such picture');
      return reply.type('image/svg+xml').send(body);
    });
    // Needs its own route: the address has one part after `images`, and the route above wants two.
    app.get('/images/button.svg', async (request, reply) => {
      // `?2x` carries no value and is parsed as an empty text, so the key's presence is tested,
      // not its value. It gives 192 instead of 96; the other pictures ignore it.
      const big = Object.hasOwn(request.query as object, '2x');
      return reply.type('image/svg+xml').send(buttonPicture(big ? 192 : 96));
    });
  };
}

/** The stand-in's entry for the service list, under the configured path (or its default). */
export function catalogueService(env: Record<string, string | undefined> = process.env): ServiceEntry {
  const setting = readSettings(env).KESTRA_CATALOGUE_HOST;
  const prefix = setting.startsWith('/') ? setting.replace(/\/+$/, '') : '/catalogue';
  // The entry and the plugin must get the same prefix, or the picture addresses would point where
  // no route answers.
  return { prefix, plugin: cataloguePlugin(prefix) };
}
