import type { z } from 'zod';
import type * as schemas from './recordSchemas';

/*
 * The record types come from their schemas. The imports are of types only, so the schemas (and
 * zod) load with the first file read or fetched layout, not with the first screen.
 */

export type ConsoleEntryType = z.infer<typeof schemas.consoleEntryType>;

/** One line of the console. */
export type ConsoleEntry = z.infer<typeof schemas.consoleEntry>;

export type TcpConnection = z.infer<typeof schemas.tcpConnectionRecord>;

/** A database connection is one that has `data` (its database URL); `host`/`port` may be left by the host and port commands. */
export type DatabaseConnection = z.infer<typeof schemas.databaseConnectionRecord>;

export type Connection = TcpConnection | DatabaseConnection;

export function isDatabaseConnection(connection: Connection): connection is DatabaseConnection {
  return typeof connection.data === 'string';
}

/** Field order is the order written to files. */
export type ButtonSpec = z.infer<typeof schemas.buttonRecord>;

export type SliderSpec = z.infer<typeof schemas.sliderRecord>;

export type PanelRecord = ButtonSpec | SliderSpec;

/** 0: a button, 1: a slider. */
export type ComponentKind = z.infer<typeof schemas.componentKind>;

/** A record with a `max` that is not null is a slider. */
export function isSliderRecord<T extends { max?: unknown }>(record: T): record is T & { max: NonNullable<unknown> } {
  return record.max !== undefined && record.max !== null;
}

/** A stored record that cannot be drawn, kept as it was read; `after` is how many readable records came before it in its file. */
export interface KeptRecord {
  after: number;
  value: unknown;
}

/** What each list file held that the app cannot use; the next Save writes it back in its place. */
export interface KeptRecords {
  botoes: KeptRecord[];
  sliders: KeptRecord[];
  conexoes: KeptRecord[];
}

export interface GraphSpec {
  name: string;
  path: string;
  range: number;
  latest: number;
  color: string;
  data: number[];
  key: number[];
}

/** The user's own settings ("settings.txt"). */
export type UserSettingValues = z.infer<typeof schemas.userSettingsRecord>;

/** What each setting is until the file says otherwise (a plain literal: the settings schema takes its defaults from here). */
export const defaultUserSettings = { timestamps: false, autoReconnect: false, autoSave: false, theme: 'system', plotDevice: false } as const;

/** Carries nothing: only the number of pages (or strip items) matters. */
export type Placeholder = Record<string, never>;
