import type { Screen } from '../core/screen';
import { readWholeNumber } from '../core/numbers';
import type { ButtonSpec, ComponentKind, SliderSpec } from '../core/records';
import { addWidget, removeWidgets, widgetDeleteQuestion } from './widgetEditor';
import { editedWidgetKind } from './widgetKinds';

// The component editor: its Add/Update action, the delete question, and how it opens and closes.

/** The integer of a limit field: a loaded limit is one already; typed text reads its leading whole number. @internal */
export function limitValue(field: number | string): number {
  if (typeof field === 'number') return Number.isInteger(field) ? field : NaN;
  return readWholeNumber(field, { hex: true });
}

function newButton(screen: Screen): ButtonSpec {
  const { ws } = screen;
  return {
    text: ws.titulo,
    x: screen.pctWidth(40),
    y: screen.pctHeight(15),
    dx: 0,
    dy: 0,
    cor: ws.corbotao.color,
    cortexto: ws.cortexto.color,
    code: ws.code,
    h: screen.pctHeight(100),
    page: ws.activeSlide,
    w: screen.pctWidth(100),
  };
}

function newSlider(screen: Screen, min: number, max: number): SliderSpec {
  const { ws } = screen;
  return {
    text: ws.titulo,
    x: screen.pctWidth(30),
    y: screen.pctHeight(15),
    dx: 0,
    dy: 0,
    cor: ws.corbotao.color,
    cortexto: ws.cortexto.color,
    min,
    max,
    h: screen.pctHeight(100),
    w: screen.pctWidth(100),
    page: ws.activeSlide,
  };
}

/** After a successful Add or Update; the kind, the limits and the colours stay for next time. */
function finish(screen: Screen): void {
  screen.stores.editor.clearDraft();
  screen.stores.dialogs.close('modalVisible');
}

/** The editor's "Add" / "Update". */
export function add(screen: Screen): void {
  if (screen.ws.componente === 0) addButton(screen);
  else if (screen.ws.componente === 1) addSlider(screen);
  else if (addWidget(screen)) finish(screen);
}

function addButton(screen: Screen): void {
  const { ws, platform } = screen;
  if (ws.titulo === '') {
    platform.alerts.alert('Tittle/Code invalid!');
    return;
  }
  if (ws.alterar) {
    for (const button of ws.botoes) {
      if (button.text !== ws.alteraaux) continue;
      screen.stores.panel.edit(button, {
        text: ws.titulo,
        code: ws.code,
        cor: ws.corbotao.color,
        cortexto: ws.cortexto.color,
        h: screen.pctHeight(100),
        w: screen.pctWidth(100),
      });
    }
    finish(screen);
    return;
  }
  const title = ws.titulo;
  if (ws.botoes.some((button) => button.text === title)) {
    platform.alerts.alert('This name is already in use!', {
      title: 'Alert',
      cancelable: false,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Replace', onPress: () => replaceButtons(screen, title) },
      ],
    });
    return;
  }
  screen.stores.panel.addButton(newButton(screen));
  finish(screen);
}

/**
 * "Replace": every button with the title gives way to a new record in its place. Each place
 * gets its own record, so that a later move of one is not counted twice.
 */
function replaceButtons(screen: Screen, title: string): void {
  const { ws } = screen;
  screen.stores.panel.setField('botoes', ws.botoes.map((button) => (button.text === title ? newButton(screen) : button)));
  finish(screen);
}

function addSlider(screen: Screen): void {
  const { ws, platform } = screen;
  const min = limitValue(ws.min);
  const max = limitValue(ws.max);
  if (ws.titulo === '' || ws.min === '' || ws.max === '' || Number.isNaN(min) || Number.isNaN(max)) {
    platform.alerts.alert('Tittle or Values invalid!');
    return;
  }
  if (ws.alterar) {
    for (const slider of ws.sliders) {
      if (slider.text !== ws.alteraaux) continue;
      screen.stores.panel.edit(slider, {
        text: ws.titulo,
        min,
        max,
        cor: ws.corbotao.color,
        cortexto: ws.cortexto.color,
        h: screen.pctHeight(100),
        w: screen.pctWidth(100),
      });
    }
    finish(screen);
    return;
  }
  if (ws.sliders.some((slider) => slider.text === ws.titulo)) {
    platform.alerts.alert('This name is already in use');
    return;
  }
  screen.stores.panel.addSlider(newSlider(screen, min, max));
  finish(screen);
}

/** "Delete": the question over the editor. */
export function deletar(screen: Screen): void {
  screen.stores.dialogs.open('dialogVisible');
}

/** The texts of the delete question for the kind being edited. */
export function deleteQuestion(ws: Screen['ws']): { title: string; message: string } {
  const widget = editedWidgetKind(ws.componente);
  if (widget) return widgetDeleteQuestion(widget, ws.alteraaux);
  const kind = ws.componente === 0 ? 'button' : 'slider';
  return {
    title: ws.componente === 0 ? 'Delete Button' : 'Delete Slider',
    message: `Are you sure you want to delete the ${kind} ${ws.alteraaux}?`,
  };
}

/** The delete question's "No", or a tap beside it. */
export function keepComponent(screen: Screen): void {
  screen.stores.dialogs.close('dialogVisible');
}

/** The delete question's "Yes": every record with the edited title goes; the title text stays in the field. */
export function apagar(screen: Screen): void {
  const { ws, stores } = screen;
  const widget = editedWidgetKind(ws.componente);
  if (ws.componente === 0) stores.panel.setField('botoes', ws.botoes.filter((button) => button.text !== ws.alteraaux));
  else if (widget) {
    removeWidgets(screen, widget, ws.alteraaux);
    stores.editor.setField('componente', 0);
  } else {
    stores.panel.setField('sliders', ws.sliders.filter((slider) => slider.text !== ws.alteraaux));
    stores.editor.setField('componente', 0);
  }
  stores.dialogs.set({ dialogVisible: false, modalVisible: false });
  stores.editor.setField('alterar', false);
}

/** "Cancel", a tap beside the editor or a swipe. */
export function closeEditor(screen: Screen): void {
  screen.stores.dialogs.close('modalVisible');
  screen.stores.editor.clearDraft();
}

/** A colour picker's change or final choice; it is stored at once and draws nothing by itself. */
export function pickColour(screen: Screen, field: 'corbotao' | 'cortexto', color: string): void {
  screen.stores.editor.pickColour(field, color);
}

/** The form selector; an edited component cannot change its kind. */
export function chooseKind(screen: Screen, componente: ComponentKind): void {
  if (screen.ws.alterar) return;
  screen.stores.editor.setField('componente', componente);
}

function openOn(screen: Screen, record: ButtonSpec | SliderSpec, componente: 0 | 1): void {
  screen.stores.editor.set({
    titulo: record.text,
    alteraaux: record.text,
    alterar: true,
    componente,
    corbotao: { color: record.cor },
    cortexto: { color: record.cortexto },
  });
  screen.stores.dialogs.open('modalVisible');
}

/** A button dropped on the edit zone: the editor opens on it. */
export function openButtonEditor(screen: Screen, button: ButtonSpec): void {
  screen.stores.editor.setField('code', button.code);
  openOn(screen, button, 0);
}

/** A slider dropped on the edit zone: the editor opens on it with its limits. */
export function openSliderEditor(screen: Screen, slider: SliderSpec): void {
  screen.stores.editor.set({ min: slider.min, max: slider.max });
  openOn(screen, slider, 1);
}
