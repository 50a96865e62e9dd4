/** The five files in the documents directory. */
export const layoutFileNames = {
  buttons: 'botoes.txt',
  sliders: 'slider.txt',
  connections: 'connect.txt',
  pages: 'page.txt',
  log: 'log.txt',
} as const;

/**
 * The longest file, in UTF-8 bytes, that Load reads and Save writes: a longer one would only
 * freeze the panel. One limit both ways, so what Save writes the next start can read.
 */
export const maxLayoutFileLength = 5_000_000;
