/*
 * Drives a screen against a real local database server and checks which notices the console shows
 * as that server stops, comes back or stays silent. Each test adds a connection record, enables it
 * by its index and then polls with `until`, since the link changes state in its own time. Sockets
 * and `settle` run in real time, while the wait of 10 s is counted on `t.clock`, which the tests
 * move by hand. `t.texts()` gives the newest line first, so expected lists read backwards in time.
 */
import net from 'net';
import { startDatabaseServer, type DatabaseServer } from '../../tools/database/localDatabaseServer';
import { databaseSessionPerTest } from '../testing/databaseSession';
import { until } from '../testing/loopbackDevice';
import type { TestScreen } from '../testing/screens';

const session = databaseSessionPerTest('health');

/**
 * Used before checking that nothing more has happened: `until` can wait for an event but not for
 * its absence, so 300 ms are left for a stray one to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('a database that goes away and comes back', () => {
  it('is told once each way, and its graph feed resumes without a duplicate point', async () => {
    const { home, url, t } = session;
    const { ws } = t.screen;
    // With the path `/s` and the name `temp`, each child gives one point, so the graph starts as
    // 1, 2, 3.
    home.set('/s', { 1: { temp: 1 }, 2: { temp: 2 }, 3: { temp: 3 } });
    ws.conexoes.push({ nome: 'Lab', data: url, status: 0 });
    t.screen.enableConnection(0, 'tap');
    for (const line of ['g.path /s', 'g.name temp', 'g.plot']) {
      t.screen.setText(line);
      t.screen.Submit();
    }
    await until(() => ws.graficos.length === 1 && t.screen.databaseLink.online === true);
    // The same graph object is checked before and after the outage, so a feed that went on in a
    // new graph would fail here.
    const graph = ws.graficos[0];
    expect(graph.data).toEqual([1, 2, 3]);
    const healthNotices = () => t.texts().filter((texto) => texto.startsWith('Database Lab'));

    await home.stop();
    await until(() => t.screen.databaseLink.online === false);
    // Comparing the whole list, not just looking for the notice, is what proves it was told once.
    expect(healthNotices()).toEqual(['Database Lab cannot be reached; waiting for it to come back']);
    expect(ws.cmd.newest()?.type).toBe('aviso');

    await home.restart();
    await until(() => t.screen.databaseLink.online === true, 15_000);
    expect(healthNotices()).toEqual(['Database Lab is back', 'Database Lab cannot be reached; waiting for it to come back']);
    // A feed that attaches again may be handed the three existing children again; they must not be
    // added as points 4 to 6.
    await settle();
    expect(graph.data).toEqual([1, 2, 3]);

    // A feed that had died would also have kept 1, 2, 3, so a fourth child shows that it is live
    // again.
    home.set('/s/4', { temp: 4 });
    await until(() => graph.data.length === 4);
    // `until` returns at the fourth point; the pause lets a repeated one show up as a fifth.
    await settle();
    expect(graph.data).toEqual([1, 2, 3, 4]);
  }, 25_000);

  it('says nothing of a database whose connection was disabled before it went away', async () => {
    const { home, url, t } = session;
    t.screen.ws.conexoes.push({ nome: 'Lab', data: url, status: 0 });
    t.screen.enableConnection(0, 'tap');
    await until(() => t.screen.databaseLink.online === true);
    t.screen.disableConnection(0, 'tap');
    // Null stands for no enabled database, apart from false, which means enabled but out of reach.
    expect(t.screen.databaseLink.online).toBeNull();
    await home.stop();
    await settle();
    await home.restart();
    expect(t.texts().filter((texto) => texto.startsWith('Database Lab'))).toEqual([]);
  });
});

describe('a database that has not answered since it was enabled', () => {
  const started: DatabaseServer[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands over the servers, so the next test starts with
    // none.
    for (const server of started.splice(0)) await server.stop();
  });

  /** A port that nothing listens on (it was free a moment ago). */
  async function freePort(): Promise<number> {
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as net.AddressInfo;
    // Waits for the close to finish, since the port is refused to others until then.
    await new Promise((resolve) => probe.close(resolve));
    return port;
  }

  it.each([
    [
      'a server that was stopped',
      async () => {
        const server = await startDatabaseServer();
        // Listed before it is stopped, so `afterEach` also ends it after `answer` has restarted it
        // on the same port.
        started.push(server);
        await server.stop();
        return { port: server.port, answer: () => server.restart() };
      },
    ],
    [
      'a server never started',
      async () => {
        const port = await freePort();
        // The server is started on the port the connection already names; `void` drops the new
        // length that `push` returns.
        return { port, answer: async () => void started.push(await startDatabaseServer({ port })) };
      },
    ],
  ])('is told once after 10 s on %s, its writes wait, and its first answer is told', async (_name, prepare) => {
    const { t } = session;
    const { ws } = t.screen;
    const { port, answer } = await prepare();
    ws.conexoes.push({ nome: 'Lab', data: `http://127.0.0.1:${port}?ns=silent${port}`, status: 0 });
    t.screen.enableConnection(0, 'tap');
    t.screen.setText('led 1');
    t.screen.Submit();
    await settle();
    const healthNotices = () => t.texts().filter((texto) => texto.startsWith('Database Lab'));
    // 9,999 ms is still silent and one more makes 10,000, which pins the limit exactly; the 300 ms
    // of `settle` do not count towards it.
    t.clock.advance(9_999);
    expect(healthNotices()).toEqual([]);
    t.clock.advance(1);
    expect(healthNotices()).toEqual(['Database Lab has not answered for 10 s; writes wait until it does']);
    expect(ws.cmd.newest()?.type).toBe('aviso');
    expect(t.screen.databaseLink.unanswered).toBe(true);
    // Six more spans of 10 s pass without the notice being repeated.
    t.clock.advance(60_000);
    expect(healthNotices()).toHaveLength(1);

    await answer();
    await until(() => healthNotices().length === 2, 15_000);
    expect(healthNotices()[0]).toBe('Database Lab answered');
    expect(t.screen.databaseLink.unanswered).toBe(false);
    // the write made while it was silent has reached it
    const server = started[started.length - 1];
    await until(async () => (await server.value('/led')) === '1', 5000);
  }, 30_000);

  it.each([
    [
      'answers within 10 s',
      async (t: TestScreen) => {
        t.screen.enableConnection(0, 'tap');
        await until(() => t.screen.databaseLink.online === true);
      },
    ],
    [
      'never answers but is disabled before',
      async (t: TestScreen) => {
        t.screen.enableConnection(1, 'tap');
        t.screen.disableConnection(1, 'tap');
      },
    ],
  ])('says nothing of a database that %s', async (_name, act) => {
    const { t, url } = session;
    // Both records are present in both cases; `act` picks by index, 0 for the live server and 1
    // for the port without one.
    t.screen.ws.conexoes.push({ nome: 'Lab', data: url, status: 0 }, { nome: 'Gone', data: `http://127.0.0.1:${await freePort()}?ns=gone`, status: 0 });
    await act(t);
    t.clock.advance(60_000);
    expect(t.texts().filter((texto) => texto.startsWith('Database '))).toEqual([]);
  });
});
