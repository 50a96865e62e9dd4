import { TimeDecimator } from './decimation';
import { deviceChartGeometry, steppedWindow, windowLabel } from './deviceChart';
import { SeriesPoints } from './deviceSeries';

describe('the device chart', () => {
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

  it('draws eight series at 1,000 lines a second with about two points a column each, and time labels along the bottom', () => {
    const series = Array.from({ length: 8 }, (_, k) => new SeriesPoints(`s${k}`));
    const start = Date.UTC(2026, 0, 1, 8, 0, 0);
    for (let i = 0; i < 30_000; i++) for (const [k, points] of series.entries()) points.push(start + i, Math.sin(i / 100 + k) * 10 + k);
    const to = start + 29_999;
    const geometry = deviceChartGeometry(series, to - 30_000, to, { width: 390, rowHeight: 200 }, new TimeDecimator());
    expect(geometry.paths).toHaveLength(8);
    expect(geometry.paths.every((path) => path.startsWith('M'))).toBe(true);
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
