import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize, type ScreenSize } from '../ui/screenSize';
import { useChartActions } from './useChartActions';
import { minTouchSize, touchArea } from '../ui/touchArea';
import { fixedColours } from '../ui/theme';
import { Button } from '../ui/Button';

interface ToolProps {
  testID: string;
  label: string;
  onPress: () => void;
  style?: object;
  focusable?: boolean;
}

export function ToolButton({ testID, label, onPress, style, focusable = true }: ToolProps) {
  return (
    <Button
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
    </Button>
  );
}

/** Where a chart's tools stand over its top edge, clear of the value axis: the `place`-th from the left. */
export function toolPlace(screen: Pick<ScreenSize, 'pctWidth'>, place: number): object {
  return [styles.over, { top: 4, left: screen.pctWidth(14) + place * (minTouchSize + 12) }];
}

/** Over a chart's top edge, clear of the value axis and the legend: the points drawn as a CSV file, and the pause. */
export const ChartTools = memo(function ChartTools({
  csvFile,
  paused,
  onPause,
  testID,
  focusable,
}: {
  /** The file of what the chart draws now (its points, or the paused copy of them), read when pressed. */
  csvFile: () => { name: string; text: string };
  paused: boolean;
  onPause: () => void;
  /** The chart's own test id, which the tools' ids start with. */
  testID: string;
  focusable: boolean;
}) {
  const { saveCsv } = useChartActions();
  const screen = useScreenSize();
  const save = () => saveCsv(csvFile());
  return (
    <>
      <ToolButton testID={`${testID}-csv`} label="CSV" onPress={save} focusable={focusable} style={toolPlace(screen, 0)} />
      <ToolButton testID={`${testID}-pause`} label={paused ? 'Resume' : 'Pause'} onPress={onPause} focusable={focusable} style={toolPlace(screen, 1)} />
    </>
  );
});

/** In the Data Analysis sheet: the table as text. */
export const CopyStatisticsButton = memo(function CopyStatisticsButton() {
  const { copyStatistics } = useChartActions();
  return <ToolButton testID="analysis-copy" label="Copy" onPress={copyStatistics} />;
});

const labelSize = 13;
/** The drawn button's height; it is at least a touch area wide. */
const drawnHeight = 24;

const styles = StyleSheet.create({
  over: { position: 'absolute' },
  button: { height: drawnHeight, minWidth: minTouchSize, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: fixedColours.chart.toolBorder, borderRadius: 4, paddingHorizontal: 8, backgroundColor: fixedColours.chart.toolFace },
  label: { fontSize: labelSize, color: fixedColours.chart.toolText },
});
