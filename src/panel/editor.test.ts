/*
 * Takes the component editor through adding, updating, deleting and cancelling, working on the
 * workspace fields the form is bound to. A test fills those fields, or loads them from a stored
 * record with openButtonEditor or openSliderEditor, then calls Add or Deletar and reads back the
 * stored lists and the alerts. Whether Add creates or updates depends on the alterar flag that
 * opening a record sets, so the order of these calls matters.
 */
import type { ButtonSpec, SliderSpec } from '../core/records';
import { testScreen, type TestScreen } from '../testing/screens';
import { chooseKind, closeEditor, limitValue, openButtonEditor, openSliderEditor } from './editor';

// the test window is 400 by 800: pctWidth(p) = 4p, pctHeight(p) = 8p
let t: TestScreen;
beforeEach(() => {
  t = testScreen();
});
afterEach(() => t.cleanup());

const ws = () => t.screen.ws;
const alerts = () => t.platform.alerts.history.map((a) => [a.title, a.message]);

function fillButton(titulo: string, code = 'LED ON') {
  ws().componente = 0;
  t.screen.mudatitulo(titulo);
  t.screen.mudacode(code);
}

function fillSlider(titulo: string, min: string | number = '0', max: string | number = '180') {
  ws().componente = 1;
  t.screen.mudatitulo(titulo);
  ws().min = min;
  ws().max = max;
}

/**
 * The size of 1 by 1 differs from the test window on purpose: a record that was rewritten shows
 * 800 by 400, an untouched one keeps 1 by 1.
 */
function storedButton(text: string, page = 0, x = 10): ButtonSpec {
  return { text, x, y: 20, dx: 5, dy: 6, cor: '#111111', cortexto: '#222222', code: `${text} code`, h: 1, page, w: 1 };
}

function storedSlider(text: string, page = 0): SliderSpec {
  return { text, x: 30, y: 40, dx: 7, dy: 8, cor: '#333333', cortexto: '#444444', min: 5, max: 9, h: 1, w: 1, page };
}

describe('adding a button', () => {
  it('puts a new button on the page shown, at 40% / 15%, with the window size, and closes the editor', () => {
    ws().activeSlide = 2;
    ws().modalVisible = true;
    fillButton('LED', '');
    t.screen.Add();
    expect(ws().botoes).toEqual([
      { text: 'LED', x: 160, y: 120, dx: 0, dy: 0, cor: '#FF0000', cortexto: '#0000FF', code: '', h: 800, page: 2, w: 400 },
    ]);
    // toEqual ignores the order of keys, so the order in which the record is built needs a check
    // of its own.
    expect(Object.keys(ws().botoes[0])).toEqual(['text', 'x', 'y', 'dx', 'dy', 'cor', 'cortexto', 'code', 'h', 'page', 'w']);
    expect([ws().titulo, ws().code, ws().alterar, ws().modalVisible]).toEqual(['', '', false, false]);
  });

  // Only the title is required: the test above adds a button with empty code.
  it('refuses an empty title and leaves the editor as it was', () => {
    ws().modalVisible = true;
    fillButton('', 'LED ON');
    t.screen.Add();
    expect(alerts()).toEqual([[undefined, 'Tittle/Code invalid!']]);
    expect(ws().botoes).toEqual([]);
    expect([ws().code, ws().modalVisible]).toEqual(['LED ON', true]);
  });

  it('takes a 200-character title', () => {
    fillButton('x'.repeat(200));
    t.screen.Add();
    expect(ws().botoes[0].text).toHaveLength(200);
  });

  describe('with a title already in use', () => {
    // Add runs here, so the tests below start with the question already on screen and nothing
    // replaced yet.
    beforeEach(() => {
      ws().botoes = [storedButton('A'), storedButton('B', 1), storedButton('C', 3, 99)];
      ws().activeSlide = 1;
      ws().modalVisible = true;
      fillButton('C', 'new code');
      t.screen.Add();
    });

    it('asks, with no way out but its two answers', () => {
      const [shown] = t.platform.alerts.history;
      expect([shown.title, shown.message, shown.buttons.map((b) => b.text), shown.cancelable]).toEqual([
        'Alert',
        'This name is already in use!',
        ['Cancel', 'Replace'],
        false,
      ]);
    });

    it('"Cancel" keeps everything, the editor open with its fields', () => {
      t.platform.alerts.press('Cancel');
      expect(ws().botoes.map((b) => b.code)).toEqual(['A code', 'B code', 'C code']);
      expect([ws().titulo, ws().modalVisible]).toEqual(['C', true]);
    });

    // The stored C sat at x 99 on page 3; its replacement takes the default place, 160 by 120, and
    // the active page 1. Only its position in the list is inherited.
    it('"Replace" puts a new record third, on the page shown, whatever the old one had', () => {
      t.platform.alerts.press('Replace');
      expect(ws().botoes[2]).toMatchObject({ text: 'C', code: 'new code', x: 160, y: 120, dx: 0, dy: 0, page: 1 });
      expect(ws().botoes.map((b) => b.text)).toEqual(['A', 'B', 'C']);
      expect(ws().modalVisible).toBe(false);
    });
  });

  it('"Replace" gives each place of a doubled title its own record', () => {
    ws().botoes = [storedButton('C'), storedButton('C')];
    fillButton('C');
    t.screen.Add();
    t.platform.alerts.press('Replace');
    expect(ws().botoes).toHaveLength(2);
    // Two equal records must still be two objects: placeOnPage changes a record in place, so a
    // shared one would move both buttons at once.
    expect(ws().botoes[0]).not.toBe(ws().botoes[1]);
  });
});

describe('updating a button', () => {
  it('changes every button of the edited title, keeps place and page, and takes the window size', () => {
    // Two buttons share the title A, on pages 2 and 3, with B between them to show that the update
    // goes by title and not by position.
    ws().botoes = [storedButton('A', 2), storedButton('B'), storedButton('A', 3)];
    openButtonEditor(t.screen, ws().botoes[0]);
    expect([ws().titulo, ws().code, ws().alterar, ws().componente, ws().corbotao, ws().cortexto, ws().modalVisible]).toEqual([
      'A',
      'A code',
      true,
      0,
      { color: '#111111' },
      { color: '#222222' },
      true,
    ]);
    // Renaming to a title already in use is not questioned during an update, unlike when adding.
    t.screen.mudatitulo('B');
    t.screen.mudacode('new');
    ws().corbotao = { color: '#ABCDEF' };
    t.screen.Add();
    expect(ws().botoes.map((b) => [b.text, b.code, b.cor, b.x, b.dx, b.page, b.h, b.w])).toEqual([
      ['B', 'new', '#ABCDEF', 10, 5, 2, 800, 400],
      ['B', 'B code', '#111111', 10, 5, 0, 1, 1],
      ['B', 'new', '#ABCDEF', 10, 5, 3, 800, 400],
    ]);
    expect(ws().modalVisible).toBe(false);

    // both now answer to B: deleting B removes them all
    openButtonEditor(t.screen, ws().botoes[1]);
    t.screen.Deletar();
    t.screen.apagar();
    expect(ws().botoes).toEqual([]);
  });
});

describe('the slider form', () => {
  // A limit is read from the front of its text: blanks and a sign are accepted, and reading stops
  // at the first character that does not belong, so 12.7 gives 12. A 0x prefix switches to
  // hexadecimal, 0x1F being 31. A minimum above the maximum is accepted as typed.
  it.each([
    ['-5', '12abc', -5, 12],
    ['0', '0', 0, 0],
    ['50', '10', 50, 10],
    ['  +7', '12.7', 7, 12],
    ['0x1F', '5 V', 31, 5],
  ])('reads the limits %j and %j as %d and %d', (min, max, readMin, readMax) => {
    fillSlider('Servo', min, max);
    t.screen.Add();
    expect(ws().sliders.map((s) => [s.min, s.max])).toEqual([[readMin, readMax]]);
    // the typed texts stay for the next slider
    expect([ws().min, ws().max]).toEqual([min, max]);
  });

  // A limit without a leading number is refused like an empty one. Zero is a valid limit, as the
  // table above shows, so the check cannot be a plain test for a falsy value.
  it.each([
    ['', '0', '180'],
    ['Servo', '', '180'],
    ['Servo', '0', ''],
    ['Servo', 'abc', '180'],
    ['Servo', '0', '-'],
  ])('refuses title %j with limits %j and %j', (titulo, min, max) => {
    ws().modalVisible = true;
    fillSlider(titulo, min, max);
    t.screen.Add();
    expect(alerts()).toEqual([[undefined, 'Tittle or Values invalid!']]);
    expect([ws().sliders, ws().modalVisible]).toEqual([[], true]);
  });

  // Titles are unique among sliders only; for a slider there is no offer to replace, just a
  // refusal.
  it('adds at 30% / 15% on the page shown, and refuses a title another slider has but not one a button has', () => {
    ws().botoes = [storedButton('Servo')];
    fillSlider('Servo');
    t.screen.Add();
    expect(ws().sliders).toEqual([
      { text: 'Servo', x: 120, y: 120, dx: 0, dy: 0, cor: '#FF0000', cortexto: '#0000FF', min: 0, max: 180, h: 800, w: 400, page: 0 },
    ]);
    fillSlider('Servo');
    t.screen.Add();
    expect(alerts()).toEqual([[undefined, 'This name is already in use']]);
    expect(ws().sliders).toHaveLength(1);
  });

  it('updates the edited slider with loaded limits, keeping its place, page and offsets', () => {
    ws().sliders = [storedSlider('Servo', 1)];
    openSliderEditor(t.screen, ws().sliders[0]);
    expect([ws().min, ws().max, ws().componente, ws().titulo, ws().alteraaux]).toEqual([5, 9, 1, 'Servo', 'Servo']);
    // The limits come back from the record as the numbers 5 and 9 rather than typed text, and Add
    // must take both forms. The slider's own title does not count as already in use.
    t.screen.Add();
    expect(ws().sliders[0]).toEqual({ ...storedSlider('Servo', 1), h: 800, w: 400 });
  });
});

describe('the delete question and closing', () => {
  it('names the kind and title, and "Yes" removes every slider of that title, leaving the title in the field', () => {
    ws().sliders = [storedSlider('S'), storedSlider('T'), storedSlider('S')];
    openSliderEditor(t.screen, ws().sliders[0]);
    // Deletar only opens the question; the sliders are removed by apagar, the answer "Yes".
    t.screen.Deletar();
    expect(ws().dialogVisible).toBe(true);
    t.screen.apagar();
    expect(ws().sliders.map((s) => s.text)).toEqual(['T']);
    expect([ws().dialogVisible, ws().alterar, ws().modalVisible, ws().componente, ws().titulo]).toEqual([false, false, false, 0, 'S']);
  });

  // Here the title is emptied, whereas after a deletion it stays in the field.
  it('Cancel empties title and code and leaves the kind, colours and limits for the next opening', () => {
    ws().sliders = [storedSlider('S')];
    openSliderEditor(t.screen, ws().sliders[0]);
    closeEditor(t.screen);
    expect([ws().modalVisible, ws().titulo, ws().code, ws().alterar, ws().componente, ws().min, ws().cortexto]).toEqual([
      false,
      '',
      '',
      false,
      1,
      5,
      { color: '#444444' },
    ]);
  });

  // The kind is locked only while a stored record is being edited; closing clears alterar, and the
  // same call then takes effect.
  it('does not let an edited component change its kind', () => {
    ws().botoes = [storedButton('A')];
    openButtonEditor(t.screen, ws().botoes[0]);
    chooseKind(t.screen, 1);
    expect(ws().componente).toBe(0);
    closeEditor(t.screen);
    chooseKind(t.screen, 1);
    expect(ws().componente).toBe(1);
  });
});

// A field holding a number must be whole, so 1.5 gives NaN, although the text 12.7 would be cut to
// 12. toBe treats NaN as equal to itself, which lets the table list it as an expected value.
it.each([
  [12, 12],
  [1.5, NaN],
  ['  -3x', -3],
  ['0X', NaN], // a 0x prefix takes hexadecimal digits, and none follow
  ['', NaN],
])('a limit field %j reads as %d', (field, value) => {
  expect(limitValue(field)).toBe(value);
});
