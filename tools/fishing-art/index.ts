/**
 * The fishing page's art documents: the scene-change cover, the title, the
 * hint pin, the intro, the menu, the payoff, the missions' opening picture,
 * the fishing book, the answer drawer and the packing tasks. The art
 * generator builds them with the rest.
 */
import type { DocumentSource } from '../art/author';
import { fishingAnswers } from './answers';
import { fishingBook } from './book';
import { fishingWheel } from './fishwheel';
import { fishingIntro } from './intro';
import { fishingMenu } from './menu';
import { fishingMissionScenes } from './missionscenes';
import { fishingBootsAndVests, fishingSnacks } from './packing';
import { fishingPayoff } from './payoff';
import { fishingPin } from './pin';
import { fishingRodReel } from './rodreel';
import { fishingSplash } from './splash';
import { fishingTransition } from './transition';

export const FISHING_DOCUMENTS: (() => DocumentSource)[] = [
  fishingTransition,
  fishingSplash,
  fishingPin,
  fishingIntro,
  fishingMenu,
  fishingPayoff,
  fishingMissionScenes,
  fishingBook,
  fishingAnswers,
  fishingBootsAndVests,
  fishingSnacks,
  fishingRodReel,
  fishingWheel,
];
