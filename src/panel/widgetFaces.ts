import type { ToggleSpec, WidgetSpec } from '../core/records';
import { toggleDefaultColours } from './widgetEditor';
import { gaugeShare, ledLit, valueText, type Reading } from './widgetLook';

/** What a widget's face shows now, in plain values, so a view draws again only when one changes. */
export interface WidgetFace {
  /** A toggle's state. */
  on: boolean;
  /** The state word of a toggle, or the reading with its unit. */
  text: string;
  /** How far a gauge's arc is filled, 0 to 1 (0 with no number). */
  share: number;
  /** An LED is lit. */
  lit: boolean;
}

export function widgetFace(widget: WidgetSpec, on: boolean, reading: Reading): WidgetFace {
  switch (widget.kind) {
    case 'toggle':
      return { on, text: on ? 'ON' : 'OFF', share: 0, lit: false };
    case 'value':
      return { on: false, text: valueText(reading, widget.unit), share: 0, lit: false };
    case 'gauge': {
      const share = gaugeShare(reading, widget.min, widget.max);
      return { on: false, text: valueText(reading, widget.unit), share: Number.isNaN(share) ? 0 : share, lit: false };
    }
    case 'led':
      return { on: false, text: valueText(reading, widget.unit), share: 0, lit: ledLit(reading, widget.threshold) };
  }
}

/** A toggle's colours: its own while on, a plain face while off, grey with a black word while a macro holds the panel. */
export function toggleLook(toggle: ToggleSpec, on: boolean, inArray: boolean): { face: string; label: string } {
  if (inArray) return { face: '#CCCCCC', label: '#000000' };
  if (!on) return { face: '#E8E8E8', label: '#333333' };
  return { face: toggle.cor ?? toggleDefaultColours.cor, label: toggle.cortexto ?? toggleDefaultColours.cortexto };
}

/** Every drawn field of a widget: the record is changed in place, so its look is what is compared. */
export function widgetLookKey(widget: WidgetSpec): string {
  return JSON.stringify(widget);
}
