/*
 * Runs a macro and a slider release against a local database server and checks what the server
 * ends up holding. One server and one database port serve the whole run, while the tree is emptied
 * and a new screen is built and connected before each test. Macro steps follow the test clock, but
 * the writes take real time, so results are polled for.
 */
import type { ButtonSpec, SliderSpec } from '../core/records';
import { createFirebaseDatabasePort } from '../platform/firebaseDatabase';
import { startDatabaseServer, type DatabaseServer } from '../../tools/database/localDatabaseServer';
import { testScreen, type TestScreen } from '../testing/screens';
import { until } from '../testing/until';

let server: DatabaseServer;
const database = createFirebaseDatabasePort();
let t: TestScreen;
let namespace = 0;

beforeAll(async () => {
  server = await startDatabaseServer();
});
afterAll(async () => {
  await database.close();
  await server.stop();
});
beforeEach(() => {
  server.set('/', null);
  t = testScreen({ database });
  // The counter puts a different name in the connection's URL for each test: panel1, then panel2.
  t.screen.ws.conexoes.push({ nome: 'Lab', data: server.url(`panel${++namespace}`), status: 0 });
  t.screen.enableConnection(0, 'tap');
});
afterEach(() => {
  t.screen.listener?.();
  t.cleanup();
});

const button = (code: string): ButtonSpec => ({ text: 'Go', x: 0, y: 0, dx: 0, dy: 0, cor: '', cortexto: '', code, h: 800, page: 0, w: 400 });
const slider: SliderSpec = { text: 'Servo', x: 0, y: 0, dx: 0, dy: 0, cor: '', cortexto: '', min: 0, max: 180, h: 800, w: 400, page: 0 };

/** Waits until the server holds `value` at `path`: a write reaches the server a little later. */
const serverHolds = (path: string, value: unknown) =>
  until(async () => (await server.value(path)) === value, 3000, { what: `${path} holding ${JSON.stringify(value)}`, everyMs: 10 });

describe('a macro on a database connection', () => {
  it('writes key/value lines as text under the view path, and refuses other lines with an alert', async () => {
    // The first line lands at /led; fbpath then moves the view path, so temp lands under
    // /home/room. The second line has a word too many and the fifth a dot in its key, which
    // accounts for the two alerts.
    t.screen.pressButton(button('led 1\nled on now\nfbpath home/room\ntemp 21.5\nkey.bad 1'));
    t.clock.advance(5 * 400);
    await serverHolds('/led', '1');
    await serverHolds('/home/room/temp', '21.5');
    expect(t.platform.alerts.history.map((a) => a.message)).toEqual(['Comando Inválido', 'ERRO']);
    // the run ends with the last line: in database mode the input is free at once
    expect(t.screen.ws.inArray).toBe(false);
    expect(t.screen.ws.acabou).toBe(1);
  });
});

describe('a slider on a database connection', () => {
  it('writes its whole value as a number at its title from the root, whatever the view path', async () => {
    t.screen.ws.fbpath = ['home'];
    // 90.7 is cut to 90, and serverHolds compares with ===, so the text "90" would not pass.
    t.screen.releaseSlider(slider, 90.7);
    await serverHolds('/Servo', 90);
    expect(t.texts()).not.toContain('Servo 90');
  });
});
