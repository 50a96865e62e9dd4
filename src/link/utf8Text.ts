/**
 * UTF-8 for device bytes: the platform's TextDecoder where it has one, else a small decoder of
 * our own (a phone's JavaScript engine may lack it). Bytes that are not UTF-8 become U+FFFD.
 */

const native = typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8');
/** For a stream's receives that end whole: a byte order mark is the stream's to drop, not each receive's. */
const wholeDecoder = typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8', { ignoreBOM: true });

/** The length of the sequence a lead byte starts, or 0 for a byte that cannot start one. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/** The lowest and highest second byte each lead allows (no overlongs, surrogates or code points past U+10FFFF). */
function secondByteRange(lead: number): [number, number] {
  if (lead === 0xe0) return [0xa0, 0xbf];
  if (lead === 0xed) return [0x80, 0x9f];
  if (lead === 0xf0) return [0x90, 0xbf];
  if (lead === 0xf4) return [0x80, 0x8f];
  return [0x80, 0xbf];
}

function decodeByHand(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const length = sequenceLength(lead);
    if (length === 1) {
      text += String.fromCharCode(lead);
      i++;
      continue;
    }
    let code = length === 2 ? lead & 0x1f : length === 3 ? lead & 0x0f : lead & 0x07;
    let taken = 1;
    const [low, high] = secondByteRange(lead);
    // a broken sequence gives one U+FFFD for the bytes that could still have been its start
    while (length > 0 && taken < length && i + taken < bytes.length) {
      const next = bytes[i + taken];
      if (taken === 1 ? next < low || next > high : (next & 0xc0) !== 0x80) break;
      code = (code << 6) | (next & 0x3f);
      taken++;
    }
    if (length === 0 || taken < length) {
      text += '\uFFFD';
      i += Math.max(1, taken);
      continue;
    }
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

/** The text of bytes that hold whole characters (a line, a whole message). */
export function decodeUtf8(bytes: Uint8Array): string {
  return native ? native.decode(bytes) : decodeByHand(bytes);
}

/** Where an unfinished character at the end of `bytes` starts, or `bytes.length` when it ends whole. */
function unfinishedTail(bytes: Uint8Array): number {
  for (let back = 1; back <= 3 && back <= bytes.length; back++) {
    const byte = bytes[bytes.length - back];
    if ((byte & 0xc0) === 0x80) continue;
    const length = sequenceLength(byte);
    return length > back ? bytes.length - back : bytes.length;
  }
  return bytes.length;
}

/** A decoder for a stream of receives: a receive that ends inside a character keeps its last bytes for the next one. */
export function utf8Stream(): (bytes: Uint8Array) => string {
  if (typeof TextDecoder !== 'undefined') {
    // A decoder used for a stream keeps its slow path for good; a receive that starts with
    // nothing held and ends on a one-byte character needs no stream, and goes to one that never is.
    const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
    const streaming = { stream: true };
    let holding = false;
    let started = false;
    return (bytes) => {
      const last = bytes.length > 0 ? bytes[bytes.length - 1] : 0;
      let text: string;
      if (!holding && last < 0x80) {
        text = (wholeDecoder as TextDecoder).decode(bytes);
      } else {
        text = decoder.decode(bytes, streaming);
        // ending on a one-byte character leaves nothing held; another last byte may have begun one
        if (bytes.length > 0) holding = last >= 0x80;
      }
      // a byte order mark is dropped at the start of the stream only
      if (!started && text !== '') {
        started = true;
        if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
      }
      return text;
    };
  }
  let carried: Uint8Array | null = null;
  return (bytes) => {
    let all = bytes;
    if (carried) {
      all = new Uint8Array(carried.length + bytes.length);
      all.set(carried);
      all.set(bytes, carried.length);
      carried = null;
    }
    const cut = unfinishedTail(all);
    if (cut < all.length) carried = all.slice(cut);
    return decodeByHand(all.subarray(0, cut));
  };
}

/** For tests: the decoder used where the platform has no TextDecoder. @internal */
export const decodeWithoutPlatform = { decode: decodeByHand, tail: unfinishedTail };
