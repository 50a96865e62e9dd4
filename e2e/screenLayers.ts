// The layers of the screen the browser tests look at: each overlay and question, how to open and
// close it, and an app filled with what opens them all.
import type { Page } from 'playwright-core';
import { startDatabaseServer, type DatabaseServer } from '../tools/database/localDatabaseServer';
import { connectDatabase, openDrawerEntry, swipeLeft, waitForConsoleLineWith, type AppPage, type WebApp } from './browser';

/** Each overlay, how it is opened, and the ways it closes besides Escape and a tap beside it. */
export const overlays: { id: string; open: (app: AppPage) => Promise<void>; tapBeside: boolean; button?: string }[] = [
  { id: 'drawer', open: (app) => app.page.getByTestId('drawer-button').click({ position: { x: 12, y: 12 } }), tapBeside: true },
  { id: 'connection-manager', open: (app) => openDrawerEntry(app, 'Connection'), tapBeside: false, button: 'connection-manager-close' },
  {
    id: 'add-connection',
    open: async (app) => {
      await openDrawerEntry(app, 'Connection');
      await app.page.getByTestId('connection-plus').click();
    },
    tapBeside: true,
  },
  { id: 'editor', open: (app) => openDrawerEntry(app, 'Add Components'), tapBeside: true },
  { id: 'sharing-get', open: (app) => openDrawerEntry(app, 'Getting Buttons'), tapBeside: true },
  { id: 'sharing-create', open: (app) => openDrawerEntry(app, 'Create Buttons'), tapBeside: true },
  { id: 'sharing-save', open: (app) => openDrawerEntry(app, 'Save Buttons'), tapBeside: true },
  { id: 'about', open: (app) => openDrawerEntry(app, 'About'), tapBeside: true },
];

/**
 * Presses Escape until none of the named layers is open. After each press it waits for a layer to
 * go: a layer is drawn away at the next frame, and until then a second Escape goes to it again.
 */
async function closeAll(page: Page, ...ids: string[]): Promise<void> {
  const openCount = async () => (await Promise.all(ids.map((id) => page.getByTestId(id).count()))).filter((count) => count > 0).length;
  for (let i = 0; i < 6; i++) {
    const open = await openCount();
    if (open === 0) return;
    await page.keyboard.press('Escape');
    for (let wait = 0; wait < 40 && (await openCount()) === open; wait++) await page.waitForTimeout(50);
  }
}

/** Getting Buttons, with `url` typed and taken. */
async function takeLayoutFrom(app: AppPage, url: string): Promise<void> {
  await openDrawerEntry(app, 'Getting Buttons');
  await app.page.getByTestId('sharing-get-url').fill(url);
  await app.page.getByTestId('sharing-get-action').click();
}

/**
 * Further layers: each is opened from the main screen, looked at, then closed. They need a button
 * "LED" on the panel, a graph in the strip, a command typed and https://layouts.test/ answering.
 */
const moreLayers: { name: string; id: string; open: (app: AppPage) => Promise<void>; closes: string[] }[] = [
  {
    name: 'add-connection, Firebase form',
    id: 'add-connection',
    open: async (app) => {
      await openDrawerEntry(app, 'Connection');
      await app.page.getByTestId('connection-plus').click();
      await app.page.getByTestId('add-connection').getByText('Firebase').click();
      await app.page.getByText('databaseURL:').waitFor();
    },
    closes: ['add-connection', 'connection-manager'],
  },
  {
    name: 'editor, slider form',
    id: 'editor',
    open: async (app) => {
      await openDrawerEntry(app, 'Add Components');
      await app.page.getByRole('radio', { name: /Slider/ }).click();
      await app.page.getByTestId('editor-min').waitFor();
    },
    closes: ['editor'],
  },
  { name: 'settings', id: 'settings', open: (app) => openDrawerEntry(app, 'Settings'), closes: ['settings'] },
  { name: 'alert', id: 'alert', open: (app) => takeLayoutFrom(app, 'not an address'), closes: ['alert', 'sharing-get'] },
  {
    name: 'replace-or-add question',
    id: 'replace-or-add',
    open: (app) => takeLayoutFrom(app, 'https://layouts.test/one'),
    closes: ['replace-or-add', 'sharing-get'],
  },
  {
    name: 'delete question',
    id: 'delete-question',
    open: async (app) => {
      await openDrawerEntry(app, 'Enable DragButton');
      const handle = (await app.page.getByTestId('button-handle-LED').boundingBox())!;
      const panel = (await app.page.getByTestId('pages').boundingBox())!;
      const height = app.page.viewportSize()!.height;
      // the edit zone: the panel window's top right corner
      await app.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await app.page.mouse.down();
      await app.page.mouse.move(panel.x + panel.width * 0.85, height * 0.1, { steps: 15 });
      await app.page.mouse.up();
      await app.page.getByTestId('editor').getByText('Delete', { exact: true }).click();
    },
    closes: ['delete-question', 'editor'],
  },
  {
    name: 'analysis',
    id: 'analysis',
    open: async (app) => {
      await openDrawerEntry(app, 'Disable DragButton');
      // a swipe on a busy machine can fall short of the next item: swipe again, a few times at most
      for (let i = 0; i < 4 && (await app.page.getByTestId('analysis-button').count()) === 0; i++) {
        await swipeLeft(app.page, 'console-graph-strip');
        await app.page.waitForTimeout(500);
      }
      await app.page.getByTestId('analysis-button').click();
    },
    closes: ['analysis'],
  },
  { name: 'recall list', id: 'recall-list', open: (app) => app.page.getByTestId('recall-button').click(), closes: ['recall-list'] },
];

const button = { text: 'LED', x: 40, y: 80, dx: 0, dy: 0, cor: '#208719', cortexto: '#FFFFFF', code: 'LED ON', h: 844, page: 0, w: 390 };
const slider = { text: 'Servo', x: 120, y: 270, dx: 0, dy: 0, cor: '#1c2cbc', cortexto: '#d86e17', min: 0, max: 180, h: 844, w: 390, page: 0 };

/** The app with a button, a slider, a connected database (with /sensors records of temp) and a graph of it. */
export async function openFilled(
  web: WebApp,
  databaseUrl: string,
  viewport: { width: number; height: number },
  scheme: 'light' | 'dark' = 'light',
): Promise<AppPage> {
  const app = await web.open(viewport, { colorScheme: scheme });
  // a long title beside the short one: it must wrap or shrink to fit its face
  const long = { ...button, text: 'Living room lamp', x: 200 };
  const saved = { 'boardtalk/botoes.txt': JSON.stringify([button, long]), 'boardtalk/slider.txt': JSON.stringify([slider]) };
  await app.page.evaluate(`(() => { const e = ${JSON.stringify(saved)}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  await app.page.reload();
  await app.page.getByTestId('button-LED').waitFor();
  await connectDatabase(app, 'Lab', databaseUrl);
  for (const line of ['g.path /sensors', 'g.name temp', 'g.plot']) await app.typeCommand(line);
  await waitForConsoleLineWith(app, '---Graph plotted---');
  await app.page.getByTestId('graph-1-csv').waitFor();
  // a shared layout to take, served without any network
  await app.page.route('https://layouts.test/**', (route) => route.fulfill({ json: [button], headers: { 'access-control-allow-origin': '*' } }));
  return app;
}

/** Looks at the main screen, then opens each overlay and each further layer in turn, looks at it, and closes it. */
export async function lookAtEveryLayer(app: AppPage, look: (name: string) => Promise<void>): Promise<void> {
  const { page } = app;
  await look('main screen');
  for (const overlay of overlays) {
    await overlay.open(app);
    await page.getByTestId(overlay.id).waitFor();
    await look(overlay.id);
    await closeAll(page, overlay.id, 'connection-manager');
  }
  for (const layer of moreLayers) {
    await layer.open(app);
    await page.getByTestId(layer.id).waitFor();
    await look(layer.name);
    await closeAll(page, ...layer.closes);
  }
}

/**
 * A script line for the page: `layer` is the top layer shown (a question over its dialog, else
 * the newest overlay), or null on the bare main screen.
 */
export const findTopLayer = `
  const questions = Array.from(document.querySelectorAll('[data-testid="alert"], [data-testid="replace-or-add"], [data-testid="delete-question"]'));
  const overlays = Array.from(document.querySelectorAll('[data-testid]')).filter((node) => getComputedStyle(node).zIndex === '100');
  const layer = questions[questions.length - 1] ?? overlays[overlays.length - 1] ?? null;`;

/** For the tests of a file: a local database whose /sensors records hold temp values, for `openFilled`. */
export function sensorsDatabasePerFile(): { url: () => string } {
  let database: DatabaseServer | undefined;
  beforeAll(async () => {
    database = await startDatabaseServer();
    database.set('/sensors', { 1: { temp: 1 }, 2: { temp: 2 }, 3: { temp: 3 } });
  });
  afterAll(() => database?.stop());
  return {
    url: () => {
      if (!database) throw new Error('no database: it is started before the file\'s tests');
      return database.wsUrl('lab');
    },
  };
}
