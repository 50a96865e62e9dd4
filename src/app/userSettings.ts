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
  /** The settings switched in this run: switched before the start's read ends, they go over what the file holds. */
  private switched: Partial<UserSettingValues> = {};
  /** The start's read of the file: a write before it ends would put the defaults over the stored settings. */
  private reading: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: FileStore,
    private readonly log: (line: string) => void,
  ) {
    super();
    this.writer = new LatestWriter(files, userSettingsFileName, log);
  }

  /** Reads the file once at start; a setting switched before the read ends is kept, the file's others too. */
  load(): Promise<void> {
    const loading = this.read();
    this.reading = loading.catch(() => undefined);
    return loading;
  }

  private async read(): Promise<void> {
    const [value, checks] = await Promise.all([readOwnFile(this.files, userSettingsFileName, this.log), loadFileChecks()]);
    this.values = { ...checks.readUserSettings(value), ...this.switched };
    this.changed();
  }

  /** Switches a setting; the file is written once the start's read has ended, with every setting as it then is. */
  set<K extends UserSettingKey>(key: K, value: UserSettingValues[K]): Promise<boolean> {
    this.switched = { ...this.switched, [key]: value };
    this.values = { ...this.values, [key]: value };
    this.changed();
    return this.reading.then(() => this.writer.write(JSON.stringify(this.values))).then((failure) => failure === null);
  }

  showDialog(open: boolean): void {
    this.dialogOpen = open;
    this.changed();
  }
}
