/**
 * Received bytes drawn so that nothing in them is invisible or mistaken: control characters as
 * escapes (`\r`, `\n`, `\t`, `\0`, any other C0 control and DEL as `\xNN`, C1 controls as
 * `\u0085`), a line feed keeping its line break after its escape, and every byte that is not
 * part of a well-formed UTF-8 sequence as `\xNN`. Well-formed characters, multi-byte ones
 * included, are drawn as they are. A backslash the device sent stays one: the Hex view tells
 * the two apart.
 */

/** One decoded piece of a receive: the text a UTF-8 decoder makes of it, and how it is drawn. */
interface Piece {
  text: string;
  drawn: string;
}

const replacement = '\uFFFD';
const lineFeed = 0x0a;

const named: Record<number, string> = { 0x00: '\\0', 0x09: '\\t', 0x0a: '\\n', 0x0d: '\\r' };

/** The escape of a control character. */
function controlEscape(code: number): string {
  if (code >= 0x80) return `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  return named[code] ?? hexByte(code);
}

function hexByte(byte: number): string {
  return `\\x${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Whether a character needs a drawing of its own (C0, DEL, C1). */
function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/**
 * The pieces of `bytes` as a standard UTF-8 decoder reads them: a malformed run becomes one
 * replacement character, as it does in the text the app shows, and is drawn byte by byte.
 */
function pieces(bytes: Uint8Array): Piece[] {
  const out: Piece[] = [];
  let i = 0;
  const malformed = (from: number, to: number) => {
    let drawn = '';
    for (let k = from; k < to; k++) drawn += hexByte(bytes[k]);
    out.push({ text: replacement, drawn });
  };
  const char = (code: number) => {
    const text = String.fromCodePoint(code);
    out.push({ text, drawn: isControl(code) ? controlEscape(code) + (code === lineFeed ? '\n' : '') : text });
  };
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      char(lead);
      i++;
      continue;
    }
    let needed: number;
    let lower = 0x80;
    let upper = 0xbf;
    let code: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      code = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      code = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f; // no surrogate halves
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      code = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f; // nothing past U+10FFFF
    } else {
      malformed(i, i + 1);
      i++;
      continue;
    }
    // a sequence broken off early is one malformed run; the byte that broke it is read again
    let j = i + 1;
    while (j < bytes.length && j - i <= needed && bytes[j] >= lower && bytes[j] <= upper) {
      code = (code << 6) | (bytes[j] & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      j++;
    }
    if (j - i === needed + 1) char(code);
    else malformed(i, j);
    i = j;
  }
  return out;
}

/** A whole receive, drawn. @internal */
export function drawnBytes(bytes: Uint8Array): string {
  const all = pieces(bytes);
  return drawnFrom(all, 0, all.length);
}

/** The control characters of a text drawn; for an entry whose bytes are not known. @internal */
export function drawnText(text: string): string {
  let drawn = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (!isControl(code)) continue;
    drawn += text.slice(from, i) + controlEscape(code) + (code === lineFeed ? '\n' : '');
    from = i + 1;
  }
  return from === 0 ? text : drawn + text.slice(from);
}

/**
 * The drawing of `texto`, an entry made from the receive `bytes`: the entry is the receive's
 * text with at most a leading part (a notice's mark, the command a reply starts with), a part
 * in the middle (a command found further in) and a line end taken away. The pieces that became
 * the entry are drawn from their bytes; an entry that cannot be found in its bytes is drawn from
 * its own text.
 */
export function drawnEntry(bytes: Uint8Array, texto: string): string {
  const all = pieces(bytes);
  let text = '';
  const startOf: number[] = [];
  for (const piece of all) {
    startOf.push(text.length);
    text += piece.text;
  }
  startOf.push(text.length);
  if (text === texto) return drawnFrom(all, 0, all.length);
  // the entry's first part is the text's own start, the rest is found after the part taken away
  let same = 0;
  while (same < texto.length && same < text.length && text.charCodeAt(same) === texto.charCodeAt(same)) same++;
  const rest = texto.slice(same);
  const spans: [number, number][] = [];
  if (same > 0) spans.push([0, same]);
  if (rest !== '') {
    const at = text.indexOf(rest, same);
    if (at < 0) return drawnText(texto);
    spans.push([at, at + rest.length]);
  }
  let drawn = '';
  for (const [from, to] of spans) {
    const first = startOf.indexOf(from);
    const last = startOf.indexOf(to, first);
    // a span that splits a piece (half of a character) is not the entry's own text
    if (first < 0 || last < 0) return drawnText(texto);
    drawn += drawnFrom(all, first, last);
  }
  return drawn;
}

function drawnFrom(all: Piece[], from: number, to: number): string {
  let drawn = '';
  for (let i = from; i < to; i++) drawn += all[i].drawn;
  return drawn;
}
