import { AlertQueue } from '../alertQueue';
import { fetchHttp } from '../fetchHttp';
import { deferredDatabase } from '../deferredDatabase';
import { realTimers } from '../realTimers';
import type { Platform, WindowSize } from '../types';
import { screenLayout } from '../../ui/screenLayout';
import { webFiles } from './files';
import { webPush } from './push';
import { withFirstStartSeed } from './firstStartSeed';
import { readLauncherConfig } from './launcherConfig';
import { webTcp } from './tcp';
import { webTextOut } from './textOut';

const outerSize = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The panel's phone-shaped window inside the browser's. */
function panelSize(): WindowSize {
  const { panel } = screenLayout(outerSize());
  return { width: panel.width, height: panel.height };
}

/** The database client's code is fetched after the first screen, not with it. */
function loadDatabaseClient() {
  return import('../firebaseDatabase').then((client) => ({
    database: client.createFirebaseDatabasePort(),
    makerDatabase: client.createMakerDatabasePort(),
  }));
}

export function createWebPlatform(): Platform {
  let size = panelSize();
  const log = (line: string) => console.debug(line);
  const databases = deferredDatabase(loadDatabaseClient, log);
  return {
    tcp: webTcp,
    database: databases.database,
    makerDatabase: databases.makerDatabase,
    files: withFirstStartSeed(webFiles, readLauncherConfig, () => size),
    http: fetchHttp,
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
