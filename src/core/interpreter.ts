import type { Screen } from '../app/screen';
import { databaseWrite } from '../database/databaseWrite';
import { viewPathCommand } from '../database/viewPath';
import { graphCommand } from '../graphs/graphCommands';
import { sendAwaited } from '../link/requestCycle';
import { isDatabaseConnection } from './records';
import { activeConnection } from './workspace';

/** True for a line of the graph family: "g." in either case of the g. */
export function isGraphLine(line: string): boolean {
  return line.charAt(0).toUpperCase() === 'G' && line.charAt(1) === '.';
}

/** Runs the text typed in the terminal; local commands are tested in a fixed order first. */
export function submit(screen: Screen): void {
  const { ws } = screen;
  const typed = ws.text;
  if (typed === '') return;
  const upper = typed.toUpperCase();

  if (upper.includes('FBPATH')) viewPathCommand(screen, typed, 'terminal');
  else if (isGraphLine(typed)) graphCommand(screen, typed);
  else if (typed.startsWith('host ')) setActiveField(screen, 'host', typed.slice(5));
  else if (typed.startsWith('port ')) setActiveField(screen, 'port', typed.slice(5));
  else if (upper === 'CLS') {
    ws.cmd.clear();
    ws.text = '';
  } else if (upper === 'DEL BTN') {
    ws.botoes = [];
    ws.sliders = [];
    ws.text = '';
    screen.platform.alerts.alert('all components have been deleted');
  } else if (upper === 'SAVE') {
    screen.Save();
    ws.text = '';
    ws.cmd.add('Save', '');
  } else sendToActive(screen, typed);
  screen.redraw();
}

function setActiveField(screen: Screen, field: 'host' | 'port', value: string): void {
  const { ws } = screen;
  const active = activeConnection(ws);
  if (!active || ws.conectando) {
    ws.cmd.add(' No active connection to set', 'erro');
    return;
  }
  active[field] = value;
  ws.text = '';
  ws.cmd.add(`${active.nome} ${field === 'host' ? 'Host' : 'Port'}: ${value}`, '');
}

function sendToActive(screen: Screen, typed: string): void {
  const { ws } = screen;
  const active = activeConnection(ws);
  if (!active || ws.conectando) {
    ws.text = '';
    ws.cmd.add(' No active connection', 'erro');
  } else if (isDatabaseConnection(active)) {
    databaseWrite(screen, typed, 'terminal');
  } else {
    sendAwaited(screen, typed);
  }
}
