import React, { lazy, memo, Suspense } from 'react';
import type { MainScreen } from '../app/MainScreen';
import { useDrawn } from '../ui/useWorkspace';
import { useWatchedDrawn } from '../ui/useWatched';
import { ConsoleView } from '../console/ConsoleView';

// the carousel and the chart drawing load with the first graph, not with the first screen
const GraphCarousel = lazy(() => import('../app/panelChartsAndLists').then((views) => ({ default: views.GraphCarousel })));
// the console's scrolling list loads with them, once the first screen is painted
const LaterConsoleList = lazy(() => import('../app/panelChartsAndLists').then((views) => ({ default: views.ConsoleList })));

/** The console and graph strip: the console alone until a graph is plotted (or the device's first number is), then a carousel of both. */
export const ConsoleGraphStrip = memo(function ConsoleGraphStrip({ screen }: { screen: MainScreen }) {
  const plotted = useDrawn(screen, (ws) => ws.caro.length > 1);
  const device = useWatchedDrawn(screen.deviceSeries, (s) => s.series.length > 0);
  if (!plotted && !device) return <ConsoleView screen={screen} List={LaterConsoleList} />;
  return (
    <Suspense fallback={<ConsoleView screen={screen} List={LaterConsoleList} />}>
      <GraphCarousel screen={screen} />
    </Suspense>
  );
});
