/*
 * Checks what a chart says at the pointer, for evenly spread points and for series placed by time.
 * Both parts aim at the left edge, inside the plot and past its right edge, then at a chart with
 * no points. Times are built and printed in local time, so the expected labels hold in any time
 * zone.
 */
import { readoutAt, timedReadoutAt } from './chartReadout';
import { SeriesPoints } from './deviceSeries';
import { pushIdAt } from './recordTime';

describe('the readout of a chart', () => {
  const pushId = pushIdAt(new Date(2026, 0, 1, 8, 5, 9).getTime(), 0);
  // On a plot 100 wide three points stand 50 apart: x 55 gives 1.1, rounded to index 1, and 500 is
  // held to index 2. That point has no key, so its label counts the 10 dropped points: 10 + 2.
  it.each([
    ['the left edge, the first point by its time', 0, 0, `08:05:09  1`],
    ['a little right of the middle, the nearest point by its key', 55, 1, 'b  2.5'],
    ['past the right edge, the last point by its index', 500, 2, '#12  NaN'],
  ])('%s', (_what, x, index, label) => {
    expect(readoutAt(x, 100, [1, 2.5, NaN], [pushId, 'b'], 10)).toEqual({ index, x: index * 50, label });
  });

  it('has nothing to say of an empty chart', () => {
    expect(readoutAt(10, 100, [], [], 0)).toBeNull();
  });
});

describe('the readout of a device chart', () => {
  const at = (h: number, m: number, s: number, ms = 0) => new Date(2026, 0, 1, h, m, s, ms).getTime();
  /** temp every second from 08:00:00, hum every other second from 08:00:01. */
  function series(): SeriesPoints[] {
    const temp = new SeriesPoints('temp');
    const hum = new SeriesPoints('hum');
    for (let s = 0; s <= 10; s++) temp.push(at(8, 0, s), 20 + s / 10);
    for (let s = 1; s <= 10; s += 2) hum.push(at(8, 0, s), 40 + s);
    return [temp, hum];
  }

  // At x 34 the aim is 3.4 s, nearer to 3 s than to 4 s. Each series then gives its value nearest
  // to the chosen time, so at 0 s hum answers with its first point, from 1 s.
  it.each([
    ['the left edge: the first arrival', 0, at(8, 0, 0), '08:00:00  temp 20  hum 41'],
    ['between two arrivals: the nearer one, and each series nearest to it', 34, at(8, 0, 3), '08:00:03  temp 20.3  hum 43'],
    ['past the right edge: the newest arrival', 900, at(8, 0, 10), '08:00:10  temp 21  hum 49'],
  ])('%s', (_what, x, time, label) => {
    const from = at(8, 0, 0);
    expect(timedReadoutAt(x, 100, from, at(8, 0, 10), series())).toEqual({ time, x: ((time - from) / 10_000) * 100, label });
  });

  it('has nothing to say with no points', () => {
    expect(timedReadoutAt(10, 100, 0, 1000, [new SeriesPoints('temp')])).toBeNull();
  });
});
