/*
 * Binds the provider and the hook to one shared context, so a view reads what
 * `ConsoleActionsProvider` above it supplies.
 */
import { actionsContext } from '../ui/actionsContext';
import type { ConsoleActions } from './consoleActions';

const consoleActions = actionsContext<ConsoleActions>('ConsoleActions');

export const ConsoleActionsProvider = consoleActions.Provider;
/** The console views' actions and stores. */
export const useConsoleActions = consoleActions.use;
