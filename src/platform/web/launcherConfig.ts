/** What the launcher that serves the web build hands it at start, fetched once per page. */
export const launcherConfigPath = '/boardtalk-config.json';

let pending: Promise<unknown> | null = null;

/**
 * The launcher's config as parsed JSON, or null when there is none; each reader checks its own
 * part. A failed read is tried again by the next reader.
 */
export function readLauncherConfig(): Promise<unknown> {
  pending ??= fetch(launcherConfigPath, { cache: 'no-store' })
    .then((response) => (response.ok ? response.json() : null))
    .catch(() => null)
    .then((config: unknown) => {
      if (config === null) pending = null;
      return config;
    });
  return pending;
}
