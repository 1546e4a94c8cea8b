/**
 * Which file a picture is fetched from. The build writes a WebP twin
 * ("<file>.webp", a fifth to a third of the size) beside every PNG and JPEG of the
 * built pages outside the bundler's assets/ folder; a browser that decodes
 * WebP is given the twin, any other the original. Development servers have no
 * twins, so only built pages use them.
 */
import { Assets, type Texture } from 'pixi.js';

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
 * Loads a picture through the renderer's asset loader from the file
 * `pictureAddress` picks, kept under its own address (so `Assets.cache`,
 * `Texture.from` and `Assets.unload` take the address the caller knows).
 */
export function loadPicture(url: string): Promise<Texture> {
  const src = pictureAddress(url);
  return src === url ? Assets.load<Texture>(url) : Assets.load<Texture>({ alias: url, src });
}
