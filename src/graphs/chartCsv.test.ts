/*
 * Pins the exact text that leaves the app: a chart's CSV, a device chart's CSV, file names and the
 * copied statistics table. The key cases belong here too, since chartCsv fills its time column
 * from recordKeyTime. Keys with a known time are made by pushIdAt, so the two functions are
 * checked against each other.
 */
import { chartCsv, chartCsvName, deviceCsv, statisticsText } from './chartCsv';
import { SeriesPoints } from './deviceSeries';
import { pushIdAt, recordKeyTime } from './recordTime';

describe('a chart\'s data out', () => {
  it('lists each point with its record key and the time that key holds', () => {
    const pushId = pushIdAt(Date.UTC(2026, 11, 25, 12, 0, 0, 250), 7);
    // With 40 points dropped the index starts at 40. The third key needs quoting and doubled
    // quotes, and a key without a time leaves its cell empty.
    const csv = chartCsv([21.5, NaN, 3, 4], [pushId, '1766664000', 'a,"b"', 'room'], 40);
    expect(csv).toBe(
      'index,key,time,value\n' +
        `40,${pushId},2026-12-25T12:00:00.250Z,21.5\n` +
        '41,1766664000,2025-12-25T12:00:00.000Z,NaN\n' +
        '42,"a,""b""",,3\n' +
        '43,room,,4\n',
    );
    expect(chartCsv([], [], 0)).toBe('index,key,time,value\n');
  });

  // Slashes at the ends go, each other run of unsuitable characters becomes one underscore, and an
  // empty path becomes root.
  it.each([
    ['sensors', 'temp', 'boardtalk-sensors-temp.csv'],
    ['/sensors/room1/', 'temp', 'boardtalk-sensors_room1-temp.csv'],
    ['', 'a b?', 'boardtalk-root-a_b_.csv'],
  ])('path %j and field %j give %s', (path, name, expected) => {
    expect(chartCsvName({ path, name })).toBe(expected);
  });

  it('copies the statistics table as title and value lines', () => {
    expect(statisticsText(['Count', 'Mean', 'Std'], [[3], [2.5], ['NaN']])).toBe('Count\t3\nMean\t2.5\nStd\tNaN\n');
  });

  it.each([
    ['a push id', pushIdAt(Date.UTC(2024, 0, 2), 0), Date.UTC(2024, 0, 2)],
    ['seconds', '1700000000', 1_700_000_000_000],
    ['milliseconds', '1700000000123', 1_700_000_000_123],
    ['a small count', '42', null],
    ['a 32-bit index past any time in seconds', '4294967295', null],
    ['a name', 'room1', null],
    ['20 characters that decode to no plausible time', 'zzzzzzzzzzzzzzzzzzzz', null],
  ])('a key of %s holds the time %p', (_what, key, time) => {
    expect(recordKeyTime(String(key))).toBe(time);
  });

  it('makes push ids that sort in the order they were made', () => {
    const ids = [pushIdAt(1_700_000_000_000, 0), pushIdAt(1_700_000_000_000, 1), pushIdAt(1_700_000_000_001, 0), pushIdAt(1_700_000_000_001, 64)];
    // Sorts a copy, as sort works in place and would otherwise compare the array with itself.
    expect([...ids].sort()).toEqual(ids);
  });
});

describe("a device chart's data out", () => {
  it('gives a row per arrival: its ISO time, then each series\' value of it or an empty cell', () => {
    const t = Date.UTC(2026, 11, 25, 12, 0, 0);
    const temp = new SeriesPoints('temp');
    const hum = new SeriesPoints('hum, %');
    temp.push(t, 21.5);
    hum.push(t, 40);
    // Only temp has a value at this time, so hum's cell stays empty and its 41 waits for the row
    // at t + 250.
    temp.push(t + 100, -2e-7);
    hum.push(t + 250, 41);
    expect(deviceCsv([temp, hum])).toBe(
      'time,temp,"hum, %"\n' + '2026-12-25T12:00:00.000Z,21.5,40\n' + '2026-12-25T12:00:00.100Z,-2e-7,\n' + '2026-12-25T12:00:00.250Z,,41\n',
    );
    expect(deviceCsv([])).toBe('time\n');
  });
});
