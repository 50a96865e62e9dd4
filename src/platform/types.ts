import type { AlertQueue } from './alertQueue';

/**
 * The ports through which logic reaches the platform. Logic never knows which adapter serves
 * a port: react-native-tcp-socket or Node's net, IndexedDB or fs, and so on.
 */

export type TcpEvent = 'data' | 'error' | 'timeout' | 'close';

export interface TcpConnectOptions {
  host: string;
  port: string;
  timeout?: number;
}

/** A TCP client socket; events arrive one at a time on the UI thread. */
export interface TcpSocket {
  connect(options: TcpConnectOptions, onConnected: () => void): void;
  /**
   * data: the bytes of one receive, a Uint8Array of its own (never reused by the adapter); the link
   * decodes them. error: an Error whose message is its text form.
   */
  on(event: TcpEvent, handler: (payload: unknown) => void): void;
  /** Text is sent as UTF-8, bytes as they are. May throw at once (for instance on an ended socket). */
  write(data: string | Uint8Array): void;
  end(): void;
  destroy(): void;
}

export type PairingOutcome = 'paired' | 'wrong' | 'limited' | 'failed';

/** Pairing this browser with a relay served beside the app, which admits paired browsers only. */
export interface RelayPairing {
  subscribe(listener: () => void): () => void;
  /** The relay refused this browser as not paired: the app asks for the code. */
  asked(): boolean;
  pair(code: string): Promise<PairingOutcome>;
  dismiss(): void;
}

export interface TcpPort {
  createSocket(): TcpSocket;
  /** Why TCP connections cannot work here, or null; only where sockets go through a helper (the browser's relay). */
  missing?(): Promise<string | null>;
  /** Only where that helper admits paired browsers only. */
  pairing?: RelayPairing;
}

/** A serial port of the machine, as the system lists it; the USB fields where it knows them. */
export interface SerialPortInfo {
  path: string;
  manufacturer?: string;
  /** Four hex digits each, as USB gives them. */
  vendorId?: string;
  productId?: string;
  serialNumber?: string;
}

/** One port at one baud rate; `dtr` false opens it without the reset pulse a board takes from DTR. */
export interface SerialTarget {
  path: string;
  baud: number;
  dtr: boolean;
}

export interface SerialPortPort {
  /** The ports found; an empty list where none are, or where the list cannot be had. */
  list(): Promise<SerialPortInfo[]>;
  /**
   * A socket for one port, with the events and writes of a TCP socket: `connect` opens the port
   * (the host and port of its options are not used), the bytes the board sends arrive as data,
   * an unplugged board ends it with a close whose payload is `{ portGone: path }`.
   */
  createSocket(target: SerialTarget): TcpSocket;
  /** Why serial connections cannot work here, or null. */
  missing?(): Promise<string | null>;
}

/** A read-only view of a database node, walked in the database's own key order. */
export interface DbNode {
  readonly key: string | null;
  exists(): boolean;
  hasChildren(): boolean;
  child(path: string): DbNode;
  /** Children in key order; return true from the callback to stop. */
  forEach(callback: (child: DbNode) => boolean | void): boolean;
  /** The plain value; call it only on leaves, or where the whole subtree is wanted. */
  val(): unknown;
}

export type Unwatch = () => void;

/** A read's answer: the node, or the error that ended it. @internal */
export type ReadDone = (error: Error | null, result: DbNode | null) => void;

/**
 * The client of one realtime database (one database URL). Each operation fails one way, through
 * its own callback (never also by throwing); a URL or path the client refuses fails at once.
 */
export interface RealtimeDatabase {
  readonly url: string;
  /**
   * Calls back with the node at `path` soon after attaching and after every change below it.
   * A watch that cannot be attached (a URL or path the client refuses) is told to `failed`.
   */
  watchValue(path: string, callback: (node: DbNode) => void, failed?: (error: Error) => void): Unwatch;
  unwatchValue(path: string, handle: Unwatch): void;
  /** Replaces the value at `path`; `completion` gets the error of a refused write. */
  writeValue(path: string, value: string | number, completion: (error: Error | null) => void): void;
  /** The last `count` children of `path` in value order, as one node, told to `done`. */
  readLastByValue(path: string, count: number, done: ReadDone): void;
  /** Calls back with the current last child by value and with each child that becomes last. Never detached. */
  watchLastChild(path: string, callback: (child: DbNode) => void, failed: (error: Error) => void): void;
  /** Calls back with whether the client is in touch with the database, now and on every change. */
  watchConnected(callback: (connected: boolean) => void): Unwatch;
}

export interface DatabasePort {
  /** The client of one database URL; one the client cannot use gives a client whose every operation fails. */
  initialise(databaseURL: string): RealtimeDatabase;
}

export interface FileEntry {
  name: string;
  path: string;
}

/** The app's private documents directory. */
export interface FileStore {
  list(): Promise<FileEntry[]>;
  isFile(path: string): Promise<boolean>;
  read(path: string): Promise<string>;
  /**
   * The length of the file at `path` in UTF-8 bytes, learnt without reading it where the
   * platform allows; null when `path` is no regular file.
   */
  size(path: string): Promise<number | null>;
  /** Creates or replaces `name` whole and atomically: a failed write leaves the old file. */
  write(name: string, text: string): Promise<void>;
  /**
   * Moves the file at `path` to `name` in its own folder, whole. Nothing is ever replaced: when
   * `name` is taken it gives false and leaves both as they are.
   */
  moveAside(path: string, name: string): Promise<boolean>;
  /**
   * Clears what writes cut short by a crash left behind (temporary files), or completes them
   * where the new text is known to be whole. Run at start, before the documents are read; only
   * the first call of a run does anything.
   */
  removeLeftovers(): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds before the request is given up. */
  timeoutMs?: number;
  /** A reply body longer than this many bytes is not read on: the request fails with `ReplyTooLarge`. */
  maxBytes?: number;
}

export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpPort {
  request(request: HttpRequest): Promise<HttpReply>;
}

export interface LinksPort {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export interface PushPort {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  /** The notification that opened the app, or null. */
  getInitialNotification(): Promise<unknown | null>;
}

/** The maker's own project database, separate from the user's connections. */
export interface MakerDatabasePort {
  readOnce(config: Record<string, string>, path: string): Promise<unknown>;
}

export type Cancel = () => void;

export interface TimersPort {
  after(ms: number, callback: () => void): Cancel;
  now(): number;
}

export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowPort {
  /** The panel's window: component sizes, drop zones and layout files are measured against it. */
  size(): WindowSize;
  /** The whole window the app draws in, where it is larger than the panel's (a desktop browser). */
  outer?(): WindowSize;
  onChange(listener: () => void): () => void;
  /** Runs `callback` before the next frame is drawn; absent where nothing is drawn (Node). */
  nextFrame?(callback: () => void): void;
}

/** Text handed to the user: a file to keep, or a copy. */
export interface TextOutPort {
  /** A download in the browser, the share sheet on phones. */
  saveText(fileName: string, text: string): Promise<void>;
  /** The clipboard in the browser, the share sheet on phones. */
  copyText(text: string): Promise<void>;
}

export interface Platform {
  tcp: TcpPort;
  /** Boards on a USB cable. */
  serial: SerialPortPort;
  database: DatabasePort;
  makerDatabase: MakerDatabasePort;
  files: FileStore;
  http: HttpPort;
  /** Alerts as data, drawn by the alert host on every platform. */
  alerts: AlertQueue;
  links: LinksPort;
  push: PushPort;
  timers: TimersPort;
  window: WindowPort;
  textOut: TextOutPort;
  /** The debug log: diagnostic lines with no meaning for the user. */
  log(line: string): void;
}
