/**
 * The parent gate (`gate`): a puzzle over every other panel that stands between
 * a child and an action meant for grown-ups. The grown-up drags the number named
 * in words onto the named shape; passing closes the gate and runs the caller's
 * action, a wrong drop shakes the card and deals a new puzzle, and the third
 * wrong drop of one opening closes the gate.
 */
import { enableDragDropTouch } from '@dragdroptouch/drag-drop-touch';
import type { Vaulter } from '../core';
import { element, section } from './common';
import {
  ENGLISH_INSTRUCTION,
  GATE_NUMBERS,
  GATE_SHAPES,
  SPANISH_INSTRUCTION,
  type GateNumber,
  type GateShape,
} from './gate-words';

export const GATE_FADE_MS = 150;
export const GATE_SHAKE_MS = 600;
/** Wrong drops in one opening after which the gate closes. */
export const GATE_MAX_FAILURES = 3;
/** Extra time after a style-sheet transition or animation before its end is assumed. */
const END_MARGIN_MS = 50;

export type GateLanguage = 'english' | 'espanol';

interface Puzzle {
  callback?: () => void;
  /** Removes every handler the puzzle installed. */
  handlers: AbortController;
  /** The tile whose drag is under way (remembered at its drag start). */
  dragged: HTMLElement | null;
  targetShape: GateShape;
  targetNumber: GateNumber;
}

export function createGate(v: Vaulter) {
  let gateSection: HTMLElement | null = null;
  let puzzle: Puzzle | undefined;
  let failures = 0;
  let shaking = false;
  let touchReady = false;
  let fadeWait: (() => void) | undefined;

  const part = (className: string) => gateSection?.querySelector<HTMLElement>('.' + className) ?? null;

  /** Runs `then` once, at the element's `eventName` or after `ms`, whichever comes first. */
  const whenEnded = (target: HTMLElement, eventName: string, ms: number, then: () => void) => {
    let done = false;
    const finish = (event?: Event) => {
      if (done || (event && event.target !== target)) return;
      done = true;
      target.removeEventListener(eventName, finish);
      clearTimeout(timer);
      then();
    };
    target.addEventListener(eventName, finish);
    const timer = setTimeout(finish, ms + END_MARGIN_MS);
    return () => {
      done = true;
      target.removeEventListener(eventName, finish);
      clearTimeout(timer);
    };
  };

  const switchLabel = () => {
    const heading = part('language-switch')?.querySelector('h3');
    if (heading) heading.textContent = gate.language() === 'english' ? 'En Español' : 'In English';
  };

  const instruction = (
    className: string,
    words: readonly [string, string],
    number: string,
    shape: string,
  ) => {
    const heading = element(v, 'h1', 'gate-instructions ' + className);
    heading.append(words[0] + ' ', element(v, 'b', undefined, number), ' ' + words[1] + ' ');
    heading.append(element(v, 'b', undefined, shape));
    return heading;
  };

  const makeTile = (name: string, text: string) => {
    const tile = element(v, 'div', 'gate-item', text);
    tile.setAttribute('data-name', name);
    tile.draggable = true;
    return tile;
  };

  const buildPuzzle = (callback?: () => void) => {
    const { util } = v;
    const shapes = util.randomArraySelection(GATE_SHAPES, 3);
    const numbers = util.randomArraySelection(GATE_NUMBERS, 3);
    const targetShape = shapes[util.randomInt(0, shapes.length - 1)]!;
    const targetNumber = numbers[util.randomInt(0, numbers.length - 1)]!;
    const handlers = new AbortController();
    const current: Puzzle = { callback, handlers, dragged: null, targetShape, targetNumber };
    puzzle = current;
    const on = (target: EventTarget | null, name: string, listener: (event: Event) => void) =>
      target?.addEventListener(name, listener, { signal: handlers.signal, passive: false });

    const backdrop = part('gate-wrapper');
    on(part('gate-ui')?.querySelector(':scope > .close') ?? null, util.tapEvent, (event) => {
      event.preventDefault();
      gate.close();
    });
    on(backdrop, util.tapEvent, (event) => {
      if (event.target === backdrop) gate.close();
    });
    on(backdrop, 'touchmove', (event) => {
      event.preventDefault();
      if (event.target === backdrop) gate.close();
    });
    // A drop may end anywhere; only a drop on a tile counts, and none makes the page navigate.
    on(backdrop, 'dragover', (event) => event.preventDefault());
    on(backdrop, 'drop', (event) => event.preventDefault());

    const tiles = part('gate-item-wrapper');
    const pools = { number: [...numbers], shape: [...shapes] };
    for (let position = 0; position < 6; position++) {
      let kind: 'number' | 'shape' = position % 2 === 0 ? 'number' : 'shape';
      if (!pools[kind].length) kind = kind === 'number' ? 'shape' : 'number';
      const pool = pools[kind] as (GateShape | GateNumber)[];
      const entry = pool.splice(util.randomInt(0, pool.length - 1), 1)[0]!;
      const tile = makeTile(entry.english, kind === 'number' ? (entry as GateNumber).tile : '');
      if (entry === targetShape) {
        tile.classList.add('gate-target');
        tile.setAttribute('data-key', targetNumber.english);
      }
      on(tile, 'dragstart', (event) => dragStart(current, tile, event as DragEvent));
      on(tile, 'dragover', (event) => event.preventDefault());
      on(tile, 'drop', (event) => drop(current, tile, event));
      on(tile, 'dragend', () => dragEnd(current, tile));
      tiles?.appendChild(tile);
    }
    // A touch the system cancels brings no drag end: the tile must not stay marked.
    on(tiles, 'touchcancel', () => {
      for (const tile of tiles?.querySelectorAll('.dragging') ?? []) tile.classList.remove('dragging');
      current.dragged = null;
    });

    const card = part('gate-ui');
    card?.append(
      instruction('english', ENGLISH_INSTRUCTION, targetNumber.english, targetShape.english),
      instruction('espanol', SPANISH_INSTRUCTION, targetNumber.spanish, targetShape.spanish),
    );
    on(part('language-switch'), util.tapEvent, (event) => {
      event.preventDefault();
      gate.toggleLanguage();
    });
  };

  const dragStart = (current: Puzzle, tile: HTMLElement, event: DragEvent) => {
    // A second drag while one is under way carries no name and counts for nothing.
    if (current.dragged || gateSection?.querySelector('.dragging')) return;
    current.dragged = tile;
    tile.classList.add('dragging');
    if (event.dataTransfer) {
      event.dataTransfer.effectAllowed = 'copy';
      event.dataTransfer.setData('text/plain', tile.getAttribute('data-name') ?? '');
    }
  };

  const dragEnd = (current: Puzzle, tile: HTMLElement) => {
    tile.classList.remove('dragging');
    if (current.dragged === tile) current.dragged = null;
  };

  const drop = (current: Puzzle, receiver: HTMLElement, event: Event) => {
    event.preventDefault();
    // Only the tile this puzzle saw start its drag counts: text dragged in from elsewhere does not.
    const dragged = current.dragged;
    if (!dragged || current !== puzzle || !gate.active || shaking) return;
    const name = dragged.getAttribute('data-name');
    if (receiver.getAttribute('data-key') === name) pass(current);
    else fail(current);
  };

  const pass = (current: Puzzle) => {
    gate.close();
    v.analytics.event('Parent_Gate', 'pass');
    v.util.dispatch('GATE_PASS');
    if (typeof current.callback === 'function') current.callback();
  };

  const fail = (current: Puzzle) => {
    const card = part('gate-ui');
    if (!card) return;
    failures++;
    shaking = true;
    card.classList.add('shaking');
    whenEnded(card, 'animationend', GATE_SHAKE_MS, () => {
      shaking = false;
      card.classList.remove('shaking');
      // Closed while shaking: the close took the puzzle away, nothing comes back.
      if (!gate.active || puzzle !== current) return;
      v.analytics.event('Parent_Gate', 'fail');
      v.util.dispatch('GATE_FAIL');
      if (failures >= GATE_MAX_FAILURES) {
        gate.close();
        return;
      }
      clearUI();
      buildPuzzle(current.callback);
    });
  };

  const clearUI = () => {
    puzzle?.handlers.abort();
    puzzle = undefined;
    part('gate-item-wrapper')?.replaceChildren();
    for (const heading of gateSection?.querySelectorAll('.gate-instructions') ?? []) heading.remove();
  };

  const gate = {
    active: false,
    /** Off by configuration: every opening runs its action at once. */
    disabled: false,

    init(options?: unknown): void {
      gateSection = section(v, 'gate');
      gate.disabled =
        options === false ||
        (typeof options === 'object' &&
          options !== null &&
          (options as { remove?: unknown }).remove === true);
      gateSection?.setAttribute('data-language', v.languages.get() === 'es' ? 'espanol' : 'english');
      switchLabel();
      const tiles = part('gate-item-wrapper');
      if (tiles && !touchReady) {
        touchReady = true;
        enableDragDropTouch(tiles, v.window.document, { forceListen: true });
      }
      v._log('Initiating Parent Gate...');
    },

    language(): GateLanguage {
      return gateSection?.getAttribute('data-language') === 'english' ? 'english' : 'espanol';
    },

    toggleLanguage(): void {
      gateSection?.setAttribute('data-language', gate.language() === 'english' ? 'espanol' : 'english');
      switchLabel();
    },

    /** Opens the gate for `callback`; with the gate open, closes it when called without one. */
    toggleView(callback?: () => void): void {
      if (gate.active) {
        if (callback === undefined) gate.close();
        return;
      }
      if (gate.disabled) {
        if (typeof callback === 'function') callback();
        return;
      }
      // Without its section the gate cannot be passed, so what it guards does not happen.
      if (!gateSection) {
        v._log('The parent gate is not in the page', undefined, 'warn');
        return;
      }
      fadeWait?.();
      fadeWait = undefined;
      // Reopened within the fade-out: the old puzzle goes before the new one comes.
      clearUI();
      failures = 0;
      gate.active = true;
      buildPuzzle(callback);
      gateSection.classList.add('active');
      v.analytics.event('Parent_Gate', 'open');
      v.util.dispatch('GATE_OPEN');
    },

    close(): void {
      if (!gateSection) return;
      const target = gateSection;
      fadeWait?.();
      fadeWait = whenEnded(target, 'transitionend', GATE_FADE_MS, () => {
        fadeWait = undefined;
        if (gate.active) return;
        clearUI();
        v.util.dispatch('GATE_CLOSE');
      });
      gate.active = false;
      target.classList.remove('active');
      target.scrollTop = 0;
    },

    /** The puzzle shown, for the page's own checks: target number and shape by English name. */
    target(): { number: string; shape: string } | undefined {
      return puzzle && { number: puzzle.targetNumber.english, shape: puzzle.targetShape.english };
    },
  };
  return gate;
}
