/**
 * The trough's tally: catches in the current trough, the troughs of the
 * visit, misses since the trough began and the speed level they earn; and the
 * judging of a fish that has come down to the trough's height.
 */
import type { Fate } from './wheelFish';

export const TROUGH = {
  /** Fish per trough. */
  size: 3,
  /** The visit has this + 1 troughs. */
  lastBucket: 2,
  /** Squared distance from the trough's point within which a fish lands in it. */
  reach: 5000,
  /** The catch test is made this far above the trough's y. */
  lip: 50,
} as const;

export type TakeResult =
  { taken: false } | { taken: true; full: boolean; last: boolean; bucket: number; first: boolean };

export class TroughTally {
  level = 0;
  misses = 0;
  catches = 0;
  total = 0;
  bucketNum = 0;
  saidFirst = false;

  constructor() {
    this.newBucket();
  }

  get full(): boolean {
    return this.catches >= TROUGH.size;
  }

  get allDone(): boolean {
    return this.total >= TROUGH.size * (TROUGH.lastBucket + 1);
  }

  /** A fish into the trough: refused when it is full. */
  take(): TakeResult {
    if (this.full) return { taken: false };
    this.catches += 1;
    const full = this.full;
    const first = !full && !this.saidFirst;
    if (first) this.saidFirst = true;
    return {
      taken: true,
      full,
      last: full && this.bucketNum >= TROUGH.lastBucket + 1,
      bucket: this.bucketNum,
      first,
    };
  }

  miss(): void {
    this.misses += 1;
  }

  /** A fresh trough after a full one: the level rises after a trough without a miss. */
  newBucket(): void {
    this.total += this.catches;
    this.catches = 0;
    if (this.allDone) return;
    this.bucketNum += 1;
    if (this.misses === 0) this.level += 1;
    this.misses = 0;
  }
}

export type Judgement = 'none' | 'caught' | 'full' | 'miss' | 'swimaway';

/**
 * Judges a fish at or below the trough's height: a fish without a fate once
 * (caught, thrown back by a full trough, or missed), a missed one again when
 * it has reached the water (it swims away).
 */
export function judge(
  fish: { x: number; y: number; fate: Fate; waterlevel: number },
  trough: { x: number; y: number },
  tally: TroughTally,
): Judgement {
  if (fish.fate === 'miss' && fish.y > fish.waterlevel) {
    fish.fate = 'swimaway';
    return 'swimaway';
  }
  if (fish.fate) return 'none';
  const dx = fish.x - trough.x;
  const dy = fish.y - (trough.y - TROUGH.lip);
  if (dx * dx + dy * dy < TROUGH.reach) {
    if (!tally.full) {
      fish.fate = 'caught';
      return 'caught';
    }
    fish.fate = 'bounce';
    return 'full';
  }
  fish.fate = 'miss';
  tally.miss();
  return 'miss';
}
