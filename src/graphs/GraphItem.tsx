import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn } from '../ui/useWorkspace';
import type { GraphSpec } from '../core/records';
import { chartCsv, chartCsvName } from './chartCsv';
import { ChartTools } from './ChartTools';
import { GraphChart, type LivePoints } from './GraphChart';
import { useChartActions } from './useChartActions';
import { pausedCopy, type ShownPoints } from './shownPoints';

/** A graph item of the strip: a new point of its graph moves its chart's line, not the item; paused, it holds a copy. */
export const GraphItem = memo(function GraphItem({ graph, index }: { graph: GraphSpec; index: number }) {
  const actions = useChartActions();
  const screen = useScreenSize();
  const shown = useDrawn((ws) => ws.isgraph === index);
  const [paused, setPaused] = useState<ShownPoints | null>(null);
  const { strip } = screen.layout();
  // the graph's points as they are now: the feeds grow them in place
  const livePoints = useCallback((): ShownPoints => ({ data: graph.data, keys: actions.pointKeys(graph), dropped: actions.droppedPoints(graph) }), [graph, actions]);
  const live = useMemo((): LivePoints | null => (paused ? null : { feeds: actions.graphFeed(graph), points: livePoints }), [paused, actions, graph, livePoints]);
  const points = paused ?? livePoints();
  // the tools read the points when pressed: the item is not drawn again for each new value
  const pausedNow = useRef(paused);
  pausedNow.current = paused;
  const csvFile = useCallback(() => {
    const shownPoints = pausedNow.current ?? livePoints();
    return { name: chartCsvName(graph), text: chartCsv(shownPoints.data, shownPoints.keys, shownPoints.dropped) };
  }, [graph, livePoints]);
  const pause = useCallback(() => setPaused((was) => (was ? null : pausedCopy(livePoints()))), [livePoints]);
  return (
    <View>
      <GraphChart
        testID={`graph-${index}`}
        graph={graph}
        data={points.data}
        keys={points.keys}
        version={paused ? -1 : 0}
        dropped={points.dropped}
        live={live}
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
