import { chartCsv, chartCsvName, statisticsText } from './chartCsv';

describe('a chart\'s data out', () => {
  it('lists the points as index,key,value, the index counting the points dropped before them', () => {
    expect(chartCsv({ data: [21.5, NaN, 3], key: [7, 8, 9] }, 40)).toBe('index,key,value\n40,7,21.5\n41,8,NaN\n42,9,3\n');
    expect(chartCsv({ data: [], key: [] }, 0)).toBe('index,key,value\n');
  });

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
});
