import net from 'net';

export interface FloodingDevice {
  port: number;
  /** The readings written so far. */
  sent(): number;
  close(): Promise<void>;
}

/** Reading number `n`: by default a temperature that comes round again every 50 readings. */
const repeatingReading = (n: number) => `temp: ${(20 + (n % 50) / 10).toFixed(1)}\n`;

/**
 * A device on 127.0.0.1 that, once told "FLOOD", writes `linesPerSecond` readings a second for
 * `forMs`, each in a write of its own; a late timer writes all that are due by then.
 */
export async function floodingDevice({
  linesPerSecond,
  forMs,
  reading = repeatingReading,
}: {
  linesPerSecond: number;
  forMs: number;
  reading?: (n: number) => string;
}): Promise<FloodingDevice> {
  const sockets = new Set<net.Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let sent = 0;
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.setNoDelay(true);
    socket.on('error', () => undefined);
    socket.on('data', (chunk) => {
      if (!chunk.toString().includes('FLOOD')) return;
      const started = Date.now();
      let written = 0;
      const timer = setInterval(() => {
        const elapsed = Date.now() - started;
        if (elapsed > forMs) return clearInterval(timer);
        const due = Math.floor((elapsed * linesPerSecond) / 1000);
        for (; written < due; written++) socket.write(reading(sent++));
      }, 1);
      timers.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    sent: () => sent,
    close: () =>
      new Promise((resolve) => {
        for (const timer of timers) clearInterval(timer);
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
