/*
 * Exercises the component panel in a browser against a loopback device that records the lines it
 * receives and when they came. openConnected writes saved components into the browser's storage
 * and restarts the app to read them; the tests then act by mouse or touch and check the page, the
 * device's record or both. That record is shared by the whole file and keeps growing, so a test
 * looks only at what came after a start time or a line count taken beforehand. Positions are
 * percentages of one fixed viewport.
 */
import { startLoopbackDevice, type LoopbackDevice } from '../src/testing/loopbackDevice';
import type { BrowserContextOptions } from 'playwright-core';
import { eventually, hand, mouseDrag, openDrawerEntry, touchDrag, waitForApp, webAppPerFile, type AppPage } from './browser';

type Box = { x: number; y: number; width: number; height: number };

const web = webAppPerFile({ relay: true });
let device: LoopbackDevice;

beforeAll(async () => {
  // The answer repeats the command, so "LED ON" gets "LED ON: ok". This lets the tests tell a
  // reply whose prefix was cut (" ok") from one shown whole (" Servo 90: ok").
  device = await startLoopbackDevice({ answer: (line) => `${line}: ok` });
});
afterAll(() => device?.close());

const viewport = { width: 390, height: 844 };
/**
 * pw and ph turn a percentage of the viewport into pixels: pw(40) is 40 * 390 / 100 = 156, and
 * ph(75) is 75 * 844 / 100 = 633.
 */
const pw = (p: number) => (p * viewport.width) / 100;
const ph = (p: number) => (p * viewport.height) / 100;

/** Opens the app with the test device saved as the enabled connection, and waits until it is connected. */
async function openConnected(files: Record<string, unknown> = {}, options: BrowserContextOptions = {}): Promise<AppPage> {
  // Built inside the function because the device's port is known only after beforeAll has run.
  const saved: Record<string, string> = {
    'boardtalk/connect.txt': JSON.stringify([{ nome: 'Bench', host: '127.0.0.1', port: device.port, status: 1 }]),
  };
  // Names are given without the folder prefix, and each value is stored as JSON text. A caller
  // that passes its own connect.txt replaces the bench connection above.
  for (const [name, value] of Object.entries(files)) saved[`boardtalk/${name}`] = JSON.stringify(value);
  const app = await web.open(viewport, options);
  // the files are read at start: store them, then start again
  // a script text, so that the test's compiler leaves it as the browser should run it
  await app.page.evaluate(`(() => { const e = ${JSON.stringify(saved)}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  await app.page.reload();
  await waitForApp(app.page);
  try {
    await app.page.getByText('Bench Connection').waitFor({ timeout: 10_000 });
  } catch (error) {
    // When the link doesn't come up, the app's console and status are printed before the error
    // goes on, since the timeout alone wouldn't say why.
    console.log(await app.consoleLines(), await app.page.getByTestId('connection-status').allTextContents());
    throw error;
  }
  return app;
}

async function openEditor(app: AppPage) {
  await openDrawerEntry(app, 'Add Components');
  await app.page.getByTestId('editor').waitFor();
}

function drag(app: AppPage, testID: string, to: { x: number; y: number }, steps = 20) {
  return mouseDrag(app.page, testID, to, steps);
}

/** The test id of the topmost drawn element with one at `point`: what a press there lands on. */
function testIdAt(app: AppPage, point: { x: number; y: number }): Promise<string | null> {
  // The callback runs in the browser and can't see this scope, so the point is passed as an
  // argument. elementFromPoint returns the innermost element, which may have no test id, so the
  // loop climbs to the nearest ancestor with one, or ends at null.
  return app.page.evaluate((at) => {
    let node: Element | null = document.elementFromPoint(at.x, at.y);
    while (node && !node.getAttribute('data-testid')) node = node.parentElement;
    return node ? node.getAttribute('data-testid') : null;
  }, point);
}

/**
 * Compares arrival times with a Date.now() value taken by the test; a line that arrives in that
 * same millisecond counts.
 */
function received(after: number) {
  return device.lines.filter((r) => r.at >= after);
}

/**
 * Polls every 20 ms and doesn't throw at the deadline: it returns whatever has arrived, which may
 * be fewer lines than count, or more. Callers must check the result, as a missing first line
 * leaves them with undefined.
 */
async function waitForReceived(after: number, count: number, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (received(after).length < count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  return received(after);
}

it('adds a button with a two-line macro, and a press sends both lines 400 ms apart', async () => {
  const app = await openConnected();
  await openEditor(app);
  await app.page.getByTestId('editor-title').fill('LED');
  await app.page.getByTestId('editor-code').fill('LED ON\nLED OFF');
  await app.page.getByTestId('editor-add').click();
  await app.page.getByTestId('editor').waitFor({ state: 'detached' });

  // Taken before the click, so that both macro lines fall after it.
  const start = Date.now();
  await app.page.getByTestId('button-face-LED').click();
  const lines = await waitForReceived(start, 2);
  expect(lines.map((r) => r.line)).toEqual(['LED ON', 'LED OFF']);
  const gap = lines[1].at - lines[0].at;
  console.log(`macro lines reached the device ${gap} ms apart`);
  // Accepts gaps from 341 to 459 ms. The gap is measured between arrivals at the device, so delays
  // on the way count as well.
  expect(Math.abs(gap - 400)).toBeLessThan(60);
  // each reply comes before the next line and loses its command's prefix
  await app.waitForConsoleEnd([' LED ON', ' ok', ' LED OFF', ' ok']);
  await app.page.context().close();
});

it('adds a slider, and letting go of its thumb sends its title and value', async () => {
  const app = await openConnected();
  await openEditor(app);
  await app.page.getByText('Slider', { exact: false }).first().click();
  await app.page.getByTestId('editor-title').fill('Servo');
  await app.page.getByTestId('editor-min').fill('0');
  await app.page.getByTestId('editor-max').fill('180');
  await app.page.getByTestId('editor-add').click();
  await app.page.getByTestId('editor').waitFor({ state: 'detached' });

  const start = Date.now();
  // The drag target is worked out from the thumb's real centre, so the test needs no knowledge of
  // where the track starts.
  const thumb = await app.page.getByTestId('slider-control-Servo-thumb').boundingBox();
  if (!thumb) throw new Error('no thumb');
  // half the track (80% of the width) is worth 90
  await drag(app, 'slider-control-Servo-thumb', { x: thumb.x + thumb.width / 2 + pw(40), y: thumb.y + thumb.height / 2 });
  const [sent] = await waitForReceived(start, 1);
  // Half of the range 0 to 180 is 90; the pattern allows 85 to 95, because the thumb's travel
  // needn't match the track to the pixel.
  expect(sent.line).toMatch(/^Servo (8[5-9]|9[0-5])$/);
  // "Servo 90" splits into the title and "90", so the panel must show the very value that was
  // sent.
  expect(await app.page.getByTestId('slider-value-Servo').textContent()).toBe(sent.line.split(' ')[1]);
  // a slider's send leaves nothing pending, so the reply is shown whole
  await app.waitForConsoleEnd([` ${sent.line}`, ` ${sent.line}: ok`]);
  await app.page.context().close();
});

it('in drag mode keeps a button dropped on the panel, and deletes one dropped on the delete zone after "Sim"', async () => {
  const button = (text: string, x: number) => ({ text, x, y: ph(10), dx: 0, dy: 0, cor: '#208719', cortexto: '#FFFFFF', code: 'LED', h: viewport.height, page: 0, w: viewport.width });
  const app = await openConnected({ 'botoes.txt': [button('Keep', pw(10)), button('Drop', pw(60))] });
  await app.page.getByTestId('button-Keep').waitFor();
  await openDrawerEntry(app, 'Enable DragButton');
  await app.page.getByTestId('drag-mode-icon').waitFor();

  // A drop in the lower middle of the panel, at about (195, 633), away from the zones at the top.
  // The checks below compare the handle's centre with this point, because the drag takes hold of
  // the handle and not of the whole button.
  await drag(app, 'button-handle-Keep', { x: pw(50), y: ph(75) });
  await app.page.waitForTimeout(700); // a spring back would have moved it by now
  const kept = await app.page.getByTestId('button-handle-Keep').boundingBox();
  expect(Math.abs(kept!.x + kept!.width / 2 - pw(50))).toBeLessThan(4);
  expect(Math.abs(kept!.y + kept!.height / 2 - ph(75))).toBeLessThan(4);

  // A point in the top left corner, about (31, 34), which lies in the delete zone. The button goes
  // only once the question has been answered with "Sim".
  await drag(app, 'button-handle-Drop', { x: pw(8), y: ph(4) });
  await app.answerAlert('Você tem certeza que quer excluir o botão Drop?', 'Sim');
  await app.page.getByTestId('button-Drop').waitFor({ state: 'detached' });
  expect(await app.page.getByTestId('button-Keep').count()).toBe(1);
  await app.page.context().close();
});

it.each(['mouse', 'touch'] as const)('keeps dragging by %s smooth with 40 components on the page', async (kind) => {
  // Lays the buttons out in five columns and eight rows: B0 is at 8% across and 2% down, while B39
  // has column 4 and row 7, so 8 + 4 * 17 = 76% across and 2 + 7 * 6 = 44% down.
  const many = Array.from({ length: 40 }, (_, i) => ({
    text: `B${i}`,
    x: pw(8 + (i % 5) * 17),
    y: ph(2 + Math.floor(i / 5) * 6),
    dx: 0,
    dy: 0,
    cor: '#3F51B5',
    cortexto: '#FFFFFF',
    code: 'LED',
    h: viewport.height,
    page: 0,
    w: viewport.width,
  }));
  const app = await openConnected({ 'botoes.txt': many }, { hasTouch: kind === 'touch' });
  await app.page.getByTestId('button-B39').waitFor();
  await openDrawerEntry(app, 'Enable DragButton');
  await app.page.getByTestId('drag-mode-icon').waitFor();

  // the last row: every other row's handle lies under the faces of the row below, which are drawn over it
  const box = (await app.page.getByTestId('button-handle-B35').boundingBox())!;
  // Makes sure the press will land on the handle. If another button covered it, the drag would
  // move the wrong thing and the frame rate would mean nothing.
  expect(await testIdAt(app, { x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBe('button-handle-B35');
  // Starts a loop in the page that notes the time of each animation frame. evaluate returns at
  // once while the loop runs on, so the times and the stop flag are kept on window, where the
  // second evaluate can reach them.
  await app.page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stop_: boolean };
    w.frames_ = [];
    w.stop_ = false;
    const tick = (t: number) => {
      w.frames_.push(t);
      if (!w.stop_) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const finger = await hand(app.page, kind);
  await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  // Sends 120 single-step moves that sweep right and down and then jump back: x runs from 0 to 117
  // px past the start and begins again every 40 moves, y from 0 to 116 px below 60% of the height
  // every 30. The jumps make the dragged button cover long distances between frames.
  for (let i = 0; i < 120; i++) {
    await finger.move({ x: box.x + box.width / 2 + (i % 40) * 3, y: ph(60) + (i % 30) * 4 }, 1);
  }
  // Ends on a known point, so that the final position can be checked against it.
  await finger.move({ x: pw(50), y: ph(75) }, 1);
  await finger.up();
  const frames = await app.page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stop_: boolean };
    w.stop_ = true;
    return w.frames_;
  });
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  // n timestamps enclose n - 1 intervals: 121 frames over 2 s make 120 / 2 = 60 frames/s.
  const fps = (frames.length - 1) / seconds;
  console.log(`dragging by ${kind} with 40 components on the page: ${fps.toFixed(1)} frames/s over ${seconds.toFixed(2)} s`);
  expect(fps).toBeGreaterThanOrEqual(58);
  // the button stays where it was let go, after the fast single-step moves
  await app.page.waitForTimeout(700); // a spring back would have moved it by now
  const kept = (await app.page.getByTestId('button-handle-B35').boundingBox())!;
  console.log(`dropped by ${kind}: the handle's centre is ${(kept.x + kept.width / 2 - pw(50)).toFixed(1)}, ${(kept.y + kept.height / 2 - ph(75)).toFixed(1)} from the release`);
  expect(Math.abs(kept.x + kept.width / 2 - pw(50))).toBeLessThan(4);
  expect(Math.abs(kept.y + kept.height / 2 - ph(75))).toBeLessThan(4);
  await app.page.context().close();
});

// Runs the tests below once by mouse and once by touch. Only hasTouch steers them; the first value
// is there for the title.
describe.each([
  ['mouse', false],
  ['touch', true],
] as const)('in drag mode, by %s', (_hand, hasTouch) => {
  it('a drag that starts on a face sends nothing to the device, and a tap on the face still runs its code', async () => {
    const button = { text: 'Fire', x: pw(40), y: ph(10), dx: 0, dy: 0, cor: '#208719', cortexto: '#FFFFFF', code: 'FIRE', h: viewport.height, page: 0, w: viewport.width };
    const app = await openConnected({ 'botoes.txt': [button] }, { hasTouch });
    await openDrawerEntry(app, 'Enable DragButton');
    await app.page.getByTestId('drag-mode-icon').waitFor();
    const face = (await app.page.getByTestId('button-face-Fire').boundingBox())!;
    const on = { x: face.x + face.width / 2, y: face.y + face.height / 2 };
    // The device's record already holds lines from earlier tests, so only the entries from this
    // index on belong to this one.
    const before = device.lines.length;

    // One drag goes straight down and the other mostly sideways. The tap afterwards uses the point
    // measured before them, so it sends FIRE only if the face is still under that point.
    for (const to of [{ x: on.x, y: on.y + 120 }, { x: on.x - 80, y: on.y + 40 }]) {
      if (hasTouch) await touchDrag(app.page, on, to);
      else await drag(app, 'button-face-Fire', to);
    }
    await app.page.waitForTimeout(1200); // a macro's line would have reached the device by now
    expect(device.lines.slice(before).map((arrival) => arrival.line)).toEqual([]);

    if (hasTouch) await app.page.touchscreen.tap(on.x, on.y);
    else await app.page.mouse.click(on.x, on.y);
    // The line takes a moment to pass through the app to the device, so the record is polled
    // instead of read once.
    await eventually(async () => device.lines.slice(before).some((arrival) => arrival.line === 'FIRE'), 'the tap sends FIRE');
    await app.page.context().close();
  });
  it('the whole part of the box below the face is the handle, in either mode', async () => {
    const button = (text: string, x: number) => ({ text, x, y: ph(5), dx: 0, dy: 0, cor: '#208719', cortexto: '#FFFFFF', code: text, h: viewport.height, page: 0, w: viewport.width });
    const app = await openConnected({ 'botoes.txt': [button('A', pw(5)), button('B', pw(40)), button('C', pw(70))] }, { hasTouch });
    const before = device.lines.length;
    // The handle has to work with drag mode off as well. The second round goes on from wherever
    // the first one left the button.
    for (const mode of ['off', 'on']) {
      if (mode === 'on') {
        await openDrawerEntry(app, 'Enable DragButton');
        await app.page.getByTestId('drag-mode-icon').waitFor();
      }
      // the handle's four corners and the middle of its edge under the face (a finger's breadth in),
      // each from where the last drag left the button; by touch the browser moves a touch near the
      // face onto the face unless the handle is a touch target of its own
      const marks = [
        (box: Box, below: number) => ({ x: box.x + 5, y: below + 5 }),
        (box: Box, below: number) => ({ x: box.x + box.width - 5, y: below + 5 }),
        (box: Box) => ({ x: box.x + box.width - 5, y: box.y + box.height - 5 }),
        (box: Box) => ({ x: box.x + 5, y: box.y + box.height - 5 }),
        (box: Box, below: number) => ({ x: box.x + box.width / 2, y: below + 5 }),
      ];
      for (const [i, mark] of marks.entries()) {
        // Measured anew for each mark, since the previous drag moved the button. The face's lower
        // edge is where the handle begins, and it serves as the upper limit for the marks.
        const shown = (await app.page.getByTestId('button-A').boundingBox())!;
        const face = (await app.page.getByTestId('button-face-A').boundingBox())!;
        const from = mark(shown, face.y + face.height);
        const finger = await hand(app.page, hasTouch ? 'touch' : 'mouse');
        await finger.down(from);
        // Each drop lands 12% of the width further right than the last, at 25, 37, 49, 61 and 73%,
        // so the button has to move every time.
        const to = { x: pw(25) + i * pw(12), y: ph(70) };
        await finger.move(to, 15);
        await finger.up();
        await eventually(async () => {
          const now = (await app.page.getByTestId('button-A').boundingBox())!;
          // The button must travel as far as the pointer did, to within 4 px on each axis.
          // Comparing distances works for every mark, whichever part of the handle was held.
          return Math.abs(now.x - (shown.x + to.x - from.x)) < 4 && Math.abs(now.y - (shown.y + to.y - from.y)) < 4;
        }, `mode ${mode}: the drag from (${from.x}, ${from.y}) moved the button`);
      }
      // a tap on the handle is no press on the face
      const shown = (await app.page.getByTestId('button-A').boundingBox())!;
      const face = (await app.page.getByTestId('button-face-A').boundingBox())!;
      const tap = marks[0](shown, face.y + face.height);
      if (hasTouch) await app.page.touchscreen.tap(tap.x, tap.y);
      else await app.page.mouse.click(tap.x, tap.y);
    }
    await app.page.waitForTimeout(600);
    // Covers all ten drags and both taps at once: had one of them counted as a press on the face,
    // the button's code "A" would be in the record.
    expect(device.lines.slice(before).map((arrival) => arrival.line)).toEqual([]);
    await app.page.context().close();
  });
  it('a slide of a slider\'s thumb sends its value on release and leaves the pages strip; in drag mode the thumb sends nothing', async () => {
    const servo = { text: 'Servo', x: pw(30), y: ph(20), dx: 0, dy: 0, cor: '#208719', cortexto: '#3F51B5', min: 0, max: 180, h: viewport.height, page: 0, w: viewport.width };
    // Two pages are saved, so that a sideways slide would have another page to go to if the strip
    // took the gesture.
    const app = await openConnected({ 'slider.txt': [servo], 'page.txt': [0, [{}, {}]] }, { hasTouch });
    const thumb = (await app.page.getByTestId('slider-control-Servo-thumb').boundingBox())!;
    const on = { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
    const slide = async (by: number) => {
      const finger = await hand(app.page, hasTouch ? 'touch' : 'mouse');
      await finger.down(on);
      await finger.move({ x: on.x + by, y: on.y }, 12);
      await finger.up();
    };
    // a quarter of the track (80% of the width) is worth 45
    let start = Date.now();
    await slide(pw(20));
    const [sent] = await waitForReceived(start, 1);
    // A quarter of the range 0 to 180 is 45, and the pattern allows 40 to 50.
    expect(sent.line).toMatch(/^Servo (4[0-9]|50)$/);
    expect(await app.page.getByTestId('slider-value-Servo').textContent()).toBe(sent.line.split(' ')[1]);
    // The position of the highlighted dot among its siblings is the index of the page on show; 0
    // means the strip stayed on the first page.
    expect(await app.page.getByTestId('page-dot-shown').evaluate((dot) => Array.from(dot.parentElement!.children).indexOf(dot))).toBe(0);
    // a press on the thumb without a move sends the value again
    start = Date.now();
    // The slide moved the thumb, so its place is measured again before the press.
    const moved = (await app.page.getByTestId('slider-control-Servo-thumb').boundingBox())!;
    const finger = await hand(app.page, hasTouch ? 'touch' : 'mouse');
    await finger.down({ x: moved.x + moved.width / 2, y: moved.y + moved.height / 2 });
    await finger.up();
    expect((await waitForReceived(start, 1)).map((r) => r.line)).toEqual([sent.line]);

    await openDrawerEntry(app, 'Enable DragButton');
    await app.page.getByTestId('drag-mode-icon').waitFor();
    const before = device.lines.length;
    await slide(pw(20));
    await app.page.waitForTimeout(600);
    expect(device.lines.slice(before).map((arrival) => arrival.line)).toEqual([]);
    expect(await app.page.getByTestId('slider-value-Servo').textContent()).toBe(sent.line.split(' ')[1]);
    await app.page.context().close();
  });
  it('while a component is dragged, draws the drop zones and lights the one under the finger', async () => {
    const button = { text: 'Zone', x: pw(40), y: ph(25), dx: 0, dy: 0, cor: '#208719', cortexto: '#FFFFFF', code: 'ZONE', h: viewport.height, page: 0, w: viewport.width };
    const app = await openConnected({ 'botoes.txt': [button], 'page.txt': [0, [{}, {}]] }, { hasTouch });
    await openDrawerEntry(app, 'Enable DragButton');
    await app.page.getByTestId('drag-mode-icon').waitFor();
    expect(await app.page.getByTestId('drop-zones').count()).toBe(0);
    // Reads the colour as the browser computes it. The test compares zones with each other and
    // with their resting state, so it doesn't depend on the actual shades.
    const lit = (name: string) =>
      app.page.getByTestId(`drop-zone-${name}`).evaluate((zone) => getComputedStyle(zone).backgroundColor);
    const handle = (await app.page.getByTestId('button-handle-Zone').boundingBox())!;
    const finger = await hand(app.page, hasTouch ? 'touch' : 'mouse');
    await finger.down({ x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 });
    // Moves to the middle of the panel without letting go: the zones exist only during a drag, and
    // this point lies in none of them, which gives the resting colour below.
    await finger.move({ x: pw(50), y: ph(70) });
    // the first page has a next page and no previous one
    await app.page.getByTestId('drop-zones').waitFor();
    expect(await app.page.getByTestId('drop-zone-previous').count()).toBe(0);
    const calm = await lit('delete');
    for (const name of ['delete', 'edit', 'next']) expect(await lit(name)).toBe(calm);

    // About (332, 101), in the edit zone near the right edge. The finger stays down from here to
    // the delete zone, so one drag shows the light passing from one zone to the other.
    await finger.move({ x: pw(85), y: ph(12) });
    await eventually(async () => (await lit('edit')) !== calm, 'the edit zone lights up');
    expect(await lit('delete')).toBe(calm);
    await app.page.screenshot({ path: `e2e/output/drop-zones-edit-lit-390x844-${hasTouch ? 'touch' : 'mouse'}.png` });
    await finger.move({ x: pw(7), y: ph(5) });
    // Both conditions are tested in the same poll: the delete zone must be lit and the edit zone
    // back to its resting colour.
    await eventually(async () => (await lit('delete')) !== calm && (await lit('edit')) === calm, 'the delete zone lights up instead');
    await finger.up();
    await app.page.getByTestId('drop-zones').waitFor({ state: 'detached' });
    // The release over the delete zone brings up the question, and "Não" must leave the button in
    // place.
    await app.answerAlert('Você tem certeza que quer excluir o botão Zone?', 'Não');
    expect(await app.page.getByTestId('button-Zone').count()).toBe(1);
    await app.page.context().close();
  });
});

it('a right-click or the context-menu key on a component offers Edit and Delete, without drag mode', async () => {
  const blink = { text: 'Blink', x: pw(10), y: ph(5), dx: 0, dy: 0, cor: '#FF0000', cortexto: '#FFFFFF', code: 'LED ON', h: viewport.height, page: 0, w: viewport.width };
  const servo = { text: 'Servo', x: pw(10), y: ph(30), dx: 0, dy: 0, cor: '#FF0000', cortexto: '#0000FF', min: 0, max: 180, h: viewport.height, w: viewport.width, page: 0 };
  const app = await openConnected({ 'botoes.txt': [blink], 'slider.txt': [servo] });
  const { page } = app;
  const start = Date.now();
  await page.getByTestId('button-face-Blink').click({ button: 'right' });
  await page.getByTestId('component-menu-edit').click();
  await page.getByTestId('editor').waitFor();
  expect(await page.getByTestId('editor-title').inputValue()).toBe('Blink');
  expect(await page.getByTestId('editor-code').inputValue()).toBe('LED ON');
  await page.keyboard.press('Escape');
  await page.getByTestId('editor').waitFor({ state: 'detached' });
  // Opening the menu and the editor from the button's face must not count as a press, which would
  // have sent "LED ON".
  expect(received(start)).toEqual([]);

  // The key goes to the focused element, so the slider's title has to take focus for the menu to
  // open on it. The question then uses the same wording as for a button.
  await page.getByTestId('slider-title-Servo').focus();
  await page.keyboard.press('ContextMenu');
  await page.getByTestId('component-menu-delete').click();
  await app.answerAlert('Você tem certeza que quer excluir o botão Servo?', 'Sim');
  await page.getByTestId('slider-Servo').waitFor({ state: 'detached' });
  await page.context().close();
});
