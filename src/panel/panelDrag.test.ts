/*
 * Checks what a drag does to buttons and sliders: the zone a release falls in, the move to a
 * neighbouring page, and the change made to the records on release. The zone functions are called
 * directly with a point and a window size, while the drag and drop functions act on a test screen.
 * Points are given in percent and turned into pixels by `at`. Page changes happen during the drag,
 * and the other outcomes follow from the drop.
 */
import type { ButtonSpec, SliderSpec } from '../core/records';
import { testScreen, type TestScreen } from '../testing/screens';
import { buttonDrop, sliderDrop } from './dropZones';
import { dragButton, dragSlider, dropButton, dropSlider } from './panelDrag';

// the test window is 400 by 800: pctWidth(p) = 4p, pctHeight(p) = 8p
const size = { width: 400, height: 800 };
const at = (wp: number, hp: number) => [wp * 4, hp * 8] as const;

describe('where a release lands', () => {
  // The rows sit on and just beside the zone borders. A button may stay from 8% to 92% across and
  // from 53% to 96% down, borders included. A slider's area is narrower: at 20% or 80% across, or
  // at 95% down, it already springs back.
  it.each([
    [10, 5, 'delete', 'delete'],
    [14.9, 9.9, 'delete', 'delete'],
    [0, 5, 'back', 'back'], // the zone starts beyond the window's very edge
    [10, 40, 'back', 'delete'], // the slider's delete zone reaches half way down
    [10, 49.9, 'back', 'delete'],
    [80, 15, 'edit', 'edit'],
    [70, 15, 'back', 'back'],
    [80, 20, 'back', 'back'],
    [50, 30, 'back', 'back'], // over the console
    [50, 47, 'back', 'back'],
    [50, 52.9, 'back', 'stay'],
    [50, 53, 'stay', 'stay'],
    [50, 70, 'stay', 'stay'],
    [85, 70, 'stay', 'back'],
    [7.9, 70, 'back', 'back'],
    [8, 70, 'stay', 'back'],
    [92, 96, 'stay', 'back'],
    [92.1, 70, 'back', 'back'],
    [50, 96.1, 'back', 'back'],
    [50, 94.9, 'stay', 'stay'],
    [50, 95, 'stay', 'back'],
    [20, 70, 'stay', 'back'],
    [80, 70, 'stay', 'back'],
  ])('a finger at %d%% / %d%%: a button %s, a slider %s', (wp, hp, forButton, forSlider) => {
    const [fx, fy] = at(wp, hp);
    expect(buttonDrop(fx, fy, size)).toBe(forButton);
    expect(sliderDrop(fx, fy, size)).toBe(forSlider);
  });
});

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
  // Three pages give page 1 a neighbour on both sides, while pages 0 and 2 each have an end of the
  // strip beside them.
  t.screen.ws.page = [{}, {}, {}];
});
afterEach(() => t.cleanup());

function button(text: string, page = 0): ButtonSpec {
  return { text, x: 160, y: 120, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', code: 'A', h: 800, page, w: 400 };
}
function slider(text: string, page = 0): SliderSpec {
  return { text, x: 120, y: 120, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', min: 0, max: 180, h: 800, w: 400, page };
}

describe('dragging across a page edge', () => {
  // a button at x 160 + dx 20, y 120 + dy 30; a slider likewise
  it.each([
    // kind, page, gx, gy, moved to page, new x, new y
    ['button', 1, -181, 0, 0, 0, 150],
    ['button', 0, -181, 0, 0, 160, 120], // the first page has no previous one
    ['button', 1, -181, 200, 1, 160, 120], // top 320 is not above 40% (320)
    ['button', 1, -181, -120, 1, 160, 120], // top 0 is not below the window's top edge
    ['button', 1, -100, -50, 1, 160, 120], // the edge is not passed
    ['button', 1, 141, -20, 2, 320, 130],
    ['button', 1, 140, -20, 1, 160, 120], // left edge exactly at 80%
    ['button', 2, 141, -20, 2, 160, 120], // the last page has no next one
    ['slider', 1, -181, 0, 0, 120, 150],
    ['slider', 1, 101, 10, 2, 120, 160], // a slider goes on from 70%, and lands at 30% either way
    ['slider', 2, 101, 10, 2, 160, 120],
  ] as const)('a %s on page %d moved by (%d, %d) ends on page %d at (%d, %d)', (kind, page, gx, gy, newPage, x, y) => {
    const record = kind === 'button' ? button('A', page) : slider('S', page);
    // Both kinds start from x 160, so the same sums serve the whole table.
    if (kind === 'slider') record.x = 160;
    // The left edge counts the offset: 160 + 20 - 181 = -1 passes the left side, and 160 + 20 +
    // 141 = 321 passes a button's 320. For a slider, 160 + 20 + 101 = 281 passes 280.
    Object.assign(record, { dx: 20, dy: 30 });
    // The strip starts on the component's own page, so the check below sees it turn with the
    // component.
    t.screen.ws.activeSlide = page;
    const moved = kind === 'button' ? dragButton(t.screen, record as ButtonSpec, gx, gy) : dragSlider(t.screen, record as SliderSpec, gx, gy);
    expect([record.page, record.x, record.y]).toEqual([newPage, x, y]);
    expect(moved).toBe(newPage !== page);
    // On a page change the vertical offset is worked into `y` (120 + 30 - 20 = 130 for the button
    // moved by 141) and both offsets return to zero. A drag that changes no page must leave the
    // record untouched, since the release has yet to decide.
    if (moved) {
      expect([record.dx, record.dy]).toEqual([0, 0]);
      expect(t.screen.ws.activeSlide).toBe(newPage);
    } else expect([record.dx, record.dy]).toEqual([20, 30]);
  });
});

describe('putting a component down', () => {
  // Buttons are matched by title, so the twin on page 2 takes the same offsets although it was not
  // touched.
  it('moves every button of the title by the drag, leaving x and y', () => {
    const a = button('A');
    const twin = button('A', 2);
    const other = button('B');
    t.screen.ws.botoes = [a, twin, other];
    expect(dropButton(t.screen, a, ...at(50, 70), 15, 25)).toBe('stay');
    expect([a, twin, other].map((b) => [b.x, b.y, b.dx, b.dy])).toEqual([
      [160, 120, 15, 25],
      [160, 120, 15, 25],
      [160, 120, 0, 0],
    ]);
  });

  // Unlike buttons, sliders are changed by record and not by title.
  it('moves only the slider that was dragged, even with a twin of the same title', () => {
    const s = slider('S');
    const twin = slider('S');
    t.screen.ws.sliders = [s, twin];
    dropSlider(t.screen, s, ...at(50, 70), 15, 25);
    expect([s.dx, s.dy, twin.dx, twin.dy]).toEqual([15, 25, 0, 0]);
  });

  // The point at 50% / 30% lies over the console, where a component cannot be put down.
  it('leaves the record as it was when the release springs back', () => {
    const a = button('A');
    t.screen.ws.botoes = [a];
    expect(dropButton(t.screen, a, ...at(50, 30), 15, 25)).toBe('back');
    expect([a.dx, a.dy]).toEqual([0, 0]);
  });

  // The title is stored twice: `titulo` may be retyped, while `alteraaux` keeps the old title by
  // which Update finds the record.
  it('opens the editor on a component dropped on the edit zone', () => {
    const s = slider('S');
    t.screen.ws.sliders = [s];
    dropSlider(t.screen, s, ...at(80, 15), 1, 1);
    const { ws } = t.screen;
    expect([ws.modalVisible, ws.alterar, ws.componente, ws.titulo, ws.alteraaux, ws.min, ws.max]).toEqual([true, true, 1, 'S', 'S', 0, 180]);
  });
});

describe('the delete zone', () => {
  // The question names one button, but "Sim" removes both with the title A, and "Não" leaves the
  // list as it was.
  it.each([
    ['Sim', ['B']],
    ['Não', ['A', 'A', 'B']],
  ])('asks 300 ms after the drop; %s gives the buttons %j', (answer, left) => {
    const a = button('A');
    t.screen.ws.botoes = [a, button('A'), button('B')];
    expect(dropButton(t.screen, a, ...at(10, 5), -150, -80)).toBe('delete');
    // One millisecond before the mark nothing may be shown yet; the next step reaches exactly 300.
    t.clock.advance(299);
    expect(t.platform.alerts.history).toEqual([]);
    t.clock.advance(1);
    const [shown] = t.platform.alerts.history;
    expect([shown.title, shown.message, shown.buttons.map((b) => b.text)]).toEqual([
      'Excluir botão',
      'Você tem certeza que quer excluir o botão A?',
      ['Sim', 'Não'],
    ]);
    t.platform.alerts.press(answer);
    expect(t.screen.ws.botoes.map((b) => b.text)).toEqual(left);
  });

  // The point at 10% / 40% is a delete zone for sliders only; a button released there would spring
  // back. The button titled S stays because the removal looks only at the sliders.
  it('removes the sliders of the title on "Sim", and no button of it', () => {
    const s = slider('S');
    t.screen.ws.sliders = [s, slider('T')];
    t.screen.ws.botoes = [button('S')];
    dropSlider(t.screen, s, ...at(10, 40), 0, 0);
    t.clock.advance(300);
    t.platform.alerts.press('Sim');
    expect(t.screen.ws.sliders.map((x) => x.text)).toEqual(['T']);
    expect(t.screen.ws.botoes).toHaveLength(1);
  });
});
