import { AlertQueue } from '../alertQueue';
import { fetchHttp } from '../fetchHttp';
import { createFirebaseDatabasePort, createMakerDatabasePort } from '../firebaseDatabase';
import { realTimers } from '../realTimers';
import type { DatabasePort, LinksPort, MakerDatabasePort, Platform, PushPort, TimersPort, WindowSize } from '../types';
import { createNodeFiles } from './files';
import { createNodeSerial, type OpenSerialPort } from './serial';
import { createNodeTcp } from './tcp';

export interface NodePlatformOptions {
  documentsDir: string;
  window: WindowSize;
  /** A ManualClock for tests of timed behaviour; real timers otherwise. */
  timers?: TimersPort;
  /** What the push client answers: permission held, and the notification that opened the app. */
  push?: { permission?: boolean; grant?: boolean; initialNotification?: unknown };
  database?: DatabasePort;
  makerDatabase?: MakerDatabasePort;
  /** Addresses the link opener says it can open (default: http and https ones). */
  canOpen?: (url: string) => boolean;
  /** How a serial port is opened: serialport itself unless a test wraps it to see the options. */
  openSerialPort?: OpenSerialPort;
}

export interface NodePlatform extends Platform {
  /** Every address opened, oldest first. */
  opened: string[];
  /** Every debug log line, oldest first. */
  debugLog: string[];
  /** Every text handed out, oldest first: files with their name, copies with none. */
  handedOut: { fileName: string | null; text: string }[];
}

/** The whole platform in Node: real TCP, real serial ports, real files in `documentsDir`, real fetch, recorded alerts. */
export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const opened: string[] = [];
  const debugLog: string[] = [];
  const handedOut: NodePlatform['handedOut'] = [];
  const canOpen = options.canOpen ?? ((url: string) => /^https?:\/\//.test(url));
  const links: LinksPort = {
    canOpenURL: async (url) => canOpen(url),
    openURL: async (url) => {
      opened.push(url);
    },
  };
  const push: PushPort = {
    hasPermission: async () => options.push?.permission ?? true,
    requestPermission: async () => options.push?.grant ?? true,
    getToken: async () => 'node-device-token',
    getInitialNotification: async () => options.push?.initialNotification ?? null,
  };
  const size = { ...options.window };
  const log = (line: string) => {
    debugLog.push(line);
    if (process.env.BOARDTALK_DEBUG) console.log(line);
  };
  return {
    tcp: createNodeTcp(options.timers),
    serial: createNodeSerial(options.openSerialPort, log),
    database: options.database ?? createFirebaseDatabasePort(),
    makerDatabase: options.makerDatabase ?? createMakerDatabasePort(),
    files: createNodeFiles(options.documentsDir),
    http: fetchHttp,
    alerts: new AlertQueue(),
    links,
    push,
    timers: options.timers ?? realTimers,
    window: { size: () => size, onChange: () => () => undefined },
    textOut: {
      saveText: async (fileName, text) => void handedOut.push({ fileName, text }),
      copyText: async (text) => void handedOut.push({ fileName: null, text }),
    },
    log,
    opened,
    debugLog,
    handedOut,
  };
}
