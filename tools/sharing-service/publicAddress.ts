import { hostname, networkInterfaces } from 'os';

const wildcards = new Set(['', '0.0.0.0', '::', '[::]']);

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) => (entries ?? []).map((entry) => entry.address.toLowerCase()));
}

/** The host part of a Host header, lower case and without brackets; null when it does not parse. */
function hostOf(header: string): { host: string; port: number } | null {
  try {
    const url = new URL(`http://${header}`);
    if (url.pathname !== '/' || url.username || url.search) return null;
    return { host: url.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase(), port: Number(url.port || 80) };
  } catch {
    return null;
  }
}

/**
 * The base (scheme, host, port) of the addresses handed out. `publicUrl` wins; else the Host a
 * request was sent to, when it names this service (its port, and an address or name it listens
 * on); else the listening address, and for a wildcard one an address of this machine, since
 * nobody can open http://0.0.0.0/….
 */
export function publicBase(listenHost: string, port: number, publicUrl?: string): { fallback: string; forHost(header: string | undefined): string } {
  if (publicUrl) {
    const fixed = publicUrl.replace(/\/+$/, '');
    return { fallback: fixed, forHost: () => fixed };
  }
  const wildcard = wildcards.has(listenHost);
  const listen = listenHost.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  let addresses = interfaceAddresses();
  let readAt = Date.now();
  const answersTo = (host: string) => {
    if (host === listen && !wildcard) return true;
    if (host === 'localhost') return wildcard || isLoopback(listen);
    if (!wildcard) return false;
    if (host === hostname().toLowerCase()) return true;
    // addresses come and go (DHCP, a VPN): read them again now and then
    if (Date.now() - readAt > 10_000) {
      addresses = interfaceAddresses();
      readAt = Date.now();
    }
    return addresses.includes(host);
  };
  const external = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .find((entry) => entry.family === 'IPv4' && !entry.internal)?.address;
  const fallback = `http://${hostForUrl(wildcard ? (external ?? '127.0.0.1') : listen)}:${port}`;
  // the same few Host values come again and again: remember their answers for a while
  const known = new Map<string, string>();
  let knownAt = Date.now();
  return {
    fallback,
    forHost(header = '') {
      if (known.size > 100 || Date.now() - knownAt > 10_000) {
        known.clear();
        knownAt = Date.now();
      }
      let base = known.get(header);
      if (base === undefined) {
        const named = header ? hostOf(header) : null;
        base = named && named.port === port && answersTo(named.host) ? `http://${hostForUrl(named.host)}:${port}` : fallback;
        known.set(header, base);
      }
      return base;
    },
  };
}
