/** The sled page's art documents; the art generator builds them with the rest. */
import type { DocumentSource } from '../art/author';
import { sledAdvisorArt } from './advisor-art';
import { checkpointArt } from './checkpoint-art';
import { dogSelectorArt } from './dog-selector-art';
import { gameArt } from './game-art';
import { gearSelectorArt } from './gear-selector-art';
import { introArt } from './intro-art';
import { outroArt } from './outro-art';
import { PAYOFF_ART } from './payoff-art';
import { kestraPin, loader, missionMenu } from './small-documents';

/**
 * Gathers the builders of the page's art documents into one flat list of functions, spreading in
 * PAYOFF_ART because that is itself a list. An entry such as introArt reads its voice data and
 * draws only when called.
 */
export const DOG_SLED_DOCUMENTS: (() => DocumentSource)[] = [
  gameArt,
  missionMenu,
  loader,
  kestraPin,
  checkpointArt,
  sledAdvisorArt,
  dogSelectorArt,
  gearSelectorArt,
  ...PAYOFF_ART,
  introArt,
  outroArt,
];
