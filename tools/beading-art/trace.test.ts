import { describe, expect, it } from 'vitest';
import { apply, type Pt } from './beadwork';
import { guidesOf } from './patterns';
import { testPatternSources } from './testing';
import { TRACE_AT, strokePaths, tracePlan, type PencilPath } from './trace';

const sources = testPatternSources();
const plan = tracePlan(sources);

/** Points every 4 px or so along paths (closed ones back round to their start). */
function samples(paths: PencilPath[]): Pt[] {
  return paths.flatMap(({ points, closed }) => {
    const ring = closed ? [...points, points[0]!] : points;
    return ring.flatMap((b, i) => {
      if (i === 0) return [b];
      const a = ring[i - 1]!;
      const count = Math.max(1, Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) / 4));
      return Array.from({ length: count }, (_, j) => {
        const t = (j + 1) / count;
        return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t] as Pt;
      });
    });
  });
}

/** How far a point lies from a segment. */
function segmentDistance(p: Pt, a: Pt, b: Pt): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

/**
 * Whether a point lies farther than `tolerance` from every segment of the paths. The segments are filed in a
 * grid of `tolerance`-sized cells, by their box grown by the tolerance, so a point looks only at those of its
 * own cell.
 */
function farFrom(paths: PencilPath[], tolerance: number): (p: Pt) => boolean {
  const cells = new Map<string, [Pt, Pt][]>();
  const cell = (x: number, y: number) => `${Math.floor(x / tolerance)},${Math.floor(y / tolerance)}`;
  for (const { points, closed } of paths) {
    const ring = closed ? [...points, points[0]!] : points;
    ring.forEach((b, i) => {
      const a = ring[Math.max(0, i - 1)]!;
      const [x0, x1] = [Math.min(a[0], b[0]) - tolerance, Math.max(a[0], b[0]) + tolerance];
      const [y0, y1] = [Math.min(a[1], b[1]) - tolerance, Math.max(a[1], b[1]) + tolerance];
      for (let x = Math.floor(x0 / tolerance); x <= Math.floor(x1 / tolerance); x++)
        for (let y = Math.floor(y0 / tolerance); y <= Math.floor(y1 / tolerance); y++) {
          const key = `${x},${y}`;
          cells.set(key, [...(cells.get(key) ?? []), [a, b]]);
        }
    });
  }
  return (p) => !(cells.get(cell(p[0], p[1])) ?? []).some(([a, b]) => segmentDistance(p, a, b) <= tolerance);
}

describe('the trace clips draw the stitch step’s bead guides', () => {
  it.each(plan.clips.map((clip) => [clip.clip, clip] as const))(
    '%s: each pencil line lies on a guide where the library shows it on the cloth, and each guide is drawn',
    (_, clip) => {
      const source = sources.get(clip.objectName)!;
      // The guides where the stitch step shows them, in the trace clip's coordinates on the same cloth.
      const guides = guidesOf(source).map((guide): PencilPath => ({
        closed: guide.closed,
        points: guide.local.map((p) => {
          const [x, y] = apply(source.at, apply(guide.at, p));
          return [x - TRACE_AT[0], y - TRACE_AT[1]];
        }),
      }));
      const traced = clip.strokes.flatMap((stroke) => strokePaths(plan, stroke));
      const off = samples(traced).filter(farFrom(guides, 1.5));
      expect(off.map((p) => p.map(Math.round))).toEqual([]);
      const missed = samples(guides).filter(farFrom(traced, 1.5));
      expect(missed.map((p) => p.map(Math.round))).toEqual([]);
    },
  );

  it('the document keeps its frame: 56 shape lines, four pencil pictures of their fixed sizes', () => {
    expect(plan.lines).toHaveLength(56);
    expect([...plan.pictures].map(([name, p]) => [name, p.w, p.h])).toEqual([
      ['bodoTrace1', 82, 143],
      ['bodoTrace2', 354, 298],
      ['bodoTrace3', 148, 270],
      ['bodoTrace4', 322, 368],
    ]);
    // Every pencil line of a picture lies inside it.
    for (const [name, { w, h, paths }] of plan.pictures)
      for (const [x, y] of paths.flatMap((p) => p.points))
        expect([name, x >= 0 && x <= w && y >= 0 && y <= h]).toEqual([name, true]);
  });
});
