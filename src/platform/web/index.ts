import { AlertQueue } from '../alertQueue';
import { deferredDatabase } from '../deferredDatabase';
import { firstScreenSettled } from '../firstScreenSettled';
import { realTimers } from '../realTimers';
import type { FileStore, Platform, WindowSize } from '../types';
import { screenLayout } from '../../ui/screenLayout';
import { webPush } from './push';
import { withFirstStartSeed } from './firstStartSeed';
import { readLauncherConfig } from './launcherConfig';
import { readRelayConfig } from './relayConfig';
import { pairingCodeIn, WebRelayPairing } from './relayPairing';
import { createRelaySerial } from './serial';
import { createRelayTcp, webRelayOptions } from './tcp';
import { webTextOut } from './textOut';

const outerSize = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The panel's phone-shaped window inside the browser's. */
function panelSize(): WindowSize {
  const { panel } = screenLayout(outerSize());
  return { width: panel.width, height: panel.height };
}

/** The database client's code is fetched once the first screen has settled, not with it. */
function loadDatabaseClient() {
  return firstScreenSettled()
    .then(() => import('../firebaseDatabase'))
    .then((client) => ({
      database: client.createFirebaseDatabasePort(),
      makerDatabase: client.createMakerDatabasePort(),
    }));
}

/** The browser's file store, its code fetched with the first file call once the first screen has settled. */
function laterWebFiles(): FileStore {
  let loaded: Promise<FileStore> | null = null;
  const files = () => (loaded ??= firstScreenSettled().then(() => import('./files').then((module) => module.webFiles)));
  return {
    list: () => files().then((store) => store.list()),
    isFile: (path) => files().then((store) => store.isFile(path)),
    read: (path) => files().then((store) => store.read(path)),
    size: (path) => files().then((store) => store.size(path)),
    write: (name, text) => files().then((store) => store.write(name, text)),
    moveAside: (path, name) => files().then((store) => store.moveAside(path, name)),
    removeLeftovers: () => files().then((store) => store.removeLeftovers()),
  };
}

/**
 * A pairing link's code is exchanged for the browser's credential before the first connect asks
 * the relay, and taken out of the address bar.
 */
function pairFromAddress(pairing: WebRelayPairing): Promise<void> {
  const found = pairingCodeIn(window.location.href);
  if (!found) return Promise.resolve();
  window.history.replaceState(window.history.state, '', found.rest);
  return pairing.pair(found.code).then((outcome) => {
    // a spent or mistyped link: the prompt takes the code by hand
    if (outcome === 'wrong' || outcome === 'limited') pairing.ask();
  });
}

export function createWebPlatform(): Platform {
  let size = panelSize();
  const log = (line: string) => console.debug(line);
  const databases = deferredDatabase(loadDatabaseClient, log);
  const pairing = new WebRelayPairing(readRelayConfig, (url, init) => fetch(url, init));
  const paired = pairFromAddress(pairing);
  const relay = webRelayOptions(
    () => paired.then(readRelayConfig),
    () => pairing.ask(),
  );
  const tcp = createRelayTcp(relay);
  return {
    tcp: { ...tcp, pairing },
    serial: createRelaySerial(relay),
    database: databases.database,
    makerDatabase: databases.makerDatabase,
    files: withFirstStartSeed(laterWebFiles(), readLauncherConfig, () => size),
    // the HTTP client is fetched with the first request (a shared layout), not with the first screen
    http: { request: (request) => import('../fetchHttp').then((client) => client.fetchHttp.request(request)) },
    alerts: new AlertQueue(),
    links: {
      // a relative address is a page shipped with the web build, beside the app
      canOpenURL: async (url) => /^https?:$/.test(new URL(url, window.location.href).protocol),
      openURL: async (url) => {
        window.open(new URL(url, window.location.href).href, '_blank', 'noopener');
      },
    },
    push: webPush,
    timers: realTimers,
    window: {
      // a flood of device messages then costs one render a frame, not one a message
      nextFrame: (callback) => void requestAnimationFrame(callback),
      size: () => size,
      outer: outerSize,
      onChange(listener) {
        const resized = () => {
          size = panelSize();
          listener();
        };
        window.addEventListener('resize', resized);
        return () => window.removeEventListener('resize', resized);
      },
    },
    textOut: webTextOut,
    log,
  };
}
