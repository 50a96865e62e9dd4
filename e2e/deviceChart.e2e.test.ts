/*
 * Follows a demo device's readings through the Device chart, from switching the setting on to
 * switching it off again. The steps build on each other: the chart is reached by a swipe once the
 * stream has begun, then paused, and its lines and readout are kept for comparison. The held
 * values must stay unchanged while new readings come in, and must be found again in the exported
 * CSV.
 */
import { startDemoDevice, type DemoDevice } from '../tools/demo/device';
import { boxAtRest, connectDevice, downloadedText, eventually, openDrawerEntry, swipeLeft, webAppPerFile } from './browser';

const web = webAppPerFile({ relay: true });
let device: DemoDevice;

beforeAll(async () => {
  device = await startDemoDevice({ noticeEveryMs: 0 });
});
afterAll(() => device?.close());

it('STREAM ON plots the demo device\'s temp and hum in the Device chart: a legend, a readout, a pause that holds it, a CSV with ISO times; the setting off takes it away', async () => {
  const app = await web.open();
  const { page } = app;
  await connectDevice(app, 'Demo', device.port);
  await openDrawerEntry(app, 'Settings');
  await page.getByTestId('setting-plotDevice').click();
  await page.getByTestId('settings-close').click();
  await app.typeCommand('STREAM ON');
  // the console still shows every reading as it came
  await eventually(async () => (await app.consoleLines()).some((line) => /temp:\d+\.\d+ hum:\d+\.\d\n$/.test(line)), 'a reading in the console');

  await eventually(async () => (await page.getByTestId('strip-dot-1').count()) > 0, 'the Device item in the strip');
  await swipeLeft(page, 'console-graph-strip');
  const chart = page.getByTestId('device-chart');
  await chart.waitFor();
  const legend = page.getByTestId('device-chart-legend');
  await eventually(async () => (await legend.textContent())?.replace(/\s+/g, ' ').trim() === 'temp hum', 'a legend of temp and hum');
  expect(await page.getByTestId('device-chart-window').textContent()).toBe('30 s');

  // the strip slides the chart in: measure it once it has stopped
  const box = await boxAtRest(page, 'device-chart-line');
  const readout = page.getByTestId('device-chart-readout');
  // Groups 1, 2 and 4 are the clock, temp and hum; groups 3 and 5 are just the decimals inside
  // them. For "temp 21.5  hum 40", group 2 is 21.5, group 3 is .5 and group 4 is 40.
  const reading = /^(\d\d:\d\d:\d\d)  temp (\d+(\.\d+)?)  hum (\d+(\.\d+)?)$/;
  // Two pixels inside the right edge is where the newest values are drawn.
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
  await eventually(async () => reading.test((await readout.textContent()) ?? ''), 'the readout of the newest values');
  await page.screenshot({ path: 'e2e/output/device-chart-390x844.png' });

  // The path data is the drawn shape itself, so equal strings mean that the chart has not moved.
  const paths = () => chart.locator('path').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('d')));
  await page.getByTestId('device-chart-pause').click();
  await page.getByTestId('device-chart-pause').getByText('Resume').waitFor();
  const held = await paths();
  expect(held).toHaveLength(2);
  // the pointer left the lines for the button: back on them, the paused chart's newest values
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
  await eventually(async () => reading.test((await readout.textContent()) ?? ''), 'the readout of the paused chart');
  const heldReadout = await readout.textContent();
  await page.waitForTimeout(600); // six readings come meanwhile
  // One pixel lower at the same x makes a real pointer move, so the readout is tested on a fresh
  // event and still for the same moment.
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2 + 1);
  expect(await paths()).toEqual(held);
  expect(await readout.textContent()).toBe(heldReadout);

  // The wait is set up before the click and not awaited yet, or the download event could be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('device-chart-csv').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('boardtalk-device.csv');
  const csv = await downloadedText(file);
  const [header, ...rows] = csv.trim().split('\n');
  expect(header).toBe('time,temp,hum');
  expect(rows.length).toBeGreaterThan(5);
  for (const row of rows) expect(row).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z,\d+(\.\d+)?,\d+(\.\d+)?$/);
  // the values the paused readout shows are a row of the file
  const [, clock, temp, , hum] = reading.exec(heldReadout ?? '')!;
  // The file has UTC times and the readout shows local ones, so each time is turned into a local
  // clock time without milliseconds. In a zone two hours ahead, 10:00:05.120Z becomes 12:00:05.
  const cells = rows.map((row) => row.split(',')).map(([time, ...values]) => [new Date(time).toTimeString().slice(0, 8), ...values]);
  expect(cells).toContainEqual([clock, temp, hum]);

  await page.getByTestId('device-chart-pause').click();
  // A changed path shows that the chart runs on after the pause.
  await eventually(async () => JSON.stringify(await paths()) !== JSON.stringify(held), 'the chart moving again');
  await page.getByTestId('device-chart-longer').click();
  await page.getByTestId('device-chart-window').getByText('1 min').waitFor();

  // switched off, the chart goes and the strip is the console again
  await openDrawerEntry(app, 'Settings');
  await page.getByTestId('setting-plotDevice').click();
  await page.getByTestId('settings-close').click();
  await chart.waitFor({ state: 'detached' });
  await page.getByTestId('console').waitFor();
  expect(await page.getByTestId('strip-dots').count()).toBe(0);
  await page.context().close();
});
