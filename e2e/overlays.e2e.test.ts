import type { AppPage } from './browser';
import { webAppPerFile } from './browser';
import { overlays } from './screenLayers';

const web = webAppPerFile();

/** The command input still takes text and OK is enabled: nothing is left locked. */
async function inputIsFree(app: AppPage): Promise<void> {
  const input = app.page.getByTestId('command-input');
  await input.fill('still typing');
  expect(await input.inputValue()).toBe('still typing');
  expect(await app.page.getByTestId('ok-button').isEnabled()).toBe(true);
}

it('closes every overlay by each of its ways and leaves the input free', async () => {
  const app = await web.open();
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  try {
    for (const overlay of overlays) {
      const layer = app.page.getByTestId(overlay.id);
      const ways: [string, () => Promise<void>][] = [['Escape', () => app.page.keyboard.press('Escape')]];
      // the backdrop's lower right corner lies beside every one of these
      const tapBeside = async () => {
        const backdrop = layer.getByLabel('close').first();
        const box = (await backdrop.boundingBox())!;
        await backdrop.click({ position: { x: box.width - 3, y: box.height - 3 } });
      };
      if (overlay.tapBeside) ways.push(['a tap beside it', tapBeside]);
      if (overlay.button) ways.push(['its button', () => app.page.getByTestId(overlay.button!).click()]);
      for (const [way, close] of ways) {
        await overlay.open(app);
        await layer.waitFor();
        await close();
        await layer.waitFor({ state: 'detached', timeout: 3000 }).catch(() => {
          throw new Error(`${overlay.id} stayed open after ${way}`);
        });
        // an overlay opened from another one leaves that one open: close it too
        while ((await app.page.getByTestId('connection-manager').count()) > 0) await app.page.keyboard.press('Escape');
      }
    }
    await inputIsFree(app);
    expect(errors).toEqual([]);
  } finally {
    await app.page.context().close();
  }
}, 60_000);
