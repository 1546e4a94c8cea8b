/*
 * Checks that the Node versions promised in the README, the engines range in package.json and the
 * engines of the locked packages agree. Sample versions are run through semver against both the
 * lock file and the project's own range, so a dependency update that narrows support fails here. A
 * last test scans the server's sources for imported packages and compares them with the runtime
 * dependencies. Everything is read from disk under the repository root; nothing is installed or
 * started.
 */
import fs from 'node:fs';
import path from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

/** The Node versions the README says the project runs on, and those it says it does not. */
const README_NODE =
  'Node.js 20.19 or newer 20, 22.13 or newer 22, or 24 and later (not 21, 22.0 to 22.12, or 23';
/**
 * The samples sit on the edges of the README's ranges: 20.19.0 and 22.13.0 are the first accepted
 * of their lines, 20.18.1 and 22.12.0 lie just below. Change them together with README_NODE and
 * the engines range.
 */
const SUPPORTED = ['20.19.0', '20.20.2', '22.13.0', '22.20.0', '24.0.0', '25.1.0'];
const UNSUPPORTED = ['20.18.1', '21.7.3', '22.0.0', '22.12.0', '23.11.1'];

interface Locked {
  version?: string;
  engines?: { node?: string };
  optional?: boolean;
  os?: string[];
}

/**
 * The locked packages an install can bring: an optional one built only for
 * another system (sharp's Windows builds, say) is never installed, whatever Node it names.
 */
function installable(): Record<string, Locked> {
  const packages: Record<string, Locked> = read('package-lock.json').packages;
  // An entry is dropped when three things hold together: it is optional, it names systems, and
  // neither linux nor darwin is among them. A required package stays whatever its os list says.
  return Object.fromEntries(
    Object.entries(packages).filter(
      ([, p]) => !(p.optional && p.os && !p.os.some((os) => ['linux', 'darwin'].includes(os))),
    ),
  );
}

/**
 * Lists the installable packages whose engines range excludes the version; one that names no Node
 * range counts as accepting. For 20.19.0, a package wanting >=22 yields a line ending in "wants
 * Node >=22", so a failed test names the culprit.
 */
function refusing(version: string): string[] {
  const packages = installable();
  return Object.entries(packages)
    .filter(([, p]) => p.engines?.node && !semver.satisfies(version, p.engines.node))
    .map(([where, p]) => `${where}@${p.version} wants Node ${p.engines!.node}`);
}

describe('the Node versions the README names', () => {
  it('are the ones it states', () => {
    // Runs of whitespace become one space, so the sentence may wrap across lines in the README.
    const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8').replace(/\s+/g, ' ');
    expect(readme.includes(README_NODE), README_NODE).toBe(true);
  });

  it.each(SUPPORTED)('%s: every locked package and the project accept it', (version) => {
    expect(refusing(version)).toEqual([]);
    expect(semver.satisfies(version, read('package.json').engines.node)).toBe(true);
  });

  it.each(UNSUPPORTED)('%s: refused by the project and by a locked package', (version) => {
    // At least one locked package must refuse too, which shows that the project's range is no
    // stricter than its dependencies require.
    expect(refusing(version)).not.toEqual([]);
    expect(semver.satisfies(version, read('package.json').engines.node)).toBe(false);
  });
});

describe('the locked packages', () => {
  it('all run on the oldest Node the project supports', () => {
    const oldest = semver.minVersion(read('package.json').engines.node)!.version;
    const packages = installable();
    const refusing = Object.entries(packages)
      .filter(([, p]) => p.engines?.node && !semver.satisfies(oldest, p.engines.node))
      .map(([where, p]) => `${where}@${p.version} wants Node ${p.engines!.node}`);
    expect(refusing).toEqual([]);
  });
});

describe('the packages the server needs at run time', () => {
  it('are dependencies, so that an install without development packages still serves', () => {
    const dependencies = Object.keys(read('package.json').dependencies);
    const imported = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
        const where = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(where);
        else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
          const text = fs.readFileSync(path.join(root, where), 'utf8');
          // The part before the quote may span lines, so an import with a wrapped list of names is
          // matched as well.
          for (const [, name] of text.matchAll(/^import\s[^'"]*['"]([^'"]+)['"]/gm)) {
            if (name!.startsWith('.') || name!.startsWith('node:')) continue;
            const parts = name!.split('/');
            imported.add(name!.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!);
          }
        }
      }
    };
    walk('server');
    expect([...imported].filter((name) => !dependencies.includes(name))).toEqual([]);
  });
});
