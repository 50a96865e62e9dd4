import React, { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View, VirtualizedList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { useWatchedDrawn } from '../ui/useWatched';
import { useDrawn } from '../ui/useWorkspace';
import { timeOfDay } from './consoleExport';
import type { ConsoleLog } from './consoleLog';
import { consoleWindow, holdAfterScroll } from './consoleScroll';
import { ConsoleCell } from './ConsoleCell';
import { ConsoleText } from './ConsoleText';
import { ConsoleToolbar, NewestChip } from './ConsoleTools';

/** The list asks for rows by index (0 = newest shown); a row is its index, read from the log when drawn. */
const rowAt = (_log: ConsoleLog, index: number) => index;

/** The console: a black box of entries drawn bottom-up, newest at the bottom; only what is on screen is rendered. */
export const ConsoleView = memo(function ConsoleView({ screen }: { screen: MainScreen }) {
  // the log changes in place: its change counter tells the list to look again
  const { log, changes } = useDrawn(screen, (ws) => ({ log: ws.cmd, changes: ws.cmd.changes, inList: ws.inList }));
  const timestamps = useWatchedDrawn(screen.userSettings, (settings) => settings.values.timestamps);
  const size = screen.pctHeight(3);
  const { strip } = screen.layout();
  const boxHeight = strip.height - screen.pctHeight(1);
  const list = useRef<VirtualizedList<number>>(null);
  // while the user reads back, the list shows the console as it was when the scroll began
  const [heldAt, hold] = useState<number | null>(null);
  const shown = consoleWindow(log.length, heldAt);
  if (heldAt !== null && shown.newer === 0 && heldAt !== log.length) hold(null); // cleared under the hold
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = holdAfterScroll(event.nativeEvent.contentOffset.y, screen.ws.cmd.length, heldAt);
    if (next !== heldAt) hold(next);
  };
  // kept from drawing to drawing, so the chip is drawn again only when its count changes
  const toNewest = useCallback(() => {
    hold(null);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);
  return (
    <View style={{ width: strip.width, height: strip.height }}>
      <View
        testID="console"
        style={[
          styles.box,
          {
            width: (strip.width * 95) / 100,
            height: boxHeight,
            marginLeft: (strip.width * 2.5) / 100,
            marginTop: screen.pctHeight(1),
          },
        ]}
      >
        <VirtualizedList<number>
          ref={list}
          // reachable by Tab, so that the keyboard can scroll the console back
          focusable
          accessibilityLabel="console"
          inverted
          // a browser keeps vertical touch moves for the list and hands sideways ones to the strip
          style={styles.list}
          data={log}
          getItemCount={() => shown.count}
          getItem={rowAt}
          keyExtractor={(_, index) => log.keyAt(index + shown.newer)}
          extraData={`${changes}:${timestamps}:${shown.newer}`}
          CellRendererComponent={ConsoleCell}
          // every entry is at least a line of text, so this many fill the box: the list always keeps
          // its first rows drawn, and under a flood each frame's new entries replace them
          initialNumToRender={Math.ceil(boxHeight / size)}
          maxToRenderPerBatch={20}
          windowSize={5}
          onScroll={onScroll}
          scrollEventThrottle={50}
          // the list may draw rows on its own between redraws, from the log as it is then: the
          // waiting mark is read as it is then too, not as it was at this view's last drawing
          renderItem={({ index }) => {
            const at = index + shown.newer;
            const arrival = timestamps ? log.arrivalAt(at) : undefined;
            return (
              <ConsoleText
                texto={log.textAt(at)}
                type={log.typeAt(at)}
                waiting={at === 0 && screen.ws.inList}
                size={size}
                stamp={arrival === undefined ? null : `${timeOfDay(arrival)} `}
              />
            );
          }}
        />
      </View>
      <NewestChip screen={screen} newer={shown.newer} onPress={toNewest} />
      <ConsoleToolbar screen={screen} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000' },
  list: { touchAction: 'pan-y' } as object,
});
