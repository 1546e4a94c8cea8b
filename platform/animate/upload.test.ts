import { Container, GlTextureSystem, ImageSource, Sprite, Texture, TextureSource } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentFrom } from './testing';
import {
  nextFrameAllowance,
  prepareTextures,
  uploadSources,
  UPLOAD_FIRST_FRAME_BYTES,
  type BandGl,
  type TextureUploader,
} from './upload';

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

  it('from the next frame on when the caller has spent this one; with nothing to send, waits for none', async () => {
    const { renderer, frames, frame } = uploader();
    const [a, b] = [source('a'), source('b')];
    await uploadSources(renderer, [a, b], { fromNextFrame: true, frame });
    expect(frames).toEqual([[], ['a', 'b'], []]);
    await uploadSources(renderer, [a, b], { fromNextFrame: true, frame });
    expect(frames).toHaveLength(3);
  });

  describe('sends no more a frame than the frames before showed the GPU takes', () => {
    const MB = 1024 * 1024;
    const VSYNC = 1000 / 60;
    /**
     * A page whose frames take `baseMs` of other work plus `msPerMB` for each megabyte sent in
     * them (the GPU stores what it was sent before the frame shows), each starting at the first
     * vsync after the one before is done. Where the page waits for the GPU decides when the page's
     * thread is free again: in the frame's own task (this machine's compositor reads the canvas
     * back), or after it (the task ends with its other work; the next frame comes late). Gives the
     * megabytes of each frame and how long each kept the page.
     */
    async function play(
      pictures: number,
      baseMs: number,
      msPerMB: number,
      { budget = {}, wait = 'in its task', pageTimes = false } = {},
    ) {
      const { renderer, frames } = uploader();
      let clock = 0;
      let began = 0;
      let taskEnds = 0;
      const lengths: number[] = [];
      const frameEnd = async () => void (clock = taskEnds);
      const frame = async () => {
        const ms = baseMs + frames.at(-1)!.length * msPerMB;
        lengths.push(ms);
        taskEnds = began + (wait === 'in its task' ? ms : baseMs);
        const next = Math.ceil((began + ms) / VSYNC) * VSYNC;
        frames.push([]);
        // The next frame comes once the page has seen its thread free (a task later).
        await new Promise((resolve) => setTimeout(resolve, 0));
        clock = began = next;
        // A page that gives its frames' times: the time from one to the next is read on them.
        return pageTimes ? next : undefined;
      };
      // 512 x 512: 1 MB each
      const sources = Array.from({ length: pictures }, (_, i) => source(String(i), 512, 512));
      await uploadSources(renderer, sources, {
        frame,
        frameEnd,
        now: () => clock,
        msPerFrame: 1e9,
        ...budget,
      });
      return { perFrame: frames.map((f) => f.length), lengths };
    }

    it.each([
      // A slow GPU (6 ms a megabyte): 2 MB take 27 ms, within the 30 ms goal; 3 would take 33, a
      // frame that stands as long as the 27 to the nearest vsync.
      { gpu: 'slow', baseMs: 15, msPerMB: 6, longest: 27, most: 2, wait: 'in its task', pageTimes: false },
      { gpu: 'slow', baseMs: 15, msPerMB: 6, longest: 27, most: 2, wait: 'in its task', pageTimes: true },
      // A fast one: from the first frame's 2 MB, one more a frame, to the whole budget of 8.
      { gpu: 'fast', baseMs: 10, msPerMB: 1, longest: 18, most: 8, wait: 'in its task', pageTimes: false },
      // The page waits for the GPU after its frame's task: only the next frame's coming late tells,
      // to the nearest frame. Frames of up to two vsyncs (33 ms) look alike; the first to take a
      // third (4 MB, 39 ms) is over the goal, and the next sends less.
      { gpu: 'slow', baseMs: 15, msPerMB: 6, longest: 39, most: 4, wait: 'after its task', pageTimes: false },
    ])(
      "$gpu GPU, waited for $wait (the page gives its frames' times: $pageTimes)",
      async ({ baseMs, msPerMB, longest, most, wait, pageTimes }) => {
        const { perFrame, lengths } = await play(40, baseMs, msPerMB, { wait, pageTimes });
        expect(perFrame[0]).toBe(UPLOAD_FIRST_FRAME_BYTES / MB);
        expect(perFrame.reduce((sum, n) => sum + n, 0)).toBe(40);
        expect(Math.max(...lengths)).toBeLessThanOrEqual(longest);
        expect(Math.max(...perFrame)).toBe(most);
      },
    );

    it('after a frame over the goal, the next sends what would have fitted (one piece at least)', async () => {
      // The first frame's 4 MB take 60 ms: 2 fit the next (30 ms); frames of 50 ms take one a frame.
      const { perFrame } = await play(6, 10, 12.5, { budget: { firstFrameBytes: 4 * MB } });
      expect(perFrame).toEqual([4, 2, 0]);
      const slow = await play(4, 48, 2, { budget: { firstFrameBytes: 2 * MB } });
      expect(slow.perFrame).toEqual([2, 1, 1, 0]);
    });

    it.each([
      { case: 'over the goal: cut to what would have fitted', allowance: 8, sent: 8, ms: 80, next: 4 },
      { case: 'over the goal: never below the floor', allowance: 8, sent: 8, ms: 800, next: 1 },
      { case: 'over the goal: never above the allowance', allowance: 2, sent: 4, ms: 50, next: 2 },
      { case: 'within it, a full frame: one part more', allowance: 2, sent: 2, ms: 10, next: 3 },
      {
        case: 'within it, a full frame: one part more, however short',
        allowance: 4,
        sent: 4,
        ms: 1,
        next: 5,
      },
      {
        case: 'within it, a picture larger than the allowance: one part more than the allowance',
        allowance: 2,
        sent: 4,
        ms: 10,
        next: 3,
      },
      {
        case: 'within it, a full frame near the goal: only what would fit, less than a part more',
        allowance: 3,
        sent: 3,
        ms: 32,
        next: 3.75,
      },
      {
        case: 'within it, a full frame at the goal: what it sent',
        allowance: 3.5,
        sent: 3,
        ms: 40,
        next: 3,
      },
      { case: 'within it: never above the cap', allowance: 8, sent: 8, ms: 10, next: 8 },
      {
        case: 'within it, a frame that sent little (the last): unchanged',
        allowance: 6,
        sent: 1,
        ms: 10,
        next: 6,
      },
      { case: 'nothing sent: unchanged', allowance: 3, sent: 0, ms: 90, next: 3 },
    ])('the reckoning: $case', ({ allowance, sent, ms, next }) => {
      expect(nextFrameAllowance(allowance, sent, ms, { goalMs: 40, floor: 1, cap: 8 })).toBe(next);
    });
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

// ---- pictures in parts ----

/** A decoded picture as the browser gives it (happy-dom has none). */
class FakeBitmap {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

const GL = {
  TEXTURE_2D: 0x0de1,
  TEXTURE_BINDING_2D: 0x8069,
  RGBA: 0x1908,
  RGBA8: 0x8058,
  UNSIGNED_BYTE: 0x1401,
  UNPACK_SKIP_ROWS: 0x0cf3,
};

type GlCall =
  | { call: 'whole'; texture: number; label: string }
  | { call: 'allocate'; texture: number; width: number; height: number; internalFormat: number }
  | { call: 'band'; texture: number; top: number; rows: number; skipRows: number; bytes: number }
  | { call: 'delete'; texture: number };

/**
 * A WebGL 2 context and a renderer that stand for PixiJS's: the renderer makes a GL record for a
 * source at its first upload and sends it through the upload method the source names (the one
 * the upload registered for pictures in parts among them), as PixiJS's texture system does.
 */
function gl2(options: { webgl2?: boolean } = {}) {
  let next = 1;
  let bound: number | null = null;
  let skipRows = 0;
  const calls: GlCall[][] = [[]];
  const log = (call: GlCall) => calls.at(-1)!.push(call);
  const gl = {
    ...GL,
    UNPACK_SKIP_ROWS: options.webgl2 === false ? undefined : GL.UNPACK_SKIP_ROWS,
    createTexture: () => next++,
    deleteTexture: (texture: number) => log({ call: 'delete', texture }),
    bindTexture: (_target: number, texture: number | null) => void (bound = texture),
    getParameter: (name: number) => (name === GL.TEXTURE_BINDING_2D ? bound : null),
    pixelStorei: (name: number, value: number) => {
      if (name === GL.UNPACK_SKIP_ROWS) skipRows = value;
    },
    texImage2D: (...a: unknown[]) => {
      const data = a.length === 6 ? a[5] : a[8];
      if (data === null)
        log({
          call: 'allocate',
          texture: bound!,
          width: a[3] as number,
          height: a[4] as number,
          internalFormat: a[2] as number,
        });
      else log({ call: 'whole', texture: bound!, label: '' });
    },
    texSubImage2D: (...a: number[]) =>
      log({ call: 'band', texture: bound!, top: a[3]!, rows: a[5]!, skipRows, bytes: a[4]! * a[5]! * 4 }),
    isContextLost: () => false,
  };
  const uid = 3;
  const held = (source: TextureSource) =>
    (source as unknown as { _gpuData: Record<number, { texture: number } | undefined> })._gpuData[uid];
  const renderer: TextureUploader & { uid: number } = {
    uid,
    gl: gl as unknown as BandGl,
    texture: {
      initSource: (source: TextureSource) => {
        if (held(source)) return;
        const record = {
          texture: gl.createTexture(),
          target: GL.TEXTURE_2D,
          internalFormat: source.format === 'bgra8unorm' ? GL.RGBA8 : GL.RGBA,
          format: GL.RGBA,
          type: GL.UNSIGNED_BYTE,
          width: -1,
          height: -1,
        };
        (source as unknown as { _gpuData: Record<number, unknown> })._gpuData[uid] = record;
        gl.bindTexture(GL.TEXTURE_2D, record.texture);
        const method = GlTextureSystem.uploadExtensions[source.uploadMethodId];
        if (method) method.upload(source, record as never, gl as never, 2);
        else if (source.uploadMethodId === 'image')
          log({ call: 'whole', texture: record.texture, label: source.label });
        else log({ call: 'allocate', texture: record.texture, width: 0, height: 0, internalFormat: 0 });
      },
    },
  };
  const frame = vi.fn(async () => void calls.push([]));
  return { gl, renderer, calls, frame, held, bound: () => bound };
}

function bitmapPicture(label: string, width: number, height: number, format?: 'rgba8unorm' | 'bgra8unorm') {
  return new ImageSource({
    resource: new FakeBitmap(width, height) as never,
    label,
    ...(format ? { format } : {}),
  });
}

describe('pictures larger than a part', () => {
  beforeEach(() => vi.stubGlobal('ImageBitmap', FakeBitmap));
  afterEach(() => vi.unstubAllGlobals());

  it("go up in bands of rows within each frame's budget, into a texture the renderer takes once it is whole", async () => {
    const { renderer, calls, frame, held } = gl2();
    // 100 x 30 at 4 bytes a pixel: 12,000 bytes; parts of 1,000 bytes are 2 rows of it.
    const picture = bitmapPicture('ground', 100, 30, 'bgra8unorm');
    const small = bitmapPicture('small', 10, 10);
    let handedBefore = false;
    frame.mockImplementation(async () => {
      handedBefore ||= calls.length < 4 && !!held(picture);
      calls.push([]);
    });
    await uploadSources(renderer, [small, picture], {
      bytesPerFrame: 2500,
      partBytes: 1000,
      msPerFrame: 1e9,
      frame,
    });
    const bands = calls.flat().filter((c) => c.call === 'band') as Extract<GlCall, { call: 'band' }>[];
    // Every row once, in order, each band read from its own rows of the picture.
    expect(bands.map((b) => [b.top, b.rows])).toEqual(Array.from({ length: 15 }, (_, i) => [i * 2, 2]));
    expect(bands.every((b) => b.skipRows === b.top)).toBe(true);
    // No frame over its budget: the small picture (400 bytes) and two bands; then none (the new
    // texture's first draw, after that frame, has the GL fill it with zeros in the next, which counts
    // it for half its size: 6,000 bytes), then three bands a frame.
    for (const sent of calls) {
      const bytes = sent.reduce(
        (sum, c) => sum + (c.call === 'band' ? c.bytes : c.call === 'whole' ? 400 : 0),
        0,
      );
      expect(bytes).toBeLessThanOrEqual(2500);
    }
    expect(calls.slice(0, 3).map((frame) => frame.map((c) => c.call))).toEqual([
      ['whole', 'allocate', 'band', 'band'],
      [],
      ['band', 'band', 'band'],
    ]);
    const allocation = calls.flat().find((c) => c.call === 'allocate') as Extract<
      GlCall,
      { call: 'allocate' }
    >;
    expect(allocation).toMatchObject({ width: 100, height: 30, internalFormat: GL.RGBA8 });
    // Never sent whole, and the renderer holds the bands' texture from the last band on, not before.
    expect(
      calls
        .flat()
        .filter((c) => c.call === 'whole')
        .map((c) => (c as { label: string }).label),
    ).toEqual(['small']);
    expect(handedBefore).toBe(false);
    expect(held(picture)?.texture).toBe(allocation.texture);
    // The renderer's own fresh texture for it goes; nothing else is deleted.
    expect(calls.flat().filter((c) => c.call === 'delete')).toHaveLength(1);
    // The last frame is the one in which the GL takes the last rows.
    expect(calls.at(-1)).toEqual([]);
  });

  it("are drawn once in each frame that sends some, through a stand-in that holds the parts' texture and lets go of it at the end", async () => {
    const { renderer, calls, held } = gl2();
    const picture = bitmapPicture('ground', 100, 30);
    const events: string[] = [];
    const textures: unknown[] = [];
    renderer.render = ({ container }) => {
      for (const { texture } of container.children as Sprite[]) {
        events.push(`draw ${texture.source.label}`);
        textures.push(held(texture.source)?.texture);
      }
    };
    const frame = async () => {
      // The next frame comes a task after the page's thread is free again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      calls.push([]);
      events.push('frame');
    };
    const frameEnd = async () => void events.push('end');
    await uploadSources(renderer, [picture], {
      bytesPerFrame: 2500,
      partBytes: 1000,
      msPerFrame: 1e9,
      frame,
      frameEnd,
      now: () => 0,
    });
    const allocated = (calls.flat().find((c) => c.call === 'allocate') as { texture: number }).texture;
    // Three bands a frame. The new texture's first draw, where the GL fills it with zeros, waits for
    // its first frame to be over, and the next frame sends nothing beside the fill (6,000 bytes).
    // Each frame's bands after are drawn in it (a GL that keeps what it was sent until the texture's
    // first draw takes them in their frame, not all in the last); the last with the picture, whole.
    expect(events.slice(0, 6)).toEqual([
      'end',
      'draw ground (in parts)',
      'frame',
      'end',
      'frame',
      'draw ground (in parts)',
    ]);
    expect(events.filter((e) => e.startsWith('draw'))).toEqual([
      ...Array.from({ length: 4 }, () => 'draw ground (in parts)'),
      'draw ground',
    ]);
    expect(textures.every((texture) => texture === allocated)).toBe(true);
    // Only the renderer's own fresh textures (the stand-in's and the picture's) were deleted.
    expect(calls.flat().filter((c) => c.call === 'delete')).toHaveLength(2);
    expect(calls.flat()).not.toContainEqual({ call: 'delete', texture: allocated });
    expect(held(picture)?.texture).toBe(allocated);
  });

  it("of less than a frame's budget have no stand-in: their first draw, once whole, stores less than a frame's", async () => {
    const { renderer, calls } = gl2();
    const drawn: string[] = [];
    renderer.render = ({ container }) => {
      for (const { texture } of container.children as Sprite[]) drawn.push(texture.source.label);
    };
    // Each band takes 5 ms of a frame's 10: two a frame, the 12,000 bytes well within 100,000.
    let clock = 0;
    const texSubImage2D = renderer.gl!.texSubImage2D.bind(renderer.gl);
    (renderer.gl as { texSubImage2D: unknown }).texSubImage2D = (...a: never[]) => {
      clock += 5;
      return (texSubImage2D as (...b: never[]) => void)(...a);
    };
    const frame = async () => void calls.push([]);
    await uploadSources(renderer, [bitmapPicture('ground', 100, 30)], {
      bytesPerFrame: 100_000,
      partBytes: 1000,
      msPerFrame: 10,
      frame,
      now: () => clock,
    });
    expect(calls.filter((c) => c.some((call) => call.call === 'band')).length).toBe(8);
    expect(drawn).toEqual(['ground']);
  });

  it('leave the GL as they found it: the texture bound before each band and the row offset at 0', async () => {
    const { gl, renderer, frame } = gl2();
    gl.bindTexture(GL.TEXTURE_2D, 99);
    const seen: (number | null)[] = [];
    frame.mockImplementation(async () => void seen.push(gl.getParameter(GL.TEXTURE_BINDING_2D)));
    let rows = -1;
    const store = gl.pixelStorei;
    gl.pixelStorei = (name, value) => {
      store(name, value);
      rows = value;
    };
    await uploadSources(renderer, [bitmapPicture('ground', 100, 30)], {
      bytesPerFrame: 2500,
      partBytes: 1000,
      frame,
    });
    // After the hand-over the renderer has its texture bound, as it would after any upload of its own.
    expect(seen.slice(0, -1).every((texture) => texture === 99)).toBe(true);
    expect(rows).toBe(0);
  });

  it.each([
    { name: 'a picture within a part', width: 10, height: 10, webgl2: true, bitmap: true },
    { name: 'a WebGL 1 renderer', width: 100, height: 30, webgl2: false, bitmap: true },
    {
      name: 'a picture that is no bitmap (a canvas, an image element)',
      width: 100,
      height: 30,
      webgl2: true,
      bitmap: false,
    },
  ])('go whole otherwise: $name', async ({ width, height, webgl2, bitmap }) => {
    const { renderer, calls, frame } = gl2({ webgl2 });
    const picture = bitmap
      ? bitmapPicture('p', width, height)
      : new ImageSource({ resource: { width, height } as never, label: 'p' });
    await uploadSources(renderer, [picture], { partBytes: 1000, frame });
    expect(calls.flat().map((c) => c.call)).toEqual(['whole']);
  });

  it('stop when the picture is gone or drawn meanwhile (the renderer then sent it whole); their texture goes', async () => {
    for (const meanwhile of ['destroyed', 'drawn'] as const) {
      const { renderer, calls, frame, held } = gl2();
      const picture = bitmapPicture('ground', 100, 30);
      frame.mockImplementation(async () => {
        calls.push([]);
        if (calls.length === 2) {
          if (meanwhile === 'destroyed') picture.destroy();
          else renderer.texture.initSource(picture);
        }
      });
      await uploadSources(renderer, [picture], { bytesPerFrame: 2500, partBytes: 1000, frame });
      const flat = calls.flat();
      const allocated = (flat.find((c) => c.call === 'allocate') as { texture: number }).texture;
      // The first frame's three bands (800 bytes each), then nothing more.
      expect(flat.filter((c) => c.call === 'band')).toHaveLength(3);
      expect(flat).toContainEqual({ call: 'delete', texture: allocated });
      if (meanwhile === 'drawn') expect(held(picture)?.texture).not.toBe(allocated);
    }
  });

  it('a second upload of a picture on its way in parts waits for it and sends nothing of its own', async () => {
    const { renderer, calls, frame, held } = gl2();
    const picture = bitmapPicture('ground', 100, 30);
    const first = uploadSources(renderer, [picture], { bytesPerFrame: 2500, partBytes: 1000, frame });
    let secondDone = false;
    const second = uploadSources(renderer, [picture], { partBytes: 1000, frame: async () => {} }).then(
      () => (secondDone = true),
    );
    await Promise.resolve();
    expect(secondDone).toBe(false);
    await first;
    await second;
    expect(held(picture)).toBeDefined();
    expect(calls.flat().filter((c) => c.call === 'allocate')).toHaveLength(1);
  });

  it('a renderer that does not know the hand-over (made before the upload loaded) sends the picture whole', async () => {
    const { renderer, calls, frame } = gl2();
    const extension = GlTextureSystem.uploadExtensions['sent in parts']!;
    delete GlTextureSystem.uploadExtensions['sent in parts'];
    const picture = bitmapPicture('ground', 100, 30);
    const update = vi.spyOn(picture, 'update');
    try {
      await uploadSources(renderer, [picture], { bytesPerFrame: 1e9, partBytes: 1000, frame });
    } finally {
      GlTextureSystem.uploadExtensions['sent in parts'] = extension;
    }
    // The renderer left its texture empty; the picture's update has it sent again, whole.
    expect(update).toHaveBeenCalledTimes(1);
    expect(calls.flat().filter((c) => c.call === 'band')).toHaveLength(15);
  });
});
