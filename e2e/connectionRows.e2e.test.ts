/*
 * Checks what a swipe on a connection's row uncovers and that a swipe and a tap are not mistaken
 * for each other. Each test first saves a connection to a port where nothing listens, so an
 * attempt to connect needs no device and shows as an error line in the console. The swipe and tap
 * test runs once with the mouse and once with touch.
 */
import type { AppPage } from './browser';
import { hand, openDrawerEntry, swipeRow, waitForConsoleLineWith, webAppPerFile } from './browser';

const web = webAppPerFile();

/** Adds "Lab" through the connection manager, on a port where nothing listens. */
async function addLabConnection(app: AppPage): Promise<void> {
  await openDrawerEntry(app, 'Connection');
  await app.page.getByTestId('connection-plus').click();
  await app.page.getByTestId('connection-name').fill('Lab');
  await app.page.getByTestId('connection-host').fill('127.0.0.1');
  await app.page.getByTestId('connection-port').fill('9');
  await app.page.getByTestId('connection-add').click();
  // The dialog must be gone before a caller swipes or taps the row.
  await app.page.getByTestId('add-connection').waitFor({ state: 'detached' });
}

it('a swipe to the left uncovers Enable, which connects, and Delete, which asks before it deletes', async () => {
  const app = await web.open();
  try {
    await addLabConnection(app);

    // nothing listens on the port: the swipe's Enable tries, and the failed connect is reported
    await swipeRow(app, 0);
    await app.page.getByTestId('connection-enable-0').getByText('Enable', { exact: true }).click();
    await waitForConsoleLineWith(app, 'Disconnect by error');

    await swipeRow(app, 0);
    await app.page.getByTestId('connection-delete-0').click();
    await app.answerAlert('Are you sure you want to delete ?', 'Yes');
    await app.page.getByTestId('connection-manager').getByText('No connections', { exact: true }).waitFor();
  } finally {
    await app.page.context().close();
  }
});

describe.each(['mouse', 'touch'] as const)('by %s', (kind) => {
  it('a swipe that uncovers Delete does not also tap the row, and a tap still enables it', async () => {
    // Touch has to be switched on when the context is made, as touchscreen.tap throws without it.
    const app = await web.open({ width: 390, height: 844 }, { hasTouch: kind === 'touch' });
    try {
      await addLabConnection(app);
      const rowEnabled = () => app.page.getByTestId('connection-row-0').getAttribute('aria-selected');
      expect(await rowEnabled()).not.toBe('true');

      const row = (await app.page.getByTestId('connection-row-0').boundingBox())!;
      const y = row.y + row.height / 2;
      const finger = await hand(app.page, kind);
      // The drag covers 70% of the row, from right to left: on a row 300 wide that starts at 0, it
      // goes from 270 to 60.
      await finger.down({ x: row.x + row.width * 0.9, y });
      await finger.move({ x: row.x + row.width * 0.2, y }, 15);
      await finger.up();
      await app.page.getByTestId('connection-delete-0').getByText('Delete', { exact: true }).waitFor();
      await app.page.waitForTimeout(500); // a tap would have enabled it by now
      expect(await rowEnabled()).not.toBe('true');
      expect(await app.page.getByTestId('connection-enable-0').getByText('Enable', { exact: true }).count()).toBe(1);
      const box = (await app.page.getByTestId('connection-delete-0').boundingBox())!;
      // The uncovered button must end within the row; the one extra pixel allows for fractional
      // box sizes.
      expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width + 1);

      // Opening the manager anew gives a row to tap that has not just been swiped, and its box is
      // measured again for the tap.
      await app.page.getByTestId('connection-manager-close').click();
      await openDrawerEntry(app, 'Connection');
      const tapAt = (await app.page.getByTestId('connection-row-0').boundingBox())!;
      if (kind === 'touch') await app.page.touchscreen.tap(tapAt.x + tapAt.width / 2, tapAt.y + tapAt.height / 2);
      else await app.page.mouse.click(tapAt.x + tapAt.width / 2, tapAt.y + tapAt.height / 2);
      // This error line is the proof that the tap did enable the row, since only an attempt to
      // connect can fail.
      await waitForConsoleLineWith(app, 'Disconnect by error');
    } finally {
      await app.page.context().close();
    }
  });
});
