import React, { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';
import type { GraphSpec } from '../core/records';
import { chartGeometry } from './chartGeometry';
import { drawableColour } from './colours';
import { Decimator } from './decimation';

export interface GraphChartProps {
  graph: GraphSpec;
  /** Changes whenever the graph takes a point: the chart draws again only then. */
  version: number;
  dropped: number;
  width: number;
  height: number;
  rowHeight: number;
  legendSize: number;
  testID?: string;
}

const indexMargin = 15;
const indexOffset = 5;

/** One graph of the strip: value axis, grid and line in a row, the legend over its corner, the index axis under it. */
export const GraphChart = memo(function GraphChart({ graph, dropped, width, height, rowHeight, legendSize, testID }: GraphChartProps) {
  const indexWidth = Math.max(1, width - 2 * indexMargin);
  const [decimator] = useState(() => new Decimator());
  const geometry = chartGeometry(graph.data, { width, rowHeight, indexWidth, dropped }, decimator);
  const plotWidth = Math.max(1, width - geometry.axisWidth);
  const colour = drawableColour(graph.color);
  const indexHeight = Math.max(16, height - rowHeight);
  return (
    <View testID={testID} style={[styles.item, { width, height }]}>
      <View style={[styles.row, { height: rowHeight }]}>
        <Svg width={geometry.axisWidth} height={rowHeight}>
          {/* two ticks of a narrow range can share a label, so they are keyed by place */}
          {geometry.valueTicks.map((tick, i) => (
            <SvgText key={i} x={geometry.axisWidth - 4} y={tick.at + 4} fontSize={12} fontWeight="bold" fill="black" textAnchor="end">
              {tick.label}
            </SvgText>
          ))}
        </Svg>
        <View testID={testID && `${testID}-line`}>
          <Svg width={plotWidth} height={rowHeight}>
            {geometry.valueTicks.map((tick, i) => (
              <Line key={i} x1={0} x2={plotWidth} y1={tick.at} y2={tick.at} stroke="rgba(0,0,0,0.2)" strokeWidth={1} />
            ))}
            {geometry.path !== '' && <Path d={geometry.path} stroke={colour} strokeWidth={4} fill="none" />}
          </Svg>
        </View>
        <View style={styles.legend} pointerEvents="none">
          <View style={{ width: legendSize, height: legendSize, backgroundColor: colour }} />
          <Text style={styles.legendText}>{`  ${graph.name}  `}</Text>
        </View>
      </View>
      <View style={{ marginHorizontal: indexMargin, left: indexOffset }}>
        <Svg width={indexWidth} height={indexHeight}>
          {geometry.indexTicks.map((tick) => (
            <SvgText key={tick.label} x={tick.at} y={14} fontSize={14} fontWeight="bold" fill="black" textAnchor="middle">
              {tick.label}
            </SvgText>
          ))}
        </Svg>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { backgroundColor: '#CCCCCC' },
  row: { flexDirection: 'row' },
  legend: { position: 'absolute', top: 4, right: 4, flexDirection: 'row', alignItems: 'center' },
  legendText: { color: '#000000' },
});
