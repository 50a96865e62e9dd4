import { Store, type ChangeSink } from '../core/store';

/** The command input and the request in flight: what was sent, whether the input waits, a macro's lines and replies. */
export interface RequestFields {
  /** The command input's text. */
  text: string;
  /** The command whose reply is awaited; '' when none is. */
  comandoatual: string;
  /** A reply is awaited: the console marks the newest entry and the input is locked. */
  inList: boolean;
  inArray: boolean;
  /** The lines a macro run sent, and the replies counted for them. */
  comandos: string[];
  voltac: string[];
  /** A macro run's state: 0 none, 2 running, 1 its lines all handled. */
  acabou: number;
}

function newRequestFields(): RequestFields {
  return { text: '', comandoatual: '', inList: false, inArray: false, comandos: [], voltac: [], acabou: 0 };
}

/**
 * The request in flight. A change of the typed text is also told to `textChanged`, so that the
 * command input takes a text the logic set before the next key (not at the next frame).
 */
export class RequestStore extends Store<RequestFields> {
  constructor(
    sink?: ChangeSink,
    private readonly textChanged: () => void = () => undefined,
  ) {
    super(newRequestFields(), sink);
  }

  /** The input locks (or frees) and the console's waiting mark shows (or goes): the two always move together. */
  setWaiting(waiting: boolean): void {
    const fields = this.fields;
    if (fields.inList === waiting && fields.inArray === waiting) return;
    fields.inList = fields.inArray = waiting;
    this.changed();
  }

  setText(text: string): void {
    if (this.fields.text === text) return;
    this.fields.text = text;
    this.changed();
    this.textChanged();
  }

  /**
   * The user's own key in the input: only the input draws it (the caller tells it at once), so a
   * key does not ask for a redraw of everything else.
   */
  typed(text: string): void {
    this.fields.text = text;
  }

  /** `command` is sent and its reply awaited. */
  startWait(command: string): void {
    const fields = this.fields;
    fields.inList = fields.inArray = true;
    fields.comandoatual = command;
    this.changed();
  }

  /** The wait is over: nothing is awaited and the input is free; `text` clears the input too. */
  endWait(clearText: boolean): void {
    const fields = this.fields;
    fields.inList = fields.inArray = false;
    fields.comandoatual = '';
    this.changed();
    if (clearText) this.setText('');
  }

  /** No command is awaited any more (the input stays as it is). */
  clearCommand(): void {
    if (this.fields.comandoatual === '') return;
    this.fields.comandoatual = '';
    this.changed();
  }

  /** The reply the user waited for: drawn as soon as the current task ends, not at the next frame. */
  replyShown(): void {
    this.changedAtOnce();
  }

  /** A macro run starts: no lines, no replies, the input locked. */
  startMacro(): void {
    const fields = this.fields;
    fields.comandos = [];
    fields.voltac = [];
    fields.acabou = 2;
    fields.inList = fields.inArray = true;
    this.changed();
  }

  /** A macro's line went to the device. */
  lineSent(line: string): void {
    this.fields.comandos.push(line);
    this.changed();
  }

  /** A reply counted for a macro's lines. */
  replyCounted(reply: string): void {
    this.fields.voltac.push(reply);
    this.changed();
  }

  /** The macro run has handled its last line: 1; its replies may still be due. */
  setRunState(acabou: number): void {
    this.setField('acabou', acabou);
  }
}
