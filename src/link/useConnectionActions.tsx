/*
 * Takes the provider and its hook from a single actionsContext call, so both belong to one
 * context.
 */
import { actionsContext } from '../ui/actionsContext';
import type { ConnectionActions } from './connectionActions';

const connections = actionsContext<ConnectionActions>('ConnectionActions');

export const ConnectionActionsProvider = connections.Provider;
/** The connection views' actions and stores. */
export const useConnectionActions = connections.use;
