/**
 * The art documents of the village's activities, payoff stills, intro
 * close-up and title screen; the art generator builds them with the rest.
 */
import type { DocumentSource } from '../art/author';
import { berryPicking } from './berry-picking';
import { binoculars } from './binoculars';
import { agates } from './agates';
import { basketball } from './basketball';
import { snowball } from './snowball';
import { drumming } from './drumming';
import { sap } from './sap';
import { treats } from './treats';
import { orbIntro, orbSplash, payoffDocuments } from './stills';

export const ACTIVITY_DOCUMENTS: (() => DocumentSource)[] = [
  berryPicking,
  binoculars,
  agates,
  basketball,
  snowball,
  drumming,
  sap,
  treats,
  ...payoffDocuments(),
  orbIntro,
  orbSplash,
];
