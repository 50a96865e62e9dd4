import { formatNumber } from '../core/numbers';

// What a widget shows for what it read, and how a device message sets a toggle.

/** What a source gives: a number, a text (a database field may hold either), or nothing yet. */
export type Reading = number | string | undefined;

/** The number in a reading: a number, or a text that is one whole (" 21.5 "); NaN otherwise. */
function readingNumber(reading: Reading): number {
  if (typeof reading === 'number') return reading;
  if (typeof reading !== 'string' || reading.trim() === '') return NaN;
  return Number(reading);
}

/** A value tile's text: the number in its shortest form or the text as it came, then the unit; "--" before the first reading. */
export function valueText(reading: Reading, unit: string): string {
  if (reading === undefined) return '--';
  const shown = typeof reading === 'number' ? formatNumber(reading) : reading;
  return unit === '' ? shown : `${shown} ${unit}`;
}

const litWords = new Set(['on', '1', 'true']);

/** An LED is lit by a number above its threshold, or by the text on, 1 or true (in any case). */
export function ledLit(reading: Reading, threshold: number): boolean {
  if (typeof reading === 'string' && litWords.has(reading.trim().toLowerCase())) return true;
  const number = readingNumber(reading);
  return number > threshold;
}

/** How far a gauge's arc is filled, from 0 to 1; NaN when there is no number to show. */
export function gaugeShare(reading: Reading, min: number, max: number): number {
  const number = readingNumber(reading);
  if (Number.isNaN(number)) return NaN;
  // a span that is empty or turned round shows full at or past its max, empty below it
  if (!(max > min)) return number >= max ? 1 : 0;
  return Math.min(1, Math.max(0, (number - min) / (max - min)));
}

/** The gauge's arc runs clockwise over 240 degrees, its gap at the bottom. */
const arcStart = (150 * Math.PI) / 180;
const arcSweep = (240 * Math.PI) / 180;

/** The SVG path of the part of a gauge's arc from share 0 to `share`, around (cx, cy) at radius r. */
export function gaugeArcPath(cx: number, cy: number, r: number, share: number): string {
  const end = arcStart + arcSweep * Math.min(1, Math.max(0, share));
  const point = (angle: number) => `${formatNumber(cx + r * Math.cos(angle))} ${formatNumber(cy + r * Math.sin(angle))}`;
  const large = end - arcStart > Math.PI ? 1 : 0;
  return `M ${point(arcStart)} A ${formatNumber(r)} ${formatNumber(r)} 0 ${large} 1 ${point(end)}`;
}

/**
 * The state a device message gives the toggle titled `title`: a line "Lamp: on" or "Lamp: off",
 * as a reply or after the notice's "aviso: ". The title is compared exactly, the word after it
 * in any case; blanks and line ends around the word do not count. Null when no line of the
 * message is one for this toggle.
 */
export function toggleWord(message: string, title: string): boolean | null {
  const prefix = `${title}: `;
  // every device message comes here, for every toggle: most never name it
  if (!message.includes(prefix)) return null;
  let state: boolean | null = null;
  for (const raw of message.split('\n')) {
    let line = raw.trimStart();
    if (line.startsWith('aviso: ')) line = line.slice('aviso: '.length);
    if (!line.startsWith(prefix)) continue;
    const word = line.slice(prefix.length).trim().toLowerCase();
    if (word === 'on') state = true;
    else if (word === 'off') state = false;
  }
  return state;
}
