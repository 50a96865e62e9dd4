import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';
import { BesideView } from '../ui/besideView';
import { neighboursSmallerAndFainter } from '../ui/stripLook';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn, useWorkspace } from '../ui/useWorkspace';
import { useGraphActions } from './useGraphActions';
import { useWatchedDrawn } from '../ui/useWatched';
import { ConsoleList } from '../console/ConsoleList';
import { ConsoleView } from '../console/ConsoleView';
import type { GraphSpec, Placeholder } from '../core/records';
import { DeviceItem } from './DeviceItem';
import { GraphItem } from './GraphItem';
import { StripDots } from './StripDots';
import { useStripKeys } from './stripKeys';
import { steppedItem, type Step } from './stripSteps';

const sideways = (pan: CarouselPanGesture) => {
  pan.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
};

/** Stands for the device's chart in the strip's list: the workspace's items are the console and the graphs alone. */
const deviceItem: Placeholder = {};

/** The strip once there are graphs: the console, then one chart per graph, then the device's chart; neighbours show smaller and paler. */
export default memo(function GraphCarousel() {
  const actions = useGraphActions();
  const screen = useScreenSize();
  const ws = useWorkspace();
  const { caro, graphs, isgraph } = useDrawn((ws) => ({ caro: ws.caro, graphs: ws.caro.length, isgraph: ws.isgraph }));
  const device = useWatchedDrawn(actions.deviceSeries, (s) => s.series.length > 0);
  const count = graphs + (device ? 1 : 0);
  const { width, height } = screen.layout().strip;
  // the carousel sees a new list when an item is added; the items themselves are the shared records
  const items = useMemo(() => (device ? [...caro.slice(0, graphs), deviceItem] : caro.slice(0, graphs)), [caro, graphs, device]);
  const neighbours = useMemo(() => neighboursSmallerAndFainter(width), [width]);
  const strip = useRef<CarouselRef>(null);
  const box = useRef<View>(null);
  // where the strip is heading: a second key press during the slide goes on from there
  const heading = useRef<number | null>(null);
  const show = useCallback((item: number) => {
    heading.current = item;
    strip.current?.scrollTo({ index: item, animated: true });
  }, []);
  const step = useCallback(
    (by: Step) => {
      const at = heading.current ?? strip.current?.getCurrentIndex() ?? ws.isgraph;
      const to = steppedItem(at, by, count);
      if (to !== at) show(to);
    },
    [ws, show, count],
  );
  useStripKeys(box, step);
  // the device's chart went while it was shown: the strip settles on the last item left
  useEffect(() => {
    const at = strip.current?.getCurrentIndex() ?? 0;
    if (at < count && ws.isgraph < count) return;
    actions.settleOnItem(count - 1, count);
    show(count - 1);
  }, [actions, ws, count, show]);
  return (
    <View ref={box} style={{ width, height }}>
      <GestureHandlerRootView style={{ width, height }}>
        <Carousel<Placeholder | GraphSpec>
          ref={strip}
          testID="console-graph-strip"
          data={items}
          loop={false}
          renderWindowSize={2}
          // read once, when the strip first shows: later it follows the swipes itself
          defaultIndex={Math.min(ws.isgraph, count - 1)}
          style={{ width, height }}
          itemAnimation={neighbours}
          onSnapToItem={(index) => {
            heading.current = null;
            actions.settleOnItem(index, count);
          }}
          // a vertical drag scrolls the console; only a sideways one turns the strip
          onConfigurePanGesture={sideways}
          renderItem={({ item, index }) =>
            index === 0 ? (
              <BesideView.Provider value={isgraph !== 0}>
                <ConsoleView List={ConsoleList} />
              </BesideView.Provider>
            ) : item === deviceItem ? (
              <DeviceItem shown={isgraph === index} />
            ) : (
              <GraphItem graph={item as GraphSpec} index={index} />
            )
          }
        />
        {/* inside the console's box, which stands 2.5% of the strip in from its right end */}
        <View style={[styles.dots, { bottom: screen.pctHeight(1.5), right: (width * 2.5) / 100 + screen.pctWidth(1.5) }]} pointerEvents="box-none">
          <StripDots count={count} shown={Math.min(isgraph, count - 1)} size={screen.pctWidth(2.5)} onPick={show} deviceLast={device} />
        </View>
      </GestureHandlerRootView>
    </View>
  );
});

const styles = StyleSheet.create({
  dots: { position: 'absolute' },
});
