/*
 * Drives the two sideways strips of the app, the one with the console and graphs and the one with
 * the button pages, by mouse, touch, wheel and arrow keys. A local database server supplies the
 * readings for two graphs, which gives the first strip three items: 0 is the console, 1 and 2 are
 * the graphs. The tests move a strip, then wait until its dots report the expected item before
 * moving on. Where nothing should move, they pause for a fixed time and check that the item is
 * still the same.
 */
import type { Page } from 'playwright-core';
import { startDatabaseServer, type DatabaseServer } from '../tools/database/localDatabaseServer';
import { connectDatabase, eventually, hand, waitForConsoleLineWith, webAppPerFile, type AppPage } from './browser';

const web = webAppPerFile();
let database: DatabaseServer;

beforeAll(async () => {
  database = await startDatabaseServer();
  // Each record holds both `temp` and `hum`, so one path is enough for two different graphs.
  database.set('/sensors', { 1: { temp: 1, hum: 5 }, 2: { temp: 2, hum: 6 }, 3: { temp: 3, hum: 7 } });
});
afterAll(() => database?.stop());

const viewport = { width: 390, height: 844 };
type HandKind = 'mouse' | 'touch';

/** The app with two graphs plotted: the strip holds the console and graphs 1 and 2. */
async function openWithGraphs(kind: HandKind): Promise<AppPage> {
  // Playwright refuses touchscreen taps in a context opened without `hasTouch`.
  const app = await web.open(viewport, { hasTouch: kind === 'touch' });
  await connectDatabase(app, 'Lab', database.wsUrl(`strip-${kind}-${Date.now()}`));
  for (const line of ['g.path /sensors', 'g.name temp', 'g.plot']) await app.typeCommand(line);
  // The first plot has to be reported before the variable name changes to `hum`. The path is not
  // typed again, so the second plot relies on the one already set.
  await waitForConsoleLineWith(app, '---Graph plotted---');
  for (const line of ['g.name hum', 'g.plot']) await app.typeCommand(line);
  await eventually(async () => (await app.page.getByTestId('strip-dot-2').count()) > 0, 'a dot for the second graph');
  return app;
}

/** The strip item shown, as its dot and the settled `isgraph` (through the analysis button) tell. */
async function shownItem(page: Page): Promise<number> {
  // The prefix matches the dots whatever their number, and their order in the document gives the
  // item number.
  const dots = page.getByTestId('strip-dots').locator('[data-testid^="strip-dot-"]');
  const selected = await dots.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-selected') === 'true'));
  // The result is -1 while no dot is marked as selected, which matches no item, so `waitForItem`
  // keeps waiting.
  return selected.indexOf(true);
}

async function waitForItem(page: Page, item: number, what: string): Promise<void> {
  await eventually(async () => (await shownItem(page)) === item, `${what}: item ${item} shown (now ${await shownItem(page)})`);
  // The analysis button belongs to graphs, so it must be absent over the console and present once
  // over a graph. This is checked a single time, right after the dot has changed.
  expect(await page.getByTestId('analysis-button').count()).toBe(item > 0 ? 1 : 0);
}

/** A sideways swipe across the strip, from 85% to 15% of its width (or back), at a third of its height. */
async function swipeStrip(page: Page, kind: HandKind, towards: 'left' | 'right'): Promise<void> {
  const box = (await page.getByTestId('console-graph-strip').boundingBox())!;
  const y = box.y + box.height / 3;
  // The hand travels 70% of the width: on a strip 390 px wide, a swipe to the left goes from 331.5
  // to 58.5.
  const [from, to] = towards === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const finger = await hand(page, kind);
  await finger.down({ x: box.x + box.width * from, y });
  await finger.move({ x: box.x + box.width * to, y }, 12);
  await finger.up();
}

async function tap(page: Page, kind: HandKind, testID: string): Promise<void> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The two branches send different kinds of input: a touch tap reaches the app as touch events, a
  // click as plain mouse events.
  if (kind === 'touch') await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

describe.each(['mouse', 'touch'] as const)('the console and graph strip, by %s', (kind) => {
  it('swipes both ways, five times in a row, and its dots move it by a tap', async () => {
    const app = await openWithGraphs(kind);
    try {
      await waitForItem(app.page, 0, 'at the start');
      // Each round ends on the console where it began, so all five start alike, and a swipe that
      // is lost or counts twice fails in the round where it happens.
      for (let round = 0; round < 5; round++) {
        await swipeStrip(app.page, kind, 'left');
        await waitForItem(app.page, 1, `round ${round}, swiped left from the console`);
        await swipeStrip(app.page, kind, 'right');
        await waitForItem(app.page, 0, `round ${round}, swiped back to the console`);
      }
      await swipeStrip(app.page, kind, 'left');
      await waitForItem(app.page, 1, 'swiped to the first graph');
      await swipeStrip(app.page, kind, 'left');
      await waitForItem(app.page, 2, 'swiped to the second graph');
      await app.page.screenshot({ path: `e2e/output/strip-second-graph-390x844-${kind}.png` });

      await tap(app.page, kind, 'strip-dot-0');
      await waitForItem(app.page, 0, 'its dot tapped');
      // Going from 0 straight to 2 shows that a dot leads to its own item and not just to the
      // neighbour.
      await tap(app.page, kind, 'strip-dot-2');
      await waitForItem(app.page, 2, 'its dot tapped');
      await tap(app.page, kind, 'strip-dot-1');
      await waitForItem(app.page, 1, 'its dot tapped');
    } finally {
      // The context is closed even after a failed check, so the page does not stay open during the
      // tests that follow.
      await app.page.context().close();
    }
  });
});

it('on a desktop, the wheel sideways or with shift and the arrow keys move the strip, but not while typing a command or with the drawer or a dialog open', async () => {
  const app = await openWithGraphs('mouse');
  const { page } = app;
  try {
    const box = (await page.getByTestId('console-graph-strip').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the strip first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // a plain vertical turn scrolls the console and leaves the strip
    await page.mouse.wheel(0, 200);
    // Waiting for item 0 would succeed at once, so the test gives a wrong move time to show before
    // it looks.
    await page.waitForTimeout(500);
    expect(await shownItem(page)).toBe(0);
    await page.mouse.wheel(120, 0);
    await waitForItem(page, 1, 'a sideways wheel turn');
    await page.waitForTimeout(400); // one flick moves one item
    // The turn below is purely vertical, like the one that left the strip alone; only the held
    // Shift key makes it move the strip.
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 120);
    await page.keyboard.up('Shift');
    await waitForItem(page, 2, 'a shifted vertical wheel turn');
    await page.waitForTimeout(400);
    await page.mouse.wheel(-120, 0);
    await waitForItem(page, 1, 'a sideways wheel turn back');

    // A focused command field keeps the arrow keys for its caret, as the end of this test shows,
    // so the focus is taken away first.
    await page.getByTestId('command-input').evaluate((input) => (input as HTMLInputElement).blur());
    await page.keyboard.press('ArrowRight');
    await waitForItem(page, 2, '→');
    // Two presses without a wait between them must both count: from item 2 the strip has to end at
    // 0, not at 1.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await waitForItem(page, 0, '← twice');

    // with the drawer or a dialog open the arrows leave the strip behind it alone
    const stays = async (what: string) => {
      // From item 0 only the right arrow could move the strip; the left one would prove nothing.
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(600);
      // The label sits in both arrays so that a failure says which case it was.
      expect([what, await shownItem(page)]).toEqual([what, 0]);
    };
    await page.getByTestId('drawer-button').click({ position: { x: 12, y: 12 } });
    await page.getByTestId('drawer').waitFor();
    await stays('the drawer open');
    await page.getByTestId('drawer').getByText('Connection', { exact: true }).click();
    await page.getByTestId('connection-manager-close').waitFor();
    await stays('the connection dialog open');
    await page.getByTestId('connection-manager-close').click();
    await page.getByTestId('connection-manager-close').waitFor({ state: 'detached' });
    // The same key works again once the dialog is gone, so it was the open layers that held the
    // strip still, not keys that had stopped working.
    await page.keyboard.press('ArrowRight');
    await waitForItem(page, 1, '→ once the dialog is closed');
    await page.keyboard.press('ArrowLeft');
    await waitForItem(page, 0, '←');

    // After `fill` the caret stands at the end, behind "abc". The right arrow cannot go further
    // and the left one steps back before the "c", which is why the X gives "abXc".
    await page.getByTestId('command-input').fill('abc');
    await page.getByTestId('command-input').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(600);
    expect(await shownItem(page)).toBe(0);
    // the arrows moved the caret instead: a letter typed now lands before the last one
    await page.keyboard.type('X');
    expect(await page.getByTestId('command-input').inputValue()).toBe('abXc');
  } finally {
    await app.page.context().close();
  }
});

describe.each(['touch', 'mouse'] as const)('the pages strip, by %s', (kind) => {
  it('swipes to the next page and back', async () => {
    const app = await web.open(viewport, { hasTouch: kind === 'touch' });
    try {
      // The inner `stringify` makes the text to be stored, and the outer one turns that text into
      // a string literal for the evaluated script. The three empty objects give the three pages
      // swiped through below. The app picks them up on the reload.
      await app.page.evaluate(`localStorage.setItem('boardtalk/page.txt', ${JSON.stringify(JSON.stringify([0, [{}, {}, {}]]))})`);
      await app.page.reload();
      await app.page.getByTestId('page-dots').waitFor();
      // Gives the position of the marked dot among its siblings, or -1 when none is marked.
      const shownPage = () =>
        app.page.getByTestId('page-dots').evaluate((row) => Array.from(row.children).findIndex((dot) => dot.getAttribute('data-testid') === 'page-dot-shown'));
      const box = (await app.page.getByTestId('pages').boundingBox())!;
      const y = box.y + box.height / 2;
      // Both arguments are fractions of the width, so going from 0.85 to 0.15 moves left and
      // brings the next page.
      const swipe = async (from: number, to: number) => {
        const finger = await hand(app.page, kind);
        await finger.down({ x: box.x + box.width * from, y });
        await finger.move({ x: box.x + box.width * to, y }, 12);
        await finger.up();
      };
      await swipe(0.85, 0.15);
      await eventually(async () => (await shownPage()) === 1, 'the second page');
      await swipe(0.85, 0.15);
      await eventually(async () => (await shownPage()) === 2, 'the third page');
      await swipe(0.15, 0.85);
      await eventually(async () => (await shownPage()) === 1, 'back on the second page');
    } finally {
      await app.page.context().close();
    }
  });
});
