/** The label's size, in shares of the window height, by the title's length. */
export function labelHeightShare(title: string): number {
  return title.length < 5 ? 3 : title.length < 10 ? 2.5 : 2;
}

/** While a command or macro holds the panel, every face is grey with a black label. */
export function faceColours(cor: string, cortexto: string, inArray: boolean): { face: string; label: string } {
  return inArray ? { face: '#CCCCCC', label: '#000000' } : { face: cor, label: cortexto };
}

/** A bold label's character is at most about this share of its size wide. */
const charWidthShare = 0.62;
/** A line of the label is this share of its size high (its line height when it is drawn on two). */
export const labelLineHeightShare = 1.1;
/** Smaller than this, a label is not read: it is cut with an ellipsis instead. */
const smallestLabel = 8;

/** The title's words in lines of at most `perLine` characters; a longer word takes a line of its own. */
function wrapWords(title: string, perLine: number): string[] {
  const lines: string[] = [];
  for (const word of title.split(' ').filter((w) => w !== '')) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + 1 + word.length <= perLine) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  return lines;
}

/**
 * How a title is drawn on a face `width` by `height` (inside its border), starting from `size`:
 * on one line at that size when it fits, else on two lines, else on two lines at a smaller size,
 * and only below the smallest readable size is the rest cut.
 */
export function fitLabel(title: string, width: number, height: number, size: number): { size: number; lines: 1 | 2 } {
  const fits = (s: number, lines: number) => {
    const wrapped = wrapWords(title, Math.floor(width / (charWidthShare * s)));
    return wrapped.length <= lines && wrapped.every((line) => line.length * charWidthShare * s <= width) && lines * labelLineHeightShare * s <= height;
  };
  if (fits(size, 1)) return { size, lines: 1 };
  for (let s = size; s >= smallestLabel; s *= 0.9) if (fits(s, 2)) return { size: s, lines: 2 };
  return { size: smallestLabel, lines: 2 };
}
