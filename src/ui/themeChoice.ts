import type { ThemeChoice } from './theme';

// The user's theme choice. Until the app has a settings file, the app follows the system.
let choice: ThemeChoice = 'system';
const listeners = new Set<() => void>();

export function themeChoice(): ThemeChoice {
  return choice;
}

export function setThemeChoice(next: ThemeChoice): void {
  if (next === choice) return;
  choice = next;
  for (const listener of listeners) listener();
}

export function onThemeChoice(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
