import type { AddressInfo } from 'net';
import net from 'net';

/** A board to talk to without hardware: it answers `X` with `X: ` and a result, like the real ones. @internal */
export interface DemoDevice {
  host: string;
  port: number;
  close(): Promise<void>;
}

/** @internal */
export interface DemoDeviceOptions {
  port?: number;
  /** How often each client gets an "aviso: " notice; 0 for never. Default 15 s. */
  noticeEveryMs?: number;
  log?: (line: string) => void;
  /** Time between the readings `STREAM ON` sends. Default 100 ms. */
  streamEveryMs?: number;
}

const maxLine = 4096;

interface Board {
  led: boolean;
  since: number;
  values: Map<string, number>;
  /** Sending readings in the plotter format, `temp:… hum:…`. */
  streaming: boolean;
}

/** A reading as a board prints it for plotting: a slow wave with a little noise. */
function streamReading(ms: number): string {
  const temp = 22 + 2 * Math.sin(ms / 8000) + Math.random() * 0.2;
  const hum = 45 + 5 * Math.cos(ms / 13000) + Math.random() * 0.5;
  return `temp:${temp.toFixed(2)} hum:${hum.toFixed(1)}\n`;
}

/** The reply to one command line, or null for a command that closes the connection. */
function answer(board: Board, line: string): string | null {
  const command = line.trim();
  const upper = command.toUpperCase();
  const reply = (result: string) => `${command}: ${result}`;
  if (upper === 'LED ON' || upper === 'LED OFF') {
    board.led = upper === 'LED ON';
    return reply('ok');
  }
  if (upper === 'LED') return reply(board.led ? 'on' : 'off');
  if (upper === 'STREAM ON' || upper === 'STREAM OFF') {
    board.streaming = upper === 'STREAM ON';
    return reply('ok');
  }
  if (upper === 'TEMP') return reply((20 + Math.random() * 5).toFixed(1));
  if (upper === 'UPTIME') return reply(`${Math.round((Date.now() - board.since) / 1000)} s`);
  if (upper === 'STATUS') {
    const values = [...board.values].map(([name, value]) => ` ${name}=${value}`).join('');
    return reply(`led=${board.led ? 'on' : 'off'}${values}`);
  }
  if (upper === 'HELP') return reply('LED ON, LED OFF, LED, TEMP, UPTIME, STATUS, STREAM ON, STREAM OFF, DROP, <name> <number>');
  if (upper === 'DROP') return null;
  // a slider sends its title, a blank and an integer
  const slider = /^(\S+) (-?\d+)$/.exec(command);
  if (slider) {
    board.values.set(slider[1], Number(slider[2]));
    return reply('set');
  }
  return reply('error: unknown command');
}

/** Starts the demo device on 127.0.0.1. @internal */
export async function startDemoDevice(options: DemoDeviceOptions = {}): Promise<DemoDevice> {
  const log = options.log ?? (() => undefined);
  const noticeEvery = options.noticeEveryMs ?? 15_000;
  const streamEvery = options.streamEveryMs ?? 100;
  const clients = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    clients.add(socket);
    socket.setNoDelay(true);
    const board: Board = { led: false, since: Date.now(), values: new Map(), streaming: false };
    let pending = '';
    let notices = 0;
    const timer = noticeEvery > 0 ? setInterval(() => socket.write(`aviso: notice ${++notices} from the demo board`), noticeEvery) : undefined;
    let stream: ReturnType<typeof setInterval> | undefined;
    const followStream = () => {
      if (board.streaming && !stream) stream = setInterval(() => socket.write(streamReading(Date.now() - board.since)), streamEvery);
      if (!board.streaming && stream) {
        clearInterval(stream);
        stream = undefined;
      }
    };
    socket.on('data', (chunk) => {
      pending += chunk.toString('utf8');
      let end: number;
      while ((end = pending.indexOf('\n')) >= 0) {
        const line = pending.slice(0, end).replace(/\r$/, '');
        pending = pending.slice(end + 1);
        const reply = answer(board, line);
        log(`demo device: ${JSON.stringify(line)} -> ${JSON.stringify(reply)}`);
        if (reply === null) {
          socket.end();
          return;
        }
        socket.write(reply);
        followStream();
      }
      // a line without an end that keeps growing is not a command
      if (pending.length > maxLine) pending = '';
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      clearInterval(stream);
      clients.delete(socket);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  return {
    host: '127.0.0.1',
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise((resolve) => {
        for (const client of clients) client.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The demo device as a part of the demo stack; its address goes to the page for a ready connection. */
export async function demoDeviceService(): Promise<{ name: string; config: Record<string, unknown>; stop(): Promise<void> }> {
  const device = await startDemoDevice({ port: Number(process.env.DEMO_DEVICE_PORT ?? 0) });
  console.log(`Demo device: TCP ${device.host}:${device.port} (try LED ON, TEMP, STREAM ON, HELP)`);
  return { name: 'demo device', config: { demoDevice: { host: device.host, port: String(device.port) } }, stop: device.close };
}
