import type { z } from 'zod';
import type * as schemas from './recordSchemas';

/*
 * The record types come from their schemas; only their types are imported here, so what needs
 * a record's type alone does not run zod.
 */

export type ConsoleEntryType = z.infer<typeof schemas.consoleEntryType>;

/** One line of the console. */
export type ConsoleEntry = z.infer<typeof schemas.consoleEntry>;

export type TcpConnection = z.infer<typeof schemas.tcpConnectionRecord>;

/** A database connection is one that has `data` (its database URL); `host`/`port` may be left by the host and port commands. */
export type DatabaseConnection = z.infer<typeof schemas.databaseConnectionRecord>;

/** A board on a serial port: `serial` is the port's path, `baud` its rate. */
export type SerialConnection = z.infer<typeof schemas.serialConnectionRecord>;

export type Connection = TcpConnection | DatabaseConnection | SerialConnection;

export function isDatabaseConnection(connection: Connection): connection is DatabaseConnection {
  return typeof connection.data === 'string';
}

export { baudRange, defaultUserSettings } from './recordDefaults';

/** A serial connection is one that has `serial` (and no `data`). */
export function isSerialConnection(connection: Connection | undefined): connection is SerialConnection {
  return connection !== undefined && typeof (connection as { serial?: unknown }).serial === 'string' && !isDatabaseConnection(connection);
}

/** Field order is the order written to files. */
export type ButtonSpec = z.infer<typeof schemas.buttonRecord>;

export type SliderSpec = z.infer<typeof schemas.sliderRecord>;

export type PanelRecord = ButtonSpec | SliderSpec;

export type WidgetSource = z.infer<typeof schemas.widgetSource>;
export type ToggleSpec = z.infer<typeof schemas.toggleRecord>;
/** @internal */
export type ValueSpec = z.infer<typeof schemas.valueRecord>;
/** @internal */
export type GaugeSpec = z.infer<typeof schemas.gaugeRecord>;
/** @internal */
export type LedSpec = z.infer<typeof schemas.ledRecord>;
/** A toggle, value tile, gauge or LED ("widgets.txt"). */
export type WidgetSpec = z.infer<typeof schemas.widgetRecord>;
export type WidgetKind = WidgetSpec['kind'];

/** 0: a button, 1: a slider; 2 to 5: a toggle, a value, a gauge, an LED. */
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
  widgets: KeptRecord[];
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

/** Carries nothing: only the number of pages (or strip items) matters. */
export type Placeholder = Record<string, never>;
