/**
 * Choosing one script from a dialog node. A node is a plain script, a
 * `random` node (one script drawn uniformly) or a `cycle` node (the scripts in
 * turn; a script whose first step has `once` plays only the first time its turn
 * comes). A cycle's position and the `played` marks are kept on the nodes
 * themselves and last as long as the page.
 */
import type { CycleNode, DialogNode, RandomNode, Script, Step } from './types';

export function isRandomNode(node: unknown): node is RandomNode {
  return typeof node === 'object' && node !== null && Array.isArray((node as RandomNode).random);
}

export function isCycleNode(node: unknown): node is CycleNode {
  return typeof node === 'object' && node !== null && Array.isArray((node as CycleNode).cycle);
}

/** A position drawn uniformly from a list of `length` items; `random` draws in [0, 1). */
export function randomIndex(length: number, random: () => number = Math.random): number {
  return Math.min(length - 1, Math.floor(random() * length));
}

/**
 * The script chosen from a node; nothing (with a warning) for a missing node.
 * `random` draws in [0, 1).
 */
export function chooseScript(
  node: DialogNode | undefined | null,
  random: () => number = Math.random,
  log: (...args: unknown[]) => void = console.warn,
): Script | undefined {
  if (node === undefined || node === null) {
    log('No dialog node found');
    return undefined;
  }
  if (isRandomNode(node)) {
    if (node.random.length === 0) return [];
    return node.random[randomIndex(node.random.length, random)];
  }
  if (isCycleNode(node)) return nextInCycle(node);
  if (Array.isArray(node)) return node;
  log('No dialog node found');
  return undefined;
}

function nextInCycle(node: CycleNode): Script {
  const list = node.cycle;
  if (list.length === 0) return [];
  let pick = typeof node.lastpick === 'number' ? node.lastpick : -1;
  for (let tries = 0; tries < list.length; tries++) {
    pick = (pick + 1) % list.length;
    node.lastpick = pick;
    const first = firstStep(list[pick]);
    if (first && first.once) {
      if (first.played) continue;
      first.played = true;
    }
    return list[pick] ?? [];
  }
  return list[pick] ?? [];
}

function firstStep(script: Script | undefined): Exclude<Step, number> | undefined {
  const step = script?.[0];
  return typeof step === 'object' && step !== null ? step : undefined;
}

/** Every voice id a node can play, for data checks. */
export function voiceIdsOf(node: unknown, into: Set<string> = new Set()): Set<string> {
  if (Array.isArray(node)) {
    for (const item of node) voiceIdsOf(item, into);
  } else if (typeof node === 'object' && node !== null) {
    const record = node as Record<string, unknown>;
    if ('lines' in record && !('func' in record)) {
      const lines = record.lines;
      for (const id of Array.isArray(lines) ? lines : [lines]) if (typeof id === 'string') into.add(id);
    } else {
      for (const [key, value] of Object.entries(record)) {
        if (key === 'delivertext' || key === 'findtext') continue;
        voiceIdsOf(value, into);
      }
    }
  }
  return into;
}
