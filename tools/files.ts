/**
 * How the generators write: a file is written only when its bytes change,
 * and a stamp file remembers what each output was made from, so that an
 * output whose inputs did not change is not made again.
 */
import fs from 'node:fs';
import path from 'node:path';

/** Writes the file unless it already holds exactly these bytes; true when written. */
export function writeIfChanged(file: string, content: Buffer | string): boolean {
  const bytes = typeof content === 'string' ? Buffer.from(content) : content;
  if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) return false;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  return true;
}

/**
 * The stamps (hashes of what each output was made from) of one generator,
 * kept between runs in the repository's tool cache, outside every page's
 * addresses.
 */
export class Stamps {
  readonly file: string;
  private readonly before: Record<string, string> = {};
  private readonly after: Record<string, string> = {};

  constructor(root: string, name: string) {
    this.file = path.join(root, 'node_modules', '.cache', `kestra-${name}.json`);
    try {
      this.before = JSON.parse(fs.readFileSync(this.file, 'utf8'));
    } catch {}
  }

  /** Records the output's stamp; true when the last run made `target` from the same stamp and it is still there. */
  fresh(output: string, stamp: string, target: string): boolean {
    this.after[output] = stamp;
    return this.before[output] === stamp && fs.existsSync(target);
  }

  /** Keeps this run's stamps for the next run; true when they changed. */
  save(): boolean {
    return writeIfChanged(this.file, JSON.stringify(this.after, null, 1) + '\n');
  }
}

/** Writes each output (an address path under `outDir` and a maker of its bytes) that changed; counts both kinds. */
export function writeOutputs(
  outDir: string,
  outputs: { out: string; make: () => Buffer }[],
): { written: number; kept: number } {
  let written = 0;
  let kept = 0;
  for (const { out, make } of outputs) {
    if (writeIfChanged(path.join(outDir, out), make())) written++;
    else kept++;
  }
  return { written, kept };
}
