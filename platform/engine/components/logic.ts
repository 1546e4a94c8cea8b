/**
 * Logic components: `HandlerLogic` (the logic step of an entity and its
 * subtree), `LogicButton` (taps into `pressed`), `RelaySelf` and `RelayParent`
 * (events under other names), `SceneChanger` (`new-scene`) and `KeyInput`
 * (the keyboard as `key-<name>` and `stop-key-<name>` events).
 */
import { registerComponent } from '../component';
import type { Entity } from '../entity';

/** Most logic steps one tick may run; the rest of a long frame is dropped. */
export const MAX_STEPS_PER_TICK = 5;

const PHASES = ['handle-logic', 'handle-movement', 'handle-post-collision-logic'];

/**
 * The logic step, triggered on the entity and every descendant that does not
 * run a step of its own: `handle-logic`, then `handle-movement` (movement and
 * collision), then `handle-post-collision-logic`, each with {delta}.
 */
function logicStep(
  root: Entity,
  delta: number,
  reuse: { targets: Entity[]; payload: { delta: number } },
): void {
  // The lists of one step are kept for the next (nothing is made per frame); a step inside a step gets its own.
  const own = reuse.targets.length === 0;
  const targets = stepTargets(root, own ? reuse.targets : []);
  const payload = own ? reuse.payload : { delta };
  payload.delta = delta;
  try {
    for (const phase of PHASES) {
      for (const entity of targets) if (!entity.destroyed) entity.triggerEvent(phase, payload);
    }
  } finally {
    if (own) targets.length = 0;
  }
}

/** The entity and its descendants, leaving out the subtrees that run a step of their own. */
function stepTargets(entity: Entity, out: Entity[]): Entity[] {
  out.push(entity);
  for (const child of entity.children) if (!child.getComponent('HandlerLogic')) stepTargets(child, out);
  return out;
}

registerComponent({
  id: 'HandlerLogic',
  properties: { stepLength: 0 },
  initialize() {
    this.gathered = 0;
    this.reuse = { targets: [], payload: { delta: 0 } };
  },
  events: {
    tick(payload: { delta: number }) {
      const delta = Number(payload?.delta) || 0;
      const step = Number(this.stepLength) || 0;
      if (step <= 0) {
        logicStep(this.owner, delta, this.reuse);
        return;
      }
      this.gathered += delta;
      let steps = 0;
      while (this.gathered >= step && steps < MAX_STEPS_PER_TICK) {
        this.gathered -= step;
        steps++;
        logicStep(this.owner, step, this.reuse);
        if (this.destroyed) return;
      }
      if (steps === MAX_STEPS_PER_TICK) this.gathered = Math.min(this.gathered, step);
    },
  },
});

registerComponent({
  id: 'LogicButton',
  properties: { state: 'released' },
  initialize() {
    this.owner.state.set('released', true);
    this.owner.state.set('pressed', false);
  },
  events: {
    pointerdown() {
      this.owner.state.set('pressed', true);
      this.owner.state.set('released', false);
    },
    pressup() {
      this.owner.state.set('pressed', false);
      this.owner.state.set('released', true);
    },
    pointertap(event: unknown) {
      this.owner.triggerEvent('pressed', event);
    },
  },
});

type RelayMap = Record<string, string | string[]>;

function relays(component: { events?: unknown; owner: Entity }, to: () => Entity | null, name: string): void {
  const map = (component.events ?? {}) as RelayMap;
  if (typeof map !== 'object' || Array.isArray(map))
    throw new Error(`Entity "${component.owner.id}": ${name} events must be a record`);
  for (const [incoming, outgoing] of Object.entries(map)) {
    const names = Array.isArray(outgoing) ? outgoing : [outgoing];
    (component as any).addEventListener(incoming, (...values: unknown[]) => {
      const target = to();
      if (!target) return;
      for (const out of names) target.triggerEvent(out, ...values);
    });
  }
}

registerComponent({
  id: 'RelaySelf',
  properties: { events: {} },
  initialize() {
    relays(this as any, () => this.owner, 'RelaySelf');
  },
});

registerComponent({
  id: 'RelayParent',
  properties: { events: {} },
  initialize() {
    relays(this as any, () => this.owner.parent, 'RelayParent');
  },
});

registerComponent({
  id: 'SceneChanger',
  properties: { scene: null },
  events: {
    'new-scene'(request: unknown) {
      const target =
        typeof request === 'string'
          ? request
          : request &&
              typeof request === 'object' &&
              typeof (request as { scene?: unknown }).scene === 'string'
            ? (request as { scene: string }).scene
            : this.scene;
      if (typeof target !== 'string' || !target) {
        console.warn(`Entity "${this.owner.id}": new-scene without a scene to go to`);
        return;
      }
      this.game.changeScene(target);
    },
  },
});

registerComponent({
  id: 'KeyInput',
  initialize() {
    this.stopListening = this.game.keyboard.listen((key: string, down: boolean) => {
      this.owner.triggerEvent(down ? `key-${key}` : `stop-key-${key}`, { pressed: down, released: !down });
    });
  },
  methods: {
    destroy() {
      this.stopListening?.();
    },
  },
});
