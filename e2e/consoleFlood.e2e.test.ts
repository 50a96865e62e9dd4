import { connectDevice, downloadedText, eventually, framesPerSecond, openDrawerEntry, webAppPerFile } from './browser';
import { floodingDevice } from './floodingDevice';

const web = webAppPerFile({ relay: true });

/** About 2,000 readings a second, for 8 seconds at most. */
const flooding = () => floodingDevice({ linesPerSecond: 2000, forMs: 8000 });

it('keeps the page smooth and typing quick under a flood of device messages', async () => {
  const device = await flooding();
  const app = await web.open();
  try {
    await connectDevice(app, 'Flood', device.port);
    await app.typeCommand('FLOOD');
    await app.page.waitForTimeout(1500);
    const fps = await framesPerSecond(app.page);
    // a key typed during the flood: from the browser taking the key press to the next frame after
    // the page has handled it (each device reply empties the input again, so the text itself is no measure)
    await app.page.getByTestId('command-input').focus();
    // the listener is in place before the key is pressed; its answer waits on the page
    await app.page.evaluate(() => {
      const page = window as unknown as { keyShown: Promise<number> };
      page.keyShown = new Promise<number>((resolve) => {
        const taken = (event: KeyboardEvent) => requestAnimationFrame(() => resolve(performance.now() - event.timeStamp));
        window.addEventListener('keydown', taken, { capture: true, once: true });
      });
    });
    await app.page.keyboard.press('x');
    const keyMs = await app.page.evaluate(() => (window as unknown as { keyShown: Promise<number> }).keyShown);
    const entries = await app.page.getByTestId('console').evaluate((box) => box.querySelectorAll('div[dir="auto"]').length);
    console.log(`console flood: ${device.sent()} messages sent, ${fps.toFixed(1)} fps, a typed key shown in ${keyMs.toFixed(1)} ms, ${entries} lines drawn`);
    expect(fps).toBeGreaterThanOrEqual(50);
    expect(keyMs).toBeLessThanOrEqual(50);
  } finally {
    await app.page.context().close();
    await device.close();
  }
}, 60_000);

it('draws the flood as smoothly with arrival times beside the lines as without them', async () => {
  const device = await flooding();
  const app = await web.open();
  const { page } = app;
  try {
    await connectDevice(app, 'Flood', device.port);
    const floodFps = async () => {
      const before = device.sent();
      await app.typeCommand('FLOOD');
      await page.waitForTimeout(1500);
      const fps = await framesPerSecond(page);
      expect(device.sent() - before).toBeGreaterThan(5000);
      // the device floods for 8 s: wait for it to end before the next run
      await page.waitForTimeout(4000);
      return fps;
    };
    const without = await floodFps();
    await openDrawerEntry(app, 'Settings');
    await page.getByTestId('setting-timestamps').click();
    await page.getByTestId('settings-close').click();
    const withTimes = await floodFps();
    const stamped = await page.getByTestId('console').evaluate((box) => /^\d\d:\d\d:\d\d\.\d{3} /.test(box.querySelector('div[dir="auto"]')?.textContent ?? ''));
    console.log(`console flood with arrival times: ${withTimes.toFixed(1)} fps, without: ${without.toFixed(1)} fps, ratio ${(withTimes / without).toFixed(3)}`);
    expect(stamped).toBe(true);
    expect(withTimes).toBeGreaterThanOrEqual(55);
    expect(withTimes / without).toBeGreaterThanOrEqual(0.95);
  } finally {
    await page.context().close();
    await device.close();
  }
}, 60_000);

it('keeps every line of a flood in order and shows its last line at the bottom of the box', async () => {
  const device = await floodingDevice({ linesPerSecond: 5000, forMs: 3000 });
  const app = await web.open();
  const { page } = app;
  try {
    await connectDevice(app, 'Flood', device.port);
    await app.typeCommand('FLOOD');
    const last = () => `temp: ${(20 + ((device.sent() - 1) % 50) / 10).toFixed(1)}`;
    // the flood is over once the count stands still, and its last reading is then the newest row in view
    await eventually(async () => {
      const sent = device.sent();
      await page.waitForTimeout(300);
      if (sent === 0 || device.sent() !== sent) return false;
      const newest = await page.getByTestId('console').evaluate((box) => {
        const frame = box.getBoundingClientRect();
        const row = box.querySelector('div[dir="auto"]');
        const rect = row?.getBoundingClientRect();
        return rect && rect.bottom <= frame.bottom + 1 && rect.bottom > frame.top ? (row?.textContent ?? '') : '';
      });
      return newest.trimEnd().endsWith(last());
    }, 'the last reading at the bottom of the box', 15_000);

    const download = page.waitForEvent('download');
    await page.getByTestId('console-export').click();
    const file = await download;
    const text = await downloadedText(file);
    const readings = [...text.matchAll(/temp: \d+\.\d/g)].map(([reading]) => reading);
    expect(readings.length).toBe(device.sent());
    const outOfOrder = readings.findIndex((reading, n) => reading !== `temp: ${(20 + (n % 50) / 10).toFixed(1)}`);
    expect(outOfOrder).toBe(-1);
  } finally {
    await page.context().close();
    await device.close();
  }
}, 60_000);
