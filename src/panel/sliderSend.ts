import type { Screen } from '../core/screen';
import { isDatabaseConnection, type SliderSpec } from '../core/records';
import { activeConnection } from '../core/workspace';
import { errorText } from '../core/errorText';
import { refuseWithoutConnection } from '../core/noConnection';

/** The integer a slider shows and sends: the fraction dropped, as a 32-bit signed integer. */
export function sliderInteger(value: number): number {
  return value | 0;
}

/** Sends a slider's value when it is let go: "Title N" to the device, or N at Title/ in the database. */
export function manda(screen: Screen, slider: SliderSpec, value: number): void {
  const { ws, platform } = screen;
  const active = activeConnection(ws);
  if (!active || ws.conectando) return refuseWithoutConnection(screen);
  const integer = sliderInteger(value);
  if (isDatabaseConnection(active)) {
    // the title, counted from the root
    screen.databaseLink.write(active.data, [], slider.text, integer, (error) => {
      if (!error) return;
      platform.log(`slider write refused: ${errorText(error)}`);
      platform.alerts.alert('ERRO');
    });
    return;
  }
  const line = `${slider.text} ${integer}`;
  ws.cmd.add(line, '');
  screen.tcpLink.send(line);
}
