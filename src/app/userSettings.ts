import { z } from 'zod';
import { Watched } from '../core/watched';
import type { FileStore } from '../platform/types';
import { LatestWriter, readOwnFile } from '../storage/ownFiles';

/** The user's own settings, kept in "settings.txt"; a missing or bad field takes its default. */
export const userSettingsSchema = z.object({
  /** The time each console line arrived, drawn beside it. */
  timestamps: z.boolean().catch(false).default(false),
  /** After a lost TCP link, connect again by itself, waiting longer each time. */
  autoReconnect: z.boolean().catch(false).default(false),
  /** Save a moment after changes settle. */
  autoSave: z.boolean().catch(false).default(false),
  /** Light or dark, or as the system prefers. */
  theme: z.enum(['system', 'light', 'dark']).catch('system').default('system'),
});

export type UserSettingValues = z.infer<typeof userSettingsSchema>;
export type UserSettingKey = keyof UserSettingValues;

export const userSettingsFileName = 'settings.txt';

/** Reads whatever stands in the file: anything but an object gives the defaults. */
export function readUserSettings(value: unknown): UserSettingValues {
  const parsed = userSettingsSchema.safeParse(value ?? {});
  return parsed.success ? parsed.data : userSettingsSchema.parse({});
}

/** The settings, their file and whether the Settings dialog is shown. */
export class UserSettings extends Watched {
  values: UserSettingValues = readUserSettings({});
  dialogOpen = false;
  private readonly writer: LatestWriter;
  private edited = false;

  constructor(
    private readonly files: FileStore,
    private readonly log: (line: string) => void,
  ) {
    super();
    this.writer = new LatestWriter(files, userSettingsFileName, log);
  }

  /** Reads the file once at start; a setting changed before the read ends is kept. */
  async load(): Promise<void> {
    const stored = readUserSettings(await readOwnFile(this.files, userSettingsFileName, this.log));
    if (this.edited) return;
    this.values = stored;
    this.changed();
  }

  set<K extends UserSettingKey>(key: K, value: UserSettingValues[K]): Promise<boolean> {
    this.edited = true;
    this.values = { ...this.values, [key]: value };
    this.changed();
    return this.writer.write(JSON.stringify(this.values)).then((failure) => failure === null);
  }

  showDialog(open: boolean): void {
    this.dialogOpen = open;
    this.changed();
  }
}
