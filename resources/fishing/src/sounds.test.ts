/**
 * Every sound a scene of the page can ask for (the voice lines and effects
 * its preload lists, which load on their first play) is in the page's built
 * audio, in every format its address offers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Scene } from '../../../platform/framework';
import { SCENES } from './scenes';
import { setUpPageTest, startPage, tearDownPageTest } from './testing';

const PUBLIC = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'public');

/** The files an address names: "audio/x.{ogg,mp3}" is audio/x.ogg and audio/x.mp3. */
function filesOf(address: string): string[] {
  const match = /^(.*)\.\{([^}]+)\}$/.exec(address);
  return match ? match[2]!.split(',').map((ext) => `${match[1]}.${ext}`) : [address];
}

beforeEach(setUpPageTest);
afterEach(tearDownPageTest);

it('every sound the scenes ask for is built, in each of its formats', async () => {
  const { game } = await startPage('?scene=index');
  const asked = new Map<string, string>();
  for (const [id, SceneClass] of Object.entries(SCENES)) {
    const scene = new (SceneClass as unknown as new (g: typeof game) => Scene)(game);
    for (const descriptor of scene.preload() as { type: string; id: string; path: string }[])
      if (descriptor.type === 'sound') asked.set(`${id}: ${descriptor.id}`, descriptor.path);
    scene.cleanup();
  }
  // Among them the page turn of the missions' book.
  expect(asked.get('mission03: f_pageturn')).toBe('audio/sfx/f_pageturn.{ogg,mp3}');
  const missing = [...asked].flatMap(([who, address]) =>
    filesOf(address)
      .filter((file) => !fs.existsSync(path.join(PUBLIC, file)))
      .map((file) => `${who} ${file}`),
  );
  expect(missing).toEqual([]);
  expect(asked.size).toBeGreaterThan(100);
  game.destroy();
});
