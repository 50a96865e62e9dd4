import React, { lazy, memo, Suspense } from 'react';
import { useDrawn } from '../ui/useWorkspace';
import { useWatchedDrawn } from '../ui/useWatched';
import { ConsoleView } from '../console/ConsoleView';
import { useGraphActions } from './useGraphActions';

// the carousel and the chart drawing load with the first graph, not with the first screen
const GraphCarousel = lazy(() => import('../app/laterViews').then((views) => ({ default: views.GraphCarousel })));
// the console's scrolling list loads with them, once the first screen is painted
const LaterConsoleList = lazy(() => import('../app/laterViews').then((views) => ({ default: views.ConsoleList })));

/** The console and graph strip: the console alone until a graph is plotted (or the device's first number is), then a carousel of both. */
export const ConsoleGraphStrip = memo(function ConsoleGraphStrip() {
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
