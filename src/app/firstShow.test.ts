/*
 * Shows a screen for the first time on a folder with no files, with a saved device that is gone
 * and with a saved database that is gone, and checks the terminal's lines and the connection state
 * left behind. `savedConnections` writes the connection file before the screen is shown, and
 * `deadPort` supplies an address that refuses. The screen under test is kept in `t` for the
 * clean-up after each test, while one database client serves the whole run and is closed at the
 * end.
 */
import { writeFileSync } from 'fs';
import net from 'net';
import path from 'path';
import { createFirebaseDatabasePort } from '../platform/firebaseDatabase';
import { until } from '../testing/loopbackDevice';
import { testScreen, type TestScreen } from '../testing/screens';

let t: TestScreen | undefined;
const database = createFirebaseDatabasePort();
// `t` is unset if a test fails before it has made its screen, hence the optional calls.
afterEach(() => {
  t?.screen.listener?.();
  t?.cleanup();
});
afterAll(() => database.close());

/** A port on 127.0.0.1 where nothing listens any more. */
async function deadPort(): Promise<string> {
  // Port 0 lets the system pick a free port. It must be read before the close, after which the
  // server has no address; a connect to it is then refused at once instead of hanging.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return String(port);
}

function savedConnections(connections: object[]) {
  t = testScreen({ database });
  writeFileSync(path.join(t.documentsDir, 'connect.txt'), JSON.stringify(connections));
  t.screen.show();
  return t;
}

describe('the first show', () => {
  it('with no files keeps the defaults, shows no message and leaves the input free', async () => {
    t = testScreen();
    t.screen.show();
    // An unwanted message would come from reads still running after `show()`, so they get a moment
    // to end.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(t.texts()).toEqual(['Lets start!']);
    expect(t.platform.alerts.history).toEqual([]);
    expect([t.screen.ws.conexaoAtual, t.screen.ws.conectando, t.screen.ws.inArray]).toEqual([-1, false, false]);
  });

  it('with a saved device that is gone reports the failed connect and leaves nothing enabled or locked', async () => {
    const port = await deadPort();
    const { screen } = savedConnections([{ nome: 'Bench', host: '127.0.0.1', port, status: 1 }]);
    // The newest line comes first: the disconnect at index 1 was reported before the reason at
    // index 0.
    await until(() => t!.texts()[1] === ' Disconnect by error', 5000);
    expect(t!.texts()[0]).toBe(`Nothing is listening at 127.0.0.1:${port}`);
    expect(screen.ws.conexoes.map((c) => c.status)).toEqual([0]);
    expect([screen.ws.conexaoAtual, screen.ws.conectando, screen.ws.inArray]).toEqual([-1, false, false]);
    screen.ws.text = 'LED ON';
    // The answer about the missing connection shows that the input was not left locked by the
    // failed connect.
    screen.Submit();
    expect(t!.texts()[0]).toBe(' No active connection');
  });

  it('with a saved database whose server is gone says it is connected and goes on quietly', async () => {
    const { screen } = savedConnections([{ nome: 'Cloud', data: `http://127.0.0.1:${await deadPort()}?ns=gone`, status: 1 }]);
    await until(() => t!.texts()[0] === 'Connected Cloud');
    // 0 is the place of the only saved connection in the list, where -1 stands for none.
    expect([screen.ws.conexaoAtual, screen.ws.conectando]).toEqual([0, false]);
    screen.ws.text = 'led 1';
    screen.Submit();
    // the write waits in the client for the database to come back; the terminal reports nothing more
    expect(t!.texts().slice(0, 2)).toEqual(['led 1', 'Connected Cloud']);
  });
});
