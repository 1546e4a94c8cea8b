/**
 * Pictures and the art document of the engine's browser test page
 * (e2e/pages/engine-demo): a tileset, a walking figure, a crate and a signpost
 * document. Drawn from code, so every run writes the same bytes.
 */
import path from 'node:path';
import type { Generator, GeneratorContext } from './generators';
import { writeIfChanged } from './files';
import { blankBitmap, encodePng, type Bitmap } from './art/raster';

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type RGBA = [number, number, number, number];

/** Pixels set one by one: the demo's pictures are plain blocks, with no smoothing. */
class Canvas {
  readonly bitmap: Bitmap;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.bitmap = blankBitmap(width, height);
  }
  set(x: number, y: number, [r, g, b, a]: RGBA): void {
    // Pixels off the canvas are dropped, so shapes may hang over an edge without wrapping into the
    // next row. Coordinates must be whole numbers because they go straight into the index: on a
    // canvas 64 wide, pixel 3, 2 starts at (2 * 64 + 3) * 4 = 524. Colours replace what was there,
    // alpha included, and are not blended.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.bitmap.data[i] = r;
    this.bitmap.data[i + 1] = g;
    this.bitmap.data[i + 2] = b;
    this.bitmap.data[i + 3] = a;
  }
  rect(x0: number, y0: number, w: number, h: number, colour: RGBA): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, colour);
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, colour: RGBA): void {
    // Goes through the bounding box and keeps the pixels whose scaled distance from the centre is
    // at most 1. Both radii must be above zero, as they are divisors.
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++)
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++)
        if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) this.set(x, y, colour);
  }
  bytes(): Buffer {
    return encodePng(this.bitmap);
  }
}

/** A fixed pseudo-random sequence, so the speckles are the same every run. */
function speckle(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and the product stays below 2 ** 53, so the
  // arithmetic is exact. Dividing by 2 ** 32 gives values from 0 up to but not including 1. Seed 7
  // gives 1025555898 first, about 0.239.
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

function tileset(): Buffer {
  const c = new Canvas(128, 128);
  // One sequence serves all tiles in turn, so another dot count for the grass also moves the dots
  // of the path.
  const rnd = speckle(7);
  // 1 grass, 2 path, 3 water, 4 stone wall, 64 by 64 each, two columns.
  const fill = (col: number, row: number, base: RGBA, dots: RGBA, count: number) => {
    c.rect(col * 64, row * 64, 64, 64, base);
    // Offsets run from 0 to 61, so a dot 2 wide never crosses into the next tile.
    for (let i = 0; i < count; i++)
      c.rect(col * 64 + Math.floor(rnd() * 62), row * 64 + Math.floor(rnd() * 62), 2, 2, dots);
  };
  fill(0, 0, [104, 170, 76, 255], [76, 140, 58, 255], 90);
  fill(1, 0, [214, 190, 140, 255], [186, 160, 112, 255], 60);
  fill(0, 1, [70, 140, 210, 255], [120, 180, 235, 255], 0);
  // Four dotted ripples. The sine moves them by at most 2 pixels, which keeps them inside the
  // water tile.
  for (let y = 8; y < 64; y += 16)
    for (let x = 4; x < 60; x += 2) c.set(x, 64 + y + Math.round(2 * Math.sin(x / 5)), [150, 200, 240, 255]);
  c.rect(64, 64, 64, 64, [120, 120, 128, 255]);
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 2; col++) {
      // Odd courses are shifted by half a brick. The first brick of an even course would start at
      // 50, inside the water tile, so its left edge is held at 64.
      const x = 64 + col * 32 + (row % 2 ? 16 : 0) - 16;
      c.rect(Math.max(64, x + 2), 64 + row * 16 + 2, 28, 12, [160, 160, 168, 255]);
    }
  return c.bytes();
}

function figure(): Buffer {
  const c = new Canvas(96, 64);
  // Two frames side by side, each 48 wide. The second moves the legs 4 pixels outwards each. The
  // shadow comes first and the body after the legs, since later shapes overwrite earlier ones.
  for (let frame = 0; frame < 2; frame++) {
    const ox = frame * 48;
    c.ellipse(ox + 24, 60, 14, 4, [0, 0, 0, 70]);
    const step = frame === 0 ? 0 : 4;
    c.rect(ox + 16 - step, 44, 6, 16, [60, 50, 90, 255]);
    c.rect(ox + 26 + step, 44, 6, 16, [60, 50, 90, 255]);
    c.rect(ox + 13, 24, 22, 22, [200, 70, 60, 255]);
    c.ellipse(ox + 24, 15, 10, 11, [236, 196, 160, 255]);
    c.rect(ox + 14, 4, 20, 6, [70, 40, 30, 255]);
    c.rect(ox + 20, 14, 2, 3, [30, 30, 30, 255]);
    c.rect(ox + 27, 14, 2, 3, [30, 30, 30, 255]);
  }
  return c.bytes();
}

function crate(): Buffer {
  const c = new Canvas(64, 64);
  c.rect(0, 0, 64, 64, [120, 78, 40, 255]);
  c.rect(4, 4, 56, 56, [170, 116, 64, 255]);
  // Two diagonals of overlapping 5 by 5 blocks, one falling and one rising, make the crossed
  // planks.
  for (let i = 4; i < 60; i++) {
    c.rect(i - 2, i - 2, 5, 5, [120, 78, 40, 255]);
    c.rect(62 - i, i - 2, 5, 5, [120, 78, 40, 255]);
  }
  return c.bytes();
}

function signboard(): Buffer {
  const c = new Canvas(200, 140);
  c.rect(92, 80, 16, 60, [110, 72, 36, 255]);
  c.rect(0, 0, 200, 90, [110, 72, 36, 255]);
  c.rect(6, 6, 188, 78, [222, 180, 110, 255]);
  // An arrow pointing right.
  c.rect(40, 38, 90, 14, [70, 110, 60, 255]);
  // The arrow head is built of columns that shrink from 48 to 2 pixels while their middle stays on
  // 45, the middle line of the shaft.
  for (let i = 0; i < 24; i++) c.rect(130 + i, 21 + i, 2, 48 - 2 * i, [70, 110, 60, 255]);
  return c.bytes();
}

/** The signpost document: a 200 by 140 stage holding the board picture, swaying over 24 frames. */
function signDocument(): string {
  const keys: Record<string, { r: number }> = {};
  // One full sine wave over the 24 frames: 0.04 on frame 6, -0.04 on frame 18. Frame 24 would
  // equal frame 0 and is left out, so the loop runs on without a jump.
  for (let f = 0; f < 24; f++) keys[String(f)] = { r: 0.04 * Math.sin((2 * Math.PI * f) / 24) };
  const document = {
    format: 'kestra-art',
    version: 1,
    name: 'Sign',
    stage: 'Sign',
    background: 0xffffff,
    width: 200,
    height: 140,
    framerate: 24,
    totalFrames: 24,
    assets: { board: 'images/sign.png' },
    library: ['Sign'],
    symbols: {
      Sign: {
        kind: 'clip',
        clip: [0, 24, true, 24, { sway: 0 }],
        children: [
          {
            kind: 'picture',
            picture: 'board',
            name: 'board',
            transform: [100, 140, 1, 1, 0, 0, 0, 100, 140],
            keys,
          },
        ],
      },
    },
  };
  return JSON.stringify(document, null, 1) + '\n';
}

export const engineDemoArt: Generator = {
  name: 'engine demo art',
  async run({ outDir }: GeneratorContext) {
    const base = path.join(outDir, 'e2e', 'pages', 'engine-demo');
    const files: [string, Buffer | string][] = [
      ['images/tiles.png', tileset()],
      ['images/figure.png', figure()],
      ['images/crate.png', crate()],
      ['images/sign.png', signboard()],
      ['art/Sign.json', signDocument()],
    ];
    // All five files are drawn before the first is written. Files whose content is unchanged count
    // as kept, so two written means three kept.
    let written = 0;
    for (const [name, bytes] of files) if (writeIfChanged(path.join(base, name), bytes)) written++;
    return { written, kept: files.length - written };
  },
};
