import { parseStoredCommands, parseUserSettings } from '../core/recordParsers';
import { defaultUserSettings, type UserSettingValues } from '../core/records';

/** Reads whatever stands in "settings.txt": anything but an object gives the defaults. */
export function readUserSettings(value: unknown): UserSettingValues {
  return parseUserSettings(value ?? {}) ?? { ...defaultUserSettings };
}

/** The commands "commands.txt" holds, or null when it holds no list. */
export function readStoredCommands(value: unknown): string[] | null {
  return parseStoredCommands(value);
}
