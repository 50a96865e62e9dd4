import { localCommands } from '../commands/localCommands';
import { submit } from '../core/interpreter';
import type { ButtonSpec, SliderSpec } from '../core/records';
import { createStores, workspaceOver, type Stores, type Workspace } from '../core/workspace';
import { Redraws } from '../core/redraws';
import { Signal } from '../core/watched';
import { ReceivedBytes } from '../console/receivedBytes';
import { EntryMenu } from '../console/entryMenu';
import { conexao, deleteConnection, disableConnection, enableConnection, type Variant } from '../link/registry';
import { DatabaseLink } from '../database/databaseLink';
import { ondata, onerror, onclose, ontimeout, requestCycleHandlers } from '../link/requestCycle';
import { Reconnector } from '../link/reconnector';
import { DeviceMessages } from '../link/deviceMessages';
import { DeviceSeries, plotSwitch } from '../graphs/deviceSeries';
import { settleOnItem } from '../graphs/graphStrip';
import { ComponentMenu } from '../panel/componentMenu';
import { ConnectionForm, editConnection, saveEditedConnection, type LineChoice } from '../link/connectionEdit';
import { WidgetLive } from '../panel/widgetLive';
import { TcpLink } from '../link/tcpLink';
import { firstScreenUsed } from '../platform/firstScreenSettled';
import type { Platform, TcpSocket, Unwatch } from '../platform/types';
import { load, loadFiles, saveFiles } from '../storage/layoutFiles';
import { AutoSave } from '../storage/autoSave';
import { layoutPrint, SavedLayout } from '../storage/savedLayout';
import { FileWriters } from '../storage/ownFiles';
import { setAnalitics } from '../graphs/analysis';
import { graphCommand } from '../graphs/graphCommands';
import { add, apagar, deletar } from '../panel/editor';
import { pressFace } from '../panel/macroRunner';
import { pageMinus, pagePlus, toggleDrag } from '../panel/pages';
import { manda } from '../panel/sliderSend';
import { Adicionar, Substituir } from '../storage/sharedLayoutChoice';
import { createButtons, getButtons, updateButtons } from '../storage/sharing';
import { openLink, pageAddress } from './links';
import type { PagesStrip, Screen } from '../core/screen';
import { settings as appSettings, type Settings } from './settings';
import { UserSettings } from './userSettings';
import { CommandHistory } from './commandHistory';
import { HeldInput, typedInto } from './heldInput';
import { panelOnlyLayout, screenLayout, type ScreenLayout } from '../ui/screenLayout';

/**
 * The app's one screen: it owns the Workspace, the TCP link and the database link. Each
 * operation hands its work to the subsystem that holds it.
 */
export class MainScreen implements Screen {
  /** The app's state, one store per concern. */
  readonly stores: Stores;
  /** The stores under the workspace's field names. */
  readonly ws: Workspace;
  private readonly redraws: Redraws;
  /**
   * The command input's text, drawn with every merged redraw and also at once on each change of
   * the user's (see `Redraws.typedText`).
   */
  readonly typedText: Signal;
  readonly tcpLink: TcpLink;
  readonly databaseLink: DatabaseLink;
  readonly fileWriters: FileWriters;
  readonly reconnector: Reconnector;
  readonly deviceMessages = new DeviceMessages();
  /** The numbers the device prints, by series, for its chart and for other views. */
  readonly deviceSeries: DeviceSeries;
  /** A component's Edit and Delete, opened by a long-press. */
  readonly componentMenu: ComponentMenu;
  /** The toggles' states and the newest numbers the value tiles, gauges and LEDs show. */
  readonly widgetLive: WidgetLive;
  readonly commands = localCommands(graphCommand);
  runningMacros = 0;
  /** The user's own settings ("settings.txt"), beside the deployment's. */
  readonly userSettings: UserSettings;
  /** The bytes of the newest device receives, kept while control characters are shown. */
  readonly receivedBytes = new ReceivedBytes();
  /** A console entry's menu and its Hex view. */
  readonly entryMenu = new EntryMenu();
  /** The typed commands, for recall ("commands.txt"). */
  readonly commandHistory: CommandHistory;
  /** Whether the panel, connections and pages differ from the files, and the word after a Save. */
  readonly savedLayout: SavedLayout;
  private readonly autoSave: AutoSave;
  /** The add-connection dialog's line choice and the connection it edits. */
  readonly connectionForm = new ConnectionForm();
  /** The keys typed while the command input is locked, for when it is free again. */
  readonly heldInput = new HeldInput();
  /** The files have been read: before that, an auto-save would write an empty panel over them. */
  private loaded = false;
  /** Replaced by the pages strip view; headless, a snap only sets the page in view. */
  pagesStrip: PagesStrip = {
    next: () => this.showPage(this.ws.activeSlide + 1),
    previous: () => this.showPage(this.ws.activeSlide - 1),
  };

  private shown = false;

  constructor(
    readonly platform: Platform,
    readonly settings: Settings = appSettings,
  ) {
    this.redraws = new Redraws(platform.window, { text: () => this.stores.request.state.text, beforeDraw: () => this.releaseHeld() });
    this.typedText = this.redraws.typedText;
    this.stores = createStores(settings.sharingUrl, this.redraws, this.redraws.followTypedText);
    this.ws = workspaceOver(this.stores);
    this.deviceSeries = new DeviceSeries(platform.timers, platform.window);
    this.userSettings = new UserSettings(platform.files, platform.log);
    this.commandHistory = new CommandHistory(platform.files, platform.log);
    this.tcpLink = new TcpLink(platform, requestCycleHandlers(this));
    this.databaseLink = new DatabaseLink(platform.database, platform.log, platform.timers, platform.window);
    this.fileWriters = new FileWriters(platform);
    this.savedLayout = new SavedLayout(this.ws);
    this.autoSave = new AutoSave(platform.timers, {
      print: () => layoutPrint(this.ws),
      differs: (print) => this.savedLayout.differs(print),
      save: () => this.saveLayout(false),
    });
    this.userSettings.subscribe(this.followAutoSave);
    this.reconnector = new Reconnector(this, () => this.userSettings.values.autoReconnect);
    this.userSettings.subscribe(() => this.reconnector.settingChanged());
    this.componentMenu = new ComponentMenu(this);
    this.userSettings.subscribe(() => this.receivedBytes.setOn(this.userSettings.values.controlChars));
    const plotDevice = plotSwitch((reader) => this.deviceMessages.follow(reader), this.deviceSeries);
    this.userSettings.subscribe(() => {
      const on = this.userSettings.values.plotDevice;
      plotDevice(on);
      // the device's chart goes with the setting: a strip showing it shows the last graph
      if (!on) settleOnItem(this, this.ws.isgraph);
    });
    this.widgetLive = new WidgetLive(this, this.deviceSeries);
    // a widget added, loaded or a database connection enabled: its database path is followed
    // (only those two stores can change what it follows: a reply's console line does not run it)
    this.stores.panel.subscribe(this.widgetLive.follow);
    this.stores.connections.subscribe(this.widgetLive.follow);
  }

  private followAutoSave = (): void => this.autoSave.setOn(this.loaded && this.userSettings.values.autoSave);

  /** The current TCP socket; replaced on each new TCP connection. */
  get socket(): TcpSocket {
    return this.tcpLink.socket;
  }

  set socket(socket: TcpSocket) {
    this.tcpLink.socket = socket;
  }

  /** The database view listener's handle, or null. */
  get listener(): Unwatch | null {
    return this.databaseLink.listener;
  }

  /** Settles when the reads of the first show (layout, settings, command history) have ended. */
  startReads: Promise<void> = Promise.resolve();

  /** First show: the file reads start, the socket handlers are registered, then auto-connect follows the reads. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    const layout = loadFiles(this).then(() => {
      this.savedLayout.matches(this.ws);
      this.loaded = true;
      this.followAutoSave();
    });
    this.startReads = Promise.allSettled([layout, this.userSettings.load(), this.commandHistory.load()]).then(() => undefined);
    this.tcpLink.wire();
  }

  /** The screen is removed: the editor flag drops; nothing is saved and the socket stays. */
  close(): void {
    this.stores.dialogs.close('modalVisible');
  }

  // ---- redraws: merged, so all the changes before the next frame (or, headless, in one tick) give one render

  /** A merged redraw, for a view whose own change is drawn with the next frame's. */
  redraw = (): void => this.redraws.redraw();
  redrawAtOnce = (): void => this.redraws.redrawAtOnce();
  subscribe = (listener: () => void): (() => void) => this.redraws.subscribe(listener);
  getVersion = (): number => this.redraws.getVersion();

  /**
   * Once the input is free, the keys held while it was locked become its text, after what it
   * holds; an Enter among them sends that text, which may lock the input again for the rest.
   * True when it put held keys in the box.
   */
  private releaseHeld(): boolean {
    let released = false;
    const { request } = this.stores;
    // read at every redraw (each reply's): the request's own fields, not the workspace's getter
    while (!request.state.inArray) {
      const held = this.heldInput.take();
      if (!held) break;
      released = true;
      request.typed(request.state.text + held.text);
      this.redraws.tellTyped();
      if (held.submit) this.submitTyped();
    }
    return released;
  }

  /** Where the header, the strip, the command row and the panel go in the whole window. */
  layout = (): ScreenLayout => {
    const { window } = this.platform;
    return window.outer ? screenLayout(window.outer()) : panelOnlyLayout(window.size());
  };

  pctWidth = (p: number): number => (p * this.platform.window.size().width) / 100;
  pctHeight = (p: number): number => (p * this.platform.window.size().height) / 100;

  // ---- terminal and request cycle

  Submit = (): void => {
    firstScreenUsed();
    submit(this);
  };
  /** What OK and the submit key do: the typed text is kept for recall, then submitted. */
  submitTyped = (): void => {
    // an Enter while a command waits sends what is typed after it, once the input is free
    const { inArray, text } = this.stores.request.state;
    if (inArray) return this.heldInput.enter();
    this.commandHistory.record(text);
    this.Submit();
  };
  /** ArrowUp and ArrowDown in the input: true when the key recalled a command. */
  recallKey = (key: string): boolean => {
    const text = this.ws.inArray ? null : this.commandHistory.step(key, this.ws.text);
    if (text === null) return false;
    this.setText(text);
    return true;
  };
  ondata = (payload: unknown, raw?: Uint8Array): void => ondata(this, payload, raw);
  onerror = (error: unknown): void => onerror(this, error);
  ontimeout = (): void => ontimeout(this);
  onclose = (payload?: unknown): void => onclose(this, payload);

  // ---- connections

  Conexao = (): void => conexao(this, this.connectionForm.lineKeys());
  /** A row's Edit: the dialog opens filled in with the connection at `index`. */
  editConnection = (index: number): void => editConnection(this, this.connectionForm, index);
  /** The dialog's Save while it edits; the enabled connection, given new link values, connects again with them. */
  saveConnection = (): void => {
    const again = saveEditedConnection(this, this.connectionForm);
    if (again >= 0) this.enableConnection(again, 'tap');
  };
  /** The TCP form's receive framing and send ending. */
  chooseLines = (change: Partial<LineChoice>): void => this.connectionForm.choose(change);
  /** The user's own enable or disable: any reconnection under way gives way to it. */
  enableConnection = (index: number, variant: Variant): void => {
    this.reconnector.userEnables(this.ws.conexoes[index]);
    enableConnection(this, index, variant);
  };
  disableConnection = (index: number, variant: Variant): void => {
    this.reconnector.stop();
    disableConnection(this, index, variant);
  };
  /** The status line's Reconnect: the lost connection enabled again, as a tap on its row. */
  reconnect = (): void => {
    const lost = this.reconnector.lost;
    const index = lost ? this.ws.conexoes.indexOf(lost) : -1;
    if (index >= 0) this.enableConnection(index, 'tap');
  };
  deleteConnection = (index: number): void => deleteConnection(this, index);

  // ---- panel

  Add = (): void => add(this);
  Deletar = (): void => deletar(this);
  apagar = (): void => apagar(this);
  pressButton = (button: ButtonSpec): void => pressFace(this, button);
  releaseSlider = (slider: SliderSpec, value: number): void => manda(this, slider, value);
  pagePlus = (): void => pagePlus(this);
  pageMinus = (): void => pageMinus(this);
  toggleDrag = (): void => toggleDrag(this);

  /** Settles the pages strip on page `index`. */
  showPage(index: number): void {
    if (index < 0 || index >= this.ws.page.length) return;
    this.stores.panel.showPage(index);
  }

  // ---- graphs, files, sharing

  setAnalitics = (show: boolean): void => setAnalitics(this, show);
  Save = (): void => this.saveLayout(false);
  /** The drawer's Save: the same writes, then a short word on what was saved. */
  saveFromDrawer = (): void => this.saveLayout(true);
  Load = (): void => load(this);
  getButtons = (): void => getButtons(this);
  Substituir = (): void => Substituir(this);
  Adicionar = (): void => Adicionar(this);
  createButtons = (): void => createButtons(this);
  updateButtons = (): void => updateButtons(this);

  /** Every Save: the five writes start, and the layout they hold is the one now shown. */
  private saveLayout(tell: boolean): void {
    const written = saveFiles(this);
    this.savedLayout.matches(this.ws);
    void written.then((failures) => this.savedLayout.saveEnded(failures, tell));
  }

  // ---- the maker's pages

  handleClick = (): void => this.openPage(this.settings.links.site);
  handleYoutube = (): void => this.openPage(this.settings.links.video);
  handleFacebook = (): void => this.openPage(this.settings.links.social);
  handleIntagram = (): void => this.openPage(this.settings.links.photo);
  /** Opens one of the maker's pages; an empty address opens nothing. */
  openPage = (url: string): void => {
    if (url !== '') openLink(this.platform, pageAddress(url, this.settings.pagesBase));
  };

  // ---- field setters: each sets its field through its store; a text field's is drawn at once

  private setField<K extends keyof Workspace>(field: K, value: Workspace[K]): void {
    this.ws[field] = value;
  }

  private setTypedField<K extends keyof Workspace>(field: K, value: Workspace[K]): void {
    this.ws[field] = value;
    this.redraws.redrawNow();
  }

  setModalVisible = (v: boolean): void => this.setField('modalVisible', v);
  setModalConfigureVisible = (v: boolean): void => this.setField('modalconfigure', v);
  /** Closing the add-connection dialog ends an edit: its fields hold again what was typed for adding. */
  setModalconexao = (v: boolean): void => {
    if (!v) this.connectionForm.end(this.stores.connections);
    this.setField('modalconexao', v);
  };
  setModalDrawer = (v: boolean): void => this.setField('modaldrawer', v);
  setModalGetButtons = (v: boolean): void => this.setField('modalbuttons', v);
  setModalCreateButtons = (v: boolean): void => this.setField('modalcreate', v);
  setModalSaveButtons = (v: boolean): void => this.setField('modalsave', v);
  setModalSobre = (v: boolean): void => this.setField('modalSobre', v);
  mudatitulo = (t: string): void => this.setTypedField('titulo', t);
  mudacode = (t: string): void => this.setTypedField('code', t);
  mudamin = (t: string): void => this.setTypedField('min', t);
  mudamax = (t: string): void => this.setTypedField('max', t);
  mudaurl = (t: string): void => this.setTypedField('url', t);
  mudaNomeConexao = (t: string): void => this.setTypedField('nomeConexao', t);
  mudaHostConexao = (t: string): void => this.setTypedField('hostConexao', t);
  mudaPortConexao = (t: string): void => this.setTypedField('portConexao', t);
  /** The Serial form's port (typed, or picked from the list) and baud rate. */
  setSerialPath = (t: string): void => this.setTypedField('serialPath', t);
  setSerialBaud = (t: string): void => this.setTypedField('serialBaud', t);
  /**
   * The command input's text, on every change: only the input draws at once. While the input is
   * locked the change is held for later and the input keeps showing the sent command.
   */
  setText = (t: string): void => {
    const shown = this.redraws.shownText;
    // a wait that has just ended, not drawn yet, puts its held keys in the box before this key
    const released = this.releaseHeld();
    if (this.ws.inArray) this.heldInput.change(shown, t);
    else this.stores.request.typed(released ? typedInto(this.ws.text, shown, t) : t);
    this.redraws.tellTyped();
  };
}
