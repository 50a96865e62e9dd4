/** One line of the console. `type` is "", "resposta", "aviso" or "erro". */
export interface ConsoleEntry {
  texto: string;
  type: string;
}

export interface TcpConnection {
  nome: string;
  host: string;
  port: string;
  status: number;
  data?: undefined;
}

/** A database connection is one that has `data` (its database URL); `host`/`port` may be left by the host and port commands. */
export interface DatabaseConnection {
  nome: string;
  data: string;
  status: number;
  host?: string;
  port?: string;
}

export type Connection = TcpConnection | DatabaseConnection;

export function isDatabaseConnection(connection: Connection): connection is DatabaseConnection {
  return connection.data !== undefined;
}

/** Field order is the order written to files. */
export interface ButtonSpec {
  text: string;
  x: number;
  y: number;
  dx: number;
  dy: number;
  cor: string;
  cortexto: string;
  code: string;
  h: number;
  page: number;
  w: number;
  [extra: string]: unknown;
}

export interface SliderSpec {
  text: string;
  x: number;
  y: number;
  dx: number;
  dy: number;
  cor: string;
  cortexto: string;
  min: number;
  max: number;
  h: number;
  w: number;
  page: number;
  [extra: string]: unknown;
}

export type PanelRecord = ButtonSpec | SliderSpec;

/** A record with a `max` that is not null is a slider. */
export function isSliderRecord(record: { max?: unknown }): boolean {
  return record.max !== undefined && record.max !== null;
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

/** Carries nothing: only the number of pages (or strip items) matters. */
export type Placeholder = Record<string, never>;
