import { AlertQueue } from '../alertQueue';
import { fetchHttp } from '../fetchHttp';
import { createFirebaseDatabasePort, createMakerDatabasePort } from '../firebaseDatabase';
import { realTimers } from '../realTimers';
import type { Platform, WindowSize } from '../types';
import { webFiles } from './files';
import { webPush } from './push';
import { withFirstStartSeed } from './demoSeed';
import { readLauncherConfig } from './launcherConfig';
import { webTcp } from './tcp';

/** The phone-shaped column the app is drawn in on a desktop browser. */
export const columnMaxWidth = 480;

function columnSize(): WindowSize {
  return { width: Math.min(window.innerWidth, columnMaxWidth), height: window.innerHeight };
}

export function createWebPlatform(): Platform {
  let size = columnSize();
  return {
    tcp: webTcp,
    database: createFirebaseDatabasePort(),
    makerDatabase: createMakerDatabasePort(),
    files: withFirstStartSeed(webFiles, readLauncherConfig, () => size),
    http: fetchHttp,
    alerts: new AlertQueue(),
    links: {
      canOpenURL: async (url) => /^https?:\/\//.test(url),
      openURL: async (url) => {
        window.open(url, '_blank', 'noopener');
      },
    },
    push: webPush,
    timers: realTimers,
    window: {
      size: () => size,
      onChange(listener) {
        const resized = () => {
          size = columnSize();
          listener();
        };
        window.addEventListener('resize', resized);
        return () => window.removeEventListener('resize', resized);
      },
    },
    log: (line) => console.debug(line),
  };
}
