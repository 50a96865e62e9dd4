/*
 * Checks that widgets survive the trip from widgets.txt to the screen's list and back, and when a
 * save must leave that file alone. A test puts text in the documents directory or widgets in the
 * list, loads, saves, then compares the file or the list of a later start. The later starts share
 * the directory of the screen made before each test, so the files are all that links one start to
 * the next.
 */
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';
import { MainScreen } from '../app/MainScreen';
import { createNodePlatform } from '../platform/node';
import { ManualClock } from '../testing/manualClock';
import { testScreen, type TestScreen } from '../testing/screens';
import { toggle, valueTile } from '../testing/widgetFixtures';
import { loadFiles, saveFiles } from './layoutFiles';

// The test window is 400 × 800: a stored component at y ≥ pctHeight(47) = 376 comes back at (160, 120).

const fixture = path.join(__dirname, 'fixtures', 'widgets', 'widgets.txt');

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
});
afterEach(() => t.cleanup());

const file = (name: string) => readFileSync(path.join(t.documentsDir, name), 'utf8');
const put = (name: string, text: string) => writeFileSync(path.join(t.documentsDir, name), text);

/** Another start of the app on the same documents directory, its files read. */
async function restart(): Promise<MainScreen> {
  const screen = new MainScreen(createNodePlatform({ documentsDir: t.documentsDir, window: { width: 400, height: 800 }, timers: new ManualClock() }));
  screen.show();
  // Callers inspect or save the widgets next, so the reads have to be over first; a save before
  // that could work from a list not yet filled.
  await screen.startReads;
  return screen;
}

describe('widgets.txt', () => {
  it('loads each kind; a record this version cannot draw is kept, said once, and written back in its place', async () => {
    copyFileSync(fixture, path.join(t.documentsDir, 'widgets.txt'));
    await loadFiles(t.screen);
    const { ws } = t.screen;
    expect(ws.widgets.map((w) => `${w.kind} ${w.text}`)).toEqual(['toggle Lamp', 'value Temp', 'gauge Hum', 'led Hot']);
    // A field the app does not know, here note, stays on the loaded record and so can be written
    // back.
    expect(ws.widgets[1]).toEqual(valueTile({ x: 100, y: 10, note: 'kept' } as object));
    expect(t.screen.ws.cmd.toArray()[0]).toEqual({
      texto: '2 stored components could not be drawn; they stay in their files as they are',
      type: 'aviso',
    });

    ws.widgets[0].x += 4;
    await saveFiles(t.screen);
    const written = JSON.parse(file('widgets.txt'));
    // Read from the fixture, as the save has already rewritten the copy in the documents
    // directory.
    const original = JSON.parse(readFileSync(fixture, 'utf8'));
    // Lamp stands at x 8 in the fixture, so the move by 4 gives 12; the rest must match in content
    // and order, the two undrawn records included.
    expect(written).toEqual([{ ...original[0], x: 12 }, ...original.slice(1)]);
  });

  it.each([
    ['as the app writes it', JSON.stringify([toggle({ cor: '#00FF00' }), valueTile()])],
    ['written by hand, with blanks and keys in another order', readFileSync(fixture, 'utf8')],
  ])('stays byte for byte through restarts and Saves when nothing changed (%s)', async (_case, text) => {
    put('widgets.txt', text);
    const first = await restart();
    await saveFiles(first);
    const second = await restart();
    await saveFiles(second);
    expect(file('widgets.txt')).toBe(text);
    // A file that failed to load would also keep its bytes, so this proves the widgets were really
    // read.
    expect(second.ws.widgets.length).toBeGreaterThan(0);
  });

  it('is not written while there are no widgets and none was read: a plain install keeps its five files', async () => {
    const screen = await restart();
    await saveFiles(screen);
    expect(readdirSync(t.documentsDir).sort()).toEqual(['botoes.txt', 'connect.txt', 'log.txt', 'page.txt', 'slider.txt']);
  });

  it('takes the widgets to the next start where they stood, and an empty list once they are all deleted', async () => {
    const first = await restart();
    first.ws.page.push({});
    // The fraction in 33.5 must survive unrounded, and y 44 is inside the page area, so the toggle
    // is not moved.
    first.ws.widgets.push(toggle({ x: 33.5, y: 44, page: 1 }), valueTile({ y: 500 }));
    await saveFiles(first);
    const second = await restart();
    // the one saved below the page area comes back where a new component goes
    expect(second.ws.widgets).toEqual([toggle({ x: 33.5, y: 44, page: 1 }), valueTile({ x: 160, y: 120 })]);
    second.ws.widgets = [];
    await saveFiles(second);
    // Once widgets were read, an empty list is written; skipping it would bring the deleted ones
    // back at the next start.
    expect(file('widgets.txt')).toBe('[]');
  });

  it.each([
    ['not JSON', '{"kind": "toggle"'],
    ['not a list', '{"kind":"toggle","text":"Lamp","on":"A","off":"B","x":0,"y":0,"page":0}'],
  ])('that is %s changes nothing and is left alone while there are no widgets', async (_case, text) => {
    put('widgets.txt', text);
    const screen = await restart();
    expect(screen.ws.widgets).toEqual([]);
    await saveFiles(screen);
    expect(file('widgets.txt')).toBe(text);
  });
});
