import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ConsoleListProps } from './ConsoleList';
import { ConsoleRows } from './consoleRows';

/**
 * The console's rows in the browser: a box scrolled from the bottom (a reversed column, whose
 * scroll offset grows upwards from the newest line), holding only the rows near the view and
 * one block above and one below standing in for the rest, at the height their lines give them.
 * A frame of new lines then draws the few rows in view again and moves the blocks, without the
 * bookkeeping of a general list; a row keeps a slot of its own while it is drawn, and the
 * slots are reused as rows leave, so rows are mounted only when the number drawn changes.
 */
export function ConsoleList({ log, count, newer, lineHeight, columns, boxHeight, onScroll, row, listRef }: ConsoleListProps) {
  const rows = useMemo(() => new ConsoleRows(log), [log]);
  const scroller = useRef<ScrollView>(null);
  // where the view is, in pixels from the newest line; the rows near it are drawn
  const [offset, setOffset] = useState(0);
  listRef.current ??= {
    scrollToOffset: ({ offset: to, animated }) => scroller.current?.scrollTo({ y: -to, animated }),
  };
  useEffect(() => {
    const node = (scroller.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!node) return;
    // a wheel turn moves the console at once rather than in the browser's smooth steps, so a
    // read back holds where it was turned to; a sideways turn goes on to the strip
    const wheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      node.scrollTop += event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * lineHeight : event.deltaY;
    };
    node.addEventListener('wheel', wheel, { passive: false });
    return () => node.removeEventListener('wheel', wheel);
  }, [lineHeight]);
  // at the newest line, half a box more above it; read back, two boxes below the view and three
  // above, so that a scroll shows drawn rows, and the rows below the view, whose drawn height
  // can differ a little from their counted lines, are swapped for a block only far from it
  const from = Math.max(0, offset - boxHeight * 2) / lineHeight;
  const to = (offset + boxHeight * (offset === 0 ? 1.5 : 3)) / lineHeight;
  const { first, end, linesBelow, linesAbove } = rows.rowsIn(newer, count, columns, from, to);
  // a drawn row keeps its entry's slot, its id counted round the rows drawn: a new line takes the
  // slot the oldest drawn one leaves, and the rows between keep theirs and are not drawn again;
  // a frame of many new lines gives every slot a new text in place, with nothing mounted
  // the blocks are the same elements while their heights hold (below the newest line, always),
  // so a new line does not draw them again
  const below = useMemo(() => <View style={{ height: linesBelow * lineHeight }} />, [linesBelow, lineHeight]);
  const above = useMemo(() => <View style={{ height: linesAbove * lineHeight }} />, [linesAbove, lineHeight]);
  const slots = end - first;
  const drawn = [];
  for (let index = first; index < end; index++) drawn.push(<React.Fragment key={log.idAt(index + newer) % slots}>{row(index)}</React.Fragment>);
  return (
    <ScrollView
      ref={scroller}
      // reachable by Tab, so that the keyboard can scroll the console back
      focusable
      accessibilityLabel="console"
      // a browser keeps vertical touch moves for the list and hands sideways ones to the strip
      style={styles.list}
      contentContainerStyle={styles.rows}
      onScroll={(event) => {
        const at = Math.max(0, -event.nativeEvent.contentOffset.y);
        setOffset(at);
        onScroll(at);
      }}
      scrollEventThrottle={50}
    >
      {below}
      {drawn}
      {above}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { touchAction: 'pan-y', flexDirection: 'column-reverse' } as object,
  rows: { flexDirection: 'column-reverse' },
});
