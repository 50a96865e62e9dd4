import { spawn, type ChildProcess } from 'child_process';
import path from 'path';

/** The service run by `npm run sharing-service`, as a process of its own, for tests and benchmarks. */
export interface ServiceProcess {
  binsUrl: string;
  child: ChildProcess;
  /** Lines it printed to stdout so far. */
  lines: string[];
  /** Resolves with the exit code (or signal) once it has ended. */
  exited: Promise<number | string>;
}

const root = path.resolve(__dirname, '../..');

/** Starts tools/sharing-service/main.ts with these SHARING_* settings and waits (20 s at most) until it listens. */
export function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  // node itself with tsx as a loader, not the tsx command, which runs node as a child of its own
  // that a kill -9 would not reach
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    cwd: root,
    env: { ...process.env, SHARING_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let errors = '';
  const exited = new Promise<number | string>((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal ?? -1)));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the sharing service did not start within 20 s: ${errors}`));
    }, 20_000);
    let rest = '';
    child.stdout!.setEncoding('utf8').on('data', (text: string) => {
      const parts = (rest + text).split('\n');
      rest = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        const started = lines.length <= 5 && /^Layout sharing service at (\S+)/.exec(line);
        if (started) {
          clearTimeout(timer);
          resolve({ binsUrl: started[1], child, lines, exited });
        }
      }
    });
    child.stderr!.setEncoding('utf8').on('data', (text: string) => (errors += text));
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the sharing service ended (${code}) before it listened: ${errors}`));
    });
  });
}
