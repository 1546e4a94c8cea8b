/**
 * The village's entity types: the four the village's data fixes (the
 * background, the tile layer, the scrim and the speech bubble) and every
 * other one its map and its scene need.
 */
import type { ComponentRecord, EntityTypeRecord } from '../../../../../platform/engine';
import { BUILDINGS } from './layout';
import { FIRSTGID_48, FIRSTGID_72, SOLID_TILES } from './maps';

/**
 * Keyed by the type name that a layer refers to. In the tables below each key equals the record's
 * own `id`, so rename both together.
 */
type Types = Record<string, EntityTypeRecord>;

/** How near the hero must come, in world pixels, for each kind of encounter. */
export const REACH = { npc: 130, portal: 80, door: 100, animal: 150, item: 60 } as const;
/** The hero's walking speed, world pixels per second. */
export const HERO_SPEED = 260;
/** Depth of the entrance badges: over everything in the world. */
const BADGE_Z = 120000;

/**
 * `extra` is spread last, so a `spriteSheet` inside it replaces the `sheet` argument. The
 * background and the scrim rely on this to give their images and frames inline instead of naming a
 * sheet.
 */
const sprite = (sheet: string, extra: Record<string, unknown> = {}): ComponentRecord => ({
  type: 'RenderSprite',
  spriteSheet: sheet,
  ...extra,
});
/** A picture drawn at twice its world size. */
const fine = { scaleX: 0.5, scaleY: 0.5 };
/**
 * Spreading this list copies the array but not the two records in it, so all the types that use it
 * share the same objects, and changing one in place would change them all. A type that needs just
 * one of the pair lists it by hand: the basketball has Scenery alone, smoke and glimmer
 * AtlasSprite alone.
 */
const scenery: ComponentRecord[] = [{ type: 'AtlasSprite' }, { type: 'Scenery' }];

/** The four types the village's data gives as they stand. */
const GIVEN: Types = {
  'envik-background': {
    id: 'envik-background',
    components: [
      sprite('', {
        spriteSheet: { images: ['images/ORB_background.jpg'], frames: [[0, 0, 3072, 2048, 0, 0, 0]] },
        static: true,
      }),
    ],
    properties: { z: 0 },
  },
  'render-layer': {
    id: 'render-layer',
    components: [
      {
        type: 'RenderTiles',
        spriteSheet: 'import',
        imageMap: 'import',
        entityCache: true,
        maximumBuffer: 3075,
      },
    ],
  },
  scrim: {
    id: 'scrim',
    components: [
      sprite('', {
        spriteSheet: { images: ['images/scrim.png'], frames: [[0, 0, 1536, 768, 0, 768, 384]] },
        interactive: true,
        static: true,
      }),
      { type: 'LogicButton' },
      { type: 'Popup', hidden: true },
      { type: 'RelaySelf', events: { scrim: 'show', 'no-scrim': 'hide' } },
      { type: 'RelayParent', events: { pressed: 'dismiss' } },
    ],
  },
  speechbubble: {
    id: 'speechbubble',
    components: [
      { type: 'RenderContainer' },
      { type: 'HandlerLogic', stepLength: 15 },
      { type: 'Dialog' },
      { type: 'Popup', hidden: true },
      { type: 'Addressable', name: 'caption' },
      // The in-world speech bubble has no art: captions show in the caption bubble.
      { type: 'ArtDisplay', fla_id: 'speech', optional: true },
    ],
    properties: { x: 0, y: 0, z: 0, visible: true },
  },
};

/** The world's scenery and solids. */
const WORLD: Types = {
  collision: {
    id: 'collision',
    components: [
      {
        type: 'CollisionTiles',
        solidTiles: Object.values(SOLID_TILES).flatMap((t) => [FIRSTGID_48 + t, FIRSTGID_72 + t]),
      },
    ],
  },
  blocker: { id: 'blocker', components: [{ type: 'CollisionBox' }] },
  tree: { id: 'tree', components: [sprite('trees'), ...scenery] },
  item: { id: 'item', components: [sprite('props'), ...scenery] },
  windsock: { id: 'windsock', components: [sprite('props'), ...scenery] },
  flagpole: { id: 'flagpole', components: [sprite('props'), ...scenery] },
  shoreline: { id: 'shoreline', components: [sprite('props'), ...scenery] },
  bucket: {
    id: 'bucket',
    components: [sprite('props', { animationMap: { default: 'bucket' } }), ...scenery],
  },
  basketball: {
    id: 'basketball',
    components: [
      sprite('props', { animationMap: { default: 'basketball' }, hidden: true }),
      { type: 'Item' },
      { type: 'Addressable', name: 'basketball', savekeys: ['x', 'y'] },
      { type: 'Proximity', channel: 'item' },
      { type: 'Scenery' },
    ],
  },
  nilo: {
    id: 'nilo',
    components: [sprite('critters', { ...fine, animationMap: { nilo: 'nilo_wag' } }), ...scenery],
  },
  owl: {
    id: 'owl',
    components: [
      sprite('critters', { ...fine, animationMap: { owl: 'owl_blink', default: 'owl_blink' } }),
      ...scenery,
    ],
  },
  smoke: {
    id: 'smoke',
    components: [
      sprite('critters', { ...fine, animationMap: { default: 'smoke_puff' } }),
      { type: 'AtlasSprite' },
      { type: 'Flow' },
    ],
    properties: { z: 110000 },
  },
  glimmer: {
    id: 'glimmer',
    components: [
      sprite('critters', { ...fine, animationMap: { default: 'glimmer_twinkle' } }),
      { type: 'AtlasSprite' },
      { type: 'Flow' },
    ],
    properties: { z: 10 },
  },
};

/** A creature that wanders in its box and runs off when the hero comes near. */
function critter(
  id: string,
  kind: 'hare' | 'chickadee',
  range: { x: number; y: number; w: number; h: number },
) {
  // The layout places hares and chickadees with the animation name `owl`, so both maps carry an
  // `owl` key that leads to the creature's own idle animation. Without that key the name would
  // have no entry here.
  const animations =
    kind === 'hare'
      ? { idle: 'hare_idle', moving: 'hare_hop', owl: 'hare_idle', default: 'hare_idle' }
      : { idle: 'chickadee_idle', moving: 'chickadee_fly', owl: 'chickadee_idle', default: 'chickadee_idle' };
  // The Proximity here names only its channel. The distance (150) and the event (`hitanimal`) are
  // set on the hero's listener for the same channel, so the reach of all the creatures is tuned
  // there, in REACH.
  return {
    id,
    components: [
      sprite('critters', { ...fine, animationMap: animations }),
      { type: 'AtlasSprite' },
      { type: 'Scenery' },
      { type: 'Animal', range, speed: kind === 'hare' ? 220 : 320 },
      { type: 'Proximity', channel: 'animal' },
    ],
  };
}

/**
 * The wander box is part of the type, which is why each creature has a type of its own. Each box
 * holds the creature's starting spot in the layout's PROPS: `hare` starts at (1700, 820), inside x
 * 1560 to 1940 and y 700 to 960. Move the spot and the box together.
 */
const CRITTERS: Types = {
  hare: critter('hare', 'hare', { x: 1560, y: 700, w: 380, h: 260 }),
  hare2: critter('hare2', 'hare', { x: 150, y: 1800, w: 420, h: 200 }),
  chickadee: critter('chickadee', 'chickadee', { x: 420, y: 480, w: 560, h: 320 }),
  chickadee2: critter('chickadee2', 'chickadee', { x: 1700, y: 1060, w: 500, h: 300 }),
  chickadee3: critter('chickadee3', 'chickadee', { x: 2200, y: 1500, w: 520, h: 260 }),
};

/** An entrance: its badge to tap, the launch, and the scene change. */
function entrance(id: string, badge: Record<string, string>): EntityTypeRecord {
  // A tap on the badge is turned into `tapme` on the entrance itself, while walking up is noticed
  // by the hero's `portal` listener at 80 pixels. Of the events relayed to the parent, only
  // `save-camera` changes its name, to `save-envik-camera`; the zoom events keep theirs. The fixed
  // depth of 120000 keeps the badge above the smoke at 110000.
  return {
    id,
    components: [
      sprite('badges', { ...fine, interactive: true, animationMap: badge }),
      { type: 'RelaySelf', events: { pointertap: 'tapme' } },
      { type: 'Portal' },
      { type: 'GameTransition' },
      { type: 'SceneChanger' },
      { type: 'Proximity', channel: 'portal' },
      {
        type: 'RelayParent',
        events: { 'save-camera': 'save-envik-camera', zoomin: 'zoomin', zoomout: 'zoomout' },
      },
      { type: 'Popup', startEvents: ['bob'] },
    ],
    properties: { z: BADGE_Z },
  };
}

/**
 * `gameicon` and `portal` differ only in id; what each one opens comes from its place on the map.
 * `nothome` has no badge, Portal or SceneChanger, so it leads nowhere: it only marks a spot for
 * the hero's `door` listener, which has one event for coming within 100 pixels and another for
 * leaving.
 */
const ENTRANCES: Types = {
  gameicon: entrance('gameicon', { default: 'game' }),
  portal: entrance('portal', { default: 'game' }),
  nothome: { id: 'nothome', components: [{ type: 'Proximity', channel: 'door' }] },
};

/** The chat icon's height by person. */
const CHAT_AT: Record<string, string> = { rilo: 'kid', jessa: 'kid', bodo: 'dog' };

/**
 * Builds a villager from two pictures, the body and the chat icon, both interactive, with
 * AvatarRelay turning a `pointertap` into `tapme`. The id also picks the icon's animation through
 * CHAT_AT: `rilo` gives `kid`, `bodo` gives `dog`, and a person not listed there, such as `mom`,
 * falls back to `tall`. The `npc` channel matches the hero's listener, which sends `can-talk` and
 * `no-talk` at 130 pixels.
 */
function person(id: string): EntityTypeRecord {
  return {
    id,
    components: [
      // The map gives each person its sprite sheet.
      { type: 'RenderSprite', ...fine, interactive: true, animationMap: { default: 'stand_down' } },
      sprite('chatButton', { ...fine, interactive: true, animationMap: { default: CHAT_AT[id] ?? 'tall' } }),
      { type: 'Talker' },
      { type: 'Proximity', channel: 'npc' },
      { type: 'AvatarRelay', events: { pointertap: 'tapme' }, self: true },
      { type: 'Item' },
      { type: 'CollisionBox' },
      { type: 'Scenery' },
    ],
  };
}

/**
 * The ids must match the names in the layout's PEOPLE, where a person's name is its type, so a new
 * villager needs an entry in both. Kestra is in that layout list too, but her type comes from HERO
 * because her components differ.
 */
const PEOPLE: Types = Object.fromEntries(
  ['ferra', 'rilo', 'mom', 'dad', 'obed', 'bodo', 'jessa'].map((id) => [id, person(id)]),
);

/** The hero: placed from the saved record, walked by the d-pad, noticing what she comes near. */
const heroComponents: ComponentRecord[] = [
  sprite('kestra', fine),
  { type: 'Avatar' },
  { type: 'SeeThrough' },
  { type: 'Walker', speed: HERO_SPEED },
  { type: 'Stride' },
  { type: 'Talker' },
  {
    type: 'Proximity',
    role: 'listener',
    channel: 'npc',
    distance: REACH.npc,
    eventsEnter: 'can-talk',
    eventsExit: 'no-talk',
  },
  {
    type: 'Proximity',
    role: 'listener',
    channel: 'portal',
    distance: REACH.portal,
    eventsEnter: 'enter-building',
  },
  {
    type: 'Proximity',
    role: 'listener',
    channel: 'door',
    distance: REACH.door,
    eventsEnter: 'not-home',
    eventsExit: 'exit',
  },
  {
    type: 'Proximity',
    role: 'listener',
    channel: 'animal',
    distance: REACH.animal,
    eventsEnter: 'hitanimal',
  },
  { type: 'Proximity', role: 'listener', channel: 'item', distance: REACH.item, eventsEnter: 'pickup' },
  { type: 'RelaySelf', events: { 'scene-live': 'show-sprite' } },
  {
    type: 'RelayParent',
    events: { startconversation: 'zoomtight', conversationended: ['zoomfar', 'refollow'] },
  },
];

/**
 * Both names hold the very same component array, so an edit to `heroComponents` reaches both. The
 * layout places her under the name `kestra`.
 */
const HERO: Types = {
  kestra: { id: 'kestra', components: heroComponents },
  hero: { id: 'hero', components: heroComponents },
};

/**
 * The building's name serves as key, id and default animation alike, so the `buildings` sheet
 * needs an animation of that name: `school` becomes a type `school` that shows `school`. If two
 * buildings shared a name, the later one would replace the earlier.
 */
const BUILDING_TYPES: Types = Object.fromEntries(
  BUILDINGS.map((b) => [
    b.name,
    { id: b.name, components: [sprite('buildings', { animationMap: { default: b.name } }), ...scenery] },
  ]),
);

/** The village scene's own entities: the world under its camera, and the heads-up layer. */
const SCENE: Types = {
  village: {
    id: 'village',
    components: [
      { type: 'ResponsiveCamera', width: 2360, height: 1536, overflow: true },
      { type: 'Cinematographer' },
      { type: 'RelaySelf', events: { followavatar: 'follow' } },
      { type: 'TileMapLoader', map: 'envik_beta', anchor: 'bottom' },
      { type: 'HandlerLogic' },
      { type: 'TapGate', off: ['noclicks'], on: ['yesclicks'] },
    ],
  },
  hud: {
    id: 'hud',
    components: [
      { type: 'RenderContainer' },
      {
        type: 'ScreenLayer',
        entities: [
          { type: 'speechbubble' },
          { type: 'dpad', id: 'dpad' },
          { type: 'backpack', id: 'backpack' },
          { type: 'scrim', id: 'scrim' },
        ],
      },
      { type: 'SoundCheck' },
      { type: 'RelaySelf', events: { 'show-audioclick': 'item' } },
      { type: 'RelayChildren', events: { 'show-audioclick': 'scrim', 'hide-audioclick': 'no-scrim' } },
    ],
    properties: { z: 1000 },
  },
  dpad: {
    id: 'dpad',
    components: [
      { type: 'ArtDisplay', fla_id: 'dpad' },
      { type: 'AlignItem', align: 'right', margin: -150 },
      { type: 'KeyInput' },
      {
        type: 'AvatarRelay',
        events: {
          'btn-left': 'btn-left',
          'btn-right': 'btn-right',
          'btn-up': 'btn-up',
          'btn-down': 'btn-down',
        },
      },
    ],
    properties: { y: 250, z: 10 },
  },
  backpack: {
    id: 'backpack',
    components: [{ type: 'ArtDisplay', fla_id: 'backpack' }],
    properties: { z: 20 },
  },
};

/**
 * On equal keys the later table wins without any warning. No key is shared between these tables
 * now, so their order does not matter yet; check a new name against all of them. The `hud` type
 * refers to `speechbubble`, `dpad`, `backpack` and `scrim` by key, so renaming one means changing
 * its ScreenLayer list too. These types also replace any of the same name in the page's section
 * when `withWorld` merges the two.
 */
export const ENTITY_TYPES: Types = {
  ...GIVEN,
  ...WORLD,
  ...CRITTERS,
  ...ENTRANCES,
  ...PEOPLE,
  ...HERO,
  ...BUILDING_TYPES,
  ...SCENE,
};
