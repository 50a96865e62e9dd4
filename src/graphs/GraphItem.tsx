import React, { memo, useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn } from '../ui/useWorkspace';
import { useWatchedDrawn } from '../ui/useWatched';
import type { GraphSpec } from '../core/records';
import { chartCsv, chartCsvName } from './chartCsv';
import { ChartTools } from './ChartTools';
import { GraphChart } from './GraphChart';
import { useChartActions } from './useChartActions';
import { pausedCopy, type ShownPoints } from './shownPoints';

/** A graph item of the strip: it draws again only when its own graph has taken a point, and not while paused. */
export const GraphItem = memo(function GraphItem({ graph, index }: { graph: GraphSpec; index: number }) {
  const actions = useChartActions();
  const screen = useScreenSize();
  const shown = useDrawn((ws) => ws.isgraph === index);
  // the feeds tell of new points once a frame, without a redraw of the rest of the screen
  const version = useWatchedDrawn(actions.graphFeeds, () => actions.graphVersion(graph));
  const [paused, setPaused] = useState<ShownPoints | null>(null);
  const { strip } = screen.layout();
  const live: ShownPoints = { data: graph.data, keys: actions.pointKeys(graph), dropped: actions.droppedPoints(graph) };
  const points = paused ?? live;
  // the tools read the points when pressed, so a new value redraws the chart alone
  const drawn = useRef(points);
  drawn.current = points;
  const csvFile = useCallback(() => {
    const shown = drawn.current;
    return { name: chartCsvName(graph), text: chartCsv(shown.data, shown.keys, shown.dropped) };
  }, [graph]);
  const pause = useCallback(() => setPaused((was) => (was ? null : pausedCopy(drawn.current))), []);
  return (
    <View>
      <GraphChart
        testID={`graph-${index}`}
        graph={graph}
        data={points.data}
        keys={points.keys}
        version={paused ? -1 : version}
        dropped={points.dropped}
        width={strip.width}
        height={strip.height}
        rowHeight={strip.height - screen.pctHeight(2)}
        legendSize={screen.pctHeight(1)}
        onScreen={shown}
      />
      {/* the strip hides the items beside the one shown from screen readers: their buttons leave the Tab order too */}
      <ChartTools
        csvFile={csvFile}
        paused={paused !== null}
        onPause={pause}
        testID={`graph-${index}`}
        focusable={shown}
      />
    </View>
  );
});
