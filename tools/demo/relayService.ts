import { startRelay } from '../relay/relay';
import { anyDevicePolicy } from '../relay/serialBridge';

/** The relay as a part of the demo stack: it accepts pages from `origin` only, and opens any serial device of this machine for them. */
export async function relayService(origin: string, serialPorts: readonly string[] = []): Promise<{ name: string; config: Record<string, unknown>; stop(): Promise<void> }> {
  // the launcher's own page, on this machine, may open any of its serial devices
  const relay = await startRelay({ allowedOrigin: origin, port: Number(process.env.RELAY_PORT ?? 0), serial: anyDevicePolicy(serialPorts) });
  console.log(`TCP relay: ${relay.url} (for pages from ${origin})`);
  return { name: 'relay', config: { relay: { url: relay.url, token: relay.token } }, stop: relay.close };
}
