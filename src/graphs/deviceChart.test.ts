/*
 * Checks the window stepping and labels, then the chart geometry built from points pushed by hand.
 * In the geometry tests, points go in with their times, deviceChartGeometry reduces and scales
 * them, and the returned path strings and ticks are read back as numbers.
 */
import { TimeDecimator } from './decimation';
import { deviceChartGeometry, pathScale, steppedWindow, windowLabel } from './deviceChart';
import { SeriesPoints } from './deviceSeries';

describe('the device chart', () => {
  // Both ends clamp: down from 10,000 gives index -1, brought back to 0. 45,000 is no step; the
  // first one at or above it is 60,000, the answer going up, and the one before that, 30,000, is
  // the answer going down.
  it.each([
    [30_000, 1, 60_000],
    [30_000, -1, 10_000],
    [10_000, -1, 10_000],
    [600_000, 1, 600_000],
    [45_000, 1, 60_000],
    [45_000, -1, 30_000],
  ] as const)('the window of %i ms stepped by %i is %i ms', (current, by, next) => {
    expect(steppedWindow(current, by)).toBe(next);
  });

  it.each([
    [10_000, '10 s'],
    [30_000, '30 s'],
    [120_000, '2 min'],
    [600_000, '10 min'],
  ])('a window of %i ms reads %s', (ms, label) => expect(windowLabel(ms)).toBe(label));

  it('places each point by its arrival time across the plot and its value between the insets', () => {
    const temp = new SeriesPoints('temp');
    [
      [1000, 0],
      [1500, 10],
      [2000, 5],
      [2000, 5], // the same place again: drawn once
    ].forEach(([time, value]) => temp.push(time, value));
    const { paths, axisWidth } = deviceChartGeometry([temp], 1000, 2000, { width: 400, rowHeight: 240 }, new TimeDecimator());
    const plotWidth = 400 - axisWidth;
    // the path moves to the first point, then steps from each point to the next, in units of pathScale
    const [start, ...steps] = paths[0].replace('l', ' ').split(' ');
    const points = [start.slice(1).split(',').map(Number)];
    for (const step of steps) {
      const [dx, dy] = step.split(',').map(Number);
      const [x, y] = points[points.length - 1];
      points.push([x + dx, y + dy]);
    }
    // The path opens with a zero step, l0,0, so the first point comes out twice; the filter
    // removes the repeat before scaling to pixels.
    const scaled = points.filter((point, i) => i === 0 || point.join() !== points[i - 1].join()).map(([x, y]) => [x * pathScale, y * pathScale]);
    // Positions are rounded to tenths of a pixel, up to 0.05 off. Steps are differences of rounded
    // positions, so the error does not grow along the path.
    const near = (a: number, b: number) => Math.abs(a - b) <= 0.1;
    const expected = [
      [0, 220],
      [plotWidth / 2, 20],
      [plotWidth, 120],
    ];
    expect(scaled).toHaveLength(3);
    scaled.forEach(([x, y], i) => expect(near(x, expected[i][0]) && near(y, expected[i][1])).toBe(true));
  });

  it('draws eight series at 1,000 lines a second with about two points a column each, and time labels along the bottom', () => {
    const series = Array.from({ length: 8 }, (_, k) => new SeriesPoints(`s${k}`));
    const start = Date.UTC(2026, 0, 1, 8, 0, 0);
    for (let i = 0; i < 30_000; i++) for (const [k, points] of series.entries()) points.push(start + i, Math.sin(i / 100 + k) * 10 + k);
    const to = start + 29_999;
    const geometry = deviceChartGeometry(series, to - 30_000, to, { width: 390, rowHeight: 200 }, new TimeDecimator());
    expect(geometry.paths).toHaveLength(8);
    expect(geometry.paths.every((path) => path.startsWith('M'))).toBe(true);
    // 391 is the 390 pixels of width plus one column: at most 6,256 points remain of the 240,000
    // pushed.
    expect(geometry.drawnPoints).toBeLessThanOrEqual(8 * 2 * 391);
    expect(geometry.valueTicks.length).toBeGreaterThan(2);
    expect(geometry.timeTicks.length).toBeGreaterThanOrEqual(2);
    for (const tick of geometry.timeTicks) {
      expect(tick.label).toMatch(/^\d\d:\d\d:\d\d$/);
      expect(tick.at).toBeGreaterThanOrEqual(geometry.axisWidth);
      expect(tick.at).toBeLessThanOrEqual(390);
    }
  });
});
