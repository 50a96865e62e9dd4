import net from 'net';
import { createNetSocket } from '../netSocket';
import type { TcpPort, TimersPort } from '../types';

/** Real TCP from Node's net; a connect's time-out runs on `timers` (a test's manual clock). */
export function createNodeTcp(timers?: TimersPort): TcpPort {
  return {
    createSocket: () =>
      createNetSocket((options, onConnected) => {
        const socket = net.createConnection({ host: options.host, port: options.port }, onConnected);
        socket.setNoDelay(true);
        return socket;
      }, timers),
  };
}

/** @internal */
export const nodeTcp: TcpPort = createNodeTcp();
