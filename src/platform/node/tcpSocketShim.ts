// Serves react-native-tcp-socket's API from Node's net, so the phone adapter runs against real servers in tests.
import net from 'net';

function createConnection(options: { host: string; port: number }, onConnected: () => void): net.Socket {
  return net.createConnection({ host: options.host, port: options.port }, onConnected);
}

export default { createConnection };
