/*
 * Checks which faces the font loader asks for, and how often, against a stubbed FontFace and
 * document.fonts. The stub's load notes each face in two lists, one emptied before each case and
 * one kept for the whole run. Loaded faces stay remembered between cases, so order matters: the
 * case that asks for all of them has to come last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from './format';
import { loadArtFonts } from './fonts';
import { loadDocument } from './loader';

/**
 * FontFace and document.fonts stand-ins that record which faces were loaded. The
 * faces load once for the module, so the cases below ask for different families.
 */
let loaded: string[] = [];
const everLoaded: string[] = [];
let failing = new Set<string>();
beforeEach(() => {
  loaded = [];
  failing = new Set();
});
beforeAll(() => {
  vi.stubGlobal(
    'FontFace',
    class {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: { weight: string; style: string },
      ) {}
      async load() {
        const face = `${this.family} ${this.descriptors.weight} ${this.descriptors.style}`;
        // Throws before the face is noted, so a failed attempt counts in neither list.
        if (failing.has(this.family)) throw new Error('network');
        loaded.push(face);
        everLoaded.push(face);
        return this;
      }
    },
  );
  // Without document.fonts loadArtFonts resolves at once and loads nothing, which would leave the
  // lists empty.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: () => {}, delete: () => true },
  });
});
afterAll(() => vi.unstubAllGlobals());

function textDocument(families: (string | undefined)[]): DocumentData {
  return {
    format: 'kestra-art',
    version: 1,
    name: 'Words',
    stage: 'Words',
    width: 100,
    height: 100,
    framerate: 24,
    totalFrames: 1,
    assets: {},
    library: ['Words'],
    symbols: {
      Words: {
        kind: 'clip',
        clip: [0, 1, true, 24],
        children: families.map((f) => ({ kind: 'text' as const, text: 'hi', style: f ? { f } : {} })),
      },
    },
  } as unknown as DocumentData;
}

describe('art fonts', () => {
  it('a document loads only the faces its texts are drawn in (plain "Muli" unless a text says otherwise)', async () => {
    const record = textDocument(["'Muli ExtraBold', sans-serif", undefined]);
    await loadDocument('http://localhost/art/Words.json', {
      fetcher: {
        text: async () => JSON.stringify(record),
        image: async () => {
          throw new Error('no pictures here');
        },
      },
    });
    // Drops weight and style, so "Muli ExtraBold 400 normal" counts as "Muli ExtraBold".
    expect(new Set(loaded.map((face) => face.replace(/ \d+ \w+$/, '')))).toEqual(
      new Set(['Muli', 'Muli ExtraBold']),
    );
  });

  it('a face that failed is tried again at the next ask', async () => {
    failing.add('Muli Bold');
    await expect(loadArtFonts(['Muli Bold'])).rejects.toThrow('network');
    failing.clear();
    await loadArtFonts(['Muli Bold']);
    // Both weights were rejected on the first ask, so both have to be loaded again here.
    expect(loaded.sort()).toEqual(['Muli Bold 400 normal', 'Muli Bold 700 normal']);
  });

  it('loads the faces of the families asked for, each once, and all of them when none are named', async () => {
    await loadArtFonts(['Grandstander']);
    expect(loaded.sort()).toEqual(['Grandstander 400 normal', 'Grandstander 700 normal']);
    await loadArtFonts(['Grandstander']);
    // Still 2, since the second ask gets the remembered promises.
    expect(loaded).toHaveLength(2);
    await loadArtFonts();
    expect(new Set(everLoaded).size).toBe(16);
    // Together with the 16 distinct names above, this length shows that no face was loaded twice,
    // even across cases.
    expect(everLoaded).toHaveLength(16);
  });
});
