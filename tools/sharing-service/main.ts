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
  // the lines of one turn of the event loop go out in one write
  let logged: string[] = [];
  const flushLog = () => {
    if (logged.length) process.stdout.write(logged.join(''));
    logged = [];
  };
  const log = (line: RequestLog) => {
    if (logged.push(`${JSON.stringify(line)}\n`) === 1) setImmediate(flushLog);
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
