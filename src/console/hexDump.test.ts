/*
 * Compares whole rows for a mixed receive, then checks row counts and offset widths at the sizes
 * where they change.
 */
import { hexRows } from './hexDump';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('a hex dump of a receive', () => {
  it('shows 16 bytes a row with their offset, a gap after the eighth, and dots for what is not printable', () => {
    // 10 + 2 + 10 + 1 = 23 bytes: one full row and a second of 7, whose hex column must be padded.
    const received = Uint8Array.from([...ascii('LED ON: ok'), 0x0d, 0xff, ...ascii('0123456789'), 0x00]);
    expect(hexRows(received)).toEqual([
      { offset: '0000', hex: '4c 45 44 20 4f 4e 3a 20  6f 6b 0d ff 30 31 32 33', text: 'LED ON: ok..0123' },
      { offset: '0010', hex: '34 35 36 37 38 39 00                            ', text: '456789.' },
    ]);
  });

  it.each([
    ['nothing received: no rows', 0, 0, ''],
    ['exactly one row: no empty row after it', 16, 1, '0000'],
    ['past 64 KB the offsets take more digits', 0x10001, 0x1001, '10000'],
  ])('%s', (_, length, rows, lastOffset) => {
    // For 0x10001 bytes the last offset is 0x10000, so every offset gets five digits; the one byte
    // past 64 KB takes a row of its own.
    const dump = hexRows(new Uint8Array(length));
    expect(dump).toHaveLength(rows);
    expect(dump.at(-1)?.offset ?? '').toBe(lastOffset);
    // every row's hex column is as wide, so the text column stays in line
    expect(new Set(dump.map((row) => row.hex.length)).size).toBeLessThanOrEqual(1);
  });
});
