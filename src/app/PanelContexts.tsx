import React, { useMemo, type ReactNode } from 'react';
import { ChartActionsProvider } from '../graphs/useChartActions';
import { PanelActionsProvider } from '../panel/usePanelActions';
import { StorageActionsProvider } from '../storage/useStorageActions';
import { chartActions } from './chartViewActions';
import type { MainScreen } from './MainScreen';
import { panelActions, storageActions } from './panelViewActions';

/** The charts' actions, for the graph strip's charts and the statistics sheet. */
export function ChartContexts({ screen, children }: { screen: MainScreen; children: ReactNode }) {
  const charts = useMemo(() => chartActions(screen), [screen]);
  return <ChartActionsProvider value={charts}>{children}</ChartActionsProvider>;
}

/** The actions of the pages, the editor, the sharing dialogs and the statistics sheet, for the views that come after the first screen. */
export function PanelContexts({ screen, children }: { screen: MainScreen; children: ReactNode }) {
  const panel = useMemo(() => panelActions(screen), [screen]);
  const storage = useMemo(() => storageActions(screen), [screen]);
  return (
    <PanelActionsProvider value={panel}>
      <StorageActionsProvider value={storage}>
        <ChartContexts screen={screen}>{children}</ChartContexts>
      </StorageActionsProvider>
    </PanelActionsProvider>
  );
}
