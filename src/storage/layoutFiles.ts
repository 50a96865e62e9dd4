import type { Screen } from '../app/screen';
import type { ButtonSpec, Connection, SliderSpec } from '../core/records';
import { autoConnect } from '../link/registry';
import type { FileEntry, FileStore } from '../platform/types';
import { parseOutsideJson } from './outsideJson';

/** The record checks, which the browser fetches with the first file read rather than with the first screen. */
type RecordChecks = typeof import('./layoutRecords');
const loadRecordChecks = (): Promise<RecordChecks> => import('./layoutRecords');

/** The five files in the documents directory. */
export const layoutFileNames = {
  buttons: 'botoes.txt',
  sliders: 'slider.txt',
  connections: 'connect.txt',
  pages: 'page.txt',
  log: 'log.txt',
} as const;

/** A file longer than this is not ours: reading it would only freeze the panel. */
export const maxLayoutFileLength = 5_000_000;

/** A copy of a button at the place where it stands: its base position plus its drag offset. */
export function standingButton(button: ButtonSpec): ButtonSpec {
  return { ...button, x: button.x + button.dx, y: button.y + button.dy };
}

/** A copy of a slider at the place the slider file holds for it: in drag mode its offset is not yet in `x`, `y`. */
export function standingSlider(slider: SliderSpec, drag: boolean): SliderSpec {
  return drag ? { ...slider, x: slider.x + slider.dx, y: slider.y + slider.dy } : { ...slider };
}

/** Writes the five files; none is awaited and a failed write is only logged. */
export function save(screen: Screen): void {
  void saveFiles(screen);
}

/** `save`, with a promise that settles when the five writes have ended (tests and benchmarks wait on it). */
export function saveFiles(screen: Screen): Promise<void> {
  const { ws } = screen;
  // The buttons are written from copies: adding the offsets in memory and taking them away again
  // would leave rounding drift in `x` and `y`.
  const writes = [writeFile(screen, layoutFileNames.buttons, JSON.stringify(ws.botoes.map(standingButton)))];
  writes.push(writeFile(screen, layoutFileNames.log, ws.cmd.toLogText()));
  screen.redraw();
  writes.push(writeFile(screen, layoutFileNames.connections, JSON.stringify(ws.conexoes)));
  writes.push(writeFile(screen, layoutFileNames.pages, JSON.stringify([ws.activeSlide, ws.page])));
  if (ws.drag) {
    for (const slider of ws.sliders) {
      slider.x += slider.dx;
      slider.y += slider.dy;
      slider.dx = 0;
      slider.dy = 0;
    }
  }
  writes.push(writeFile(screen, layoutFileNames.sliders, JSON.stringify(ws.sliders)));
  return Promise.all(writes).then(() => undefined);
}

/**
 * One file's writes, one at a time. A write asked for while another is under way waits for it,
 * and a newer one replaces a waiting one, so the text of the last Save is the one that stays
 * whatever order the platform would finish them in.
 */
class FileSlot {
  private running: Promise<void> | null = null;
  private waiting: { text: string; done: Promise<void> } | null = null;

  constructor(
    private readonly store: FileStore,
    private readonly name: string,
    private readonly log: (line: string) => void,
  ) {}

  write(text: string): Promise<void> {
    if (this.waiting) {
      this.waiting.text = text;
      return this.waiting.done;
    }
    if (!this.running) return this.start(text);
    const waiting = { text, done: Promise.resolve() };
    waiting.done = this.running.then(() => {
      this.waiting = null;
      return this.start(waiting.text);
    });
    this.waiting = waiting;
    return waiting.done;
  }

  private start(text: string): Promise<void> {
    let written: Promise<void>;
    try {
      written = this.store.write(this.name, text);
    } catch (error) {
      written = Promise.reject(error);
    }
    const run = written
      .catch((error: unknown) => this.log(`${this.name}: write failed: ${describe(error)}`))
      .then(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }
}

const slots = new WeakMap<FileStore, Map<string, FileSlot>>();

function writeFile(screen: Screen, name: string, text: string): Promise<void> {
  const store = screen.platform.files;
  let byName = slots.get(store);
  if (!byName) slots.set(store, (byName = new Map()));
  let slot = byName.get(name);
  if (!slot) byName.set(name, (slot = new FileSlot(store, name, screen.platform.log)));
  return slot.write(text);
}

/** Starts the four reads; each fills its part of the workspace when it completes. */
export function load(screen: Screen): void {
  void loadFiles(screen);
}

/** `load`, with a promise that settles when the four reads have ended. */
export function loadFiles(screen: Screen): Promise<void> {
  // the four reads start together, so one listing of the directory serves them all
  const listing = Promise.resolve().then(() => screen.platform.files.list());
  listing.catch(() => undefined);
  return Promise.all([
    readFile(screen, listing, layoutFileNames.pages, applyPages),
    readFile(screen, listing, layoutFileNames.sliders, applySliders),
    readFile(screen, listing, layoutFileNames.buttons, applyButtons),
    readFile(screen, listing, layoutFileNames.connections, applyConnections),
  ]).then(() => undefined);
}

type Apply = (screen: Screen, value: unknown, checks: RecordChecks) => void;

/** One read: a missing, unreadable, oversized or unparsable file changes nothing and is only logged. */
async function readFile(screen: Screen, listing: Promise<FileEntry[]>, name: string, apply: Apply): Promise<void> {
  const { files, log } = screen.platform;
  try {
    const entry = (await listing).find((candidate) => candidate.name === name);
    if (!entry) {
      log(`${name}: no such file`);
      return;
    }
    const text = (await files.isFile(entry.path)) ? await files.read(entry.path) : 'no file';
    if (text.length > maxLayoutFileLength) {
      log(`${name}: ${text.length} characters, not read`);
      return;
    }
    let value: unknown;
    try {
      value = parseOutsideJson(text);
    } catch (error) {
      log(`${name}: not JSON: ${describe(error)}`);
      return;
    }
    apply(screen, value, await loadRecordChecks());
  } catch (error) {
    log(`${name}: ${describe(error)}`);
  }
}

function applyPages(screen: Screen, value: unknown, checks: RecordChecks): void {
  const count = checks.readPageCount(value);
  if (count === null) {
    screen.platform.log('page.txt: not a page list');
    return;
  }
  screen.ws.page = Array.from({ length: count }, () => ({}));
  // the first page is shown after every start, whatever page was shown at saving
  screen.ws.activeSlide = 0;
  screen.redraw();
}

/** The records of a list file that can be drawn, each placed on screen; null when the value is not a list. */
function readRecords<T extends ButtonSpec | SliderSpec>(
  screen: Screen,
  name: string,
  value: unknown,
  read: (value: unknown, defaultPage: number) => T | null,
): T[] | null {
  if (!Array.isArray(value)) {
    screen.platform.log(`${name}: not a list`);
    return null;
  }
  const records: T[] = [];
  for (const element of value) {
    const record = read(element, 0);
    if (record) records.push(placeOnScreen(screen, record));
  }
  if (records.length < value.length) screen.platform.log(`${name}: ${value.length - records.length} records dropped`);
  return records;
}

/** A record saved off the page area (another window, an old layout) comes back at the place a new one gets. */
export function placeOnScreen<T extends { x: number; y: number }>(screen: Screen, record: T): T {
  const { x, y } = record;
  if (x < -screen.pctWidth(5) || x >= screen.pctWidth(100) || y < -screen.pctHeight(5) || y >= screen.pctHeight(47)) {
    record.x = screen.pctWidth(40);
    record.y = screen.pctHeight(15);
  }
  return record;
}

function applySliders(screen: Screen, value: unknown, checks: RecordChecks): void {
  const sliders = readRecords(screen, layoutFileNames.sliders, value, checks.readSlider);
  if (!sliders) return;
  screen.ws.sliders = sliders;
  screen.redraw();
}

function applyButtons(screen: Screen, value: unknown, checks: RecordChecks): void {
  const buttons = readRecords(screen, layoutFileNames.buttons, value, checks.readButton);
  if (!buttons) return;
  screen.ws.botoes = buttons;
  screen.redraw();
}

function applyConnections(screen: Screen, value: unknown, checks: RecordChecks): void {
  const { ws, platform } = screen;
  if (!Array.isArray(value)) {
    platform.log('connect.txt: not a list');
    return;
  }
  const connections: Connection[] = [];
  for (const element of value) {
    const connection = checks.readConnection(element);
    if (connection) connections.push(connection);
    else platform.log('connect.txt: a record dropped');
  }
  ws.conexoes = connections;
  let enabled = -1;
  connections.forEach((connection, index) => {
    if (connection.status !== 1) return;
    // at most one connection is enabled: the last one saved as enabled wins
    if (enabled >= 0) connections[enabled].status = 0;
    enabled = index;
  });
  if (enabled >= 0) {
    ws.conexaoAtual = enabled;
    ws.conectando = true;
  } else if (ws.conexaoAtual >= connections.length) {
    ws.conexaoAtual = -1;
  }
  screen.redraw();
  try {
    autoConnect(screen);
  } catch (error) {
    platform.log(`auto-connect: ${describe(error)}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
