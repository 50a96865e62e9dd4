import path from 'path';
import type { Page } from 'playwright-core';
import { startDatabaseServer, type DatabaseServer } from '../tools/database/localDatabaseServer';
import { openDrawerEntry, webAppPerFile } from './browser';
import { closeAll, moreLayers, openFilled, overlays } from './overlayList';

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

describe.each(['light', 'dark'] as const)('in the %s theme', (scheme) => {
  it.each([
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ])('at $width×$height the main screen and every overlay have no serious axe finding, and every control a name and a 44 px touch area', async (viewport) => {
    const app = await openFilled(web, database.wsUrl('lab'), viewport, scheme);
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
