/*
 * Reads the allowed origin and an optional port from the command line, starts the relay, prints
 * its address and token as one JSON line, and runs until SIGINT or SIGTERM closes it.
 */
import { startRelay } from './relay';

// Starts the relay by itself and prints what a launcher would hand the page.
async function main() {
  const arg = (name: string) => {
    const at = process.argv.indexOf(name);
    // A flag given last, without a value, reads as undefined, like an absent one.
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const allowedOrigin = arg('--origin');
  if (!allowedOrigin) throw new Error('usage: main.ts --origin http://127.0.0.1:8080 [--port 8081]');
  const relay = await startRelay({ allowedOrigin, port: Number(arg('--port') ?? 0), log: console.log });
  console.log(JSON.stringify({ relay: { url: relay.url, token: relay.token } }));
  const stop = () => relay.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
