import { startDatabaseServer, type DatabaseServer } from '../tools/database/localDatabaseServer';
import { connectDatabase, eventually, swipeLeft, waitForConsoleLineWith, webAppPerFile } from './browser';

const web = webAppPerFile();
let database: DatabaseServer;

beforeAll(async () => {
  database = await startDatabaseServer();
});
afterAll(() => database?.stop());

it('a chart\'s points download as CSV named for its path and field, and the statistics copy as text', async () => {
  const app = await web.open();
  const { page } = app;
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: web.server.origin });
  database.set('/sensors', { 1: { temp: 1 }, 2: { temp: 2.5 }, 3: { temp: 4 } });
  await connectDatabase(app, 'Lab', database.wsUrl('csv'));
  for (const line of ['g.path sensors', 'g.name temp', 'g.plot']) await app.typeCommand(line);
  await waitForConsoleLineWith(app, '---Graph plotted---');
  await eventually(async () => (await page.getByTestId('graph-1-line').count()) > 0, 'the chart');
  await swipeLeft(page, 'console-graph-strip');
  await page.getByTestId('analysis-button').waitFor();
  await page.screenshot({ path: 'e2e/output/chart-csv-390x844.png' });

  const download = page.waitForEvent('download');
  await page.getByTestId('graph-1-csv').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('boardtalk-sensors-temp.csv');
  const stream = await file.createReadStream();
  let csv = '';
  for await (const chunk of stream) csv += String(chunk);
  expect(csv.split('\n')[0]).toBe('index,key,value');
  expect(csv.trim().split('\n').slice(1).map((row) => row.split(',')[2])).toEqual(['1', '2.5', '4']);

  await page.getByTestId('analysis-button').click();
  await page.getByTestId('analysis').getByText('Data Analysis').waitFor();
  await page.screenshot({ path: 'e2e/output/analysis-copy-390x844.png' });
  await page.getByTestId('analysis-copy').click();
  await eventually(async () => (await page.evaluate(() => navigator.clipboard.readText())).startsWith('Count\t3\nMean\t2.5\n'), 'the table on the clipboard');
  await page.context().close();
});
