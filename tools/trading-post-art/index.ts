/** The store page's art documents; the art generator builds them with the rest. */
import type { DocumentSource } from '../art/author';
import { bodoArt } from './bodo';
import { gameArt } from './game-art';
import { storeSplash, storeTransition } from './transition';

export const TRADING_POST_DOCUMENTS: (() => DocumentSource)[] = [
  gameArt,
  bodoArt,
  storeTransition,
  storeSplash,
];
