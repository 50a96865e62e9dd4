import type { Screen } from '../core/screen';
import { isSliderRecord, type ButtonSpec, type SliderSpec } from '../core/records';

/*
 * The answer to the replace-or-add question over a fetched layout. Apart from the upload and
 * fetch code, which the browser fetches with the first Take, Create or Update.
 */

/** A tap beside the replace-or-add question: it closes, and the fetched records are not used. */
export function keepPanel(screen: Screen): void {
  screen.stores.dialogs.close('dialogVisibleBotoes');
}

/** "Replace": the fetched sliders and buttons become the panel, as copies. */
export function Substituir(screen: Screen): void {
  const { ws } = screen;
  const buttons: ButtonSpec[] = [];
  const sliders: SliderSpec[] = [];
  for (const record of ws.botoesurl) {
    if (isSliderRecord(record as { max?: unknown })) sliders.push({ ...(record as SliderSpec) });
    else buttons.push({ ...(record as ButtonSpec) });
  }
  screen.stores.panel.set({ botoes: buttons, sliders });
  screen.stores.dialogs.close('dialogVisibleBotoes');
}

/** "Add": each fetched component joins the panel; a title already taken by one of its kind gets " - cópia" until it is free. */
export function Adicionar(screen: Screen): void {
  const { ws } = screen;
  const buttonTitles = new FreeTitles(ws.botoes.map((button) => button.text));
  const sliderTitles = new FreeTitles(ws.sliders.map((slider) => slider.text));
  for (const record of ws.botoesurl) {
    const slider = isSliderRecord(record as { max?: unknown });
    const text = (slider ? sliderTitles : buttonTitles).take(record.text);
    if (slider) screen.stores.panel.addSlider({ ...(record as SliderSpec), text });
    else screen.stores.panel.addButton({ ...(record as ButtonSpec), text });
  }
  screen.stores.dialogs.close('dialogVisibleBotoes');
}

/**
 * The titles of one kind of component. `take` gives the first of "T", "T - cópia", "T - cópia - cópia"…
 * that is free and marks it taken. Titles are only ever added, so the copies found taken for "T" stay
 * taken: the next "T" starts after them, and N records with one title cost N look-ups, not N².
 */
class FreeTitles {
  private readonly taken: Set<string>;
  /** For a title asked for before, the first of its copies not yet known to be taken. */
  private readonly nextCopy = new Map<string, string>();

  constructor(titles: string[]) {
    this.taken = new Set(titles);
  }

  take(title: string): string {
    let text = this.nextCopy.get(title) ?? title;
    while (this.taken.has(text)) text += copySuffix;
    this.taken.add(text);
    this.nextCopy.set(title, text + copySuffix);
    return text;
  }
}

const copySuffix = ' - cópia';
