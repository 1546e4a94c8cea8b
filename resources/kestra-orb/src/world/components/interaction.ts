/**
 * Interactions: `Proximity` (distances within a channel, with enter and exit
 * events), `Talker` (two entities in a conversation, handed to the game
 * logic), `Portal` (an entrance: where the hero returns, and the launch),
 * `GameTransition` (zoom in, save, then the activity scene or the host's game,
 * or back out when the quest is blocked) and `Item` (a quest item lying in
 * the world).
 */
import { registerComponent, type Component, type Entity } from '../../../../../platform/engine';
import { callOn, cancelTimer, entityIn, exitSquare, logicOf, playTimer } from '../shared';

// ---------------------------------------------------------------- Proximity

interface Entry {
  distance: number;
  /**
   * Kept ready so `measure` can compare squared lengths without a square root: a distance of 50 is
   * stored as 2500.
   */
  squared: number;
  eventsEnter: string[];
  eventsExit: string[];
}

/**
 * One name becomes a list of one, an array keeps its strings, and null, an empty string or any
 * other value gives an empty list, so callers can loop without a check.
 */
const names = (value: unknown): string[] =>
  typeof value === 'string' && value
    ? [value]
    : Array.isArray(value)
      ? value.filter((v) => typeof v === 'string')
      : [];

/**
 * Takes the `distances` array when there is one, otherwise the single distance with its events. A
 * distance that is missing or not a number becomes 0. Flags are kept per distance, so the entries
 * of one component need different distances: of two equal ones, the first would flip the shared
 * flag and the second would see no change.
 */
function entriesOf(c: Component): Entry[] {
  const list = Array.isArray(c.distances)
    ? (c.distances as { distance?: unknown; eventsEnter?: unknown; eventsExit?: unknown }[])
    : [{ distance: c.distance, eventsEnter: c.eventsEnter, eventsExit: c.eventsExit }];
  return list.map((entry) => {
    const distance = Number(entry.distance) || 0;
    return {
      distance,
      squared: distance * distance,
      eventsEnter: names(entry.eventsEnter),
      eventsExit: names(entry.eventsExit),
    };
  });
}

/**
 * A missing or null role counts as speaker. Speakers wait to be linked and do not measure; a
 * component with another role collects them and does the measuring.
 */
const isSpeaker = (c: Component) => (c.role ?? 'speaker') === 'speaker';

function flagsFor(c: Component, entity: Entity): Map<number, boolean> {
  const all = c.inrange as Map<string, Map<number, boolean>>;
  let flags = all.get(entity.id);
  if (!flags) all.set(entity.id, (flags = new Map()));
  return flags;
}

/**
 * The edge counts as inside: offsets of 30 and 40 give 900 + 1600 = 2500, which is in range for a
 * distance of 50.
 */
function within(a: Entity, b: Entity, squared: number): boolean {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy <= squared;
}

/**
 * Reports crossings, not presence. With a distance of 50, an entity coming from 60 to 45 away
 * causes 'in-range' and the entry's enter events once; nothing more is sent until it is beyond 50
 * again.
 */
function measure(c: Component): void {
  const me = c.owner;
  const entries = c.entries as Entry[];
  for (const other of c.proximitychecks as Entity[]) {
    // Destroyed entities stay in the list but are passed over, so their going sends no exit event.
    if (other.destroyed) continue;
    const flags = flagsFor(c, other);
    const dx = me.x - other.x;
    const dy = me.y - other.y;
    const squared = dx * dx + dy * dy;
    for (const entry of entries) {
      const inRange = squared <= entry.squared;
      const was = flags.get(entry.distance) ?? false;
      if (inRange === was) continue;
      // Stored before the events go out, so a handler that leads to another measurement does not
      // report the same crossing twice.
      flags.set(entry.distance, inRange);
      const payload = { entity: other, channel: c.channel, dist: entry.distance };
      me.triggerEvent(inRange ? 'in-range' : 'out-of-range', payload);
      for (const name of inRange ? entry.eventsEnter : entry.eventsExit)
        me.triggerEvent(name, { entity: other, channel: c.channel });
    }
  }
}

registerComponent({
  id: 'Proximity',
  properties: {
    role: 'speaker',
    channel: null,
    distance: 0,
    eventsEnter: null,
    eventsExit: null,
    distances: null,
  },
  initialize() {
    this.entries = entriesOf(this);
    this.proximitychecks = [];
    this.inrange = new Map();
  },
  events: {
    load() {
      if (isSpeaker(this)) return;
      const root = this.owner.root();
      root.triggerEventOnChildren('link-proximity', {
        entity: this.owner,
        channel: this.channel,
        component: this,
      });
      // Seeds the flags from the starting positions, so an entity that begins in range causes no
      // enter event on the first 'handle-logic'. It has to follow the broadcast, whose receivers
      // fill this list.
      for (const other of this.proximitychecks as Entity[]) {
        const flags = flagsFor(this, other);
        for (const entry of this.entries as Entry[])
          flags.set(entry.distance, within(this.owner, other, entry.squared));
      }
    },
    'link-proximity'(payload: { entity?: Entity; channel?: unknown; component?: Component }) {
      const sender = payload?.component;
      if (!sender || payload.channel !== this.channel || payload.entity === this.owner) return;
      if (this.role === 'listener') return;
      const list = sender.proximitychecks as Entity[] | undefined;
      // The receiver writes into the sender's list. The check keeps a repeated load from linking
      // the same owner twice.
      if (list && !list.includes(this.owner)) list.push(this.owner);
    },
    'add-proximity'(entity: Entity) {
      // An entity added after `load` has no seeded flags, so if it is already in range the next
      // measurement reports it as entering.
      const list = this.proximitychecks as Entity[];
      if (entity && !list.includes(entity)) list.push(entity);
    },
    'handle-logic'() {
      if (!isSpeaker(this)) measure(this);
    },
  },
  methods: {
    destroy() {
      this.proximitychecks = [];
      this.inrange = new Map();
    },
  },
});

// ---------------------------------------------------------------- Talker

function speechIcon(c: Component): Component | null {
  return c.owner.components.find((k) => k.type === 'RenderSprite' && k.spriteSheet === 'chatButton') ?? null;
}

function setIcon(c: Component, shown: boolean): void {
  const icon = c.icon as Component | null;
  if (icon?.link) icon.link.hidden = !shown;
}

/**
 * Pairs the owner with an entity, and refuses when there is none or it is already the partner.
 * That refusal also ends the exchange between two Talkers: `partner` is set before the other side
 * is called, so a call back finds the pair already made.
 */
function beginConversation(c: Component, entity: Entity | null | undefined): boolean {
  if (!entity || entity === c.partner) return false;
  const logic = logicOf(c);
  if (c.square && logic) {
    const places = (logic.gamedata.places ??= {}) as Record<string, unknown>;
    // A copy, so later changes to the saved place leave this component's `square` alone.
    places.hero = [...(c.square as [string, string])];
  }
  c.owner.state.set('talking', true);
  c.partner = entity;
  c.owner.triggerEvent('startconversation', { owner: c.owner, partner: entity });
  setIcon(c, false);
  callOn(entity, 'beginconversation', c.owner);
  return true;
}

function talk(c: Component): void {
  const state = c.owner.state;
  state.set('inconversation', true);
  state.set('talking', true);
  state.set('listening', false);
  callOn(c.partner as Entity | null, 'listen');
}

/**
 * Does nothing unless a conversation is running. The 'inconversation' flag is cleared before the
 * partner is told, so a partner that ends its own side and calls back stops at the guard instead
 * of looping.
 */
function endConversation(c: Component): void {
  const partner = c.partner as Entity | null;
  if (!partner || !c.owner.state.get('inconversation')) return;
  c.owner.state.set('inconversation', false);
  callOn(partner, 'endconversation');
  c.partner = null;
  c.owner.triggerEvent('conversationended', c.owner);
  logicOf(c)?.endconversation();
}

registerComponent({
  id: 'Talker',
  publicProperties: { partner: null, dialogloc: null },
  initialize() {
    this.icon = null;
    this.square = null;
  },
  events: {
    load() {
      this.icon = speechIcon(this);
      setIcon(this, false);
      this.square = exitSquare(this.owner.exitsquare);
    },
    'show-talkicon'() {
      setIcon(this, true);
    },
    'hide-talkicon'() {
      setIcon(this, false);
    },
    converse(payload: unknown) {
      if (!beginConversation(this, entityIn(payload))) return;
      talk(this);
      logicOf(this)?.startconversation(this.owner, this.partner);
    },
    // Unlike `converse`, a tap is dropped while `nointerrupt` is set, and the logic receives the
    // partner alone rather than owner and partner.
    tapme(payload: unknown) {
      const logic = logicOf(this);
      if (logic?.nointerrupt) return;
      if (!beginConversation(this, entityIn(payload))) return;
      talk(this);
      logic?.startconversation(this.partner);
    },
    endconversation() {
      endConversation(this);
    },
    // Keeps the previous `dialogloc` when the conversion gives nothing; 'open' is sent either way.
    getlocation() {
      const camera = this.owner.parent;
      const at = callOn(camera, 'worldToWindow2', { x: this.owner.x, y: this.owner.y });
      if (at) this.dialogloc = at;
      this.owner.triggerEvent('open', this);
    },
  },
  publicMethods: {
    beginconversation(entity: Entity) {
      return beginConversation(this, entity);
    },
    talk() {
      talk(this);
    },
    listen() {
      const state = this.owner.state;
      state.set('inconversation', true);
      state.set('listening', true);
      state.set('talking', false);
    },
    endconversation() {
      endConversation(this);
    },
    showicon() {
      setIcon(this, true);
    },
    hideicon() {
      setIcon(this, false);
    },
  },
});

// ---------------------------------------------------------------- Portal

export const PORTAL_SETTLE_MS = 25;

/**
 * Records where the hero comes back, then asks for the launch. The order matters: GameTransition
 * saves the game state as soon as it handles 'launch-game', so `places.hero` has to be written
 * first.
 */
function enter(c: Component, hero: Component | null): void {
  c.occupant = hero;
  const square = exitSquare(c.owner.exitsquare);
  c.dest = square;
  const logic = logicOf(c);
  if (square && logic) {
    const places = (logic.gamedata.places ??= {}) as Record<string, unknown>;
    places.hero = [...square];
  }
  // A `gamename` wins over `loc`. With 'race' the scene is 'placeholder_race' and there is no
  // quest, so GameTransition skips its block check; a `loc` of 'river' gives 'minigame_river' with
  // quest 'river', which is checked.
  const gamename = c.owner.gamename;
  if (typeof gamename === 'string' && gamename) {
    c.owner.triggerEvent('launch-game', { scene: `placeholder_${gamename}`, gamename });
  } else {
    const loc = String(c.owner.loc ?? '');
    c.owner.triggerEvent('launch-game', { scene: `minigame_${loc}`, quest: loc });
  }
}

registerComponent({
  id: 'Portal',
  properties: { occupant: null },
  publicProperties: { dest: null },
  events: {
    load() {
      // A second load replaces the waiting timer, so 'stop-animation' goes out once, counted from
      // the latest load.
      cancelTimer(this, this.settle);
      this.settle = playTimer(
        this,
        () => {
          this.settle = null;
          if (!this.destroyed) this.owner.triggerEvent('stop-animation', this.owner.loc);
        },
        PORTAL_SETTLE_MS,
      );
    },
    tapme() {
      const logic = logicOf(this);
      if (logic?.nointerrupt) return;
      logic?.tappedGame(String(this.owner.loc ?? this.owner.gamename ?? ''));
      enter(this, null);
    },
    occupy(payload: { hero?: Component }) {
      enter(this, payload?.hero ?? null);
    },
    closemini() {
      this.occupant = null;
    },
    'exit-mini'() {
      this.occupant = null;
    },
  },
  methods: {
    destroy() {
      cancelTimer(this, this.settle);
      this.settle = null;
    },
  },
});

// ---------------------------------------------------------------- GameTransition

export const ZOOM_IN_MS = 810;
/**
 * Added to the zoom, so a launch that is not blocked reaches 'new-scene' 810 + 200 = 1010 ms after
 * 'launch-game'.
 */
export const SCENE_CHANGE_MS = 200;

registerComponent({
  id: 'GameTransition',
  initialize() {
    this.launch = null;
    this.pending = null;
  },
  events: {
    'launch-game'(request: { scene?: string; quest?: string; gamename?: string }) {
      const logic = logicOf(this);
      const launch = { scene: request?.scene, quest: request?.quest, gamename: request?.gamename };
      this.launch = launch;
      this.owner.triggerEvent('save-camera');
      this.owner.triggerEvent('zoomin');
      logic?.stopControl();
      logic?.saveGameState();
      // Decided when the launch begins; a change to `livegames` during the zoom has no effect on
      // it.
      const outside = !!launch.gamename && !!logic?.livegames?.[launch.gamename];
      // A launch that arrives while another waits replaces it, so two requests cannot both change
      // the scene.
      cancelTimer(this, this.pending);
      this.pending = playTimer(
        this,
        () => {
          this.pending = null;
          if (launch.quest && logic) {
            const blocked = logic.checkBlock(launch.quest);
            if (blocked === 'acquired' || blocked === 'required') {
              logic.blockquest(launch.quest, blocked);
              this.owner.triggerEvent('zoomout');
              return;
            }
          }
          // A truthy answer ends the transition here. A falsy one falls through to the scene named
          // in the request.
          if (outside && logic?.launchGame(launch.gamename!)) return;
          // Reuses `pending`, so `destroy` cancels whichever of the two waits is running.
          this.pending = playTimer(
            this,
            () => {
              this.pending = null;
              this.owner.triggerEvent('new-scene', { scene: launch.scene });
            },
            SCENE_CHANGE_MS,
          );
        },
        ZOOM_IN_MS,
      );
    },
  },
  methods: {
    destroy() {
      cancelTimer(this, this.pending);
      this.pending = null;
    },
  },
});

// ---------------------------------------------------------------- Item

registerComponent({
  id: 'Item',
  publicProperties: { active: false },
  initialize() {
    this.carrier = null;
    this.offset = { x: 0, y: 0 };
  },
  events: {
    load() {
      logicOf(this)?.registerItem(this.owner);
    },
    'show-item'(type: unknown) {
      if (type !== this.owner.type) return;
      this.active = true;
      this.owner.triggerEvent('show-sprite');
      this.owner.triggerEvent('setz');
    },
    'hide-item'(type: unknown) {
      if (type !== this.owner.type) return;
      this.owner.triggerEvent('hide-sprite');
      this.active = false;
    },
    'place-item'(request: { item?: unknown; x?: number; y?: number }) {
      if (
        request?.item === this.owner.type &&
        typeof request.x === 'number' &&
        typeof request.y === 'number'
      ) {
        this.owner.x = request.x;
        this.owner.y = request.y;
      }
      this.owner.visible = true;
      this.owner.triggerEvent('setz');
    },
    pickup(carrier: Entity, offset: { x?: number; y?: number } | null, hero: Component | null) {
      // Since `active` is cleared below, a second pickup does nothing until it is set again, as
      // 'show-item' does.
      if (!this.active) return;
      this.carrier = carrier;
      this.active = false;
      if (hero) hero.carrying = this.owner;
      this.owner.triggerEvent('hide-sprite');
      logicOf(this)?.pickup(this.owner.type);
      // Missing or non-numeric parts count as 0, so `drop` can subtract them without turning the
      // position into NaN.
      this.offset = { x: Number(offset?.x) || 0, y: Number(offset?.y) || 0 };
    },
    // Takes the pickup offset off the current position: an item at x 300 with an offset of 20 ends
    // at 280. This comes before 'saveproperties', so its listeners find the final place.
    drop() {
      this.carrier = null;
      this.owner.x -= this.offset.x;
      this.owner.y -= this.offset.y;
      this.owner.triggerEvent('saveproperties');
      this.owner.triggerEvent('setz');
    },
    'get-item'(payload: unknown) {
      this.owner.triggerEvent('hit-solid', payload);
    },
  },
  methods: {
    destroy() {
      logicOf(this)?.unregisterItem(this.owner);
    },
  },
});
