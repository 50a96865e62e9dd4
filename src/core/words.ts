/** Splits a line at every single blank; two blanks in a row give an empty word. */
export function splitAtBlanks(line: string): string[] {
  return line.split(' ');
}
