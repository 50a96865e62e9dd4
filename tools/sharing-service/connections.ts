import { Server as NetServer, type Socket } from 'net';
import type { IncomingMessage, Server, ServerResponse } from 'http';

/** How long a keep-alive connection must have been quiet before a stopping service closes it. */
const quietMs = 250;

interface Connection {
  socket: Socket;
  /** Requests received on it and not yet answered. */
  open: Set<IncomingMessage>;
  /** When it last finished an answer, or was opened. */
  quietSince: number;
  /** Bytes it had read then: more since means another request has begun to arrive. */
  readAtQuiet: number;
  /** Run once every request received on it has been answered. */
  whenAnswered: (() => void)[];
}

export interface Connections {
  /**
   * Runs `then` once every request received whole on the socket has been answered: at once when
   * none is under way, or when one is still arriving.
   */
  afterAnswers(socket: Socket, then: () => void): void;
  /**
   * Stops taking connections, then closes each kept-alive one once it is idle, so that no request
   * a client has already sent is cut off. `stopped` runs once the listener is closed: replies may
   * then ask clients to close, as they can no longer come back to a queue that closing would
   * reset. `done` runs when the last connection has closed.
   */
  drain(stopped: () => void, done: () => void): void;
}

/**
 * Keeps count of the requests under way on each of the server's connections. Node's own idle
 * closing looks only at what it has parsed, so a request still in the socket's buffer would be
 * reset; this waits until a connection has been quiet for a while and nothing more has arrived.
 */
export function trackConnections(server: Server): Connections {
  const connections = new Map<Socket, Connection>();
  server.on('connection', (socket: Socket) => {
    connections.set(socket, { socket, open: new Set(), quietSince: Date.now(), readAtQuiet: 0, whenAnswered: [] });
    socket.once('close', () => {
      const connection = connections.get(socket);
      connections.delete(socket);
      for (const then of connection?.whenAnswered.splice(0) ?? []) then();
    });
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const connection = connections.get(request.socket);
    if (!connection) return;
    connection.open.add(request);
    response.once('close', () => {
      connection.open.delete(request);
      connection.quietSince = Date.now();
      connection.readAtQuiet = connection.socket.bytesRead;
      if (connection.open.size === 0) for (const then of connection.whenAnswered.splice(0)) then();
    });
  });

  const idle = (connection: Connection, now: number) =>
    connection.open.size === 0 && connection.socket.bytesRead === connection.readAtQuiet && now - connection.quietSince >= quietMs;

  return {
    afterAnswers(socket, then) {
      const connection = connections.get(socket);
      // a request whose body is still arriving holds the bytes that did not parse: nothing waits for it
      if (!connection || connection.open.size === 0 || [...connection.open].some((request) => !request.complete)) then();
      else connection.whenAnswered.push(then);
    },
    drain(stopped, done) {
      let sweep: NodeJS.Timeout | undefined;
      // one more turn of the event loop first, to accept the connections already queued
      setImmediate(() => {
        // the listener alone: http's own close would also drop every connection it thinks idle
        NetServer.prototype.close.call(server, () => {
          clearInterval(sweep);
          // what http's close does besides, such as stopping its check of request time-outs
          server.close();
          done();
        });
        stopped();
        sweep = setInterval(sweepQuiet, 20);
      });
      const sweepQuiet = () => {
        const now = Date.now();
        const quiet = [...connections.values()].filter((connection) => idle(connection, now));
        if (quiet.length === 0) return;
        // after the next poll for input, so bytes that reached the socket meanwhile are read first
        setImmediate(() => {
          for (const connection of quiet) if (idle(connection, Date.now())) connection.socket.destroy();
        });
      };
    },
  };
}
