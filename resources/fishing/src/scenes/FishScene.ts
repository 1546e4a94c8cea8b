/**
 * The base of every fishing scene: the conversation engine over the scene's
 * voice lines, with captions and lip sync on the pin's or the art's mouth;
 * effects; key actions; objects kept aligned to the visible area; the black
 * backdrop; the feedback levels and the feedback lines; and a clean-up that
 * leaves nothing running.
 */
import { Container, Rectangle } from 'pixi.js';
import { PuppetMouth, Scene, type Game, type PreloadList } from '../../../../platform/framework';
import { TextBlock } from '../../../../platform/kit';
import { CONFIG, type FeedbackType } from '../config';
import {
  chooseFeedback,
  freshFeedbackState,
  linesOf,
  parseFeedbackCode,
  type FeedbackChoice,
} from '../feedback/feedback';
import { GAAPI } from '../analytics/GAAPI';
import { GlobalState } from '../state/GlobalState';
import { Conversation, playVOArray, type TalkHost, type TalkNode } from '../talk/conversation';

export type Descriptor = PreloadList[number];
type Mouth = { lipSync(instance: unknown, track: unknown): void; rest(): void };
type Aligned = { object: Container; align: 'left' | 'right' | 'center'; offset: { x: number; y: number } };

export const GA_CATEGORY = 'KestraFishing';
/**
 * Some older browsers report the arrows by these short names. getKey turns them into the standard
 * ones, so key actions are registered under the standard names only.
 */
const KEY_ALIASES: Record<string, string> = {
  Down: 'ArrowDown',
  Up: 'ArrowUp',
  Left: 'ArrowLeft',
  Right: 'ArrowRight',
};

/**
 * One path names both sound formats: the id "x" gives audio/x.{ogg,mp3}.
 */
export const voicePath = (id: string) => `audio/${id}.{ogg,mp3}`;
export const sfxPath = (id: string) => `audio/sfx/${id}.{ogg,mp3}`;

export class FishScene extends Scene {
  readonly GACategory = GA_CATEGORY;
  readonly talk: Conversation;
  readonly state = GlobalState.instance;
  readonly feedback = freshFeedbackState();
  assets: Descriptor[] | null = null;
  /**
   * The voice line started last. It is not cleared when the line ends, only by stopVO or by the
   * next line taking its place.
   */
  VOplaying: string | null = null;
  syncMouth: PuppetMouth | null = null;
  pin: (Container & { mouth: Mouth }) | null = null;
  /** The backdrop: it takes the taps that reach no target; its black is the renderer's clear colour. */
  bg: Container | null = null;
  answerStatus = { node: '', answer: '' };
  keyActions: Record<string, () => void> = {};
  keyUpActions: Record<string, () => void> = {};
  private aligned: Aligned[] = [];
  /**
   * Every voice line and effect this scene has played. stopVO goes through it, so a sound started
   * without being added here would outlast the scene.
   */
  private readonly played = new Set<string>();
  /**
   * Kept as fields because removeEventListener needs the very function that was added.
   */
  private readonly onKeyDown = (event: KeyboardEvent) => this.onKey(event, this.keyActions);
  private readonly onKeyUp = (event: KeyboardEvent) => this.onKey(event, this.keyUpActions);

  constructor(game: Game) {
    super(game);
    // Inside the getter below, this is the host object and not the scene, so the scene is reached
    // through this arrow function. The getter asks again on each read, so a book that a subclass
    // creates after this constructor is still found.
    const book = () => this.talkBook();
    this.talk = new Conversation({
      // The conversation shows its captions through showCaption below, so playVO is told to show
      // none; otherwise each line would be captioned twice.
      playVO: (id, onEnd) => this.playVO(id, onEnd, true),
      stopVO: () => this.stopVO(),
      showCaption: (id, stayUp) => this.stageManager.showCaption(id, 0, { stayUp }),
      setTimeout: (fn, ms) => this.setTimeout(fn, ms),
      get book() {
        return book();
      },
    });
    document.addEventListener('keydown', this.onKeyDown);
    document.addEventListener('keyup', this.onKeyUp);
  }

  // ---- loading ----

  static manifestAnimate(id: string, stage: string, cacheInstance = true): Descriptor {
    return { type: 'animate', id, stage, cacheInstance, isGlobal: false } as Descriptor;
  }

  static manifestImage(id: string, path: string): Descriptor {
    return { type: 'image', id, path } as Descriptor;
  }

  /** Voice lines and effects load on their first play. */
  static manifestSounds(voices: string[], effects: string[] = []): Descriptor[] {
    return [
      ...voices.map((id) => ({ type: 'sound', id, path: voicePath(id), context: 'vo', preload: false })),
      ...effects.map((id) => ({ type: 'sound', id, path: sfxPath(id), context: 'sfx', preload: false })),
    ] as Descriptor[];
  }

  preloadUniversal(): Descriptor[] {
    // The saved feedback code is read into this scene's feedback state here, before the scene's
    // own assets are listed.
    parseFeedbackCode(this.feedback, this.state.fbcode);
    // Repeated calls return the same array, so descriptors added to it are kept, and a list that a
    // subclass has already set is not replaced.
    return (this.assets ??= []);
  }

  // ---- conversation ----

  get conversation(): Record<string, TalkNode> {
    // The nodes live in the conversation engine and the scene keeps no copy. Assigning to this
    // property replaces the whole table; the navActions pair works the same way.
    return this.talk.nodes;
  }

  set conversation(nodes: Record<string, TalkNode>) {
    this.talk.nodes = nodes;
  }

  get navActions(): Record<string, () => void> {
    return this.talk.actions;
  }

  set navActions(actions: Record<string, () => void>) {
    this.talk.actions = actions;
  }

  /** What the conversation's reading nodes read: the scene's book, where it has one. */
  talkBook(): TalkHost['book'] {
    return null;
  }

  sayThing(name: string): void {
    this.talk.sayThing(name);
  }

  playConvo(name: string, done: () => void): void {
    this.talk.playConvo(name, done);
  }

  newActivity(name?: string): boolean | undefined {
    return this.talk.newActivity(name);
  }

  skipTalkOrBook(): void {
    this.talk.skipTalkOrBook();
  }

  stopTalking(): void {
    this.talk.stopTalking();
  }

  /** A promise fulfilled by a scene timer, so it never fires once the scene is gone. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  // ---- voice and effects ----

  playVO(id: string, onEnd?: () => void, noCaption = false): void {
    // Only one voice line sounds at a time, so the previous one is stopped before the new id is
    // recorded.
    if (this.VOplaying) this.sound.stop(this.VOplaying);
    this.VOplaying = id;
    this.played.add(id);
    const started = this.sound.play(id, () => onEnd?.());
    const track = CONFIG.lipsync[id];
    const sync = (instance: unknown) => {
      // Loading may finish after another line has started or after stopVO has set VOplaying to
      // null. The id check keeps such a late start from moving the mouth to the wrong line.
      if (!track || this.VOplaying !== id) return;
      // A visible pin speaks in place of the art. restMouth makes the same choice, and the two
      // must agree or the wrong mouth would be put to rest.
      const mouth: Mouth | null = this.pin?.visible ? this.pin.mouth : this.syncMouth;
      mouth?.lipSync(instance, track);
    };
    // A line that is not loaded yet gives a promise, one that is ready gives its instance
    // directly. A failed load ends in the empty handler: no lip sync, and no unhandled rejection.
    if (started instanceof Promise) started.then(sync, () => {});
    else sync(started);
    if (!noCaption) this.stageManager.showCaption(id, 0);
  }

  playVOArray(ids: string | string[], done: () => void): void {
    // noCaption is left at its default here, so each line in the list shows its own caption.
    playVOArray((id, end) => this.playVO(id, end), ids, done);
  }

  playSFX(id: string, onEnd?: () => void, loop = false): void {
    const sound = this.sound.getSound(id);
    // The flag is set on the sound itself, so it is written on every play, false included; an
    // effect looped once would otherwise loop again on a plain play.
    if (sound) sound.loop = loop;
    this.played.add(id);
    this.sound.play(id, () => onEnd?.());
  }

  stopSFX(id: string): void {
    // An id this scene has never played is left alone, so the call is harmless before the effect's
    // first play.
    if (this.played.has(id)) this.sound.stop(id);
  }

  stopVO(): void {
    // This goes through everything played, effects included, so a looping effect ends here too.
    for (const id of this.played) this.sound.stop(id);
    this.VOplaying = null;
    this.restMouth();
  }

  setPuppetMouth(clip: Container): void {
    // The scene owns the mouth it makes: the old one is destroyed before it is replaced, and
    // cleanup destroys the last.
    this.syncMouth?.destroy();
    this.syncMouth = new PuppetMouth(clip as never);
  }

  restMouth(): void {
    if (this.pin?.visible) this.pin.mouth.rest();
    else this.syncMouth?.rest();
  }

  addSpeechBubbles(): void {
    const bubble = (this.game as unknown as { captionDOM?: unknown }).captionDOM;
    if (bubble) this.stageManager.setCaptionRenderer(bubble as never);
  }

  // ---- feedback ----

  parseFeedbackCode(code: string): void {
    parseFeedbackCode(this.feedback, code);
  }

  chooseFeedback(type: FeedbackType | undefined): FeedbackChoice | undefined {
    return chooseFeedback(
      CONFIG.FEEDBACK,
      { mission: this.state.mission.value, node: this.answerStatus.node, answer: this.answerStatus.answer },
      type,
    );
  }

  /** Plays the choice's lines back to back; the promise is fulfilled when the last has ended (at once for none). */
  giveFeedback(choice: FeedbackChoice | undefined): Promise<void> {
    (this.game as unknown as { captionDOM?: { stayUp(flag: boolean): void } }).captionDOM?.stayUp(false);
    return new Promise((resolve) => this.playVOArray(linesOf(choice?.lines), resolve));
  }

  // ---- analytics ----

  sendGA(action: string, label?: string): void {
    GAAPI.instance.sendEvent(this.GACategory, action, label);
  }

  // ---- keys ----

  addKeyEvent(key: string, down: () => void, up?: () => void): void {
    // Each key holds one press action, so adding it again replaces the earlier one. The name must
    // be one that getKey returns, such as "ArrowDown"; an action stored under "Down" would never
    // run.
    this.keyActions[key] = down;
    if (up) this.keyUpActions[key] = up;
  }

  removeKeyEvent(key: string): void {
    delete this.keyActions[key];
  }

  getKey(event: KeyboardEvent): string {
    const legacy = event as KeyboardEvent & { keyIdentifier?: string };
    const name = event.key || legacy.keyIdentifier || String(event.keyCode ?? '');
    return KEY_ALIASES[name] ?? name;
  }

  private onKey(event: KeyboardEvent, table: Record<string, () => void>): void {
    const key = this.getKey(event);
    // Only keys with an action of their own go further, so the browser keeps its normal behaviour
    // for the rest. A held key repeats its keydown event, and the action runs at each repeat.
    if (!Object.prototype.hasOwnProperty.call(table, key)) return;
    event.preventDefault();
    table[key]!();
  }

  // ---- layout ----

  activateBackground(width = this.stageManager.width, height = this.stageManager.height): void {
    // The container is made once and put at index 0, beneath everything else, so it gets only the
    // taps that nothing above it takes. Later calls just replace its hit area.
    if (!this.bg) {
      this.bg = new Container({ label: 'backdrop', eventMode: 'static' });
      this.addChildAt(this.bg, 0);
    }
    // Nothing drawn: a full-view fill would cost the GPU a whole screen of pixels every frame.
    this.bg.hitArea = new Rectangle(-this.stageManager.offset.x, 0, width, height);
  }

  setAlignment(
    object: Container,
    options: { align?: Aligned['align']; offset?: { x: number; y: number } } = {},
  ): void {
    const entry: Aligned = {
      object,
      align: options.align ?? 'left',
      offset: options.offset ?? { x: 0, y: 0 },
    };
    // The entry is kept so that every resize can place the object again. If an object is entered
    // twice, the later entry wins, as they are applied in order.
    this.aligned.push(entry);
    this.applyAlignment(entry);
  }

  private applyAlignment({ object, align, offset }: Aligned): void {
    const frame = this.stageManager.viewFrame.value;
    if (align === 'left') object.x = frame.left + offset.x;
    else if (align === 'right') object.x = frame.right + offset.x - object.width;
    else object.x = frame.center + offset.x;
  }

  override resize(width: number, height: number, offset: { x: number; y: number }): void {
    super.resize(width, height, offset);
    // A scene that never asked for a backdrop does not get one through a resize.
    if (this.bg)
      this.activateBackground(
        this.stageManager.viewFrame.value.width,
        this.stageManager.viewFrame.value.height,
      );
    for (const entry of this.aligned) this.applyAlignment(entry);
  }

  initialsize(): void {
    // Runs the ordinary resize with the present measurements, so a new scene is laid out without
    // waiting for the window to change.
    this.resize(
      this.stageManager.viewFrame.value.width,
      this.stageManager.viewFrame.value.height,
      this.stageManager.offset,
    );
  }

  // ---- lifecycle ----

  override cleanup(): void {
    // The mouth is put to rest while it still exists, and stopVO has to run before the played set
    // is emptied, or it would find nothing to stop.
    this.restMouth();
    this.stopVO();
    this.played.clear();
    this.syncMouth?.destroy();
    this.syncMouth = null;
    this.aligned = [];
    document.removeEventListener('keydown', this.onKeyDown);
    document.removeEventListener('keyup', this.onKeyUp);
    this.stageManager.stopCaption();
    this.talk.close();
    TextBlock.clearCanvases();
    // The base clean-up comes last because the steps above still use the scene's sound and stage
    // manager.
    super.cleanup();
  }
}
