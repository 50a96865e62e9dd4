// Plain literals that the record schemas take their limits and defaults from, and that the
// records module hands on with the record types.

/** The lowest and highest baud rates a serial connection takes, and the one it starts with (a plain literal, as the settings' defaults). */
export const baudRange = { min: 300, max: 1_000_000, initial: 115_200 } as const;

/** What each setting is until the file says otherwise (a plain literal: the settings schema takes its defaults from here). */
export const defaultUserSettings = { timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', controlChars: false, plotDevice: false } as const;
