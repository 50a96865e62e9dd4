import { Store, type ChangeSink } from '../core/store';
import type { ComponentKind } from '../core/records';

/** The editor's fields for a toggle (on, off) and for a value, gauge or LED (source, unit, span, threshold). */
export interface WidgetForm {
  on: string;
  off: string;
  source: string;
  unit: string;
  min: string;
  max: string;
  threshold: string;
}

function newWidgetForm(): WidgetForm {
  return { on: '', off: '', source: '', unit: '', min: '0', max: '100', threshold: '0' };
}

/** The component editor's draft. */
export interface EditorFields {
  componente: ComponentKind;
  titulo: string;
  code: string;
  min: number | string;
  max: number | string;
  corbotao: { color: string };
  cortexto: { color: string };
  /** The editor changes a component (titled `alteraaux`) rather than adding one. */
  alterar: boolean;
  alteraaux: string;
  /** The widget kinds' own fields, as typed. */
  widgetForm: WidgetForm;
}

function newEditorFields(): EditorFields {
  return {
    componente: 0,
    titulo: '',
    code: '',
    min: 0,
    max: 180,
    corbotao: { color: '#FF0000' },
    cortexto: { color: '#0000FF' },
    alterar: false,
    alteraaux: '',
    widgetForm: newWidgetForm(),
  };
}

export class EditorStore extends Store<EditorFields> {
  constructor(sink?: ChangeSink) {
    super(newEditorFields(), sink);
  }

  /**
   * A colour picker's change: stored for the Add or Update, and not drawn, for the picker shows it
   * already (a redraw under the finger would start the picker again).
   */
  pickColour(field: 'corbotao' | 'cortexto', color: string): void {
    this.fields[field] = { color };
  }

  /** The editor is done with a component: the title and code empty, adding again; the kind, limits and colours stay. */
  clearDraft(): void {
    const fields = this.fields;
    fields.titulo = '';
    fields.code = '';
    fields.alterar = false;
    this.changed();
  }

  /** One of the widget form's fields, as typed. */
  setFormField(field: keyof WidgetForm, text: string): void {
    this.setField('widgetForm', { ...this.fields.widgetForm, [field]: text });
  }
}
