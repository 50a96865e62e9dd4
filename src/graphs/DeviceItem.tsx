/*
 * Shows the device's number series in the strip, either live or as a paused copy, with buttons for
 * CSV, pause and window length. The store's series change in place, so the chart is told to draw
 * again by `version`, which is held at -1 while the item is out of view or paused. Whatever was
 * drawn last is kept in a ref, and both the CSV file and the pause start from it, so they match
 * what the user sees.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/screenSize';
import { useWatchedDrawn } from '../ui/useWatched';
import { deviceCsv, deviceCsvName } from './chartCsv';
import { ChartTools, ToolButton, toolPlace } from './ChartTools';
import type { TimedPoints } from './decimation';
import { DeviceChart } from './DeviceChart';
import { steppedWindow, windowLabel } from './deviceChart';
import { maxWindowMs, minWindowMs } from './deviceSeries';
import { PausedSeries } from './shownPoints';
import { useGraphActions } from './useGraphActions';
import { fixedColours } from '../ui/theme';

/**
 * One drawing's worth of data: the series and the times at the chart's edges. Live, with the
 * newest value at 60,000 and a window of 10,000, it runs from 50,000 to 60,000.
 */
interface Shown {
  series: readonly (TimedPoints & { readonly label: string })[];
  from: number;
  to: number;
}

/** The strip's "Device" item: the numbers the device prints, live over the last window of time, with its tools. */
export const DeviceItem = memo(function DeviceItem({ shown }: { shown: boolean }) {
  const store = useGraphActions().deviceSeries;
  const screen = useScreenSize();
  // beside the item in view it is drawn but not seen: it follows the values again once shown
  const { version, windowMs } = useWatchedDrawn(store, (s) => ({ version: shown ? s.getVersion() : -1, windowMs: s.windowMs }));
  // Null means live; otherwise this copy is drawn in place of the store's series.
  const [paused, setPaused] = useState<Shown | null>(null);
  const { strip } = screen.layout();
  const points: Shown = paused ?? { series: store.series, from: store.newest - windowMs, to: store.newest };
  // the tools read what is drawn when pressed, so a new value redraws the chart alone
  const drawn = useRef(points);
  // Renewed at each render, so the callbacks below can keep empty dependency lists, and with them
  // the memoized tools, without reading old points.
  drawn.current = points;
  const csvFile = useCallback(() => ({ name: deviceCsvName, text: deviceCsv(drawn.current.series) }), []);
  const pause = useCallback(
    () =>
      setPaused((was) => {
        // A second press drops the copy, and the next drawing takes the store's present values.
        if (was) return null;
        const { series, from, to } = drawn.current;
        // Each series is wrapped because the live ones go on changing; `from` and `to` are kept
        // too, so the drawn span stands still while `newest` moves on.
        return { series: series.map((s) => new PausedSeries(s.label, s)), from, to };
      }),
    [],
  );
  return (
    <View>
      <DeviceChart
        testID="device-chart"
        series={points.series}
        from={points.from}
        to={points.to}
        version={paused ? -1 : version}
        width={strip.width}
        height={strip.height}
        rowHeight={strip.height - screen.pctHeight(2)}
        legendSize={screen.pctHeight(1)}
      />
      <ChartTools csvFile={csvFile} paused={paused !== null} onPause={pause} testID="device-chart" focusable={shown} />
      <WindowControl windowMs={windowMs} focusable={shown} />
    </View>
  );
});

/** The window the chart shows: shorter, its length, longer. */
const WindowControl = memo(function WindowControl({ windowMs, focusable }: { windowMs: number; focusable: boolean }) {
  const store = useGraphActions().deviceSeries;
  const size = useScreenSize();
  // Steps from the store's length at the moment of the press, not from the drawn prop. At the
  // shortest or longest window a button only loses its Tab stop; a press still gets here.
  const step = (by: 1 | -1) => store.setWindow(steppedWindow(store.windowMs, by));
  return (
    <View style={[toolPlace(size, 2), styles.window]}>
      <ToolButton testID="device-chart-shorter" label="−" onPress={() => step(-1)} focusable={focusable && windowMs > minWindowMs} />
      <Text testID="device-chart-window" style={styles.windowText}>
        {windowLabel(windowMs)}
      </Text>
      <ToolButton testID="device-chart-longer" label="+" onPress={() => step(1)} focusable={focusable && windowMs < maxWindowMs} />
    </View>
  );
});

/**
 * The minimum width keeps the longer button from shifting when the label between the two gets
 * shorter.
 */
const styles = StyleSheet.create({
  window: { flexDirection: 'row', alignItems: 'center' },
  windowText: { color: fixedColours.chart.text, marginHorizontal: 4, minWidth: 44, textAlign: 'center' },
});
