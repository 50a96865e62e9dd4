/*
 * Opens the demo panel at three window sizes and checks by geometry that its components cover
 * neither the connection's status lines nor each other. The boxes are read from the page and
 * compared in pairs, and a failed check lists the ids of the components in the way.
 */
import type { Page } from 'playwright-core';
import { demoStackPerFile, openApp, openDrawerEntry, waitForConsoleLineWith } from './browser';

const demo = demoStackPerFile();

type Rect = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 100 and one
 * starting at 100 are apart.
 */
const overlap = (a: Rect, b: Rect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxes(page: Page, selector: string): Promise<{ id: string; box: Rect }[]> {
  const found = [];
  for (const node of await page.locator(selector).all()) {
    // A node that is not visible has no box and is left out.
    const box = await node.boundingBox();
    if (box) found.push({ id: (await node.getAttribute('data-testid')) ?? selector, box });
  }
  return found;
}

it.each([
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
])('the first start’s demo panel at $width×$height leaves the status line of a TCP connection clear, its components apart', async (viewport) => {
  const app = await openApp(demo.browser(), demo.stack().url, viewport);
  const { page } = app;
  try {
    await openDrawerEntry(app, 'Connection');
    await page.getByTestId('connection-manager').getByText('Demo device', { exact: true }).click();
    await page.getByTestId('connection-manager-close').click();
    await waitForConsoleLineWith(app, 'Connected Demo device', 10_000);
    // the three lines of a TCP connection: its name, host and port
    await page.getByText('Port - ', { exact: false }).waitFor();
    const lines = await boxes(page, '[data-testid="connection-status"]');
    expect(lines).toHaveLength(3);
    // The id prefixes also match inner parts such as a button's face or handle. These are
    // excluded, as a part lying on its own component would count as an overlap.
    const components = await boxes(page, '[data-testid^="button-"][data-testid]:not([data-testid^="button-face"]):not([data-testid^="button-handle"]), [data-testid^="slider-"]:not([data-testid^="slider-control"]):not([data-testid^="slider-value"]):not([data-testid^="slider-title"])');
    // With an empty list the two checks below would pass without testing anything.
    expect(components.length).toBeGreaterThanOrEqual(5);
    const covered = components.flatMap((c) => lines.filter((line) => overlap(c.box, line.box)).map(() => c.id));
    expect(covered).toEqual([]);
    // nor does a component lie on another
    const onOthers = components.filter((c, i) => components.some((d, j) => i !== j && overlap(c.box, d.box))).map((c) => c.id);
    expect(onOthers).toEqual([]);
    await page.screenshot({ path: `e2e/output/demo-panel-${viewport.width}x${viewport.height}.png` });
  } finally {
    await page.context().close();
  }
});
