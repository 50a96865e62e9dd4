import React, { useLayoutEffect, useRef } from 'react';
import type { ChartLineProps } from './liveLine';

/**
 * A chart's line in the browser: a path element whose `d` is written here alone, once with the
 * chart's drawing and then at each frame `feeds` tells of a newer one, without drawing the chart
 * (or even the line) again through the renderer.
 */
export function ChartLine({ path, colour, feeds, newest }: ChartLineProps) {
  const element = useRef<SVGPathElement>(null);
  const written = useRef<string | null>(null);
  useLayoutEffect(() => {
    const write = (d: string) => {
      if (d === written.current || !element.current) return;
      element.current.setAttribute('d', d);
      written.current = d;
    };
    write(feeds ? newest() : path);
    return feeds?.subscribe(() => write(newest()));
  }, [path, feeds, newest]);
  return <path ref={element} stroke={colour} strokeWidth={4} fill="none" />;
}
