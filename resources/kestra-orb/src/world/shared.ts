/**
 * What the village's world components share: the way to the game logic and
 * the application's play timers, and small readers of map data.
 */
import type { Component, Entity } from '../../../../platform/engine';
import type { GameLogic } from '../GameLogic';
import type { PlayTimers, TimerLike } from '../types';

/** The one game logic of the page, or null (a component or entity tried outside the village). */
export function logicOf(holder: Pick<Component | Entity, 'game'> | null | undefined): GameLogic | null {
  return (holder?.game?.app?.gamelogic as GameLogic | null | undefined) ?? null;
}

/**
 * A play timer of the application (kept in its list, so the host's `destroy`
 * ends it); a plain page timer where the game has no such application.
 */
export function playTimer(component: Component, fn: () => void, ms: number): TimerLike {
  const app = component.game?.app as Partial<PlayTimers> | null | undefined;
  if (app && typeof app.setTimeout === 'function') return app.setTimeout(fn, ms);
  const id = setTimeout(fn, ms);
  return { destroy: () => clearTimeout(id) };
}

/** Cancels a play timer made by `playTimer`. */
export function cancelTimer(component: Component, timer: TimerLike | null | undefined): void {
  if (!timer) return;
  const app = component.game?.app as Partial<PlayTimers> | null | undefined;
  if (app && typeof app.clearTimeout === 'function') app.clearTimeout(timer);
  else timer.destroy();
}

/**
 * The column and row texts of an exit square "_<column>_<row>": split at the
 * underscores, dropping the first (empty) piece when there are more than two.
 */
export function exitSquare(value: unknown): [string, string] | null {
  if (typeof value !== 'string' || value === '') return null;
  let pieces = value.split('_');
  if (pieces.length > 2) pieces = pieces.slice(1);
  if (pieces.length < 2) return null;
  return [pieces[0]!, pieces[1]!];
}

/** An entity from an event's value: the value itself or its `entity` field. */
export function entityIn(value: unknown): Entity | null {
  if (!value || typeof value !== 'object') return null;
  const inner = (value as { entity?: unknown }).entity;
  return (inner && typeof inner === 'object' ? inner : null) as Entity | null;
}

/** Calls a public method of an entity when it has one. */
export function callOn(entity: Entity | null | undefined, method: string, ...args: unknown[]): unknown {
  const fn = entity?.[method];
  return typeof fn === 'function' ? fn(...args) : undefined;
}
