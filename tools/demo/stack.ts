import { execFileSync } from 'child_process';
import { existsSync } from 'fs';
import path from 'path';
import { serveWebBuild } from '../../e2e/staticServer';
import { relayService } from '../relay/relay';
import { demoSharingService } from '../sharing-service/demo';
import { demoDatabaseService } from './databaseServer';
import { demoDeviceService } from './device';

/** A part of the demo stack: what it hands the web app at start, and how it stops. */
export interface DemoService {
  name: string;
  config?: Record<string, unknown>;
  stop(): Promise<void> | void;
}

const root = path.resolve(__dirname, '../..');
const dist = path.join(root, 'dist');

async function main() {
  if (!existsSync(path.join(dist, 'index.html')) || process.argv.includes('--rebuild')) {
    console.log('Building the web app…');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: root, stdio: 'inherit' });
  }
  const services: DemoService[] = [];
  const config: Record<string, unknown> = {};
  const web = await serveWebBuild(dist, () => config, Number(process.env.PORT ?? 8080));
  services.push(await relayService(web.origin), await demoDeviceService(), await demoDatabaseService(), await demoSharingService());
  for (const service of services) Object.assign(config, service.config);

  console.log(`\nBoardtalk is running. Open ${web.url}\n(Ctrl-C stops everything.)`);
  const stop = async () => {
    for (const service of services.reverse()) await service.stop();
    await web.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
