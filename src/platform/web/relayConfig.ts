import { z } from 'zod';

/** Where the browser build finds the relay: handed over by the launcher at start, never built in. */
export const relayConfigPath = '/boardtalk-config.json';

const configSchema = z.object({
  relay: z.object({ url: z.string().regex(/^wss?:\/\//), token: z.string().regex(/^[A-Za-z0-9_-]{8,200}$/) }),
});

export type RelayConfig = z.infer<typeof configSchema>['relay'];

/** The relay's address and token from the launcher's config, or null when it names none. */
export function parseRelayConfig(json: unknown): RelayConfig | null {
  const parsed = configSchema.safeParse(json);
  return parsed.success ? parsed.data.relay : null;
}

let pending: Promise<RelayConfig | null> | null = null;

/** Reads the config once per page; a failed read is tried again on the next connect. */
export function readRelayConfig(): Promise<RelayConfig | null> {
  pending ??= fetch(relayConfigPath, { cache: 'no-store' })
    .then((response) => (response.ok ? response.json() : null))
    .then(parseRelayConfig)
    .catch(() => null)
    .then((config) => {
      if (!config) pending = null;
      return config;
    });
  return pending;
}
