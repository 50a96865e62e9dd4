import { actionsContext } from '../ui/actionsContext';
import type { PanelActions } from './panelActions';

const panel = actionsContext<PanelActions>('PanelActions');

export const PanelActionsProvider = panel.Provider;
/** The panel's actions and stores, for its views. */
export const usePanelActions = panel.use;
