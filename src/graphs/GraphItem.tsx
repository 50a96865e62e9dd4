import React, { memo } from 'react';
import { View } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { useDrawn } from '../ui/useWorkspace';
import type { GraphSpec } from '../core/records';
import { ChartCsvButton } from './ChartTools';
import { GraphChart } from './GraphChart';
import { droppedPoints, graphVersion } from './plotting';

/** A graph item of the strip: it draws again only when its own graph has taken a point. */
export const GraphItem = memo(function GraphItem({ screen, graph, index }: { screen: MainScreen; graph: GraphSpec; index: number }) {
  const { version, shown } = useDrawn(screen, (ws) => ({ version: graphVersion(screen, graph), shown: ws.isgraph === index }));
  const { strip } = screen.layout();
  return (
    <View>
      <GraphChart
        testID={`graph-${index}`}
        graph={graph}
        version={version}
        dropped={droppedPoints(screen, graph)}
        width={strip.width}
        height={strip.height}
        rowHeight={strip.height - screen.pctHeight(2)}
        legendSize={screen.pctHeight(1)}
      />
      {/* the strip hides the items beside the one shown from screen readers: their button leaves the Tab order too */}
      <ChartCsvButton screen={screen} graph={graph} testID={`graph-${index}-csv`} focusable={shown} />
    </View>
  );
});
