import { execFileSync } from 'child_process';
import { existsSync } from 'fs';
import path from 'path';
import { finishExport } from '../web/finishExport';
import { serveWebBuild } from '../web/webServer';
import { relayService } from './relayService';
import { demoSharingService } from '../sharing-service/demo';
import { demoDatabaseService } from './demoDatabase';
import { demoDeviceService } from './device';
import { demoMakerDatabaseService } from './makerDatabase';

/** A part of the demo stack: what it hands the web app at start, and how it stops. */
export interface DemoService {
  name: string;
  config?: Record<string, unknown>;
  stop(): Promise<void> | void;
}

export interface DemoStack {
  url: string;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '../..');

/**
 * Serves the web export with the relay (serial ports included), the demo device and the demo database; with
 * `fixedPorts`, also the sharing service and the maker's database at the addresses of the settings.
 */
export async function startDemoStack(options: { dist: string; port?: number; fixedPorts?: boolean; serialPorts?: readonly string[] }): Promise<DemoStack> {
  const config: Record<string, unknown> = {};
  const web = await serveWebBuild(options.dist, () => config, options.port ?? 0);
  const services: DemoService[] = [];
  try {
    services.push(await relayService(web.origin, options.serialPorts), await demoDeviceService(), await demoDatabaseService());
    if (options.fixedPorts) services.push(await demoSharingService(), await demoMakerDatabaseService());
  } catch (error) {
    for (const service of services.reverse()) await service.stop();
    await web.close();
    throw error;
  }
  for (const service of services) Object.assign(config, service.config);
  return {
    url: web.url,
    async stop() {
      for (const service of services.reverse()) await service.stop();
      await web.close();
    },
  };
}

/**
 * The last resort: every server handles its own errors, and whatever still escapes is logged
 * here, so one failed request never takes the other services down with it.
 */
function keepRunningOnErrors(): void {
  process.on('uncaughtException', (error) => console.error('demo stack: unexpected error, still running:', error));
  process.on('unhandledRejection', (reason) => console.error('demo stack: unhandled rejection, still running:', reason));
}

async function main() {
  keepRunningOnErrors();
  // fixed addresses, so the demo connections a browser saved still work at the next start
  process.env.DEMO_DEVICE_PORT ??= '7010';
  process.env.DEMO_DATABASE_PORT ??= '9300';
  const dist = process.env.WEB_DIST ? path.resolve(process.env.WEB_DIST) : path.join(root, 'dist');
  if (!existsSync(path.join(dist, 'index.html')) || process.argv.includes('--rebuild')) {
    console.log('Building the web app…');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], { cwd: root, stdio: 'inherit' });
    await finishExport(dist);
  }
  // the sharing service and the maker's database sit where app.json's settings point; "off" leaves them out
  const fixedPorts = process.env.DEMO_SETTINGS_SERVICES !== 'off';
  // serial ports the system does not list (a pseudo-terminal), to offer in the page's port list
  const serialPorts = (process.env.SERIAL_PORTS ?? '').split(',').map((name: string) => name.trim()).filter(Boolean);
  const stack = await startDemoStack({ dist, port: Number(process.env.PORT ?? 8080), fixedPorts, serialPorts });
  console.log(`\nBoardtalk is running. Open ${stack.url}\n(Ctrl-C stops everything.)`);
  const stop = () => stack.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
