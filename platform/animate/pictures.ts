/**
 * Which file a picture is fetched from. The build writes a WebP twin
 * ("<file>.webp", a fifth to a third of the size) beside every PNG and JPEG of the
 * built pages outside the bundler's assets/ folder; a browser that decodes
 * WebP is given the twin, any other the original. Development servers have no
 * twins, so only built pages use them.
 */
import {
  Assets,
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

const TWINNED = /\.(?:png|jpe?g)$/i;

let decodesWebp: boolean | undefined;

/** Whether this browser decodes WebP: one that does can also encode it on a canvas. */
function browserDecodesWebp(): boolean {
  if (decodesWebp === undefined) {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      decodesWebp = canvas.toDataURL('image/webp').startsWith('data:image/webp');
    } catch {
      decodesWebp = false;
    }
  }
  return decodesWebp;
}

export interface PictureOptions {
  /** Whether twins are there to be had; default: in built pages whose browser decodes WebP. */
  twins?: boolean;
  /** What relative addresses are relative to; default: the page's address. */
  base?: string;
}

/** The address to fetch a picture from: its WebP twin where there is one and the browser takes it. */
export function pictureAddress(url: string, options: PictureOptions = {}): string {
  const twins = options.twins ?? (import.meta.env.PROD && browserDecodesWebp());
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

/** Fetches a picture (from `pictureAddress`) and decodes it as `decodePicture` does. */
export async function fetchPicture(url: string): Promise<ImageSource> {
  const response = await fetch(pictureAddress(url));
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

/**
 * Loads a picture through the renderer's asset loader from the file
 * `pictureAddress` picks, kept under its own address (so `Assets.cache`,
 * `Texture.from` and `Assets.unload` take the address the caller knows).
 */
export function loadPicture(url: string): Promise<Texture> {
  const src = pictureAddress(url);
  return src === url ? Assets.load<Texture>(url) : Assets.load<Texture>({ alias: url, src });
}
