/*
 * Runs the app in a browser, in two themes and at two window sizes, and checks each layer it is
 * shown with axe and with a look at the controls' names and touch areas. `lookAtEveryLayer` gets
 * the `look` callback, which runs both checks on the page as it stands and files any problems
 * under the name it is given. The callback asserts nothing, so a failing test reports the problems
 * of all layers it looked at together. All four cases share one web app and one database.
 */
import path from 'path';
import type { Page } from 'playwright-core';
import { openDrawerEntry, webAppPerFile } from './browser';
import { findTopLayer, lookAtEveryLayer, openFilled, sensorsDatabasePerFile } from './screenLayers';

const web = webAppPerFile();
const database = sensorsDatabasePerFile();

const axeScript = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');

interface Finding {
  rule: string;
  impact: string | null;
  nodes: string[];
}

/** axe's serious and critical findings on the page as it is drawn now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The script stays in the page for later looks, and is added again if a new document has dropped
  // it.
  if (!(await page.evaluate('"axe" in window'))) await page.addScriptTag({ path: axeScript });
  // a script text, so that the test's compiler leaves it as the browser should run it
  const found = (await page.evaluate(`axe.run(document, { resultTypes: ['violations'] }).then((result) =>
    result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? null,
      nodes: v.nodes.map((n) => JSON.stringify(n.target) + ' ' + (n.failureSummary ?? '')),
    })))`)) as Finding[];
  // Moderate and minor findings are dropped, and so are those whose impact is null.
  return found.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}

/**
 * Controls of the top layer that have no name, or whose touch area is under 44 by 44: each as
 * "role name (width×height)".
 */
function controlProblems(page: Page): Promise<string[]> {
  // The inserted `findTopLayer` text has to define `layer`; without a layer the whole body is
  // searched. An unnamed control is reported for its name alone, its size unmeasured. A named one
  // of 43.6 by 44 passes, while one of 43.4 by 50 is listed as (43×50).
  return page.evaluate(`(() => {
    ${findTopLayer}
    const controls = (layer ?? document.body).querySelectorAll('[role="button"], [role="radio"], [role="switch"], [role="slider"], [role="tab"], [role="link"], input, textarea');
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
    const app = await openFilled(web, database.url(), viewport, scheme);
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
      await lookAtEveryLayer(app, look);
      expect({ findings, controls }).toEqual({ findings: {}, controls: {} });
      // a connection row says its state in words
      await openDrawerEntry(app, 'Connection');
      expect(await page.getByTestId('connection-row-0').getAttribute('aria-label')).toBe('Lab, enabled');
    } finally {
      // The browser outlives this case, so its context is closed even when an expectation fails.
      await page.context().close();
    }
  }, 90_000);
});
