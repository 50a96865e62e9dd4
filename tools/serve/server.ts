/*
 * Runs one HTTP or HTTPS listener that serves a static web build, pairs devices and hands
 * WebSocket upgrades to a relay. Ordinary requests go through `handle`, which answers the status
 * and pairing paths itself and leaves the rest under the base path to sirv. Upgrades take a
 * separate path and must pass the path, credential, host and origin checks before the relay core
 * gets the socket. Both paths share one `Pairings` object: the credential that pairing puts in a
 * cookie is what an upgrade must bring back. The public address is filled in only after listening
 * succeeds, so pairing links must not be built before then.
 */
import { readFileSync } from 'fs';
import http from 'http';
import https from 'https';
import type { AddressInfo } from 'net';
import type { Duplex } from 'stream';
import sirv from 'sirv';
import { relayName, statusName, type RelayStatus } from '../../src/platform/web/relayProtocol';
import { closeWithCore, createRelayCore, pathOf, refuse } from '../relay/relay';
import { listedPolicy } from '../relay/serialBridge';
import { clientAddress, clientKey } from '../sharing-service/clientAddress';
import { dialPolicy, parseAllowList, type Lookup } from './dialPolicy';
import type { ServeOptions } from './options';
import { Pairings } from './pairings';

/** The browser keeps its device credential in this cookie, which scripts cannot read. @internal */
export const credentialCookie = 'boardtalk_device';
const pairName = 'pair';
/**
 * Compared with the length of the decoded string, so it counts UTF-16 units and not bytes.
 */
const maxBody = 1024;
// browsers keep a cookie at most 400 days
const credentialAgeSeconds = 400 * 24 * 3600;

export interface ServeServer {
  /** The app's address, e.g. https://127.0.0.1:8443/boardtalk/ */
  url: string;
  /** The address that pairs the next device. */
  pairUrl(): string;
  /**
   * The same object the running server consults, so a change made through it affects later
   * requests.
   */
  pairings: Pairings;
  /**
   * Counted by the relay core, so plain HTTP connections are not what this reports.
   */
  connections(): number;
  close(): Promise<void>;
}

export interface ServeStart extends Omit<ServeOptions, 'action' | 'dist' | 'allowSerial'> {
  dist: string;
  /** The serial ports the relay may open (default none). */
  allowSerial?: string[];
  /** Tests resolve names with their own table. */
  lookup?: Lookup;
  log?: (line: string) => void;
  /** Told of each new pairing code (the printed pairing line). */
  onCode?: (pairUrl: string, code: string) => void;
}

/**
 * Cuts each part at its first `=`, so a value may hold more of them: `a=1; boardtalk_device=x=y`
 * gives `x=y`. The first match wins, and a missing header gives undefined.
 */
function cookieOf(request: http.IncomingMessage, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

function json(response: http.ServerResponse, status: number, body: object, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store', ...headers });
  response.end(JSON.stringify(body));
}

function plain(response: http.ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers });
  response.end(`${text}\n`);
}

/**
 * Takes the leftmost entry of a comma-separated header, so `https, http` gives `https`. An empty
 * header gives an empty string, which `seenAs` treats like a missing one.
 */
function first(value: string | string[] | undefined): string | undefined {
  const one = Array.isArray(value) ? value[0] : value;
  return one?.split(',')[0].trim();
}

/**
 * Admits a bracketed IPv6 address, or a name or IPv4 address, with an optional port. A slash, an
 * `@` or a space fails, so a matching value cannot bring a path or user part into the origin built
 * from it.
 */
const hostPattern = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * Never rejects: an oversized body and a broken request both give null, which the caller turns
 * into a 400. Only the first `resolve` counts, so events that follow the destroy change nothing.
 */
function readBody(request: http.IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > maxBody) {
        resolve(null);
        request.destroy();
      }
    });
    request.on('end', () => resolve(body));
    request.on('error', () => resolve(null));
  });
}

/**
 * One server for a network: the web build under `base`, and under `base`relay the relay, which
 * admits only paired browsers and dials only what the allow-list permits.
 */
export async function startServeServer(options: ServeStart): Promise<ServeServer> {
  const log = options.log ?? console.log;
  // TLS needs both the certificate and the key.
  const secure = options.cert !== undefined && options.key !== undefined;
  const pairings = new Pairings(options.data);
  const rules = parseAllowList(options.allow);
  const core = createRelayCore({ pingMs: options.pingSeconds * 1000, dial: dialPolicy(rules, options.lookup), serial: listedPolicy(options.allowSerial ?? []), log });
  // With `dev`, sirv looks files up on each request instead of listing the folder once at start,
  // so a rebuilt `dist` is served without a restart.
  const files = sirv(options.dist, { etag: true, dev: true });
  const relayPath = `${options.base}relay`;
  // Empty until the port is known. `pairUrlOf` reads it when called, not when defined.
  let publicUrl = '';

  /** The scheme and host the browser used: from the proxy in front when it is trusted. */
  const seenAs = (request: http.IncomingMessage): { scheme: string; host: string | undefined } => {
    // Forwarded headers count only when at least one proxy is trusted; otherwise any client could
    // choose its own scheme and host. With a proxy that sends `https` in front of a plain
    // listener, the scheme is `https`, which also decides the cookie's Secure flag.
    const proxied = options.trustProxy > 0;
    const scheme = (proxied && first(request.headers['x-forwarded-proto'])) || (secure ? 'https' : 'http');
    const host = (proxied && first(request.headers['x-forwarded-host'])) || request.headers.host;
    return { scheme: scheme.toLowerCase(), host };
  };
  /** The page's origin is the origin this request was addressed to. */
  const sameOrigin = (request: http.IncomingMessage, origin: string | undefined): boolean => {
    const { scheme, host } = seenAs(request);
    return origin !== undefined && host !== undefined && hostPattern.test(host) && origin.toLowerCase() === `${scheme}://${host.toLowerCase()}`;
  };

  const pairUrlOf = (code: string) => `${publicUrl}?${pairName}=${code}`;

  // The cheap checks come first, so a wrong method, a foreign origin or a malformed body is
  // answered before `pairings.pair` is called and is not passed on as an attempt.
  const pair = async (request: http.IncomingMessage, response: http.ServerResponse) => {
    if (request.method !== 'POST') return plain(response, 405, 'Method Not Allowed', { allow: 'POST' });
    if (!sameOrigin(request, request.headers.origin)) return json(response, 403, { error: 'origin' });
    const body = await readBody(request);
    let code: unknown;
    try {
      // A body of `null` parses but has no properties, so reading `code` throws and lands in the
      // same catch as invalid JSON.
      code = body === null ? undefined : (JSON.parse(body) as { code?: unknown }).code;
    } catch {
      code = undefined;
    }
    if (typeof code !== 'string' || code.length > 40) return json(response, 400, { error: 'code' });
    // Attempts are counted per network for IPv6: `2001:db8:1:2::5` becomes `2001:db8:1:2::/64`, so
    // changing the last half of the address does not give a fresh count.
    const client = clientKey(clientAddress(request, options.trustProxy));
    const attempt = pairings.pair(code, client, first(request.headers['user-agent']));
    if ('refused' in attempt) {
      log(`serve: a wrong pairing code from ${client}${attempt.refused === 'limited' ? ' (held back)' : ''}`);
      if (attempt.refused === 'limited') return json(response, 429, { error: 'limited' }, { 'retry-after': String(attempt.retryAfterSeconds ?? 60) });
      return json(response, 403, { error: 'wrong' });
    }
    // Max-Age comes to 34,560,000 seconds. Secure follows the scheme the browser used, not the
    // listener's, because a browser on plain http would drop a Secure cookie.
    const cookie = [
      `${credentialCookie}=${attempt.credential}`,
      `Path=${options.base}`,
      `Max-Age=${credentialAgeSeconds}`,
      'HttpOnly',
      'SameSite=Strict',
      ...(seenAs(request).scheme === 'https' ? ['Secure'] : []),
    ].join('; ');
    log(`serve: paired device ${attempt.device.id}`);
    // Reads the code after the attempt, so the callback gets the one that is current now.
    options.onCode?.(pairUrlOf(pairings.code), pairings.code);
    json(response, 200, { paired: true }, { 'set-cookie': cookie });
  };

  const handle = (request: http.IncomingMessage, response: http.ServerResponse) => {
    const url = request.url ?? '/';
    const pathname = pathOf(url);
    if (pathname === null) return plain(response, 400, 'Bad Request');
    try {
      // Only a test: a broken escape such as `%zz` throws and is answered with 400. The decoded
      // text is not used, and the comparisons below work on the raw path.
      decodeURIComponent(pathname);
    } catch {
      return plain(response, 400, 'Bad Request');
    }
    // Keeps the query, so with base `/boardtalk/` the address `/boardtalk?pair=x` moves to
    // `/boardtalk/?pair=x` and the code survives the redirect.
    if (`${pathname}/` === options.base) return plain(response, 301, 'Moved', { location: `${options.base}${url.slice(pathname.length)}` });
    if (!pathname.startsWith(options.base)) return plain(response, 404, 'Not Found');
    if (pathname === `${relayPath}/${statusName}`) {
      // Answered to unpaired browsers too, so a page can find out that it still has to pair.
      // Browsers omit Origin on same-origin GETs, hence the `origin` query parameter as a
      // fallback.
      const status: RelayStatus = {
        relay: relayName,
        origin: sameOrigin(request, request.headers.origin ?? new URL(url, 'http://serve').searchParams.get('origin') ?? undefined),
        paired: pairings.find(cookieOf(request, credentialCookie)) !== null,
      };
      return json(response, 200, status);
    }
    if (pathname === `${relayPath}/${pairName}`) {
      // `pair` is async, so its failures would escape the try block around `handle`; they have to
      // be caught here.
      return void pair(request, response).catch((error: unknown) => {
        log(`serve: pairing failed: ${String(error)}`);
        if (!response.headersSent) json(response, 500, { error: 'failed' });
      });
    }
    if (pathname === relayPath) return plain(response, 426, 'WebSocket only');
    // Strips the base but keeps a leading slash, as `dist` knows nothing of the base:
    // `/boardtalk/app.js?v=1` becomes `/app.js?v=1`.
    request.url = `/${url.slice(options.base.length)}`;
    // a pairing code in the address must not travel on in a Referer
    response.setHeader('referrer-policy', 'no-referrer');
    response.setHeader('x-content-type-options', 'nosniff');
    files(request, response, () => plain(response, 404, 'Not Found'));
  };

  // The files are read synchronously, so an unreadable one rejects the start before anything
  // listens.
  const server = secure
    ? https.createServer({ cert: readFileSync(options.cert as string), key: readFileSync(options.key as string) })
    : http.createServer();
  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    try {
      handle(request, response);
    } catch (error) {
      log(`serve: ${request.method} ${String(request.url).slice(0, 200)} failed: ${String(error)}`);
      // Once the headers are out the status can no longer change, so cutting the connection is the
      // only way left to signal failure.
      if (!response.headersSent) plain(response, 500, 'Internal Server Error');
      else response.destroy();
    }
  });
  server.on('upgrade', (request: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    // Must come before anything is written: an `error` event without a listener would be thrown
    // and could end the process.
    socket.on('error', () => undefined);
    try {
      if (pathOf(request.url ?? '/') !== relayPath) return refuse(socket, 404, 'Not Found');
      // no credential, no relay: whatever the Origin says
      if (!pairings.use(cookieOf(request, credentialCookie))) return refuse(socket, 401, 'Unauthorized');
      const { host } = seenAs(request);
      // `sameOrigin` would turn these down as well, but as 403; this tells a malformed host apart
      // from a foreign page.
      if (host === undefined || !hostPattern.test(host)) return refuse(socket, 400, 'Bad Request');
      if (!sameOrigin(request, request.headers.origin)) return refuse(socket, 403, 'Forbidden');
      // `head` holds bytes that arrived right behind the upgrade request; dropping them would lose
      // the start of the WebSocket stream.
      core.accept(request, socket, head);
    } catch (error) {
      log(`serve: upgrade failed: ${String(error)}`);
      socket.destroy();
    }
  });
  // With a listener here Node no longer closes the socket itself after a parse error, so this has
  // to.
  server.on('clientError', (_error, socket: Duplex) => socket.destroy());

  // Until it listens, an error such as a port in use rejects the start. Afterwards the listener is
  // swapped for one that logs, so that a later error does not go unhandled.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      server.on('error', (error) => log(`serve: ${error.message}`));
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // A wildcard address is for binding, not for opening in a browser, so loopback is shown instead.
  // An IPv6 host gets brackets: `::1` becomes `[::1]`.
  const shownHost = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  publicUrl = `${secure ? 'https' : 'http'}://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}${options.base}`;
  return {
    url: publicUrl,
    pairUrl: () => pairUrlOf(pairings.code),
    pairings,
    connections: core.connections,
    close: () => closeWithCore(server, core),
  };
}
