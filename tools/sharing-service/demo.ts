import { mkdirSync } from 'fs';
import path from 'path';
import appJson from '../../app.json';
import { startSharingService } from './server';

/** The demo's sharing service, where the app's default sharing address points; its layouts survive restarts. */
export async function demoSharingService(): Promise<{ name: string; stop(): Promise<void> }> {
  const address = new URL(appJson.expo.extra.sharingUrl);
  const dataFile = path.join(__dirname, 'data', 'demo.sqlite');
  mkdirSync(path.dirname(dataFile), { recursive: true });
  const service = await startSharingService({ port: Number(address.port || 80), host: address.hostname, dataFile });
  console.log(`Layout sharing service at ${service.binsUrl}`);
  return { name: 'sharing service', stop: () => service.close() };
}
