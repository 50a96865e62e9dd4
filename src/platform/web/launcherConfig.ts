/** What the launcher that serves the web build hands it at start, fetched once per page. */
export const launcherConfigPath = '/boardtalk-config.json';

let pending: Promise<unknown> | null = null;

/**
 * The launcher's config as parsed JSON, or null when there is none; each reader checks its own
 * part. A failed read is tried again by the next reader.
 */
export function readLauncherConfig(): Promise<unknown> {
  // beside the page, so an app served under a sub-path finds its own
  pending ??= fetch(launcherConfigPath.slice(1), { cache: 'no-store' })
    .then((response) => (response.ok ? response.json() : null))
    .catch(() => null)
    .then((config: unknown) => {
      if (config === null) pending = null;
      return config;
    });
  return pending;
}

/**
 * The part `value[key]` when every one of `fields` in it is text; otherwise undefined. Checked by
 * hand: the schema library is not part of the first screen's code.
 */
export function textFields<K extends string>(value: unknown, key: string, fields: K[]): Record<K, string> | undefined {
  const part = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  if (!part || typeof part !== 'object') return undefined;
  const record = part as Record<string, unknown>;
  return fields.every((field) => typeof record[field] === 'string') ? (record as Record<K, string>) : undefined;
}
