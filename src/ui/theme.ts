// Every colour of the app's own surfaces, in one place (the console and the charts draw on their
// own fixed surfaces in both themes). The light theme is the app's own look; the dark
// one keeps text readable (at least 4.5:1) on every surface of the app. A user's button and slider
// colours are theirs and are never themed.

export type ThemeName = 'light' | 'dark';

/** What the user chose: follow the system, or force one theme. */
export type ThemeChoice = 'system' | ThemeName;

/**
 * Colours that stay the same in both themes: the console's and the charts' own surfaces, the
 * slider's and the widgets' fixed greys and defaults, the maker's brand, and the notices that
 * carry their meaning in their colour.
 */
export const fixedColours = {
  /** Draws nothing: a field's Android underline. */
  none: 'transparent',
  console: {
    background: '#000000',
    stamp: '#8A8A8A',
    waiting: '#FFFFFF',
    tool: '#BBBBBB',
    toolFace: 'rgba(60,60,60,0.6)',
    newestChip: '#FFFF00',
    onNewestChip: '#000000',
  },
  chart: {
    item: '#CCCCCC',
    text: '#000000',
    axis: 'black',
    grid: 'rgba(0,0,0,0.2)',
    crosshair: '#333333',
    readout: 'rgba(255,255,255,0.85)',
    dots: 'rgba(255, 255, 255, 0.35)',
    toolBorder: '#888888',
    toolFace: '#FFFFFF',
    toolText: '#333333',
  },
  slider: {
    /** Track and thumb of a slider in drag mode. */
    dragged: '#888888',
    /** The control's own defaults, where its owner sets no colour. */
    filled: '#3F51B5',
    rest: '#BDBDBD',
    thumb: '#3F51B5',
  },
  widget: {
    faceBorder: '#CCCCCC',
    faceShadow: '0px 4px 8px rgba(0,0,0,0.35)',
    sheen: 'rgba(255, 255, 255, 0.2)',
    ledLit: '#2ECC40',
    ledDark: '#3A3A3A',
  },
  brand: {
    portrait: '#1c2cbc',
    onPortrait: '#FFFFFF',
    logoBoard: '#208719',
    logoScreen: '#000000',
    logoPrompt: '#00FF00',
    badge: '#FFFFFF',
    site: '#208719',
    video: '#CC0000',
    social: '#3b5998',
    photo: '#C13584',
    onLink: '#FFFFFF',
  },
  saveNotice: { saved: '#1F6F3A', failed: '#9B1C1C', text: '#FFFFFF' },
  linkHealth: { words: '#8A4B00', button: '#1E6BD6', onButton: '#FFFFFF' },
  /** The connection row's mark, on its green or yellow button. */
  connectionMark: '#000000',
  /** Header pictures where the owner passes no colour. */
  icon: '#000000',
} as const;

export interface Theme {
  name: ThemeName;
  /** The colours both themes share. */
  fixed: typeof fixedColours;
  /** Draws nothing. */
  none: string;
  /** Around the app's column on a wide window. */
  outside: string;
  /** The main screen's background. */
  screen: string;
  /** Text and pictures on the screen and in dialogs. */
  text: string;
  /** A text field's placeholder. */
  placeholder: string;
  /** Dialogs, the drawer, the manager page, alerts. */
  surface: string;
  /** Lines around bars and fields. */
  border: string;
  /** The command row's frame. */
  frame: string;
  /** Action buttons and the like; `onAccent` is their label. */
  accent: string;
  onAccent: string;
  /** The fill of a chosen choice under an `onAccent` label of body size, where `accent` is too light. */
  chosen: string;
  /** Accent used as text on a surface (alert answers, links). */
  accentText: string;
  /** A disabled action (the locked OK button, a stepper at its limit). */
  disabled: string;
  /** A destructive answer's label on a surface. */
  danger: string;
  /** The shade laid over the screen beside an overlay. */
  backdrop: (alpha: number) => string;
  /** The grip of a swipe-away dialog. */
  grip: string;
  /** The drag mode's drop zones: drawn while dragging, the one under the finger brighter. */
  dropZone: string;
  dropZoneHot: string;
  page: { dot: string; dotOther: string };
  connection: {
    enabledRow: string;
    disabledRow: string;
    /** The line between rows. */
    separator: string;
    enable: string;
    disable: string;
    onToggle: string;
    delete: string;
    onDelete: string;
    dotOff: string;
    dotOn: string;
    dotConnecting: string;
  };
}

export const lightTheme: Theme = {
  name: 'light',
  fixed: fixedColours,
  none: fixedColours.none,
  outside: '#333333',
  screen: '#FFFFFF',
  text: '#000000',
  placeholder: '#6E6E6E',
  surface: '#FFFFFF',
  border: '#999999',
  frame: '#000000',
  accent: '#428AF8',
  onAccent: '#FFFFFF',
  chosen: '#1A5FD0',
  accentText: '#1A5FD0',
  disabled: '#CCCCCC',
  danger: '#D50000',
  backdrop: (alpha) => `rgba(0,0,0,${alpha})`,
  grip: '#BBBBBB',
  dropZone: 'rgba(66, 138, 248, 0.18)',
  dropZoneHot: 'rgba(66, 138, 248, 0.5)',
  page: { dot: '#000000', dotOther: 'rgba(150, 150, 150, 0.92)' },
  connection: {
    enabledRow: '#AAAAAA',
    disabledRow: '#DDDDDD',
    separator: '#333333',
    enable: 'green',
    disable: 'yellow',
    onToggle: 'black',
    delete: '#DD2C00',
    onDelete: '#FFFFFF',
    dotOff: 'red',
    dotOn: 'green',
    dotConnecting: 'yellow',
  },
};

export const darkTheme: Theme = {
  name: 'dark',
  fixed: fixedColours,
  none: fixedColours.none,
  outside: '#000000',
  screen: '#121212',
  text: '#E8E8E8',
  placeholder: '#9E9E9E',
  surface: '#1E1E1E',
  border: '#8A8A8A',
  frame: '#8A8A8A',
  accent: '#1A5FD0',
  onAccent: '#FFFFFF',
  chosen: '#1A5FD0',
  accentText: '#6FA8FF',
  disabled: '#555555',
  danger: '#FF6B6B',
  backdrop: (alpha) => `rgba(0,0,0,${Math.min(0.8, alpha + 0.3)})`,
  grip: '#777777',
  dropZone: 'rgba(111, 168, 255, 0.16)',
  dropZoneHot: 'rgba(111, 168, 255, 0.45)',
  page: { dot: '#E8E8E8', dotOther: 'rgba(150, 150, 150, 0.92)' },
  connection: {
    enabledRow: '#3A3A3A',
    disabledRow: '#262626',
    separator: '#000000',
    enable: '#4CAF50',
    disable: '#F9A825',
    onToggle: '#000000',
    delete: '#B71C1C',
    onDelete: '#FFFFFF',
    dotOff: '#FF5252',
    dotOn: '#00C853',
    dotConnecting: '#FFEB3B',
  },
};

/** The theme to draw with, from the user's choice and the system's preference. */
export function themeFor(choice: ThemeChoice, system: ThemeName | null | undefined): Theme {
  const name = choice === 'system' ? (system ?? 'light') : choice;
  return name === 'dark' ? darkTheme : lightTheme;
}

/** Pairs of text colour and the surface it is drawn on, named, for the contrast check. @internal */
export function textPairs(theme: Theme): { what: string; text: string; on: string }[] {
  const c = theme.connection;
  return [
    { what: 'screen text', text: theme.text, on: theme.screen },
    { what: 'dialog text', text: theme.text, on: theme.surface },
    { what: 'placeholder on screen', text: theme.placeholder, on: theme.screen },
    { what: 'placeholder in dialogs', text: theme.placeholder, on: theme.surface },
    { what: 'alert answer', text: theme.accentText, on: theme.surface },
    { what: 'destructive answer', text: theme.danger, on: theme.surface },
    { what: 'enabled row', text: theme.text, on: c.enabledRow },
    { what: 'disabled row', text: theme.text, on: c.disabledRow },
    { what: 'action label', text: theme.onAccent, on: theme.accent },
    { what: 'chosen choice', text: theme.onAccent, on: theme.chosen },
    { what: 'disabled action label', text: theme.onAccent, on: theme.disabled },
    { what: 'enable button', text: c.onToggle, on: c.enable },
    { what: 'disable button', text: c.onToggle, on: c.disable },
    { what: 'delete button', text: c.onDelete, on: c.delete },
  ];
}

/**
 * Pairs whose light colours the app's look fixes (the accent blue under white labels, the
 * connection row's green under black): kept as they are in the light theme.
 * @internal
 */
export const fixedLightPairs = new Set(['action label', 'disabled action label', 'enable button']);
