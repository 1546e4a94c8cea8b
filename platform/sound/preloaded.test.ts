// @vitest-environment-options {"url": "https://app.test/resources/game/index.html"}
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRELOAD_TABLE } from '../preload';
import { howlerBackend, Sound, sound } from './index';
import { makeHowl } from './preloaded';
import { FakeHowl } from './testing';

/**
 * The table's key is the full address: what the relative source audio/vo/line.mp3 becomes against
 * the page address set for this test environment.
 */
const LINE = 'https://app.test/resources/game/audio/vo/line.mp3';
const BYTES = new Uint8Array([0x49, 0x44, 0x33, 0x04, 0x00, 0xff, 0xfb, 0x90]);

/** What each howl was made of. */
let made: { src: string[]; format: string[] | undefined; howl: FakeHowl }[] = [];

/** The head's fetches, as the page's head script leaves them. */
function headFetched(entries: Record<string, Promise<Response | null>>): void {
  (window as unknown as Record<string, unknown>)[PRELOAD_TABLE] = new Map(Object.entries(entries));
}

/**
 * Resolves after the promise callbacks already queued have run, so a howl made late by a settled
 * fetch would show by then.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  made = [];
  FakeHowl.made = [];
  sound.backend = {
    // Goes through the real makeHowl, and only the library's part is replaced by a FakeHowl. The
    // preload passed on is makeHowl's choice: false for a howl made after a head fetch, which is
    // then told to load.
    create: (urls, options) =>
      makeHowl(urls, options, (src, format, preload) => {
        const howl = new FakeHowl(src, preload, options.volume);
        made.push({ src, format, howl });
        return howl;
      }),
    setVolume: () => {},
    // With MP3 and Ogg both playable, MP3 is put first whatever order the braces have, so the
    // first source is the one the head fetched.
    codecs: (format) => format !== 'mp4',
  };
});

afterEach(() => {
  sound.removeAll();
  sound.backend = howlerBackend;
  delete (window as unknown as Record<string, unknown>)[PRELOAD_TABLE];
});

describe('a sound whose file the head fetched', () => {
  it("is made from that fetch's bytes once they have come, with all it was told meanwhile; the next of that file fetches", async () => {
    headFetched({
      [LINE]: Promise.resolve(new Response(BYTES, { headers: { 'content-type': 'audio/mpeg' } })),
    });
    const line = new Sound('audio/vo/line.{ogg,mp3}', { context: 'vo' });
    expect(line.isLoaded).toBe(false);
    const started = line.play();
    line.volume = 0.5;
    expect(started).toBeInstanceOf(Promise);
    // The bytes are read through a FileReader, which takes more than a few promise turns, so the
    // test polls for the howl.
    await expect.poll(() => made.length).toBe(1);
    const [{ src, format, howl }] = made as [(typeof made)[0]];
    expect(src).toEqual([`data:audio/mpeg;base64,${Buffer.from(BYTES).toString('base64')}`]);
    // A data address has no file extension, so the format is handed over beside it.
    expect(format).toEqual(['mp3']);
    expect(howl.loadState).toBe('loading');
    expect(howl.vol).toBe(0.5);
    // The play asked for while the file came starts once it has loaded.
    howl.finishLoading();
    const instance = await started;
    expect(instance.sound).toBe(line);
    expect(line.isLoaded).toBe(true);

    // The head's fetch was taken: another sound of the file loads it as usual.
    new Sound('audio/vo/line.{ogg,mp3}', { context: 'vo' });
    // No polling here: with no fetch left to take, makeHowl makes the howl at once from both
    // sources.
    expect(made[1]!.src).toEqual(['audio/vo/line.mp3', 'audio/vo/line.ogg']);
  });

  it.each<[string, () => Promise<Response | null>]>([
    ['failed', () => Promise.resolve(null)],
    ['had an error from the server', () => Promise.resolve(new Response('', { status: 404 }))],
    ['was refused', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('loads from its addresses when that fetch %s', async (_, early) => {
    // The fetch is made inside the test, so the rejected one gets its handler in time instead of
    // failing the run as an unhandled rejection.
    headFetched({ [LINE]: early() });
    const line = new Sound('audio/vo/line.{ogg,mp3}', { context: 'vo' });
    const loaded = line.whenLoaded();
    await expect.poll(() => made.length).toBe(1);
    expect(made[0]!.src).toEqual(['audio/vo/line.mp3', 'audio/vo/line.ogg']);
    expect(made[0]!.format).toBeUndefined();
    made[0]!.howl.finishLoading();
    expect(await loaded).toBe(true);
  });

  it('is never made once destroyed before the fetch answered, and a lazy one leaves the fetch alone', async () => {
    // The promise below replaces this with its own resolve as it is constructed, which lets the
    // test choose when the fetch answers.
    let answer: (response: Response | null) => void = () => {};
    headFetched({ [LINE]: new Promise((resolve) => (answer = resolve)) });
    const lazy = new Sound('audio/vo/line.mp3', { preload: false });
    expect(made).toHaveLength(1);
    lazy.destroy();

    const line = new Sound('audio/vo/line.mp3');
    // Still one howl: this sound waits for the head's fetch. Had the lazy sound taken that fetch,
    // a second howl would have been made here at once.
    expect(made).toHaveLength(1);
    line.destroy();
    // A null answer normally leads to a howl made from the addresses; after the destroy the count
    // must stay at 1.
    answer(null);
    await macrotask();
    expect(made).toHaveLength(1);
  });
});
