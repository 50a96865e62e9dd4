import React, { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type PointerEvent } from 'react-native';
import Svg, { G, Line, Text as SvgText } from 'react-native-svg';
import { GridLines, LegendEntries, ValueAxis } from './ChartParts';
import { timedReadoutAt } from './chartReadout';
import { TimeDecimator, type TimedPoints } from './decimation';
import { deviceChartGeometry, pathScale, seriesColours } from './deviceChart';
import { SeriesPath } from './SeriesPath';
import { fixedColours } from '../ui/theme';

export interface DeviceChartProps {
  series: readonly (TimedPoints & { readonly label: string })[];
  /** The times at the chart's left and right edges. */
  from: number;
  to: number;
  /** Changes whenever a series has taken a value: the chart draws again only then. */
  version: number;
  width: number;
  height: number;
  rowHeight: number;
  legendSize: number;
  testID: string;
}

const readoutWidth = 220;
const lineWidth = 2;

/** The device's series against their arrival time: value axis, grid and lines in a row, the legend over its corner, the times under it. */
export const DeviceChart = memo(function DeviceChart({ series, from, to, version, width, height, rowHeight, legendSize, testID }: DeviceChartProps) {
  const [decimator] = useState(() => new TimeDecimator());
  const [pointerX, setPointerX] = useState<number | null>(null);
  // a pointer move draws the readout again, not the lines
  const geometry = useMemo(
    () => deviceChartGeometry(series, from, to, { width, rowHeight }, decimator),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the series change in place; `version` tells when
    [series, from, to, width, rowHeight, decimator, version],
  );
  const plotWidth = Math.max(1, width - geometry.axisWidth);
  const readout = pointerX === null ? null : timedReadoutAt(pointerX, plotWidth, from, to, series);
  const point = (event: PointerEvent) => setPointerX(event.nativeEvent.offsetX);
  const timeHeight = Math.max(16, height - rowHeight);
  // the same entries while the series are the same: the legend is not drawn again for each value
  const labels = series.map((points) => points.label).join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `labels` stands for the series' labels
  const legend = useMemo(() => series.map((points, k) => ({ colour: seriesColours[k], name: ` ${points.label} ` })), [labels]);
  return (
    <View testID={testID} style={[styles.item, { width, height }]}>
      <View style={[styles.row, { height: rowHeight }]}>
        <ValueAxis ticks={geometry.valueTicks} width={geometry.axisWidth} height={rowHeight} />
        {/* a hover or a touch on the lines reads the values under it */}
        <View testID={`${testID}-line`} onPointerMove={point} onPointerDown={point} onPointerLeave={() => setPointerX(null)}>
          <Svg width={plotWidth} height={rowHeight} pointerEvents="none">
            <GridLines ticks={geometry.valueTicks} width={plotWidth} />
            <G scale={pathScale}>
              {geometry.paths.map((path, k) => path !== '' && <SeriesPath key={k} d={path} stroke={seriesColours[k]} strokeWidth={lineWidth / pathScale} />)}
            </G>
            {readout && <Line x1={readout.x} x2={readout.x} y1={0} y2={rowHeight} stroke={fixedColours.chart.crosshair} strokeWidth={1} />}
          </Svg>
          {readout && (
            <Text testID={`${testID}-readout`} style={[styles.readout, { left: Math.min(readout.x + 4, Math.max(0, plotWidth - readoutWidth)) }]}>
              {readout.label}
            </Text>
          )}
        </View>
        <View testID={`${testID}-legend`} style={[styles.legend, { maxWidth: width * 0.45 }]} pointerEvents="none">
          <LegendEntries entries={legend} size={legendSize} />
        </View>
      </View>
      <Svg width={width} height={timeHeight}>
        {geometry.timeTicks.map((tick) => (
          <SvgText key={tick.label} x={tick.at} y={14} fontSize={12} fontWeight="bold" fill={fixedColours.chart.axis} textAnchor="middle">
            {tick.label}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { backgroundColor: fixedColours.chart.item },
  row: { flexDirection: 'row' },
  // under the chart tools, which take the top edge
  legend: { position: 'absolute', top: 32, right: 4, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  // above the strip's dots
  readout: { position: 'absolute', bottom: 28, width: readoutWidth, color: fixedColours.chart.text, backgroundColor: fixedColours.chart.readout, paddingHorizontal: 4 },
});
