import { useSyncExternalStore } from 'react';
import type { Watched } from '../core/watched';

/** Re-renders the caller whenever `owner` changes. */
export function useWatched<T extends Watched>(owner: T): T {
  useSyncExternalStore(owner.subscribe, owner.getVersion, owner.getVersion);
  return owner;
}
