import { mkdirSync } from 'fs';
import path from 'path';
import { startSharingService } from './server';
import { settingsFromEnv } from './settings';

// Settings come from the environment, so a group can run its own instance anywhere.
async function main() {
  const { options, problems } = settingsFromEnv(process.env, path.join(__dirname, 'data', 'bins.sqlite'));
  if (problems.length) {
    for (const problem of problems) console.error(problem);
    process.exit(2);
  }
  if (options.dataFile) mkdirSync(path.dirname(options.dataFile), { recursive: true });
  const service = await startSharingService({ ...options, log: (line) => process.stdout.write(`${JSON.stringify(line)}\n`) });
  const where = options.databaseUrl ? `data in PostgreSQL at ${new URL(options.databaseUrl).host}` : `data in ${options.dataFile}`;
  console.log(`Layout sharing service at ${service.binsUrl} (${where})`);
  let stopping = false;
  const stop = () => {
    // a second signal does not wait for the requests under way
    if (stopping) process.exit(1);
    stopping = true;
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
