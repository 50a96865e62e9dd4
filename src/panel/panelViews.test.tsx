/*
 * Draws the panel's views against a test screen made anew for each test, and checks what a user
 * sees or what the workspace holds afterwards. A test first writes workspace fields such as
 * `botoes`, `sliders` or `modalVisible`, then renders the view inside `viewsOf`, which ties it to
 * that screen. Presses, typing, long-presses and pans are then fired inside `act`, so that state
 * changes are drawn before the next assertion reads them. The slider control is the exception: it
 * takes plain props and is judged by the callbacks it makes and by its thumb's place.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import React from 'react';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ButtonSpec } from '../core/records';
import { testScreen, type TestScreen } from '../testing/screens';
import { chooseKind, openSliderEditor } from './editor';
import { ComponentMenuView } from './ComponentMenuView';
import { EditorDialog } from './EditorDialog';
import { PageDots } from './PageDots';
import { PageView } from './PageView';
import { SliderControl } from './SliderControl';
import { viewsOf } from '../testing/screenViews';

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
});
afterEach(() => t.cleanup());

/**
 * A button record on the first page unless told otherwise, so `PageView` with index 0 draws it.
 * Its code is 'A', which the menu test relies on when it looks at the editor's fields.
 */
function button(text: string, page = 0): ButtonSpec {
  return { text, x: 40, y: 40, dx: 0, dy: 0, cor: '#FF0000', cortexto: '#0000FF', code: 'A', h: 800, page, w: 400 };
}

/**
 * A style may be one object or arrays nested to some depth with false or undefined entries. They
 * are flattened, the empty ones dropped and the rest merged in order, so a later style wins over
 * an earlier one as it does on screen.
 */
const flatStyle = (node: { props: { style?: unknown } }) => Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));

describe('a page', () => {
  // The titles have 4, 9 and 10 characters; the last two rows differ by one character and pin the
  // place where the size falls from 20 to 16.
  it.each([
    ['LEDS', 24],
    ['LED SERVO', 20],
    ['LED SERVO1', 16],
  ])('draws the label %j at %d units (a window 800 high)', (title, size) => {
    t.screen.ws.botoes = [button(title)];
    render(<PageView index={0} />, viewsOf(t.screen));
    expect(flatStyle(view.getByText(title)).fontSize).toBe(size);
  });

  it('draws only the components of its page, and greys every face while the panel is held', async () => {
    t.screen.ws.botoes = [button('A'), button('B', 1), button('C', 5)];
    t.screen.ws.sliders = [{ text: 'S', x: 0, y: 0, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', min: 0, max: 180, h: 800, w: 400, page: 0 }];
    render(<PageView index={0} />, viewsOf(t.screen));
    expect(view.getByText('A')).toBeTruthy();
    expect(view.queryByText('B')).toBeNull();
    expect(view.getByTestId('slider-value-S').props.children).toBe(0);
    // The flag is set before the redraw, and both sit in one `act`, so the colours read below come
    // from a drawing that already saw the panel held.
    await act(async () => {
      t.screen.ws.inArray = true;
      t.screen.redraw();
    });
    expect(flatStyle(view.getByText('A')).color).toBe('#000000');
    expect(flatStyle(view.getByTestId('button-face-A')).backgroundColor).toBe('#CCCCCC');
  });
});

// A single page needs no dots, so the first row expects none rather than one.
it.each([
  [1, 0, 0],
  [3, 1, 3],
])('with %d pages and page %d shown, %d dots', (pages, shown, dots) => {
  t.screen.ws.page = Array.from({ length: pages }, () => ({}));
  t.screen.ws.activeSlide = shown;
  render(<PageDots />, viewsOf(t.screen));
  expect(view.queryAllByTestId(/^page-dot(-shown)?$/)).toHaveLength(dots);
  // The pattern matches the shown dot and the others alike, in page order, so index `shown` picks
  // the dot that must be black. The guard is needed because `getAllByTestId` throws when nothing
  // matches, where `queryAllByTestId` gives an empty list.
  if (dots) expect(view.getAllByTestId(/^page-dot(-shown)?$/).map((d) => flatStyle(d).backgroundColor)[shown]).toBe('#000000');
});

describe('the editor', () => {
  it('shows "Add" and no "Delete" while adding, and adds the typed button', async () => {
    t.screen.ws.modalVisible = true;
    render(<EditorDialog />, viewsOf(t.screen));
    expect(view.getByText(' Add Button')).toBeTruthy();
    expect(view.queryByText('Delete')).toBeNull();
    // Typing has its own `act`, apart from the press, so the dialog has drawn with the typed texts
    // before "Add" is pressed.
    await act(async () => {
      fireEvent.changeText(view.getByTestId('editor-title'), 'LED');
      fireEvent.changeText(view.getByTestId('editor-code'), 'LED ON\nLED OFF');
    });
    await act(async () => fireEvent.press(view.getByText('Add')));
    // The line break typed into the code must survive into the record.
    expect(t.screen.ws.botoes.map((b) => [b.text, b.code])).toEqual([['LED', 'LED ON\nLED OFF']]);
    expect(view.queryByTestId('editor')).toBeNull();
  });

  it('while altering shows "Update" and "Delete", and the question names the component', async () => {
    t.screen.ws.sliders = [{ text: 'Servo', x: 0, y: 0, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', min: 0, max: 180, h: 800, w: 400, page: 0 }];
    // Called before the render, so the dialog's first drawing is already in its altering state, on
    // the very record the panel holds.
    openSliderEditor(t.screen, t.screen.ws.sliders[0]);
    render(<EditorDialog />, viewsOf(t.screen));
    expect(view.getByText(' Alter Slider')).toBeTruthy();
    expect(view.getByText('Update')).toBeTruthy();
    await act(async () => fireEvent.press(view.getByText('Delete')));
    expect(view.getByText('Delete Slider')).toBeTruthy();
    expect(view.getByText('Are you sure you want to delete the slider Servo?')).toBeTruthy();
    // "No" closes the question alone: the editor beneath must still be open on the same slider.
    await act(async () => fireEvent.press(view.getByText('No')));
    expect(view.queryByText('Delete Slider')).toBeNull();
    expect(view.getByText(' Alter Slider')).toBeTruthy();
  });

  it.each([
    [0, { title: 'Title', code: 'Code' }],
    [1, { title: 'Title', min: 'Min Value', max: 'Max Value' }],
    [2, { title: 'Title', on: 'On', off: 'Off' }],
    [4, { title: 'Title', source: 'Source', unit: 'Unit', min: 'Min', max: 'Max' }],
    [5, { title: 'Title', source: 'Source', unit: 'Unit', threshold: 'Threshold' }],
  ] as const)('for kind %d names each field by its label, without the leading blank or the colon', async (kind, names) => {
    chooseKind(t.screen, kind);
    t.screen.ws.modalVisible = true;
    render(<EditorDialog />, viewsOf(t.screen));
    // The bare name is what a screen reader speaks, while the visible label has a blank before it
    // and a colon after it; both are checked for the same field.
    for (const [field, name] of Object.entries(names)) {
      expect(view.getByTestId(`editor-${field}`).props.accessibilityLabel).toBe(name);
      expect(view.getByText(` ${name}:`)).toBeTruthy();
    }
    expect(view.queryByTestId(/^editor-.*-hint$/)).toBeNull();
  });
});

/** A pan from rest to (dx, dy), in two moves, let go at the end. */
const panBy = (dx: number, dy = 0, velocityY = 0) => [
  { state: State.BEGAN, translationX: 0, translationY: 0 },
  { state: State.ACTIVE, translationX: 0, translationY: 0 },
  { translationX: dx / 2, translationY: dy / 2 },
  { translationX: dx, translationY: dy, velocityY },
  { state: State.END, translationX: dx, translationY: dy, velocityY },
];

describe('the slider control', () => {
  function drawControl(disabled: boolean) {
    const calls: string[] = [];
    render(
      <SliderControl
        testID="s"
        minimumValue={0}
        maximumValue={180}
        sliderWidth={200}
        thumbButtonSize={24}
        disabled={disabled}
        onSlidingStart={(v) => calls.push(`start ${v}`)}
        onValueChange={(v) => calls.push(`change ${v}`)}
        onSlidingComplete={(v) => calls.push(`end ${v}`)}
      />,
    );
    // The gesture is found by the thumb's test id, and `panBy` passes through half of `dx` on the
    // way, so one slide makes two moves.
    const slide = (dx: number) => act(async () => fireGestureHandler<PanGesture>(getByGestureTestId('s-thumb'), panBy(dx)));
    return { calls, slide };
  }

  it('a slide reports its start, each new value and its end, and the thumb follows; a release without moving reports the value again', async () => {
    const { calls, slide } = drawControl(false);
    // The pan stops at 50 and then 100 units of a 200-unit track: 50 * 180 / 200 = 45, then 90.
    // The thumb's left edge is 100 less half its 24 units and less the 20 of touch area, 68.
    await slide(100);
    // half the track from 0 to 180; the thumb's touch area reaches 20 units past it on each side
    expect(flatStyle(view.getByTestId('s-thumb')).left).toBe(100 - 12 - 20);
    // The second slide starts from 90 and does not move, so its value equals the last one reported
    // and no change is called, just the start and the end.
    await slide(0);
    expect(calls).toEqual(['start 0', 'change 45', 'change 90', 'end 90', 'start 90', 'end 90']);
  });

  it('when disabled, a slide reports nothing and leaves the thumb', async () => {
    const { calls, slide } = drawControl(true);
    await slide(100);
    expect(calls).toEqual([]);
    // At value 0 the thumb's centre is on the track's left end, which puts its touch area at -32.
    expect(flatStyle(view.getByTestId('s-thumb')).left).toBe(-12 - 20);
  });

  // Each step is a full start, change and end, and begins where the last one ended: 0 to 1, 1 to
  // 2, then back to 1.
  it.each([
    [false, ['start 0', 'change 1', 'end 1', 'start 1', 'change 2', 'end 2', 'start 2', 'change 1', 'end 1'], 1],
    [true, [], 0],
  ])('a screen reader\'s adjust steps it one unit as a whole slide and announces the value (disabled: %p)', async (disabled, expected, now) => {
    const { calls } = drawControl(disabled);
    const control = view.getByTestId('s');
    // One `act` for each action, so a step's value is drawn before the next step starts from it.
    for (const actionName of ['increment', 'increment', 'decrement']) {
      await act(async () => fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName } }));
    }
    expect(calls).toEqual(expected);
    expect(view.getByTestId('s').props.accessibilityValue).toEqual({ min: 0, max: 180, now });
  });
});

// the window is 800 high: the grip sends the editor away after 8% of it, 64 units, or a flick
it.each([
  ['a swipe down past the distance', 70, 0, false],
  ['a quick short flick down', 20, 1500, false],
  ['a slow short pull', 40, 200, true],
  ['a quick swipe up', -100, -1500, true],
])('%s on the editor\'s grip (%p units down at %p a second): the editor stays %p', async (_what, dy, velocityY, stays) => {
  t.screen.ws.modalVisible = true;
  render(<EditorDialog />, viewsOf(t.screen));
  // The speed goes with the last move and the release. Going 70 down passes the 64 units by
  // distance; 20 down is short of it and closes by its 1500 a second; 40 at 200 meets neither;
  // upward movement keeps the editor whatever its speed.
  await act(async () => fireGestureHandler<PanGesture>(getByGestureTestId('editor-swipe'), panBy(0, dy, velocityY)));
  expect(t.screen.ws.modalVisible).toBe(stays);
});

describe('a component\'s menu', () => {
  const slider = { text: 'Servo', x: 0, y: 200, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', min: 0, max: 180, h: 800, w: 400, page: 0 };

  it('a long-press on a button offers Edit, which opens the editor on it without running its code', async () => {
    t.screen.ws.botoes = [button('Blink')];
    render(
      <>
        <PageView index={0} />
        <ComponentMenuView />
      </>,
      viewsOf(t.screen),
    );
    // The newest command line is kept from before the long-press; finding it unchanged at the end
    // shows that the button's code was not run.
    const before = t.screen.ws.cmd.newest();
    await act(async () => fireEvent(view.getByTestId('button-face-Blink'), 'longPress', { nativeEvent: { pageX: 50, pageY: 60 } }));
    expect(view.getByTestId('component-menu')).toBeTruthy();
    await act(async () => fireEvent.press(view.getByTestId('component-menu-edit')));
    expect(view.queryByTestId('component-menu')).toBeNull();
    // `componente` 0 is the kind whose editor has a title and a code, so the button's own fields
    // fill it.
    expect(t.screen.ws).toMatchObject({ modalVisible: true, alterar: true, titulo: 'Blink', code: 'A', componente: 0 });
    expect(t.screen.ws.cmd.newest()).toEqual(before);
  });

  it('Delete on a slider asks the drop zone\'s question, and "Sim" removes it', async () => {
    // A copy, so that changes to the record cannot reach the `slider` constant.
    t.screen.ws.sliders = [{ ...slider }];
    render(
      <>
        <PageView index={0} />
        <ComponentMenuView />
      </>,
      viewsOf(t.screen),
    );
    await act(async () => fireEvent(view.getByTestId('slider-title-Servo'), 'longPress', { nativeEvent: { pageX: 10, pageY: 210 } }));
    await act(async () => fireEvent.press(view.getByTestId('component-menu-delete')));
    // The question says "botão" for a slider too, because one wording serves each kind of
    // component.
    expect(t.platform.alerts.history.map(({ title, message }) => [title, message])).toEqual([['Excluir botão', 'Você tem certeza que quer excluir o botão Servo?']]);
    // The removal happens in the answer's `onPress`, by kind and title, so the list is read only
    // after "Sim".
    await act(async () => t.platform.alerts.press('Sim'));
    expect(t.screen.ws.sliders).toEqual([]);
  });
});
