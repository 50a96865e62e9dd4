import type * as LaterActions from './laterActions';

type Actions = typeof LaterActions;

// the later views hand their copy over as they load, before any of them is drawn
let loaded: Actions | null = null;

export const laterActionsLoaded = (actions: Actions): void => {
  loaded = actions;
};

/** The later action `name`: run at once once the later views have loaded, else as soon as they have. */
function later<K extends keyof Actions>(name: K): Actions[K] {
  const run = (...args: unknown[]): void => {
    const call = (actions: Actions) => (actions[name] as (...values: unknown[]) => void)(...args);
    if (loaded) call(loaded);
    else void import('./laterViews').then((views) => call((loaded = views.laterActions)));
  };
  return run as Actions[K];
}

export const setAnalitics = later('setAnalitics');
export const graphCommand = later('graphCommand');
export const add = later('add');
export const apagar = later('apagar');
export const deletar = later('deletar');
export const pressFace = later('pressFace');
export const pageMinus = later('pageMinus');
export const pagePlus = later('pagePlus');
export const toggleDrag = later('toggleDrag');
export const manda = later('manda');
export const Adicionar = later('Adicionar');
export const Substituir = later('Substituir');
