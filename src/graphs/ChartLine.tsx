import React from 'react';
import { Path } from 'react-native-svg';
import { useWatchedDrawn } from '../ui/useWatched';
import { stillSource, type ChartLineProps } from './liveLine';

/** A chart's line: `path` as drawn with the chart, then each newer one `feeds` tells of, drawn alone. */
export function ChartLine({ path, colour, feeds, newest }: ChartLineProps) {
  const d = useWatchedDrawn(feeds ?? stillSource, () => (feeds ? newest() : path));
  return d === '' ? null : <Path d={d} stroke={colour} strokeWidth={4} fill="none" />;
}
