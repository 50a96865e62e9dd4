import { createContext, useContext, type Provider } from 'react';

/**
 * A context that hands the views of one subsystem its actions (and the stores it draws from),
 * with the hook that reads it. The main screen provides every one of them.
 */
export function actionsContext<T>(name: string): { Provider: Provider<T | null>; use: () => T } {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  const use = (): T => {
    const actions = useContext(Context);
    if (!actions) throw new Error(`${name} are given by the main screen`);
    return actions;
  };
  return { Provider: Context.Provider, use };
}
