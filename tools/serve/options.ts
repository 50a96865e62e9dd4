/*
 * Reads the settings of the serve command and checks them before anything starts. One table of
 * flags drives both the parsing and the help text. Parsing first collects the flags that were
 * given, then looks up each setting by name in those, in the environment and in the defaults, and
 * passes numbers, the base path and the public address through their own checks. Bad input throws
 * an Error whose message is meant for the person at the terminal.
 */
import os from 'os';
import path from 'path';

export interface ServeOptions {
  host: string;
  port: number;
  /**
   * A file name, set together with `key` or not at all.
   */
  cert?: string;
  key?: string;
  /** Starts and ends with "/". */
  base: string;
  /** How many proxies in front of this server may be believed about the client (X-Forwarded-For, -Proto). */
  trustProxy: number;
  /** The dial policy's entries; empty: the default policy. */
  allow: string[];
  /** The serial ports of this machine the relay may open; none by default. */
  allowSerial: string[];
  /**
   * An absolute path, resolved against the working directory when given as a relative one.
   */
  data: string;
  pingSeconds: number;
  /**
   * Passed on as typed; undefined means the default build folder, which the caller fills in.
   */
  dist?: string;
  /** The address phones open, for the printed pairing line (behind a proxy, the proxy's). */
  publicUrl?: string;
  action: 'serve' | 'help' | 'list' | 'revoke-all';
}

/**
 * One row of the option table. `value` is only the placeholder shown in the help, such as "N" or
 * "FILE", not a setting.
 */
interface Flag {
  name: string;
  env: string;
  value: string;
  help: string;
}

/**
 * The names must agree with those parseOptions asks for: a row that is not read there would be
 * accepted on the command line and have no effect.
 */
const flags: Flag[] = [
  { name: 'host', env: 'SERVE_HOST', value: 'ADDRESS', help: 'address to listen on (default 127.0.0.1; 0.0.0.0 for the LAN)' },
  { name: 'port', env: 'SERVE_PORT', value: 'N', help: 'port to listen on (default 8080)' },
  { name: 'cert', env: 'SERVE_CERT', value: 'FILE', help: 'TLS certificate (PEM); with --key the server speaks HTTPS' },
  { name: 'key', env: 'SERVE_KEY', value: 'FILE', help: 'TLS private key (PEM)' },
  { name: 'base', env: 'SERVE_BASE', value: '/PATH/', help: 'serve the app under this path (default /)' },
  { name: 'trust-proxy', env: 'SERVE_TRUST_PROXY', value: 'N', help: 'number of reverse proxies in front (nginx, Caddy: 1); default 0' },
  { name: 'allow', env: 'SERVE_ALLOW', value: 'LIST', help: 'what the relay may dial: CIDR ranges, addresses and host names, each with an optional :PORT, comma-separated; "private" stands for the default (10/8, 172.16/12, 192.168/16, fc00::/7 and *.local, any port)' },
  { name: 'allow-serial', env: 'SERVE_ALLOW_SERIAL', value: 'PORTS', help: 'serial ports of this machine the relay may open, comma-separated (e.g. /dev/ttyACM0,/dev/serial/by-id/usb-Arduino…); default none' },
  { name: 'data', env: 'SERVE_DATA', value: 'DIR', help: 'where paired devices are kept (default ~/.boardtalk-serve)' },
  { name: 'ping', env: 'SERVE_PING', value: 'SECONDS', help: 'ping every page this often; a silent one is dropped after two (default 25)' },
  { name: 'public-url', env: 'SERVE_PUBLIC_URL', value: 'URL', help: 'the address phones open, for the printed pairing link (behind a proxy: the proxy\'s, e.g. https://pi.local/boardtalk/)' },
  { name: 'dist', env: 'WEB_DIST', value: 'DIR', help: 'the web build to serve (default dist/, built first when missing)' },
];

/**
 * The columns are padded to 26 and 19 characters. SERVE_ALLOW_SERIAL has 18, so one blank is left
 * before its help; a longer variable name needs a wider column.
 */
export const helpText = [
  'Usage: npm run serve -- [options]',
  '',
  'Serves the web app and its TCP relay on one port, for the phones and browsers of your network.',
  '',
  'Options (each also read from the environment variable shown):',
  ...flags.map((flag) => `  --${flag.name} ${flag.value}`.padEnd(26) + `${flag.env.padEnd(19)}${flag.help}`),
  '  --list                    show the paired devices with their last use, and exit',
  '  --revoke-all              forget every paired device (with --data), and exit',
  '  --help                    this text',
  '',
].join('\n');

/**
 * Takes digits only, so "-1", "1.5" and "" become NaN. The range test is written as a negation
 * because comparisons with NaN are false: `value < min || value > max` would let it through.
 */
function whole(text: string, what: string, min: number, max: number): number {
  const value = /^\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!(value >= min && value <= max)) throw new Error(`${what} must be a whole number from ${min} to ${max}, not "${text}"`);
  return value;
}

/** The base path in the form "/", or "/a/b/"; a path that could leave it is refused. */
function normaliseBase(text: string): string {
  // Dropping empty parts makes "boardtalk", "/boardtalk" and "//boardtalk/" all come out as
  // "/boardtalk/".
  const parts = text.split('/').filter((part) => part !== '');
  for (const part of parts) {
    // The pattern permits dots, so "." and ".." need their own test. It has no "%", which keeps
    // out encoded dots and slashes as well.
    if (part === '.' || part === '..' || !/^[A-Za-z0-9._~-]+$/.test(part)) throw new Error(`--base must be a plain path such as /boardtalk/, not "${text}"`);
  }
  return parts.length === 0 ? '/' : `/${parts.join('/')}/`;
}

function publicUrlOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`--public-url must be an address such as https://pi.local/boardtalk/, not "${text}"`);
  }
  if (!/^https?:$/.test(url.protocol)) throw new Error(`--public-url must be an http or https address, not "${text}"`);
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** The options from the command line, each falling back to its environment variable, then its default. */
export function parseOptions(argv: string[], env: Record<string, string | undefined>): ServeOptions {
  const given = new Map<string, string>();
  let action: ServeOptions['action'] = 'serve';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // An action does not end the parsing: later arguments are still checked, and the last action
    // given wins.
    if (arg === '--help' || arg === '-h') action = 'help';
    else if (arg === '--list') action = 'list';
    else if (arg === '--revoke-all') action = 'revoke-all';
    else if (arg.startsWith('--')) {
      // Splits at the first "=" only: "base=/a=b" gives "base" and "/a=b". Without "=" `inline` is
      // undefined and the next argument is used; with "--base=" it is an empty string, which
      // counts as a value.
      const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
      const flag = flags.find((one) => one.name === name);
      if (!flag) throw new Error(`Unknown option ${arg} (see --help)`);
      const value = inline ?? argv[++i];
      if (value === undefined) throw new Error(`--${name} needs a value`);
      // A flag given twice keeps its last value.
      given.set(name, value);
    } else throw new Error(`Unexpected argument "${arg}" (see --help)`);
  }
  // Only undefined falls through to the next source. An empty SERVE_PORT therefore counts as given
  // and is refused as a number instead of becoming 8080.
  const value = (name: string): string | undefined => given.get(name) ?? env[flags.find((flag) => flag.name === name)?.env ?? ''];
  const cert = value('cert');
  const key = value('key');
  // Compared after the lookup, so a certificate from a flag may go with a key from the
  // environment.
  if ((cert === undefined) !== (key === undefined)) throw new Error('--cert and --key go together');
  return {
    host: value('host') ?? '127.0.0.1',
    port: whole(value('port') ?? '8080', '--port', 0, 65535),
    cert,
    key,
    base: normaliseBase(value('base') ?? '/'),
    trustProxy: whole(value('trust-proxy') ?? '0', '--trust-proxy', 0, 10),
    allow: (value('allow') ?? '').split(',').map((entry) => entry.trim()).filter((entry) => entry !== ''),
    allowSerial: (value('allow-serial') ?? '').split(',').map((entry) => entry.trim()).filter((entry) => entry !== ''),
    data: path.resolve(value('data') ?? path.join(os.homedir(), '.boardtalk-serve')),
    pingSeconds: whole(value('ping') ?? '25', '--ping', 1, 3600),
    dist: value('dist'),
    publicUrl: publicUrlOf(value('public-url')),
    action,
  };
}
