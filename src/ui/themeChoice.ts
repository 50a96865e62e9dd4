import type { ThemeChoice } from './theme';

// The user's theme choice, as the settings file holds it; the root keeps it up to date.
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
