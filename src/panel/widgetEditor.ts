import type { Screen } from '../core/screen';
import type { WidgetKind, WidgetSource, WidgetSpec } from '../core/records';
import type { WidgetForm } from '../core/workspace';
import { componentOfKind, editedWidgetKind, readSourceText, sourceText, widgetKindLabels } from './widgetKinds';
import { firstFreeSpot } from './widgetPlacement';

// The editor's forms for toggles, values, gauges and LEDs: their Add/Update, how they open on a
// widget, and their delete.

/** A toggle without colours of its own draws in the editor's first colours. */
export const toggleDefaultColours = { cor: '#FF0000', cortexto: '#0000FF' } as const;

/** A number field: the whole text, blanks around it aside, as a finite number; NaN otherwise (an empty text too). */
function numberField(text: string): number {
  return text.trim() === '' ? NaN : Number(text);
}

/** One of the widget form's fields, as typed. */
export function setWidgetField(screen: Screen, field: keyof WidgetForm, text: string): void {
  screen.stores.editor.setFormField(field, text);
}

/** The form's fields, checked: the kind's own fields for a record, or the alert that refuses them. */
type Checked =
  | { ok: true; kind: 'toggle'; on: string; off: string }
  | { ok: true; kind: 'value'; source: WidgetSource }
  | { ok: true; kind: 'gauge'; source: WidgetSource; min: number; max: number }
  | { ok: true; kind: 'led'; source: WidgetSource; threshold: number }
  | { ok: false; alert: string };

function check(kind: WidgetKind, title: string, form: WidgetForm): Checked {
  if (kind === 'toggle') {
    if (title === '' || form.on.trim() === '' || form.off.trim() === '') return { ok: false, alert: 'Title, On and Off are needed!' };
    return { ok: true, kind, on: form.on, off: form.off };
  }
  if (title === '') return { ok: false, alert: 'Title is needed!' };
  const source = readSourceText(form.source);
  if (!source) return { ok: false, alert: 'Source invalid: a series the device prints (temp), or a database path and field (sensors/temp)' };
  if (kind === 'value') return { ok: true, kind, source };
  if (kind === 'gauge') {
    const min = numberField(form.min);
    const max = numberField(form.max);
    if (!Number.isFinite(min) || !Number.isFinite(max) || !(min < max)) return { ok: false, alert: 'Min and Max must be numbers, Min below Max!' };
    return { ok: true, kind, source, min, max };
  }
  const threshold = numberField(form.threshold);
  if (!Number.isFinite(threshold)) return { ok: false, alert: 'Threshold must be a number!' };
  return { ok: true, kind, source, threshold };
}

/** A new record of the checked kind at (x, y) on `page`, its keys in the order they are written. */
function newWidget(screen: Screen, checked: Checked & { ok: true }, place: { x: number; y: number; page: number }): WidgetSpec {
  const { ws } = screen;
  const text = ws.titulo;
  const unit = ws.widgetForm.unit.trim();
  switch (checked.kind) {
    case 'toggle':
      return { kind: 'toggle', text, on: checked.on, off: checked.off, ...place, cor: ws.corbotao.color, cortexto: ws.cortexto.color };
    case 'value':
      return { kind: 'value', text, source: checked.source, unit, ...place };
    case 'gauge':
      return { kind: 'gauge', text, source: checked.source, unit, min: checked.min, max: checked.max, ...place };
    case 'led':
      return { kind: 'led', text, source: checked.source, unit, threshold: checked.threshold, ...place };
  }
}

/** The edited fields of a checked form, put into a widget of the same kind; its place stays. */
function update(screen: Screen, widget: WidgetSpec, checked: Checked & { ok: true }): void {
  const { ws } = screen;
  widget.text = ws.titulo;
  if (widget.kind === 'toggle' && checked.kind === 'toggle') {
    widget.on = checked.on;
    widget.off = checked.off;
    widget.cor = ws.corbotao.color;
    widget.cortexto = ws.cortexto.color;
    return;
  }
  if (widget.kind === 'toggle' || checked.kind === 'toggle') return;
  widget.source = checked.source;
  widget.unit = ws.widgetForm.unit.trim();
  if (widget.kind === 'gauge' && checked.kind === 'gauge') {
    widget.min = checked.min;
    widget.max = checked.max;
  } else if (widget.kind === 'led' && checked.kind === 'led') widget.threshold = checked.threshold;
}

/**
 * The editor's Add or Update for a widget kind; true when it is done and the editor closes. A new
 * widget goes to the first free place of the page shown; titles are unique among widgets, since a
 * toggle is found by its title in the device's messages.
 */
export function addWidget(screen: Screen): boolean {
  const { ws, platform } = screen;
  const kind = editedWidgetKind(ws.componente);
  if (!kind) return false;
  const checked = check(kind, ws.titulo, ws.widgetForm);
  if (!checked.ok) {
    platform.alerts.alert(checked.alert);
    return false;
  }
  if (ws.alterar) {
    for (const widget of ws.widgets) if (widget.kind === kind && widget.text === ws.alteraaux) update(screen, widget, checked);
    screen.stores.panel.itemsChanged();
    return true;
  }
  if (ws.widgets.some((widget) => widget.text === ws.titulo)) {
    platform.alerts.alert('This name is already in use');
    return false;
  }
  const spot = firstFreeSpot(ws, ws.activeSlide, platform.window.size());
  if (!spot) {
    platform.alerts.alert('No free place on this page: add a page, or move a component aside');
    return false;
  }
  screen.stores.panel.addWidget(newWidget(screen, checked, { ...spot, page: ws.activeSlide }));
  return true;
}

/** A widget dropped on the edit zone, or its menu's Edit: the editor opens on it. */
export function openWidgetEditor(screen: Screen, widget: WidgetSpec): void {
  const { editor } = screen.stores;
  editor.set({ titulo: widget.text, alteraaux: widget.text, alterar: true, componente: componentOfKind(widget.kind) });
  const form = { ...editor.state.widgetForm };
  if (widget.kind === 'toggle') {
    form.on = widget.on;
    form.off = widget.off;
    editor.set({ corbotao: { color: widget.cor ?? toggleDefaultColours.cor }, cortexto: { color: widget.cortexto ?? toggleDefaultColours.cortexto } });
  } else {
    form.source = sourceText(widget.source);
    form.unit = widget.unit;
    if (widget.kind === 'gauge') {
      form.min = String(widget.min);
      form.max = String(widget.max);
    } else if (widget.kind === 'led') form.threshold = String(widget.threshold);
  }
  editor.setField('widgetForm', form);
  screen.stores.dialogs.open('modalVisible');
}

/** The delete question's texts for a widget kind. */
export function widgetDeleteQuestion(kind: WidgetKind, title: string): { title: string; message: string } {
  const label = widgetKindLabels[kind];
  return { title: `Delete ${label}`, message: `Are you sure you want to delete the ${kind === 'led' ? label : label.toLowerCase()} ${title}?` };
}

/** Every widget of the kind with the title goes. */
export function removeWidgets(screen: Screen, kind: WidgetKind, title: string): void {
  screen.stores.panel.setField('widgets', screen.ws.widgets.filter((widget) => widget.kind !== kind || widget.text !== title));
}

