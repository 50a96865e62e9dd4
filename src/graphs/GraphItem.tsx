import React, { memo } from 'react';
import { View } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { useDrawn } from '../app/useWorkspace';
import type { GraphSpec } from '../core/records';
import { ChartCsvButton } from './ChartTools';
import { GraphChart } from './GraphChart';
import { droppedPoints, graphVersion } from './plotting';

/** A graph item of the strip: it draws again only when its own graph has taken a point. */
export const GraphItem = memo(function GraphItem({ screen, graph, index }: { screen: MainScreen; graph: GraphSpec; index: number }) {
  const version = useDrawn(screen, () => graphVersion(screen, graph));
  return (
    <View>
      <GraphChart
        testID={`graph-${index}`}
        graph={graph}
        version={version}
        dropped={droppedPoints(screen, graph)}
        width={screen.pctWidth(100)}
        height={screen.pctHeight(27)}
        rowHeight={screen.pctHeight(25)}
        legendSize={screen.pctHeight(1)}
      />
      <ChartCsvButton screen={screen} graph={graph} testID={`graph-${index}-csv`} />
    </View>
  );
});
