/**
 * The eight book designs as beadwork pictures, drawn in the designs' own bead
 * colours, and the eight-frame `pattern` clip that shows design i on frame i.
 */
import { DocumentSource, pic } from '../art/author';
import { circle, ellipse, n } from '../art/draw';
import { GAMEDATA } from '../../resources/beading/src/config/gamedata';
import { BEAD_COLORS } from '../../resources/beading/src/config/colors';
import { bead, beadFlower, beadLeaf, beadRow, ring } from './paint';

/**
 * Padding to six digits keeps colours with a low red part valid: 0x00ff00 prints as `ff00` and
 * becomes `#00ff00`, where the unpadded form would be read as a four-digit colour.
 */
const css = (value: number) => `#${value.toString(16).padStart(6, '0')}`;

/** The CSS colours of design i's palette, in palette order. */
export function designColours(i: number): string[] {
  // Both lookups trust the game data: the `!` has no effect at run time, so an index without a
  // design, or a colour key missing from BEAD_COLORS, throws here.
  return GAMEDATA.designs[i]!.colors.map((c) => css(BEAD_COLORS[c]!.value));
}

/**
 * Walks the polyline and puts points at nearly even distances, so beads can follow it. Each
 * segment is cut into a whole number of equal parts, so the real spacing bends to fit: from (0,0)
 * to (10,0) with step 4, 2.5 rounds to 3 parts, giving x = 0, 3.33, 6.67 and then 10. The list
 * needs at least one point.
 */
function zigzag(points: [number, number][], step: number): [number, number][] {
  const out: [number, number][] = [];
  for (let k = 0; k < points.length - 1; k++) {
    const [ax, ay] = points[k]!;
    const [bx, by] = points[k + 1]!;
    // At least one part per segment: with a count of 0 a very short segment would add nothing and
    // its starting corner would be lost.
    const count = Math.max(1, Math.round(Math.hypot(bx - ax, by - ay) / step));
    for (let j = 0; j < count; j++) out.push([ax + ((bx - ax) * j) / count, ay + ((by - ay) * j) / count]);
  }
  // The loop writes each segment's start but not its end, so shared corners appear once and the
  // final point has to be added here.
  out.push(points[points.length - 1]!);
  return out;
}

/** Design i drawn in a square of side s. */
export function designMotif(i: number, s: number): string {
  const c = designColours(i);
  const m = s / 2;
  const r = s * 0.03;
  // Cases go by position in GAMEDATA.designs, so reordering the designs there means reordering the
  // cases here. Sizes are fractions of `s`, and joined strings paint in order, later ones on top.
  switch (i) {
    case 0:
      return beadFlower(m, m, s * 0.52, { petal: c[1]!, fill: c[0]!, centre: c[2]! });
    case 1:
      return (
        beadLeaf(m, m + s * 0.12, s * 0.36, 30, c[3]) +
        beadLeaf(m, m + s * 0.12, s * 0.36, 150, c[3]) +
        beadFlower(m, m - s * 0.08, s * 0.5, { petal: c[0]!, fill: c[2]!, centre: c[1]! }, 6)
      );
    case 2: {
      const bolt: [number, number][] = [
        [0.62, 0.06],
        [0.3, 0.52],
        [0.52, 0.52],
        [0.36, 0.94],
        [0.74, 0.4],
        [0.52, 0.4],
        [0.62, 0.06],
      ].map(([x, y]) => [x! * s, y! * s]);
      // The whole outline comes first, then points 1 to 2, the short level edge on the left, are
      // beaded again on top in the other colour. At s = 100 that edge is 22 long and the step 6.3,
      // so it gets 3 gaps of 7.33.
      return beadRow(zigzag(bolt, r * 2.1), r, c[1]!) + beadRow(zigzag(bolt.slice(1, 3), r * 2.1), r, c[0]!);
    }
    case 3:
      return [0, 1, 2, 3]
        .map((band) =>
          beadRow(
            Array.from({ length: 15 }, (_, k) => {
              const x = s * 0.08 + (k * s * 0.84) / 14;
              // Adding `band` to the angle shifts each wave along, so the rows are not copies.
              // Base lines lie 0.16 s apart and a wave swings 0.07 s either way, so neighbouring
              // rows cannot cross.
              return [x, s * (0.25 + band * 0.16) + Math.sin(k / 2.2 + band) * s * 0.07] as [number, number];
            }),
            r,
            c[band]!,
          ),
        )
        .join('');
    case 4:
      // A husky's face: ears, a dark mask, white cheeks and a nose.
      return (
        beadRow(ring(m - s * 0.22, m - s * 0.26, s * 0.08, s * 0.14, 10), r, c[0]!) +
        beadRow(ring(m + s * 0.22, m - s * 0.26, s * 0.08, s * 0.14, 10), r, c[0]!) +
        ellipse(m, m + s * 0.04, s * 0.34, s * 0.3, { fill: c[1]!, opacity: 0.5 }) +
        beadRow(ring(m, m + s * 0.04, s * 0.34, s * 0.3, 30), r, c[1]!) +
        beadRow(ring(m, m + s * 0.14, s * 0.18, s * 0.15, 18), r, c[2]!) +
        bead(m - s * 0.12, m - s * 0.04, r * 1.6, c[0]!) +
        bead(m + s * 0.12, m - s * 0.04, r * 1.6, c[0]!) +
        bead(m, m + s * 0.1, r * 1.8, c[0]!)
      );
    case 5:
      return (
        beadLeaf(s * 0.14, s * 0.7, s * 0.4, -40, c[0]) +
        beadLeaf(s * 0.36, s * 0.84, s * 0.44, -70, c[1]) +
        beadLeaf(s * 0.5, s * 0.8, s * 0.42, -20, c[3]) +
        beadLeaf(s * 0.22, s * 0.42, s * 0.34, -5, c[2])
      );
    case 6:
      return (
        ellipse(m, m + s * 0.14, s * 0.2, s * 0.17, { fill: c[0]!, opacity: 0.45 }) +
        beadRow(ring(m, m + s * 0.14, s * 0.2, s * 0.17, 20), r, c[0]!) +
        [-0.27, -0.1, 0.1, 0.27]
          .map((dx, k) => {
            const x = m + dx * s;
            // The outer toes (k 0 and 3) sit lower than the inner two: at s = 100 the centres are
            // (23,44), (40,30), (60,30) and (77,44).
            const y = m - s * (k === 0 || k === 3 ? 0.06 : 0.2);
            return (
              circle(x, y, s * 0.07, { fill: c[1]!, opacity: 0.45 }) +
              beadRow(ring(x, y, s * 0.07, s * 0.08, 9), r, c[1]!)
            );
          })
          .join('')
      );
    // Design 7 lands here. The wings are drawn once per side with x mirrored by `side`, and the
    // body row follows them so that it lies on top.
    default:
      return (
        [-1, 1]
          .map(
            (side) =>
              ellipse(m + side * s * 0.2, m - s * 0.1, s * 0.18, s * 0.2, { fill: c[0]!, opacity: 0.4 }) +
              beadRow(ring(m + side * s * 0.2, m - s * 0.1, s * 0.18, s * 0.2, 20), r, c[0]!) +
              beadRow(ring(m + side * s * 0.16, m + s * 0.2, s * 0.12, s * 0.12, 14), r, c[1]!) +
              bead(m + side * s * 0.2, m - s * 0.1, r * 1.8, c[1]!),
          )
          .join('') +
        beadRow(
          Array.from({ length: 8 }, (_, k) => [m, m - s * 0.24 + k * s * 0.07] as [number, number]),
          r * 1.1,
          c[2]!,
        ) +
        `<path d="M${n(m)} ${n(m - s * 0.26)} Q${n(m - s * 0.08)} ${n(m - s * 0.42)} ${n(m - s * 0.12)} ${n(m - s * 0.44)} M${n(m)} ${n(m - s * 0.26)} Q${n(m + s * 0.08)} ${n(m - s * 0.42)} ${n(m + s * 0.12)} ${n(m - s * 0.44)}" fill="none" stroke="${c[2]}" stroke-width="${n(r)}"/>`
      );
  }
}

/**
 * Adds the eight design pictures of side `size` (named `<prefix>0` .. 7) and
 * a clip `symbol` that shows design i on frame i, centred on its origin.
 */
export function patternClip(doc: DocumentSource, symbol: string, prefix: string, size: number): string {
  // The array index serves as picture number, palette index and frame number alike, so the order
  // of GAMEDATA.designs decides which frame shows what.
  const names = GAMEDATA.designs.map((_, i) =>
    doc.picture(`${prefix}${i}`, size, size, designMotif(i, size)),
  );
  // Each picture lives for one frame, starting at its own index, and is moved back by half its
  // side so the clip's origin falls in the middle.
  doc.clip(
    symbol,
    { frames: names.length },
    names.map((name, i) => pic(name, { span: [i, 1], at: [-size / 2, -size / 2] })),
  );
  return symbol;
}
