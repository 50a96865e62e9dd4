import path from 'path';
import type { Page } from 'playwright-core';
import { startDatabaseServer, type DatabaseServer } from '../tools/database/localDatabaseServer';
import { connectDatabase, openDrawerEntry, swipeLeft, waitForConsoleLineWith, webAppPerFile, type AppPage } from './browser';
import { overlays } from './overlayList';

const web = webAppPerFile();
let database: DatabaseServer;
beforeAll(async () => {
  database = await startDatabaseServer();
  database.set('/sensors', { 1: { temp: 1 }, 2: { temp: 2 }, 3: { temp: 3 } });
});
afterAll(() => database?.stop());

const axeScript = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');

interface Finding {
  rule: string;
  impact: string | null;
  nodes: string[];
}

/** axe's serious and critical findings on the page as it is drawn now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate('"axe" in window'))) await page.addScriptTag({ path: axeScript });
  // a script text, so that the test's compiler leaves it as the browser should run it
  const found = (await page.evaluate(`axe.run(document, { resultTypes: ['violations'] }).then((result) =>
    result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? null,
      nodes: v.nodes.map((n) => JSON.stringify(n.target) + ' ' + (n.failureSummary ?? '')),
    })))`)) as Finding[];
  return found.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}

/**
 * Controls of the top layer that have no name, or whose touch area is under 44 by 44: each as
 * "role name (width×height)".
 */
function controlProblems(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const layers = Array.from(document.querySelectorAll('[data-testid="alert"], [data-testid="replace-or-add"], [data-testid="delete-question"]'));
    const overlays = Array.from(document.querySelectorAll('[data-testid]')).filter((node) => getComputedStyle(node).zIndex === '100');
    const top = layers[layers.length - 1] ?? overlays[overlays.length - 1] ?? document.body;
    const controls = top.querySelectorAll('[role="button"], [role="radio"], [role="switch"], [role="slider"], [role="link"], input, textarea');
    const problems = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // what is not drawn, or hidden from screen readers (a strip's items beside the one shown), is left out
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden' || control.closest('[aria-hidden="true"]')) continue;
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      const name = (control.getAttribute('aria-label') ?? control.getAttribute('placeholder') ?? control.textContent ?? '').trim();
      // a backdrop is as large as the window; the command and dialog fields are the size they are drawn
      if (name === '') problems.push(role + ' without a name: ' + (control.getAttribute('data-testid') ?? control.outerHTML.slice(0, 80)));
      // half a pixel for the rounding of fractional sizes
      else if (box.width < 43.5 || box.height < 43.5) problems.push(role + ' ' + JSON.stringify(name) + ' (' + Math.round(box.width) + '×' + Math.round(box.height) + ')');
    }
    return problems;
  })()`);
}

const button = { text: 'LED', x: 40, y: 80, dx: 0, dy: 0, cor: '#208719', cortexto: '#FFFFFF', code: 'LED ON', h: 844, page: 0, w: 390 };
const slider = { text: 'Servo', x: 120, y: 270, dx: 0, dy: 0, cor: '#1c2cbc', cortexto: '#d86e17', min: 0, max: 180, h: 844, w: 390, page: 0 };

/** The app with a button, a slider, a connected database and a graph of it. */
async function openFilled(viewport: { width: number; height: number }, scheme: 'light' | 'dark'): Promise<AppPage> {
  const app = await web.open(viewport, { colorScheme: scheme });
  const saved = { 'boardtalk/botoes.txt': JSON.stringify([button]), 'boardtalk/slider.txt': JSON.stringify([slider]) };
  await app.page.evaluate(`(() => { const e = ${JSON.stringify(saved)}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  await app.page.reload();
  await app.page.getByTestId('button-LED').waitFor();
  await connectDatabase(app, 'Lab', database.wsUrl('lab'));
  for (const line of ['g.path /sensors', 'g.name temp', 'g.plot']) await app.typeCommand(line);
  await waitForConsoleLineWith(app, '---Graph plotted---');
  await app.page.getByTestId('graph-1-csv').waitFor();
  // a shared layout to take, served without any network
  await app.page.route('https://layouts.test/**', (route) => route.fulfill({ json: [button], headers: { 'access-control-allow-origin': '*' } }));
  return app;
}

/** Presses Escape until none of the named layers is open. */
async function closeAll(page: Page, ...ids: string[]): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const open = await Promise.all(ids.map((id) => page.getByTestId(id).count()));
    if (open.every((count) => count === 0)) return;
    await page.keyboard.press('Escape');
  }
}

/** Further layers: each is opened from the main screen, looked at, then closed. */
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
      await app.page.getByRole('radio', { name: /Button/ }).click();
    },
    closes: ['editor'],
  },
  { name: 'settings', id: 'settings', open: (app) => openDrawerEntry(app, 'Settings'), closes: ['settings'] },
  {
    name: 'alert',
    id: 'alert',
    open: async (app) => {
      await openDrawerEntry(app, 'Getting Buttons');
      await app.page.getByTestId('sharing-get-url').fill('not an address');
      await app.page.getByTestId('sharing-get-action').click();
    },
    closes: ['alert', 'sharing-get'],
  },
  {
    name: 'replace-or-add question',
    id: 'replace-or-add',
    open: async (app) => {
      await openDrawerEntry(app, 'Getting Buttons');
      await app.page.getByTestId('sharing-get-url').fill('https://layouts.test/one');
      await app.page.getByTestId('sharing-get-action').click();
    },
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

describe.each(['light', 'dark'] as const)('in the %s theme', (scheme) => {
  it.each([
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ])('at $width×$height the main screen and every overlay have no serious axe finding, and every control a name and a 44 px touch area', async (viewport) => {
    const app = await openFilled(viewport, scheme);
    const { page } = app;
    const findings: Record<string, Finding[]> = {};
    const controls: Record<string, string[]> = {};
    const look = async (name: string) => {
      const found = await seriousFindings(page);
      if (found.length > 0) findings[name] = found;
      const problems = await controlProblems(page);
      if (problems.length > 0) controls[name] = problems;
    };
    try {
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
      expect({ findings, controls }).toEqual({ findings: {}, controls: {} });
      // a connection row says its state in words
      await openDrawerEntry(app, 'Connection');
      expect(await page.getByTestId('connection-row-0').getAttribute('aria-label')).toBe('Lab, enabled');
    } finally {
      await page.context().close();
    }
  }, 90_000);
});
