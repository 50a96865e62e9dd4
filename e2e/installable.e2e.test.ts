import { waitForApp, webAppPerFile } from './browser';

const web = webAppPerFile();

it('installs: a manifest with the name and icons, a service worker that opens the app offline, and a word when the relay is missing', async () => {
  const app = await web.open();
  const { page } = app;
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await fetch(new URL(manifestHref ?? '', web.server.url))).json();
  // beside the manifest, so the app installs from a sub-path as well
  expect(manifest).toMatchObject({ name: 'Boardtalk', display: 'standalone', start_url: '.', scope: '.' });
  const icons = await Promise.all(
    manifest.icons.map(async (icon: { src: string; sizes: string }) => {
      const png = Buffer.from(await (await fetch(new URL(icon.src, web.server.url))).arrayBuffer());
      // a PNG's header holds its width and height at bytes 16 and 20
      return `${icon.sizes}=${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
    }),
  );
  expect(icons).toEqual(['192x192=192x192', '512x512=512x512']);

  // the worker takes the page over as soon as it has kept the shell
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });

  await page.context().setOffline(true);
  await page.reload();
  await waitForApp(page);
  await app.waitForConsoleEnd([' Lets start!']);

  // with no launcher behind the page there is no relay: the connection manager says so
  await page.getByTestId('drawer-button').click({ position: { x: 12, y: 12 } });
  await page.getByTestId('drawer').getByText('Connection', { exact: true }).click();
  await page.getByTestId('relay-missing').waitFor();
  await page.screenshot({ path: 'e2e/output/offline-manager-390x844.png' });
  await page.context().close();
});
