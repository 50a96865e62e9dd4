import React, { memo, Suspense, type ComponentType } from 'react';
import { useDrawn } from '../ui/useWorkspace';
import { useWatchedDrawn } from '../ui/useWatched';
import type { ConsoleListProps } from '../console/ConsoleList';
import { ConsoleView } from '../console/ConsoleView';
import { useGraphActions } from './useGraphActions';

/**
 * The console and graph strip: the console alone until a graph is plotted (or the device's first
 * number is), then a carousel of both. The screen hands in the carousel and the console's
 * scrolling list, which it may load after the first screen.
 */
export const ConsoleGraphStrip = memo(function ConsoleGraphStrip({
  GraphCarousel,
  LaterConsoleList,
}: {
  GraphCarousel: ComponentType;
  LaterConsoleList?: ComponentType<ConsoleListProps>;
}) {
  const { deviceSeries } = useGraphActions();
  const plotted = useDrawn((ws) => ws.caro.length > 1);
  const device = useWatchedDrawn(deviceSeries, (s) => s.series.length > 0);
  if (!plotted && !device) return <ConsoleView List={LaterConsoleList} />;
  return (
    <Suspense fallback={<ConsoleView List={LaterConsoleList} />}>
      <GraphCarousel />
    </Suspense>
  );
});
