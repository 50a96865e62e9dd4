import { mkdirSync } from 'fs';
import { eventually, webAppPerFile } from './browser';

const web = webAppPerFile();
mkdirSync('e2e/output', { recursive: true });

it('ArrowUp and ArrowDown walk the typed commands, which are still there after a reload; the recall button lists them', async () => {
  const app = await web.open();
  const { page } = app;
  const input = page.getByTestId('command-input');
  for (const command of ['g.name temp', 'g.path sensors', 'g.path sensors', 'g.print']) await app.typeCommand(command);
  await input.fill('g.col');
  const shown: string[] = [];
  for (const key of ['ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowDown']) {
    await input.press(key);
    shown.push(await input.inputValue());
  }
  expect(shown).toEqual(['g.print', 'g.path sensors', 'g.name temp', 'g.name temp', 'g.path sensors', 'g.print', 'g.col']);

  await page.reload();
  await input.waitFor();
  await eventually(async () => (await page.getByTestId('recall-button').count()) > 0, 'the recall button after the reload');
  await input.press('ArrowUp');
  expect(await input.inputValue()).toBe('g.print');

  await input.fill('');
  await page.screenshot({ path: 'e2e/output/recall-button-390x844.png' });
  await page.getByTestId('recall-button').click();
  const list = page.getByTestId('recall-list');
  await list.getByText('g.name temp', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/output/recall-list-390x844.png' });
  await list.getByText('g.name temp', { exact: true }).click();
  await list.waitFor({ state: 'detached' });
  expect(await input.inputValue()).toBe('g.name temp');
  await page.context().close();
});
