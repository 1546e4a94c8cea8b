/**
 * The hero and things that move: `Avatar` (the title character on the 64 px
 * grid, her saved square and her encounters), `Stride` (her walk and stand
 * poses and her depth while she walks), `Animal` (waits, wanders and flees in
 * a box), `Flow` (drifts sideways on a wave with a pulsing opacity),
 * `AlignItem` (pins a screen item to the left or right edge of the visible
 * stage) and `Cinematographer` (turns the game logic's camera requests into
 * the camera's).
 */
import { registerComponent, type Component, type Entity } from '../../../../../platform/engine';
import { Tween } from '../../../../../platform/framework';
import type { Dimensions } from '../../layout';
import { callOn, cancelTimer, entityIn, logicOf, playTimer } from '../shared';
import { BOB_HEIGHT } from './popup';

/** Where the hero carries an item, from her feet. */
export const CARRY_OFFSET = Object.freeze({ x: 5, y: -60 });
/** The hero's feet stand this far below the top of her square. */
export const FEET = 60;

/** The square [column, row] from two numbers or two decimal texts; null when it is not one. */
export function readSquare(square: unknown): [number, number] | null {
  // Entries past the second are ignored. Number() does the reading, so ['9', '17'] and [9, 17]
  // both give [9, 17], while a text such as 'a' becomes NaN and the whole square is refused.
  if (!Array.isArray(square) || square.length < 2) return null;
  const column = Number(square[0]);
  const row = Number(square[1]);
  return Number.isFinite(column) && Number.isFinite(row) ? [column, row] : null;
}

/**
 * Tries the given square, then the component's `dest`; with neither readable it returns false and
 * leaves the hero where she stands. On 64 px squares [9, 17] gives x = 9 * 64 + 32 = 608 and y =
 * 17 * 64 + 60 = 1148, and avatarSquare turns that point back into [9, 17].
 */
function avatarPlace(c: Component, square: unknown): boolean {
  const found = readSquare(square) ?? readSquare(c.dest);
  if (!found) return false;
  // A zero, missing or non-numeric size falls back to 64, which also keeps avatarSquare from
  // dividing by zero.
  const w = Number(c.w) || 64;
  const h = Number(c.h) || 64;
  c.owner.x = found[0] * w + w / 2;
  c.owner.y = found[1] * h + FEET;
  return true;
}

/**
 * The entrances whose trigger the hero stands in when her scene goes live (she
 * came back out of one): they stay unarmed until she has walked clear of
 * their reach, bob included, so coming back never starts the activity again.
 */
function disarmNear(c: Component): void {
  // Built afresh and swapped in at the end, so nothing from an earlier call survives.
  const unarmed = new Map<Entity, number>();
  for (const proximity of c.owner.components) {
    if (proximity.type !== 'Proximity' || proximity.channel !== 'portal') continue;
    // The widest entry decides the reach; the leading 0 keeps Math.max from returning -Infinity
    // when there are no entries.
    const reach = Math.max(
      0,
      ...((proximity.entries as { distance: number }[]) ?? []).map((e) => e.distance),
    );
    const clear = reach + BOB_HEIGHT;
    for (const entrance of (proximity.proximitychecks as Entity[]) ?? []) {
      // The test includes the edge and rearm's test excludes it, so an entrance exactly `clear`
      // away stays unarmed until she takes one more step outward.
      if (distance(c.owner, entrance) <= clear) unarmed.set(entrance, clear);
    }
  }
  c.unarmed = unarmed;
}

/**
 * Deleting the current key while a Map is being iterated is well defined, so one pass is enough.
 * Destroyed entrances go too; otherwise the map might never empty and the check would go on each
 * tick.
 */
function rearm(c: Component): void {
  const unarmed = c.unarmed as Map<Entity, number>;
  for (const [entrance, clear] of unarmed)
    if (entrance.destroyed || distance(c.owner, entrance) > clear) unarmed.delete(entrance);
}

const distance = (a: Entity, b: Entity) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The inverse of avatarPlace. Flooring works because her feet sit 60 px into a 64 px row: 1148 /
 * 64 is 17.9, which gives row 17.
 */
function avatarSquare(c: Component): [number, number] {
  const w = Number(c.w) || 64;
  const h = Number(c.h) || 64;
  return [Math.floor(c.owner.x / w), Math.floor(c.owner.y / h)];
}

registerComponent({
  id: 'Avatar',
  properties: { w: 64, h: 64, dest: null, lastentered: null },
  publicProperties: { carrying: null },
  // The map must exist before the first `handle-logic` or `enter-building`, since both read it
  // without a null check. Depth is taken after placing because it depends on the new y.
  initialize() {
    this.unarmed = new Map();
    const logic = logicOf(this);
    const places = logic?.gamedata?.places as Record<string, unknown> | undefined;
    avatarPlace(this, places?.hero);
    this.owner.z = 50000 + this.owner.y;
    logic?.setavatar(this.owner);
  },
  methods: {
    place(square: unknown) {
      return avatarPlace(this, square);
    },
    square() {
      return avatarSquare(this);
    },
    destroy() {
      const logic = logicOf(this);
      // Clears the registration only if it is still hers, so an avatar that has registered in the
      // meantime is kept.
      if (logic?.avatar === this.owner) logic.setavatar(null);
    },
  },
  events: {
    load() {
      this.owner.triggerEvent('hide-sprite');
    },
    place(square: unknown) {
      avatarPlace(this, square);
    },
    'save-place'() {
      const logic = logicOf(this);
      if (!logic) return;
      // The square is stored under `hero`, which initialize reads back, and under her entity id.
      // Each call to avatarSquare makes its own array, so changing one entry does not alter the
      // other.
      const places = (logic.gamedata.places ??= {}) as Record<string, unknown>;
      places.hero = avatarSquare(this);
      places[this.owner.id] = avatarSquare(this);
    },
    'scene-live'() {
      disarmNear(this);
    },
    'handle-logic'() {
      if ((this.unarmed as Map<Entity, number>).size) rearm(this);
    },
    'enter-building'(payload: unknown) {
      const entity = entityIn(payload);
      // Three cases are dropped: no entity, the entrance she entered last, and one she has not yet
      // walked clear of. `lastentered` is set before `occupy` goes out, so a repeat raised while
      // that event is being handled is already ignored.
      if (!entity || entity === this.lastentered || (this.unarmed as Map<Entity, number>).has(entity)) return;
      this.lastentered = entity;
      entity.triggerEvent('occupy', { hero: this });
    },
    'not-home'(payload: unknown) {
      // Shares `lastentered` with `enter-building`, so standing at one door reports it once, and
      // trying another door makes the first count as new again.
      const entity = entityIn(payload);
      if (!entity || entity === this.lastentered) return;
      logicOf(this)?.notHome(String(entity.loc ?? ''));
      this.lastentered = entity;
    },
    'exit-mini'() {
      // Forgetting the last entrance lets the same one be entered again.
      this.lastentered = null;
    },
    exit() {
      this.lastentered = null;
    },
    hitanimal(payload: unknown) {
      entityIn(payload)?.triggerEvent('scared', { hero: this });
    },
    'can-talk'(payload: unknown) {
      callOn(entityIn(payload), 'showicon');
    },
    'no-talk'(payload: unknown) {
      callOn(entityIn(payload), 'hideicon');
    },
    'in-range'(payload: { channel?: string; entity?: Entity }) {
      if (payload?.channel === 'npc') logicOf(this)?.heroinrange(payload);
    },
    'out-of-range'(payload: { channel?: string; entity?: Entity }) {
      // Leaving matters for two channels: characters pass the whole payload on, entrances only the
      // entity.
      if (payload?.channel === 'npc') logicOf(this)?.herooutrange(payload);
      else if (payload?.channel === 'portal') logicOf(this)?.heroexits(payload.entity);
    },
    pickup(payload: unknown) {
      const entity = entityIn(payload);
      if (!entity || entity === this.carrying) return;
      // `carrying` is not set here; the item receives this component as the last argument and sets
      // it when it accepts, so a refused pickup leaves her hands empty. The offset is copied
      // because CARRY_OFFSET is frozen and shared.
      entity.triggerEvent('pickup', this.owner, { ...CARRY_OFFSET }, this);
    },
    drop() {
      const carried = this.carrying as Entity | null;
      if (!carried) return;
      // The item is told before `carrying` is cleared, so its handler can still find itself there.
      carried.triggerEvent('drop', this.owner);
      this.carrying = null;
    },
    'hit-solid'() {},
    stopnpc() {},
  },
});

/** The pose states `Stride` switches between: walk_<facing> and stand_<facing>. */
export const POSES = ['down', 'up', 'left', 'right'].flatMap((d) => [`walk_${d}`, `stand_${d}`]);

/**
 * Later directions in the list win, so with `up` and `left` both on she faces left. With none on
 * she keeps her last facing, which is how a stand pose remembers where she was walking.
 */
function stridePose(c: Component): void {
  const state = c.owner.state;
  let facing = c.facing as string;
  for (const d of ['down', 'up', 'left', 'right']) if (state.get(d)) facing = d;
  c.facing = facing;
  const pose = `${state.get('moving') ? 'walk' : 'stand'}_${facing}`;
  if (pose === c.pose) return;
  c.pose = pose;
  // The old poses go off before the new one goes on, so two are never on together.
  for (const name of POSES) if (name !== pose) state.set(name, false);
  state.set(pose, true);
}

/**
 * The hero's poses and depth: the walker's `moving` state and facing direction
 * choose one of the pose states (walk_down, stand_left ...), which name the
 * sprite's animations; while she walks her depth stays 50000 + y, ten below
 * scenery standing on the same line.
 */
registerComponent({
  id: 'Stride',
  properties: { facing: 'down' },
  initialize() {
    // Null matches no pose name, so the first call is sure to set a state.
    this.pose = null;
    stridePose(this);
  },
  events: {
    'state-changed'(name: string) {
      // Only the walker's own states pass. The pose names that stridePose sets are not in this
      // list, so those changes cannot call it again.
      if (name === 'moving' || name === 'down' || name === 'up' || name === 'left' || name === 'right')
        stridePose(this);
    },
    'handle-post-collision-logic'() {
      const z = 50000 + this.owner.y;
      if (this.owner.z !== z) this.owner.z = z;
    },
  },
});

// ---------------------------------------------------------------- Animal

/** Chance of flying on at once when landing. */
const FLY_ON = 0.85;
export const ANIMAL_REST_MS = 3500;

function animalLand(c: Component): void {
  if (Math.random() > FLY_ON) {
    animalFly(c);
    return;
  }
  c.flying = false;
  c.owner.state.set('moving', false);
  c.owner.state.set('idle', true);
  // The old timer is cancelled before a new one starts, so one animal never has two rests running.
  cancelTimer(c, c.timer);
  c.timer = playTimer(c, () => animalFly(c), ANIMAL_REST_MS);
}

/**
 * Picks a target up to 500 px sideways and 100 px up or down, clamps it to the box and flies
 * there; the end of the tween calls animalLand, which closes the loop of flight and rest.
 */
function animalFly(c: Component): void {
  if (c.destroyed) return;
  cancelTimer(c, c.timer);
  c.timer = null;
  c.flying = true;
  const e = c.owner;
  // Spreading over the defaults lets a range give only some of its fields.
  const range = { x: 0, y: 0, w: 780, h: 900, ...(c.range ?? {}) };
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  // For example, from x = 700 a random 0.1 gives 700 + 500 - 100 = 1100, clamped to 780 in the
  // default box.
  const tx = clamp(e.x + 500 - 1000 * Math.random(), range.x, range.x + range.w);
  const ty = clamp(e.y + 100 - 200 * Math.random(), range.y, range.y + range.h);
  // The picture is flipped only when the `right` state disagrees with the trip: after this step it
  // is off for a trip towards larger x and on for any other, including one with no sideways
  // movement.
  if (tx > e.x && e.state.get('right')) {
    e.triggerEvent('transform', 'horizontal');
    e.state.set('right', false);
  } else if (!(tx > e.x) && !e.state.get('right')) {
    e.triggerEvent('transform', 'horizontal');
    e.state.set('right', true);
  }
  e.state.set('idle', false);
  e.state.set('moving', true);
  e.triggerEvent('scurry');
  const distance = Math.hypot(tx - e.x, ty - e.y);
  // A speed that is zero, negative or not a number becomes 1, which avoids an endless or negative
  // duration. A distance of 300 at speed 100 gives 3000.
  const speed = Number(c.speed) > 0 ? Number(c.speed) : 1;
  Tween.get(e, { override: true })
    .to({ x: tx, y: ty }, (1000 * distance) / speed)
    .call(() => {
      if (!c.destroyed) animalLand(c);
    });
}

registerComponent({
  id: 'Animal',
  properties: { range: { x: 0, y: 0, w: 780, h: 900 }, speed: 1 },
  initialize() {
    this.flying = false;
    this.timer = null;
  },
  events: {
    load() {
      animalLand(this);
    },
    scared() {
      // An animal already in flight keeps its target; only a resting one is startled.
      if (!this.flying) animalFly(this);
    },
    fly() {
      if (!this.flying) animalFly(this);
    },
  },
  methods: {
    destroy() {
      // The tween's end and the rest timer can both start another flight, so both are stopped
      // here.
      Tween.removeTweens(this.owner);
      cancelTimer(this, this.timer);
      this.timer = null;
    },
  },
});

// ---------------------------------------------------------------- Flow

export const FLOW_POINTS = 50;
export const FLOW_STEP_MS = 32;

/** The drift from (x0, y0): 200 px right, one wave of 5 px, three bright pulses. */
export function flowPath(x0: number, y0: number): { x: number; y: number; a: number }[] {
  // The last point is i = 49, 196 px along, after which the index wraps to the start. That jump
  // goes unseen because point 0 has opacity 0. Opacity peaks at i = 5, 25 and 45; between the
  // pulses the sine is negative and is clamped to 0.
  return Array.from({ length: FLOW_POINTS }, (_, i) => ({
    x: x0 + (200 * i) / FLOW_POINTS,
    y: y0 - 5 * Math.sin((2 * Math.PI * i) / FLOW_POINTS),
    a: Math.max(0, Math.sin((5 * Math.PI * i) / FLOW_POINTS)),
  }));
}

registerComponent({
  id: 'Flow',
  initialize() {
    this.path = flowPath(this.owner.x, this.owner.y);
    // A random first point keeps several drifting items from moving in step.
    this.index = Math.floor(FLOW_POINTS * Math.random());
    this.time = 0;
  },
  events: {
    'handle-logic'(payload: { delta?: number }) {
      const path = this.path as ReturnType<typeof flowPath> | null;
      if (!path) return;
      this.time += Number(payload?.delta) || 0;
      // The time must exceed the step, and the surplus is discarded. With ticks of 16 ms the sums
      // are 16, 32 and 48, so the item moves on every third tick.
      if (this.time <= FLOW_STEP_MS) return;
      this.time = 0;
      const point = path[this.index]!;
      this.owner.y = point.y;
      this.owner.x = point.x;
      this.owner.opacity = point.a;
      this.index = (this.index + 1) % FLOW_POINTS;
    },
    flow() {
      // The present place becomes the new origin but the index is kept, so the next step lands at
      // that index's offset from here.
      this.path = flowPath(this.owner.x, this.owner.y);
    },
  },
  methods: {
    destroy() {
      this.path = null;
      this.index = -1;
      Tween.removeTweens(this.owner);
    },
  },
});

// ---------------------------------------------------------------- AlignItem

function align(c: Component, dimensions: Dimensions | null | undefined): void {
  const stage = dimensions?.stage;
  if (!stage) return;
  // The margin is added on both sides, so an item on the right needs a negative one to sit inside
  // the edge: 700 with -20 gives 680.
  const margin = Number(c.margin) || 0;
  if (c.align === 'left') c.owner.x = stage.left + margin;
  else if (c.align === 'right') c.owner.x = stage.right + margin;
}

registerComponent({
  id: 'AlignItem',
  properties: { align: null, margin: 0 },
  events: {
    load() {
      align(this, this.game?.app?.display?.dimensions);
    },
    resize(dimensions: Dimensions) {
      align(this, dimensions);
    },
  },
});

// ---------------------------------------------------------------- Cinematographer

export const ZOOM_IN = 1.2;
/**
 * The reciprocal of ZOOM_IN: 1.2 * 5/6 = 1.
 */
export const ZOOM_OUT = 5 / 6;
export const CAMERA_MS = 800;
export const PAN_MS = 1500;

/**
 * A time of 0 counts as given, which is why callers test with `??` or against undefined and not
 * for truthiness. Numeric texts are refused.
 */
const timeOf = (payload: unknown): number | undefined => {
  const time = (payload as { time?: unknown } | null | undefined)?.time;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
};

function pan(c: Component, x: number, y: number, time?: number): void {
  // A follow request without an entity goes out ahead of the move; `refollow` is what names an
  // entity again.
  c.owner.triggerEvent('follow', {});
  c.owner.triggerEvent('relocate', { x, y, time: time ?? PAN_MS, ease: 'sineInOut' });
}

function setpos(c: Component, request: { width?: number; height?: number; x?: number; y?: number }) {
  if (!request) return;
  c.owner.triggerEvent('resize-camera', { width: request.width, height: request.height });
  c.owner.triggerEvent('relocate', { x: request.x, y: request.y, time: 0 });
}

registerComponent({
  id: 'Cinematographer',
  properties: { tightwidth: 480, farwidth: 720, deepwidth: 480, panup: 120 },
  events: {
    zoomin(payload: unknown) {
      const time = timeOf(payload);
      // With no usable time the key is left out altogether, so the choice stays with the receiver;
      // the width zooms below fill in CAMERA_MS instead.
      this.owner.triggerEvent('zoom', time === undefined ? { scale: ZOOM_IN } : { scale: ZOOM_IN, time });
    },
    zoomout(payload: unknown) {
      const time = timeOf(payload);
      this.owner.triggerEvent('zoom', time === undefined ? { scale: ZOOM_OUT } : { scale: ZOOM_OUT, time });
    },
    zoomfar(payload: unknown) {
      this.owner.triggerEvent('zoom', { width: this.farwidth, time: timeOf(payload) ?? CAMERA_MS });
    },
    zoomtransition(payload: unknown) {
      this.owner.triggerEvent('zoom', { width: this.deepwidth, time: timeOf(payload) ?? CAMERA_MS });
    },
    zoomtight(payload: { partner?: Entity }) {
      this.owner.triggerEvent('zoom', { width: this.tightwidth, time: CAMERA_MS });
      const partner = payload?.partner;
      // Aims `panup` px above the partner, so one at y = 1053 is framed at 933. The pan gets the
      // zoom's duration so that both end together.
      if (partner) pan(this, partner.x, partner.y - (Number(this.panup) || 0), CAMERA_MS);
    },
    panto(payload: { x?: number; y?: number; time?: number }) {
      if (typeof payload?.x !== 'number' || typeof payload?.y !== 'number') return;
      pan(this, payload.x, payload.y, timeOf(payload) ?? PAN_MS);
    },
    refollow(entity: Entity) {
      this.owner.triggerEvent('follow', { entity, mode: 'locked' });
    },
    setpos(request: { width?: number; height?: number; x?: number; y?: number }) {
      // This calls the module's function: a method in an object literal does not bring its own
      // name into scope.
      setpos(this, request);
    },
    stopzoom() {},
    'handle-logic'() {},
  },
  publicMethods: {
    zoom(request: unknown) {
      this.owner.triggerEvent('zoom', request);
    },
    pan(x: number, y: number, time?: number) {
      pan(this, x, y, time);
    },
    setpos(request: { width?: number; height?: number; x?: number; y?: number }) {
      setpos(this, request);
    },
  },
});
