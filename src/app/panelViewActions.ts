/*
 * Builds the two sets of actions that the panel views and the sharing dialogs call, both tied to
 * one `MainScreen`. Free functions from the panel and storage modules get the screen bound as
 * their first argument, so a view passes only the arguments after it. Setters and live objects are
 * taken from the screen as they are, read at the moment the set is built. No state is kept here: a
 * call makes a new object, and what the actions change lives with the screen and the modules
 * behind it.
 */
import { add, apagar, chooseKind, closeEditor, deletar, keepComponent, pickColour } from '../panel/editor';
import { pressFace } from '../panel/macroRunner';
import type { PanelActions } from '../panel/panelActions';
import { dragButton, dragSlider, dragWidget, dropButton, dropSlider, dropWidget } from '../panel/panelDrag';
import { attachPagesStrip, pageMinus, pagePlus } from '../panel/pages';
import { manda } from '../panel/sliderSend';
import { setWidgetField } from '../panel/widgetEditor';
import { pressToggle } from '../panel/widgetPress';
import { Adicionar, keepPanel, Substituir } from '../storage/sharedLayoutChoice';
import type { SharingDialogName, StorageActions } from '../storage/storageActions';
import type { MainScreen } from './MainScreen';

// The actions of the pages, the editor and the sharing dialogs, bound to one screen. They come
// with those views, after the first screen. Each is the subsystem's own function bound to the
// screen: a button's press goes from its view straight to the macro runner.

export function panelActions(screen: MainScreen): PanelActions {
  return {
    componentMenu: screen.componentMenu,
    widgetLive: screen.widgetLive,
    pressButton: pressFace.bind(null, screen),
    releaseSlider: manda.bind(null, screen),
    pressToggle: pressToggle.bind(null, screen),
    dragButton: dragButton.bind(null, screen),
    dragSlider: dragSlider.bind(null, screen),
    dragWidget: dragWidget.bind(null, screen),
    dropButton: dropButton.bind(null, screen),
    dropSlider: dropSlider.bind(null, screen),
    dropWidget: dropWidget.bind(null, screen),
    // Called on the screen itself, so `this` inside `showPage` is the screen. Bare members such as
    // `mudatitulo` further down are handed over without that receiver.
    showPage: (index) => screen.showPage(index),
    attachPagesStrip: attachPagesStrip.bind(null, screen),
    pagePlus: pagePlus.bind(null, screen),
    pageMinus: pageMinus.bind(null, screen),
    add: add.bind(null, screen),
    askDelete: deletar.bind(null, screen),
    confirmDelete: apagar.bind(null, screen),
    keepComponent: keepComponent.bind(null, screen),
    closeEditor: closeEditor.bind(null, screen),
    chooseKind: chooseKind.bind(null, screen),
    pickColour: pickColour.bind(null, screen),
    setWidgetField: setWidgetField.bind(null, screen),
    setTitle: screen.mudatitulo,
    setCode: screen.mudacode,
    setMin: screen.mudamin,
    setMax: screen.mudamax,
  };
}

export function storageActions(screen: MainScreen): StorageActions {
  // Both tables are keyed by `SharingDialogName`, so a new dialog name does not compile until it
  // has a setter here and a function to run below.
  const setShown: Record<SharingDialogName, (shown: boolean) => void> = {
    get: screen.setModalGetButtons,
    create: screen.setModalCreateButtons,
    save: screen.setModalSaveButtons,
  };
  const run: Record<SharingDialogName, () => void> = { get: screen.getButtons, create: screen.createButtons, save: screen.updateButtons };
  return {
    savedLayout: screen.savedLayout,
    // For `save`, `showDialog('save', false)` calls `setModalSaveButtons(false)`, and
    // `runDialog('save')` calls `updateButtons`.
    showDialog: (dialog, shown) => setShown[dialog](shown),
    runDialog: (dialog) => run[dialog](),
    setUrl: screen.mudaurl,
    replacePanel: Substituir.bind(null, screen),
    addToPanel: Adicionar.bind(null, screen),
    keepPanel: keepPanel.bind(null, screen),
  };
}
