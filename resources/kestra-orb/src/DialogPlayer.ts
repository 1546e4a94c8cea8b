/**
 * Runs dialog scripts: waits, calls of the game logic's dialog functions and
 * voice lines. Each line's caption shows in the caption bubble, and a line
 * marked `sync` moves the lent puppet mouth, from the moment the voice player
 * reports that the sound really started, so both stay with the sound.
 *
 * A script that is stopped or replaced never runs its completion, and nothing
 * it had pending (a wait, the end of a line) reaches the script that follows.
 */
import {
  CaptionPlayer,
  captionEnd,
  Property,
  TemplateRenderer,
  type ViewFrame,
} from '../../../platform/framework';
import type {
  CaptionLine,
  CaptionTable,
  LipSyncTable,
  LipSyncTrack,
  PlaylistItem,
  PlayTimers,
  Script,
  Step,
  TimerLike,
} from './types';

/** The voice player as the dialog player drives it. */
export interface DialogVoice {
  play(lines: string | PlaylistItem[], done?: () => void): void;
  stop(): void;
  setDialogPlayer(player: DialogPlayer | null): void;
}

/** The caption player: runs one voice id's caption list on the game clock. */
export interface CaptionRunner {
  start(id: string): void;
  update(seconds: number): void;
  stop(): void;
}

/** The renderer side of the caption player. */
export interface CaptionRenderer {
  start(args?: unknown): void;
  stop(): void;
  lineBegin(line: CaptionLine): void;
  lineEnd(): void;
}

/** The caption bubble on the page (the kit's bubble: the type is the fourth argument of `show`). */
export interface BubbleLike {
  start?(args?: unknown): void;
  show(text: string, x?: number, y?: number, type?: string): void;
  hide(): void;
  setChar(char: string): void;
  destroy?(): void;
}

/** A lip-synced mouth that follows a playing sound instance. */
export interface MouthLike {
  lipSync(instance: unknown, track: LipSyncTrack): void;
}

/** What the bubble follows: the renderer application and the visible stage. */
export interface DialogStageManager {
  app: { canvas?: HTMLCanvasElement | null } | null;
  viewFrame: Property<ViewFrame>;
}

export interface DialogPlayerHost extends PlayTimers {
  /** Dialog functions by name, called by function steps with the step's value. */
  dialogfunctions: Record<string, (value?: unknown) => void> | null;
  checkDialogCondition(cond: string | undefined): boolean;
}

export interface DialogPlayerOptions {
  /** Builds the caption player over a caption table (default: the framework's). */
  makeCaptions?: (table: CaptionTable, renderer: CaptionRenderer) => CaptionRunner;
  /** Loads the bubble's sheet and builds the bubble; the player shows captions once it has one. */
  makeBubble?: (manager: DialogStageManager) => Promise<BubbleLike> | BubbleLike | null;
  /** Fills a caption text's template fields (default: the framework's template renderer). */
  renderText?: (text: string, args: unknown) => string;
  /** The renderer application, handed to the bubble with the view. */
  renderer?: { canvas?: HTMLCanvasElement | null } | null;
  /** The display dimensions at construction. */
  dimensions?: { stage?: Partial<ViewFrame> } | null;
  log?: (...args: unknown[]) => void;
}

export class DialogPlayer implements CaptionRenderer {
  voplayer: DialogVoice | null;
  captions: CaptionRunner | null = null;
  syncData: LipSyncTable = {};
  cap: BubbleLike | null = null;
  readonly manager: DialogStageManager;
  conversation: Script | null = null;
  currentline = -1;
  callback: (() => void) | null = null;
  char: string | undefined = undefined;
  timer: TimerLike | null = null;
  stiflecaptions = false;
  dosync = false;
  puppetmouth: MouthLike | null = null;
  captionArgs: unknown = undefined;
  /** The captions by voice id, as given to `addCaptions`. */
  private captionTable: CaptionTable = {};

  /** Grows at every start and stop; pending work of an older script sees a different number and is dropped. */
  private generation = 0;
  private destroyed = false;
  private readonly host: DialogPlayerHost;
  private readonly options: DialogPlayerOptions;

  constructor(voplayer: DialogVoice, host: DialogPlayerHost, options: DialogPlayerOptions = {}) {
    this.voplayer = voplayer;
    this.host = host;
    this.options = options;
    voplayer.setDialogPlayer(this);
    this.manager = {
      app: options.renderer ?? null,
      viewFrame: new Property<ViewFrame>(viewFrameOf(options.dimensions)),
    };
    const made = options.makeBubble?.(this.manager);
    if (made && typeof (made as Promise<BubbleLike>).then === 'function') {
      (made as Promise<BubbleLike>).then(
        (bubble) => {
          if (this.destroyed) bubble.destroy?.();
          else this.cap = bubble;
        },
        (error) => (options.log ?? console.warn)('caption bubble could not load', error),
      );
    } else if (made) {
      this.cap = made as BubbleLike;
    }
  }

  addCaptions(table: CaptionTable): void {
    this.captionTable = table ?? {};
    this.captions = this.options.makeCaptions
      ? this.options.makeCaptions(table, this)
      : new CaptionPlayer(table ?? {}, this);
  }

  addSyncData(table: LipSyncTable): void {
    this.syncData = table ?? {};
  }

  /** Interrupts whatever runs and starts the script. */
  playconversation(script: Script, done?: () => void): void {
    this.char = undefined;
    this.stopconv();
    if (this.destroyed) return;
    this.conversation = Array.isArray(script) ? script : [];
    this.callback = done ?? null;
    this.currentline = -1;
    this.nextline();
  }

  /** Plays voice without a script (the activities' lines), captioned like any other. */
  play(lines: string | PlaylistItem[], done?: () => void): void {
    this.voplayer?.play(lines, done);
  }

  stopconv(): void {
    this.generation++;
    if (this.timer) {
      this.host.clearTimeout(this.timer);
      this.timer = null;
    }
    this.callback = null;
    this.captions?.stop();
    this.hideCaption();
    this.voplayer?.stop();
    this.char = undefined;
    this.stiflecaptions = false;
  }

  /** Runs steps until one has to wait (a pause or a voice line) or the script ends. */
  nextline(): void {
    const generation = this.generation;
    const script = this.conversation;
    if (!script || this.destroyed) return;
    for (;;) {
      this.currentline++;
      this.stiflecaptions = false;
      if (this.currentline >= script.length) {
        this.finish();
        return;
      }
      const step: Step | undefined = script[this.currentline];
      if (typeof step === 'number') {
        this.timer = this.host.setTimeout(() => {
          this.timer = null;
          if (generation === this.generation) this.nextline();
        }, step);
        return;
      }
      if (!step || typeof step !== 'object') continue;
      if (step.cond !== undefined && !this.host.checkDialogCondition(step.cond)) continue;
      if ('func' in step) {
        const fn = this.host.dialogfunctions?.[step.func];
        if (typeof fn === 'function') fn(step.val);
        // The function may have stopped this script or started another.
        if (generation !== this.generation || this.conversation !== script) return;
        continue;
      }
      this.char = step.char;
      this.stiflecaptions = Boolean(step.nocap);
      this.dosync = Boolean(step.sync);
      this.voplayer?.play(step.lines ?? [], () => {
        if (generation === this.generation && this.conversation === script) this.nextline();
      });
      return;
    }
  }

  private finish(): void {
    this.char = undefined;
    this.conversation = null;
    const done = this.callback;
    this.callback = null;
    done?.();
    this.host.dialogfunctions?.endconvo?.(false);
  }

  update(ms: number): void {
    this.captions?.update(ms / 1000);
  }

  resize(dimensions: { stage?: Partial<ViewFrame> } | null | undefined): void {
    this.manager.viewFrame.value = viewFrameOf(dimensions);
  }

  /** The voice player's report of a line whose sound could not play: its caption shows for its length. */
  silentLine(id: string): number {
    if (this.destroyed) return 0;
    this.playingVO(id);
    const lines = Object.hasOwn(this.captionTable, id) ? this.captionTable[id] : undefined;
    return captionEnd(Array.isArray(lines) ? lines : undefined);
  }

  /** The voice player's report that a sound really started. */
  playingVO(id: string, instance?: unknown): void {
    if (this.destroyed) return;
    if (!this.stiflecaptions) this.captions?.start(id);
    const track = this.syncData[id];
    if (this.dosync && instance && this.puppetmouth && Array.isArray(track)) {
      this.puppetmouth.lipSync(instance, track);
    }
  }

  setPuppetMouth(mouth: MouthLike | null): void {
    this.puppetmouth = mouth;
  }

  /** The scene takes its mouth back; the mouth itself stays the scene's to stop or destroy. */
  clearPuppetMouth(): void {
    this.puppetmouth = null;
  }

  // Caption renderer, called by the caption player.

  start(args?: unknown): void {
    this.captionArgs = args;
    this.cap?.start?.(args);
  }

  stop(): void {}

  lineBegin(line: CaptionLine): void {
    const content = typeof line?.content === 'string' ? line.content : '';
    const render =
      this.options.renderText ?? ((text: string, args: unknown) => TemplateRenderer(text, args as any));
    const text = render(content, this.captionArgs);
    this.showCaption(text);
  }

  lineEnd(): void {
    this.hideCaption();
  }

  showCaption(text: string): void {
    const bubble = this.cap;
    if (!bubble) return;
    if (this.char && this.char !== 'kestra') {
      bubble.show(text, undefined, undefined, 'char');
      bubble.setChar(this.char);
    } else {
      bubble.show(text);
    }
  }

  hideCaption(): void {
    this.cap?.hide();
  }

  destroy(): void {
    this.stopconv();
    this.destroyed = true;
    this.voplayer?.setDialogPlayer(null);
    this.voplayer = null;
    this.captions = null;
    this.callback = null;
    this.syncData = {};
    this.conversation = null;
    this.puppetmouth = null;
    this.cap?.destroy?.();
    this.cap = null;
  }
}

function viewFrameOf(dimensions: { stage?: Partial<ViewFrame> } | null | undefined): Required<ViewFrame> {
  const stage = dimensions?.stage ?? {};
  return { height: stage.height ?? 768, width: stage.width ?? 1024, offset: stage.offset ?? 256 };
}
