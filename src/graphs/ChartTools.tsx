import React, { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { WindowSize } from '../app/useWorkspace';
import type { GraphSpec } from '../core/records';
import { chartCsv, chartCsvName, statisticsText } from './chartCsv';
import { droppedPoints } from './plotting';

function ToolButton({ testID, label, onPress, style }: { testID: string; label: string; onPress: () => void; style?: object }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Over a chart's top edge, clear of the value axis and the legend: its points as a CSV file. */
export const ChartCsvButton = memo(function ChartCsvButton({ screen, graph, testID }: { screen: MainScreen; graph: GraphSpec; testID: string }) {
  useContext(WindowSize);
  const save = () =>
    screen.platform.textOut
      .saveText(chartCsvName(graph), chartCsv(graph, droppedPoints(screen, graph)))
      .catch((error: unknown) => screen.platform.log(`chart CSV: ${String(error)}`));
  return <ToolButton testID={testID} label="CSV" onPress={save} style={[styles.over, { top: 4, left: screen.pctWidth(14) }]} />;
});

/** In the Data Analysis sheet: the table as text. */
export const CopyStatisticsButton = memo(function CopyStatisticsButton({ screen }: { screen: MainScreen }) {
  const copy = () =>
    screen.platform.textOut
      .copyText(statisticsText(screen.ws.tableTitle, screen.ws.tableData))
      .catch((error: unknown) => screen.platform.log(`statistics copy: ${String(error)}`));
  return <ToolButton testID="analysis-copy" label="Copy" onPress={copy} />;
});

const styles = StyleSheet.create({
  over: { position: 'absolute' },
  button: { borderWidth: 1, borderColor: '#888888', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: '#FFFFFF' },
  label: { fontSize: 13, color: '#333333' },
});
