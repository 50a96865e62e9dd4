import type { Screen } from '../core/screen';
import { isDatabaseConnection, isSerialConnection, type Connection } from '../core/records';
import { Watched } from '../core/watched';
import type { ConnectionFields, ConnectionsStore } from './connectionsStore';
import { joinsLines, sendEndingOf, type SendEnding } from './lineOptions';
import { formRefusal, readBaud, type LineKeys } from './registry';

/** The TCP form's choice of receive framing (lines joined, or a message a receive) and send ending. */
export interface LineChoice {
  lines: boolean;
  ending: SendEnding;
}

const defaultChoice: LineChoice = { lines: false, ending: '\n' };

/** The dialog's fields for adding, kept aside while an edit borrows them. */
type AddDraft = Pick<ConnectionFields, 'fb' | 'nomeConexao' | 'hostConexao' | 'portConexao' | 'serialForm' | 'serialPath' | 'serialBaud'> & { choice: LineChoice };

/**
 * The add-connection dialog beyond its workspace fields: the TCP form's line choice, and the saved
 * connection it edits, if any. While it edits, the dialog's fields show that record; the texts
 * typed for adding come back when the edit ends.
 */
export class ConnectionForm extends Watched {
  choice: LineChoice = defaultChoice;
  /** The saved connection being edited; null while the dialog adds one. */
  editing: Connection | null = null;
  /** The choice the edited record had: a key the user left alone is kept as the record holds it. */
  private editedChoice: LineChoice = defaultChoice;
  private addDraft: AddDraft | null = null;

  choose(change: Partial<LineChoice>): void {
    this.choice = { ...this.choice, ...change };
    this.changed();
  }

  /** The record keys of the choice for a new connection: none at the defaults. */
  lineKeys(): LineKeys {
    return {
      ...(this.choice.lines ? { framing: 'lines' } : {}),
      ...(this.choice.ending !== '\n' ? { sendEnding: this.choice.ending } : {}),
    };
  }

  /** Fills the dialog's fields from `record`, keeping what was typed for adding. */
  begin(connections: ConnectionsStore, record: Connection): void {
    if (!this.editing) {
      const { fb, nomeConexao, hostConexao, portConexao, serialForm, serialPath, serialBaud } = connections.state;
      this.addDraft = { fb, nomeConexao, hostConexao, portConexao, serialForm, serialPath, serialBaud, choice: this.choice };
    }
    this.editing = record;
    if (isSerialConnection(record)) {
      connections.set({ serialForm: true, nomeConexao: record.nome, serialPath: record.serial, serialBaud: String(record.baud) });
      this.choice = { lines: joinsLines(record), ending: sendEndingOf(record) };
    } else if (isDatabaseConnection(record)) {
      connections.set({ serialForm: false, fb: true, nomeConexao: record.nome, hostConexao: record.data, portConexao: '' });
      this.choice = defaultChoice;
    } else {
      connections.set({ serialForm: false, fb: false, nomeConexao: record.nome, hostConexao: record.host, portConexao: record.port });
      this.choice = { lines: joinsLines(record), ending: sendEndingOf(record) };
    }
    this.editedChoice = this.choice;
    this.changed();
  }

  /** Ends an edit: the dialog's fields hold again what was typed for adding. */
  end(connections: ConnectionsStore): void {
    if (!this.editing) return;
    this.editing = null;
    if (this.addDraft) {
      const { choice, ...fields } = this.addDraft;
      connections.set(fields);
      this.choice = choice;
      this.addDraft = null;
    }
    this.changed();
  }

  /** Writes the dialog's fields into the edited record, in place; its other keys stay. */
  applyTo(connections: ConnectionsStore, record: Connection): void {
    this.writeFields(connections.state, record);
    connections.touched();
  }

  private writeFields(ws: Readonly<ConnectionFields>, record: Connection): void {
    record.nome = ws.nomeConexao;
    if (isDatabaseConnection(record)) {
      record.data = ws.hostConexao;
      return;
    }
    if (isSerialConnection(record)) {
      record.serial = ws.serialPath.trim();
      record.baud = readBaud(ws.serialBaud) ?? record.baud;
      if (this.choice.ending !== this.editedChoice.ending) record.sendEnding = this.choice.ending;
      return;
    }
    record.host = ws.hostConexao;
    record.port = ws.portConexao;
    const { lines, ending } = this.choice;
    if (lines !== this.editedChoice.lines) {
      if (lines) record.framing = 'lines';
      else delete record.framing;
    }
    if (ending !== this.editedChoice.ending) {
      if (ending === '\n') delete record.sendEnding;
      else record.sendEnding = ending;
    }
  }
}

/** The row's Edit: the dialog opens on the connection at `index`, its fields filled in. */
export function editConnection(screen: Screen, form: ConnectionForm, index: number): void {
  const record = screen.ws.conexoes[index];
  if (!record) return;
  form.begin(screen.stores.connections, record);
  screen.stores.dialogs.open('modalconexao');
}

/** What the link is made from: a change of any of these makes a new link. */
function linkValues(record: Connection): string {
  const { host, port, data, framing, sendEnding, serial, baud } = record as Connection & { serial?: string; baud?: number };
  return JSON.stringify([host, port, data, framing, sendEnding, serial, baud]);
}

/**
 * The dialog's Save while it edits: the refusals of an add (its own name is no clash), then the
 * record is changed where it stands and the dialog closes. Gives the index of the connection to
 * connect again (the enabled one, with new link values), or -1.
 */
export function saveEditedConnection(screen: Screen, form: ConnectionForm): number {
  const { ws } = screen;
  const record = form.editing;
  if (!record) return -1;
  const refusal = formRefusal(ws, record);
  if (refusal) {
    screen.platform.alerts.alert(refusal);
    return -1;
  }
  const index = ws.conexoes.indexOf(record);
  const before = linkValues(record);
  form.applyTo(screen.stores.connections, record);
  const again = index >= 0 && index === ws.conexaoAtual && record.status === 1 && linkValues(record) !== before;
  screen.stores.dialogs.close('modalconexao');
  form.end(screen.stores.connections);
  return again ? index : -1;
}

/** Hints under the dialog's fields that cannot work; none of them refuses the field. */
export interface FormHints {
  host?: string;
  port?: string;
  url?: string;
}

/** @internal */
export const hintTexts = {
  port: 'A port is a whole number from 1 to 65535',
  host: 'A host name or address has no blanks',
  url: 'Not a database URL: it reads like https://project.firebaseio.com',
} as const;

/** True when `text`, blanks around it aside, is a whole number from 1 to 65535. */
function isUsablePort(text: string): boolean {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return false;
  const port = Number(trimmed);
  return port >= 1 && port <= 65535;
}

/**
 * True when the database client can take `url`: an optional http(s) or ws(s) scheme, a host
 * (with a port, maybe) that names the database (project.firebaseio.com, or a `ns` query, or
 * localhost), no path beyond "/", and no blanks.
 */
function isUsableDatabaseUrl(url: string): boolean {
  if (/\s/.test(url)) return false;
  const scheme = /^([^/]*):\/\//.exec(url);
  if (scheme && !/^(https?|wss?)$/i.test(scheme[1])) return false;
  const rest = scheme ? url.slice(scheme[0].length) : url;
  const address = /^([A-Za-z0-9.-]+)(:\d+)?(\/?)(\?.*)?$/.exec(rest);
  if (!address) return false;
  const [, host, , , query = ''] = address;
  const named = host.split('.').length >= 3 || host.toLowerCase() === 'localhost' || /[?&]ns=[^&]/.test(query);
  return named && !host.startsWith('.') && !host.endsWith('.');
}

/** The hints for the dialog's fields as they are; an empty field gets none. */
export function formHints(ws: Pick<ConnectionFields, 'fb' | 'hostConexao' | 'portConexao'>): FormHints {
  if (ws.fb) return ws.hostConexao !== '' && !isUsableDatabaseUrl(ws.hostConexao) ? { url: hintTexts.url } : {};
  return {
    ...(/\s/.test(ws.hostConexao) ? { host: hintTexts.host } : {}),
    ...(ws.portConexao !== '' && !isUsablePort(ws.portConexao) ? { port: hintTexts.port } : {}),
  };
}
