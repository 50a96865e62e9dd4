import type { Screen } from '../app/screen';
import { isDatabaseConnection, type SliderSpec } from '../core/records';
import { activeConnection } from '../core/workspace';
import { errorText, writeLine } from '../link/requestCycle';

/** The integer a slider shows and sends: the fraction dropped, as a 32-bit signed integer. */
export function sliderInteger(value: number): number {
  return value | 0;
}

/** The database path of a slider's value: its title and "/", from the root. */
export function sliderPath(title: string): string {
  return `${title}/`;
}

/** Sends a slider's value when it is let go: "Title N" to the device, or N at Title/ in the database. */
export function manda(screen: Screen, slider: SliderSpec, value: number): void {
  const { ws, platform } = screen;
  const active = activeConnection(ws);
  if (!active || ws.conectando) {
    ws.cmd.add('No active connection', 'erro');
    ws.text = '';
    ws.inList = ws.inArray = false;
    ws.comandoatual = '';
    screen.redraw();
    return;
  }
  const integer = sliderInteger(value);
  if (isDatabaseConnection(active)) {
    const refused = (error: unknown) => {
      platform.log(`slider write refused: ${errorText(error)}`);
      platform.alerts.alert('ERRO');
    };
    // a title of nothing but slashes names the root: one release would replace the whole database
    if (slider.text.replace(/\//g, '') === '') {
      refused(new Error(`no key to write under: ${JSON.stringify(slider.text)}`));
      return;
    }
    try {
      platform.database.initialise(active.data).writeValue(sliderPath(slider.text), integer, (error) => {
        if (error) refused(error);
        else screen.redraw();
      });
    } catch (error) {
      refused(error);
    }
    return;
  }
  const line = `${slider.text} ${integer}`;
  ws.cmd.add(line, '');
  writeLine(screen, line);
  screen.redraw();
}
