import type * as LaterActions from './laterActions';

/** The later actions as the screen calls them: on a phone the bundle holds them from the start. */
export { add, Adicionar, apagar, deletar, graphCommand, manda, pageMinus, pagePlus, pressFace, setAnalitics, Substituir, toggleDrag } from './laterActions';

/** Called with the later views' copy of the actions as they load; a phone's are there from the start. */
export const laterActionsLoaded = (_actions: typeof LaterActions): void => undefined;
