import { readLauncherConfig, textFields } from './launcherConfig';
import { relayName, statusName } from './relayProtocol';

export interface RelayConfig {
  url: string;
  /** The launcher's relay takes a token; a relay served beside the app takes the browser's pairing instead. */
  token?: string;
  /** Where the relay says why it would refuse this page. */
  statusUrl: string;
  /** Where a pairing code is exchanged for this browser's credential; only beside the app. */
  pairUrl?: string;
}

/** The relay's status address beside its WebSocket address: ws://h/ gives http://h/status. @internal */
export function statusUrlOf(relayUrl: string): string {
  const url = new URL(relayUrl.replace(/^ws/, 'http'));
  url.pathname = `${url.pathname.replace(/\/$/, '')}/${statusName}`;
  url.search = '';
  return url.href;
}

/**
 * The relay's address and token from the launcher's config, or null when it names none. The
 * relay is handed over by the launcher at start, never built in.
 * @internal
 */
export function parseRelayConfig(json: unknown): RelayConfig | null {
  const relay = textFields(json, 'relay', ['url', 'token']);
  if (!relay || !/^wss?:\/\//.test(relay.url) || !/^[A-Za-z0-9_-]{8,200}$/.test(relay.token)) return null;
  return { url: relay.url, token: relay.token, statusUrl: statusUrlOf(relay.url) };
}

/** The relay served beside the page (under `relay`, ws:// or wss:// as the page is), when its status answers. @internal */
export async function sameOriginRelay(page: URL, fetchJson: (url: string) => Promise<unknown>): Promise<RelayConfig | null> {
  const statusUrl = new URL(`relay/${statusName}`, page).href;
  const status = await fetchJson(statusUrl).catch(() => null);
  if (!status || typeof status !== 'object' || (status as { relay?: unknown }).relay !== relayName) return null;
  const url = new URL('relay', page);
  url.protocol = page.protocol === 'https:' ? 'wss:' : 'ws:';
  url.search = '';
  url.hash = '';
  return { url: url.href, statusUrl, pairUrl: new URL('relay/pair', page).href };
}

let found: Promise<RelayConfig | null> | null = null;

/**
 * The launcher's relay, or else the one served beside the page. A page that found none asks
 * again at the next connect.
 */
export function readRelayConfig(): Promise<RelayConfig | null> {
  found ??= readLauncherConfig()
    .then(async (config) => {
      const launcher = parseRelayConfig(config);
      if (launcher) return launcher;
      const page = new URL(window.location.href);
      return sameOriginRelay(page, (url) => fetch(url, { cache: 'no-store' }).then((response) => (response.ok ? response.json() : null)));
    })
    .catch(() => null)
    .then((config) => {
      if (config === null) found = null;
      return config;
    });
  return found;
}
