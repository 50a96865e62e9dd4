/*
 * Checks the rows that statistics computes from a graph's points, the rule for showing the
 * analysis button, and when the workspace's table is filled. Most statistics cases go through a
 * helper that pairs the rows with their titles and turns them into the text shown, so a change in
 * row order fails them just as a wrong value does. The sheet's cases build a screen with
 * testScreen, set workspace fields by hand, open the sheet and end with cleanup.
 */
import type { DatabaseConnection } from '../core/records';
import { testScreen } from '../testing/screens';
import { setAnalitics, showsAnalysisButton, statistics, tableValueText } from './analysis';

/**
 * Must keep the order of the array statistics returns: table pairs title and row by index alone.
 */
const titles = ['Count', 'Mean', 'Median', 'Std', 'Min', '20%', '40%', '50%', '60%', '80%', 'Max'];

function table(points: number[]): Record<string, string> {
  const rows = statistics(points);
  return Object.fromEntries(titles.map((title, i) => [title, tableValueText(rows[i])]));
}

describe('statistics of a graph', () => {
  it('of 1, 2, 3, 4: median of both middles, 50% the lower one', () => {
    // The squared distances from the mean 2.5 add up to 5, and n - 1 is 3, hence the root of 5 /
    // 3. For 60% the rank is ceil(4 * 60 / 100) = 3, so the third point.
    expect(table([1, 2, 3, 4])).toEqual({
      Count: '4', Mean: '2.5', Median: '2.5', Std: String(Math.sqrt(5 / 3)), Min: '1',
      '20%': '1', '40%': '2', '50%': '2', '60%': '3', '80%': '4', Max: '4',
    });
    expect(Number(table([1, 2, 3, 4]).Std)).toBeCloseTo(1.29, 2);
  });

  it('of 5, 1, 3: taken over the sorted points', () => {
    expect(table([5, 1, 3])).toMatchObject({ Median: '3', '50%': '3', '20%': '1', '80%': '5', Min: '1', Max: '5' });
  });

  it('counts a point that is no number, and Std is "NaN" then', () => {
    expect(table([10, NaN, 20])).toMatchObject({ Count: '3', Mean: '15', Median: '15', Std: 'NaN', Min: '10', Max: '20' });
    // Looks at the raw row, because table would show a numeric NaN and the text "NaN" alike.
    expect(statistics([10, NaN, 20])[3]).toBe('NaN');
  });

  it('shows every digit of a mean, and whole numbers without a point', () => {
    expect(table([0, 0, 1]).Mean).toBe('0.3333333333333333');
    expect(table([0.1, 0.2]).Mean).toBe(String((0.1 + 0.2) / 2));
    expect(table([1e21, 1e21]).Mean).toBe('1e+21');
    expect(table([-3, -1]).Mean).toBe('-2');
  });

  it.each([
    ['no points', [], '0'],
    ['only points that are no number', [NaN, NaN], '2'],
  ])('of %s: Count and "NaN" elsewhere', (_, points, count) => {
    const shown = table(points);
    expect(shown.Count).toBe(count);
    for (const title of titles.slice(1)) expect(shown[title]).toBe('NaN');
  });

  it('of one point: every row is that point but Std', () => {
    expect(table([7])).toEqual({
      Count: '1', Mean: '7', Median: '7', Std: 'NaN', Min: '7',
      '20%': '7', '40%': '7', '50%': '7', '60%': '7', '80%': '7', Max: '7',
    });
  });

  // The points come in descending order, so the ranks hold only after sorting; 50% takes the
  // fifth, 5, while Median averages 5 and 6.
  it('nearest ranks over ten points', () => {
    const points = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
    expect(table(points)).toMatchObject({ '20%': '2', '40%': '4', '50%': '5', '60%': '6', '80%': '8', Median: '5.5' });
  });

  it('leaves the points as they were', () => {
    const points = [3, NaN, 1, 2];
    statistics(points);
    expect(points).toEqual([3, NaN, 1, 2]);
  });
});

describe('the analysis button and sheet', () => {
  it.each([
    [0, false, false],
    [1, false, true],
    [2, true, false],
    [0, true, false],
    [3, false, false], // the device's chart, after the two graphs
  ])('with item %i in view and drag %s the chart icon shows: %s', (isgraph, drag, shown) => {
    const graph = { name: 'temp', path: 's', range: 10, latest: 10, color: '#F00', data: [], key: [] };
    expect(showsAnalysisButton({ isgraph, drag, graficos: [graph, graph] })).toBe(shown);
  });

  it('computes the table of the graph in view when opened, not after', () => {
    const t = testScreen();
    const { screen } = t;
    const graph = { name: 'temp', path: 's', range: 10, latest: 10, color: '#F00', data: [1, 2, 3, 4], key: [] };
    // Stands first in both lists, so taking the wrong index for item 2 would give a table of one
    // point.
    const other = { ...graph, data: [100] };
    screen.ws.graficos.push(other, graph);
    screen.ws.caro.push(other, graph);
    screen.ws.isgraph = 2;
    screen.setAnalitics(true);
    expect(screen.ws.analiticsdrawer).toBe(true);
    expect(screen.ws.tableData.map((row) => row[0])).toEqual(statistics([1, 2, 3, 4]));
    // The open table keeps its count of 4 because its rows were computed at the call; closing
    // computes them again, which gives 5.
    graph.data.push(100);
    expect(screen.ws.tableData[0]).toEqual([4]);
    setAnalitics(screen, false);
    expect(screen.ws.analiticsdrawer).toBe(false);
    expect(screen.ws.tableData[0]).toEqual([5]);
    t.cleanup();
  });

  it('with the console in view, opening gives an empty table and no crash', () => {
    const t = testScreen();
    t.screen.ws.conexoes.push({ nome: 'db', data: 'x', status: 1 } as DatabaseConnection);
    t.screen.setAnalitics(true);
    expect(t.screen.ws.tableData.map((row) => tableValueText(row[0]))).toEqual(['0', ...titles.slice(1).map(() => 'NaN')]);
    t.cleanup();
  });
});
