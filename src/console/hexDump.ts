/** One row of a hex dump: where it starts, its bytes in hex and the same bytes as text. */
export interface HexRow {
  offset: string;
  hex: string;
  text: string;
}

export const bytesPerRow = 16;

const hexDigits = '0123456789abcdef';

/**
 * Rows of 16 bytes: the offset in hex (as many digits as the last offset needs, at least four),
 * the bytes two hex digits each with a wider gap after the eighth, and the printable ASCII bytes
 * as themselves with every other byte as a dot. A short last row is padded so the text column
 * stays in line.
 */
export function hexRows(bytes: Uint8Array): HexRow[] {
  const rows: HexRow[] = [];
  const lastOffset = Math.max(0, bytes.length - 1);
  const width = Math.max(4, lastOffset.toString(16).length);
  for (let start = 0; start < bytes.length; start += bytesPerRow) {
    let hex = '';
    let text = '';
    for (let i = 0; i < bytesPerRow; i++) {
      if (i > 0) hex += i === bytesPerRow / 2 ? '  ' : ' ';
      const at = start + i;
      if (at >= bytes.length) {
        hex += '  ';
        continue;
      }
      const byte = bytes[at];
      hex += hexDigits[byte >> 4] + hexDigits[byte & 15];
      text += byte >= 0x20 && byte < 0x7f ? String.fromCharCode(byte) : '.';
    }
    rows.push({ offset: start.toString(16).padStart(width, '0'), hex, text });
  }
  return rows;
}
