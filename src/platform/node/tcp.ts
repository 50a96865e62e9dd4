import net from 'net';
import { createNetSocket } from '../netSocket';
import type { TcpPort } from '../types';

export const nodeTcp: TcpPort = {
  createSocket: () =>
    createNetSocket((options, onConnected) => {
      const socket = net.createConnection({ host: options.host, port: options.port }, onConnected);
      socket.setNoDelay(true);
      return socket;
    }),
};
