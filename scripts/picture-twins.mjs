// Writes a WebP twin ("<file>.webp", a fifth to a third of the size) beside every PNG
// and JPEG picture of a built folder, except the bundler's hashed files under
// assets/. Browsers that decode WebP are sent the twin instead (see
// platform/animate/pictures.ts), so every picture outside assets/ must have
// one. Twins are kept in a cache by the picture's content, so a rebuild only
// encodes new or changed pictures.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export const PICTURE = /\.(?:png|jpe?g)$/i;
// Our PNGs are flat-coloured drawings, which lossless WebP stores in a fifth of the
// bytes with every pixel kept; the JPEGs are lossy already and stay so. `exact`
// keeps the colour under fully transparent pixels too: the encoder would otherwise
// change it to whatever packs best, and a picture decoded or scaled with its
// neighbours' colour shows it along its edges.
const SETTINGS = {
  png: { lossless: true, exact: true, effort: 4 },
  jpeg: { quality: 85, effort: 4 },
};
const VERSION = 'webp-3';

/** Every picture of the folder that needs a twin (relative paths). */
export function picturesOf(dir) {
  const found = [];
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (!(folder === dir && entry.name === 'assets')) walk(full);
      } else if (PICTURE.test(entry.name)) found.push(path.relative(dir, full));
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return found.sort();
}

/** Writes the folder's twins; returns how many were written and how many were encoded anew. */
export async function writePictureTwins(dir, cacheDir) {
  fs.mkdirSync(cacheDir, { recursive: true });
  let encoded = 0;
  const pictures = picturesOf(dir);
  for (const relative of pictures) {
    const file = path.join(dir, relative);
    const data = fs.readFileSync(file);
    const key = crypto.createHash('sha256').update(VERSION).update(data).digest('hex');
    const cached = path.join(cacheDir, `${key}.webp`);
    if (!fs.existsSync(cached)) {
      const twin = await sharp(data)
        .webp(/\.png$/i.test(relative) ? SETTINGS.png : SETTINGS.jpeg)
        .toBuffer();
      fs.writeFileSync(`${cached}.part`, twin);
      fs.renameSync(`${cached}.part`, cached);
      encoded++;
    }
    fs.copyFileSync(cached, `${file}.webp`);
  }
  return { written: pictures.length, encoded };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const cacheDir = path.join(root, 'node_modules', '.cache', 'picture-twins');
  for (const dir of process.argv.slice(2)) {
    const { written, encoded } = await writePictureTwins(path.resolve(root, dir), cacheDir);
    console.log(`WebP twins in ${dir}: ${written} (${encoded} encoded anew).`);
  }
}
