import type { TcpEvent, TcpPort, TcpSocket } from '../types';

/** Until the relay adapter lands, a browser socket reports that it cannot connect. */
export const webTcp: TcpPort = {
  createSocket(): TcpSocket {
    const handlers: Record<TcpEvent, ((payload: unknown) => void)[]> = { data: [], error: [], timeout: [], close: [] };
    return {
      connect() {
        setTimeout(() => handlers.error.forEach((h) => h(new Error('No TCP relay in this build'))), 0);
      },
      on: (event, handler) => handlers[event].push(handler),
      write() {
        throw new Error('Socket is not connected');
      },
      end: () => undefined,
      destroy: () => undefined,
    };
  },
};
