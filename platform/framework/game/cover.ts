/**
 * The scene-change cover: an art stage with three labelled stretches,
 * `cover` (it closes over the view, played once), `load` (it loops while the
 * next scene loads) and `reveal` (it opens, played once; then it hides). It
 * plays on a timeline player of its own, so a scene that stops every clip of
 * the shared player cannot stop it. A stretch the clip lacks passes at once.
 */
import { TimelinePlayer, type ArtClip } from '../../animate';

export interface CoverLabels {
  cover: string;
  load: string;
  reveal: string;
}

export const DEFAULT_COVER_LABELS: CoverLabels = { cover: 'cover', load: 'load', reveal: 'reveal' };

export type CoverState = 'hidden' | 'closing' | 'up' | 'revealing';

export class CoverPlayer {
  readonly player = new TimelinePlayer();
  /** Told each change of state (what lies over the page follows it: captions wait while the cover shows). */
  onChange: ((state: CoverState) => void) | null = null;
  private current: CoverState = 'hidden';
  private waiters: (() => void)[] = [];
  private run = 0;

  constructor(
    public clip: ArtClip | null = null,
    readonly labels: CoverLabels = DEFAULT_COVER_LABELS,
  ) {
    if (clip) this.rest(clip);
  }

  get state(): CoverState {
    return this.current;
  }

  private enter(state: CoverState): void {
    if (state === this.current) return;
    this.current = state;
    this.onChange?.(state);
  }

  /** Takes a clip as the cover (it rests hidden until the next change). */
  setClip(clip: ArtClip): void {
    this.clip = clip;
    if (this.current === 'up' || this.current === 'closing') {
      clip.visible = true;
      this.loop();
    } else this.rest(clip);
  }

  /** Closes the cover over the view; resolves once it covers (at once when it already does). */
  close(): Promise<void> {
    if (this.current === 'up') return Promise.resolve();
    const promise = new Promise<void>((resolve) => this.waiters.push(resolve));
    if (this.current === 'closing') return promise;
    this.enter('closing');
    const run = ++this.run;
    const clip = this.clip;
    if (!clip || !this.has(this.labels.cover)) {
      if (clip) clip.visible = true;
      this.covered(run);
      return promise;
    }
    clip.visible = true;
    this.player.play(clip, this.labels.cover, () => this.covered(run));
    return promise;
  }

  /**
   * Shows the cover closed at once, its load stretch playing, with no closing played before
   * (the page's start, with nothing under it yet); waiters of a close under way go on.
   */
  showClosed(): void {
    if (this.current === 'up' || this.current === 'revealing') return;
    const run = ++this.run;
    const clip = this.clip;
    if (clip) {
      clip.visible = true;
      // Without a load stretch, the cover rests where its closing ends.
      const end = `${this.labels.cover}_stop`;
      if (!this.has(this.labels.load) && Object.hasOwn(clip.labelsMap, end)) clip.gotoAndStop(end);
    }
    this.covered(run);
  }

  /** Opens the cover; resolves once it is hidden again. */
  reveal(): Promise<void> {
    const run = ++this.run;
    this.flushWaiters();
    const clip = this.clip;
    if (!clip || !this.has(this.labels.reveal)) {
      this.hide(run);
      return Promise.resolve();
    }
    this.enter('revealing');
    return new Promise((resolve) => {
      this.player.play(clip, this.labels.reveal, () => {
        this.hide(run);
        resolve();
      });
    });
  }

  destroy(): void {
    this.run++;
    this.player.stopAll();
    this.flushWaiters();
    this.clip = null;
  }

  private covered(run: number): void {
    if (run !== this.run) return;
    this.enter('up');
    this.loop();
    this.flushWaiters();
  }

  private loop(): void {
    const clip = this.clip;
    if (clip && this.has(this.labels.load)) this.player.play(clip, this.labels.load);
    else if (clip) this.player.stop(clip);
  }

  private hide(run: number): void {
    if (run !== this.run) return;
    this.enter('hidden');
    if (this.clip) this.rest(this.clip);
  }

  private rest(clip: ArtClip): void {
    this.player.stop(clip);
    clip.gotoAndStop(0);
    clip.visible = false;
  }

  private has(label: string): boolean {
    return !!this.clip && Object.hasOwn(this.clip.labelsMap, label);
  }

  private flushWaiters(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}
