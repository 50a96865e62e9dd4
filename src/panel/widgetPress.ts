import type { Screen } from '../core/screen';
import type { ToggleSpec } from '../core/records';
import { runCode } from './macroRunner';
import type { WidgetLive } from './widgetLive';

/**
 * A press on a toggle's face: `on` is sent while it is off and `off` while it is on, as a
 * one-line macro, and not while a command or macro holds the panel. The state turns with a send
 * that goes out; the device may set it back.
 */
export function pressToggle(screen: Screen & { widgetLive: WidgetLive }, toggle: ToggleSpec): void {
  const { ws, widgetLive } = screen;
  if (ws.inArray) return;
  const on = widgetLive.isOn(toggle);
  const sending = !ws.conectando;
  if (runCode(screen, on ? toggle.off : toggle.on) && sending) widgetLive.set(toggle, !on);
}
