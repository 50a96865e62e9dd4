import React, { memo, useMemo } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import type { MainScreen } from '../app/MainScreen';
import { neighboursSmallerAndFainter } from '../ui/stripLook';
import { useDrawn } from '../ui/useWorkspace';
import { ConsoleList } from '../core/ConsoleList';
import { ConsoleView } from '../core/ConsoleView';
import type { GraphSpec, Placeholder } from '../core/records';
import { GraphItem } from './GraphItem';
import { settleOnItem } from './graphStrip';

/** The strip once there are graphs: the console, then one chart per graph; neighbours show smaller and paler. */
export default memo(function GraphCarousel({ screen }: { screen: MainScreen }) {
  const { caro, count } = useDrawn(screen, (ws) => ({ caro: ws.caro, count: ws.caro.length }));
  const width = screen.pctWidth(100);
  const height = screen.pctHeight(27);
  // the carousel sees a new list when an item is added; the items themselves are the shared records
  const items = useMemo(() => caro.slice(0, count), [caro, count]);
  const neighbours = useMemo(() => neighboursSmallerAndFainter(width), [width]);
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel<Placeholder | GraphSpec>
        testID="console-graph-strip"
        data={items}
        loop={false}
        renderWindowSize={2}
        // read once, when the strip first shows: later it follows the swipes itself
        defaultIndex={Math.min(screen.ws.isgraph, count - 1)}
        style={{ width, height }}
        itemAnimation={neighbours}
        onSnapToItem={(index) => settleOnItem(screen, index)}
        renderItem={({ item, index }) =>
          index === 0 ? <ConsoleView screen={screen} List={ConsoleList} /> : <GraphItem screen={screen} graph={item as GraphSpec} index={index} />
        }
      />
    </GestureHandlerRootView>
  );
});
