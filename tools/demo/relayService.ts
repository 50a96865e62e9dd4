import { startRelay } from '../relay/relay';

/** The relay as a part of the demo stack: it accepts pages from `origin` only. */
export async function relayService(origin: string): Promise<{ name: string; config: Record<string, unknown>; stop(): Promise<void> }> {
  const relay = await startRelay({ allowedOrigin: origin, port: Number(process.env.RELAY_PORT ?? 0)});
  console.log(`TCP relay: ${relay.url} (for pages from ${origin})`);
  return { name: 'relay', config: { relay: { url: relay.url, token: relay.token } }, stop: relay.close };
}
