import React from 'react';
import type { SeriesPathProps } from './SeriesPath';

/**
 * One series' line in the browser: the path element itself. Drawn again at every frame that
 * brings values, it takes its new `d` without the svg library's and the view layer's work on
 * its props.
 */
export function SeriesPath({ d, stroke, strokeWidth }: SeriesPathProps) {
  return <path d={d} stroke={stroke} strokeWidth={strokeWidth} fill="none" />;
}
