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

  /** Items were changed in place by a function over records (a drop on another page, a widget's update): they draw again. */
  itemsChanged(): void {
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

  /**
   * The drag switch. Outside drag mode a slider's x, y hold where it is shown; in drag mode they
   * are the base its offsets are drawn from, so the offsets move in and out of x, y here.
   */
  toggleDrag(): void {
    const fields = this.fields;
    const sign = fields.drag ? 1 : -1;
    for (const slider of fields.sliders) {
      slider.x += sign * slider.dx;
      slider.y += sign * slider.dy;
    }
    fields.drag = !fields.drag;
    this.changed();
  }

  /** In drag mode, the sliders' offsets are folded into their places (Save writes where they are shown). */
  foldSliderOffsets(): void {
    for (const slider of this.fields.sliders) {
      slider.x += slider.dx;
      slider.y += slider.dy;
      slider.dx = 0;
      slider.dy = 0;
    }
    this.changed();
  }

  /** Buttons are found by title: every one titled `title` moves by the offsets. */
  moveButtons(title: string, dx: number, dy: number): void {
    for (const button of this.fields.botoes) {
      if (button.text !== title) continue;
      button.dx += dx;
      button.dy += dy;
    }
    this.changed();
  }

  /** The panel without the buttons, sliders or widgets for which `gone` holds. */
  removeWhere(gone: (item: PanelItem, kind: 'button' | 'slider' | 'widget') => boolean): void {
    const fields = this.fields;
    fields.botoes = fields.botoes.filter((button) => !gone(button, 'button'));
    fields.sliders = fields.sliders.filter((slider) => !gone(slider, 'slider'));
    fields.widgets = fields.widgets.filter((widget) => !gone(widget, 'widget'));
    this.changed();
  }
}
