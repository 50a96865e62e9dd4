import type { RefObject } from 'react';
import type { TextInput } from 'react-native';
import { shellMenuTapped, shellRootId, shellSubmitted } from './firstScreenShell';
import type { FirstScreenTakeover } from './takeOverFirstScreen';
import { firstPaintDone } from '../platform/firstPaint';
import { firstScreenUsed } from '../platform/firstScreenSettled';
import type { ThemeName } from '../ui/theme';

/**
 * The browser build's index.html draws the first screen in plain elements before the app has
 * loaded. Called in the app's first draw, before the browser shows it: the plain screen goes in
 * the same task, and its typed text, caret and focus move into the app's command input. An Enter
 * (or OK) pressed on it sends the command, and a tap on its menu opens the drawer, once the app's
 * first screen has been painted.
 */
export function takeOverFirstScreen(input: RefObject<TextInput | null>, app: FirstScreenTakeover): void {
  const shell = document.getElementById(shellRootId);
  const field = input.current as unknown as HTMLInputElement | null;
  if (!shell || !field) return;
  const typed = shell.querySelector('input');
  const text = typed?.value ?? '';
  const focused = typed !== null && document.activeElement === typed;
  const start = typed?.selectionStart ?? text.length;
  const end = typed?.selectionEnd ?? start;
  const direction = typed?.selectionDirection ?? 'none';
  const submitted = shell.hasAttribute(shellSubmitted);
  const menu = shell.hasAttribute(shellMenuTapped);
  shell.remove();
  // focused while still empty: the input's select-on-focus leaves the carried text and caret alone
  if (focused) field.focus();
  if (text !== '') {
    field.value = text;
    app.setText(text);
    field.setSelectionRange(start, end, direction);
  }
  if (!submitted && !menu) return;
  if (menu) firstScreenUsed();
  void firstPaintDone().then(() => {
    if (submitted) app.submit();
    if (menu) app.openMenu();
  });
}

/** The theme the user chose, as the page's first screen read it from the settings file: the app's first draw takes it too. */
export function themeOfFirstScreen(): ThemeName | null {
  const theme = document.getElementById(shellRootId)?.dataset.theme;
  return theme === 'light' || theme === 'dark' ? theme : null;
}
