/*
 * Plots charts from a local database server and checks what the user can take from them: the CSV
 * file, the copied statistics, the value under the pointer and the effect of a pause. Each test
 * writes records under push ids made from known times, connects the app, plots by typed commands
 * and swipes to the chart. Both tests use one database server, so they keep to paths of their own,
 * `/sensors` and `/room`.
 */
import { pushIdAt } from '../src/graphs/recordTime';
import { startDatabaseServer, type DatabaseServer } from '../tools/database/localDatabaseServer';
import { boxAtRest, connectDatabase, downloadedText, eventually, swipeLeft, waitForConsoleLineWith, webAppPerFile } from './browser';

const web = webAppPerFile();
let database: DatabaseServer;

beforeAll(async () => {
  database = await startDatabaseServer();
});
// `database` is still undefined if the server failed to start, hence the optional call.
afterAll(() => database?.stop());

it('a chart\'s points download as CSV named for its path and field, and the statistics copy as text', async () => {
  const app = await web.open();
  const { page } = app;
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: web.server.origin });
  // push ids, as a board's writes get them: the CSV reads their time back
  const at = (second: number) => Date.UTC(2026, 0, 1, 8, 0, second);
  const keys = [pushIdAt(at(1), 0), pushIdAt(at(2), 0), pushIdAt(at(3), 0)];
  database.set('/sensors', { [keys[0]]: { temp: 1 }, [keys[1]]: { temp: 2.5 }, [keys[2]]: { temp: 4 } });
  await connectDatabase(app, 'Lab', database.wsUrl('csv'));
  for (const line of ['g.path sensors', 'g.name temp', 'g.plot']) await app.typeCommand(line);
  await waitForConsoleLineWith(app, '---Graph plotted---');
  await eventually(async () => (await page.getByTestId('graph-1-line').count()) > 0, 'the chart');
  await swipeLeft(page, 'console-graph-strip');
  await page.getByTestId('analysis-button').waitFor();
  await page.screenshot({ path: 'e2e/output/chart-csv-390x844.png' });

  // Listening starts before the click and is awaited after it; a download that began before the
  // listener was there would be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('graph-1-csv').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('boardtalk-sensors-temp.csv');
  const csv = await downloadedText(file);
  expect(csv.trim().split('\n')).toEqual([
    'index,key,time,value',
    `0,${keys[0]},2026-01-01T08:00:01.000Z,1`,
    `1,${keys[1]},2026-01-01T08:00:02.000Z,2.5`,
    `2,${keys[2]},2026-01-01T08:00:03.000Z,4`,
  ]);

  await page.getByTestId('analysis-button').click();
  await page.getByTestId('analysis').getByText('Data Analysis').waitFor();
  await page.screenshot({ path: 'e2e/output/analysis-copy-390x844.png' });
  await page.getByTestId('analysis-copy').click();
  // Three values, 1, 2.5 and 4, sum to 7.5, so the mean is 2.5. Only the first two rows are
  // compared.
  await eventually(async () => (await page.evaluate(() => navigator.clipboard.readText())).startsWith('Count\t3\nMean\t2.5\n'), 'the table on the clipboard');
  await page.context().close();
});

it('a chart reads the point under the pointer, and a paused chart holds still while records come', async () => {
  const app = await web.open();
  const { page } = app;
  // Local time here, not UTC as in the CSV test: the readout is expected to show the clock time
  // 09:30:02.
  const at = (second: number) => new Date(2026, 0, 1, 9, 30, second).getTime();
  database.set('/room', { [pushIdAt(at(1), 0)]: { temp: 20 }, [pushIdAt(at(2), 0)]: { temp: 21.5 } });
  await connectDatabase(app, 'Room', database.wsUrl('readout'));
  for (const line of ['g.path room', 'g.name temp', 'g.plot']) await app.typeCommand(line);
  await waitForConsoleLineWith(app, '---Graph plotted---');
  await swipeLeft(page, 'console-graph-strip');
  await page.getByTestId('analysis-button').waitFor();
  // the strip slides the chart in: measure it once it has stopped
  const box = await boxAtRest(page, 'graph-1-line');
  const readout = page.getByTestId('graph-1-readout');
  // Two pixels inside the right edge, where the newest record's point is the nearest.
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
  await eventually(async () => (await readout.textContent()) === '09:30:02  21.5', 'the readout of the newest point');

  await page.getByTestId('graph-1-pause').click();
  await page.getByTestId('graph-1-pause').getByText('Resume').waitFor();
  database.set(`/room/${pushIdAt(at(3), 0)}`, { temp: 30 });
  // That nothing changes can't be polled for, so the record gets a fixed half second to arrive.
  await page.waitForTimeout(500);
  // One pixel lower than before, so that the pointer really moves and the readout has a reason to
  // update.
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2 + 1);
  expect(await readout.textContent()).toBe('09:30:02  21.5');
  await page.getByTestId('graph-1-pause').click();
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
  await eventually(async () => (await readout.textContent()) === '09:30:03  30', 'the record that came while paused');
  await page.context().close();
});
