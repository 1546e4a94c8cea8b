/**
 * The adaptive-learning layer: starts each mission's problem, reports the
 * child's answers, and after a wrong answer gets the scaffold (the shape of
 * the help) from the service through its client. Without a client, or when
 * the service fails, stalls or names a scaffold the step type lacks, the
 * first scaffold of the step type ("A0B0C0") is used, so the child is never
 * left waiting. Its lines go to the "Tutor" tab of the logging panel, when a
 * development build has one.
 */
import { settings } from '../../../../platform/settings';
import { KestraPlugin, TUTOR_TIMEOUT_MS, type TutorClient } from './client';
import { ECOSYSTEM, POLICY, type Ecosystem, type Policy, type Problem, type Step } from './records';

/**
 * One scaffold as callers get it. `fbcode` is cut from `name`, and `id` is the value the service's
 * answer is matched against.
 */
export interface ScaffoldRecord {
  name: string;
  fbcode: string;
  id: string;
}

/**
 * What the layer needs of the application. `tutor` is the property `KestraPlugin.init` sets, and
 * it stays unset when no client is registered.
 */
interface AppLike {
  getPlugin(name: string): unknown;
  tutor?: TutorClient | null;
}

interface PanelLike {
  addPanel(config: { name: string }): ((content: Element | string) => void) | undefined;
}

/** The proxy of the service, on the app's own origin unless the setting names another host. */
export const tutorProxy = (host: string = settings.KESTRA_ADAPTIVE_HOST): string =>
  `${host.replace(/\/+$/, '')}/tutor`;

/**
 * Calls build on each other: `setApp` fills the scaffold lists, `startMission` sets the current
 * problem and step, and attempts, feedback and `tutorNextStep` then work on that step. Called
 * before a mission starts, they report nothing.
 */
export class TutorAPI {
  private static current: TutorAPI | null = null;

  static get instance(): TutorAPI {
    return (TutorAPI.current ??= new TutorAPI());
  }

  /**
   * Drops the shared instance with its app, step and client; the next read of `instance` builds an
   * empty one, which needs `setApp` again.
   */
  static reset(): void {
    TutorAPI.current = null;
  }

  app: AppLike | null = null;
  tutorConfig: { ecosystem: Ecosystem; policy: Policy } | null = null;
  scaffolds: { id: string; scaffolds: ScaffoldRecord[] }[] = [];
  currentProblem: Problem | null = null;
  currentStep: Step | null = null;
  /**
   * Place of `currentStep` in the current problem's `steps`.
   */
  stepIndex = 0;
  /**
   * Limit of one wait in `limited`. It is separate from the client's own limit, so changing one
   * leaves the other as it was.
   */
  timeoutMs = TUTOR_TIMEOUT_MS;
  private client: TutorClient | null = null;
  private debug: ((content: Element | string) => void) | null = null;
  private debugLines: HTMLElement | null = null;

  /** Builds the client once and gives it on every call. */
  getPlugin(makeClient: () => TutorClient = () => this.defaultClient()): TutorClient {
    return (this.client ??= makeClient());
  }

  private defaultClient(): TutorClient {
    return new KestraPlugin({
      apiOverride: tutorProxy(),
      appData: { releaseBuild: true, proxy: true },
      ecosystem: ECOSYSTEM,
      policy: POLICY,
    });
  }

  setApp(app: AppLike): void {
    this.app = app;
    this.tutorConfig = { ecosystem: ECOSYSTEM, policy: POLICY };
    const panel = app.getPlugin('LoggingPanel') as PanelLike | null | undefined;
    if (panel && typeof panel.addPanel === 'function') this.debug = panel.addPanel({ name: 'Tutor' }) ?? null;
    this.tutorPopulateScaffolds();
  }

  /**
   * Read from the app at every use, so a client registered after `setApp` is still found. A client
   * built by `getPlugin` counts here only once its `init` has put it on the app.
   */
  private get tutor(): TutorClient | null {
    const tutor = this.app?.tutor;
    return tutor && typeof tutor.getNextScaffold === 'function' ? tutor : null;
  }

  tutorPopulateScaffolds(): void {
    this.scaffolds = ECOSYSTEM.stepTypes.map((type) => ({
      id: type.id,
      scaffolds: type.scaffolds.map((s) => ({ name: s.name, fbcode: this.decode(s.name), id: s.id })),
    }));
  }

  /**
   * Gives the second word of a scaffold name: "Diagram A2B0C1" becomes "A2B0C1". A name without a
   * space gives an empty string, so prefixes must stay a single word.
   */
  decode(name: string): string {
    return name.split(' ')[1] ?? '';
  }

  /**
   * Matches the mission by problem name and returns its first step. An unknown name returns
   * undefined and leaves the problem and step of the previous mission in place.
   */
  startMission(mission: string): Step | undefined {
    const problems = ECOSYSTEM.problems;
    for (let index = problems.length - 1; index >= 0; index--) {
      if (problems[index]!.name === mission) {
        this.log(`tutorStartProblem ${index}`);
        return this.tutorStartProblem(index);
      }
    }
    return undefined;
  }

  /**
   * The report to the service is not awaited: the first step is set and returned at once, whether
   * or not the service answers.
   */
  tutorStartProblem(index: number): Step | undefined {
    const problem = ECOSYSTEM.problems[index];
    if (!problem) return undefined;
    this.currentProblem = problem;
    const tutor = this.tutor;
    if (tutor) {
      this.log(`recordProblemStart (${problem.id})`);
      this.unawaited(() => tutor.recordProblemStart(problem.id), 'recordProblemStart');
    }
    this.stepIndex = 0;
    this.currentStep = problem.steps[0] ?? null;
    return this.currentStep ?? undefined;
  }

  /**
   * Reports against the current step without moving on, so several attempts can count for one
   * step; `tutorNextStep` does the moving.
   */
  tutorRecordStepAttempt(correct: boolean): void {
    const tutor = this.tutor;
    const step = this.currentStep;
    if (!tutor || !step) return;
    const value = correct ? 1 : 0;
    this.log(`recordStepAttempt (${step.id}) ${value}`);
    this.unawaited(() => tutor.recordStepAttempt(step.id, value), 'recordStepAttempt');
  }

  tutorNextStep(): Step | null {
    const steps = this.currentProblem?.steps ?? [];
    // The last step is never passed. With two steps the index goes from 0 to 1, and a further call
    // returns the second step again.
    if (this.stepIndex < steps.length - 1) {
      this.stepIndex++;
      this.currentStep = steps[this.stepIndex]!;
    }
    return this.currentStep;
  }

  getFeedback(): Promise<ScaffoldRecord> {
    return this.tutorShowNextScaffold();
  }

  /**
   * Never rejects for a service failure: whatever goes wrong inside the `try` ends in `first`. The
   * two service calls are limited one after the other, so the wait can reach twice `timeoutMs`,
   * 8000 ms at the default 4000.
   */
  async tutorShowNextScaffold(): Promise<ScaffoldRecord> {
    const step = this.currentStep;
    // An unknown step type, or no step at all, falls back to the first type's list, and to an
    // empty list before `setApp` has filled any.
    const list =
      this.scaffolds.find((s) => s.id === step?.type)?.scaffolds ?? this.scaffolds[0]?.scaffolds ?? [];
    const first = list[0] ?? { name: 'A0B0C0', fbcode: 'A0B0C0', id: '' };
    const tutor = this.tutor;
    if (!tutor || !step) return first;
    try {
      const id = await this.limited(tutor.getNextScaffold(step.id), 'getNextScaffold');
      // Looks only among this step type's scaffolds, so an id that belongs to another type is
      // refused too.
      const record = list.find((s) => s.id === id);
      if (!record) throw new Error(`the service named the scaffold "${String(id)}", which this step has not`);
      // Awaited before the scaffold is handed on, so if this record fails or stalls the caller
      // gets `first` even though the service named a valid one.
      await this.limited(tutor.recordScaffoldShown(step.id, record.id), 'recordScaffoldShown');
      this.log(`recordScaffoldShown (${step.id}) ${record.id}`);
      return record;
    } catch (error) {
      const line = `scaffold fallback (${step.id}) ${first.id}: ${errorText(error)}`;
      console.warn(`Tutor: ${line}`);
      this.log(line);
      return first;
    }
  }

  endMission(_mission?: string): void {
    this.tutorEndProblem(true);
  }

  tutorEndProblem(completed?: unknown): void {
    const tutor = this.tutor;
    const problem = this.currentProblem;
    if (!tutor || !problem) return;
    // Only an explicit `false` marks the problem as not completed; a call without an argument
    // reports true.
    const flag = completed !== false;
    this.log(`recordProblemEnd (${problem.id}) ${flag}`);
    this.unawaited(() => tutor.recordProblemEnd(problem.id, flag), 'recordProblemEnd');
  }

  /** Adds one line, as text, to the "Tutor" tab; nothing without the panel. */
  log(line: string): void {
    if (!this.debug || typeof document === 'undefined') return;
    // One element collects all rows and is handed over whole each time, so the panel can replace
    // its content and still show the earlier lines.
    this.debugLines ??= document.createElement('div');
    const row = document.createElement('div');
    row.textContent = line;
    this.debugLines.appendChild(row);
    this.debug(this.debugLines);
  }

  /**
   * Settles with the promise or rejects after `timeoutMs`, whichever comes first. The call itself
   * is not cancelled; its late result is ignored because this promise has already settled.
   */
  private limited<T>(promise: Promise<T>, what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${what} took over ${this.timeoutMs} ms`)),
        this.timeoutMs,
      );
      promise.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /**
   * Runs a report nobody waits for. A throw while calling, a rejection and a timeout all end as a
   * log line, so no error reaches the game and no rejection goes unhandled.
   */
  private unawaited(call: () => Promise<unknown>, what: string): void {
    let pending: Promise<unknown>;
    try {
      pending = call();
    } catch (error) {
      this.log(`${what} failed: ${errorText(error)}`);
      return;
    }
    void this.limited(Promise.resolve(pending), what).catch((error: unknown) =>
      this.log(`${what} failed: ${errorText(error)}`),
    );
  }
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
