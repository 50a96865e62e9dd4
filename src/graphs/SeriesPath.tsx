import React from 'react';
import { Path } from 'react-native-svg';

export interface SeriesPathProps {
  d: string;
  stroke: string;
  strokeWidth: number;
}

/** One series' line: a stroke, no fill. */
export function SeriesPath({ d, stroke, strokeWidth }: SeriesPathProps) {
  return <Path d={d} stroke={stroke} strokeWidth={strokeWidth} fill="none" />;
}
