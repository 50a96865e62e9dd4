import React, { memo, useState } from 'react';
import { StyleSheet, Text, View, type PointerEvent } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';
import type { GraphSpec } from '../core/records';
import { GridLines, LegendEntries, ValueAxis } from './ChartParts';
import { chartGeometry } from './chartGeometry';
import { readoutAt } from './chartReadout';
import { drawableColour } from './colours';
import { Decimator } from './decimation';
import { fixedColours } from '../ui/theme';

export interface GraphChartProps {
  graph: GraphSpec;
  /** Changes whenever the graph takes a point: the chart draws again only then. */
  version: number;
  dropped: number;
  width: number;
  height: number;
  rowHeight: number;
  legendSize: number;
  /** The points drawn, where they are not the graph's own (a paused chart's copy). */
  data?: readonly number[];
  /** The record key of each point, for the readout. */
  keys?: readonly string[];
  testID?: string;
}

const noKeys: readonly string[] = [];
const readoutWidth = 150;
const indexMargin = 15;
const indexOffset = 5;

/** One graph of the strip: value axis, grid and line in a row, the legend over its corner, the index axis under it. */
export const GraphChart = memo(function GraphChart({ graph, dropped, width, height, rowHeight, legendSize, data = graph.data, keys = noKeys, testID }: GraphChartProps) {
  const indexWidth = Math.max(1, width - 2 * indexMargin);
  const [decimator] = useState(() => new Decimator());
  const [pointerX, setPointerX] = useState<number | null>(null);
  const geometry = chartGeometry(data, { width, rowHeight, indexWidth, dropped }, decimator);
  const plotWidth = Math.max(1, width - geometry.axisWidth);
  const readout = pointerX === null ? null : readoutAt(pointerX, plotWidth, data, keys, dropped);
  const point = (event: PointerEvent) => setPointerX(event.nativeEvent.offsetX);
  const colour = drawableColour(graph.color);
  const indexHeight = Math.max(16, height - rowHeight);
  return (
    <View testID={testID} style={[styles.item, { width, height }]}>
      <View style={[styles.row, { height: rowHeight }]}>
        <ValueAxis ticks={geometry.valueTicks} width={geometry.axisWidth} height={rowHeight} />
        {/* a hover or a touch on the line reads the point under it */}
        <View
          testID={testID && `${testID}-line`}
          onPointerMove={point}
          onPointerDown={point}
          onPointerLeave={() => setPointerX(null)}
        >
          <Svg width={plotWidth} height={rowHeight} pointerEvents="none">
            <GridLines ticks={geometry.valueTicks} width={plotWidth} />
            {geometry.path !== '' && <Path d={geometry.path} stroke={colour} strokeWidth={4} fill="none" />}
            {readout && <Line x1={readout.x} x2={readout.x} y1={0} y2={rowHeight} stroke={fixedColours.chart.crosshair} strokeWidth={1} />}
          </Svg>
          {readout && (
            <Text testID={testID && `${testID}-readout`} style={[styles.readout, { left: Math.min(readout.x + 4, Math.max(0, plotWidth - readoutWidth)) }]}>
              {readout.label}
            </Text>
          )}
        </View>
        <View style={styles.legend} pointerEvents="none">
          <LegendEntries entries={[{ colour, name: `  ${graph.name}  ` }]} size={legendSize} />
        </View>
      </View>
      <View style={{ marginHorizontal: indexMargin, left: indexOffset }}>
        <Svg width={indexWidth} height={indexHeight}>
          {geometry.indexTicks.map((tick) => (
            <SvgText key={tick.label} x={tick.at} y={14} fontSize={14} fontWeight="bold" fill={fixedColours.chart.axis} textAnchor="middle">
              {tick.label}
            </SvgText>
          ))}
        </Svg>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { backgroundColor: fixedColours.chart.item },
  row: { flexDirection: 'row' },
  legend: { position: 'absolute', top: 4, right: 4, flexDirection: 'row', alignItems: 'center' },
  readout: { position: 'absolute', top: 4, width: readoutWidth, color: fixedColours.chart.text, backgroundColor: fixedColours.chart.readout, paddingHorizontal: 4 },
});
