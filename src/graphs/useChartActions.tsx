import { actionsContext } from '../ui/actionsContext';
import type { ChartActions } from './chartActions';

const charts = actionsContext<ChartActions>('ChartActions');

export const ChartActionsProvider = charts.Provider;
/** The charts' and the statistics sheet's actions. */
export const useChartActions = charts.use;
