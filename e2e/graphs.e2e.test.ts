import type { Page } from 'playwright-core';
import { startDatabaseServer, type DatabaseServer } from '../tools/database/localDatabaseServer';
import { connectDatabase, eventually as until, plotFields, framesPerSecond, swipeLeft, waitForConsoleLineWith as waitForEntry, webAppPerFile } from './browser';

const web = webAppPerFile();
let database: DatabaseServer;

beforeAll(async () => {
  database = await startDatabaseServer();
});
afterAll(() => database?.stop());

/** How many points the line of graph `k` is drawn with. */
function drawnPoints(page: Page, k: number): Promise<number> {
  return page
    .getByTestId(`graph-${k}-line`)
    .evaluate((node) => {
      const d = node.querySelector('path')?.getAttribute('d') ?? '';
      return (d.match(/[ML]/g) ?? []).length;
    });
}

it('plots a path, follows new records, and tabulates the points in view', async () => {
  const app = await web.open();
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  try {
    database.set('/sensors', { 1: { temp: 1 }, 2: { temp: 2 }, 3: { hum: 9 }, 4: { temp: 3 } });
    await connectDatabase(app, 'Lab', database.wsUrl('lab'));
    for (const line of ['g.path /sensors', 'g.name temp', 'g.color blue', 'g.plot']) await app.typeCommand(line);
    await waitForEntry(app, '---Graph plotted---');

    await until(async () => (await app.page.getByTestId('graph-1-line').count()) > 0, 'the chart item');
    await swipeLeft(app.page, 'console-graph-strip');
    await app.page.getByTestId('analysis-button').waitFor();
    expect(await drawnPoints(app.page, 1)).toBe(3);
    const stroke = await app.page.getByTestId('graph-1-line').evaluate((node) => node.querySelector('path')?.getAttribute('stroke'));
    expect(stroke).toBe('#1c2cbc');

    database.set('/sensors/5', { temp: '4.5C' });
    await until(async () => (await drawnPoints(app.page, 1)) === 4, 'a fourth point');
    database.set('/sensors/6', { temp: 10 });
    database.set('/sensors/7', { temp: 'none' }); // no number: counted, and a gap in the line
    await until(async () => (await app.page.getByTestId('graph-1').getByText('5', { exact: true }).count()) > 0, 'the index axis at 5');

    await app.page.getByTestId('analysis-button').click();
    const sheet = app.page.getByTestId('analysis');
    await sheet.getByText('Data Analysis').waitFor();
    const values = await Promise.all(Array.from({ length: 11 }, (_, i) => app.page.getByTestId(`analysis-value-${i}`).innerText()));
    // points 1, 2, 3, 4.5, 10 and one that is no number
    expect(values).toEqual(['6', '4.1', '3', 'NaN', '1', '1', '2', '3', '3', '4.5', '10']);
    await sheet.getByText('X', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  } finally {
    await app.page.context().close();
  }
}, 60_000);

it('keeps the page smooth with 8 graphs of 10,000 points taking 50 values a second', async () => {
  const names = Array.from({ length: 8 }, (_, i) => `g${i}`);
  const records: Record<string, Record<string, number>> = {};
  for (let i = 0; i < 10_000; i++) {
    const record: Record<string, number> = {};
    for (const [k, name] of names.entries()) record[name] = Math.round(Math.sin(i / 50 + k) * 1000) / 10;
    records[String(100_000 + i)] = record;
  }
  database.set('/load', records);
  const app = await web.open();
  let feeding: ReturnType<typeof setInterval> | undefined;
  try {
    await connectDatabase(app, 'Load', database.wsUrl('load'));
    await plotFields(app, '/load', 10_000, names, 30_000);
    // the local server sends the whole watched tree on every change, where a hosted database sends
    // the change alone: the records already read are removed so that each new value costs its own size
    database.set('/load', null);
    await swipeLeft(app.page, 'console-graph-strip');
    await app.page.getByTestId('analysis-button').waitFor();

    const countFrames = () => framesPerSecond(app.page);
    await app.page.waitForTimeout(500);
    const idle = await countFrames();
    // 50 new values a second in all, for three seconds, while the page counts its frames
    const frames = countFrames();
    let sent = 0;
    feeding = setInterval(() => {
      if (sent >= 150) return clearInterval(feeding);
      database.set(`/load/${200_000 + sent}`, { [names[sent % 8]]: sent });
      sent++;
    }, 20);
    const fps = await frames;
    await until(async () => sent >= 150, 'all values sent');
    // the graph in view took every value of its name: one in eight of those sent
    await app.page.getByTestId('analysis-button').click();
    await until(async () => (await app.page.getByTestId('analysis-value-0').innerText()) === String(10_000 + 19), 'every value counted');
    console.log(`graphs: 8 graphs x 10k points, 50 values/s: ${fps.toFixed(1)} fps (idle ${idle.toFixed(1)} fps)`);
    expect(fps).toBeGreaterThanOrEqual(50);
  } finally {
    clearInterval(feeding);
    await app.page.context().close();
  }
}, 90_000);
