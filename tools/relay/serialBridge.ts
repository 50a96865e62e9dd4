import { realpath, stat } from 'fs/promises';
import { SerialPort } from 'serialport';
import { WebSocket, type RawData } from 'ws';
import { reasonPrefix, serialProblem, type SerialProblem } from '../../src/platform/serialText';
import type { SerialPortInfo } from '../../src/platform/types';
import { closeCodes, connectedMessage, endMessage, portsMessage } from '../../src/platform/web/relayProtocol';

/** Which serial ports of the relay's machine a page may list and open. */
export interface SerialPolicy {
  /** The ports to show: those found that may be opened. */
  list(): Promise<SerialPortInfo[]>;
  /** True when the page may open `path`. */
  allows(path: string): Promise<boolean>;
}

async function foundPorts(): Promise<SerialPortInfo[]> {
  try {
    return (await SerialPort.list()).map(({ path, manufacturer, vendorId, productId, serialNumber }) => ({ path, manufacturer, vendorId, productId, serialNumber }));
  } catch {
    return [];
  }
}

async function isCharacterDevice(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isCharacterDevice();
  } catch {
    return false;
  }
}

/**
 * The launcher's own page (npm start, loopback only, the same machine's user) may open any serial
 * device: a listed port, or any path that is a character device, such as a pseudo-terminal. A path
 * that is not there is let through, so the open says "No serial port at …". `shown` are paths
 * the system does not list (a pseudo-terminal) to offer all the same while they are there.
 */
export function anyDevicePolicy(shown: readonly string[] = []): SerialPolicy {
  return {
    list: async () => {
      const found = await foundPorts();
      for (const path of shown) if (!found.some((port) => port.path === path) && (await isCharacterDevice(path))) found.push({ path });
      return found;
    },
    allows: async (path) => (await isCharacterDevice(path)) || !(await exists(path)) || (await foundPorts()).some((port) => port.path === path),
  };
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/** The real path behind a name (a by-id link, a pty link), or the name itself where there is none. */
async function resolved(path: string): Promise<string> {
  try {
    return await realpath(path);
  } catch {
    return path;
  }
}

/** A LAN relay (npm run serve) opens only the ports named to it, as named or by the device they lead to. */
export function listedPolicy(paths: readonly string[]): SerialPolicy {
  const named = new Set(paths);
  const allows = async (path: string) => {
    if (named.has(path)) return true;
    if (named.size === 0) return false;
    const target = await resolved(path);
    for (const name of named) if ((await resolved(name)) === target) return true;
    return false;
  };
  return {
    allows,
    list: async () => {
      const found = await foundPorts();
      const shown = [];
      for (const port of found) if (await allows(port.path)) shown.push(port);
      // a named port the system does not list (a pty, a link) is offered all the same
      for (const path of named) if (!shown.some((port) => port.path === path) && (await isCharacterDevice(path))) shown.push({ path });
      return shown;
    },
  };
}

/** No serial ports at all: the default of a relay that was not told otherwise. */
export const noSerialPolicy: SerialPolicy = { list: async () => [], allows: async () => false };

export type SerialRequest = { list: true } | { path: string; baud: number; dtr: boolean } | { problem: string };

/** A page's serial request: the port list, or one port at one baud rate; null when it asks for TCP. */
export function parseSerialRequest(query: URLSearchParams): SerialRequest | null {
  if (query.get('list') === 'serial') return { list: true };
  const path = query.get('serial');
  if (path === null) return null;
  if (path === '' || path.length > 200 || /[\0\n]/.test(path)) return { problem: 'Invalid serial port' };
  const baudText = query.get('baud') ?? '';
  const baud = /^\d{3,7}$/.test(baudText) ? Number(baudText) : NaN;
  if (!(baud >= 300 && baud <= 1_000_000)) return { problem: `Invalid baud rate: ${baudText.slice(0, 20)}` };
  return { path, baud, dtr: query.get('dtr') !== '0' };
}

const maxReason = 123;

/** A close reason the page turns into words: `serial KIND PATH`, the system's text after a line feed for the others. */
function problemReason(problem: SerialProblem, path: string, detail = ''): string {
  const reason = `${reasonPrefix}${problem} ${path}${problem === 'other' && detail ? `\n${detail}` : ''}`;
  return Buffer.from(reason).subarray(0, maxReason).toString();
}

// the same marks as for TCP: pause the port while the page has this much waiting, resume below the low mark
const highWater = 1 << 20;
const lowWater = 256 << 10;

/** Joins one accepted WebSocket to one open serial port; bytes pass unchanged both ways. */
function bridgeSerial(page: WebSocket, target: { path: string; baud: number; dtr: boolean }, log: (line: string) => void): void {
  const port = new SerialPort({ path: target.path, baudRate: target.baud, autoOpen: false, hupcl: target.dtr });
  let paused = false;
  let pagePaused = false;
  let done = false;
  const finish = (code: number, reason: string) => {
    if (done) return;
    done = true;
    if (page.readyState === WebSocket.OPEN || page.readyState === WebSocket.CONNECTING) page.close(code, reason);
  };
  const shut = () => {
    if (port.isOpen) port.close(() => undefined);
  };
  const resumeWhenDrained = () => {
    if (paused && page.bufferedAmount < lowWater) {
      paused = false;
      port.resume();
    }
  };

  port.open((error) => {
    if (error) {
      log(`relay: serial ${target.path}: ${error.message}`);
      const problem = serialProblem(error);
      return finish(closeCodes.otherError, problemReason(problem, target.path, error.message));
    }
    if (done) return shut();
    if (!target.dtr) port.set({ dtr: false, rts: false }, (refused) => refused && log(`relay: serial ${target.path}: DTR not set: ${refused.message}`));
    if (page.readyState === WebSocket.OPEN) page.send(connectedMessage);
  });
  // a port that does not take the page's bytes holds the page back, as a page that does not read holds the port
  port.on('drain', () => {
    if (!pagePaused) return;
    pagePaused = false;
    page.resume();
  });
  port.on('data', (chunk: Buffer) => {
    if (page.readyState !== WebSocket.OPEN) return;
    page.send(chunk, { binary: true }, resumeWhenDrained);
    if (!paused && page.bufferedAmount > highWater) {
      paused = true;
      port.pause();
    }
  });
  port.on('error', (error: Error) => {
    log(`relay: serial ${target.path}: ${error.message}`);
    finish(closeCodes.otherError, problemReason('other', target.path, error.message));
    shut();
  });
  port.on('close', (error: { disconnected?: boolean } | null) => {
    // the reason of an unplugged board's close is its port's path
    if (error?.disconnected) finish(closeCodes.portGone, Buffer.from(target.path).subarray(0, maxReason).toString());
    else finish(closeCodes.deviceClosed, '');
  });

  page.on('message', (data: RawData, isBinary: boolean) => {
    if (isBinary) {
      if (!port.isOpen) return;
      port.write(Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as Buffer));
      if (!pagePaused && port.writableLength > highWater) {
        pagePaused = true;
        page.pause();
      }
    } else if (data.toString() === endMessage) {
      if (port.isOpen) port.drain(shut);
    }
  });
  page.on('close', () => {
    done = true;
    shut();
  });
  page.on('error', shut);
}

/**
 * Serves one page's serial request: the port list (a text frame `ports [...]`, then a normal
 * close), or a link to one port, once the policy allows it.
 */
export function serveSerial(page: WebSocket, request: SerialRequest, policy: SerialPolicy, log: (line: string) => void): void {
  page.on('error', () => undefined);
  if ('problem' in request) return void page.close(closeCodes.badTarget, request.problem);
  if ('list' in request) {
    void policy.list().then(
      (ports) => {
        if (page.readyState !== WebSocket.OPEN) return;
        page.send(`${portsMessage} ${JSON.stringify(ports)}`);
        page.close(closeCodes.deviceClosed, '');
      },
      () => page.close(closeCodes.deviceClosed, ''),
    );
    return;
  }
  void policy.allows(request.path).then(
    (allowed) => {
      if (page.readyState !== WebSocket.OPEN) return;
      if (!allowed) {
        log(`relay: serial port not allowed: ${request.path}`);
        return page.close(closeCodes.badTarget, problemReason('refused', request.path));
      }
      bridgeSerial(page, request, log);
    },
    () => page.terminate(),
  );
}
