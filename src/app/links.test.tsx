/*
 * Checks how a page's address is read against a base, and that the drawer's Manual entry hands the
 * resolved address to the platform.
 */
import { settings } from './settings';
import { pageAddress } from './links';
import { testScreen } from '../testing/screens';
import { MainScreen } from './MainScreen';
import { drawerEntries } from './Drawer';

describe('the address of a page', () => {
  it.each([
    ['a page shipped with the web build, no base', 'manual.html', '', 'manual.html'],
    ['the same page, read against where the web build is served', 'manual.html', 'http://192.168.4.2:8080/', 'http://192.168.4.2:8080/manual.html'],
    ['an anchor in it', 'manual.html#example', 'http://h:8080/app/', 'http://h:8080/app/manual.html#example'],
    ['a whole address stays as it is', 'https://example.net/x', 'http://h:8080/', 'https://example.net/x'],
  ])('%s', (_, url, base, expected) => {
    expect(pageAddress(url, base)).toBe(expected);
  });
});

it('Manual opens the manual that ships with the app, and an empty address opens nothing', async () => {
  const t = testScreen();
  const screen = new MainScreen(t.platform, { ...settings, pagesBase: 'http://10.0.0.5:8080/' });
  const manual = drawerEntries(screen).find((entry) => entry.label === 'Manual');
  manual?.action();
  screen.handleFacebook();
  // `openLink` returns before anything opens: the platform is first asked whether it can, and the
  // opening follows in a promise callback. The short wait lets those callbacks run.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The whole list is compared, so an address opened by `handleFacebook` would fail here too.
  expect(t.platform.opened).toEqual(['http://10.0.0.5:8080/manual.html']);
  t.cleanup();
});
