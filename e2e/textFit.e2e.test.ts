import type { Page } from 'playwright-core';
import { startDatabaseServer, type DatabaseServer } from '../tools/database/localDatabaseServer';
import { webAppPerFile } from './browser';
import { closeAll, moreLayers, openFilled, overlays } from './overlayList';

const web = webAppPerFile();
let database: DatabaseServer;
beforeAll(async () => {
  database = await startDatabaseServer();
  database.set('/sensors', { 1: { temp: 1 }, 2: { temp: 2 }, 3: { temp: 3 } });
});
afterAll(() => database?.stop());

/**
 * The texts of the top layer that are cut (wider or taller than their box shows) or, in a dialog,
 * that reach outside the dialog's box: each as "cut: text" or "outside: text".
 */
function textProblems(page: Page): Promise<string[]> {
  // a script text, so that the test's compiler leaves it as the browser should run it
  return page.evaluate(`(() => {
    const questions = Array.from(document.querySelectorAll('[data-testid="alert"], [data-testid="replace-or-add"], [data-testid="delete-question"]'));
    const overlays = Array.from(document.querySelectorAll('[data-testid]')).filter((node) => getComputedStyle(node).zIndex === '100');
    const layer = questions[questions.length - 1] ?? overlays[overlays.length - 1] ?? null;
    // a layer holds the shade beside its content, then the content
    const dialog = layer ? (layer.children[1] ?? layer).getBoundingClientRect() : null;
    const problems = [];
    for (const text of (layer ?? document.body).querySelectorAll('div[dir="auto"]')) {
      const box = text.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || text.closest('[aria-hidden="true"]')) continue;
      const words = JSON.stringify((text.textContent ?? '').slice(0, 40));
      // a text that a scrolling or clipping box inside the dialog holds out of sight is not drawn outside it
      let clipped = false;
      for (let up = text.parentElement; up && up !== layer && !clipped; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflow === 'visible' && style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        clipped = box.right <= clip.left || box.left >= clip.right || box.bottom <= clip.top || box.top >= clip.bottom;
      }
      if (clipped) continue;
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) problems.push('cut: ' + words);
      else if (dialog && (box.left < dialog.left - 1 || box.right > dialog.right + 1 || box.top < dialog.top - 1 || box.bottom > dialog.bottom + 1))
        problems.push('outside: ' + words);
    }
    return problems;
  })()`);
}

it.each([
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
])('at $width×$height no text is cut on the main screen or in a dialog, and none leaves its dialog', async (viewport) => {
  const app = await openFilled(web, database.wsUrl('lab'), viewport);
  const { page } = app;
  const found: Record<string, string[]> = {};
  const look = async (name: string) => {
    const problems = await textProblems(page);
    if (problems.length > 0) found[name] = problems;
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
    expect(found).toEqual({});
  } finally {
    await page.context().close();
  }
}, 90_000);
