import { localCommands } from '../commands/localCommands';
import { submit } from '../core/interpreter';
import type { ButtonSpec, SliderSpec } from '../core/records';
import { activeConnection, createWorkspace, type Workspace } from '../core/workspace';
import { Signal } from '../core/watched';
import { ReceivedBytes } from '../console/receivedBytes';
import { EntryMenu } from '../console/entryMenu';
import { conexao, deleteConnection, disableConnection, enableConnection, type Variant } from '../link/registry';
import { DatabaseLink } from '../database/databaseLink';
import { ondata, onerror, onclose, ontimeout, telnetSpoken } from '../link/requestCycle';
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
import { add, Adicionar, apagar, deletar, graphCommand, manda, pageMinus, pagePlus, pressFace, setAnalitics, Substituir, toggleDrag } from './laterActionCalls';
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
  readonly ws: Workspace;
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
  /** The command input's text as last told to the input, which a key's change starts from. */
  private shownText = '';
  /** The files have been read: before that, an auto-save would write an empty panel over them. */
  private loaded = false;
  /** Replaced by the pages strip view; headless, a snap only sets the page in view. */
  pagesStrip: PagesStrip = {
    next: () => this.showPage(this.ws.activeSlide + 1),
    previous: () => this.showPage(this.ws.activeSlide - 1),
  };

  private version = 0;
  private redrawPending = false;
  private listeners = new Set<() => void>();
  /** The typed text's version when the pending frame's redraw was asked for. */
  private typedBeforeFrame = 0;
  private shown = false;

  constructor(
    readonly platform: Platform,
    readonly settings: Settings = appSettings,
  ) {
    this.ws = createWorkspace(settings.sharingUrl);
    this.deviceSeries = new DeviceSeries(platform.timers, platform.window);
    this.userSettings = new UserSettings(platform.files, platform.log);
    this.commandHistory = new CommandHistory(platform.files, platform.log);
    this.tcpLink = new TcpLink(platform, {
      data: (text, raw) => ondata(this, text, raw),
      error: (error, socket) => onerror(this, error, socket),
      timeout: () => ontimeout(this),
      close: (payload, socket) => onclose(this, payload, socket),
      telnet: (connection) => telnetSpoken(this, connection),
      enabled: () => activeConnection(this.ws),
    });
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
    this.subscribe(this.widgetLive.follow);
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
    this.ws.modalVisible = false;
    this.redraw();
  }

  // ---- redraws: merged, so all the changes before the next frame (or, headless, in one tick) give one render

  redraw = (): void => {
    this.followTypedText();
    if (this.redrawPending) return;
    this.redrawPending = true;
    const { nextFrame } = this.platform.window;
    if (!nextFrame) return queueMicrotask(this.flushRedraw);
    this.typedBeforeFrame = this.typedText.getVersion();
    nextFrame(this.frameRedraw);
  };

  /**
   * The merged redraw at a frame. The frame after a key draws the key alone and the rest (a
   * flooded console's lines) waits one frame more, so the typed text is not drawn behind them.
   */
  private frameRedraw = (): void => {
    const typed = this.typedText.getVersion();
    const { nextFrame } = this.platform.window;
    if (!this.redrawPending || typed === this.typedBeforeFrame || !nextFrame) return this.flushRedraw();
    this.typedBeforeFrame = typed;
    nextFrame(this.frameRedraw);
  };

  /**
   * A redraw as soon as the current task ends, not at the next frame: for what the user waits
   * on (the reply to a typed command), which then shows in the frame it arrived before. The
   * changes of the task are still merged into one render.
   */
  redrawAtOnce = (): void => {
    this.followTypedText();
    this.redrawPending = true;
    queueMicrotask(this.flushRedraw);
  };

  private flushRedraw = (): void => {
    if (!this.redrawPending) return;
    this.redrawPending = false;
    this.releaseHeld();
    this.version++;
    for (const listener of this.listeners) listener();
    this.tellTyped();
  };

  private tellTyped(): void {
    this.shownText = this.ws.text;
    this.typedText.tell();
  }

  /**
   * A command input's text that the logic changed (a submit or a reply cleared it) is drawn
   * before the next key, not at the next frame: a key typed at once would else be added to the
   * text the box showed before.
   */
  private followTypedText(): void {
    if (this.ws.text !== this.shownText) this.tellTyped();
  }

  /**
   * Once the input is free, the keys held while it was locked become its text, after what it
   * holds; an Enter among them sends that text, which may lock the input again for the rest.
   * True when it put held keys in the box.
   */
  private releaseHeld(): boolean {
    let released = false;
    while (!this.ws.inArray) {
      const held = this.heldInput.take();
      if (!held) break;
      released = true;
      this.ws.text += held.text;
      this.tellTyped();
      if (held.submit) this.submitTyped();
    }
    return released;
  }

  /**
   * A redraw at once, for a text field's own change: a field that shows the workspace's text
   * must take the new text within the key's event, or the browser puts the old text back and
   * the caret jumps.
   */
  private redrawNow(): void {
    this.redrawPending = true;
    this.flushRedraw();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /**
   * The command input's text, drawn with every merged redraw and also at once on each change of
   * the user's: a key then draws the input alone, and the changes waiting for the next frame (a
   * flooded console's lines) keep waiting rather than being drawn within the key's event.
   */
  readonly typedText = new Signal();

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
    if (this.ws.inArray) return this.heldInput.enter();
    this.commandHistory.record(this.ws.text);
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
    this.ws.activeSlide = index;
    this.redraw();
  }

  // ---- graphs, files, sharing

  setAnalitics = (show: boolean): void => setAnalitics(this, show);
  Save = (): void => this.saveLayout(false);
  /** The drawer's Save: the same writes, then a short word on what was saved. */
  saveFromDrawer = (): void => this.saveLayout(true);
  Load = (): void => load(this);
  getButtons = (): void => this.withSharing((sharing) => sharing.getButtons(this));
  Substituir = (): void => Substituir(this);
  Adicionar = (): void => Adicionar(this);
  createButtons = (): void => this.withSharing((sharing) => sharing.createButtons(this));
  updateButtons = (): void => this.withSharing((sharing) => sharing.updateButtons(this));

  /** The upload and fetch code comes with the first Take, Create or Update, not with the first screen. */
  private withSharing(run: (sharing: typeof import('../storage/sharing')) => void): void {
    void import('../storage/sharing').then(run);
  }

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

  // ---- field setters: each sets its field and redraws; a text field's redraws at once

  private setField<K extends keyof Workspace>(field: K, value: Workspace[K]): void {
    this.ws[field] = value;
    this.redraw();
  }

  private setTypedField<K extends keyof Workspace>(field: K, value: Workspace[K]): void {
    this.ws[field] = value;
    this.redrawNow();
  }

  setModalVisible = (v: boolean): void => this.setField('modalVisible', v);
  setModalConfigureVisible = (v: boolean): void => this.setField('modalconfigure', v);
  /** Closing the add-connection dialog ends an edit: its fields hold again what was typed for adding. */
  setModalconexao = (v: boolean): void => {
    if (!v) this.connectionForm.end(this.ws);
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
    const shown = this.shownText;
    // a wait that has just ended, not drawn yet, puts its held keys in the box before this key
    const released = this.releaseHeld();
    if (this.ws.inArray) this.heldInput.change(shown, t);
    else this.ws.text = released ? typedInto(this.ws.text, shown, t) : t;
    this.tellTyped();
  };
}
