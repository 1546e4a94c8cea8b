/** The fishing book the missions read from. */
export { Book, SKIP_MS } from './Book';
export { chunksOf, holdTime, type ReadingChunk } from './reading';
export { findPlaceholder, placeLike } from './placeholders';
export { TURN_MS } from './pageTurn';
export type { ReadingScene } from './scene';
