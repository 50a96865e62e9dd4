import { databaseSessionPerTest } from '../testing/databaseSession';
import { until } from '../testing/loopbackDevice';

const session = databaseSessionPerTest('health');

const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('a database that goes away and comes back', () => {
  it('is told once each way, and its graph feed resumes without a duplicate point', async () => {
    const { home, url, t } = session;
    const { ws } = t.screen;
    home.set('/s', { 1: { temp: 1 }, 2: { temp: 2 }, 3: { temp: 3 } });
    ws.conexoes.push({ nome: 'Lab', data: url, status: 0 });
    t.screen.enableConnection(0, 'tap');
    for (const line of ['g.path /s', 'g.name temp', 'g.plot']) {
      t.screen.setText(line);
      t.screen.Submit();
    }
    await until(() => ws.graficos.length === 1 && t.screen.databaseLink.online === true);
    const graph = ws.graficos[0];
    expect(graph.data).toEqual([1, 2, 3]);
    const healthNotices = () => t.texts().filter((texto) => texto.startsWith('Database Lab'));

    await home.stop();
    await until(() => t.screen.databaseLink.online === false);
    expect(healthNotices()).toEqual(['Database Lab cannot be reached; waiting for it to come back']);
    expect(ws.cmd.newest()?.type).toBe('aviso');

    await home.restart();
    await until(() => t.screen.databaseLink.online === true, 15_000);
    expect(healthNotices()).toEqual(['Database Lab is back', 'Database Lab cannot be reached; waiting for it to come back']);
    await settle();
    expect(graph.data).toEqual([1, 2, 3]);

    home.set('/s/4', { temp: 4 });
    await until(() => graph.data.length === 4);
    await settle();
    expect(graph.data).toEqual([1, 2, 3, 4]);
  }, 25_000);

  it('says nothing of a database whose connection was disabled before it went away', async () => {
    const { home, url, t } = session;
    t.screen.ws.conexoes.push({ nome: 'Lab', data: url, status: 0 });
    t.screen.enableConnection(0, 'tap');
    await until(() => t.screen.databaseLink.online === true);
    t.screen.disableConnection(0, 'tap');
    expect(t.screen.databaseLink.online).toBeNull();
    await home.stop();
    await settle();
    await home.restart();
    expect(t.texts().filter((texto) => texto.startsWith('Database Lab'))).toEqual([]);
  });
});
