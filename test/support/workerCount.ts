/** Test workers: the count an environment variable sets when it is a whole number of at least 1, else `fallback`. */
export function workerCount(set: string | undefined, fallback: number): number {
  const n = Number.parseInt(set ?? '', 10);
  return Number.isInteger(n) && n >= 1 ? n : Math.max(1, fallback);
}
