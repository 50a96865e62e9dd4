import { errorText } from '../core/errorText';
import type { Screen } from '../core/screen';
import type { ButtonSpec, Connection, KeptRecord, SliderSpec, WidgetSpec } from '../core/records';
import { autoConnect } from '../link/registry';
import type { FileEntry } from '../platform/types';
import { layoutFileNames, maxLayoutFileLength } from './layoutFileNames';
import { readButtonFields, readConnection, readPageCount, readSliderFields, readWidget } from './layoutRecords';
import { widgetsText } from './keptRecords';
import { parseOutsideJson } from './outsideJson';
import { placeOnScreen } from './storedPlacement';

/** The four reads of the layout files; each fills its part of the workspace when it completes. */
export async function readLayoutFiles(screen: Screen): Promise<void> {
  const { files, log } = screen.platform;
  // what a crashed write left goes before anything is read
  const listing = Promise.resolve()
    .then(() => files.removeLeftovers())
    .catch((error: unknown) => log(`leftovers not cleared: ${errorText(error)}`))
    .then(() => files.list());
  listing.catch(() => undefined);
  // the four reads start together, so one listing of the directory serves them all
  const [, sliders, buttons, connections, widgets] = await Promise.all([
    readFile(screen, listing, layoutFileNames.pages, applyPages),
    readFile(screen, listing, layoutFileNames.sliders, applySliders),
    readFile(screen, listing, layoutFileNames.buttons, applyButtons),
    readFile(screen, listing, layoutFileNames.connections, applyConnections),
    readFile(screen, listing, layoutFileNames.widgets, applyWidgets),
  ]);
  tellKept(screen, (sliders ?? 0) + (buttons ?? 0) + (widgets ?? 0), connections ?? 0);
}

/** Says once, after the reads, what the files hold that cannot be used and will be written back as it is. */
function tellKept(screen: Screen, components: number, connections: number): void {
  const { cmd } = screen.ws;
  if (components === 1) cmd.add('1 stored component could not be drawn; it stays in its file as it is', 'aviso');
  else if (components > 1) cmd.add(`${components} stored components could not be drawn; they stay in their files as they are`, 'aviso');
  if (connections === 1) cmd.add('1 stored connection could not be read; it stays in connect.txt as it is', 'aviso');
  else if (connections > 1) cmd.add(`${connections} stored connections could not be read; they stay in connect.txt as they are`, 'aviso');
}

/** Applies a file's value; gives the number of its records that cannot be used, if any. */
type Apply = (screen: Screen, value: unknown) => number | void;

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
    return apply(screen, value);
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
}

function applyPages(screen: Screen, value: unknown): void {
  const count = readPageCount(value);
  if (count === null) {
    screen.platform.log('page.txt: not a page list');
    return;
  }
  // the first page is shown after every start, whatever page was shown at saving
  screen.stores.panel.setPages(count);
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

function applySliders(screen: Screen, value: unknown): number | void {
  const list = readList(screen, layoutFileNames.sliders, value, (element) => fitStored(screen, readSliderFields(element)));
  if (!list) return;
  screen.stores.panel.setField('sliders', list.records);
  screen.stores.layout.keep('sliders', list.kept);
  return list.kept.length;
}

function applyButtons(screen: Screen, value: unknown): number | void {
  const list = readList(screen, layoutFileNames.buttons, value, (element) => fitStored(screen, readButtonFields(element)));
  if (!list) return;
  screen.stores.panel.setField('botoes', list.records);
  screen.stores.layout.keep('botoes', list.kept);
  return list.kept.length;
}

/** A stored widget, placed on this window as a button is. */
function fitWidget(screen: Screen, record: WidgetSpec | null): WidgetSpec | null {
  if (!record) return null;
  if (Number.isNaN(record.page)) record.page = 0;
  return placeOnScreen(screen, record);
}

function applyWidgets(screen: Screen, value: unknown): number | void {
  const { ws } = screen;
  const list = readList(screen, layoutFileNames.widgets, value, (element) => fitWidget(screen, readWidget(element)));
  if (!list) return;
  screen.stores.panel.setField('widgets', list.records);
  screen.stores.layout.keep('widgets', list.kept);
  // what the file holds as Save would write it: a Save with nothing changed leaves the file alone
  screen.stores.layout.setField('widgetsStored', widgetsText(ws));
  return list.kept.length;
}

function applyConnections(screen: Screen, value: unknown): number | void {
  const { ws } = screen;
  const list = readList<Connection>(screen, layoutFileNames.connections, value, readConnection);
  if (!list) return;
  const connections = list.records;
  screen.stores.connections.setField('conexoes', connections);
  screen.stores.layout.keep('conexoes', list.kept);
  let enabled = -1;
  connections.forEach((connection, index) => {
    if (connection.status !== 1) return;
    // at most one connection is enabled: the last one saved as enabled wins
    if (enabled >= 0) connections[enabled].status = 0;
    enabled = index;
  });
  if (enabled >= 0) screen.stores.connections.setEnabled(enabled, true);
  else if (ws.conexaoAtual >= connections.length) screen.stores.connections.setField('conexaoAtual', -1);
  autoConnect(screen);
  return list.kept.length;
}
