import { actionsContext } from '../ui/actionsContext';
import type { GraphActions } from './graphActions';

const graphs = actionsContext<GraphActions>('GraphActions');

export const GraphActionsProvider = graphs.Provider;
/** The graph views' actions and stores. */
export const useGraphActions = graphs.use;
