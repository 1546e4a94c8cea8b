/**
 * Every authored art document, one function each that makes its source. Add a
 * page's documents here; the art generator builds them all.
 */
import type { DocumentSource } from '../author';
import { backpack } from './kestra-orb-backpack';
import { dialogbubbles } from './kestra-orb-dialogbubbles';
import { dpad } from './kestra-orb-dpad';
import { transition } from './kestra-orb-transition';
import { sampler } from './viewer-sampler';
import { ACTIVITY_DOCUMENTS } from '../../activity-art';
import { BEADING_DOCUMENTS } from '../../beading-art';
import { DOG_SLED_DOCUMENTS } from '../../dog-sled-art';
import { TRADING_POST_DOCUMENTS } from '../../trading-post-art';
import { FISHING_DOCUMENTS } from '../../fishing-art';

export const DOCUMENTS: (() => DocumentSource)[] = [
  transition,
  dpad,
  backpack,
  dialogbubbles,
  sampler,
  ...ACTIVITY_DOCUMENTS,
  ...BEADING_DOCUMENTS,
  ...DOG_SLED_DOCUMENTS,
  ...TRADING_POST_DOCUMENTS,
  ...FISHING_DOCUMENTS,
];
