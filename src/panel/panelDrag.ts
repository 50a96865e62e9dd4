import type { Screen } from '../core/screen';
import type { ButtonSpec, SliderSpec, WidgetSpec } from '../core/records';
import { buttonDrop, buttonPageMove, placeOnPage, sliderDrop, sliderPageMove, type Drop, type Movable, type PageMove } from './dropZones';
import { openButtonEditor, openSliderEditor } from './editor';
import { openWidgetEditor, removeWidgets } from './widgetEditor';

// What a drag of a panel component does, as the widgets and headless callers share it.
// (gx, gy) is the finger's movement since the drag began; (fx, fy) its place in the window.

/** The wait between a drop on the delete zone and its question. @internal */
export const deleteQuestionDelayMs = 300;

function size(screen: Screen) {
  return screen.platform.window.size();
}

/** A move of a dragged button; true when it carried the button to another page (the drag then ends). */
export function dragButton(screen: Screen, button: ButtonSpec, gx: number, gy: number): boolean {
  return carry(screen, button, 'button', buttonPageMove(button, gx, gy, screen.ws.page.length, size(screen)), gy);
}

/** A move of a dragged slider (drag mode); true when it went to another page. */
export function dragSlider(screen: Screen, slider: SliderSpec, gx: number, gy: number): boolean {
  return carry(screen, slider, 'slider', sliderPageMove(slider, gx, gy, screen.ws.page.length, size(screen)), gy);
}

/** A move of a dragged widget: it goes to a neighbouring page as a button does. */
export function dragWidget(screen: Screen, widget: WidgetSpec, gx: number, gy: number): boolean {
  return carry(screen, widget, 'widget', buttonPageMove(widget, gx, gy, screen.ws.page.length, size(screen)), gy);
}

/** Puts a dragged component on the page `move` names, if any, and snaps the strip there. */
function carry(screen: Screen, record: Movable, kind: 'button' | 'slider' | 'widget', move: PageMove, gy: number): boolean {
  if (!move) return false;
  placeOnPage(record, kind, move, gy, size(screen));
  screen.stores.panel.itemsChanged();
  screen.pagesStrip[move]();
  return true;
}

/** The release of a dragged widget, in a button's zones; a commit moves only this widget, its `x` and `y`. */
export function dropWidget(screen: Screen, widget: WidgetSpec, fx: number, fy: number, gx: number, gy: number): Drop {
  const drop = buttonDrop(fx, fy, size(screen));
  if (drop === 'delete') screen.platform.timers.after(deleteQuestionDelayMs, () => askWidgetDelete(screen, widget));
  else if (drop === 'edit') openWidgetEditor(screen, widget);
  else if (drop === 'stay') {
    screen.stores.panel.edit(widget, { x: widget.x + gx, y: widget.y + gy });
  }
  return drop;
}

/** The delete zone's question for a widget; "Sim" removes every widget of its kind and title. */
export function askWidgetDelete(screen: Screen, widget: WidgetSpec): void {
  askToRemove(screen, widget.text, () => removeWidgets(screen, widget.kind, widget.text));
}

/** The release of a dragged button. 'stay' means the widget keeps its new place; else it springs back. */
export function dropButton(screen: Screen, button: ButtonSpec, fx: number, fy: number, gx: number, gy: number): Drop {
  const drop = buttonDrop(fx, fy, size(screen));
  if (drop === 'delete') askToDelete(screen, 'button', button.text);
  else if (drop === 'edit') openButtonEditor(screen, button);
  else if (drop === 'stay') {
    // buttons are found by title: every one of that title moves
    screen.stores.panel.moveButtons(button.text, gx, gy);
  }
  return drop;
}

/** The release of a dragged slider; a commit moves only this slider's own record. */
export function dropSlider(screen: Screen, slider: SliderSpec, fx: number, fy: number, gx: number, gy: number): Drop {
  const drop = sliderDrop(fx, fy, size(screen));
  if (drop === 'delete') askToDelete(screen, 'slider', slider.text);
  else if (drop === 'edit') openSliderEditor(screen, slider);
  else if (drop === 'stay') {
    screen.stores.panel.edit(slider, { dx: slider.dx + gx, dy: slider.dy + gy });
  }
  return drop;
}

/** The question after a drop on the delete zone, once the drop has settled. */
function askToDelete(screen: Screen, kind: 'button' | 'slider', title: string): void {
  screen.platform.timers.after(deleteQuestionDelayMs, () => askDeleteQuestion(screen, kind, title));
}

/** "Sim" removes every component of the kind with the title. */
export function askDeleteQuestion(screen: Screen, kind: 'button' | 'slider', title: string): void {
  askToRemove(screen, title, () => removeByTitle(screen, kind, title));
}

function askToRemove(screen: Screen, title: string, remove: () => void): void {
  screen.platform.alerts.alert(`Você tem certeza que quer excluir o botão ${title}?`, {
    title: 'Excluir botão',
    buttons: [
      { text: 'Sim', style: 'destructive', onPress: remove },
      { text: 'Não', style: 'cancel' },
    ],
  });
}

function removeByTitle(screen: Screen, kind: 'button' | 'slider', title: string): void {
  screen.stores.panel.removeWhere((item, itemKind) => itemKind === kind && item.text === title);
}
