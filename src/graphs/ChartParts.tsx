import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Text as SvgText } from 'react-native-svg';
import type { Tick } from './chartGeometry';
import { fixedColours } from '../ui/theme';

/** The value axis left of a chart's row: its tick labels, black, bold, at font size 12. */
export function ValueAxis({ ticks, width, height }: { ticks: readonly Tick[]; width: number; height: number }) {
  return (
    <Svg width={width} height={height}>
      {/* two ticks of a narrow range can share a label, so they are keyed by place */}
      {ticks.map((tick, i) => (
        <SvgText key={i} x={width - 4} y={tick.at + 4} fontSize={12} fontWeight="bold" fill={fixedColours.chart.axis} textAnchor="end">
          {tick.label}
        </SvgText>
      ))}
    </Svg>
  );
}

/** The grid under a chart's lines, one line a value tick (inside the plot's Svg). */
export function GridLines({ ticks, width }: { ticks: readonly Tick[]; width: number }) {
  return (
    <>
      {ticks.map((tick, i) => (
        <Line key={i} x1={0} x2={width} y1={tick.at} y2={tick.at} stroke={fixedColours.chart.grid} strokeWidth={1} />
      ))}
    </>
  );
}

/** The legend's entries: a square in each line's colour, then its name as given. */
export function LegendEntries({ entries, size }: { entries: readonly { colour: string; name: string }[]; size: number }) {
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.name} style={styles.entry}>
          <View style={{ width: size, height: size, backgroundColor: entry.colour }} />
          <Text style={styles.text}>{entry.name}</Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center' },
  text: { color: fixedColours.chart.text },
});
