/**
 * The whole number at the start of a text: blanks skipped, an optional sign, then the longest
 * run of digits ("12abc" gives 12). With `hex`, a 0x/0X prefix reads hexadecimal digits.
 * NaN when there is no digit.
 */
export function readWholeNumber(text: string, options: { hex?: boolean } = {}): number {
  const hex = options.hex ? /^\s*([+-]?)0[xX]([0-9a-fA-F]*)/.exec(text) : null;
  // after 0x only hexadecimal digits count: "0x" with none after it reads as no number
  if (hex) return hex[2] === '' ? NaN : signed(hex[1], parseInt(hex[2], 16));
  const decimal = /^\s*([+-]?)(\d+)/.exec(text);
  return decimal ? signed(decimal[1], parseInt(decimal[2], 10)) : NaN;
}

function signed(sign: string, value: number): number {
  return sign === '-' ? -value : value;
}

/** The longest leading decimal number of a text ("21.5C" gives 21.5); NaN without one. */
export function readDecimalPrefix(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(value);
  return match ? Number(match[0]) : NaN;
}

/** True when the whole text, blanks around it aside, reads as a finite decimal number; "" reads as 0. */
export function readsWholeAsNumber(text: string): boolean {
  return Number.isFinite(Number(text));
}

/** Shortest decimal form that reads back to the same number; "NaN" for no number. */
export function formatNumber(value: number): string {
  return String(value);
}
