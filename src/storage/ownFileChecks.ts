import { storedCommandsRecord, userSettingsRecord } from '../core/recordSchemas';
import type { UserSettingValues } from '../core/records';

/** Reads whatever stands in "settings.txt": anything but an object gives the defaults. */
export function readUserSettings(value: unknown): UserSettingValues {
  const parsed = userSettingsRecord.safeParse(value ?? {});
  return parsed.success ? parsed.data : userSettingsRecord.parse({});
}

/** The commands "commands.txt" holds, or null when it holds no list. */
export function readStoredCommands(value: unknown): string[] | null {
  const parsed = storedCommandsRecord.safeParse(value);
  return parsed.success ? parsed.data : null;
}
