/**
 * The learning-analytics wrapper. The fishing game sends no learning events
 * of its own; the wrapper keeps the emitter and builds the records its
 * operations would send, and sends nothing without an emitter.
 */
import { LearningPlugin } from '../../../../platform/framework';

type Emitter = Record<string, unknown>;
interface TrackRecord {
  /**
   * Names the record's fields in the order the emitter's method takes them as arguments.
   */
  idorder: string[];
  [field: string]: unknown;
}

/**
 * The limit itself is not reported: a hover of 1500 ms is dropped, one of 1501 ms is sent.
 */
export const DWELL_MIN_MS = 1500;

export class TallyAPI {
  private static current: TallyAPI | null = null;

  static get instance(): TallyAPI {
    return (TallyAPI.current ??= new TallyAPI());
  }

  private made: LearningPlugin | null = null;
  emitter: Emitter | null = null;
  stageManager: { width: number; height: number } | null = null;
  round: unknown = null;
  private hover: { start: number; object: { id?: string } } | null = null;

  getPlugin(): LearningPlugin {
    return (this.made ??= new LearningPlugin());
  }

  setApp(app: { analyticsEmitter?: unknown }): void {
    this.emitter = (app.analyticsEmitter as Emitter | null | undefined) ?? null;
  }

  setStageManager(stageManager: { width: number; height: number }): void {
    this.stageManager = stageManager;
  }

  trackEvent(method: string, record: TrackRecord): void {
    // Looked up at each call, so an emitter without this method is passed over quietly.
    const operation = this.emitter?.[method];
    if (typeof operation !== 'function') return;
    // Called with the emitter as `this`, which a detached method would lose. The arguments follow
    // `idorder`: a dwell record sends the time first, then the object's id. A name with no field
    // in the record arrives as undefined.
    operation.apply(
      this.emitter,
      record.idorder.map((name) => record[name]),
    );
  }

  trackStrayClick(point: { x: number; y: number }): void {
    this.trackEvent('offClick', {
      idorder: ['coordinates'],
      coordinates: {
        x: point.x,
        y: point.y,
        stage_width: this.stageManager?.width ?? 0,
        stage_height: this.stageManager?.height ?? 0,
      },
    });
  }

  trackDwellTime(ms: number, object: string | undefined): void {
    this.trackEvent('dwellTime', { idorder: ['dwell_time', 'object'], dwell_time: ms, object });
  }

  startDwellTimer(object: { id?: string }, now = Date.now()): void {
    // A hover still being timed is replaced without a report; only `stopDwellTimer` sends one.
    this.hover = { start: now, object };
  }

  stopDwellTimer(now = Date.now()): void {
    const hover = this.hover;
    // Cleared before the length is checked, so a second stop finds no hover and sends nothing, and
    // a short hover is forgotten as well.
    this.hover = null;
    if (!hover) return;
    const ms = now - hover.start;
    if (ms > DWELL_MIN_MS) this.trackDwellTime(ms, hover.object.id);
  }

  setRound(id: unknown): void {
    this.round = id;
  }

  setLevel(): void {}
}
