import { readLauncherConfig, textFields } from './launcherConfig';

export interface RelayConfig {
  url: string;
  token: string;
}

/**
 * The relay's address and token from the launcher's config, or null when it names none. The
 * relay is handed over by the launcher at start, never built in.
 */
export function parseRelayConfig(json: unknown): RelayConfig | null {
  const relay = textFields(json, 'relay', ['url', 'token']);
  if (!relay || !/^wss?:\/\//.test(relay.url) || !/^[A-Za-z0-9_-]{8,200}$/.test(relay.token)) return null;
  return { url: relay.url, token: relay.token };
}

/** The relay's part of the launcher's config; a failed read is tried again on the next connect. */
export async function readRelayConfig(): Promise<RelayConfig | null> {
  return parseRelayConfig(await readLauncherConfig());
}
