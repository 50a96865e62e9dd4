import { actionsContext } from '../ui/actionsContext';
import type { StorageActions } from './storageActions';

const storage = actionsContext<StorageActions>('StorageActions');

export const StorageActionsProvider = storage.Provider;
/** The storage views' actions and stores. */
export const useStorageActions = storage.use;
