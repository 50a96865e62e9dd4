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

/** The lowest, middle and highest of some figures. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/** `min/median/max`, each to four figures. */
export function showSpread({ min, median, max }: Spread): string {
  return [min, median, max].map((value) => +value.toPrecision(4)).join('/');
}

/** The value at fraction `p` (0.95 for the 95th percentile) of some figures, by nearest rank. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

/**
 * Runs `rounds` rounds of each side in turn, app first then baseline, so a slow moment of a shared
 * machine falls on both alike; returns each side's figures in round order.
 */
export async function inTurns<T>(rounds: number, app: (round: number) => Promise<T>, baseline: (round: number) => Promise<T>): Promise<{ app: T[]; baseline: T[] }> {
  const sides = { app: [] as T[], baseline: [] as T[] };
  for (let round = 0; round < rounds; round++) {
    // the order swaps each round, so neither side always follows the other's leftovers
    if (round % 2 === 0) {
      sides.app.push(await app(round));
      sides.baseline.push(await baseline(round));
    } else {
      sides.baseline.push(await baseline(round));
      sides.app.push(await app(round));
    }
  }
  return sides;
}

interface Bar {
  name: string;
  value: number;
  limit: number;
  kind: 'at most' | 'at least';
  /** What the value is measured against, and its figures. */
  against: string;
  met: boolean;
}

const bars: Bar[] = [];

/**
 * Checks a figure against its bar and notes it for the closing table; `npm run bench` fails when
 * any bar is missed. `against` names the baseline and gives its figure, when the value is a ratio.
 */
export function bar(name: string, value: number, limit: number, kind: 'at most' | 'at least' = 'at most', against = ''): void {
  const met = kind === 'at most' ? value <= limit : value >= limit;
  console.log(`  ${met ? 'met' : 'MISSED'}: ${name} ${+value.toPrecision(4)} (${kind} ${limit})${against ? `  against ${against}` : ''}`);
  bars.push({ name, value, limit, kind, against, met });
}

/** Every bar checked so far, one line each: the figure, its baseline, the value, the bar and whether it was met. */
export function barsTable(): string {
  const rows = bars.map(({ name, value, limit, kind, against, met }) => [met ? 'met' : 'MISSED', name, String(+value.toPrecision(4)), `${kind === 'at most' ? '≤' : '≥'} ${limit}`, against]);
  const header = ['', 'figure', 'value', 'bar', 'against'];
  const widths = header.map((_, column) => Math.max(header[column].length, ...rows.map((row) => row[column].length)));
  return [header, ...rows].map((row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd()).join('\n');
}

/** The bars missed so far. */
export function missedBars(): string[] {
  return bars.filter((entry) => !entry.met).map((entry) => entry.name);
}
