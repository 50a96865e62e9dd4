/*
 * Looks for texts that do not fit, on the main screen and in each layer the shared helper opens,
 * at three window sizes. The check runs as a script inside the page and compares each text's
 * content with its box and, in a dialog, the box with the dialog's edges. Hidden texts and those
 * scrolled out of sight are skipped. The test only gathers the findings and asserts once at the
 * end.
 */
import type { Page } from 'playwright-core';
import { webAppPerFile } from './browser';
import { findTopLayer, lookAtEveryLayer, openFilled, sensorsDatabasePerFile } from './screenLayers';

const web = webAppPerFile();
const database = sensorsDatabasePerFile();

/**
 * The texts of the top layer that are cut (wider or taller than their box shows) or, in a dialog,
 * that reach outside the dialog's box: each as "cut: text" or "outside: text".
 */
function textProblems(page: Page): Promise<string[]> {
  // a script text, so that the test's compiler leaves it as the browser should run it
  return page.evaluate(`(() => {
    ${findTopLayer}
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
  const app = await openFilled(web, database.url(), viewport);
  const { page } = app;
  // Findings are collected by layer name, so one run reports the problems of every layer it looked
  // at instead of stopping at the first.
  const found: Record<string, string[]> = {};
  const look = async (name: string) => {
    // One pixel of slack absorbs rounding: text 101 px wide in a box of 100 passes, 102 is
    // reported as cut. A text that is both cut and outside its dialog is listed only as cut.
    const problems = await textProblems(page);
    // Layers without problems get no entry, which is what lets the final comparison with an empty
    // object pass.
    if (problems.length > 0) found[name] = problems;
  };
  try {
    await lookAtEveryLayer(app, look);
    expect(found).toEqual({});
  } finally {
    await page.context().close();
  }
}, 90_000);
