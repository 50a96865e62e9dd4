import React, { useMemo, type ReactElement, type RefObject } from 'react';
import { StyleSheet, VirtualizedList } from 'react-native';
import type { ConsoleLog } from './consoleLog';
import { ConsoleCell } from './ConsoleCell';
import { ConsoleRows } from './consoleRows';

/** The list asks for rows by index (0 = newest shown); a row is its index, read from the log when drawn. */
const rowAt = (_log: ConsoleLog, index: number) => index;

/** What the console's list scrolls to: its newest line. */
export interface ConsoleListHandle {
  scrollToOffset(place: { offset: number; animated: boolean }): void;
}

export interface ConsoleListProps {
  log: ConsoleLog;
  /** Rows shown, and how many newer entries lie below them. */
  count: number;
  newer: number;
  extraData: string;
  /** The rows drawn first, which the list keeps drawn. */
  firstRows: number;
  /** The height of one line of text, and how many characters fit on one. */
  lineHeight: number;
  columns: number;
  /** The box's height in pixels. */
  boxHeight: number;
  /** The list was scrolled to `offset` pixels from the newest line. */
  onScroll: (offset: number) => void;
  /** Row `index` (0 = newest shown), drawn from the log as it is when the list asks. */
  row: (index: number) => ReactElement;
  listRef: RefObject<ConsoleListHandle | null>;
}

/** The console's rows as a scrolling list drawn bottom-up (newest at the bottom); only what is on screen is rendered. */
export function ConsoleList({ log, count, newer, extraData, firstRows, lineHeight, columns, onScroll, row, listRef }: ConsoleListProps) {
  const rows = useMemo(() => new ConsoleRows(log), [log]);
  // every row is placed from its lines, so no row is measured, however many arrive in a frame
  const place = (_: unknown, index: number) => {
    const at = index + newer;
    const offset = (rows.linesNewerThan(at, columns) - rows.linesNewerThan(newer, columns)) * lineHeight;
    return { length: rows.linesOf(at, columns) * lineHeight, offset, index };
  };
  return (
    <VirtualizedList<number>
      ref={(list) => {
        listRef.current = list;
      }}
      // reachable by Tab, so that the keyboard can scroll the console back
      focusable
      accessibilityLabel="console"
      inverted
      // a browser keeps vertical touch moves for the list and hands sideways ones to the strip
      style={styles.list}
      data={log}
      getItemCount={() => count}
      getItem={rowAt}
      keyExtractor={(_, index) => log.keyAt(index + newer)}
      getItemLayout={place}
      extraData={extraData}
      CellRendererComponent={ConsoleCell}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={20}
      windowSize={5}
      onScroll={(event) => onScroll(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={50}
      renderItem={({ index }) => row(index)}
    />
  );
}

const styles = StyleSheet.create({
  list: { touchAction: 'pan-y' } as object,
});
