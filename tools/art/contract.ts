/**
 * Contracts: what the code of a page relies on in one document (export record,
 * assets, library symbols, instance paths with their kind, frame count and
 * labels, picture names with their sizes), written as data and checked
 * against the built document. Every picture a document draws must resolve in
 * that document's own assets.
 */
import type { ChildData, ClipSymbolData, DocumentData, SymbolData } from '../../platform/animate/format';
import { clipFields } from '../../platform/animate/fields';

export type InstanceKind = 'clip' | 'container' | 'picture' | 'text' | 'shape';

export interface InstanceContract {
  kind?: InstanceKind;
  /** The symbol it is an instance of. */
  symbol?: string;
  totalFrames?: number;
  loop?: boolean;
  /** Labels that must be there with these frames. */
  labels?: Record<string, number>;
  /** The picture a picture child shows. */
  picture?: string;
  /** How many children of its holder carry this name. */
  count?: number;
  /** Its position in its holder. */
  at?: [x: number, y: number];
  /** Its instance names in drawing order (only the named children). */
  names?: string[];
}

export interface Contract {
  width?: number;
  height?: number;
  framerate?: number;
  totalFrames?: number;
  loop?: boolean;
  background?: number;
  /** The exact asset map. */
  assets?: Record<string, string>;
  /** Stage labels with their frames. */
  labels?: Record<string, number>;
  /** The stage's own frame actions, exactly. */
  actions?: ClipSymbolData['actions'];
  /** Symbols that must be in the library, with what they must be. */
  symbols?: Record<string, InstanceContract>;
  /** Instance paths from the stage ("dpad/bg"), with what they must be. */
  instances?: Record<string, InstanceContract>;
  /** Pictures the code uses, with their sizes when they matter. */
  pictures?: Record<string, [w: number, h: number] | true>;
}

/** Picture name -> size, as the document's assets hold them. */
export type PictureSizes = Map<string, { w: number; h: number }>;

interface Found {
  child: ChildData | null;
  symbol: SymbolData | null;
  symbolName: string | null;
  holder: SymbolData;
  name: string;
}

function childrenOf(symbol: SymbolData | null): ChildData[] {
  return symbol?.children ?? [];
}

function kindOf(found: Found): InstanceKind {
  if (!found.child) return found.symbol!.kind;
  if (found.child.kind === 'symbol') return found.symbol!.kind;
  return found.child.kind;
}

/** Checks a document against its contract; returns the problems found (empty when it holds). */
export function checkContract(data: DocumentData, contract: Contract, pictures: PictureSizes): string[] {
  const problems: string[] = [];
  const fail = (message: string) => problems.push(`${data.name}: ${message}`);
  const stage = data.symbols[data.stage];
  if (!stage || stage.kind !== 'clip') return [`${data.name}: no stage clip "${data.stage}"`];
  const stageFields = clipFields(stage);

  for (const field of ['width', 'height', 'framerate', 'totalFrames', 'background'] as const) {
    if (contract[field] !== undefined && contract[field] !== data[field]) {
      fail(`${field} is ${data[field]}, not ${contract[field]}`);
    }
  }
  if (data.totalFrames !== stageFields.duration)
    fail(`totalFrames ${data.totalFrames} is not the stage's ${stageFields.duration}`);
  if (data.framerate !== stageFields.framerate)
    fail(`framerate ${data.framerate} is not the stage's ${stageFields.framerate}`);
  if (contract.loop !== undefined && stageFields.loop !== contract.loop)
    fail(`the stage's loop is ${stageFields.loop}`);
  if (contract.assets && JSON.stringify(sorted(data.assets)) !== JSON.stringify(sorted(contract.assets))) {
    fail(`assets are ${JSON.stringify(data.assets)}, not ${JSON.stringify(contract.assets)}`);
  }
  if (contract.labels) checkLabels(stageFields.labels, contract.labels, 'the stage', fail);
  if (contract.actions && JSON.stringify(stage.actions ?? {}) !== JSON.stringify(contract.actions)) {
    fail(
      `the stage's actions are ${JSON.stringify(stage.actions ?? {})}, not ${JSON.stringify(contract.actions)}`,
    );
  }
  for (const [name, expected] of Object.entries(contract.symbols ?? {})) {
    const symbol = data.symbols[name];
    if (!symbol || !data.library.includes(name)) {
      fail(`library symbol "${name}" is missing`);
      continue;
    }
    checkInstance(
      { child: null, symbol, symbolName: name, holder: symbol, name },
      expected,
      `symbol ${name}`,
      fail,
    );
  }
  for (const [path, expected] of Object.entries(contract.instances ?? {})) {
    const found = resolve(data, path);
    if (typeof found === 'string') {
      fail(`instance ${path}: ${found}`);
      continue;
    }
    checkInstance(found, expected, `instance ${path}`, fail);
  }
  // Every picture drawn resolves in the document's own assets, and those the code uses are there.
  for (const [name, symbol] of Object.entries(data.symbols)) {
    for (const child of childrenOf(symbol)) {
      if (child.kind === 'picture' && !pictures.has(child.picture)) {
        fail(`symbol ${name} draws picture "${child.picture}", which its assets lack`);
      }
      if (child.kind === 'symbol' && !data.symbols[child.symbol])
        fail(`symbol ${name} uses a missing symbol "${child.symbol}"`);
    }
  }
  for (const [name, size] of Object.entries(contract.pictures ?? {})) {
    const has = pictures.get(name);
    if (!has) fail(`picture "${name}" is missing`);
    else if (size !== true && (has.w !== size[0] || has.h !== size[1])) {
      fail(`picture "${name}" is ${has.w} x ${has.h}, not ${size[0]} x ${size[1]}`);
    }
  }
  return problems;
}

function sorted(record: Record<string, string>): [string, string][] {
  return Object.entries(record).sort(([a], [b]) => (a < b ? -1 : 1));
}

function checkLabels(
  has: Record<string, number>,
  expected: Record<string, number>,
  where: string,
  fail: (m: string) => void,
): void {
  for (const [label, frame] of Object.entries(expected)) {
    if (has[label] !== frame)
      fail(`${where} has label "${label}" on ${has[label] ?? 'no frame'}, not ${frame}`);
  }
}

/** Follows an instance path; the property semantics hold (the last child of a name). */
export function resolve(data: DocumentData, path: string): Found | string {
  let holder = data.symbols[data.stage]!;
  let found: Found | null = null;
  for (const name of path.split('/')) {
    const matches = childrenOf(holder).filter((c) => c.name === name);
    const child = matches[matches.length - 1];
    if (!child) return `no child "${name}"`;
    const symbolName = child.kind === 'symbol' ? child.symbol : null;
    const symbol = symbolName ? (data.symbols[symbolName] ?? null) : null;
    found = { child, symbol, symbolName, holder, name };
    if (!symbol) {
      holder = { kind: 'container', children: [] };
      continue;
    }
    holder = symbol;
  }
  return found ?? 'an empty path';
}

function checkInstance(
  found: Found,
  expected: InstanceContract,
  where: string,
  fail: (m: string) => void,
): void {
  const kind = kindOf(found);
  if (expected.kind && kind !== expected.kind) fail(`${where} is a ${kind}, not a ${expected.kind}`);
  if (expected.symbol && found.symbolName !== expected.symbol)
    fail(`${where} is "${found.symbolName}", not "${expected.symbol}"`);
  if (expected.picture && (found.child?.kind !== 'picture' || found.child.picture !== expected.picture)) {
    fail(`${where} does not show picture "${expected.picture}"`);
  }
  if (expected.count !== undefined && found.child) {
    const count = childrenOf(found.holder).filter((c) => c.name === found.name).length;
    if (count !== expected.count) fail(`${where} occurs ${count} times, not ${expected.count}`);
  }
  if (expected.at && found.child) {
    const [x = 0, y = 0] = found.child.transform ?? [];
    if (Math.abs(x - expected.at[0]) > 1e-6 || Math.abs(y - expected.at[1]) > 1e-6) {
      fail(`${where} is at (${x}, ${y}), not (${expected.at.join(', ')})`);
    }
  }
  const clip = found.symbol?.kind === 'clip' ? clipFields(found.symbol) : null;
  if (expected.totalFrames !== undefined && clip?.duration !== expected.totalFrames) {
    fail(`${where} has ${clip?.duration ?? 'no'} frames, not ${expected.totalFrames}`);
  }
  if (expected.loop !== undefined && clip?.loop !== expected.loop) fail(`${where} loop is ${clip?.loop}`);
  if (expected.labels) checkLabels(clip?.labels ?? {}, expected.labels, where, fail);
  if (expected.names) {
    const names = childrenOf(found.symbol).flatMap((c) => (c.name ? [c.name] : []));
    if (JSON.stringify(names) !== JSON.stringify(expected.names)) {
      fail(`${where} holds ${JSON.stringify(names)}, not ${JSON.stringify(expected.names)}`);
    }
  }
}
