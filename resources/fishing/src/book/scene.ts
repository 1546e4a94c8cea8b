/** What the book and the answer drawer need of the mission scene that holds them. */
import type { Timer } from '../../../../platform/framework';

export interface ReadingScene {
  /** Plays a voice line (stopping the one before); `noCaption` keeps the caption bubble shut. */
  playVO(id: string, onEnd?: () => void, noCaption?: boolean): void;
  stopVO(): void;
  setTimeout(callback: () => void, ms: number): Timer;
  clearTimeout(timer: Timer | null | undefined): void;
  /** A promise fulfilled after ms, by a scene timer. */
  wait(ms: number): Promise<void>;
}
