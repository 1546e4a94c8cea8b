/**
 * The adaptive-learning client: reports problems, step attempts and the
 * scaffolds shown to the service, and asks it for the next scaffold. It talks
 * to the service only through the proxy at `apiOverride` (the proxy adds the
 * service's key; the page holds none), and every call has a time limit.
 */
import type { Ecosystem, Policy } from './records';

export interface TutorClientOptions {
  /** Base address of the proxy for the service. */
  apiOverride: string;
  appData: { releaseBuild: boolean; proxy: boolean };
  ecosystem: Ecosystem;
  policy: Policy;
  /** Time limit of one call, in ms. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/** The operations the layer calls on its client. */
export interface TutorClient {
  recordProblemStart(problemId: string): Promise<unknown>;
  recordStepAttempt(stepId: string, value: 0 | 1): Promise<unknown>;
  getNextScaffold(stepId: string): Promise<string>;
  recordScaffoldShown(stepId: string, scaffoldId: string): Promise<unknown>;
  recordProblemEnd(problemId: string, completed: boolean): Promise<unknown>;
}

export const TUTOR_TIMEOUT_MS = 4000;

function sessionId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto?.getRandomValues?.(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class KestraPlugin implements TutorClient {
  readonly name = 'KestraPlugin';
  /** One learner's session at the service: a new one every page load. */
  readonly session = sessionId();
  private readonly base: string;
  private readonly timeoutMs: number;
  private readonly fetcher: typeof fetch;

  /** Registered with the framework, the client becomes the application's `tutor`. */
  init(app: object): void {
    (app as { tutor?: TutorClient }).tutor = this;
  }

  constructor(readonly options: TutorClientOptions) {
    this.base = options.apiOverride.replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? TUTOR_TIMEOUT_MS;
    this.fetcher = options.fetch ?? ((...args) => fetch(...args));
  }

  private async call(op: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetcher(`${this.base}/${op}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ session: this.session, ecosystem: this.options.ecosystem.id, ...body }),
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`the service answered ${response.status}`);
      const reply: unknown = await response.json();
      return reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
    } finally {
      clearTimeout(timer);
    }
  }

  recordProblemStart(problemId: string) {
    return this.call('problem-start', { problemId });
  }

  recordStepAttempt(stepId: string, value: 0 | 1) {
    return this.call('step-attempt', { stepId, correct: value });
  }

  async getNextScaffold(stepId: string): Promise<string> {
    const reply = await this.call('next-scaffold', { stepId });
    if (typeof reply.scaffoldId !== 'string') throw new Error('the service named no scaffold');
    return reply.scaffoldId;
  }

  recordScaffoldShown(stepId: string, scaffoldId: string) {
    return this.call('scaffold-shown', { stepId, scaffoldId });
  }

  recordProblemEnd(problemId: string, completed: boolean) {
    return this.call('problem-end', { problemId, completed });
  }
}
