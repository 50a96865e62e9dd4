/*
 * Tests adding, enabling, disabling, deleting and start-up connecting through a test screen, with
 * two loopback devices at the far end. Before each test the platform's socket factory is wrapped:
 * sockets made from then on still work, but note their closes in `calls` and their connect options
 * in `connects`. The tests then compare the connection list, the console texts and those two logs,
 * so they see both what the user is shown and what was asked of the sockets.
 */
import type { TcpConnectOptions } from '../platform/types';
import { startLoopbackDevice, until, type LoopbackDevice } from '../testing/loopbackDevice';
import { testScreen, type TestScreen } from '../testing/screens';
import { askDeleteConnection, autoConnect } from './registry';

let t: TestScreen;
let a: LoopbackDevice;
let b: LoopbackDevice;
/** What the app asked of each socket it made, in order. */
let calls: string[];
let connects: TcpConnectOptions[];

beforeEach(async () => {
  t = testScreen();
  [a, b] = await Promise.all([startLoopbackDevice(), startLoopbackDevice()]);
  calls = [];
  connects = [];
  // Kept before the factory is replaced; looking it up inside the wrapper would make the wrapper
  // call itself.
  const createSocket = t.platform.tcp.createSocket;
  t.platform.tcp = {
    createSocket() {
      const socket = createSocket();
      return {
        ...socket,
        connect(options, done) {
          connects.push(options);
          socket.connect(options, done);
        },
        // The comma notes the call first and then returns what the real socket returns. `calls` is
        // looked up at that moment, so a test may swap in an empty array and still get later
        // entries.
        end: () => (calls.push('end'), socket.end()),
        destroy: () => (calls.push('destroy'), socket.destroy()),
      };
    },
  };
  // The screen was built before the wrapping, so its first socket would go unrecorded; this puts a
  // recorded one in its place.
  t.screen.socket = t.platform.tcp.createSocket();
});
afterEach(async () => {
  t.screen.socket.destroy();
  await Promise.all([a.close(), b.close()]);
  t.cleanup();
});

const ws = () => t.screen.ws;

function fill(fields: Partial<Record<'nomeConexao' | 'hostConexao' | 'portConexao' | 'serialPath' | 'serialBaud', string>> & { fb?: boolean; serialForm?: boolean }) {
  // A field the row leaves out is blank, except `serialPath` and `serialBaud`, which keep the
  // fresh screen's values. The dialog is marked open so that a test can tell whether `Conexao`
  // closed it.
  Object.assign(ws(), { fb: false, serialForm: false, nomeConexao: '', hostConexao: '', portConexao: '', modalconexao: true }, fields);
  t.screen.Conexao();
}

describe('adding a connection', () => {
  // Gives the taken-name rows something to clash with, and puts an added connection at index 1.
  beforeEach(() => ws().conexoes.push({ nome: 'Lab', host: 'h', port: '1', status: 0 }));

  // The baud rows sit just outside the range: 299 and 1000001 are refused here, while 300 and
  // 1000000 are accepted in the next table. In the row of a serial board without a port, a filled
  // host and port do not make up for the blank path.
  it.each([
    ['TCP without a port', { nomeConexao: 'X', hostConexao: 'h' }, 'Please input the informations'],
    ['TCP without a name', { hostConexao: 'h', portConexao: '1' }, 'Please input the informations'],
    ['database without a URL', { fb: true, nomeConexao: 'X', portConexao: '1' }, 'Please input the informations'],
    ['a port 80a', { nomeConexao: 'X', hostConexao: 'h', portConexao: '80a' }, 'Port value must be a number!'],
    ['a port of blanks', { nomeConexao: 'X', hostConexao: 'h', portConexao: '  ' }, 'Port value must be a number!'],
    ['a taken name', { nomeConexao: 'Lab', hostConexao: 'h', portConexao: '1' }, 'This connection name already exists!'],
    ['a taken name (database)', { fb: true, nomeConexao: 'Lab', hostConexao: 'http://db' }, 'This connection name already exists!'],
    ['serial without a port', { serialForm: true, nomeConexao: 'X', serialPath: '  ', hostConexao: 'h', portConexao: '1' }, 'Please input the informations'],
    ['serial without a name', { serialForm: true, serialPath: '/dev/ttyACM0' }, 'Please input the informations'],
    ['a baud of 299', { serialForm: true, nomeConexao: 'X', serialPath: 'COM3', serialBaud: '299' }, 'Baud rate must be a whole number from 300 to 1000000'],
    ['a baud of 1000001', { serialForm: true, nomeConexao: 'X', serialPath: 'COM3', serialBaud: '1000001' }, 'Baud rate must be a whole number from 300 to 1000000'],
    ['a baud of 9600.5', { serialForm: true, nomeConexao: 'X', serialPath: 'COM3', serialBaud: '9600.5' }, 'Baud rate must be a whole number from 300 to 1000000'],
    ['a taken name (serial)', { serialForm: true, nomeConexao: 'Lab', serialPath: 'COM3', serialBaud: '9600' }, 'This connection name already exists!'],
  ])('refuses %s', (_name, fields, message) => {
    fill(fields);
    // Comparing the whole history also shows that a refusal stops at its first message instead of
    // piling up several.
    expect(t.platform.alerts.history.map((x) => x.message)).toEqual([message]);
    expect(ws().conexoes).toHaveLength(1);
    expect(ws().modalconexao).toBe(true);
  });

  // Names are compared with their case, so "lab" may stand beside "Lab". A TCP port is stored as
  // typed, blanks included, while the serial path and rate are trimmed and the rate becomes a
  // number. The database row's port "zz" is not looked at, and `serialForm` wins over `fb`.
  it.each([
    ['a name differing in case, port with blanks', { nomeConexao: 'lab', hostConexao: 'h', portConexao: ' 80 ' }, { nome: 'lab', host: 'h', port: ' 80 ', status: 0 }],
    ['a database', { fb: true, nomeConexao: 'db', hostConexao: 'http://x', portConexao: 'zz' }, { nome: 'db', data: 'http://x', status: 0 }],
    [
      'a serial board, taking lines, whatever the other forms hold',
      { serialForm: true, fb: true, nomeConexao: 'uno', serialPath: ' /dev/ttyACM0 ', serialBaud: ' 300 ', hostConexao: 'h' },
      { nome: 'uno', serial: '/dev/ttyACM0', baud: 300, status: 0, framing: 'lines', sendEnding: '\n' },
    ],
    [
      'a serial board at the top rate',
      { serialForm: true, nomeConexao: 'esp', serialPath: 'COM3', serialBaud: '1000000' },
      { nome: 'esp', serial: 'COM3', baud: 1_000_000, status: 0, framing: 'lines', sendEnding: '\n' },
    ],
  ])('adds %s and closes the dialog, keeping its fields', (_name, fields, record) => {
    fill(fields);
    expect(ws().conexoes[1]).toEqual(record);
    expect(ws().modalconexao).toBe(false);
    expect(ws().nomeConexao).toBe(fields.nomeConexao);
    expect(t.platform.alerts.history).toEqual([]);
  });
});

function twoDevices() {
  t.screen.show();
  ws().conexoes.push({ nome: 'A', host: '127.0.0.1', port: a.port, status: 0 }, { nome: 'B', host: '127.0.0.1', port: b.port, status: 0 });
}

describe('enabling and disabling', () => {
  // Texts are listed newest first, so read the rows from the right: A connected, A closed, then B.
  // A tap adds the "Get Connection" line and sets no time-out; a swipe leaves the line out and
  // allows 20 s.
  it.each([
    ['tap', ['Connected B', 'Get Connection B', 'Close Connection ', 'Connected A'], undefined],
    ['swipe', ['Connected B', 'Close Connection ', 'Connected A'], 20_000],
  ] as const)('switching from A to B by %s', async (variant, texts, timeout) => {
    twoDevices();
    t.screen.enableConnection(0, variant);
    await until(() => t.texts()[0] === 'Connected A');
    t.screen.enableConnection(1, variant);
    // Read before anything is awaited: the list and the index already point to B while its socket
    // is still connecting.
    expect([ws().conectando, ws().conexaoAtual, ws().conexoes.map((c) => c.status)]).toEqual([true, 1, [0, 1]]);
    await until(() => t.texts()[0] === 'Connected B');
    expect(ws().conectando).toBe(false);
    expect(t.texts().slice(0, texts.length)).toEqual(texts);
    expect(connects.map((c) => c.timeout)).toEqual([timeout, timeout]);
    const peerA = await a.connected();
    // Turns true once A's device has read the end of the stream, which shows that the old link was
    // closed at the far side too and not just dropped from the list.
    await until(() => peerA.readableEnded);
    expect(t.platform.alerts.history).toEqual([]);
  });

  it.each([
    ['tap', 'destroy'],
    ['swipe', 'end'],
  ] as const)('disabling by %s closes the socket with %s', async (variant, how) => {
    twoDevices();
    t.screen.enableConnection(0, 'tap');
    await until(() => t.texts()[0] === 'Connected A');
    // Forgets the closes made while connecting, so that the one below can only come from
    // disabling.
    calls = [];
    t.screen.disableConnection(0, variant);
    expect(calls).toEqual([how]);
    expect([ws().conexaoAtual, ws().conexoes[0].status, t.texts()[0]]).toEqual([-1, 0, 'Close Connection ']);
  });

  it('lets a second enable during a connect take over: the first one never reports', async () => {
    twoDevices();
    // Both enables run without an await between them, so the refusal of the first cannot be
    // handled before the second has replaced it.
    ws().conexoes[0].port = '1'; // refused, but only after B has taken over
    t.screen.enableConnection(0, 'tap');
    t.screen.enableConnection(1, 'tap');
    await until(() => t.texts()[0] === 'Connected B');
    // Real time for a late failure of the first attempt to show up, if it were still listened to;
    // the texts and flags below would then differ.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(t.texts().slice(0, 3)).toEqual(['Connected B', 'Get Connection B', 'Close Connection ']);
    expect([ws().conectando, ws().conexaoAtual]).toEqual([false, 1]);
  });

  it('enables a connection whose host was emptied without connecting', () => {
    twoDevices();
    ws().conexoes[1].host = '';
    t.screen.enableConnection(1, 'tap');
    expect([ws().conexaoAtual, ws().conectando, connects]).toEqual([1, false, []]);
  });

  it('closes an enabled database connection before enabling another', () => {
    twoDevices();
    // The database record goes in at index 2, after A and B, and is marked enabled by hand in both
    // places: its status and `conexaoAtual`.
    ws().conexoes.push({ nome: 'db', data: 'http://db', status: 1 });
    ws().conexaoAtual = 2;
    t.screen.enableConnection(0, 'swipe');
    expect(calls).toEqual(['end']); // only the spare socket: the database link has none
    expect(t.texts().slice(0, 1)).toEqual(['Close Connection ']);
    expect(ws().conexoes.map((c) => c.status)).toEqual([1, 0, 0]);
  });
});

describe('deleting', () => {
  beforeEach(() => {
    ws().conexoes.push(
      { nome: 'A', host: 'h', port: '1', status: 0 },
      { nome: 'B', host: 'h', port: '1', status: 0 },
      { nome: 'C', host: 'h', port: '1', status: 1 },
    );
    ws().conexaoAtual = 2;
  });

  // Deleting below the enabled index moves it down by one (2 becomes 1), deleting above it leaves
  // it alone, and deleting the enabled one gives -1. The last column checks by name that the index
  // still points at the same connection.
  it.each([
    [2, 0, 1, 'C'],
    [2, 1, 1, 'C'],
    [2, 2, -1, undefined],
    [1, 2, 1, 'B'],
  ])('with index %i enabled, deleting index %i leaves conexaoAtual %i', (enabledAt, index, after, enabled) => {
    // The setup marks C as enabled, so the statuses are set again to agree with the row's index.
    ws().conexoes.forEach((c, i) => (c.status = i === enabledAt ? 1 : 0));
    ws().conexaoAtual = enabledAt;
    t.screen.deleteConnection(index);
    expect(ws().conexaoAtual).toBe(after);
    // For -1 there is no element, so the optional chaining gives the undefined that the row
    // expects.
    expect(ws().conexoes[after]?.nome).toBe(enabled);
    // Deleting asks neither `end` nor `destroy` of the socket, not even for the enabled
    // connection.
    expect(calls).toEqual([]);
  });

  it('leaves no connection enabled when none was', () => {
    ws().conexoes[2].status = 0;
    ws().conexaoAtual = -1;
    t.screen.deleteConnection(0);
    expect(ws().conexaoAtual).toBe(-1);
  });

  it('asks first: "No" keeps the list, "Yes" deletes', () => {
    const deleted = jest.fn();
    askDeleteConnection(t.screen, 0, deleted);
    expect(t.platform.alerts.current()).toMatchObject({ title: 'Alert', message: 'Are you sure you want to delete ?' });
    t.platform.alerts.press('No');
    expect(ws().conexoes).toHaveLength(3);
    askDeleteConnection(t.screen, 0, deleted);
    t.platform.alerts.press('Yes');
    expect(ws().conexoes.map((c) => c.nome)).toEqual(['B', 'C']);
    // The same callback was passed to both questions, so a single call also shows that "No" did
    // not run it.
    expect(deleted).toHaveBeenCalledTimes(1);
  });
});

describe('start-up auto-connect', () => {
  function saved(host: string) {
    t.screen.show();
    ws().conexoes.push({ nome: 'A', host: '127.0.0.1', port: a.port, status: 0 }, { nome: 'B', host, port: b.port, status: 1 });
    // The state as it stands before start-up connecting: B is the enabled one and `conectando` is
    // already true. That is why the empty-host case ends with it still true: nothing connects, so
    // nothing clears it.
    Object.assign(ws(), { conexaoAtual: 1, conectando: true });
    autoConnect(t.screen);
  }

  it('connects the saved connection on the first socket, without a time-out, and replies reach the console', async () => {
    saved('127.0.0.1');
    await until(() => t.texts()[0] === 'Connected B');
    // A single entry, with B's address: the saved connection at index 1 is used, not the first in
    // the list.
    expect([ws().conectando, connects]).toEqual([false, [{ host: '127.0.0.1', port: b.port }]]);
    await b.send('hello');
    // A reply shows up in the console only if the socket's incoming data was hooked up as well as
    // its connect.
    await until(() => t.texts()[0] === 'hello');
  });

  it('with an empty host connects nothing and stays connecting', () => {
    saved('');
    expect([ws().conectando, connects]).toEqual([true, []]);
  });

  it('does nothing when no connection was saved as enabled', () => {
    t.screen.show();
    autoConnect(t.screen);
    expect(connects).toEqual([]);
  });
});
