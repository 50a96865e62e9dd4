import { spawn, type ChildProcess } from 'child_process';
import { accessSync, constants, createWriteStream, mkdtempSync, openSync, rmSync, type WriteStream } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import tty from 'tty';
import { until } from './until';

/**
 * A board on a serial port, for tests: socat makes a linked pseudo-terminal pair, the app opens
 * one end as it would a USB port, and a device loop on the other end answers commands the way an
 * Arduino sketch does ("CMD: result" and CRLF), optionally a byte at a time at a slow pace.
 */

const socatNames = ['/usr/bin/socat', '/bin/socat', '/usr/local/bin/socat'];

export function runnable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const socatPath = () => socatNames.find(runnable);

/** Why a pty board cannot be started here, or null. */
export function socatMissing(): string | null {
  return socatPath() ? null : 'socat not installed (apt-get install socat)';
}

export interface PtyBoardOptions {
  /** Milliseconds between the bytes the device sends; 0 writes each reply at once. */
  byteDelayMs?: number;
  /** What ends each line the device sends. */
  lineEnd?: string;
  /** The answer part of a reply to a command (sent as "CMD: answer"); null sends nothing. */
  answer?: (command: string) => string | null;
  /** The path of the app's end (a symbolic link to the pty): give the path of an unplugged board to plug it back. */
  portPath?: string;
  /** The device loop does not read: what the app writes stays in the pty until the test reads. */
  deaf?: boolean;
}

export interface PtyBoard {
  /** The app's end, opened like a USB port. */
  readonly path: string;
  /** Each command line the device received, without its line end, oldest first. */
  readonly commands: string[];
  /** Every byte the device received. */
  received(): Buffer;
  /** The device sends "aviso: " and `text` as one line. */
  notice(text: string): Promise<void>;
  /** The device sends these bytes as they are, at its byte pace. */
  send(data: string | Uint8Array): Promise<void>;
  /** The port goes away under the app, as when the cable is pulled: socat ends and its links with it. */
  unplug(): Promise<void>;
  /** Stops the device loop and socat, and removes the temporary folder it made. */
  stop(): Promise<void>;
}

/** The device's default answers: a reading for TEMP, "ok" for any other command. */
function boardAnswer(command: string): string {
  return command === 'TEMP' ? '21.5' : 'ok';
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function stopChild(child: ChildProcess): Promise<void> {
  const gone = exited(child);
  child.kill('SIGTERM');
  const hard = setTimeout(() => child.kill('SIGKILL'), 2000);
  await gone;
  clearTimeout(hard);
}

/** Starts socat and the device loop on the far end of the pair. */
export async function startPtyBoard(options: PtyBoardOptions = {}): Promise<PtyBoard> {
  const socat = socatPath();
  if (!socat) throw new Error(`the pty board cannot start: ${socatMissing()}`);
  const folder = mkdtempSync(path.join(tmpdir(), 'boardtalk-pty-'));
  const portPath = options.portPath ?? path.join(folder, 'port');
  const deviceEnd = path.join(folder, 'device');
  let child: ChildProcess | null = null;
  let input: tty.ReadStream | null = null;
  let output: WriteStream | null = null;
  let stopped = false;

  const unplug = async () => {
    input?.destroy();
    output?.destroy();
    input = output = null;
    if (child) await stopChild(child);
  };
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await unplug();
    rmSync(folder, { recursive: true, force: true });
  };

  try {
    child = spawn(socat, ['-d', '-d', `pty,raw,echo=0,link=${portPath}`, `pty,raw,echo=0,link=${deviceEnd}`]);
    const started = child;
    let socatLog = '';
    started.stderr?.on('data', (chunk: Buffer) => (socatLog += chunk.toString()));
    await until(() => socatLog.includes('starting data transfer loop') || started.exitCode !== null, 5000, { what: 'socat pty pair' });
    if (started.exitCode !== null) throw new Error(`socat ended: ${socatLog}`);

    const fd = openSync(deviceEnd, 'r+');
    input = new tty.ReadStream(fd);
    input.setRawMode(true);
    // not a tty.WriteStream: that one writes synchronously, and a large reply would block the very
    // event loop on which the app (in the same process) reads it. A descriptor of its own, as the
    // reader's is non-blocking and a full pty would refuse a write.
    output = createWriteStream('', { fd: openSync(deviceEnd, 'w') });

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
    if (options.deaf) input.pause();
    else {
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
    }
    input.on('error', () => undefined);
    output.on('error', () => undefined);

    return {
      path: portPath,
      commands,
      received: () => Buffer.concat(heard),
      notice: (text) => send(`aviso: ${text}${lineEnd}`),
      send,
      unplug,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
