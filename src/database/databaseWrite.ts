import type { Screen } from '../app/screen';
import { isDatabaseConnection } from '../core/records';
import { splitAtBlanks } from '../core/words';
import { activeConnection } from '../core/workspace';
import { errorText } from '../link/requestCycle';

/** "/home/led/" for the view path home and the key led; the key may itself hold "/". */
export function writePath(fbpath: string[], key: string): string {
  return `${fbpath.map((segment) => `/${segment}`).join('')}/${key}/`;
}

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
      ws.text = '';
      ws.cmd.add(' Invalid Command', 'erro');
    } else {
      platform.alerts.alert('Comando Inválido');
    }
    screen.redraw();
    return;
  }
  ws.text = '';
  ws.cmd.add(line, '');
  screen.redraw();
  const [key, value] = words;
  const refused = (error: unknown) => {
    platform.log(`database write refused: ${errorText(error)}`);
    if (source === 'macro') platform.alerts.alert('ERRO');
  };
  // a key of nothing but slashes names the viewed node itself: one line would replace it whole
  if (key.replace(/\//g, '') === '') {
    refused(new Error(`no key to write under: ${JSON.stringify(key)}`));
    return;
  }
  try {
    platform.database.initialise(active.data).writeValue(writePath(ws.fbpath, key), value, (error) => {
      if (error) refused(error);
      else screen.redraw();
    });
  } catch (error) {
    // a key with a character the database does not allow is refused before anything is sent
    refused(error);
  }
}
