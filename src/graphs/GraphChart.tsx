import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type PointerEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import type { GraphSpec } from '../core/records';
import { useWatchedDrawn } from '../ui/useWatched';
import { GridLines, IndexAxis, LegendEntries, ValueAxis } from './ChartParts';
import { ChartLine } from './ChartLine';
import { ChartCache, chartGeometry, type ChartGeometry } from './chartGeometry';
import { readoutAt } from './chartReadout';
import { drawableColour } from './colours';
import { stillSource, type ChartLineProps } from './liveLine';
import type { ShownPoints } from './shownPoints';
import { fixedColours } from '../ui/theme';

/** A chart's points as they grow: the feed that tells of new ones at most once a frame, and the points now. */
export interface LivePoints {
  feeds: NonNullable<ChartLineProps['feeds']>;
  points(): ShownPoints;
}

export interface GraphChartProps {
  graph: GraphSpec;
  /** Changes whenever the points drawn change (not needed for `live` points): the chart draws again only then. */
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
  /**
   * Points that grow by themselves: while shown, a new point moves the line alone, and the axes
   * and the readout draw again only when it changes them. They stand for `data`, `keys` and `dropped`.
   */
  live?: LivePoints | null;
  /** False while the chart is off screen (beside the one shown): it keeps what it drew until it is shown again. */
  onScreen?: boolean;
  testID?: string;
}

const noKeys: readonly string[] = [];
const readoutWidth = 150;
const indexMargin = 15;
const indexOffset = 5;

/** What the frame around a live line draws from the points: the axes, and the line itself while a readout follows it. */
function frameOf(geometry: ChartGeometry, reading: boolean) {
  return { valueTicks: geometry.valueTicks, indexTicks: geometry.indexTicks, axisWidth: geometry.axisWidth, path: reading ? geometry.path : '' };
}

/** One graph of the strip: value axis, grid and line in a row, the legend over its corner, the index axis under it. */
export const GraphChart = memo(function GraphChart({ graph, version, dropped, width, height, rowHeight, legendSize, data = graph.data, keys = noKeys, live = null, onScreen = true, testID }: GraphChartProps) {
  const indexWidth = Math.max(1, width - 2 * indexMargin);
  const [cache] = useState(() => new ChartCache());
  const [pointerX, setPointerX] = useState<number | null>(null);
  const current = useCallback((): ShownPoints => (live ? live.points() : { data, keys, dropped }), [live, data, keys, dropped]);
  const drawNow = useCallback(() => {
    const points = current();
    return chartGeometry(points.data, { width, rowHeight, indexWidth, dropped: points.dropped }, cache);
  }, [current, width, rowHeight, indexWidth, cache]);
  const following = live !== null && onScreen;
  const frameChange = useWatchedDrawn(following ? live.feeds : stillSource, () => (following ? frameOf(drawNow(), pointerX !== null) : null));
  // the points change in place and `version` (or the feed) tells when; off screen the last drawing stays
  const drawnVersion = onScreen ? version : null;
  const geometry = useMemo(
    () => drawNow(),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `drawnVersion` and `frameChange` stand for the points' changes
    [drawNow, drawnVersion, frameChange],
  );
  const newestPath = useCallback(() => drawNow().path, [drawNow]);
  const shown = current();
  const { valueTicks, indexTicks, axisWidth } = geometry;
  const plotWidth = Math.max(1, width - axisWidth);
  const readout = pointerX === null ? null : readoutAt(pointerX, plotWidth, shown.data, shown.keys, shown.dropped);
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
              <ChartLine path={geometry.path} colour={colour} feeds={following ? live.feeds : null} newest={newestPath} />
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
    [testID, width, height, rowHeight, valueTicks, axisWidth, plotWidth, point, leave, colour, geometry.path, following, live, newestPath, readout, legend, legendSize, indexTicks, indexWidth, indexHeight],
  );
  return frame;
});

const styles = StyleSheet.create({
  item: { backgroundColor: fixedColours.chart.item },
  row: { flexDirection: 'row' },
  legend: { position: 'absolute', top: 4, right: 4, flexDirection: 'row', alignItems: 'center' },
  readout: { position: 'absolute', top: 4, width: readoutWidth, color: fixedColours.chart.text, backgroundColor: fixedColours.chart.readout, paddingHorizontal: 4 },
});
