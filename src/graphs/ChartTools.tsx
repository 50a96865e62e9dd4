import React, { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { WindowSize } from '../ui/useWorkspace';
import type { GraphSpec } from '../core/records';
import { chartCsv, chartCsvName, statisticsText } from './chartCsv';
import type { ShownPoints } from './shownPoints';
import { minTouchSize, touchArea } from '../ui/touchArea';

interface ToolProps {
  testID: string;
  label: string;
  onPress: () => void;
  style?: object;
  focusable?: boolean;
}

function ToolButton({ testID, label, onPress, style, focusable = true }: ToolProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // a pressable takes its Tab stop from tabIndex alone
      tabIndex={focusable ? 0 : -1}
      onPress={onPress}
      style={[touchArea(minTouchSize, drawnHeight), style]}
    >
      <View style={styles.button}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** Over a chart's top edge, clear of the value axis and the legend: the points drawn as a CSV file, and the pause. */
export const ChartTools = memo(function ChartTools({
  screen,
  graph,
  shownPoints,
  paused,
  onPause,
  index,
  focusable,
}: {
  screen: MainScreen;
  graph: GraphSpec;
  /** What the chart draws now: the graph's points, or a paused copy of them. */
  shownPoints: () => ShownPoints;
  paused: boolean;
  onPause: () => void;
  index: number;
  focusable: boolean;
}) {
  useContext(WindowSize);
  const save = () => {
    const shown = shownPoints();
    return screen.platform.textOut
      .saveText(chartCsvName(graph), chartCsv(shown.data, shown.keys, shown.dropped))
      .catch((error: unknown) => screen.platform.log(`chart CSV: ${String(error)}`));
  };
  const left = screen.pctWidth(14);
  return (
    <>
      <ToolButton testID={`graph-${index}-csv`} label="CSV" onPress={save} focusable={focusable} style={[styles.over, { top: 4, left }]} />
      <ToolButton
        testID={`graph-${index}-pause`}
        label={paused ? 'Resume' : 'Pause'}
        onPress={onPause}
        focusable={focusable}
        style={[styles.over, { top: 4, left: left + minTouchSize + 12 }]}
      />
    </>
  );
});

/** In the Data Analysis sheet: the table as text. */
export const CopyStatisticsButton = memo(function CopyStatisticsButton({ screen }: { screen: MainScreen }) {
  const copy = () =>
    screen.platform.textOut
      .copyText(statisticsText(screen.ws.tableTitle, screen.ws.tableData))
      .catch((error: unknown) => screen.platform.log(`statistics copy: ${String(error)}`));
  return <ToolButton testID="analysis-copy" label="Copy" onPress={copy} />;
});

const labelSize = 13;
/** The drawn button's height; it is at least a touch area wide. */
const drawnHeight = 24;

const styles = StyleSheet.create({
  over: { position: 'absolute' },
  button: { height: drawnHeight, minWidth: minTouchSize, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#888888', borderRadius: 4, paddingHorizontal: 8, backgroundColor: '#FFFFFF' },
  label: { fontSize: labelSize, color: '#333333' },
});
