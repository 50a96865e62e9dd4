import { spawn } from 'child_process';
import net from 'net';

/** An address on 127.0.0.1 where a connect is left unanswered until the test ends it. */
export interface SilentListener {
  host: string;
  port: string;
  close(): Promise<void>;
}

// A listener that never accepts, with the smallest queue: once the queue holds a connection the
// kernel drops every new SYN, so a connect there waits as it would for a board that is switched off.
const listener = `
import socket, sys
s = socket.socket()
s.bind(('127.0.0.1', 0))
s.listen(0)
print(s.getsockname()[1], flush=True)
sys.stdin.read()
`;

/** Starts the listener (python3) and fills its queue, so that the next connect to it hangs. */
export async function startSilentListener(): Promise<SilentListener> {
  const child = spawn('python3', ['-c', listener], { stdio: ['pipe', 'pipe', 'inherit'] });
  const port = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
  });
  const fillers: net.Socket[] = [];
  const close = async () => {
    for (const filler of fillers) filler.destroy();
    child.stdin.end();
    if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
  };
  // connect until one connect stays pending: that one, and all after it, get no answer
  for (let tries = 0; tries < 8; tries++) {
    const filler = net.connect(Number(port), '127.0.0.1');
    filler.on('error', () => undefined);
    fillers.push(filler);
    const answered = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 200);
      filler.once('connect', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    if (!answered) return { host: '127.0.0.1', port, close };
  }
  await close();
  throw new Error('the silent listener kept answering connects');
}
