import { Store, type ChangeSink } from '../core/store';
import { baudRange, type Connection } from '../core/records';

/** The saved connections, the enabled one, and the add-connection form. */
export interface ConnectionFields {
  conexoes: Connection[];
  /** The enabled connection's index; -1 when none is. */
  conexaoAtual: number;
  /** The enabled connection is still connecting. */
  conectando: boolean;
  // the add-connection dialog
  fb: boolean;
  nomeConexao: string;
  hostConexao: string;
  portConexao: string;
  /** The "Serial" form is chosen (it wins over `fb`), with its port and baud rate fields. */
  serialForm: boolean;
  serialPath: string;
  serialBaud: string;
}

function newConnectionFields(): ConnectionFields {
  return {
    conexoes: [],
    conexaoAtual: -1,
    conectando: false,
    fb: false,
    nomeConexao: '',
    hostConexao: '',
    portConexao: '',
    serialForm: false,
    serialPath: '',
    serialBaud: String(baudRange.initial),
  };
}

export class ConnectionsStore extends Store<ConnectionFields> {
  constructor(sink?: ChangeSink) {
    super(newConnectionFields(), sink);
  }

  /** The active connection, or undefined when none is enabled. */
  active(): Connection | undefined {
    const { conexaoAtual, conexoes } = this.fields;
    return conexaoAtual >= 0 ? conexoes[conexaoAtual] : undefined;
  }

  /** Connection `index` is enabled (`connecting` while its link opens), or none is (-1). */
  setEnabled(index: number, connecting: boolean): void {
    const fields = this.fields;
    fields.conexaoAtual = index;
    fields.conectando = connecting;
    this.changed();
  }

  /** The enabled link is up, or gave up connecting. */
  setConnecting(connecting: boolean): void {
    this.setField('conectando', connecting);
  }

  /** A connection's row shows it enabled (1) or not (0). */
  setStatus(connection: Connection, status: Connection['status']): void {
    if (connection.status === status) return;
    connection.status = status;
    this.changed();
  }

  /** Every row shows its connection disabled, but those named `keeping`. */
  disableAll(keeping?: string): void {
    for (const connection of this.fields.conexoes) if (connection.nome !== keeping) connection.status = 0;
    this.changed();
  }

  /** The connections named `name` are disabled; none is enabled once the enabled one is among them. */
  disableNamed(name: string): void {
    const fields = this.fields;
    for (const connection of fields.conexoes) {
      if (connection.nome !== name) continue;
      if (connection.status === 1) fields.conexaoAtual = -1;
      connection.status = 0;
    }
    this.changed();
  }

  add(connection: Connection): void {
    this.fields.conexoes.push(connection);
    this.changed();
  }

  /** Removes connection `index`; the enabled one keeps its place in the list, or none is enabled once it goes. */
  removeAt(index: number): Connection | undefined {
    const fields = this.fields;
    const [removed] = fields.conexoes.splice(index, 1);
    if (!removed) return undefined;
    if (removed.status === 1) fields.conexaoAtual = -1;
    else if (index < fields.conexaoAtual) fields.conexaoAtual--;
    this.changed();
    return removed;
  }

  /** A saved connection takes the values of an edit. */
  edit(connection: Connection, change: Partial<Connection>): void {
    Object.assign(connection, change);
    this.changed();
  }
}
