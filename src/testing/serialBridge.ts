import { spawn, type ChildProcess } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import net from 'net';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import path from 'path';
import { runnable, socatPath, startPtyBoard, stopChild, type PtyBoard, type PtyBoardOptions } from './ptyBoard';
import { until } from './until';

/**
 * A board behind a serial-to-TCP bridge, for tests: socat makes a linked pseudo-terminal pair,
 * ser2net serves one end on a TCP port (raw or telnet), and a device loop on the other end
 * answers commands the way an Arduino sketch does ("CMD: result" and CRLF), optionally a byte at
 * a time at a slow pace.
 */

const ser2netPath = '/usr/sbin/ser2net';

/** Why the bridge cannot be started here (ser2net or socat is not installed), or null. */
export function serialToolsMissing(): string | null {
  const missing = [runnable(ser2netPath) ? null : 'ser2net', socatPath() ? null : 'socat'].filter(Boolean);
  return missing.length === 0 ? null : `${missing.join(' and ')} not installed (apt-get install ser2net socat)`;
}

export interface SerialBridgeOptions extends Omit<PtyBoardOptions, 'portPath'> {
  /** How ser2net serves the port: plain bytes, or telnet with its option negotiation. */
  mode?: 'raw' | 'telnet';
  /** ser2net admits one client and drops the older one when another connects. */
  kickOldUser?: boolean;
}

export interface SerialBridge {
  host: string;
  /** The bridge's TCP port, as a connection stores it. */
  port: string;
  /** Each command line the device received, without its line end, oldest first. */
  readonly commands: string[];
  /** Every byte the device received. */
  received(): Buffer;
  /** The device sends "aviso: " and `text` as one line. */
  notice(text: string): Promise<void>;
  /** The device sends these bytes as they are, at its byte pace. */
  send(data: string | Uint8Array): Promise<void>;
  /** Stops the device loop, ser2net and socat, and removes the temporary folder. */
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** True once something accepts TCP connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.connect(port, '127.0.0.1');
    probe.once('connect', () => {
      probe.destroy();
      resolve(true);
    });
    probe.once('error', () => resolve(false));
  });
}

function ser2netConfig(port: number, serialPath: string, options: SerialBridgeOptions): string {
  const lines = [
    'connection: &board',
    `  accepter: ${options.mode === 'telnet' ? 'telnet' : 'tcp'},127.0.0.1,${port}`,
    `  connector: serialdev,${serialPath},115200n81,local`,
    '  enable: on',
  ];
  if (options.kickOldUser) lines.push('  options:', '    kickolduser: true');
  return `${lines.join('\n')}\n`;
}

export async function startSerialBridge(options: SerialBridgeOptions = {}): Promise<SerialBridge> {
  const missing = serialToolsMissing();
  if (missing) throw new Error(`the serial bridge cannot start: ${missing}`);
  const folder = mkdtempSync(path.join(tmpdir(), 'boardtalk-bridge-'));
  let board: PtyBoard | null = null;
  let ser2net: ChildProcess | null = null;
  let stopped = false;

  const stop = async () => {
    if (stopped) return;
    stopped = true;
    // ser2net first, so socat does not see its end vanish under a live connection
    if (ser2net) await stopChild(ser2net);
    await board?.stop();
    rmSync(folder, { recursive: true, force: true });
  };

  try {
    board = await startPtyBoard(options);
    const port = await freePort();
    const configFile = path.join(folder, 'ser2net.yaml');
    writeFileSync(configFile, ser2netConfig(port, board.path, options));
    const child = spawn(ser2netPath, ['-n', '-d', '-u', '-P', path.join(folder, 'ser2net.pid'), '-c', configFile]);
    ser2net = child;
    let ser2netLog = '';
    child.stdout?.on('data', (chunk: Buffer) => (ser2netLog += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (ser2netLog += chunk.toString()));
    await until(async () => child.exitCode !== null || (await listening(port)), 5000, { what: 'ser2net listening', everyMs: 20 });
    if (child.exitCode !== null) throw new Error(`ser2net ended: ${ser2netLog}`);
    const { commands, received, notice, send } = board;
    return { host: '127.0.0.1', port: String(port), commands, received, notice, send, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
