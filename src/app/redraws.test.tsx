/*
 * Draws the whole main screen inside a React Profiler and checks which view components each change
 * draws again. The mocks wrap the view modules so that a drawing leaves the component's name
 * behind; after a commit the Profiler's callback collects those names into `commits`. A test
 * brings the screen to rest with `drawScreen`, empties `commits`, makes one change inside `act`
 * and compares the names. Emptying must come right before the change, or drawings from the
 * preparation are counted with it. The session, with its screen and local database, is made per
 * test, and some tests also talk to a loopback device over TCP.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Dimensions } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { GraphSpec } from '../core/records';
import { settleOnItem } from '../graphs/graphStrip';
import { databaseSessionPerTest } from '../testing/databaseSession';
import { connectTo } from '../testing/connectedScreen';
import { startLoopbackDevice, until, type LoopbackDevice } from '../testing/loopbackDevice';
import { button, slider } from '../testing/panelFixtures';
import { takeDrawn } from '../testing/renderCounts';
import type { MainScreen } from './MainScreen';
import { MainScreenView } from './MainScreenView';
import { viewsOf } from '../testing/screenViews';

// the database client speaks to the local server over Node's WebSocket, as it does in Node
jest.mock('firebase/database', () => {
  // Set before the real module is loaded, so its code finds this WebSocket from its first line on.
  Object.assign(globalThis, { WebSocket: jest.requireActual('ws') });
  return jest.requireActual('firebase/database');
});
// every view module of the screen notes each drawing of its components
jest.mock('./HeaderBar', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('./HeaderBar')));
// Jest moves `jest.mock` calls above the imports and does not let a factory use the file's own
// variables, so each one fetches `counted` for itself. A view module without such a line is not
// wrapped here, and its drawings would be missing from `commits` without any test noticing.
jest.mock('./CommandRow', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('./CommandRow')));
jest.mock('./CommandField', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('./CommandField')));
jest.mock('./ScreenRest', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('./ScreenRest')));
jest.mock('./AboutDialog', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('./AboutDialog')));
jest.mock('./Drawer', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('./Drawer')));
jest.mock('../ui/Overlay', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../ui/Overlay')));
jest.mock('../ui/icons', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../ui/icons')));
jest.mock('../console/ConsoleView', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../console/ConsoleView')));
jest.mock('../graphs/ConsoleGraphStrip', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../graphs/ConsoleGraphStrip')));
jest.mock('../graphs/GraphCarousel', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../graphs/GraphCarousel')));
jest.mock('../console/ConsoleText', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../console/ConsoleText')));
jest.mock('../graphs/GraphItem', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../graphs/GraphItem')));
jest.mock('../graphs/DeviceItem', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../graphs/DeviceItem')));
jest.mock('../graphs/DeviceChart', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../graphs/DeviceChart')));
jest.mock('../graphs/GraphChart', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../graphs/GraphChart')));
jest.mock('../graphs/ChartLine', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../graphs/ChartLine')));
jest.mock('../graphs/AnalysisSheet', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../graphs/AnalysisSheet')));
jest.mock('../link/ConnectionManager', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../link/ConnectionManager')));
jest.mock('../link/AddConnectionDialog', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../link/AddConnectionDialog')));
jest.mock('../link/ConnectionStatusLine', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../link/ConnectionStatusLine')));
jest.mock('../link/Blink', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../link/Blink')));
jest.mock('../panel/PagesStrip', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../panel/PagesStrip')));
jest.mock('../panel/PageView', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../panel/PageView')));
jest.mock('../panel/PageDots', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../panel/PageDots')));
jest.mock('../panel/ButtonWidget', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../panel/ButtonWidget')));
jest.mock('../panel/SliderWidget', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../panel/SliderWidget')));
jest.mock('../panel/SliderControl', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../panel/SliderControl')));
jest.mock('../panel/EditorDialog', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../panel/EditorDialog')));
jest.mock('../storage/SharingDialogs', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../storage/SharingDialogs')));
jest.mock('./SettingsDialog', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('./SettingsDialog')));
jest.mock('./CommandRecallViews', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('./CommandRecallViews')));
jest.mock('../console/ConsoleTools', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../console/ConsoleTools')));
jest.mock('../graphs/ChartTools', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../graphs/ChartTools')));
jest.mock('../link/LinkHealthLine', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../link/LinkHealthLine')));
jest.mock('../link/RelayNotice', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../link/RelayNotice')));
jest.mock('../link/ConnectionList', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../link/ConnectionList')));
jest.mock('../storage/SaveNoticeView', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../storage/SaveNoticeView')));
jest.mock('../panel/PageStepper', () => jest.requireActual('../testing/renderCounts').counted(jest.requireActual('../panel/PageStepper')));

// One test can spend two waits of up to 15 seconds on views that appear late, well beyond Jest's
// default limit of 5 seconds.
jest.setTimeout(30_000);

const session = databaseSessionPerTest('redraws');
let device: LoopbackDevice | undefined;
afterEach(async () => {
  session.t.screen.socket.destroy();
  // Tests without a device leave this undefined and skip the close. Resetting it afterwards keeps
  // the next test's hook from closing the same device again.
  await device?.close();
  device = undefined;
});

/** What each commit of the screen drew, as the Profiler around it sees the commits; commits that drew none of the views (the drag's animation) are left out. */
let commits: string[][] = [];
function record(drawn: string[]): void {
  // Sorting makes the order of drawing within a commit irrelevant, so the expected lists are
  // written alphabetically. Repeats are kept: two buttons drawn in one commit give `ButtonWidget`
  // twice.
  if (drawn.length > 0) commits.push(drawn.sort());
}

/** The whole main screen, with two buttons and a slider on the first page; resolves once every part is drawn. */
async function drawScreen(screen: MainScreen): Promise<void> {
  // The widgets go straight into the workspace before the first render, so no redraw is needed to
  // show them. LED comes first and FAN second, an order the drag test relies on.
  screen.ws.botoes.push(button({ text: 'LED' }), button({ text: 'FAN', x: 250 }));
  screen.ws.sliders.push(slider());
  render(
    <Profiler id="screen" onRender={() => record(takeDrawn())}>
      <MainScreenView />
    </Profiler>,
    viewsOf(screen),
  );
  // The panel's pages are drawn after the first screen, so a button on show tells that the late
  // part has arrived too.
  await view.findByTestId('button-FAN', {}, { timeout: 15_000 });
  // what the start-up reads change (a stored theme, say) is drawn before the counting begins
  await act(() => screen.startReads);
  // Names noted since the last commit are taken and dropped here, and the commits recorded so far
  // on the next line. Leaving out either step could let a start-up drawing slip into a test's
  // first list.
  takeDrawn();
  commits = [];
}

const graph = (name: string): GraphSpec => ({ name, path: 'sensors', range: 10, latest: 10, color: '#208719', data: [1, 2], key: [] });

describe('a change draws again only the views that show it', () => {
  it('a device reply to a typed command: the console, the command row, its recall button and the button faces that grey while waiting', async () => {
    const { screen } = session.t;
    // Two charts stand in the strip only so that the expected list can show they are left alone by
    // the reply.
    screen.ws.graficos.push(graph('temp'), graph('hum'));
    screen.ws.caro.push(...screen.ws.graficos);
    device = await startLoopbackDevice();
    // Connecting before the screen is drawn keeps the views' reaction to the new link out of the
    // counted commits.
    await connectTo(screen, device);
    await drawScreen(screen);
    await view.findByTestId('graph-1', { includeHiddenElements: true }, { timeout: 15_000 });
    await act(async () => {
      screen.setText('LED ON');
      screen.Submit();
      // The device must hold the whole line, with the line break that sending adds, before the
      // test goes on; otherwise the reply could overtake the command it answers.
      await until(() => device?.received() === 'LED ON\n');
    });
    // Sending has drawn things itself, such as the waiting mark and the grey button faces.
    // Emptying here leaves the reply's drawings alone to be compared.
    commits = [];
    await act(async () => {
      await device?.send('LED ON: ok');
      // The device sends `LED ON: ok`, but the newest console line holds just `ok`: the command
      // repeated before the colon is taken off. Waiting for the full reply text here would never
      // end.
      await until(() => screen.ws.cmd.newest()?.texto === 'ok');
    });
    // The view puts a space before the text, hence ` ok`. The list compared below has a single
    // inner list, so the reply must also reach all of these views in one commit.
    expect(view.getByText(' ok')).toBeTruthy();
    // the new line and the sent command's line, which drops its waiting mark; the input and OK are free again and the recall button shows, the row around them is not drawn again
    expect(commits).toEqual([['ButtonWidget', 'ButtonWidget', 'CommandField', 'ConsoleText', 'ConsoleText', 'ConsoleView', 'OkButton', 'RecallButton']]);
  });

  it('a key in the command input while device lines wait for their frame: the command field at once, the console a frame later', async () => {
    const { screen, platform } = session.t;
    screen.ws.cmd.add('first', 'resposta');
    await drawScreen(screen);
    const frames: (() => void)[] = [];
    // Frames are queued instead of run, so the test decides when each one happens. The swap comes
    // after `drawScreen`, which still needs the platform's own frames.
    platform.window.nextFrame = (callback) => void frames.push(callback);
    await act(async () => {
      screen.ws.cmd.add('temp: 21', 'resposta');
      screen.redraw();
      // The key arrives in the same `act` as the device line, while the redraw asked for just
      // before is still waiting in `frames`.
      fireEvent.changeText(view.getByTestId('command-input'), 'LE');
    });
    expect(view.getByTestId('command-input').props.value).toBe('LE');
    // No frame has run yet: the field draws without waiting for one, and the console is absent
    // because its redraw does wait.
    expect(commits).toEqual([['CommandField']]);
    commits = [];
    // the key's frame draws the key alone
    await act(async () => frames.splice(0).forEach((frame) => frame()));
    expect(commits).toEqual([]);
    expect(view.queryByText(' temp: 21')).toBeNull();
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next round. The first round put the console off in this way, and this second
    // one draws it.
    await act(async () => frames.splice(0).forEach((frame) => frame()));
    expect(view.getByText(' temp: 21')).toBeTruthy();
    expect(commits).toEqual([['ConsoleText', 'ConsoleView']]);
    // with no key since, the next lines take the next frame
    commits = [];
    await act(async () => {
      screen.ws.cmd.add('temp: 22', 'resposta');
      screen.redraw();
    });
    // One round is enough this time, where the line that met a key needed two.
    await act(async () => frames.splice(0).forEach((frame) => frame()));
    expect(view.getByText(' temp: 22')).toBeTruthy();
  });

  it('a new value from the database: the line of that chart alone, and only once it is shown', async () => {
    const { screen } = session.t;
    const { home, url } = session;
    // Record 1 gives each chart its first point: 20 for temp and 50 for hum.
    home.set('sensors', { 1: { temp: 20, hum: 50 } });
    screen.ws.conexoes.push({ nome: 'db', data: url, status: 1 });
    // The connection is in place and chosen before anything is drawn, so the plot commands below
    // read from the local database.
    screen.ws.conexaoAtual = 0;
    await drawScreen(screen);
    for (const name of ['temp', 'hum']) {
      await act(async () => {
        const before = screen.ws.graficos.length;
        for (const line of ['g.path sensors', `g.name ${name}`, 'g.plot']) {
          screen.setText(line);
          screen.Submit();
        }
        // Waiting for each chart before typing the next commands fixes their order in `graficos`,
        // which the destructuring below depends on.
        await until(() => screen.ws.graficos.length > before);
      });
    }
    await view.findByTestId('graph-1', { includeHiddenElements: true }, { timeout: 15_000 });
    // Real time for late drawings to finish, so that they do not fall into the first count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    const [temp, hum] = screen.ws.graficos;
    // a window of two points: from then on a value slides the line without moving the index axis
    screen.ws.grafico.range = 2;
    // Writes one record with a temp reading and returns the commits that followed. With a window
    // of two points the data goes from 20 to 20,21, then 21,20, then 20,30. The 20 in record 3
    // lies within the values already shown and leaves the axes alone, while the 30 in record 4
    // goes beyond them.
    const value = async (key: number, reading: number, taken: (data: number[]) => boolean) => {
      commits = [];
      await act(async () => {
        home.set(`sensors/${key}`, { temp: reading });
        await until(() => taken(temp.data));
        // The data has changed by now, but a view may still be about to draw. The pause gives an
        // unwanted drawing time to show up, without which an empty list would prove little.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      return commits;
    };
    // the console in view: the chart beside it keeps its drawing
    expect(await value(2, 21, (data) => data.length === 2)).toEqual([]);
    // Record 2 carries no hum, so that chart gains no point.
    expect(hum.data).toEqual([50]);
    // Position 0 in the strip is the console and position 1 the first chart, here temp.
    await act(async () => settleOnItem(screen, 1));
    // shown, it follows: with the axes as they were, the line alone draws again
    expect(await value(3, 20, (data) => data.join() === '21,20')).toEqual([['ChartLine']]);
    // a value beyond the value axis draws the chart's frame again too
    expect((await value(4, 30, (data) => data.join() === '20,30')).flat().sort()).toEqual(['ChartLine', 'GraphChart']);
  });

  it('a number from the device: the view in the strip, the console or the Device chart, never the one beside it, the chart tools or the strip', async () => {
    const { screen } = session.t;
    device = await startLoopbackDevice();
    await connectTo(screen, device);
    await drawScreen(screen);
    await act(async () => {
      await screen.userSettings.set('plotDevice', true);
      // A first number goes out before the counting, so the Device chart already exists and its
      // appearance is not mistaken for an update.
      await device?.send('temp:21');
      await until(() => screen.deviceSeries.latest('temp') === 21);
    });
    await view.findByTestId('device-chart', { includeHiddenElements: true }, { timeout: 15_000 });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    const number = async (value: number) => {
      commits = [];
      await act(async () => {
        await device?.send(`temp:${value}`);
        // The series takes the number even while its chart is out of view, so this wait works for
        // either position of the strip.
        await until(() => screen.deviceSeries.latest('temp') === value);
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      // Flattened, the result tells which views drew and how often, but not over how many commits,
      // since the console line and the chart need not draw together.
      return commits.flat().sort();
    };
    // the console in view: the chart beside it waits until it is shown
    expect(await number(22)).toEqual(['ConsoleText', 'ConsoleView']);
    await act(async () => settleOnItem(screen, 1, 2));
    // The console is now the one out of view: its line for 23 is stored but not drawn until the
    // strip returns to it.
    expect(await number(23)).toEqual(['DeviceChart', 'DeviceItem']);
    // back on the console: it draws the lines that came meanwhile
    await act(async () => settleOnItem(screen, 0, 2));
    expect(view.getByText(' temp:23')).toBeTruthy();
  });

  it('a setting switched: the settings dialog and the console, whose lines take their times', async () => {
    const { screen } = session.t;
    screen.ws.cmd.add('first', 'resposta');
    screen.ws.cmd.add('second', 'resposta');
    await drawScreen(screen);
    await act(async () => screen.userSettings.showDialog(true));
    // The dialog must be on show before the commits are emptied, or its opening would be counted
    // as part of the switch.
    await view.findByTestId('setting-timestamps');
    commits = [];
    await act(async () => {
      await screen.userSettings.set('timestamps', true);
    });
    // every line on show, which now carries its time
    const lines = screen.ws.cmd.toArray().map(() => 'ConsoleText');
    // The expected list is built from the console's own lines, as it may hold more than the two
    // added above. This check keeps the comparison from passing on an empty console.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(commits).toEqual([[...lines, 'ConsoleView', 'Overlay', 'SettingsDialog']]);
  });

  it('a drag of a button to a new place: that button only, and the pages strip held still under the finger', async () => {
    const { screen } = session.t;
    await drawScreen(screen);
    // The screen's column is centred in a wider window. With a window of 1000 and a column of 600,
    // its left edge lies at 200; a column as wide as the window gives 0.
    const columnLeft = Math.max(0, (Dimensions.get('window').width - screen.pctWidth(100)) / 2);
    // The finger starts 150 right of the column's edge and 420 down, and the absolute position
    // moves along with the translation: `at(30, 40)` ends at 180 and 460. It stays inside the
    // page, since a widget dragged past a page edge can turn the page.
    const at = (dx: number, dy: number) => ({ translationX: dx, translationY: dy, absoluteX: columnLeft + 150 + dx, absoluteY: 420 + dy });
    await act(async () =>
      fireGestureHandler<PanGesture>(getByGestureTestId('drag-button-LED'), [
        { state: State.BEGAN, ...at(0, 0) },
        { state: State.ACTIVE, ...at(0, 0) },
        { ...at(15, 20) },
        { ...at(30, 40) },
        { state: State.END, ...at(30, 40) },
      ]),
    );
    const [led, fan] = screen.ws.botoes;
    // Translations count from the start of the gesture, so the button ends at the last one, 30 and
    // 40, not at the sum of the steps, 45 and 60. FAN keeps its place.
    expect([led.dx, led.dy, fan.dx, fan.dy]).toEqual([30, 40, 0, 0]);
    // the whole gesture is handed over in one batch: the strip's hold and release draw it once; the pages in it are not drawn again
    expect(commits).toEqual([['ButtonWidget', 'PagesStrip']]);
  });
});
