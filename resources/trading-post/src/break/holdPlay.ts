/**
 * A play that lasts while the child holds on (the tug, the petting): the rig
 * plays its entry once, then its loop pass after pass until the pointer is
 * released (the pass under way finishes), then its exit once. A press during
 * the loop keeps it going, undoing a pending end.
 */
import type { ArtClip, Stretch, TimelinePlayer } from '../../../../platform/animate';

export interface HoldPlayEvents {
  /** The loop begins (its looped sound starts). */
  looping(): void;
  /** The exit begins (its sound fades). */
  exiting(): void;
  /** The exit has played: the play is over. */
  ended(): void;
}

export class HoldPlay {
  private loop: Stretch | null = null;
  released = false;

  constructor(
    readonly rig: ArtClip,
    private readonly player: TimelinePlayer,
    private readonly events: HoldPlayEvents,
  ) {}

  /** Whether the rig is in its pulling (or petting) loop. */
  get inLoop(): boolean {
    return !!this.loop?.active && !!this.rig.currentLabel?.includes('loop');
  }

  /**
   * A press. With `resume` (the stage already shows this play) and the rig in
   * its loop, the loop just goes on; otherwise the play starts from its entry.
   * Returns whether it started anew.
   */
  press(resume: boolean): boolean {
    this.released = false;
    if (resume && this.inLoop) {
      this.loop!.loop = true;
      this.loop!.onComplete = null;
      return false;
    }
    this.loop = null;
    this.player.play(this.rig, 'enter', () => this.startLoop());
    return true;
  }

  /** The pointer is lifted: the loop ends after the pass under way. */
  release(): void {
    this.released = true;
    if (this.inLoop) this.endAfterPass();
  }

  /** Stops the rig where it is; no end step runs. */
  stop(): void {
    this.player.stop(this.rig);
    this.loop = null;
  }

  private startLoop(): void {
    this.events.looping();
    this.loop = this.player.play(this.rig, 'loop');
    if (this.released) this.endAfterPass();
  }

  private endAfterPass(): void {
    const loop = this.loop!;
    loop.loop = false;
    loop.onComplete = () => {
      this.loop = null;
      this.events.exiting();
      this.player.play(this.rig, 'exit', () => this.events.ended());
    };
  }
}
