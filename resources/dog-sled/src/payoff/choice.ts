/**
 * Which payoff a checkpoint shows: the checkpoint's payoff names one of the
 * sixteen payoff documents, each the care or gear of that checkpoint's right
 * answer at work, and the line that asks the child to tap it.
 */
import type { CheckpointRecord } from '../data/config';
import { hasOwn } from '../data/config';

export interface PayoffDocument {
  /** The checkpoint that names the document. */
  checkpoint: string;
  /** That checkpoint's answer key (the right answer in the phone app). */
  answer: string;
  /** The stage's length in frames (30 per second). */
  frames: number;
}

/** The sixteen payoff documents by name, in checkpoint order. */
export const PAYOFF_DOCUMENTS: Readonly<Record<string, PayoffDocument>> = Object.freeze({
  PayoffThirsty: { checkpoint: 'cp1', answer: 'cookingPot', frames: 60 },
  PayoffBoots: { checkpoint: 'cp2', answer: 'dogBoots', frames: 18 },
  PayoffCollar: { checkpoint: 'cp3', answer: 'lightupcollars', frames: 2 },
  PayoffBlackJackets: { checkpoint: 'cp4', answer: 'blackJackets', frames: 18 },
  PayoffWhiteJackets: { checkpoint: 'cp5', answer: 'whiteJackets', frames: 18 },
  PayoffFish: { checkpoint: 'cp6', answer: 'fish', frames: 37 },
  PayoffMeat: { checkpoint: 'cp7', answer: 'meat', frames: 37 },
  PayoffNeckline: { checkpoint: 'cp8', answer: 'necklines', frames: 18 },
  PayoffTugline: { checkpoint: 'cp9', answer: 'tuglines', frames: 18 },
  PayoffGangline: { checkpoint: 'cp10', answer: 'gangline', frames: 18 },
  PayoffSnowhook: { checkpoint: 'cp11', answer: 'snowHook', frames: 27 },
  PayoffRest: { checkpoint: 'cp12', answer: 'straw', frames: 18 },
  PayoffLeggings: { checkpoint: 'cp13', answer: 'leggings', frames: 18 },
  PayoffMassage: { checkpoint: 'cp14', answer: 'lotion', frames: 18 },
  PayoffNails: { checkpoint: 'cp15', answer: 'nailClippers', frames: 22 },
  PayoffSkiWax: { checkpoint: 'cp16', answer: 'skiWax', frames: 45 },
});

export interface PayoffPlan {
  /** The document's address, or null when the checkpoint names none of the sixteen. */
  art: string | null;
  /** The line that tells the child what to tap. */
  vo: string;
  /** The checkpoint's answer key, sent with the payoff tap. */
  answer: string;
}

/** The address of a payoff document, or null for a name outside the table. */
export function payoffArt(name: string): string | null {
  return hasOwn(PAYOFF_DOCUMENTS, name) ? `art/${name}.json` : null;
}

/** What the payoff after `checkpoint` shows and says; null without a checkpoint. */
export function payoffPlan(checkpoint: CheckpointRecord | undefined): PayoffPlan | null {
  if (!checkpoint?.payoff) return null;
  return { art: payoffArt(checkpoint.payoff.art), vo: checkpoint.payoff.vo, answer: checkpoint.page.answer };
}
