import React, { useMemo, type ReactNode } from 'react';
import { PanelActionsProvider } from '../panel/usePanelActions';
import { StorageActionsProvider } from '../storage/useStorageActions';
import type { MainScreen } from './MainScreen';
import { panelActions, storageActions } from './panelViewActions';

/** The actions of the pages, the editor and the sharing dialogs, for the views that come after the first screen. */
export function PanelContexts({ screen, children }: { screen: MainScreen; children: ReactNode }) {
  const panel = useMemo(() => panelActions(screen), [screen]);
  const storage = useMemo(() => storageActions(screen), [screen]);
  return (
    <PanelActionsProvider value={panel}>
      <StorageActionsProvider value={storage}>{children}</StorageActionsProvider>
    </PanelActionsProvider>
  );
}
