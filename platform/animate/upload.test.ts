import { Container, Sprite, Texture, TextureSource } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentFrom } from './testing';
import { prepareTextures, uploadSources, type TextureUploader } from './upload';

function source(label: string, width = 2, height = 2): TextureSource {
  return new TextureSource({ resource: { width, height } as never, width, height, label });
}

/** A renderer that logs what each frame uploads; `fail` names sources whose upload throws. */
function uploader(fail: string[] = []) {
  const frames: string[][] = [[]];
  const renderer: TextureUploader & { uid: number } = {
    uid: 7,
    texture: {
      initSource: (s: TextureSource) => {
        if (fail.includes(s.label)) throw new Error('lost context');
        frames.at(-1)!.push(s.label);
        (s as unknown as { _gpuData: Record<number, unknown> })._gpuData[7] = {};
      },
    },
  };
  const frame = vi.fn(async () => void frames.push([]));
  return { renderer, frames, frame };
}

afterEach(() => vi.restoreAllMocks());

describe('uploading pictures ahead of the reveal', () => {
  it.each([
    // 2x2 = 16 bytes; 8x8 = 256 bytes
    {
      name: 'bytes: as many as fit in a frame',
      sizes: [2, 2, 2, 2, 2],
      bytes: 32,
      ms: 1e9,
      expected: [['0', '1'], ['2', '3'], ['4'], []],
    },
    {
      name: 'bytes: a bigger picture goes alone',
      sizes: [2, 8, 2],
      bytes: 32,
      ms: 1e9,
      expected: [['0'], ['1'], ['2'], []],
    },
    {
      name: 'time: each upload here takes 5 ms',
      sizes: [2, 2, 2, 2],
      bytes: 1e9,
      ms: 10,
      expected: [['0', '1'], ['2', '3'], []],
    },
    // The last frame is the one in which the GL takes the last pictures sent.
  ])('keeps each frame within its budget: $name', async ({ sizes, bytes, ms, expected }) => {
    const { renderer, frames, frame } = uploader();
    let clock = 0;
    const spy = renderer.texture.initSource;
    renderer.texture.initSource = (s) => {
      clock += 5;
      return spy(s);
    };
    const sources = sizes.map((size, i) => source(String(i), size, size));
    await uploadSources(renderer, sources, { bytesPerFrame: bytes, msPerFrame: ms, frame, now: () => clock });
    expect(frames).toEqual(expected);
  });

  it('sends each source once, skips what is on the GPU, gone or failing (with a log line), and still ends', async () => {
    const { renderer, frames, frame } = uploader(['bad']);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const [a, b, bad, gone] = [source('a'), source('b'), source('bad'), source('gone')];
    await uploadSources(renderer, [a], { frame });
    gone.destroy();
    await uploadSources(renderer, [a, b, b, bad, gone, a], { frame });
    expect(frames).toEqual([['a'], ['b'], []]);
    // Nothing new to send: no frame waited for.
    await uploadSources(renderer, [a, b], { frame });
    expect(frames).toHaveLength(3);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toContain('"bad"');
  });

  it("draws each frame's sent pictures once off screen before the next frame, the failed ones not", async () => {
    const { renderer, frames, frame } = uploader(['bad']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const draws: { frame: number; labels: string[]; clear: boolean; size: number[] }[] = [];
    renderer.render = ({ container, target, clear }) => {
      const labels = (container.children as Sprite[]).map((sprite) => sprite.texture.source.label);
      draws.push({ frame: frames.length - 1, labels, clear, size: [target.width, target.height] });
    };
    const sources = [source('a'), source('bad'), source('b'), source('c')];
    await uploadSources(renderer, sources, { bytesPerFrame: 32, msPerFrame: 1e9, frame });
    expect(frames).toEqual([['a'], ['b', 'c'], []]);
    expect(draws).toEqual([
      { frame: 0, labels: ['a'], clear: false, size: [1, 1] },
      { frame: 1, labels: ['b', 'c'], clear: false, size: [1, 1] },
    ]);
    // The draw's own textures go; the pictures stay.
    expect(sources.every((s) => !s.destroyed)).toBe(true);
  });

  it("takes every picture of a document, the frames of clips not on screen too, and the tree's own", async () => {
    const { renderer, frames, frame } = uploader();
    const doc = documentFrom({ symbols: { Test: { kind: 'clip', clip: [0, 1, false, 24, {}] } } });
    const [sheet1, sheet2, own] = [source('sheet1'), source('sheet2'), source('own')];
    const pictures = (doc as unknown as { assetData: { pictures: Map<string, Texture> } }).assetData.pictures;
    pictures.set('walk_0', new Texture({ source: sheet1 }));
    pictures.set('walk_1', new Texture({ source: sheet1 }));
    pictures.set('run_0', new Texture({ source: sheet2 }));
    const root = new Container();
    root.addChild(new Sprite(new Texture({ source: own })), new Sprite(pictures.get('walk_0')!));
    await prepareTextures(renderer, root, [doc], { frame });
    expect(frames.flat().sort()).toEqual(['own', 'sheet1', 'sheet2']);
  });
});
