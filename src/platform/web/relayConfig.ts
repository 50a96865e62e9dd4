import { z } from 'zod';
import { readLauncherConfig } from './launcherConfig';


// the relay is handed over by the launcher at start, never built in
const configSchema = z.object({
  relay: z.object({ url: z.string().regex(/^wss?:\/\//), token: z.string().regex(/^[A-Za-z0-9_-]{8,200}$/) }),
});

export type RelayConfig = z.infer<typeof configSchema>['relay'];

/** The relay's address and token from the launcher's config, or null when it names none. */
export function parseRelayConfig(json: unknown): RelayConfig | null {
  const parsed = configSchema.safeParse(json);
  return parsed.success ? parsed.data.relay : null;
}

/** The relay's part of the launcher's config; a failed read is tried again on the next connect. */
export async function readRelayConfig(): Promise<RelayConfig | null> {
  return parseRelayConfig(await readLauncherConfig());
}
