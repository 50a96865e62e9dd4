import { useSyncExternalStore } from 'react';
import type { Workspace } from '../core/workspace';
import type { MainScreen } from './MainScreen';

/** The workspace, re-read on every merged redraw of the screen. */
export function useWorkspace(screen: MainScreen): Workspace {
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  return screen.ws;
}

/** The redraw counter, for lists that must notice changes inside the same objects. */
export function useRedrawVersion(screen: MainScreen): number {
  return useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
}
