/** The heads-up documents as authored, built with blank pictures, and a stand-in entity for their controllers. */
import type { Container } from 'pixi.js';
import type { Entity } from '../../../../../platform/engine';
import { authoredDocument } from '../../../../../tools/art/testing';
import { fakeLogic, type FakeLogic } from '../testing';

/** The stage of an authored document, built by the runtime. */
export function authoredStage(name: string): Container & Record<string, any> {
  const doc = authoredDocument(name);
  const stage = doc.buildStage() as Container & Record<string, any>;
  stage.position.set(-doc.width / 2, -doc.height / 2);
  return stage;
}

/** An entity that records the events triggered on it, with the stand-in game logic behind it. */
export function controllerEntity(logic: FakeLogic = fakeLogic()) {
  const events: [string, unknown][] = [];
  const entity = {
    id: 'hud-piece',
    game: { app: { gamelogic: logic, display: {} } },
    triggerEvent(name: string, value?: unknown) {
      events.push([name, value]);
      return 0;
    },
  } as unknown as Entity;
  return { entity, events, logic };
}

/** A pointer event at a point in the target's own coordinates. */
export function pointerAt(x: number, y: number) {
  return { getLocalPosition: () => ({ x, y }), stopPropagation() {} };
}
