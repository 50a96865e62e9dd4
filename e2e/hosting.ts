import { execFileSync, spawn, type ChildProcess } from 'child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import net from 'net';
import path from 'path';
import { until } from '../src/testing/until';

const root = path.resolve(__dirname, '..');

/** A self-signed certificate for 127.0.0.1, made by openssl in `dir`. */
export function selfSignedCert(dir: string): { cert: string; key: string } {
  const cert = path.join(dir, 'cert.pem');
  const key = path.join(dir, 'key.pem');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-days', '2', '-keyout', key, '-out', cert], {
    stdio: 'ignore',
  });
  return { cert, key };
}

/** A port nothing listens on at the moment. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function stopped(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    child.kill(signal);
  });
}

export interface ServeProcess {
  /** The address the server says it serves the app at. */
  url: string;
  /** The newest printed pairing link and code. */
  pairLink(): string;
  code(): string;
  output(): string;
  stop(): Promise<void>;
}

/** `npm run serve` with `args`, as one node process; ready once it has printed its pairing code. */
export async function startServeProcess(args: string[]): Promise<ServeProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'tools/serve/main.ts'), ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const last = (pattern: RegExp) => {
    const found = [...output.matchAll(pattern)];
    if (found.length === 0) throw new Error(`serve printed no ${pattern}: ${output}`);
    return found[found.length - 1][1];
  };
  try {
    await until(() => output.includes('Pairing code: ') || child.exitCode !== null, 20_000, { what: 'serve started', everyMs: 50 });
  } catch (error) {
    await stopped(child, 'SIGKILL');
    throw error;
  }
  if (child.exitCode !== null) throw new Error(`serve ended: ${output}`);
  return {
    url: last(/Boardtalk is served at (\S+)/g),
    pairLink: () => last(/Pair a device: open (\S+)/g),
    code: () => last(/Pairing code: (\S+)/g),
    output: () => output,
    stop: () => stopped(child, 'SIGTERM'),
  };
}

/** One `server` block made from the nginx example, on its own port, in front of serve's port. */
export function nginxSite(options: { port: number; cert: string; key: string; upstreamPort: number; readTimeout: string; withMap: boolean }): string {
  let site = readFileSync(path.join(root, 'tools/serve/examples/nginx.conf'), 'utf8')
    .replace('listen 443 ssl;', `listen 127.0.0.1:${options.port} ssl;`)
    .replace('/etc/ssl/boardtalk/cert.pem', options.cert)
    .replace('/etc/ssl/boardtalk/key.pem', options.key)
    .replace('http://127.0.0.1:8080', `http://127.0.0.1:${options.upstreamPort}`)
    .replace('proxy_read_timeout 1h;', `proxy_read_timeout ${options.readTimeout};`);
  if (!options.withMap) site = site.replace(/map \$http_upgrade[^}]*\}/, '');
  return site;
}

export interface Nginx {
  stop(): Promise<void>;
}

/** Debian's nginx in the foreground, everything it writes inside `prefix`, serving `sites`. */
export async function startNginx(prefix: string, sites: string, ports: number[]): Promise<Nginx> {
  mkdirSync(path.join(prefix, 'logs'), { recursive: true });
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((kind) => `  ${kind}_temp_path ${path.join(prefix, `${kind}_temp`)};`).join('\n');
  const conf = path.join(prefix, 'nginx.conf');
  writeFileSync(
    conf,
    [
      'daemon off;',
      'worker_processes 1;',
      // run as root here, the workers must write the proxy's temporary files inside the prefix
      ...(process.getuid?.() === 0 ? ['user root;'] : []),
      `pid ${path.join(prefix, 'nginx.pid')};`,
      `error_log ${path.join(prefix, 'logs/error.log')} info;`,
      'events { worker_connections 256; }',
      'http {',
      `  access_log ${path.join(prefix, 'logs/access.log')};`,
      temp,
      sites,
      '}',
      '',
    ].join('\n'),
  );
  return startProxy('nginx', '/usr/sbin/nginx', ['-p', prefix, '-c', conf], ports);
}

/** A reverse proxy in the foreground, once it answers on every one of `ports`. */
async function startProxy(name: string, command: string, args: string[], ports: number[], env: NodeJS.ProcessEnv = process.env): Promise<Nginx> {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'], env });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const answers = (port: number) =>
    new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
  try {
    await until(async () => child.exitCode !== null || (await Promise.all(ports.map(answers))).every(Boolean), 10_000, { what: `${name} listening`, everyMs: 50 });
  } catch (error) {
    await stopped(child, 'SIGKILL');
    throw error;
  }
  if (child.exitCode !== null) throw new Error(`${name} ended: ${errors}`);
  return { stop: () => stopped(child, 'SIGTERM') };
}

/** True when Debian's caddy is installed. */
export const hasCaddy = (): boolean => {
  try {
    execFileSync('caddy', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

/**
 * Caddy in the foreground with the example Caddyfile, on its own port in front of serve's, with
 * the test's certificate instead of its own authority, and all it keeps inside `prefix`.
 */
export function startCaddy(prefix: string, options: { port: number; cert: string; key: string; upstreamPort: number }): Promise<Nginx> {
  mkdirSync(prefix, { recursive: true });
  const site = readFileSync(path.join(root, 'tools/serve/examples/Caddyfile'), 'utf8')
    .replace('pi.local {', `https://127.0.0.1:${options.port} {`)
    .replace('tls internal', `tls ${options.cert} ${options.key}`)
    .replace('127.0.0.1:8080', `127.0.0.1:${options.upstreamPort}`);
  const conf = path.join(prefix, 'Caddyfile');
  writeFileSync(conf, `{\n  admin off\n  auto_https disable_redirects\n  storage file_system ${path.join(prefix, 'data')}\n}\n${site}`);
  const env = { ...process.env, HOME: prefix, XDG_DATA_HOME: path.join(prefix, 'data'), XDG_CONFIG_HOME: path.join(prefix, 'config') };
  return startProxy('caddy', 'caddy', ['run', '--config', conf, '--adapter', 'caddyfile'], [options.port], env);
}
