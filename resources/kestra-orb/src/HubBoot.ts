/**
 * Start-up of the village page: the renderer with its letterbox scaling, the
 * two application objects (host-facing `app2`, engine-facing `app`), the
 * scene-change cover, the saved record from the host, the game logic and the
 * first scene; pause and volume from the host; and the teardown when the host
 * replaces the page.
 */
import 'pixi.js/unsafe-eval';
import { Application as Renderer, Container } from 'pixi.js';
import {
  driveArt,
  loadDocument,
  sourcesOfDocument,
  uploadSources,
  type ArtClip,
} from '../../../platform/animate';
import {
  EngineGame,
  loadAssetsTolerantly,
  prefetchScene,
  uploadTextures,
  type EngineSection,
} from '../../../platform/engine';
import {
  Application,
  ClipAnimator,
  drawOncePerBatchUnderTest,
  RENDERER_SETUP,
  tuneRenderer,
  GameApp,
  ScaleManager,
  StateManager,
  TimerList,
  Tween,
  followPointers,
  linkSoundToHost,
  loadBubbleSheet,
} from '../../../platform/framework';
import '../components';
import { CaptionBubble } from './CaptionBubble';
import { buildConfig, loadPageTables } from './config';
import { DialogPlayer } from './DialogPlayer';
import { GameLogic, type LogicApp } from './GameLogic';
import { HubAnalytics } from './HubAnalytics';
import { computeLayout, coverPlacement, type Dimensions } from './layout';
import { LearningTracker } from './LearningTracker';
import { WayBack } from './offline/wayBack';
import { loadControllersFor, makeArtTable } from './flas';
import { firstScene, readPageOptions, type PageOptions } from './pageOptions';
import { SfxPlayer } from './SfxPlayer';
import { effectLayer, tweenFader, voiceLayer } from './soundLayers';
import type { VillageConfig } from './types';
import { VoicePlayer } from './VoicePlayer';

/** Tablets whose web view draws only with a transparent renderer. */
const TRANSPARENT_DEVICES = [
  /KF.?.WI/,
  /KF.?.WA/,
  /KFTT/,
  /KFOT/,
  /Kindle Fire/,
  /Silk/,
  /SM-T280/,
  /RCT6\d\d\dW\d?\d/,
];

export const COVER_RETRY_MS = 300;
/** How long start-up waits for the scene-change cover before it goes on without it. */
export const COVER_WAIT_MS = 3000;
export const RECORD_WAIT_MS = 1000;
/** How long a frame may spend making the entities of a scene's map. */
export const BUILD_MS_PER_FRAME = 8;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The engine-facing application object of the village. */
export type VillageApp = GameApp &
  LogicApp & {
    display: {
      stage?: Container;
      renderer?: Renderer;
      canvas?: HTMLCanvasElement;
      dimensions?: Dimensions;
    };
    manager: StateManager | null;
    voPlayer: VoicePlayer;
    gamelogic: GameLogic | null;
    transition: ArtClip | null;
    captions?: unknown;
    scaling?: { scale: number };
    ready(): void;
  };

export interface HubBootOptions {
  /** The configuration (default: the data beside the page). */
  config?: VillageConfig;
  /** The element the renderer draws on (default: #stage). */
  canvas?: HTMLCanvasElement;
  coverUrl?: string;
}

const PAGE_GLOBALS = [
  'config',
  'app',
  'app2',
  'scaling',
  'engine',
  'getEntityById',
  'getEntitiesByType',
  'getVisibleSprites',
];

/** Runs the village page; returns its teardown (the host's `destroy` runs it too). */
export function HubBoot(options: HubBootOptions = {}): { destroy: () => void } {
  const config = options.config ?? buildConfig();
  // The caption and lip-sync tables and the dialog tree arrive while the renderer starts; the village waits for them.
  const voiceTables = options.config ? Promise.resolve() : loadPageTables(config);
  // Start-up waits; the teardown ends those still pending.
  const pageTimers = new TimerList();
  const globals = window as unknown as Record<string, unknown>;
  let started = false;
  let tornDown = false;
  let cover: ArtClip | null = null;
  /** The cover has loaded or failed: start-up waits no longer. */
  let coverSettled = false;
  let coverWaited = 0;
  let engine: EngineGame | null = null;
  let renderer: Renderer | null = null;
  let stopArt: (() => void) | null = null;
  /** The page's pointer rules: pictures take taps where they show, and every press ends once. */
  let pointers: ReturnType<typeof followPointers> | null = null;
  let scale: ScaleManager | null = null;
  let wayBack: WayBack | null = null;
  /** The caption bubble, once made; it shows nothing while the scene-change cover does. */
  let bubble: CaptionBubble | null = null;
  let captionsHeld = false;
  const holdCaptions = (held: boolean) => {
    captionsHeld = held;
    bubble?.hold(held);
  };
  const root = new Container();
  const gameLayer = new Container();
  gameLayer.label = 'game layer';
  root.addChild(gameLayer);

  // 1. The scene-change cover.
  const placeCover = () => {
    const dimensions = app.display.dimensions;
    if (!cover || !dimensions) return;
    const { x, scale } = coverPlacement(dimensions);
    cover.x = x;
    cover.scale.set(scale, scale);
  };
  const coverLoad = loadDocument(options.coverUrl ?? 'art/Transition.json').then(
    async (document) => {
      // Its pictures go up before it first shows (and with them the renderer readies its drawing),
      // so its first frame on screen is not a long one. Nothing moves on the page yet: they go at once.
      await rendererReady.catch(() => {});
      if (renderer && !tornDown)
        await uploadSources(renderer.renderer, sourcesOfDocument(document), {
          frame: () => Promise.resolve(),
        }).catch((error: unknown) =>
          console.error('village: the cover could not be readied on the GPU', error),
        );
      coverSettled = true;
      if (tornDown) return;
      const clip = document.buildStage() as ArtClip;
      clip.visible = false;
      clip.gotoAndStop(0);
      clip.addAction(() => clip.gotoAndPlay('transitionLoop'), 'loop_back');
      cover = clip;
      if (app.manager) {
        app.manager.animator = new ClipAnimator();
        app.manager.transition = clip;
      }
      app.transition = clip;
      root.addChild(clip);
      placeCover();
    },
    (error) => {
      coverSettled = true;
      console.error('village: the scene-change cover could not load; scenes change without it', error);
    },
  );

  // 2. Plugins before any application object exists.
  Application.uses(LearningTracker.instance.getPlugin());
  Application.uses(HubAnalytics.instance.getPlugin());

  // 3. The application objects.
  const app2 = new Application({ features: { sound: true } });
  const app = new GameApp() as VillageApp;
  app.manager = null;
  app.gamelogic = null;
  app.transition = null;
  app.paused = true;
  globals.app = app;
  globals.app2 = app2;

  // 5. Pause and volume from the host.
  const onPause = (paused: boolean) => {
    app.paused = paused;
    if (renderer) {
      if (paused) renderer.ticker.stop();
      else renderer.ticker.start();
    }
    app.gamelogic?.pause(paused);
  };
  const onCaptionsMuted = (muted: boolean) => bubble?.setMuted(muted);
  app2.state.pause.subscribe(onPause);
  // The volume (and the host's per-kind mutes) go to the sound layer.
  const unlinkSound = linkSoundToHost(app2.state);
  app2.state.captionsMuted.subscribe(onCaptionsMuted);

  // 6. The renderer, with the game layer under the root layer.
  const canvas = options.canvas ?? (document.getElementById('stage') as HTMLCanvasElement | null);
  const agent = navigator.userAgent;
  const transparent = TRANSPARENT_DEVICES.some((pattern) => pattern.test(agent));
  const pixi = new Renderer();
  const rendererReady = pixi
    .init({
      ...RENDERER_SETUP,
      canvas: canvas ?? undefined,
      width: 1024,
      height: 768,
      backgroundAlpha: transparent ? 0 : 1,
      background: 0x000000,
      antialias: false,
      preserveDrawingBuffer: false,
      autoDensity: false,
      resolution: 1,
      eventFeatures: { globalMove: false },
    })
    .then(() => {
      if (tornDown) {
        pixi.destroy(true, { children: true });
        return;
      }
      renderer = pixi;
      tuneRenderer(pixi.renderer);
      drawOncePerBatchUnderTest(pixi);
      pixi.stage.addChild(root);
      stopArt = driveArt(pixi);
      pointers = followPointers(pixi.renderer.events);
      app.display = {
        ...app.display,
        stage: gameLayer,
        renderer: pixi,
        canvas: pixi.canvas,
      };
      resize({ width: window.innerWidth, height: window.innerHeight });
      if (app.paused) pixi.ticker.stop();
    });

  // 7. Teardown on the host's word.
  app2.container?.on('destroy', () => teardown());

  // 8. Scaling, the state manager and the voice player.
  const resize = ({ width, height }: { width: number; height: number }) => {
    const layout = computeLayout(width, height, window.devicePixelRatio || 1);
    const dimensions = layout.dimensions;
    app.display = { ...app.display, dimensions };
    const surface = app.display.canvas ?? canvas;
    if (surface) {
      surface.style.width = `${layout.layoutWidth}px`;
      surface.style.height = `${layout.layoutHeight}px`;
    }
    renderer?.renderer.resize(dimensions.width, dimensions.height);
    if (engine?.currentScene) {
      app.gamelogic?.broadcastMessage('resize', dimensions);
      app.gamelogic?.dialogplayer?.resize?.(dimensions);
    }
    placeCover();
  };
  scale = new ScaleManager(resize);
  app.manager = new StateManager();
  app.voPlayer = new VoicePlayer(voiceLayer, app);
  resize({ width: window.innerWidth, height: window.innerHeight });

  // 9. Running.
  app.paused = false;
  app.start();

  const pageOptions: PageOptions = readPageOptions(
    location.search,
    Object.keys(config.quests.shortcuts ?? {}),
  );

  // The framework is ready: wait for the cover, then for the saved record.
  app.ready = () => {
    if (tornDown) return;
    LearningTracker.instance.setApp(app2);
    HubAnalytics.instance.setApp(app2);
    const coverPending = !cover && !coverSettled && coverWaited < COVER_WAIT_MS;
    if (!renderer || coverPending) {
      coverWaited += COVER_RETRY_MS;
      // Tried again after a while, or as soon as the cover has come (or failed).
      let retried = false;
      const retry = () => {
        if (retried) return;
        retried = true;
        app.ready();
      };
      pageTimers.setTimeout(retry, COVER_RETRY_MS);
      if (coverPending) void coverLoad.then(retry);
      return;
    }
    if (!cover && !coverSettled) console.warn('village: the scene-change cover is late; starting without it');
    const manager = app.manager!;
    manager.animator ??= new ClipAnimator();
    manager.transition ??= cover;
    manager.on('onTransitionIn', () => {
      if (app.gamelogic?.sceneready) cover?.play();
    });
    manager.on('onTransitionInDone', () => {
      // The line under way shows once the scene is revealed.
      holdCaptions(false);
      app.gamelogic?.startScene();
    });
    manager.on('onTransitionOut', () => {
      holdCaptions(true);
      // A scene that is left ends its open presses.
      pointers?.presses.endAll();
      wayBack?.sceneChanged();
    });
    app.scaling = { scale: 0.25 };
    globals.scaling = app.scaling;
    globals.config = config;
    const playOptions = app2.state.playOptions.value;
    if (playOptions?.inORB && app2.container) {
      app2.container.fetch('requestGameData', (message: { data: unknown }) => {
        const data = message?.data;
        if (typeof data !== 'string' || data === '') {
          start(null);
          return;
        }
        let record: unknown;
        try {
          record = JSON.parse(data);
        } catch {
          console.log('village: the saved record is not JSON; starting fresh');
          return;
        }
        start(record);
      });
    } else {
      start(null);
    }
    pageTimers.setTimeout(() => start(null), RECORD_WAIT_MS);
  };
  app2.state.ready.subscribe((ready) => {
    if (!ready) return;
    // The first scene's files come while the renderer starts and the cover loads, not once the cover is up.
    const option = Object.hasOwn(pageOptions, 'scene') ? pageOptions.scene : false;
    if (!tornDown && !started)
      void prefetchScene(
        config.engine as EngineSection,
        firstScene(app2.state.playOptions.value, false, option),
        { artTable: makeArtTable() },
      );
    void Promise.all([rendererReady, voiceTables]).then(() => app.ready());
  });

  function start(record: unknown): void {
    if (started || tornDown) return;
    started = true;
    app.captions = config.captions;
    const playOptions = app2.state.playOptions.value;
    const notouch = typeof window.ontouchstart === 'undefined' && (navigator.maxTouchPoints ?? 0) === 0;
    const logic = new GameLogic(app, record, {
      config,
      host: app2.container,
      playOptions,
      options: pageOptions,
      broadcast: (event, data) =>
        data === undefined ? engine?.broadcast(event) : engine?.broadcast(event, data),
      tick: (delta) => engine?.tick(delta),
      tweens: (ms) => Tween.tick(ms),
      changeScene: (id) => changeScene(id),
      playCover: () => cover?.play(),
      analytics: HubAnalytics.instance,
      notouch,
      makeDialogPlayer: (owner) => {
        const player = new DialogPlayer(app.voPlayer, owner.dialogHost(), {
          dimensions: app.display.dimensions,
          renderer: { canvas: app.display.canvas ?? null },
          makeBubble: async (manager) => {
            // Without its sheet (the file did not come) the bubble is a plain box: the captions still show.
            const sheet = await loadBubbleSheet('images/speechbubbles.json').catch(() => null);
            const made = new CaptionBubble(manager, sheet);
            made.setMuted(app2.state.captionsMuted.value);
            made.hold(captionsHeld);
            bubble = made;
            return made;
          },
        });
        player.addCaptions(config.captions);
        player.addSyncData(config.lipsync);
        return player;
      },
      makeSfxPlayer: () => new SfxPlayer(effectLayer, tweenFader),
    });
    app.gamelogic = logic;
    const content = document.getElementById('content');
    if (content) {
      wayBack = new WayBack({
        parent: content,
        current: () => app.manager?.state ?? null,
        home: 'envik',
        open: (id) => changeScene(id),
      });
    }
    engine = new EngineGame(config.engine as EngineSection, app, {
      stage: gameLayer,
      changeScene: (id) => changeScene(id),
      onArtFailure: () => wayBack?.artFailed(),
      // An activity's controllers come with its files (they are not part of the page's start).
      loadAssets: async (urls) => {
        const [failed] = await Promise.all([
          loadAssetsTolerantly(urls),
          loadControllersFor(urls).catch((error: unknown) => {
            console.error('village: the activities could not be loaded', error);
            wayBack?.artFailed();
          }),
        ]);
        return failed;
      },
      // The village's own files stay while an activity is on: the way back needs no network.
      keepScenes: ['envik'],
      // The village's map is made a few milliseconds a frame while the cover plays, not in one task.
      buildSlices: { frame: nextFrame, msPerFrame: BUILD_MS_PER_FRAME },
      // The scene's pictures and its documents' sheets, a few megabytes a frame while the cover
      // still hides the scene, not all on its first frames; from the frame after the one that
      // built it.
      prepareScene: (container, urls) =>
        renderer
          ? uploadTextures(renderer.renderer, container, { urls, fromNextFrame: true })
          : Promise.resolve(),
    });
    globals.engine = engine;
    globals.getEntityById = (id: string) => engine?.getEntityById(id);
    globals.getEntitiesByType = (type: string) => engine?.getEntitiesByType(type) ?? [];
    for (const id of engine.scenes.keys()) app.manager!.addState(id, engine.stateFor(id));

    const first = firstScene(playOptions, Boolean(record), logic.getqs('scene'));
    logic.startTicking();
    changeScene(first);
  }

  function changeScene(id: string): void {
    const manager = app.manager;
    if (!manager || tornDown) return;
    if (!manager.hasState(id)) {
      console.warn(`village: no scene "${id}"`);
      return;
    }
    manager.state = id;
  }

  function teardown(): void {
    if (tornDown) return;
    tornDown = true;
    app2.state.pause.unsubscribe(onPause);
    unlinkSound();
    app2.state.captionsMuted.unsubscribe(onCaptionsMuted);
    pageTimers.clearTimers();
    app.clearTimers();
    app.gamelogic?.destroy();
    wayBack?.destroy();
    wayBack = null;
    app.voPlayer?.destroy();
    const manager = app.manager;
    app.manager = null;
    manager?.destroy();
    engine?.destroy();
    engine = null;
    Tween.removeAllTweens();
    app.gamelogic = null;
    app.transition = null;
    app.destroy();
    scale?.destroy();
    scale = null;
    stopArt?.();
    stopArt = null;
    pointers?.detach();
    pointers = null;
    const drawing = renderer;
    renderer = null;
    app.display = {};
    drawing?.destroy(true, { children: true });
    app2.destroy();
    Application.clearPlugins();
    for (const name of PAGE_GLOBALS) delete globals[name];
    console.log('village: torn down');
  }

  return { destroy: teardown };
}
