/**
 * The application framework shared by the village page and the four game
 * pages: application objects and plugins, observable values, the host link,
 * timers, tweens, captions, the state manager, scaling, the page-element
 * caption bubble and the lip-synced mouth.
 */
export { Emitter, type Listener } from './emitter';
export { Property, type Subscriber } from './property';
export { Timer, TimerList } from './timer';
export { Ease, resolveEase, type EaseFunction } from './ease';
export { Tween, type TweenOptions } from './tween';
export { TemplateRenderer, type TemplateArgs } from './template';
export {
  CaptionPlayer,
  captionEnd,
  type CaptionLine,
  type CaptionTable,
  type CaptionRenderer,
} from './captions';
export {
  PuppetMouth,
  mouthShapeAt,
  MOUTH_SHAPES,
  REST_SHAPE,
  type MouthShape,
  type LipSyncTrack,
  type MouthClip,
  type PlayingSound,
} from './puppetMouth';
export { ScaleManager, type WindowSize } from './scale';
export { MAX_BATCH_TEXTURES, RENDERER_SETUP, tuneRenderer } from './rendererSetup';
export { StateManager, type ManagedState, type Animator, type AnimationRequest } from './stateManager';
export { ClipAnimator, type AnimatedClip, type LabelEntry } from './clipAnimator';
export {
  SpeechBubbleDOM,
  bubbleSheetFromJson,
  loadBubbleSheet,
  type BubbleSheet,
  type LoadedSheet,
  type BubbleFrame,
  type BubbleStageManager,
  type BubblePlace,
  type ViewFrame,
  type FrameSettings,
} from './speechBubble';
export {
  Application,
  readPlayOptions,
  type ApplicationOptions,
  type ApplicationPlugin,
  type ApplicationState,
  type PluginSource,
} from './application';
export { GameApp, animationFrameSource, type FrameSource, type GameAppOptions } from './gameApp';
export { WebAnalyticsPlugin, type AnalyticsHit } from './plugins/analytics';
export {
  LearningPlugin,
  LearningEmitter,
  EVENT_CODES,
  type EventsSpec,
  type EventArgument,
  type LearningEventRecord,
} from './plugins/learning';
export { linkSoundToHost, type SoundLinkOptions } from './soundLink';
export { Game, type GameOptions } from './game/game';
export { Scene, type SceneClass, type SceneTween } from './game/scene';
export { SceneSound, type SoundHandle } from './game/sceneSound';
export {
  StageManager,
  type CaptionSettings,
  type BubbleRenderer,
  type PointerUpReport,
  type LearningPoint,
} from './game/stageManager';
export { PointerTracker, type PointerData, type Point } from './game/pointerReport';
export {
  PressWatcher,
  followPointers,
  followPress,
  isLetGo,
  pressSourceOf,
  type PressEndEvent,
  type PressEndReason,
  type PressFollower,
  type PressMoveEvent,
  type PressSource,
} from './presses';
export { installPictureHitTest, spriteShowsPoint } from './hitTest';
export {
  keepClear,
  isKeptClear,
  isHead,
  clearBoxes,
  boxIn,
  overlapArea,
  showsWords,
  isControl,
  type Box,
  type ClearBoxOptions,
} from './keepClear';
export { computeView, type StageSize, type StageViewFrame, type View } from './game/viewport';
export { CoverPlayer, DEFAULT_COVER_LABELS, type CoverLabels, type CoverState } from './game/cover';
export {
  AssetStore,
  browserLoaders,
  LOAD_MS_PER_TASK,
  pageLoadPacing,
  type AssetLoaders,
  type LoadPacing,
} from './game/assets';
export {
  checkDescriptor,
  type ArtStage,
  type PreloadDescriptor,
  type PreloadList,
  type ImageDescriptor,
  type DataDescriptor,
  type SpritesheetDescriptor,
  type SoundDescriptor,
  type AnimateDescriptor,
  type GameCache,
  type AssetManager,
} from './game/descriptors';
export { Controller, type KeyBinding } from './game/keyboard';
export { drawFrame, onTestClock, PAGE_CLOCK_FLAG } from './testClock';
export { drawOncePerBatchUnderTest } from './drawing';
