/*
 * Drives the widget panel in a browser against a device on loopback: drawing, live state,
 * dragging, editing, deleting, adding and saving. The device is started once and shared, while
 * each test gets its own page, seeded with the same widgets by `openWithWidgets`. A click travels
 * from the widget to the device, which records it in `lines`; what the device sends comes back as
 * a changed face. The effect of edits is checked after Save, by parsing widgets.txt out of
 * IndexedDB.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { startLoopbackDevice, type LoopbackDevice } from '../src/testing/loopbackDevice';
import { eventually, mouseDrag, openDrawerEntry, waitForApp, webAppPerFile, type AppPage } from './browser';

const web = webAppPerFile({ relay: true });
/**
 * Its port is known only after `beforeAll`, so read it inside a test or helper, not while the file
 * loads.
 */
let device: LoopbackDevice;

beforeAll(async () => {
  // Each line is answered with itself and ok: LED ON gets `LED ON: ok`.
  device = await startLoopbackDevice({ answer: (line) => `${line}: ok` });
});
afterAll(() => device?.close());

const viewport = { width: 390, height: 844 };
/**
 * `pw` and `ph` turn percentages of the window into pixels: pw(50) is 195 and ph(75) is 633.
 */
const pw = (p: number) => (p * viewport.width) / 100;
const ph = (p: number) => (p * viewport.height) / 100;

/** One widget of each kind, a record of a later version's kind and one without its fields, as a hand would write them. */
const fixture = readFileSync(path.join(__dirname, '..', 'src', 'storage', 'fixtures', 'widgets', 'widgets.txt'), 'utf8');

/** Opens the app with widgets.txt and the test device saved as the enabled connection, and waits until it is connected. */
async function openWithWidgets(): Promise<AppPage> {
  const saved = {
    'boardtalk/connect.txt': JSON.stringify([{ nome: 'Bench', host: '127.0.0.1', port: device.port, status: 1 }]),
    'boardtalk/widgets.txt': fixture,
  };
  const app = await web.open(viewport);
  // Storage belongs to the page's origin, so the app has to be open before it can be seeded, and
  // reloaded afterwards to start from the seeded files.
  await app.page.evaluate(`(() => { const e = ${JSON.stringify(saved)}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  await app.page.reload();
  await waitForApp(app.page);
  await app.page.getByText('Bench Connection').waitFor({ timeout: 10_000 });
  return app;
}

function drag(app: AppPage, testID: string, to: { x: number; y: number }) {
  return mouseDrag(app.page, testID, to);
}

const faceText = (app: AppPage, title: string) => app.page.getByTestId(`widget-face-${title}`).innerText();
/** widgets.txt as the app keeps it in the browser. */
const stored = (app: AppPage) =>
  app.page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        // No version is passed, so the database opens at the version it already has and no upgrade
        // is asked for.
        const opened = indexedDB.open('boardtalk');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const read = opened.result.transaction('documents').objectStore('documents').get('widgets.txt');
          read.onsuccess = () => resolve(read.result as string | undefined);
          read.onerror = () => reject(read.error);
        };
      }),
  );

it('draws each widget kind from widgets.txt, and a toggle sends on and off and follows the device', async () => {
  const app = await openWithWidgets();
  for (const title of ['Lamp', 'Temp', 'Hum', 'Hot']) await app.page.getByTestId(`widget-${title}`).waitFor();
  // the page holds its widgets where the file put them
  const lamp = await app.page.getByTestId('widget-Lamp').boundingBox();
  const hot = await app.page.getByTestId('widget-Hot').boundingBox();
  // The distance between two left edges, which leaves out where the panel itself begins in the
  // window.
  expect(Math.round(hot!.x - lamp!.x)).toBe(292);
  // Nothing has come from the device for these widgets yet: the toggle starts off, the value shows
  // a placeholder and the LED is dark.
  expect(await faceText(app, 'Lamp')).toBe('OFF');
  expect(await faceText(app, 'Temp')).toBe('--');
  await app.page.getByTestId('led-dark').waitFor();
  // the two records this version cannot draw are said once
  await eventually(async () => (await app.consoleLines()).some((line) => line.includes('2 stored components could not be drawn')), 'the kept records notice');

  // The device is shared and keeps its lines, so only those from this moment on count for this
  // test.
  const start = Date.now();
  await app.page.getByTestId('widget-face-Lamp').click();
  await eventually(async () => device.lines.some((l) => l.at >= start && l.line === 'LED ON'), 'LED ON at the device');
  await eventually(async () => (await faceText(app, 'Lamp')) === 'ON', 'the toggle on');
  expect(await app.page.getByTestId('widget-face-Lamp').getAttribute('aria-checked')).toBe('true');
  // Parts the traffic of the click from the line the device sends next.
  await app.page.waitForTimeout(500);
  await device.send('Lamp: off\n');
  await eventually(async () => (await faceText(app, 'Lamp')) === 'OFF', 'the toggle off from the device');
  // Unlike the line before, this one carries the notice prefix and no closing newline; the face
  // must follow it all the same.
  await device.send('aviso: Lamp: on');
  await eventually(async () => (await faceText(app, 'Lamp')) === 'ON', 'the toggle on from a notice');
  // The face changed twice on the device's word since the click. Had either change been sent back
  // as a command, there would be more than this one line.
  expect(device.lines.filter((l) => l.at >= start).map((l) => l.line)).toEqual(['LED ON']);
  await app.page.context().close();
});

it('drags widgets, edits one dropped on the edit zone, deletes one dropped on the delete zone, and saves them with the kept records in place', async () => {
  const app = await openWithWidgets();
  await app.page.getByTestId('widget-Temp').waitFor();

  await drag(app, 'widget-handle-Temp', { x: pw(50), y: ph(75) });
  await app.page.waitForTimeout(700); // a spring back would have moved it by now
  const kept = await app.page.getByTestId('widget-handle-Temp').boundingBox();
  expect(Math.abs(kept!.x + kept!.width / 2 - pw(50))).toBeLessThan(4);
  expect(Math.abs(kept!.y + kept!.height / 2 - ph(75))).toBeLessThan(4);

  // a drop over the console springs back
  const before = await app.page.getByTestId('widget-handle-Lamp').boundingBox();
  await drag(app, 'widget-handle-Lamp', { x: pw(50), y: ph(30) });
  // Longer than the wait after a kept drop, since the spring has to come to rest before the
  // position is compared exactly.
  await app.page.waitForTimeout(1200);
  const back = await app.page.getByTestId('widget-handle-Lamp').boundingBox();
  expect([Math.round(back!.x), Math.round(back!.y)]).toEqual([Math.round(before!.x), Math.round(before!.y)]);

  // The edit zone is near the top right: x 331.5, y 84.4.
  await drag(app, 'widget-handle-Hum', { x: pw(85), y: ph(10) });
  await app.page.getByTestId('editor').waitFor();
  await app.page.getByText(' Alter Gauge').waitFor();
  // The editor opens filled in with the dropped widget's own fields, which shows that the right
  // one was picked up.
  expect(await app.page.getByTestId('editor-title').inputValue()).toBe('Hum');
  expect(await app.page.getByTestId('editor-source').inputValue()).toBe('sensors/hum');
  await app.page.getByTestId('editor-title').fill('Humidity');
  await app.page.getByTestId('editor-max').fill('80');
  await app.page.getByTestId('editor-add').click();
  await app.page.getByTestId('editor').waitFor({ state: 'detached' });
  // The test id is built from the title, so the rename shows up as a new id.
  await app.page.getByTestId('widget-Humidity').waitFor();

  // The delete zone is in the top left corner: x 31.2, y about 33.8.
  await drag(app, 'widget-handle-Hot', { x: pw(8), y: ph(4) });
  await app.answerAlert('Você tem certeza que quer excluir o botão Hot?', 'Sim');
  await app.page.getByTestId('widget-Hot').waitFor({ state: 'detached' });

  await openDrawerEntry(app, 'Save');
  // Saving ends some time after the menu entry is pressed, so this polls until the new title is in
  // the stored text.
  await eventually(async () => (await stored(app))?.includes('Humidity') === true, 'widgets.txt saved');
  const records = JSON.parse((await stored(app)) ?? '[]') as { kind: string; text: string; max?: number }[];
  // Order matters as much as content: Humidity stays where Hum was, Hot is gone, and the two
  // records that cannot be drawn keep their places among the others.
  expect(records.map((r) => `${r.kind} ${r.text}`)).toEqual(['toggle Lamp', 'chart a kind of a later version', 'value Temp', 'gauge Humidity', 'toggle no off']);
  // The editor took the text 80; the file must hold a number.
  expect(records[3].max).toBe(80);
  await app.page.context().close();
});

it('adds each kind from Add Components to a free place, and opens Edit and Delete from a right-click', async () => {
  const app = await openWithWidgets();
  await app.page.getByTestId('widget-Lamp').waitFor();
  // Keys of `fields` are the ends of the editor's test ids, so `on` fills `editor-on`. It returns
  // only once the editor is gone and the widget is drawn, so calls can follow one another.
  const add = async (kind: string, title: string, fields: Record<string, string>) => {
    await openDrawerEntry(app, 'Add Components');
    await app.page.getByTestId('editor').waitFor();
    await app.page.getByRole('radio', { name: kind, exact: true }).click();
    await app.page.getByTestId('editor-title').fill(title);
    for (const [field, text] of Object.entries(fields)) await app.page.getByTestId(`editor-${field}`).fill(text);
    await app.page.getByTestId('editor-add').click();
    await app.page.getByTestId('editor').waitFor({ state: 'detached' });
    await app.page.getByTestId(`widget-${title}`).waitFor();
  };
  await add('Toggle', 'Fan', { on: 'FAN ON', off: 'FAN OFF' });
  await add('Value', 'Level', { source: 'level', unit: 'cm' });
  await add('Gauge', 'Speed', { source: 'speed', min: '0', max: '10' });
  await add('LED', 'Alarm', { source: 'alarm', threshold: '0.5' });
  // no two widgets cover each other
  const boxes = await Promise.all(['Lamp', 'Temp', 'Hum', 'Hot', 'Fan', 'Level', 'Speed', 'Alarm'].map((t) => app.page.getByTestId(`widget-${t}`).boundingBox()));
  // Compares each pair once: 8 boxes make 28 pairs.
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      // Two boxes are apart if one ends before the other begins on at least one axis. The half
      // pixel forgives rounding: a right edge at 100.3 beside a left edge at 100 still passes.
      const apart = a!.x + a!.width <= b!.x + 0.5 || b!.x + b!.width <= a!.x + 0.5 || a!.y + a!.height <= b!.y + 0.5 || b!.y + b!.height <= a!.y + 0.5;
      expect(apart).toBe(true);
    }
  }

  await app.page.getByTestId('widget-face-Level').click({ button: 'right' });
  await app.page.getByTestId('component-menu-edit').click();
  await app.page.getByText(' Alter Value').waitFor();
  // Level alone was given the unit cm, so the menu acted on the widget under the pointer.
  expect(await app.page.getByTestId('editor-unit').inputValue()).toBe('cm');
  await app.page.getByRole('button', { name: 'Cancel' }).click();
  await app.page.getByTestId('editor').waitFor({ state: 'detached' });
  await app.page.getByTestId('widget-face-Fan').click({ button: 'right' });
  await app.page.getByTestId('component-menu-delete').click();
  await app.answerAlert('Você tem certeza que quer excluir o botão Fan?', 'Sim');
  await app.page.getByTestId('widget-Fan').waitFor({ state: 'detached' });
  await app.page.context().close();
});
