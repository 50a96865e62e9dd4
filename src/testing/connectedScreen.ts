import type net from 'net';
import type { MainScreen } from '../app/MainScreen';
import type { TcpConnection } from '../core/records';
import { startLoopbackDevice, until, type LoopbackDevice } from './loopbackDevice';
import { testScreen, type TestScreen } from './screens';

/** Lets socket traffic on loopback arrive. */
export function settle(ms = 10): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Connects the screen's socket to the device as the enabled TCP connection. */
export async function connectTo(screen: MainScreen, device: LoopbackDevice): Promise<void> {
  screen.show();
  await new Promise<void>((resolve) => screen.socket.connect({ host: '127.0.0.1', port: device.port }, resolve));
  screen.ws.conexoes.push({ nome: 'Bench', host: '127.0.0.1', port: device.port, status: 1 });
  screen.ws.conexaoAtual = 0;
}

/**
 * Adds a TCP connection named Board to the device, with `options` (its framing, its line end),
 * enables it by a tap and waits for "Connected Board"; gives the device's side of the link.
 */
export async function enableBoard(t: TestScreen, device: LoopbackDevice, options: Partial<TcpConnection> = {}): Promise<net.Socket> {
  const opened = device.peers.length + 1;
  t.screen.show();
  t.screen.ws.conexoes.push({ nome: 'Board', host: '127.0.0.1', port: device.port, status: 0, ...options });
  t.screen.enableConnection(t.screen.ws.conexoes.length - 1, 'tap');
  await until(() => t.texts()[0] === 'Connected Board');
  return device.connected(opened);
}

/** Moves the test clock in small steps, letting traffic arrive after each, so arrivals carry their send time. */
export async function runClock(t: TestScreen, ms: number, stepMs = 50): Promise<void> {
  for (let done = 0; done < ms; done += stepMs) {
    t.clock.advance(Math.min(stepMs, ms - done));
    await settle();
  }
}

export interface DeviceSession {
  /** This test's screen. */
  readonly t: TestScreen;
  /** Starts a loopback device stamped by the test clock and connects the screen to it. */
  connect(answer?: (line: string) => string | null): Promise<LoopbackDevice>;
}

/** Gives each test of the file a fresh screen, and after it closes the socket, the device and the screen. */
export function deviceSessionPerTest(): DeviceSession {
  let t: TestScreen | undefined;
  let device: LoopbackDevice | undefined;
  beforeEach(() => {
    t = testScreen();
  });
  afterEach(async () => {
    t?.screen.socket.destroy();
    await device?.close();
    device = undefined;
    t?.cleanup();
  });
  const current = () => {
    if (!t) throw new Error('the session screen exists only inside a test');
    return t;
  };
  return {
    get t() {
      return current();
    },
    async connect(answer) {
      const screen = current();
      device = await startLoopbackDevice({ now: () => screen.clock.now(), answer });
      await connectTo(screen.screen, device);
      return device;
    },
  };
}

export interface BoardSession {
  /** This test's screen. */
  readonly t: TestScreen;
  /** This test's loopback device. */
  readonly device: LoopbackDevice;
}

/** Gives each test of the file a fresh screen and loopback device (enable it with `enableBoard`), and closes both after it. */
export function boardPerTest(): BoardSession {
  let session: { t: TestScreen; device: LoopbackDevice } | undefined;
  beforeEach(async () => {
    session = { t: testScreen(), device: await startLoopbackDevice() };
  });
  afterEach(async () => {
    session?.t.screen.socket.destroy();
    await session?.device.close();
    session?.t.cleanup();
    session = undefined;
  });
  const current = () => {
    if (!session) throw new Error('the board session exists only inside a test');
    return session;
  };
  return {
    get t() {
      return current().t;
    },
    get device() {
      return current().device;
    },
  };
}
