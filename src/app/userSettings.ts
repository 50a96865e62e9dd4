import { defaultUserSettings, type UserSettingValues } from '../core/records';
import { Watched } from '../core/watched';
import type { FileStore } from '../platform/types';
import { readUserSettings } from '../storage/ownFileChecks';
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
  /** The one read of the file: a write before it ends would put the defaults over the stored settings. */
  private loading: Promise<void> | null = null;

  constructor(
    private readonly files: FileStore,
    private readonly log: (line: string) => void,
  ) {
    super();
    this.writer = new LatestWriter(files, userSettingsFileName, log);
  }

  /** Reads the file once (asked again, the same read); a setting switched before the read ends is kept, the file's others too. */
  load(): Promise<void> {
    return (this.loading ??= this.read());
  }

  private async read(): Promise<void> {
    const value = await readOwnFile(this.files, userSettingsFileName, this.log, () => this.writer.hold());
    this.values = { ...readUserSettings(value), ...this.switched };
    this.changed();
  }

  /**
   * Settings known before the file has been read (what a first screen drawn before the app read
   * from it), to draw with until then; the read puts the file's over them, and nothing is written.
   */
  presume(values: Partial<UserSettingValues>): void {
    this.values = { ...this.values, ...values };
    this.changed();
  }

  /** Switches a setting; the file is written once it has been read (now, if the start has not read it yet), with every setting as it then is. */
  set<K extends UserSettingKey>(key: K, value: UserSettingValues[K]): Promise<boolean> {
    this.switched = { ...this.switched, [key]: value };
    this.values = { ...this.values, [key]: value };
    this.changed();
    return this.load()
      .catch(() => undefined)
      .then(() => this.writer.write(JSON.stringify(this.values)))
      .then((failure) => failure === null);
  }

  showDialog(open: boolean): void {
    this.dialogOpen = open;
    this.changed();
  }
}
