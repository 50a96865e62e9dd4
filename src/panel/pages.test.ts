/*
 * Checks the page-count stepper and the drag switch on a test screen. The tests put pages and
 * components straight into the workspace, call the screen's actions and read the same records
 * back. The last test also shows a drag changing a component's page and the active page together.
 */
import type { ButtonSpec, SliderSpec } from '../core/records';
import { testScreen, type TestScreen } from '../testing/screens';
import { dragSlider, dropSlider } from './panelDrag';
import { gauge } from '../testing/widgetFixtures';

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
});
afterEach(() => t.cleanup());

const ws = () => t.screen.ws;

/**
 * The offset `dx` of 9 is not zero on purpose: folding it into `x` would show as a changed value.
 */
function button(page: number): ButtonSpec {
  return { text: 'B', x: 120, y: 120, dx: 9, dy: 0, cor: '#F00', cortexto: '#00F', code: 'A', h: 800, page, w: 400 };
}

function slider(page: number, x = 120, y = 120): SliderSpec {
  return { text: 'S', x, y, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', min: 0, max: 180, h: 800, w: 400, page };
}

describe('the page count', () => {
  it('grows by one page at the end, the components keeping their pages', () => {
    ws().sliders = [slider(0)];
    t.screen.pagePlus();
    expect([ws().page.length, ws().activeSlide, ws().sliders[0].page]).toEqual([2, 0, 0]);
  });

  // With three pages the last index is 2, so a component of any kind there blocks the removal,
  // while a slider on page 1 does not.
  it.each([
    ['a slider', () => void ws().sliders.push(slider(2)), 3],
    ['a button', () => void ws().botoes.push(button(2)), 3],
    ['a gauge', () => void ws().widgets.push(gauge({ page: 2 })), 3],
    ['nothing', () => void ws().sliders.push(slider(1)), 2],
  ])('minus with %s on the last page leaves %d pages', (_what, place, pages) => {
    ws().page = [{}, {}, {}];
    ws().activeSlide = 2;
    ws().modaldrawer = true;
    place();
    t.screen.pageMinus();
    expect(ws().page).toHaveLength(pages);
    const refused = pages === 3;
    expect(t.platform.alerts.history.map((a) => a.message)).toEqual(refused ? ["Can't delete screen with components inside!"] : []);
    // Only the refusal closes the drawer; after a removal it stays open for another step.
    expect(ws().modaldrawer).toBe(!refused);
    expect(ws().activeSlide).toBe(2);
  });

  // From one page, 120 presses would give 121, but those past the limit do nothing.
  it('stays between 1 and 100 pages', () => {
    t.screen.pageMinus();
    expect(ws().page).toHaveLength(1);
    for (let i = 0; i < 120; i++) t.screen.pagePlus();
    expect(ws().page).toHaveLength(100);
  });
});

describe('drag mode', () => {
  // The release at (200, 560) is a place where a slider stays, so the drag is kept in `dx`.
  // Leaving drag mode adds it to `x` (120 + 50 = 170), and entering again takes it off.
  it('keeps a slider where it is shown while its offsets move in and out of x', () => {
    const s = slider(0);
    ws().sliders = [s];
    ws().modaldrawer = true;
    t.screen.toggleDrag();
    expect([ws().drag, ws().modaldrawer]).toEqual([true, false]);
    dropSlider(t.screen, s, 200, 560, 50, 0);
    expect([s.x, s.dx]).toEqual([120, 50]);
    t.screen.toggleDrag();
    expect([ws().drag, s.x, s.dx]).toEqual([false, 170, 50]);
    t.screen.toggleDrag();
    expect([s.x, s.dx]).toEqual([120, 50]);
    // shown at x + dx in drag mode, at x outside it: 170 throughout
  });

  // Taking the offset out of `x`, as for a slider, would give 111 here.
  it('leaves buttons alone', () => {
    const b = button(0);
    ws().botoes = [b];
    t.screen.toggleDrag();
    expect([b.x, b.dx]).toEqual([120, 9]);
  });

  // The left edge comes to 200 + 90 = 290, past the slider's limit of 70% of the width, which is
  // 280.
  it('carries a slider to the next page and settles the strip there', () => {
    ws().page = [{}, {}];
    const s = slider(0, 200, 100);
    ws().sliders = [s];
    expect(dragSlider(t.screen, s, 90, 0)).toBe(true);
    expect([s.page, ws().activeSlide]).toEqual([1, 1]);
  });
});
