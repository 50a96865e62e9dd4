import React, { memo, Suspense, useCallback, useContext, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFirstScreenSettled } from '../ui/useFirstScreenSettled';
import { BesideView } from '../ui/besideView';
import { useWatchedDrawn } from '../ui/useWatched';
import { useScreenSize } from '../ui/screenSize';
import { useWorkspace } from '../ui/useWorkspace';
import { useConsoleActions } from './useConsoleActions';
import { timeOfDay } from './consoleExport';
import type { ConsoleListHandle, ConsoleListProps } from './ConsoleList';
import { consoleWindow, firstRows, holdAfterScroll } from './consoleScroll';
import { ConsoleText } from './ConsoleText';
import { EntryWithBytes } from './EntryWithBytes';
import { ConsoleToolbar, NewestChip } from './ConsoleTools';
import { fixedColours } from '../ui/theme';
import { keptStyle } from '../ui/keptStyle';

/**
 * The console: a black box of entries drawn bottom-up, newest at the bottom; only what is on
 * screen is rendered. `List` is the scrolling list, which the first screen loads once it has
 * settled: until then, and while it loads, the newest rows stand in plain views.
 */
export const ConsoleView = memo(function ConsoleView({ List }: { List?: ComponentType<ConsoleListProps> }) {
  const { settings, receivedBytes, openEntryMenu, log: consoleStore, request } = useConsoleActions();
  const screen = useScreenSize();
  const ws = useWorkspace();
  // the log changes in place: its change counter tells the list to look again (beside the strip's item in view, once shown)
  const beside = useContext(BesideView);
  const { log, changes } = useWatchedDrawn(consoleStore, (cmd) => ({ log: cmd, changes: beside ? -1 : cmd.changes }));
  useWatchedDrawn(request, (r) => r.state.inList);
  const timestamps = useWatchedDrawn(settings, (s) => s.values.timestamps);
  const controlChars = useWatchedDrawn(settings, (s) => s.values.controlChars);
  const size = screen.pctHeight(3);
  const { strip } = screen.layout();
  const boxHeight = strip.height - screen.pctHeight(1);
  const list = useRef<ConsoleListHandle | null>(null);
  const listWanted = useFirstScreenSettled();
  // while the user reads back, the list shows the console as it was when the scroll began
  const [heldAt, hold] = useState<number | null>(null);
  const shown = consoleWindow(log.length, heldAt);
  if (heldAt !== null && shown.newer === 0 && heldAt !== log.length) hold(null); // cleared under the hold
  const onScroll = (offset: number) => {
    const next = holdAfterScroll(offset, ws.cmd.length, heldAt);
    if (next !== heldAt) hold(next);
  };
  // kept from drawing to drawing, so the chip is drawn again only when its count changes
  const toNewest = useCallback(() => {
    hold(null);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);
  const first = firstRows(boxHeight, size, shown.count, (index) => log.textAt(index + shown.newer));
  // the list may draw rows on its own between redraws, from the log as it is then: the
  // waiting mark is read as it is then too, not as it was at this view's last drawing
  const row = (index: number) => {
    const at = index + shown.newer;
    const arrival = timestamps ? log.arrivalAt(at) : undefined;
    const stamp = arrival === undefined ? null : `${timeOfDay(arrival)} `;
    const texto = log.textAt(at);
    const type = log.typeAt(at);
    const waiting = at === 0 && ws.inList;
    if (!controlChars) return <ConsoleText texto={texto} type={type} waiting={waiting} size={size} stamp={stamp} />;
    // a device entry whose receive's bytes are kept is drawn from them and has a menu
    const id = log.idAt(at);
    const drawn = type === 'resposta' || type === 'aviso' ? receivedBytes.drawn(id, texto) : undefined;
    if (drawn === undefined) return <ConsoleText texto={texto} type={type} waiting={waiting} size={size} stamp={stamp} />;
    return <EntryWithBytes id={id} onMenu={openEntryMenu} drawn={drawn} type={type} waiting={waiting} size={size} stamp={stamp} />;
  };
  const newestRows = <NewestRows count={Math.min(shown.count, first)} row={row} />;
  return (
    <View style={keptStyle({ width: strip.width, height: strip.height })}>
      <View
        testID="console"
        style={[
          styles.box,
          keptStyle({
            width: (strip.width * 95) / 100,
            height: boxHeight,
            marginLeft: (strip.width * 2.5) / 100,
            marginTop: screen.pctHeight(1),
          }),
        ]}
      >
        {listWanted && List ? (
          <Suspense fallback={newestRows}>
            <List
              log={log}
              count={shown.count}
              newer={shown.newer}
              extraData={`${changes}:${timestamps}:${controlChars}:${shown.newer}`}
              firstRows={first}
              lineHeight={size * lineHeightToSize}
              columns={Math.max(1, Math.floor(((strip.width * 95) / 100) / (size * advanceToSize)) - 1)}
              boxHeight={boxHeight}
              onScroll={onScroll}
              row={row}
              listRef={list}
            />
          </Suspense>
        ) : (
          newestRows
        )}
      </View>
      <NewestChip newer={shown.newer} onPress={toNewest} />
      <ConsoleToolbar />
    </View>
  );
});

/** Until the list has loaded: the newest rows, stacked up from the bottom as the inverted list stacks them. */
function NewestRows({ count, row }: { count: number; row: (index: number) => ReactElement }) {
  return (
    <View style={styles.rows}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index}>{row(index)}</View>
      ))}
    </View>
  );
}

/** The console font's line height and character advance, to its size. */
const lineHeightToSize = 1.32;
const advanceToSize = 0.6;

const styles = StyleSheet.create({
  box: { backgroundColor: fixedColours.console.background },
  rows: { flex: 1, flexDirection: 'column-reverse', overflow: 'hidden' },
});
