/**
 * The beading page's art documents: the hint pin, the scene-change cover,
 * the intro, the menu, the design cards, the payoff, create mode's
 * drawing screen and ending, the design steps' shared cloth and
 * instruction overlay, the bead boxes of the colour step, and the eight
 * bead pattern libraries of the stitch step. The art generator builds them with the rest.
 */
import type { DocumentSource } from '../art/author';
import { cardSelection, designCardView } from './cards';
import { chooseBeadColor } from './colorBox';
import { createMode } from './create';
import { intro } from './intro';
import { chooseMaterials } from './materials';
import { payoff } from './payoff';
import { gameMenu } from './menu';
import { payoffCreate } from './payoffCreate';
import { PATTERN_DOCUMENTS } from './patterns';
import { kestraPin } from './pin';
import { sharedGameAssets } from './shared';
import { trace } from './trace';
import { transition } from './transition';

export const BEADING_DOCUMENTS: (() => DocumentSource)[] = [
  kestraPin,
  transition,
  intro,
  gameMenu,
  cardSelection,
  designCardView,
  payoff,
  createMode,
  payoffCreate,
  sharedGameAssets,
  chooseMaterials,
  trace,
  chooseBeadColor,
  ...PATTERN_DOCUMENTS,
];
