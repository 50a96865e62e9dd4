import { errorText } from '../core/errorText';
import type { Screen } from '../core/screen';
import { isSliderRecord, type PanelRecord } from '../core/records';
import type { HttpReply, HttpRequest } from '../platform/types';
import { maxLayoutFileLength, placeOnScreen, standingButton, standingSlider } from './layoutFiles';
import { readButton, readSlider } from './layoutRecords';
import { parseOutsideJson } from './outsideJson';

/** A fetched layout with more components than this is refused: no panel draws it. */
const maxSharedComponents = 5000;
/** A request without an answer in this time is given up with a clear alert. */
const sharingTimeoutMs = 20_000;

const uploadHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };
const failedUpload = 'Erro! Verifique a URL';
/** The keys that the first record of a fetched layout must hold, not null. */
const firstRecordKeys = ['text', 'x', 'y', 'cor', 'code', 'cortexto', 'h', 'w'];

/** The panel as one layout document: buttons then sliders, each where it stands. Memory is not changed. */
function layoutDocument(screen: Screen): PanelRecord[] {
  const { botoes, sliders, drag } = screen.ws;
  return [...botoes.map(standingButton), ...sliders.map((slider) => standingSlider(slider, drag))];
}

/** Only http and https addresses are asked: anything else (file:, javascript:) could reach what it should not. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim());
}

/** The address a create hands back becomes `url` and is shown: an http or https address, with no blank or line break in it. */
function isDocumentAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && /^https?:\/\/[^\s/?#]\S*$/i.test(uri);
}

type Answer = { reply: HttpReply; value: unknown } | { problem: string; reply?: HttpReply };

/** Sends a request and reads its reply as JSON; a network failure or a reply that is not JSON is a problem text. */
async function ask(screen: Screen, request: HttpRequest): Promise<Answer> {
  let reply: HttpReply;
  try {
    // a layout larger than a layout file may be is refused while it is read, not after
    reply = await screen.platform.http.request({ ...request, timeoutMs: sharingTimeoutMs, maxBytes: maxLayoutFileLength });
  } catch (error) {
    return { problem: errorText(error) };
  }
  try {
    return { reply, value: parseOutsideJson(reply.text) };
  } catch (error) {
    const problem = reply.status >= 400 ? `The service answered ${reply.status}` : errorText(error);
    return { problem, reply };
  }
}

const ok = (reply: HttpReply) => reply.status >= 200 && reply.status < 300;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "Create": stores the panel as a new document and makes its address the current one. */
export function createButtons(screen: Screen): void {
  void upload(screen, 'POST');
}

/** "Update": overwrites the document at the current address. */
export function updateButtons(screen: Screen): void {
  void upload(screen, 'PUT');
}

/** Both uploads. The document is taken when the button is pressed; the panel never changes. @internal */
export async function upload(screen: Screen, method: 'POST' | 'PUT'): Promise<void> {
  const { ws, platform } = screen;
  const url = ws.url;
  const body = JSON.stringify(layoutDocument(screen));
  if (!isWebAddress(url)) {
    platform.alerts.alert(failedUpload);
    return;
  }
  const answer = await ask(screen, { method, url, headers: uploadHeaders, body });
  if ('problem' in answer) {
    platform.alerts.alert(`${failedUpload}\n${answer.problem}`);
    return;
  }
  const { reply, value } = answer;
  if (method === 'POST') {
    const uri = isPlainObject(value) ? value.uri : undefined;
    // a failure status or a uri that is not a web address is a failure, whatever else the reply says
    if (!ok(reply) || !isDocumentAddress(uri)) {
      platform.alerts.alert(failedUpload);
      return;
    }
    platform.alerts.alert(`Buttons saved in: ${uri}`);
    screen.stores.layout.setField('url', uri);
    screen.stores.dialogs.close('modalcreate');
  } else {
    if (!ok(reply) || !isPlainObject(value) || value.error !== undefined) {
      platform.alerts.alert(failedUpload);
      return;
    }
    platform.alerts.alert(`Buttons saved in: ${url}`);
    screen.stores.dialogs.close('modalsave');
  }
}

/** "Take": fetches the document at the current address and asks whether to replace or add. */
export function getButtons(screen: Screen): void {
  void fetchLayout(screen);
}

/** The layout at the entered address, read into the panel. @internal */
export async function fetchLayout(screen: Screen): Promise<void> {
  const { ws, platform } = screen;
  const url = ws.url;
  if (url === '' || !isWebAddress(url)) {
    platform.alerts.alert('URL invalid');
    return;
  }
  const answer = await ask(screen, { method: 'GET', url });
  if ('problem' in answer) {
    platform.alerts.alert(answer.problem);
    return;
  }
  const { value } = answer;
  if (!passesCheck(value)) {
    platform.alerts.alert('JSON invalid');
    return;
  }
  if (value.length > maxSharedComponents) {
    platform.alerts.alert(`Too many components: ${value.length} (at most ${maxSharedComponents})`);
    return;
  }
  const records = fitToScreen(screen, value);
  if (records.length === 0) {
    // nothing in it can be drawn: asking "Replace or Add" would only offer to empty the panel
    platform.alerts.alert('JSON invalid');
    return;
  }
  screen.stores.layout.setField('botoesurl', records);
  screen.stores.dialogs.open('dialogVisibleBotoes');
  const skipped = value.length - records.length;
  if (skipped > 0) {
    platform.alerts.alert(
      skipped === 1 ? '1 component could not be drawn and was skipped' : `${skipped} components could not be drawn and were skipped`,
    );
  }
}

/** A layout is taken only when it is a list whose first record is a whole button (a "Not Found" reply is not). */
function passesCheck(value: unknown): value is unknown[] {
  if (!Array.isArray(value) || value.length === 0) return false;
  const first: unknown = value[0];
  return isPlainObject(first) && firstRecordKeys.every((key) => first[key] !== undefined && first[key] !== null);
}

/**
 * Every record that can be drawn, scaled from the window it was made on to this one; a record
 * without a page goes to the page shown. Records that cannot be drawn are left out.
 */
function fitToScreen(screen: Screen, document: unknown[]): PanelRecord[] {
  const width = screen.pctWidth(100);
  const height = screen.pctHeight(100);
  const page = screen.ws.activeSlide;
  const records: PanelRecord[] = [];
  for (const sent of document) {
    const element = isPlainObject(sent) ? { ...sent, w: sizeOr(sent.w, width), h: sizeOr(sent.h, height) } : sent;
    const isSlider = isPlainObject(element) && isSliderRecord(element);
    const record = isSlider ? readSlider(element, page) : readButton(element, page);
    if (!record) continue;
    record.x *= width / record.w;
    record.y *= height / record.h;
    record.w = width;
    record.h = height;
    // a scaled position that is no number (1e308 × 2, or 0 × Infinity) is placed as Load places it
    if (!Number.isFinite(record.x) || !Number.isFinite(record.y)) placeOnScreen(screen, record);
    records.push(record);
  }
  return records;
}

/**
 * The window size a record was made on: one that is absent, or a number that is not positive and
 * finite (0, -1, 1e999), is taken as this window's, so the record keeps its position unscaled.
 */
function sizeOr(size: unknown, own: number): unknown {
  if (size === undefined || size === null) return own;
  return typeof size === 'number' && !(Number.isFinite(size) && size > 0) ? own : size;
}
