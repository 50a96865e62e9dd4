import React, { useMemo, type ReactNode } from 'react';
import { ConsoleActionsProvider } from '../console/useConsoleActions';
import { GraphActionsProvider } from '../graphs/useGraphActions';
import { ConnectionActionsProvider } from '../link/useConnectionActions';
import { ScreenSizeContext } from '../ui/screenSize';
import { DrawSourceContext } from '../ui/useWorkspace';
import type { MainScreen } from './MainScreen';
import { ScreenContext } from './useScreen';
import { connectionActions, consoleActions, graphActions, screenSize } from './viewActions';

/**
 * What the views of the screen draw from and call: the workspace and the window's sizes, and the
 * actions of the console, the graphs and the connections, built once for the screen.
 */
export function ScreenContexts({ screen, children }: { screen: MainScreen; children: ReactNode }) {
  const given = useMemo(
    () => ({ size: screenSize(screen), console: consoleActions(screen), graphs: graphActions(screen), connections: connectionActions(screen) }),
    [screen],
  );
  return (
    <ScreenContext.Provider value={screen}>
      <DrawSourceContext.Provider value={screen}>
        <ScreenSizeContext.Provider value={given.size}>
          <ConsoleActionsProvider value={given.console}>
            <GraphActionsProvider value={given.graphs}>
              <ConnectionActionsProvider value={given.connections}>{children}</ConnectionActionsProvider>
            </GraphActionsProvider>
          </ConsoleActionsProvider>
        </ScreenSizeContext.Provider>
      </DrawSourceContext.Provider>
    </ScreenContext.Provider>
  );
}
