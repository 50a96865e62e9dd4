import { Store, type ChangeSink } from '../core/store';
import type { ButtonSpec, PanelRecord, Placeholder, SliderSpec, WidgetSpec } from '../core/records';

/** The panel: its buttons, sliders and widgets, its pages and the one in view, and drag mode. */
export interface PanelFields {
  botoes: ButtonSpec[];
  sliders: SliderSpec[];
  drag: boolean;
  /** Toggles, values, gauges and LEDs ("widgets.txt"). */
  widgets: WidgetSpec[];
  page: Placeholder[];
  activeSlide: number;
}

function newPanelFields(): PanelFields {
  return { botoes: [], sliders: [], drag: false, widgets: [], page: [{}], activeSlide: 0 };
}

/** A button, slider or widget of the panel. */
export type PanelItem = PanelRecord | WidgetSpec;

export class PanelStore extends Store<PanelFields> {
  constructor(sink?: ChangeSink) {
    super(newPanelFields(), sink);
  }

  addButton(button: ButtonSpec): void {
    this.fields.botoes.push(button);
    this.changed();
  }

  addSlider(slider: SliderSpec): void {
    this.fields.sliders.push(slider);
    this.changed();
  }

  addWidget(widget: WidgetSpec): void {
    this.fields.widgets.push(widget);
    this.changed();
  }

  /** A button, slider or widget takes new values (an edit, a move, a drop on another page). */
  edit<T extends PanelItem>(item: T, change: Partial<T>): void {
    Object.assign(item, change);
    this.changed();
  }

  /** Items were changed in place by a walk over them (a page's sliders shifted): they draw again. */
  itemsMoved(): void {
    this.changed();
  }

  /** A page is added in front of the others. */
  addPage(): void {
    this.fields.page.unshift({});
    this.changed();
  }

  /** The last page goes. */
  removePage(): void {
    this.fields.page.pop();
    this.changed();
  }

  /** `count` empty pages, the first in view. */
  setPages(count: number): void {
    const fields = this.fields;
    fields.page = Array.from({ length: count }, () => ({}));
    fields.activeSlide = 0;
    this.changed();
  }

  showPage(index: number): void {
    this.setField('activeSlide', index);
  }

  setDrag(drag: boolean): void {
    this.setField('drag', drag);
  }
}
