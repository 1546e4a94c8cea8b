/**
 * Which file a picture is fetched from. The build writes a WebP twin
 * ("<file>.webp", a fifth to a third of the size) beside every PNG and JPEG of the
 * built pages outside the bundler's assets/ folder; a browser that decodes
 * WebP is given the twin, any other the original. Development servers have no
 * twins, so only built pages use them.
 */
import {
  Assets,
  DOMAdapter,
  ExtensionType,
  ImageSource,
  LoaderParserPriority,
  checkExtension,
  createTexture,
  extensions,
  getResolutionOfUrl,
  type LoaderParser,
  type Texture,
} from 'pixi.js';
import { fetchPreloaded } from '../preload';

const TWINNED = /\.(?:png|jpe?g)$/i;

/** A 1 x 1 lossless WebP picture with a translucent pixel, as the drawings' twins are. */
const TINY_WEBP = 'UklGRhwAAABXRUJQVlA4TA8AAAAvAAAAEAcQ/Y8CBiKi/wEA';

let webpAnswer: Promise<boolean> | undefined;
let webpDecoded: boolean | undefined;

/**
 * Whether this engine decodes WebP, found once per page by decoding a tiny WebP
 * picture the way every picture is decoded (`createImageBitmap`), from memory:
 * no request. (Being able to encode WebP on a canvas says nothing: some engines
 * decode it but cannot encode it.)
 */
export function decodesWebp(): Promise<boolean> {
  webpAnswer ??= (async () => {
    try {
      const bytes = Uint8Array.from(atob(TINY_WEBP), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/webp' }));
      const decoded = bitmap.width === 1 && bitmap.height === 1;
      bitmap.close();
      return decoded;
    } catch {
      return false;
    }
  })().then((decoded) => (webpDecoded = decoded));
  return webpAnswer;
}

// Built pages ask at once, so that the answer is in before their first picture is asked for. (Outside a
// bundle, as in the benchmarks that run the engine in Node, there is no `import.meta.env`.)
if (import.meta.env?.PROD) void decodesWebp();

export interface PictureOptions {
  /**
   * Whether twins are there to be had; default: in built pages whose engine decodes WebP,
   * once `decodesWebp` has answered (before that, none).
   */
  twins?: boolean;
  /** What relative addresses are relative to; default: the page's address. */
  base?: string;
}

/** The address to fetch a picture from: its WebP twin where there is one and the engine takes it. */
export function pictureAddress(url: string, options: PictureOptions = {}): string {
  const twins = options.twins ?? (import.meta.env.PROD && webpDecoded === true);
  if (!twins) return url;
  const base = options.base ?? document.baseURI;
  let address: URL;
  try {
    address = new URL(url, base);
  } catch {
    return url;
  }
  if (address.origin !== new URL(base).origin) return url;
  if (!TWINNED.test(address.pathname) || /\/assets\//.test(address.pathname)) return url;
  address.pathname = `${address.pathname}.webp`;
  return address.href;
}

/** `pictureAddress` once the engine has said whether it decodes WebP (built pages only wait for it). */
async function pictureSource(url: string): Promise<string> {
  if (import.meta.env.PROD) await decodesWebp();
  return pictureAddress(url);
}

/**
 * Decodes a picture file for the renderer. The bitmap is premultiplied as it is
 * decoded and its source says so: WebGL ignores its premultiply-on-upload flag
 * for bitmaps, so a bitmap left straight would be blended as if premultiplied,
 * drawing every soft edge too light and adding the colour that lies under
 * transparent pixels to the screen.
 */
export async function decodePicture(file: Blob, label?: string): Promise<ImageSource> {
  const bitmap = await createImageBitmap(file, { premultiplyAlpha: 'premultiply' });
  return new ImageSource({ resource: bitmap, alphaMode: 'premultiplied-alpha', label });
}

/**
 * Fetches a picture (from `pictureAddress`; the page head's fetch of it when there is one) and decodes
 * it as `decodePicture` does.
 */
export async function fetchPicture(url: string): Promise<ImageSource> {
  const response = await fetchPreloaded(await pictureSource(url));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return decodePicture(await response.blob(), url);
}

/**
 * The renderer's asset loader fetches and decodes pictures (`loadPicture`,
 * sprite sheets' images) the same way, ahead of its own picture loader, which
 * leaves the bitmap's alpha to the browser: so sprite sheets get their twins too.
 */
const pictureParser: LoaderParser<Texture> = {
  id: 'picture',
  name: 'picture',
  extension: { type: ExtensionType.LoadParser, priority: LoaderParserPriority.High + 1, name: 'picture' },
  test: (url) => checkExtension(url, ['.png', '.jpg', '.jpeg', '.webp']),
  async load(url, asset, loader) {
    const source = await fetchPicture(url).catch((error: Error) => {
      throw new Error(`${url}: ${error.message}`);
    });
    source.resolution = asset?.data?.resolution ?? getResolutionOfUrl(url);
    return createTexture(source, loader!, url);
  },
  unload: (texture) => texture.destroy(true),
};
extensions.add(pictureParser);
// The asset loader would otherwise, at its first load, ask the engine which picture formats it decodes by
// loading little pictures through image elements, work no page waits for on purpose: the pages pick their
// files themselves (see `pictureAddress`), so its answer would change nothing they load.
void Assets.init({ skipDetections: true });

// The renderer's loader fetches its other files (sheets' descriptions, texts) through the page head's
// fetches too, so that a file the head started is not asked for again.
const adapter = DOMAdapter.get();
DOMAdapter.set({
  ...adapter,
  fetch: (url, options) =>
    typeof url === 'string' ? fetchPreloaded(url, options) : adapter.fetch(url, options),
});

/**
 * Loads a picture through the renderer's asset loader from the file
 * `pictureAddress` picks, kept under its own address (so `Assets.cache`,
 * `Texture.from` and `Assets.unload` take the address the caller knows).
 */
export async function loadPicture(url: string): Promise<Texture> {
  const src = await pictureSource(url);
  return src === url ? Assets.load<Texture>(url) : Assets.load<Texture>({ alias: url, src });
}
