import { createContext, useContext } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { Workspace } from '../core/workspace';

/** What a view can watch: a version that moves on every change, and a way to be told of it. */
export interface Watchable {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/**
 * Where views find the workspace they draw: the workspace itself, told of each merged redraw by
 * `subscribe` and `getVersion`, and the command input's text, which also moves on each key.
 */
export interface DrawSource extends Watchable {
  readonly ws: Workspace;
  readonly typedText: Watchable;
}

/** The draw source of the views below it; the main screen gives it. */
export const DrawSourceContext = createContext<DrawSource | null>(null);

function useDrawSource(): DrawSource {
  const source = useContext(DrawSourceContext);
  if (!source) throw new Error('a view drawn outside the main screen has no workspace to draw');
  return source;
}

/**
 * Changes when the window is resized. Views size themselves from the window through the screen,
 * so every view that subscribes also draws again on a resize.
 */
export const WindowSize = createContext(0);

/**
 * Whether two selections draw the same: the same value, or arrays or plain objects whose members
 * are each the same value. The workspace is changed in place, so a selection holds the drawn
 * values themselves (or records together with a counter of their changes), not the containers.
 */
export function sameDrawing(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((value, i) => Object.is(value, b[i]));
  }
  if (Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(aRecord[key], bRecord[key]));
}

/**
 * What a view draws from the workspace. `select` runs after each merged redraw of the screen; the
 * view draws again only when its selection differs from the last one (see `sameDrawing`), or
 * when the window is resized. A view must select everything it reads from the workspace while
 * drawing; its event handlers may read the workspace as it is then.
 */
export function useDrawn<T>(select: (ws: Workspace) => T): T {
  useContext(WindowSize);
  const source = useDrawSource();
  return useSyncExternalStoreWithSelector(source.subscribe, source.getVersion, source.getVersion, () => select(source.ws), sameDrawing);
}

/** The workspace as it is when an event handler reads it; what a view draws goes through `useDrawn`. */
export function useWorkspace(): Workspace {
  return useDrawSource().ws;
}

/**
 * The command input's text, for the input alone: it draws again on each merged redraw that
 * changed it and at once on each change the user types (see `MainScreen.typedText`).
 */
export function useTypedText(): string {
  const { typedText, ws } = useDrawSource();
  return useSyncExternalStoreWithSelector(typedText.subscribe, typedText.getVersion, typedText.getVersion, () => ws.text, Object.is);
}

/** The named fields of the workspace, as a selection for `useDrawn`. */
export function fields<K extends keyof Workspace>(ws: Workspace, keys: readonly K[]): Pick<Workspace, K> {
  const picked = {} as Pick<Workspace, K>;
  for (const key of keys) picked[key] = ws[key];
  return picked;
}
