import { mkdirSync } from 'fs';
import path from 'path';
import { startSharingService, type RequestLog } from './server';
import { settingsFromEnv } from './settings';

// Settings come from the environment, so a group can run its own instance anywhere.
async function main() {
  const { options, problems } = settingsFromEnv(process.env, path.join(__dirname, 'data', 'bins.sqlite'));
  if (problems.length) {
    for (const problem of problems) console.error(problem);
    process.exit(2);
  }
  if (options.dataFile) mkdirSync(path.dirname(options.dataFile), { recursive: true });
  // the lines of a tenth of a second (64 KB at most) go out in one write: a write for each
  // request cost a busy service a tenth of its time
  let logged = '';
  let flushing: NodeJS.Timeout | undefined;
  const flushLog = () => {
    clearTimeout(flushing);
    flushing = undefined;
    if (logged) process.stdout.write(logged);
    logged = '';
  };
  const log = (line: RequestLog) => {
    logged += `${JSON.stringify(line)}\n`;
    if (logged.length >= 64 * 1024) flushLog();
    else flushing ??= setTimeout(flushLog, 100).unref();
  };
  const service = await startSharingService({ ...options, log });
  const where = options.databaseUrl ? `data in PostgreSQL at ${new URL(options.databaseUrl).host}` : `data in ${options.dataFile}`;
  console.log(`Layout sharing service at ${service.binsUrl} (${where})`);
  let stopping = false;
  const stop = () => {
    // a second signal does not wait for the requests under way
    if (stopping) {
      flushLog();
      process.exit(1);
    }
    stopping = true;
    void service.close().then(() => {
      flushLog();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
