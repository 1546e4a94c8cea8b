/**
 * The book's page turn. Forward, the old page folds away onto its left edge
 * over the new one while its shade darkens; back, the new (earlier) page
 * unfolds over the old one. Both take a second; the new page's shade lifts.
 */
import type { Container } from 'pixi.js';
import { Tween } from '../../../../platform/framework';

export const TURN_MS = 1000;
export const UMBRA_ALPHA = 0.25;
/** The fold's vertical skew: -28 degrees. */
export const FOLD_SKEW = (-28 * Math.PI) / 180;

/** A page's shading sheet, its topmost art child. */
export const umbraOf = (page: Container): Container | null =>
  (page as unknown as Record<string, Container | undefined>).umbra ?? null;

/** The new page's shade lifts: shown at 0.25 and faded out. */
export function liftShade(page: Container): void {
  const umbra = umbraOf(page);
  if (!umbra) return;
  umbra.visible = true;
  umbra.alpha = UMBRA_ALPHA;
  Tween.get(umbra, { override: true }).to({ alpha: 0 }, TURN_MS, 'cubicIn');
}

/** Starts the turn away from `old`: forward without a new page, backward over `earlier`. */
export function turnPage(old: Container, earlier: Container | null, done: () => void): void {
  const umbra = umbraOf(old);
  if (!earlier) {
    if (umbra) {
      umbra.visible = true;
      umbra.alpha = 0;
      Tween.get(umbra, { override: true }).to({ alpha: UMBRA_ALPHA }, TURN_MS, 'cubicIn');
    }
    Tween.get(old.skew, { override: true }).to({ y: FOLD_SKEW }, TURN_MS, 'cubicIn');
    Tween.get(old.scale, { override: true }).to({ x: 0 }, TURN_MS, 'cubicIn').call(done);
    return;
  }
  earlier.visible = true;
  earlier.scale.x = 0;
  if (umbra) umbra.visible = false;
  Tween.get(earlier.scale, { override: true }).to({ x: 1 }, TURN_MS, 'sineIn').call(done);
}

/** Puts a turned page back as it was (flat, shade hidden) and stops its tweens. */
export function settle(page: Container): void {
  Tween.removeTweens(page.scale);
  Tween.removeTweens(page.skew);
  page.scale.x = 1;
  page.skew.y = 0;
  const umbra = umbraOf(page);
  if (umbra) {
    Tween.removeTweens(umbra);
    umbra.visible = false;
  }
}
