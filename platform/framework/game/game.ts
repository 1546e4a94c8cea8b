/**
 * The game object of a game page: the host-facing application with its
 * plugins, the renderer and the stage manager, the page-wide caches and data
 * store, the scene table and the scene changes under the cover.
 *
 *   class MyGame extends Game {
 *     preload() { return [{ type: 'data', id: 'config', path: 'config.json' }]; }
 *     gameReady() { this.addScenes({ title: TitleScene }); this.changeScene('title'); }
 *   }
 *   new MyGame({ containerID: 'content', width: 1536, height: 768, altWidth: 1024, transition: 'art/Loader.json' });
 */
import { Application as Renderer, type TextureSource } from 'pixi.js';
import {
  advanceArt,
  loadArtFonts,
  prepareTexts,
  sourcesOfDocument,
  sourcesOfTree,
  uploadSources,
  type PreparedTexts,
} from '../../animate';
import type { Channel } from '../../channel';
import { sound } from '../../sound';
import { Application, type PluginSource } from '../application';
import type { CaptionTable } from '../captions';
import { GameApp, type FrameSource } from '../gameApp';
import { RENDERER_SETUP, tuneRenderer } from '../rendererSetup';
import { linkSoundToHost } from '../soundLink';
import { Tween } from '../tween';
import { AssetStore, browserLoaders, pageLoadPacing, type AssetLoaders } from './assets';
import { CoverPlayer, DEFAULT_COVER_LABELS, type CoverLabels } from './cover';
import type { ArtStage, PreloadList } from './descriptors';
import type { Scene, SceneClass } from './scene';
import { StageManager } from './stageManager';
import { drawFrame } from '../testClock';

export interface GameOptions {
  /** Id of the page element the stage is drawn into. */
  containerID?: string;
  /** The design stage, in stage units. */
  width?: number;
  height?: number;
  /** The other bound of the visible width. */
  altWidth?: number;
  /** The cover shown over every scene change: an art stage with the stretches cover, load and reveal. */
  transition?: ArtStage | null;
  /** Other names for the cover's three stretches. */
  transitionLabels?: Partial<CoverLabels>;
  /** The caption table (voice id -> lines), as `{config: table}` or the table itself. */
  captions?: { config?: CaptionTable } | CaptionTable | null;
  /** Features declared to the host, as {sound: true, vo: true}. */
  features?: Record<string, boolean | number>;
  /** Where assets come from (tests). */
  loaders?: AssetLoaders;
  /** The frame clock (tests drive it by hand). */
  frames?: FrameSource;
  /** False: no renderer (tests of the scene flow). */
  renderer?: boolean;
  /** The channel to the host (tests); by default the host channel when framed. */
  channel?: Channel | null;
}

/** Finds a scene class by id without reaching into the prototype ("constructor" is no scene). */
type SceneTable = Record<string, SceneClass>;

export class Game {
  /** Registers a plugin for the application the game builds; call before constructing. */
  static addPlugin(plugin: PluginSource): void {
    Application.uses(plugin);
  }

  readonly options: GameOptions;
  readonly app: Application;
  readonly stageManager: StageManager;
  readonly assets: AssetStore;
  /** The page's in-memory record, shared by its scenes. */
  readonly dataStore: Record<string, any> = {};
  /** The page's renderer, once it is up. */
  renderer: Renderer | null = null;
  readonly cover: CoverPlayer;
  /** The current scene (null before the first and while a change builds the next). */
  scene: Scene | null = null;
  /** The id of the current (or coming) scene. */
  sceneId: string | null = null;
  /** Resolves once the page-wide assets are loaded and `gameReady` has run. */
  readonly ready: Promise<void>;
  private readonly scenes = new Map<string, SceneClass>();
  private readonly loop: GameApp;
  private changing = false;
  private queued: string | null = null;
  private sceneLive = false;
  /** Stand-ins that hold the pictures of the coming scene's texts until it has been revealed. */
  private textsAhead: PreparedTexts | null = null;
  private destroyed = false;
  private readonly unlinkSound: () => void;
  private readonly teardown: (() => void)[] = [];
  private readonly loaders: AssetLoaders;
  private coverWidth = 0;
  private fontsAsked = false;
  /** Resolves once the cover has loaded (or failed to) and shows closed. */
  private coverIn: Promise<void> = Promise.resolve();
  /** What waits for the page's next frame (the budgeted upload, a frame at a time), told the page's time. */
  private frameWaiters: ((time?: number) => void)[] = [];
  /** The page's time: the frames' lengths added up (ms). */
  private frameTime = 0;

  constructor(options: GameOptions = {}) {
    this.options = options;
    this.app = new Application({
      features: options.features ?? { sound: true },
      ...(options.channel !== undefined ? { channel: options.channel } : {}),
    });
    this.stageManager = new StageManager({
      width: options.width ?? 1536,
      height: options.height ?? 768,
      altWidth: options.altWidth ?? options.width ?? 1536,
    });
    this.loaders = options.loaders ?? browserLoaders;
    // Where a cover is drawn, a long list's loads are begun a few milliseconds a task, so none of its frames waits for all.
    this.assets = new AssetStore(this.loaders, options.renderer !== false ? pageLoadPacing : null);
    this.cover = new CoverPlayer(null, { ...DEFAULT_COVER_LABELS, ...options.transitionLabels });
    // Captions lie under the cover: held back while it shows, they appear once the scene is revealed.
    this.cover.onChange = (state) => this.stageManager.holdCaptions(state !== 'hidden');
    const captions = options.captions as { config?: CaptionTable } | CaptionTable | null | undefined;
    if (captions) this.stageManager.addCaptions(isConfig(captions) ? captions.config : captions);
    this.loop = new GameApp(options.frames ? { frames: options.frames } : {});
    this.loop.on('update', (ms: number) => this.frame(ms));
    // The renderer, the cover and the page-wide files are asked for before the host's volume reaches the
    // sound layer, which opens the page's audio output for it (a web view takes tens of milliseconds).
    this.ready = this.boot();
    this.ready.catch((error: unknown) => console.error('game: could not start', error));
    this.unlinkSound = linkSoundToHost(this.app.state, { pause: true });
    const onPause = (paused: boolean) => this.pause(paused);
    this.app.state.pause.subscribe(onPause);
    this.teardown.push(() => this.app.state.pause.unsubscribe(onPause));
    this.app.container?.on('destroy', () => this.destroy());
  }

  get cache() {
    return this.assets.cache;
  }

  get assetManager() {
    return this.assets.assetManager;
  }

  // ---- overridden by the page ----

  /** The page-wide descriptors, loaded under the cover before `gameReady` and kept for the page's life. */
  preload(): PreloadList {
    return [];
  }

  /** Runs once the page-wide assets are loaded; a page registers its scenes and opens the first here. */
  gameReady(): void {}

  // ---- scenes ----

  addScenes(table: SceneTable): void {
    for (const id of Object.keys(table)) {
      const scene = table[id];
      if (typeof scene !== 'function') throw new Error(`addScenes: "${id}" is not a scene class`);
      this.scenes.set(id, scene);
    }
  }

  hasScene(id: string): boolean {
    return typeof id === 'string' && this.scenes.has(id);
  }

  /**
   * Leaves the current scene and opens the scene of `id` under the cover. An
   * id no scene bears throws. A change asked for while one runs follows it
   * (the last one asked for wins).
   */
  changeScene(id: string): void {
    if (!this.hasScene(id)) {
      const known = [...this.scenes.keys()].join(', ') || 'none';
      throw new Error(`changeScene: no scene "${String(id)}" (scenes: ${known})`);
    }
    if (this.destroyed) return;
    if (this.changing) {
      this.queued = id;
      return;
    }
    void this.change(id);
  }

  /** Whether a scene change is under way. */
  get changingScene(): boolean {
    return this.changing;
  }

  // ---- the page ----

  /** Re-lays the stage out for the window's size (the page calls it on resize; the game does on window resize). */
  resize(width = window.innerWidth, height = window.innerHeight): void {
    const view = this.stageManager.resize(width, height);
    const renderer = this.renderer;
    if (renderer) {
      const density = Math.min(2, typeof devicePixelRatio === 'number' ? devicePixelRatio : 1) || 1;
      renderer.renderer.resize(view.visibleWidth, this.stageManager.height, view.scale * density);
      const canvas = renderer.canvas;
      canvas.style.width = `${view.cssWidth}px`;
      canvas.style.height = `${view.cssHeight}px`;
      canvas.style.left = `${(width - view.cssWidth) / 2}px`;
      canvas.style.top = `${(height - view.cssHeight) / 2}px`;
    }
    this.placeCover();
    if (this.scene && this.sceneLive)
      this.scene.resize(view.visibleWidth, this.stageManager.height, this.stageManager.offset);
  }

  /** Tears the page down: scene, cover, sounds, renderer, host link. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.queued = null;
    const scene = this.scene;
    this.scene = null;
    if (scene) this.endScene(scene);
    this.cover.destroy();
    this.loop.destroy();
    for (const resolve of this.frameWaiters.splice(0)) resolve();
    Tween.removeAllTweens();
    for (const undo of this.teardown.splice(0)) undo();
    this.unlinkSound();
    sound.stopAll();
    this.assets.destroy();
    this.stageManager.destroy();
    this.stageManager.renderer = null;
    this.renderer?.destroy(true, { children: true });
    this.renderer = null;
    this.app.destroy();
  }

  private readonly draw = () => this.renderer?.render();
  /** Whether the page has anything on show yet (its frames are drawn from then on). */
  private drawing = false;

  /** Advances the page by one frame (the frame clock calls it). */
  frame(ms: number): void {
    if (this.destroyed || !(ms > 0)) return;
    advanceArt(this.stageManager.root, ms);
    Tween.tick(ms);
    this.stageManager.update(ms);
    const scene = this.scene;
    if (scene && this.sceneLive && !scene.isLeft) scene.update(ms);
    // Nothing is drawn until the cover or a scene shows: a frame of the empty stage costs the page's
    // thread as much as any other (the compositor takes the canvas), time the start's loads need.
    if (this.drawing || this.cover.clip?.visible || this.sceneLive) {
      this.drawing = true;
      drawFrame(this.draw);
    }
    this.frameTime += ms;
    for (const resolve of this.frameWaiters.splice(0)) resolve(this.frameTime);
  }

  /** Resolves after the page's next frame, with the page's time (the upload step measures its frames on it). */
  private readonly nextFrame = () => new Promise<number | void>((resolve) => this.frameWaiters.push(resolve));

  // ---- inner working ----

  private async boot(): Promise<void> {
    // The cover and the page-wide assets are asked for at once, and the renderer once the cover is in:
    // its GL context takes the page's thread for tens of milliseconds in one go, which would hold up
    // each step of the loads (a document, then its sheet's description, then the sheet) that comes
    // due meanwhile; started after them, it runs while their pictures decode off the page's thread.
    const coverLoaded = this.loadCover();
    const renderer =
      this.options.renderer !== false ? coverLoaded.then(() => this.startRenderer()) : Promise.resolve();
    // The page starts behind its cover: shown closed as soon as it is in and its pictures are on the
    // GPU (sent within the budget, not all by its first draw), with nothing under it to slide over yet.
    this.coverIn = coverLoaded.then(async (sources) => {
      await renderer;
      await this.upload(sources, 'the cover', false);
      if (!this.destroyed) this.cover.showClosed();
    });
    const assets = this.assets.load(this.preload(), true, (fraction) =>
      this.app.container?.progress(fraction),
    );
    await renderer;
    if (this.destroyed) return;
    this.loop.start();
    await assets;
    if (this.destroyed) return;
    // The first scene's files are asked for now, while the cover may still be on its way.
    try {
      this.gameReady();
    } catch (error) {
      console.error('game: gameReady failed', error);
    }
    if (!this.changing && !this.scene) {
      await this.coverIn;
      if (!this.destroyed) void this.cover.reveal();
    }
  }

  private async startRenderer(): Promise<void> {
    const renderer = new Renderer();
    await renderer.init({
      ...RENDERER_SETUP,
      width: this.stageManager.width,
      height: this.stageManager.height,
      background: 0x000000,
      // The art is pictures with their own smooth edges, so multisampling changes nothing one sees in a
      // scene; on a software GL it costs about 40 % of every frame. The village draws without it too.
      antialias: false,
      autoStart: false,
      autoDensity: false,
      resolution: 1,
      eventFeatures: { globalMove: false },
    });
    renderer.ticker.stop();
    if (this.destroyed) {
      renderer.destroy(true);
      return;
    }
    tuneRenderer(renderer.renderer);
    this.renderer = renderer;
    renderer.stage.addChild(this.stageManager.root);
    const canvas = renderer.canvas;
    canvas.style.position = 'absolute';
    canvas.style.display = 'block';
    this.stageManager.canvas = canvas;
    this.stageManager.renderer = renderer.renderer;
    this.stageManager.attachEvents(renderer.renderer.events);
    const holder =
      (this.options.containerID && document.getElementById(this.options.containerID)) || document.body;
    holder.appendChild(canvas);
    const onResize = () => this.resize();
    window.addEventListener('resize', onResize);
    this.teardown.push(() => window.removeEventListener('resize', onResize));
    this.resize();
  }

  /** Builds the cover (hidden); gives its pictures. */
  private async loadCover(): Promise<TextureSource[]> {
    const stage = this.options.transition;
    if (!stage) return [];
    try {
      const document = await this.loaders.animate(stage);
      if (this.destroyed) return [];
      this.coverWidth = document.width;
      const clip = document.buildStage();
      clip.label = 'cover';
      this.stageManager.coverLayer.addChild(clip);
      this.cover.setClip(clip);
      this.placeCover();
      return sourcesOfDocument(document);
    } catch (error) {
      console.error('game: the scene-change cover could not load', error);
      return [];
    }
  }

  /** The cover fills the visible width, centred on it. */
  private placeCover(): void {
    const clip = this.cover.clip;
    if (!clip) return;
    const frame = this.stageManager.viewFrame.value;
    const width = this.coverWidth || this.stageManager.width;
    const scale = Math.max(1, frame.width / width);
    clip.scale.set(scale, 1);
    clip.x = frame.center - (width * scale) / 2;
  }

  private async change(id: string): Promise<void> {
    this.changing = true;
    this.sceneId = id;
    const old = this.scene;
    // Nothing of the leaving scene runs from here: no timer, tween, completion or frame; its presses end.
    this.stageManager.endPresses();
    old?.leave();
    // The page's first scene loads while the cover comes in; a later one once the cover hides the scene it replaces.
    if (old) {
      await this.cover.close();
      if (this.destroyed) return;
      this.scene = null;
      this.endScene(old);
    }
    const SceneType = this.scenes.get(id)!;
    let scene: Scene | null = null;
    let released = false;
    try {
      scene = new SceneType(this);
      this.sceneLive = false;
      const list = scene.preload();
      // What the left scene held and this one does not name is freed; what it names passes on.
      this.assets.releaseSceneAssets(list);
      released = true;
      const loading = this.assets.load(list, false);
      // The first scene waits for the cover to be in (it shows closed then); a later one for it to close.
      await this.coverIn;
      await this.cover.close();
      if (this.destroyed) {
        scene.destroy({ children: true });
        return;
      }
      // The scene is the game's from the moment the cover hides the page.
      this.scene = scene;
      await loading;
      if (this.destroyed) return;
      // On the stage for its setup (it measures and places itself there), but not drawn until every
      // picture of it and of the documents it holds has gone up through the budgeted upload: an
      // ordinary draw would send them all in one frame.
      scene.renderable = false;
      this.stageManager.sceneLayer.addChild(scene);
      scene.setup();
      await this.prepareTextures(scene);
      if (this.destroyed) return;
      scene.renderable = true;
      this.sceneLive = true;
      scene.start();
      // Its texts' pictures are made and sent now, not in the first frame of the reveal.
      this.releaseTextsAhead();
      const renderer = this.renderer?.renderer;
      if (renderer) this.textsAhead = prepareTexts(renderer, scene);
    } catch (error) {
      console.error(`game: scene "${id}" failed to start`, error);
      if (!released) this.assets.releaseSceneAssets();
      this.sceneLive = !!scene;
      // What it did build shows, as it stands.
      if (scene && !scene.destroyed) scene.renderable = true;
    }
    this.changing = false;
    const next = this.queued;
    this.queued = null;
    if (next !== null) {
      this.changeScene(next);
      return;
    }
    const ahead = this.textsAhead;
    await this.cover.reveal();
    if (this.textsAhead === ahead) this.releaseTextsAhead();
    if (!old && !this.destroyed) this.loadRestOfFonts();
  }

  private releaseTextsAhead(): void {
    this.textsAhead?.release();
    this.textsAhead = null;
  }

  /**
   * Once the first scene shows, the art faces it did not draw load too (a document names
   * the faces its texts use, and loads those with it); a face that fails leaves the fallback.
   */
  private loadRestOfFonts(): void {
    if (this.options.renderer === false || this.fontsAsked) return;
    this.fontsAsked = true;
    loadArtFonts().catch((error: unknown) => console.warn('game: a text face could not load', error));
  }

  /** Uploads what the scene draws and every picture the page and the scene hold, a few megabytes a frame. */
  private prepareTextures(scene: Scene): Promise<void> {
    const sources = sourcesOfTree(scene);
    for (const document of this.assets.heldDocuments()) sources.push(...sourcesOfDocument(document));
    for (const picture of this.assets.heldPictures()) sources.push(...sourcesOfPicture(picture));
    // The frame that set the scene up has been spent: its pictures start at the next.
    return this.upload(sources, 'the scene', true);
  }

  /**
   * Sends the pictures to the GPU within the budget, a frame at a time of the page's own loop (the
   * cover plays on between them).
   */
  private async upload(sources: TextureSource[], what: string, fromNextFrame: boolean): Promise<void> {
    const renderer = this.renderer?.renderer;
    if (!renderer || this.destroyed || sources.length === 0) return;
    try {
      await uploadSources(renderer, sources, { frame: this.nextFrame, fromNextFrame });
    } catch (error) {
      console.error(`game: ${what} could not be readied on the GPU`, error);
    }
  }

  private endScene(scene: Scene): void {
    this.sceneLive = false;
    this.releaseTextsAhead();
    scene.leave();
    try {
      scene.cleanup();
    } catch (error) {
      console.error('game: a scene failed to clean up', error);
    }
    // Tweens live on the page's one list: those a left scene made through `Tween.get` go too.
    Tween.removeAllTweens();
    this.stageManager.stopCaption();
    scene.removeFromParent();
    if (!scene.destroyed) scene.destroy({ children: true });
  }

  private pause(paused: boolean): void {
    if (this.destroyed) return;
    this.loop.paused = paused;
    this.scene?.pauseTimers(paused);
  }
}

/** The texture sources of a loaded picture (a texture) or sheet (its textures). */
function sourcesOfPicture(value: unknown): TextureSource[] {
  const picture = value as {
    source?: TextureSource;
    textureSource?: TextureSource;
    textures?: Record<string, { source?: TextureSource }>;
  } | null;
  if (!picture || typeof picture !== 'object') return [];
  const found = new Set<TextureSource>();
  if (picture.source?.resource) found.add(picture.source);
  if (picture.textureSource?.resource) found.add(picture.textureSource);
  for (const texture of Object.values(picture.textures ?? {}))
    if (texture?.source?.resource) found.add(texture.source);
  return [...found].filter((source) => !source.destroyed);
}

function isConfig(value: object): value is { config?: CaptionTable } {
  return (
    Object.keys(value).length === 1 && Object.hasOwn(value, 'config') && !Array.isArray((value as any).config)
  );
}
