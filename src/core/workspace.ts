import { ConsoleLog } from '../console/consoleLog';
import { DatabaseViewStore, type DatabaseViewFields } from '../database/databaseViewStore';
import { GraphStore, type GraphFields } from '../graphs/graphStore';
import { ConnectionsStore, type ConnectionFields } from '../link/connectionsStore';
import { RequestStore, type RequestFields } from '../link/requestStore';
import { EditorStore, type EditorFields } from '../panel/editorStore';
import { PanelStore, type PanelFields } from '../panel/panelStore';
import { LayoutStore, type LayoutFields } from '../storage/layoutStore';
import { DialogStore, type DialogFields } from './dialogStore';
import type { Connection } from './records';
import type { ChangeSink, Store } from './store';

export type { WidgetForm } from '../panel/editorStore';

/** The app's state, one store per concern; each owns its fields and the only functions that change them. */
export interface Stores {
  /** The console's entries. */
  console: ConsoleLog;
  request: RequestStore;
  connections: ConnectionsStore;
  databaseView: DatabaseViewStore;
  panel: PanelStore;
  editor: EditorStore;
  graphs: GraphStore;
  dialogs: DialogStore;
  layout: LayoutStore;
}

/**
 * Every piece of app state under the names the app has always used. Reading a field reads its
 * store; assigning one goes through its store, which then tells its subscribers like any change.
 */
export interface Workspace extends RequestFields, ConnectionFields, DatabaseViewFields, PanelFields, EditorFields, GraphFields, DialogFields, LayoutFields {
  readonly cmd: ConsoleLog;
}

/** The console's first entry on a new main screen. */
export const firstEntry = 'Lets start!';

/** The stores of a new main screen: the defaults, the console's first entry, one page. */
export function createStores(sharingUrl: string, sink?: ChangeSink, textChanged?: () => void): Stores {
  const console = new ConsoleLog(undefined, sink);
  console.add(firstEntry, '');
  return {
    console,
    request: new RequestStore(sink, textChanged),
    connections: new ConnectionsStore(sink),
    databaseView: new DatabaseViewStore(sink),
    panel: new PanelStore(sink),
    editor: new EditorStore(sink),
    graphs: new GraphStore(sink),
    dialogs: new DialogStore(sink),
    layout: new LayoutStore(sharingUrl, sink),
  };
}

type FieldStores = Omit<Stores, 'console'>;

/** Where a workspace keeps its stores; its accessors read them from there. */
const storesKey = Symbol('stores');
type Over = { [storesKey]: Stores };

/**
 * The accessors of every field, made once and shared by all workspaces: each workspace then has
 * the same shape, so a read site in the logic stays fast however many screens there are.
 */
const accessors: [string, PropertyDescriptor][] = (() => {
  const shapes = createStores('');
  const owned: [string, PropertyDescriptor][] = [['cmd', { get(this: Over) { return this[storesKey].console; }, enumerable: true }]];
  for (const owner of ['request', 'connections', 'databaseView', 'panel', 'editor', 'graphs', 'dialogs', 'layout'] as const satisfies readonly (keyof FieldStores)[]) {
    const storeOf = (ws: Over) => ws[storesKey][owner] as unknown as Store<Record<string, unknown>>;
    for (const field of Object.keys(shapes[owner].state)) {
      owned.push([
        field,
        {
          get(this: Over) {
            return storeOf(this).state[field];
          },
          // the typed text tells the command input too: it goes through the store's own setter
          set:
            field === 'text'
              ? function (this: Over, value: string) {
                  this[storesKey].request.setText(value);
                }
              : function (this: Over, value: unknown) {
                  storeOf(this).set({ [field]: value });
                },
          enumerable: true,
        },
      ]);
    }
  }
  return owned;
})();

/** The workspace over `stores`: each field a getter and a setter routed to the store that owns it. */
export function workspaceOver(stores: Stores): Workspace {
  const ws = { [storesKey]: stores };
  for (const [field, accessor] of accessors) Object.defineProperty(ws, field, accessor);
  return ws as unknown as Workspace;
}

/** A workspace of its own, watched by nobody: for pure functions and their tests. @internal */
export function createWorkspace(sharingUrl: string): Workspace {
  return workspaceOver(createStores(sharingUrl));
}

/** The active connection, or undefined when none is enabled. */
export function activeConnection(ws: Workspace): Connection | undefined {
  return ws.conexaoAtual >= 0 ? ws.conexoes[ws.conexaoAtual] : undefined;
}
