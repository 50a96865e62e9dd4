import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Text as SvgText } from 'react-native-svg';
import { sameTicks, type Tick } from './chartGeometry';
import { fixedColours } from '../ui/theme';

/** Props that draw the same, with their ticks compared by what they hold: a chart's parts are drawn again only when they change. */
function sameParts<P extends { ticks: readonly Tick[] }>(a: P, b: P): boolean {
  for (const key of Object.keys(a) as (keyof P)[]) {
    if (key === 'ticks' ? !sameTicks(a.ticks, b.ticks) : !Object.is(a[key], b[key])) return false;
  }
  return true;
}

/** The value axis left of a chart's row: its tick labels, black, bold, at font size 12. */
export const ValueAxis = memo(function ValueAxis({ ticks, width, height }: { ticks: readonly Tick[]; width: number; height: number }) {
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
}, sameParts);

/** The grid under a chart's lines, one line a value tick (inside the plot's Svg). */
export const GridLines = memo(function GridLines({ ticks, width }: { ticks: readonly Tick[]; width: number }) {
  return (
    <>
      {ticks.map((tick, i) => (
        <Line key={i} x1={0} x2={width} y1={tick.at} y2={tick.at} stroke={fixedColours.chart.grid} strokeWidth={1} />
      ))}
    </>
  );
}, sameParts);

/** The index axis under a chart's row, inside its margins and moved right by `offset`: labels black, bold, at font size 14. */
export const IndexAxis = memo(function IndexAxis({ ticks, width, height, margin, offset }: { ticks: readonly Tick[]; width: number; height: number; margin: number; offset: number }) {
  return (
    <View style={{ marginHorizontal: margin, left: offset }}>
      <Svg width={width} height={height}>
        {ticks.map((tick) => (
          <SvgText key={tick.label} x={tick.at} y={14} fontSize={14} fontWeight="bold" fill={fixedColours.chart.axis} textAnchor="middle">
            {tick.label}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}, sameParts);

/** The legend's entries: a square in each line's colour, then its name as given. */
export const LegendEntries = memo(function LegendEntries({ entries, size }: { entries: readonly { colour: string; name: string }[]; size: number }) {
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
});

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center' },
  text: { color: fixedColours.chart.text },
});
