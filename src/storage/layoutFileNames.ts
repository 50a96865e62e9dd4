/** The files in the documents directory: the five of every install, and the widgets' own. */
export const layoutFileNames = {
  buttons: 'botoes.txt',
  sliders: 'slider.txt',
  connections: 'connect.txt',
  pages: 'page.txt',
  log: 'log.txt',
  /** Written only once there are widgets or it was read: an install without them keeps the five alone. */
  widgets: 'widgets.txt',
} as const;

/**
 * The longest file, in UTF-8 bytes, that Load reads and Save writes: a longer one would only
 * freeze the panel. One limit both ways, so what Save writes the next start can read.
 */
export const maxLayoutFileLength = 5_000_000;
