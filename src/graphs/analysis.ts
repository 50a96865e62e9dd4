import type { Screen } from '../app/screen';

/** Recomputes the statistics table of the graph in view and shows or hides it. */
export function setAnalitics(screen: Screen, show: boolean): void {
  screen.ws.analiticsdrawer = show;
  screen.redraw();
}
