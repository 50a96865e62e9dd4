// The browser build's index.html draws the first screen in plain elements (the shell) while the
// app's scripts wait; the app's first draw then takes the shell's place and what the user did in
// it. These are the names the export step, the shell's own script and the app share.

/** The shell's outermost element: gone once the app has taken over. */
export const shellRootId = 'first-screen';

/** Set on the shell's root once Enter was pressed in its input, or its OK tapped. */
export const shellSubmitted = 'data-submitted';

/** Set on the shell's root once its menu button was tapped. */
export const shellMenuTapped = 'data-menu';
