import { defaultUserSettings, type UserSettingValues } from '../core/records';
import { Watched } from '../core/watched';
import type { FileStore } from '../platform/types';
import { loadFileChecks } from '../storage/loadFileChecks';
import { LatestWriter, readOwnFile } from '../storage/ownFiles';

export type { UserSettingValues };
export type UserSettingKey = keyof UserSettingValues;

export const userSettingsFileName = 'settings.txt';

/** The user's own settings, kept in "settings.txt", their file and whether the Settings dialog is shown. */
export class UserSettings extends Watched {
  values: UserSettingValues = defaultUserSettings;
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
    const [value, checks] = await Promise.all([readOwnFile(this.files, userSettingsFileName, this.log), loadFileChecks()]);
    const stored = checks.readUserSettings(value);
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
