import { errorText } from '../core/errorText';
import type { Screen } from '../core/screen';
import type { ButtonSpec, Connection, KeptRecord, SliderSpec } from '../core/records';
import { autoConnect } from '../link/registry';
import type { FileEntry } from '../platform/types';
import { loadFileChecks, type FileChecks } from './loadFileChecks';
import { parseOutsideJson } from './outsideJson';

/** The five files in the documents directory. */
export const layoutFileNames = {
  buttons: 'botoes.txt',
  sliders: 'slider.txt',
  connections: 'connect.txt',
  pages: 'page.txt',
  log: 'log.txt',
} as const;

/**
 * The longest file, in UTF-8 bytes, that Load reads and Save writes: a longer one would only
 * freeze the panel. One limit both ways, so what Save writes the next start can read.
 */
export const maxLayoutFileLength = 5_000_000;

/** The length of `text` in UTF-8 bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      // a surrogate pair: one character of 4 bytes
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** The UTF-8 length of a file's text when it is over the limit, or null when it fits. */
function bytesOverLimit(text: string): number | null {
  // no character takes more than 3 bytes: a short text fits without counting
  if (text.length * 3 <= maxLayoutFileLength) return null;
  const bytes = utf8Length(text);
  return bytes > maxLayoutFileLength ? bytes : null;
}

/** The records to write: the usable ones, with each kept record back after as many of them as it followed. */
export function withKept(records: readonly unknown[], kept: readonly KeptRecord[]): unknown[] {
  if (kept.length === 0) return records as unknown[];
  const merged: unknown[] = [];
  let next = 0;
  records.forEach((record, index) => {
    while (next < kept.length && kept[next].after <= index) merged.push(kept[next++].value);
    merged.push(record);
  });
  while (next < kept.length) merged.push(kept[next++].value);
  return merged;
}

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

/** `save`, with a promise that settles when the five writes have ended, with a line for each file not written. */
export function saveFiles(screen: Screen): Promise<string[]> {
  const { ws } = screen;
  const notSaved: string[] = [];
  /** A file the next start could not read is not written: the one on disk stays. */
  const writeRead = (name: string, text: string): Promise<string | null> => {
    if (screen.fileWriters.held.has(name)) {
      const line = `${name} not saved: the file there is too large to load and could not be moved aside`;
      notSaved.push(line);
      return Promise.resolve(line);
    }
    const bytes = bytesOverLimit(text);
    if (bytes === null) return screen.fileWriters.write(name, text);
    const line = `${name} not saved: ${bytes} bytes, more than the ${maxLayoutFileLength} a file may hold`;
    notSaved.push(line);
    screen.platform.log(`${name}: ${bytes} bytes, not written`);
    return Promise.resolve(line);
  };
  // The buttons are written from copies: adding the offsets in memory and taking them away again
  // would leave rounding drift in `x` and `y`.
  const writes = [writeRead(layoutFileNames.buttons, JSON.stringify(withKept(ws.botoes.map(standingButton), ws.kept.botoes)))];
  // the console's export is never read back, so no limit holds it
  writes.push(screen.fileWriters.write(layoutFileNames.log, ws.cmd.toLogText()));
  screen.redraw();
  writes.push(writeRead(layoutFileNames.connections, JSON.stringify(withKept(ws.conexoes, ws.kept.conexoes))));
  writes.push(writeRead(layoutFileNames.pages, JSON.stringify([ws.activeSlide, ws.page])));
  if (ws.drag) {
    for (const slider of ws.sliders) {
      slider.x += slider.dx;
      slider.y += slider.dy;
      slider.dx = 0;
      slider.dy = 0;
    }
  }
  writes.push(writeRead(layoutFileNames.sliders, JSON.stringify(withKept(ws.sliders, ws.kept.sliders))));
  if (notSaved.length > 0) screen.platform.alerts.alert(notSaved.join('\n'));
  return Promise.all(writes).then((failures) => failures.filter((line): line is string => line !== null));
}

/** Starts the four reads; each fills its part of the workspace when it completes. */
export function load(screen: Screen): void {
  void loadFiles(screen);
}

/** `load`, with a promise that settles when the four reads have ended. */
export async function loadFiles(screen: Screen): Promise<void> {
  const { files, log } = screen.platform;
  // what a crashed write left goes before anything is read
  const listing = Promise.resolve()
    .then(() => files.removeLeftovers())
    .catch((error: unknown) => log(`leftovers not cleared: ${errorText(error)}`))
    .then(() => files.list());
  listing.catch(() => undefined);
  // the four reads start together, so one listing of the directory serves them all
  const [, sliders, buttons, connections] = await Promise.all([
    readFile(screen, listing, layoutFileNames.pages, applyPages),
    readFile(screen, listing, layoutFileNames.sliders, applySliders),
    readFile(screen, listing, layoutFileNames.buttons, applyButtons),
    readFile(screen, listing, layoutFileNames.connections, applyConnections),
  ]);
  tellKept(screen, (sliders ?? 0) + (buttons ?? 0), connections ?? 0);
}

/** Says once, after the reads, what the files hold that cannot be used and will be written back as it is. */
function tellKept(screen: Screen, components: number, connections: number): void {
  const { cmd } = screen.ws;
  if (components === 1) cmd.add('1 stored component could not be drawn; it stays in its file as it is', 'aviso');
  else if (components > 1) cmd.add(`${components} stored components could not be drawn; they stay in their files as they are`, 'aviso');
  if (connections === 1) cmd.add('1 stored connection could not be read; it stays in connect.txt as it is', 'aviso');
  else if (connections > 1) cmd.add(`${connections} stored connections could not be read; they stay in connect.txt as they are`, 'aviso');
  if (components + connections > 0) screen.redraw();
}

/** Applies a file's value; gives the number of its records that cannot be used, if any. */
type Apply = (screen: Screen, value: unknown, checks: FileChecks) => number | void;

/**
 * One read: a missing, unreadable or unparsable file changes nothing and is only logged; one
 * over the size limit is not read at all, and the console says so.
 */
async function readFile(screen: Screen, listing: Promise<FileEntry[]>, name: string, apply: Apply): Promise<number | void> {
  const { files, log } = screen.platform;
  try {
    const entry = (await listing).find((candidate) => candidate.name === name);
    if (!entry) {
      log(`${name}: no such file`);
      return;
    }
    // null: no regular file
    const bytes = await files.size(entry.path);
    if (bytes !== null && bytes > maxLayoutFileLength) {
      log(`${name}: ${bytes} bytes, not read`);
      await setAside(screen, entry.path, name, bytes);
      return;
    }
    const text = bytes !== null ? await files.read(entry.path) : 'no file';
    let value: unknown;
    try {
      value = parseOutsideJson(text);
    } catch (error) {
      log(`${name}: not JSON: ${errorText(error)}`);
      return;
    }
    return apply(screen, value, await loadFileChecks());
  } catch (error) {
    log(`${name}: ${errorText(error)}`);
  }
}

/** How many taken names a file set aside tries before it gives up. */
const asideTries = 100;

/**
 * A file too large to load is moved to a name of its own beside it, so the next Save writes a new
 * one without losing it. When it cannot be moved, this run's Saves leave it where it is.
 */
async function setAside(screen: Screen, filePath: string, name: string, bytes: number): Promise<void> {
  const { files, log, timers } = screen.platform;
  const stamp = new Date(timers.now()).toISOString().replace(/\.\d+Z$/, 'Z').replace(/[-:]/g, '');
  const base = `${name}.too-large-${stamp}`;
  let aside: string | null = null;
  try {
    for (let n = 1; n <= asideTries && aside === null; n++) {
      const candidate = n === 1 ? base : `${base}-${n}`;
      if (await files.moveAside(filePath, candidate)) aside = candidate;
    }
    if (aside === null) log(`${name}: no free name to move it aside`);
  } catch (error) {
    log(`${name}: not moved aside: ${errorText(error)}`);
  }
  const told = ` ${name} is too large to load: ${bytes} bytes, more than ${maxLayoutFileLength}`;
  if (aside !== null) {
    screen.ws.cmd.add(`${told}; it was moved to ${aside}, and the next Save writes a new ${name}`, 'erro');
  } else {
    screen.fileWriters.held.add(name);
    screen.ws.cmd.add(`${told}; it could not be moved aside, so Save leaves it as it is`, 'erro');
  }
  screen.redraw();
}

function applyPages(screen: Screen, value: unknown, checks: FileChecks): void {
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

/** A list file's records: the usable ones, and the others kept as they were read. Null when the value is not a list. */
function readList<T>(
  screen: Screen,
  name: string,
  value: unknown,
  read: (element: unknown) => T | null,
): { records: T[]; kept: KeptRecord[] } | null {
  if (!Array.isArray(value)) {
    screen.platform.log(`${name}: not a list`);
    return null;
  }
  const records: T[] = [];
  const kept: KeptRecord[] = [];
  for (const element of value) {
    const record = read(element);
    if (record) records.push(record);
    else kept.push({ after: records.length, value: element });
  }
  if (kept.length > 0) screen.platform.log(`${name}: ${kept.length} records kept as they are`);
  return { records, kept };
}

/** A stored component drawn with what this window gives where its own fields fall short. */
function fitStored<T extends ButtonSpec | SliderSpec>(screen: Screen, record: T | null): T | null {
  if (!record) return null;
  if (Number.isNaN(record.w)) record.w = screen.pctWidth(100);
  if (Number.isNaN(record.h)) record.h = screen.pctHeight(100);
  if (Number.isNaN(record.page)) record.page = 0;
  return placeOnScreen(screen, record);
}

/**
 * A record saved off the page area (another window, an old layout), or at a position that is
 * no number, comes back at the place a new one gets.
 */
export function placeOnScreen<T extends { x: number; y: number }>(screen: Screen, record: T): T {
  const { x, y } = record;
  const inside = x >= -screen.pctWidth(5) && x < screen.pctWidth(100) && y >= -screen.pctHeight(5) && y < screen.pctHeight(47);
  // NaN and the infinities fail every comparison above
  if (!inside) {
    record.x = screen.pctWidth(40);
    record.y = screen.pctHeight(15);
  }
  return record;
}

function applySliders(screen: Screen, value: unknown, checks: FileChecks): number | void {
  const list = readList(screen, layoutFileNames.sliders, value, (element) => fitStored(screen, checks.readSliderFields(element)));
  if (!list) return;
  screen.ws.sliders = list.records;
  screen.ws.kept.sliders = list.kept;
  screen.redraw();
  return list.kept.length;
}

function applyButtons(screen: Screen, value: unknown, checks: FileChecks): number | void {
  const list = readList(screen, layoutFileNames.buttons, value, (element) => fitStored(screen, checks.readButtonFields(element)));
  if (!list) return;
  screen.ws.botoes = list.records;
  screen.ws.kept.botoes = list.kept;
  screen.redraw();
  return list.kept.length;
}

function applyConnections(screen: Screen, value: unknown, checks: FileChecks): number | void {
  const { ws } = screen;
  const list = readList<Connection>(screen, layoutFileNames.connections, value, checks.readConnection);
  if (!list) return;
  const connections = list.records;
  ws.conexoes = connections;
  ws.kept.conexoes = list.kept;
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
  autoConnect(screen);
  return list.kept.length;
}
