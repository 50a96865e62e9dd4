import type { PagesStrip, Screen } from '../core/screen';

/** The page-count stepper's limits. */
export const fewestPages = 1;
export const mostPages = 100;

/** The stepper's plus: one more page at the end of the strip; components keep their pages. */
export function pagePlus(screen: Screen): void {
  if (screen.ws.page.length >= mostPages) return;
  screen.stores.panel.addPage();
}

/** The stepper's minus: refused while a component sits on the last page. */
export function pageMinus(screen: Screen): void {
  const { ws } = screen;
  if (ws.page.length <= fewestPages) return;
  const last = ws.page.length - 1;
  if (ws.botoes.some((b) => b.page === last) || ws.sliders.some((s) => s.page === last) || ws.widgets.some((w) => w.page === last)) {
    screen.stores.dialogs.close('modaldrawer');
    screen.platform.alerts.alert("Can't delete screen with components inside!");
    return;
  }
  screen.stores.panel.removePage();
}

/** The drag switch, from the drawer, which closes. */
export function toggleDrag(screen: Screen): void {
  screen.stores.dialogs.close('modaldrawer');
  screen.stores.panel.toggleDrag();
}


/** The pages strip view offers its snaps; widgets and headless callers then share one path. */
export function attachPagesStrip(screen: Screen, strip: PagesStrip): void {
  screen.pagesStrip = strip;
}
