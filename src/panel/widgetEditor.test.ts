/*
 * Runs the widget editor from form to record: the tests fill the form as a user would, press Add,
 * and compare the records, the alerts and the editor's state. Adding covers the checks on each
 * field, unique titles and the search for a free place. Editing opens on an existing record and
 * updates or deletes by kind and title together, so several tests put a namesake of another kind
 * beside it. All of it shares the workspace of one test screen, built anew for each test.
 */
import type { WidgetSpec } from '../core/records';
import { testScreen, type TestScreen } from '../testing/screens';
import { button, slider } from '../testing/panelFixtures';
import { gauge, led, toggle, valueTile } from '../testing/widgetFixtures';
import { chooseKind, deleteQuestion } from './editor';
import { openWidgetEditor, setWidgetField } from './widgetEditor';
import { componentBoxes, widgetSize } from './widgetPlacement';

// the test window is 400 by 800: pctWidth(p) = 4p, pctHeight(p) = 8p; a widget is 80 by 76
let t: TestScreen;
beforeEach(() => {
  t = testScreen();
});
afterEach(() => t.cleanup());

const ws = () => t.screen.ws;
const alerts = () => t.platform.alerts.history.map((a) => a.message);

/** Fills the editor's form for `kind` (2 toggle, 3 value, 4 gauge, 5 LED) and presses Add. */
function add(kind: 2 | 3 | 4 | 5, title: string, fields: Partial<Record<'on' | 'off' | 'source' | 'unit' | 'min' | 'max' | 'threshold', string>> = {}) {
  chooseKind(t.screen, kind);
  t.screen.mudatitulo(title);
  // `Object.entries` gives plain string keys, so the cast only satisfies the compiler; the real
  // field name is passed. A field missing from `fields` isn't written here.
  for (const [field, text] of Object.entries(fields)) setWidgetField(t.screen, field as 'on', text);
  // Opened by hand, so that a later false shows that Add closed the editor, and a true that it
  // refused.
  ws().modalVisible = true;
  t.screen.Add();
}

describe('adding a widget', () => {
  it('builds each kind with its own keys, in the order they are written, and closes the editor', () => {
    add(2, 'Lamp', { on: 'LED ON', off: 'LED OFF' });
    add(3, 'Temp', { source: 'temp', unit: ' °C ' });
    add(4, 'Hum', { source: 'sensors/hum', unit: '%', min: '-10', max: '110.5' });
    add(5, 'Hot', { source: 'sensors/temp', unit: '', threshold: '25' });
    expect(alerts()).toEqual([]);
    const [a, b, c, d] = ws().widgets;
    expect(a).toEqual({ kind: 'toggle', text: 'Lamp', on: 'LED ON', off: 'LED OFF', x: 0, y: 0, page: 0, cor: '#FF0000', cortexto: '#0000FF' });
    // `toEqual` ignores the order of keys, so the order is checked apart, on the key list.
    expect(Object.keys(a)).toEqual(['kind', 'text', 'on', 'off', 'x', 'y', 'page', 'cor', 'cortexto']);
    expect(b).toMatchObject({ kind: 'value', text: 'Temp', source: { label: 'temp' }, unit: '°C' });
    expect(Object.keys(b)).toEqual(['kind', 'text', 'source', 'unit', 'x', 'y', 'page']);
    expect(c).toMatchObject({ kind: 'gauge', source: { path: 'sensors', field: 'hum' }, min: -10, max: 110.5 });
    expect(Object.keys(c)).toEqual(['kind', 'text', 'source', 'unit', 'min', 'max', 'x', 'y', 'page']);
    expect(Object.keys(d)).toEqual(['kind', 'text', 'source', 'unit', 'threshold', 'x', 'y', 'page']);
    expect(d).toMatchObject({ threshold: 25 });
    expect([ws().titulo, ws().alterar, ws().modalVisible]).toEqual(['', false, false]);
  });

  // Each row breaks one rule. Min equal to Max fails because the comparison is strict. An empty
  // number field counts as no number, although `Number('')` would give 0, and '2x' is refused
  // whole instead of being read as 2. A blank On is refused like an empty one, since the check
  // trims it.
  it.each([
    [2, '', { on: 'A', off: 'B' }, 'Title, On and Off are needed!'],
    [2, 'Lamp', { on: ' ', off: 'B' }, 'Title, On and Off are needed!'],
    [2, 'Lamp', { on: 'A', off: '' }, 'Title, On and Off are needed!'],
    [3, '', { source: 'temp' }, 'Title is needed!'],
    [3, 'Temp', { source: '' }, expect.stringMatching(/^Source invalid/)],
    [5, 'Hot', { source: 'sensors/' }, expect.stringMatching(/^Source invalid/)],
    [4, 'Hum', { source: 'hum', min: '10', max: '10' }, 'Min and Max must be numbers, Min below Max!'],
    [4, 'Hum', { source: 'hum', min: 'low', max: '10' }, 'Min and Max must be numbers, Min below Max!'],
    [4, 'Hum', { source: 'hum', min: '0', max: '' }, 'Min and Max must be numbers, Min below Max!'],
    [5, 'Hot', { source: 'temp', threshold: '2x' }, 'Threshold must be a number!'],
    [5, 'Hot', { source: 'temp', threshold: '' }, 'Threshold must be a number!'],
  ] as const)('refuses kind %s titled %j with %j: %s', (kind, title, fields, message) => {
    add(kind, title, fields);
    expect(alerts()).toEqual([message]);
    expect(ws().widgets).toEqual([]);
    // A refused Add keeps the editor open with the title as typed, so the entry can be corrected.
    expect([ws().modalVisible, ws().titulo]).toEqual([true, title]);
  });

  it('refuses a title another widget has, of any kind, but takes one a button has', () => {
    // Titles are compared among `ws.widgets` only, so the button doesn't block the value; the
    // toggle added next is refused because that value now holds the title.
    ws().botoes.push(button({ text: 'Temp' }));
    add(3, 'Temp', { source: 'temp' });
    add(2, 'Temp', { on: 'A', off: 'B' });
    expect(alerts()).toEqual(['This name is already in use']);
    expect(ws().widgets.map((w) => w.kind)).toEqual(['value']);
  });

  it('goes to the first free place of the page shown, never over another component', () => {
    ws().page.push({}, {});
    ws().activeSlide = 1;
    // a button and a slider on page 1, a widget at the top left of page 0
    ws().botoes.push(button({ x: 0, y: 0, dx: 30, dy: 0, page: 1 }));
    ws().sliders.push(slider({ x: 150, y: 0, page: 1 }));
    // This toggle sits at index 0 of the widgets, hence the `slice(1)` below. Being on page 0, it
    // must not take up room on page 1.
    ws().widgets.push(toggle({ page: 0 }));
    for (let i = 0; i < 6; i++) add(3, `V${i}`, { source: 'temp' });
    const added = ws().widgets.slice(1);
    expect(added.every((w) => w.page === 1)).toBe(true);
    // the first fits right of the slider; the next rows start below the button and the slider
    expect(added.map((w) => [w.x, w.y])).toEqual([
      [310, 0],
      [0, 80],
      [80, 80],
      [160, 80],
      [240, 80],
      [320, 80],
    ]);
    const size = widgetSize({ width: 400, height: 800 });
    // The boxes of page 1 only: the button, the slider and the six new widgets.
    const boxes = componentBoxes(ws(), 1, { width: 400, height: 800 });
    // no two boxes on the page overlap, and each new one lies inside the page above the reload line
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart when one ends at or before the start of the other on either axis.
        // Touching edges count as apart: a widget from 0 to 80 and the next from 80 to 160 pass.
        const apart = a.left + a.width <= b.left || b.left + b.width <= a.left || a.top + a.height <= b.top || b.top + b.height <= a.top;
        expect(apart).toBe(true);
      }
    }
    for (const w of added) expect(w.x + size.width <= 400 && w.y < 376).toBe(true);
  });

  it('says so when the page has no free place left', () => {
    // The loop stops at the first alert; 40 is only a bound that ends it should no alert come.
    // Here the 26th Add is the one refused.
    for (let i = 0; i < 40 && alerts().length === 0; i++) add(3, `V${i}`, { source: 'temp' });
    expect(alerts()).toEqual(['No free place on this page: add a page, or move a component aside']);
    // five rows of five fit above the reload line
    expect(ws().widgets).toHaveLength(25);
    expect(ws().modalVisible).toBe(true);
  });
});

describe('editing a widget', () => {
  it.each<[string, WidgetSpec, Record<string, string>, (0 | 1 | 2 | 3 | 4 | 5)]>([
    ['a toggle', toggle({ cor: '#123456' }), { on: 'LED ON', off: 'LED OFF' }, 2],
    ['a value', valueTile(), { source: 'temp', unit: '°C' }, 3],
    ['a gauge', gauge({ min: -5, max: 45.5 }), { source: 'sensors/hum', unit: '%', min: '-5', max: '45.5' }, 4],
    ['an LED', led(), { source: 'sensors/temp', threshold: '25' }, 5],
  ])('opens on %s with its fields', (_name, widget, form, kind) => {
    openWidgetEditor(t.screen, widget);
    // `alteraaux` keeps the title the widget had on opening. Update finds the records by it, while
    // `titulo` follows what is typed.
    expect([ws().titulo, ws().alteraaux, ws().alterar, ws().componente, ws().modalVisible]).toEqual([widget.text, widget.text, true, kind, true]);
    // Matched in part, because the form is shared by the kinds and keeps the fields this widget
    // doesn't use. Numbers come back as text, 45.5 as '45.5'.
    expect(ws().widgetForm).toMatchObject(form);
  });

  it("gives a toggle without colours the editor's first ones", () => {
    // A colour left over in the editor, which must not pass to a toggle that has none of its own.
    ws().corbotao = { color: '#00FF00' };
    openWidgetEditor(t.screen, toggle());
    expect([ws().corbotao.color, ws().cortexto.color]).toEqual(['#FF0000', '#0000FF']);
  });

  it('changes the fields of the widgets of that kind and title and keeps their places', () => {
    const edited = gauge({ x: 44, y: 55, page: 0 });
    // It has the edited gauge's title but another kind, and Update needs both to match.
    const other = valueTile({ text: 'Hum' });
    ws().widgets.push(edited, other);
    openWidgetEditor(t.screen, edited);
    chooseKind(t.screen, 2); // the kind cannot change while editing
    t.screen.mudatitulo('Humidity');
    setWidgetField(t.screen, 'source', 'room/hum');
    setWidgetField(t.screen, 'max', '80');
    t.screen.Add();
    // Min and unit were never typed: they return unchanged from the form that opening filled.
    expect(ws().widgets[0]).toEqual({ ...gauge({ x: 44, y: 55 }), text: 'Humidity', source: { path: 'room', field: 'hum' }, max: 80 });
    expect(ws().widgets[1]).toBe(other);
    // Being the same object isn't enough, since updates are made in place; its contents must be
    // untouched too.
    expect(ws().widgets[1]).toEqual(valueTile({ text: 'Hum' }));
  });

  it("asks before deleting, in the kind's words, and Yes removes it", () => {
    ws().widgets.push(led(), toggle({ text: 'Hot' }));
    openWidgetEditor(t.screen, ws().widgets[0]);
    t.screen.Deletar();
    // The label LED keeps its capitals inside the sentence, while the other kinds' labels are put
    // in lower case, as with the toggle below.
    expect(deleteQuestion(ws())).toEqual({ title: 'Delete LED', message: 'Are you sure you want to delete the LED Hot?' });
    t.screen.apagar();
    // the toggle of the same title stays
    expect(ws().widgets.map((w) => w.kind)).toEqual(['toggle']);
    expect([ws().modalVisible, ws().alterar, ws().componente]).toEqual([false, false, 0]);
    // With the LED gone, index 0 is now the toggle.
    openWidgetEditor(t.screen, ws().widgets[0]);
    expect(deleteQuestion(ws())).toEqual({ title: 'Delete Toggle', message: 'Are you sure you want to delete the toggle Hot?' });
  });
});
