/*
 * Renders the chart, the analysis sheet and the strip, and checks the texts shown and the path
 * drawn. Charts on their own get their graph through props; the sheet and the strip read the test
 * screen, whose lists the tests fill directly. Where points are pushed into a chart's array in
 * place, the test passes a new version with them to tell the chart. A fresh screen is made before
 * each test and cleaned up after it.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import React from 'react';
import { Text as SvgText } from 'react-native-svg';
import type { GraphSpec } from '../core/records';
import { testScreen, type TestScreen } from '../testing/screens';
import { AnalysisSheet } from './AnalysisSheet';
import { ConsoleGraphStrip } from './ConsoleGraphStrip';
import GraphCarousel from './GraphCarousel';
import { GraphChart } from './GraphChart';
import { viewsOf } from '../testing/screenViews';

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
});
afterEach(() => t.cleanup());

const graph = (data: number[], color = '#208719'): GraphSpec => ({ name: 'temp', path: 's', range: 10, latest: 10, color, data, key: [] });

function chart(g: GraphSpec) {
  return render(<GraphChart graph={g} version={g.data.length} dropped={0} width={400} height={216} rowHeight={200} legendSize={8} testID="graph-1" />);
}

describe('a graph in the strip', () => {
  it('draws the line in the graph colour, stroke 4, with its legend and value labels', () => {
    const drawn = chart(graph([10, 20, 30, 40]));
    // The data line is picked out by its path data and stroke width 4, so changing that width in
    // the chart breaks these lookups.
    const line = drawn.UNSAFE_root.findAll((node) => node.props.d !== undefined && node.props.strokeWidth === 4)[0];
    expect(line.props.stroke).toBe('#208719');
    expect(view.getByText('  temp  ')).toBeTruthy();
    const labels = drawn.UNSAFE_root.findAllByType(SvgText).map((node) => node.props.children);
    // Values 10 to 40 give ticks in steps of 5, and the four points give places 0 to 3; further
    // labels would not fail the test.
    expect(labels).toEqual(expect.arrayContaining(['10', '15', '20', '25', '30', '35', '40', '0', '1', '2', '3']));
  });

  it('breaks the line at a point that is no number and draws an odd stored colour black', () => {
    const drawn = chart(graph([1, NaN, 3, 4], '#f0'));
    const line = drawn.UNSAFE_root.findAll((node) => node.props.d !== undefined && node.props.strokeWidth === 4)[0];
    // Each M starts a new piece: one for the lone 1 before the gap, one for the stretch from 3 to
    // 4.
    expect(line.props.d.match(/M/g)).toHaveLength(2);
    expect(line.props.stroke).toBe('#000');
  });
});

describe('a chart off screen', () => {
  it('keeps its drawing while beside the one shown, and draws the points it missed once shown', () => {
    const g = graph([10, 20, 30]);
    const props = { graph: g, dropped: 0, width: 400, height: 216, rowHeight: 200, legendSize: 8, testID: 'graph-1' };
    const drawn = render(<GraphChart {...props} version={3} onScreen={false} />);
    const line = () => drawn.UNSAFE_root.findAll((node) => node.props.d !== undefined && node.props.strokeWidth === 4)[0].props.d as string;
    // Each point adds one M or L to the path, so counting these letters counts the drawn points.
    const points = () => line().match(/[ML]/g)?.length;
    expect(points()).toBe(3);
    g.data.push(40, 50);
    drawn.rerender(<GraphChart {...props} version={5} onScreen={false} />);
    expect(points()).toBe(3);
    // Only onScreen changes here; the version stays 5, and the two points left out by the last
    // render must now appear.
    drawn.rerender(<GraphChart {...props} version={5} onScreen />);
    expect(points()).toBe(5);
    g.data.push(60);
    drawn.rerender(<GraphChart {...props} version={6} onScreen />);
    expect(points()).toBe(6);
  });
});

describe('reading a chart', () => {
  it('a pointer over the line reads the nearest point, and leaving clears it', () => {
    const g = graph([10, 20, 30, 40]);
    render(<GraphChart graph={g} keys={['1', '2', 'c', 'd']} version={4} dropped={0} width={400} height={216} rowHeight={200} legendSize={8} testID="graph-1" />);
    const line = view.getByTestId('graph-1-line');
    // An offset of 1000 lies past the 400 wide chart and still reads the last point, with its key
    // d and value 40.
    fireEvent(line, 'pointerMove', { nativeEvent: { offsetX: 1000 } });
    expect(view.getByTestId('graph-1-readout').props.children).toBe('d  40');
    fireEvent(line, 'pointerDown', { nativeEvent: { offsetX: 0 } });
    expect(view.getByTestId('graph-1-readout').props.children).toBe('1  10');
    fireEvent(line, 'pointerLeave', { nativeEvent: {} });
    expect(view.queryByTestId('graph-1-readout')).toBeNull();
  });
});

describe('the Data Analysis sheet', () => {
  it('shows each title beside its value, and "X" closes it', async () => {
    const g = graph([1, 2, 3, 4]);
    t.screen.ws.graficos.push(g);
    t.screen.ws.caro.push(g);
    // Item 0 of the strip is the console, so 1 selects the graph just added.
    t.screen.ws.isgraph = 1;
    render(<AnalysisSheet />, viewsOf(t.screen));
    expect(view.queryByText('Data Analysis')).toBeNull();
    await act(async () => t.screen.setAnalitics(true));
    expect(view.getByText('Data Analysis')).toBeTruthy();
    const shown = t.screen.ws.tableTitle.map((title, i) => [title, view.getByTestId(`analysis-value-${i}`).props.children]);
    // Std divides by n - 1: the squared deviations 2.25, 0.25, 0.25 and 2.25 sum to 5, over 3. The
    // percentages pick a value from the data by rank, rounded up: 60% of 4 is 2.4, so the third
    // value, 3. That is why 50% shows 2 while the median shows 2.5.
    expect(shown).toEqual([
      ['Count', '4'], ['Mean', '2.5'], ['Median', '2.5'], ['Std', String(Math.sqrt(5 / 3))], ['Min', '1'],
      ['20%', '1'], ['40%', '2'], ['50%', '2'], ['60%', '3'], ['80%', '4'], ['Max', '4'],
    ]);
    await act(async () => fireEvent.press(view.getByText('X')));
    expect(t.screen.ws.analiticsdrawer).toBe(false);
    expect(view.queryByText('Data Analysis')).toBeNull();
  });
});

describe('the console and graph strip', () => {
  it('is the console alone before any graph is plotted', () => {
    render(<ConsoleGraphStrip GraphCarousel={GraphCarousel} />, viewsOf(t.screen));
    expect(view.getByTestId('console')).toBeTruthy();
    expect(view.queryByTestId('console-graph-strip')).toBeNull();
  });

  it('holds the console, then the chart of each graph', () => {
    const g = graph([1, 2, 3]);
    t.screen.ws.graficos.push(g);
    t.screen.ws.caro.push(g);
    render(<GraphCarousel />, viewsOf(t.screen));
    expect(view.getByTestId('console')).toBeTruthy();
    // items beside the one in view are hidden from accessibility
    expect(view.getByTestId('graph-1', { includeHiddenElements: true })).toBeTruthy();
    expect(view.getByText('  temp  ', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the value labels of a chart that follows its data', () => {
  it('draws one label a tick through every update, also where ticks share a label', () => {
    // React reports duplicate keys through console.error, so its calls are recorded here and
    // searched at the end.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const readings = [21.001, 21.003];
    const drawn = chart(graph(readings));
    const valueLabels = () => drawn.UNSAFE_root.findAllByType(SvgText).filter((node) => node.props.fontSize === 12);
    // five ticks between 21.001 and 21.003, every one shown as 21.00
    expect(valueLabels().map((node) => node.props.children)).toEqual(['21.00', '21.00', '21.00', '21.00', '21.00']);
    // The updates pass through wider ranges and back to a narrow one, so a label left over from
    // earlier ticks would show in the last comparison.
    for (const next of [[21.001, 21.003, 22], [21, 21.5, 24, 30], [21.002, 21.004]]) {
      drawn.rerender(<GraphChart graph={graph(next)} version={next.length} dropped={0} width={400} height={216} rowHeight={200} legendSize={8} testID="graph-1" />);
    }
    expect(valueLabels().map((node) => node.props.children)).toEqual(['21.00', '21.00', '21.00', '21.00', '21.00']);
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});
