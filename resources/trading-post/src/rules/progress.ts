/**
 * What the store keeps between levels of one page visit, in the page's shared
 * data store (memory only: a new visit starts afresh). Each key is reached
 * through an accessor of its own name, which fills in the value when unset.
 */
import type { CategoryRecord, CustomerRecord } from './config';

export interface StoreProgressData {
  currentDifficulty?: number;
  maxReached?: boolean;
  introDone?: boolean;
  nextCustomerVO?: string;
  correctRounds?: number;
  sortingTutorialDone?: boolean;
  checkAgainPlayed?: boolean;
  lastLine?: Record<string, number>;
  categories?: CategoryRecord[];
  categoryIndex?: number;
  characters?: CustomerRecord[];
  characterIndex?: number;
  bodoPlays?: number;
}

export class StoreProgress {
  constructor(readonly data: StoreProgressData) {}

  /** The list size of every customer: stored as 1 when unset or 0. */
  get currentDifficulty(): number {
    if (!this.data.currentDifficulty) this.data.currentDifficulty = 1;
    return this.data.currentDifficulty;
  }
  set currentDifficulty(value: number) {
    this.data.currentDifficulty = value;
  }

  get correctRounds(): number {
    return this.data.correctRounds ?? 0;
  }
  set correctRounds(value: number) {
    this.data.correctRounds = value;
  }

  get lastLine(): Record<string, number> {
    this.data.lastLine ??= {};
    return this.data.lastLine;
  }

  get categoryIndex(): number {
    this.data.categoryIndex ??= -1;
    return this.data.categoryIndex;
  }
  set categoryIndex(value: number) {
    this.data.categoryIndex = value;
  }

  get characterIndex(): number {
    this.data.characterIndex ??= -1;
    return this.data.characterIndex;
  }
  set characterIndex(value: number) {
    this.data.characterIndex = value;
  }

  flag(key: 'maxReached' | 'introDone' | 'sortingTutorialDone' | 'checkAgainPlayed'): boolean {
    return this.data[key] === true;
  }
  set(key: 'maxReached' | 'introDone' | 'sortingTutorialDone' | 'checkAgainPlayed'): void {
    this.data[key] = true;
  }
}
