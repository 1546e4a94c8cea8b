/** The value at fraction `q` (0 to 1) of an ascending list, e.g. 0.5 for the median. */
export const quantile = (sorted: number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
