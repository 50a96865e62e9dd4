import { stat } from 'fs';
import { SerialPort } from 'serialport';
import { serialErrorText } from '../serialText';
import type { SerialPortInfo, SerialPortPort, SerialTarget, TcpEvent, TcpSocket } from '../types';

/** What the adapter asks of a serialport port; the real one by default, a recording wrapper in tests. @internal */
export interface SerialOpenOptions {
  path: string;
  baudRate: number;
  autoOpen: false;
  /** Drop DTR when the port closes; off with `dtr: false`, so a board that must not reset keeps DTR low. */
  hupcl: boolean;
}

export type OpenSerialPort = (options: SerialOpenOptions) => SerialPort;

const openReal: OpenSerialPort = (options) => new SerialPort(options);

/** How often an open port's path is looked at: a board unplugged takes its device node with it. */
const presenceCheckMs = 1000;

/**
 * A TcpSocket over one serial port: `connect` opens it, each read is one receive, and a port that
 * goes away while open (the board unplugged) ends with a close whose payload names the port.
 */
function createSerialSocket(target: SerialTarget, openPort: OpenSerialPort = openReal, log: (line: string) => void = () => undefined): TcpSocket {
  const handlers: Record<TcpEvent, ((payload: unknown) => void)[]> = { data: [], error: [], timeout: [], close: [] };
  const emit = (event: TcpEvent, payload?: unknown) => {
    for (const handler of handlers[event]) handler(payload);
  };
  const failSoon = (error: unknown) =>
    setTimeout(() => {
      emit('error', new Error(serialErrorText(error, target.path)));
      emit('close', true);
    }, 0);
  let port: SerialPort | null = null;
  let writable = false;
  // once the app has ended or destroyed the socket, a late open is closed again and not reported
  let letGo = false;
  let closed = false;
  let presence: ReturnType<typeof setInterval> | undefined;

  const shut = (port: SerialPort) => {
    if (port.isOpen) port.close(() => undefined);
  };

  return {
    connect(_options, onConnected) {
      try {
        port = openPort({ path: target.path, baudRate: target.baud, autoOpen: false, hupcl: target.dtr });
      } catch (error) {
        failSoon(error);
        return;
      }
      const opened = port;
      opened.on('data', (chunk: Buffer) => {
        if (chunk.length > 0) emit('data', new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length));
      });
      opened.on('error', (error: unknown) => emit('error', new Error(serialErrorText(error, target.path))));
      let gone = false;
      opened.on('close', (error: { disconnected?: boolean } | null) => {
        writable = false;
        clearInterval(presence);
        if (closed) return;
        closed = true;
        emit('close', (gone || error?.disconnected) && !letGo ? { portGone: target.path } : false);
      });
      // the read that fails when the port goes away does not come on every driver at once
      const lookForPort = () =>
        stat(target.path, (error) => {
          if (error?.code !== 'ENOENT' || closed) return;
          gone = true;
          shut(opened);
        });
      opened.open((error) => {
        if (error) return failSoon(error);
        if (letGo) return shut(opened);
        if (!target.dtr) {
          // a pseudo-terminal has no modem lines: that refusal is not the user's news
          opened.set({ dtr: false, rts: false }, (refused) => refused && log(`serial ${target.path}: DTR not set: ${refused.message}`));
        }
        writable = true;
        presence = setInterval(lookForPort, presenceCheckMs);
        presence.unref?.();
        onConnected();
      });
    },
    on(event, handler) {
      handlers[event].push(handler);
    },
    write(data) {
      if (!port || !writable) throw new Error('Serial port is not open');
      port.write(typeof data === 'string' ? data : Buffer.from(data.buffer, data.byteOffset, data.byteLength));
    },
    end() {
      writable = false;
      letGo = true;
      const open = port;
      if (open?.isOpen) open.drain(() => shut(open));
    },
    destroy() {
      writable = false;
      letGo = true;
      if (port) shut(port);
    },
  };
}

/** The ports serialport finds, with the USB fields it knows. */
async function listSerialPorts(): Promise<SerialPortInfo[]> {
  try {
    const ports = await SerialPort.list();
    return ports.map(({ path, manufacturer, vendorId, productId, serialNumber }) => ({ path, manufacturer, vendorId, productId, serialNumber }));
  } catch {
    return [];
  }
}

export function createNodeSerial(openPort: OpenSerialPort = openReal, log?: (line: string) => void): SerialPortPort {
  return {
    list: listSerialPorts,
    createSocket: (target) => createSerialSocket(target, openPort, log),
  };
}
