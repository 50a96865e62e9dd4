/** Milliseconds per call of `work(i)` over `count` calls, after a short warm-up. */
export function perCall(count: number, work: (i: number) => void): number {
  for (let i = 0; i < Math.min(count, 10_000); i++) work(i);
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) work(i);
  return Number(process.hrtime.bigint() - start) / 1e6 / count;
}

export function report(name: string, figures: Record<string, number | string>): void {
  const parts = Object.entries(figures).map(([k, v]) => `${k}=${typeof v === 'number' ? +v.toPrecision(4) : v}`);
  console.log(`${name}: ${parts.join('  ')}`);
}

/**
 * Reports a ratio with its bar; a ratio over its bar is marked and makes the run end with a
 * failure code once every benchmark has run.
 */
export function reportRatio(name: string, figures: Record<string, number | string>, ratio: number, bar: number): void {
  const missed = ratio > bar;
  report(name, { ...figures, ratio, 'bar ≤': bar, ...(missed && { result: 'OVER THE BAR' }) });
  if (missed) process.exitCode = 1;
}
