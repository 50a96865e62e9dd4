/** The characters of a push id, in the order of their value: the first 8 of an id are its time in ms. */
const pushCharacters = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const pushId = /^[-0-9A-Za-z_]{20}$/;
const wholeNumber = /^\d{1,16}$/;

// times from 2000 to 2100: outside them a number is a count or an index, not a time
const earliestMs = Date.UTC(2000, 0, 1);
const latestMs = Date.UTC(2100, 0, 1);

const plausible = (ms: number) => ms >= earliestMs && ms < latestMs;

function pushIdTime(key: string): number | null {
  let ms = 0;
  for (let i = 0; i < 8; i++) ms = ms * 64 + pushCharacters.indexOf(key[i]);
  return plausible(ms) ? ms : null;
}

/**
 * The time a record key holds, in ms since 1970, or null: a push id's first eight characters, or a
 * whole number of seconds or milliseconds.
 */
export function recordKeyTime(key: string): number | null {
  if (pushId.test(key)) return pushIdTime(key);
  if (!wholeNumber.test(key)) return null;
  const number = Number(key);
  if (plausible(number * 1000)) return number * 1000;
  return plausible(number) ? number : null;
}

function pushDigits(value: number, length: number): string {
  let text = '';
  for (let i = 0, rest = value; i < length; i++, rest = Math.floor(rest / 64)) text = pushCharacters[rest % 64] + text;
  return text;
}

/** A push id for record `sequence` made at `ms`: ids sort in the order of (ms, sequence). */
export function pushIdAt(ms: number, sequence: number): string {
  return pushDigits(ms, 8) + pushDigits(sequence, 12);
}
