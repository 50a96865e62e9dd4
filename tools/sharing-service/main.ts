import { mkdirSync } from 'fs';
import path from 'path';
import { startSharingService } from './server';

// Settings come from the environment, so a group can run its own instance anywhere.
const port = Number(process.env.SHARING_PORT ?? 8790);
const host = process.env.SHARING_HOST ?? '127.0.0.1';
const dataFile = path.resolve(process.env.SHARING_DATA ?? path.join(__dirname, 'data', 'bins.sqlite'));
const publicUrl = process.env.SHARING_PUBLIC_URL;
const corsOrigin = process.env.SHARING_CORS_ORIGIN;

async function main() {
  mkdirSync(path.dirname(dataFile), { recursive: true });
  const service = await startSharingService({ port, host, dataFile, publicUrl, corsOrigin });
  console.log(`Layout sharing service at ${service.binsUrl} (data in ${dataFile})`);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
