/** The label's size, in shares of the window height, by the title's length. */
export function labelHeightShare(title: string): number {
  return title.length < 5 ? 3 : title.length < 10 ? 2.5 : 2;
}

/** While a command or macro holds the panel, every face is grey with a black label. */
export function faceColours(cor: string, cortexto: string, inArray: boolean): { face: string; label: string } {
  return inArray ? { face: '#CCCCCC', label: '#000000' } : { face: cor, label: cortexto };
}
