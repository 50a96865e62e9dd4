/** One value a device line gives: the series it belongs to and the number. */
export interface PlotterValue {
  label: string;
  value: number;
}

/** What a line gives: the values it holds, and the names of bare series from then on. @internal */
export interface PlotterReading {
  values: PlotterValue[];
  /** The names that bare numbers take by their place (the last header line's), unchanged where the line is no header. */
  header: readonly string[];
}

// a whole field that is a decimal number: sign, digits, point and exponent
const numberField = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// commas (with any blanks around them) and runs of blanks or tabs part the fields
const separators = /[ \t]*,[ \t]*|[ \t]+/;

function numberOf(field: string): number | null {
  if (!numberField.test(field)) return null;
  const value = Number(field);
  return Number.isFinite(value) ? value : null;
}

/**
 * Reads one line a device prints for plotting: fields parted by commas, blanks or tabs;
 * `label:value` (or `label:` then the value) is a value of that series; a bare number is a
 * value of the series its place names (1, 2, … or the header's names); a line of names alone is
 * a header. Where words stand beside bare numbers the line is prose ("retry 3 of 5"), and only
 * its labelled values count.
 * @internal
 */
export function readPlotterLine(line: string, header: readonly string[]): PlotterReading {
  const trimmed = line.trim();
  if (trimmed === '') return { values: [], header };
  const fields = trimmed.split(separators);
  const labelled: PlotterValue[] = [];
  const bare: (number | null)[] = [];
  const names: string[] = [];
  let words = 0;
  let others = 0;
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    const colon = field.indexOf(':');
    if (colon > 0) {
      const label = field.slice(0, colon);
      const rest = field.slice(colon + 1);
      // "temp: 21.5" prints the value as a field of its own
      const value = rest === '' && i + 1 < fields.length ? numberOf(fields[i + 1]) : numberOf(rest);
      if (value !== null) {
        labelled.push({ label, value });
        if (rest === '') i++;
      }
      others++;
      continue;
    }
    if (field === '') {
      // an empty place between commas: that series has no value on this line
      bare.push(null);
      names.push('');
      continue;
    }
    const value = numberOf(field);
    if (value !== null) {
      bare.push(value);
    } else if (colon < 0) {
      words++;
      names.push(field);
    } else {
      others++;
    }
  }
  const hasBare = bare.some((value) => value !== null);
  if (!hasBare && labelled.length === 0 && others === 0 && words > 0) return { values: [], header: names };
  const values = labelled;
  if (hasBare && words === 0) {
    bare.forEach((value, place) => {
      if (value !== null) values.push({ label: header[place] || String(place + 1), value });
    });
  }
  return { values, header };
}

/**
 * Reads a whole device message: each of its lines, in order (a message may hold several), and
 * the text of a notice without its "aviso: ". A notice is news ("door open"), never a header.
 */
export function readPlotterMessage(message: string, header: readonly string[]): { lines: PlotterValue[][]; header: readonly string[] } {
  const notice = message.startsWith('aviso: ');
  const text = notice ? message.slice(7) : message;
  const lines: PlotterValue[][] = [];
  let names = header;
  for (const line of text.split(/\r?\n|\r/)) {
    const reading = readPlotterLine(line, names);
    if (!notice) names = reading.header;
    if (reading.values.length > 0) lines.push(reading.values);
  }
  return { lines, header: names };
}
