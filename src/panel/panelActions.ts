import type { ButtonSpec, ComponentKind, SliderSpec, ToggleSpec, WidgetSpec } from '../core/records';
import type { WidgetForm } from '../core/workspace';
import type { PagesStrip } from '../core/screen';
import type { ComponentMenu } from './componentMenu';
import type { Drop } from './dropZones';
import type { WidgetLive } from './widgetLive';

/** What the panel's views do: presses, drags, the pages, the component editor; and the stores they draw from. */
export interface PanelActions {
  /** A component's Edit and Delete, opened by a long-press. */
  readonly componentMenu: ComponentMenu;
  /** The toggles' states and the newest numbers the value tiles, gauges and LEDs show. */
  readonly widgetLive: WidgetLive;

  /** The button face's press: its code runs as a macro. */
  pressButton(button: ButtonSpec): void;
  /** The slider let go at `value`: the value goes to the device. */
  releaseSlider(slider: SliderSpec, value: number): void;
  pressToggle(toggle: ToggleSpec): void;

  /** A drag's move; true when it carried the component to another page. */
  dragButton(button: ButtonSpec, gx: number, gy: number): boolean;
  dragSlider(slider: SliderSpec, gx: number, gy: number): boolean;
  dragWidget(widget: WidgetSpec, gx: number, gy: number): boolean;
  /** A drag's release at (fx, fy) in the panel's window, `gx, gy` from where it started. */
  dropButton(button: ButtonSpec, fx: number, fy: number, gx: number, gy: number): Drop;
  dropSlider(slider: SliderSpec, fx: number, fy: number, gx: number, gy: number): Drop;
  dropWidget(widget: WidgetSpec, fx: number, fy: number, gx: number, gy: number): Drop;

  /** The strip settled on page `index`. */
  showPage(index: number): void;
  /** The drawn pages strip, which a component dragged past a page edge turns. */
  attachPagesStrip(strip: PagesStrip): void;
  pagePlus(): void;
  pageMinus(): void;

  /** The editor's Add (or Update). */
  add(): void;
  /** The editor's Delete: the question is asked. */
  askDelete(): void;
  /** The question's "Yes". */
  confirmDelete(): void;
  /** The question's "No". */
  keepComponent(): void;
  closeEditor(): void;
  chooseKind(kind: ComponentKind): void;
  pickColour(field: 'corbotao' | 'cortexto', colour: string): void;
  setWidgetField(field: keyof WidgetForm, text: string): void;
  setTitle(text: string): void;
  setCode(text: string): void;
  setMin(text: string): void;
  setMax(text: string): void;
}
