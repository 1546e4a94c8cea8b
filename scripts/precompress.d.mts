/** Which file names get compressed copies. */
export const COMPRESSIBLE: RegExp;
/** Writes .br and .gz copies beside the folder's text files; returns how many files it compressed. */
export function precompress(dir: string): number;
