import type { SerialPortPort, TcpEvent } from './types';

/** A platform without serial ports: no ports listed, and an open that says why at once. */
export function unavailableSerial(notice: string): SerialPortPort {
  return {
    list: async () => [],
    missing: async () => notice,
    createSocket: () => {
      const handlers: Record<TcpEvent, ((payload: unknown) => void)[]> = { data: [], error: [], timeout: [], close: [] };
      return {
        connect() {
          setTimeout(() => {
            for (const handler of handlers.error) handler(new Error(notice));
            for (const handler of handlers.close) handler(true);
          }, 0);
        },
        on(event, handler) {
          handlers[event].push(handler);
        },
        write() {
          throw new Error(notice);
        },
        end: () => undefined,
        destroy: () => undefined,
      };
    },
  };
}

/** Said on phones, where the app reaches a board over TCP or a database only. */
export const phoneSerialNotice =
  'Serial connections are not available on phones yet: use the desktop browser (npm start), or reach the board over WiFi or a serial-to-TCP bridge';
