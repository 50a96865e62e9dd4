/*
 * Entry of the serve command. It turns the arguments and environment into options, then prints the
 * help, lists or revokes paired devices, or builds the web app if it is missing and serves it.
 * Listing and revoking work straight on the data folder through Pairings and need no running
 * server. When serving, a pairing link and code are printed at the start and again when the server
 * reports a new code. Bad options exit with status 2, a failure that reaches the end of main with
 * status 1.
 */
import { execFileSync } from 'child_process';
import { existsSync } from 'fs';
import os from 'os';
import path from 'path';
import { finishExport } from '../web/finishExport';
import { helpText, parseOptions, type ServeOptions } from './options';
import { Pairings } from './pairings';
import { startServeServer } from './server';

const root = path.resolve(__dirname, '../..');

/** The addresses a phone on the network can open, for a server listening on every address. */
function lanHosts(host: string): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [host];
  // A wildcard address cannot be opened by a phone, so the machine's outward IPv4 addresses stand
  // in for it, one link for each.
  const found = Object.values(os.networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((one) => one.family === 'IPv4' && !one.internal)
    .map((one) => one.address);
  return found.length > 0 ? found : ['127.0.0.1'];
}

function listDevices(options: ServeOptions): void {
  const devices = new Pairings(options.data).list();
  if (devices.length === 0) return console.log(`No paired devices in ${options.data}`);
  console.log(`Paired devices in ${options.data}:`);
  for (const device of devices) {
    console.log(`  ${device.id}  paired ${device.pairedAt}  last used ${device.lastUsed ?? 'never'}${device.agent ? `  ${device.agent}` : ''}`);
  }
}

async function serve(options: ServeOptions): Promise<void> {
  const dist = options.dist ? path.resolve(options.dist) : path.join(root, 'dist');
  // Only the presence of index.html counts: an existing build is served as it is, even when the
  // sources are newer.
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log('Building the web app…');
    // A failing build throws here, which ends the start before anything listens.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], { cwd: root, stdio: 'inherit' });
    await finishExport(dist);
  }
  // Reads `server`, which is assigned further down, so it must not run before startServeServer has
  // resolved.
  const printPairing = (code: string) => {
    // Taken from the server's own URL because `--port 0` leaves the choice of port to the system.
    const port = new URL(server.url).port;
    const scheme = new URL(server.url).protocol;
    const links = options.publicUrl ? [options.publicUrl] : lanHosts(options.host).map((host) => `${scheme}//${host.includes(':') ? `[${host}]` : host}:${port}${options.base}`);
    for (const link of links) console.log(`Pair a device: open ${link}?pair=${code}`);
    console.log(`Pairing code: ${code}`);
  };
  const server = await startServeServer({ ...options, dist, onCode: (_url, code) => printPairing(code) });
  console.log(`\nBoardtalk is served at ${server.url} (its relay at ${server.url}relay)`);
  printPairing(server.pairings.code);
  console.log('(Ctrl-C stops it.)');
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main(): Promise<void> {
  let options: ServeOptions;
  try {
    options = parseOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
  if (options.action === 'help') return void process.stdout.write(helpText);
  if (options.action === 'list') return listDevices(options);
  if (options.action === 'revoke-all') {
    const count = new Pairings(options.data).revokeAll();
    return console.log(`Revoked ${count} paired device${count === 1 ? '' : 's'} in ${options.data}`);
  }
  // a failed request is logged and the server goes on
  process.on('uncaughtException', (error) => console.error('serve: unexpected error, still running:', error));
  // Installed only for serving, so a failed list or revoke still ends the process. A failed start
  // does too: serve is awaited, and its error goes to the catch below.
  process.on('unhandledRejection', (reason) => console.error('serve: unhandled rejection, still running:', reason));
  await serve(options);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
