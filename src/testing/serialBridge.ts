import { spawn, type ChildProcess } from 'child_process';
import { accessSync, constants, mkdtempSync, openSync, rmSync, writeFileSync } from 'fs';
import net from 'net';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import path from 'path';
import tty from 'tty';
import { until } from './until';

/**
 * A board behind a serial-to-TCP bridge, for tests: socat makes a linked pseudo-terminal pair,
 * ser2net serves one end on a TCP port (raw or telnet), and a device loop on the other end
 * answers commands the way an Arduino sketch does ("CMD: result" and CRLF), optionally a byte at
 * a time at a slow pace.
 */

const ser2netPath = '/usr/sbin/ser2net';
const socatNames = ['/usr/bin/socat', '/bin/socat', '/usr/local/bin/socat'];

function runnable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const socatPath = () => socatNames.find(runnable);

/** Why the bridge cannot be started here (ser2net or socat is not installed), or null. */
export function serialToolsMissing(): string | null {
  const missing = [runnable(ser2netPath) ? null : 'ser2net', socatPath() ? null : 'socat'].filter(Boolean);
  return missing.length === 0 ? null : `${missing.join(' and ')} not installed (apt-get install ser2net socat)`;
}

export interface SerialBridgeOptions {
  /** How ser2net serves the port: plain bytes, or telnet with its option negotiation. */
  mode?: 'raw' | 'telnet';
  /** ser2net admits one client and drops the older one when another connects. */
  kickOldUser?: boolean;
  /** Milliseconds between the bytes the device sends; 0 writes each reply at once. */
  byteDelayMs?: number;
  /** What ends each line the device sends. */
  lineEnd?: string;
  /** The answer part of a reply to a command (sent as "CMD: answer"); null sends nothing. */
  answer?: (command: string) => string | null;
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

/** The device's default answers: a reading for TEMP, "ok" for any other command. */
export function boardAnswer(command: string): string {
  return command === 'TEMP' ? '21.5' : 'ok';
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

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stopChild(child: ChildProcess): Promise<void> {
  const gone = exited(child);
  child.kill('SIGTERM');
  const hard = setTimeout(() => child.kill('SIGKILL'), 2000);
  await gone;
  clearTimeout(hard);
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
  const bridgeEnd = path.join(folder, 'bridge');
  const deviceEnd = path.join(folder, 'device');
  const children: ChildProcess[] = [];
  let input: tty.ReadStream | null = null;
  let output: tty.WriteStream | null = null;
  let stopped = false;

  const stop = async () => {
    if (stopped) return;
    stopped = true;
    input?.destroy();
    output?.destroy();
    // ser2net first, so socat does not see its end vanish under a live connection
    for (const child of [...children].reverse()) await stopChild(child);
    rmSync(folder, { recursive: true, force: true });
  };

  try {
    const socat = spawn(socatPath() ?? 'socat', [
      '-d',
      '-d',
      `pty,raw,echo=0,link=${bridgeEnd}`,
      `pty,raw,echo=0,link=${deviceEnd}`,
    ]);
    children.push(socat);
    let socatLog = '';
    socat.stderr?.on('data', (chunk: Buffer) => (socatLog += chunk.toString()));
    await until(() => socatLog.includes('starting data transfer loop') || socat.exitCode !== null, 5000, { what: 'socat pty pair' });
    if (socat.exitCode !== null) throw new Error(`socat ended: ${socatLog}`);

    const fd = openSync(deviceEnd, 'r+');
    input = new tty.ReadStream(fd);
    input.setRawMode(true);
    output = new tty.WriteStream(fd);

    const port = await freePort();
    const configFile = path.join(folder, 'ser2net.yaml');
    writeFileSync(configFile, ser2netConfig(port, bridgeEnd, options));
    const ser2net = spawn(ser2netPath, ['-n', '-d', '-u', '-P', path.join(folder, 'ser2net.pid'), '-c', configFile]);
    children.push(ser2net);
    let ser2netLog = '';
    ser2net.stdout?.on('data', (chunk: Buffer) => (ser2netLog += chunk.toString()));
    ser2net.stderr?.on('data', (chunk: Buffer) => (ser2netLog += chunk.toString()));
    await until(async () => ser2net.exitCode !== null || (await listening(port)), 5000, { what: 'ser2net listening', everyMs: 20 });
    if (ser2net.exitCode !== null) throw new Error(`ser2net ended: ${ser2netLog}`);

    const { byteDelayMs = 0, lineEnd = '\r\n', answer = boardAnswer } = options;
    const commands: string[] = [];
    const heard: Buffer[] = [];
    let pending = '';
    // what the device sends goes out in order, one byte at a time when it is paced
    let sending = Promise.resolve();
    const writeOut = (bytes: Buffer) =>
      new Promise<void>((resolve) => {
        if (stopped || !output) return resolve();
        output.write(bytes, () => resolve());
      });
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const send = (data: string | Uint8Array): Promise<void> => {
      const bytes = Buffer.from(data);
      sending = sending.then(async () => {
        if (byteDelayMs <= 0) return writeOut(bytes);
        for (let i = 0; i < bytes.length && !stopped; i++) {
          await writeOut(bytes.subarray(i, i + 1));
          if (i < bytes.length - 1) await pause(byteDelayMs);
        }
      });
      return sending;
    };
    input.on('data', (chunk: Buffer) => {
      heard.push(chunk);
      pending += chunk.toString('utf8');
      // the app may end its lines with "\n", "\r\n" or "\r"
      let end: number;
      while ((end = pending.search(/[\r\n]/)) >= 0) {
        const command = pending.slice(0, end);
        pending = pending.slice(end + (pending.startsWith('\r\n', end) ? 2 : 1));
        if (command === '') continue;
        commands.push(command);
        const result = answer(command);
        if (result !== null) void send(`${command}: ${result}${lineEnd}`);
      }
    });
    input.on('error', () => undefined);
    output.on('error', () => undefined);

    return {
      host: '127.0.0.1',
      port: String(port),
      commands,
      received: () => Buffer.concat(heard),
      notice: (text) => send(`aviso: ${text}${lineEnd}`),
      send,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
