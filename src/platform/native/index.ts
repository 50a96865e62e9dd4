/*
 * Puts together the object through which the app reaches the phone: sockets, databases, files,
 * alerts, links, push, timers, window and text output. Most members are adapters built elsewhere;
 * links, window and log are thin calls written in place. A call makes its own database ports and
 * alert queue, while files, push, timers and text output are module-wide objects, so two platforms
 * would share those but not their database clients.
 */
import { Dimensions, Linking } from 'react-native';
import TcpSockets from 'react-native-tcp-socket';
import { AlertQueue } from '../alertQueue';
import { fetchHttp } from '../fetchHttp';
import { createFirebaseDatabasePort, createMakerDatabasePort } from '../firebaseDatabase';
import { createNetSocket } from '../netSocket';
import { realTimers } from '../realTimers';
import type { Platform } from '../types';
import { phoneSerialNotice, unavailableSerial } from '../unavailableSerial';
import { screenLayout } from '../../ui/screenLayout';
import { nativeFiles } from './files';
import { nativePush } from './push';
import { nativeTextOut } from './textOut';

export function createNativePlatform(): Platform {
  return {
    tcp: { createSocket: () => createNetSocket((options, onConnected) => TcpSockets.createConnection(options, onConnected)) },
    serial: unavailableSerial(phoneSerialNotice),
    database: createFirebaseDatabasePort(),
    makerDatabase: createMakerDatabasePort(),
    files: nativeFiles,
    http: fetchHttp,
    alerts: new AlertQueue(),
    links: { canOpenURL: (url) => Linking.canOpenURL(url), openURL: (url) => Linking.openURL(url) },
    push: nativePush,
    timers: realTimers,
    window: {
      // a flood of device messages then costs one render a frame, not one a message
      nextFrame: (callback) => void requestAnimationFrame(callback),
      // The panel that screenLayout fits into the window, not the window itself, which `outer`
      // gives; worked out at each call, so it follows a rotation.
      size: () => {
        const { panel } = screenLayout(Dimensions.get('window'));
        return { width: panel.width, height: panel.height };
      },
      outer: () => Dimensions.get('window'),
      onChange(listener) {
        const subscription = Dimensions.addEventListener('change', listener);
        return () => subscription.remove();
      },
    },
    textOut: nativeTextOut,
    log: (line) => console.log(line),
  };
}
