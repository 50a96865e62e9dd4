/*
 * Checks the frame of the app in a real browser: the drawer and its order, the About dialog, the
 * layout at two window sizes, and the swipe that dismisses the component editor. Every test opens
 * its own page from the shared `web` and closes its context at the end. Positions are read as
 * bounding boxes in CSS pixels and compared with shares of the window's size.
 */
import { mkdirSync } from 'fs';
import { hand, webAppPerFile } from './browser';

const web = webAppPerFile();

const entries = [
  'Connection',
  'Add Components',
  'Screen Components Length',
  'Enable DragButton',
  'Save',
  'About',
  'Manual',
  'Getting Buttons',
  'Create Buttons',
  'Save Buttons',
];

it('opens the drawer with its entries in order, and the About dialog from it', async () => {
  const app = await web.open();
  await app.page.getByTestId('drawer-button').click();
  const drawer = app.page.getByTestId('drawer');
  await drawer.getByText('Save Buttons', { exact: true }).waitFor();
  const labels = await drawer.locator('div[dir="auto"]').allTextContents();
  // Labels outside `entries` are dropped first, so further drawer entries do not matter, but a
  // missing, repeated or misplaced one fails.
  expect(labels.filter((label) => entries.includes(label))).toEqual(entries);

  await app.page.keyboard.press('Escape');
  // The drawer must be gone before its button is clicked again.
  await drawer.waitFor({ state: 'detached' });
  await app.page.getByTestId('drawer-button').click();
  await drawer.getByText('About', { exact: true }).click();
  await drawer.waitFor({ state: 'detached' });
  await app.page.getByText('Learn more at:').waitFor();
  await app.page.getByTestId('about').getByLabel('close').click({ position: { x: 5, y: 5 } });
  await app.page.getByText('Learn more at:').waitFor({ state: 'detached' });
  await app.page.context().close();
});

describe.each([
  [390, 844],
  [768, 1024],
])('the main screen at %ix%i', (width, height) => {
  it('lays header, console, command row and pages one under the other in a phone column', async () => {
    const app = await web.open({ width, height });
    await app.page.getByTestId('pages').waitFor();
    const box = async (id: string) => (await app.page.getByTestId(id).boundingBox())!;
    const [header, consoleBox, row, pages] = [await box('header'), await box('console'), await box('command-row'), await box('pages')];
    // The column is at most 480 wide and centred: a 390 window gives width 390 at x 0, a 768
    // window gives 480 at x 144.
    const column = Math.min(width, 480);
    expect(header.width).toBeCloseTo(column, 0);
    expect(header.x).toBeCloseTo((width - column) / 2, 0);
    // Zero digits allow a difference below half a pixel: for a height of 844 the header should
    // measure about 67.52.
    expect(header.height).toBeCloseTo(height * 0.08, 0);
    // each element starts where the one above it ends (the console has its own top margin)
    expect(consoleBox.y).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
    expect(row.y).toBeGreaterThanOrEqual(consoleBox.y + consoleBox.height - 0.5);
    expect(pages.y).toBeGreaterThanOrEqual(row.y + row.height - 0.5);
    expect(pages.y + pages.height).toBeLessThanOrEqual(height * 0.97 + 0.5);
    mkdirSync('e2e/output', { recursive: true });
    await app.page.screenshot({ path: `e2e/output/main-${width}x${height}.png` });
    await app.page.context().close();
  });
});

it.each(['mouse', 'touch'] as const)('sends the component editor away with a downward swipe by %s, emptying its title', async (kind) => {
  const app = await web.open(undefined, { hasTouch: kind === 'touch' });
  await app.page.getByTestId('drawer-button').click({ position: { x: 12, y: 12 } });
  await app.page.getByTestId('drawer').getByText('Add Components', { exact: true }).click();
  await app.page.getByTestId('editor-title').fill('Half typed');
  const grip = (await app.page.getByTestId('editor-swipe').boundingBox())!;
  const finger = await hand(app.page, kind);
  await finger.down({ x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 });
  // Ten steps make this a drag with moves in between, ending 300 pixels below the top of the grip.
  await finger.move({ x: grip.x + grip.width / 2, y: grip.y + 300 }, 10);
  await finger.up();
  await app.page.getByTestId('editor').waitFor({ state: 'detached' });
  await app.page.getByTestId('drawer-button').click({ position: { x: 12, y: 12 } });
  await app.page.getByTestId('drawer').getByText('Add Components', { exact: true }).click();
  // Opened anew, the editor must not bring back the half-typed title.
  expect(await app.page.getByTestId('editor-title').inputValue()).toBe('');
  await app.page.context().close();
});
