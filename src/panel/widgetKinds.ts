import type { ComponentKind, WidgetKind, WidgetSource, WidgetSpec } from '../core/records';

// The widget kinds as the editor numbers and names them, and their sources as the Source field writes them.

/** In the editor's order: `componente` 2 is a toggle, 3 a value, 4 a gauge, 5 an LED. */
export const widgetKinds: readonly WidgetKind[] = ['toggle', 'value', 'gauge', 'led'];

export const widgetKindLabels: Record<WidgetKind, string> = { toggle: 'Toggle', value: 'Value', gauge: 'Gauge', led: 'LED' };

/** The widget kind the editor works on; null for a button or a slider. */
export function editedWidgetKind(componente: ComponentKind): WidgetKind | null {
  return componente >= 2 ? widgetKinds[componente - 2] : null;
}

export function componentOfKind(kind: WidgetKind): ComponentKind {
  return (widgetKinds.indexOf(kind) + 2) as ComponentKind;
}

/**
 * A source as typed: `temp` is the device's series of that name; `sensors/temp` is the field
 * `temp` of the newest record under the database path `sensors` (`/temp`: under the root).
 * Null for an empty text or a path without a field.
 */
export function readSourceText(typed: string): WidgetSource | null {
  const text = typed.trim();
  if (text === '') return null;
  const cut = text.lastIndexOf('/');
  if (cut < 0) return { label: text };
  const field = text.slice(cut + 1).trim();
  if (field === '') return null;
  const path = text
    .slice(0, cut)
    .split('/')
    .map((segment) => segment.trim())
    .filter(Boolean)
    .join('/');
  return { path, field };
}

/** The device series a source names; null for a database source. */
export function seriesLabel(source: WidgetSource): string | null {
  return typeof source.label === 'string' ? source.label : null;
}

/** The database path and field a source names; null for a device series. */
export function databaseField(source: WidgetSource): { path: string; field: string } | null {
  return typeof source.label !== 'string' && typeof source.path === 'string' && typeof source.field === 'string'
    ? { path: source.path, field: source.field }
    : null;
}

/** The Source field's text for a source, which reads back to it. */
export function sourceText(source: WidgetSource): string {
  const label = seriesLabel(source);
  const field = databaseField(source);
  return label ?? (field ? `${field.path}/${field.field}` : '');
}

/** Whether a widget reads a number at all (a toggle only sends). */
export function readsSource(widget: WidgetSpec): widget is Exclude<WidgetSpec, { kind: 'toggle' }> {
  return widget.kind !== 'toggle';
}
