import type { Screen } from '../core/screen';
import type { ButtonSpec, SliderSpec, WidgetSpec } from '../core/records';
import { Watched } from '../core/watched';
import { openButtonEditor, openSliderEditor } from './editor';
import { askDeleteQuestion, askWidgetDelete } from './panelDrag';
import { openWidgetEditor } from './widgetEditor';

export type MenuTarget = { kind: 'button'; record: ButtonSpec } | { kind: 'slider'; record: SliderSpec } | { kind: 'widget'; record: WidgetSpec };

/**
 * The small menu a long-press (or a right-click) opens on a component: Edit and Delete without
 * dragging it onto a zone. Edit opens the editor as a drop on the edit zone does, Delete asks the
 * question a drop on the delete zone asks.
 */
export class ComponentMenu extends Watched {
  target: MenuTarget | null = null;
  /** Where the menu is drawn: the point pressed, in the window. */
  at = { x: 0, y: 0 };

  constructor(private readonly screen: Screen) {
    super();
  }

  open(target: MenuTarget, x: number, y: number): void {
    this.target = target;
    this.at = { x, y };
    this.changed();
  }

  close = (): void => {
    if (!this.target) return;
    this.target = null;
    this.changed();
  };

  edit = (): void => {
    const target = this.target;
    this.close();
    if (target?.kind === 'button') openButtonEditor(this.screen, target.record);
    else if (target?.kind === 'widget') openWidgetEditor(this.screen, target.record);
    else if (target) openSliderEditor(this.screen, target.record);
  };

  delete = (): void => {
    const target = this.target;
    this.close();
    if (target?.kind === 'widget') askWidgetDelete(this.screen, target.record);
    else if (target) askDeleteQuestion(this.screen, target.kind, target.record.text);
  };
}
