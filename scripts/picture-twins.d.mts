/**
 * Types the plain JavaScript twin writer for its TypeScript importers.
 */
export const PICTURE: RegExp;
export function picturesOf(dir: string): string[];
export function writePictureTwins(
  dir: string,
  cacheDir: string,
): Promise<{ written: number; encoded: number }>;
