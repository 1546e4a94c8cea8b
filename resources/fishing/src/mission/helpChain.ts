/**
 * The help that follows a wrong answer, in four steps that each start when
 * the one before has ended: A, the feedback lines the scaffold's code picks;
 * B, the page's passages read again (with the pin pointing from level B 2);
 * C, the question restated; D, the pin's offer of help when nothing was
 * reread, and the child's input back. Input stays blocked from the wrong
 * answer until step D.
 */
import type { FeedbackLevels } from '../feedback/feedback';

/** What the chain needs of its mission scene. */
export interface HelpHost {
  /** Nothing of the book, the pin or the drawer answers taps. */
  blockUser(): void;
  /** The page, the pin and the drawer answer taps again. */
  allowUser(): void;
  /** True while step A's lines play (the skip key does not skip them). */
  setFeedback(on: boolean): void;
  setPointing(on: boolean): void;
  /** Reports the wrong answer for the current step. */
  recordWrong(): void;
  /** The scaffold the adaptive layer picks for this wrong answer. */
  getScaffold(): Promise<{ fbcode: string }>;
  /** Parses the code into the scene's levels and gives them. */
  parseCode(code: string): FeedbackLevels;
  /** Chooses and plays the feedback lines; fulfilled when the last has ended. */
  giveFeedback(): Promise<void>;
  /** Reads the question's passages again, then `done`. */
  readIT(done: () => void): void;
  /** Asks the question again, then `done`. */
  restateQuestion(done: () => void): void;
  /** The pin says its two help lines and becomes tappable. */
  offerPinHelp(): void;
  /** Forgets a continuation left waiting by an earlier chain. */
  clearWaiting(): void;
}

export type HelpStep = 'A' | 'B' | 'C' | 'D';

export class HelpChain {
  /** The chain under way (a number that grows with each chain), so a stale step never runs. */
  private run = 0;
  levels: FeedbackLevels = { A: 0, B: 0, C: 0 };
  /** The step the chain is at, or none between chains. */
  step: HelpStep | null = null;

  constructor(private readonly host: HelpHost) {}

  /** Starts the chain for the wrong answer just given. */
  start(): void {
    const run = ++this.run;
    const live = () => run === this.run;
    this.host.clearWaiting();
    this.host.blockUser();
    this.host.setFeedback(true);
    this.step = 'A';
    this.host.recordWrong();
    this.host.getScaffold().then(
      (scaffold) => {
        if (!live()) return;
        this.levels = this.host.parseCode(scaffold.fbcode);
        this.host.giveFeedback().then(
          () => live() && this.stepB(live),
          () => live() && this.stepB(live),
        );
      },
      () => live() && this.stepB(live),
    );
  }

  /** Stops a chain under way: none of its later steps runs. */
  cancel(): void {
    this.run++;
    this.step = null;
  }

  private stepB(live: () => boolean): void {
    this.step = 'B';
    this.host.setFeedback(false);
    const B = this.levels.B;
    if (B !== undefined && B > 0) {
      if (B > 1) this.host.setPointing(true);
      this.host.readIT(() => live() && this.stepC(live));
    } else this.stepC(live);
  }

  private stepC(live: () => boolean): void {
    this.step = 'C';
    this.host.setPointing(false);
    if (this.levels.C > 0) this.host.restateQuestion(() => live() && this.stepD());
    else this.stepD();
  }

  private stepD(): void {
    this.step = 'D';
    if (this.levels.B === 0) this.host.offerPinHelp();
    this.host.allowUser();
    this.step = null;
  }
}

/**
 * The continuation of a restatement in a mission with the answer drawer: it
 * runs once, when the drawer next finishes or stops reading its answers, or,
 * for a set whose answers have no labels to read, when the drawer next opens.
 */
export class DrawerWait {
  private pending: { mode: 'read' | 'open'; fn: () => void } | null = null;

  get waiting(): boolean {
    return this.pending !== null;
  }

  /** Waits for the answers' reading (labelled sets) or the drawer's opening; replaces an earlier wait. */
  expect(labelled: boolean, fn: () => void): void {
    this.pending = { mode: labelled ? 'read' : 'open', fn };
  }

  clear(): void {
    this.pending = null;
  }

  /** The drawer has opened. */
  opened(): void {
    if (this.pending?.mode === 'open') this.fire();
  }

  /** The drawer has finished or stopped reading its answers. */
  answersRead(): void {
    if (this.pending) this.fire();
  }

  private fire(): void {
    const fn = this.pending!.fn;
    this.pending = null;
    fn();
  }
}

/** The first of the lists that holds passages: what step B reads again; none reads the whole page. */
export function passagesToReread(
  question: { justit?: string[]; reread?: string[] } | undefined,
  pageJustIt: string[] | null | undefined,
): string[] | null {
  for (const list of [question?.justit, pageJustIt ?? undefined, question?.reread])
    if (list && list.length > 0) return list;
  return null;
}
