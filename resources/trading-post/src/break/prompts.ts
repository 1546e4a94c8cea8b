/**
 * The break's idle prompts. Before the first play one prompt comes 15 s after
 * the introduction and nothing follows it. From the first play on, a prompt
 * comes 15 s after the last play and again 15 s after each prompt has ended.
 */
export const PROMPT_MS = 15000;

export interface PromptTimer {
  destroy(): void;
  reset(ms?: number): void;
}

export interface PromptHost {
  setTimeout(fn: () => void, ms: number): PromptTimer;
  setInterval(fn: () => void, ms: number): PromptTimer;
  /** Plays a line; `done` when it has ended (by itself or as a failed line). */
  say(id: string, done?: () => void): void;
  /** Whether the way out is showing (a play has ended). */
  arrowShown(): boolean;
}

export class IdlePrompts {
  private first: PromptTimer | null = null;
  private repeating: PromptTimer | null = null;

  constructor(private readonly host: PromptHost) {}

  /** After the introduction: the one first prompt, or, once the arrow shows, the repeating one. */
  start(): void {
    if (this.host.arrowShown()) {
      this.reset();
      return;
    }
    this.first?.destroy();
    this.first = this.host.setTimeout(() => {
      this.first = null;
      this.host.say('bodo_idle');
    }, PROMPT_MS);
  }

  /** A play began or ended: no first prompt any more; the repeating one counts from now. */
  reset(): void {
    this.first?.destroy();
    this.first = null;
    if (this.repeating) {
      this.repeating.reset(0);
      return;
    }
    this.repeating = this.host.setInterval(() => {
      this.host.say('bodo_idle_arrow', () => this.repeating?.reset(0));
    }, PROMPT_MS);
  }

  stop(): void {
    this.first?.destroy();
    this.repeating?.destroy();
    this.first = null;
    this.repeating = null;
  }
}
