import type { PagesStrip, Screen } from '../core/screen';

/** The page-count stepper's limits. */
export const fewestPages = 1;
export const mostPages = 100;

/** The stepper's plus: one more page at the end of the strip; components keep their pages. */
export function pagePlus(screen: Screen): void {
  const { ws } = screen;
  if (ws.page.length >= mostPages) return;
  ws.page.unshift({});
  screen.redraw();
}

/** The stepper's minus: refused while a component sits on the last page. */
export function pageMinus(screen: Screen): void {
  const { ws } = screen;
  if (ws.page.length <= fewestPages) return;
  const last = ws.page.length - 1;
  if (ws.botoes.some((b) => b.page === last) || ws.sliders.some((s) => s.page === last) || ws.widgets.some((w) => w.page === last)) {
    ws.modaldrawer = false;
    screen.redraw();
    screen.platform.alerts.alert("Can't delete screen with components inside!");
    return;
  }
  ws.page.pop();
  screen.redraw();
}

/**
 * The drag switch. Outside drag mode a slider's x, y hold where it is shown; in drag mode they
 * are the base its offsets are drawn from, so the offsets move in and out of x, y here.
 */
export function toggleDrag(screen: Screen): void {
  const { ws } = screen;
  ws.modaldrawer = false;
  const sign = ws.drag ? 1 : -1;
  for (const slider of ws.sliders) {
    slider.x += sign * slider.dx;
    slider.y += sign * slider.dy;
  }
  ws.drag = !ws.drag;
  screen.redraw();
}


/** The pages strip view offers its snaps; widgets and headless callers then share one path. */
export function attachPagesStrip(screen: Screen, strip: PagesStrip): void {
  screen.pagesStrip = strip;
}
