import { reasonText } from '../serialText';
import type { SerialPortInfo, SerialPortPort, SerialTarget, TcpSocket } from '../types';
import type { RelayConfig } from './relayConfig';
import { portsMessage, relayProtocol, tokenPrefix } from './relayProtocol';
import { createRelaySocket, relayMissingNotice, type RelayTcpOptions, type WebSocketLike } from './tcp';

/** The relay's query for one port at one baud rate. */
function serialQuery(target: SerialTarget): string {
  return `serial=${encodeURIComponent(target.path)}&baud=${target.baud}${target.dtr ? '' : '&dtr=0'}`;
}

function isPortInfo(value: unknown): value is SerialPortInfo {
  return typeof value === 'object' && value !== null && typeof (value as { path?: unknown }).path === 'string';
}

/** The ports of the relay's frame `ports [...]`; an empty list for anything else. */
function parsePortsFrame(frame: string): SerialPortInfo[] {
  if (!frame.startsWith(`${portsMessage} `)) return [];
  try {
    const list: unknown = JSON.parse(frame.slice(portsMessage.length + 1));
    return Array.isArray(list)
      ? list.filter(isPortInfo).map(({ path, manufacturer, vendorId, productId, serialNumber }) => ({
          path,
          ...(typeof manufacturer === 'string' ? { manufacturer } : {}),
          ...(typeof vendorId === 'string' ? { vendorId } : {}),
          ...(typeof productId === 'string' ? { productId } : {}),
          ...(typeof serialNumber === 'string' ? { serialNumber } : {}),
        }))
      : [];
  } catch {
    return [];
  }
}

/** Asks the relay for the ports of its machine that this page may open; an empty list when it cannot say. */
function listThroughRelay(config: RelayConfig, open: RelayTcpOptions['openWebSocket'], waitMs: number): Promise<SerialPortInfo[]> {
  return new Promise((resolve) => {
    let ws: WebSocketLike;
    const done = (ports: SerialPortInfo[]) => {
      clearTimeout(timer);
      resolve(ports);
      if (ws.readyState <= 1) ws.close();
    };
    const timer = setTimeout(() => done([]), waitMs);
    try {
      // a relay beside the app knows the browser by its pairing cookie, sent with the handshake
      ws = open(`${config.url}?list=serial`, config.token ? [relayProtocol, `${tokenPrefix}${config.token}`] : [relayProtocol]);
    } catch {
      clearTimeout(timer);
      return resolve([]);
    }
    ws.onmessage = ({ data }) => typeof data === 'string' && done(parsePortsFrame(data));
    ws.onclose = () => done([]);
    ws.onerror = () => undefined;
  });
}

/** The relay says why a port failed in a short close reason: the page says it in the words a headless run uses. */
function inWords(socket: TcpSocket): TcpSocket {
  return {
    ...socket,
    on(event, handler) {
      if (event !== 'error') return socket.on(event, handler);
      socket.on('error', (error) => {
        const message = error instanceof Error ? error.message : String(error);
        handler(new Error(reasonText(message) ?? message));
      });
    },
  };
}

/** Serial ports in the browser: the relay's machine holds them, the page reaches them through it. */
export function createRelaySerial(options: RelayTcpOptions, listWaitMs = 5000): SerialPortPort {
  return {
    list: () => options.config().then((config) => (config ? listThroughRelay(config, options.openWebSocket, listWaitMs) : []), () => []),
    createSocket: (target) => inWords(createRelaySocket(options, () => serialQuery(target))),
    missing: () => options.config().then((config) => (config ? null : relayMissingNotice), () => relayMissingNotice),
  };
}
