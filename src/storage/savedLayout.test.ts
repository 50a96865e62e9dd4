/*
 * These tests drive a test screen over real files in its documents folder and compare three
 * things: the workspace, the `unsaved` answer, and the buttons in botoes.txt. `shownOverFiles`
 * builds the shared `t`, stores one button and returns once the screen has read it, so a test
 * starts from a clean layout. Auto-save waits on `t.clock`, which the tests move by hand, while
 * file writes take real time and are waited for with `until` or a short pause.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';
import { until } from '../testing/loopbackDevice';
import { button } from '../testing/panelFixtures';
import { testScreen, type TestScreen } from '../testing/screens';
import { autoSaveSettleMs } from './autoSave';

let t: TestScreen;
afterEach(() => t.cleanup());

const file = (name: string) => path.join(t.documentsDir, name);
const buttonsOnDisk = () => (existsSync(file('botoes.txt')) ? (JSON.parse(readFileSync(file('botoes.txt'), 'utf8')) as { text: string }[]).map((b) => b.text) : null);

/** Shows the screen over files that hold one button and waits until they are read. */
async function shownOverFiles(before: (t: TestScreen) => void = () => undefined): Promise<TestScreen> {
  t = testScreen();
  before(t);
  writeFileSync(file('botoes.txt'), JSON.stringify([button({ text: 'Stored' })]));
  // Subscribed before `show`, so the notification that ends the read cannot be missed. The first
  // one unsubscribes itself and resolves the promise.
  const read = new Promise<void>((resolve) => {
    const off = t.screen.savedLayout.subscribe(() => (off(), resolve()));
  });
  t.screen.show();
  await read;
  return t;
}

const unsaved = () => t.screen.savedLayout.unsaved(t.screen.ws);

describe('knowing what the files hold', () => {
  it('is clean after the read, unsaved after a change, clean again when the change is undone or saved', async () => {
    await shownOverFiles();
    const { ws } = t.screen;
    expect([ws.botoes.map((b) => b.text), unsaved()]).toEqual([['Stored'], false]);

    ws.botoes[0].dx += 12; // a drag commit
    expect(unsaved()).toBe(true);
    ws.botoes[0].dx -= 12;
    expect(unsaved()).toBe(false);

    ws.page.push({});
    ws.conexoes.push({ nome: 'board', host: '127.0.0.1', port: '23', status: 0 });
    expect(unsaved()).toBe(true);
    // `unsaved` turns false at once because the layout is marked as matching when the writes
    // start. The notice comes only when they end, hence the wait.
    t.screen.saveFromDrawer();
    expect(unsaved()).toBe(false);
    await until(() => t.screen.savedLayout.notice !== null);
    expect(t.screen.savedLayout.notice).toEqual({ text: 'Saved: panel, connections and pages', failed: false });

    // the typed SAVE is a Save too, and keeps to its own console entry
    t.screen.savedLayout.dismissNotice();
    ws.botoes.push(button({ text: 'Typed' }));
    t.screen.setText('SAVE');
    t.screen.Submit();
    expect([unsaved(), t.texts()[0]]).toEqual([false, 'Save']);
    await until(() => buttonsOnDisk()?.length === 2);
    expect(t.screen.savedLayout.notice).toBeNull();
  });

  it('names the file that could not be written, and the layout stays unsaved', async () => {
    await shownOverFiles();
    // a folder where the connections file belongs: the write's rename onto it fails
    mkdirSync(file('connect.txt'));
    t.screen.ws.botoes.push(button({ text: 'New' }));
    t.screen.saveFromDrawer();
    await until(() => t.screen.savedLayout.notice !== null);
    expect(t.screen.savedLayout.notice).toEqual({ text: expect.stringMatching(/^Not all saved\. connect\.txt could not be written: \S/), failed: true });
    // One failed file sets the remembered layout to null, which equals no print, so everything
    // counts as unsaved although botoes.txt was written.
    expect(unsaved()).toBe(true);
    expect(buttonsOnDisk()).toEqual(['Stored', 'New']);
  });
});

describe('auto-save', () => {
  it('is off by default: nothing is written however long the change stands', async () => {
    await shownOverFiles();
    t.screen.ws.botoes.push(button({ text: 'New' }));
    t.clock.advance(60_000);
    // The clock jump takes no real time, so this pause gives a wrongly started write the chance to
    // reach the disk.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(buttonsOnDisk()).toEqual(['Stored']);
  });

  it('saves once the changes have stood still for a moment, and only what changed', async () => {
    await shownOverFiles((fresh) => void fresh.screen.userSettings.set('autoSave', true));
    const { ws } = t.screen;
    ws.botoes.push(button({ text: 'First' }));
    t.clock.advance(autoSaveSettleMs - 500);
    ws.botoes.push(button({ text: 'Second' })); // still changing: the wait starts again
    t.clock.advance(autoSaveSettleMs - 500);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(buttonsOnDisk()).toEqual(['Stored']);
    // The second change has now stood for `autoSaveSettleMs` + 500 ms. Before this step it had
    // stood 500 ms too short, though the first change was already older than that.
    t.clock.advance(1000);
    await until(() => buttonsOnDisk()?.length === 3);
    expect([buttonsOnDisk(), unsaved(), t.screen.savedLayout.notice]).toEqual([['Stored', 'First', 'Second'], false, null]);

    // switched off, a change stays where it is
    await t.screen.userSettings.set('autoSave', false);
    ws.botoes.pop();
    t.clock.advance(10_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(buttonsOnDisk()).toHaveLength(3);
  });
});
