import type { Screen } from './screen';

/** A panel line (a macro's, a slider's) with no usable connection: it is said in the console and the panel unlocks. */
export function refuseWithoutConnection(screen: Screen): void {
  const { ws } = screen;
  ws.cmd.add('No active connection', 'erro');
  ws.text = '';
  ws.inList = ws.inArray = false;
  ws.comandoatual = '';
  screen.redraw();
}
