// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of a built
// folder (scripts, styles, pages, JSON, SVG), so the server sends them
// compressed without compressing at each request. Files too small to gain are left alone.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|atlas|fnt|xml|map)$/i;
const MIN_BYTES = 1024;

/** Compresses the folder's text files; returns how many it wrote. */
export function precompress(dir) {
  let written = 0;
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (COMPRESSIBLE.test(entry.name) && fs.statSync(full).size >= MIN_BYTES) {
        const data = fs.readFileSync(full);
        const brotli = zlib.brotliCompressSync(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        });
        fs.writeFileSync(`${full}.br`, brotli);
        fs.writeFileSync(`${full}.gz`, zlib.gzipSync(data, { level: 9 }));
        written++;
      }
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return written;
}
