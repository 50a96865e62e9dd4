import { promises as dns } from 'dns';
import net from 'net';
import os from 'os';
import type { DialDecision } from '../relay/relay';

/** One entry of the allow-list: a range of addresses, or a host name (".lab" for every name under lab). */
export type AllowRule =
  | { kind: 'range'; family: 'ipv4' | 'ipv6'; address: string; prefix: number; port?: number; listed: boolean }
  | { kind: 'name'; name: string; port?: number; listed: boolean };

/** What the relay dials when nothing is listed: the private ranges and `.local` names, any port. */
const defaultAllow = ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7', '.local'];

/** The relay machine's own addresses that only a listed range opens: loopback, link-local, "this host". */
const ownRanges: [string, number, 'ipv4' | 'ipv6'][] = [
  ['127.0.0.0', 8, 'ipv4'],
  ['169.254.0.0', 16, 'ipv4'],
  ['0.0.0.0', 8, 'ipv4'],
  ['::1', 128, 'ipv6'],
  ['::', 128, 'ipv6'],
  ['fe80::', 10, 'ipv6'],
];

function portOf(text: string, entry: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) throw new Error(`--allow: bad port in "${entry}"`);
  return port;
}

/** An IPv4 address written as IPv6 (::ffff:10.0.0.5) is the IPv4 address. */
function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address.toLowerCase();
}

function parseEntry(entry: string, listed: boolean): AllowRule {
  let body = entry;
  let port: number | undefined;
  const bracketed = /^\[([^\]]+)\](?::(.*))?$/.exec(entry);
  if (bracketed) {
    body = bracketed[1];
    if (bracketed[2] !== undefined) port = portOf(bracketed[2], entry);
  } else if ((entry.match(/:/g) ?? []).length === 1) {
    // one colon: a name or IPv4 address with a port; more colons are an IPv6 address without one
    const at = entry.indexOf(':');
    body = entry.slice(0, at);
    port = portOf(entry.slice(at + 1), entry);
  }
  const [address, prefixText, extra] = body.split('/');
  const family = net.isIPv4(address) ? 'ipv4' : net.isIPv6(address) ? 'ipv6' : null;
  if (family) {
    const bits = family === 'ipv4' ? 32 : 128;
    const prefix = prefixText === undefined ? bits : /^\d{1,3}$/.test(prefixText) ? Number(prefixText) : NaN;
    if (extra !== undefined || !(prefix >= 0 && prefix <= bits)) throw new Error(`--allow: bad range "${entry}"`);
    return { kind: 'range', family, address: plainAddress(address), prefix, port, listed };
  }
  const name = body.toLowerCase().replace(/^\*\./, '.');
  if (prefixText !== undefined || !/^\.?[a-z0-9_-]+(\.[a-z0-9_-]+)*\.?$/.test(name)) throw new Error(`--allow: "${entry}" is neither an address range nor a host name`);
  return { kind: 'name', name: name.replace(/\.$/, ''), port, listed };
}

/** The rules of `--allow`; "private" stands for the default entries. Empty: the default. */
export function parseAllowList(entries: string[]): AllowRule[] {
  if (entries.length === 0) return defaultAllow.map((entry) => parseEntry(entry, false));
  return entries.flatMap((entry) => (entry === 'private' ? defaultAllow.map((one) => parseEntry(one, false)) : [parseEntry(entry, true)]));
}

function inRange(address: string, base: string, prefix: number, family: 'ipv4' | 'ipv6'): boolean {
  const list = new net.BlockList();
  list.addSubnet(base, prefix, family);
  return list.check(address, family);
}

function familyOf(address: string): 'ipv4' | 'ipv6' {
  return net.isIPv4(address) ? 'ipv4' : 'ipv6';
}

function nameMatches(rule: string, host: string): boolean {
  return rule.startsWith('.') ? host.endsWith(rule) && host.length > rule.length : host === rule;
}

/** The addresses of this machine's own network interfaces. */
function ownAddresses(): Set<string> {
  const found = new Set<string>();
  for (const list of Object.values(os.networkInterfaces())) for (const one of list ?? []) found.add(plainAddress(one.address));
  return found;
}

/**
 * Whether `address` (reached as `host`) on `port` may be dialled. The relay machine's own
 * addresses are open only through a range listed by hand, never by a name: a name that
 * resolves to 127.0.0.1 is loopback all the same.
 * @internal
 */
export function allows(rules: AllowRule[], host: string, address: string, port: number, own: Set<string>): boolean {
  const family = familyOf(address);
  const isOwn = own.has(address) || ownRanges.some(([base, prefix, of]) => of === family && inRange(address, base, prefix, family));
  const name = host.toLowerCase().replace(/\.$/, '');
  return rules.some((rule) => {
    if (rule.port !== undefined && rule.port !== port) return false;
    if (rule.kind === 'range') return rule.family === family && inRange(address, rule.address, rule.prefix, family) && (!isOwn || rule.listed);
    return !isOwn && nameMatches(rule.name, name);
  });
}

function shown(host: string, port: number): string {
  return `${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export type Lookup = (host: string) => Promise<string[]>;

const systemLookup: Lookup = async (host) => (await dns.lookup(host, { all: true, verbatim: true })).map((found) => found.address);

/**
 * The relay's dial check: names are resolved first and the address is what is checked and
 * dialled, so a name cannot point the relay elsewhere between the check and the connect.
 */
export function dialPolicy(rules: AllowRule[], lookup: Lookup = systemLookup, own: () => Set<string> = ownAddresses) {
  return async (target: { host: string; port: number }): Promise<DialDecision> => {
    const literal = target.host.replace(/^\[(.*)\]$/, '$1');
    let addresses: string[];
    if (net.isIP(literal)) addresses = [literal];
    else {
      try {
        addresses = await lookup(target.host);
      } catch (error) {
        return { error: error as NodeJS.ErrnoException };
      }
    }
    const mine = own();
    const plain = addresses.map(plainAddress);
    const address = plain.find((one) => allows(rules, target.host, one, target.port, mine));
    if (address !== undefined) return { host: address, port: target.port };
    const resolved = net.isIP(literal) || plain.length === 0 ? '' : ` (${plain[0]})`;
    return { refused: `the relay does not allow ${shown(literal, target.port)}${resolved}` };
  };
}
