import React, { type ReactNode } from 'react';
import type { MainScreen } from '../app/MainScreen';
import { PanelContexts } from '../app/PanelContexts';
import { ScreenContexts } from '../app/ScreenContexts';

/** The render option that draws a view inside `screen`'s contexts, as the main screen draws it. */
export function viewsOf(screen: MainScreen): { wrapper: (props: { children: ReactNode }) => React.JSX.Element } {
  return {
    wrapper: ({ children }) => (
      <ScreenContexts screen={screen}>
        <PanelContexts screen={screen}>{children}</PanelContexts>
      </ScreenContexts>
    ),
  };
}
