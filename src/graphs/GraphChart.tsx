import React, { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type PointerEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import type { GraphSpec } from '../core/records';
import { GridLines, IndexAxis, LegendEntries, ValueAxis } from './ChartParts';
import { ChartCache, chartGeometry } from './chartGeometry';
import { readoutAt } from './chartReadout';
import { drawableColour } from './colours';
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
  /** False while the chart is off screen (beside the one shown): it keeps what it drew until it is shown again. */
  onScreen?: boolean;
  testID?: string;
}

const noKeys: readonly string[] = [];
const readoutWidth = 150;
const indexMargin = 15;
const indexOffset = 5;

/** The line's path, handed past the chart's frame to the line alone: a new point draws the line, not the axes and views around it. */
const LinePath = createContext('');

function PlotLine({ colour }: { colour: string }) {
  const d = useContext(LinePath);
  return d === '' ? null : <Path d={d} stroke={colour} strokeWidth={4} fill="none" />;
}

/** One graph of the strip: value axis, grid and line in a row, the legend over its corner, the index axis under it. */
export const GraphChart = memo(function GraphChart({ graph, version, dropped, width, height, rowHeight, legendSize, data = graph.data, keys = noKeys, onScreen = true, testID }: GraphChartProps) {
  const indexWidth = Math.max(1, width - 2 * indexMargin);
  const [cache] = useState(() => new ChartCache());
  const [pointerX, setPointerX] = useState<number | null>(null);
  // the points change in place and `version` tells when; off screen the last drawing stays
  const drawnVersion = onScreen ? version : null;
  const geometry = useMemo(
    () => chartGeometry(data, { width, rowHeight, indexWidth, dropped }, cache),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `drawnVersion` stands for the points' changes, `dropped` among them
    [data, drawnVersion, width, rowHeight, indexWidth, cache],
  );
  const { valueTicks, indexTicks, axisWidth } = geometry;
  const plotWidth = Math.max(1, width - axisWidth);
  const readout = pointerX === null ? null : readoutAt(pointerX, plotWidth, data, keys, dropped);
  const point = useCallback((event: PointerEvent) => setPointerX(event.nativeEvent.offsetX), []);
  const leave = useCallback(() => setPointerX(null), []);
  const colour = drawableColour(graph.color);
  const legend = useMemo(() => [{ colour, name: `  ${graph.name}  ` }], [colour, graph.name]);
  const indexHeight = Math.max(16, height - rowHeight);
  // the same frame while only the line moved: the views in it are not drawn again
  const frame = useMemo(
    () => (
      <View testID={testID} style={[styles.item, { width, height }]}>
        <View style={[styles.row, { height: rowHeight }]}>
          <ValueAxis ticks={valueTicks} width={axisWidth} height={rowHeight} />
          {/* a hover or a touch on the line reads the point under it */}
          <View testID={testID && `${testID}-line`} onPointerMove={point} onPointerDown={point} onPointerLeave={leave}>
            <Svg width={plotWidth} height={rowHeight} pointerEvents="none">
              <GridLines ticks={valueTicks} width={plotWidth} />
              <PlotLine colour={colour} />
              {readout && <Line x1={readout.x} x2={readout.x} y1={0} y2={rowHeight} stroke={fixedColours.chart.crosshair} strokeWidth={1} />}
            </Svg>
            {readout && (
              <Text testID={testID && `${testID}-readout`} style={[styles.readout, { left: Math.min(readout.x + 4, Math.max(0, plotWidth - readoutWidth)) }]}>
                {readout.label}
              </Text>
            )}
          </View>
          <View style={styles.legend} pointerEvents="none">
            <LegendEntries entries={legend} size={legendSize} />
          </View>
        </View>
        <IndexAxis ticks={indexTicks} width={indexWidth} height={indexHeight} margin={indexMargin} offset={indexOffset} />
      </View>
    ),
    [testID, width, height, rowHeight, valueTicks, axisWidth, plotWidth, point, leave, colour, readout, legend, legendSize, indexTicks, indexWidth, indexHeight],
  );
  return <LinePath.Provider value={geometry.path}>{frame}</LinePath.Provider>;
});

const styles = StyleSheet.create({
  item: { backgroundColor: fixedColours.chart.item },
  row: { flexDirection: 'row' },
  legend: { position: 'absolute', top: 4, right: 4, flexDirection: 'row', alignItems: 'center' },
  readout: { position: 'absolute', top: 4, width: readoutWidth, color: fixedColours.chart.text, backgroundColor: fixedColours.chart.readout, paddingHorizontal: 4 },
});
