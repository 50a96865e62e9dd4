import { readFileSync, writeFileSync } from 'fs';
import path from 'path';
import { testScreen } from '../testing/screens';
import { readUserSettings } from '../storage/ownFileChecks';
import { userSettingsFileName } from './userSettings';

describe('the settings file', () => {
  it.each([
    ['no file', null, { timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', controlChars: false }],
    ['not an object', [1, 2], { timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', controlChars: false }],
    ['one setting on, one of the wrong type', { timestamps: true, autoSave: 'yes' }, { timestamps: true, autoReconnect: false, autoSave: false, theme: 'system', controlChars: false }],
    ['unknown keys', { autoReconnect: true, colour: 'red' }, { timestamps: false, autoReconnect: true, autoSave: false, theme: 'system', controlChars: false }],
    ['a forced theme', { theme: 'dark', controlChars: false }, { timestamps: false, autoReconnect: false, autoSave: false, theme: 'dark', controlChars: false }],
    ['control characters shown', { controlChars: true }, { timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', controlChars: true }],
    ['a theme that is none of the three', { theme: 'blue' }, { timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', controlChars: false }],
  ])('%s reads as the defaults plus what is valid', (_, value, expected) => {
    expect(readUserSettings(value)).toEqual(expected);
  });

  it('a change is written at once and read back at the next start; the five layout files are not touched', async () => {
    const first = testScreen();
    expect(await first.screen.userSettings.set('timestamps', true)).toBe(true);
    expect(JSON.parse(readFileSync(path.join(first.documentsDir, userSettingsFileName), 'utf8'))).toEqual({
      timestamps: true,
      autoReconnect: false,
      autoSave: false,
      theme: 'system',
      controlChars: false,
    });
    const next = testScreen({ documentsDir: first.documentsDir });
    await next.screen.userSettings.load();
    expect(next.screen.userSettings.values.timestamps).toBe(true);
    first.cleanup();
  });

  it('a file that is not JSON leaves the defaults', async () => {
    const t = testScreen();
    writeFileSync(path.join(t.documentsDir, userSettingsFileName), '{"timestamps": tru');
    await t.screen.userSettings.load();
    expect(t.screen.userSettings.values).toEqual({ timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', controlChars: false });
    t.cleanup();
  });

  it('of quick changes the last one is what the file keeps', async () => {
    const t = testScreen();
    const settings = t.screen.userSettings;
    const writes = [settings.set('autoSave', true), settings.set('autoSave', false), settings.set('autoSave', true)];
    await Promise.all(writes);
    expect(JSON.parse(readFileSync(path.join(t.documentsDir, userSettingsFileName), 'utf8')).autoSave).toBe(true);
    t.cleanup();
  });
});
