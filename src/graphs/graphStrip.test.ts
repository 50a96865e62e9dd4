import { testScreen } from '../testing/screens';
import { showsAnalysisButton } from './analysis';
import { settleOnItem } from './graphStrip';

it.each([
  [1, 1],
  [2, 2],
  [0, 0],
  [5, 2], // past the last item: the last graph
  [-1, 0],
  [NaN, 1], // no item: the strip stays where it was
])('settling the strip on item %p shows item %p', (index, shown) => {
  const t = testScreen();
  const graph = { name: 't', path: 'p', range: 10, latest: 10, color: '#F00', data: [], key: [] };
  t.screen.ws.graficos.push(graph, { ...graph });
  t.screen.ws.caro.push(...t.screen.ws.graficos);
  t.screen.ws.isgraph = 1;
  settleOnItem(t.screen, index);
  expect(t.screen.ws.isgraph).toBe(shown);
  expect(showsAnalysisButton(t.screen.ws)).toBe(shown > 0);
  t.cleanup();
});
