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

const missed: string[] = [];

/**
 * Checks a ratio against its bar and gives it back for the report; a miss is remembered, so the
 * run can end with a failing exit code after every bench has printed its figures.
 */
export function bar(name: string, ratio: number, atMost: number): number {
  if (!(ratio <= atMost)) missed.push(`${name}: ${+ratio.toPrecision(4)} > ${atMost}`);
  return ratio;
}

/** The bars missed so far in this run. */
export function missedBars(): readonly string[] {
  return missed;
}
