import type { Screen } from '../core/screen';
import { formatNumber } from '../core/numbers';
import { isDatabaseConnection } from '../core/records';
import { activeConnection } from '../core/workspace';
import type { DbNode } from '../platform/types';
import { pathText } from './viewPath';

/** A row's enable attaches the row variant; the start-up open attaches the start-up one. */
export type ViewVariant = 'row' | 'startup';

/** Shown for a record in place of its contents. */
const recordPlaceholder = '[record]';

function viewHeader(fbpath: string[], variant: ViewVariant): string {
  const label = variant === 'row' ? 'Path:' : 'Path';
  return `\n FB Values - ${label} "${pathText(fbpath)}"`;
}

/** A leaf's value as the console shows it; a record never shows its contents. */
function valueText(node: DbNode): string {
  if (node.hasChildren()) return recordPlaceholder;
  const value = node.val();
  if (typeof value === 'number') return formatNumber(value);
  return String(value);
}

function lastChild(node: DbNode): DbNode | null {
  let last: DbNode | null = null;
  node.forEach((child) => {
    last = child;
  });
  return last;
}

/**
 * The node whose children the view lists: the root's own children for the root; otherwise the
 * node at the path, or, when its newest child is a record, that record. Null when the path
 * leads nowhere.
 */
function listedNode(root: DbNode, fbpath: string[]): DbNode | null {
  if (!root.exists()) return null;
  if (fbpath.length === 0) return root;
  let node = root;
  for (const key of fbpath) {
    node = node.child(key);
    if (!node.exists()) return null;
  }
  const newest = lastChild(node);
  return newest && newest.hasChildren() ? newest : node;
}

/** The header and one line per listed entry, in the database's key order. */
function viewText(root: DbNode, fbpath: string[], variant: ViewVariant): string | null {
  const listed = listedNode(root, fbpath);
  if (!listed) return null;
  let text = viewHeader(fbpath, variant);
  listed.forEach((child) => {
    text += `\n ${child.key} = ${valueText(child)}`;
  });
  return text;
}

/**
 * The callback of the root value listener of the database at `databaseURL`. It walks the
 * snapshot down to the viewed node only, so a change costs the same however large the rest
 * of the database is.
 */
export function viewListener(screen: Screen, databaseURL: string, variant: ViewVariant): (root: DbNode) => void {
  return (root) => {
    const { ws } = screen;
    const active = activeConnection(ws);
    // a listener left attached to another database (its connection deleted) stays silent
    if (!active || !isDatabaseConnection(active) || active.data !== databaseURL) return;
    try {
      const text = viewText(root, ws.fbpath, variant);
      if (text === null) {
        ws.cmd.add('FB Path not exist', 'aviso');
        screen.stores.databaseView.show(variant === 'startup' && ws.fbpath.length === 0 ? '' : viewHeader(ws.fbpath, variant));
      } else {
        if (text === ws.ultimavolta) return;
        ws.cmd.add(text, 'aviso');
        screen.stores.databaseView.show(text);
      }
    } catch (error) {
      // a value the client cannot walk must not end the app
      screen.platform.log(`database view failed: ${String(error)}`);
    }
  };
}
