// The words of the first screen, shared by its views and the browser build's plain first screen
// that stands in for them until the app has loaded.

/** The maker's brand beside the portrait in the header. */
export const brandText = ' Tavrin  ';
/** The maker's initial on the portrait. */
export const portraitInitial = 'T';
/** The header's drawer button, for screen readers. */
export const menuLabel = 'menu';
export const commandPlaceholder = 'command';
export const okText = ' OK ';
/** The console's tools over its top right corner: their signs and their names for screen readers. */
export const consoleTools = {
  export: { text: '⇩', label: 'export the console' },
  clear: { text: '⌫', label: 'clear the console' },
} as const;
