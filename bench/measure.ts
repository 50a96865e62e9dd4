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

/** Checks a figure against its bar and notes a miss; `npm run bench` fails when any bar is missed. */
export function bar(name: string, value: number, limit: number, kind: 'at most' | 'at least' = 'at most'): void {
  const met = kind === 'at most' ? value <= limit : value >= limit;
  console.log(`  ${met ? 'met' : 'MISSED'}: ${name} ${+value.toPrecision(4)} (${kind} ${limit})`);
  if (!met) missed.push(name);
}

/** The bars missed so far. */
export function missedBars(): string[] {
  return missed.slice();
}
