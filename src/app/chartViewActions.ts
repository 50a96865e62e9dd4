import type { ChartActions } from '../graphs/chartActions';
import { statisticsText } from '../graphs/chartCsv';
import { droppedPoints, graphVersion, pointKeys } from '../graphs/plotting';
import type { MainScreen } from './MainScreen';
import { saveText } from './viewActions';

/** The charts' and the statistics sheet's actions, bound to one screen; they come with those views, after the first screen. */
export function chartActions(screen: MainScreen): ChartActions {
  const { ws, platform } = screen;
  return {
    graphFeed: (graph) => screen.databaseLink.graphs.graphFeed(graph),
    graphVersion: graphVersion.bind(null, screen),
    pointKeys: pointKeys.bind(null, screen),
    droppedPoints: droppedPoints.bind(null, screen),
    saveCsv: (file) => saveText(screen, 'chart CSV', file),
    copyStatistics: () =>
      platform.textOut.copyText(statisticsText(ws.tableTitle, ws.tableData)).catch((error: unknown) => platform.log(`statistics copy: ${String(error)}`)),
    closeAnalysis: () => screen.setAnalitics(false),
  };
}
