import { useContext } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import { sameDrawing, WindowSize, type Watchable } from './useWorkspace';

/**
 * What a view draws from `owner`. `select` runs after each change of the owner; the view draws
 * again only when its selection differs from the last one (see `sameDrawing`), or when the window
 * is resized. As with `useDrawn`, a selection holds the drawn values themselves, not the owner.
 */
export function useWatchedDrawn<O extends Watchable, T>(owner: O, select: (owner: O) => T): T {
  useContext(WindowSize);
  return useSyncExternalStoreWithSelector(owner.subscribe, owner.getVersion, owner.getVersion, () => select(owner), sameDrawing);
}
