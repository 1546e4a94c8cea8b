import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy, readSettings } from './config/settings.ts';
import { findPages, staticFiles, TEST_PAGES_OUT, TEST_PAGES_URL, type BuildKind } from './scripts/pages.ts';
import { rendererChunks, staticReader, withPreloadLinks, type ChunkInfo } from './scripts/preload-links.ts';

const root = path.dirname(new URL(import.meta.url).pathname);
const settings = readSettings(process.env);

/** Copies one build's static files into it, and serves both builds' in development. */
function staticAssets(kind: BuildKind, outDir: string): Plugin {
  return {
    name: 'kestra-static-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\/+/, ''));
        const file = staticFiles(root, 'app').get(url) ?? staticFiles(root, 'tests').get(url);
        if (!file) return next();
        res.setHeader('Content-Type', contentType(file));
        fs.createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      const out = path.join(root, outDir);
      for (const [url, file] of staticFiles(root, kind)) {
        const target = path.join(out, url);
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.copyFileSync(file, target);
      }
    },
  };
}

/** Puts the content-security policy into every page's head. */
function securityPolicy(): Plugin {
  const policy = contentSecurityPolicy(settings);
  return {
    name: 'kestra-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler() {
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/** Where a page asks for its style sheets after its first-paint markup, instead of in its head. */
export const STYLESHEETS_MARK = /<!-- kestra:stylesheets\b[^>]*-->/;

/**
 * Moves the style sheets the build linked in a page's head (those of its scripts' imports) to the
 * page's `kestra:stylesheets` mark: a style sheet in the head holds back the first paint until it
 * has arrived, one later in the body only what follows it.
 */
export function stylesheetsAtMark(html: string): string {
  if (!STYLESHEETS_MARK.test(html)) return html;
  const end = html.indexOf('</head>');
  if (end < 0) return html;
  const links: string[] = [];
  const head = html.slice(0, end).replace(/[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g, (link) => {
    links.push(link.trim());
    return '';
  });
  return head + html.slice(end).replace(STYLESHEETS_MARK, links.join('\n    '));
}

function stylesheetsLast(): Plugin {
  return {
    name: 'kestra-stylesheets-last',
    transformIndexHtml: { order: 'post', handler: stylesheetsAtMark },
  };
}

/**
 * Writes each built page's preload links for the renderer's chunks, and the head
 * script that fetches the files it names in `<meta name="preload-art|sheet|file">`
 * (scripts/preload-links.ts). The development server only drops the markers.
 */
function preloadLinks(kind: BuildKind, base: string): Plugin {
  let read: ((url: string) => string | null) | null = null;
  return {
    name: 'kestra-preload-links',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const page = path.relative(root, ctx.filename).split(path.sep).join('/');
        const bundle = new Map<string, ChunkInfo>();
        for (const output of Object.values(ctx.bundle ?? {}))
          if (output.type === 'chunk')
            bundle.set(output.fileName, {
              fileName: output.fileName,
              imports: output.imports,
              dynamicImports: output.dynamicImports,
              moduleIds: output.moduleIds,
            });
        const built = Boolean(ctx.bundle && ctx.chunk);
        return withPreloadLinks({
          page,
          html,
          chunks: built ? rendererChunks(bundle, ctx.chunk!.fileName) : [],
          read: built ? (read ??= staticReader(staticFiles(root, kind))) : () => null,
          twins: true,
          base,
          art: built,
        });
      },
    },
  };
}

function contentType(file: string): string {
  const ext = path.extname(file).toLowerCase();
  const types: Record<string, string> = {
    '.json': 'application/json',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.svg': 'image/svg+xml',
    '.html': 'text/html; charset=utf-8',
    '.ogg': 'audio/ogg',
    '.mp3': 'audio/mpeg',
    '.m4a': 'audio/mp4',
    '.woff2': 'font/woff2',
  };
  return types[ext] ?? 'application/octet-stream';
}

export const defines = {
  __KESTRA_SETTINGS__: JSON.stringify(settings),
};

/**
 * Two builds: the app (`dist/`, relative addresses, as a packaged app serves
 * it) and, with `--mode tests`, the test pages (`dist-tests/`), which only the
 * local server serves, under `/e2e/`, with the test controls on.
 */
export default defineConfig(({ mode }) => {
  const kind: BuildKind = mode === 'tests' ? 'tests' : 'app';
  const outDir = kind === 'tests' ? TEST_PAGES_OUT : 'dist';
  // The test pages also stand in for framed pages at other addresses, so their
  // scripts are found from the site's root.
  const base = kind === 'tests' ? '/' : './';
  return {
    root,
    base,
    publicDir: false,
    define: defines,
    plugins: [staticAssets(kind, outDir), securityPolicy(), stylesheetsLast(), preloadLinks(kind, base)],
    build: {
      outDir,
      emptyOutDir: true,
      assetsDir: kind === 'tests' ? `${TEST_PAGES_URL}/assets` : 'assets',
      target: 'es2022',
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        input: findPages(root, kind),
      },
    },
  };
});
