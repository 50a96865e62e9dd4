import type { ConsoleActions } from '../console/consoleActions';
import { consoleExportName, consoleExportText } from '../console/consoleExport';
import type { TextFile } from '../graphs/chartActions';
import type { GraphActions } from '../graphs/graphActions';
import { settleOnItem } from '../graphs/graphStrip';
import type { ConnectionActions } from '../link/connectionActions';
import { askDeleteConnection, chooseForm, chooseSerialForm } from '../link/registry';
import type { ScreenSize } from '../ui/screenSize';
import type { MainScreen } from './MainScreen';

// The actions the views of the first screen and of the connections get, bound to one screen.
// Each is the subsystem's own function where one does the work, so a touch goes from the view
// straight to it.

/** Hands `text` to the user as a file; a refusal is logged with `what`. */
export function saveText(screen: MainScreen, what: string, file: TextFile): void {
  screen.platform.textOut.saveText(file.name, file.text).catch((error: unknown) => screen.platform.log(`${what}: ${String(error)}`));
}

export function screenSize(screen: MainScreen): ScreenSize {
  const { window } = screen.platform;
  return {
    pctWidth: screen.pctWidth,
    pctHeight: screen.pctHeight,
    layout: screen.layout,
    window: () => window.size(),
    outer: () => window.outer?.() ?? window.size(),
  };
}

export function consoleActions(screen: MainScreen): ConsoleActions {
  const { ws, platform, entryMenu, receivedBytes } = screen;
  return {
    entryMenu,
    receivedBytes,
    settings: screen.userSettings,
    log: screen.stores.console,
    request: screen.stores.request,
    openEntryMenu: (id) => {
      const bytes = receivedBytes.get(id);
      if (bytes) entryMenu.open(id, bytes);
    },
    // the same as cls, but the half-typed command stays in the input
    clear: () => ws.cmd.clear(),
    exportAll: () => saveText(screen, 'console export', { name: consoleExportName(platform.timers.now()), text: consoleExportText(ws.cmd) }),
  };
}

export function graphActions(screen: MainScreen): GraphActions {
  return { deviceSeries: screen.deviceSeries, settleOnItem: settleOnItem.bind(null, screen) };
}

export function connectionActions(screen: MainScreen): ConnectionActions {
  const { platform, reconnector } = screen;
  return {
    connectionForm: screen.connectionForm,
    reconnector,
    database: screen.databaseLink,
    pairing: platform.tcp.pairing,
    relayMissing: platform.tcp.missing?.bind(platform.tcp),
    serial: platform.serial,
    now: () => platform.timers.now(),
    closeManager: () => screen.setModalConfigureVisible(false),
    openAddForm: () => screen.setModalconexao(true),
    closeAddForm: () => screen.setModalconexao(false),
    enableConnection: screen.enableConnection,
    disableConnection: screen.disableConnection,
    editConnection: screen.editConnection,
    askDelete: askDeleteConnection.bind(null, screen),
    reconnect: screen.reconnect,
    stopReconnecting: () => reconnector.stop(),
    chooseForm: chooseForm.bind(null, screen),
    chooseSerialForm: chooseSerialForm.bind(null, screen),
    chooseLines: screen.chooseLines,
    add: screen.Conexao,
    save: screen.saveConnection,
    setName: screen.mudaNomeConexao,
    setHost: screen.mudaHostConexao,
    setPort: screen.mudaPortConexao,
    setSerialPath: screen.setSerialPath,
    setSerialBaud: screen.setSerialBaud,
  };
}
