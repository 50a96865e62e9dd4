/*
 * Holds the open state of the dialogs as independent flags, all closed at the start. Opening or
 * closing names one flag and writes it through the base store's `setField`, so showing one dialog
 * does not itself close another.
 */
import { Store, type ChangeSink } from './store';

/** Which dialogs and overlays are open. */
export interface DialogFields {
  modaldrawer: boolean;
  modalconfigure: boolean;
  modalconexao: boolean;
  /** The component editor. */
  modalVisible: boolean;
  /** The editor's delete question. */
  dialogVisible: boolean;
  /** The shared layout's Replace or Add question. */
  dialogVisibleBotoes: boolean;
  modalbuttons: boolean;
  modalcreate: boolean;
  modalsave: boolean;
  modalSobre: boolean;
}

/**
 * Builds a new object on each call, so two stores never share flags.
 */
function newDialogFields(): DialogFields {
  return {
    modaldrawer: false,
    modalconfigure: false,
    modalconexao: false,
    modalVisible: false,
    dialogVisible: false,
    dialogVisibleBotoes: false,
    modalbuttons: false,
    modalcreate: false,
    modalsave: false,
    modalSobre: false,
  };
}

export class DialogStore extends Store<DialogFields> {
  constructor(sink?: ChangeSink) {
    super(newDialogFields(), sink);
  }

  open(dialog: keyof DialogFields): void {
    this.setField(dialog, true);
  }

  close(dialog: keyof DialogFields): void {
    this.setField(dialog, false);
  }
}
