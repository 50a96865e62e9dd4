/*
 * Checks the colours the app really draws under a light and a dark system preference, and that the
 * setting in the app overrides that preference. The browser context emulates the preference, and
 * the colours are read back as computed styles, which come in `rgb(...)` form however the app
 * writes them. A button with colours of its own serves as the counterexample that must not follow
 * the theme.
 */
import { eventually, openDrawerEntry, webAppPerFile } from './browser';

const web = webAppPerFile();

const sizes = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
];

describe.each([
  ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ['dark', 'rgb(18, 18, 18)', 'rgb(232, 232, 232)'],
] as const)('the %s system preference', (scheme, screenColour, textColour) => {
  it.each(sizes)('draws the screen and the drawer in its colours at $width×$height, keeping the buttons the user coloured', async (viewport) => {
    const app = await web.open(viewport, { colorScheme: scheme });
    const { page } = app;
    // a button of the editor's first colours, red on blue, which the theme leaves alone
    await openDrawerEntry(app, 'Add Components');
    await page.getByTestId('editor-title').fill('LED');
    await page.getByTestId('editor-code').fill('LED ON');
    await page.getByTestId('editor-add').click();
    // The button has to be drawn before its colour is read, because the lookup below expects the
    // element to exist.
    await page.getByTestId('button-face-LED').waitFor({ timeout: 5000 });
    // All four colours are read in one call, so they belong to the same moment.
    const look = await page.evaluate(() => {
      const colour = (id: string, property: 'color' | 'backgroundColor') =>
        getComputedStyle(document.querySelector(`[data-testid="${id}"]`) as Element)[property];
      return {
        screen: getComputedStyle(document.querySelector('[data-testid="header"]')?.parentElement as Element).backgroundColor,
        status: colour('connection-status', 'color'),
        face: colour('button-face-LED', 'backgroundColor'),
        typed: colour('command-input', 'color'),
      };
    });
    // The face stays red in both schemes, while the other three values switch with the preference.
    expect(look).toEqual({ screen: screenColour, status: textColour, face: 'rgb(255, 0, 0)', typed: textColour });
    // Size and scheme are part of the name, so the six runs do not overwrite each other's
    // pictures.
    await page.screenshot({ path: `e2e/output/main-${viewport.width}x${viewport.height}-${scheme}.png` });
    await openDrawerEntry(app, 'About');
    await page.getByTestId('about').waitFor();
    await page.screenshot({ path: `e2e/output/about-${viewport.width}x${viewport.height}-${scheme}.png` });
    await page.context().close();
  });
});

it('the Settings dialog forces the dark theme over a light system preference, and back', async () => {
  // With the system held at light, a dark screen can only come from the setting. The undefined
  // size leaves the default window.
  const app = await web.open(undefined, { colorScheme: 'light' });
  const { page } = app;
  // This is a function so that each try of `eventually` reads the colour afresh.
  const screenColour = () => page.getByTestId('header').evaluate((header) => getComputedStyle(header.parentElement as Element).backgroundColor);
  await openDrawerEntry(app, 'Settings');
  await page.getByTestId('setting-theme-dark').click();
  await eventually(async () => (await screenColour()) === 'rgb(18, 18, 18)', 'the screen turns dark');
  await page.screenshot({ path: 'e2e/output/settings-390x844-dark.png' });
  await page.getByTestId('setting-theme-system').click();
  await eventually(async () => (await screenColour()) === 'rgb(255, 255, 255)', 'the screen follows the light system again');
  await page.context().close();
});
