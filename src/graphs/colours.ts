/** Colour names of the g.color command, tested in this order; the first one the word contains wins. */
const colourNames: readonly [string, string][] = [
  ['RED', '#F00'],
  ['GREEN', '#208719'],
  ['BLUE', '#1c2cbc'],
  ['BLACK', '#000'],
  ['YELLOW', '#e8d725'],
  ['ORANGE', '#d86e17'],
  ['PURPLE', '#491259'],
  ['OCRE', '#CC7722'],
];

/** The marker `qualCor` gives for a word that holds no colour name. */
export const notAColour = 'ERRO';

/** The colour of the first name that the word contains anywhere, in any case, or "ERRO". */
export function qualCor(word: string): string {
  const upper = word.toUpperCase();
  for (const [name, colour] of colourNames) if (upper.includes(name)) return colour;
  return notAColour;
}

/**
 * Cuts a colour text into tokens, scanning from its start. At each position the first that fits
 * is taken: "#" as the text's first character, "rgb(" at its start, a run of letters, digits and
 * underscores that reaches the end, three digits; where none fits the scan moves on by one.
 * @internal
 */
export function colourTokens(text: string): string[] {
  const tokens: string[] = [];
  // a run from `position` reaches the end exactly when it starts inside the trailing word run
  let tailStart = text.length;
  while (tailStart > 0 && isWordCharacter(text.charCodeAt(tailStart - 1))) tailStart--;
  let position = 0;
  if (text.startsWith('#')) {
    tokens.push('#');
    position = 1;
  } else if (text.startsWith('rgb(')) {
    tokens.push('rgb(');
    position = 4;
  }
  while (position < text.length) {
    if (position >= tailStart) {
      tokens.push(text.slice(position));
      break;
    }
    if (isDigit(text.charCodeAt(position)) && isDigit(text.charCodeAt(position + 1)) && isDigit(text.charCodeAt(position + 2))) {
      tokens.push(text.slice(position, position + 3));
      position += 3;
    } else {
      position++;
    }
  }
  return tokens;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isWordCharacter(code: number): boolean {
  return isDigit(code) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

/** The hexadecimal digits at the start of a component; "0x" is no number. */
function readHexComponent(component: string): number {
  if (/^0[xX]/.test(component)) return NaN;
  const digits = /^[0-9a-fA-F]+/.exec(component);
  return digits ? parseInt(digits[0], 16) : NaN;
}

function readDecimalComponent(component: string): number {
  return /^\d+$/.test(component) ? Number(component) : NaN;
}

/** The colour components that a text stands for, before their range is checked. */
function colourComponents(text: string): number[] {
  const tokens = colourTokens(text);
  if (tokens.length === 0) return [];
  if (tokens.length < 3) {
    const last = tokens[tokens.length - 1];
    if (last.length === 3) return [...last].map((c) => readHexComponent(c + c));
    const pairs: string[] = [];
    for (let i = 0; i + 1 < last.length; i += 2) pairs.push(last.slice(i, i + 2));
    return pairs.map(readHexComponent);
  }
  const decimal = tokens.length === 3 ? tokens : tokens.slice(1);
  return decimal.map(readDecimalComponent);
}

/**
 * Whether a text is an acceptable colour: every component a number from 0 to 255. A text that
 * gives no component at all (no token, or a last token of one character such as in 255,0,0)
 * is refused, so that nothing undrawable is stored as a colour.
 */
export function parseColourString(text: string): boolean {
  const components = colourComponents(text);
  return components.length > 0 && components.every((value) => value >= 0 && value <= 255);
}

/** The stored form of an accepted colour text: rgb(...) for comma lists, #... otherwise. */
export function normaliseColour(word: string): string {
  if (word.includes(',')) return word.includes('rgb') ? word : `rgb(${word})`;
  return word.includes('#') ? word : `#${word}`;
}

const drawablePattern = /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{4}|#[0-9a-fA-F]{6}|#[0-9a-fA-F]{8}|rgb\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*\))$/;

/**
 * A colour that every renderer takes. Stored colours are kept as the user gave them, but some
 * accepted texts (#f0, rgb(1,2,3abc)) are no colour a renderer knows; those are drawn black.
 */
export function drawableColour(colour: string): string {
  return drawablePattern.test(colour) ? colour : '#000';
}
