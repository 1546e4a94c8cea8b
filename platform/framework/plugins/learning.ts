/**
 * Learning-analytics emitter. A page hands it its events specification
 * (events-spec.json) as `spec`; each method looks up its event code, fills the
 * event data in the order of the event's arguments (the stamped fields by
 * name, every other field from the call's values in order) and sends the
 * record to the host as a `learningEvent` message.
 */
import type { LearningEventRecord } from '../../channel';
import type { Application, ApplicationPlugin } from '../application';

export interface EventArgument {
  name: string;
  type?: string;
  info?: string;
}

export interface EventsSpec {
  gameId: string;
  version?: string;
  events: Record<string, { id: string; info?: string; args: EventArgument[] }>;
}

/** The record a game sends fills the first four fields; the host adds the rest. */
export type { LearningEventRecord };

/** Named methods and their event codes; `event<code>` reaches any other code. */
export const EVENT_CODES = {
  startGame: '2000',
  startRound: '2020',
  endRound: '2030',
  startLevel: '2040',
  endLevel: '2050',
  startTutorial: '2060',
  endTutorial: '2070',
  startInstruction: '3010',
  startIncorrectFeedback: '3020',
  startCorrectFeedback: '3021',
  endInstruction: '3110',
  endIncorrectFeedback: '3120',
  endCorrectFeedback: '3121',
  clickPlay: '4010',
  selectAnswer: '4020',
  startDrag: '4030',
  endDragOutside: '4035',
  offClick: '4070',
  dwellTime: '4080',
  clickHelp: '4090',
} as const;

type Sender = (record: LearningEventRecord) => void;

export class LearningEmitter {
  /** `event<code>`: the event of any code, as `event4015(mission, coordinates)`. */
  [method: `event${number}`]: (...values: unknown[]) => void;
  spec: EventsSpec | null = null;
  _level = 0;
  _round = 0;
  readonly game_session: string;
  private count = 0;
  private readonly startTime: number;

  constructor(
    private readonly sendRecord: Sender,
    private readonly now: () => number = () => Date.now(),
    session?: string,
  ) {
    this.startTime = this.now();
    this.game_session = session ?? newSessionId();
    // `event<code>` methods for every code, as `event4015(...)`.
    return new Proxy(this, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^event\d{4}$/.test(key) && !(key in target)) {
          return (...values: unknown[]) => target.emit(key.slice(5), values);
        }
        return Reflect.get(target, key, receiver);
      },
    });
  }

  startGame(...values: unknown[]) {
    this.emit(EVENT_CODES.startGame, values);
  }
  startRound(...values: unknown[]) {
    this._round++;
    this.emit(EVENT_CODES.startRound, values);
  }
  endRound(...values: unknown[]) {
    this.emit(EVENT_CODES.endRound, values);
  }
  startLevel(...values: unknown[]) {
    this._level++;
    this.emit(EVENT_CODES.startLevel, values);
  }
  endLevel(...values: unknown[]) {
    this.emit(EVENT_CODES.endLevel, values);
  }
  startTutorial(...values: unknown[]) {
    this.emit(EVENT_CODES.startTutorial, values);
  }
  endTutorial(...values: unknown[]) {
    this.emit(EVENT_CODES.endTutorial, values);
  }
  startInstruction(...values: unknown[]) {
    this.emit(EVENT_CODES.startInstruction, values);
  }
  startIncorrectFeedback(...values: unknown[]) {
    this.emit(EVENT_CODES.startIncorrectFeedback, values);
  }
  startCorrectFeedback(...values: unknown[]) {
    this.emit(EVENT_CODES.startCorrectFeedback, values);
  }
  endInstruction(...values: unknown[]) {
    this.emit(EVENT_CODES.endInstruction, values);
  }
  endIncorrectFeedback(...values: unknown[]) {
    this.emit(EVENT_CODES.endIncorrectFeedback, values);
  }
  endCorrectFeedback(...values: unknown[]) {
    this.emit(EVENT_CODES.endCorrectFeedback, values);
  }
  clickPlay(...values: unknown[]) {
    this.emit(EVENT_CODES.clickPlay, values);
  }
  selectAnswer(...values: unknown[]) {
    this.emit(EVENT_CODES.selectAnswer, values);
  }
  startDrag(...values: unknown[]) {
    this.emit(EVENT_CODES.startDrag, values);
  }
  endDragOutside(...values: unknown[]) {
    this.emit(EVENT_CODES.endDragOutside, values);
  }
  offClick(...values: unknown[]) {
    this.emit(EVENT_CODES.offClick, values);
  }
  dwellTime(...values: unknown[]) {
    this.emit(EVENT_CODES.dwellTime, values);
  }
  clickHelp(...values: unknown[]) {
    this.emit(EVENT_CODES.clickHelp, values);
  }

  /** Fills and sends the event of the code; a code the specification lacks is logged and sent nowhere. */
  emit(code: string, values: readonly unknown[]): LearningEventRecord | null {
    const event = this.spec?.events?.[code];
    if (!this.spec || !event) {
      console.warn(`learning event ${code}: not in the events specification`);
      return null;
    }
    this.count++;
    const data: Record<string, unknown> = {};
    let next = 0;
    for (const arg of event.args ?? []) {
      switch (arg.name) {
        case 'game_time':
          data.game_time = Math.round(this.now() - this.startTime);
          break;
        case 'event_count':
          data.event_count = this.count;
          break;
        case 'level':
          data.level = this._level;
          break;
        case 'round':
          data.round = this._round;
          break;
        default:
          data[arg.name] = next < values.length ? values[next] : null;
          next++;
      }
    }
    const record: LearningEventRecord = {
      game_id: this.spec.gameId,
      event_id: event.id,
      event_data: data,
      game_session: this.game_session,
    };
    this.sendRecord(record);
    return record;
  }
}

function newSessionId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `s-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Gives the application its `analyticsEmitter`, which sends through the host link. */
export class LearningPlugin implements ApplicationPlugin {
  readonly name = 'LearningAnalytics';
  emitter: LearningEmitter | null = null;

  init(app: Application): void {
    this.emitter = new LearningEmitter((record) => app.container?.send('learningEvent', record));
    app.analyticsEmitter = this.emitter;
  }

  destroy(): void {
    this.emitter = null;
  }
}
