/**
 * Test bench for the activity controllers: the real game logic and players
 * over fake sounds (see ../testSupport), the activity's own authored art
 * built by the art runtime with blank pictures, a stand-in entity whose
 * parent records scene changes, and a clock that runs display frames.
 */
import { vi } from 'vitest';
import type { Container } from 'pixi.js';
import { advanceArt } from '../../../../platform/animate/ticker';
import { Tween } from '../../../../platform/framework';
import type { Entity } from '../../../../platform/engine';
import { authoredDocument } from '../../../../tools/art/testing';
import { computeLayout, type Dimensions } from '../layout';
import { makeFixture, type Fixture, type FixtureOptions } from '../testSupport';
import type { ActivityController, Art } from './base';

export interface Bench<C extends ActivityController> {
  fx: Fixture;
  controller: C;
  stage: Art;
  entity: Entity;
  /** Every `new-scene` the entity's parent got, with its value. */
  sceneChanges: unknown[];
  dimensions: Dimensions;
  /** Runs `ms` of display frames of `frameMs` each: clock, frame event, tweens and clips. */
  run(ms: number, frameMs?: number): Promise<void>;
  /** The scene goes live. */
  live(): void;
  /** A tap on an instance; an instance that takes no pointer input (or is hidden) gets nothing. */
  tap(target: Container, type?: string): void;
}

export interface BenchOptions extends FixtureOptions {
  parameters?: unknown;
  /** Window size for the display dimensions (default 1536 x 768). */
  window?: [number, number];
}

export async function mount<C extends ActivityController>(
  document: string,
  Controller: new () => C,
  options: BenchOptions = {},
): Promise<Bench<C>> {
  const fx = makeFixture({ playOptions: null, ...options });
  const [w, h] = options.window ?? [1536, 768];
  const dimensions = computeLayout(w, h).dimensions;
  const app = fx.app as typeof fx.app & Record<string, unknown>;
  app.gamelogic = fx.logic;
  app.display = { dimensions };
  const sceneChanges: unknown[] = [];
  const parent = {
    destroyed: false,
    triggerEvent: (name: string, value?: unknown) => {
      if (name === 'new-scene') sceneChanges.push(value);
    },
  };
  const entity = { id: 'art', game: { app }, parent } as unknown as Entity;
  const doc = authoredDocument(document);
  const stage = doc.buildStage() as Art;
  const controller = new Controller();
  controller.gameready?.(stage, entity, options.parameters ?? null, doc.library);
  const bench: Bench<C> = {
    fx,
    controller,
    stage,
    entity,
    sceneChanges,
    dimensions,
    async run(ms, frameMs = 1000 / 60) {
      let left = ms;
      while (left > 1e-9) {
        const step = Math.min(frameMs, left);
        left -= step;
        await vi.advanceTimersByTimeAsync(step);
        fx.update(step);
        Tween.tick(step);
        advanceArt(stage, step);
      }
    },
    live() {
      controller.receiveEvents['scene-live']?.();
    },
    tap(target, type = 'pointertap') {
      for (let node: Container | null = target; node; node = node.parent) {
        if (!node.visible || node.eventMode === 'none') return;
      }
      if (target.eventMode !== 'static' && target.eventMode !== 'dynamic') return;
      target.emit(type as never, { currentTarget: target } as never);
    },
  };
  return bench;
}
