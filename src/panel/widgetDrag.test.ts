/*
 * Drives drops, page drags and the long-press menu through a whole test screen, then reads the
 * outcome from the widget records and the workspace. Each test pushes its own records into
 * `ws().widgets` and hands the same objects to the drag functions, so a change made in place shows
 * on them. Delete questions pass through the platform's alerts, and the one after a drop also
 * waits for the test clock.
 */
import { testScreen, type TestScreen } from '../testing/screens';
import { gauge, toggle } from '../testing/widgetFixtures';
import { deleteQuestionDelayMs, dragWidget, dropWidget } from './panelDrag';

// the test window is 400 by 800: pctWidth(p) = 4p, pctHeight(p) = 8p
let t: TestScreen;
beforeEach(() => {
  t = testScreen();
  // Three pages, 0 to 2, give the page moves below a first, a middle and a last page.
  t.screen.ws.page = [{}, {}, {}];
});
afterEach(() => t.cleanup());

const ws = () => t.screen.ws;

describe('a dragged widget', () => {
  it('stays where it is put down in the panel: its own x and y take the move, another of its title stays', () => {
    const dragged = gauge({ x: 100, y: 100 });
    // The same kind and title as the dragged gauge, so a move that looked records up by title
    // would shift this one too.
    const namesake = gauge({ x: 300, y: 100 });
    ws().widgets.push(dragged, namesake);
    expect(dropWidget(t.screen, dragged, 200, 560, 40, -20)).toBe('stay');
    expect([dragged.x, dragged.y, namesake.x, namesake.y]).toEqual([140, 80, 300, 100]);
  });

  it.each([
    [200, 300, 'back'], // over the console
    [10, 560, 'back'], // beyond the side margin
    [200, 790, 'back'],
  ])('springs back from (%d, %d) and stays as it was', (fx, fy, drop) => {
    const widget = toggle({ x: 100, y: 100 });
    ws().widgets.push(widget);
    expect(dropWidget(t.screen, widget, fx, fy, 50, 50)).toBe(drop);
    // Compared with a freshly built toggle, since the record is changed in place and would match
    // itself whatever happened to it.
    expect(widget).toEqual(toggle({ x: 100, y: 100 }));
  });

  it('opens the editor on itself when dropped on the edit zone', () => {
    const widget = gauge();
    ws().widgets.push(widget);
    expect(dropWidget(t.screen, widget, 320, 120, 0, 0)).toBe('edit');
    expect([ws().modalVisible, ws().alterar, ws().componente, ws().titulo]).toEqual([true, true, 4, 'Hum']);
  });

  it("asks the delete zone's question a moment after the drop; Não keeps it, Sim removes it", () => {
    const widget = toggle();
    ws().widgets.push(widget, gauge({ text: 'Lamp' }));
    expect(dropWidget(t.screen, widget, 40, 40, 0, 0)).toBe('delete');
    // Nothing is asked during the drop itself; the question appears once the clock has run the
    // delay.
    expect(t.platform.alerts.history).toEqual([]);
    t.clock.advance(deleteQuestionDelayMs);
    const [question] = t.platform.alerts.history;
    expect([question.title, question.message]).toEqual(['Excluir botão', 'Você tem certeza que quer excluir o botão Lamp?']);
    t.platform.alerts.press('Não');
    expect(ws().widgets).toHaveLength(2);
    dropWidget(t.screen, widget, 40, 40, 0, 0);
    t.clock.advance(deleteQuestionDelayMs);
    t.platform.alerts.press('Sim');
    // the gauge of the same title is another kind: it stays
    expect(ws().widgets.map((w) => w.kind)).toEqual(['gauge']);
  });

  // From x 100, a move of -101 puts the left edge at -1, and one of 221 puts it at 321, one past
  // the last x where an 80 wide widget fits in 400. The widget then lands at 0 or 320 on the
  // neighbouring page, and y takes its move: 50 + 10 = 60. In the refused rows both x and y stay.
  it.each([
    // page, gx, gy, page after, x after, y after
    [1, -101, 0, 0, 0, 50],
    [1, 221, 10, 2, 320, 60],
    [0, -101, 0, 0, 100, 50], // no page before the first
    [2, 221, 0, 2, 100, 50], // none after the last
    [1, -101, 300, 1, 100, 50], // too low for a page move
  ])('on page %d moved by (%d, %d) is on page %d at (%d, %d)', (page, gx, gy, toPage, x, y) => {
    const widget = toggle({ x: 100, y: 50, page });
    ws().widgets.push(widget);
    ws().activeSlide = page;
    const moved = dragWidget(t.screen, widget, gx, gy);
    expect([moved, widget.page, widget.x, widget.y]).toEqual([toPage !== page, toPage, x, y]);
    expect(ws().activeSlide).toBe(toPage);
  });
});

describe("a widget's long-press menu", () => {
  it('opens the editor on it, or asks to delete it', () => {
    const widget = toggle();
    ws().widgets.push(widget);
    const menu = t.screen.componentMenu;
    menu.open({ kind: 'widget', record: widget }, 10, 10);
    menu.edit();
    expect([menu.target, ws().modalVisible, ws().componente, ws().widgetForm.on]).toEqual([null, true, 2, 'LED ON']);
    menu.open({ kind: 'widget', record: widget }, 10, 10);
    // Unlike the drop, the menu asks at once: the answer is pressed without moving the clock.
    menu.delete();
    t.platform.alerts.press('Sim');
    expect(ws().widgets).toEqual([]);
  });
});
