import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import React from 'react';
import type { ButtonSpec } from '../core/records';
import { testScreen, type TestScreen } from '../testing/screens';
import { openSliderEditor } from './editor';
import { EditorDialog } from './EditorDialog';
import { PageDots } from './PageDots';
import { PageView } from './PageView';

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
});
afterEach(() => t.cleanup());

function button(text: string, page = 0): ButtonSpec {
  return { text, x: 40, y: 40, dx: 0, dy: 0, cor: '#FF0000', cortexto: '#0000FF', code: 'A', h: 800, page, w: 400 };
}

const flatStyle = (node: { props: { style?: unknown } }) => Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));

describe('a page', () => {
  it.each([
    ['LEDS', 24],
    ['LED SERVO', 20],
    ['LED SERVO1', 16],
  ])('draws the label %j at %d units (a window 800 high)', (title, size) => {
    t.screen.ws.botoes = [button(title)];
    render(<PageView screen={t.screen} index={0} />);
    expect(flatStyle(view.getByText(title)).fontSize).toBe(size);
  });

  it('draws only the components of its page, and greys every face while the panel is held', async () => {
    t.screen.ws.botoes = [button('A'), button('B', 1), button('C', 5)];
    t.screen.ws.sliders = [{ text: 'S', x: 0, y: 0, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', min: 0, max: 180, h: 800, w: 400, page: 0 }];
    render(<PageView screen={t.screen} index={0} />);
    expect(view.getByText('A')).toBeTruthy();
    expect(view.queryByText('B')).toBeNull();
    expect(view.getByTestId('slider-value-S').props.children).toBe(0);
    await act(async () => {
      t.screen.ws.inArray = true;
      t.screen.redraw();
    });
    expect(flatStyle(view.getByText('A')).color).toBe('#000000');
    expect(flatStyle(view.getByTestId('button-face-A')).backgroundColor).toBe('#CCCCCC');
  });
});

it.each([
  [1, 0, 0],
  [3, 1, 3],
])('with %d pages and page %d shown, %d dots', (pages, shown, dots) => {
  t.screen.ws.page = Array.from({ length: pages }, () => ({}));
  t.screen.ws.activeSlide = shown;
  render(<PageDots screen={t.screen} />);
  expect(view.queryAllByTestId(/^page-dot(-shown)?$/)).toHaveLength(dots);
  if (dots) expect(view.getAllByTestId(/^page-dot(-shown)?$/).map((d) => flatStyle(d).backgroundColor)[shown]).toBe('#000000');
});

describe('the editor', () => {
  it('shows "Add" and no "Delete" while adding, and adds the typed button', async () => {
    t.screen.ws.modalVisible = true;
    render(<EditorDialog screen={t.screen} />);
    expect(view.getByText(' Add Button')).toBeTruthy();
    expect(view.queryByText('Delete')).toBeNull();
    await act(async () => {
      fireEvent.changeText(view.getByTestId('editor-title'), 'LED');
      fireEvent.changeText(view.getByTestId('editor-code'), 'LED ON\nLED OFF');
    });
    await act(async () => fireEvent.press(view.getByText('Add')));
    expect(t.screen.ws.botoes.map((b) => [b.text, b.code])).toEqual([['LED', 'LED ON\nLED OFF']]);
    expect(view.queryByTestId('editor')).toBeNull();
  });

  it('while altering shows "Update" and "Delete", and the question names the component', async () => {
    t.screen.ws.sliders = [{ text: 'Servo', x: 0, y: 0, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', min: 0, max: 180, h: 800, w: 400, page: 0 }];
    openSliderEditor(t.screen, t.screen.ws.sliders[0]);
    render(<EditorDialog screen={t.screen} />);
    expect(view.getByText(' Alter Slider')).toBeTruthy();
    expect(view.getByText('Update')).toBeTruthy();
    await act(async () => fireEvent.press(view.getByText('Delete')));
    expect(view.getByText('Delete Slider')).toBeTruthy();
    expect(view.getByText('Are you sure you want to delete the slider Servo?')).toBeTruthy();
    await act(async () => fireEvent.press(view.getByText('No')));
    expect(view.queryByText('Delete Slider')).toBeNull();
    expect(view.getByText(' Alter Slider')).toBeTruthy();
  });
});
