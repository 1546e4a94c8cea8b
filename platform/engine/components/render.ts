/**
 * Rendering components: `RenderContainer` (an empty display container that the
 * entity's children draw into), `RenderSprite` (a sprite from a sprite sheet,
 * whose animation follows the entity's states) and `RenderTiles` (a tile layer
 * of a map). Display objects are placed by the entity's fields and sorted by
 * `z` within their container, larger on top.
 */
import { Cache, Container, Rectangle, Sprite, Texture, type TextureSource } from 'pixi.js';
import { registerComponent, type Component } from '../component';
import type { Entity } from '../entity';
import { DisplayLink, displayParentOf, type ContainerSettings } from './display';
import type { TileLayer, TileMap, Tileset } from '../tiled';

const SETTING_KEYS: (keyof ContainerSettings)[] = [
  'interactive',
  'visible',
  'mask',
  'scaleX',
  'scaleY',
  'rotation',
  'skewX',
  'skewY',
  'mirror',
  'flip',
  'cache',
  'ignoreOpacity',
];

function settingsFrom(record: Record<string, unknown>): ContainerSettings {
  const out: Record<string, unknown> = {};
  // Undefined keys are left out, so the link's own defaults (scale 1, rotation 0, visible) apply
  // to them.
  for (const key of SETTING_KEYS) if (record[key] !== undefined) out[key] = record[key];
  return out as ContainerSettings;
}

/**
 * Gives the entity a display container (its `container`), added to its display
 * parent; the container's children are sorted by depth. Returns the existing
 * one when the entity has it already.
 */
export function ensureContainer(entity: Entity, settings: ContainerSettings = {}): Container {
  // The settings of a later call are dropped here: the link keeps those it was first made with.
  if (entity.container instanceof Container) return entity.container;
  const container = new Container();
  container.label = entity.id;
  if (settings.interactive) container.eventMode = 'static';
  const link = new DisplayLink(entity, container, displayParentOf(entity), settings);
  entity.container = container;
  entity.containerLink = link;
  entity.scene?.renderables.add(link);
  return container;
}

registerComponent({
  id: 'RenderContainer',
  properties: { interactive: false },
  initialize(record) {
    // The component's own `interactive` is spread last, so it wins over the raw value in the
    // record.
    ensureContainer(this.owner, settingsFrom({ ...record, interactive: this.interactive }));
    this.owner.triggerEvent('container-ready', this.owner.container);
  },
  events: {
    'show-container'() {
      // Only the flag changes here; the object's `visible` follows at the link's next sync, and
      // only if the entity and the settings allow it too.
      (this.owner.containerLink as DisplayLink).hidden = false;
    },
    'hide-container'() {
      (this.owner.containerLink as DisplayLink).hidden = true;
    },
  },
  methods: {
    // The children are detached rather than destroyed, because they belong to the links of other
    // components and entities. Clearing both fields lets `displayParentOf` look past this entity
    // and lets `ensureContainer` make a new container later. With no link there is nothing left to
    // undo.
    destroy() {
      const link = this.owner.containerLink as DisplayLink | undefined;
      if (!link) return;
      this.owner.scene?.renderables.delete(link);
      link.destroy(false);
      this.owner.container = undefined;
      this.owner.containerLink = undefined;
    },
  },
});

/** A sprite sheet: pictures, frames and named animations. */
export interface SpriteSheetData {
  images: string[];
  /** One frame size for a grid over the first picture, or a list of [x, y, width, height, picture, regX, regY]. */
  frames:
    | { width: number; height: number; regX?: number; regY?: number; count?: number }
    | [number, number, number, number, number?, number?, number?][];
  /** Name to frame list ({frames, speed, next}) or [first, last?, next?, speed?]. */
  animations?: Record<
    string,
    { frames: number[]; speed?: number; next?: string | boolean } | (number | string | boolean)[] | number
  >;
  /** Frames per second of the animations (default 12). */
  framerate?: number;
}

/**
 * The one form that all the ways of writing an animation are turned into. `frames` are indices
 * into the sheet's textures. At the end a known `next` comes first, then `loop`; with neither, the
 * last frame stays.
 */
interface Animation {
  frames: number[];
  fps: number;
  next: string | null;
  loop: boolean;
}

interface BuiltSheet {
  /** The pictures the frames cut from: a sheet whose pictures were freed and loaded anew is cut again. */
  sources: (TextureSource | undefined)[];
  /**
   * `textures` and `anchors` run in parallel: entry i of each belongs to frame i.
   */
  textures: Texture[];
  anchors: [number, number][];
  animations: Map<string, Animation>;
}

/**
 * Keyed by the data object itself, so entities given the same object share one set of textures,
 * and an entry can be collected along with its data. Editing the frames of an object in place does
 * not cause a new cut.
 */
const builtSheets = new WeakMap<object, BuiltSheet>();

/** A sprite sheet given by its id in the game's sheets, or inline. */
function sheetData(
  game: { spriteSheets: Map<string, unknown> } | null,
  spec: unknown,
): SpriteSheetData | null {
  // An unknown id gives null, which `RenderSprite` turns into an error when it initializes.
  if (typeof spec === 'string') return (game?.spriteSheets.get(spec) as SpriteSheetData | undefined) ?? null;
  return spec && typeof spec === 'object' ? (spec as SpriteSheetData) : null;
}

/**
 * The loaded picture at the address, or undefined when it never loaded (the network was down,
 * the file is missing): what it would have drawn then stays empty instead of breaking the scene.
 */
function pictureSource(url: string): TextureSource | undefined {
  return Cache.has(url) ? (Texture.from(url) as Texture | undefined)?.source : undefined;
}

function buildSheet(data: SpriteSheetData): BuiltSheet {
  const sources = data.images.map(pictureSource);
  const cached = builtSheets.get(data);
  // A picture that never loaded compares as undefined to undefined, so its empty cut is reused
  // too; once the picture is in the cache the sources differ and the sheet is cut again.
  if (cached && cached.sources.every((source, i) => source === sources[i])) return cached;
  const textures: Texture[] = [];
  const anchors: [number, number][] = [];
  // Adds one frame. A frame without any source still gets an entry, the empty texture, so that the
  // indices of later frames do not shift. The registration point is given in pixels and kept as a
  // fraction of the frame: regX 8 in a frame 32 wide becomes anchor 0.25. A zero size gives 0
  // instead of a division by zero.
  const addFrame = (x: number, y: number, w: number, h: number, image = 0, regX = 0, regY = 0) => {
    const source = sources[image] ?? sources[0];
    textures.push(source ? new Texture({ source, frame: new Rectangle(x, y, w, h) }) : Texture.EMPTY);
    anchors.push([w ? regX / w : 0, h ? regY / h : 0]);
  };
  if (Array.isArray(data.frames)) {
    for (const f of data.frames) addFrame(f[0], f[1], f[2], f[3], f[4] ?? 0, f[5] ?? 0, f[6] ?? 0);
  } else {
    const { width, height, regX = 0, regY = 0 } = data.frames;
    const source = sources[0];
    // Only whole frames count: a picture 100 by 64 with frames of 32 by 32 has 3 columns and 2
    // rows, so 6 frames, and frame 4 is cut at x 32, y 32. Without a source, or with a size of 0,
    // the grid falls back to one column or row.
    const columns = source && width > 0 ? Math.max(1, Math.floor(source.width / width)) : 1;
    const rows = source && height > 0 ? Math.max(1, Math.floor(source.height / height)) : 1;
    const count = data.frames.count ?? columns * rows;
    for (let i = 0; i < count; i++)
      addFrame((i % columns) * width, Math.floor(i / columns) * height, width, height, 0, regX, regY);
  }
  const fps = data.framerate ?? 12;
  const animations = new Map<string, Animation>();
  for (const [name, spec] of Object.entries(data.animations ?? {})) {
    // A bare number is a still: one frame with nothing after it.
    if (typeof spec === 'number') animations.set(name, { frames: [spec], fps, next: null, loop: false });
    else if (Array.isArray(spec)) {
      // A missing `last` means one frame, and a missing `next` means looping. At 12 frames a
      // second, [0, 3, 'idle', 0.5] plays frames 0 to 3 at 6 a second and then goes to `idle`.
      const [first, last = first, next = true, speed = 1] = spec as [
        number,
        number | undefined,
        string | boolean | undefined,
        number | undefined,
      ];
      const frames: number[] = [];
      // Both ends are included. A `last` below `first` leaves the list empty, and `showFrame` then
      // falls back to frame 0.
      for (let i = Number(first); i <= Number(last); i++) frames.push(i);
      animations.set(name, {
        frames,
        fps: fps * Number(speed),
        next: typeof next === 'string' ? next : null,
        loop: next === true,
      });
    } else {
      // Here `next` decides the ending in the same way: left out or true it loops, a string names
      // the animation to follow, and false stops on the last frame.
      animations.set(name, {
        frames: spec.frames,
        fps: fps * (spec.speed ?? 1),
        next: typeof spec.next === 'string' ? spec.next : null,
        loop: spec.next === undefined || spec.next === true,
      });
    }
  }
  const built = { sources, textures, anchors, animations };
  builtSheets.set(data, built);
  return built;
}

/** The animation for the entity's states: a state that is on and names an animation (through the map when given). */
function animationFor(entity: Entity, sheet: BuiltSheet, map: Record<string, string> | null): string | null {
  const active = entity.state.active();
  // Searched from the end, so when several active states name an animation, the one listed last
  // wins. States that name none are passed over.
  for (let i = active.length - 1; i >= 0; i--) {
    const state = active[i]!;
    const name = map?.[state] ?? state;
    if (sheet.animations.has(name)) return name;
  }
  // No state matched: the map's `default` is tried first, then an animation called `default`. Null
  // makes the sprite show frame 0.
  if (map?.default && sheet.animations.has(map.default)) return map.default;
  return sheet.animations.has('default') ? 'default' : null;
}

/**
 * A display link that also runs the sprite's animation. A change of the entity's state version
 * picks the animation anew; between such changes `sync` only advances the clock. An animation
 * started by event, or reached through `next`, therefore lasts until the states change and point
 * to another.
 */
class SpriteLink extends DisplayLink {
  animation: string | null = null;
  frameIndex = 0;
  time = 0;
  playing = true;
  private stateVersion = -1;

  constructor(
    entity: Entity,
    readonly sprite: Sprite,
    parent: Container | null,
    settings: ContainerSettings,
    readonly sheet: BuiltSheet,
    readonly animationMap: Record<string, string> | null,
    readonly isStatic: boolean,
  ) {
    // The base constructor syncs the transform before this class's fields exist, so it must not
    // reach the overridden `sync`, which reads the sheet and the state version.
    super(entity, sprite, parent, settings);
    this.refreshAnimation();
    // Needed when no animation was found: `play(null)` returns early because the animation is null
    // already, and the sprite would keep its initial texture instead of frame 0.
    this.showFrame();
  }

  play(name: string | null): void {
    // Asking for the current animation does not restart it, so an unrelated state change leaves a
    // walk cycle where it was.
    if (name === this.animation) return;
    this.animation = name;
    this.frameIndex = 0;
    this.time = 0;
    this.playing = true;
    this.showFrame();
  }

  override sync(delta = 0): void {
    this.syncTransform();
    // Done before the clock moves, so a newly picked animation starts from 0 and receives this
    // frame's delta. A static sprite follows its states as well, but stays on the first frame of
    // each animation.
    if (this.entity.state.version !== this.stateVersion) this.refreshAnimation();
    if (this.isStatic || !this.playing || !this.animation || delta <= 0) return;
    const animation = this.sheet.animations.get(this.animation);
    // An animation with a single frame does not advance, so it raises no `animation-ended` either.
    // The check on `fps` keeps the division below from a zero rate.
    if (!animation || animation.frames.length < 2 || animation.fps <= 0) return;
    this.time += delta;
    const frameTime = 1000 / animation.fps;
    if (this.time < frameTime) return;
    // A long frame may step over several pictures: at 10 frames a second a delta of 250 ms
    // advances two and keeps 50 ms for the next sync. Only the picture reached in the end is
    // shown.
    while (this.time >= frameTime) {
      this.time -= frameTime;
      this.frameIndex++;
      if (this.frameIndex >= animation.frames.length) {
        if (animation.next && this.sheet.animations.has(animation.next)) {
          this.animation = animation.next;
          this.frameIndex = 0;
        } else if (animation.loop) this.frameIndex = 0;
        else {
          // A `next` that the sheet does not have also ends here. `playing` is cleared before the
          // event, so a handler that plays another animation turns it on again and its first frame
          // is shown below.
          this.frameIndex = animation.frames.length - 1;
          this.playing = false;
          this.entity.triggerEvent('animation-ended', this.animation);
          break;
        }
      }
    }
    this.showFrame();
  }

  private refreshAnimation(): void {
    this.stateVersion = this.entity.state.version;
    this.play(animationFor(this.entity, this.sheet, this.animationMap));
  }

  showFrame(): void {
    const animation = this.animation ? this.sheet.animations.get(this.animation) : undefined;
    // An index outside the frame list falls back to frame 0, and a frame the sheet lacks to the
    // empty texture.
    const frame = animation ? (animation.frames[this.frameIndex] ?? 0) : 0;
    const texture = this.sheet.textures[frame] ?? Texture.EMPTY;
    // Compared first, so that syncing the same picture again does not go through the texture
    // setter.
    if (this.sprite.texture !== texture) this.sprite.texture = texture;
    const anchor = this.sheet.anchors[frame] ?? [0, 0];
    this.sprite.anchor.set(anchor[0], anchor[1]);
  }
}

function spriteAssets(
  record: Record<string, unknown>,
  props: Record<string, unknown>,
  game: { spriteSheets: Map<string, unknown> } | null,
) {
  // The record's sheet comes before the one from the properties. A sheet that cannot be found
  // lists no assets here; the error is left to `initialize`.
  const data = sheetData(game, record.spriteSheet ?? props.spriteSheet);
  return data && Array.isArray(data.images) ? data.images.filter((u) => typeof u === 'string') : [];
}

registerComponent({
  id: 'RenderSprite',
  properties: { spriteSheet: null, static: false, interactive: false, animationMap: null, hidden: false },
  initialize(record) {
    const data = sheetData(this.game, this.spriteSheet);
    if (!data)
      throw new Error(
        `Entity "${this.owner.id}": RenderSprite has no sprite sheet "${String(this.spriteSheet)}"`,
      );
    const sprite = new Sprite();
    sprite.label = `${this.owner.id} sprite`;
    const link = new SpriteLink(
      this.owner,
      sprite,
      this.owner.container instanceof Container ? this.owner.container : displayParentOf(this.owner),
      settingsFrom(record),
      buildSheet(data),
      this.animationMap as Record<string, string> | null,
      !!this.static,
    );
    // The constructor has synced once already, so this takes effect at the next sync.
    link.hidden = !!this.hidden;
    this.link = link;
    this.owner.scene?.renderables.add(link);
    this.sprite = sprite;
    if (this.interactive) wirePointer(this, sprite);
  },
  getAssetList(record, props, _typeProps, game) {
    return spriteAssets(record, props, game);
  },
  events: {
    'show-sprite'() {
      this.link.hidden = false;
    },
    'hide-sprite'() {
      this.link.hidden = true;
    },
    // Each event toggles, so a second one restores the first. The toggle combines with `flipX` or
    // `flipY` by exclusive or: mirrored by both, the sprite is drawn unmirrored.
    transform(kind: unknown) {
      if (kind === 'horizontal') this.link.mirrored = !this.link.mirrored;
      else if (kind === 'vertical') this.link.flipped = !this.link.flipped;
    },
    'play-animation'(name: unknown) {
      if (typeof name === 'string') this.link.play(name);
      // Set apart from `play`, which returns early for the current animation: the event then
      // resumes from the frame where it stopped, as it does without a name.
      this.link.playing = true;
    },
    'stop-animation'(name: unknown) {
      if (typeof name === 'string' && this.link.sheet.animations.has(name)) this.link.play(name);
      // Must come after `play`, which turns `playing` on. With a new name the sprite thus holds
      // that animation's first frame.
      this.link.playing = false;
    },
  },
  methods: {
    destroy() {
      this.owner.scene?.renderables.delete(this.link);
      // Takes the sprite but not its textures, which other sprites of the same sheet share.
      this.link.destroy();
    },
  },
});

/**
 * Sends the renderer's pointer events on to the entity as entity events; a
 * press ends (`pressup`) on its release on the object or on the page's
 * `pressend` (released anywhere else, or cancelled), once.
 */
export function wirePointer(component: Component, object: Container): void {
  object.eventMode = 'static';
  object.cursor = 'pointer';
  const entity = component.owner;
  // Shared by the handlers below: moves are passed on only during a press that began on this
  // object, and the first end of the press clears it, so a `pressend` after `pointerup` raises no
  // second `pressup`.
  let pressed = false;
  object.on('pointerdown', (event) => {
    pressed = true;
    entity.triggerEvent('pointerdown', event);
  });
  object.on('pointermove', (event) => {
    if (pressed) entity.triggerEvent('pressmove', event);
  });
  const release = (event: unknown) => {
    if (!pressed) return;
    pressed = false;
    entity.triggerEvent('pressup', event);
  };
  object.on('pointerup', (event) => {
    // `pointerup` is sent before `pressup`, and also when the press began elsewhere.
    entity.triggerEvent('pointerup', event);
    release(event);
  });
  // Off the object, off the canvas, a cancelled touch, a left scene: the page's one end of the press.
  object.on('pressend', release);
  object.on('pointertap', (event) => entity.triggerEvent('pointertap', event));
}

/**
 * Finds the tileset with the highest `firstgid` not above the gid, whatever order the map lists
 * them in: with first gids 1 and 101, gid 150 belongs to the second. Null when the gid lies below
 * them all.
 */
function tilesetFor(map: TileMap, gid: number): Tileset | null {
  let found: Tileset | null = null;
  for (const tileset of map.tilesets)
    if (tileset.firstgid <= gid && (!found || tileset.firstgid > found.firstgid)) found = tileset;
  return found;
}

registerComponent({
  id: 'RenderTiles',
  properties: { spriteSheet: 'import', imageMap: 'import', entityCache: false, maximumBuffer: 0, z: null },
  // Builds one sprite per filled cell. The container is not stored on the entity, so child
  // entities do not draw into it. Without a layer or a map it stays empty, but is still linked.
  initialize() {
    const layer = this.owner.tileLayer as TileLayer | undefined;
    const map = this.owner.tileMap as TileMap | undefined;
    const container = new Container();
    container.label = `${this.owner.id} tiles`;
    if (layer && map) {
      const textures = new Map<number, Texture>();
      for (let row = 0; row < layer.height; row++) {
        for (let column = 0; column < layer.width; column++) {
          const cell = row * layer.width + column;
          const gid = layer.tiles[cell]!;
          if (gid === 0) continue;
          const tileset = tilesetFor(map, gid);
          if (!tileset || !tileset.image) continue;
          // Cells with the same gid share one texture, cut when the first of them is met.
          let texture = textures.get(gid);
          if (!texture) {
            const source = pictureSource(tileset.image);
            if (!source) continue;
            const index = gid - tileset.firstgid;
            // Keeps the remainder and the division below from a column count of 0.
            const columns = Math.max(1, tileset.columns);
            // With margin 1, spacing 2, tiles of 16 and 8 columns, index 10 is column 2, row 1, so
            // the cut starts at x 1 + 2 * 18 = 37 and y 1 + 18 = 19.
            const x = tileset.margin + (index % columns) * (tileset.tilewidth + tileset.spacing);
            const y = tileset.margin + Math.floor(index / columns) * (tileset.tileheight + tileset.spacing);
            texture = new Texture({
              source,
              frame: new Rectangle(x, y, tileset.tilewidth, tileset.tileheight),
            });
            textures.set(gid, texture);
          }
          const sprite = new Sprite(texture);
          const flips = layer.flips[cell]!;
          // Anchored and placed by its middle, so that a negative scale mirrors the tile within
          // its own cell instead of moving it to a neighbouring one.
          sprite.anchor.set(0.5);
          sprite.position.set(
            column * map.tilewidth + map.tilewidth / 2,
            row * map.tileheight + map.tileheight / 2,
          );
          // Fits the tile to the map's cell: a 16 pixel tile in a 32 pixel cell gets scale 2, or
          // -2 when flipped. Bit 1 of the flips mirrors left to right, bit 2 top to bottom.
          sprite.scale.set(
            ((flips & 1 ? -1 : 1) * map.tilewidth) / tileset.tilewidth,
            ((flips & 2 ? -1 : 1) * map.tileheight) / tileset.tileheight,
          );
          container.addChild(sprite);
        }
      }
    }
    // Comes after the tiles are in place, since the cached picture does not follow later changes
    // to them by itself.
    if (this.entityCache) container.cacheAsTexture?.(true);
    const link = new DisplayLink(this.owner, container, displayParentOf(this.owner), {
      visible: layer ? layer.visible : true,
    });
    this.link = link;
    this.owner.scene?.renderables.add(link);
  },
  getAssetList(_record, props) {
    const map = props.tileMap as TileMap | undefined;
    // Tilesets without an image are dropped, just as their cells are skipped when the layer is
    // built.
    return map ? map.tilesets.map((t) => t.image).filter(Boolean) : [];
  },
  methods: {
    destroy() {
      this.owner.scene?.renderables.delete(this.link);
      // Destroys the tile sprites as well: they were made here and have no links of their own.
      this.link.destroy();
    },
  },
});
