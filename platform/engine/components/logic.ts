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
 * The logic step of an entity and every descendant that does not run a step of its own:
 * `handle-logic`, then `handle-movement` (movement and collision), then
 * `handle-post-collision-logic`, each with {delta}, to those of them that listen.
 *
 * The entities are gathered when the step starts, as they stand then: one made during the
 * step waits for the next. The gathering and, per phase, which of them listen are kept from
 * one step to the next until the scene's tree or its listeners change; a handler that starts
 * or stops listening during the step is heard from at once, as if every entity were asked.
 */
class LogicStepper {
  private readonly targets: Entity[] = [];
  /** Per phase, the places in `targets` of the entities that listen to it. */
  private readonly listening: number[][] = PHASES.map(() => []);
  private structure = Number.NaN;
  private listeners = Number.NaN;
  private running = false;
  /** The payload of every phase, in the list of values handlers are called with. */
  private readonly values = [{ delta: 0 }];

  constructor(private readonly root: Entity) {}

  step(delta: number): void {
    // A step inside a step gathers its own.
    if (this.running) return new LogicStepper(this.root).step(delta);
    // Off any scene nothing tells of changes: NaN matches nothing, so all is gathered and asked anew.
    const scene = this.root.scene;
    const listeners = () => scene?.listenerVersion ?? Number.NaN;
    const structure = scene?.structureVersion ?? Number.NaN;
    this.running = true;
    try {
      if (this.structure !== structure) {
        this.structure = structure;
        this.targets.length = 0;
        stepTargets(this.root, this.targets);
        this.listeners = Number.NaN;
      }
      if (this.listeners !== listeners()) this.findListeners(listeners());
      const values = this.values;
      values[0]!.delta = delta;
      const targets = this.targets;
      for (let phase = 0; phase < PHASES.length; phase++) {
        const name = PHASES[phase]!;
        let places = this.listening[phase]!;
        for (let k = 0; k < places.length; k++) {
          const place = places[k]!;
          const entity = targets[place]!;
          if (!entity.destroyed) entity.fire(name, values);
          if (this.listeners !== listeners()) {
            // Someone started or stopped listening: go on with the entities after this one as they listen now.
            this.findListeners(listeners());
            places = this.listening[phase]!;
            k = places.findIndex((later) => later > place) - 1;
            if (k < -1) break;
          }
        }
      }
    } finally {
      this.running = false;
    }
  }

  private findListeners(version: number): void {
    this.listeners = version;
    for (let phase = 0; phase < PHASES.length; phase++) {
      const name = PHASES[phase]!;
      const places = this.listening[phase]!;
      places.length = 0;
      for (let i = 0; i < this.targets.length; i++) if (this.targets[i]!.listensTo(name)) places.push(i);
    }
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
    this.stepper = new LogicStepper(this.owner);
  },
  events: {
    tick(payload: { delta: number }) {
      const delta = Number(payload?.delta) || 0;
      const step = Number(this.stepLength) || 0;
      if (step <= 0) {
        this.stepper.step(delta);
        return;
      }
      this.gathered += delta;
      let steps = 0;
      while (this.gathered >= step && steps < MAX_STEPS_PER_TICK) {
        this.gathered -= step;
        steps++;
        this.stepper.step(step);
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
