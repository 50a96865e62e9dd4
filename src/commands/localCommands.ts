import { refuseWithoutConnection } from '../core/noConnection';
import { readsWholeAsNumber } from '../core/numbers';
import { isDatabaseConnection } from '../core/records';
import type { CommandEntry, CommandTable, LocalCommand, Screen } from '../core/screen';
import { activeConnection } from '../core/workspace';
import { databaseWrite } from '../database/databaseWrite';
import { viewPathCommand } from '../database/viewPath';
import { sendAwaited } from '../link/requestCycle';

const namesViewPath = (_line: string, upper: string): boolean => upper.includes('FBPATH');
const startsWith =
  (...prefixes: string[]) =>
  (line: string): boolean =>
    prefixes.some((prefix) => line.startsWith(prefix));
const isWord =
  (...spellings: string[]) =>
  (line: string): boolean =>
    spellings.includes(line);
const isUpperCased =
  (word: string) =>
  (_line: string, upper: string): boolean =>
    upper === word;
const everyLine = (): boolean => true;
/** The graph family: "g." in either case of the g. */
const isGraphLine = (line: string): boolean => line.charAt(0).toUpperCase() === 'G' && line.charAt(1) === '.';

function setActiveField(screen: Screen, field: 'host' | 'port', value: string): void {
  const { ws } = screen;
  const active = activeConnection(ws);
  if (!active || ws.conectando) {
    ws.cmd.add(' No active connection to set', 'erro');
    return;
  }
  screen.stores.connections.edit(active, { [field]: value });
  screen.stores.request.setText('');
  ws.cmd.add(`${active.nome} ${field === 'host' ? 'Host' : 'Port'}: ${value}`, '');
}

/** A typed line for the device or the database: it needs a usable connection. */
function sendTyped(screen: Screen, typed: string): void {
  const { connections, console, request } = screen.stores;
  const active = connections.active();
  if (!active || connections.state.conectando) {
    request.setText('');
    console.add(' No active connection', 'erro');
  } else if (isDatabaseConnection(active)) {
    databaseWrite(screen, typed, 'terminal');
  } else {
    sendAwaited(screen, typed);
  }
}

/** A macro's line for the device or the database; without a usable connection the panel unlocks. */
function sendMacroLine(screen: Screen, line: string): void {
  const { ws } = screen;
  const active = activeConnection(ws);
  if (!active || ws.conectando) refuseWithoutConnection(screen);
  else if (isDatabaseConnection(active)) databaseWrite(screen, line, 'macro');
  else sendAwaited(screen, line, () => screen.stores.request.lineSent(line));
}

/** A macro's "wait N": the pause before the next line, in milliseconds; anything but a whole number ends the lock. */
function macroWait(screen: Screen, line: string): number {
  const { ws } = screen;
  const rest = line.replace('wait ', '').replace('Wait ', '');
  let pause = 0;
  if (!readsWholeAsNumber(rest)) {
    ws.cmd.add('Erro Wait ', 'erro');
    screen.stores.request.setWaiting(false);
  } else {
    ws.cmd.add(line, '');
    pause = Math.max(0, Number(rest));
  }
  return pause;
}

/** The rows that do not depend on how the g. family is run: one set for every screen, so a busy screen's lookups stay in cache. */
const fbpathRow: LocalCommand = {
  name: 'fbpath',
  terminal: { matches: namesViewPath, run: (screen, line) => viewPathCommand(screen, line, 'terminal') },
  macro: { matches: namesViewPath, run: (screen, line) => viewPathCommand(screen, line, 'macro'), leavesEndUnmarked: true },
};
const fixedRows: readonly LocalCommand[] = [
  { name: 'host', terminal: { matches: startsWith('host '), run: (screen, line) => setActiveField(screen, 'host', line.slice(5)) } },
  { name: 'port', terminal: { matches: startsWith('port '), run: (screen, line) => setActiveField(screen, 'port', line.slice(5)) } },
  { name: 'wait', macro: { matches: startsWith('wait ', 'Wait '), run: macroWait } },
  {
    name: 'cls',
    terminal: {
      matches: isUpperCased('CLS'),
      run: ({ stores }) => {
        stores.console.clear();
        stores.request.setText('');
      },
    },
    macro: {
      matches: isWord('cls', 'Cls'),
      run: ({ stores }) => {
        stores.console.clear();
        stores.request.setWaiting(false);
      },
    },
  },
  {
    name: 'DEL BTN',
    terminal: {
      matches: isUpperCased('DEL BTN'),
      run: (screen) => {
        screen.stores.panel.set({ botoes: [], sliders: [] });
        screen.stores.request.setText('');
        screen.platform.alerts.alert('all components have been deleted');
      },
    },
  },
  {
    name: 'SAVE',
    terminal: {
      matches: isUpperCased('SAVE'),
      run: (screen) => {
        screen.Save();
        screen.stores.request.setText('');
        screen.stores.console.add('Save', '');
      },
    },
  },
  { name: 'device line', terminal: { matches: everyLine, run: sendTyped }, macro: { matches: everyLine, run: sendMacroLine } },
];

/**
 * The words the app handles itself, tried in this order by the terminal and by macros. The two
 * know different words, and some words differently (a typed "CLS" in any case, a macro's only
 * as "cls" or "Cls"). `graphCommand` runs the g. family: a browser's screen hands in one that
 * loads it after the first screen.
 */
export function localCommands(graphCommand: CommandEntry['run']): CommandTable {
  const graphLine: CommandEntry = { matches: isGraphLine, run: graphCommand };
  return [fbpathRow, { name: 'g.', terminal: graphLine, macro: { ...graphLine, leavesEndUnmarked: true } }, ...fixedRows];
}
