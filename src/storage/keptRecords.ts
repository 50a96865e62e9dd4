import type { KeptRecord } from '../core/records';
import type { Workspace } from '../core/workspace';

/** The records to write: the usable ones, with each kept record back after as many of them as it followed. */
export function withKept(records: readonly unknown[], kept: readonly KeptRecord[]): unknown[] {
  if (kept.length === 0) return records as unknown[];
  const merged: unknown[] = [];
  let next = 0;
  records.forEach((record, index) => {
    while (next < kept.length && kept[next].after <= index) merged.push(kept[next++].value);
    merged.push(record);
  });
  while (next < kept.length) merged.push(kept[next++].value);
  return merged;
}

/** No text Save writes: what a file holds after its write failed. */
export const unknownText = '\u0000';

/** What "widgets.txt" is to hold: the widgets, with the records kept from it back in their places. */
export function widgetsText(ws: Workspace): string {
  return JSON.stringify(withKept(ws.widgets, ws.kept.widgets));
}

