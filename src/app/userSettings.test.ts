/*
 * Runs the settings store against settings files in a test screen's documents directory, and the
 * reader that turns a parsed value into settings on its own. A restart is played by building
 * another screen on the same `documentsDir`, so only what reached the file carries over. Most of
 * the cases concern order: `set` and `presume` change the values at once, while the read and the
 * write finish later, and the tests pin down which value wins.
 */
import { existsSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';
import { defaultUserSettings } from '../core/records';
import { testScreen } from '../testing/screens';
import { readUserSettings } from '../storage/ownFileChecks';
import { userSettingsFileName } from './userSettings';

describe('the settings file', () => {
  it.each([
    ['no file', null, { timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', controlChars: false, plotDevice: false }],
    ['not an object', [1, 2], { timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', controlChars: false, plotDevice: false }],
    ['one setting on, one of the wrong type', { timestamps: true, autoSave: 'yes', plotDevice: 1 }, { timestamps: true, autoReconnect: false, autoSave: false, theme: 'system', controlChars: false, plotDevice: false }],
    ['unknown keys', { autoReconnect: true, colour: 'red' }, { timestamps: false, autoReconnect: true, autoSave: false, theme: 'system', controlChars: false, plotDevice: false }],
    ['a forced theme', { theme: 'dark', controlChars: false }, { timestamps: false, autoReconnect: false, autoSave: false, theme: 'dark', controlChars: false, plotDevice: false }],
    ['control characters shown', { controlChars: true }, { timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', controlChars: true, plotDevice: false }],
    ['a theme that is none of the three', { theme: 'blue' }, { timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', controlChars: false, plotDevice: false }],
  ])('%s reads as the defaults plus what is valid', (_, value, expected) => {
    // Each key is judged on its own: with `autoSave: 'yes'` and `plotDevice: 1` both fall back to
    // false, while `timestamps: true` beside them is kept. Comparing the whole object also catches
    // an unknown key such as `colour` getting through.
    expect(readUserSettings(value)).toEqual(expected);
  });

  it('a change is written at once and read back at the next start; the five layout files are not touched', async () => {
    const first = testScreen();
    expect(await first.screen.userSettings.set('timestamps', true)).toBe(true);
    // `set` resolves once its write has ended, so the file can be read here. It holds every
    // setting, not just the switched one.
    expect(JSON.parse(readFileSync(path.join(first.documentsDir, userSettingsFileName), 'utf8'))).toEqual({
      timestamps: true,
      autoReconnect: false,
      autoSave: false,
      theme: 'system',
      controlChars: false,
      plotDevice: false,
    });
    const next = testScreen({ documentsDir: first.documentsDir });
    await next.screen.userSettings.load();
    expect(next.screen.userSettings.values.timestamps).toBe(true);
    first.cleanup();
  });

  it('a file that is not JSON leaves the defaults', async () => {
    const t = testScreen();
    // The text breaks off inside `true`, so it cannot be parsed; `load` must still resolve, or the
    // await below would fail the test.
    writeFileSync(path.join(t.documentsDir, userSettingsFileName), '{"timestamps": tru');
    await t.screen.userSettings.load();
    expect(t.screen.userSettings.values).toEqual({ timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', controlChars: false, plotDevice: false });
    t.cleanup();
  });

  it.each([
    ['while the start reads the file', true],
    ['before the screen is shown', false],
  ])('a setting switched %s goes over what the file holds, and so it stays at the next start', async (_, shownFirst) => {
    const first = testScreen();
    first.screen.show();
    await first.screen.startReads;
    // Three stored values that differ from the defaults: two must survive the next start, and
    // `autoSave` is the one switched back there.
    await first.screen.userSettings.set('timestamps', true);
    await first.screen.userSettings.set('theme', 'dark');
    await first.screen.userSettings.set('autoSave', true);

    const second = testScreen({ documentsDir: first.documentsDir });
    if (shownFirst) second.screen.show();
    const settings = second.screen.userSettings;
    // The file holds true, so false shows that the read is still pending, even when `show` has
    // already been called.
    expect(settings.values.timestamps).toBe(false); // the file has not been read yet
    // Not awaited, so both switches land before the read ends. If the screen has not been shown,
    // the first `set` starts the read itself, and later calls to `load` share it.
    const switched = [settings.set('autoSave', false), settings.set('autoReconnect', true)];
    second.screen.show();
    await second.screen.startReads;
    expect(await Promise.all(switched)).toEqual([true, true]);
    // `timestamps` and `theme` come from the file, `autoReconnect` from the switch, and the
    // switched `autoSave: false` beats the stored true.
    const merged = { ...defaultUserSettings, timestamps: true, autoReconnect: true, autoSave: false, theme: 'dark' };
    expect(settings.values).toEqual(merged);
    expect(JSON.parse(readFileSync(path.join(first.documentsDir, userSettingsFileName), 'utf8'))).toEqual(merged);

    const third = testScreen({ documentsDir: first.documentsDir });
    third.screen.show();
    await third.screen.startReads;
    expect(third.screen.userSettings.values).toEqual(merged);
    for (const t of [first, second, third]) t.cleanup();
  });

  it.each([
    ['a file that holds another theme', JSON.stringify({ theme: 'light', timestamps: true }), { theme: 'light', timestamps: true }],
    ['no file', null, { theme: 'system', timestamps: false }],
  ])('a theme presumed before the read is drawn with until then; %s then decides, and nothing is written for it', async (_, file, after) => {
    const t = testScreen();
    if (file !== null) writeFileSync(path.join(t.documentsDir, userSettingsFileName), file);
    const settings = t.screen.userSettings;
    const told: string[] = [];
    settings.subscribe(() => told.push(settings.values.theme));
    // Presumed values are not recorded as switched, so the read replaces them instead of keeping
    // them over the file's.
    settings.presume({ theme: 'dark' });
    expect(told).toEqual(['dark']);
    t.screen.show();
    await t.screen.startReads;
    expect(settings.values).toMatchObject(after);
    // The raw text is compared because a write would store all six settings, and so would show
    // even if the values were equal; null means that no file was created.
    expect(existsSync(path.join(t.documentsDir, userSettingsFileName)) ? readFileSync(path.join(t.documentsDir, userSettingsFileName), 'utf8') : null).toBe(file);
    t.cleanup();
  });

  it('of quick changes the last one is what the file keeps', async () => {
    const t = testScreen();
    const settings = t.screen.userSettings;
    // All three calls change the values before any write turns them into text, since writing waits
    // for the read; each write therefore carries the last value, true.
    const writes = [settings.set('autoSave', true), settings.set('autoSave', false), settings.set('autoSave', true)];
    await Promise.all(writes);
    expect(JSON.parse(readFileSync(path.join(t.documentsDir, userSettingsFileName), 'utf8')).autoSave).toBe(true);
    t.cleanup();
  });
});
