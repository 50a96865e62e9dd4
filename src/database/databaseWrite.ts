import type { Screen } from '../core/screen';
import { isDatabaseConnection } from '../core/records';
import { splitAtBlanks } from '../core/words';
import { activeConnection } from '../core/workspace';
import { errorText } from '../core/errorText';

/**
 * A line "key value" written under the view path, the value always as text. From the terminal
 * no message follows the write; a macro reports a refusal with an alert.
 */
export function databaseWrite(screen: Screen, line: string, source: 'terminal' | 'macro'): void {
  const { ws, platform } = screen;
  const active = activeConnection(ws);
  if (!active || !isDatabaseConnection(active)) return;
  const words = splitAtBlanks(line);
  if (words.length !== 2) {
    if (source === 'terminal') {
      screen.stores.request.setText('');
      ws.cmd.add(' Invalid Command', 'erro');
    } else {
      platform.alerts.alert('Comando Inválido');
    }
    return;
  }
  screen.stores.request.setText('');
  ws.cmd.add(line, '');
  const [key, value] = words;
  screen.databaseLink.write(active.data, ws.fbpath, key, value, (error) => {
    if (!error) return;
    platform.log(`database write refused: ${errorText(error)}`);
    if (source === 'macro') platform.alerts.alert('ERRO');
  });
}
