import React, { useMemo } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import type { MainScreen } from '../app/MainScreen';
import { neighboursSmallerAndFainter } from '../app/stripLook';
import { useRedrawVersion } from '../app/useWorkspace';
import { ConsoleView } from '../core/ConsoleView';
import type { GraphSpec, Placeholder } from '../core/records';
import { ChartCsvButton } from './ChartTools';
import { GraphChart } from './GraphChart';
import { settleOnItem } from './graphStrip';
import { droppedPoints, graphVersion } from './plotting';

/** A graph item of the strip: it draws again only when its own graph has taken a point. */
function GraphItem({ screen, graph, index }: { screen: MainScreen; graph: GraphSpec; index: number }) {
  useRedrawVersion(screen);
  return (
    <View>
      <GraphChart
        testID={`graph-${index}`}
        graph={graph}
        version={graphVersion(screen, graph)}
        dropped={droppedPoints(screen, graph)}
        width={screen.pctWidth(100)}
        height={screen.pctHeight(27)}
        rowHeight={screen.pctHeight(25)}
        legendSize={screen.pctHeight(1)}
      />
      <ChartCsvButton screen={screen} graph={graph} testID={`graph-${index}-csv`} />
    </View>
  );
}

/** The strip once there are graphs: the console, then one chart per graph; neighbours show smaller and paler. */
export default function GraphCarousel({ screen }: { screen: MainScreen }) {
  useRedrawVersion(screen);
  const { ws } = screen;
  const width = screen.pctWidth(100);
  const height = screen.pctHeight(27);
  const count = ws.caro.length;
  // the carousel sees a new list when an item is added; the items themselves are the shared records
  const items = useMemo(() => ws.caro.slice(0, count), [ws.caro, count]);
  const neighbours = useMemo(() => neighboursSmallerAndFainter(width), [width]);
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel<Placeholder | GraphSpec>
        testID="console-graph-strip"
        data={items}
        loop={false}
        renderWindowSize={2}
        defaultIndex={Math.min(ws.isgraph, count - 1)}
        style={{ width, height }}
        itemAnimation={neighbours}
        onSnapToItem={(index) => settleOnItem(screen, index)}
        renderItem={({ item, index }) =>
          index === 0 ? <ConsoleView screen={screen} /> : <GraphItem screen={screen} graph={item as GraphSpec} index={index} />
        }
      />
    </GestureHandlerRootView>
  );
}
