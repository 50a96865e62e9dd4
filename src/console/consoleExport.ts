import type { ConsoleLog } from './consoleLog';

const two = (n: number) => String(n).padStart(2, '0');

/** The local time of day with milliseconds, as drawn beside a console line: 14:03:07.250. */
export function timeOfDay(ms: number): string {
  const at = new Date(ms);
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}

/** The whole console as text, oldest first, each entry after the time it arrived; an entry's further lines are indented under it. */
export function consoleExportText(log: ConsoleLog): string {
  let text = '';
  for (let index = log.length - 1; index >= 0; index--) {
    const entry = log.at(index);
    const arrival = log.arrivalAt(index);
    if (!entry || arrival === undefined) continue;
    const stamp = timeOfDay(arrival);
    const [first, ...more] = entry.texto.split('\n');
    text += `${stamp} ${entry.type === '' ? '' : `[${entry.type}] `}${first}\n`;
    for (const line of more) text += `${' '.repeat(stamp.length)} ${line}\n`;
  }
  return text;
}

/** The export's file name, from the moment of the export: boardtalk-console-20240102-030405.txt. */
export function consoleExportName(ms: number): string {
  const at = new Date(ms);
  const date = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  return `boardtalk-console-${date}-${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}.txt`;
}
