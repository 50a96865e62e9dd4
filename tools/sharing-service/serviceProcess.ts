import { spawn, type ChildProcess } from 'child_process';
import { closeSync, openSync, readFileSync } from 'fs';
import path from 'path';

/** The service run by `npm run sharing-service`, as a process of its own, for tests and benchmarks. */
export interface ServiceProcess {
  binsUrl: string;
  child: ChildProcess;
  /** Lines it printed to stdout so far (none kept when they go to a log file). */
  lines: string[];
  /** Resolves with the exit code (or signal) once it has ended. */
  exited: Promise<number | string>;
}

const root = path.resolve(__dirname, '../..');

const startLine = /^Layout sharing service at (\S+)/;

/**
 * Starts tools/sharing-service/main.ts (or `main`, another copy's) with these SHARING_* settings
 * and waits (20 s at most) until it listens. With `logFile` its request log is written there, as
 * a deployment keeps it, and this process reads none of it.
 */
export function startServiceProcess(env: Record<string, string>, { logFile, main = path.join(__dirname, 'main.ts') }: { logFile?: string; main?: string } = {}): Promise<ServiceProcess> {
  const log = logFile ? openSync(logFile, 'a') : undefined;
  // node itself with tsx as a loader, not the tsx command, which runs node as a child of its own
  // that a kill -9 would not reach
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: root,
    env: { ...process.env, SHARING_PORT: '0', ...env },
    stdio: ['ignore', log ?? 'pipe', 'pipe'],
  });
  if (log !== undefined) closeSync(log);
  const lines: string[] = [];
  let errors = '';
  const exited = new Promise<number | string>((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal ?? -1)));
  return new Promise((resolve, reject) => {
    let poll: NodeJS.Timeout | undefined;
    const timer = setTimeout(() => {
      clearInterval(poll);
      child.kill('SIGKILL');
      reject(new Error(`the sharing service did not start within 20 s: ${errors}`));
    }, 20_000);
    if (logFile) {
      poll = setInterval(() => {
        const started = readFileSync(logFile, 'utf8').split('\n').slice(0, 5).map((line) => startLine.exec(line)).find(Boolean);
        if (!started) return;
        clearInterval(poll);
        clearTimeout(timer);
        resolve({ binsUrl: started[1], child, lines, exited });
      }, 20);
    }
    let rest = '';
    child.stdout?.setEncoding('utf8').on('data', (text: string) => {
      const parts = (rest + text).split('\n');
      rest = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        const started = lines.length <= 5 && startLine.exec(line);
        if (started) {
          clearTimeout(timer);
          resolve({ binsUrl: started[1], child, lines, exited });
        }
      }
    });
    child.stderr!.setEncoding('utf8').on('data', (text: string) => (errors += text));
    void exited.then((code) => {
      clearTimeout(timer);
      clearInterval(poll);
      reject(new Error(`the sharing service ended (${code}) before it listened: ${errors}`));
    });
  });
}
