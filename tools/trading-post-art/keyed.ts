/**
 * Per-frame values from a few keyed frames: values carry on until a later key
 * names them, and run in a straight line (or eased) between two keys that
 * both name them.
 */
import type { Props } from '../art/author';

export type Key = [frame: number, values: Props];

const NUMERIC = ['x', 'y', 'sx', 'sy', 'r', 'kx', 'ky', 'a'] as const;

/** `total` frames of values through the keys (the first key should be at frame 0). */
export function keyed(total: number, keys: Key[], ease: (t: number) => number = (t) => t): Props[] {
  const sorted = [...keys].sort((a, b) => a[0] - b[0]);
  // Carry every value on to the keys that do not name it.
  const full: Key[] = [];
  let carried: Props = {};
  for (const [frame, values] of sorted) {
    carried = { ...carried, ...values };
    full.push([frame, carried]);
  }
  const out: Props[] = [];
  for (let f = 0; f < total; f++) {
    let k = 0;
    while (k + 1 < full.length && full[k + 1]![0] <= f) k++;
    const [f0, a] = full[k]!;
    const next = full[k + 1];
    if (!next || f <= f0) {
      out.push({ ...a });
      continue;
    }
    const [f1, b] = next;
    const named = sorted.find(([frame]) => frame === f1)![1];
    const t = ease((f - f0) / (f1 - f0));
    const props: Props = { ...a };
    for (const key of NUMERIC) {
      const from = a[key];
      const to = b[key];
      if (from !== undefined && to !== undefined && key in named) props[key] = from + (to - from) * t;
    }
    if (a.v !== undefined) props.v = a.v;
    out.push(props);
  }
  return out;
}

/** `rest` moved by `offset` on every frame (a part carried along with another). */
export function carried(rest: Props, offsets: Props[], scale = 1): Props[] {
  return offsets.map((o) => ({
    ...rest,
    x: (rest.x ?? 0) + (o.x ?? 0) * scale,
    y: (rest.y ?? 0) + (o.y ?? 0) * scale,
    ...(o.r !== undefined ? { r: (rest.r ?? 0) + o.r } : {}),
  }));
}
