/*
 * Checks what the first screen does with no device or database connected: the greeting, a refused
 * command, local commands, an alert, the caret and the console's font. Most tests open the app
 * through the shared helper. The one that holds back a script builds its own browser context,
 * because the route must be in place before the page loads.
 */
import { webAppPerFile } from './browser';

const web = webAppPerFile();

it('shows the console and command input, refuses host without a connection, and CLS empties the console', async () => {
  const app = await web.open();
  await app.waitForConsoleEnd([' Lets start!']);
  await app.page.getByText(' OK ').waitFor();
  expect(await app.page.getByTestId('command-input').getAttribute('placeholder')).toBe('command');

  await app.typeCommand('host x');
  await app.waitForConsoleEnd([' Lets start!', ' No active connection to set ']);
  // read in one step: the console's rows may be drawn anew (the scrolling list taking over) between two
  const colour = await app.page.evaluate(
    `getComputedStyle(Array.from(document.querySelectorAll('[data-testid="console"] div[dir="auto"]')).find((row) => row.textContent.includes('No active connection to set'))).color`,
  );
  expect(colour).toBe('rgb(255, 0, 0)');
  // the refused host command stays in the input
  expect(await app.page.getByTestId('command-input').inputValue()).toBe('host x');

  await app.typeCommand('CLS');
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="console"]')?.textContent);
  expect(await app.consoleLines()).toEqual([]);
  await app.page.context().close();
});

it('answers a g. line typed before the pages and charts have loaded, without waiting for them', async () => {
  // the service worker would fetch the views past the held route
  const context = await web.browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  // The promise's function runs at once, so release already points to the real resolver by the
  // time the route is set; the empty function is just a first value for the variable.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // A request for this chunk hangs until release() is called, which keeps the views unloaded while
  // the command is typed and answered.
  await context.route(/\/panelChartsAndLists-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  await page.goto(web.server.url);
  const input = page.getByTestId('command-input');
  await input.fill('g.name temp');
  await input.press('Enter');
  // the command's code is the first screen's: its answer does not wait for the held views
  await page.getByText('Name of variable - temp').waitFor();
  expect(await input.inputValue()).toBe('');
  // Released only after the checks, or the answer could have come with the views already loaded.
  release();
  await context.close();
});

it('shows the delete-all alert in the browser and closes it with OK', async () => {
  const app = await web.open();
  await app.typeCommand('DEL BTN');
  await app.answerAlert('all components have been deleted', 'OK');
  await app.page.getByText('all components have been deleted').waitFor({ state: 'detached' });
  await app.page.context().close();
});

it('keeps the caret where the user types in the middle of a command', async () => {
  const app = await web.open();
  const input = app.page.getByTestId('command-input');
  await input.click();
  await app.page.keyboard.type('LEDN');
  // The caret now stands between D and N, so typing a space and O gives "LED ON". If it jumped to
  // the end after the first key, the result would be "LED NO".
  await app.page.keyboard.press('ArrowLeft');
  await app.page.keyboard.type(' O');
  expect(await input.inputValue()).toBe('LED ON');
  await app.page.context().close();
});

it('lays out the console in its own face, which the page declares once and fetches beside the first chunk', async () => {
  const app = await web.open();
  await app.waitForConsoleEnd([' Lets start!']);
  // The single entry shows that the page declares one face, and its status that the face has
  // loaded.
  const faces = await app.page.evaluate(`document.fonts.ready.then(() => Array.from(document.fonts, (face) => face.family + ' ' + face.status))`);
  expect(faces).toEqual(['font loaded']);
  // A computed style names only the fonts asked for. The DevTools protocol reports the font the
  // text is really drawn with, so a fallback would be noticed.
  const cdp = await app.page.context().newCDPSession(app.page);
  // The CSS domain needs the DOM domain enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-testid="console"] div[dir="auto"]' });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  expect(fonts.map((font) => font.familyName)).toEqual(['JetBrains Mono']);
  await app.page.context().close();
});
