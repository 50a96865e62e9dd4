import type { Screen } from '../core/screen';
import type { ButtonSpec, SliderSpec } from '../core/records';
import { unknownText, widgetsText, withKept } from './keptRecords';
import { layoutFileNames, maxLayoutFileLength } from './layoutFileNames';
import { readLayoutFiles } from './layoutReads';
import { utf8Length } from './utf8Length';

export { maxLayoutFileLength } from './layoutFileNames';
export { placeOnScreen } from './storedPlacement';

/** The UTF-8 length of a file's text when it is over the limit, or null when it fits. */
function bytesOverLimit(text: string): number | null {
  // no character takes more than 3 bytes: a short text fits without counting
  if (text.length * 3 <= maxLayoutFileLength) return null;
  const bytes = utf8Length(text);
  return bytes > maxLayoutFileLength ? bytes : null;
}

/** A copy of a button at the place where it stands: its base position plus its drag offset. */
export function standingButton(button: ButtonSpec): ButtonSpec {
  return { ...button, x: button.x + button.dx, y: button.y + button.dy };
}

/** A copy of a slider at the place the slider file holds for it: in drag mode its offset is not yet in `x`, `y`. */
export function standingSlider(slider: SliderSpec, drag: boolean): SliderSpec {
  return drag ? { ...slider, x: slider.x + slider.dx, y: slider.y + slider.dy } : { ...slider };
}

/** Writes the five files; the promise settles when the five writes have ended, with a line for each file not written. */
export function saveFiles(screen: Screen): Promise<string[]> {
  const { ws } = screen;
  const notSaved: string[] = [];
  /** A file the next start could not read is not written: the one on disk stays. */
  const writeRead = (name: string, text: string): Promise<string | null> => {
    if (screen.fileWriters.held.has(name)) {
      const line = `${name} not saved: the file there is too large to load and could not be moved aside`;
      notSaved.push(line);
      return Promise.resolve(line);
    }
    const bytes = bytesOverLimit(text);
    if (bytes === null) return screen.fileWriters.write(name, text);
    const line = `${name} not saved: ${bytes} bytes, more than the ${maxLayoutFileLength} a file may hold`;
    notSaved.push(line);
    screen.platform.log(`${name}: ${bytes} bytes, not written`);
    return Promise.resolve(line);
  };
  // The buttons are written from copies: adding the offsets in memory and taking them away again
  // would leave rounding drift in `x` and `y`.
  const writes = [writeRead(layoutFileNames.buttons, JSON.stringify(withKept(ws.botoes.map(standingButton), ws.kept.botoes)))];
  // the console's export is never read back, so no limit holds it
  writes.push(screen.fileWriters.write(layoutFileNames.log, ws.cmd.toLogText()));
  writes.push(writeRead(layoutFileNames.connections, JSON.stringify(withKept(ws.conexoes, ws.kept.conexoes))));
  writes.push(writeRead(layoutFileNames.pages, JSON.stringify([ws.activeSlide, ws.page])));
  if (ws.drag) screen.stores.panel.foldSliderOffsets();
  writes.push(writeRead(layoutFileNames.sliders, JSON.stringify(withKept(ws.sliders, ws.kept.sliders))));
  // the widgets' file is written only when it would change: none while there are none and none was read
  const widgets = widgetsText(ws);
  if (widgets !== (ws.widgetsStored ?? '[]')) {
    screen.stores.layout.setField('widgetsStored', widgets);
    const written = writeRead(layoutFileNames.widgets, widgets);
    // after a failed write what the file holds is not known: the next Save writes it again
    void written.then((failure) => {
      if (failure !== null && ws.widgetsStored === widgets) screen.stores.layout.setField('widgetsStored', unknownText);
    });
    writes.push(written);
  }
  if (notSaved.length > 0) screen.platform.alerts.alert(notSaved.join('\n'));
  return Promise.all(writes).then((failures) => failures.filter((line): line is string => line !== null));
}

/** Starts the four reads; each fills its part of the workspace when it completes. */
export function load(screen: Screen): void {
  void loadFiles(screen);
}

/** `load`, with a promise that settles when the four reads have ended. */
export function loadFiles(screen: Screen): Promise<void> {
  return readLayoutFiles(screen);
}

