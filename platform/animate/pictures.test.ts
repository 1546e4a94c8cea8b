/*
 * Tests the choice of a picture's address and the WebP probe behind it, then what the renderer's
 * asset loader asks of the engine. The address cases pass `twins` and `base` explicitly, so they
 * depend on neither the build mode nor the probe. The later groups stub browser globals and import
 * the module afresh, because the probe's answer is kept in module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureAddress } from './pictures';

const base = 'https://app.test/resources/kestra-orb/index.html?scene=envik';

describe('pictureAddress', () => {
  // A rewritten address comes back absolute, while a refused one comes back exactly as given,
  // still relative if it was. The suffix goes on the path alone, so `bg.jpeg?v=2` becomes
  // `bg.jpeg.webp?v=2` with its query intact.
  it.each([
    ['images/sprites/kestra.png', 'https://app.test/resources/kestra-orb/images/sprites/kestra.png.webp'],
    ['/static/images/logo.JPG', 'https://app.test/static/images/logo.JPG.webp'],
    [
      'https://app.test/resources/fishing/images/bg.jpeg?v=2',
      'https://app.test/resources/fishing/images/bg.jpeg.webp?v=2',
    ],
    // no twin: the bundler's hashed files, other kinds of file, other origins, inline pictures
    ['/assets/logo-B7EXRwbV.png', '/assets/logo-B7EXRwbV.png'],
    ['art/BackPack.json', 'art/BackPack.json'],
    ['images/already.webp', 'images/already.webp'],
    ['https://cdn.test/images/a.png', 'https://cdn.test/images/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s → %s', (url, expected) => {
    expect(pictureAddress(url, { twins: true, base })).toBe(expected);
  });

  it('leaves every address alone where there are no twins', () => {
    expect(pictureAddress('images/sprites/kestra.png', { twins: false, base })).toBe(
      'images/sprites/kestra.png',
    );
    // unit tests run unbuilt, like the development server
    expect(pictureAddress('images/sprites/kestra.png')).toBe('images/sprites/kestra.png');
  });
});

describe('decodesWebp', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Without the reset, the next case would be handed the promise already kept in the module and
    // its own stub would never be called.
    vi.resetModules();
  });

  // The answer comes from decoding a WebP picture, as every picture is decoded; an engine that
  // cannot (or has no bitmap decoder at all) takes the originals.
  type Decode = ((file: Blob) => Promise<unknown>) | undefined;
  it.each<[string, Decode, boolean]>([
    ['decodes it', () => Promise.resolve({ width: 1, height: 1, close() {} }), true],
    ['fails to decode it', () => Promise.reject(new DOMException('no', 'InvalidStateError')), false],
    ['has no bitmap decoder', undefined, false],
  ])('an engine that %s', async (_, decode, expected) => {
    // With no decoder the stub is `undefined` itself, so the call throws inside the probe and must
    // count as "cannot decode".
    const spy = decode && vi.fn(decode);
    vi.stubGlobal('createImageBitmap', spy);
    const { decodesWebp } = await import('./pictures');
    expect(await decodesWebp()).toBe(expected);
    expect(await decodesWebp()).toBe(expected);
    if (spy) {
      // Asked once per page, of a WebP picture held in memory.
      expect(spy).toHaveBeenCalledOnce();
      const blob = spy.mock.calls[0]![0];
      expect(blob.type).toBe('image/webp');
      // In a RIFF file, bytes 8 to 11 hold the format tag, so this checks the content as well as
      // the declared type.
      expect(new TextDecoder().decode(new Uint8Array(await blob.arrayBuffer()).slice(8, 12))).toBe('WEBP');
    }
  });
});

describe("the renderer's asset loader", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('asks the engine about no picture format before its first load', async () => {
    const asked: string[] = [];
    class RecordingImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(value: string) {
        asked.push(value.slice(0, 16));
        // Answering in a microtask lets a handler assigned after `src` still run, so a probe would
        // finish instead of hanging the test.
        queueMicrotask(() => this.onload?.());
      }
    }
    vi.stubGlobal('Image', RecordingImage);
    await import('./pictures');
    const { Assets } = await import('pixi.js');
    // Only the image requests matter here, so a load that fails is tolerated.
    await Assets.load('data:application/json,{"a":1}').catch(() => undefined);
    expect(asked).toEqual([]);
  });
});
