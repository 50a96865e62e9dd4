/*
 * Checks the numbers and texts a chart is drawn from, with no rendering involved. The label and
 * coordinate writers are tested alone; the rest goes through `chartGeometry`, called without a
 * cache so that no case can reuse another's result.
 */
import { chartGeometry, tenths, valueLabel, verticalInset } from './chartGeometry';

const size = { width: 400, rowHeight: 200, indexWidth: 360 };

describe('the chart of a graph', () => {
  it.each([
    [20, '20'],
    [-5, '-5'],
    [0, '0'],
    [-0, '0'],
    [2.5, '2.50'],
    [0.2, '0.20'],
    [-0.125, '-0.13'],
  ])('labels the value %p as %s', (value, label) => {
    expect(valueLabel(value)).toBe(label);
  });

  it.each([
    [123.44, '123.4'],
    [123.45, '123.5'],
    [7, '7'],
    [0.04, '0'],
    [-0.04, '0'],
    [0.05, '0.1'],
    [-0.06, '-0.1'],
    [-1.5, '-1.5'],
    [-12.34, '-12.3'],
    [99.96, '100'],
    [3e9 + 0.25, '3000000000.3'],
  ])('writes the coordinate %p in tenths of a pixel as %s', (value, text) => {
    expect(tenths(value)).toBe(text);
    // `|| 0` turns the -0 that rounding -0.04 gives into 0, since `toBe` tells the two apart.
    expect(Number(text)).toBe(Math.round(value * 10) / 10 || 0);
  });

  it('spreads the value labels between the insets, over the points', () => {
    const { valueTicks } = chartGeometry([10, 20, 30, 40], size);
    expect(valueTicks.map((tick) => tick.label)).toEqual(['10', '15', '20', '25', '30', '35', '40']);
    expect(valueTicks[0].at).toBe(size.rowHeight - verticalInset);
    expect(valueTicks[valueTicks.length - 1].at).toBe(verticalInset);
  });

  // Over 0 to 4 the scale steps by halves; those ticks are filtered out, leaving five labels.
  it('labels the index axis with whole indexes', () => {
    const { indexTicks } = chartGeometry([1, 2, 3, 4, 5], size);
    expect(indexTicks.map((tick) => tick.label)).toEqual(['0', '1', '2', '3', '4']);
    expect(indexTicks[0].at).toBe(12);
    expect(indexTicks[indexTicks.length - 1].at).toBe(size.indexWidth - 10);
  });

  it('breaks the line where a point is no number', () => {
    const { path } = chartGeometry([1, 2, NaN, 4, 5], size);
    expect(path.match(/M/g)).toHaveLength(2);
  });

  // Each case would otherwise give a zero or undefined range: no points fall back to the axis 0 to
  // 1, a single 7 gets 6 to 8.
  it.each([
    ['no points', []],
    ['one point', [7]],
    ['a flat line', [3, 3, 3]],
    ['only points that are no number', [NaN, NaN]],
    ['endless values', [Infinity, 1, -Infinity]],
  ])('draws %s without a crash or a broken path', (_, data) => {
    const geometry = chartGeometry(data, size);
    expect(geometry.path).not.toMatch(/NaN|Infinity/);
    expect(geometry.valueTicks.length).toBeGreaterThan(0);
  });

  it('draws at most about two points a pixel, however many there are', () => {
    const data = Array.from({ length: 100_000 }, (_, i) => Math.sin(i / 100));
    const geometry = chartGeometry(data, size);
    // 100,000 points over 400 columns make buckets of 256, so 391 buckets of two points, 782 in
    // all, under the limit of 803.
    expect(geometry.drawnPoints).toBeLessThanOrEqual(2 * size.width + 3);
  });
});
