/** Easing functions by name; each maps progress 0..1 to eased progress. */
export type EaseFunction = (t: number) => number;

const HALF_PI = Math.PI / 2;

/**
 * Plays the ease at double speed and half height, then the same mirrored. With a square, 0.25
 * gives 0.5² / 2 = 0.125 and 0.75 gives 0.875.
 */
function inOut(easeIn: EaseFunction): EaseFunction {
  return (t) => (t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2);
}
/**
 * Mirrors an ease in time and value. Mirroring twice restores the original, so the same helper
 * also turns `bounceOut` into `bounceIn`.
 */
function out(easeIn: EaseFunction): EaseFunction {
  return (t) => 1 - easeIn(1 - t);
}
const pow =
  (n: number): EaseFunction =>
  (t) =>
    t ** n;
const sineIn: EaseFunction = (t) => 1 - Math.cos(t * HALF_PI);
/**
 * Dips below 0 before rising: 0.5 gives about -0.088, so tweened values briefly move backwards.
 */
const backIn: EaseFunction = (t) => t * t * (2.70158 * t - 1.70158);
const bounceOut: EaseFunction = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The assignment shifts `t` before the second factor reads it, so the shifted value is squared:
  // 0.5 gives about 0.766.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
};
/**
 * The ends are returned as they are because the formula gives about 1.0005 at 1.
 */
const elasticOut: EaseFunction = (t) =>
  t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t - 0.075) * (2 * Math.PI)) / 0.3) + 1;

export const Ease: Readonly<Record<string, EaseFunction>> = Object.freeze({
  linear: (t: number) => t,
  none: (t: number) => t,
  sineIn,
  sineOut: out(sineIn),
  sineInOut: inOut(sineIn),
  quadIn: pow(2),
  quadOut: out(pow(2)),
  quadInOut: inOut(pow(2)),
  cubicIn: pow(3),
  cubicOut: out(pow(3)),
  cubicInOut: inOut(pow(3)),
  quartIn: pow(4),
  quartOut: out(pow(4)),
  quartInOut: inOut(pow(4)),
  backIn,
  backOut: out(backIn),
  backInOut: inOut(backIn),
  bounceIn: out(bounceOut),
  bounceOut,
  elasticOut,
  elasticIn: out(elasticOut),
});

/** The ease for a name or function; no ease is linear. An unknown name is an error. */
export function resolveEase(ease: string | EaseFunction | null | undefined): EaseFunction {
  if (typeof ease === 'function') return ease;
  if (ease === undefined || ease === null || ease === '') return Ease.linear!;
  // Own keys only, so that a name such as `toString` is refused instead of finding an inherited
  // function.
  const found = Object.hasOwn(Ease, ease) ? Ease[ease] : undefined;
  if (!found) throw new Error(`Unknown ease "${ease}"`);
  return found;
}
