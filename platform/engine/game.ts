/**
 * The engine's game: entity types, tile maps, sprite sheets and scenes from a
 * level-data section, the current scene, the tick and the keyboard.
 *
 *   const game = new EngineGame({ entities, maps, scenes, spriteSheets }, app, { stage });
 *   game.loadScene('village');
 *   app.on('update', (ms) => game.tick(ms));
 */
import { Assets, type Container } from 'pixi.js';
import { getComponentDefinition, type ComponentRecord } from './component';
import { Entity, type EntityTypeRecord } from './entity';
import { Scene, type SceneDefinition } from './scene';
import type { ManagedState } from '../framework/stateManager';
import { KeyboardInput } from './keyboard';
import type { BuildSlices } from './components/tilemap';
// The picture loader alone: the core stays clear of the art runtime (fonts, documents).
import { loadPicture } from '../animate/pictures';

export interface EngineSection {
  /** Entity types by id. */
  entities?: Record<string, EntityTypeRecord>;
  /** Tile maps (JSON map format) by name. */
  maps?: Record<string, unknown>;
  /** Scenes, as a list or by id. */
  scenes?: SceneDefinition[] | Record<string, SceneDefinition>;
  /** Sprite sheets by id, for `RenderSprite`'s `spriteSheet`. */
  spriteSheets?: Record<string, unknown>;
}

export interface EngineOptions {
  /** Where scenes are drawn (the page's game layer). */
  stage?: Container | null;
  /** Takes scene changes asked for by entities (`new-scene`); default: load the scene at once. */
  changeScene?: (id: string) => void;
  /** Loads a scene's files before it is built; default: the renderer's asset loader. */
  loadAssets?: (urls: string[]) => Promise<void | AssetFailure[]>;
  /** Where key presses come from (default: the window); null for none. */
  keyboardTarget?: EventTarget | null;
  /**
   * Readies a built scene before it goes live, while the cover still hides it (the page
   * uploads its textures and those of the files it named); the scene goes live when it
   * settles, fulfilled or not.
   */
  prepareScene?: (container: Container, urls: readonly string[]) => Promise<unknown>;
  /**
   * Told when an entity's art, or a file its scene needs, could not be loaded (the network is
   * down, a file is missing); the scene is built without it. A scene file names its `url`.
   */
  onArtFailure?: (failure: { flaId: string; entityId: string; url?: string; error: unknown }) => void;
  /**
   * Scenes whose files stay in memory once loaded, whatever scene comes next (the page's home
   * scene: the way back to it then needs no network).
   */
  keepScenes?: readonly string[];
  /**
   * Builds a map's entities (`TileMapLoader`) a slice a frame, from the frame after the scene's
   * build began, instead of all in one task: a cover playing meanwhile never stands still for the
   * whole map. The scene goes live once all are made, as ever.
   */
  buildSlices?: BuildSlices;
  /** Anything components may need (the art table, for one). */
  [option: string]: unknown;
}

const PICTURE = /\.(png|jpe?g|webp|gif|avif)(\?.*)?$/i;

/** A loader for one kind of file a scene may ask for. */
interface AssetLoader {
  accepts(url: string): boolean;
  load(url: string): Promise<unknown>;
  /** Whether the file is in memory already (loaded by someone else when no scene of ours loaded it). */
  isLoaded?(url: string): boolean;
  /** Frees the file (its textures too); the next load fetches it anew. */
  release?(url: string): Promise<void>;
}

const assetLoaders: AssetLoader[] = [
  {
    accepts: (url) => PICTURE.test(url),
    load: (url) => loadPicture(url),
    isLoaded: (url) => Assets.cache.has(url),
    release: (url) => Assets.unload(url),
  },
];

function loaderFor(url: string): AssetLoader | undefined {
  return assetLoaders.find((candidate) => candidate.accepts(url));
}

/**
 * Teaches the default scene loader another kind of file (the art display
 * adds its documents). Loaders are asked in the order they were added.
 */
export function registerAssetLoader(loader: AssetLoader): void {
  if (!assetLoaders.includes(loader)) assetLoaders.push(loader);
}

/**
 * Loads the files the loaders know (pictures into the renderer's cache, and
 * whatever kinds were registered), logging those that fail; the scene is
 * built either way. Files no loader knows are loaded by the components that
 * read them.
 */
export async function loadAssetsTolerantly(urls: string[]): Promise<AssetFailure[]> {
  const failed: AssetFailure[] = [];
  await Promise.all(
    urls.map((url) => {
      const loader = loaderFor(url);
      return loader?.load(url).catch((error: unknown) => {
        console.warn(`engine: could not load ${url}`, error);
        failed.push({ url, error });
      });
    }),
  );
  return failed;
}

/** Files `prefetchScene` loaded that no scene has taken yet: the first scene to load one owns it. */
const prefetched = new Set<string>();

/**
 * Starts loading the files a scene of the section needs, before any game or renderer
 * exists (a page's first scene, while its renderer starts and its cover loads); the
 * scene's load then finds them in memory. A file that fails is logged and loaded
 * again by the scene. `options` are those the page's game will have (what its components
 * read to name their files).
 */
export function prefetchScene(
  section: EngineSection,
  id: string,
  options: EngineOptions = {},
): Promise<unknown> {
  const game = new EngineGame(section, null, { ...options, keyboardTarget: null });
  const load = options.loadAssets ?? loadAssetsTolerantly;
  const definition = game.scenes.get(id);
  game.destroy();
  if (!definition) return Promise.resolve();
  const urls = game.assetsFor(definition).filter((url) => !loaderFor(url)?.isLoaded?.(url));
  for (const url of urls) prefetched.add(url);
  return urls.length > 0 ? load(urls) : Promise.resolve();
}

/** A file a scene needed that could not be loaded. */
export interface AssetFailure {
  url: string;
  error: unknown;
}

export class EngineGame {
  readonly entityTypes = new Map<string, EntityTypeRecord>();
  readonly maps = new Map<string, unknown>();
  readonly scenes = new Map<string, SceneDefinition>();
  readonly spriteSheets = new Map<string, unknown>();
  readonly keyboard: KeyboardInput;
  currentScene: Scene | null = null;
  destroyed = false;
  private loading = 0;
  /** Files that scenes of this game loaded (and nothing had loaded before): freed once no scene needs them. */
  private readonly owned = new Set<string>();

  constructor(
    section: EngineSection,
    readonly app: any = null,
    readonly options: EngineOptions = {},
  ) {
    this.addSection(section);
    this.keyboard = new KeyboardInput(
      options.keyboardTarget === undefined
        ? typeof window === 'undefined'
          ? null
          : window
        : options.keyboardTarget,
    );
  }

  /** Registers (more) entity types, maps, sheets and scenes. */
  addSection(section: EngineSection): void {
    for (const [id, type] of Object.entries(section.entities ?? {}))
      this.entityTypes.set(id, { ...type, id });
    for (const [name, map] of Object.entries(section.maps ?? {})) this.maps.set(name, map);
    for (const [id, sheet] of Object.entries(section.spriteSheets ?? {})) this.spriteSheets.set(id, sheet);
    const scenes = Array.isArray(section.scenes) ? section.scenes : Object.values(section.scenes ?? {});
    for (const scene of scenes) {
      if (!scene?.id) throw new Error('Every scene needs an id');
      this.scenes.set(scene.id, scene);
    }
  }

  get stage(): Container | null {
    return this.options.stage ?? null;
  }

  /** Makes an entity of a registered type, under the parent when one is given. */
  createEntity(
    typeId: string,
    own: { id?: string; properties?: Record<string, unknown>; components?: ComponentRecord[] } = {},
    scene: Scene | null = this.currentScene,
    parent: Entity | null = null,
  ): Entity {
    const type = this.entityTypes.get(typeId);
    if (!type) throw new Error(`No entity type "${typeId}" is registered`);
    return new Entity(type, own, this, scene, parent);
  }

  /** A state for the state manager: entering loads the scene, exiting ends it. */
  stateFor(id: string): ManagedState {
    return {
      enter: (ready) => this.loadScene(id, ready),
      exit: () => this.unloadScene(),
    };
  }

  /** What an entity asks for with `new-scene`: goes through the page's scene changer when it has one. */
  changeScene(id: string): void {
    if (this.options.changeScene) this.options.changeScene(id);
    else void this.loadScene(id);
  }

  /**
   * Ends the current scene, loads the files the new one needs, builds it; `ready` runs once it is
   * live and prepared (`prepareScene`). Until then the scene's container is not drawn.
   */
  async loadScene(id: string, ready?: () => void): Promise<Scene> {
    const definition = this.scenes.get(id);
    if (!definition) throw new Error(`No scene "${id}" is registered`);
    this.unloadScene();
    const ticket = ++this.loading;
    const urls = this.assetsFor(definition);
    const needed = new Set(urls);
    for (const kept of this.options.keepScenes ?? []) {
      const keptDefinition = kept === id ? undefined : this.scenes.get(kept);
      if (keptDefinition) for (const url of this.assetsFor(keptDefinition)) needed.add(url);
    }
    if ([...this.owned].some((url) => !needed.has(url))) {
      await this.releaseUnneeded(needed);
      if (ticket !== this.loading || this.destroyed) throw new Error(`Loading scene "${id}" was overtaken`);
    }
    for (const url of urls)
      if (prefetched.delete(url) || !loaderFor(url)?.isLoaded?.(url)) this.owned.add(url);
    const failed = urls.length > 0 ? await (this.options.loadAssets ?? loadAssetsTolerantly)(urls) : [];
    if (ticket !== this.loading || this.destroyed) throw new Error(`Loading scene "${id}" was overtaken`);
    // A file that did not come is fetched anew at the next load of a scene that needs it.
    for (const { url, error } of Array.isArray(failed) ? failed : []) {
      this.owned.delete(url);
      this.options.onArtFailure?.({ flaId: '', entityId: '', url, error });
    }
    const scene = new Scene(definition, this);
    this.currentScene = scene;
    // On the stage (its entities measure and place themselves there) but out of drawing until it is
    // prepared: an ordinary draw would send every picture it shows to the GPU in that one frame.
    scene.container.renderable = false;
    this.stage?.addChild(scene.container);
    return new Promise((resolve) =>
      scene.build(() => {
        const live = () => {
          if (!scene.ended) scene.container.renderable = true;
          ready?.();
          resolve(scene);
        };
        const prepare = this.options.prepareScene;
        if (prepare)
          void prepare(scene.container, urls)
            .catch(() => {})
            .then(live);
        else live();
      }),
    );
  }

  /**
   * Frees what earlier scenes loaded and the next one does not need, once the scene that used
   * it has ended; files others had loaded before stay. A file that fails to free is logged.
   */
  private async releaseUnneeded(needed: Set<string>): Promise<void> {
    const unneeded = [...this.owned].filter((url) => !needed.has(url));
    for (const url of unneeded) this.owned.delete(url);
    await Promise.all(
      unneeded.map((url) =>
        loaderFor(url)
          ?.release?.(url)
          .catch((error: unknown) => console.warn(`engine: could not free ${url}`, error)),
      ),
    );
  }

  /** Ends the current scene. */
  unloadScene(): void {
    const scene = this.currentScene;
    this.currentScene = null;
    scene?.end();
  }

  /** One engine step of the current scene, with the elapsed ms. */
  tick(delta: number): void {
    this.currentScene?.tick(delta);
  }

  /** Triggers the event on every entity of the current scene; nothing without one. */
  broadcast(event: string, ...values: unknown[]): void {
    this.currentScene?.broadcast(event, ...values);
  }

  getEntityById(id: string): Entity | undefined {
    return this.currentScene?.getEntityById(id);
  }

  getEntitiesByType(type: string): Entity[] {
    return this.currentScene?.getEntitiesByType(type) ?? [];
  }

  /** Every file the scene's entities need, asked of their components, without repeats. */
  assetsFor(definition: SceneDefinition): string[] {
    const urls = new Set<string>();
    for (const url of this.componentAssets(definition.components ?? [], {}, {})) urls.add(url);
    for (const layer of definition.layers ?? []) {
      const type = this.entityTypes.get(layer.type);
      const components = layer.components ?? type?.components ?? [];
      for (const url of this.componentAssets(components, type?.properties ?? {}, layer.properties ?? {}))
        urls.add(url);
    }
    return [...urls];
  }

  /** The files an entity type needs (for components that make entities of other types). */
  assetsForType(typeId: string, own: Record<string, unknown> = {}): string[] {
    const type = this.entityTypes.get(typeId);
    if (!type) return [];
    return this.componentAssets(type.components ?? [], type.properties ?? {}, own);
  }

  /** The files the components ask for, given the entity's type properties and its own. */
  private componentAssets(
    components: ComponentRecord[],
    typeProperties: Record<string, unknown>,
    own: Record<string, unknown>,
  ): string[] {
    const urls: string[] = [];
    for (const component of components) {
      const found = getComponentDefinition(component.type);
      const list =
        found?.getAssetList?.(component, { ...typeProperties, ...own }, typeProperties, this) ?? [];
      for (const url of list) if (url) urls.push(url);
    }
    return urls;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.unloadScene();
    this.keyboard.destroy();
  }
}
