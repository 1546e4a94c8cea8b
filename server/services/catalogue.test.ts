import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type KestraServer } from '../app';
import type { CatalogueControl } from './catalogue';

let server: KestraServer;
let control: CatalogueControl;
let dist: string;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-dist-'));
  server = await buildServer({ distDir: dist, dataDir: path.join(dist, 'data'), testControls: true });
  control = server.controls.catalogue as CatalogueControl;
});
afterEach(() => control.reset());
afterAll(async () => {
  await server.app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

const get = (url: string) => server.app.inject({ url, headers: { host: 'app.test' } });
const ADDRESS = '/catalogue/api/vaulter/v2/moreapps/default/';

describe('catalogue stand-in', () => {
  it('answers the default catalogue per platform, with pictures it serves itself', async () => {
    const reply = (await get(ADDRESS + 'ios')).json();
    expect(reply.moreApps.blocks.map((b: { type: string }) => b.type)).toEqual([
      'feature_large',
      'panel_single_row',
      'split_feature',
      'panel_large_icons',
      'panel_prefer_two_rows',
    ]);
    // In this block `apps` is a single record, not a list as in the others.
    expect(reply.moreApps.blocks[0].apps.storeUrl).toBe('https://apps.example.org/ios/star-map');
    const pictures = [
      reply.settings.vaulterIcon,
      reply.settings.vaulterBadge,
      reply.moreApps.blocks[0].featureGraphic,
      reply.moreApps.blocks[1].apps[0].appIcon,
    ];
    for (const picture of pictures) {
      expect(picture.startsWith('http://app.test/catalogue/images/')).toBe(true);
      // Picture addresses are absolute, but only path and query are needed to inject the request.
      const image = await get(new URL(picture).pathname + new URL(picture).search);
      expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      expect(image.body).toMatch(/^<svg /);
    }
    expect((await get(ADDRESS + 'android')).json().moreApps.blocks[0].apps.storeUrl).toMatch(
      /^https:\/\/play\./,
    );
    // The picture requests made above are missing here because only the catalogue route logs.
    expect(control.requests).toEqual(['default/ios', 'default/android']);
  });

  it('refuses unknown apps and platforms, and answers as a test steers it', async () => {
    // `other` is a well-formed id, so it gets 404 and not the 400 of a malformed one.
    expect((await get('/catalogue/api/vaulter/v2/moreapps/other/ios')).statusCode).toBe(404);
    expect((await get(ADDRESS + 'windows')).statusCode).toBe(404);
    control.reply('error');
    expect((await get(ADDRESS + 'ios')).statusCode).toBe(503);
    control.reply('not-json');
    const text = (await get(ADDRESS + 'ios')).body;
    expect(() => JSON.parse(text)).toThrow();
    control.reply('no-blocks');
    // The settings are still sent; only the blocks are gone.
    expect((await get(ADDRESS + 'ios')).json().moreApps).toEqual({});
    control.reply('hostile');
    expect((await get(ADDRESS + 'ios')).json().moreApps.blocks[0].apps[0].storeUrl).toMatch(/^javascript:/);
  });
});
