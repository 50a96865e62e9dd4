import type { Screen } from '../core/screen';
import { splitAtBlanks } from '../core/words';

/** "/a/b" for the keys a and b; "/" for the root. */
export function pathText(fbpath: string[]): string {
  return fbpath.length === 0 ? '/' : fbpath.map((key) => `/${key}`).join('');
}

/** Sets the database view path from a line such as "fbpath sensors/room1". */
export function viewPathCommand(screen: Screen, line: string, source: 'terminal' | 'macro'): void {
  const { ws } = screen;
  const words = splitAtBlanks(line);
  if (words.length !== 2) {
    screen.stores.request.setText('');
    ws.cmd.add(source === 'terminal' ? ' Invalid Command' : ' Invalid Command1', 'erro');
    return;
  }
  screen.stores.databaseView.setPath(words[1].split('/').filter((key) => key !== ''));
  screen.stores.request.setText('');
  ws.cmd.add(`Firebase Path View Change -\n ${pathText(ws.fbpath)}`, 'resposta');
}
